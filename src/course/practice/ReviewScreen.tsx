import { mdiCheckAll, mdiCogOutline, mdiUndo } from "@mdi/js";
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import type { Grade } from "ts-fsrs";
import { type ReviewCards, ReviewDeckSettings } from "../../store/practiceStore";
import { AppBar, BarButton } from "../../ui/AppBar";
import { DialogTitle } from "../../ui/dialogs";
import dialogStyles from "../../ui/dialogs.module.css";
import { usePage } from "../../ui/navigator";
import { showAppDialog } from "../../ui/overlays";
import { Screen } from "../../ui/Screen";
import { useStored } from "../../ui/useStored";
import { HtmlDocument } from "../reader/HtmlDocument";
import { CheckAnswer } from "./CheckAnswer";
import { shuffledOrder } from "./checkAttempt";
import { userTimeZone } from "./day";
import { DEFAULT_NEW_PER_DAY, type DeckCard, type DeckCounts, type DeckKind } from "./deck";
import practice from "./practice.module.css";
import {
  type DeckView,
  deckStates,
  intervalText,
  laterToday,
  newSitting,
  previewRatings,
  RATINGS,
  rateCard,
  type SittingEvent,
  sitting,
  sittingCard,
  undoRating,
  viewCounts,
} from "./review";
import styles from "./review.module.css";

/** Where a card comes from, as the review says it. */
export function cardSource(card: DeckCard): string {
  if (card.kind === "check")
    return `Check yourself · Part ${card.lessonId}, question ${card.number}`;
  return `${card.kind === "sheet" ? "Cheat sheet" : "Interview question"} ${card.number}`;
}

const dueFormat = new Intl.DateTimeFormat("en-GB", {
  weekday: "short",
  day: "numeric",
  month: "short",
  hour: "2-digit",
  minute: "2-digit",
});

function DueTime({ at }: { at: number }) {
  return <time dateTime={new Date(at).toISOString()}>{dueFormat.format(at)}</time>;
}

/** New, learning and due cards left today, each in its colour. */
function Counts({ counts }: { counts: DeckCounts }) {
  return (
    <p className={styles.counts} data-testid="review-counts" aria-live="polite">
      <span data-count="new">{counts.fresh} new</span>{" "}
      <span data-count="learning">{counts.learning} learning</span>{" "}
      <span data-count="due">{counts.review} due</span>
    </p>
  );
}

const MAX_NEW_PER_DAY = 200;

/** Asks for the tab's number of new cards per day; answers it, or undefined when cancelled. */
function askNewPerDay(current: number): Promise<number | undefined> {
  return showAppDialog<number>((close) => <NewPerDayForm current={current} close={close} />);
}

function NewPerDayForm({ current, close }: { current: number; close: (value?: number) => void }) {
  const [text, setText] = useState(String(current));
  const value = Number(text);
  const valid = text.trim() !== "" && Number.isInteger(value) && value >= 0;
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        if (valid) close(Math.min(value, MAX_NEW_PER_DAY));
      }}
    >
      <DialogTitle>Review settings</DialogTitle>
      <label className={styles.setting}>
        New cards per day
        <input
          type="number"
          inputMode="numeric"
          min={0}
          max={MAX_NEW_PER_DAY}
          step={1}
          value={text}
          onChange={(e) => setText(e.target.value)}
          className={styles.settingInput}
        />
      </label>
      <div className={dialogStyles.actions}>
        <button type="button" className={dialogStyles.textButton} onClick={() => close()}>
          Cancel
        </button>
        <button type="submit" className={dialogStyles.textButton} disabled={!valid}>
          Save
        </button>
      </div>
    </form>
  );
}

/**
 * A sitting over one tab's cards: front, then back, then a rating; a summary
 * at the end. Each action leaves the keyboard's focus on the control that
 * comes next (the answer's ratings, the next card's "Show answer", "Close").
 */
