import type { ReactElement } from "react";
import type { SearchHighlight } from "../ui/searchText";
import { loadCheatSheets, loadInterviewQuestions, mapWebpagesHtml } from "./content";
import { repositoryLessons } from "./lessonCatalogue";
import { loadLessonDocument, loadReader } from "./readerLoading";

// What the search opens in the course, and the documents it cuts its
// snippets from (the same chunks the readers load, so nothing is shipped twice).

export type CourseEntryKind = "sheet" | "question";

/** The reader on lesson `id`, at the words a search found there. */
export async function searchedLessonPage(
  id: string,
  highlight?: SearchHighlight,
): Promise<ReactElement> {
  const [{ ReadDocsScreen }, html, lessons] = await Promise.all([
    loadReader(),
    loadLessonDocument(id),
    repositoryLessons().getListLessons(),
  ]);
  const lesson = lessons.find((l) => l.id === id);
  if (!lesson) throw new Error(`No lesson ${id} in the catalogue.`);
  return <ReadDocsScreen lesson={lesson} htmlContent={html} highlight={highlight} />;
}

/** A sheet or question's bottom-sheet reader, as its list row opens it; `index` is 0-based. */
export async function courseEntrySheet(
  kind: CourseEntryKind,
  index: number,
  highlight?: SearchHighlight,
): Promise<{ title: string; content: ReactElement }> {
  const [{ ReadDocsNormalScreen }, entry] = await Promise.all([
    import("./ReadDocsNormalScreen"),
    courseEntry(kind, index),
  ]);
  return {
    title: entry.title,
    content: (
      <ReadDocsNormalScreen
        htmlContent={entry.html}
        title={entry.sheetTitle}
        highlight={highlight}
      />
    ),
  };
}

/** The HTML of a lesson (by id), sheet or question (by 0-based position). */
export async function courseDocumentHtml(
  kind: "lesson" | CourseEntryKind,
  ref: string,
): Promise<string> {
  if (kind === "lesson") return (await mapWebpagesHtml.get(ref)) ?? "";
  return (await courseEntry(kind, Number(ref))).html;
}

async function courseEntry(kind: CourseEntryKind, index: number) {
  if (kind === "sheet") {
    const sheet = (await loadCheatSheets())[index];
    if (!sheet) throw new Error(`No cheat sheet at ${index}.`);
    return { title: sheet.title, html: sheet.htmlContent, sheetTitle: "" };
  }
  const entry = (await loadInterviewQuestions())[index];
  if (!entry) throw new Error(`No interview question at ${index}.`);
  return { title: entry.question, html: entry.answer, sheetTitle: entry.question };
}
