// A backup the user holds: one zip of everything the app keeps for them, with a
// manifest that names each entry's length and CRC-32, read back only when every
// entry checks. Layout of the zip:
//
//   manifest.json        { format: "quillmark-backup", version: 1, created,
//                          boxes: [{ name, entry, bytes, crc32, records }],
//                          files: [{ path, entry, bytes, crc32 }] }
//   boxes/<name>.box     the box's live records as frames (the box file format),
//                        which every release reads as a box file
//   files/<path>         each photo and voice file the records name, as stored
import type { Box } from "./box/box";
import type { BoxStore } from "./box/boxStore";
import { BinaryWriter } from "./box/bytes";
import { crc32 } from "./box/crc32";
import { appendFrame, parseFrames } from "./box/frame";
import type { BoxKey, BoxValue } from "./box/types";
import { practiceAdapters } from "./practiceRecords";
import { FOLDERS, LESSONS, RECOGNITIONS, VOICES } from "./progressController";
import { ChatEntity, FolderEntity, LocalOcrResponse } from "./records";

/** The boxes whose records must all be of one type. */
const TYPED = new Map<string, abstract new (...args: never[]) => object>(
  [LESSONS, VOICES, FOLDERS, RECOGNITIONS].map((b) => [b.name.toLowerCase(), b.record]),
);

export const BACKUP_FORMAT = "quillmark-backup";
export const BACKUP_VERSION = 1;

/** The app's own files, as the backup reads and writes them. */
export interface BackupFiles {
  read(path: string): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
}

interface Manifest {
  format: string;
  version: number;
  created: string;
  boxes: { name: string; entry: string; bytes: number; crc32: number; records: number }[];
  files: { path: string; entry: string; bytes: number; crc32: number }[];
}

/** Why a file was refused as a backup; nothing was changed. `message` is the user's text. */
export class BackupRefused extends Error {
  override name = "BackupRefused";
  constructor(
    readonly reason: "damaged" | "foreign" | "newer",
    message: string,
  ) {
    super(message);
  }
}

/** A backup read and checked whole: each box's records, each file's bytes. */
export interface Backup {
  created: string;
  boxes: Map<string, [BoxKey, BoxValue][]>;
  files: Map<string, Uint8Array>;
}

export interface ImportSummary {
  /** Records put, by box name (lower case). */
  records: Record<string, number>;
  files: number;
}

function registerPractice(store: BoxStore): void {
  for (const a of practiceAdapters())
    if (!store.adapters.isRegistered(a.typeId)) store.registerAdapter(a);
}

/** The files a box's records name: a scan's photo, a voice's MP3 (in folders too). */
function namedFiles(values: BoxValue[]): string[] {
  const out: string[] = [];
  for (const v of values) {
    if (v instanceof LocalOcrResponse) out.push(v.imagePath);
    else if (v instanceof ChatEntity && v.audioPath) out.push(v.audioPath);
    else if (v instanceof FolderEntity)
      for (const c of v.chats) if (c.audioPath) out.push(c.audioPath);
  }
  return out;
}

/**
 * Everything in `boxNames` and the files their records name, as one zip. A file a record names
 * that is missing or damaged is left out (it is lost already); the rest is exported.
 */
export async function exportBackup(
  store: BoxStore,
  boxNames: readonly string[],
  files: BackupFiles,
  now: Date,
): Promise<Uint8Array> {
  const { zipSync, strToU8 } = await import("fflate");
  registerPractice(store);
  const writer = new BinaryWriter(store.adapters, 64 * 1024);
  const entries: Record<string, Uint8Array> = {};
  const manifest: Manifest = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    created: now.toISOString(),
    boxes: [],
    files: [],
  };
  const paths = new Set<string>();
  for (const name of boxNames) {
    const box: Box = await store.openBox(name);
    writer.reset();
    const values = box.values();
    const keys = box.keys();
    for (let i = 0; i < keys.length; i++) appendFrame(writer, keys[i], values[i], false);
    const bytes = writer.bytes().slice(0, writer.length);
    const entry = `boxes/${box.name}.box`;
    entries[entry] = bytes;
    manifest.boxes.push({
      name: box.name,
      entry,
      bytes: bytes.length,
      crc32: crc32(bytes),
      records: keys.length,
    });
    for (const p of namedFiles(values)) paths.add(p);
  }
  for (const path of paths) {
    let bytes: Uint8Array;
    try {
      bytes = await files.read(path);
    } catch (e) {
      console.log(`Left out of the backup, unreadable: ${path}: ${String(e)}`);
      continue;
    }
    const entry = `files/${path}`;
    entries[entry] = bytes;
    manifest.files.push({ path, entry, bytes: bytes.length, crc32: crc32(bytes) });
  }
  entries["manifest.json"] = strToU8(JSON.stringify(manifest, null, 1));
  // Photos and MP3s are compressed already; the boxes and manifest are small.
  return zipSync(entries, { level: 1 });
}

