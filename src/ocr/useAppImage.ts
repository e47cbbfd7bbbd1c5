import { useEffect, useState } from "react";
import { listAppFiles, readAppFile, removeAppFile, writeAppFile } from "../platform/files";

const typeOf = (path: string) => (/\.png$/i.test(path) ? "image/png" : "image/jpeg");

// The same image is often drawn by two pages at once (the pick screen under the language
// screen, a list entry under its result): they share one read.
const reads = new Map<string, Promise<Uint8Array>>();

export function readAppImage(path: string): Promise<Uint8Array> {
  let read = reads.get(path);
  if (!read) {
    read = readAppFile(path).finally(() => reads.delete(path));
    reads.set(path, read);
  }
  return read;
}

/**
 * An address for showing one of the app's image files, read from its private storage; null
 * while it loads or when the file cannot be read. Released when the path changes or the
 * component goes away.
 */
export function useAppImage(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    setUrl(null);
    if (!path) return;
    let alive = true;
    let made: string | null = null;
    readAppImage(path).then(
      (bytes) => {
        if (!alive) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: typeOf(path) }));
        setUrl(made);
      },
      (e: unknown) => {
        console.log(`Image ${path} could not be read:`, e instanceof Error ? e.message : e);
        if (alive) setUrl(null);
      },
    );
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

/**
 * A square thumbnail of `side` CSS pixels (at the screen's density), cropped to fill like
 * "cover": the photo is decoded once, scaled down and dropped at once, and only the small copy
 * is shown.
 */
export async function makeThumbnail(bytes: Uint8Array, side: number): Promise<Blob> {
  const full = await createImageBitmap(new Blob([bytes as BlobPart]));
  let small: ImageBitmap;
  try {
    const scale = Math.min(1, side / Math.min(full.width, full.height));
    small = await createImageBitmap(full, {
      resizeWidth: Math.max(1, Math.round(full.width * scale)),
      resizeHeight: Math.max(1, Math.round(full.height * scale)),
      resizeQuality: "high",
    });
  } finally {
    full.close();
  }
  const size = Math.min(side, small.width, small.height);
  const canvas = new OffscreenCanvas(size, size);
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("No 2D canvas for a thumbnail.");
  ctx.drawImage(
    small,
    (small.width - size) / 2,
    (small.height - size) / 2,
    size,
    size,
    0,
    0,
    size,
    size,
  );
  small.close();
  return canvas.convertToBlob({ type: "image/jpeg", quality: 0.85 });
}

/** Thumbnails kept in memory as object URLs, the least recently shown dropped first. */
export const THUMBNAILS_KEPT = 200;

/** The thumbnail file kept beside a photo, for one size in device pixels. */
export function thumbnailPath(path: string, side: number): string {
  return `${path}.thumb-${side}.jpg`;
}

/**
 * Removes a photo together with the thumbnails made of it (one per size it was shown at), so a
 * removed recognition leaves nothing behind in the app's files.
 */
export async function removePhotoAndThumbnails(path: string): Promise<void> {
  const slash = path.lastIndexOf("/");
  const dir = path.slice(0, slash);
  const prefix = `${path.slice(slash + 1)}.thumb-`;
  const thumbnails = (await listAppFiles(dir)).filter((name) => name.startsWith(prefix));
  await removeAppFile(path);
  await Promise.all(thumbnails.map((name) => removeAppFile(`${dir}/${name}`)));
}

interface Kept {
  url: string;
  /** Tiles showing it now: an entry in use is never dropped. */
  users: number;
}
// Insertion order is recency: an entry shown again is moved to the end.
const kept = new Map<string, Kept>();

function keep(key: string, url: string): void {
  kept.set(key, { url, users: 0 });
  if (kept.size <= THUMBNAILS_KEPT) return;
  for (const [k, entry] of kept) {
    if (kept.size <= THUMBNAILS_KEPT) break;
    if (entry.users > 0) continue;
    kept.delete(k);
    URL.revokeObjectURL(entry.url);
  }
}

