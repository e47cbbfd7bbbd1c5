// Where the Learn card's time goes: a Chromium trace of a first visit and of a visit after a
// browser restart (same phone profile as the app bench), printed as one time line per thread
// from the navigation's start: files asked for and received, scripts compiled and run, the
// storage worker's tasks, the start-up's marks, style, layout and paint, the card drawn.
//   BENCH_RUNS=1 npx tsx bench/startupTrace.ts   (BENCH_TRACE_OUT=dir keeps the raw traces)
import { copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { build, preview } from "vite";
import { closeServices } from "./app.bench";
import { benchPorts, loadAverage, phoneProfile } from "./lib";

const RUNS = Number(process.env.BENCH_RUNS ?? 1);
const OUT = "dist-bench/trace";
const BASE = `http://localhost:${benchPorts.app}/`;
/** Tasks shorter than this are left out of the time line. */
const MIN_MS = Number(process.env.BENCH_TRACE_MIN_MS ?? 0.5);
/** BENCH_TRACE_PROFILE=1 adds the main thread's hottest functions (a CPU profile, 0.1 ms samples). */
const PROFILE = process.env.BENCH_TRACE_PROFILE === "1";
/** BENCH_TRACE_CPU=4: the page's CPU slowed this many times, as in the app bench's slow rounds. */
const CPU = Number(process.env.BENCH_TRACE_CPU ?? 1);

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
  "loading",
  "v8.execute",
  "toplevel",
  "__metadata",
].join(",");

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> } & Record<string, unknown>;
}

/** The card's section painted, from the page's own timing (as in app.bench.ts, shorter). */
const CARD = `new Promise((resolve) => {
  const find = () => [...document.querySelectorAll("section[aria-labelledby], section[aria-label]")]
    .find((s) => (s.getAttribute("aria-label") ?? document.getElementById(s.getAttribute("aria-labelledby"))?.textContent ?? "").trim() === "Study progress");
  const wait = () => { const el = find(); if (!el) return requestAnimationFrame(wait);
    const inPage = performance.now();
    requestAnimationFrame(() => requestAnimationFrame(() => resolve({ inPage, framed: performance.now() }))); };
  wait();
})`;

async function traced(context: BrowserContext, label: string): Promise<string> {
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const complete = new Promise<void>((r) => cdp.once("Tracing.tracingComplete", () => r()));
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: CATEGORIES.split(",") },
  });
  if (CPU !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
  if (PROFILE) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    await cdp.send("Profiler.start");
  }
  await page.goto(BASE);
  const card = await page.evaluate<{ inPage: number; framed: number }>(CARD);
  const marks = await page.evaluate<[string, number][]>(
    "performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])",
  );
  await page.waitForTimeout(200);
  const profile = PROFILE ? (await cdp.send("Profiler.stop")).profile : undefined;
  await cdp.send("Tracing.end");
  await complete;
  await page.close();
  if (process.env.BENCH_TRACE_OUT) {
    mkdirSync(process.env.BENCH_TRACE_OUT, { recursive: true });
    writeFileSync(
      join(process.env.BENCH_TRACE_OUT, `${label.replace(/\W+/g, "-")}.json`),
      JSON.stringify({ traceEvents: events }),
    );
  }
  const text = timeline(label, events, marks, card);
  return profile ? `${text}\n${hottest(profile as Profile, events, marks, card)}` : text;
}

interface Profile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/**
 * The page's marks carry its own clock; the same mark in the trace gives the offset: the trace's
 * time (µs) at the navigation's start, and the page's process.
 */
function traceClock(
  events: TraceEvent[],
  marks: [string, number][],
): { zero: number; pid: number } | undefined {
  const env = marks.find(([n]) => n === "quillmark:env");
  const traced = events.find((e) => e.cat.includes("blink.user_timing") && e.name === env?.[0]);
  if (!env || !traced) return undefined;
  return { zero: traced.ts - env[1] * 1000, pid: traced.pid };
}

/** The functions the page's main thread spent most time in (self time), per stretch of the start-up. */
function hottest(
  profile: Profile,
  events: TraceEvent[],
  marks: [string, number][],
  card: { inPage: number; framed: number },
): string {
  const clock = traceClock(events, marks);
  if (!clock) return "";
  const { zero } = clock;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const mark = (n: string) => marks.find(([m]) => m === n)?.[1] ?? Number.NaN;
  const stretches: [string, number, number][] = [
    ["navigation → environment file read", 0, mark("quillmark:env")],
    ["→ boxes open", mark("quillmark:env"), mark("quillmark:boxes")],
    ["→ Learn card put in the page", mark("quillmark:boxes"), card.inPage],
    ["→ two frames later", card.inPage, card.framed],
  ];
  const out: string[] = [];
  for (const [name, from, to] of stretches) {
    const self = new Map<string, number>();
    let t = profile.startTime;
    for (let i = 0; i < profile.samples.length; i++) {
      t += profile.timeDeltas[i];
      const ms = (t - zero) / 1000;
      if (ms < from || ms >= to) continue;
      const f = byId.get(profile.samples[i])?.callFrame;
      if (!f || f.functionName === "(idle)" || f.functionName === "(program)") continue;
      const key = `${f.functionName || "(anonymous)"} ${f.url.replace(BASE, "/")}:${f.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + profile.timeDeltas[i] / 1000);
    }
    const total = [...self.values()].reduce((a, b) => a + b, 0);
    const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 12);
    out.push(
      `### ${name} (${from.toFixed(0)}–${to.toFixed(0)} ms): ${total.toFixed(1)} ms in script`,
    );
    for (const [k, v] of top) out.push(`  ${v.toFixed(1).padStart(5)} ms  ${k}`);
  }
  return out.join("\n");
}

