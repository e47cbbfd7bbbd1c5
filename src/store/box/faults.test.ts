// The store under failing writes, a full disk and real SIGKILLs: at every
// instant the file must hold, for each acknowledged key, its last acknowledged
// value or a later one, and memory must never point at a frame the file lacks.
import { spawnSync } from "node:child_process";
import { readFile, stat, writeFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { boxFiles, CORRUPT_KEEP_BYTES } from "./box";
import { BoxStore } from "./boxStore";
import { BinaryWriter } from "./bytes";
import { crc32 } from "./crc32";
import { BoxError } from "./errors";
import { encodeFrame } from "./frame";
import { NodeStorage } from "./nodeStorage";
import { AdapterRegistry } from "./registry";
import { type FaultHooks, faultyStorage, tempStore } from "./testing";
import type { BoxValue } from "./types";

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()!();
});

async function setup(hooks: FaultHooks = {}) {
  const t = await tempStore(faultyStorage(hooks));
  cleanups.push(t.cleanup);
  return t;
}

/** The same directory opened again by a store with a plain file system, as after a restart. */
async function reopen(dir: string, name: string) {
  const store = new BoxStore();
  store.init(dir, new NodeStorage());
  return store.openBox(name);
}

const tick = () => new Promise((r) => setTimeout(r, 5));

describe("failed appends", () => {
  it("two failing writes of one key in separate appends leave its stored value, through compaction", async () => {
    let fail = false;
    const { dir, store } = await setup({
      beforeWrite: async () => {
        await tick();
        return fail ? "fail" : "ok";
      },
    });
    const box = await store.openBox("twice");
    await box.put("k", "stored");
    await box.put("other", 1);
    fail = true;
    const first = box.put("k", "never one");
    await tick(); // the first append is now in flight, so the second queues behind it
    const second = box.put("k", "never two");
    await expect(first).rejects.toThrow(/no space/);
    await expect(second).rejects.toThrow(/no space/);
    expect(box.get("k")).toBe("stored");
    fail = false;
    await box.put("other", 2);
    await box.compact();
    expect(box.get("k")).toBe("stored");
    await box.close();
    const again = await reopen(dir, "twice");
    expect([again.get("k"), again.get("other")]).toEqual(["stored", 2]);
  });

  it("an overwrite queued behind a compaction whose append fails returns to the compacted frame", async () => {
    let compacted = false;
    let failAppends = false;
    const { dir, store } = await setup({
      beforeWrite: (path) => {
        if (path.endsWith(".box") && failAppends) return "half-then-fail";
        return "ok";
      },
      afterRename: () => {
        compacted = true;
      },
    });
    const box = await store.openBox("behind");
    await box.put("a", "stored");
    for (let i = 0; i < 61; i++) await box.put("b", i);
    const trigger = box.put("b", 61);
    // Queued while the 62nd append (and its compaction) is in flight.
    await Promise.resolve();
    await Promise.resolve();
    const queued = box.put("a", "lost");
    failAppends = true;
    await trigger;
    await expect(queued).rejects.toThrow(/no space/);
    expect(compacted).toBe(true);
    expect(box.get("a")).toBe("stored");
    failAppends = false;
    for (let i = 0; i < 70; i++) await box.put("b", 100 + i); // forces the next compaction
    await box.compact();
    await box.close();
    const again = await reopen(dir, "behind");
    expect([again.get("a"), again.get("b")]).toEqual(["stored", 169]);
  });

  it("put and delete reject instead of throwing, and change nothing", async () => {
    const { store } = await setup();
    const box = await store.openBox("bad");
    const deep: BoxValue[] = [];
    let inner = deep;
    for (let i = 0; i < 5000; i++) {
      const next: BoxValue[] = [];
      inner.push(next);
      inner = next;
    }
    const cases: [string, () => Promise<void>][] = [
      ["object key", () => box.put({} as unknown as string, 1)],
      ["negative key", () => box.put(-1, 1)],
      ["value without adapter", () => box.put("x", new (class Unknown {})())],
      ["value nested 5,000 deep", () => box.put("x", deep)],
    ];
    for (const [, call] of cases) {
      let result: Promise<void> | undefined;
      expect(() => {
        result = call();
      }).not.toThrow();
      await expect(result).rejects.toBeInstanceOf(BoxError);
    }
    expect(box.length).toBe(0);
  });
});

