// The checks' and the review's boxes on real files: what is stored, where it
// goes, and what is left after a restart or a torn write.
import { readFile, stat, writeFile } from "node:fs/promises";
import { afterEach, describe, expect, it } from "vitest";
import { boxFiles } from "./box/box";
import { BoxStore } from "./box/boxStore";
import { BinaryWriter } from "./box/bytes";
import { encodeFrame } from "./box/frame";
import { NodeStorage } from "./box/nodeStorage";
import { AdapterRegistry } from "./box/registry";
import { faultyStorage, hex, tempStore } from "./box/testing";
import {
  LessonCheckScore,
  practiceAdapters,
  ReviewCardState,
  ReviewDeckSettings,
} from "./practiceRecords";
import { BOX_CHECKS, BOX_REVIEW, checkScores, reviewCards } from "./practiceStore";
import { BOX_NAMES, ProgressController } from "./progressController";
import { appAdapters, LessonEntity } from "./records";

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()!();
});

async function started(storage = new NodeStorage()) {
  const t = await tempStore(storage);
  cleanups.push(t.cleanup);
  await ProgressController.init({ home: t.dir, storage, store: t.store });
  return t;
}

/** Closes every open box of `store` and starts a new store on the same directory. */
async function restart(store: BoxStore, dir: string): Promise<BoxStore> {
  for (const name of [...BOX_NAMES, BOX_CHECKS, BOX_REVIEW]) {
    if (!store.isBoxOpen(name)) continue;
    const box = store.box(name);
    await box.whenIdle();
    await box.close();
  }
  const next = new BoxStore();
  await ProgressController.init({ home: dir, storage: new NodeStorage(), store: next });
  return next;
}

const card = (id: string, due: number, reps = 1) =>
  new ReviewCardState(id, due, 3.17, 5.28, 0, 0, 1, reps, 0, 1, due - 600_000, "2026-12-21");

