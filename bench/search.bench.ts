// Search speed in Chromium at phone size, against a build of the app whose services are
// a closed port (so the splash's ad fails at once and nothing else is asked for):
// - first open: the touch on the course tabs' search bar until the first results of a query
//   typed at once are in the page (the search page's code, the index fetched and loaded,
//   the saved items indexed, the query searched and drawn), on a first visit and in a
//   new tab once the index is cached;
// - per keystroke: the 200 fixed queries of searchQueries.ts, each one keystroke, timed
//   in the engine alone over the whole corpus (the course and 150 saved items) and, in
//   the app, from the input event until the results for it are in the page;
// - how well it finds: hits at 1 and at 3 over the judged queries of judgedQueries.json,
//   in an engine over the very index file the build made.
import { readdirSync, readFileSync } from "node:fs";
import { connect } from "node:net";
import { loadavg } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { build, preview } from "vite";
import { JUDGED_QUERIES, judge } from "./judgedQueries";
import { isMain, phoneProfile, printTable, printTargets, type TargetFigure } from "./lib";
import { SEARCH_QUERIES } from "./searchQueries";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// Settable, so two checkouts on one machine can each run it.
const PORT = Number(process.env.BENCH_SEARCH_PORT ?? 4196);
/** Nothing listens here: every service the build talks to is refused at once. */
const CLOSED_PORT = PORT + 1;
const OUT = "dist-bench/search";
const BASE = `http://localhost:${PORT}/`;
/** A user's pause between seeing the Learn tab and touching the search bar. */
const PAUSE_BEFORE_TAP_MS = 1000;

function refused(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      resolve(false);
    });
    socket.once("error", () => resolve(true));
  });
}

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
}

/**
 * In the page, before the tap: waits for the touch, types `query` as soon as the field
 * is there, and resolves with how long after the touch began the first result was in
 * the page.
 */
const ARM_FIRST_OPEN = `(query) => {
  const appear = (find) => new Promise((resolve) => {
    const now = find();
    if (now) return resolve(now);
    const mo = new MutationObserver(() => {
      const found = find();
      if (found) { mo.disconnect(); resolve(found); }
    });
    mo.observe(document, { childList: true, subtree: true, attributes: true });
  });
  const touched = new Promise((resolve) =>
    addEventListener("pointerdown", (e) => resolve(e.timeStamp), { capture: true, once: true }),
  );
  window.__firstOpen = (async () => {
    const input = await appear(() => document.querySelector('input[type="search"]'));
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set.call(input, query);
    input.dispatchEvent(new Event("input", { bubbles: true }));
    await appear(() => document.querySelector("[data-search-hit]"));
    return performance.now() - (await touched);
  })();
  return true;
}`;

/** Touches the search bar and answers the time until the first results were in the page. */
async function firstOpen(page: Page, query: string): Promise<number> {
  await inPage(page, ARM_FIRST_OPEN, query);
  const bar = (await page.getByRole("button", { name: "Search Quillmark" }).boundingBox())!;
  await page.touchscreen.tap(bar.x + bar.width / 2, bar.y + bar.height / 2);
  return page.evaluate<number>("window.__firstOpen");
}

/** In the page: each query typed into the open search, timed until its results are in the page. */
const KEYSTROKES = `async (queries) => {
  const input = document.querySelector('input[type="search"]');
  const results = () => document.querySelector("[data-query]");
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
  const times = [];
  for (const q of queries) {
    const t0 = performance.now();
    setValue.call(input, q);
    input.dispatchEvent(new Event("input", { bubbles: true }));
    await new Promise((resolve) => {
      if (results()?.dataset.query === q) return resolve();
      const mo = new MutationObserver(() => {
        if (results()?.dataset.query === q) { mo.disconnect(); resolve(); }
      });
      mo.observe(document, { subtree: true, attributes: true, attributeFilter: ["data-query"], childList: true });
    });
    times.push(performance.now() - t0);
  }
  return times;
}`;

/** Runs one of the in-page functions above with `arg`. */
function inPage<T>(page: Page, fn: string, arg: unknown): Promise<T> {
  return page.evaluate<T>(`(${fn})(${JSON.stringify(arg)})`);
}

async function openTabs(page: Page): Promise<void> {
  await page.goto(BASE);
  await page.getByRole("button", { name: "Search Quillmark" }).waitFor();
  await page.waitForTimeout(PAUSE_BEFORE_TAP_MS);
}

