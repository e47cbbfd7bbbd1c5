// Exposes the browser box store to the browser tests.
import { listAppFiles, readAppFile, removeAppFile, writeAppFile } from "../../src/platform/files";
import { OpfsStorage } from "../../src/platform/opfs/opfsStorage";
import { BoxStore } from "../../src/store/box/boxStore";
import { compactionMarkFrame } from "../../src/store/box/compactionMark";
import { crc32 } from "../../src/store/box/crc32";
import { type FaultHooks, faultyStorage } from "../../src/store/box/faultyStorage";
import { ProgressController } from "../../src/store/progressController";
import { LocalOcrResponse } from "../../src/store/records";

const harness = {
  /** A store of one plain box in `home`, over storage with hooks at the instants crash tests need. */
  async openBox(home: string, name: string, hooks: FaultHooks = {}) {
    const store = new BoxStore();
    store.init(home, faultyStorage(hooks, new OpfsStorage()));
    return store.openBox(name);
  },
  /** A store of one plain box in `home`, opened the way the app's are: by the worker in one call. */
  async openInWorker(home: string, name: string) {
    const store = new BoxStore();
    store.init(home, new OpfsStorage());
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
  compactionMarkFrame,
  files: { readAppFile, writeAppFile, removeAppFile, listAppFiles },
};

export type OpfsHarness = typeof harness;
(window as unknown as { harness: OpfsHarness }).harness = harness;
document.title = "ready";
