import { assertValidKey, BinaryReader, BinaryWriter, RECORD_TYPE_OFFSET } from "./bytes";
import { compactionMarkFrame, isWholeCopy } from "./compactionMark";
import { crc32 } from "./crc32";
import { BoxError } from "./errors";
import { appendFrame, parseFrames, UNREAD } from "./frame";
import { KeyMap } from "./keyMap";
import type { AdapterRegistry } from "./registry";
import type { BoxFilePaths, OpenedBoxFiles, Storage, StorageFile, StorageLock } from "./storage";
import { type BoxKey, type BoxValue, compareKeys } from "./types";

/** One fixed suffix for every box file; the compaction copy adds "c". */
export const BOX_EXTENSION = ".box";
const COPY_SUFFIX = "c";
const LOCK_EXTENSION = ".lock";
/** Bytes a repair drops are kept here rather than destroyed. */
const CORRUPT_SUFFIX = ".corrupt";
/** The side file keeps at most this many bytes: the most recent repairs' dropped bytes. */
export const CORRUPT_KEEP_BYTES = 4 * 1024 * 1024;

const COMPACT_BUFFER = 64_000;
const COMPACT_MIN_DEAD = 60;
const COMPACT_RATIO = 0.15;
/** Upper bound on the bytes coalesced into one append. */
const MAX_COALESCED_BYTES = 4 * 1024 * 1024;

/** One frame: a key's value in memory and on file, or a queued deletion. */
interface Entry {
  key: BoxKey;
  /** UNREAD for a value the opening checked and left in the file's bytes, made on first use. */
  value: BoxValue | typeof UNREAD;
  /** Offset of the frame in the box file; -1 while it is still queued. */
  offset: number;
  length: number;
  /** A deletion frame: never in `entries` or `older`, only in a queued write. */
  deleted: boolean;
  /** Set once a later change of the key has replaced or deleted this value in memory. */
  superseded: boolean;
  /** Where the frame starts in the bytes the box was opened from, while its value is UNREAD; else -1. */
  at: number;
}

export interface BoxRepair {
  /** Bytes of a damaged tail cut off the file. */
  droppedBytes: number;
  /** Frames with a good checksum that this release could not read, left out of memory. */
  unreadable: number;
  /** Whether the side file got the bytes of both. */
  keptAside: boolean;
  /** Why the first unreadable frame could not be read. */
  reason?: string;
}

export interface BoxChange<V extends BoxValue = BoxValue> {
  key: BoxKey;
  /** The new value; null for a deletion. */
  value: V | null;
  deleted: boolean;
}

/** A record class: what a typed box holds. */
export type RecordType<V extends object = object> = abstract new (...args: never[]) => V;

/**
 * One append: its frames, in order. Their bytes are not kept here but in the
 * box's writer, which holds the frames of every queued append back to back in
 * queue order, so the first queued append's bytes are always its first `bytes`.
 * Writes made while an append is queued join it (up to MAX_COALESCED_BYTES) and
 * share its promise.
 */
interface WriteOp {
  kind: "write";
  frames: Entry[];
  bytes: number;
  done: Promise<void>;
  resolve: () => void;
  reject: (e: unknown) => void;
}

type Op =
  | WriteOp
  | { kind: "compact"; resolve: () => void; reject: (e: unknown) => void }
  | { kind: "close"; resolve: () => void; reject: (e: unknown) => void };

export interface BoxFiles {
  box: string;
  copy: string;
  lock: string;
  corrupt: string;
}

export function boxFiles(home: string, name: string): BoxFiles {
  const base = `${home}/${name.toLowerCase()}`;
  const box = base + BOX_EXTENSION;
  return {
    box,
    copy: box + COPY_SUFFIX,
    lock: base + LOCK_EXTENSION,
    corrupt: box + CORRUPT_SUFFIX,
  };
}

/**
 * The file steps of opening one box: its lock, then the left-over compaction
 * copy resolved, then the box file opened (created when missing) and read
 * whole. On failure nothing is left held.
 */
