// A storage over a real one whose writes, opens and renames can be made to
// fail or stall on demand: the crash and full-disk tests' instrument, in Node
// and in the browser alike.
import type { Storage } from "./storage";

/** What a fault-injecting storage does with one write. */
export type WritePlan = "ok" | "fail" | "half-then-fail";

export interface FaultHooks {
  /** Asked before every write; the default lets it through. */
  beforeWrite?: (
    path: string,
    offset: number,
    bytes: Uint8Array,
  ) => WritePlan | undefined | Promise<WritePlan | undefined>;
  /** Runs after a rename has happened, before the caller hears of it. */
  afterRename?: (from: string, to: string) => void | Promise<void>;
  /** Fails opening a path when it returns true. */
  failOpen?: (path: string) => boolean;
}

/** A real file system whose writes, opens and renames can be made to fail or stall on demand. */
export function faultyStorage(hooks: FaultHooks, real: Storage): Storage {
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
