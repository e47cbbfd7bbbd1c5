// The Learn tab's first layout on a cold start, read from a Chromium trace: how long the
// layout of its first frame takes, and how many stand-in system fonts Chromium makes in
// it. A stand-in is made for each face of a font family that is not loaded yet, at each
// size and weight the family is laid out at; on Linux each costs a fontconfig match and
// a blocking round trip to the browser process (1–3 ms), so a family split into many
// unicode-range faces makes a first layout slow although no letter needs those faces.
import type { Page } from "@playwright/test";
import { build, preview } from "vite";
import { buildAndServe, closeServices } from "./app.bench";
import { benchPorts, isMain, phoneProfile, printTable, ratios } from "./lib";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const OUT = "dist-bench/layout";
const BASE = `http://localhost:${benchPorts.app}/`;
const AB_BASE = `http://localhost:${benchPorts.ab}/`;
const abRef = process.env.BENCH_AB_REF;

/** Marks the moment the Learn card enters the page, so the trace shows which layout is its first. */
const MARK_CARD = `(() => {
  const mo = new MutationObserver(() => {
    if (!document.querySelector('section[aria-label="Study progress"]')) return;
    mo.disconnect();
    performance.mark("bench-learn-card");
  });
  mo.observe(document, { childList: true, subtree: true });
})()`;

const CATEGORIES = ["devtools.timeline", "fonts", "blink.user_timing"];
const STAND_IN = "WebSandboxSupportLinux::GetWebFontRenderStyleForStrike";

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { beginData?: { totalObjects?: number } };
}

interface LayoutRun {
  /** The first layout after the card entered the page, ms. */
  first: number;
  objects: number;
  standIns: number;
  /** Every layout from the card's arrival to 500 ms after it, ms. */
  total: number;
}

async function traced(page: Page, run: () => Promise<void>): Promise<TraceEvent[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: CATEGORIES, recordMode: "recordAsMuchAsPossible" },
    transferMode: "ReturnAsStream",
  });
  await run();
  const complete = new Promise<{ stream?: string }>((resolve) =>
    cdp.once("Tracing.tracingComplete", resolve),
  );
  await cdp.send("Tracing.end");
  const { stream } = await complete;
  if (!stream) throw new Error("the trace came back without a stream");
  let text = "";
  for (;;) {
    const chunk = await cdp.send("IO.read", { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  return (JSON.parse(text) as { traceEvents: TraceEvent[] }).traceEvents;
}

async function layoutRun(base: string): Promise<LayoutRun> {
  const { context, done } = await phoneProfile("layout", MARK_CARD);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const events = await traced(page, async () => {
      await page.goto(base);
      await page.locator('section[aria-label="Study progress"]').waitFor();
      await page.waitForTimeout(500);
    });
    const mark = events.find((e) => e.name === "bench-learn-card");
    if (!mark) throw new Error("the trace has no mark for the Learn card");
    const onMain = (e: TraceEvent) => e.pid === mark.pid && e.tid === mark.tid;
    const layouts = events
      .filter((e) => e.name === "Layout" && e.ph === "X" && onMain(e) && e.ts >= mark.ts)
      .sort((a, b) => a.ts - b.ts);
    const first = layouts[0];
    if (!first?.dur) throw new Error("no layout after the Learn card arrived");
    const end = first.ts + first.dur;
    const standIns = events.filter(
      (e) => e.name === STAND_IN && e.pid === first.pid && e.ts >= first.ts && e.ts <= end,
    ).length;
    const total = layouts
      .filter((e) => e.ts <= mark.ts + 500_000)
      .reduce((n, e) => n + (e.dur ?? 0), 0);
    return {
      first: first.dur / 1000,
      objects: first.args?.beginData?.totalObjects ?? 0,
      standIns,
      total: total / 1000,
    };
  } finally {
    await done();
  }
}

export async function runLayoutBench(): Promise<void> {
  closeServices();
  await build({ logLevel: "warn", build: { outDir: OUT, emptyOutDir: true } });
  const server = await preview({
    build: { outDir: OUT },
    preview: { port: benchPorts.app, strictPort: true },
    logLevel: "error",
  });
  const ab = abRef ? await buildAndServe(abRef) : undefined;
  const runs: LayoutRun[] = [];
  const baseline: LayoutRun[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // Paired rounds, the order turning each round.
      const steps = [async () => runs.push(await layoutRun(BASE))];
      if (ab) steps.push(async () => baseline.push(await layoutRun(AB_BASE)));
      for (let k = 0; k < steps.length; k++) await steps[(i + k) % steps.length]();
    }
  } finally {
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    if (ab) await new Promise<void>((r) => ab.httpServer.close(() => r()));
  }
  const rows = (label: string, rs: LayoutRun[]) => [
    {
      name: `${label}Learn tab's first layout`,
      samples: rs.map((r) => r.first),
      unit: "ms" as const,
    },
    {
      name: `${label}stand-in system fonts made in it`,
      samples: rs.map((r) => r.standIns),
      unit: "score" as const,
    },
    {
      name: `${label}all layouts in the 500 ms after the card arrived`,
      samples: rs.map((r) => r.total),
      unit: "ms" as const,
    },
  ];
  printTable(
    `## Learn tab, first layout on a cold start (${RUNS} rounds, a fresh profile each, traced; ${runs[0].objects} layout objects)`,
    [
      ...rows("", runs),
      ...(ab
        ? [
            ...rows(`${abRef}: `, baseline),
            {
              name: `first layout, this tree ÷ ${abRef} (paired)`,
              samples: ratios(
                runs.map((r) => r.first),
                baseline.map((r) => r.first),
              ),
              unit: "×" as const,
            },
          ]
        : []),
    ],
  );
}

if (isMain(import.meta.url)) await runLayoutBench();
