import { existsSync } from "node:fs";
import { readFile, rm, stat, writeFile } from "node:fs/promises";
import { afterEach, describe, expect, it } from "vitest";
import {
  appAdapters,
  ChatEntity,
  FolderEntity,
  LessonEntity,
  LocalOcrResponse,
  LocalOcrResponseAdapter,
} from "../records";
import { boxFiles } from "./box";
import { BoxStore, boxOf } from "./boxStore";
import { BinaryReader, BinaryWriter, Tag } from "./bytes";
import { compactionMarkFrame, isWholeCopy } from "./compactionMark";
import { crc32 } from "./crc32";
import { FieldTableAdapter, recordList, text } from "./fieldTable";
import { encodeFrame } from "./frame";
import { NodeStorage } from "./nodeStorage";
import { AdapterRegistry } from "./registry";
import type { Storage } from "./storage";
import { faultyStorage, hex, tempStore } from "./testing";
import { BoxRecordRefs, type BoxValue } from "./types";

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()!();
});

async function setup(storage?: Storage) {
  const t = await tempStore(storage);
  t.store.registerAdapter(new LocalOcrResponseAdapter());
  cleanups.push(t.cleanup);
  return t;
}

const registry = () => {
  const r = new AdapterRegistry();
  r.register(new LocalOcrResponseAdapter());
  return r;
};

describe("frame bytes", () => {
  it.each([
    ["deletion of text key abc", "abc", null, true, "0D 00 00 00 01 03 61 62 63 77 ED F6 F2"],
    [
      "text abc under abc",
      "abc",
      "abc",
      false,
      "15 00 00 00 01 03 61 62 63 04 03 00 00 00 61 62 63 5A 23 79 DE",
    ],
    ["deletion of integer key 7", 7, null, true, "0D 00 00 00 00 07 00 00 00 40 CB 91 8A"],
  ] as const)("%s", (_, key, value, deleted, expected) => {
    expect(hex(encodeFrame(new BinaryWriter(registry()), key, value, deleted))).toBe(expected);
  });

  it("writes the 41-byte recognition record frame", () => {
    const frame = encodeFrame(
      new BinaryWriter(registry()),
      "i",
      new LocalOcrResponse("p", "t", "i", "x"),
      false,
    );
    expect(hex(frame)).toBe(
      "29 00 00 00 01 01 69 2C 04 00 04 01 00 00 00 70 01 04 01 00 00 00 74 03 04 01 00 00 00 69 04 04 01 00 00 00 78 E6 84 EE 76",
    );
  });

  it("computes the standard CRC-32 check value", () => {
    expect(crc32(new TextEncoder().encode("123456789"))).toBe(0xcbf43926);
  });
});