describe("repair", () => {
  const tornTail = async (dir: string, name: string, tailBytes: number) => {
    const file = boxFiles(dir, name).box;
    const good = encodeFrame(new BinaryWriter(new AdapterRegistry()), "kept", "yes", false);
    const tail = new Uint8Array(tailBytes).fill(0x5a);
    await writeFile(file, Buffer.concat([good, tail]));
    return { file, goodBytes: good.length };
  };

  it("opens the good prefix when the side file cannot be written, and says so", async () => {
    const { dir, store } = await setup({ failOpen: (p) => p.endsWith(".corrupt") });
    const { file, goodBytes } = await tornTail(dir, "full", 1000);
    const box = await store.openBox("full");
    expect(box.get("kept")).toBe("yes");
    expect(box.repair).toEqual({ droppedBytes: 1000, keptAside: false });
    expect(store.repairs()).toEqual([{ box: "full", droppedBytes: 1000, keptAside: false }]);
    expect((await stat(file)).size).toBe(goodBytes);
  });

  it("keeps the side file within its bound over many repairs, newest bytes last", async () => {
    const { dir, store } = await setup();
    const tail = 1_500_000;
    for (let round = 0; round < 5; round++) {
      await tornTail(dir, "many", tail);
      const box = await store.openBox("many");
      expect(box.repair?.keptAside).toBe(true);
      await box.close();
    }
    const side = await readFile(boxFiles(dir, "many").corrupt);
    expect(side.length).toBeLessThanOrEqual(CORRUPT_KEEP_BYTES);
    expect(side.length).toBeGreaterThan(CORRUPT_KEEP_BYTES - tail);
  });

  it("a value nested too deep in a file fails the opening with a box error", async () => {
    const { dir, store } = await setup();
    // 5,000 nested one-element generic lists (tag 10, count 1), then null.
    const body = new Uint8Array(5000 * 5 + 1);
    for (let i = 0; i < 5000; i++) body.set([10, 1, 0, 0, 0], i * 5);
    const key = new Uint8Array([1, 1, 0x64]);
    const length = 4 + key.length + body.length + 4;
    const frame = new Uint8Array(length);
    new DataView(frame.buffer).setUint32(0, length, true);
    frame.set(key, 4);
    frame.set(body, 4 + key.length);
    new DataView(frame.buffer).setUint32(length - 4, crc32(frame, 0, length - 4), true);
    await writeFile(boxFiles(dir, "deep").box, frame);
    await expect(store.openBox("deep")).rejects.toThrow(BoxError);
  });

  it("keeps a leading byte-order mark of a text", async () => {
    const { dir, store } = await setup();
    const box = await store.openBox("bom");
    await box.put("t", "\uFEFFhello");
    await box.close();
    expect((await reopen(dir, "bom")).get("t")).toBe("\uFEFFhello");
  });
});

describe("SIGKILL", () => {
  const child = fileURLToPath(new URL("./crashChild.ts", import.meta.url));

  it("a kill right after the compaction's rename keeps a record stored again behind it", async () => {
    for (let run = 0; run < 3; run++) {
      const { dir } = await setup();
      const result = spawnSync(
        process.execPath,
        ["--import", "tsx", child, dir, "compaction-window"],
        {
          encoding: "utf8",
        },
      );
      expect(result.signal).toBe("SIGKILL");
      const box = await reopen(dir, "crash");
      expect(["first", "second"]).toContain(box.get("record"));
      expect(box.get("counter")).toBe(61);
    }
  }, 60_000);
});

describe("acknowledgement", () => {
  it("deleting a key whose deletion is still queued is acknowledged only once that deletion lands", async () => {
    let release: () => void = () => {};
    let stall = false;
    const { store } = await setup({
      beforeWrite: () =>
        stall ? new Promise<"ok">((r) => (release = () => r("ok"))) : ("ok" as const),
    });
    const box = await store.openBox("ack");
    await box.put("k", 1);
    stall = true;
    const first = box.delete("k");
    const second = box.delete("k");
    let settled = false;
    void second.then(() => (settled = true));
    await tick();
    expect(settled).toBe(false);
    release();
    await first;
    await second;
  });
});
