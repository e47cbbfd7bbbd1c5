import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BoxStore } from "./boxStore";
import { NodeStorage } from "./nodeStorage";
import type { Storage } from "./storage";

/** A fresh directory and a store over it, for tests and tools. */
export async function tempStore(storage: Storage = new NodeStorage()) {
  const dir = await mkdtemp(join(tmpdir(), "box-"));
  const store = new BoxStore();
  store.init(dir, storage);
  return { dir, store, cleanup: () => rm(dir, { recursive: true, force: true }) };
}

export const hex = (b: Uint8Array) =>
  [...b].map((x) => x.toString(16).padStart(2, "0").toUpperCase()).join(" ");

/** What a fault-injecting storage does with one write. */
export type WritePlan = "ok" | "fail" | "half-then-fail";

export interface FaultHooks {
  /** Asked before every write; the default lets it through. */
  beforeWrite?: (path: string, offset: number, bytes: Uint8Array) => WritePlan | Promise<WritePlan>;
  /** Runs after a rename has happened, before the caller hears of it. */
  afterRename?: (from: string, to: string) => void | Promise<void>;
  /** Fails opening a path when it returns true. */
  failOpen?: (path: string) => boolean;
}

/** A real file system whose writes, opens and renames can be made to fail or stall on demand. */
export function faultyStorage(hooks: FaultHooks, real: Storage = new NodeStorage()): Storage {
  return {
    mkdirs: (d) => real.mkdirs(d),
    exists: (p) => real.exists(p),
    remove: (p) => real.remove(p),
    lock: (p) => real.lock(p),
    rename: async (from, to) => {
      await real.rename(from, to);
      await hooks.afterRename?.(from, to);
    },
    open: async (path, options) => {
      if (hooks.failOpen?.(path)) throw new Error(`no space left to open ${path}`);
      const f = await real.open(path, options);
      return {
        size: () => f.size(),
        read: (offset, length) => f.read(offset, length),
        truncate: (size) => f.truncate(size),
        flush: () => f.flush(),
        close: () => f.close(),
        write: async (offset, bytes) => {
          const plan = (await hooks.beforeWrite?.(path, offset, bytes)) ?? "ok";
          if (plan === "half-then-fail")
            await f.write(offset, bytes.subarray(0, bytes.length >> 1));
          if (plan !== "ok") throw new Error("no space left on device");
          return f.write(offset, bytes);
        },
      };
    },
  };
}
