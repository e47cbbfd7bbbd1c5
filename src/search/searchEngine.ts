import MiniSearch, { type AsPlainObject } from "minisearch";
import type { ChatEntity, LocalOcrResponse } from "../store/records";
import {
  indexOptions,
  MIN_PREFIX,
  mainItems,
  type QueryItem,
  queryItems,
  queryUnits,
  type SearchDocument,
  type Unit,
  Vocabulary,
} from "./matching";
import { SavedItemsIndex } from "./savedItems";

export type Kind = "lesson" | "sheet" | "question" | "recognition" | "voice";

/** Fields the course index keeps beside its terms, to show a hit without its document. */
export const COURSE_STORED_FIELDS = ["title", "subtitle"];

interface HitBase {
  /** The document id ("lesson:12"). */
  id: string;
  title: string;
  subtitle: string;
  /** The folded words of this document that the query matched. */
  terms: readonly string[];
  score: number;
}

export type Hit =
  | (HitBase & { kind: "lesson"; ref: string })
  | (HitBase & { kind: "sheet"; ref: string })
  | (HitBase & { kind: "question"; ref: string })
  | (HitBase & { kind: "recognition"; record: LocalOcrResponse })
  | (HitBase & { kind: "voice"; record: ChatEntity });

export interface Results {
  /** The distinct folded words searched for; none for a blank query. */
  terms: readonly string[];
  /**
   * Non-empty groups, each ranked best first: the course's groups in the order
   * of their best hits (so the best match of all is the first shown), then the
   * user's recognitions and voices.
   */
  groups: { kind: Kind; hits: Hit[] }[];
  total: number;
  /** Whether the query is only a word of a letter or two still being typed (and how a question is put). */
  incomplete: boolean;
}

/**
 * The course index, loaded from the file made at build time, and the index
 * of the user's saved recognitions and voices (savedItems.ts), which the app
 * keeps in step with their boxes for the whole run.
 * Scores are compared only within a group, so the two need not share one.
 */
export class SearchEngine {
  private saved = new SavedItemsIndex();

  constructor(
    private readonly course: MiniSearch<SearchDocument>,
    /** The course's words by family and its word pairs, which a query is expanded over. */
    private readonly vocabulary: Vocabulary,
  ) {}

  /** An engine over a course index serialised by `serialiseCourseIndex`. */
  static fromCourseIndex(json: string): SearchEngine {
    const plain = JSON.parse(json) as AsPlainObject;
    const vocabulary = new Vocabulary(plain.index.map(([term]) => term));
    return new SearchEngine(
      MiniSearch.loadJS(plain, indexOptions(COURSE_STORED_FIELDS, true)),
      vocabulary,
    );
  }

  /** Searches these saved items from now on (the app's index, kept for the run). */
  searchSavedItems(saved: SavedItemsIndex): void {
    this.saved = saved;
  }

  /** Makes the saved-item index hold exactly these records; only changed ones are re-indexed. */
  setUserItems(recognitions: readonly LocalOcrResponse[], voices: readonly ChatEntity[]): void {
    this.saved.setAll(recognitions, voices);
  }

  /**
   * The documents that match most of the query's words first (a query whose
   * words are not all in one document still finds those with most of them),
   * then by score, in which a phrase counts above its words apart.
   */
  search(query: string): Results {
    const items = queryItems(query).slice(0, MAX_ITEMS);
    const terms = [...new Set(items.map((i) => i.text))];
    if (items.length === 0) return { terms, groups: [], total: 0, incomplete: false };
    const byKind = new Map<Kind, Hit[]>();
    const add = (hit: Hit) => {
      const list = byKind.get(hit.kind);
      if (list) list.push(hit);
      else byKind.set(hit.kind, [hit]);
    };
    for (const r of ranked(this.course, items, queryUnits(items, this.vocabulary, true))) {
      const [kind, ref] = splitId(r.id);
      if (kind === "lesson" || kind === "sheet" || kind === "question") {
        add({
          ...base(r, String(r.stored.title ?? ""), String(r.stored.subtitle ?? "")),
          kind,
          ref,
        });
      }
    }
    for (const r of ranked(this.saved.index, items, queryUnits(items, this.vocabulary, false))) {
      const record = this.saved.record(r.id);
      if (!record) continue;
      const hit = base(r, record.title, "");
      if (r.id.startsWith("recognition:"))
        add({ ...hit, kind: "recognition", record: record as LocalOcrResponse });
      else add({ ...hit, kind: "voice", record: record as ChatEntity });
    }
    // A map keeps the order its keys were first set in: the ranking's.
    const groups = [...byKind].map(([kind, hits]) => ({ kind, hits }));
    const incomplete =
      items.every((i) => i.question || (i.typing && [...i.text].length < MIN_PREFIX)) &&
      items.some((i) => !i.question);
    return {
      terms,
      groups,
      total: groups.reduce((n, g) => n + g.hits.length, 0),
      incomplete,
    };
  }
}