function take(key: string): string | undefined {
  const entry = kept.get(key);
  if (!entry) return undefined;
  kept.delete(key);
  kept.set(key, entry);
  entry.users++;
  return entry.url;
}

function give(key: string): void {
  const entry = kept.get(key);
  if (entry) entry.users = Math.max(0, entry.users - 1);
}

interface Job {
  path: string;
  side: number;
  /** Tiles waiting for it; a job no tile waits for any more is dropped before its decode. */
  wanted: number;
  done: Promise<string | null>;
  settle: (url: string | null) => void;
}
const jobs = new Map<string, Job>();
/** Photos waiting to be decoded, oldest first; one is decoded at a time. */
const decodeQueue: Job[] = [];
let decoding = false;

async function decodeNext(): Promise<void> {
  if (decoding) return;
  decoding = true;
  try {
    for (let job = decodeQueue.shift(); job; job = decodeQueue.shift()) {
      const key = keyOf(job.path, job.side);
      if (job.wanted === 0) {
        // The tile scrolled away or the list closed before its turn.
        jobs.delete(key);
        job.settle(null);
        continue;
      }
      try {
        const blob = await makeThumbnail(await readAppImage(job.path), job.side);
        const bytes = new Uint8Array(await blob.arrayBuffer());
        await writeAppFile(thumbnailPath(job.path, job.side), bytes).catch((e: unknown) =>
          console.log(`The thumbnail of ${job.path} could not be kept:`, String(e)),
        );
        finish(job, URL.createObjectURL(blob));
      } catch (e) {
        console.log(
          `Thumbnail of ${job.path} could not be made:`,
          e instanceof Error ? e.message : e,
        );
        jobs.delete(key);
        job.settle(null);
      }
    }
  } finally {
    decoding = false;
  }
}

function finish(job: Job, url: string): void {
  const key = keyOf(job.path, job.side);
  jobs.delete(key);
  keep(key, url);
  job.settle(url);
}

const keyOf = (path: string, side: number) => `${side}:${path}`;

/**
 * The thumbnail's object URL: from memory, else from its file beside the photo, else made
 * from the photo in the one-at-a-time decode queue and kept as that file.
 */
function request(path: string, side: number): Job {
  const key = keyOf(path, side);
  let job = jobs.get(key);
  if (job) return job;
  let settle!: (url: string | null) => void;
  const done = new Promise<string | null>((resolve) => {
    settle = resolve;
  });
  const made: Job = { path, side, wanted: 0, done, settle };
  job = made;
  jobs.set(key, made);
  readAppFile(thumbnailPath(path, side)).then(
    (bytes) =>
      finish(made, URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/jpeg" }))),
    () => {
      decodeQueue.push(made);
      void decodeNext();
    },
  );
  return made;
}

/**
 * An address for a small square thumbnail of one of the app's images; null while it loads.
 * Made only for tiles that are in the page (a windowed list holds those in or near the
 * view), and no longer waited for once the tile is gone.
 */
export function useThumbnail(path: string, cssSide: number): string | null {
  const side = Math.round(cssSide * Math.min(3, window.devicePixelRatio || 1));
  const key = keyOf(path, side);
  const [shown, setShown] = useState<{ key: string; url: string } | null>(null);
  useEffect(() => {
    let alive = true;
    let held = false;
    const now = take(key);
    if (now) {
      held = true;
      setShown({ key, url: now });
    } else {
      const job = request(path, side);
      job.wanted++;
      void job.done.then((url) => {
        if (!alive || !url) return;
        const again = take(key);
        if (!again) return;
        held = true;
        setShown({ key, url: again });
      });
      return () => {
        alive = false;
        job.wanted--;
        if (held) give(key);
      };
    }
    return () => {
      alive = false;
      if (held) give(key);
    };
  }, [key, path, side]);
  if (shown?.key === key) return shown.url;
  // Drawn at once when kept: no empty frame while scrolling back over a tile.
  return kept.get(key)?.url ?? null;
}
