import { expect, test } from "@playwright/test";
import { openScanner, pickAndCrop, startApp } from "./fixtures/ocr/steps";
import { APP, openApp } from "./support/app";

test("after one visit the app starts and the course works with no network", async ({
  page,
  context,
}) => {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Let the worker take control of a fresh load, so everything it precached is what serves.
  await page.reload();
  await openApp(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.goto(APP);
  // No ad can load offline, so the splash moves on at once.
  await expect(page.getByRole("region", { name: "Study progress" })).toBeVisible();
  await page.locator('[data-lesson-id="22"]').scrollIntoViewIfNeeded();
  await page.locator('[data-lesson-id="22"]').click();
  await expect(page.getByRole("heading", { name: "Part 22" })).toBeVisible();
  await expect(page.locator("[data-code-view]")).toHaveCount(3);
  await page.getByRole("button", { name: "Close" }).click();
  await page.getByRole("navigation").getByRole("button", { name: "Interview" }).click();
  await expect(page.getByRole("list").getByRole("button")).toHaveCount(70);
});

test("offline during a first visit, the scanner's error view shows its picture", async ({
  page,
  context,
}) => {
  await startApp(page);
  // No reload: the first visit's page itself is taken over once the worker has precached.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await openScanner(page);
  await pickAndCrop(page);
  await page.getByRole("button", { name: "EXTRACT TEXT" }).click();
  await expect(
    page.getByText("The recognition service could not be reached. Check your internet connection."),
  ).toBeVisible();
  const picture = page.locator('img[src$="assets/images/error.png"]');
  await expect(picture).toHaveJSProperty("complete", true);
  expect(await picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
});
