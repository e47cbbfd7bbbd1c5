// Export and import on real files: a store and its app files in one temporary
// folder, taken into another, and what is refused.
import { mkdir, readFile, stat, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type BackupFiles, BackupRefused, exportBackup, importBackup, readBackup } from "./backup";
import type { BoxStore } from "./box/boxStore";
import { BinaryWriter } from "./box/bytes";
import { crc32 } from "./box/crc32";
import { appendFrame } from "./box/frame";
import { AdapterRegistry } from "./box/registry";
import { tempStore } from "./box/testing";
import { LessonCheckScore, practiceAdapters, ReviewCardState } from "./practiceRecords";
import { BOX_CHECKS, BOX_REVIEW } from "./practiceStore";
import { BOX_NAMES, ProgressController } from "./progressController";
import { appAdapters, ChatEntity, LessonEntity, LocalOcrResponse } from "./records";

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()!();
});

const BOXES = [...BOX_NAMES, BOX_CHECKS, BOX_REVIEW, "devicePreferencesQuillmark"];

/** A started store and app files beside its boxes. */
async function device() {
  const t = await tempStore();
  cleanups.push(t.cleanup);
  await ProgressController.init({
    home: t.dir,
    storage: new (await import("./box/nodeStorage")).NodeStorage(),
    store: t.store,
  });
  for (const a of practiceAdapters()) t.store.registerAdapter(a);
  const files: BackupFiles = {
    read: async (p) => new Uint8Array(await readFile(join(t.dir, "app", p))),
    write: async (p, bytes) => {
      await mkdir(dirname(join(t.dir, "app", p)), { recursive: true });
      await writeFile(join(t.dir, "app", p), bytes);
    },
    exists: (p) =>
      stat(join(t.dir, "app", p)).then(
        () => true,
        () => false,
      ),
  };
  return { store: t.store, files, pc: new ProgressController(t.store) };
}

const lesson = (id: string) =>
  new LessonEntity(id, `Lesson ${id}`, "s", "6 min", "Team", "", "", "", "", true);
const voice = (id: string, path: string) =>
  new ChatEntity(`Voice ${id}`, "words", null, id, ["all"], path);
const card = (id: string) =>
  new ReviewCardState(id, 5, 3.1, 5.2, 0, 1, 1, 2, 0, 2, 4, "2026-12-21");

/** Everything each box holds, by box, in key order. */
function contents(store: BoxStore) {
  return Object.fromEntries(
    BOXES.map((n) => [
      n.toLowerCase(),
      store
        .box(n)
        .keys()
        .map((k) => [k, store.box(n).get(k)]),
    ]),
  );
}

async function filled() {
  const d = await device();
  await d.pc.addToCompleted(lesson("3"));
  await d.pc.addToCompleted(lesson("12"));
  await d.files.write("external/scan.jpg", new Uint8Array([0xff, 0xd8, 1, 2, 3]));
  await d.pc.addToOCRImages(
    new LocalOcrResponse("external/scan.jpg", "A scan", "0190-a", "A scan of text"),
  );
  await d.files.write("external/v1.mp3", new Uint8Array(3000).fill(7));
  await d.files.write("external/v2.mp3", new Uint8Array(2000).fill(9));
  await d.pc.addToChatsAudio(voice("v1", "external/v1.mp3"));
  await d.pc.createAFolderAudio("Folder", "f1");
  await d.pc.addChatToFolderAudio(d.pc.getFoldersListAudio()[0], voice("v2", "external/v2.mp3"));
  for (const n of [BOX_CHECKS, BOX_REVIEW, "devicePreferencesQuillmark"]) await d.store.openBox(n);
  await d.store.box(BOX_CHECKS).put("3", new LessonCheckScore("3", 4, 5, 1_700_000_000_000, 2));
  await d.store.box(BOX_REVIEW).put("sheet:1", card("sheet:1"));
  await d.store.box("devicePreferencesQuillmark").put("ocr.engine", '"device"');
  return d;
}