function timeline(
  label: string,
  events: TraceEvent[],
  marks: [string, number][],
  card: { inPage: number; framed: number },
): string {
  const clock = traceClock(events, marks);
  if (!clock) return `${label}: no start-up mark in the trace`;
  const { zero, pid: pagePid } = clock;
  const threads = new Map<string, string>();
  for (const e of events)
    if (e.ph === "M" && e.name === "thread_name")
      threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? "");
  const at = (ts: number) => ((ts - zero) / 1000).toFixed(1).padStart(6);
  const short = (u: unknown) =>
    String(u ?? "")
      .replace(BASE, "/")
      .slice(0, 60);
  const lines: { ts: number; text: string }[] = [];
  const add = (ts: number, thread: string, text: string) =>
    lines.push({ ts, text: `${at(ts)}  ${thread.padEnd(8)} ${text}` });
  const requests = new Map<string, { url: string; ts: number }>();
  for (const e of events) {
    if (e.ts < zero - 5000 || e.ts > zero + (card.framed + 100) * 1000) continue;
    const d = e.args?.data ?? {};
    const tname = threads.get(`${e.pid}:${e.tid}`) ?? "";
    const thread =
      e.pid !== pagePid
        ? "browser"
        : tname === "CrRendererMain"
          ? "main"
          : /^DedicatedWorker/i.test(tname)
            ? "storage"
            : /^ServiceWorker/i.test(tname)
              ? "sw"
              : tname.slice(0, 8);
    const ms = (e.dur ?? 0) / 1000;
    switch (e.name) {
      case "ResourceSendRequest":
        requests.set(String(d.requestId), { url: short(d.url), ts: e.ts });
        add(e.ts, thread, `→ ask ${short(d.url)}`);
        break;
      case "ResourceFinish": {
        const r = requests.get(String(d.requestId));
        if (r) add(e.ts, thread, `← got ${r.url} (${((e.ts - r.ts) / 1000).toFixed(1)} ms)`);
        break;
      }
      case "EvaluateScript":
      case "v8.compileModule":
      case "v8.evaluateModule":
      case "v8.compile":
      case "FunctionCall":
      case "ParseHTML":
      case "ParseAuthorStyleSheet":
      case "UpdateLayoutTree":
      case "Layout":
      case "Paint":
      case "PrePaint":
      case "Commit":
      case "FireAnimationFrame":
      case "TimerFire":
      case "EventDispatch":
      case "RunMicrotasks":
      case "HandlePostMessage":
      case "v8.run":
      case "MajorGC":
      case "MinorGC":
        if (e.ph === "X" && ms >= MIN_MS) {
          const what = short(
            d.url ?? d.fileName ?? d.type ?? (e.args as { fileName?: string })?.fileName ?? "",
          );
          add(e.ts, thread, `${e.name} ${ms.toFixed(1)} ms ${what}`);
        }
        break;
      case "RunTask":
        if (thread === "storage" && e.ph === "X" && ms >= MIN_MS)
          add(e.ts, thread, `task ${ms.toFixed(1)} ms`);
        break;
      default:
        if (e.cat.includes("blink.user_timing") && e.name.startsWith("quillmark:"))
          add(e.ts, thread, `mark ${e.name}`);
        else if (e.name === "firstContentfulPaint" || e.name === "firstPaint")
          add(e.ts, thread, e.name);
    }
  }
  add(zero + card.inPage * 1000, "main", "Learn card put in the page");
  add(zero + card.framed * 1000, "main", "two frames after (card drawn by then)");
  lines.sort((a, b) => a.ts - b.ts);
  return `\n## ${label}\n\n${lines.map((l) => l.text).join("\n")}`;
}

closeServices();
// Unminified for a profile, so that its functions have their own names.
await build({ logLevel: "warn", build: { outDir: OUT, emptyOutDir: true, minify: !PROFILE } });
copyFileSync("bench/harness/minimal.html", join(OUT, "bench-minimal.html"));
const server = await preview({
  build: { outDir: OUT },
  preview: { port: benchPorts.app, strictPort: true },
  logLevel: "error",
});
try {
  for (let i = 0; i < RUNS; i++) {
    console.log(`\n# Round ${i + 1}, load average ${loadAverage()}`);
    const profile = await phoneProfile("trace");
    try {
      console.log(await traced(profile.context, "first visit"));
      const warm = await profile.context.newPage();
      await warm.goto(BASE);
      await warm.evaluate("navigator.serviceWorker.ready.then(() => true)");
      await warm.close();
      console.log(await traced(profile.context, "returning, new tab"));
      console.log(await traced(await profile.restart(), "after a browser restart"));
    } finally {
      await profile.done();
    }
  }
} finally {
  await new Promise<void>((r) => server.httpServer.close(() => r()));
}
