// A user with many saved items: "My OCRs", the voice library and search on profiles seeded
// through the app's own store code (e2e/support/scaleProfile.ts): every lesson completed
// and its check passed, every review card rated, N recognitions each with its photo, and
// 1,000 voices with their MP3s. Chromium at a phone's size and density (412 × 915 at
// 2.625), every service address a closed port. BENCH_AB_REF=<commit> adds that commit's
// build, in the same rounds (the order of the builds turns each round).
//
// Figures per build and size: the Learn card drawn, beside the same on an empty profile in the
// same round; touch on the tool's card → first tile drawn; DOM nodes, JS heap
// and renderer memory (the proportional set size of the page's renderer process) with the list
// open; three flings (frames dropped, frames over 50 ms, from the page's animation frames);
// renderer memory 20 s after closing the list; the list opened again and read a long way down:
// the object URLs (thumbnails) the page then holds, and memory 20 s after closing it again;
// the voice library's first row and DOM nodes;
// search, touch on the bar → first results in the page.
import { execSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { build, preview } from "vite";
import { installScaleProfile, makeScaleProfile } from "../e2e/support/scaleProfile";
import { buildAndServe, closeServices } from "./app.bench";
import {
  benchPorts,
  isMain,
  launchProfile,
  loadAverage,
  PHONE_DPR,
  printRatioTable,
  printTable,
} from "./lib";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SIZES = (process.env.BENCH_SCALE_SIZES ?? "10000").split(",").map(Number);
const VOICES = Number(process.env.BENCH_SCALE_VOICES ?? 1000);
const OUT = "dist-bench/scale";
const PORT = benchPorts.app;
const abRef = process.env.BENCH_AB_REF;
const AB_PORT = benchPorts.ab;
const SETTLE_MS = 2000;
const AFTER_CLOSE_MS = 20_000;
/** Long enough after start-up for the saved items to have been indexed in idle time. */
const INDEXED_MS = 8000;

/**
 * Memory of the profile's largest renderer process (the app's page), in MB: its proportional
 * set size, so that pages shared with the browser's other processes count by share.
 */
function rendererMb(dir: string): number {
  const out = execSync("ps -eo pid=,args=", { maxBuffer: 64 << 20 }).toString();
  const kb = out
    .split("\n")
    .filter((l) => l.includes(`--user-data-dir=${dir}`) && l.includes("--type=renderer"))
    .map((l) => {
      try {
        const rollup = readFileSync(`/proc/${l.trim().split(/\s+/)[0]}/smaps_rollup`, "utf8");
        return Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
      } catch {
        return 0;
      }
    });
  step(`renderers (MB): ${kb.map((k) => Math.round(k / 1024)).join(", ")}`);
  return Math.max(...kb) / 1024;
}

/** In the page: when the first element matching `selector` appears, and when it was drawn. */
const ARM_FIRST = `(selector) => {
  const mark = "first-" + Math.random().toString(36).slice(2);
  const drawn = new Map();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!drawn.has(e.identifier)) drawn.set(e.identifier, e.renderTime || e.loadTime);
  }).observe({ type: "element", buffered: true });
  const touched = new Promise((resolve) =>
    addEventListener("pointerdown", (e) => resolve(e.timeStamp), { capture: true, once: true }),
  );
  const appear = () => new Promise((resolve) => {
    const find = () => document.querySelector(selector);
    if (find()) return resolve(find());
    const mo = new MutationObserver(() => { const f = find(); if (f) { mo.disconnect(); resolve(f); } });
    mo.observe(document, { childList: true, subtree: true });
  });
  window.__first = (async () => {
    const el = await appear();
    for (const d of [el, ...el.querySelectorAll("*")]) d.setAttribute("elementtiming", mark);
    const frames = await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now()))));
    const start = performance.now();
    while (!drawn.has(mark) && performance.now() - start < 2000) await new Promise((r) => setTimeout(r, 20));
    return (drawn.get(mark) ?? frames) - (await touched);
  })();
  return true;
}`;

/**
 * Installed before any script of every page: when the Learn card was first drawn (Element
 * Timing, from the navigation's start), and how many object URLs the page holds (made and not
 * yet revoked): the thumbnails the list keeps in memory are object URLs.
 */
const IN_PAGE = `(() => {
  let live = 0;
  const make = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  const made = new Set();
  URL.createObjectURL = (o) => { const u = make(o); made.add(u); live = made.size; return u; };
  URL.revokeObjectURL = (u) => { made.delete(u); live = made.size; revoke(u); };
  window.__liveObjectUrls = () => live;
  window.__card = new Promise((resolve) => {
    let times = new Map();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!times.has(e.identifier)) times.set(e.identifier, e.renderTime || e.loadTime);
      if (times.has("learn-card")) resolve(times.get("learn-card"));
    }).observe({ type: "element", buffered: true });
    const find = () => [...document.querySelectorAll("section[aria-labelledby], section[aria-label]")].find((el) =>
      (el.getAttribute("aria-label") ?? document.getElementById(el.getAttribute("aria-labelledby") ?? "")?.textContent ?? "").trim() === "Study progress");
    const mo = new MutationObserver(() => {
      const el = find();
      if (!el) return;
      mo.disconnect();
      for (const d of [el, ...[...el.querySelectorAll("*")].slice(0, 40)]) d.setAttribute("elementtiming", "learn-card");
    });
    mo.observe(document, { childList: true, subtree: true });
  });
})()`;

/** From the navigation's start until the Learn card was drawn, on a new page of `context`. */
async function learnCard(context: BrowserContext, base: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(base);
    return await page.evaluate<number>("window.__card");
  } finally {
    await page.close();
  }
}