async function openFiles(storage: Storage, files: BoxFilePaths): Promise<OpenedBoxFiles> {
  // The lock comes first so that a second tab or process cannot touch the
  // copy file of a box that is open (and maybe compacting) elsewhere.
  const lock = await storage.lock(files.lock);
  let file: StorageFile | undefined;
  try {
    const [hasBox, hasCopy] = await Promise.all([
      storage.exists(files.box),
      storage.exists(files.copy),
    ]);
    // A copy beside the box file replaces it only when it is provably whole
    // (see compactionMark.ts); one without a box file is the best there is.
    const restoredCopy = hasCopy && (!hasBox || (await copyIsWhole(storage, files.copy)));
    if (restoredCopy) await storage.rename(files.copy, files.box);
    else if (hasCopy) await storage.remove(files.copy);
    file = await storage.open(files.box);
    // A new name (a box file made, or a copy renamed) must last before any append to it does.
    if (restoredCopy || !hasBox) await storage.syncDir?.(parentOf(files.box));
    const size = await file.size();
    const data = size > 0 ? await file.read(0, size) : new Uint8Array(0);
    return { lock, file, data, restoredCopy };
  } catch (e) {
    await file?.close().catch(() => {});
    await lock.release().catch(() => {});
    await storage.remove(files.lock).catch(() => {});
    throw e;
  }
}

async function copyIsWhole(storage: Storage, path: string): Promise<boolean> {
  const copy = await storage.open(path);
  try {
    return isWholeCopy(await copy.read(0, await copy.size()));
  } finally {
    await copy.close();
  }
}

export const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf("/")));

/** Closes what `openFiles` opened and gives up the lock. */
export async function letGo(
  storage: Storage,
  files: BoxFilePaths,
  opened: OpenedBoxFiles,
): Promise<void> {
  await opened.file.close().catch(() => {});
  await opened.lock.release().catch(() => {});
  await storage.remove(files.lock).catch(() => {});
}

/**
 * `BatchOpening.openBoxFiles` over the plain file steps, for a backend where a
 * call costs no round trip: the same order, the same stop at the first failure.
 */
export async function openBoxFilesInTurn(
  storage: Storage,
  home: string,
  boxes: BoxFilePaths[],
): Promise<(OpenedBoxFiles | { error: unknown })[]> {
  await storage.mkdirs(home);
  const out: (OpenedBoxFiles | { error: unknown })[] = [];
  for (const files of boxes) {
    try {
      out.push(await openFiles(storage, files));
    } catch (error) {
      out.push({ error });
      break;
    }
  }
  return out;
}

/**
 * An open box: every record in memory, every change appended to one file.
 * Changes apply to memory at call time; their file writes run in call order
 * on a per-box queue and are never awaited by the store's callers.
 */
export class Box<V extends BoxValue = BoxValue> {
  private readonly entries = new KeyMap<Entry>();
  /**
   * What the file holds for the keys where it is not what memory holds: the
   * key's last written value frame, kept while a newer change of the key is
   * queued. For every other key the file holds its entry in `entries` once
   * that has an offset, and nothing while it has none (or there is no entry).
   * Compaction copies the frames the file holds and a failed append rolls
   * memory back to them. Kept this way, a write or an opening of keys that
   * have no older frame touches one map, not two.
   */
  private readonly older = new KeyMap<Entry>();
  private sortedKeys: BoxKey[] | null = null;
  private dead = 0;
  private writeOffset = 0;
  private readonly queue: Op[] = [];
  private draining = false;
  private compactionFailed = false;
  private closed = false;
  private readonly writer: BinaryWriter;
  private readonly listeners = new Set<(change: BoxChange<V>) => void>();
  /** Changes of memory so far: each key stored or deleted, undone or set aside counts one. */
  private changes = 0;
  /** Set once the box is taken as holding one record type: every value is one, and puts must be. */
  private recordType: RecordType | undefined;
  private pendingChanges: BoxChange<V>[] = [];
  private idleWaiters: (() => void)[] = [];
  /** Settles when the most recently queued write has (failures included). */
  private lastWrite: Promise<void> = Promise.resolve();
  /**
   * The bytes the box was opened from, kept while some value in them is
   * UNREAD (`unread` of them), and the reader that makes those values.
   */
  private opened: { bytes: Uint8Array; reader: BinaryReader } | undefined;
  private unread = 0;
  private readonly registry: AdapterRegistry;
  /**
   * Set when opening had to drop a damaged tail or set aside records it could
   * not read: how many bytes and records, and whether the side file kept them.
   */
  repair: BoxRepair | undefined;