const damaged = (why: string) =>
  new BackupRefused("damaged", `This backup is damaged (${why}). Nothing was changed.`);

/** Reads and checks a backup whole; a BackupRefused says why it is not taken. */
export async function readBackup(store: BoxStore, bytes: Uint8Array): Promise<Backup> {
  const { unzipSync, strFromU8 } = await import("fflate");
  registerPractice(store);
  let zip: Record<string, Uint8Array>;
  try {
    zip = unzipSync(bytes);
  } catch {
    throw new BackupRefused(
      bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b ? "damaged" : "foreign",
      bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b
        ? "This backup is damaged: its archive cannot be read. Nothing was changed."
        : "This file is not a Quillmark backup. Nothing was changed.",
    );
  }
  let manifest: Manifest;
  try {
    manifest = JSON.parse(strFromU8(zip["manifest.json"] ?? new Uint8Array(0))) as Manifest;
  } catch {
    throw new BackupRefused("foreign", "This file is not a Quillmark backup. Nothing was changed.");
  }
  if (manifest?.format !== BACKUP_FORMAT)
    throw new BackupRefused("foreign", "This file is not a Quillmark backup. Nothing was changed.");
  if (!(manifest.version <= BACKUP_VERSION))
    throw new BackupRefused(
      "newer",
      "This backup was made by a newer version of Quillmark: update the app to import it. Nothing was changed.",
    );
  if (!Array.isArray(manifest.boxes) || !Array.isArray(manifest.files))
    throw damaged("its manifest is incomplete");
  const checked = (entry: string, length: number, crc: number) => {
    const data = zip[entry];
    if (!data) throw damaged(`${entry} is missing`);
    if (data.length !== length || crc32(data) !== crc) throw damaged(`${entry} does not check`);
    return data;
  };
  const boxes = new Map<string, [BoxKey, BoxValue][]>();
  for (const b of manifest.boxes) {
    const data = checked(b.entry, b.bytes, b.crc32);
    const pairs: [BoxKey, BoxValue][] = [];
    let unreadable = false;
    let goodEnd = 0;
    try {
      ({ goodEnd } = parseFrames(
        data,
        store.adapters,
        (key, value, deleted) => {
          if (!deleted) pairs.push([key, value as BoxValue]);
        },
        false,
        () => {
          unreadable = true;
        },
      ));
    } catch {
      unreadable = true;
    }
    if (unreadable || goodEnd !== data.length || pairs.length !== b.records)
      throw damaged(`the records of ${b.name} cannot be read`);
    // A box the app takes as holding one record type would refuse anything else at the put,
    // halfway through the import: such a backup is refused before any change instead.
    const record = TYPED.get(b.name.toLowerCase());
    if (record && pairs.some(([, v]) => !(v instanceof record)))
      throw damaged(`${b.name} holds a record of another kind`);
    boxes.set(b.name.toLowerCase(), pairs);
  }
  const files = new Map<string, Uint8Array>();
  for (const f of manifest.files) files.set(f.path, checked(f.entry, f.bytes, f.crc32));
  return { created: manifest.created, boxes, files };
}

/**
 * Takes a checked backup in. "replace": each box of the backup ends up holding exactly its
 * records, and its files are written over any of the same name. "merge": only records whose
 * key is not here are added (what is here wins), and only files not here are written. Files go
 * first, so that no record is stored before the file it names.
 */
export async function importBackup(
  store: BoxStore,
  files: BackupFiles,
  backup: Backup,
  mode: "merge" | "replace",
): Promise<ImportSummary> {
  registerPractice(store);
  let written = 0;
  for (const [path, bytes] of backup.files) {
    if (mode === "merge" && (await files.exists(path))) continue;
    await files.write(path, bytes);
    written++;
  }
  const records: Record<string, number> = {};
  const writes: Promise<void>[] = [];
  for (const [name, pairs] of backup.boxes) {
    const box = await store.openBox(name);
    const incoming = mode === "merge" ? pairs.filter(([k]) => !box.containsKey(k)) : pairs;
    if (mode === "replace") {
      const kept = new Set(pairs.map(([k]) => k));
      writes.push(box.deleteAll(box.keys().filter((k) => !kept.has(k))));
    }
    if (incoming.length > 0) writes.push(box.putAll(incoming));
    records[name] = incoming.length;
  }
  await Promise.all(writes);
  return { records, files: written };
}
