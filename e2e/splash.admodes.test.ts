/*
 * Takes the splash through three answers of the ad service: an ad, an error and silence. The mode
 * is held by the service and outlives a page, so each test sets it before loading the app. The
 * tests run serially for the same reason, and the last step puts `serve` back.
 */
import { expect, type Page, test } from "@playwright/test";
import { APP, SERVICES, setAdMode, tab } from "./support/app";

// These tests switch the stand-in ad service for every page; they run alone, after the others.

const card = (page: Page) => page.getByRole("region", { name: "Study progress" });

test.describe("splash and its ad", () => {
  test.describe.configure({ mode: "serial" });
  // Posts directly because `setAdMode` needs a page, and Playwright gives `afterAll` no `page`
  // fixture.
  test.afterAll(async ({ request }) => {
    await request.post(`${SERVICES}/__control/ads`, { data: { mode: "serve" } });
  });

  test("a served ad is shown over the splash; dismissing it opens the Learn tab for good", async ({
    page,
  }) => {
    await setAdMode(page, "serve");
    await page.goto(APP);
    await expect(page.getByRole("dialog", { name: "Advertisement" })).toBeVisible();
    await expect(page.getByTestId("splash")).toBeAttached();
    await expect(page.getByRole("navigation")).toHaveCount(0);
    await page.getByRole("button", { name: "Close ad" }).click();
    await expect(card(page)).toBeVisible();
    await expect(tab(page, "Learn")).toHaveAttribute("aria-current", "page");
    await expect(page.getByTestId("splash")).toHaveCount(0);
    // The splash left nothing to go back to: back now leaves the app.
    await page.goBack();
    await expect.poll(() => page.url()).not.toBe(APP);
  });

  test("with the ad service failing, the tabs come at once and the failure is logged", async ({
    page,
  }) => {
    await setAdMode(page, "fail");
    // The wait begins before the page loads and is awaited later; started after `goto`, it could
    // miss a message already logged.
    const logged = page.waitForEvent("console", (m) =>
      m.text().startsWith("Failed to load an interstitial ad: "),
    );
    await page.goto(APP);
    await expect(card(page)).toBeVisible();
    expect((await logged).text()).toBe(
      "Failed to load an interstitial ad: The ad service answered 503.",
    );
  });

  test("an ad that never answers gives way to the tabs after the load timeout", async ({
    page,
  }) => {
    await setAdMode(page, "hang");
    // The clock is replaced before loading so that the app's timers run on it; the jump of 5,000
    // ms then fires those due without a real wait.
    await page.clock.install();
    await page.goto(APP);
    await expect(page.getByTestId("splash")).toBeVisible();
    await page.clock.fastForward(5_000);
    await expect(card(page)).toBeVisible();
  });
});
