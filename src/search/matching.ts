import type { Options, SearchOptions } from "minisearch";
import { foldWord, wordsOf } from "../ui/searchText";

/**
 * The fields every searched document has. `title` is a lesson's, sheet's or
 * saved item's title, or an interview question; `subtitle` a lesson's
 * summary line; `body` the text.
 */
export const FIELDS = ["title", "subtitle", "body"] as const;

export interface SearchDocument {
  /** "lesson:12", "sheet:4", "question:7", "recognition:<id>", "voice:<id>". */
  id: string;
  title: string;
  subtitle?: string;
  body: string;
}

/**
 * Typos forgiven, by the length of the typed word: none below 5 letters
 * (a short word has too many neighbours), one from 5, two from 8 (a swapped
 * pair of letters counts as two edits).
 */
export function typosAllowed(term: string): number {
  const n = [...term].length;
  return n >= 8 ? 2 : n >= 5 ? 1 : 0;
}

/**
 * How a query is matched: every typed word must be found (so each word
 * typed narrows the results), each as a word or the start of one, with the
 * typos above; a title counts three times a body, a lesson's summary twice.
 */
export const searchOptions: SearchOptions = {
  combineWith: "AND",
  prefix: true,
  fuzzy: (term) => typosAllowed(term) || false,
  boost: { title: 5, subtitle: 2 },
};

/** Index options: the same at build time, where the course index is made, and in the app. */
export function indexOptions(storeFields: string[] = []): Options<SearchDocument> {
  return {
    fields: [...FIELDS],
    storeFields,
    tokenize: wordsOf,
    processTerm: foldWord,
    searchOptions,
  };
}

/** The distinct folded words of a query, in the order typed; none for blank or symbol-only text. */
export function queryTerms(query: string): string[] {
  return [...new Set(wordsOf(query).map(foldWord))];
}
