import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { measureMp3 } from "../services/speechLevel";
import { lessonParts } from "../src/course/reader/listen/lessonParts";
import { lessonListeningUnits, lessonSpeechUnits } from "../src/course/reader/listen/lessonText";
import { APP, openApp, SERVICES, tab } from "./support/app";
import { expectNoSeriousFindings } from "./support/axe";
import { openLesson } from "./support/course";
import { centreOf, tapReaches } from "./support/measure";
import { generateVoice, voiceMade } from "./support/voices";

// Each test reads its own lesson, so the speech requests counted for one are its own.

const listenButton = (page: Page) => page.getByRole("button", { name: "Listen to the lesson" });
const panel = (page: Page) => page.getByRole("region", { name: "Listen to the lesson" });
const listenTime = (page: Page) => panel(page).getByTestId("listen-time");
const body = (page: Page) => page.getByRole("region", { name: "Lesson text" });
const mini = (page: Page) => page.getByRole("region", { name: "Now listening" });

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

/**
 * Every audio element the page has played, so a test can see whether any still plays; and how
 * many speech answers had fully arrived when the first of them first moved on.
 */
async function watchPlayback(page: Page) {
  await page.addInitScript(() => {
    const played = new Set<HTMLMediaElement>();
    const w = window as unknown as {
      played: Set<HTMLMediaElement>;
      partsAtFirstSound: Promise<number>;
    };
    w.played = played;
    let heard: (n: number) => void = () => {};
    w.partsAtFirstSound = new Promise((resolve) => {
      heard = resolve;
    });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.has(this))
        this.addEventListener("timeupdate", () => {
          if (this.currentTime > 0)
            heard(
              performance.getEntriesByType("resource").filter((e) => e.name.includes("/tts/"))
                .length,
            );
        });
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

/** Seconds of a time text such as "3:12" or "1:03:12". */
const seconds = (time: string) => time.split(":").reduce((s, part) => s * 60 + Number(part), 0);
const shownTimes = async (page: Page) => {
  const [at, length] = (await listenTime(page).textContent())!.split(" / ");
  return {
    at: seconds(at),
    length: seconds(length.replace(" so far", "")),
    complete: !length.includes("so far"),
  };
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
    const key = readFileSync(new URL("../public/.env", import.meta.url), "utf8")
      .match(/API_KEY_SECONDERY=(.*)/)![1]
      .trim();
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
  const before = {
    first: await speechRequests(page, firstWords),
    last: await speechRequests(page, lastWords),
  };

  await openLesson(page, id);
  await listenButton(page).click();
  const pause = panel(page).getByRole("button", { name: "Pause" });
  await expect(pause).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(async () => (await shownTimes(page)).at, { timeout: 10_000 })
    .toBeGreaterThan(0);
  // Sound while the lesson is still being made: when the audio first moved on, the page had
  // the answers of a part or two (each asked for once the one before it is in), and the
  // stand-in had not been asked for the last part.
  const answeredAtFirstSound = await page.evaluate(
    () => (window as unknown as { partsAtFirstSound: Promise<number> }).partsAtFirstSound,
  );
  expect(answeredAtFirstSound).toBeGreaterThanOrEqual(1);
  expect(answeredAtFirstSound).toBeLessThan(parts.length - 1);
  expect(await speechRequests(page, firstWords)).toBe(before.first + 1);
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
  expect(Math.abs(lengths.reduce((a, b) => a + b, 0) - heard.seconds)).toBeLessThan(
    0.05 * parts.length + 0.5,
  );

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
    await expect(page.locator("[data-reading-now]")).toContainText(
      unit.split(", ")[0].replace(/\.$/, "").slice(0, 30),
    );
    await expect(page.locator("[data-reading-now]")).toBeInViewport();
  }

  // The panel's controls are named by what they show, the slider by where it stands.
  await expectNoSeriousFindings(page);

  // Following off: the marked block moves on, the text stays where the reader put it.
  await panel(page).getByRole("switch", { name: "Follow along" }).click();
  await body(page).evaluate((e) => {
    e.scrollTop = 0;
  });
  const markedBefore = await page.locator("[data-reading-now]").textContent();
  await panel(page).getByRole("button", { name: "Next paragraph" }).click();
  await expect(page.locator("[data-reading-now]")).not.toHaveText(markedBefore!);
  await page.waitForTimeout(600);
  expect(await body(page).evaluate((e) => e.scrollTop)).toBe(0);
  await panel(page).getByRole("switch", { name: "Follow along" }).click();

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
  expect(
    await page.evaluate(() =>
      [...(window as unknown as { played: Set<HTMLMediaElement> }).played].map(
        (a) => a.playbackRate,
      ),
    ),
  ).toContain(1.5);

  // The page stays readable above the panel: its end scrolls fully into the space left, and
  // the close button sits above the panel, where a tap reaches it.
  await body(page).evaluate((e) => {
    e.scrollTop = e.scrollHeight;
  });
  const lastBox = (await body(page).locator("footer p").boundingBox())!;
  const panelBox = (await panel(page).boundingBox())!;
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(panelBox.y);
  expect(panelBox.y + panelBox.height).toBeLessThanOrEqual(915);
  const close = page.getByRole("button", { name: "Close" });
  const closeBox = (await close.boundingBox())!;
  expect(closeBox.y + closeBox.height).toBeLessThanOrEqual(panelBox.y);
  expect(await tapReaches(await centreOf(close), close)).toBe(true);
  const pauseNow = panel(page).getByRole("button", { name: "Pause" });
  expect(await tapReaches(await centreOf(pauseNow), pauseNow)).toBe(true);

  // The check page over the reader plays on, with the mini player at its foot.
  await page
    .getByRole("region", { name: "Check yourself" })
    .getByRole("button", { name: "Start" })
    .click();
  await expect(page.getByRole("heading", { name: "Check yourself" }).first()).toBeVisible();
  await expect(mini(page)).toBeVisible();
  expect(await stillPlaying(page)).toBe(1);
  // Stopped there, the reader under it has no panel left when the check page closes.
  await mini(page).getByRole("button", { name: "Stop listening" }).click();
  expect(await stillPlaying(page)).toBe(0);
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expect(page.getByRole("heading", { name: `Part ${id}` })).toBeVisible();
  await expect(panel(page)).toHaveCount(0);
  await expect(listenButton(page)).toHaveAttribute("aria-pressed", "false");
  // Listened to again, it offers the place it was stopped at.
  await listenButton(page).click();
  await panel(page)
    .getByRole("button", { name: /^Resume from / })
    .click();
  await expect(panel(page).getByRole("button", { name: "Pause" })).toBeVisible();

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
  await expectNoSeriousFindings(page);

  // The system's media controls name the lesson and work it.
  const metadata = await page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artwork: navigator.mediaSession.metadata?.artwork.length,
    state: navigator.mediaSession.playbackState,
  }));
  expect(metadata).toEqual({
    title: expect.stringContaining("Naive Bayes"),
    artwork: 2,
    state: "playing",
  });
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

