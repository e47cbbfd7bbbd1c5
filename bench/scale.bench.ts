// A user with many saved items: "My OCRs", the voice library and search on profiles seeded
// through the app's own store code (e2e/support/scaleProfile.ts): every lesson completed
// and its check passed, every review card rated, N recognitions each with its photo, and
// 1,000 voices with their MP3s. Chromium at a phone's size and density (412 × 915 at
// 2.625), every service address a closed port. BENCH_AB_REF=<commit> adds that commit's
// build, in the same rounds (the order of the builds turns each round).
//
// Figures per build and size: touch on the tool's card → first tile drawn; DOM nodes, JS heap
// and renderer memory (the proportional set size of the page's renderer process) with the list
// open; three flings (frames dropped, frames over 50 ms, from the page's animation frames);
// renderer memory 20 s after closing the list; the voice library's first row and DOM nodes;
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

async function round(context: BrowserContext, dir: string, base: string): Promise<Round> {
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
  rounds: Round[];
}

async function subject(name: string, base: string, size: number): Promise<Subject> {
  const dir = mkdtempSync(join(tmpdir(), "quillmark-scale-bench-"));
  const context = await launchProfile(dir, {
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: PHONE_DPR,
    serviceWorkers: "allow",
  });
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
  return { name, base, dir, context, rounds: [] };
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
            s.rounds.push(await round(s.context, s.dir, s.base));
          }
        }
      } finally {
        for (const s of subjects) {
          await s.context.close();
          rmSync(s.dir, { recursive: true, force: true });
        }
      }
      console.log(
        `\n# ${size.toLocaleString("en")} saved recognitions, ${VOICES.toLocaleString("en")} voices + 10 folders, 79 lessons, 180 rated cards;` +
          ` DPR ${PHONE_DPR}; ${RUNS} rounds; load average at each round's start: ${loads.join(" | ")}`,
      );
      for (const s of subjects) {
        const col = (k: keyof Round) => s.rounds.map((r) => r[k]);
        printTable(`## ${s.name}`, [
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
