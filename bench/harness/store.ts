import { del, set } from "idb-keyval";
import { OpfsStorage } from "../../src/platform/opfs/opfsStorage";
import { BoxStore } from "../../src/store/box/boxStore";
import { BinaryWriter } from "../../src/store/box/bytes";
import { encodeFrame, parseFrames } from "../../src/store/box/frame";
import { BOX_RECOGNITIONS, ProgressController } from "../../src/store/progressController";
import { LocalOcrResponse } from "../../src/store/records";

const N = 10_000;

/** About 100 bytes encoded: ids like the app's time-ordered ones. */
function records(): LocalOcrResponse[] {
  return Array.from({ length: N }, (_, i) => {
    const id = `0193${String(i).padStart(8, "0")}-7a1b-8c2d-9e3f-0a1b2c3d4e5f`;
    return new LocalOcrResponse(`/e/${i}.jpg`, `Scan ${i}`, id, `Text ${i}`);
  });
}

async function run() {
  const out: Record<string, number> = {};
  const home = `bench-${Date.now()}`;
  const storage = new OpfsStorage();
  const store = new BoxStore();
  await ProgressController.init({ home, storage, store });
  const pc = new ProgressController(store);
  const list = records();

  let t0 = performance.now();
  for (const r of list) pc.addToOCRImages(r);
  await store.box(BOX_RECOGNITIONS).whenIdle();
  out.storeMs = performance.now() - t0;

  const w = new BinaryWriter(store.adapters);
  const frames = list.map((r) => encodeFrame(w, r.id, r, false));
  out.frameBytes = frames.reduce((n, f) => n + f.length, 0) / N;

  t0 = performance.now();
  for (const r of list) await set(r.id, [r.imagePath, r.title, r.id, r.text]);
  out.idbMs = performance.now() - t0;
  for (const r of list.slice(0, 10)) await del(r.id);

  localStorage.clear();
  t0 = performance.now();
  for (const r of list)
    localStorage.setItem(r.id, JSON.stringify([r.imagePath, r.title, r.id, r.text]));
  out.localStorageMs = performance.now() - t0;
  localStorage.clear();

  const worker = new Worker(new URL("./rawAppendWorker.ts", import.meta.url), { type: "module" });
  const raw = await new Promise<{ ms: number; bytes: number }>((resolve) => {
    worker.onmessage = (e) => resolve(e.data);
    worker.postMessage({ name: `${home}-raw.bin`, frames });
  });
  worker.terminate();
  out.rawAppendMs = raw.ms;

  // Reopen the box in a fresh store: the page still holds the first one, so close it.
  for (const name of [
    "lessonsProgressControllerQuillmark",
    "savedChatsAudioQuillmark",
    "userFoldersAudioQuillmark",
    BOX_RECOGNITIONS,
  ]) {
    await store.box(name).close();
  }
  const reopened = new BoxStore();
  reopened.init(home, storage);
  for (const a of store.adapters.byTypeId(12) ? [store.adapters.byTypeId(12)!] : [])
    reopened.registerAdapter(a);
  t0 = performance.now();
  const box = await reopened.openBox(BOX_RECOGNITIONS);
  out.openMs = performance.now() - t0;
  out.openedRecords = box.length;
  await box.close();

  const path = `${home}/${BOX_RECOGNITIONS.toLowerCase()}.box`;
  t0 = performance.now();
  const f = await storage.open(path);
  const bytes = await f.read(0, await f.size());
  await f.close();
  out.rawReadMs = performance.now() - t0;
  out.fileBytes = bytes.length;
  t0 = performance.now();
  parseFrames(bytes, reopened.adapters, () => {});
  out.parseMs = performance.now() - t0;
  return out;
}

(window as unknown as { runBench: typeof run }).runBench = run;
document.title = "ready";
