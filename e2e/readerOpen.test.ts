import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { APP, openApp } from "./support/app";
import { lessonBox } from "./support/course";
import { centreOf } from "./support/measure";

// A lesson on screen is opened from what the list loaded and built while it was at
// rest: these check that what the reader shows is still that lesson's own document,
// that only the lessons on screen were loaded, and that a tap still opens one page.

test.use({ serviceWorkers: "block" });

const readers = (page: Page) => page.locator("[data-font-size]");
const pages = (page: Page) => page.locator("[data-page-depth]");

/** The first heading of a lesson's document, as written in its file. */
function titleOf(id: string): string {
  const html = readFileSync(`src/course/content/lessons/${id}.html`, "utf8");
  const h1 = /<h1[^>]*>([\s\S]*?)<\/h1>/.exec(html)?.[1] ?? "";
  return h1.replace(/<[^>]+>/g, "").trim();
}

/** The ids of the lesson documents the page has fetched so far. */
function documentsFetched(page: Page): Set<string> {
  const fetched = new Set<string>();
  page.on("request", (r) => {
    const id = /\/assets\/(\d+)-[\w-]+\.js$/.exec(r.url())?.[1];
    if (id) fetched.add(id);
  });
  return fetched;
}

/** The lesson boxes wholly or partly on screen. */
function boxesOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("[data-lesson-id]")]
      .filter((b) => {
        const r = b.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight;
      })
      .map((b) => b.dataset.lessonId ?? ""),
  );
}

/** Scrolls the list so that lesson `id` is on screen, and lets it come to rest. */
async function restAt(page: Page, id: string): Promise<string[]> {
  await lessonBox(page, id).scrollIntoViewIfNeeded();
  const onScreen = await boxesOnScreen(page);
  expect(onScreen).toContain(id);
  return onScreen;
}

test("at rest, the list loads the documents of the lessons on screen and no others; each opens with its own", async ({
  page,
}) => {
  const fetched = documentsFetched(page);
  await openApp(page);
  const onScreen = await restAt(page, "22");
  await expect.poll(() => onScreen.every((id) => fetched.has(id)), { timeout: 10_000 }).toBe(true);
  await page.waitForTimeout(500);
  // Only those: lessons far down the list are not fetched while it rests here.
  const below = ["60", "70", "79"].filter((id) => !onScreen.includes(id));
  expect(below.filter((id) => fetched.has(id))).toEqual([]);
  // The fonts' warm-up on the Learn tab leaves nothing behind: the tab itself has no article.
  await expect(page.locator("article")).toHaveCount(0);

  for (const id of onScreen) {
    await lessonBox(page, id).scrollIntoViewIfNeeded();
    await lessonBox(page, id).tap();
    await expect(page.getByRole("heading", { name: `Part ${id}`, exact: true })).toBeVisible();
    await expect(readers(page)).toHaveCount(1);
    await expect(readers(page).locator("h1").first()).toHaveText(titleOf(id));
    // The close button leaves without asking.
    await page.getByRole("button", { name: "Close" }).tap();
    await expect(readers(page)).toHaveCount(0);
  }
});

test("a double tap on a lesson whose page is ready opens one reader, and back returns to the list", async ({
  page,
}) => {
  const fetched = documentsFetched(page);
  await openApp(page);
  await restAt(page, "4");
  await expect.poll(() => fetched.has("4"), { timeout: 10_000 }).toBe(true);
  await page.waitForTimeout(300);
  const spot = await centreOf(lessonBox(page, "4"));
  await page.touchscreen.tap(spot.x, spot.y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(spot.x, spot.y);
  await expect(page.getByRole("heading", { name: "Part 4", exact: true })).toBeVisible();
  await page.waitForTimeout(600);
  await expect(readers(page)).toHaveCount(1);
  await expect(pages(page)).toHaveCount(2);
  // One history entry for the one page: back (on an uncompleted lesson, after asking)
  // returns to the list where it was, and the next back leaves the app.
  await page.goBack();
  await page.getByRole("dialog").getByRole("button", { name: "Leave", exact: true }).click();
  await expect(readers(page)).toHaveCount(0);
  await expect(lessonBox(page, "4")).toBeInViewport();
  await page.goBack();
  await expect.poll(() => page.url()).not.toBe(APP);
});
