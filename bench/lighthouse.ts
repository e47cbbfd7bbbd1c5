// Lighthouse's mobile performance score for a page, in Debian's Chromium started
// here with a fresh profile each run (a first visit), driven over its debugging port.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { CHROMIUM, CHROMIUM_ARGS } from "./lib";

export interface LighthouseRun {
  score: number;
  /** The metrics behind the score, in ms (CLS unitless). */
  metrics: Record<string, number>;
}

async function debuggerUp(port: number, chrome: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (chrome.exitCode !== null) throw new Error(`Chromium exited with ${chrome.exitCode}`);
    try {
      const r = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (r.ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("Chromium's debugging port did not open");
}

export async function lighthouseMobile(url: string, port: number): Promise<LighthouseRun> {
  const profile = mkdtempSync(join(tmpdir(), "quillmark-lighthouse-"));
  const chrome = spawn(
    CHROMIUM,
    [
      "--headless=new",
      "--no-sandbox",
      ...CHROMIUM_ARGS,
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    { stdio: "ignore" },
  );
  try {
    await debuggerUp(port, chrome);
    // The default settings are Lighthouse's mobile run: a phone screen, simulated slow 4G and a 4× slower CPU.
    const result = await lighthouse(url, {
      port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    const lhr = result?.lhr;
    const score = lhr?.categories.performance?.score;
    if (!lhr || typeof score !== "number") {
      throw new Error(`Lighthouse gave no score: ${lhr?.runtimeError?.message ?? "no result"}`);
    }
    const metrics: Record<string, number> = {};
    for (const id of [
      "first-contentful-paint",
      "largest-contentful-paint",
      "total-blocking-time",
      "speed-index",
      "cumulative-layout-shift",
    ]) {
      metrics[id] = lhr.audits[id]?.numericValue ?? Number.NaN;
    }
    return { score: score * 100, metrics };
  } finally {
    chrome.kill();
    await new Promise((r) => (chrome.exitCode !== null ? r(null) : chrome.once("exit", r)));
    rmSync(profile, { recursive: true, force: true });
  }
}
