import { expect, test } from "@playwright/test";
import { openApp, tab } from "./support/app";
import { expectNoSeriousFindings } from "./support/axe";
import { openLesson } from "./support/course";

test("Learn: axe finds nothing serious; the progress bar is named and tells its value", async ({
  page,
}) => {
  await openApp(page);
  const bar = page.getByRole("progressbar", { name: "Lessons completed" });
  await expect(bar).toHaveAttribute("aria-valuenow", "0");
  await expect(bar).toHaveAttribute("aria-valuetext", "0%");
  await expectNoSeriousFindings(page);
});

test("reader: axe finds nothing serious; one banner; the lesson scrolls from the keyboard", async ({
  page,
}) => {
  await openApp(page);
  await openLesson(page, "42");
  await expect(page.getByRole("banner")).toHaveCount(1);
  await expect(page.getByRole("banner")).toContainText("Part 42");
  await expect(page.getByRole("contentinfo")).toHaveCount(0);
  await expectNoSeriousFindings(page);

  // From the bar's last button, Tab reaches the lesson's text, and the keys scroll it.
  await page.getByRole("button", { name: "Larger text" }).focus();
  await page.keyboard.press("Tab");
  const text = page.getByRole("region", { name: "Lesson text" });
  await expect(text).toBeFocused();
  await page.keyboard.press("PageDown");
  await expect.poll(() => text.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
});

for (const [label, heading] of [
  ["Sheet", "My Quillmark Cheat Sheet"],
  ["Interview", "Master Quillmark Interview Questions"],
] as const) {
  test(`${label}: axe finds nothing serious on the list and the sheet; the sheet is named by its row and holds focus`, async ({
    page,
  }) => {
    await openApp(page);
    await tab(page, label).click();
    await expect(page.getByRole("heading", { name: heading })).toBeVisible();
    await expectNoSeriousFindings(page);

    const row = page.getByRole("list").getByRole("button").nth(2);
    const title = (await row.textContent())!.replace(/^3/, "");
    await row.focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: title });
    await expect(sheet).toBeVisible();
    await expect(sheet.locator("p").first()).toBeVisible();
    await expect.poll(() => sheet.evaluate((e) => e.contains(document.activeElement))).toBe(true);
    await expectNoSeriousFindings(page);
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await expect(row).toBeFocused();
  });
}

test("Tools: axe finds nothing serious", async ({ page }) => {
  await openApp(page);
  await tab(page, "Tools").click();
  await expect(page.getByRole("heading", { name: "Utilities Tools" })).toBeVisible();
  await expectNoSeriousFindings(page);
});
