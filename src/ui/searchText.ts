// How text is cut into searchable words and how a word is compared. The
// search index, its queries and the reader's highlighting of a found word
// all use these, so a word the index matched is the word the reader marks.

/**
 * A word: a run of letters, digits and combining marks; in scripts written
 * without spaces (Chinese, Japanese kana) each character is a word of its own.
 */
const WORD = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]|[\p{L}\p{N}\p{M}]+/gu;
const MARKS = /\p{M}/gu;

/** A word as it is compared: lower case, accents and other marks dropped ("Régularisé" → "regularise"). */
export function foldWord(word: string): string {
  return word.normalize("NFD").replace(MARKS, "").toLowerCase();
}

/** The words of `text`, as written. Punctuation and symbols separate words and are never words. */
export function wordsOf(text: string): string[] {
  return text.match(WORD) ?? [];
}

/** Each word of `text` with where it stands, and its folded form. */
export function* wordSpans(text: string): Generator<{ start: number; end: number; term: string }> {
  for (const m of text.matchAll(WORD)) {
    yield { start: m.index, end: m.index + m[0].length, term: foldWord(m[0]) };
  }
}

/** What a search hands the page it opens: the folded words it matched there. */
export interface SearchHighlight {
  readonly terms: readonly string[];
}
