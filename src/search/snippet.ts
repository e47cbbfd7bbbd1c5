import { matchedSpans } from "../ui/searchText";

/** A piece of shown text; `mark` when it is a matched word. */
export interface Segment {
  text: string;
  mark: boolean;
}

/** `text` cut into pieces, each word (or hyphenated compound) whose folded form is one of `terms` marked. */
export function markTerms(text: string, terms: ReadonlySet<string>): Segment[] {
  const out: Segment[] = [];
  let at = 0;
  for (const w of matchedSpans(text, terms)) {
    if (w.start > at) out.push({ text: text.slice(at, w.start), mark: false });
    out.push({ text: text.slice(w.start, w.end), mark: true });
    at = w.end;
  }
  if (at < text.length) out.push({ text: text.slice(at), mark: false });
  return out;
}

/**
 * A short passage of `text` around its first matched word: the part of that
 * word's line (a document's paragraph, heading or list item) about `width`
 * characters long, cut at word edges, "…" where it was cut, with the matched
 * words marked. Where no word matches (the title did), the opening of the
 * first line long enough to say something.
 */
export function snippetOf(text: string, terms: ReadonlySet<string>, width = 140): Segment[] {
  const first = terms.size === 0 ? -1 : (matchedSpans(text, terms).next().value?.start ?? -1);
  const lines = text.split("\n");
  let lineStart = 0;
  let line = lines.find((l) => l.length >= 60) ?? lines[0] ?? "";
  if (first >= 0) {
    lineStart = text.lastIndexOf("\n", first - 1) + 1;
    const lineEnd = text.indexOf("\n", first);
    line = text.slice(lineStart, lineEnd < 0 ? text.length : lineEnd);
  }
  const at = first - lineStart;
  let start = at < 0 ? 0 : Math.max(0, at - Math.floor(width / 3));
  if (start > 0) {
    // Start at a word's beginning, never after the match itself.
    const space = line.indexOf(" ", start);
    start = space >= 0 && space < at ? space + 1 : start;
  }
  let end = Math.min(line.length, start + width);
  if (end < line.length) {
    const space = line.lastIndexOf(" ", end);
    if (space > Math.max(start, at)) end = space;
  }
  const passage = markTerms(line.slice(start, end), terms);
  if (start > 0) passage.unshift({ text: "…", mark: false });
  if (end < line.length) passage.push({ text: "…", mark: false });
  return passage;
}
