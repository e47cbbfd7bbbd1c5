// The lesson catalogue the app ships (assets/data/data.json) carries a reading
// time per lesson. Written by hand, those labels went stale whenever a lesson
// grew or shrank, so the shipped file takes them from the lesson documents at
// build time (and the dev server at each request); the source catalogue in
// public/ holds everything else.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type DefaultTreeAdapterMap, parse } from "parse5";
import type { Plugin } from "vite";

type Node = DefaultTreeAdapterMap["node"];

const ROOT = join(import.meta.dirname, "..");
const SOURCE = join(ROOT, "public/assets/data/data.json");
const LESSONS = join(ROOT, "src/course/content/lessons");
export const CATALOGUE_FILE = "assets/data/data.json";

/** Words a minute for running prose, about the middle of the usual 180–200 for study reading. */
export const PROSE_WORDS_PER_MINUTE = 190;
/**
 * Code and formulas are read about half as fast as prose, so each of their
 * words counts twice: a word of a code block, or a word that holds a digit
 * beside an operator or a mathematical sign ("1/(b − a)", "x²", "σ²/n").
 */
const SLOW_WORD_WEIGHT = 2;
const FORMULA = /\d.*[=×÷+−/^²³√·]|[=×÷+−/^²³√·].*\d|[²³Σσπμλεθγβα∂∇√∞≈≤≥‖]/u;

const text = (n: Node): string =>
  n.nodeName === "#text"
    ? (n as { value: string }).value
    : "childNodes" in n
      ? (n.childNodes as Node[]).map(text).join(" ")
      : "";

function find(n: Node, tag: string): Node | undefined {
  if ("tagName" in n && n.tagName === tag) return n;
  for (const child of "childNodes" in n ? (n.childNodes as Node[]) : []) {
    const hit = find(child, tag);
    if (hit) return hit;
  }
  return undefined;
}

const words = (s: string) => s.split(/\s+/).filter((w) => /[\p{L}\p{N}]/u.test(w));

/** Reading effort of a lesson's body, in prose-word equivalents: code and formula words weigh double. */
export function readingWords(html: string): number {
  const section = find(parse(html) as Node, "section");
  if (!section) return 0;
  let weight = 0;
  const walk = (n: Node) => {
    if ("tagName" in n && n.tagName === "pre") {
      weight += words(text(n)).length * SLOW_WORD_WEIGHT;
      return;
    }
    if (n.nodeName === "#text") {
      for (const w of words((n as { value: string }).value)) {
        weight += FORMULA.test(w) ? SLOW_WORD_WEIGHT : 1;
      }
      return;
    }
    for (const child of "childNodes" in n ? (n.childNodes as Node[]) : []) walk(child);
  };
  walk(section);
  return weight;
}

/** The label the lesson box shows after "Reading time: ", such as "7 min"; never less than a minute. */
export function readingTimeLabel(html: string): string {
  return `${Math.max(1, Math.round(readingWords(html) / PROSE_WORDS_PER_MINUTE))} min`;
}

interface CatalogueJson {
  quillmark: { listLessons: Record<string, unknown>[] };
}

/**
 * The catalogue as shipped: the source with each lesson's "estimatedReadingTime"
 * set from its document, every other member left as it is, in place, so the
 * keys keep their order. A lesson without a document keeps what the source says.
 */
export function catalogueWithReadingTimes(
  source: string,
  documentOf: (id: string) => string | undefined,
): string {
  const catalogue = JSON.parse(source) as CatalogueJson;
  for (const lesson of catalogue.quillmark.listLessons) {
    const html = typeof lesson.id === "string" ? documentOf(lesson.id) : undefined;
    if (html === undefined) continue;
    const entries = Object.entries(lesson);
    const label = readingTimeLabel(html);
    const at = entries.findIndex(([key]) => key === "estimatedReadingTime");
    if (at >= 0) entries[at] = ["estimatedReadingTime", label];
    else entries.splice(Math.min(3, entries.length), 0, ["estimatedReadingTime", label]);
    for (const key of Object.keys(lesson)) delete lesson[key];
    Object.assign(lesson, Object.fromEntries(entries));
  }
  return `${JSON.stringify(catalogue, null, 2)}\n`;
}

function lessonDocument(id: string): string | undefined {
  if (!/^\d+$/.test(id)) return undefined;
  try {
    return readFileSync(join(LESSONS, `${id}.html`), "utf8");
  } catch {
    return undefined;
  }
}

export function buildCatalogue(): string {
  return catalogueWithReadingTimes(readFileSync(SOURCE, "utf8"), lessonDocument);
}

/**
 * Ships the catalogue with computed reading times: in a build, as an asset at
 * the catalogue's fixed address, written over the copy of the public file; on
 * the dev server, made afresh at each request ahead of the public files.
 */
export function lessonCatalogue(): Plugin {
  return {
    name: "quillmark-lesson-catalogue",
    generateBundle() {
      this.emitFile({ type: "asset", fileName: CATALOGUE_FILE, source: buildCatalogue() });
    },
    configureServer(server) {
      server.middlewares.use(`/${CATALOGUE_FILE}`, (_req, res) => {
        res.setHeader("Content-Type", "application/json");
        res.end(buildCatalogue());
      });
    },
  };
}
