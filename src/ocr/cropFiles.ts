import { listAppFiles, removeAppFile } from "../platform/files";

/**
 * Cropped photos wait here between the crop page and the recognition, which keeps its own copy
 * under "external"; nothing else reads them, so each is removed once it has served.
 */
export const CROP_DIR = "cache/cropped";

export const newCropPath = () => `${CROP_DIR}/image_cropper_${Date.now()}.jpg`;

// Crops a recognition has taken over: it reads one when it starts and copies it once the answer
// is in, possibly long after the pick screen that made it has gone.
const claimed = new Set<string>();

/** Marks a crop as taken by a recognition, so that leaving the pick screen keeps it. */
export function claimCrop(path: string): void {
  claimed.add(path);
}

const logFailure = (e: unknown) =>
  console.log(`A crop could not be removed: ${e instanceof Error ? e.message : e}`);

/** Removes a crop that has served (and its claim); any other path is left alone. */
export async function discardCrop(path: string | null): Promise<void> {
  if (!path?.startsWith(`${CROP_DIR}/`)) return;
  claimed.delete(path);
  try {
    await removeAppFile(path);
  } catch (e) {
    logFailure(e);
  }
}

/** Removes a crop that no recognition has taken: the pick screen was left without one. */
export async function discardUnclaimedCrop(path: string | null): Promise<void> {
  if (path && !claimed.has(path)) await discardCrop(path);
}

/**
 * Removes every crop that no running recognition holds: left over by a pick screen that a
 * closed tab or a crash never let clean up.
 */
export async function sweepStaleCrops(): Promise<void> {
  let names: string[];
  try {
    names = await listAppFiles(CROP_DIR);
  } catch (e) {
    logFailure(e);
    return;
  }
  await Promise.all(names.map((name) => discardUnclaimedCrop(`${CROP_DIR}/${name}`)));
}
