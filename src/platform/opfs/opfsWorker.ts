/// <reference lib="webworker" />
// Owns every FileSystemSyncAccessHandle of the page: they exist only in
// dedicated workers. A sync handle is exclusive and does not wait, so holding
// one is also how a second tab is kept out of an open box.
import { isWholeCopy } from "../../store/box/compactionMark";
import {
  type OpenedBoxReply,
  type OpfsCall,
  type OpfsReply,
  type OpfsRequest,
  STORAGE_FULL,
} from "./protocol";

// The marks let the start-up trace (bench/startupTrace.ts) show the worker's part.
performance.mark("quillmark:worker-runs");
const handles = new Map<number, FileSystemSyncAccessHandle>();
let nextHandle = 1;

function parts(path: string): string[] {
  return path.split("/").filter((p) => p.length > 0);
}

/*
 * Directory handles by path ("" is the root). The app never removes a
 * directory, so a handle once found stays good, and each call after the first
 * skips the walk from the root.
 */
const dirs = new Map<string, Promise<FileSystemDirectoryHandle>>();

function directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const key = segments.join("/");
  const lookUp = () =>
    segments.length === 0
      ? navigator.storage.getDirectory()
      : directory(segments.slice(0, -1), create).then((parent) =>
          parent.getDirectoryHandle(segments[segments.length - 1], { create }),
        );
  const known = dirs.get(key);
  // A look-up still under way without `create` may yet fail; one that creates waits it out.
  const found = known ? (create ? known.catch(lookUp) : known) : lookUp();
  if (found !== known) dirs.set(key, found);
  // A look-up that failed (a folder not there yet) must be tried again next time.
  found.catch(() => {
    if (dirs.get(key) === found) dirs.delete(key);
  });
  return found;
}

// The first look-up of the root is slow (the browser opens the origin's storage); start it as
// soon as the worker runs, while the page is still loading its environment file.
void directory([], false);

async function dirOf(
  path: string,
  create: boolean,
): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
  const p = parts(path);
  const name = p.pop();
  if (!name) throw new TypeError(`Not a file path: ${path}`);
  return { dir: await directory(p, create), name };
}

/**
 * How long a file held by someone else is asked for again. Right after a
 * reload the previous page's worker may still hold its handles for a moment;
 * another open tab holds them for good and is reported after this.
 */
const HELD_FILE_WAITS_MS = [10, 20, 40, 80, 160, 320, 640];

async function syncHandle(path: string, create: boolean): Promise<FileSystemSyncAccessHandle> {
  const { dir, name } = await dirOf(path, create);
  return openSync(await dir.getFileHandle(name, { create }), path);
}

