import { expect, type Locator, type Page, test } from "@playwright/test";
import { openApp, tab } from "./support/app";
import { openLesson } from "./support/course";
import { contrastOf } from "./support/measure";

const reader = (page: Page) => page.locator("[data-font-size]");

/** Words of the cells that a line break splits (a word drawn on more than one line). */
function brokenWords(cells: Locator): Promise<string[]> {
  return cells.evaluateAll((els) => {
    const broken: string[] = [];
    for (const el of els) {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent ?? "";
        for (const m of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(n, m.index);
          range.setEnd(n, m.index + m[0].length);
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (tops.size > 1) broken.push(m[0]);
        }
      }
    }
    return broken;
  });
}

test("lesson 42's table: readable cells, words kept whole, wide tables scroll in their own box", async ({
  page,
}) => {
  await openApp(page);
  await openLesson(page, "42");
  const cells = reader(page).locator("td, th");
  expect(await cells.count()).toBeGreaterThanOrEqual(16);
  for (const cell of await cells.all()) {
    expect(await cell.evaluate((e) => getComputedStyle(e).color)).toBe("rgb(0, 0, 0)");
    expect(await contrastOf(cell)).toBeGreaterThanOrEqual(4.5);
  }
  expect(await brokenWords(cells)).toEqual([]);

  // At the largest text the table is wider than the screen: it scrolls sideways by
  // itself, its words still whole, and the page does not.
  const bigger = page.getByRole("button", { name: "Larger text" });
  for (let i = 0; i < 17; i++) await bigger.click();
  await expect(reader(page)).toHaveAttribute("data-font-size", "50");
  expect(await brokenWords(cells)).toEqual([]);
  const box = reader(page).locator("table").locator("..");
  const [scrollWidth, clientWidth] = await box.evaluate((e) => [e.scrollWidth, e.clientWidth]);
  expect(scrollWidth).toBeGreaterThan(clientWidth);
  const scrolled = await box.evaluate((e) => {
    e.scrollLeft = 80;
    return e.scrollLeft;
  });
  expect(scrolled).toBe(80);
  expect(await reader(page).evaluate((e) => e.scrollWidth - e.clientWidth)).toBeLessThanOrEqual(0);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(412);
});

test("long words and code still wrap inside the page at the largest text", async ({ page }) => {
  await openApp(page);
  for (const id of ["22", "42"]) {
    await openLesson(page, id);
    const bigger = page.getByRole("button", { name: "Larger text" });
    for (let i = 0; i < 17; i++) await bigger.click();
    await expect(reader(page)).toHaveAttribute("data-font-size", "50");
    expect(await reader(page).evaluate((e) => e.scrollWidth - e.clientWidth)).toBeLessThanOrEqual(
      0,
    );
    await page.getByRole("button", { name: "Close" }).click();
    await expect(reader(page)).toHaveCount(0);
  }
});

test("sheets and interview answers take the body row: Arial, line height 1.6, black on white", async ({
  page,
}) => {
  await openApp(page);
  const rows = page.getByRole("list").getByRole("button");
  for (const [label, n] of [
    ["Sheet", 0],
    ["Interview", 1],
  ] as const) {
    await tab(page, label).click();
    await rows.nth(n).click();
    const sheet = page.getByRole("dialog");
    const para = sheet.locator("p").last();
    await expect(para).toBeVisible();
    const style = await para.evaluate((e) => {
      const s = getComputedStyle(e);
      return { font: s.fontFamily, lineHeight: s.lineHeight, size: s.fontSize, color: s.color };
    });
    expect(style).toEqual({
      font: "Arial, sans-serif",
      lineHeight: "25.6px",
      size: "16px",
      color: "rgb(0, 0, 0)",
    });
    expect(await contrastOf(para)).toBeGreaterThanOrEqual(4.5);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
  }
});

test("a bottom sheet fits a short entry and stops at 85 % of the screen for a long one", async ({
  page,
}) => {
  await openApp(page);
  await tab(page, "Sheet").click();
  const rows = page.getByRole("list").getByRole("button");
  await rows.first().click();
  const sheet = page.getByRole("dialog");
  const lastLine = sheet.locator("p").last();
  await expect(lastLine).toBeVisible();
  await page.waitForTimeout(600); // the sheet's slide-in
  // The sheet's box, the room left under its last paragraph, and how much of its text
  // lies out of view in its scroll area.
  const measure = () =>
    lastLine.evaluate((p) => {
      const sheetBox = p.closest("[role=dialog]")!.getBoundingClientRect();
      let scroller: Element | null = p.parentElement;
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement;
      return {
        height: sheetBox.height,
        bottom: sheetBox.bottom,
        emptyBelow: sheetBox.bottom - p.getBoundingClientRect().bottom,
        hidden: scroller ? scroller.scrollHeight - scroller.clientHeight : 0,
      };
    });
  const short = await measure();
  expect(short.bottom).toBeCloseTo(915, 0);
  expect(short.height).toBeLessThan(0.85 * 915 - 100);
  expect(short.hidden).toBeLessThanOrEqual(1);
  expect(short.emptyBelow).toBeLessThan(40);
  await page.goBack();

  // On a short screen an interview answer is longer than 85 % of it: the sheet stops there
  // and its body scrolls.
  await page.setViewportSize({ width: 412, height: 480 });
  await tab(page, "Interview").click();
  await rows.nth(20).click();
  await expect(lastLine).toBeAttached();
  await page.waitForTimeout(600);
  const long = await measure();
  expect(long.height).toBeCloseTo(0.85 * 480, 0);
  expect(long.hidden).toBeGreaterThan(0);
});
