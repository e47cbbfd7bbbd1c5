import { wordSpans } from "../ui/searchText";

/** A piece of shown text; `mark` when it is a matched word. */
export interface Segment {
  text: string;
  mark: boolean;
}

/** `text` cut into pieces, each word whose folded form is one of `terms` marked. */
export function markTerms(text: string, terms: ReadonlySet<string>): Segment[] {
  const out: Segment[] = [];
  let at = 0;
  for (const w of wordSpans(text)) {
    if (!terms.has(w.term)) continue;
    if (w.start > at) out.push({ text: text.slice(at, w.start), mark: false });
    out.push({ text: text.slice(w.start, w.end), mark: true });
    at = w.end;
  }
  if (at < text.length) out.push({ text: text.slice(at), mark: false });
  return out;
}

/**
 * A short passage of `text` around its first matched word (about `width`
 * characters, cut at word edges, "…" where it was cut), with the matched
 * words marked. Where no word matches (the title did), the text's opening.
 */
export function snippetOf(text: string, terms: ReadonlySet<string>, width = 140): Segment[] {
  let first = -1;
  for (const w of wordSpans(text)) {
    if (terms.has(w.term)) {
      first = w.start;
      break;
    }
  }
  let start = first < 0 ? 0 : Math.max(0, first - Math.floor(width / 3));
  if (start > 0) {
    // Start at a word's beginning, never after the match itself.
    const space = text.indexOf(" ", start);
    start = space >= 0 && space < first ? space + 1 : start;
  }
  let end = Math.min(text.length, start + width);
  if (end < text.length) {
    const space = text.lastIndexOf(" ", end);
    if (space > Math.max(start, first)) end = space;
  }
  const passage = markTerms(text.slice(start, end), terms);
  if (start > 0) passage.unshift({ text: "…", mark: false });
  if (end < text.length) passage.push({ text: "…", mark: false });
  return passage;
}