export function ReviewScreen({
  kind,
  deck,
  cards,
}: {
  kind: DeckKind;
  deck: readonly DeckCard[];
  cards: ReviewCards;
}) {
  const page = usePage();
  const [s, tell] = useReducer(sitting, newSitting);
  const { shown, picked, ended } = s;
  // The deck's stored states and the tab's limit, read again only when the box changed.
  const kept = useStored(
    cards.listenable,
    useCallback(
      () => ({
        states: deckStates(deck, cards),
        newPerDay: cards.settings(kind)?.newPerDay ?? DEFAULT_NEW_PER_DAY,
      }),
      [deck, cards, kind],
    ),
  );
  // Time moves with no change of the box: a learning step falls due. This redraw is the
  // clock's, not the store's (see the timer below).
  const [, wake] = useReducer((n: number) => n + 1, 0);
  const view: DeckView = { deck, ...kept, now: Date.now(), timeZone: userTimeZone() };
  /** Counts the user's actions: each one moves the focus on (a refused write does not). */
  const [moves, move] = useReducer((n: number) => n + 1, 0);
  const act = (event: SittingEvent) => {
    tell(event);
    move();
  };
  const focusNext = useRef<HTMLElement | null>(null);
  const card = sittingCard(s, view);
  // A check question's options in a new order each time it is shown, as in the lesson's check.
  // biome-ignore lint/correctness/useExhaustiveDependencies: drawn anew for each showing of a card
  const order = useMemo(() => shuffledOrder(4), [card?.id, s.rated.length]);
  const later = card || ended ? undefined : laterToday(view);

  // With nothing to show but a learning step later today, wake when it comes close.
  useEffect(() => {
    if (!later?.next) return;
    const wait = later.next - Date.now() - 20 * 60_000;
    const timer = setTimeout(wake, Math.max(wait, 1000));
    return () => clearTimeout(timer);
  }, [later?.next]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each action's render moves the focus
  useEffect(() => {
    focusNext.current?.focus();
  }, [moves]);

  const rate = (grade: Grade) => {
    if (!card) return;
    rateCard(cards, tell, card, grade, Date.now(), userTimeZone());
    move();
  };
  const undo = () => {
    if (undoRating(cards, tell, s)) move();
  };
  const settings = async () => {
    const current = cards.settings(kind)?.newPerDay ?? DEFAULT_NEW_PER_DAY;
    const next = await askNewPerDay(current);
    // Stored in the review box, which the screen follows: the counts follow it.
    if (next !== undefined && next !== current)
      cards.putSettings(new ReviewDeckSettings(kind, next));
  };

  // Digits 1 to 4 rate a card whose answer is shown (Again, Hard, Good, Easy); on a check
  // question not yet answered they pick the option in that place.
  const onDigit = useRef((_: number) => {});
  onDigit.current = (n: number) => {
    if (!card) return;
    if (shown) rate(RATINGS[n].grade);
    else if (card.question) act({ type: "shown", picked: order[n] });
  };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.metaKey || e.altKey || e.repeat || !/^[1-4]$/.test(e.key)) return;
      const t = e.target as HTMLElement | null;
      if (t?.closest("input, textarea, [contenteditable], [role=dialog]")) return;
      e.preventDefault();
      onDigit.current(Number(e.key) - 1);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);

  const counts = viewCounts(view);
  const bar = (
    <AppBar title="Review">
      {s.rated.length > 0 && <BarButton icon={mdiUndo} label="Undo last rating" onClick={undo} />}
      <BarButton icon={mdiCogOutline} label="Review settings" onClick={() => void settings()} />
      {card && (
        <BarButton icon={mdiCheckAll} label="End session" onClick={() => act({ type: "ended" })} />
      )}
    </AppBar>
  );

  if (!card) {
    const left = counts.fresh + counts.learning + counts.review;
    const title =
      left === 0
        ? s.rated.length > 0
          ? "Done for now"
          : "Nothing due today"
        : ended
          ? "Session ended"
          : "More later today";
    return (
      <Screen className={styles.page}>
        {bar}
        <Counts counts={counts} />
        <div className={styles.body}>
          <h2 className={styles.doneTitle}>{title}</h2>
          {s.rated.length > 0 && (
            <p className={styles.note}>
              You rated {s.rated.length} {s.rated.length === 1 ? "card" : "cards"}.
            </p>
          )}
          {ended && left > 0 && (
            <p className={styles.note}>
              {left} {left === 1 ? "card is" : "cards are"} still due today.
            </p>
          )}
          {later && later.count > 0 && later.next && (
            <p className={styles.note}>
              {later.count} {later.count === 1 ? "card comes" : "cards come"} back later today, from{" "}
              <DueTime at={later.next} />.
            </p>
          )}
          {s.rated.length > 0 && (
            <ol className={styles.summary} aria-label="Rated cards">
              {s.rated.map((r, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a card may be rated twice in a sitting
                <li key={i} className={styles.summaryRow} data-card-id={r.card.id}>
                  <span className={styles.summaryFront}>{r.card.front}</span>
                  <span className={styles.summaryNote}>
                    {cardSource(r.card)} · {r.label} · next <DueTime at={r.state.due} />
                  </span>
                </li>
              ))}
            </ol>
          )}
          <div className={styles.actions}>
            <button
              ref={(el) => {
                focusNext.current = el;
              }}
              type="button"
              className={styles.filled}
              onClick={() => page.pop()}
            >
              Close
            </button>
          </div>
        </div>
      </Screen>
    );
  }

  const options = shown
    ? previewRatings(card, view.states.get(card.id), view.now, view.timeZone)
    : undefined;
  const now = view.now;
  const question = card.question;
  const show = () => act({ type: "shown" });

  return (
    <Screen className={styles.page}>
      {bar}
      <Counts counts={counts} />
      <div className={styles.body} data-card-id={card.id}>
        <p className={styles.kind}>{cardSource(card)}</p>
        <h2 className={styles.front}>{card.front}</h2>
        {question ? (
          <>
            <ul className={practice.options} aria-label="Options">
              {order.map((stored, place) => {
                const text = question.options[stored];
                const verdict = !shown
                  ? undefined
                  : stored === question.answer
                    ? "right"
                    : stored === picked
                      ? "wrong"
                      : undefined;
                return (
                  <li key={stored}>
                    <button
                      ref={
                        !shown && place === 0
                          ? (el) => {
                              focusNext.current = el;
                            }
                          : undefined
                      }
                      type="button"
                      className={practice.option}
                      disabled={shown}
                      aria-keyshortcuts={String(place + 1)}
                      data-verdict={verdict}
                      aria-pressed={shown ? stored === picked : undefined}
                      onClick={() => act({ type: "shown", picked: stored })}
                    >
                      {text}
                    </button>
                  </li>
                );
              })}
            </ul>
            {shown && (
              <section className={styles.back} aria-label="Answer">
                {picked !== null && <CheckAnswer question={question} picked={picked} />}
              </section>
            )}
          </>
        ) : shown ? (
          <section className={styles.back} aria-label="Answer">
            <HtmlDocument html={card.back} fontSize={16} />
          </section>
        ) : (
          <div className={styles.actions}>
            <button
              ref={(el) => {
                focusNext.current = el;
              }}
              type="button"
              className={styles.filled}
              onClick={show}
            >
              Show answer
            </button>
          </div>
        )}
      </div>
      {options && (
        <fieldset className={styles.ratings} aria-label="How well did you know it?">
          {RATINGS.map(({ grade, label }, i) => (
            <button
              key={grade}
              ref={
                label === "Good"
                  ? (el) => {
                      focusNext.current = el;
                    }
                  : undefined
              }
              type="button"
              className={styles.rating}
              data-grade={label}
              aria-keyshortcuts={String(i + 1)}
              onClick={() => rate(grade)}
            >
              <span className={styles.ratingLabel}>{label}</span>
              <span className={styles.ratingNext}>
                {intervalText(now, options.get(grade)!.due)}
              </span>
            </button>
          ))}
        </fieldset>
      )}
    </Screen>
  );
}
