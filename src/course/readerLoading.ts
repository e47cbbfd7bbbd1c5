import { mapWebpagesHtml } from "./content";

// The reader (with its highlighter) is its own chunk, loaded when the Learn tab
// is idle; a lesson's document starts loading when the finger touches its box,
// so a tap finds both ready or on their way. The module system keeps each
// loaded once.

export const loadReader = () => import("./reader/ReadDocsScreen");

/** The lesson's document; lesson 1's where the id has none. */
export async function loadLessonDocument(id: string): Promise<string> {
  return (await mapWebpagesHtml.get(id)) ?? (await mapWebpagesHtml.get("1")) ?? "";
}

/** Starts both loads for a lesson about to be opened; failures show when it is opened. */
export function prefetchLesson(id: string): void {
  loadReader().catch(() => {});
  loadLessonDocument(id).catch(() => {});
}
