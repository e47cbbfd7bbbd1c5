import { expect, type Page, test } from "@playwright/test";
import { measureMp3 } from "../services/speechLevel";
import { APP, openApp, SERVICES, tab } from "./support/app";
import { openLesson } from "./support/course";
import { centreOf, tapReaches } from "./support/measure";
import { generateVoice, voiceMade } from "./support/voices";

// Each test reads its own lesson, so the speech requests counted for one are its own.

const listenButton = (page: Page) => page.getByRole("button", { name: "Listen to the lesson" });
const panel = (page: Page) => page.getByRole("region", { name: "Listen to the lesson" });
const playerTime = (page: Page) => panel(page).getByTestId("player-time");

/** Interstitials may come over the speech tool's results: closed whenever one is in the way. */
async function closeAdsWhenShown(page: Page) {
  const closeAd = page.getByRole("button", { name: "Close ad" });
  await page.addLocatorHandler(closeAd, async () => {
    await closeAd.click();
  });
}

/** Speech requests the stand-in service has received whose text holds `words`. */
async function speechRequests(page: Page, words: string): Promise<number> {
  const response = await page.request.get(
    `${SERVICES}/__control/speech/requests?containing=${encodeURIComponent(words)}`,
  );
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { count: number }).count;
}

/** The lessons' audio files kept in the app's private files, with their bytes. */
async function lessonAudioFiles(page: Page): Promise<{ name: string; bytes: Buffer }[]> {
  const files = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle("external").catch(() => null);
    const out: { name: string; base64: string }[] = [];
    if (!dir) return out;
    for await (const [name, entry] of (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (entry.kind !== "file" || !name.startsWith("Lesson ")) continue;
      const bytes = new Uint8Array(
        await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer(),
      );
      let binary = "";
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      out.push({ name, base64: btoa(binary) });
    }
    return out;
  });
  return files.map((f) => ({ name: f.name, bytes: Buffer.from(f.base64, "base64") }));
}

/** Every audio element the page has played, so a test can see whether any still plays. */
async function watchPlayback(page: Page) {
  await page.addInitScript(() => {
    const played = new Set<HTMLMediaElement>();
    (window as unknown as { played: Set<HTMLMediaElement> }).played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.add(this);
      return play.call(this);
    };
  });
}
const stillPlaying = (page: Page) =>
  page.evaluate(
    () =>
      [...(window as unknown as { played: Set<HTMLMediaElement> }).played].filter((a) => !a.paused)
        .length,
  );

/** Makes a voice in the speech tool, which remembers the voice chosen; back on the tools hub. */
async function makeVoice(page: Page, locale: string, voice: string, text: string) {
  await tab(page, "Tools").click();
  await page.getByRole("button", { name: /Sonterra/ }).click();
  await page.getByRole("button", { name: "Voice", exact: true }).click();
  await generateVoice(page, { locale, voice, text });
  await voiceMade(page);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
}

/** Seconds of a player time text such as "0:06:05". */
const seconds = (time: string) => time.split(":").reduce((s, part) => s * 60 + Number(part), 0);

