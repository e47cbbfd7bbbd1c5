import { BoxError } from "../../store/box/errors";
import type {
  BatchOpening,
  BoxFilePaths,
  OpenedBoxFiles,
  Storage,
  StorageFile,
  StorageLock,
} from "../../store/box/storage";
import type { OpenedBoxReply, OpfsReply, OpfsRequest } from "./protocol";

const IN_USE_ELSEWHERE =
  "The app's data is open in another tab or window. Close it and reload this page.";

/**
 * What the built page's early script started (see the early-worker plugin in
 * vite.config.ts): the storage worker, and its answer to the start-up's box
 * opening, asked for before any of the app's scripts ran.
 */
interface EarlyWorker {
  worker: Worker;
  request: { home: string; boxes: BoxFilePaths[] };
  reply: Promise<OpfsReply>;
}

/**
 * The first storage made takes the early worker over. The slot is left null
 * either way: should the early script run only now, it must not start a
 * second worker, whose opening would hold the locks this storage needs.
 */
function takeEarlyWorker(): EarlyWorker | undefined {
  const page = globalThis as { quillmarkStorageWorker?: EarlyWorker | null };
  const early = page.quillmarkStorageWorker ?? undefined;
  page.quillmarkStorageWorker = null;
  return early;
}

const samePaths = (a: BoxFilePaths[], b: BoxFilePaths[]) =>
  a.length === b.length &&
  a.every((p, i) => p.box === b[i].box && p.copy === b[i].copy && p.lock === b[i].lock);

