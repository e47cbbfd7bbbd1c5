import { createElement } from "react";
import type { LessonEntity } from "../store/records";
import { whenIdle } from "../ui/idle";
import type { PageSource } from "../ui/navigator";
import { mapWebpagesHtml } from "./content";

// The reader (with its highlighter) is its own chunk, loaded when the Learn tab
// is idle; a lesson's document starts loading when the finger touches its box,
// and is parsed and built as soon as both are in. A tap that finds both in pushes
// the page in the same event; else it waits for the parts still on their way. The
// module system keeps each loaded once.

type Reader = typeof import("./reader/ReadDocsScreen");
let reader: Promise<Reader> | undefined;
/** The reader's module once it is in, for a tap that finds everything ready. */
let readerLoaded: Reader | undefined;

/** The reader's chunk; once in, the reader warms up at the next idle moment. */
export function loadReader(): Promise<Reader> {
  reader ??= import("./reader/ReadDocsScreen").then(
    (m) => {
      readerLoaded = m;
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

/**
 * Documents loaded, by lesson id, so that a tap can take one without waiting. They are
 * the module system's own strings (each chunk is kept once it is loaded), so holding them
 * here costs only the map.
 */
const documents = new Map<string, string>();

/** The lesson's document; lesson 1's where the id has none. */
export async function loadLessonDocument(id: string): Promise<string> {
  const kept = documents.get(id);
  if (kept !== undefined) return kept;
  const html = (await mapWebpagesHtml.get(id)) ?? (await mapWebpagesHtml.get("1")) ?? "";
  documents.set(id, html);
  return html;
}

/** Starts both loads for a lesson about to be opened, then builds its page; failures show when it is opened. */
export function prefetchLesson(id: string): void {
  const html = documents.get(id);
  if (readerLoaded && html !== undefined) {
    readerLoaded.prepareLesson(html);
    return;
  }
  Promise.all([loadReader(), loadLessonDocument(id)])
    .then(([m, html]) => m.prepareLesson(html))
    .catch(() => {});
}

/**
 * The reader on `lesson`: the page itself when its code and document are both in (it is
 * then drawn in the frame after the tap), else a loader for them.
 */
export function lessonPage(lesson: LessonEntity): PageSource {
  const html = documents.get(lesson.id);
  if (readerLoaded && html !== undefined)
    return createElement(readerLoaded.ReadDocsScreen, { lesson, htmlContent: html });
  return async () => {
    const [{ ReadDocsScreen }, html] = await Promise.all([
      loadReader(),
      loadLessonDocument(lesson.id),
    ]);
    return createElement(ReadDocsScreen, { lesson, htmlContent: html });
  };
}
