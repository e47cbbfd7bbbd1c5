/**
 * Search across the course (lessons, cheat sheets, interview questions, from
 * an index made at build time: scripts/courseSearchIndex.ts) and the user's
 * saved recognitions and voices. Results open through ui/handoffs.
 *
 * The search page, loaded with its index code when first opened.
 */
export const searchScreens = {
  search: () => import("./SearchScreen").then((m) => m.SearchScreen),
};
