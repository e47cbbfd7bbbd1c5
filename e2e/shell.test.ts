import { expect, type Page, test } from "@playwright/test";
import { APP, openApp } from "./support/app";

/** The colour painted at the centre of the screen: the first opaque background there. */
function paintedAtCentre(page: Page): Promise<string> {
  return page.evaluate(() => {
    let n: Element | null = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    for (; n; n = n.parentElement) {
      const c = getComputedStyle(n).backgroundColor;
      if (c !== "rgba(0, 0, 0, 0)" && c !== "transparent") return c;
    }
    return "rgb(255, 255, 255)"; // the canvas default
  });
}

test("from the first frame until the splash, the screen is the splash's black", async ({
  page,
}) => {
  // Hold the app's code back, as a slow phone would still be parsing it.
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(APP, { waitUntil: "commit" });
  // The page is parsed and its splash picture in: what it shows now is the first frame (the
  // page's own splash needs no style sheet and no script).
  await page.waitForFunction(
    () =>
      document.readyState !== "loading" &&
      (document.querySelector(".boot-splash img") as HTMLImageElement | null)?.complete === true,
  );
  // No script has run: React's splash is not there yet.
  await expect(page.getByTestId("splash")).toHaveCount(0);
  expect(await paintedAtCentre(page)).toBe("rgb(0, 0, 0)");
  release();
  await expect(page.getByTestId("splash").or(page.getByRole("navigation"))).toBeAttached();
});

test("toasts use the app's font", async ({ page }) => {
  await openApp(page);
  await page.locator('[data-lesson-id="1"]').click();
  await page.getByRole("button", { name: "Mark as completed" }).click();
  const toast = page
    .locator("[data-sonner-toast]")
    .filter({ hasText: "Lesson added to completed" });
  await expect(toast).toBeVisible();
  const [own, app] = await toast.evaluate((e) => [
    getComputedStyle(e).fontFamily,
    getComputedStyle(document.body).fontFamily,
  ]);
  expect(app).toMatch(/^Roboto/);
  expect(own).toBe(app);
});

test("the manifest names the app with an id at the app's start address", async ({ page }) => {
  await page.goto(APP);
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifestUrl = new URL(href!, APP);
  const manifest = (await (await page.request.get(manifestUrl.href)).json()) as {
    id?: string;
    start_url: string;
  };
  expect(typeof manifest.id).toBe("string");
  const start = new URL(manifest.start_url, manifestUrl);
  expect(new URL(manifest.id!, start.origin).href).toBe(new URL("/", APP).href);
});
