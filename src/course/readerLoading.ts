import { createElement } from "react";
import type { LessonEntity } from "../store/records";
import { whenIdle } from "../ui/idle";
import type { PageSource } from "../ui/navigator";
import { mapWebpagesHtml } from "./content";

// The reader (with its highlighter) is its own chunk, loaded when the Learn tab
// is idle. The documents of the lessons on screen are loaded and their pages built
// when the list comes to rest, and a lesson's document at the latest when the finger
// touches its box; a tap then finds the page ready and pushes it in the same event,
// or waits for the parts still on their way. The module system keeps each loaded once.

type Reader = typeof import("./reader/ReadDocsScreen");
let reader: Promise<Reader> | undefined;
/** The reader's module once it is in, for a tap that finds everything ready. */
let readerLoaded: Reader | undefined;

/** The reader's chunk; once in, the reader warms up at the next idle moment. */
export function loadReader(): Promise<Reader> {
  reader ??= import("./reader/ReadDocsScreen").then(
    (m) => {
      readerLoaded = m;
      whenIdle(() => {
        m.warmReader();
        watchLessonsOnScreen();
      });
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
export function lessonPageSource(lesson: LessonEntity): PageSource {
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

/** How long the list has been still, where the browser has no scrollend event, before it counts as at rest. */
const REST_MS = 150;
let watching = false;

/**
 * From now on, whenever the Learn list comes to rest (and once now), the documents of
 * the lesson boxes on screen are loaded and their pages built, one per idle moment.
 * The boxes carry their lesson's id (`data-lesson-id`); boxes on a page under another
 * are left alone (looking at them would lay out a page that is skipped).
 */
function watchLessonsOnScreen(): void {
  if (watching || typeof window === "undefined") return;
  watching = true;
  let pending: (() => void) | undefined;
  const atRest = () => {
    pending?.();
    pending = whenIdle(() => {
      pending = undefined;
      prepareLessonsOnScreen();
    });
  };
  if ("onscrollend" in window) {
    document.addEventListener("scrollend", atRest, { capture: true, passive: true });
  } else {
    let timer: ReturnType<typeof setTimeout> | undefined;
    document.addEventListener(
      "scroll",
      () => {
        clearTimeout(timer);
        timer = setTimeout(atRest, REST_MS);
      },
      { capture: true, passive: true },
    );
  }
  atRest();
}

function prepareLessonsOnScreen(): void {
  const m = readerLoaded;
  if (!m) return;
  const height = window.innerHeight;
  const ids: string[] = [];
  for (const box of document.querySelectorAll<HTMLElement>("[data-lesson-id]")) {
    if (box.closest("[hidden]")) continue;
    const { top, bottom } = box.getBoundingClientRect();
    const id = box.dataset.lessonId;
    if (id && bottom > 0 && top < height) ids.push(id);
  }
  // One document per idle moment: building a page takes a few milliseconds each.
  const next = () => {
    const id = ids.shift();
    if (id === undefined) return;
    loadLessonDocument(id).then(
      (html) =>
        whenIdle(() => {
          m.prepareLesson(html);
          next();
        }),
      () => next(),
    );
  };
  next();
}
