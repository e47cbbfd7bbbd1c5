// Fault injection, not a test: fuzzed box files must open with exactly a good
// prefix or fail with a box error (never crash or hang), processes killed by
// SIGKILL at random instants must lose no acknowledged operation, and neither
// must power cuts on a strict file system (only flushed bytes and synced names
// last), which a SIGKILL cannot show.
// Prints one table. Settings: FAULT_FUZZ (files), FAULT_TRIALS (per value size),
// FAULT_CUTS (power cuts).
import { spawn } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { boxFiles } from "../src/store/box/box";
import { BoxStore } from "../src/store/box/boxStore";
import { BinaryWriter } from "../src/store/box/bytes";
import { crc32 } from "../src/store/box/crc32";
import { BoxError } from "../src/store/box/errors";
import { encodeFrame } from "../src/store/box/frame";
import { NodeStorage } from "../src/store/box/nodeStorage";
import { powerCutTrial } from "../src/store/box/powerCutTrial";
import { countLost, randomOps } from "../src/store/box/randomOps";
import { AdapterRegistry } from "../src/store/box/registry";
import type { BoxKey, BoxValue } from "../src/store/box/types";

const FUZZ = Number(process.env.FAULT_FUZZ ?? 2000);
const TRIALS = Number(process.env.FAULT_TRIALS ?? 120);
const CUTS = Number(process.env.FAULT_CUTS ?? 1000);
const HANG_MS = 5000;
const child = fileURLToPath(new URL("../src/store/box/crashChild.ts", import.meta.url));

let seed = 0x9e3779b9;
const rand = () => {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return (seed >>> 0) / 2 ** 32;
};
const int = (n: number) => Math.floor(rand() * n);

