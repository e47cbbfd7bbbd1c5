import { constants } from "node:fs";
import { mkdir, open, rename, rm, stat } from "node:fs/promises";
import { openBoxFilesInTurn } from "./box";
import { BoxError } from "./errors";
import type { BatchOpening, BoxFilePaths, Storage, StorageFile, StorageLock } from "./storage";

// Node has no advisory file lock in its standard library, so locks are held
// per process: enough for tests and tools, which never share a box between
// processes.
const heldLocks = new Set<string>();

class NodeFile implements StorageFile {
  constructor(private readonly fh: import("node:fs/promises").FileHandle) {}
  async size() {
    return (await this.fh.stat()).size;
  }
  async read(offset: number, length: number) {
    const buf = new Uint8Array(length);
    let got = 0;
    while (got < length) {
      const { bytesRead } = await this.fh.read(buf, got, length - got, offset + got);
      if (bytesRead === 0) break;
      got += bytesRead;
    }
    return got === length ? buf : buf.subarray(0, got);
  }
  async write(offset: number, bytes: Uint8Array) {
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this.fh.write(bytes, done, bytes.length - done, offset + done);
      done += bytesWritten;
    }
  }
  truncate(size: number) {
    return this.fh.truncate(size);
  }
  flush() {
    return this.fh.datasync();
  }
  close() {
    return this.fh.close();
  }
}

export class NodeStorage implements Storage, BatchOpening {
  /** The same steps as opening each box alone: a call here costs no round trip. */
  openBoxFiles(home: string, boxes: BoxFilePaths[]) {
    return openBoxFilesInTurn(this, home, boxes);
  }

  async mkdirs(dir: string) {
    await mkdir(dir, { recursive: true });
  }
  async exists(path: string) {
    try {
      await stat(path);
      return true;
    } catch {
      return false;
    }
  }
  async open(path: string, options?: { truncate?: boolean }) {
    const flags =
      constants.O_RDWR | constants.O_CREAT | (options?.truncate ? constants.O_TRUNC : 0);
    return new NodeFile(await open(path, flags, 0o644));
  }
  async remove(path: string) {
    await rm(path, { force: true });
  }
  async rename(from: string, to: string) {
    await rename(from, to);
  }
  async syncDir(dir: string) {
    const fh = await open(dir === "" ? "." : dir, constants.O_RDONLY);
    try {
      await fh.sync();
    } finally {
      await fh.close();
    }
  }
  async lock(path: string): Promise<StorageLock> {
    if (heldLocks.has(path))
      throw new BoxError("in-use", `The box is already open elsewhere (lock ${path} is held).`);
    heldLocks.add(path);
    try {
      await (await open(path, "w")).close();
    } catch (e) {
      heldLocks.delete(path);
      throw e;
    }
    return {
      release: async () => {
        heldLocks.delete(path);
      },
    };
  }
}
