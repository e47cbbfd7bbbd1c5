// The store benchmark's page: each call is one round, timed inside the page,
// so that what is compared is what the page waits for and nothing of Playwright's.
import { clear as kvClear, set as kvSet, setMany as kvSetMany } from "idb-keyval";
import { OpfsStorage } from "../../src/platform/opfs/opfsStorage";
import { Box, boxFiles, letGo } from "../../src/store/box/box";
import { BoxStore } from "../../src/store/box/boxStore";
import { BinaryWriter } from "../../src/store/box/bytes";
import { crc32 } from "../../src/store/box/crc32";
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

/** `s` at `at` as ASCII (these records' texts are), or -1 when it is not. */
function ascii(buf: Uint8Array, at: number, s: string): number {
  let any = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    buf[at + i] = c;
    any |= c;
  }
  return any < 0x80 ? s.length : -1;
}

function u32(buf: Uint8Array, at: number, n: number): void {
  buf[at] = n;
  buf[at + 1] = n >>> 8;
  buf[at + 2] = n >>> 16;
  buf[at + 3] = n >>> 24;
}

/** A text field at `p` (number, tag 4, u32 byte count, the bytes); returns where it ends. */
function textField(buf: Uint8Array, p: number, field: number, s: string): number {
  buf[p] = field;
  buf[p + 1] = 4;
  const n = ascii(buf, p + 6, s);
  if (n < 0) throw new Error("the floor encoder takes ASCII texts only");
  u32(buf, p + 2, n);
  return p + 6 + n;
}

/**
 * The least encoding these records can cost in this browser: their frames
 * written by hand, with nothing general about it (one record type, ASCII
 * texts, one buffer big enough from the start), checksums included. The
 * bytes are the store's own (putParts checks them).
 */
function floorEncode(list: LocalOcrResponse[], buf: Uint8Array): number {
  let p = 0;
  for (const r of list) {
    const start = p;
    p += 4;
    buf[p] = 1; // text key
    const k = ascii(buf, p + 2, r.id);
    if (k < 0) throw new Error("the floor encoder takes ASCII keys only");
    buf[p + 1] = k;
    p += 2 + k;
    buf[p++] = 44; // LocalOcrResponse: type id 12 + 32
    buf[p++] = 4; // fields
    p = textField(buf, p, 0, r.imagePath);
    p = textField(buf, p, 1, r.title);
    p = textField(buf, p, 3, r.id);
    p = textField(buf, p, 4, r.text);
    u32(buf, start, p - start + 4);
    u32(buf, p, crc32(buf, start, p));
    p += 4;
  }
  return p;
}

/**
 * Where the put calls' time goes, on fresh records made like the round's (so
 * that nothing is cached in them): encoding the frames alone, the least that
 * encoding can cost (floorEncode), and the first map look-up of each key,
 * whose hash the browser computes then.
 */
function putParts(store: BoxStore, n: number, round: number) {
  const list = records(n, round);
  let t0 = performance.now();
  const writer = new BinaryWriter(store.adapters, 4096);
  for (const r of list) appendFrame(writer, r.id, r, false);
  const encodeMs = performance.now() - t0;
  const fresh = records(n, round + 100);
  // Room to spare: the fresh ids may be longer (their round has more digits).
  const buf = new Uint8Array(writer.length * 2);
  t0 = performance.now();
  const floorBytes = floorEncode(fresh, buf);
  const floorEncodeMs = performance.now() - t0;
  // The floor must write what the store writes (its records differ only in their round).
  const check = new BinaryWriter(store.adapters, 4096);
  for (const r of fresh) appendFrame(check, r.id, r, false);
  const same = check.length === floorBytes && check.bytes().every((b, i) => b === buf[i]);
  if (!same) throw new Error("the floor encoder's bytes are not the store's");
  const keys = Array.from({ length: n }, (_, i) => id(round, i));
  const map = new Map<string, number>();
  t0 = performance.now();
  for (const k of keys) map.has(k);
  return { encodeMs, floorEncodeMs, keyHashMs: performance.now() - t0 };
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

/**
 * Notes when each durable append (a write and its flush in one message) is sent to the
 * storage worker and when its answer comes back, until `stop`.
 */
function watchAppends(on: OpfsStorage): { stop: () => { sent: number; answered: number }[] } {
  const storage = on as unknown as {
    call: (req: { op: string }, t?: Transferable[]) => Promise<unknown>;
  };
  const call = storage.call;
  const seen: { sent: number; answered: number }[] = [];
  storage.call = function (this: unknown, req, transfer) {
    const p = call.call(this, req, transfer);
    if (req.op !== "writeFlush") return p;
    const at = { sent: performance.now(), answered: Number.NaN };
    seen.push(at);
    return p.finally(() => {
      at.answered = performance.now();
    });
  };
  return {
    stop: () => {
      storage.call = call;
      return seen;
    },
  };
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
      const append = watchAppends(ready().storage);
      const t0 = performance.now();
      const writes = list.map((r) => box.put(r.id, r));
      out.storeCallsMs = performance.now() - t0;
      await Promise.all(writes);
      out.storeMs = performance.now() - t0;
      const seen = append.stop();
      // Where the rest of the store's time went: until its append was sent to the worker,
      // the worker's round trip (the write and its flush), and after the answer.
      out.appends = seen.length;
      if (seen.length > 0) {
        out.toAppendMs = seen[0].sent - t0 - out.storeCallsMs;
        out.appendTripMs = seen[seen.length - 1].answered - seen[0].sent;
        out.afterAnswerMs = t0 + out.storeMs - seen[seen.length - 1].answered;
      }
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
  // And the rest of the opening on those files, timed on its own.
  t0 = performance.now();
  let parsed: Box;
  try {
    parsed = await Box.fromFiles(name, storage, files, opened, s.adapters, () => {});
  } catch (e) {
    await letGo(storage, files, opened);
    throw e;
  }
  const mainMs = performance.now() - t0;
  await parsed.close();
  return { openMs, rawMs, stepsMs, mainMs, records, bytes: bytes.length };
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
