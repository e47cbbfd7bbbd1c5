// The app's on-phone engine in Chromium, for bench/ocr.bench.ts: a production build of a page
// that runs src/ocr/onDevice/engine.ts with the engine files the app ships, and the resident
// memory of all Chromium's processes while it reads (its worker runs in the page's renderer).
import { readdirSync, readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { build, preview } from "vite";
import { ocrEngineFiles } from "../scripts/ocrEngineFiles";
import { launchProfile } from "./lib";

const PORT = 5191;
const OUT = "dist-bench/ocr-device";

export interface DeviceReading {
  ms: number;
  answer: unknown;
  error: string;
}

/**
 * Proportional set size (shared pages split between their sharers, so the sum is what the
 * processes hold together), in MB, of the Chromium process whose command line names `profile`
 * and all its descendants.
 */
function chromiumRss(profile: string): number {
  const parent = new Map<number, number>();
  const rss = new Map<number, number>();
  let root = 0;
  for (const name of readdirSync("/proc")) {
    const pid = Number(name);
    if (!pid) continue;
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
      const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
      parent.set(pid, Number(fields[1]));
      const pss = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, "utf8"));
      rss.set(pid, Number(pss?.[1] ?? 0) / 1024);
      if (!root && readFileSync(`/proc/${pid}/cmdline`, "utf8").includes(profile)) {
        const ppidCmd = readFileSync(`/proc/${fields[1]}/cmdline`, "utf8");
        if (!ppidCmd.includes(profile)) root = pid;
      }
    } catch {
      // The process ended while being read.
    }
  }
  let total = 0;
  for (const [pid, mb] of rss) {
    for (let p: number | undefined = pid; p; p = parent.get(p)) {
      if (p === root) {
        total += mb;
        break;
      }
    }
  }
  return total;
}

export interface DeviceBench {
  read(image: Uint8Array, language: string): Promise<DeviceReading>;
  /** Samples Chromium's memory until `stop` is called; gives the peak. */
  watchMemory(): { stop(): number };
  memoryNow(): number;
  /** Ends the engine's worker. */
  stopEngine(): Promise<void>;
  close(): Promise<void>;
}

export async function startDeviceBench(): Promise<DeviceBench> {
  await build({
    configFile: false,
    logLevel: "warn",
    plugins: [ocrEngineFiles()],
    worker: { format: "es" },
    build: {
      outDir: OUT,
      emptyOutDir: true,
      rollupOptions: { input: "bench/harness/ocrDevice.html" },
    },
  });
  const server = await preview({
    configFile: false,
    build: { outDir: OUT },
    preview: { port: PORT, strictPort: true },
    logLevel: "error",
  });
  const profile = await mkdtemp(join(tmpdir(), "quillmark-bench-ocr-"));
  const context = await launchProfile(profile);
  const page: Page = await context.newPage();
  await page.goto(`http://localhost:${PORT}/bench/harness/ocrDevice.html`);
  await page.waitForFunction(() => document.title === "ready");
  return {
    read: (image, language) =>
      page.evaluate(
        ([b64, lang]) =>
          (
            window as unknown as { bench: { read(i: string, l: string): Promise<DeviceReading> } }
          ).bench.read(b64, lang),
        [Buffer.from(image).toString("base64"), language] as const,
      ),
    watchMemory() {
      let peak = chromiumRss(profile);
      const timer = setInterval(() => {
        peak = Math.max(peak, chromiumRss(profile));
      }, 25);
      return {
        stop() {
          clearInterval(timer);
          return Math.max(peak, chromiumRss(profile));
        },
      };
    },
    memoryNow: () => chromiumRss(profile),
    stopEngine: () =>
      page.evaluate(() => (window as unknown as { bench: { stop(): void } }).bench.stop()),
    async close() {
      await context.close();
      await new Promise<void>((r, j) => server.httpServer.close((e) => (e ? j(e) : r())));
      await rm(profile, { recursive: true, force: true });
    },
  };
}
