import { expect, type Page, test } from "@playwright/test";
import { APP, openApp, tab } from "./support/app";
import { lessonBox, openLesson } from "./support/course";

const card = (page: Page) => page.getByRole("region", { name: "Study progress" });
const row = (page: Page, id: string) =>
  page.locator("[data-done]").filter({ has: lessonBox(page, id) });
const reader = (page: Page) => page.locator("[data-font-size]");

test("a first run starts with nothing completed and a lesson opens with highlighted code", async ({
  page,
}) => {
  await openApp(page);
  await expect(card(page)).toContainText("0 / 79");
  await expect(card(page).getByRole("progressbar")).toContainText("0%");
  await expect(row(page, "1")).toHaveAttribute("data-done", "false");
  await lessonBox(page, "21").scrollIntoViewIfNeeded();
  await openLesson(page, "21");
  const blocks = reader(page).locator("[data-code-view]");
  await expect(blocks).toHaveCount(3);
  await expect(blocks.first().locator(".hljs-keyword").first()).toHaveText("import");
});

test("a catalogue that fails to load while the app starts is shown as such, and Try again loads it", async ({
  page,
}) => {
  // The catalogue is asked for as the app starts; every try fails until the user retries.
  let failing = true;
  let asked = 0;
  await page.route(/\/assets\/data\/data\.json$/, (route) => {
    asked += 1;
    return failing ? route.abort("internetdisconnected") : route.continue();
  });
  await openApp(page);
  await expect(page.getByText("Please check your internet connection and try again")).toBeVisible();
  await expect(card(page)).toHaveCount(0);
  const before = asked;
  failing = false;
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(card(page)).toContainText("0 / 79");
  expect(asked).toBeGreaterThan(before);
});

test("completing a lesson shows on the card and its row, and survives a reload", async ({
  page,
}) => {
  await openApp(page);
  await openLesson(page, "3");
  const toggle = page.getByRole("button", { name: "Mark as completed" });
  await toggle.click();
  await expect(page.getByText("Lesson added to completed")).toBeVisible();
  await expect(page.getByRole("button", { name: "Mark as not completed" })).toHaveAttribute(
    "data-pressed",
    "true",
  );
  // A completed lesson leaves by the back arrow without a question.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(card(page)).toContainText("1 / 79");
  await expect(card(page).getByRole("progressbar")).toContainText("1%");
  await expect(row(page, "3")).toHaveAttribute("data-done", "true");
  await page.reload();
  await openApp(page);
  await expect(card(page)).toContainText("1 / 79");
  await expect(row(page, "3")).toHaveAttribute("data-done", "true");
});

test("leaving an uncompleted lesson: close button, back then tap outside, Leave, Save & Leave", async ({
  page,
}) => {
  await openApp(page);
  await openLesson(page, "2");
  await page.getByRole("button", { name: "Close" }).click();
  await expect(card(page)).toBeVisible();
  await expect(page.getByText("Save the progress?")).toHaveCount(0);

  await openLesson(page, "2");
  await page.goBack();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Save the progress and leave the page?")).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Part 2" })).toBeVisible();

  await page.getByRole("button", { name: "Back" }).click();
  await dialog.getByRole("button", { name: "Leave", exact: true }).click();
  await expect(card(page)).toContainText("0 / 79");

  await openLesson(page, "2");
  await page.goBack();
  await dialog.getByRole("button", { name: "Save & Leave" }).click();
  await expect(page.getByText("Lesson added to completed")).toBeVisible();
  await expect(card(page)).toContainText("1 / 79");
  await expect(row(page, "2")).toHaveAttribute("data-done", "true");
});

test("text size runs from 4 to 50 in steps of 2", async ({ page }) => {
  await openApp(page);
  await openLesson(page, "5");
  const size = (sel: string) =>
    reader(page)
      .locator(sel)
      .first()
      .evaluate((e) => getComputedStyle(e).fontSize);
  expect([await size("p"), await size("h1")]).toEqual(["16px", "24px"]);
  const bigger = page.getByRole("button", { name: "Larger text" });
  for (let i = 0; i < 18; i++) await bigger.click();
  expect(await size("p")).toBe("50px");
  const smaller = page.getByRole("button", { name: "Smaller text" });
  for (let i = 0; i < 24; i++) await smaller.click();
  expect([await size("p"), await size("h1")]).toEqual(["4px", "12px"]);
});

test("sheet and interview rows open their entries in bottom sheets", async ({ page }) => {
  await openApp(page);
  await tab(page, "Sheet").click();
  const rows = page.getByRole("list").getByRole("button");
  await expect(rows).toHaveCount(110);
  await expect(rows.last()).toContainText("110");
  await rows.first().click();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("heading", { name: "Artificial Intelligence" })).toBeVisible();
  expect(
    await sheet
      .getByRole("heading", { name: "Artificial Intelligence" })
      .evaluate((e) => getComputedStyle(e).fontSize),
  ).toBe("22px");
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  await tab(page, "Interview").click();
  await expect(rows).toHaveCount(70);
  const question = (await rows.nth(1).textContent())?.replace(/^2/, "") ?? "";
  await rows.nth(1).click();
  await expect(sheet.getByText(question, { exact: true })).toBeVisible();
  await expect(sheet.getByText("Example:").first()).toBeVisible();
});

test("a second tab cannot start while the first holds the boxes", async ({ page, context }) => {
  await openApp(page);
  const second = await context.newPage();
  await second.goto(APP);
  await expect(second.getByRole("heading", { name: "Quillmark could not start" })).toBeVisible();
  await expect(second.getByTestId("startup-error")).toHaveText(
    "The app's data is open in another tab or window. Close it and reload this page.",
  );
});