async function openSync(
  file: FileSystemFileHandle,
  path: string,
): Promise<FileSystemSyncAccessHandle> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await file.createSyncAccessHandle();
    } catch (e) {
      const held = e instanceof DOMException && e.name === "NoModificationAllowedError";
      if (!held) throw e;
      const wait = HELD_FILE_WAITS_MS[attempt];
      if (wait === undefined) {
        throw new DOMException(`${path} is in use by another tab or window of this app.`, e.name);
      }
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

function readAll(h: FileSystemSyncAccessHandle, offset: number, length: number): Uint8Array {
  const size = h.getSize();
  const n = Math.max(0, Math.min(length, size - offset));
  const buf = new Uint8Array(n);
  let got = 0;
  while (got < n) {
    const r = h.read(buf.subarray(got), { at: offset + got });
    if (r === 0) break;
    got += r;
  }
  return got === n ? buf : buf.slice(0, got);
}

/*
 * At the origin's quota Chromium's write() does not throw: it returns a
 * nonsense count (2^32 - 8) and writes nothing. So any count outside 1 ..
 * bytes still to write is a refusal, and the file's size must show the bytes.
 */
function writeAll(h: FileSystemSyncAccessHandle, offset: number, bytes: Uint8Array): void {
  let done = 0;
  try {
    while (done < bytes.length) {
      const left = bytes.length - done;
      const n = h.write(bytes.subarray(done), { at: offset + done });
      if (!Number.isInteger(n) || n < 1 || n > left) throw storageFull();
      done += n;
    }
  } catch (e) {
    if (e instanceof DOMException && e.name === "QuotaExceededError") throw storageFull();
    throw e;
  }
  if (bytes.length > 0 && h.getSize() < offset + bytes.length) throw storageFull();
}

const storageFull = () => new DOMException(STORAGE_FULL, "QuotaExceededError");

/*
 * Whole-file operations on one path run one after another, in the order they
 * were sent: messages are handled concurrently (each awaits directory
 * look-ups), and a second sync handle on a file fails at once instead of
 * waiting.
 */
const pathQueues = new Map<string, Promise<unknown>>();

function onPath<T>(path: string, work: () => Promise<T>): Promise<T> {
  const before = pathQueues.get(path) ?? Promise.resolve();
  const mine = before.then(work, work);
  const tail = mine.catch(() => {});
  pathQueues.set(path, tail);
  void tail.then(() => {
    if (pathQueues.get(path) === tail) pathQueues.delete(path);
  });
  return mine;
}

/** The file's handle, or undefined when there is none. */
async function fileHandle(path: string): Promise<FileSystemFileHandle | undefined> {
  try {
    const { dir, name } = await dirOf(path, false);
    return await dir.getFileHandle(name);
  } catch (e) {
    if (e instanceof DOMException && (e.name === "NotFoundError" || e.name === "TypeMismatchError"))
      return undefined;
    throw e;
  }
}

async function fileExists(path: string): Promise<boolean> {
  return (await fileHandle(path)) !== undefined;
}

function keep(h: FileSystemSyncAccessHandle): number {
  const id = nextHandle++;
  handles.set(id, h);
  return id;
}

type Attempt =
  | {
      lock: FileSystemSyncAccessHandle;
      file: FileSystemSyncAccessHandle;
      data: Uint8Array;
      restoredCopy: boolean;
    }
  | { error: ReturnType<typeof describe> }
  /** Not opened: an earlier box failed before this one changed anything. */
  | { skipped: true };

/**
 * The opening steps of every box, run side by side, answered as if run one after the
 * other: the list ends at the first box, in the given order, that failed, with that box's
 * error. What makes that hold:
 * - look-ups, taking a box's lock (its lock file's sync handle) and reading a box file
 *   change nothing, so every box does them at once;
 * - a box's own changes to its files (removing a stale compaction copy, restoring a lone
 *   one, making a missing box file, removing its lock file after a failure) wait until
 *   every earlier box is known good, and are not made at all when one failed;
 * - every box after the first failure is let go: its handles closed, so nothing holds
 *   its lock, as it would not be held had it never been tried.
 */
async function openBoxFiles(
  home: string,
  boxes: { box: string; copy: string; lock: string }[],
): Promise<{ value: OpenedBoxReply[]; transfer: Transferable[] }> {
  await directory(parts(home), true);
  // Every lock file's entry is looked up (made, the first time) at once: that
  // takes nothing, and only an entry's sync handle is the lock.
  const lockFiles = boxes.map((b) =>
    dirOf(b.lock, true).then(({ dir, name }) => dir.getFileHandle(name, { create: true })),
  );
  for (const f of lockFiles) f.catch(() => {}); // a failure is the lock step's, of its box
  const good: Promise<boolean>[] = [];
  const earlierGood = (i: number) =>
    Promise.all(good.slice(0, i)).then((all) => all.every(Boolean));

  const attempt = async (b: (typeof boxes)[number], i: number): Promise<Attempt> => {
    let lock: FileSystemSyncAccessHandle;
    try {
      lock = await openSync(await lockFiles[i], b.lock);
      lock.truncate(0);
    } catch (e) {
      return { error: describe(e, "lock") };
    }
    let file: FileSystemSyncAccessHandle | undefined;
    try {
      // The box file's own handle answers whether it exists: one look-up fewer per box.
      const [found, hasCopy] = await Promise.all([fileHandle(b.box), fileExists(b.copy)]);
      const hasBox = found !== undefined;
      if ((hasCopy || !hasBox) && !(await earlierGood(i))) {
        lock.close();
        return { skipped: true };
      }
      // As the store's own opening decides (see compactionMark.ts): a copy beside the box file
      // replaces it only when it is provably whole, whatever names the disk kept.
      const restoredCopy = hasCopy && (!hasBox || isWholeCopy(await wholeFile(b.copy)));
      if (restoredCopy) await renameFile(b.copy, b.box);
      else if (hasCopy) await removeFile(b.copy);
      file = found && !restoredCopy ? await openSync(found, b.box) : await syncHandle(b.box, true);
      const data = readAll(file, 0, file.getSize());
      return { lock, file, data, restoredCopy };
    } catch (e) {
      file?.close();
      lock.close();
      if (await earlierGood(i)) await removeFile(b.lock).catch(() => {});
      return { error: describe(e, "file") };
    }
  };
  const attempts = boxes.map((b, i) => {
    const run = attempt(b, i);
    good[i] = run.then((r) => "lock" in r);
    return run;
  });
  const results = await Promise.all(attempts);

  const out: OpenedBoxReply[] = [];
  const transfer: Transferable[] = [];
  let failed = false;
  for (const r of results) {
    if (failed || !("lock" in r)) {
      if (!failed && "error" in r) out.push({ error: r.error });
      failed = true;
      if ("lock" in r) {
        r.file.close();
        r.lock.close();
      }
      continue;
    }
    out.push({
      lock: keep(r.lock),
      file: keep(r.file),
      data: r.data,
      restoredCopy: r.restoredCopy,
    });
    transfer.push(r.data.buffer);
  }
  return { value: out, transfer };
}

async function wholeFile(path: string): Promise<Uint8Array> {
  const h = await syncHandle(path, false);
  try {
    return readAll(h, 0, h.getSize());
  } finally {
    h.close();
  }
}

function describe(e: unknown, step: "lock" | "file") {
  const err = e instanceof Error ? e : new Error(String(e));
  return { name: err.name, message: err.message, step };
}

async function removeFile(path: string): Promise<void> {
  try {
    const { dir, name } = await dirOf(path, false);
    await dir.removeEntry(name);
  } catch (e) {
    if (!(e instanceof DOMException && e.name === "NotFoundError")) throw e;
  }
}

async function renameFile(fromPath: string, toPath: string): Promise<void> {
  const from = await dirOf(fromPath, false);
  const to = await dirOf(toPath, true);
  const file = await from.dir.getFileHandle(from.name);
  // move() onto an existing name replaces it.
  await (
    file as unknown as { move(dir: FileSystemDirectoryHandle, name: string): Promise<void> }
  ).move(to.dir, to.name);
}

function handle(id: number): FileSystemSyncAccessHandle {
  const h = handles.get(id);
  if (!h) throw new Error(`File handle ${id} is closed.`);
  return h;
}

async function run(req: OpfsRequest): Promise<{ value: unknown; transfer?: Transferable[] }> {
  switch (req.op) {
    case "mkdirs":
      await directory(parts(req.path), true);
      return { value: null };
    case "exists":
      return { value: await fileExists(req.path) };
    case "open": {
      const h = await syncHandle(req.path, true);
      if (req.truncate) h.truncate(0);
      return { value: keep(h) };
    }
    case "remove":
      await removeFile(req.path);
      return { value: null };
    case "list": {
      // Names of the files directly in a folder; none when the folder is not there.
      const names: string[] = [];
      try {
        const dir = await directory(parts(req.path), false);
        for await (const [name, entry] of (
          dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
        ).entries()) {
          if (entry.kind === "file") names.push(name);
        }
      } catch (e) {
        if (
          !(
            e instanceof DOMException &&
            (e.name === "NotFoundError" || e.name === "TypeMismatchError")
          )
        )
          throw e;
      }
      return { value: names };
    }
    case "sizes": {
      const sizes: { name: string; bytes: number }[] = [];
      let dir: FileSystemDirectoryHandle | undefined;
      try {
        dir = await directory(parts(req.path), false);
      } catch {}
      if (dir)
        for await (const [name, entry] of (
          dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
        ).entries()) {
          if (entry.kind !== "file") continue;
          // A file held open by a sync handle (a box) may refuse: its size is known elsewhere.
          const bytes = await (entry as FileSystemFileHandle)
            .getFile()
            .then((f) => f.size)
            .catch(() => -1);
          sizes.push({ name, bytes });
        }
      return { value: sizes };
    }
    case "rename":
      await renameFile(req.from, req.to);
      return { value: null };
    case "openBoxFiles":
      // The same directory as the worker's own look-up gives, perhaps sooner.
      if (req.root) dirs.set("", Promise.resolve(req.root));
      performance.mark("quillmark:worker-boxes-asked");
      return openBoxFiles(req.home, req.boxes).finally(() =>
        performance.mark("quillmark:worker-boxes-read"),
      );
    case "size":
      return { value: handle(req.handle).getSize() };
    case "read": {
      const out = readAll(handle(req.handle), req.offset, req.length);
      return { value: out, transfer: [out.buffer] };
    }
    case "write":
      writeAll(handle(req.handle), req.offset, req.bytes);
      return { value: null };
    case "writeFlush": {
      const h = handle(req.handle);
      writeAll(h, req.offset, req.bytes);
      h.flush();
      return { value: null };
    }
    case "truncate":
      handle(req.handle).truncate(req.size);
      return { value: null };
    case "flush":
      handle(req.handle).flush();
      return { value: null };
    case "close": {
      const h = handles.get(req.handle);
      handles.delete(req.handle);
      h?.close();
      return { value: null };
    }
    case "readFile":
      return onPath(req.path, async () => {
        const h = await syncHandle(req.path, false);
        try {
          const out = readAll(h, 0, h.getSize());
          return { value: out, transfer: [out.buffer] };
        } finally {
          h.close();
        }
      });
    case "writeFile":
      return onPath(req.path, async () => {
        const h = await syncHandle(req.path, true);
        try {
          h.truncate(0);
          writeAll(h, 0, req.bytes);
          h.flush();
        } catch (e) {
          // A file cut short would pass for a saved image or voice: leave none.
          h.close();
          const { dir, name } = await dirOf(req.path, false);
          await dir.removeEntry(name).catch(() => {});
          throw e;
        }
        h.close();
        return { value: null };
      });
  }
}

self.onmessage = async (event: MessageEvent<OpfsCall>) => {
  const { id, ...req } = event.data;
  try {
    const { value, transfer } = await run(req as OpfsRequest);
    const reply: OpfsReply = { id, ok: true, value };
    (self as unknown as Worker).postMessage(reply, transfer ?? []);
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    const reply: OpfsReply = { id, ok: false, name: err.name, message: err.message };
    (self as unknown as Worker).postMessage(reply);
  }
};
