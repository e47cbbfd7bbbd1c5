import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { measureMp3 } from "../services/speechLevel";
import { lessonParts } from "../src/course/reader/listen/lessonParts";
import { lessonListeningUnits, lessonSpeechUnits } from "../src/course/reader/listen/lessonText";
import { APP, openApp, SERVICES, tab } from "./support/app";
import { centreOf, tapReaches, tapsSettled } from "./support/measure";

// Each test reads its own lesson, so the speech requests counted for one are its own.

const lessonBox = (page: Page, id: string) => page.locator(`[data-lesson-id="${id}"]`);
const listenButton = (page: Page) => page.getByRole("button", { name: "Listen to the lesson" });
const panel = (page: Page) => page.getByRole("region", { name: "Listen to the lesson" });
const listenTime = (page: Page) => panel(page).getByTestId("listen-time");
const mini = (page: Page) => page.getByRole("region", { name: "Now listening" });

async function openLesson(page: Page, id: string) {
  await tapsSettled(page);
  await lessonBox(page, id).scrollIntoViewIfNeeded();
  await lessonBox(page, id).click();
  await expect(page.getByRole("heading", { name: `Part ${id}` })).toBeVisible();
}

/** Interstitials may come over the speech tool's results: closed whenever one is in the way. */
async function closeAdsWhenShown(page: Page) {
  const closeAd = page.getByRole("button", { name: "Close ad" });
  await page.addLocatorHandler(closeAd, async () => {
    await closeAd.click();
    // The tap that closed it holds the next taps for a moment.
    await tapsSettled(page);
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
  await page.getByRole("combobox", { name: "Select Country/Language" }).click();
  await page.getByRole("option", { name: locale, exact: true }).click();
  await page.getByRole("combobox", { name: "Select Voice" }).click();
  await page.getByRole("option", { name: voice }).click();
  await page.getByRole("textbox", { name: "What Should Our AI Read for You?" }).fill(text);
  await page.getByRole("button", { name: "Generate" }).click();
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible({ timeout: 20_000 });
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
}

/** Seconds of a time text such as "3:12" or "1:03:12". */
const seconds = (time: string) => time.split(":").reduce((s, part) => s * 60 + Number(part), 0);
const shownTimes = async (page: Page) => {
  const [at, length] = (await listenTime(page).textContent())!.split(" / ");
  return { at: seconds(at), length: seconds(length.replace(" so far", "")), complete: !length.includes("so far") };
};

/** The handlers the page gave the system's media controls, so a test can press them. */
async function watchMediaSession(page: Page) {
  await page.addInitScript(() => {
    const handlers = new Map<string, ((d: object) => void) | null>();
    (window as unknown as { mediaHandlers: typeof handlers }).mediaHandlers = handlers;
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      handlers.set(action, handler as never);
      set(action, handler);
    };
  });
}
const pressMediaKey = (page: Page, action: string, details: object = {}) =>
  page.evaluate(
    ([a, d]) =>
      (window as unknown as { mediaHandlers: Map<string, (d: object) => void> }).mediaHandlers.get(
        a as string,
      )?.({ action: a, ...(d as object) }),
    [action, details] as const,
  );

const lessonHtml = (id: string) =>
  readFileSync(new URL(`../src/course/content/lessons/${id}.html`, import.meta.url), "utf8");

/** The lesson's parts, each spoken by the stand-in on its own and decoded: how long each plays. */
async function partLengths(page: Page, id: string, voice: string): Promise<number[]> {
  const out: number[] = [];
  for (const part of lessonParts(lessonListeningUnits(lessonHtml(id)), "en-US")) {
    const key = readFileSync(new URL("../public/.env", import.meta.url), "utf8").match(/API_KEY_SECONDERY=(.*)/)![1].trim();
    const url = `${SERVICES}/tts/?action=microsoft&lang=${voice}&q=${encodeURIComponent(part.text)}&secondeykey=${encodeURIComponent(key)}`;
    const answer = await page.request.get(url);
    expect(answer.status()).toBe(200);
    out.push((await measureMp3(await answer.body())).seconds);
  }
  return out;
}

test("first sound comes before the last part is made; the lesson plays on as one, is kept, follows along, and goes on above the tabs", async ({
  page,
  context,
}) => {
  test.setTimeout(240_000);
  await watchPlayback(page);
  await watchMediaSession(page);
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await openApp(page);

  const id = "33";
  const parts = lessonParts(lessonListeningUnits(lessonHtml(id)), "en-US");
  const firstWords = parts[0].text.slice(0, 30);
  const lastWords = parts[parts.length - 1].text.slice(-40);
  // Counted from here: a stand-in kept running between test runs has seen earlier ones.
  const before = { first: await speechRequests(page, firstWords), last: await speechRequests(page, lastWords) };

  await openLesson(page, id);
  await listenButton(page).click();
  const pause = panel(page).getByRole("button", { name: "Pause" });
  await expect(pause).toBeVisible({ timeout: 30_000 });
  await expect.poll(async () => (await shownTimes(page)).at, { timeout: 10_000 }).toBeGreaterThan(0);
  // Sound while the lesson is still being made: the last part has not been asked for yet.
  expect(await speechRequests(page, firstWords)).toBe(before.first + 1);
  expect(await speechRequests(page, lastWords)).toBe(before.last);
  await expect(panel(page)).toContainText("Andrew Online (Natural) - English (United States)");

  // Every part follows on the one timeline, and the whole is kept.
  await expect.poll(async () => (await shownTimes(page)).complete, { timeout: 90_000 }).toBe(true);
  expect(await speechRequests(page, lastWords)).toBe(before.last + 1);
  const [kept] = await lessonAudioFiles(page);
  expect(kept.name).toMatch(new RegExp(`^Lesson ${id} [0-9a-f]{8}\\.mp3$`));
  const heard = await measureMp3(kept.bytes);
  expect(heard.rmsDbfs).toBeGreaterThan(-40);
  expect(heard.seconds).toBeGreaterThan(120);
  const { length } = await shownTimes(page);
  expect(Math.abs(heard.seconds - length)).toBeLessThan(1.5);
  const lengths = await partLengths(page, id, "en-US-AndrewNeural");
  // The parts asked for by the test itself, just now.
  const asked = await speechRequests(page, lastWords);
  // The parts, each made alone, add up to the lesson kept: nothing lost, nothing between them.
  expect(Math.abs(lengths.reduce((a, b) => a + b, 0) - heard.seconds)).toBeLessThan(0.05 * parts.length + 0.5);

  // Follow along: at a point inside a part, the block marked is the one that part reads.
  const slider = panel(page).getByRole("slider", { name: "Position" });
  await expect(slider).toHaveAttribute("aria-valuetext", /^\d+:\d\d of \d+:\d\d$/);
  const units = lessonSpeechUnits(lessonHtml(id));
  const box = (await slider.boundingBox())!;
  const track = { x: box.x, width: (await panel(page).boundingBox())!.width - 48 };
  for (const k of [3, parts.length - 4]) {
    const start = lengths.slice(0, k).reduce((a, b) => a + b, 0);
    const middle = start + lengths[k] / 2;
    await page.touchscreen.tap(24 + (track.width * middle) / heard.seconds, box.y + box.height / 2);
    await expect
      .poll(async () => Math.abs((await shownTimes(page)).at - middle), { timeout: 5_000 })
      .toBeLessThan(lengths[k] / 2);
    const unit = units[parts[k].units[0]];
    await expect(page.locator("[data-reading-now]")).toContainText(unit.split(", ")[0].replace(/\.$/, "").slice(0, 30));
    await expect(page.locator("[data-reading-now]")).toBeInViewport();
  }

  // Next paragraph moves to the next block; fifteen seconds back moves back.
  const marked = await page.locator("[data-reading-now]").textContent();
  await panel(page).getByRole("button", { name: "Next paragraph" }).click();
  await expect(page.locator("[data-reading-now]")).not.toHaveText(marked!);
  const afterNext = (await shownTimes(page)).at;
  await panel(page).getByRole("button", { name: "Back 15 seconds" }).click();
  await expect.poll(async () => (await shownTimes(page)).at).toBeLessThanOrEqual(afterNext - 13);

  // Speed in quarter steps, shown as it is named.
  await panel(page).getByRole("button", { name: "Faster" }).click();
  await panel(page).getByRole("button", { name: "Faster" }).click();
  await expect(panel(page).getByText("Speed 1.5×")).toBeVisible();
  expect(await page.evaluate(() => [...(window as unknown as { played: Set<HTMLMediaElement> }).played].map((a) => a.playbackRate))).toContain(1.5);

  // Leaving the reader keeps it playing, in the mini player above the tabs.
  expect(await stillPlaying(page)).toBe(1);
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await page.getByRole("button", { name: "Leave", exact: true }).click();
  await expect(page.getByRole("heading", { name: `Part ${id}` })).toHaveCount(0);
  await expect(mini(page)).toContainText("Naive Bayes");
  const miniBox = (await mini(page).boundingBox())!;
  const tabsBox = (await tab(page, "Learn").boundingBox())!;
  expect(miniBox.y + miniBox.height).toBeLessThanOrEqual(tabsBox.y);
  expect(await stillPlaying(page)).toBe(1);

  // The system's media controls name the lesson and work it.
  const metadata = await page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artwork: navigator.mediaSession.metadata?.artwork.length,
    state: navigator.mediaSession.playbackState,
  }));
  expect(metadata).toEqual({ title: expect.stringContaining("Naive Bayes"), artwork: 2, state: "playing" });
  await pressMediaKey(page, "pause");
  await expect(mini(page).getByRole("button", { name: "Play" })).toBeVisible();
  expect(await stillPlaying(page)).toBe(0);
  await pressMediaKey(page, "play");
  await expect(mini(page).getByRole("button", { name: "Pause" })).toBeVisible();
  await pressMediaKey(page, "seekto", { seekTime: 30 });
  await pressMediaKey(page, "nexttrack");
  expect(await stillPlaying(page)).toBe(1);

  // Closed, it stops; its place is remembered and offered on the next listen, at the speed kept.
  await mini(page).getByRole("button", { name: "Stop listening" }).click();
  await expect(mini(page)).toHaveCount(0);
  expect(await stillPlaying(page)).toBe(0);
  await page.reload();
  await openApp(page);
  await openLesson(page, id);
  await listenButton(page).click();
  const resume = panel(page).getByRole("button", { name: /^Resume from \d+:\d\d$/ });
  await expect(resume).toBeVisible({ timeout: 10_000 });
  const from = seconds((await resume.textContent())!.replace("Resume from ", ""));
  expect(from).toBeGreaterThan(30);
  await resume.click();
  await expect.poll(async () => (await shownTimes(page)).at).toBeGreaterThanOrEqual(from);
  await expect(panel(page).getByText("Speed 1.5×")).toBeVisible();
  await listenButton(page).click();

  // And with no network at all, from the device, with no request.
  await context.setOffline(true);
  await page.goto(APP);
  await expect(page.getByRole("region", { name: "Study progress" })).toBeVisible();
  await openLesson(page, id);
  await listenButton(page).click();
  await panel(page).getByRole("button", { name: "Play from the start" }).click();
  await expect(pause).toBeVisible({ timeout: 5_000 });
  await context.setOffline(false);
  expect(await speechRequests(page, lastWords)).toBe(asked);
  expect(await lessonAudioFiles(page)).toHaveLength(1);
});
