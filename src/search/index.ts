import { courseIndexText } from "./courseIndexFile";

/**
 * Search across the course (lessons, cheat sheets, interview questions, from
 * an index made at build time: scripts/courseSearchIndex.ts) and the user's
 * saved recognitions and voices. Results open through ui/handoffs.
 */

const searchPage = () => import("./SearchScreen").then((m) => m.SearchScreen);

export const searchScreens = {
  /** The search page, loaded with its engine's code when first opened; starts the index's fetch. */
  search: () => {
    courseIndexText().catch(() => {});
    return searchPage();
  },
  /** Starts both loads for a search about to be opened; failures show when it is opened. */
  prefetch: () => {
    courseIndexText().catch(() => {});
    searchPage().catch(() => {});
  },
};
