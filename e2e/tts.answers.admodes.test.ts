import { expect, type Page, test } from "@playwright/test";
import { openApp, SERVICES, tab } from "./support/app";
import { generateVoice } from "./support/voices";

// Switches how the shared stand-in speech service answers, so it runs with the tests that
// switch the ad service: alone, after the other browser tests.

type SpeechMode = "speak" | "not-audio" | "busy" | "broken" | "silent";
async function setSpeechMode(page: Page, mode: SpeechMode) {
  const res = await page.request.post(`${SERVICES}/__control/speech`, { data: { mode } });
  expect(res.ok()).toBe(true);
}

test.afterAll(async ({ request }) => {
  await request.post(`${SERVICES}/__control/speech`, { data: { mode: "speak" } });
});

const list = (page: Page) => page.getByRole("list", { name: "My Voices", exact: true });

/** MP3 files in the app's external folder of the private file system. */
const mp3Files = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      const dir = await root.getDirectoryHandle("external");
      for await (const [name] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries())
        if (name.endsWith(".mp3")) names.push(name);
    } catch {}
    return names;
  });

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
    await setSpeechMode(page, mode);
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
  await setSpeechMode(page, "speak");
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