test("a lesson is read aloud once by the speech service, then again from the device and offline", async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await watchPlayback(page);
  await openApp(page);
  // Offline later on: the page must come from the app's service worker.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await openApp(page);

  const words = "Fast probabilistic classification with a bold assumption";
  // Counted from here: a stand-in kept running between test runs has seen earlier ones.
  const before = await speechRequests(page, words);
  await openLesson(page, "33");
  await listenButton(page).click();
  await expect(listenButton(page)).toHaveAttribute("aria-pressed", "true");
  await expect(panel(page).getByRole("status")).toHaveText("Preparing the lesson's audio...");

  // Made, kept and playing by itself: the listen action asked for it.
  const pause = panel(page).getByRole("button", { name: "Pause" });
  await expect(pause).toBeEnabled({ timeout: 90_000 });
  await expect(panel(page)).toContainText("Andrew Online (Natural) - English (United States)");
  await expect(playerTime(page)).toHaveText(/^0:00:0[1-9] \/ 0:0\d:\d\d$/, { timeout: 10_000 });
  expect(await speechRequests(page, words)).toBe(before + 1);

  // What was kept is the lesson spoken: audible, minutes long, as long as the player says.
  const [kept] = await lessonAudioFiles(page);
  expect(kept.name).toMatch(/^Lesson 33 [0-9a-f]{8}\.mp3$/);
  const heard = await measureMp3(kept.bytes);
  expect(heard.rmsDbfs).toBeGreaterThan(-40);
  expect(heard.seconds).toBeGreaterThan(120);
  const length = seconds((await playerTime(page).textContent())!.split(" / ")[1]);
  expect(Math.abs(heard.seconds - length)).toBeLessThan(1.5);

  // Seek, speed: the speech tool's own panel.
  await panel(page).getByRole("button", { name: "Speed" }).click();
  await expect(panel(page).getByRole("button", { name: "Speed" })).toHaveText("X 1.5");
  // A tap halfway along the slider's track (it runs across the panel, 24 px in from each side).
  const thumb = (await panel(page).getByRole("slider", { name: "Position" }).boundingBox())!;
  const across = (await panel(page).boundingBox())!;
  await page.touchscreen.tap(across.x + across.width / 2, thumb.y + thumb.height / 2);
  await expect
    .poll(async () => seconds((await playerTime(page).textContent())!.split(" / ")[0]))
    .toBeGreaterThan(length / 2 - 10);

  // The page stays readable above the panel: its end scrolls fully into the space left, and
  // the close button sits above the panel, where a tap reaches it.
  const body = page.getByRole("region", { name: "Lesson text" });
  await body.evaluate((e) => {
    e.scrollTop = e.scrollHeight;
  });
  const last = body.locator("footer p");
  const lastBox = (await last.boundingBox())!;
  const panelBox = (await panel(page).boundingBox())!;
  expect(lastBox.y).toBeGreaterThan(0);
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(panelBox.y);
  expect(panelBox.y + panelBox.height).toBeLessThanOrEqual(915);
  const close = page.getByRole("button", { name: "Close" });
  const closeBox = (await close.boundingBox())!;
  expect(closeBox.y + closeBox.height).toBeLessThanOrEqual(panelBox.y);
  expect(await tapReaches(await centreOf(close), close)).toBe(true);
  expect(await tapReaches(await centreOf(pause), pause)).toBe(true);

  // Back leaves the lesson and stops the voice.
  expect(await stillPlaying(page)).toBe(1);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Leave", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Part 33" })).toHaveCount(0);
  expect(await stillPlaying(page)).toBe(0);

  // Again: from the device at once, with no request.
  await openLesson(page, "33");
  await listenButton(page).click();
  await expect(pause).toBeEnabled({ timeout: 5_000 });
  expect(await speechRequests(page, words)).toBe(before + 1);
  // Pressed again, the action closes the panel and the voice stops.
  await listenButton(page).click();
  await expect(panel(page)).toHaveCount(0);
  expect(await stillPlaying(page)).toBe(0);

  // And with no network at all.
  await context.setOffline(true);
  await page.goto(APP);
  await expect(page.getByRole("region", { name: "Study progress" })).toBeVisible();
  await openLesson(page, "33");
  await listenButton(page).click();
  await expect(pause).toBeEnabled({ timeout: 5_000 });
  await expect(playerTime(page)).not.toHaveText(/^0:00:00 /, { timeout: 10_000 });
  await context.setOffline(false);
  expect(await speechRequests(page, words)).toBe(before + 1);
  expect(await lessonAudioFiles(page)).toHaveLength(1);
});

test("the voice last chosen in the speech tool reads the lessons; another choice lets the old audio go", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openApp(page);
  await closeAdsWhenShown(page);

  await makeVoice(page, "en-GB", "Ryan Online (Natural) - English (United Kingdom)", "Hello.");
  await tab(page, "Learn").click();

  await openLesson(page, "57");
  const asked = page.waitForRequest((r) => r.url().includes("/tts/"));
  await listenButton(page).click();
  expect(new URL((await asked).url()).searchParams.get("lang")).toBe("en-GB-RyanNeural");
  await expect(panel(page).getByRole("button", { name: "Pause" })).toBeEnabled({
    timeout: 90_000,
  });
  await expect(panel(page)).toContainText("Ryan Online (Natural) - English (United Kingdom)");
  const [ryan] = await lessonAudioFiles(page);
  expect((await measureMp3(ryan.bytes)).rmsDbfs).toBeGreaterThan(-40);
  await page.getByRole("button", { name: "Close" }).click();

  // Another voice chosen in the tool: lesson 57's audio in Ryan's voice is no longer what the
  // reader plays, and goes with the tool's clean-up of files nothing refers to.
  await makeVoice(page, "en-US", "Ava Online (Natural) - English (United States)", "Hi.");
  expect((await lessonAudioFiles(page)).map((f) => f.name)).toEqual([ryan.name]);
  await page.getByRole("button", { name: /Sonterra/ }).click();
  await expect(page.getByRole("heading", { name: "My Voices" })).toBeVisible();
  await expect.poll(async () => (await lessonAudioFiles(page)).length).toBe(0);
  // The tool's own voices stay.
  await expect(page.getByRole("list", { name: "My Voices" }).getByRole("listitem")).toHaveCount(2);
});