/** Screens scrolled through "My OCRs" one at a time, a short pause each, before counting thumbnails. */
const LONG_SCROLL_SCREENS = Number(process.env.BENCH_SCALE_SCROLL_SCREENS ?? 120);

/**
 * Scrolls the open list down screen by screen, as a reader going through it, each screen
 * given time for its thumbnails: afterwards, the object URLs the page holds (thumbnails kept
 * in memory) and the tiles whose image is drawn now.
 */
async function longScroll(page: Page): Promise<{ liveUrls: number; drawnNow: number }> {
  const box = (await page.locator('ul[aria-label="My OCRs"]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, Math.min(600, box.y + box.height / 2));
  for (let i = 0; i < LONG_SCROLL_SCREENS; i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(1000);
  return page.evaluate<{ liveUrls: number; drawnNow: number }>(`({
    liveUrls: window.__liveObjectUrls(),
    drawnNow: [...document.querySelectorAll('[data-testid="ocr-tile"] img')].filter((i) => i.src.startsWith("blob:") && i.complete).length,
  })`);
}

async function tapAndTime(page: Page, name: string | RegExp, selector: string): Promise<number> {
  await page.evaluate(`(${ARM_FIRST})(${JSON.stringify(selector)})`);
  const box = (await page.getByRole("button", { name }).first().boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return Promise.race([
    page.evaluate<number>("window.__first"),
    page.waitForTimeout(60_000).then(async () => {
      await page.screenshot({ path: "dist-bench/scale-stuck.png" });
      throw new Error(`nothing matching ${selector} was drawn within 60 s of the touch`);
    }),
  ]);
}

const domNodes = (page: Page) => page.evaluate<number>('document.getElementsByTagName("*").length');

/** Three flings down the list; the page's animation frames meanwhile. */
async function flings(page: Page, list: string): Promise<{ dropped: number; over50: number }> {
  const whole = (await page.locator(list).boundingBox())!;
  // The part of the list on the screen: a list that the page scrolls is taller than it.
  const top = Math.max(0, whole.y);
  const box = { ...whole, y: top, height: Math.min(915, whole.y + whole.height) - top };
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__framing = true;
    const tick = (t) => {
      window.__frames.push(t);
      if (window.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return true;
  })()`);
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) {
    await cdp.send("Input.synthesizeScrollGesture", {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.8),
      yDistance: -Math.round(box.height * 0.6),
      speed: 4000,
      gestureSourceType: "touch",
    });
    await page.waitForTimeout(600); // the fling's momentum
  }
  await cdp.detach();
  const frames = await page.evaluate<number[]>(
    "(() => { window.__framing = false; return window.__frames; })()",
  );
  let dropped = 0;
  let over50 = 0;
  for (let i = 1; i < frames.length; i++) {
    const gap = frames[i] - frames[i - 1];
    dropped += Math.max(0, Math.round(gap / (1000 / 60)) - 1);
    if (gap > 50) over50++;
  }
  return { dropped, over50 };
}

async function jsHeapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const { metrics } = await cdp.send("Performance.getMetrics");
  await cdp.detach();
  return (metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? Number.NaN) / 2 ** 20;
}

interface Round {
  /** From the navigation's start until start-up had the four boxes open (its own mark). */
  boxesOpen: number;
  /** From the navigation's start until the Learn card was drawn. */
  card: number;
  /** The same on a profile with nothing saved, in the same round. */
  emptyCard: number;
  /** Object URLs the page holds after a long scroll through "My OCRs" (thumbnails in memory). */
  liveUrls: number;
  /** Tiles with their thumbnail drawn at that moment. */
  drawnNow: number;
  /** Renderer memory 20 s after closing the list again, after that long scroll. */
  afterLongScrollMb: number;
  startMb: number;
  /** Once the saved items have been indexed in idle time (they start 3 s after the tabs). */
  settledMb: number;
  ocrFirstTile: number;
  ocrNodes: number;
  ocrHeapMb: number;
  ocrRendererMb: number;
  ocrDropped: number;
  ocrOver50: number;
  afterCloseMb: number;
  voiceFirstRow: number;
  voiceNodes: number;
  voiceDropped: number;
  voiceOver50: number;
  search: number;
}

async function openApp(page: Page, base: string) {
  await page.goto(base);
  try {
    await page.getByRole("navigation").waitFor({ timeout: 60_000 });
  } catch (e) {
    await page.screenshot({ path: "dist-bench/scale-start.png" });
    throw e;
  }
}

async function back(page: Page) {
  await page.goBack();
  await page
    .getByRole("heading", { name: "Tools" })
    .or(page.getByText("Utilities Tools"))
    .first()
    .waitFor();
}

const step = (s: string) => process.env.BENCH_DEBUG && console.log(`  ${s}`);

async function round(
  context: BrowserContext,
  dir: string,
  base: string,
  empty: BrowserContext,
): Promise<Round> {
  // The Learn card on this profile and on an empty one, one right after the other.
  const card = await learnCard(context, base);
  const emptyCard = await learnCard(empty, base);
  const page = await context.newPage();
  try {
    await openApp(page, base);
    const boxesOpen = await page.evaluate<number>(
      'performance.getEntriesByName("quillmark:boxes")[0]?.startTime ?? NaN',
    );
    await page.waitForTimeout(SETTLE_MS);
    step("app open");
    const startMb = rendererMb(dir);
    await page.waitForTimeout(INDEXED_MS - SETTLE_MS);
    const settledMb = rendererMb(dir);
    await page.getByRole("navigation").getByRole("button", { name: "Tools" }).click();
    await page.getByText("Utilities Tools").waitFor();
    await page.waitForTimeout(500);
    step("tools");
    const ocrFirstTile = await tapAndTime(page, /Text Scanner/, '[data-testid="ocr-tile"]');
    await page.waitForTimeout(SETTLE_MS);
    const ocrNodes = await domNodes(page);
    const ocrHeapMb = await jsHeapMb(page);
    const ocrRendererMb = rendererMb(dir);
    step("ocr open");
    const ocr = await flings(page, 'ul[aria-label="My OCRs"]');
    await back(page);
    await page.waitForTimeout(AFTER_CLOSE_MS);
    step("ocr closed");
    const afterCloseMb = rendererMb(dir);
    // Open again, and read down a long way: the thumbnails then kept in memory.
    await page.waitForTimeout(500);
    await tapAndTime(page, /Text Scanner/, '[data-testid="ocr-tile"]');
    const { liveUrls, drawnNow } = await longScroll(page);
    step(`after a long scroll: ${liveUrls} object URLs, ${drawnNow} thumbnails drawn`);
    await back(page);
    await page.waitForTimeout(AFTER_CLOSE_MS);
    const afterLongScrollMb = rendererMb(dir);

    await page.waitForTimeout(500);
    const voiceFirstRow = await tapAndTime(page, /Sonterra/, 'ul[aria-label="My Voices"] li');
    await page.waitForTimeout(SETTLE_MS);
    step("voices open");
    const voiceNodes = await domNodes(page);
    const voice = await flings(page, 'ul[aria-label="My Voices"]');
    await back(page);

    step("voices closed");
    await page.getByRole("navigation").getByRole("button", { name: "Learn" }).click();
    await page.getByRole("button", { name: "Search Quillmark" }).waitFor();
    await page.waitForTimeout(1000);
    await page.evaluate(`(${ARM_FIRST})("[data-search-hit]")`);
    await page.evaluate(`(async () => {
      const appear = (find) => new Promise((resolve) => {
        const mo = new MutationObserver(() => { const f = find(); if (f) { mo.disconnect(); resolve(f); } });
        mo.observe(document, { childList: true, subtree: true });
      });
      appear(() => document.querySelector('input[type="search"]')).then((input) => {
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set.call(input, "gradient");
        input.dispatchEvent(new Event("input", { bubbles: true }));
      });
      return true;
    })()`);
    const bar = (await page.getByRole("button", { name: "Search Quillmark" }).boundingBox())!;
    await page.touchscreen.tap(bar.x + bar.width / 2, bar.y + bar.height / 2);
    const search = await page.evaluate<number>("window.__first");
    return {
      boxesOpen,
      card,
      emptyCard,
      liveUrls,
      drawnNow,
      afterLongScrollMb,
      startMb,
      settledMb,
      ocrFirstTile,
      ocrNodes,
      ocrHeapMb,
      ocrRendererMb,
      ocrDropped: ocr.dropped,
      ocrOver50: ocr.over50,
      afterCloseMb,
      voiceFirstRow,
      voiceNodes,
      voiceDropped: voice.dropped,
      voiceOver50: voice.over50,
      search,
    };
  } finally {
    await page.close();
  }
}

interface Subject {
  name: string;
  base: string;
  dir: string;
  context: BrowserContext;
  /** A profile of the same build with nothing saved, for the Learn card beside it. */
  empty: { dir: string; context: BrowserContext };
  rounds: Round[];
}

async function phone(): Promise<{ dir: string; context: BrowserContext }> {
  const dir = mkdtempSync(join(tmpdir(), "quillmark-scale-bench-"));
  const context = await launchProfile(dir, {
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: PHONE_DPR,
    serviceWorkers: "allow",
  });
  await context.addInitScript(IN_PAGE);
  return { dir, context };
}

async function subject(name: string, base: string, size: number): Promise<Subject> {
  const { dir, context } = await phone();
  const empty = await phone();
  // Both profiles have had a page of the origin that runs no app code before the app's first visit.
  const blank = await empty.context.newPage();
  await blank.goto(new URL("/assets/data/printlanguages.json", base).href);
  await blank.close();
  const page = await context.newPage();
  const t = performance.now();
  await installScaleProfile(
    page,
    base,
    await makeScaleProfile({ recognitions: size, voices: VOICES, folders: 10 }),
  );
  await page.close();
  console.log(
    `seeded ${name} with ${size} recognitions in ${((performance.now() - t) / 1000).toFixed(0)} s`,
  );
  return { name, base, dir, context, empty, rounds: [] };
}

export async function runScaleBench(): Promise<void> {
  closeServices();
  await build({ logLevel: "warn", build: { outDir: OUT, emptyOutDir: true } });
  const server = await preview({
    build: { outDir: OUT },
    preview: { port: PORT, strictPort: true },
    logLevel: "error",
  });
  const ab = abRef ? await buildAndServe(abRef) : undefined;
  try {
    for (const size of SIZES) {
      const subjects = [await subject("this tree", `http://localhost:${PORT}/`, size)];
      if (ab) subjects.push(await subject(abRef as string, `http://localhost:${AB_PORT}/`, size));
      const loads: string[] = [];
      try {
        for (let i = 0; i < RUNS; i++) {
          loads.push(loadAverage());
          for (let k = 0; k < subjects.length; k++) {
            const s = subjects[(i + k) % subjects.length];
            s.rounds.push(await round(s.context, s.dir, s.base, s.empty.context));
          }
        }
      } finally {
        for (const s of subjects)
          for (const p of [s, s.empty]) {
            await p.context.close();
            rmSync(p.dir, { recursive: true, force: true });
          }
      }
      console.log(
        `\n# ${size.toLocaleString("en")} saved recognitions, ${VOICES.toLocaleString("en")} voices + 10 folders, 79 lessons, 180 rated cards;` +
          ` DPR ${PHONE_DPR}; ${RUNS} rounds; load average at each round's start: ${loads.join(" | ")}`,
      );
      for (const s of subjects) {
        const col = (k: keyof Round) => s.rounds.map((r) => r[k]);
        const less = (a: keyof Round, b: keyof Round) => s.rounds.map((r) => r[a] - r[b]);
        printTable(`## ${s.name}`, [
          {
            name: "Learn card drawn, from navigation (round 1 a first visit, later ones returning)",
            samples: col("card"),
            unit: "ms",
          },
          {
            name: "the same on an empty profile, same build, same round",
            samples: col("emptyCard"),
            unit: "ms",
          },
          {
            name: "Learn card: this profile − the empty one, per round (target ≤ +10 ms)",
            samples: less("card", "emptyCard"),
            unit: "ms",
          },
          {
            name: "start-up: the boxes open, from navigation",
            samples: col("boxesOpen"),
            unit: "ms",
          },
          { name: '"My OCRs": touch → first tile drawn', samples: col("ocrFirstTile"), unit: "ms" },
          { name: "DOM nodes with the list open", samples: col("ocrNodes"), unit: "score" },
          { name: "JS heap with the list open (MB)", samples: col("ocrHeapMb"), unit: "score" },
          { name: "renderer memory at start (MB)", samples: col("startMb"), unit: "score" },
          {
            name: "renderer memory 8 s after start, saved items indexed (MB)",
            samples: col("settledMb"),
            unit: "score",
          },
          {
            name: "renderer memory with the list open (MB)",
            samples: col("ocrRendererMb"),
            unit: "score",
          },
          { name: "three flings: frames dropped", samples: col("ocrDropped"), unit: "score" },
          { name: "three flings: frames over 50 ms", samples: col("ocrOver50"), unit: "score" },
          {
            name: "renderer memory 20 s after closing (MB)",
            samples: col("afterCloseMb"),
            unit: "score",
          },
          {
            name: "… less the memory at start (MB; target ≤ +10)",
            samples: less("afterCloseMb", "startMb"),
            unit: "score",
          },
          {
            name: "… less the memory 8 s after start, saved items indexed (MB)",
            samples: less("afterCloseMb", "settledMb"),
            unit: "score",
          },
          {
            name: `object URLs held after scrolling ${LONG_SCROLL_SCREENS} screens down "My OCRs" (thumbnails in memory; target ≤ ~200)`,
            samples: col("liveUrls"),
            unit: "score",
          },
          {
            name: "… tiles with their thumbnail drawn then",
            samples: col("drawnNow"),
            unit: "score",
          },
          {
            name: "renderer memory 20 s after closing the list again, after that scroll (MB)",
            samples: col("afterLongScrollMb"),
            unit: "score",
          },
          {
            name: "voice library: touch → first row drawn",
            samples: col("voiceFirstRow"),
            unit: "ms",
          },
          { name: "voice library: DOM nodes", samples: col("voiceNodes"), unit: "score" },
          {
            name: "voice library, three flings: frames dropped",
            samples: col("voiceDropped"),
            unit: "score",
          },
          {
            name: "voice library, three flings: frames over 50 ms",
            samples: col("voiceOver50"),
            unit: "score",
          },
          { name: "search: touch → first results", samples: col("search"), unit: "ms" },
        ]);
      }
      if (subjects.length === 2) {
        const [a, b] = subjects;
        const r = (name: string, k: keyof Round, unit: "ms" | "score" = "ms") => ({
          name,
          over: a.rounds.map((x) => x[k]),
          under: b.rounds.map((x) => x[k]),
          unit,
        });
        printRatioTable(`## this tree ÷ ${abRef}, paired by round (below 1 is better)`, [
          r("Learn card drawn", "card"),
          r('"My OCRs" first tile', "ocrFirstTile"),
          r("DOM nodes, list open", "ocrNodes", "score"),
          r("renderer memory (MB), list open", "ocrRendererMb", "score"),
          r("renderer memory (MB) 20 s after closing", "afterCloseMb", "score"),
          r("voice library first row", "voiceFirstRow"),
          r("search first results", "search"),
        ]);
      }
    }
  } finally {
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    if (ab) await new Promise<void>((r) => ab.httpServer.close(() => r()));
  }
}

if (isMain(import.meta.url)) await runScaleBench();
