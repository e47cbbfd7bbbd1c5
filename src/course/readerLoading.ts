import { whenIdle } from "../ui/idle";
import { mapWebpagesHtml } from "./content";

// The reader (with its highlighter) is its own chunk, loaded when the Learn tab
// is idle; a lesson's document starts loading when the finger touches its box,
// and is parsed and built as soon as both are in, so a tap finds the page's
// tree ready, or its parts on their way. The module system keeps each loaded once.

type Reader = typeof import("./reader/ReadDocsScreen");
let reader: Promise<Reader> | undefined;

/** The reader's chunk; once in, the reader warms up at the next idle moment. */
export function loadReader(): Promise<Reader> {
  reader ??= import("./reader/ReadDocsScreen").then(
    (m) => {
      whenIdle(() => m.warmReader());
      return m;
    },
    (e: unknown) => {
      // Tried again on the next open (offline before the app's files were kept).
      reader = undefined;
      throw e;
    },
  );
  return reader;
}

/** The lesson's document; lesson 1's where the id has none. */
export async function loadLessonDocument(id: string): Promise<string> {
  return (await mapWebpagesHtml.get(id)) ?? (await mapWebpagesHtml.get("1")) ?? "";
}

/** Starts both loads for a lesson about to be opened, then builds its page; failures show when it is opened. */
export function prefetchLesson(id: string): void {
  Promise.all([loadReader(), loadLessonDocument(id)])
    .then(([m, html]) => m.prepareLesson(html))
    .catch(() => {});
}
