import { expect, type Locator, type Page, test } from "@playwright/test";
import { openApp, tab } from "./support/app";
import { openLesson } from "./support/course";
import { animationsSettled, contrastOf } from "./support/measure";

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

  // Wider than the column already at the opening size: a shade at each edge beyond which
  // more of the table lies, drawn over the cells at the visible box's edge, and only there.
  const box = reader(page).locator("table").locator("..");
  const shades = async (scrollLeft: "start" | "middle" | "end") => {
    await box.evaluate((e, at) => {
      const hidden = e.scrollWidth - e.clientWidth;
      e.scrollLeft = at === "start" ? 0 : at === "middle" ? Math.round(hidden / 2) : hidden;
      // The scroll event comes with the next frame; the shade's fade starts from it.
      return new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }, scrollLeft);
    await animationsSettled(page);
    return box.evaluate((e) => {
      const frame = e.parentElement!;
      const r = e.getBoundingClientRect();
      const side = (pseudo: "::before" | "::after") => {
        const s = getComputedStyle(frame, pseudo);
        const width = Number.parseFloat(s.width);
        const at = pseudo === "::before" ? r.left : r.right - width;
        // The shade covers the box's full height at its edge, above the cells.
        const over = s.zIndex !== "auto" && Number.parseFloat(s.height) >= r.height - 1;
        return { shown: Number(s.opacity) === 1 && width >= 12 && over, at: Math.round(at) };
      };
      return { before: side("::before"), after: side("::after"), left: Math.round(r.left) };
    });
  };
  const [opening, column] = await box.evaluate((e) => [e.scrollWidth, e.clientWidth]);
  expect(opening).toBeGreaterThan(column);
  const start = await shades("start");
  expect([start.before.shown, start.after.shown]).toEqual([false, true]);
  const middle = await shades("middle");
  expect([middle.before.shown, middle.after.shown]).toEqual([true, true]);
  expect(middle.before.at).toBe(middle.left);
  const end = await shades("end");
  expect([end.before.shown, end.after.shown]).toEqual([true, false]);
  // At the smallest text it fits: no shade at all.
  const smaller = page.getByRole("button", { name: "Smaller text" });
  for (let i = 0; i < 6; i++) await smaller.click();
  await expect(reader(page)).toHaveAttribute("data-font-size", "4");
  const [small, room] = await box.evaluate((e) => [e.scrollWidth, e.clientWidth]);
  expect(small).toBeLessThanOrEqual(room);
  const fits = await shades("start");
  expect([fits.before.shown, fits.after.shown]).toEqual([false, false]);

  // At the largest text it scrolls sideways by itself, its words still whole, and the
  // page does not.
  const bigger = page.getByRole("button", { name: "Larger text" });
  for (let i = 0; i < 23; i++) await bigger.click();
  await expect(reader(page)).toHaveAttribute("data-font-size", "50");
  expect(await brokenWords(cells)).toEqual([]);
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