describe("the practice boxes", () => {
  it("are not opened by start-up, whose four boxes and five adapters stay as they were", async () => {
    const { store } = await started();
    expect(BOX_NAMES).toEqual([
      "lessonsProgressControllerQuillmark",
      "savedChatsAudioQuillmark",
      "userFoldersAudioQuillmark",
      "userOcrResponseQuillmark",
    ]);
    expect(store.isBoxOpen(BOX_CHECKS)).toBe(false);
    expect(store.isBoxOpen(BOX_REVIEW)).toBe(false);
    expect(store.adapters.isRegistered(60)).toBe(false);
    await checkScores(store);
    expect(store.isBoxOpen(BOX_CHECKS)).toBe(true);
    expect(store.isBoxOpen(BOX_REVIEW)).toBe(false);
    // The type ids are new: registering them beside the start-up ones does not clash.
    const all = new AdapterRegistry();
    for (const a of [...appAdapters(), ...practiceAdapters()]) all.register(a);
  });

  it("write the record layout their adapters document", () => {
    const registry = new AdapterRegistry();
    for (const a of practiceAdapters()) registry.register(a);
    const w = new BinaryWriter(registry);
    const frame = encodeFrame(w, "7", new LessonCheckScore("7", 3, 4, 1_000, 2), false);
    // length 4, key "7", type byte 32 + 60, five fields: 0 text "7", 1..4 integers (tag 1, f64).
    const body = hex(frame.subarray(4, frame.length - 4));
    expect(body).toBe(
      [
        "01 01 37", // key: text, 1 byte, "7"
        "5C 05", // record 60, five fields
        "00 04 01 00 00 00 37", // 0: text "7"
        "01 01 00 00 00 00 00 00 08 40", // 1: 3
        "02 01 00 00 00 00 00 00 10 40", // 2: 4
        "03 01 00 00 00 00 00 40 8F 40", // 3: 1000
        "04 01 00 00 00 00 00 00 00 40", // 4: 2
      ].join(" "),
    );
    // Record 61 (0x5D), twelve fields: integers with tag 1 and other numbers with tag 2 (both
    // f64), lastReview's null as tag 0, introducedDay last.
    const reviews: [ReviewCardState, string][] = [
      [
        new ReviewCardState("sheet:1", 5000, 3.17, 5.5, 0, 1, 1, 2, 0, 1, null, "2026-12-21"),
        "010773686565743a31 5d0c 000407000000 73686565743a31 01 01 0000000000 88b340 02 02 5c8fc2f5285c0940 03 02 0000000000001640 04 01 0000000000000000 05 01 000000000000f03f 06 01 000000000000f03f 07 01 0000000000000040 08 01 0000000000000000 09 01 000000000000f03f 0a 00 0b 04 0a000000 323032362d31322d3231",
      ],
      [
        new ReviewCardState(
          "interview:2",
          1.5e12,
          12.25,
          4,
          3,
          9,
          0,
          7,
          1,
          2,
          1.49e12,
          "2026-12-22",
        ),
        "010b696e746572766965773a32 5d0c 00040b000000 696e746572766965773a32 01 01 00008079efd37542 02 02 0000000000802840 03 01 0000000000001040 04 01 0000000000000840 05 01 0000000000002240 06 01 0000000000000000 07 01 0000000000001c40 08 01 000000000000f03f 09 01 0000000000000040 0a 01 000040bbaeae7542 0b 04 0a000000 323032362d31322d3232",
      ],
    ];
    for (const [record, bytes] of reviews) {
      const frame = encodeFrame(w, record.id, record, false);
      expect(hex(frame.subarray(4, frame.length - 4))).toBe(
        hex(Uint8Array.from(Buffer.from(bytes.replaceAll(" ", ""), "hex"))),
      );
    }
    // A tab's settings: record 62 (0x5E), two fields, the deck's name and the number a day.
    const settings = encodeFrame(w, "s", new ReviewDeckSettings("sheet", 10), false);
    expect(hex(settings.subarray(4, settings.length - 4))).toBe(
      [
        "01 01 73", // key "s"
        "5E 02",
        "00 04 05 00 00 00 73 68 65 65 74", // 0: text "sheet"
        "01 01 00 00 00 00 00 00 24 40", // 1: 10
      ].join(" "),
    );
  });

  it("keep an undone first rating undone and the tabs' settings across a restart", async () => {
    const { store, dir } = await started();
    const cards = await reviewCards(store);
    const before = card("sheet:1", 1_000);
    cards.put(before);
    cards.put(card("sheet:1", 9_000, 2));
    // Undo of the second rating puts the first state back; undo of a first rating removes it.
    cards.put(before);
    cards.put(card("sheet:2", 2_000));
    cards.remove("sheet:2");
    cards.putSettings(new ReviewDeckSettings("interview", 25));
    expect(cards.settings("sheet")).toBeUndefined();
    const after = await reviewCards(await restart(store, dir));
    expect(after.get("sheet:1")).toEqual(before);
    expect(after.get("sheet:2")).toBeUndefined();
    expect(after.all().map((c) => c.id)).toEqual(["sheet:1"]);
    expect(after.settings("interview")).toEqual(new ReviewDeckSettings("interview", 25));
  });

  it("keep the best score and count attempts across a restart", async () => {
    const { store, dir } = await started();
    const scores = await checkScores(store);
    expect(scores.record("5", 2, 4, 100).best).toBe(2);
    expect(scores.record("5", 1, 4, 200).best).toBe(2);
    expect(scores.record("5", 4, 4, 300)).toMatchObject({ best: 4, at: 300, attempts: 3 });
    // An equal score is not a new best: the date stays that of the first time it was reached.
    expect(scores.record("5", 4, 4, 350)).toMatchObject({ best: 4, at: 300, attempts: 4 });
    expect(scores.record("5", 3, 4, 400)).toMatchObject({ best: 4, at: 300, attempts: 5 });
    // A check whose length changed starts its best afresh.
    expect(scores.record("6", 4, 4, 500).best).toBe(4);
    expect(scores.record("6", 1, 5, 600)).toMatchObject({ best: 1, total: 5 });
    const after = await checkScores(await restart(store, dir));
    expect(after.best("5")).toEqual(new LessonCheckScore("5", 4, 4, 300, 5));
    expect(after.best("6")).toMatchObject({ best: 1, total: 5, attempts: 2 });
    expect(after.best("7")).toBeUndefined();
  });

  it("leave the start-up boxes' files byte for byte as they were", async () => {
    const { store, dir } = await started();
    new ProgressController(store).addToCompleted(
      new LessonEntity("3", "t", "s", "6 min", "i", "", "", "", "", false),
    );
    await store.box(BOX_NAMES[0]).whenIdle();
    const before = await readFile(boxFiles(dir, BOX_NAMES[0]).box);
    const scores = await checkScores(store);
    scores.record("3", 4, 4, 1);
    (await reviewCards(store)).put(card("sheet:1", 10));
    await store.box(BOX_CHECKS).whenIdle();
    await store.box(BOX_REVIEW).whenIdle();
    expect(await readFile(boxFiles(dir, BOX_NAMES[0]).box)).toEqual(before);
    expect((await stat(boxFiles(dir, BOX_CHECKS).box)).size).toBeGreaterThan(0);
  });
});