test("no network, or a voice the service will not read the lesson with: a clear message, nothing kept", async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  // A first visit whose service worker is not in yet (its registering script held back),
  // as before the worker has taken the page over.
  const registration = "**/registerSW.js";
  await page.route(registration, (route) =>
    route.fulfill({ contentType: "text/javascript", body: "" }),
  );
  await openApp(page);

  // Offline on a first visit, before the app's files serve it: even the panel cannot load.
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await openLesson(page, "40");
  await context.setOffline(true);
  await listenButton(page).click();
  await expect(
    page.locator("[data-sonner-toast]").filter({ hasText: "Internet connection is required" }),
  ).toBeVisible();
  await expect(listenButton(page)).toHaveAttribute("aria-pressed", "false");
  await context.setOffline(false);

  // Offline once the app's kept files serve it: the panel opens and says what is missing.
  // The worker is registered as the page's script does it, and in place before the reload.
  await page.unroute(registration);
  await page.evaluate(async () => {
    await navigator.serviceWorker.register("/sw.js", { scope: "/" });
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await openApp(page);
  // The speech tool's result screens may show ads from here on.
  await closeAdsWhenShown(page);
  await openLesson(page, "40");
  await context.setOffline(true);
  await listenButton(page).click();
  const alert = panel(page).getByRole("alert");
  await expect(alert).toContainText("Internet connection is required");
  await expect(alert).toContainText(
    "The lesson's audio is made online the first time, then kept for listening offline.",
  );
  expect(await lessonAudioFiles(page)).toEqual([]);
  // Back online, "Try again" makes it.
  await context.setOffline(false);
  await panel(page).getByRole("button", { name: "Try again" }).click();
  await expect(panel(page).getByRole("button", { name: "Pause" })).toBeEnabled({
    timeout: 90_000,
  });
  expect((await lessonAudioFiles(page)).map((f) => f.name)).toEqual([
    expect.stringMatching(/^Lesson 40 /),
  ]);
  await page.getByRole("button", { name: "Close" }).click();

  // The stand-in's Japanese voice reads kana only: it refuses an English lesson.
  await makeVoice(
    page,
    "ja-JP",
    "Nanami Online (Natural) - Japanese (Japan)",
    "これは わたしの こえです。",
  );
  await tab(page, "Learn").click();
  await openLesson(page, "41");
  const answer = page.waitForResponse((r) => r.url().includes("/tts/"));
  await listenButton(page).click();
  expect((await answer).status()).toBe(422);
  await expect(alert).toContainText("Internet connection is required");
  await expect(alert).toContainText(
    "The speech service did not give this lesson's audio. Try again later.",
  );
  expect((await lessonAudioFiles(page)).map((f) => f.name)).toEqual([
    expect.stringMatching(/^Lesson 40 /),
  ]);
});

test("a lesson's generation counts against the speech tool's nine a run; then the limit's message, and no request", async ({
  page,
}) => {
  test.setTimeout(240_000);
  await openApp(page);
  await closeAdsWhenShown(page);
  for (let i = 1; i <= 8; i++) {
    await makeVoice(page, "en-US", "Ava Online (Natural) - English (United States)", `Voice ${i}.`);
  }
  // The ninth generation of the run is a lesson's.
  await tab(page, "Learn").click();
  await openLesson(page, "12");
  await listenButton(page).click();
  await expect(panel(page).getByRole("button", { name: "Pause" })).toBeEnabled({
    timeout: 90_000,
  });
  await page.getByRole("button", { name: "Close" }).click();

  // The speech tool's form now refuses…
  await tab(page, "Tools").click();
  await page.getByRole("button", { name: /Sonterra/ }).click();
  await page.getByRole("button", { name: "Voice", exact: true }).click();
  await page.getByRole("combobox", { name: "Select Country/Language" }).click();
  await page.getByRole("option", { name: /\ben-US$/ }).click();
  await page.getByRole("combobox", { name: "Select Voice" }).click();
  await page
    .getByRole("option", { name: "Ava Online (Natural) - English (United States)" })
    .click();
  await page.getByRole("textbox", { name: "What Should Our AI Read for You?" }).fill("Ten.");
  await page.getByRole("button", { name: "Generate" }).click();
  const highVolume = "High Volume of Requests. Please Try Again in 5-10 Minutes";
  await expect(page.locator("[data-sonner-toast]").filter({ hasText: highVolume })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();

  // …and so does a new lesson, without asking the service; a kept one still plays.
  await tab(page, "Learn").click();
  await openLesson(page, "13");
  const before = await speechRequests(page, "Lesson 13 complete");
  await listenButton(page).click();
  await expect(panel(page).getByRole("alert")).toHaveText(highVolume);
  expect(await speechRequests(page, "Lesson 13 complete")).toBe(before);
  await page.getByRole("button", { name: "Close" }).click();
  await openLesson(page, "12");
  await listenButton(page).click();
  await expect(panel(page).getByRole("button", { name: "Pause" })).toBeEnabled();
});