/** Box storage in the origin-private file system, through one dedicated worker. */
export class OpfsStorage implements Storage, BatchOpening {
  private readonly worker: Worker;
  private nextId = 1;
  private readonly calls = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: unknown) => void }
  >();

  /** The early box opening, until the store has taken all of it (or asked for something else). */
  private early: EarlyWorker | undefined;
  /** How many of the early opening's boxes the store has taken so far. */
  private earlyTaken = 0;

  constructor() {
    this.early = takeEarlyWorker();
    this.worker =
      this.early?.worker ??
      new Worker(new URL("./opfsWorker.ts", import.meta.url), { type: "module" });
    this.worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const call = this.calls.get(reply.id);
      if (!call) return;
      this.calls.delete(reply.id);
      if (reply.ok) call.resolve(reply.value);
      else
        call.reject(
          reply.name === "NoModificationAllowedError"
            ? new BoxError("in-use", reply.message)
            : Object.assign(new Error(reply.message), { name: reply.name }),
        );
    };
    this.worker.onerror = (event) => {
      const error = new Error(`The storage worker failed: ${event.message}`);
      for (const call of this.calls.values()) call.reject(error);
      this.calls.clear();
    };
  }

  private call<T>(req: OpfsRequest, transfer: Transferable[] = []): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.calls.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...req, id }, transfer);
    });
  }

  mkdirs(path: string): Promise<void> {
    return this.call({ op: "mkdirs", path });
  }

  exists(path: string): Promise<boolean> {
    return this.call({ op: "exists", path });
  }

  async open(path: string, options?: { truncate?: boolean }): Promise<StorageFile> {
    const handle = await this.call<number>({
      op: "open",
      path,
      truncate: options?.truncate ?? false,
    });
    return this.fileOf(handle);
  }

  /** Every box's lock, copy clean-up, opening and whole read in one message to the worker. */
  async openBoxFiles(
    home: string,
    boxes: BoxFilePaths[],
  ): Promise<(OpenedBoxFiles | { error: unknown })[]> {
    const replies =
      (await this.earlyBoxFiles(home, boxes)) ??
      (await this.call<OpenedBoxReply[]>({
        op: "openBoxFiles",
        home,
        boxes: boxes.map(({ box, copy, lock }) => ({ box, copy, lock })),
      }));
    return replies.map((r) => {
      if ("error" in r) {
        const { name, message, step } = r.error;
        if (name === "NoModificationAllowedError")
          return { error: new BoxError("in-use", step === "lock" ? IN_USE_ELSEWHERE : message) };
        return { error: Object.assign(new Error(message), { name }) };
      }
      const lock = this.fileOf(r.lock);
      return {
        lock: { release: () => lock.close() },
        file: this.fileOf(r.file),
        data: r.data,
        restoredCopy: r.restoredCopy,
      };
    });
  }

  /**
   * The early opening's answer for these boxes when they are the next ones it
   * asked for (the start-up asks for its boxes in two calls, in the early
   * request's order); else what it opened and no call has taken is let go
   * (once), and undefined. Its answer ends at the first box that failed, as a
   * call's own would: a call whose boxes all come after that one gets
   * undefined, and asks the worker itself.
   */
  private async earlyBoxFiles(
    home: string,
    boxes: BoxFilePaths[],
  ): Promise<OpenedBoxReply[] | undefined> {
    const early = this.early;
    if (!early) return undefined;
    // Claimed before any await, so that calls made together take their shares in order.
    const from = this.earlyTaken;
    const mine =
      early.request.home === home &&
      samePaths(early.request.boxes.slice(from, from + boxes.length), boxes);
    if (!mine || from + boxes.length >= early.request.boxes.length) this.early = undefined;
    if (!mine) {
      await this.letGoEarly(early, from);
      return undefined;
    }
    this.earlyTaken = from + boxes.length;
    const reply = await early.reply;
    if (!reply.ok) {
      if (from > 0) return undefined; // told to the call before, whose boxes came first
      throw Object.assign(new Error(reply.message), { name: reply.name });
    }
    const share = (reply.value as OpenedBoxReply[]).slice(from, from + boxes.length);
    return share.length > 0 ? share : undefined;
  }

  /** Closes what the early opening opened from its box `from` on, and removes those lock files. */
  private async letGoEarly(early: EarlyWorker, from: number): Promise<void> {
    const reply = await early.reply;
    if (!reply.ok) return;
    for (const [i, r] of (reply.value as OpenedBoxReply[]).entries()) {
      if (i < from || "error" in r) continue;
      await this.call({ op: "close", handle: r.file });
      await this.call({ op: "close", handle: r.lock });
      await this.call({ op: "remove", path: early.request.boxes[i].lock });
    }
  }

  private fileOf(handle: number): StorageFile {
    return {
      size: () => this.call({ op: "size", handle }),
      read: (offset, length) => this.call({ op: "read", handle, offset, length }),
      write: (offset, bytes) => {
        // The caller may reuse its buffer, so the worker gets its own copy.
        const copy = bytes.slice();
        return this.call({ op: "write", handle, offset, bytes: copy }, [copy.buffer]);
      },
      // Handed over: moved to the worker, not copied.
      writeDurably: (offset, bytes) =>
        this.call({ op: "writeFlush", handle, offset, bytes }, [bytes.buffer]),
      truncate: (size) => this.call({ op: "truncate", handle, size }),
      flush: () => this.call({ op: "flush", handle }),
      close: () => this.call({ op: "close", handle }),
    };
  }

  /** The whole file; fails with a NotFoundError when there is none. */
  readFile(path: string): Promise<Uint8Array> {
    return this.call({ op: "readFile", path });
  }

  /** Replaces the file's content (making its folders), flushed before the promise settles. */
  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    return this.call({ op: "writeFile", path, bytes: copy }, [copy.buffer]);
  }

  remove(path: string): Promise<void> {
    return this.call({ op: "remove", path });
  }

  /** Names of the files directly in a folder; none when it does not exist. */
  list(dir: string): Promise<string[]> {
    return this.call({ op: "list", path: dir });
  }

  /** Names and sizes (-1: unknown) of the files directly in a folder; none when it does not exist. */
  sizes(dir: string): Promise<{ name: string; bytes: number }[]> {
    return this.call({ op: "sizes", path: dir });
  }

  rename(from: string, to: string): Promise<void> {
    return this.call({ op: "rename", from, to });
  }

  async lock(path: string): Promise<StorageLock> {
    let file: StorageFile;
    try {
      file = await this.open(path, { truncate: true });
    } catch (e) {
      if (e instanceof BoxError) throw new BoxError("in-use", IN_USE_ELSEWHERE);
      throw e;
    }
    return { release: () => file.close() };
  }
}
