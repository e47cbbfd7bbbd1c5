import { expect, type Page, test } from "@playwright/test";
import { appDirNames } from "./fixtures/ocr/steps";
import { openApp, tab } from "./support/app";
import { setSpeechMode } from "./support/speechMode";
import { generateVoice } from "./support/voices";

test.afterAll(({ request }) => setSpeechMode(request, "speak"));

const list = (page: Page) => page.getByRole("list", { name: "My Voices", exact: true });

const mp3Files = async (page: Page) =>
  (await appDirNames(page, "external")).filter((name) => name.endsWith(".mp3"));

async function generate(page: Page, text: string) {
  await page.getByRole("button", { name: "Voice", exact: true }).click();
  const answer = page.waitForResponse((r) => r.url().includes("/tts/"));
  await generateVoice(page, { text });
  return answer;
}

test("a 200 answer that is not audio or only silence, a busy service's 503 and an answer cut short keep nothing and are not counted", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await openApp(page);
  const closeAd = page.getByRole("button", { name: "Close ad" });
  await page.addLocatorHandler(closeAd, () => closeAd.click());
  await tab(page, "Tools").click();
  await page.getByRole("button", { name: /Sonterra/ }).click();

  const unusable = "The service's answer was not usable audio: try again";
  for (const [mode, status, line] of [
    ["not-audio", 200, unusable],
    ["busy", 503, /^The service is busy: try again in \d+ s$/],
    // Starts as audio, so writing its file has begun when the connection drops.
    ["broken", 200, unusable],
    // A well-formed MP3 that holds only silence: not a voice.
    ["silent", 200, unusable],
  ] as const) {
    await setSpeechMode(page.request, mode);
    const text = `An answer in mode ${mode}.`;
    const answer = await generate(page, text);
    expect(answer.status()).toBe(status);
    const failure = page.locator("[data-failure]");
    await expect(failure).toHaveText(line);
    if (mode === "busy") {
      const wait = Number(await answer.headerValue("retry-after"));
      expect(wait).toBeGreaterThan(0);
      await expect(failure).toHaveText(`The service is busy: try again in ${wait} s`);
    }
    await expect(page.getByText("Internet connection is required")).toHaveCount(0);
    // "Try again" is the form as it was sent: the text and the voice are still there.
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(
      page.getByRole("textbox", { name: "What Should Our AI Read for You?" }),
    ).toHaveValue(text);
    await expect(page.getByRole("combobox", { name: "Select Voice" })).toContainText("Ava Online");
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByText("Empty List, Try to convert your Sonterra")).toBeVisible();
    expect(await mp3Files(page)).toEqual([]);
  }

  // Neither was counted: nine voices can still be made in this run, and then no more.
  await setSpeechMode(page.request, "speak");
  for (let i = 1; i <= 9; i++) {
    expect((await generate(page, `Voice number ${i}.`)).status()).toBe(200);
    await expect(page.getByRole("button", { name: "Play" })).toBeVisible({ timeout: 20_000 });
    await page.getByRole("button", { name: "Back" }).click();
    await expect(list(page).getByRole("listitem")).toHaveCount(i);
  }
  expect(await mp3Files(page)).toHaveLength(9);
  await page.getByRole("button", { name: "Voice", exact: true }).click();
  await generateVoice(page, { text: "One more." });
  await expect(
    page
      .locator("[data-sonner-toast]")
      .filter({ hasText: "High Volume of Requests. Please Try Again in 5-10 Minutes" }),
  ).toBeVisible();
});
