import { mdiClose, mdiMagnify } from "@mdi/js";
import { useDeferredValue, useEffect, useMemo, useRef, useState } from "react";
import { PROGRESS_CONTROLLER } from "../store/storeSlots";
import { BackButton, BarButton } from "../ui/AppBar";
import { unhandled, useBlocState } from "../ui/bloc";
import { handoffs } from "../ui/handoffs";
import { Icon } from "../ui/Icon";
import { reportLoadFailure } from "../ui/loadFailure";
import { useNavigator } from "../ui/navigator";
import { showBottomSheet } from "../ui/overlays";
import { Screen } from "../ui/Screen";
import { Spinner } from "../ui/Spinner";
import type { SearchHighlight } from "../ui/searchText";
import { useRunValue } from "../ui/useRunState";
import { useScreenBloc } from "../ui/useScreenBloc";
import { htmlText, lessonBodyText, sheetBodyText } from "./documentText";
import { SearchBloc, SearchOpened, type SearchState } from "./SearchBloc";
import styles from "./SearchScreen.module.css";
import type { Hit, Kind, Results } from "./searchEngine";
import { markTerms, type Segment, snippetOf } from "./snippet";

const GROUP_NAMES: Record<Kind, string> = {
  lesson: "Lessons",
  sheet: "Cheat sheets",
  question: "Interview questions",
  recognition: "My OCRs",
  voice: "My Voices",
};

/** Hits shown per group until its "Show all" is pressed. */
const FIRST_HITS = 5;

/** One search over the course and the user's saved recognitions and voices. */
export function SearchScreen() {
  const store = useRunValue(PROGRESS_CONTROLLER);
  const bloc = useScreenBloc(
    () => new SearchBloc(store),
    (b) => b.add(new SearchOpened()),
  );
  const state = useBlocState(bloc);
  const [query, setQuery] = useState("");
  const typed = useDeferredValue(query);
  const input = useRef<HTMLInputElement>(null);
  const results = useMemo(
    () => (state.kind === "ready" ? state.engine.search(typed) : null),
    [state, typed],
  );
  const blank = typed.trim() === "";

  return (
    <Screen>
      <header className={styles.bar}>
        <BackButton />
        <div className={styles.field}>
          <Icon path={mdiMagnify} color="var(--md-on-surface-variant)" />
          <input
            ref={input}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            // biome-ignore lint/a11y/noAutofocus: the page exists to type a query; opening it is asking to type
            autoFocus
            aria-label="Search"
            placeholder="Search lessons, sheets, questions…"
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            // The keyboard's search key puts the keyboard away, so the results can be seen whole.
            onKeyDown={(e) => e.key === "Enter" && e.currentTarget.blur()}
          />
          {query !== "" && (
            <BarButton
              icon={mdiClose}
              label="Clear search"
              onClick={() => {
                setQuery("");
                input.current?.focus();
              }}
            />
          )}
        </div>
      </header>
      <div className={styles.results} data-query={results ? typed : undefined}>
        {blank ? null : (
          <Body
            state={state}
            results={results}
            typed={typed}
            onRetry={() => bloc.add(new SearchOpened())}
          />
        )}
      </div>
    </Screen>
  );
}

function Body({
  state,
  results,
  typed,
  onRetry,
}: {
  state: SearchState;
  results: Results | null;
  typed: string;
  onRetry: () => void;
}) {
  switch (state.kind) {
    case "loading":
      return (
        <div className={styles.message}>
          <Spinner label="Loading search" />
        </div>
      );
    case "error":
      return (
        <div className={styles.message}>
          <p className={styles.messageTitle}>Search could not be loaded</p>
          <p>Check your connection and try again.</p>
          <button type="button" className={styles.retry} onClick={onRetry}>
            Try again
          </button>
        </div>
      );
    case "ready":
      if (!results) return null;
      // A letter or two into the first word: not yet a word to say nothing was found for.
      if (results.total === 0 && results.incomplete) return null;
      if (results.total === 0)
        return (
          <div className={styles.message} role="status">
            <p className={styles.messageTitle}>No results for “{shortened(typed)}”</p>
            <p>Check the spelling, or try fewer or other words.</p>
          </div>
        );
      return (
        <>
          <p className={styles.count} role="status">
            {results.total === 1 ? "1 result" : `${results.total} results`}
          </p>
          {results.groups.map((g) => (
            <Group key={g.kind} kind={g.kind} hits={g.hits} query={typed} />
          ))}
        </>
      );
    default:
      return unhandled(state);
  }
}

