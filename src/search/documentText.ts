import { decodeHTML } from "entities";
import type { SearchDocument } from "./matching";

// The course's own documents are plain, trusted HTML (no scripts, comments
// only by accident); their text is what a reader sees, in document order.
// This runs at build time for the index and in the app for snippets, so both
// see the same words. The result is shown as text, never as markup.

const BLOCK = /^(p|li|h[1-6]|pre|td|th|tr|ul|ol|section|header|footer|table|thead|tbody|br|div)$/;

/**
 * The visible text of an HTML document or fragment: one line per block
 * (heading, paragraph, list item), blank runs inside a line made single spaces.
 */
export function htmlText(html: string): string {
  const stripped = html
    .replace(/<head[\s>][\s\S]*?<\/head>/gi, " ")
    .replace(/<(script|style|title)[\s>][\s\S]*?<\/\1>/gi, " ")
    .replace(/<!--[\s\S]*?-->/g, " ")
    .replace(/<![^>]*>/g, " ")
    // The source's own line breaks are layout: as in a browser, they are spaces.
    .replace(/\s+/g, " ")
    // A block's edge ends a line; an inline tag ("<strong>") does not even end a word.
    .replace(/<\/?([a-zA-Z][a-zA-Z0-9]*)\b[^>]*>/g, (_, tag: string) =>
      BLOCK.test(tag.toLowerCase()) ? "\n" : "",
    );
  return decodeHTML(stripped)
    .split("\n")
    .map((line) => line.replace(/\s+/g, " ").trim())
    .filter((line) => line !== "")
    .join("\n");
}

/** A lesson's body: its `section` (the header repeats the catalogue's title and summary, the footer is boilerplate). */
export function lessonBodyText(html: string): string {
  const section = /<section[\s>][\s\S]*<\/section>/i.exec(html);
  return htmlText(section ? section[0] : html);
}

/** A lesson's section headings, one a line: what each part of it is about. */
export function lessonHeadings(html: string): string {
  const section = /<section[\s>][\s\S]*<\/section>/i.exec(html)?.[0] ?? html;
  return [...section.matchAll(/<h[2-4][\s>][\s\S]*?<\/h[2-4]>/gi)]
    .map((m) => htmlText(m[0]))
    .join("\n");
}

/** A cheat sheet's body: its text after the heading that repeats its title. */
export function sheetBodyText(html: string): string {
  return htmlText(html.replace(/^\s*<h2>[\s\S]*?<\/h2>/i, ""));
}

export interface CourseSources {
  lessons: readonly { id: string; title: string; subtitle: string; html: string }[];
  sheets: readonly { title: string; htmlContent: string }[];
  questions: readonly { question: string; answer: string }[];
}

/** Every course document as it is indexed; sheets and questions by their 0-based position. */
export function courseDocuments(sources: CourseSources): SearchDocument[] {
  return [
    ...sources.lessons.map((l) => ({
      id: `lesson:${l.id}`,
      title: l.title,
      subtitle: l.subtitle,
      headings: lessonHeadings(l.html),
      body: lessonBodyText(l.html),
    })),
    ...sources.sheets.map((s, i) => ({
      id: `sheet:${i}`,
      title: s.title,
      body: sheetBodyText(s.htmlContent),
    })),
    ...sources.questions.map((q, i) => ({
      id: `question:${i}`,
      title: q.question,
      body: htmlText(q.answer),
    })),
  ];
}
