// A file system in memory that keeps, across a power cut, only what strict
// POSIX rules promise: a file's bytes as of its last flush, and the names of a
// directory (files made, removed, renamed) as of its last sync. What happened
// since may or may not have reached the disk, and is kept in part at random:
// some prefix of a file's later appends, some prefix of the directory's later
// changes, in their order. The fault-injection run and the power-cut tests use
// it; a SIGKILL cannot show this, since the kernel keeps its cache.
import { BoxError } from "./errors";
import type { Storage, StorageFile, StorageLock } from "./storage";

class Inode {
  /** What a read sees now. */
  bytes: Uint8Array = new Uint8Array(0);
  /** What the disk holds for sure: the bytes at the last flush. */
  flushed: Uint8Array = new Uint8Array(0);
}

type Names = Map<string, Inode>;
type NameChange = (names: Names) => void;

export class PowerCutStorage implements Storage {
  /** The names as the running program sees them. */
  private names: Names;
  /** The names as of the last directory sync, and the changes since, in order. */
  private synced: Names;
  private changes: NameChange[] = [];
  private readonly locks = new Set<string>();
  /** Set by a cut: from then on every call fails, as a machine without power does nothing. */
  private dead = false;
  /** Storage calls so far; `onCall` (told each call's number and kind) may cut the power at any. */
  calls = 0;
  onCall: ((n: number, what: string) => void) | undefined;

  constructor(names: Names = new Map()) {
    this.names = new Map(names);
    this.synced = new Map(names);
  }

  private step(what = ""): void {
    if (this.dead) throw new Error("the power is off");
    this.calls++;
    this.onCall?.(this.calls, what);
    if (this.dead) throw new Error("the power is off");
  }

  private change(c: NameChange): void {
    c(this.names);
    this.changes.push(c);
  }

  /**
   * Cuts the power now: this storage stops, and the answer is the disk as it
   * comes back, with `rand` choosing how much of what was not made lasting
   * reached it anyway.
   */
  cut(rand: () => number): PowerCutStorage {
    this.dead = true;
    const names: Names = new Map(this.synced);
    const kept = Math.floor(rand() * (this.changes.length + 1));
    for (const c of this.changes.slice(0, kept)) c(names);
    const after = new Map<string, Inode>();
    const cutInodes = new Map<Inode, Inode>();
    for (const [name, inode] of names) {
      let next = cutInodes.get(inode);
      if (!next) {
        next = new Inode();
        next.bytes = keptBytes(inode, rand);
        next.flushed = next.bytes;
        cutInodes.set(inode, next);
      }
      after.set(name, next);
    }
    return new PowerCutStorage(after);
  }

  /** The bytes under `path` now, for checks. */
  peek(path: string): Uint8Array | undefined {
    return this.names.get(path)?.bytes;
  }

  async mkdirs(): Promise<void> {
    this.step();
  }

  async exists(path: string): Promise<boolean> {
    this.step();
    return this.names.has(path);
  }

  async open(path: string, options?: { truncate?: boolean }): Promise<StorageFile> {
    this.step(`open ${path}`);
    let inode = this.names.get(path);
    if (!inode) {
      const made = new Inode();
      inode = made;
      this.change((n) => n.set(path, made));
    }
    if (options?.truncate) inode.bytes = new Uint8Array(0);
    return this.fileOf(inode);
  }

  private fileOf(inode: Inode): StorageFile {
    let closed = false;
    const live = () => {
      this.step();
      if (closed) throw new Error("the file is closed");
    };
    return {
      size: async () => {
        live();
        return inode.bytes.length;
      },
      read: async (offset, length) => {
        live();
        return inode.bytes.slice(offset, Math.min(inode.bytes.length, offset + length));
      },
      write: async (offset, bytes) => {
        live();
        const end = offset + bytes.length;
        const next = new Uint8Array(Math.max(end, inode.bytes.length));
        next.set(inode.bytes);
        next.set(bytes, offset);
        inode.bytes = next;
      },
      truncate: async (size) => {
        live();
        const next = new Uint8Array(size);
        next.set(inode.bytes.subarray(0, size));
        inode.bytes = next;
      },
      flush: async () => {
        live();
        inode.flushed = inode.bytes.slice();
      },
      close: async () => {
        live();
        closed = true;
      },
    };
  }

  async remove(path: string): Promise<void> {
    this.step();
    this.change((n) => n.delete(path));
  }

  async rename(from: string, to: string): Promise<void> {
    this.step();
    if (!this.names.has(from)) throw new Error(`no such file: ${from}`);
    this.change((n) => {
      const inode = n.get(from);
      // A rename whose source never reached the disk cannot reach it either.
      if (!inode) return;
      n.set(to, inode);
      n.delete(from);
    });
  }

  async syncDir(): Promise<void> {
    this.step();
    this.synced = new Map(this.names);
    this.changes = [];
  }

  async lock(path: string): Promise<StorageLock> {
    this.step();
    if (this.locks.has(path)) throw new BoxError("in-use", `lock ${path} is held`);
    this.locks.add(path);
    await this.open(path, { truncate: true });
    return {
      release: async () => {
        this.locks.delete(path);
      },
    };
  }
}

/**
 * What of a file reaches the disk: its flushed bytes, and when it has only
 * grown since, maybe a random part of what it grew by (a torn append).
 */
function keptBytes(inode: Inode, rand: () => number): Uint8Array {
  const { bytes, flushed } = inode;
  let extends_ = bytes.length >= flushed.length;
  for (let i = 0; extends_ && i < flushed.length; i++) extends_ = bytes[i] === flushed[i];
  if (!extends_ || rand() < 0.5) return flushed.slice();
  return bytes.slice(0, flushed.length + Math.floor(rand() * (bytes.length - flushed.length + 1)));
}
