import { expect, type Page, test } from "@playwright/test";
import { openApp, SERVICES, setAdMode, tab } from "./support/app";

// Switches the stand-in ad service; runs alone, after the other browser tests.

const VOICE_AD_UNIT = "1033173714";
const adLayer = (page: Page) => page.getByRole("dialog", { name: "Advertisement" });

test.afterAll(async ({ request }) => {
  await request.post(`${SERVICES}/__control/ads`, { data: { mode: "serve" } });
});

/** Counts the voice screens' ad loads. */
function watchVoiceAds(page: Page): string[] {
  const loads: string[] = [];
  page.on("requestfinished", (r) => {
    if (r.url().includes("/ads/interstitial") && r.url().includes(VOICE_AD_UNIT))
      loads.push(r.url());
  });
  return loads;
}

async function openForm(page: Page) {
  await page.clock.install();
  await openApp(page);
  await tab(page, "Tools").click();
  await page.getByRole("button", { name: /Sonterra/ }).click();
  await page.getByRole("button", { name: "Voice", exact: true }).click();
  await page.getByRole("combobox", { name: "Select Country/Language" }).click();
  await page.getByRole("option", { name: /\ben-GB$/ }).click();
  await page.getByRole("combobox", { name: "Select Voice" }).click();
  await page.getByRole("option", { name: /^Ryan Online/ }).click();
  await page.getByRole("textbox").fill("An advert comes after the voice.");
}

test("the voice's ad waits for the player and shows once; the save screen has its own", async ({
  page,
}) => {
  await setAdMode(page, "serve");
  const loads = watchVoiceAds(page);
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route("**/tts/**", async (route) => {
    await held;
    await route.continue();
  });
  await openForm(page);
  await page.getByRole("button", { name: "Generate" }).click();

  // Loaded while the voice is still being made, the ad keeps back until the voice is there.
  await expect.poll(() => loads.length).toBe(1);
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  await expect(page.getByRole("status")).toHaveText("Generating Your Voice...");
  await expect(adLayer(page)).toHaveCount(0);
  release();

  await expect(adLayer(page)).toBeVisible({ timeout: 20_000 });
  await page.getByRole("button", { name: "Close ad" }).click();
  await expect(adLayer(page)).toHaveCount(0);
  // Drawn again and again while it plays, the screen shows no second ad.
  await page.getByRole("button", { name: "Play" }).click();
  await page.getByRole("button", { name: "Pause" }).click();
  await page.getByRole("button", { name: "Speed" }).click();
  await expect(adLayer(page)).toHaveCount(0);

  await page.getByRole("button", { name: "Save to device" }).click();
  await expect.poll(() => loads.length).toBe(2);
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Download the Voice", exact: true }).click();
  await expect(page.getByRole("status")).toHaveText("Saving the Voice into Your Device");
  // The fixed wait starts once the copy has been handed over.
  await download;
  await expect(adLayer(page)).toHaveCount(0);
  await page.clock.fastForward(15_000);
  await expect(page.getByText("Successfully Saved on Your Device:")).toBeVisible();
  await expect(adLayer(page)).toBeVisible();
  await page.getByRole("button", { name: "Close ad" }).click();
  await expect(adLayer(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Okay, Go Back" })).toBeVisible();
});
