import { expect, type Page, test } from "@playwright/test";
import { FIXTURE_TEXT } from "./fixtures/ocr/fixture";
import { chooseLanguage, openScanner, pickAndCrop, recognisedText } from "./fixtures/ocr/steps";
import { openApp, SERVICES, setAdMode } from "./support/app";

// Switches the stand-in ad service; runs alone, after the other browser tests.

const RESULT_AD_UNIT = "1033173713";
const adLayer = (page: Page) => page.getByRole("dialog", { name: "Advertisement" });

test.afterAll(async ({ request }) => {
  await request.post(`${SERVICES}/__control/ads`, { data: { mode: "serve" } });
});

test("the result's ad waits for the text, shows once, and five dismissed ads end them for the run", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await setAdMode(page, "serve");
  const adLoads: string[] = [];
  page.on("requestfinished", (r) => {
    if (r.url().includes("/ads/interstitial") && r.url().includes(RESULT_AD_UNIT)) {
      adLoads.push(r.url());
    }
  });
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  let holdNext = true;
  await page.route("**/process-image-file", async (route) => {
    if (route.request().method() === "POST" && holdNext) {
      holdNext = false;
      await held;
    }
    await route.continue();
  });

  await openApp(page);
  for (let i = 1; i <= 6; i++) {
    await openScanner(page);
    await pickAndCrop(page);
    if (i === 1) await chooseLanguage(page, "fren", "French");
    await page.getByRole("button", { name: "EXTRACT TEXT" }).click();
    if (i === 1) {
      // Loaded while the request still runs, the ad keeps back until the text is there.
      await expect.poll(() => adLoads.length).toBe(1);
      // Two frames later the screen has taken the ad in (its answer was read by then).
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
      await expect(page.getByTestId("status-message")).toBeVisible();
      await expect(adLayer(page)).toHaveCount(0);
      release();
    }
    await expect(recognisedText(page)).toHaveText(FIXTURE_TEXT, { timeout: 20_000 });
    if (i <= 5) {
      await expect(adLayer(page)).toBeVisible();
      await page.getByRole("button", { name: "Close ad" }).click();
      await expect(adLayer(page)).toHaveCount(0);
    }
    if (i === 1) {
      // Drawn again in its success state (edit, save), the screen shows no second ad.
      await page.getByRole("button", { name: "Edit" }).click();
      await page.getByRole("button", { name: "Save" }).click();
      await expect(recognisedText(page)).toHaveText(FIXTURE_TEXT);
      await expect(adLayer(page)).toHaveCount(0);
    }
    await page.getByRole("button", { name: "Back" }).click();
  }
  // The sixth result screen asked for no ad at all.
  expect(adLoads).toHaveLength(5);
});