function Group({ kind, hits, query }: { kind: Kind; hits: Hit[]; query: string }) {
  // "Show all" holds for the query it was pressed on; the next keystroke shows the first few again.
  const [allFor, setAllFor] = useState<string | null>(null);
  const shown = allFor === query ? hits : hits.slice(0, FIRST_HITS);
  const heading = `search-group-${kind}`;
  return (
    <section className={styles.group} aria-labelledby={heading}>
      <h2 id={heading} className={styles.groupTitle}>
        {GROUP_NAMES[kind]} <span className={styles.groupCount}>{hits.length}</span>
      </h2>
      <ul className={styles.hits}>
        {shown.map((hit) => (
          <li key={hit.id}>
            <HitRow hit={hit} />
          </li>
        ))}
      </ul>
      {shown.length < hits.length && (
        <button type="button" className={styles.more} onClick={() => setAllFor(query)}>
          Show all {hits.length}
        </button>
      )}
    </section>
  );
}

function HitRow({ hit }: { hit: Hit }) {
  const pages = useNavigator();
  const terms = useMemo(() => new Set(hit.terms), [hit.terms]);
  const body = useHitText(hit);
  const opening = useRef(false);
  const open = () => {
    const highlight: SearchHighlight = { terms: hit.terms };
    if (hit.kind === "sheet" || hit.kind === "question") {
      // The sheet's code may still be loading: a second tap meanwhile opens nothing more.
      if (opening.current) return;
      opening.current = true;
      handoffs()
        .courseEntry(hit.kind, Number(hit.ref), highlight)
        .then(
          ({ title, content }) => void showBottomSheet(() => content, { title }),
          reportLoadFailure,
        )
        .finally(() => {
          opening.current = false;
        });
      return;
    }
    // The navigator itself ignores taps while a page's code loads, and tells of a failed load.
    const target =
      hit.kind === "lesson"
        ? handoffs().lesson.bind(null, hit.ref, highlight)
        : hit.kind === "recognition"
          ? handoffs().savedRecognition.bind(null, hit.record)
          : handoffs().savedVoice.bind(null, hit.record);
    void pages.push(target);
  };
  return (
    <button type="button" className={styles.hit} onClick={open} data-search-hit={hit.id}>
      <span className={styles.hitTitle}>
        {hit.kind === "lesson" && <span className={styles.part}>Part {hit.ref}</span>}
        <Marked segments={markTerms(hit.title, terms)} />
      </span>
      {hit.subtitle !== "" && (
        <span className={styles.subtitle}>
          <Marked segments={markTerms(hit.subtitle, terms)} />
        </span>
      )}
      {body !== null && body !== "" && (
        <span className={styles.snippet}>
          <Marked segments={snippetOf(body, terms)} />
        </span>
      )}
    </button>
  );
}

function Marked({ segments }: { segments: Segment[] }) {
  return segments.map((s, i) =>
    // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed text, in order
    s.mark ? <mark key={i}>{s.text}</mark> : <span key={i}>{s.text}</span>,
  );
}

const courseTexts = new Map<string, Promise<string>>();
/** The texts already loaded, so a row drawn again has its snippet in its first frame. */
const loadedTexts = new Map<string, string>();

/** A course document's text as indexed, loaded from the document on first need and kept. */
function courseText(kind: "lesson" | "sheet" | "question", ref: string): Promise<string> {
  const id = `${kind}:${ref}`;
  let text = courseTexts.get(id);
  if (!text) {
    const extract =
      kind === "lesson" ? lessonBodyText : kind === "sheet" ? sheetBodyText : htmlText;
    text = handoffs()
      .courseDocument(kind, ref)
      .then((html) => {
        const body = extract(html);
        loadedTexts.set(id, body);
        return body;
      })
      .catch(() => {
        courseTexts.delete(id);
        return "";
      });
    courseTexts.set(id, text);
  }
  return text;
}

/** The text a hit's snippet is cut from; null while a course document loads. */
function useHitText(hit: Hit): string | null {
  const own = hit.kind === "recognition" || hit.kind === "voice" ? hit.record.text : null;
  const ref = "ref" in hit ? hit.ref : "";
  const [loaded, setLoaded] = useState<{ id: string; text: string } | null>(null);
  const known = loadedTexts.get(hit.id);
  useEffect(() => {
    if (hit.kind === "recognition" || hit.kind === "voice" || known !== undefined) return;
    let alive = true;
    void courseText(hit.kind, ref).then((text) => alive && setLoaded({ id: hit.id, text }));
    return () => {
      alive = false;
    };
  }, [hit.kind, hit.id, ref, known]);
  if (own !== null) return own;
  if (known !== undefined) return known;
  return loaded?.id === hit.id ? loaded.text : null;
}

function shortened(query: string): string {
  const q = query.trim();
  return q.length > 60 ? `${q.slice(0, 57)}…` : q;
}
