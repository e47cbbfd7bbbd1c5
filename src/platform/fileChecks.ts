import type { Box } from "../store/box/box";
import type { BoxStore } from "../store/box/boxStore";
import { crc32 } from "../store/box/crc32";
import { logWriteFailure } from "../store/progressController";

/**
 * The length and CRC-32 of each file the app writes for a record (a recognition's photo, a
 * voice's MP3, a crop on its way to a recognition), kept in a box of their own by the file's
 * path, so that the records' own bytes stay as every release reads them. A file read back is
 * checked against them: one that differs is damaged, and is treated like a missing one (its
 * record is kept, and the user is told).
 */
export const BOX_FILE_CHECKS = "appFileChecksQuillmark";

/** A file's length and the CRC-32 of its bytes. */
export interface FileCheck {
  length: number;
  crc: number;
}

let box: Box | undefined;

/** Opens the checks' box (a start-up step); without it files are written and read unchecked. */
export async function loadFileChecks(store: BoxStore): Promise<void> {
  try {
    box = await store.openBox(BOX_FILE_CHECKS);
  } catch (e) {
    console.log(`The file checks' box could not be opened; files go unchecked this run: ${e}`);
  }
}

const encoder = new TextEncoder();

/** A path as a box key: itself when it fits the key's 255 bytes, else its length and CRC-32. */
function keyOf(path: string): string {
  const bytes = encoder.encode(path);
  return bytes.length <= 255 ? path : `#${bytes.length}:${crc32(bytes)}`;
}

export function checkOf(bytes: Uint8Array): FileCheck {
  return { length: bytes.length, crc: crc32(bytes) };
}

/** Keeps the check of a file just written whole. */
export function recordFileCheck(path: string, check: FileCheck): void {
  box?.put(keyOf(path), [check.length, check.crc]).catch(logWriteFailure);
}

/** Forgets the check of a file removed. */
export function forgetFileCheck(path: string): void {
  box?.delete(keyOf(path)).catch(logWriteFailure);
}

/** A file whose bytes are not those written: read as missing. */
export class DamagedFileError extends Error {
  override name = "DamagedFileError";
  constructor(readonly path: string) {
    super(`The file ${path} is damaged: its bytes are not those that were saved.`);
  }
}

const damageListeners = new Set<(error: DamagedFileError) => void>();

/** Hears of every damaged file read, so the app can tell the user; returns the unsubscribe. */
export function onDamagedFile(listener: (error: DamagedFileError) => void): () => void {
  damageListeners.add(listener);
  return () => damageListeners.delete(listener);
}

/** Throws a DamagedFileError (and tells the listeners) when `bytes` are not what `path` held. */
export function verifyFile(path: string, bytes: Uint8Array): void {
  const kept = box?.get(keyOf(path));
  if (!Array.isArray(kept) || kept.length !== 2) return;
  const [length, crc] = kept as number[];
  if (bytes.length === length && crc32(bytes) === crc) return;
  const error = new DamagedFileError(path);
  console.log(error.message);
  for (const listener of [...damageListeners]) listener(error);
  throw error;
}
