import type { Options, Query, SearchOptions } from "minisearch";
import { compoundsOf, foldWord, wordsOf } from "../ui/searchText";
import { ABBREVIATIONS, QUESTION_WORDS, wordKey } from "./analysis";

/**
 * The fields every searched document has. `title` is a lesson's, sheet's or
 * saved item's title, or an interview question; `subtitle` a lesson's
 * summary line; `body` the text.
 */
export const FIELDS = ["title", "subtitle", "body"] as const;

/**
 * The course index's fields of word pairs, which rank a phrase above the same
 * words apart: every pair of neighbouring words of the title and summary, and
 * each pair the body uses again and again (a pair said once or twice is rarely
 * what the text is about, and all of them would double the index). A lesson's
 * headings are a field of words of their own; their pairs added a tenth to the
 * index and found nothing better.
 */
export const PAIR_FIELDS = ["titlePairs", "bodyPairs"] as const;

/** The course's fields of words: a lesson's section headings beside the others. */
export const COURSE_FIELDS = ["title", "subtitle", "headings", "body"] as const;

export interface SearchDocument {
  /** "lesson:12", "sheet:4", "question:7", "recognition:<id>", "voice:<id>". */
  id: string;
  title: string;
  subtitle?: string;
  /** A lesson's section headings, one a line. */
  headings?: string;
  body: string;
}

/**
 * Typos forgiven, by the length of the typed word: none below 5 letters
 * (a short word has too many neighbours), one from 5, two from 8 (a swapped
 * pair of letters counts as two edits).
 */
export function typosAllowed(term: string): number {
  const n = [...term].length;
  // Past the course's longest words a typo would be no word of it, and the
  // search for one would take a keystroke's time.
  if (n > LONGEST_WORD) return 0;
  return n >= 8 ? 2 : n >= 5 ? 1 : 0;
}

const LONGEST_WORD = 30;

/** Shortest typed word searched as the start of longer ones: one or two letters would match too much. */
export const MIN_PREFIX = 3;

/** A title counts five times a body, a lesson's summary twice; a phrase in the title most of all. */
export const FIELD_BOOST: Record<string, number> = {
  title: 5,
  subtitle: 2,
  headings: 2.5,
  body: 1,
  titlePairs: 6,
  bodyPairs: 2,
};

export const searchOptions: SearchOptions = {
  fields: [...FIELDS],
  boost: FIELD_BOOST,
};

/**
 * The course's kinds against each other: a lesson tells the whole subject, a
 * sheet its gist, an interview question one side of it; short texts would
 * otherwise win on a single word of their titles.
 */
export const KIND_PRIOR: Record<string, number> = { lesson: 1.5, sheet: 1.2, question: 0.9 };

const coursePrior = (id: string) => KIND_PRIOR[id.slice(0, id.indexOf(":"))] ?? 1;

/** The words of a text, and each hyphenated compound written solid beside its parts. */
function indexWords(text: string): string[] {
  const words = wordsOf(text);
  const compounds = compoundsOf(text);
  return compounds.length === 0 ? words : words.concat(compounds);
}

const DIGITS = /^\d+$/;

/** Punctuation that ends a run of neighbouring words; spaces, hyphens, dashes and slashes do not. */
const BREAK = /[^\s\-\u2010-\u2015/]/u;
const WORD_IN_LINE = /[\p{L}\p{N}\p{M}]+/gu;

/**
 * The pairs of neighbouring words of `text`, as word keys ("learn rate"):
 * question words between two words are passed over ("bag of words" → "bag word"),
 * other punctuation ends the run.
 */
export function wordPairs(text: string): string[] {
  const pairs: string[] = [];
  let previous: string | null = null;
  let end = 0;
  for (const m of text.matchAll(WORD_IN_LINE)) {
    if (BREAK.test(text.slice(end, m.index))) previous = null;
    end = m.index + m[0].length;
    const word = foldWord(m[0]);
    if (QUESTION_WORDS.has(word)) continue;
    const key = wordKey(word);
    if (previous !== null) pairs.push(`${previous} ${key}`);
    previous = key;
  }
  return pairs;
}