  private constructor(
    readonly name: string,
    private readonly storage: Storage,
    private readonly files: BoxFiles,
    private file: StorageFile,
    private readonly lock: StorageLock,
    registry: AdapterRegistry,
    private readonly onClosed: (box: unknown) => void,
  ) {
    this.writer = new BinaryWriter(registry, 4096);
    this.registry = registry;
  }

  /** Opens (and if need be repairs) the box `name` in `home`. */
  static async open(
    name: string,
    home: string,
    storage: Storage,
    registry: AdapterRegistry,
    onClosed: (box: unknown) => void,
  ): Promise<Box> {
    const files = boxFiles(home, name);
    await storage.mkdirs(home);
    const opened = await openFiles(storage, files);
    try {
      return await Box.fromFiles(name, storage, files, opened, registry, onClosed);
    } catch (e) {
      await letGo(storage, files, opened);
      throw e;
    }
  }

  /**
   * The rest of opening, once the box's lock is held and its file is read:
   * parse, repair a damaged tail. On failure the caller closes the files.
   */
  static async fromFiles(
    name: string,
    storage: Storage,
    files: BoxFiles,
    opened: OpenedBoxFiles,
    registry: AdapterRegistry,
    onClosed: (box: unknown) => void,
  ): Promise<Box> {
    if (opened.restoredCopy) console.log("Restoring compacted file.");
    const box = new Box(name, storage, files, opened.file, opened.lock, registry, onClosed);
    await box.load(opened.data, registry);
    return box;
  }

  private async load(data: Uint8Array, registry: AdapterRegistry): Promise<void> {
    const entries = this.entries;
    let dead = 0;
    let unread = 0;
    const unreadable: Uint8Array[] = [];
    let reason: string | undefined;
    entries.reserve(countFrames(data));
    const { goodEnd } = parseFrames(
      data,
      registry,
      (key, value, deleted, offset, length, hash) => {
        // One look-up per frame; a frame that replaces or deletes a key's value leaves one dead.
        let had: Entry | undefined;
        if (deleted) had = entries.removeHashed(key, hash);
        else {
          const at = value === UNREAD ? offset : -1;
          if (at >= 0) unread++;
          had = entries.swapHashed(key, hash, {
            key,
            value,
            offset,
            length,
            deleted: false,
            superseded: false,
            at,
          });
        }
        if (had) dead++;
      },
      true,
      (offset, length, error) => {
        // Left in the file (a dead frame, gone at the next compaction) and copied aside below.
        unreadable.push(data.subarray(offset, offset + length));
        dead++;
        if (unreadable.length === 1) {
          reason = error instanceof Error ? error.message : String(error);
          console.log(`Setting aside an unreadable record of box ${this.name}: ${reason}`);
        }
      },
    );
    this.dead = dead;
    if (unread > 0) {
      this.opened = { bytes: data, reader: new BinaryReader(registry, data) };
      this.unread = unread;
    }
    const dropped = data.length - goodEnd;
    if (dropped > 0) console.log("Recovering corrupted box.");
    if (dropped > 0 || unreadable.length > 0) {
      const aside = concat([...unreadable, data.subarray(goodEnd)]);
      let keptAside = true;
      try {
        await this.saveDroppedBytes(aside);
      } catch (e) {
        // A full disk must not keep the app from starting: the good prefix is still opened.
        keptAside = false;
        console.error(`Could not keep the ${aside.length} set-aside bytes of box ${this.name}:`, e);
      }
      if (dropped > 0) {
        await this.file.truncate(goodEnd);
        await this.file.flush();
      }
      this.repair = { droppedBytes: dropped, keptAside, unreadable: unreadable.length, reason };
    }
    this.writeOffset = goodEnd;
  }

