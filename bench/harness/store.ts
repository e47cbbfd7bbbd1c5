// The store benchmark's page: each call is one round, timed inside the page,
// so that what is compared is what the page waits for and nothing of Playwright's.
import { clear as kvClear, set as kvSet, setMany as kvSetMany } from "idb-keyval";
import { OpfsStorage } from "../../src/platform/opfs/opfsStorage";
import { boxFiles, letGo } from "../../src/store/box/box";
import { BoxStore } from "../../src/store/box/boxStore";
import { BinaryWriter } from "../../src/store/box/bytes";
import { appendFrame } from "../../src/store/box/frame";
import { appAdapters, LocalOcrResponse } from "../../src/store/records";

/** One home for every page of a run, so a new page or a restarted browser opens the same files. */
const HOME = "bench";

let storage: OpfsStorage | undefined;
let store: BoxStore | undefined;
let db: IDBDatabase | undefined;

function storeOn(on: OpfsStorage): BoxStore {
  const s = new BoxStore();
  s.init(HOME, on);
  for (const a of appAdapters()) s.registerAdapter(a);
  return s;
}

const id = (round: number, i: number) =>
  `0193${String(round).padStart(2, "0")}${String(i).padStart(6, "0")}-7a1b-8c2d-9e3f-0a1b2c3d4e5f`;

/** About 100 bytes encoded: ids like the app's time-ordered ones. */
function records(n: number, round: number): LocalOcrResponse[] {
  return Array.from(
    { length: n },
    (_, i) => new LocalOcrResponse(`/e/${i}.jpg`, `Scan ${i}`, id(round, i), `Text ${i}`),
  );
}

/**
 * Where the put calls' time goes, on fresh records made like the round's (so
 * that nothing is cached in them): encoding the frames alone, and the first
 * map look-up of each key, whose hash the browser computes then.
 */
function putParts(store: BoxStore, n: number, round: number) {
  const list = records(n, round);
  let t0 = performance.now();
  const writer = new BinaryWriter(store.adapters, 4096);
  for (const r of list) appendFrame(writer, r.id, r, false);
  const encodeMs = performance.now() - t0;
  const keys = Array.from({ length: n }, (_, i) => id(round, i));
  const map = new Map<string, number>();
  t0 = performance.now();
  for (const k of keys) map.has(k);
  return { encodeMs, keyHashMs: performance.now() - t0 };
}