describe("a backup", () => {
  it("taken into an empty device gives the same records and files", async () => {
    const from = await filled();
    const zip = await exportBackup(from.store, BOXES, from.files, new Date("2027-01-03T06:00:00Z"));
    const to = await device();
    const summary = await importBackup(
      to.store,
      to.files,
      await readBackup(to.store, zip),
      "replace",
    );
    expect(summary.files).toBe(3);
    expect(contents(to.store)).toEqual(contents(from.store));
    for (const p of ["external/scan.jpg", "external/v1.mp3", "external/v2.mp3"])
      expect(await to.files.read(p)).toEqual(await from.files.read(p));
  });

  it("merges by keeping what is here and adding what is not, or replaces it all", async () => {
    const from = await filled();
    const zip = await exportBackup(from.store, BOXES, from.files, new Date());
    for (const mode of ["merge", "replace"] as const) {
      const to = await device();
      await to.pc.addToCompleted(lesson("40"));
      await to.store.openBox(BOX_CHECKS);
      await to.store.box(BOX_CHECKS).put("3", new LessonCheckScore("3", 5, 5, 1, 9));
      await importBackup(to.store, to.files, await readBackup(to.store, zip), mode);
      expect(to.store.box(BOX_NAMES[0]).keys()).toEqual(
        mode === "merge" ? ["12", "3", "40"] : ["12", "3"],
      );
      expect((to.store.box(BOX_CHECKS).get("3") as LessonCheckScore).best).toBe(
        mode === "merge" ? 5 : 4,
      );
    }
  });

  // Each damage, and the file it is refused as: the device it was to go into keeps what it had.
  it.each([
    [
      "a byte of a voice changed",
      "damaged",
      (z: Uint8Array) => flipInside(z, "files/external/v1.mp3"),
    ],
    [
      "a byte of a box changed",
      "damaged",
      (z: Uint8Array) => flipInside(z, "boxes/lessonsprogresscontrollerquillmark.box"),
    ],
    ["cut short", "damaged", (z: Uint8Array) => z.subarray(0, z.length - 200)],
    ["not a zip", "foreign", () => new TextEncoder().encode("just some text, not a backup")],
    [
      "a zip of something else",
      "foreign",
      async () => (await import("fflate")).zipSync({ "notes.txt": new Uint8Array([1, 2]) }),
    ],
    ["a voice in the lessons' box", "damaged", (z: Uint8Array) => withStranger(z)],
    [
      "made by a newer version",
      "newer",
      async (z: Uint8Array) => withManifest(z, (m) => ({ ...m, version: 2 })),
    ],
  ])("%s is refused as %s, changing nothing", async (_, reason, damage) => {
    const from = await filled();
    const zip = await exportBackup(from.store, BOXES, from.files, new Date());
    const to = await device();
    await to.pc.addToCompleted(lesson("40"));
    for (const n of [BOX_CHECKS, BOX_REVIEW, "devicePreferencesQuillmark"])
      await to.store.openBox(n);
    const before = contents(to.store);
    const refusal = await readBackup(to.store, await damage(zip)).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(refusal).toBeInstanceOf(BackupRefused);
    expect((refusal as BackupRefused).reason).toBe(reason);
    expect((refusal as BackupRefused).message).toMatch(/Nothing was changed\.$/);
    expect(contents(to.store)).toEqual(before);
  });
});

/** The zip with one byte flipped in the stored data of `entry` (stored: level 1 may still deflate). */
async function flipInside(zip: Uint8Array, entry: string): Promise<Uint8Array> {
  const { unzipSync, zipSync } = await import("fflate");
  const files = unzipSync(zip);
  const data = files[entry].slice();
  data[data.length >> 1] ^= 0x10;
  // Rebuilt with the changed bytes: the zip's own checksums agree, the manifest's do not.
  return zipSync({ ...files, [entry]: data });
}

async function withManifest(zip: Uint8Array, change: (m: Record<string, unknown>) => unknown) {
  const { unzipSync, zipSync, strFromU8, strToU8 } = await import("fflate");
  const files = unzipSync(zip);
  const manifest = JSON.parse(strFromU8(files["manifest.json"])) as Record<string, unknown>;
  return zipSync({ ...files, "manifest.json": strToU8(JSON.stringify(change(manifest))) });
}

/**
 * The zip with a voice record added to the lessons' box, its manifest entry made to match:
 * a backup whose every checksum holds, with a record the lessons' box cannot take.
 */
async function withStranger(zip: Uint8Array): Promise<Uint8Array> {
  const { unzipSync, zipSync, strFromU8, strToU8 } = await import("fflate");
  const files = unzipSync(zip);
  const entry = "boxes/lessonsprogresscontrollerquillmark.box";
  const registry = new AdapterRegistry();
  for (const a of appAdapters()) registry.register(a);
  const w = new BinaryWriter(registry, 1024);
  appendFrame(w, "7", voice("v7", "external/v1.mp3"), false);
  const data = new Uint8Array([...files[entry], ...w.bytes().slice(0, w.length)]);
  const manifest = JSON.parse(strFromU8(files["manifest.json"])) as {
    boxes: { entry: string; bytes: number; crc32: number; records: number }[];
  };
  const box = manifest.boxes.find((b) => b.entry === entry)!;
  Object.assign(box, { bytes: data.length, crc32: crc32(data), records: box.records + 1 });
  return zipSync({ ...files, [entry]: data, "manifest.json": strToU8(JSON.stringify(manifest)) });
}
