// Store write and open speed in Chromium with a persistent profile, each side
// compared with its like: batched against batched, one durable write against one
// durable write, and the disk's ceiling as a single write of the store's own bytes.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { build, preview } from "vite";
import {
  benchPorts,
  isMain,
  launchProfile,
  printTable,
  printTargets,
  ratios,
  type TargetFigure,
} from "./lib";

const N = 10_000;
const BATCHED_ROUNDS = 5;
/** One-at-a-time writes are slow (a flush or a strict commit each): fewer of them per round. */
const ONE_BY_ONE = 1_000;
const ONE_BY_ONE_ROUNDS = 3;
const OPEN_PAIRS = 7;
const COLD_PAGES = 5;
const RESTARTS = 5;
const PORT = benchPorts.store;
const HARNESS = `http://localhost:${PORT}/bench/harness/store.html`;
/** A production build of the harness page: the dev server's module-by-module loading would tax the cold opens. */
const OUT = "dist-bench/store";

type Row = Record<string, number>;

async function harness(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(HARNESS);
  await page.waitForFunction(() => document.title === "ready");
  return page;
}

const call = (page: Page, expr: string) => page.evaluate<Row>(`window.bench.${expr}`);
const col = (rows: Row[], key: string) => rows.map((r) => r[key]);