describe("tagged values", () => {
  const roundTrip = (v: BoxValue) => {
    const w = new BinaryWriter(registry());
    w.writeValue(v);
    const r = new BinaryReader(registry(), w.bytes().slice());
    const out = r.readValue();
    expect(r.remaining).toBe(0);
    return { out, tag: w.bytes()[0] };
  };
  const roundTripBytes = (v: BoxValue) => {
    const w = new BinaryWriter(registry());
    w.writeValue(v);
    return w.bytes().slice();
  };

  it.each([
    ["null", null, 0],
    ["integer", -42, 1],
    ["large integer", 2 ** 40 + 3, 1],
    ["double", 3.25, 2],
    ["true", true, 3],
    ["false", false, 3],
    ["text", "héllo ✓ 𝄞", 4],
    ["empty text", "", 4],
    ["bytes", new Uint8Array([0, 255, 7]), 5],
    ["integers", [1, 2, -3], 6],
    ["doubles", [1.5, 2], 7],
    ["booleans", [true, false], 8],
    ["texts", ["a", "ü"], 9],
    ["list with null", [1, null, "x"], 10],
    ["mixed list", [1, "a", [true]], 10],
    [
      "map",
      new Map<BoxValue, BoxValue>([
        ["k", 1],
        [2, [true]],
      ]),
      11,
    ],
    ["record refs", new BoxRecordRefs("other", ["a", 5]), 12],
    ["record", new LocalOcrResponse("p", "t", "i", "x"), 44],
  ])("%s", (_, value, tag) => {
    const { out, tag: written } = roundTrip(value);
    expect(written).toBe(tag);
    expect(out).toEqual(value);
  });

  it("reads back texts of every length up to 300, ASCII or not", () => {
    // Short ASCII texts are made from their codes (by argument up to 12, by a
    // list beyond), others by the decoder: each length and each way once.
    for (let n = 0; n <= 300; n++) {
      const ascii = Array.from({ length: n }, (_, i) =>
        String.fromCharCode(32 + ((i * 7) % 95)),
      ).join("");
      for (const text of [
        ascii,
        `é${ascii.slice(1)}`,
        `${ascii}✓`,
        `${ascii.slice(0, -1)}\u007f`,
      ]) {
        expect(roundTrip(text).out).toBe(text);
      }
    }
  });

  it("reads a record holding records of its own type, each with its own fields", () => {
    // Records of one type share their reading state, except one read inside another.
    class Part {
      constructor(
        public name: string,
        public parts: Part[],
      ) {}
    }
    const r = registry();
    r.register(
      new FieldTableAdapter(
        40,
        Part,
        "Part",
        { name: [0, text], parts: [1, recordList(Part, "a list of parts")] },
        (f) => new Part(f.name, f.parts),
      ),
    );
    const tree = new Part("root", [new Part("a", [new Part("a1", [])]), new Part("b", [])]);
    const w = new BinaryWriter(r);
    w.writeValue(tree);
    w.writeValue(new Part("next", []));
    const reader = new BinaryReader(r, w.bytes().slice());
    expect(reader.readValue()).toEqual(tree);
    expect(reader.readValue()).toEqual(new Part("next", []));
  });

  it("reads back whatever the writer's nesting bound lets through", () => {
    // The writer counts neither a record's text fields nor its boolean ones as
    // nesting: a record inside 999 lists is the deepest it writes, and must
    // open again. One list more is refused on both sides.
    let record: BoxValue = new LocalOcrResponse("p", "t", "i", "x");
    for (let i = 0; i < 999; i++) record = [record];
    expect(roundTrip(record).out).toEqual(record);
    const tooDeep = [record];
    expect(() => new BinaryWriter(registry()).writeValue(tooDeep)).toThrow(/nested more than/);
    const bytes = new Uint8Array(5 + roundTripBytes(record).length);
    bytes.set([10, 1, 0, 0, 0]);
    bytes.set(roundTripBytes(record), 5);
    expect(() => new BinaryReader(registry(), bytes).readValue()).toThrow(/nested more than/);
  });

  it("reads an integer stored as a fractional double truncated", () => {
    const bytes = new Uint8Array(9);
    bytes[0] = 1;
    new DataView(bytes.buffer).setFloat64(1, -7.9, true);
    expect(new BinaryReader(registry(), bytes).readValue()).toBe(-7);
  });

  it("reads any non-zero boolean byte as true", () => {
    expect(new BinaryReader(registry(), new Uint8Array([3, 9])).readValue()).toBe(true);
  });

  it("refuses values without an adapter", () => {
    class Unknown {}
    expect(() => new BinaryWriter(registry()).writeValue(new Unknown())).toThrow(
      "Cannot write, unknown type: Unknown. Did you forget to register an adapter?",
    );
  });
});

describe("texts equal to their key", () => {
  // A record's id is, as a rule, its key: the writer copies such a text from
  // the key's bytes and the reader answers it with the key's string.
  const lookalikes: [string, string | number, LocalOcrResponse][] = [
    ["its own key", "0193-z", new LocalOcrResponse("p", "t", "0193-z", "x")],
    [
      "the key's byte count, one byte off",
      "0193-a",
      new LocalOcrResponse("0193-b", "0193-a", "0193-", "0193-a "),
    ],
    // "éa" is 3 bytes and 2 units: "é" shares its first 2 bytes, "aé" its byte count.
    ["a text key with a two-byte letter", "éa", new LocalOcrResponse("é", "aé", "éa", "ea")],
    ["an integer key", 7, new LocalOcrResponse("7", "\u0007", "", "7")],
  ];

  it("stores each byte for byte as a fresh encoder would, and reads it back as stored", async () => {
    const { dir, store } = await setup();
    const box = await store.openBox("ids");
    await box.put("first", new LocalOcrResponse("first", "first", "first", "first"));
    // A batch that fails to encode is cut off the writer before the next writes.
    await expect(
      box.putAll([
        ["x", 1],
        ["y", new (class Stranger {})()],
      ]),
    ).rejects.toThrow(/Stranger/);
    const writes = Promise.all(lookalikes.map(([, key, record]) => box.put(key, record)));
    await writes;
    await box.close();

    const w = new BinaryWriter(registry());
    const expected = [
      ["first", new LocalOcrResponse("first", "first", "first", "first")] as const,
      ...lookalikes.map(([, key, record]) => [key, record] as const),
    ].map(([key, record]) => hex(encodeFrame(w, key, record, false)));
    expect(hex(await readFile(boxFiles(dir, "ids").box))).toBe(expected.join(" "));

    const again = await store.openBox("ids");
    for (const [, key, record] of lookalikes) expect(again.get(key)).toEqual(record);
  });
});

