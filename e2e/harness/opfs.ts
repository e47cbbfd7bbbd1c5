// Exposes the browser box store to the browser tests.
import { listAppFiles, readAppFile, removeAppFile, writeAppFile } from "../../src/platform/files";
import { OpfsStorage } from "../../src/platform/opfs/opfsStorage";
import { BoxStore } from "../../src/store/box/boxStore";
import { crc32 } from "../../src/store/box/crc32";
import type { Storage } from "../../src/store/box/storage";
import { ProgressController } from "../../src/store/progressController";
import { LocalOcrResponse } from "../../src/store/records";

export interface StorageHooks {
  /** Runs before each write of a file, with its path. */
  beforeWrite?: (path: string) => void;
  /** Runs after a rename; a promise that never settles stalls the store there. */
  afterRename?: () => Promise<void> | void;
}

/** The page's storage, with hooks at the instants the crash tests need. */
function hookedStorage(hooks: StorageHooks): Storage {
  const real = new OpfsStorage();
  return {
    mkdirs: (d) => real.mkdirs(d),
    exists: (p) => real.exists(p),
    remove: (p) => real.remove(p),
    lock: (p) => real.lock(p),
    rename: async (from, to) => {
      await real.rename(from, to);
      await hooks.afterRename?.();
    },
    open: async (path, options) => {
      const f = await real.open(path, options);
      return {
        ...f,
        write: (offset, bytes) => {
          hooks.beforeWrite?.(path);
          return f.write(offset, bytes);
        },
      };
    },
  };
}

const harness = {
  /** A store of one plain box in `home`, over hooked storage. */
  async openBox(home: string, name: string, hooks: StorageHooks = {}) {
    const store = new BoxStore();
    store.init(home, hookedStorage(hooks));
    return store.openBox(name);
  },
  async open(home: string) {
    const store = new BoxStore();
    await ProgressController.init({ home, storage: new OpfsStorage(), store });
    const pc = new ProgressController(store);
    return { store, pc };
  },
  LocalOcrResponse,
  crc32,
  files: { readAppFile, writeAppFile, removeAppFile, listAppFiles },
};

export type OpfsHarness = typeof harness;
(window as unknown as { harness: OpfsHarness }).harness = harness;
document.title = "ready";
