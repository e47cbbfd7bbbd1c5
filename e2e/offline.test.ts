import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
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

test("an update brings new copies of the files kept under their own names (course data, pictures)", () => {
  // The service worker keeps a file without a revision until its name changes. Files copied
  // from public/ keep their names across releases, so each must carry its content's MD5, the
  // revision the worker compares on update (of the file as built: the build rewrites some);
  // the build's own chunks change name instead.
  const root = join(import.meta.dirname, "..");
  const sw = readFileSync(join(root, "dist", "sw.js"), "utf8");
  const entries = [...sw.matchAll(/\{url:"([^"]+)",revision:(null|"([0-9a-f]+)")\}/g)].map((m) => ({
    url: m[1],
    revision: m[3] ?? null,
  }));
  const copied = entries.filter((e) => existsSync(join(root, "public", e.url)));
  expect(copied.map((e) => e.url)).toEqual(
    expect.arrayContaining(["assets/data/data.json", "assets/images/error.png", ".env"]),
  );
  const stale = copied.filter(
    (e) =>
      e.revision !==
      createHash("md5")
        .update(readFileSync(join(root, "dist", e.url)))
        .digest("hex"),
  );
  expect(stale.map((e) => e.url)).toEqual([]);
});
