// How text is cut into searchable words and how a word is compared. The
// search index, its queries and the reader's highlighting of a found word
// all use these, so a word the index matched is the word the reader marks.

/**
 * A word: a run of letters, digits and combining marks; in scripts written
 * without spaces (Chinese, Japanese kana) each character is a word of its own.
 */
const WORD = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]|[\p{L}\p{N}\p{M}]+/gu;
const MARKS = /\p{M}/gu;
const ASCII = /^[ -~]*$/;
/**
 * Words joined by hyphens ("p-value", "k-means", "state-of-the-art"): also one
 * word, written solid, so "trade-off" and "tradeoff" are the same. Only the
 * hyphen joins; a dash ("bias–variance", "1–2") stands between two words.
 */
const COMPOUND = /[\p{L}\p{N}\p{M}]+(?:[-\u2010\u2011][\p{L}\p{N}\p{M}]+)+/gu;
const HYPHENS = /[-\u2010\u2011]/g;
const HYPHEN = /^[-\u2010\u2011]$/;

/** A word as it is compared: lower case, accents and other marks dropped ("Régularisé" → "regularise"). */
export function foldWord(word: string): string {
  // Most words are plain ASCII, which has no marks to drop: a keystroke's
  // snippets fold thousands of words.
  if (ASCII.test(word)) return word.toLowerCase();
  return word.normalize("NFD").replace(MARKS, "").toLowerCase();
}

/** The words of `text`, as written. Punctuation and symbols separate words and are never words. */
export function wordsOf(text: string): string[] {
  return text.match(WORD) ?? [];
}

/** The hyphenated compounds of `text`, each as one word written solid ("p-value" → "pvalue"). */
export function compoundsOf(text: string): string[] {
  return (text.match(COMPOUND) ?? []).map((c) => c.replace(HYPHENS, ""));
}

/** A word or compound of a text, where it stands, and its folded form. */
export interface WordSpan {
  start: number;
  end: number;
  term: string;
}

/** Each word of `text` with where it stands, and its folded form. */
export function* wordSpans(text: string): Generator<WordSpan> {
  for (const m of text.matchAll(WORD)) {
    yield { start: m.index, end: m.index + m[0].length, term: foldWord(m[0]) };
  }
}

/**
 * The places in `text` where one of `terms` (folded words, compounds written
 * solid) stands, in order and never overlapping: a compound whose solid form
 * was matched is one place ("p-value"); otherwise its parts count one by one.
 * Found as they are asked for, so the first costs no more than the text before it.
 */
export function* matchedSpans(text: string, terms: ReadonlySet<string>): Generator<WordSpan> {
  // The words of the compound being read (words one hyphen apart), and whether it has two.
  let run: WordSpan[] = [];
  let end = -1;
  for (const m of text.matchAll(WORD)) {
    const w = { start: m.index, end: m.index + m[0].length, term: foldWord(m[0]) };
    if (run.length > 0 && !(w.start === end + 1 && HYPHEN.test(text[end]))) {
      if (run.length === 1) {
        if (terms.has(run[0].term)) yield run[0];
      } else yield* compoundSpans(run, terms);
      run = [];
    }
    run.push(w);
    end = w.end;
  }
  if (run.length === 1) {
    if (terms.has(run[0].term)) yield run[0];
  } else yield* compoundSpans(run, terms);
}

/** A compound's one place when its solid form was matched, else those of its matched parts. */
function compoundSpans(run: readonly WordSpan[], terms: ReadonlySet<string>): WordSpan[] {
  const solid = run.map((w) => w.term).join("");
  if (terms.has(solid)) return [{ start: run[0].start, end: run[run.length - 1].end, term: solid }];
  return run.filter((w) => terms.has(w.term));
}

/** What a search hands the page it opens: the folded words it matched there. */
export interface SearchHighlight {
  readonly terms: readonly string[];
}