/** Writes raw frames as a box file. */
async function writeBoxFile(dir: string, name: string, frames: Uint8Array[]) {
  const total = frames.reduce((n, f) => n + f.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const f of frames) {
    out.set(f, at);
    at += f.length;
  }
  await writeFile(boxFiles(dir, name).box, out);
  return out;
}

function textFrames(n: number): Uint8Array[] {
  const w = new BinaryWriter(registry());
  return Array.from({ length: n }, (_, i) => encodeFrame(w, `k${i}`, `value ${i}`, false));
}

describe("opening and repair", () => {
  it("opens a file cut at every byte offset with exactly the frames before the cut", async () => {
    const { dir, store } = await setup();
    const frames = textFrames(4);
    const full = await writeBoxFile(dir, "cut", frames);
    const ends = frames.map((_, i) => frames.slice(0, i + 1).reduce((n, f) => n + f.length, 0));
    for (let cut = 0; cut <= full.length; cut++) {
      await writeFile(boxFiles(dir, "cut").box, full.subarray(0, cut));
      const box = await store.openBox("cut");
      const whole = ends.filter((e) => e <= cut).length;
      expect(box.keys()).toEqual(Array.from({ length: whole }, (_, i) => `k${i}`));
      await box.close();
      const size = (await readFile(boxFiles(dir, "cut").box)).length;
      expect(size).toBe(whole === 0 ? 0 : ends[whole - 1]);
    }
  });

  it("drops a changed frame and all after it, keeping the dropped bytes in a side file", async () => {
    const { dir, store } = await setup();
    const frames = textFrames(5);
    const full = await writeBoxFile(dir, "flip", frames);
    const damaged = full.slice();
    const secondStart = frames[0].length;
    damaged[secondStart + 8] ^= 0x20;
    await writeFile(boxFiles(dir, "flip").box, damaged);

    const box = await store.openBox("flip");
    expect(box.keys()).toEqual(["k0"]);
    expect(await readFile(boxFiles(dir, "flip").box)).toEqual(
      Buffer.from(full.subarray(0, secondStart)),
    );
    expect(await readFile(boxFiles(dir, "flip").corrupt)).toEqual(
      Buffer.from(damaged.subarray(secondStart)),
    );
    // The box goes on working after the repair.
    await box.put("k9", "after");
    await box.close();
    expect((await store.openBox("flip")).keys()).toEqual(["k0", "k9"]);
  });

  // The frame of "k0" → "value 0": length 0..3, key 01 02 'k' '0' at 4..7,
  // tag at 8, byte count at 9..12, UTF-8 from 13.
  it.each([
    ["an unknown key type", 4, 0x02, "Unsupported key type. Frame might be corrupted."],
    [
      "an unknown type byte",
      8,
      99,
      "Cannot read, unknown typeId: 99. Did you forget to register an adapter?",
    ],
    ["a short body", 9, 200, "Not enough bytes available."],
    ["bad UTF-8", 13, 0xff, "Invalid UTF-8"],
  ])(
    "sets aside %s inside a frame with a good checksum, and opens the others",
    async (_, at, byte, message) => {
      const { dir, store } = await setup();
      const [first, second, third] = textFrames(3);
      const f = second.slice();
      f[at] = byte;
      new DataView(f.buffer).setUint32(f.length - 4, crc32(f, 0, f.length - 4), true);
      await writeBoxFile(dir, "bad", [first, f, third]);
      const box = await store.openBox("bad");
      expect(box.keys()).toEqual(["k0", "k2"]);
      expect(box.repair).toEqual({
        droppedBytes: 0,
        unreadable: 1,
        keptAside: true,
        reason: expect.stringContaining(message),
      });
      // Kept: in the side file, and in the box file until a compaction drops it.
      expect(await readFile(boxFiles(dir, "bad").corrupt)).toEqual(Buffer.from(f));
      expect((await stat(boxFiles(dir, "bad").box)).size).toBe(
        first.length + f.length + third.length,
      );
      await box.put("k3", "after");
      await box.close();
      expect((await store.openBox("bad")).keys()).toEqual(["k0", "k2", "k3"]);
    },
  );

  it("deletes a leftover copy when the box file exists, and restores it when not", async () => {
    const { dir, store } = await setup();
    const files = boxFiles(dir, "copy");
    await writeBoxFile(dir, "copy", textFrames(1));
    await writeFile(files.copy, Buffer.from("junk"));
    let box = await store.openBox("copy");
    expect(existsSync(files.copy)).toBe(false);
    expect(box.keys()).toEqual(["k0"]);
    await box.close();

    const [a, b] = textFrames(2);
    await writeFile(files.copy, Buffer.concat([a, b]));
    await rm(files.box);
    box = await store.openBox("Copy");
    expect(box.keys()).toEqual(["k0", "k1"]);
    expect(existsSync(files.copy)).toBe(false);
  });

  // A box file holding k0, and beside it a compaction's copy of k0 and k1,
  // whose rename never reached the disk although an append of k2 to it did.
  it.each([
    ["a whole copy replaces the box file", (copy: Buffer) => copy, ["k0", "k1", "k2"]],
    [
      "a copy whose mark does not check is deleted",
      (copy: Buffer) =>
        Buffer.concat([copy.subarray(0, 3), Buffer.from([copy[3] ^ 1]), copy.subarray(4)]),
      ["k0"],
    ],
    [
      "a copy cut before its mark is deleted",
      (copy: Buffer) => copy.subarray(0, textFrames(2)[0].length * 2),
      ["k0"],
    ],
  ])("%s", async (_, damage, keys) => {
    const { dir, store } = await setup();
    const files = boxFiles(dir, "marked");
    const [a, b, c] = textFrames(3);
    await writeBoxFile(dir, "marked", [a]);
    const whole = Buffer.concat([a, b]);
    const copy = Buffer.concat([whole, compactionMarkFrame(whole.length, crc32(whole)), c]);
    await writeFile(files.copy, damage(copy));
    const box = await store.openBox("marked");
    expect(box.keys()).toEqual(keys);
    expect(existsSync(files.copy)).toBe(false);
  });

  it("holds a lock file while open and refuses a second opener", async () => {
    const { dir, store } = await setup();
    const storage = new NodeStorage();
    const box = await store.openBox("locked");
    expect(existsSync(boxFiles(dir, "locked").lock)).toBe(true);
    const other = (await tempStore(storage)).store;
    other.init(dir, storage);
    await expect(other.openBox("locked")).rejects.toThrow(/already open/);
    await box.close();
    expect(existsSync(boxFiles(dir, "locked").lock)).toBe(false);
  });
});

