import { mdiCheckAll } from "@mdi/js";
import { useEffect, useMemo, useReducer, useState } from "react";
import type { Grade } from "ts-fsrs";
import type { ReviewCards } from "../../store/practiceStore";
import { AppBar, BarButton } from "../../ui/AppBar";
import { usePage } from "../../ui/navigator";
import { Screen } from "../../ui/Screen";
import { HtmlDocument } from "../reader/HtmlDocument";
import { userTimeZone } from "./day";
import type { DeckCard } from "./deck";
import { intervalText, RATINGS, ReviewSession } from "./review";
import styles from "./review.module.css";

const KIND_NAMES = { sheet: "Cheat sheet", interview: "Interview question" } as const;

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

/** A sitting over one tab's cards: front, then back, then a rating; a summary at the end. */
export function ReviewScreen({ deck, cards }: { deck: readonly DeckCard[]; cards: ReviewCards }) {
  const page = usePage();
  const session = useMemo(
    () => new ReviewSession(deck, cards, () => Date.now(), userTimeZone),
    [deck, cards],
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  session.onUndone = redraw;
  const [shown, setShown] = useState(false);
  const [ended, setEnded] = useState(false);
  const card = ended ? undefined : session.current();
  const later = card || ended ? undefined : session.later();

  // With nothing to show but a learning step later today, wake when it comes close.
  useEffect(() => {
    if (!later?.next) return;
    const wait = later.next - Date.now() - 20 * 60_000;
    const timer = setTimeout(redraw, Math.max(wait, 1000));
    return () => clearTimeout(timer);
  }, [later?.next]);

  if (!card) {
    return (
      <Screen className={styles.page}>
        <AppBar title="Review" />
        <div className={styles.body}>
          <h2 className={styles.doneTitle}>
            {session.rated.length > 0 ? "Done for now" : "Nothing due today"}
          </h2>
          {session.rated.length > 0 && (
            <p className={styles.note}>
              You rated {session.rated.length} {session.rated.length === 1 ? "card" : "cards"}.
            </p>
          )}
          {later && later.count > 0 && later.next && (
            <p className={styles.note}>
              {later.count} {later.count === 1 ? "card comes" : "cards come"} back later today, from{" "}
              <DueTime at={later.next} />.
            </p>
          )}
          {session.rated.length > 0 && (
            <ol className={styles.summary} aria-label="Rated cards">
              {session.rated.map((r, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a card may be rated twice in a sitting
                <li key={i} className={styles.summaryRow} data-card-id={r.card.id}>
                  <span className={styles.summaryFront}>{r.card.front}</span>
                  <span className={styles.summaryNote}>
                    {r.label} · next <DueTime at={r.state.due} />
                  </span>
                </li>
              ))}
            </ol>
          )}
          <div className={styles.actions}>
            <button type="button" className={styles.filled} onClick={() => page.pop()}>
              Close
            </button>
          </div>
        </div>
      </Screen>
    );
  }

  const status = session.status();
  const left = status.due.length + status.fresh.length;
  const options = shown ? session.preview(card) : undefined;
  const now = Date.now();
  const rate = (grade: Grade) => {
    session.rate(card, grade);
    setShown(false);
    redraw();
  };

  return (
    <Screen className={styles.page}>
      <AppBar title="Review">
        <span className={styles.left} data-testid="review-left">
          {left} left
        </span>
        <BarButton icon={mdiCheckAll} label="End session" onClick={() => setEnded(true)} />
      </AppBar>
      <div className={styles.body} data-card-id={card.id}>
        <p className={styles.kind}>
          {KIND_NAMES[card.kind]} {card.number}
        </p>
        <h2 className={styles.front}>{card.front}</h2>
        {shown ? (
          <section className={styles.back} aria-label="Answer">
            <HtmlDocument html={card.back} fontSize={16} />
          </section>
        ) : (
          <div className={styles.actions}>
            <button type="button" className={styles.filled} onClick={() => setShown(true)}>
              Show answer
            </button>
          </div>
        )}
      </div>
      {options && (
        <fieldset className={styles.ratings} aria-label="How well did you know it?">
          {RATINGS.map(({ grade, label }) => (
            <button
              key={grade}
              type="button"
              className={styles.rating}
              data-grade={label}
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
