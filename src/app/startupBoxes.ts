import { boxFiles } from "../store/box/box";
import type { BoxFilePaths } from "../store/box/storage";
import { BOX_NAMES } from "../store/progressController";

/** The app's documents directory in the origin-private file system: the box files' home. */
export const DOCUMENTS_DIR = "documents";

/**
 * The file steps of the start-up's box opening, in its order, as the store
 * asks the storage for them. The build's early-worker script asks for the
 * same before any of the app's scripts has run (see vite.config.ts).
 */
export function startupBoxFiles(): { home: string; boxes: BoxFilePaths[] } {
  return {
    home: DOCUMENTS_DIR,
    boxes: BOX_NAMES.map((name) => {
      const { box, copy, lock } = boxFiles(DOCUMENTS_DIR, name);
      return { box, copy, lock };
    }),
  };
}