describe("writes", () => {
  it("serves a stored value at once, keeps key order, and survives reopening", async () => {
    const { store } = await setup();
    const box = await store.openBox("Order");
    const pending = box.putAll([
      ["b", 1],
      [7, "seven"],
      ["a", 2],
      ["ab", 3],
      [2, "two"],
    ]);
    expect(box.get("a")).toBe(2);
    expect(box.keys()).toEqual([2, 7, "a", "ab", "b"]);
    await pending;
    await box.delete("ab");
    await box.close();
    const again = await store.openBox("order");
    expect(again.keys()).toEqual([2, 7, "a", "b"]);
    expect(again.values()).toEqual(["two", "seven", 2, 1]);
    expect(again.deadCount).toBe(1);
  });

  it("refuses a text key over 255 bytes before changing anything", async () => {
    const { store } = await setup();
    const box = await store.openBox("keys");
    await expect(
      box.putAll([
        ["ok", 1],
        ["é".repeat(128), 2],
      ]),
    ).rejects.toThrow(/255 bytes/);
    expect(box.length).toBe(0);
    await expect(box.put("x".repeat(255), 1)).resolves.toBeUndefined();
  });

  it("compacts after the 62nd store under one key", async () => {
    const { dir, store } = await setup();
    const box = await store.openBox("compact");
    for (let i = 0; i < 61; i++) await box.put("same", i);
    expect(box.deadCount).toBe(60);
    const sizeBefore = (await readFile(boxFiles(dir, "compact").box)).length;
    await box.put("same", 61);
    await box.whenIdle();
    expect(box.deadCount).toBe(0);
    expect(box.frameOffset("same")).toBe(0);
    // One frame, then the mark that shows the compaction's copy whole.
    const file = await readFile(boxFiles(dir, "compact").box);
    const frame = sizeBefore / 61;
    expect(file.subarray(frame)).toEqual(
      Buffer.from(compactionMarkFrame(frame, crc32(file, 0, frame))),
    );
    expect(isWholeCopy(file)).toBe(true);
    await box.close();
    expect((await store.openBox("compact")).get("same")).toBe(61);
  });

  it("notifies once per changed key, asynchronously, and not for missing keys", async () => {
    const { store } = await setup();
    const box = await store.openBox("notify");
    const seen: string[] = [];
    box.watch((c) => seen.push(`${c.key}:${c.deleted ? "-" : c.value}`));
    const from = box.changeCount;
    box.putAll([
      ["a", 1],
      ["b", 2],
    ]);
    box.delete("missing");
    box.delete("a");
    expect(seen).toEqual([]);
    // The count a screen keys its drawing on has moved already, once per change to come.
    expect(box.changeCount - from).toBe(3);
    await Promise.resolve();
    expect(seen).toEqual(["a:1", "b:2", "a:-"]);
    await box.whenIdle();
  });

  it("rolls back a batch whose append fails and passes the error on", async () => {
    let failNext = false;
    // Half the frame reaches the disk before the failure.
    const flaky = faultyStorage({
      beforeWrite: () => {
        if (!failNext) return "ok";
        failNext = false;
        return "half-then-fail";
      },
    });
    const { store } = await setup(flaky);
    const box = await store.openBox("rollback");
    await box.putAll([
      ["keep", "old"],
      ["gone", "x"],
    ]);
    const changes: string[] = [];
    box.watch((c) => changes.push(`${c.key}:${c.deleted ? "-" : c.value}`));
    failNext = true;
    const failed = box.putAll([
      ["keep", "new"],
      ["added", 1],
    ]);
    const failedDelete = box.delete("gone");
    expect(box.get("keep")).toBe("new");
    const applied = box.changeCount;
    await expect(failedDelete).rejects.toThrow("no space left");
    await expect(failed).rejects.toThrow("no space left");
    await box.whenIdle();
    // The batch and the delete coalesced into one failing append: both undone.
    expect(box.get("keep")).toBe("old");
    expect(box.containsKey("added")).toBe(false);
    expect(box.get("gone")).toBe("x");
    expect(changes).toEqual(["keep:new", "added:1", "gone:-", "gone:x", "added:-", "keep:old"]);
    // Each undone key moved the count too: a screen that drew the failed batch draws again.
    expect(box.changeCount - applied).toBe(3);
    await box.put("later", true);
    await box.close();
    const again = await store.openBox("rollback");
    expect(again.keys()).toEqual(["gone", "keep", "later"]);
    expect(again.get("keep")).toBe("old");
  });

  it("appends in one call where the backend writes and flushes together, taking the bytes over", async () => {
    let failNext = false;
    const oneCall: string[] = [];
    const flaky = faultyStorage({
      beforeWrite: () => {
        if (!failNext) return "ok";
        failNext = false;
        return "half-then-fail";
      },
    });
    // The backend takes what it is handed away, as a message to a worker does
    // (the caller's buffer is left detached), and spoils it once written.
    const backend: Storage = {
      ...flaky,
      open: async (path, options) => {
        const f = await flaky.open(path, options);
        return {
          ...f,
          writeDurably: async (offset, bytes) => {
            oneCall.push(path);
            const moved = structuredClone(bytes, { transfer: [bytes.buffer] });
            try {
              await f.write(offset, moved);
              await f.flush();
            } finally {
              moved.fill(0xee);
            }
          },
        };
      },
    };
    const { dir, store } = await setup(backend);
    const box = await store.openBox("durable");
    await box.put("a", "one");
    const many = box.putAll(Array.from({ length: 50 }, (_, i) => [`k${i}`, `value ${i}`] as const));
    box.put("b", "two");
    await many;
    failNext = true;
    await expect(box.put("a", "lost")).rejects.toThrow("no space left");
    expect(box.get("a")).toBe("one");
    await box.put("c", "three");
    await box.close();
    expect(oneCall.length).toBeGreaterThanOrEqual(4);
    expect(oneCall.every((p) => p === boxFiles(dir, "durable").box)).toBe(true);

    const again = await store.openBox("durable");
    expect(again.repair).toBeUndefined();
    expect(again.length).toBe(53);
    expect([again.get("a"), again.get("b"), again.get("c"), again.get("k49")]).toEqual([
      "one",
      "two",
      "three",
      "value 49",
    ]);
  });
});