test("a German voice chosen in the speech tool still gives an English lesson voice; another English voice is chosen in the panel, and each voice's audio stays kept", async ({
  page,
}) => {
  test.setTimeout(240_000);
  await openApp(page);
  await closeAdsWhenShown(page);
  await makeVoice(page, "de-DE", "Katja Online (Natural) - German (Germany)", "Guten Tag.");
  await tab(page, "Learn").click();

  await openLesson(page, "57");
  const asked = page.waitForRequest((r) => r.url().includes("/tts/"));
  await listenButton(page).click();
  expect(new URL((await asked).url()).searchParams.get("lang")).toBe("en-US-AndrewNeural");
  await expect(panel(page).getByRole("combobox", { name: "Voice" })).toHaveText(
    "Andrew Online (Natural) - English (United States)",
  );
  await expect.poll(async () => (await shownTimes(page)).complete, { timeout: 90_000 }).toBe(true);

  // The panel offers the English voices only, each with its sample, and another one reads
  // the lesson afresh.
  await panel(page).getByRole("combobox", { name: "Voice" }).click();
  const options = page.getByRole("option");
  expect((await options.allTextContents()).every((t) => /English/.test(t))).toBe(true);
  expect(await options.count()).toBeGreaterThan(20);
  const sampled = page.waitForResponse(
    (r) => r.url().includes("/samplevoices/") && r.url().includes("Ryan"),
  );
  await page
    .getByRole("button", {
      name: "Play sample of Ryan Online (Natural) - English (United Kingdom)",
    })
    .click();
  const sample = await sampled;
  expect((await measureMp3(await sample.body())).rmsDbfs).toBeGreaterThan(-40);
  // The sample chose nothing: the list stayed open, and closed, it still shows Andrew.
  await expect(options.first()).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(panel(page).getByRole("combobox", { name: "Voice" })).toHaveText(
    "Andrew Online (Natural) - English (United States)",
  );
  await panel(page).getByRole("combobox", { name: "Voice" }).click();
  const ryan = page.waitForRequest((r) => r.url().includes("/tts/"));
  await page
    .getByRole("option", { name: "Ryan Online (Natural) - English (United Kingdom)" })
    .click();
  expect(new URL((await ryan).url()).searchParams.get("lang")).toBe("en-GB-RyanNeural");
  await expect.poll(async () => (await shownTimes(page)).complete, { timeout: 90_000 }).toBe(true);
  const files = await lessonAudioFiles(page);
  expect(files).toHaveLength(2);
  for (const f of files) expect((await measureMp3(f.bytes)).rmsDbfs).toBeGreaterThan(-40);

  // The tool's clean-up of files nothing refers to keeps both; back to Andrew plays his, unasked.
  await page.getByRole("button", { name: "Close" }).click();
  await tab(page, "Tools").click();
  await page.getByRole("button", { name: /Sonterra/ }).click();
  await expect(page.getByRole("heading", { name: "My Voices" })).toBeVisible();
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await tab(page, "Learn").click();
  await openLesson(page, "57");
  await expect(panel(page).getByRole("combobox", { name: "Voice" })).toHaveText(
    "Ryan Online (Natural) - English (United Kingdom)",
  );
  let requests = 0;
  page.on("request", (r) => {
    if (r.url().includes("/tts/")) requests++;
  });
  await panel(page).getByRole("combobox", { name: "Voice" }).click();
  await page
    .getByRole("option", { name: "Andrew Online (Natural) - English (United States)" })
    .click();
  await expect(panel(page).getByRole("button", { name: /^(Pause|Resume from .*)$/ })).toBeVisible();
  expect(requests).toBe(0);
  expect(await lessonAudioFiles(page)).toHaveLength(2);
});