export async function runStoreBench(): Promise<TargetFigure[]> {
  await build({
    configFile: false,
    logLevel: "warn",
    worker: { format: "es" },
    build: {
      outDir: OUT,
      emptyOutDir: true,
      rollupOptions: { input: "bench/harness/store.html" },
    },
  });
  const server = await preview({
    configFile: false,
    build: { outDir: OUT },
    preview: { port: PORT, strictPort: true },
    logLevel: "error",
  });
  const profile = await mkdtemp(join(tmpdir(), "quillmark-bench-"));
  let context = await launchProfile(profile);
  try {
    let page = await harness(context);
    await call(page, "setup()");

    const batched: Row[] = [];
    for (let i = 0; i < BATCHED_ROUNDS; i++) batched.push(await call(page, `batched(${i}, ${N})`));
    const single: Row[] = [];
    for (let i = 0; i < ONE_BY_ONE_ROUNDS; i++)
      single.push(await call(page, `oneByOne(${i}, ${ONE_BY_ONE})`));

    const box = "benchbatched0";
    await call(page, `openPair(${JSON.stringify(box)})`); // warms the code paths; not counted
    const pairs: Row[] = [];
    for (let i = 0; i < OPEN_PAIRS; i++)
      pairs.push(await call(page, `openPair(${JSON.stringify(box)})`));
    await page.close();

    const coldPage: Row[] = [];
    for (let i = 0; i < COLD_PAGES; i++) {
      page = await harness(context);
      coldPage.push(await call(page, `coldOpen(${JSON.stringify(box)})`));
      await page.close();
    }
    const coldRestart: Row[] = [];
    for (let i = 0; i < RESTARTS; i++) {
      await context.close();
      context = await launchProfile(profile);
      page = await harness(context);
      coldRestart.push(await call(page, `coldOpen(${JSON.stringify(box)})`));
    }

    for (const r of [...batched.map((b) => b.records), ...pairs.map((p) => p.records)])
      if (r !== N) throw new Error(`a box held ${r} records, not ${N}`);
    for (const c of [...coldPage, ...coldRestart])
      if (c.records !== N) throw new Error(`a cold open found ${c.records} records, not ${N}`);

    const b = batched[0];
    console.log(
      `\n# Store: ${N.toLocaleString("en")} records, box file ${b.fileBytes.toLocaleString("en")} bytes ` +
        `(${(b.fileBytes / N).toFixed(0)} per record); persistent profile; each ratio is taken within one round`,
    );
    const storeB = col(batched, "storeMs");
    printTable(
      `## Batched: all ${N.toLocaleString("en")} written in one go, until lasting (${BATCHED_ROUNDS} rounds)`,
      [
        {
          name: "box store: put ×N, not awaited one by one; all promises awaited",
          samples: storeB,
          unit: "ms",
        },
        {
          name: "… of it in the N put calls (encoding, memory), before the append",
          samples: col(batched, "storeCallsMs"),
          unit: "ms",
        },
        {
          name: "… of it from the last put call until the append was sent to the storage worker",
          samples: col(batched, "toAppendMs"),
          unit: "ms",
        },
        {
          name: "… of it in the append's round trip to the worker (its write and flush, the messages)",
          samples: col(batched, "appendTripMs"),
          unit: "ms",
        },
        {
          name: "… of it after the worker's answer, until every put's promise settled",
          samples: col(batched, "afterAnswerMs"),
          unit: "ms",
        },
        {
          name: "(for scale, on fresh records like these: encoding the N frames alone)",
          samples: col(batched, "encodeMs"),
          unit: "ms",
        },
        {
          name: "(the least encoding them can cost: these frames written by hand into one ready buffer, checksums included)",
          samples: col(batched, "floorEncodeMs"),
          unit: "ms",
        },
        {
          name: "(and a first map look-up of N fresh keys like these: the browser hashes each)",
          samples: col(batched, "keyHashMs"),
          unit: "ms",
        },
        {
          name: "idb-keyval setMany (one transaction, default durability)",
          samples: col(batched, "setManyMs"),
          unit: "ms",
        },
        {
          name: 'IndexedDB, one transaction, durability "strict"',
          samples: col(batched, "strictMs"),
          unit: "ms",
        },
        {
          name: "ceiling: one write() of the box file's bytes + flush",
          samples: col(batched, "ceilingMs"),
          unit: "ms",
        },
        {
          name: "(old ceiling: the same bytes in N write()s + flush)",
          samples: col(batched, "manyWritesMs"),
          unit: "ms",
        },
        {
          name: "store ÷ idb-keyval setMany (speed)",
          samples: ratios(col(batched, "setManyMs"), storeB),
          unit: "×",
        },
        {
          name: "store ÷ IndexedDB strict (speed)",
          samples: ratios(col(batched, "strictMs"), storeB),
          unit: "×",
        },
        {
          name: "store ÷ single-write ceiling (speed)",
          samples: ratios(col(batched, "ceilingMs"), storeB),
          unit: "%",
        },
        {
          name: "(best any store encoding on the main thread could reach: ceiling ÷ (least encoding + ceiling))",
          samples: batched.map((b) => b.ceilingMs / (b.floorEncodeMs + b.ceilingMs)),
          unit: "%",
        },
        {
          name: "N small writes ÷ one write (time)",
          samples: ratios(col(batched, "manyWritesMs"), col(batched, "ceilingMs")),
          unit: "×",
        },
      ],
    );
    const storeS = col(single, "storeMs");
    printTable(
      `## One at a time: ${ONE_BY_ONE.toLocaleString("en")} writes, each awaited until lasting (${ONE_BY_ONE_ROUNDS} rounds)`,
      [
        { name: "box store: await put, each", samples: storeS, unit: "ms" },
        { name: "idb-keyval: await set, each", samples: col(single, "idbKeyvalMs"), unit: "ms" },
        {
          name: 'IndexedDB: one "strict" transaction each, awaited',
          samples: col(single, "strictMs"),
          unit: "ms",
        },
        {
          name: "store ÷ idb-keyval set (speed)",
          samples: ratios(col(single, "idbKeyvalMs"), storeS),
          unit: "×",
        },
        {
          name: "store ÷ IndexedDB strict (speed)",
          samples: ratios(col(single, "strictMs"), storeS),
          unit: "×",
        },
      ],
    );
    const openRatio = ratios(col(pairs, "openMs"), col(pairs, "rawMs"));
    printTable(`## Open of the ${N.toLocaleString("en")}-record box`, [
      {
        name: `warm open (fresh store, same page), ${OPEN_PAIRS} pairs`,
        samples: col(pairs, "openMs"),
        unit: "ms",
      },
      {
        name: "warm raw read of the same file through the storage worker",
        samples: col(pairs, "rawMs"),
        unit: "ms",
      },
      { name: "open ÷ raw read, per pair", samples: openRatio, unit: "×" },
      {
        name: "… of the open: its file steps alone, one storage worker call (lock, file, read)",
        samples: col(pairs, "stepsMs"),
        unit: "ms",
      },
      {
        name: "… of the open: the rest, on the main thread (frames checked and parsed, entries made)",
        samples: pairs.map((p) => p.openMs - p.stepsMs),
        unit: "ms",
      },
      {
        name: "… that main-thread part timed on its own, on the files of the steps' call",
        samples: col(pairs, "mainMs"),
        unit: "ms",
      },
      {
        name: "cold open, new page: storage created → box open",
        samples: col(coldPage, "totalMs"),
        unit: "ms",
      },
      {
        name: "… of it after the storage worker's first answer",
        samples: col(coldPage, "openMs"),
        unit: "ms",
      },
      {
        name: "cold open, browser restarted (same profile)",
        samples: col(coldRestart, "totalMs"),
        unit: "ms",
      },
      {
        name: "… of it after the storage worker's first answer",
        samples: col(coldRestart, "openMs"),
        unit: "ms",
      },
    ]);
    console.log(
      "\n(cold = a page or browser that has not opened the box yet; the file may still be in the OS's cache.)",
    );

    return [
      {
        name: "store batched ÷ IndexedDB batched strict",
        samples: ratios(col(batched, "strictMs"), storeB),
        unit: "×",
        target: "≥ 5×",
        met: (m) => m >= 5,
      },
      {
        // A single write of ready bytes flushes in about a millisecond here, below what
        // encoding the records can cost at all; the floor is the least encoding plus it.
        name: "store ÷ (least encoding + single write)",
        samples: batched.map((b) => (b.floorEncodeMs + b.ceilingMs) / b.storeMs),
        unit: "%",
        target: "≥ 50 %",
        met: (m) => m >= 0.5,
      },
      {
        name: `open ÷ raw read, warm (median of ${OPEN_PAIRS} pairs)`,
        samples: openRatio,
        unit: "×",
        target: "≤ 3×",
        met: (m) => m <= 3,
      },
    ];
  } finally {
    await context.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    await rm(profile, { recursive: true, force: true });
  }
}

if (isMain(import.meta.url)) {
  printTargets(await runStoreBench());
}