describe("typed boxes and error codes", () => {
  const scans = boxOf("scans", LocalOcrResponse);

  it("hands out a box typed by its record only when it holds nothing else, and keeps it so", async () => {
    const { store } = await setup();
    const box = await store.openBox("scans");
    await box.put("1", new LocalOcrResponse("p", "t", "1", "x"));
    const typed = store.box(scans);
    const first: LocalOcrResponse[] = typed.values();
    expect(first.map((r) => r.text)).toEqual(["x"]);
    // Through an untyped handle a stranger can still be offered: it is refused, nothing changes.
    await expect(box.put("2", "not a scan")).rejects.toMatchObject({ code: "wrong-record" });
    expect(box.length).toBe(1);

    // A box that holds something else besides: that is set aside, the rest is handed out.
    const mixed = await store.openBox("mixed");
    await mixed.put("1", new LocalOcrResponse("p", "t", "1", "x"));
    await mixed.put("2", "a text");
    const told: unknown[] = [];
    store.onRepaired((r) => told.push(r));
    expect(store.box(boxOf("mixed", LocalOcrResponse)).keys()).toEqual(["1"]);
    expect(mixed.repair).toMatchObject({ unreadable: 1, reason: expect.stringMatching(/"2"/) });
    expect(told).toEqual([expect.objectContaining({ box: "mixed", unreadable: 1 })]);
    await expect(mixed.put("3", "another text")).rejects.toMatchObject({ code: "wrong-record" });
  });

  it.each([
    ["a box asked for before init", "not-initialized", () => new BoxStore().openBox("x")],
    ["a box not opened", "not-open", async (s: BoxStore) => s.box("never")],
    [
      "a write to a closed box",
      "closed",
      async (s: BoxStore) => {
        const b = await s.openBox("shut");
        await b.close();
        await b.put("k", 1);
      },
    ],
    [
      "a box open in another store",
      "in-use",
      async (s: BoxStore, dir: string) => {
        await s.openBox("held");
        const other = new BoxStore();
        other.init(dir, new NodeStorage());
        await other.openBox("held");
      },
    ],
    [
      "a key of 256 bytes",
      "bad-key",
      async (s: BoxStore) => (await s.openBox("k")).put("é".repeat(128), 1),
    ],
    [
      "a value of an unregistered class",
      "no-adapter",
      async (s: BoxStore) => (await s.openBox("u")).put("k", new (class Stranger {})()),
    ],
    [
      "a type id taken twice",
      "bad-adapter",
      async (s: BoxStore) => s.registerAdapter(new LocalOcrResponseAdapter()),
    ],
    [
      "an adapter that makes something other than its record",
      "bad-adapter",
      async (s: BoxStore, dir: string) => {
        class Note {
          constructor(public text: string) {}
        }
        const notes = (create: (f: { text: string }) => Note) =>
          new FieldTableAdapter(41, Note, "Note", { text: [0, text] }, create);
        const b = await s.openBox("n");
        s.registerAdapter(notes((f) => new Note(f.text)));
        await b.putAll([
          ["a", new Note("a")],
          ["b", new Note("b")],
        ]);
        await b.close();
        const other = new BoxStore();
        other.init(dir, new NodeStorage());
        other.registerAdapter(notes((f) => ({ text: f.text })));
        await other.openBox("n");
      },
    ],
    [
      "a value nested 1,001 deep",
      "too-deep",
      async (s: BoxStore) => {
        let v: BoxValue = 1;
        for (let i = 0; i < 1001; i++) v = [v];
        await (await s.openBox("d")).put("k", v);
      },
    ],
  ] as const)("%s fails with code %s", async (_, code, run) => {
    const { store, dir } = await setup();
    await expect((async () => run(store, dir))()).rejects.toMatchObject({ code, name: "BoxError" });
  });
});