test("no network: a clear message, nothing kept, and Try again makes it", async ({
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
  await openLesson(page, "40");
  await context.setOffline(true);
  await listenButton(page).click();
  const alert = panel(page).getByRole("alert");
  await expect(alert).toContainText("Internet connection is required");
  await expect(alert).toContainText(
    "The lesson's audio is made online the first time, then kept for listening offline.",
  );
  expect(await lessonAudioFiles(page)).toEqual([]);
  await context.setOffline(false);
  await panel(page).getByRole("button", { name: "Try again" }).click();
  await expect(panel(page).getByRole("button", { name: "Pause" })).toBeVisible({ timeout: 30_000 });
  await expect.poll(async () => (await shownTimes(page)).complete, { timeout: 90_000 }).toBe(true);
  expect((await lessonAudioFiles(page)).map((f) => f.name)).toEqual([
    expect.stringMatching(/^Lesson 40 /),
  ]);
});

test("lessons do not count against the speech tool's nine: the tenth lesson of a run is read, and the tool still makes its ninth voice", async ({
  page,
}) => {
  test.setTimeout(300_000);
  await openApp(page);
  await closeAdsWhenShown(page);
  for (let i = 1; i <= 8; i++) {
    await makeVoice(page, "en-US", "Ava Online (Natural) - English (United States)", `Voice ${i}.`);
  }
  await tab(page, "Learn").click();
  for (const id of ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]) {
    await openLesson(page, id);
    await listenButton(page).click();
    await expect(panel(page).getByRole("button", { name: "Pause" })).toBeVisible({
      timeout: 30_000,
    });
    await expect
      .poll(async () => (await shownTimes(page)).at, { timeout: 10_000 })
      .toBeGreaterThan(0);
    // Pressed again, the action stops the listening (and the rest of the lesson is not made).
    await listenButton(page).click();
    await page.getByRole("button", { name: "Close" }).click();
  }
  await makeVoice(page, "en-US", "Ava Online (Natural) - English (United States)", "Voice 9.");
  await page.getByRole("button", { name: /Sonterra/ }).click();
  await expect(page.getByRole("list", { name: "My Voices" }).getByRole("listitem")).toHaveCount(9);
});
