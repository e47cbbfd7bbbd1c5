import { BOX_FILE_CHECKS } from "../platform/fileChecks";
import { BOX_PREFERENCES } from "../platform/preferences";
import { boxFiles } from "../store/box/box";
import type { BoxFilePaths } from "../store/box/storage";
import { BOX_NAMES } from "../store/progressController";

/** The app's documents directory in the origin-private file system: the box files' home. */
export const DOCUMENTS_DIR = "documents";

/**
 * The file steps of the start-up's box opening, in its order, as the store
 * asks the storage for them: the four boxes, then the device's settings and
 * the files' checks (asked for in a second call, once the four are open). The
 * build's early-worker script asks for all six in one go before any of the
 * app's scripts has run (see vite.config.ts); the storage hands each call its
 * share of that answer.
 */
export function startupBoxFiles(): { home: string; boxes: BoxFilePaths[] } {
  return {
    home: DOCUMENTS_DIR,
    boxes: [...BOX_NAMES, BOX_PREFERENCES, BOX_FILE_CHECKS].map((name) => {
      const { box, copy, lock } = boxFiles(DOCUMENTS_DIR, name);
      return { box, copy, lock };
    }),
  };
}