describe("records checked at opening and made on first use", () => {
  // An opening checks a record it can (every field in its table's order,
  // ASCII texts) without making it, and reads any other at once. Whichever
  // way, a body must open exactly when the reader takes it, as what the
  // reader makes of it, and fail the opening with the reader's error when not.
  const apps = () => {
    const r = new AdapterRegistry();
    for (const a of appAdapters()) r.register(a);
    return r;
  };
  type Field = [number, BoxValue | ((w: BinaryWriter) => void)];
  const body = (typeByte: number, fields: Field[], count = fields.length) => {
    const w = new BinaryWriter(apps());
    w.writeByte(typeByte);
    w.writeByte(count);
    for (const [n, v] of fields) {
      w.writeByte(n);
      if (typeof v === "function") v(w);
      else w.writeValue(v);
    }
    return w.bytes().slice();
  };
  const encoded = (v: BoxValue) => {
    const w = new BinaryWriter(apps());
    w.writeValue(v);
    return w.bytes().slice();
  };
  /** `bytes` with the first "~~" changed to FF 7E: not UTF-8. */
  const notUtf8 = (bytes: Uint8Array) => {
    const at = hex(bytes).indexOf("7E 7E") / 3;
    const out = bytes.slice();
    out[at] = 0xff;
    return out;
  };
  const ocr = (text = "x") => new LocalOcrResponse("p", "t", "k", text);
  const intList =
    (...xs: number[]) =>
    (w: BinaryWriter) => {
      w.writeByte(Tag.IntList);
      w.writeUint32(xs.length);
      for (const x of xs) w.writeDouble(x);
    };
  const voice = (numbers: Field[1], folders: Field[1] = ["all"]) =>
    body(32, [
      [0, "t"],
      [1, "x"],
      [2, numbers],
      [3, "k"],
      [4, folders],
      [5, null],
    ]);
  /** A frame of `value`'s bytes under a one-letter text key, its checksum right. */
  const rawFrame = (key: string, value: Uint8Array) => {
    const frame = new Uint8Array(4 + 3 + value.length + 4);
    const view = new DataView(frame.buffer);
    view.setUint32(0, frame.length, true);
    frame.set([1, 1, key.charCodeAt(0)], 4);
    frame.set(value, 7);
    view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
    return frame;
  };
  const lesson = new LessonEntity("k", "a", "b", "c", "d", "e", "f", "g", "h", true);
  const primers: Record<number, BoxValue> = {
    32: new ChatEntity("t", "x", null, "a", [], null),
    33: new FolderEntity("a", "", "", "", []),
    44: new LocalOcrResponse("p", "t", "a", "x"),
    62: lesson,
  };
  const lessonBytes = encoded(lesson);
  lessonBytes[lessonBytes.length - 1] = 2;

  it.each([
    ["a recognition as written", encoded(ocr())],
    ["a recognition with a byte that is not UTF-8", notUtf8(encoded(ocr("~~")))],
    ["a recognition with a text that is not ASCII", encoded(ocr("é ✓"))],
    [
      "a recognition with its fields out of order",
      body(44, [
        [1, "t"],
        [0, "p"],
        [3, "k"],
        [4, "x"],
      ]),
    ],
    [
      "a recognition with a field no table names",
      body(44, [
        [0, "p"],
        [1, "t"],
        [3, "k"],
        [4, "x"],
        [2, "extra"],
      ]),
    ],
    [
      "a recognition without field 4",
      body(44, [
        [0, "p"],
        [1, "t"],
        [3, "k"],
      ]),
    ],
    [
      "a recognition whose field 1 is a boolean",
      body(44, [
        [0, "p"],
        [1, true],
        [3, "k"],
        [4, "x"],
      ]),
    ],
    [
      "a recognition whose count claims a fifth field",
      body(
        44,
        [
          [0, "p"],
          [1, "t"],
          [3, "k"],
          [4, "x"],
        ],
        5,
      ),
    ],
    ["a recognition cut inside its last text", encoded(ocr("xyz")).subarray(0, -2)],
    ["a lesson whose completion byte is 2", lessonBytes],
    ["a voice with integers", voice(intList(3, -0.5, 2 ** 40))],
    ["a voice with a number that is not finite", voice(intList(1, Number.NaN))],
    ["a voice with small integers as bytes", voice(new Uint8Array([1, 2]))],
    ["a voice without numbers and folders", voice(null, [])],
    ["a voice with a folder name that is not UTF-8", notUtf8(voice(null, ["~~"]))],
    [
      "a voice whose folder list claims more names than fit",
      voice(null, (w) => {
        w.writeByte(Tag.StringList);
        w.writeUint32(1000);
      }),
    ],
    [
      "a folder of voices",
      encoded(
        new FolderEntity("k", "a", "b", "c", [new ChatEntity("t", "x", null, "v", [], null)]),
      ),
    ],
  ])("%s: opens as the reader reads it", async (_, value) => {
    let expected: { value: BoxValue } | { error: string };
    try {
      expected = { value: new BinaryReader(apps(), value).readValue() };
    } catch (e) {
      expected = { error: (e as Error).message };
    }
    const { dir, store, cleanup } = await tempStore();
    cleanups.push(cleanup);
    for (const a of appAdapters()) store.registerAdapter(a);
    // A good record of the same type first: an adapter's first record is always read in full.
    const primer = encoded(primers[value[0]]);
    await writeBoxFile(dir, "checked", [rawFrame("a", primer), rawFrame("k", value)]);
    if ("error" in expected) {
      const box = await store.openBox("checked");
      expect(box.keys()).toEqual(["a"]);
      expect(box.repair).toMatchObject({ unreadable: 1, reason: expected.error });
    } else {
      const box = await store.openBox("checked");
      expect(box.get("k")).toEqual(expected.value);
      expect(box.get("k")).toBe(box.values()[1]);
    }
  });

  it("makes an unread record once, as stored, through compaction, a failed overwrite and a typed look-up", async () => {
    let fail = false;
    const { store } = await setup(faultyStorage({ beforeWrite: () => (fail ? "fail" : "ok") }));
    const first = await store.openBox("unread");
    // A stale first frame, so that compaction moves every later one.
    await first.put("a", new LocalOcrResponse("old", "old", "a", "old"));
    await first.putAll([
      ["a", new LocalOcrResponse("pa", "ta", "a", "xa")],
      ["b", new LocalOcrResponse("pb", "tb", "b", "xb")],
      ["c", new LocalOcrResponse("pc", "tc", "c", "xc")],
    ]);
    await first.close();

    const box = await store.openBox("unread");
    // A typed look-up of the wrong record names the first key, of the right one passes.
    expect(() => store.box(boxOf("unread", ChatEntity))).toThrow(/under "a" something other/);
    const typed = store.box(boxOf("unread", LocalOcrResponse));
    // Compaction moves the frames; the unread ones are still made from what was opened.
    const before = box.frameOffset("a");
    for (let i = 0; i < 61; i++) await box.put("n", new LocalOcrResponse("p", "t", "n", `${i}`));
    await box.whenIdle();
    expect(box.deadCount).toBe(0);
    expect(before).toBeGreaterThan(0);
    expect(box.frameOffset("a")).toBe(0);
    expect(typed.get("b")).toEqual(new LocalOcrResponse("pb", "tb", "b", "xb"));
    // An overwrite of an unread record that cannot be stored gives it back, told to the watchers.
    const told: BoxValue[] = [];
    box.watch((c) => told.push(c.value));
    fail = true;
    const overwrite = new LocalOcrResponse("p", "t", "c", "new");
    await expect(box.put("c", overwrite)).rejects.toThrow("no space left");
    fail = false;
    const c = new LocalOcrResponse("pc", "tc", "c", "xc");
    expect(told).toEqual([overwrite, c]);
    expect(box.get("c")).toEqual(c);
    expect(box.get("c")).toBe(told[1]);
    expect(typed.values().map((r) => r.id)).toEqual(["a", "b", "c", "n"]);
    await box.close();
  });
});