describe("the review box after a torn write", () => {
  it("opens with every card written before the torn tail, and takes writes again", async () => {
    const { store, dir } = await started();
    const cards = await reviewCards(store);
    cards.put(card("sheet:1", 1_000));
    cards.put(card("sheet:2", 2_000));
    cards.put(card("sheet:1", 3_000, 2));
    await store.box(BOX_REVIEW).whenIdle();
    const path = boxFiles(dir, BOX_REVIEW).box;
    const good = (await stat(path)).size;
    cards.put(card("interview:9", 4_000));
    let last = await restart(store, dir);
    const whole = await readFile(path);
    const frame = whole.length - good;
    // Each cut leaves part of the last frame: its length word, its key, half its record, all but the CRC.
    for (const keep of [2, 9, Math.floor(frame / 2), frame - 1]) {
      await writeFile(path, whole.subarray(0, good + keep));
      const torn = await restart(last, dir);
      // Opened on first use, long after start-up's notices: its repair is told as it opens.
      const told: unknown[] = [];
      torn.onRepaired((r) => told.push(r));
      const reopened = await reviewCards(torn);
      expect(reopened.all().map((c) => [c.id, c.due, c.reps])).toEqual([
        ["sheet:1", 3_000, 2],
        ["sheet:2", 2_000, 1],
      ]);
      expect(torn.repairs()).toEqual([
        { box: BOX_REVIEW.toLowerCase(), droppedBytes: keep, unreadable: 0, keptAside: true },
      ]);
      expect(told).toEqual(torn.repairs());
      expect((await stat(path)).size).toBe(good);
      reopened.put(card("interview:9", 5_000));
      last = await restart(torn, dir);
      expect((await reviewCards(last)).get("interview:9")?.due).toBe(5_000);
    }
    await restart(last, dir);
  });

  it("an append torn by a failing disk is undone in memory and missing after a restart", async () => {
    let tear = false;
    const storage = faultyStorage({
      beforeWrite: (p) => (tear && p.endsWith(".box") ? "half-then-fail" : "ok"),
    });
    const { store, dir } = await started(storage as NodeStorage);
    const cards = await reviewCards(store);
    cards.put(card("sheet:1", 1_000));
    await store.box(BOX_REVIEW).whenIdle();
    tear = true;
    cards.put(card("sheet:1", 9_000, 2));
    expect(cards.get("sheet:1")?.due).toBe(9_000);
    await store.box(BOX_REVIEW).whenIdle();
    expect(cards.get("sheet:1")?.due).toBe(1_000);
    tear = false;
    const after = await reviewCards(await restart(store, dir));
    expect(after.get("sheet:1")).toMatchObject({ due: 1_000, reps: 1 });
  });
});