  /**
   * Appends the bytes a repair drops to the side file, keeping only its last
   * CORRUPT_KEEP_BYTES (of a drop larger than that, its first bytes: where the
   * damage began).
   */
  private async saveDroppedBytes(bytes: Uint8Array): Promise<void> {
    const fresh = bytes.subarray(0, CORRUPT_KEEP_BYTES);
    const side = await this.storage.open(this.files.corrupt);
    try {
      const size = await side.size();
      if (size + fresh.length <= CORRUPT_KEEP_BYTES) {
        await side.write(size, fresh);
      } else {
        const keepOld = CORRUPT_KEEP_BYTES - fresh.length;
        const old = keepOld > 0 ? await side.read(size - keepOld, keepOld) : new Uint8Array(0);
        const next = new Uint8Array(old.length + fresh.length);
        next.set(old);
        next.set(fresh, old.length);
        await side.truncate(0);
        await side.write(0, next);
      }
      await side.flush();
    } finally {
      await side.close();
    }
  }

  // ---- reading -------------------------------------------------------------

  get length(): number {
    return this.entries.size;
  }

  /** Bytes of the box file as written so far. */
  get fileSize(): number {
    return this.writeOffset;
  }

  /** Frames that hold no live entry since the last compaction. */
  get deadCount(): number {
    return this.dead;
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  get(key: BoxKey): V | undefined {
    const e = this.entries.get(key);
    return e === undefined ? undefined : (this.valueOf(e) as V);
  }

  /** The entry's value, made from the opened bytes on first use. */
  private valueOf(e: Entry): BoxValue {
    const v = e.value;
    return v === UNREAD ? this.make(e) : v;
  }

  private make(e: Entry): BoxValue {
    // The opening checked these bytes: this read does not fail.
    const value = this.opened!.reader.readFrameValue(e.at, e.at + e.length - 4, e.key);
    e.value = value;
    e.at = -1;
    if (--this.unread === 0) this.opened = undefined;
    return value;
  }

  /** Where the key's frame is in the file (-1 while queued), for tests and tools. */
  frameOffset(key: BoxKey): number | undefined {
    return this.entries.get(key)?.offset;
  }

  keys(): BoxKey[] {
    if (!this.sortedKeys) this.sortedKeys = this.entries.keys().sort(compareKeys);
    return this.sortedKeys.slice();
  }

  /** All values in key order (a new list of the stored objects). */
  values(): V[] {
    if (!this.sortedKeys) this.sortedKeys = this.entries.keys().sort(compareKeys);
    const out = new Array<V>(this.sortedKeys.length);
    for (let i = 0; i < out.length; i++)
      out[i] = this.valueOf(this.entries.get(this.sortedKeys[i])!) as V;
    return out;
  }

  /**
   * This box as one holding only `type`'s records: checks every value it has
   * and from then on refuses puts of anything else. A value that is not one
   * (a record of another type that a damaged file happens to hold with a good
   * checksum) is set aside like an unreadable frame: out of memory, its frame
   * copied to the side file and left dead in the box file, and counted in
   * `repair`, so that one such value does not keep the app from starting. A
   * box of nothing but several strangers is the caller's mistake: a BoxError
   * "wrong-record" names the first, and nothing is set aside.
   */
  holding<R extends object>(type: RecordType<R>): Box<R> {
    if (this.recordType !== type) {
      const strangers: BoxKey[] = [];
      this.entries.forEach((e, key) => {
        if (!this.isA(e, type)) strangers.push(key);
      });
      // Nothing but strangers, several: the caller asked for the wrong type, the data is not at fault.
      if (strangers.length > 1 && strangers.length === this.entries.size)
        throw new BoxError(
          "wrong-record",
          `Box ${this.name} holds under ${JSON.stringify(strangers[0])} something other than a ${type.name}.`,
        );
      if (strangers.length > 0) this.setAside(strangers, type.name);
      this.recordType = type;
    }
    return this as unknown as Box<R>;
  }

  private setAside(keys: BoxKey[], typeName: string): void {
    const writer = new BinaryWriter(this.registry, 1024);
    for (const key of keys) {
      const e = this.entries.get(key)!;
      appendFrame(writer, key, this.valueOf(e), false);
      this.removeEntry(key);
      this.older.delete(key);
      this.dead++;
      this.changes++;
    }
    const reason = `Box ${this.name} held under ${JSON.stringify(keys[0])} something other than a ${typeName}.`;
    console.log(`Setting aside ${keys.length} records of box ${this.name}: ${reason}`);
    this.repair ??= { droppedBytes: 0, unreadable: 0, keptAside: true };
    const repair = this.repair;
    repair.unreadable += keys.length;
    repair.reason ??= reason;
    const bytes = writer.bytes().slice(0, writer.length);
    this.saveDroppedBytes(bytes).catch((e) => {
      repair.keptAside = false;
      console.error(`Could not keep the ${bytes.length} set-aside bytes of box ${this.name}:`, e);
    });
  }

  /**
   * Whether the entry's value is a `type`. An unread one is a record whose
   * adapter makes its own type, so that type answers without making it.
   */
  private isA(e: Entry, type: RecordType): boolean {
    if (e.value !== UNREAD) return e.value instanceof type;
    const bytes = this.opened!.bytes;
    const keyLength = typeof e.key === "string" ? 2 + bytes[e.at + 5] : 5;
    const tag = bytes[e.at + 4 + keyLength];
    const made = this.registry.byTypeId(tag - RECORD_TYPE_OFFSET)!.type;
    if (made === type || made.prototype instanceof type) return true;
    return this.make(e) instanceof type;
  }

  private assertRecord(value: BoxValue): void {
    const type = this.recordType;
    if (type && !(value instanceof type))
      throw new BoxError("wrong-record", `Box ${this.name} holds only ${type.name} records.`);
  }

  /**
   * Moves at once with every change of memory, before its notification is
   * delivered: while it is the same, so is every value read from the box.
   */
  get changeCount(): number {
    return this.changes;
  }

  /** Subscribes to change notifications, delivered asynchronously; returns the unsubscribe. */
  watch(listener: (change: BoxChange<V>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // ---- writing -------------------------------------------------------------

  put(key: BoxKey, value: V): Promise<void> {
    // The common case on its own path: one frame, no list of pairs.
    let entry: Entry;
    try {
      this.assertOpen();
      assertValidKey(key);
      this.assertRecord(value);
      const length = appendFrame(this.writer, key, value, false);
      entry = { key, value, offset: -1, length, deleted: false, superseded: false, at: -1 };
    } catch (e) {
      return Promise.reject(e);
    }
    this.change(entry, this.writer.keyHash);
    return this.queueFrames(entry, undefined);
  }

  /** Stores several pairs as one batch: one append of all their frames. */
  putAll(pairs: Iterable<readonly [BoxKey, V]>): Promise<void> {
    const frames: Entry[] = [];
    const hashes: number[] = [];
    const start = this.writer.length;
    try {
      this.assertOpen();
      // Encode first: a bad key or a value without an adapter fails before anything changes.
      for (const [key, value] of pairs) {
        assertValidKey(key);
        this.assertRecord(value);
        const length = appendFrame(this.writer, key, value, false);
        frames.push({ key, value, offset: -1, length, deleted: false, superseded: false, at: -1 });
        hashes.push(this.writer.keyHash);
      }
    } catch (e) {
      this.writer.truncate(start);
      return Promise.reject(e);
    }
    return this.apply(frames, hashes);
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  /** Deletes several keys as one batch; keys that are not present are left out. */
  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    const frames: Entry[] = [];
    const hashes: number[] = [];
    const start = this.writer.length;
    try {
      this.assertOpen();
      for (const key of keys) {
        if (!this.entries.has(key)) continue;
        const length = appendFrame(this.writer, key, null, true);
        hashes.push(this.writer.keyHash);
        frames.push({
          key,
          value: null,
          offset: -1,
          length,
          deleted: true,
          superseded: false,
          at: -1,
        });
      }
    } catch (e) {
      this.writer.truncate(start);
      return Promise.reject(e);
    }
    return this.apply(frames, hashes);
  }

  private apply(frames: Entry[], hashes: number[]): Promise<void> {
    // Nothing to write (say, deleting a key already gone): still, the state the
    // caller sees is lasting only once the writes queued before have landed.
    if (frames.length === 0) return this.lastWrite;
    for (let i = 0; i < frames.length; i++) this.change(frames[i], hashes[i]);
    return this.queueFrames(undefined, frames);
  }

  /** Applies one encoded frame (its key's index hash `hash`) to memory and tells the watchers. */
  private change(f: Entry, hash: number): void {
    // One look-up: the entry goes in (or out) and what it replaced comes back.
    const had = f.deleted
      ? this.entries.removeHashed(f.key, hash)
      : this.entries.swapHashed(f.key, hash, f);
    this.changes++;
    if (had) {
      this.dead++;
      had.superseded = true;
      // The file holds `had` until this change lands: keep it unless an older frame is kept already.
      if (had.offset >= 0 && !this.older.has(f.key)) this.older.set(f.key, had);
      if (f.deleted && this.sortedKeys)
        this.sortedKeys.splice(lowerBound(this.sortedKeys, f.key), 1);
    } else if (!f.deleted && this.sortedKeys) this.addSortedKey(f.key);
    if (this.listeners.size > 0)
      this.notify({ key: f.key, value: f.value as V | null, deleted: f.deleted });
  }

  /**
   * Queues frames whose bytes the writer already holds: they join the last
   * queued append when it has room, else start one. A batch is never split.
   */
  private queueFrames(one: Entry | undefined, many: Entry[] | undefined): Promise<void> {
    let bytes = 0;
    if (one) bytes = one.length;
    else for (const f of many!) bytes += f.length;
    const last = this.queue[this.queue.length - 1];
    if (last?.kind === "write" && last.bytes + bytes <= MAX_COALESCED_BYTES) {
      if (one) last.frames.push(one);
      else for (const f of many!) last.frames.push(f);
      last.bytes += bytes;
      return last.done;
    }
    let resolve!: () => void;
    let reject!: (e: unknown) => void;
    const done = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    this.enqueue({ kind: "write", frames: one ? [one] : many!, bytes, done, resolve, reject });
    this.lastWrite = done.catch(() => {});
    return done;
  }

  private setEntry(key: BoxKey, entry: Entry): void {
    if (this.entries.swap(key, entry) === undefined && this.sortedKeys) this.addSortedKey(key);
  }

  private addSortedKey(key: BoxKey): void {
    const keys = this.sortedKeys!;
    const last = keys.length - 1;
    // Time-ordered ids arrive in key order; appending is then enough.
    if (last < 0 || compareKeys(keys[last], key) < 0) keys.push(key);
    else keys.splice(lowerBound(keys, key), 0, key);
  }

  private removeEntry(key: BoxKey): void {
    if (!this.entries.delete(key) || !this.sortedKeys) return;
    const i = lowerBound(this.sortedKeys, key);
    this.sortedKeys.splice(i, 1);
  }

  private notify(change: BoxChange<V>): void {
    this.pendingChanges.push(change);
    if (this.pendingChanges.length === 1) queueMicrotask(() => this.deliver());
  }

  private deliver(): void {
    const changes = this.pendingChanges;
    this.pendingChanges = [];
    for (const change of changes) {
      for (const listener of [...this.listeners]) {
        try {
          listener(change);
        } catch (e) {
          console.error(e);
        }
      }
    }
  }

  // ---- the file queue ------------------------------------------------------

  private enqueue(op: Op): void {
    this.queue.push(op);
    if (!this.draining) {
      this.draining = true;
      // Start after the current task so that writes made in one go coalesce.
      queueMicrotask(() => void this.drain());
    }
  }

  /**
   * Settles when every write queued so far has landed or failed, a failed
   * one undone in memory: what memory then holds is what the file holds.
   */
  settled(): Promise<void> {
    return this.lastWrite;
  }

  /** Resolves when every queued file operation has finished. */
  whenIdle(): Promise<void> {
    if (!this.draining && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private async drain(): Promise<void> {
    try {
      while (this.queue.length > 0) {
        const op = this.queue[0];
        this.queue.shift();
        if (op.kind === "write") {
          await this.append(op);
        } else {
          try {
            if (op.kind === "compact") await this.runCompaction();
            else await this.runClose();
            op.resolve();
          } catch (e) {
            op.reject(e);
          }
        }
      }
    } finally {
      this.draining = false;
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const w of waiters) w();
    }
  }

  private async append(op: WriteOp): Promise<void> {
    // The first queued append's bytes lead the writer; later ones stay behind
    // them. What `take` returns the writer no longer touches, so it may be handed over.
    const buffer = this.writer.take(op.bytes);
    const start = this.writeOffset;
    const file = this.file;
    try {
      if (file.writeDurably) await file.writeDurably(start, buffer);
      else {
        await file.write(start, buffer);
        await file.flush();
      }
    } catch (e) {
      // Cut off whatever part of the append reached the file, then undo in memory.
      await this.file.truncate(start).catch(() => {});
      this.rollback(op);
      op.reject(e);
      return;
    }
    const older = this.older;
    let offset = start;
    for (const f of op.frames) {
      if (!f.deleted) f.offset = offset;
      offset += f.length;
      // Now the file holds f (or, for a deletion, nothing) for the key. Memory
      // holds f itself unless a later change replaced it, which is still queued.
      if (f.superseded && !f.deleted) older.set(f.key, f);
      else if (older.size > 0) older.delete(f.key);
    }
    this.writeOffset = offset;
    op.resolve();
    if (this.shouldCompact()) {
      try {
        await this.runCompaction();
      } catch (e) {
        console.error(e);
      }
    }
  }

  /**
   * Undoes a failed append in memory: each key it touched gets back what the
   * file holds for it (every earlier write has landed, since appends run in
   * order). A key that a write still waiting in the queue touches is left to
   * that write.
   */
  private rollback(failed: WriteOp): void {
    const laterKeys = new Set<BoxKey>();
    for (const op of this.queue)
      if (op.kind === "write") for (const f of op.frames) laterKeys.add(f.key);
    const undone = new Set<BoxKey>();
    const frames = failed.frames;
    for (let i = frames.length - 1; i >= 0; i--) {
      const f = frames[i];
      if (laterKeys.has(f.key) || undone.has(f.key)) continue;
      undone.add(f.key);
      // No later write touches the key, so memory holds this append's last
      // change of it (queued, no offset) and the file holds what `older` kept.
      const onDisk = this.older.get(f.key);
      if (onDisk) {
        this.older.delete(f.key);
        onDisk.superseded = false;
        this.setEntry(f.key, onDisk);
        this.changes++;
        this.notify({ key: f.key, value: this.valueOf(onDisk) as V, deleted: false });
      } else if (this.entries.has(f.key)) {
        this.removeEntry(f.key);
        this.changes++;
        this.notify({ key: f.key, value: null, deleted: true });
      }
    }
  }

  private shouldCompact(): boolean {
    if (this.compactionFailed) return false;
    const live = this.entries.size;
    return this.dead > COMPACT_MIN_DEAD && (live === 0 || this.dead / live > COMPACT_RATIO);
  }

  /** Rewrites the file without dead frames, after every queued write. */
  compact(): Promise<void> {
    this.assertOpen();
    if (this.queue.some((op) => op.kind === "compact")) return Promise.resolve();
    return new Promise((resolve, reject) => this.enqueue({ kind: "compact", resolve, reject }));
  }

  /**
   * Copies the last written frame of every key the file holds, including keys
   * whose newer value or deletion is still queued: until that write lands, the
   * file's frame is the only lasting copy of the key.
   */
  private async runCompaction(): Promise<void> {
    if (this.dead === 0 || this.compactionFailed) return;
    const older = this.older;
    const live: Entry[] = older.values();
    this.entries.forEach((e, key) => {
      if (e.offset >= 0 && !older.has(key)) live.push(e);
    });
    live.sort((a, b) => a.offset - b.offset);

    const copy = await this.storage.open(this.files.copy, { truncate: true });
    let copyOffset = 0;
    let copyCrc = 0;
    let out: Uint8Array = new Uint8Array(COMPACT_BUFFER * 2);
    let outLength = 0;
    const flushOut = async () => {
      copyCrc = crc32(out, 0, outLength, copyCrc);
      await copy.write(copyOffset, out.subarray(0, outLength));
      copyOffset += outLength;
      outLength = 0;
    };
    // `window` holds file bytes [windowStart, windowStart + window.length).
    let window: Uint8Array = new Uint8Array(0);
    let windowStart = 0;
    try {
      for (const e of live) {
        if (e.offset < windowStart || e.offset + e.length > windowStart + window.length) {
          windowStart = e.offset;
          window = await this.file.read(e.offset, Math.max(COMPACT_BUFFER, e.length));
          if (window.length < e.length)
            throw new BoxError("compaction-failed", "Could not compact box: Unexpected EOF.");
        }
        if (outLength + e.length > out.length) {
          await flushOut();
          if (e.length > out.length) out = new Uint8Array(e.length);
        }
        const from = e.offset - windowStart;
        out.set(window.subarray(from, from + e.length), outLength);
        outLength += e.length;
        if (outLength >= COMPACT_BUFFER) await flushOut();
      }
      if (outLength > 0) await flushOut();
      // The mark last, and all of it flushed before the rename: only a whole copy may replace the box file.
      await copy.write(copyOffset, compactionMarkFrame(copyOffset, copyCrc));
      await copy.flush();
    } catch (e) {
      await copy.close().catch(() => {});
      this.compactionFailed = true;
      throw e;
    }
    await copy.close();
    await this.file.close();
    const dir = parentOf(this.files.box);
    try {
      await this.storage.rename(this.files.copy, this.files.box);
    } catch (e) {
      // A whole copy left beside a box file that takes more appends would win
      // the next opening and lose them: it goes first, lastingly. Should that
      // fail too, the box file stays closed and later writes are refused (and
      // undone) rather than acknowledged and lost.
      this.compactionFailed = true;
      await this.storage.remove(this.files.copy);
      await this.storage.syncDir?.(dir);
      this.file = await this.storage.open(this.files.box);
      throw e;
    }
    // The rename must last before any append to the renamed file is acknowledged.
    await this.storage.syncDir?.(dir);
    this.file = await this.storage.open(this.files.box);
    this.writeOffset = await this.file.size();
    let offset = 0;
    for (const e of live) {
      e.offset = offset;
      offset += e.length;
    }
    // The copied frames of keys changed since in memory die when those changes land.
    this.dead = older.size;
  }

  // ---- closing -------------------------------------------------------------

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    return new Promise((resolve, reject) => this.enqueue({ kind: "close", resolve, reject }));
  }

  private async runClose(): Promise<void> {
    try {
      await this.file.close();
      await this.lock.release();
      await this.storage.remove(this.files.lock);
    } finally {
      this.onClosed(this);
    }
  }

  private assertOpen(): void {
    if (this.closed) throw new BoxError("closed", `Box ${this.name} has already been closed.`);
  }
}

function concat(parts: Uint8Array[]): Uint8Array {
  let n = 0;
  for (const p of parts) n += p.length;
  const out = new Uint8Array(n);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** How many frames `data` seems to hold, by their lengths alone: room to make in the index. */
function countFrames(data: Uint8Array): number {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  let n = 0;
  for (let p = 0; p + 4 <= data.length; n++) {
    const length = view.getUint32(p, true);
    if (length < 8) break;
    p += length;
  }
  return n;
}

function lowerBound(keys: BoxKey[], key: BoxKey): number {
  let lo = 0;
  let hi = keys.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compareKeys(keys[mid], key) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
