import type { ProgressController } from "../store/progressController";
import { courseIndexText } from "./courseIndexFile";

/**
 * Search across the course (lessons, cheat sheets, interview questions, from
 * an index made at build time: scripts/courseSearchIndex.ts) and the user's
 * saved recognitions and voices. Results open through ui/handoffs.
 */

/** How long after the course tabs first show that the saved items start to be indexed. */
const KEEP_INDEX_AFTER_MS = 3000;

const searchPage = () => import("./SearchScreen").then((m) => m.SearchScreen);

export const searchScreens = {
  /** The search page, loaded with its engine's code when first opened; starts the index's fetch. */
  search: () => {
    courseIndexText().catch(() => {});
    return searchPage();
  },
  /**
   * Starts indexing the saved recognitions and voices in idle time, and keeping the index
   * in step with their boxes, so that the first search does not wait for it.
   */
  keepSavedItemsIndexed: (store: ProgressController) => {
    // Well after the first screen, so that start-up neither fetches nor runs any of it.
    setTimeout(() => {
      import("./savedItems").then(
        (m) => m.fillInIdleTime(store),
        () => {},
      );
    }, KEEP_INDEX_AFTER_MS);
  },
  /** Starts both loads for a search about to be opened; failures show when it is opened. */
  prefetch: () => {
    courseIndexText().catch(() => {});
    searchPage().catch(() => {});
  },
};