/**
 * Words searched of one query: past these it is a pasted passage, which its
 * first words find as well as all of them, in a fraction of the time.
 */
const MAX_ITEMS = 32;

/** A title that holds every word asked for says the document is about just that. */
const ALL_IN_TITLE = 2;
const isTitle = (field: string) => field === "title" || field === "titlePairs";

interface Ranked {
  id: string;
  /** How many of the query's main words the document matched. */
  covered: number;
  score: number;
  terms: string[];
  /** The fields the index keeps beside its terms. */
  stored: Record<string, unknown>;
}

/** Every document that matches a unit, best first. */
function ranked(
  index: MiniSearch<SearchDocument>,
  items: readonly QueryItem[],
  units: readonly Unit[],
): Ranked[] {
  const main = mainItems(items);
  const mainCount = main.filter(Boolean).length;
  const docs = new Map<
    string,
    {
      covered: Uint8Array;
      inTitle: Uint8Array;
      score: number;
      terms: Set<string>;
      stored: Record<string, unknown>;
    }
  >();
  let matchedBefore = 0;
  for (const unit of units) {
    if (unit.fallback && matchedBefore > 0) continue;
    const results = index.search(unit.query, unit.options);
    matchedBefore = results.length;
    for (const r of results) {
      let doc = docs.get(r.id);
      if (!doc) {
        doc = {
          covered: new Uint8Array(items.length),
          inTitle: new Uint8Array(items.length),
          score: 0,
          terms: new Set(),
          stored: r,
        };
        docs.set(r.id, doc);
      }
      // MiniSearch multiplies by the number of query terms matched; a unit's
      // family of words is one term here, so that is taken out again.
      doc.score += (unit.weight * r.score) / Math.max(1, r.queryTerms.length);
      const title = Object.values(r.match).some((fields) => fields.some(isTitle));
      for (let i = unit.from; i <= unit.to; i++) {
        if (!main[i]) continue;
        doc.covered[i] = 1;
        if (title) doc.inTitle[i] = 1;
      }
      if (unit.marks) for (const t of r.terms) doc.terms.add(t);
    }
  }
  const out: Ranked[] = [];
  for (const [id, d] of docs) {
    const covered = d.covered.reduce((n, c) => n + c, 0);
    // Matched only by what ranks, not by anything asked for: how a question is
    // put, or a part of an abbreviation's full name.
    if (covered === 0) continue;
    const allInTitle = d.inTitle.reduce((n, c) => n + c, 0) === mainCount;
    out.push({
      id,
      covered,
      score: d.score * (allInTitle ? ALL_IN_TITLE : 1),
      terms: [...d.terms],
      stored: d.stored,
    });
  }
  return out.sort((a, b) => b.covered - a.covered || b.score - a.score);
}

function base(r: Ranked, title: string, subtitle: string): HitBase {
  return { id: r.id, title, subtitle, terms: r.terms, score: r.score };
}

function splitId(id: string): [string, string] {
  const colon = id.indexOf(":");
  return [id.slice(0, colon), id.slice(colon + 1)];
}

/** The course index as the file the app loads. */
export function serialiseCourseIndex(docs: readonly SearchDocument[]): string {
  const index = new MiniSearch<SearchDocument>(indexOptions(COURSE_STORED_FIELDS, true));
  index.addAll(docs);
  return JSON.stringify(index);
}