/** How often a body must use a pair for it to be indexed: its recurring phrases, a twentieth of the index. */
const BODY_PAIR_USES = 3;

/** The pairs a body uses again and again. */
function bodyPairs(doc: SearchDocument): string[] {
  const seen = new Map<string, number>();
  for (const p of wordPairs(doc.body)) seen.set(p, (seen.get(p) ?? 0) + 1);
  return [...seen].filter(([, n]) => n >= BODY_PAIR_USES).map(([p]) => p);
}

/**
 * Index options: the same at build time, where the course index is made, and in
 * the app. The `course` index has the headings, the pairs and the kinds' priors;
 * the index of the user's saved items has none of them.
 */
export function indexOptions(storeFields: string[] = [], course = false): Options<SearchDocument> {
  return {
    fields: course ? [...COURSE_FIELDS, ...PAIR_FIELDS] : [...FIELDS],
    storeFields,
    extractField: (doc, field) => {
      if (field === "titlePairs")
        return wordPairs(`${doc.title}\n${doc.subtitle ?? ""}`).join("\n");
      if (field === "bodyPairs") return bodyPairs(doc).join("\n");
      return (doc as unknown as Record<string, string | undefined>)[field] ?? "";
    },
    tokenize: (text, field) =>
      field === "titlePairs" || field === "bodyPairs"
        ? text.split("\n").filter((p) => p !== "")
        : indexWords(text),
    processTerm: (term, field) => {
      if (term.includes(" ")) return term;
      const word = foldWord(term);
      if (field !== "body") return word;
      // A question's words are searched in titles only; in every body they would
      // only make the index larger. So are the numbers of the course's worked
      // examples (a saved receipt's are kept).
      if (QUESTION_WORDS.has(word) || (course && DIGITS.test(word))) return null;
      return word;
    },
    searchOptions: course ? { ...searchOptions, boostDocument: coursePrior } : searchOptions,
  };
}

/** One typed word, or a hyphenated compound written solid. */
export interface QueryItem {
  /** Folded, as typed ("pvalue" for "p-value"). */
  text: string;
  key: string;
  /** The compound's parts' keys; empty for a plain word. */
  parts: string[];
  /** The compound's parts, folded. */
  partTexts: string[];
  /** A word of how a question is put ("what", "is"), not of its subject. */
  question: boolean;
  /** Still being typed: the query's last word, with nothing after it. */
  typing: boolean;
}

