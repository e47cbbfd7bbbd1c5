// Listening to a lesson in Chromium at phone size, against the stand-in speech service run as
// `npm start` runs it: how long from the tap on the listen button to the first sound, on an
// idle service and with four other clients generating speech all the while; and, on the kept
// lesson decoded, the silence at each join of two parts beside the voice's own pause at the end
// of a sentence inside a part, and how long playing stalled waiting for a part.
// `npm run bench:listen` (BENCH_RUNS rounds, 3 by default).
import { type ChildProcess, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { loadavg } from "node:os";
import type { Page } from "@playwright/test";
import { MPEGDecoder } from "mpg123-decoder";
import { build, preview } from "vite";
import { lessonParts } from "../src/course/reader/listen/lessonParts";
import { lessonListeningUnits } from "../src/course/reader/listen/lessonText";
import { audioFrames } from "../src/speech/mp3Join";
import { benchPorts, phoneProfile, spread } from "./lib";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SERVICES_PORT = benchPorts.closed;
const APP_PORT = benchPorts.app;
const SERVICES = `http://127.0.0.1:${SERVICES_PORT}`;
const BASE = `http://localhost:${APP_PORT}/`;
const OUT = "dist-bench/listen";
/** Lessons of about six minutes each; every round reads one not read before in its profile. */
const LESSONS = ["33", "42", "51", "44", "13", "69"];
const OTHER_CLIENTS = 4;

const key = readFileSync("public/.env", "utf8")
  .match(/API_KEY_SECONDERY=(.*)/)![1]
  .trim();
const load = () =>
  loadavg()
    .map((x) => x.toFixed(1))
    .join(" ");

async function waitFor(url: string, ms = 30_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

/** Clients that ask the stand-in for 2,000 characters of speech, one after another, until stopped. */
function otherClients(n: number): () => Promise<void> {
  let on = true;
  const text = "Machine learning models find patterns in data and improve with more examples. "
    .repeat(26)
    .slice(0, 2000);
  const url = `${SERVICES}/tts/?action=microsoft&lang=en-GB-RyanNeural&q=${encodeURIComponent(text)}&secondeykey=${key}`;
  const loops = Array.from({ length: n }, async () => {
    while (on) {
      const r = await fetch(url).catch(() => null);
      await r?.arrayBuffer().catch(() => {});
      if (r?.status === 503) await new Promise((res) => setTimeout(res, 500));
    }
  });
  return async () => {
    on = false;
    await Promise.all(loops);
  };
}

// Installed before the page's scripts: when the listen button is tapped, and when the first
// audio element's time first moves on; how long playing waited for data once it had started.
const IN_PAGE = `(() => {
  const b = (window.__listen = { tap: null, sound: null, stalled: 0, stalls: 0 });
  document.addEventListener("pointerdown", (e) => {
    if (e.target.closest?.('[aria-label="Listen to the lesson"]') && b.tap === null) b.tap = performance.now();
  }, true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!this.__watched) {
      this.__watched = true;
      let waitingSince = null;
      this.addEventListener("timeupdate", () => {
        if (b.sound === null && this.currentTime > 0) b.sound = performance.now();
      });
      this.addEventListener("waiting", () => { if (b.sound !== null) waitingSince = performance.now(); });
      this.addEventListener("playing", () => {
        if (waitingSince !== null) { b.stalled += performance.now() - waitingSince; b.stalls++; waitingSince = null; }
      });
    }
    return play.call(this);
  };
})();`;

interface Round {
  firstSoundMs: number;
  stalls: number;
  stalledMs: number;
  joins: number[];
  sentencePauses: number[];
}

/** The kept lesson's bytes, read from the app's files in the page. */
async function keptLesson(page: Page, id: string): Promise<Uint8Array> {
  const base64 = await page.evaluate(async (lessonId) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle("external");
    for await (const [name, entry] of (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (entry.kind !== "file" || !name.startsWith(`Lesson ${lessonId} `)) continue;
      const bytes = new Uint8Array(
        await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer(),
      );
      let binary = "";
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    }
    throw new Error(`no kept audio of lesson ${lessonId}`);
  }, id);
  return Buffer.from(base64, "base64");
}

/** How long one MP3 plays, decoded. */
async function decodedSeconds(mp3: Uint8Array): Promise<number> {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  const { samplesDecoded, sampleRate } = decoder.decode(mp3);
  decoder.free();
  return samplesDecoded / sampleRate;
}

/** Runs of silence (windows of about 10 ms under -50 dBFS), as [start, end] in seconds. */
function silences(pcm: Float32Array, rate: number): [number, number][] {
  const win = Math.round(rate / 100);
  const floor = 10 ** (-50 / 20);
  const out: [number, number][] = [];
  let from = -1;
  for (let w = 0; w * win < pcm.length; w++) {
    let sum = 0;
    const end = Math.min(pcm.length, (w + 1) * win);
    for (let i = w * win; i < end; i++) sum += pcm[i] * pcm[i];
    const quiet = Math.sqrt(sum / (end - w * win)) < floor;
    if (quiet && from < 0) from = w;
    if (!quiet && from >= 0) {
      out.push([(from * win) / rate, (w * win) / rate]);
      from = -1;
    }
  }
  if (from >= 0) out.push([(from * win) / rate, pcm.length / rate]);
  return out;
}

async function round(id: string, busy: boolean): Promise<Round> {
  const { context, done } = await phoneProfile("listen", IN_PAGE);
  const stopClients = busy ? otherClients(OTHER_CLIENTS) : null;
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(BASE);
    await page.getByRole("region", { name: "Study progress" }).waitFor({ timeout: 60_000 });
    const box = page.locator(`[data-lesson-id="${id}"]`);
    await box.scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    await box.click();
    await page.getByRole("heading", { name: `Part ${id}` }).waitFor();
    if (busy) await page.waitForTimeout(2000);
    await page.getByRole("button", { name: "Listen to the lesson" }).click();
    await page.waitForFunction(
      () => (window as never as { __listen: { sound: number | null } }).__listen.sound !== null,
      null,
      { timeout: 60_000 },
    );
    const first = await page.evaluate(() => {
      const b = (window as never as { __listen: { tap: number; sound: number } }).__listen;
      return b.sound - b.tap;
    });
    // Played on at three times the speed while the rest is made: stalls are parts come late.
    for (let i = 0; i < 8; i++) await page.getByRole("button", { name: "Faster" }).click();
    await page
      .getByTestId("listen-time")
      .filter({ hasNotText: "so far" })
      .waitFor({ timeout: 300_000 });
    const watched = await page.evaluate(
      () => (window as never as { __listen: { stalls: number; stalled: number } }).__listen,
    );
    stopClients && (await stopClients());

    const kept = await keptLesson(page, id);
    const decoder = new MPEGDecoder();
    await decoder.ready;
    const { channelData, sampleRate } = decoder.decode(kept);
    decoder.free();
    const quiet = silences(channelData[0], sampleRate);
    // Joins: each part spoken alone by the stand-in, in the lesson's voice, and decoded; the
    // parts' lengths added up place each join on the kept lesson's timeline.
    const parts = lessonParts(
      lessonListeningUnits(readFileSync(`src/course/content/lessons/${id}.html`, "utf8")),
      "en-US",
    );
    const partStarts: number[] = [];
    let at = 0;
    for (const [p, part] of parts.entries()) {
      if (p > 0) partStarts.push(at);
      const url = `${SERVICES}/tts/?action=microsoft&lang=en-US-AndrewNeural&q=${encodeURIComponent(part.text)}&secondeykey=${key}`;
      // Its frames as the app keeps them (tags and the Info frame dropped), so the lengths add
      // up to the kept lesson's timeline exactly.
      const answer = new Uint8Array(await (await fetch(url)).arrayBuffer());
      const frames: Uint8Array[] = [];
      for await (const f of audioFrames(
        (async function* () {
          yield answer;
        })(),
      ))
        frames.push(f);
      at += await decodedSeconds(Buffer.concat(frames));
    }
    const joins: number[] = [];
    const atJoin = new Set<number>();
    for (const t of partStarts) {
      // The silence that holds the join (a frame either side of it).
      const i = quiet.findIndex(([a, b]) => a <= t + 0.03 && b >= t - 0.03);
      atJoin.add(i);
      joins.push(i === -1 ? 0 : (quiet[i][1] - quiet[i][0]) * 1000);
    }
    // The voice's own pauses: silences of 150 ms or more elsewhere (between sentences).
    const sentencePauses = quiet
      .filter((q, i) => !atJoin.has(i) && q[1] - q[0] >= 0.15 && q[0] > 0)
      .map(([a, b]) => (b - a) * 1000);
    return {
      firstSoundMs: first,
      stalls: watched.stalls,
      stalledMs: watched.stalled,
      joins,
      sentencePauses,
    };
  } finally {
    await stopClients?.();
    await done();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

async function main() {
  Object.assign(process.env, {
    // No ads: nothing stands between the start and the lesson list.
    VITE_AD_SERVICE_URL: `http://127.0.0.1:${benchPorts.ab}`,
    VITE_RECOGNITION_BASE_URL: SERVICES,
    VITE_VOICE_ENDPOINT_DB_URL: `${SERVICES}/rtdb`,
    VITE_COURSE_DB_URL: `${SERVICES}/rtdb`,
  });
  await build({ logLevel: "warn", build: { outDir: OUT, emptyOutDir: true } });
  const services: ChildProcess = spawn("npx", ["tsx", "services/main.ts"], {
    env: {
      ...process.env,
      PORT: String(SERVICES_PORT),
      QUILLMARK_ORIGINS: `http://localhost:${APP_PORT}`,
    },
    stdio: "ignore",
    // Its own process group, so that stopping it stops the server under npx too.
    detached: true,
  });
  const stopServices = () => services.pid && process.kill(-services.pid);
  process.on("exit", stopServices);
  const server = await preview({
    build: { outDir: OUT },
    preview: { port: APP_PORT, strictPort: true },
    logLevel: "error",
  });
  try {
    await waitFor(`${SERVICES}/health`);
    const results: Record<"idle" | "busy", Round[]> = { idle: [], busy: [] };
    let lesson = 0;
    for (let i = 0; i < RUNS; i++) {
      for (const mode of i % 2 === 0 ? (["idle", "busy"] as const) : (["busy", "idle"] as const)) {
        const r = await round(LESSONS[lesson++ % LESSONS.length], mode === "busy");
        results[mode].push(r);
        console.log(
          `${mode} round ${i + 1}: first sound ${r.firstSoundMs.toFixed(0)} ms; stalls ${r.stalls} (${r.stalledMs.toFixed(0)} ms); ` +
            `joins ${r.joins.length}, silence at a join median ${median(r.joins).toFixed(0)} ms, longest ${Math.max(...r.joins).toFixed(0)} ms; ` +
            `sentence pauses median ${median(r.sentencePauses).toFixed(0)} ms, longest ${Math.max(...r.sentencePauses).toFixed(0)} ms; load ${load()}`,
        );
      }
    }
    for (const mode of ["idle", "busy"] as const) {
      const first = spread(results[mode].map((r) => r.firstSoundMs));
      const joins = results[mode].flatMap((r) => r.joins);
      const pauses = results[mode].flatMap((r) => r.sentencePauses);
      console.log(
        `\n${mode === "idle" ? "Idle stand-in" : `With ${OTHER_CLIENTS} other clients generating`}: ` +
          `first sound median ${first.median.toFixed(0)} ms (min ${first.min.toFixed(0)}, max ${first.max.toFixed(0)}); ` +
          `silence at the ${joins.length} joins: median ${median(joins).toFixed(0)} ms, longest ${Math.max(...joins).toFixed(0)} ms; ` +
          `the voice's pause after a sentence: median ${median(pauses).toFixed(0)} ms, longest ${Math.max(...pauses).toFixed(0)} ms; ` +
          `a join's silence beyond that median pause: longest ${(Math.max(...joins) - median(pauses)).toFixed(0)} ms; ` +
          `stalls while playing at 3×: ${results[mode].map((r) => `${r.stalls} (${r.stalledMs.toFixed(0)} ms)`).join(", ")}`,
      );
    }
    console.log(`load average: ${load()}`);
  } finally {
    stopServices();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
  }
}

await main();
process.exit(0);
