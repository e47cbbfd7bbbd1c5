// What the benchmarks share: the browser they launch, the statistics they print,
// and the figures of the targets table, kept between the store and app runs.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { type BrowserContext, chromium } from "@playwright/test";

import { CHROMIUM, CHROMIUM_ARGS } from "../e2e/support/chromium";

export { CHROMIUM, CHROMIUM_ARGS };

/*
 * Ports the benchmarks serve on. A checkout that runs beside another sets
 * QUILLMARK_TEST_PORTS=<services>,<app>,<harness> (scripts/test-ports.sh), as for
 * the browser tests: the app is served on its app port, the store harness on its
 * harness port, and its services port (no services run during a benchmark) is the
 * closed address every service of the bench build points at. The Lighthouse
 * browser's debugging port and the A/B build's server sit 10,000 and 20,000 above
 * the app port, out of the range the checkouts are given.
 */
const given = process.env.QUILLMARK_TEST_PORTS?.split(",").map(Number);
export const benchPorts = given
  ? {
      app: given[1],
      closed: given[0],
      lighthouse: given[1] + 10_000,
      ab: given[1] + 20_000,
      store: given[2],
    }
  : { app: 4190, closed: 4191, lighthouse: 4192, ab: 4193, store: 5190 };

/** A persistent profile: in Playwright's incognito context small OPFS writes are ~100× slower. */
export function launchProfile(
  dir: string,
  options: Parameters<typeof chromium.launchPersistentContext>[1] = {},
) {
  return chromium.launchPersistentContext(dir, {
    executablePath: CHROMIUM,
    headless: true,
    args: CHROMIUM_ARGS,
    ...options,
  });
}

/** A current phone's density (a Pixel 7's 412 × 915 CSS pixels at 1080 × 2400). */
export const PHONE_DPR = 2.625;

/** The load average (1, 5 and 15 minutes) now, to print beside figures taken on a shared machine. */
export function loadAverage(): string {
  return readFileSync("/proc/loadavg", "utf8").split(" ").slice(0, 3).join(" ");
}

/**
 * A fresh persistent profile at a phone's size (412 × 915 at 2.625, touch, service
 * workers allowed), with `initScript` run before any script of every page;
 * `restart` closes the browser and starts it again on the same profile (a user who
 * comes back after the phone closed the browser), `done` closes it and removes its folder.
 */
export async function phoneProfile(
  name: string,
  initScript?: string,
): Promise<{
  context: BrowserContext;
  restart: () => Promise<BrowserContext>;
  done: () => Promise<void>;
}> {
  const dir = mkdtempSync(join(tmpdir(), `quillmark-${name}-bench-`));
  const launch = async () => {
    const context = await launchProfile(dir, {
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: PHONE_DPR,
      serviceWorkers: "allow",
    });
    if (initScript) await context.addInitScript(initScript);
    return context;
  };
  let context = await launch();
  const profile = {
    context,
    restart: async () => {
      await context.close();
      context = await launch();
      profile.context = context;
      return context;
    },
    done: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return profile;
}

export interface Spread {
  n: number;
  min: number;
  median: number;
  max: number;
}

export function spread(xs: number[]): Spread {
  if (xs.length === 0) return { n: 0, min: Number.NaN, median: Number.NaN, max: Number.NaN };
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  return { n: s.length, min: s[0], median, max: s[s.length - 1] };
}

/** Element-wise a[i] / b[i]: ratios of paired samples, each pair taken in the same round. */
export function ratios(a: number[], b: number[]): number[] {
  return a.map((x, i) => x / b[i]);
}

export type Unit = "ms" | "×" | "%" | "KB" | "/s" | "score" | "frames";

export function fmt(x: number, unit: Unit): string {
  if (!Number.isFinite(x)) return "—";
  switch (unit) {
    case "ms":
      return x < 10 ? `${x.toFixed(2)} ms` : `${x.toFixed(0)} ms`;
    case "×":
      return `${x.toFixed(2)}×`;
    case "%":
      return `${(x * 100).toFixed(1)} %`;
    case "KB":
      return `${x.toFixed(1)} KB`;
    case "/s":
      return `${Math.round(x).toLocaleString("en")}/s`;
    case "score":
      return x.toFixed(0);
    case "frames":
      return `${x.toFixed(0)} frames`;
  }
}

export function fmtSpread(s: Spread, unit: Unit): string {
  return `${fmt(s.min, unit)} / ${fmt(s.median, unit)} / ${fmt(s.max, unit)}`;
}

/** A markdown table of figures, each as min / median / max over its samples. */
export function printTable(
  title: string,
  rows: { name: string; samples: number[]; unit: Unit; target?: string }[],
): void {
  console.log(`\n${title}\n`);
  console.log("| figure | n | min / median / max | target |\n|---|---:|---:|---|");
  for (const r of rows) {
    const s = spread(r.samples);
    console.log(`| ${r.name} | ${s.n} | ${fmtSpread(s, r.unit)} | ${r.target ?? ""} |`);
  }
}

/**
 * A table of paired ratios, each with the absolute figures it was made from beside it
 * (medians of the two sides), so that a ratio can be read against the milliseconds.
 */
export function printRatioTable(
  title: string,
  rows: { name: string; over: number[]; under: number[]; unit?: Unit }[],
): void {
  console.log(`\n${title}\n`);
  console.log(
    "| figure | n | ratio min / median / max | median, this ÷ that |\n|---|---:|---:|---:|",
  );
  for (const r of rows) {
    const s = spread(ratios(r.over, r.under));
    const unit = r.unit ?? "ms";
    console.log(
      `| ${r.name} | ${s.n} | ${fmtSpread(s, "×")} | ${fmt(spread(r.over).median, unit)} ÷ ${fmt(spread(r.under).median, unit)} |`,
    );
  }
}

/** One line of the targets table: samples, how to print them and the bound they must meet. */
export interface TargetFigure {
  name: string;
  samples: number[];
  unit: Unit;
  target: string;
  /** Whether the median meets the target. */
  met: (median: number) => boolean;
}

export function printTargets(figures: TargetFigure[]): void {
  console.log("\n## Targets (min / median / max; the median is held to the target)\n");
  console.log("| figure | n | min / median / max | target | met |\n|---|---:|---:|---|---|");
  for (const f of figures) {
    const s = spread(f.samples);
    const met = s.n === 0 ? "not measured" : f.met(s.median) ? "yes" : "no";
    console.log(`| ${f.name} | ${s.n} | ${fmtSpread(s, f.unit)} | ${f.target} | ${met} |`);
  }
}

/** Whether this module is the script node was started with. */
export function isMain(url: string): boolean {
  return process.argv[1] !== undefined && pathToFileURL(resolve(process.argv[1])).href === url;
}
