import { checkOf, forgetFileCheck, recordFileCheck, verifyFile } from "./fileChecks";
import { OpfsStorage } from "./opfs/opfsStorage";

export { STORAGE_FULL } from "./opfs/protocol";

/**
 * Whether a failure is the origin's quota or the disk refusing a write (the
 * storage worker's, the box store's, Cache Storage's): the user is then told
 * that storage is full, not that the network or a permission failed.
 */
export function isStorageFull(e: unknown): boolean {
  return e instanceof Error && e.name === "QuotaExceededError";
}

/**
 * The app's own files in the origin-private file system. Paths are
 * "/"-separated from its root, e.g. "external/ocr/abc.jpg". Box files live
 * under "documents"; image copies and MP3 files under "external".
 */
export const EXTERNAL_DIR = "external";

let storage: OpfsStorage | undefined;

/** The one storage worker of the page, shared by the box store and the app's files. */
export function appStorage(): OpfsStorage {
  storage ??= new OpfsStorage();
  return storage;
}

/** Writes a whole file, and keeps its length and checksum for the reads to come. */
export async function writeAppFile(path: string, bytes: Uint8Array): Promise<void> {
  const check = checkOf(bytes);
  await appStorage().writeFile(path, bytes);
  recordFileCheck(path, check);
}

/** A whole file; one whose bytes are not those written fails like a missing one. */
export async function readAppFile(path: string): Promise<Uint8Array> {
  let bytes: Uint8Array;
  try {
    bytes = await appStorage().readFile(path);
  } catch (e) {
    if (e instanceof Error && (e.name === "NotFoundError" || e.name === "TypeMismatchError"))
      throw new Error(`File not found: ${path}`);
    throw e;
  }
  verifyFile(path, bytes);
  return bytes;
}

export function appFileExists(path: string): Promise<boolean> {
  return appStorage().exists(path);
}

export async function removeAppFile(path: string): Promise<void> {
  await appStorage().remove(path);
  forgetFileCheck(path);
}

/** Names of the files directly in `dir` (e.g. "external/ocr"); none when it does not exist. */
export function listAppFiles(dir: string): Promise<string[]> {
  return appStorage().list(dir);
}

/** Names and sizes in bytes (-1: unknown) of the files directly in `dir`. */
export function appFileSizes(dir: string): Promise<{ name: string; bytes: number }[]> {
  return appStorage().sizes(dir);
}

export async function copyAppFile(from: string, to: string): Promise<void> {
  await writeAppFile(to, await readAppFile(from));
}

/** An object URL for showing or playing a file; revoke it when done. */
export async function appFileUrl(path: string, type: string): Promise<string> {
  const bytes = await readAppFile(path);
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
}
