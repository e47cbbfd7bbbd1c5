import { expect, type Page, test } from "@playwright/test";
import { APP, openApp, tab } from "./support/app";
import { animationsSettled, centreOf, tapReaches, tapsSettled } from "./support/measure";

// Taps here are real touches at points on the screen (not clicks on elements),
// so whatever lies on top at that point is what the finger reaches.

const lessonBox = (page: Page, id: string) => page.locator(`[data-lesson-id="${id}"]`);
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

async function openLesson(page: Page, id: string) {
  await lessonBox(page, id).scrollIntoViewIfNeeded();
  await lessonBox(page, id).tap();
  await expect(page.getByRole("heading", { name: `Part ${id}` })).toBeVisible();
  await tapsSettled(page);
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
    await tapsSettled(page);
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
    await tapsSettled(page);

    // Completed again, then the back arrow under the toast leaves without a question.
    await tapAt(page, spot);
    await expect(undo).toBeVisible();
    await tapsSettled(page);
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
    await tapsSettled(page);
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

  test("a double tap on Text Scanner pushes one page", async ({ page }) => {
    await openApp(page);
    await slowChunk(page, "HomeScreen");
    await tab(page, "Tools").tap();
    await doubleTap(page, await centreOf(page.getByRole("button", { name: /Text Scanner/ })));
    await expect(page.getByRole("heading", { name: "My OCRs" })).toBeVisible();
    await page.waitForTimeout(600);
    await expect(pages(page)).toHaveCount(2);
  });

  test("two quick taps on sheet rows open one sheet, which stays", async ({ page }) => {
    await openApp(page);
    await tab(page, "Sheet").tap();
    const rows = page.getByRole("list").getByRole("button");
    await expect(rows).toHaveCount(110);
    // On one row, then on the first row and quickly on the next.
    await doubleTap(page, await centreOf(rows.nth(0)));
    await page.waitForTimeout(600);
    await expect(page.getByRole("dialog")).toHaveCount(1);
    await expect(page.getByRole("dialog").getByRole("heading").first()).toHaveText(
      "Artificial Intelligence",
    );
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    const [third, fourth] = [await centreOf(rows.nth(2)), await centreOf(rows.nth(3))];
    const thirdTitle = (await rows.nth(2).textContent())!.replace(/^3/, "");
    await tapAt(page, third);
    await page.waitForTimeout(120);
    await tapAt(page, fourth);
    await page.waitForTimeout(600);
    await expect(page.getByRole("dialog")).toHaveCount(1);
    await expect(page.getByRole("dialog")).toHaveAccessibleName(thirdTitle);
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
      await tapsSettled(page);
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
    await tapsSettled(page);
    // A lesson opened now closes with one back, as before the reload.
    await openLesson(page, "6");
    await page.getByRole("button", { name: "Close" }).tap();
    await expect(card(page)).toBeVisible();
    await page.goBack();
    await expect.poll(() => page.url()).not.toBe(APP);
  });
});
