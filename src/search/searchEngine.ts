import MiniSearch, { type SearchResult } from "minisearch";
import type { ChatEntity, LocalOcrResponse } from "../store/records";
import { indexOptions, queryTerms, type SearchDocument } from "./matching";
import { SavedItemsIndex } from "./savedItems";

export type Kind = "lesson" | "sheet" | "question" | "recognition" | "voice";

/** The order the groups of results are shown in. */
export const KINDS: readonly Kind[] = ["lesson", "sheet", "question", "recognition", "voice"];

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
  /** Non-empty groups, in the order of `KINDS`, each ranked best first. */
  groups: { kind: Kind; hits: Hit[] }[];
  total: number;
}

/**
 * The course index, loaded from the file made at build time, and the index
 * of the user's saved recognitions and voices (savedItems.ts), which the app
 * keeps in step with their boxes for the whole run.
 * Scores are compared only within a group, so the two need not share one.
 */
export class SearchEngine {
  constructor(
    private readonly course: MiniSearch<SearchDocument>,
    private saved: SavedItemsIndex = new SavedItemsIndex(),
  ) {}

  /** An engine over a course index serialised by `serialiseCourseIndex`. */
  static fromCourseIndex(json: string): SearchEngine {
    return new SearchEngine(MiniSearch.loadJSON(json, indexOptions(COURSE_STORED_FIELDS)));
  }

  /** Searches these saved items from now on (the app's index, kept for the run). */
  searchSavedItems(saved: SavedItemsIndex): void {
    this.saved = saved;
  }

  /** Makes the saved-item index hold exactly these records; only changed ones are re-indexed. */
  setUserItems(recognitions: readonly LocalOcrResponse[], voices: readonly ChatEntity[]): void {
    this.saved.setAll(recognitions, voices);
  }

  search(query: string): Results {
    const terms = queryTerms(query);
    if (terms.length === 0) return { terms, groups: [], total: 0 };
    const text = terms.join(" ");
    const byKind = new Map<Kind, Hit[]>();
    const add = (hit: Hit) => {
      const list = byKind.get(hit.kind);
      if (list) list.push(hit);
      else byKind.set(hit.kind, [hit]);
    };
    for (const r of this.course.search(text)) {
      const [kind, ref] = splitId(r.id);
      if (kind === "lesson" || kind === "sheet" || kind === "question")
        add({ ...base(r, String(r.title ?? ""), String(r.subtitle ?? "")), kind, ref });
    }
    for (const { kind, record, result } of this.saved.search(text)) {
      const hit = base(result, record.title, "");
      if (kind === "recognition")
        add({ ...hit, kind: "recognition", record: record as LocalOcrResponse });
      else add({ ...hit, kind: "voice", record: record as ChatEntity });
    }
    const groups = KINDS.filter((k) => byKind.has(k)).map((kind) => ({
      kind,
      hits: byKind.get(kind)!,
    }));
    return { terms, groups, total: groups.reduce((n, g) => n + g.hits.length, 0) };
  }
}

function base(r: SearchResult, title: string, subtitle: string): HitBase {
  return { id: r.id, title, subtitle, terms: r.terms, score: r.score };
}

function splitId(id: string): [string, string] {
  const colon = id.indexOf(":");
  return [id.slice(0, colon), id.slice(colon + 1)];
}

/** The course index as the file the app loads. */
export function serialiseCourseIndex(docs: readonly SearchDocument[]): string {
  const index = new MiniSearch<SearchDocument>(indexOptions(COURSE_STORED_FIELDS));
  index.addAll(docs);
  return JSON.stringify(index);
}
