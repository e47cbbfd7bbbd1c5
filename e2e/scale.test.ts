import { expect, type Page, test } from "@playwright/test";
import { openScanner, startApp } from "./fixtures/ocr/steps";
import { APP, tab } from "./support/app";
import { installScaleProfile, makeScaleProfile, type ScaleOptions } from "./support/scaleProfile";

// Users with many saved items, seeded through the store's own code before the app starts.

async function seeded(page: Page, options: ScaleOptions) {
  const profile = await makeScaleProfile(options);
  await installScaleProfile(page, APP, profile);
  await startApp(page);
  return profile;
}

const tiles = (page: Page) => page.getByTestId("ocr-tile");
const tileOf = (page: Page, n: number) => tiles(page).filter({ hasText: `Scan ${n}:` });
const scrollerOf = (page: Page, list: string) =>
  page.locator(`ul[aria-label="${list}"]`).locator("xpath=..");

/** Thumbnail files kept beside the photos, with when each was written. */
function thumbnailFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle("external");
    const out: Record<string, number> = {};
    for await (const [name, handle] of dir as unknown as AsyncIterable<
      [string, FileSystemFileHandle]
    >)
      if (name.includes(".thumb-")) out[name] = (await handle.getFile()).lastModified;
    return out;
  });
}

/** The natural size of a tile's thumbnail once it is drawn. */
async function thumbnailSize(page: Page, n: number) {
  const img = tileOf(page, n).locator("img");
  await expect(img).toBeVisible();
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  return img.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]);
}

test("2,000 saved recognitions: a window of tiles, the last one reached and its actions working", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const profile = await seeded(page, { recognitions: 2000, voices: 0, photoSide: 640 });
  await openScanner(page);

  await expect(tileOf(page, 1)).toBeVisible();
  const inPage = await tiles(page).count();
  expect(inPage).toBeGreaterThan(3);
  expect(inPage).toBeLessThan(40);
  // 100 CSS pixels at the test phone's 2 device pixels, cropped square from the 640 × 480 photo.
  expect(await thumbnailSize(page, 1)).toEqual([200, 200]);
  const items = page.locator('ul[aria-label="My OCRs"] > li');
  await expect(items.first()).toHaveAttribute("aria-setsize", "2000");

  // A finger's worth of scrolling first, then all the way down.
  await scrollerOf(page, "My OCRs").evaluate((el) => el.scrollBy(0, 3000));
  await expect(tileOf(page, 20)).toBeVisible();
  await scrollerOf(page, "My OCRs").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const last = tileOf(page, 2000);
  await expect(last).toBeVisible();
  await expect(last).toContainText(profile.texts[1999].slice(0, 40));
  expect(await tiles(page).count()).toBeLessThan(40);
  await expect(items.last()).toHaveAttribute("aria-posinset", "2000");
  expect(await thumbnailSize(page, 2000)).toEqual([200, 200]);

  // The last tile is above the floating button: a tap on its menu button reaches it.
  const more = last.getByRole("button", { name: "More" });
  await expect(page.locator("[data-tap-shield]")).toBeHidden();
  const box = (await more.boundingBox())!;
  const fab = (await page.getByRole("button", { name: "NEW" }).boundingBox())!;
  expect(box.y + box.height).toBeLessThan(fab.y);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByRole("menuitem", { name: "Preview" }).click();
  await expect(page.getByTestId("recognised-text")).toContainText(profile.texts[1999].slice(0, 40));
  await page.getByRole("button", { name: "Show image" }).click();
  const dialog = page.getByTestId("image-dialog");
  await expect
    .poll(() => dialog.locator("img").evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBe(640);
  await page.getByRole("button", { name: "Close image" }).click();
  await expect(dialog).toHaveCount(0);
  await page.goBack();
  // The list under the result kept its place.
  await expect(last).toBeVisible();
});

test("thumbnails: made only near the view, not after the list closes, and not again after a reload", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await seeded(page, { recognitions: 2000, voices: 0, photoSide: 1600 });
  await openScanner(page);
  await thumbnailSize(page, 1);
  await expect.poll(async () => Object.keys(await thumbnailFiles(page)).length).toBeGreaterThan(3);

  // Jump to the middle, then close the list at once: what was waiting there is dropped.
  await scrollerOf(page, "My OCRs").evaluate((el) => {
    el.scrollTop = el.scrollHeight / 2;
  });
  await expect(
    tiles(page)
      .filter({ hasText: /Scan 10\d\d:/ })
      .first(),
  ).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("heading", { name: "My OCRs" })).toHaveCount(0);
  await page.waitForTimeout(500);
  const atClose = await thumbnailFiles(page);
  await page.waitForTimeout(2500);
  const later = await thumbnailFiles(page);
  expect(later).toEqual(atClose);
  expect(Object.keys(later).length).toBeLessThan(80);

  // The first tile's photo is now unreadable: only its kept thumbnail can draw it.
  const firstThumb = Object.keys(later).sort()[0];
  await page.evaluate(async (name) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle("external");
    const w = await (
      await dir.getFileHandle(name.slice(0, name.indexOf(".thumb-")))
    ).createWritable();
    await w.write(new Uint8Array([1, 2, 3]));
    await w.close();
  }, firstThumb);
  await page.reload();
  await startApp(page);
  await openScanner(page);
  expect(await thumbnailSize(page, 1)).toEqual([200, 200]);
  await page.waitForTimeout(500);
  const afterReload = await thumbnailFiles(page);
  for (const [name, written] of Object.entries(atClose)) expect(afterReload[name]).toBe(written);
});

test("a keyboard user reaches every tile in order with Tab", async ({ page }) => {
  await seeded(page, { recognitions: 30, voices: 0, photoSide: 320 });
  await openScanner(page);
  await tileOf(page, 1).getByRole("button").first().focus();
  const reached: number[] = [];
  for (let i = 0; i < 30 * 4 + 2; i++) {
    const at = await page.evaluate(() => {
      const li = document.activeElement?.closest("li[aria-posinset]");
      return li ? Number(li.getAttribute("aria-posinset")) : document.activeElement?.textContent;
    });
    if (typeof at === "number") {
      if (reached.at(-1) !== at) reached.push(at);
    } else if (at?.includes("NEW")) break;
    await page.keyboard.press("Tab");
  }
  expect(reached).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
});

test("1,000 saved voices: a window of rows, the last one reached, its menu working", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await seeded(page, { recognitions: 0, voices: 1000 });
  await tab(page, "Tools").click();
  await page.getByRole("button", { name: /Sonterra/ }).click();
  const list = page.getByRole("list", { name: "My Voices" });
  // Newest first: the seeded ids carry no time, so the last stored comes first.
  await expect(list.getByRole("listitem").first()).toContainText("Voice 1000 ");
  expect(await list.getByRole("listitem").count()).toBeLessThan(40);

  await scrollerOf(page, "My Voices").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const last = list.getByRole("listitem").filter({ hasText: /^Voice 1 / });
  await expect(last).toBeVisible();
  await expect(list.getByRole("listitem").last()).toHaveAttribute("aria-posinset", "1000");
  expect(await list.getByRole("listitem").count()).toBeLessThan(40);
  const menu = last.getByRole("button", { name: /^Menu of Voice 1 / });
  const box = (await menu.boundingBox())!;
  // The page was pushed a moment ago: the double-tap guard holds taps for its span.
  await expect(page.locator("[data-tap-shield]")).toBeHidden();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole("menuitem")).toHaveText([
    "Preview",
    "Add to Folder",
    "Remove",
    "Edit Title",
  ]);
});