async function withDir<T>(work: (dir: string) => Promise<T>): Promise<T> {
  const dir = await mkdtemp(join(tmpdir(), "faults-"));
  try {
    return await work(dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

// ---- fuzzed files ----------------------------------------------------------

const sampleValues: BoxValue[] = [
  null,
  42,
  -3.5,
  true,
  "text ✓",
  "\uFEFFbom",
  new Uint8Array([1, 2, 3]),
  [1, 2, 3],
  [0.5, 1.5],
  [true, false],
  ["a", "b"],
  [null, "x", 1],
  new Map<BoxValue, BoxValue>([["k", [1, "v"]]]),
];

/** A small valid box file, its frames' offsets, and the states after each frame. */
function makeFile(): { bytes: Uint8Array; starts: number[]; prefixes: Map<BoxKey, string>[] } {
  const writer = new BinaryWriter(new AdapterRegistry());
  const frames: Uint8Array[] = [];
  const state = new Map<BoxKey, string>();
  const prefixes = [new Map(state)];
  const n = 1 + int(12);
  for (let i = 0; i < n; i++) {
    const key: BoxKey = rand() < 0.5 ? int(5) : `key${int(5)}`;
    if (rand() < 0.2) {
      frames.push(encodeFrame(writer, key, null, true));
      state.delete(key);
    } else {
      const value = sampleValues[int(sampleValues.length)];
      frames.push(encodeFrame(writer, key, value, false));
      state.set(key, show(value));
    }
    prefixes.push(new Map(state));
  }
  const bytes = new Uint8Array(frames.reduce((a, f) => a + f.length, 0));
  const starts: number[] = [];
  let at = 0;
  for (const f of frames) {
    starts.push(at);
    bytes.set(f, at);
    at += f.length;
  }
  return { bytes, starts, prefixes };
}

/**
 * Changes bytes inside one frame's key and value and then fixes its checksum,
 * so the damage gets past the frame checks to the decoder.
 */
function mutateInside(bytes: Uint8Array, starts: number[]): Uint8Array {
  const out = bytes.slice();
  const view = new DataView(out.buffer);
  const start = starts[int(starts.length)];
  const length = view.getUint32(start, true);
  const edits = 1 + int(3);
  for (let e = 0; e < edits; e++) out[start + 4 + int(length - 8)] = int(256);
  view.setUint32(start + length - 4, crc32(out, start, start + length - 4), true);
  return out;
}

const show = (v: unknown): string =>
  v instanceof Map
    ? `map(${[...v].map(([k, x]) => `${show(k)}=${show(x)}`).join(",")})`
    : v instanceof Uint8Array
      ? `bytes(${[...v]})`
      : Array.isArray(v)
        ? `[${v.map(show).join(",")}]`
        : JSON.stringify(v);

function mutate(bytes: Uint8Array): Uint8Array {
  const out = [...bytes];
  const edits = 1 + int(4);
  for (let e = 0; e < edits; e++) {
    const kind = int(4);
    const at = int(out.length + 1);
    if (kind === 0 && out.length > 0) out[at % out.length] ^= 1 << int(8);
    else if (kind === 1) out.length = at;
    else if (kind === 2) out.splice(at, 0, ...Array.from({ length: 1 + int(8) }, () => int(256)));
    else if (out.length > 0) out[at % out.length] = int(256);
  }
  return new Uint8Array(out);
}

type FuzzOutcome = "good prefix" | "clear error" | "crash" | "hang" | "wrong content";

/** `inside`: damage that passes the checksum, after which any decoded content is fair. */
async function fuzzOne(dir: string, i: number, inside: boolean): Promise<FuzzOutcome> {
  const { bytes, starts, prefixes } = makeFile();
  const name = `f${i}`;
  await writeFile(boxFiles(dir, name).box, inside ? mutateInside(bytes, starts) : mutate(bytes));
  const store = new BoxStore();
  store.init(dir, new NodeStorage());
  try {
    const opened = await Promise.race([
      store.openBox(name),
      new Promise<"hang">((r) => setTimeout(() => r("hang"), HANG_MS)),
    ]);
    if (opened === "hang") return "hang";
    const got = new Map(opened.keys().map((k) => [k, show(opened.get(k))]));
    await opened.close();
    const same = (m: Map<BoxKey, string>) =>
      m.size === got.size && [...m].every(([k, v]) => got.get(k) === v);
    return inside || prefixes.some(same) ? "good prefix" : "wrong content";
  } catch (e) {
    return e instanceof BoxError ? "clear error" : "crash";
  }
}

// The store's repair lines ("Recovering corrupted box.") would bury the table.
const print = console.log.bind(console);
console.log = () => {};

// ---- SIGKILL trials --------------------------------------------------------

interface Trial {
  acked: number;
  lost: number;
}

async function killTrial(dir: string, trialSeed: number, maxBytes: number, minBytes: number) {
  // Large values on few keys, so that those runs reach compactions too.
  const [count, keys] = maxBytes > 100_000 ? [90, 6] : [400, 40];
  const ops = randomOps(trialSeed, count, maxBytes, minBytes, keys);
  const acked = new Set<number>();
  await new Promise<void>((resolve) => {
    const p = spawn(process.execPath, [
      "--import",
      "tsx",
      child,
      dir,
      "random",
      String(trialSeed),
      String(count),
      String(maxBytes),
      String(minBytes),
      String(keys),
    ]);
    let buffered = "";
    let killAfterAcks = 1 + int(count);
    p.stdout.on("data", (chunk: Buffer) => {
      buffered += chunk.toString();
      const lines = buffered.split("\n");
      buffered = lines.pop() ?? "";
      for (const line of lines) {
        if (!line.startsWith("ack ")) continue;
        acked.add(Number(line.slice(4)));
        // Kill at a random instant: after a random number of acknowledgements,
        // plus a random sub-millisecond-to-millisecond delay.
        if (--killAfterAcks === 0) setTimeout(() => p.kill("SIGKILL"), int(3));
      }
    });
    p.on("exit", () => resolve());
  });
  const store = new BoxStore();
  store.init(dir, new NodeStorage());
  const box = await store.openBox("crash");
  const lost = countLost(
    ops,
    acked,
    (key) => box.get(key),
    process.env.FAULT_DEBUG ? (line) => print(line) : undefined,
  );
  await box.close();
  return { acked: acked.size, lost } satisfies Trial;
}

async function pool<T>(n: number, work: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = new Array(n);
  let next = 0;
  const lanes = Math.max(1, Math.min(availableParallelism() - 1, 8));
  await Promise.all(
    Array.from({ length: lanes }, async () => {
      while (next < n) {
        const i = next++;
        out[i] = await work(i);
      }
    }),
  );
  return out;
}

const t0 = performance.now();
const fuzzRun = (inside: boolean) =>
  withDir(async (dir) => {
    const counts = new Map<FuzzOutcome, number>();
    for (let i = 0; i < FUZZ; i++) {
      const o = await fuzzOne(dir, i, inside);
      counts.set(o, (counts.get(o) ?? 0) + 1);
    }
    return counts;
  });
const fuzz = await fuzzRun(false);
const fuzzInside = await fuzzRun(true);
const fuzzMs = performance.now() - t0;

const sizes = [
  { label: "small values (1 B – 2 KB)", min: 1, max: 2048 },
  { label: "large values (0.5 – 4 MB)", min: 512 * 1024, max: 4 * 1024 * 1024 },
];
const killRows: { label: string; trials: number; acked: number; lost: number; ms: number }[] = [];
for (const size of sizes) {
  const t = performance.now();
  const trials = await pool(TRIALS, (i) =>
    withDir((dir) => killTrial(dir, 1000 + i * 7919 + size.min, size.max, size.min)),
  );
  killRows.push({
    label: size.label,
    trials: trials.length,
    acked: trials.reduce((a, r) => a + r.acked, 0),
    lost: trials.reduce((a, r) => a + r.lost, 0),
    ms: performance.now() - t,
  });
}

const cutStart = performance.now();
const cuts = { acked: 0, lost: 0, copies: 0 };
for (let i = 0; i < CUTS; i++) {
  const r = await powerCutTrial(7000 + i, {
    onLost: process.env.FAULT_DEBUG ? (l) => print(`cut ${i}: ${l}`) : undefined,
  });
  cuts.acked += r.acked;
  cuts.lost += r.lost;
  if (r.copyLeft) cuts.copies++;
}
const cutMs = performance.now() - cutStart;

print("\nFault injection");
print("| run | count | outcome |");
print("|---|---|---|");
const f = (o: FuzzOutcome) => fuzz.get(o) ?? 0;
const g = (o: FuzzOutcome) => fuzzInside.get(o) ?? 0;
print(
  `| fuzzed box files opened (bytes flipped, cut, inserted) | ${FUZZ} | ${f("good prefix")} with a good prefix, ${f("clear error")} clear errors, ${f("crash")} crashes, ${f("hang")} hangs, ${f("wrong content")} with wrong content |`,
);
print(
  `| fuzzed inside a frame, checksum fixed | ${FUZZ} | ${g("good prefix")} opened, ${g("clear error")} clear errors, ${g("crash")} crashes, ${g("hang")} hangs (both fuzz runs ${(fuzzMs / 1000).toFixed(1)} s) |`,
);
for (const r of killRows) {
  print(
    `| SIGKILL trials, ${r.label} | ${r.trials} | ${r.acked} acknowledged operations checked, ${r.lost} lost (${(r.ms / 1000).toFixed(1)} s) |`,
  );
}
print(
  `| power cuts, strict file system (only flushed bytes and synced names last), small values | ${CUTS} | ${cuts.acked} acknowledged operations checked, ${cuts.lost} lost; ${cuts.copies} came back with a compaction copy beside the box file (${(cutMs / 1000).toFixed(1)} s) |`,
);
const totalTrials = killRows.reduce((a, r) => a + r.trials, 0);
const totalLost = killRows.reduce((a, r) => a + r.lost, 0);
print(
  `\nTarget: 0 lost in at least 200 trials — ${totalLost} lost in ${totalTrials} trials: ${totalLost === 0 && totalTrials >= 200 ? "met" : "NOT met"}.`,
);
print(
  `Target: 0 lost in at least 500 power cuts — ${cuts.lost} lost in ${CUTS} cuts: ${cuts.lost === 0 && CUTS >= 500 ? "met" : "NOT met"}.`,
);
