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
 * The built page starts the storage worker from a tiny script of its own (see
 * the early-worker plugin in vite.config.ts), so that the worker's script is
 * fetched and the origin's storage opened while the app's scripts still load.
 * The first storage made takes that worker over.
 */
function takeEarlyWorker(): Worker | undefined {
  const page = globalThis as { quillmarkStorageWorker?: Worker };
  const early = page.quillmarkStorageWorker;
  page.quillmarkStorageWorker = undefined;
  return early;
}

/** Box storage in the origin-private file system, through one dedicated worker. */
export class OpfsStorage implements Storage, BatchOpening {
  private readonly worker: Worker;
  private nextId = 1;
  private readonly calls = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: unknown) => void }
  >();

  constructor() {
    this.worker =
      takeEarlyWorker() ??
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
    const replies = await this.call<OpenedBoxReply[]>({
      op: "openBoxFiles",
      home,
      boxes: boxes.map(({ box, copy, lock }) => ({ box, copy, lock })),
    });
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

  private fileOf(handle: number): StorageFile {
    return {
      size: () => this.call({ op: "size", handle }),
      read: (offset, length) => this.call({ op: "read", handle, offset, length }),
      write: (offset, bytes) => {
        // The caller may reuse its buffer, so the worker gets its own copy.
        const copy = bytes.slice();
        return this.call({ op: "write", handle, offset, bytes: copy }, [copy.buffer]);
      },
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