interface Round {
  firstOpen: number;
  cachedOpen: number;
  cachedControlled: boolean;
  appKeystrokes: number[];
  engine: { fetch: number; load: number; userItems: number; total: number };
  engineFirstPass: number[];
  engineSecondPass: number[];
}

async function round(indexUrl: string): Promise<Round> {
  const { context, done } = await phoneProfile("search");
  let firstOpenMs: number;
  let cachedOpen: number;
  let cachedControlled: boolean;
  let appKeystrokes: number[];
  try {
    let page = await context.newPage();
    await openTabs(page);
    firstOpenMs = await firstOpen(page, "gradient");
    appKeystrokes = await inPage<number[]>(page, KEYSTROKES, SEARCH_QUERIES);
    await page.evaluate("navigator.serviceWorker.ready.then(() => true)");
    await page.close();

    page = await context.newPage();
    await openTabs(page);
    cachedControlled = await page.evaluate<boolean>("navigator.serviceWorker.controller !== null");
    cachedOpen = await firstOpen(page, "gradient");
    await page.close();
  } finally {
    await done();
  }
  // The engine alone, in a profile of its own: the app's service worker would answer
  // this page's address with the app.
  const harness = await phoneProfile("search");
  try {
    const page = await harness.context.newPage();
    await page.goto(`${BASE}bench-search/bench/harness/search.html`);
    await page.waitForFunction(() => document.title === "ready");
    const engine = await page.evaluate<Round["engine"], string>(
      (url) => (window as never as { bench: { open(u: string): never } }).bench.open(url),
      indexUrl,
    );
    const pass = () =>
      page.evaluate<number[], readonly string[]>(
        (list) =>
          (window as never as { bench: { queries(l: readonly string[]): number[] } }).bench.queries(
            list,
          ),
        SEARCH_QUERIES,
      );
    const engineFirstPass = await pass();
    const engineSecondPass = await pass();
    return {
      firstOpen: firstOpenMs,
      cachedOpen,
      cachedControlled,
      appKeystrokes,
      engine,
      engineFirstPass,
      engineSecondPass,
    };
  } finally {
    await harness.done();
  }
}

const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(", ");

