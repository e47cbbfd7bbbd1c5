import { expect, type Page, test } from "@playwright/test";
import { DOUBLE_TAP_MS } from "../src/ui/tapShield";
import { APP, openApp, tab } from "./support/app";
import { lessonBox, openLesson } from "./support/course";
import { animationsSettled, centreOf, tapReaches } from "./support/measure";

// Taps here are real touches at points on the screen (not clicks on elements),
// so whatever lies on top at that point is what the finger reaches.

const readers = (page: Page) => page.locator("[data-font-size]");
const pages = (page: Page) => page.locator("[data-page-depth]");
const card = (page: Page) => page.getByRole("region", { name: "Study progress" });
const toast = (page: Page, text: string) =>
  page.locator("[data-sonner-toast]").filter({ hasText: text });

async function tapAt(page: Page, point: { x: number; y: number }) {
  await page.touchscreen.tap(point.x, point.y);
}

/** Two taps at one point, as quick as a finger's double tap. */
async function doubleTap(page: Page, point: { x: number; y: number }) {
  await page.touchscreen.tap(point.x, point.y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(point.x, point.y);
}

test.describe("toasts let touches through", () => {
  test("the top toast over the reader's bar: the completion button and the back arrow still answer", async ({
    page,
  }) => {
    await openApp(page);
    await openLesson(page, "3");
    const complete = page.getByRole("button", { name: "Mark as completed" });
    const spot = await centreOf(complete);
    await tapAt(page, spot);
    const added = toast(page, "Lesson added to completed");
    await expect(added).toBeVisible();
    // The toast really lies over the bar's buttons.
    await animationsSettled(page);
    const t = (await added.boundingBox())!;
    expect(t.y).toBeLessThan(spot.y);
    expect(t.y + t.height).toBeGreaterThan(spot.y);

    const undo = page.getByRole("button", { name: "Mark as not completed" });
    expect(await tapReaches(spot, undo)).toBe(true);
    await tapAt(page, spot);
    await expect(page.getByRole("button", { name: "Mark as completed" })).toBeVisible();
    await expect(added).toBeVisible();

    // Completed again, then the back arrow under the toast leaves without a question.
    await tapAt(page, spot);
    await expect(undo).toBeVisible();
    const back = page.getByRole("button", { name: "Back" });
    const backSpot = await centreOf(back);
    await expect(toast(page, "Lesson added to completed").first()).toBeVisible();
    expect(await tapReaches(backSpot, back)).toBe(true);
    await tapAt(page, backSpot);
    await expect(card(page)).toContainText("1 / 79");
    await expect(toast(page, "Lesson added to completed").first()).toBeVisible();
  });

  test("the bottom toast over the tab bar: a tap on Sheet opens the Sheet tab", async ({
    page,
  }) => {
    await openApp(page);
    await openLesson(page, "2");
    await page.getByRole("button", { name: "Back" }).tap();
    await page.getByRole("dialog").getByRole("button", { name: "Save & Leave" }).tap();
    const saved = toast(page, "Lesson added to completed");
    await expect(saved).toBeVisible();
    await expect(card(page)).toBeVisible();
    await animationsSettled(page);
    const t = (await saved.boundingBox())!;
    const s = (await tab(page, "Sheet").boundingBox())!;
    // A point inside both the toast and the Sheet item.
    const top = Math.max(t.y, s.y);
    const bottom = Math.min(t.y + t.height, s.y + s.height);
    const left = Math.max(t.x, s.x);
    const right = Math.min(t.x + t.width, s.x + s.width);
    expect(bottom).toBeGreaterThan(top);
    expect(right).toBeGreaterThan(left);
    await tapAt(page, { x: (left + right) / 2, y: (top + bottom) / 2 });
    await expect(page.getByRole("heading", { name: "My Quillmark Cheat Sheet" })).toBeVisible();
    await expect(saved).toBeVisible();
  });
});

test.describe("one tap, one action", () => {
  // Chunks come from the test's network, not the offline cache, so they can be slowed.
  test.use({ serviceWorkers: "block" });

  /** A page's code that loads as slowly as on a phone: a second tap comes while it loads. */
  async function slowChunk(page: Page, name: string) {
    await page.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), async (route) => {
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
  }

  test("a double tap on a lesson box opens one reader", async ({ page }) => {
    await slowChunk(page, "ReadDocsScreen");
    await openApp(page);
    // Wholly on screen whatever stands above the list.
    await lessonBox(page, "4").scrollIntoViewIfNeeded();
    await doubleTap(page, await centreOf(lessonBox(page, "4")));
    await expect(page.getByRole("heading", { name: "Part 4" })).toBeVisible();
    await page.waitForTimeout(600);
    await expect(readers(page)).toHaveCount(1);
    await expect(pages(page)).toHaveCount(2);
  });

  test("a sheet tapped before its code is in opens whole once it is: no frame covers the list without the sheet's text", async ({
    page,
  }) => {
    // The sheet's reader and the dialog library held back until the test lets them through.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route(/\/assets\/(ReadDocsNormalScreen|OverlayLayer)-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    await tab(page, "Sheet").tap();
    const rows = page.getByRole("list").getByRole("button");
    await expect(rows).toHaveCount(110);
    const spot = await centreOf(rows.nth(0));
    // Every frame from the touch on: is the row under the finger covered, and is the sheet's text there?
    const frames = await page.evaluateHandle((p) => {
      const seen: { covered: boolean; text: boolean }[] = [];
      const frame = () => {
        const text = !!document.querySelector("[role=dialog] h2")?.textContent?.trim();
        const hit = document.elementFromPoint(p.x, p.y);
        seen.push({ covered: !hit?.closest("ol"), text });
        if (!text) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      return seen;
    }, spot);
    await tapAt(page, spot);
    await page.waitForTimeout(500);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    release();
    await expect(page.getByRole("dialog").getByRole("heading").first()).toHaveText(
      "Artificial Intelligence",
    );
    const seen = await frames.evaluate((f) => f);
    expect(seen.length).toBeGreaterThan(10);
    expect(seen.filter((f) => f.covered && !f.text)).toEqual([]);
    expect(seen.at(-1)).toEqual({ covered: true, text: true });
  });

  test("a double tap on Text Scanner pushes one page", async ({ page }) => {
    await openApp(page);
    await slowChunk(page, "HomeScreen");
    await tab(page, "Tools").tap();
    await doubleTap(page, await centreOf(page.getByRole("button", { name: /Text Scanner/ })));
    await expect(page.getByRole("heading", { name: "My OCRs" })).toBeVisible();
    await page.waitForTimeout(600);
    await expect(pages(page)).toHaveCount(2);
  });

  test("a double tap on a sheet row opens one sheet, which stays", async ({ page }) => {
    await openApp(page);
    await tab(page, "Sheet").tap();
    const rows = page.getByRole("list").getByRole("button");
    await expect(rows).toHaveCount(110);
    // Two taps at one point of a row.
    await doubleTap(page, await centreOf(rows.nth(0)));
    await page.waitForTimeout(600);
    await expect(page.getByRole("dialog")).toHaveCount(1);
    await expect(page.getByRole("dialog").getByRole("heading").first()).toHaveText(
      "Artificial Intelligence",
    );
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // A second touch a little off the first (within a finger's width) is the same double tap.
    const third = await centreOf(rows.nth(2));
    const thirdTitle = (await rows.nth(2).textContent())!.replace(/^3/, "");
    await tapAt(page, third);
    await page.waitForTimeout(120);
    await tapAt(page, { x: third.x + 12, y: third.y + 20 });
    await page.waitForTimeout(600);
    await expect(page.getByRole("dialog")).toHaveCount(1);
    await expect(page.getByRole("dialog")).toHaveAccessibleName(thirdTitle);
  });

  test("a tap elsewhere just after a tap opened a page is answered at once", async ({ page }) => {
    await openApp(page);
    // Where the reader's completion button lies, seen once before.
    await openLesson(page, "3");
    const complete = await centreOf(page.getByRole("button", { name: "Mark as completed" }));
    await page.getByRole("button", { name: "Close" }).tap();
    await expect(readers(page)).toHaveCount(0);

    const downs = await page.evaluateHandle(() => {
      const at: number[] = [];
      addEventListener("pointerdown", (e) => at.push(e.timeStamp), { capture: true });
      return at;
    });
    await tapAt(page, await centreOf(lessonBox(page, "3")));
    await expect(page.getByRole("heading", { name: "Part 3", exact: true })).toBeVisible();
    await page.waitForTimeout(100);
    await tapAt(page, complete);
    await expect(page.getByRole("button", { name: "Mark as not completed" })).toBeVisible();
    await expect(toast(page, "Lesson added to completed")).toBeVisible();
    // The second tap came within the double-tap time, when a screen-wide guard would have taken it.
    const [first, second] = await downs.evaluate((at) => at);
    expect(second - first).toBeLessThan(DOUBLE_TAP_MS);
  });

  for (const button of ["Leave", "Save & Leave"]) {
    test(`a double tap on "${button}" closes the reader and opens nothing under the finger`, async ({
      page,
    }) => {
      await openApp(page);
      await openLesson(page, "2");
      await page.getByRole("button", { name: "Back" }).tap();
      const action = page.getByRole("dialog").getByRole("button", { name: button, exact: true });
      await expect(action).toBeVisible();
      const spot = await centreOf(action);
      // What the finger meets once the reader is gone is a lesson box of the timeline.
      await doubleTap(page, spot);
      await expect(card(page)).toBeVisible();
      await page.waitForTimeout(800);
      await expect(pages(page)).toHaveCount(1);
      await expect(readers(page)).toHaveCount(0);
      expect(
        await page.evaluate(
          ({ x, y }) => !!document.elementFromPoint(x, y)?.closest("[data-lesson-id]"),
          spot,
        ),
      ).toBe(true);
    });
  }
});

test.describe("the back action", () => {
  test("Back and Escape on the splash's ad close it, and the splash moves on to the tabs", async ({
    page,
  }) => {
    // The stand-in ad service serves an ad at every start unless a test switched it.
    await page.goto(APP);
    const ad = page.getByRole("dialog", { name: "Advertisement" });
    await expect(ad).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(ad).toHaveCount(0);
    await expect(card(page)).toBeVisible();
    expect(page.url()).toBe(APP);
    // Nothing is left to close: the next back leaves the app.
    await page.goBack();
    await expect.poll(() => page.url()).not.toBe(APP);

    await page.goto(APP);
    await expect(ad).toBeVisible({ timeout: 15_000 });
    await page.keyboard.press("Escape");
    await expect(ad).toHaveCount(0);
    await expect(card(page)).toBeVisible();
    await expect(tab(page, "Learn")).toHaveAttribute("aria-current", "page");
  });

  test("after a reload inside the reader, the first back leaves the app", async ({ page }) => {
    await openApp(page);
    await openLesson(page, "5");
    await page.reload();
    const closeAd = page.getByRole("button", { name: "Close ad" });
    await expect(page.getByRole("navigation").or(closeAd)).toBeVisible({ timeout: 15_000 });
    if (await closeAd.isVisible()) await closeAd.click();
    await expect(card(page)).toBeVisible();
    // A lesson opened now closes with one back, as before the reload.
    await openLesson(page, "6");
    await page.getByRole("button", { name: "Close" }).tap();
    await expect(card(page)).toBeVisible();
    await page.goBack();
    await expect.poll(() => page.url()).not.toBe(APP);
  });
});