/** The words and compounds of a query, in the order typed. */
export function queryItems(query: string): QueryItem[] {
  const items: QueryItem[] = [];
  const token = /[\p{L}\p{N}\p{M}]+(?:[-\u2010\u2011][\p{L}\p{N}\p{M}]+)*/gu;
  for (const m of query.matchAll(token)) {
    // The "s" of "what's", the "t" of "don't": the word is the one before.
    if (m[0].length <= 2 && /['\u2019]/.test(query[m.index - 1] ?? "")) continue;
    const pieces = m[0].split(/[-\u2010\u2011]/).map(foldWord);
    const text = pieces.join("");
    items.push({
      text,
      key: wordKey(text),
      parts: pieces.length > 1 ? pieces.map(wordKey) : [],
      partTexts: pieces.length > 1 ? pieces : [],
      question: pieces.length === 1 && QUESTION_WORDS.has(text),
      typing: m.index + m[0].length === query.length,
    });
  }
  return items;
}

/** The distinct folded words of a query, in the order typed; none for blank or symbol-only text. */
export function queryTerms(query: string): string[] {
  return [...new Set(queryItems(query).map((i) => i.text))];
}

/**
 * The course's words by family, and its word pairs. A family is gathered when
 * first asked for, from the words that begin as its key or as the word asked
 * about do (a stem and its spellings share their first letters): keying all
 * the course's words as the index loads took a sixth of the first search.
 */
export class Vocabulary {
  readonly pairs = new Set<string>();
  private readonly byStart = new Map<string, string[]>();
  private readonly families = new Map<string, readonly string[]>();

  constructor(terms: Iterable<string>) {
    for (const t of terms) {
      if (t.includes(" ")) {
        this.pairs.add(t);
        continue;
      }
      const start = t.slice(0, START);
      const list = this.byStart.get(start);
      if (list) list.push(t);
      else this.byStart.set(start, [t]);
    }
  }

  /** The course's words whose key is `key` (that of `text`); none when it has no such word. */
  family(key: string, text: string = key): readonly string[] {
    const memo = `${key} ${text.slice(0, START)}`;
    let family = this.families.get(memo);
    if (!family) {
      const near = new Set([
        ...(this.byStart.get(key.slice(0, START)) ?? []),
        ...(this.byStart.get(text.slice(0, START)) ?? []),
      ]);
      family = [...near].filter((t) => wordKey(t) === key);
      this.families.set(memo, family);
    }
    return family;
  }

  has(key: string, text?: string): boolean {
    return this.family(key, text).length > 0;
  }
}

/** How many first letters the words are filed under. */
const START = 3;

/**
 * One way a document can match part of a query: a MiniSearch query over some
 * fields, covering the query's items `from` to `to`.
 */
export interface Unit {
  from: number;
  to: number;
  query: Query;
  options: SearchOptions;
  weight: number;
  /** Whether its matched words are the query's words in the text (marked when opened). */
  marks: boolean;
  /** Searched only when the unit before it matched nothing. */
  fallback?: boolean;
}

const EXACT = { prefix: false, fuzzy: false } as const;

/**
 * A word and its family, each exact. The typed word is also searched as the
 * start of longer words while it is being typed, and as the start of a word
 * or with typos forgiven when the course does not have it (a word spelt
 * right is not also every word one letter away).
 */
function wordQuery(vocabulary: Vocabulary, text: string, key: string, typing: boolean): Query {
  const family = vocabulary.family(key, text);
  const known = family.length > 0;
  const exact = family.includes(text) ? [...family] : [...family, text];
  const long = [...text].length >= MIN_PREFIX;
  const prefix = long && (typing || !known);
  const fuzzy = known ? 0 : typosAllowed(text);
  const queries: Query[] = [
    { queries: exact, combineWith: "OR", ...EXACT, tokenize: single, processTerm: same },
  ];
  if (prefix || fuzzy > 0)
    queries.push({
      queries: [text],
      combineWith: "OR",
      prefix,
      fuzzy: fuzzy || false,
      tokenize: single,
      processTerm: same,
    });
  // The other spelling's start while typed, or with the same typos forgiven
  // ("reguralization" is two letters from "regularization", three from the
  // course's "regularisation").
  if ((prefix && typing) || fuzzy > 0) {
    const others = otherSpellings(text);
    if (others.length > 0)
      queries.push({
        queries: others,
        combineWith: "OR",
        prefix: prefix && typing,
        fuzzy: fuzzy || false,
        tokenize: single,
        processTerm: same,
      });
  }
  return { queries, combineWith: "OR" };
}

/**
 * The other spellings of a word or its start: a whole word spelt right is
 * matched by its family, but "regulariza" is the start of no word of a course
 * that writes "regularisation" until its last letter is typed.
 */
function otherSpellings(text: string): string[] {
  const out: string[] = [];
  const z = /^(\p{L}{3,})([iy])([sz])(\p{L}*)$/u.exec(text);
  if (z) out.push(`${z[1]}${z[2]}${z[3] === "s" ? "z" : "s"}${z[4]}`);
  // "labeli" → "labelli", "modelli" → "modeli".
  const l = /^(\p{L}{3,}[aeiou])(ll?)([aeiou]\p{L}*)$/u.exec(text);
  if (l) out.push(`${l[1]}${l[2] === "l" ? "ll" : "l"}${l[3]}`);
  return out;
}

/** How much a question's word in a title counts, against a word of its subject. */
const QUESTION_WEIGHT = 0.3;
/** A comparison asked for ("x vs y") is best answered by a text that compares. */
const COMPARING_WEIGHT = 1.5;
const COMPARING: ReadonlySet<string> = new Set([
  "vs",
  "versus",
  "difference",
  "differences",
  "differ",
  "differs",
  "compare",
  "compared",
  "comparison",
  "between",
]);

const single = (t: string) => [t];
const same = (t: string) => t;

function pairQuery(pair: string): Query {
  return { queries: [pair], combineWith: "OR", ...EXACT, tokenize: single, processTerm: same };
}

/** The parsed expansions of the abbreviations: their items' keys, for matching a query against them. */
const EXPANSIONS = Object.entries(ABBREVIATIONS).flatMap(([abbreviation, meanings]) =>
  meanings.map((m) => ({
    abbreviation,
    items: queryItems(m).filter((i) => !i.question),
  })),
);

/**
 * The ways a query's items can be matched: each word (with its family, its
 * start while typed, its typos), each pair of neighbours as a phrase and
 * written solid ("trade off" → "tradeoff"), a solid word split in two
 * ("tradeoff" → "trade off"), and each abbreviation for its full name and the
 * other way round.
 */
export function queryUnits(
  items: readonly QueryItem[],
  vocabulary: Vocabulary,
  course: boolean,
): Unit[] {
  const units: Unit[] = [];
  const wordFields = { fields: course ? [...COURSE_FIELDS] : [...FIELDS], boost: FIELD_BOOST };
  const pairFields = { fields: [...PAIR_FIELDS], boost: FIELD_BOOST };
  /** A pair of words the course writes together, matched as one phrase; it ranks, marks nothing. */
  const pairUnit = (from: number, to: number, pair: string): Unit => ({
    from,
    to,
    query: pairQuery(pair),
    options: pairFields,
    weight: 1,
    marks: false,
  });
  const main = mainItems(items);
  // Question words are searched as words only when there is nothing else; a
  // fragment being typed is searched, but is not yet asked for.
  const mainAt = items.flatMap((item, i) => (main[i] || !item.question ? [i] : []));

  for (const i of mainAt) {
    const item = items[i];
    units.push({
      from: i,
      to: i,
      query: wordQuery(vocabulary, item.text, item.key, item.typing),
      options: wordFields,
      weight: 1,
      marks: true,
    });
    if (item.parts.length > 0) {
      // A compound the course writes only apart ("bias–variance"), or still
      // being typed: its parts, less a last one of a letter or two.
      const last = item.parts.length - 1;
      const parts = item.partTexts
        .map((text, k) => ({ text, key: item.parts[k], typing: item.typing && k === last }))
        .filter((p) => !(p.typing && [...p.text].length < MIN_PREFIX));
      units.push({
        from: i,
        to: i,
        query: {
          queries: parts.map((p) => wordQuery(vocabulary, p.text, p.key, p.typing)),
          combineWith: "AND",
        },
        options: wordFields,
        weight: 1 / parts.length,
        marks: true,
        fallback: true,
      });
    }
    if (course && item.parts.length === 2) {
      const pair = `${item.parts[0]} ${item.parts[1]}`;
      if (vocabulary.pairs.has(pair)) units.push(pairUnit(i, i, pair));
    }
    if (
      course &&
      item.parts.length === 0 &&
      item.text.length >= 6 &&
      item.text.length <= LONGEST_WORD &&
      !vocabulary.has(item.key, item.text)
    ) {
      // A solid word the course writes apart.
      for (let at = 1; at < item.text.length; at++) {
        const pair = `${wordKey(item.text.slice(0, at))} ${wordKey(item.text.slice(at))}`;
        if (vocabulary.pairs.has(pair)) units.push(pairUnit(i, i, pair));
      }
    }
    const abbreviation =
      ABBREVIATIONS[item.text] ??
      (item.text.endsWith("s") ? ABBREVIATIONS[item.text.slice(0, -1)] : undefined);
    for (const meaning of abbreviation ?? []) {
      const words = queryItems(meaning).filter((w) => !w.question);
      units.push({
        from: i,
        to: i,
        query: {
          queries: words.map((w) => wordQuery(vocabulary, w.text, w.key, false)),
          combineWith: "AND",
        },
        options: wordFields,
        weight: 1 / words.length,
        marks: true,
      });
      // The full name's phrases rank the documents that have it; a part of it
      // ("gradient descent" of "stochastic gradient descent") is not the name.
      if (course)
        for (let w = 1; w < words.length; w++) {
          const pair = `${words[w - 1].key} ${words[w].key}`;
          if (vocabulary.pairs.has(pair)) units.push(pairUnit(0, -1, pair));
        }
    }
  }

  // A question's own words count a little towards documents put as questions
  // ("why is accuracy misleading" → "Why can accuracy be misleading…?"), and
  // any word of comparing towards comparisons ("bagging vs boosting" →
  // "What is the difference between bagging and boosting?"); neither makes a
  // document match.
  if (mainAt.length < items.length)
    for (const item of items) {
      if (!item.question) continue;
      const words = COMPARING.has(item.text) ? [...COMPARING] : [item.text];
      units.push({
        from: 0,
        to: -1,
        query: { queries: words, combineWith: "OR", ...EXACT, tokenize: single, processTerm: same },
        options: { fields: ["title"], boost: FIELD_BOOST },
        weight: COMPARING.has(item.text) ? COMPARING_WEIGHT : QUESTION_WEIGHT,
        marks: false,
      });
    }

  for (let n = 1; n < mainAt.length; n++) {
    const [a, b] = [items[mainAt[n - 1]], items[mainAt[n]]];
    const [from, to] = [mainAt[n - 1], mainAt[n]];
    const pair = `${a.key} ${b.key}`;
    if (course && vocabulary.pairs.has(pair)) units.push(pairUnit(from, to, pair));
    const solid = a.text + b.text;
    const solidKey = wordKey(solid);
    if (vocabulary.has(solidKey, solid) || (b.typing && solid.length >= MIN_PREFIX + 2))
      units.push({
        from,
        to,
        query: wordQuery(vocabulary, solid, solidKey, b.typing),
        options: wordFields,
        weight: 1,
        marks: true,
      });
  }
  // A word of a question's shape that is one with its neighbour ("in context" →
  // "in-context", "one vs rest" → "one-vs-rest" is three): written solid, it is a subject.
  for (let i = 1; i < items.length; i++) {
    const [a, b] = [items[i - 1], items[i]];
    if (!a.question && !b.question) continue;
    const solid = a.text + b.text;
    const solidKey = wordKey(solid);
    if (vocabulary.has(solidKey, solid))
      units.push({
        from: i - 1,
        to: i,
        query: wordQuery(vocabulary, solid, solidKey, b.typing),
        options: wordFields,
        weight: 1,
        marks: true,
      });
  }

  for (const e of EXPANSIONS) {
    const n = e.items.length;
    for (let s = 0; s + n <= mainAt.length; s++) {
      if (!e.items.every((w, k) => w.key === items[mainAt[s + k]].key)) continue;
      units.push({
        from: mainAt[s],
        to: mainAt[s + n - 1],
        query: wordQuery(vocabulary, e.abbreviation, e.abbreviation, false),
        options: wordFields,
        weight: 1,
        marks: true,
      });
    }
  }
  return units;
}

/**
 * Which of a query's items count towards how much of it a document matches:
 * its subject's words, not how the question is put, nor a letter or two still
 * being typed (so the results do not vanish at each new word's first letter);
 * when there is nothing else, those.
 */
export function mainItems(items: readonly QueryItem[]): boolean[] {
  const subject = (i: QueryItem) => !i.question && !(i.typing && [...i.text].length < MIN_PREFIX);
  return items.some(subject) ? items.map(subject) : items.map(() => true);
}
