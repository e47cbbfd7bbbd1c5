import { useEffect, useState } from "react";
import { readAppFile } from "../platform/files";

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

// Thumbnails made this run, by path and size: small JPEGs, kept so that scrolling back or
// reopening the list draws them again without decoding the photo.
const thumbnails = new Map<string, Promise<string>>();
// One photo decoded at a time: a list of large results opened at once would otherwise hold
// every full-size decode together.
let decoding: Promise<unknown> = Promise.resolve();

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

/** An address for a small square thumbnail of one of the app's images; null while it loads. */
export function useThumbnail(path: string, cssSide: number): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    const side = Math.round(cssSide * Math.min(3, window.devicePixelRatio || 1));
    const key = `${side}:${path}`;
    let made = thumbnails.get(key);
    if (!made) {
      const run = decoding.then(async () =>
        URL.createObjectURL(await makeThumbnail(await readAppImage(path), side)),
      );
      decoding = run.catch(() => {});
      made = run;
      thumbnails.set(key, made);
      made.catch(() => thumbnails.delete(key));
    }
    made.then(
      (u) => alive && setUrl(u),
      (e: unknown) => {
        console.log(`Thumbnail of ${path} could not be made:`, e instanceof Error ? e.message : e);
      },
    );
    return () => {
      alive = false;
    };
  }, [path, cssSide]);
  return url;
}
