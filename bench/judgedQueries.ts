// Hits at 1 and at 3 over the judged queries of judgedQueries.json: queries a learner
// would type, each with the result meant (and any others that answer it as well),
// chosen by a reader of the course, not of the search code. A hit counts where the page
// shows it: the groups in their order, each with its first five hits until "Show all".
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { readCourseDocuments } from "../scripts/courseSearchIndex";
import type { SearchDocument } from "../src/search/matching";
import { type Results, SearchEngine } from "../src/search/searchEngine";

interface Target {
  kind: "lesson" | "sheet" | "interview";
  /** A lesson's id, or a sheet's or interview question's exact title. */
  target: string;
}
export interface JudgedQuery extends Target {
  query: string;
  also?: Target[];
}

export const JUDGED_QUERIES: readonly JudgedQuery[] = JSON.parse(
  readFileSync(join(import.meta.dirname, "judgedQueries.json"), "utf8"),
);

/** Hits the page shows of each group before its "Show all". */
const SHOWN_PER_GROUP = 5;

/** The course document ids a judged query means. */
export function meant(q: JudgedQuery, docs: readonly SearchDocument[]): Set<string> {
  const id = (t: Target) => {
    if (t.kind === "lesson") return `lesson:${t.target}`;
    const prefix = t.kind === "sheet" ? "sheet:" : "question:";
    const doc = docs.find((d) => d.id.startsWith(prefix) && d.title === t.target);
    if (!doc) throw new Error(`judged query "${q.query}": no ${t.kind} "${t.target}"`);
    return doc.id;
  };
  return new Set([id(q), ...(q.also ?? []).map(id)]);
}

/** The ids in the order the page shows them. */
export function shownOrder(r: Results): string[] {
  return r.groups.flatMap((g) => g.hits.slice(0, SHOWN_PER_GROUP).map((h) => h.id));
}

export interface JudgedFigures {
  at1: number;
  at3: number;
  /** Each query not first, with where its best answer was shown (0: not in the page). */
  misses: { query: string; rank: number; first: string }[];
}

/** Ranks every judged query in an engine over `courseIndexJson`, as a learner would type it. */
export function judge(courseIndexJson: string): JudgedFigures {
  const engine = SearchEngine.fromCourseIndex(courseIndexJson);
  const docs = readCourseDocuments();
  let at1 = 0;
  let at3 = 0;
  const misses: JudgedFigures["misses"] = [];
  for (const q of JUDGED_QUERIES) {
    const good = meant(q, docs);
    const r = engine.search(q.query);
    const shown = shownOrder(r);
    const rank = shown.findIndex((id) => good.has(id)) + 1;
    if (rank === 1) at1 += 1;
    if (rank >= 1 && rank <= 3) at3 += 1;
    if (rank !== 1) {
      const first = r.groups[0]?.hits[0];
      misses.push({ query: q.query, rank, first: first ? `${first.id} ${first.title}` : "—" });
    }
  }
  const n = JUDGED_QUERIES.length;
  return { at1: at1 / n, at3: at3 / n, misses };
}
