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
    expect(box.repair).toEqual({ droppedBytes: 1000, unreadable: 0, keptAside: false });
    expect(store.repairs()).toEqual([
      { box: "full", droppedBytes: 1000, unreadable: 0, keptAside: false },
    ]);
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

  it("a value nested too deep in a file is set aside as unreadable", async () => {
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
    const box = await store.openBox("deep");
    expect(box.length).toBe(0);
    expect(box.repair?.reason).toMatch(/nested more than/);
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

/** A write that waits until the test lets it through or fails it. */
function gatedWrites(gated: (path: string) => boolean) {
  const gates: ((plan: "ok" | "fail") => void)[] = [];
  const hooks: FaultHooks = {
    beforeWrite: (path) =>
      gated(path) ? new Promise<"ok" | "fail">((r) => gates.push(r)) : ("ok" as const),
  };
  return { hooks, gates };
}

const microtasks = async (n = 5) => {
  for (let i = 0; i < n; i++) await Promise.resolve();
};

describe("failure paths", () => {
  it("a failed append leaves a key that a later queued write touches to that write", async () => {
    let gate = false;
    const { hooks, gates } = gatedWrites((p) => gate && p.endsWith(".box"));
    const { dir, store } = await setup(hooks);
    const box = await store.openBox("later");
    await box.put("k", "stored");
    gate = true;
    const failing = box.put("k", "lost");
    await microtasks(); // its append is now in flight: the next put queues behind it
    const later = box.put("k", "kept");
    const seen: unknown[] = [];
    box.watch((c) => seen.push(c.value));
    gates[0]("fail");
    await expect(failing).rejects.toThrow(/no space/);
    // Not rolled back to "stored": the queued write will put "kept" in the file.
    expect(box.get("k")).toBe("kept");
    await microtasks(20);
    gates[1]("ok");
    await later;
    expect(box.get("k")).toBe("kept");
    expect(seen).toEqual([]);
    await box.close();
    expect((await reopen(dir, "later")).get("k")).toBe("kept");
  });

  it("a compaction that fails keeps every value, is not tried again, and leaves the file good", async () => {
    let copyWrites = 0;
    const { dir, store } = await setup({
      beforeWrite: (path) => {
        if (!path.endsWith(".boxc")) return "ok";
        copyWrites++;
        return "half-then-fail";
      },
    });
    const box = await store.openBox("nocompact");
    await box.put("a", "kept");
    for (let i = 0; i < 20; i++) await box.put("b", i);
    await expect(box.compact()).rejects.toThrow(/no space/);
    const tried = copyWrites;
    expect(tried).toBeGreaterThan(0);
    expect([box.get("a"), box.get("b")]).toEqual(["kept", 19]);
    // Past the automatic threshold: the box goes on appending without compacting again.
    for (let i = 0; i < 100; i++) await box.put("b", 100 + i);
    await box.put("c", "after");
    expect(copyWrites).toBe(tried);
    await box.close();
    const again = await reopen(dir, "nocompact");
    expect(again.repair).toBeUndefined();
    expect([again.get("a"), again.get("b"), again.get("c")]).toEqual(["kept", 199, "after"]);
    expect(again.deadCount).toBe(119);
  });

  it("an append that fails half-way is cut off the file, so the next append and a reopen find no damage", async () => {
    let fail = false;
    const { dir, store } = await setup({
      beforeWrite: (path) => (fail && path.endsWith(".box") ? "half-then-fail" : "ok"),
    });
    const box = await store.openBox("cut");
    await box.put("a", "kept");
    const file = boxFiles(dir, "cut").box;
    const before = (await stat(file)).size;
    fail = true;
    await expect(box.put("b", "x".repeat(2000))).rejects.toThrow(/no space/);
    expect((await stat(file)).size).toBe(before);
    fail = false;
    await box.put("c", "small");
    await box.close();
    const again = await reopen(dir, "cut");
    expect(again.repair).toBeUndefined();
    expect(again.keys()).toEqual(["a", "c"]);
  });

  it("two simultaneous opens of one box share one opening, also beside a batch opening", async () => {
    const { dir, store } = await setup();
    const [a, b] = await Promise.all([store.openBox("twin"), store.openBox("TWIN")]);
    expect(a).toBe(b);
    await a.put("k", 1);
    expect(b.get("k")).toBe(1);
    // The plain file system opens several boxes in one batch call; an openBox of one of
    // them meanwhile waits for the batch instead of meeting the lock it holds.
    const plain = new BoxStore();
    plain.init(dir, new NodeStorage());
    const [, second] = await Promise.all([
      plain.openBoxes(["first", "second", "third"]),
      plain.openBox("second"),
    ]);
    expect(second).toBe(plain.box("second"));
    expect(["first", "second", "third"].every((n) => plain.isBoxOpen(n))).toBe(true);
    // Closed, the lock is free for another store.
    await a.close();
    const other = new BoxStore();
    other.init(dir, new NodeStorage());
    expect((await other.openBox("twin")).get("k")).toBe(1);
  });

  /** One frame, key "n", whose value is `body`, with a right checksum. */
  const frameOf = (body: number[]) => {
    const key = [1, 1, 0x6e];
    const length = 4 + key.length + body.length + 4;
    const frame = new Uint8Array(length);
    new DataView(frame.buffer).setUint32(0, length, true);
    frame.set(key, 4);
    frame.set(body, 4 + key.length);
    new DataView(frame.buffer).setUint32(length - 4, crc32(frame, 0, length - 4), true);
    return frame;
  };
  const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];

  it.each([
    ["a byte list", 5],
    ["an integer list", 6],
    ["a double list", 7],
    ["a boolean list", 8],
    ["a text list", 9],
    ["a generic list", 10],
    ["a map", 11],
    ["a list of record references", 12],
  ])("refuses, by its count, %s claiming 30 million elements in a short frame", async (_, tag) => {
    const { dir, store } = await setup();
    // The count, then 16 bytes of elements (a box name byte for references).
    const body = [tag, ...u32(30_000_000), ...new Array(16).fill(0)];
    await writeFile(boxFiles(dir, `count${tag}`).box, frameOf(body));
    const box = await store.openBox(`count${tag}`);
    expect(box.length).toBe(0);
    expect(box.repair?.unreadable).toBe(1);
    expect(box.repair?.reason).toMatch(/claims 30000000 elements, more than its \d+ remaining/);
  });

  it("writes made at once are merged into appends of at most 4 MiB, each failing on its own", async () => {
    let appends = 0;
    const { dir, store } = await setup({
      beforeWrite: (path) => (path.endsWith(".box") && ++appends === 2 ? "fail" : "ok"),
    });
    const box = await store.openBox("cap");
    const big = (c: string) => c.repeat(1_500_000);
    // 1.5 MB each: two fit in one append, a third would not.
    const writes = ["1", "2", "3", "4", "5"].map((k) => box.put(k, big(k)));
    const outcome = await Promise.allSettled(writes);
    expect(outcome.map((o) => o.status)).toEqual([
      "fulfilled",
      "fulfilled",
      "rejected",
      "rejected",
      "fulfilled",
    ]);
    expect(appends).toBe(3);
    expect(box.keys()).toEqual(["1", "2", "5"]);
    await box.close();
    const again = await reopen(dir, "cap");
    expect(again.keys()).toEqual(["1", "2", "5"]);
    expect((again.get("5") as string).length).toBe(1_500_000);
  });
});