/** What IndexedDB keeps of a record: the same four strings, cloned by the browser. */
const plain = (r: LocalOcrResponse) => [r.imagePath, r.title, r.id, r.text];

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open("bench-strict", 1);
    req.onupgradeneeded = () => req.result.createObjectStore("kv");
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function strictTx(): IDBTransaction {
  if (!db) throw new Error("setup() first");
  return db.transaction("kv", "readwrite", { durability: "strict" });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

async function strictClear(): Promise<void> {
  const tx = strictTx();
  tx.objectStore("kv").clear();
  await done(tx);
}

/** The order of the contenders turns each round, so none always runs first or last. */
function turn<T>(xs: T[], round: number): T[] {
  const k = round % xs.length;
  return [...xs.slice(k), ...xs.slice(0, k)];
}

async function setup(): Promise<void> {
  storage = new OpfsStorage();
  store = storeOn(storage);
  db = await openDb();
}

function ready(): { storage: OpfsStorage; store: BoxStore } {
  if (!storage || !store) throw new Error("setup() first");
  return { storage, store };
}

function ceiling(name: string, pieces: number) {
  const path = boxFiles(HOME, name).box;
  const slash = path.lastIndexOf("/");
  const worker = new Worker(new URL("./rawWorker.ts", import.meta.url), { type: "module" });
  return new Promise<{ bytes: number; singleMs: number; manyMs: number }>((resolve, reject) => {
    worker.onmessage = (e) => {
      worker.terminate();
      if (e.data.error) reject(new Error(e.data.error));
      else resolve(e.data);
    };
    worker.postMessage({
      dir: path.slice(0, slash),
      src: path.slice(slash + 1),
      dst: "ceiling.bin",
      pieces,
    });
  });
}

/** All N written in one go on each side: the store's coalesced puts, idb-keyval's setMany, one strict transaction. */
async function batched(round: number, n: number) {
  const { store } = ready();
  const list = records(n, round);
  const name = `benchbatched${round}`;
  const box = await store.openBox(name);
  const out: Record<string, number> = {};
  for (const who of turn(["store", "setMany", "strict"], round)) {
    if (who === "store") {
      const t0 = performance.now();
      const writes = list.map((r) => box.put(r.id, r));
      out.storeCallsMs = performance.now() - t0;
      await Promise.all(writes);
      out.storeMs = performance.now() - t0;
    } else if (who === "setMany") {
      await kvClear();
      const t0 = performance.now();
      await kvSetMany(list.map((r) => [r.id, plain(r)]));
      out.setManyMs = performance.now() - t0;
    } else {
      await strictClear();
      const t0 = performance.now();
      const tx = strictTx();
      const os = tx.objectStore("kv");
      for (const r of list) os.put(plain(r), r.id);
      await done(tx);
      out.strictMs = performance.now() - t0;
    }
  }
  out.records = box.length;
  await box.close();
  Object.assign(out, putParts(store, n, 60 + round));
  const c = await ceiling(name, n);
  out.ceilingMs = c.singleMs;
  out.manyWritesMs = c.manyMs;
  out.fileBytes = c.bytes;
  return out;
}

/** One write at a time, each awaited until it is lasting, on each side. */
async function oneByOne(round: number, n: number) {
  const { store } = ready();
  const list = records(n, 50 + round);
  const box = await store.openBox(`benchsingle${round}`);
  const out: Record<string, number> = {};
  for (const who of turn(["store", "idbKeyval", "strict"], round)) {
    if (who === "store") {
      const t0 = performance.now();
      for (const r of list) await box.put(r.id, r);
      out.storeMs = performance.now() - t0;
    } else if (who === "idbKeyval") {
      await kvClear();
      const t0 = performance.now();
      for (const r of list) await kvSet(r.id, plain(r));
      out.idbKeyvalMs = performance.now() - t0;
    } else {
      await strictClear();
      const t0 = performance.now();
      for (const r of list) {
        const tx = strictTx();
        tx.objectStore("kv").put(plain(r), r.id);
        await done(tx);
      }
      out.strictMs = performance.now() - t0;
    }
  }
  await box.close();
  return out;
}

/** A warm open of a box in a fresh store, then a raw read of its file through the same worker. */
async function openPair(name: string) {
  const { storage } = ready();
  const s = storeOn(storage);
  let t0 = performance.now();
  const box = await s.openBox(name);
  const openMs = performance.now() - t0;
  const records = box.length;
  await box.close();

  t0 = performance.now();
  const f = await storage.open(boxFiles(HOME, name).box);
  const bytes = await f.read(0, await f.size());
  await f.close();
  const rawMs = performance.now() - t0;

  // The file steps of the opening alone, as the store asks the worker for them.
  const files = boxFiles(HOME, name);
  t0 = performance.now();
  const [opened] = await storage.openBoxFiles(HOME, [files]);
  const stepsMs = performance.now() - t0;
  if ("error" in opened) throw opened.error;
  await letGo(storage, files, opened);
  return { openMs, rawMs, stepsMs, records, bytes: bytes.length };
}

/**
 * The first open in a page that has done nothing yet: from creating the storage (its
 * worker starts here) to the box in memory; `openMs` is the part after the worker answered.
 */
async function coldOpen(name: string) {
  const t0 = performance.now();
  const on = new OpfsStorage();
  await on.exists(HOME);
  const t1 = performance.now();
  const box = await storeOn(on).openBox(name);
  const t2 = performance.now();
  const records = box.length;
  await box.close();
  return { totalMs: t2 - t0, openMs: t2 - t1, records };
}

Object.assign(window, { bench: { setup, batched, oneByOne, openPair, coldOpen } });
document.title = "ready";