export async function runSearchBench(): Promise<TargetFigure[]> {
  if (!(await refused(CLOSED_PORT))) throw new Error(`port ${CLOSED_PORT} must be closed`);
  const loadBefore = load();
  const closed = `http://127.0.0.1:${CLOSED_PORT}`;
  Object.assign(process.env, {
    VITE_AD_SERVICE_URL: closed,
    VITE_RECOGNITION_BASE_URL: closed,
    VITE_VOICE_ENDPOINT_DB_URL: `${closed}/rtdb`,
    VITE_COURSE_DB_URL: `${closed}/rtdb`,
    VITE_SPEECH_SERVICE_ORIGINS: closed,
  });
  await build({ logLevel: "warn", build: { outDir: OUT, emptyOutDir: true } });
  // The engine-only page, built beside the app so it fetches the very index file.
  await build({
    configFile: false,
    logLevel: "warn",
    base: "/bench-search/",
    build: {
      outDir: join(OUT, "bench-search"),
      emptyOutDir: true,
      rollupOptions: { input: "bench/harness/search.html" },
    },
  });
  const indexFile = readdirSync(join(OUT, "assets")).find((f) => /^course-index-.*\.json$/.test(f));
  if (!indexFile) throw new Error("the build made no course index");
  const indexBytes = readFileSync(join(OUT, "assets", indexFile));
  const precache = readFileSync(join(OUT, "sw.js"), "utf8");
  if (precache.includes(indexFile)) throw new Error("the course index is in the precache");

  const judged = judge(indexBytes.toString("utf8"));

  const server = await preview({
    build: { outDir: OUT },
    preview: { port: PORT, strictPort: true },
    logLevel: "error",
  });
  const rounds: Round[] = [];
  try {
    for (let i = 0; i < RUNS; i++) rounds.push(await round(`/assets/${indexFile}`));
  } finally {
    await new Promise<void>((r) => server.httpServer.close(() => r()));
  }
  for (const r of rounds)
    if (!r.cachedControlled) throw new Error("the second tab had no service worker in charge");

  const col = (f: (r: Round) => number) => rounds.map(f);
  const q = (xs: number[], p: number) => quantile(xs, p);
  const enginePass1 = rounds.map((r) => r.engineFirstPass);
  const enginePass2 = rounds.map((r) => r.engineSecondPass);
  const app = rounds.map((r) => r.appKeystrokes);
  const gz = gzipSync(indexBytes).length / 1024;

  console.log(
    `\n# Search: ${RUNS} rounds (a fresh profile each), phone viewport, every service address a closed port;` +
      ` ${SEARCH_QUERIES.length} queries per pass`,
  );
  console.log(
    `course index ${indexFile}: ${(indexBytes.length / 1024).toFixed(1)} KB, gzipped ${gz.toFixed(1)} KB` +
      " (not precached; cached by the service worker when first fetched)",
  );
  printTable("## First open (touch on the search bar → first results in the page)", [
    { name: "first visit", samples: col((r) => r.firstOpen), unit: "ms", target: "≤ 150 ms" },
    { name: "new tab, index cached", samples: col((r) => r.cachedOpen), unit: "ms" },
    { name: "engine: fetch the index", samples: col((r) => r.engine.fetch), unit: "ms" },
    { name: "engine: load the index", samples: col((r) => r.engine.load), unit: "ms" },
    { name: "engine: index 150 saved items", samples: col((r) => r.engine.userItems), unit: "ms" },
  ]);
  printTable("## Per keystroke (each round's median and 95th percentile over the 200 queries)", [
    { name: "engine, first pass, median", samples: enginePass1.map((t) => q(t, 0.5)), unit: "ms" },
    {
      name: "engine, first pass, 95th percentile",
      samples: enginePass1.map((t) => q(t, 0.95)),
      unit: "ms",
      target: "≤ 16 ms",
    },
    { name: "engine, first pass, slowest", samples: enginePass1.map((t) => q(t, 1)), unit: "ms" },
    { name: "engine, second pass, median", samples: enginePass2.map((t) => q(t, 0.5)), unit: "ms" },
    {
      name: "engine, second pass, 95th percentile",
      samples: enginePass2.map((t) => q(t, 0.95)),
      unit: "ms",
    },
    {
      name: "app, input → results in page, median",
      samples: app.map((t) => q(t, 0.5)),
      unit: "ms",
    },
    {
      name: "app, input → results in page, 95th percentile",
      samples: app.map((t) => q(t, 0.95)),
      unit: "ms",
    },
  ]);
  const slowest = SEARCH_QUERIES.map((query, i) => ({
    query,
    ms: Math.max(...enginePass1.map((t) => t[i])),
  }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 5);
  console.log(
    `\nslowest queries (engine, first pass, worst round): ${slowest.map((s) => `"${s.query}" ${s.ms.toFixed(2)} ms`).join(", ")}`,
  );
  console.log(
    `\n## Judged queries (${JUDGED_QUERIES.length}; in the order the page shows the results)\n\n` +
      `hits at 1: ${(judged.at1 * 100).toFixed(1)} %, hits at 3: ${(judged.at3 * 100).toFixed(1)} %`,
  );
  for (const m of judged.misses)
    console.log(
      `- "${m.query}": ${m.rank === 0 ? "not shown" : `shown ${m.rank}`}; first: ${m.first}`,
    );
  console.log(`\nload average (1, 5, 15 min): before ${loadBefore}; after ${load()}`);
  return [
    {
      name: "search first open, first visit",
      samples: col((r) => r.firstOpen),
      unit: "ms",
      target: "≤ 150 ms",
      met: (m) => m <= 150,
    },
    {
      name: "search judged queries, hits at 1",
      samples: [judged.at1],
      unit: "%",
      target: "≥ 95 %",
      met: (m) => m >= 0.95,
    },
    {
      name: "search judged queries, hits at 3",
      samples: [judged.at3],
      unit: "%",
      target: "≥ 98 %",
      met: (m) => m >= 0.98,
    },
    {
      name: "search per keystroke, 95th percentile (engine, first pass)",
      samples: enginePass1.map((t) => q(t, 0.95)),
      unit: "ms",
      target: "≤ 16 ms",
      met: (m) => m <= 16,
    },
  ];
}

if (isMain(import.meta.url)) printTargets(await runSearchBench());
