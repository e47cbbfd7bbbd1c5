// Builds the course's search index at build time: the 79 lessons (catalogue
// title and summary, body text), the cheat sheets and the interview
// questions, serialised into one JSON file the app fetches when search is
// first opened. Kept out of the start-up bundle and out of the precache.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { listCheatSheets } from "../src/course/content/cheatSheets";
import { listInterviewQuestions } from "../src/course/content/interviewQuestions";
import { courseDocuments } from "../src/search/documentText";
import type { SearchDocument } from "../src/search/matching";
import { serialiseCourseIndex } from "../src/search/searchEngine";

const ROOT = join(import.meta.dirname, "..");
const CATALOGUE = join(ROOT, "public/assets/data/data.json");
const LESSONS = join(ROOT, "src/course/content/lessons");

/** Every course document, read from the sources the app ships. */
export function readCourseDocuments(): SearchDocument[] {
  const catalogue = JSON.parse(readFileSync(CATALOGUE, "utf8")) as {
    quillmark: { listLessons: { id: string; title: string; subtitle: string }[] };
  };
  const lessons = catalogue.quillmark.listLessons.map((l) => ({
    id: l.id,
    title: l.title,
    subtitle: l.subtitle,
    html: readFileSync(join(LESSONS, `${l.id}.html`), "utf8"),
  }));
  return courseDocuments({
    lessons,
    sheets: listCheatSheets,
    questions: listInterviewQuestions,
  });
}

export function buildCourseIndex(): string {
  return serialiseCourseIndex(readCourseDocuments());
}

const VIRTUAL = "virtual:course-search-index";
const RESOLVED = `\0${VIRTUAL}`;
const DEV_PATH = "/@quillmark/course-index.json";

/**
 * `import indexUrl from "virtual:course-search-index"` gives the index file's
 * address: in a build, an asset with a content hash in its name (so a cached
 * copy is never stale); on the dev server, a route that makes it afresh from
 * the lesson files at each request (the sheets and questions are modules of
 * the config, which the dev server reloads when they change).
 */
export function courseSearchIndex(): Plugin {
  let building = false;
  return {
    name: "quillmark-course-search-index",
    configResolved(config) {
      building = config.command === "build";
    },
    resolveId: (id) => (id === VIRTUAL ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      if (!building) return `export default ${JSON.stringify(DEV_PATH)};`;
      const ref = this.emitFile({
        type: "asset",
        name: "course-index.json",
        source: buildCourseIndex(),
      });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
    configureServer(server) {
      server.middlewares.use(DEV_PATH, (_req, res) => {
        res.setHeader("Content-Type", "application/json");
        res.end(buildCourseIndex());
      });
    },
  };
}
