import { type Card, createEmptyCard, fsrs, type Grade, Rating, type State } from "ts-fsrs";
import { ReviewCardState } from "../../store/practiceRecords";
import { localDay } from "./day";
import {
  DEFAULT_NEW_PER_DAY,
  type DeckCard,
  type DeckCounts,
  type DeckStatus,
  deckCounts,
  deckStatus,
} from "./deck";

/**
 * A card in (re)learning that falls due within this long is shown now rather
 * than making the user wait out its step, when nothing else is due.
 */
export const LEARN_AHEAD_MS = 20 * 60_000;

/** The scheduler with the library's default parameters (no fuzz), the same for every card. */
export const scheduler = fsrs();

export const RATINGS: readonly { grade: Grade; label: "Again" | "Hard" | "Good" | "Easy" }[] = [
  { grade: Rating.Again, label: "Again" },
  { grade: Rating.Hard, label: "Hard" },
  { grade: Rating.Good, label: "Good" },
  { grade: Rating.Easy, label: "Easy" },
];

export function toCard(s: ReviewCardState): Card {
  return {
    due: new Date(s.due),
    stability: s.stability,
    difficulty: s.difficulty,
    elapsed_days: s.elapsedDays,
    scheduled_days: s.scheduledDays,
    learning_steps: s.learningSteps,
    reps: s.reps,
    lapses: s.lapses,
    state: s.state as State,
    last_review: s.lastReview === null ? undefined : new Date(s.lastReview),
  };
}

export function fromCard(id: string, c: Card, introducedDay: string): ReviewCardState {
  return new ReviewCardState(
    id,
    c.due.getTime(),
    c.stability,
    c.difficulty,
    c.elapsed_days,
    c.scheduled_days,
    c.learning_steps,
    c.reps,
    c.lapses,
    c.state,
    c.last_review ? c.last_review.getTime() : null,
    introducedDay,
  );
}

/** Writes of one rating, where the session keeps them. */
export interface ReviewStore {
  get(id: string): ReviewCardState | undefined;
  /** May answer when the state is stored; a rejection means it was refused and undone. */
  put(state: ReviewCardState): void | Promise<void>;
  /** Forgets the card's state (it was never rated). */
  remove(id: string): void;
}

export interface Rated {
  readonly card: DeckCard;
  readonly label: string;
  readonly state: ReviewCardState;
  /** The card's state before this rating; undefined for a card rated for the first time. */
  readonly before: ReviewCardState | undefined;
}

/**
 * A check question the user got wrong: rated Again by the scheduler now, from
 * its state if it is already in the review (a lapse), else from a new card.
 * Its first day is not counted against the day's new cards.
 */
export function missCheckQuestion(
  store: ReviewStore,
  card: DeckCard,
  now: number,
  timeZone: string,
): ReviewCardState {
  const old = store.get(card.id);
  const from = old ? toCard(old) : createEmptyCard(new Date(now));
  const next = scheduler.next(from, new Date(now), Rating.Again).card;
  const state = fromCard(card.id, next, old?.introducedDay ?? localDay(now, timeZone));
  store.put(state);
  return state;
}

/**
 * One sitting over a deck: the cards due today, then new ones up to the
 * day's limit. A card whose rating brings it back within the day (a learning
 * step) comes round again when it falls due. The clock and the zone are asked
 * at each step, so a sitting that runs past midnight counts the new day's limit.
 */
export class ReviewSession {
  readonly rated: Rated[] = [];
  /** A card whose rating was undone: shown again before anything else. */
  private again: DeckCard | undefined;

  constructor(
    private readonly deck: readonly DeckCard[],
    private readonly store: ReviewStore,
    private readonly clock: () => number,
    private readonly timeZone: () => string,
    /** Asked at each step: the user may change it during a sitting. */
    private readonly newPerDay: () => number = () => DEFAULT_NEW_PER_DAY,
  ) {}

  private states(): Map<string, ReviewCardState> {
    const m = new Map<string, ReviewCardState>();
    for (const c of this.deck) {
      const s = this.store.get(c.id);
      if (s) m.set(c.id, s);
    }
    return m;
  }

  status(): DeckStatus {
    return deckStatus(this.deck, this.states(), this.clock(), this.timeZone(), this.newPerDay());
  }

  /** New, learning and review cards left today. */
  counts(): DeckCounts {
    const states = this.states();
    return deckCounts(
      deckStatus(this.deck, states, this.clock(), this.timeZone(), this.newPerDay()),
      states,
    );
  }

  /**
   * The card to show now: a rated card already due, else a new one, else a
   * (re)learning card due within the learn-ahead window; undefined when none.
   */
  current(): DeckCard | undefined {
    if (this.again) return this.again;
    const now = this.clock();
    const status = this.status();
    const first = status.due[0];
    const at = first ? this.store.get(first.id)!.due : Number.POSITIVE_INFINITY;
    if (first && at <= now) return first;
    if (status.fresh[0]) return status.fresh[0];
    if (first && at <= now + LEARN_AHEAD_MS) return first;
    return undefined;
  }

  /** Cards due later today that are not yet showable; and when the first of them is. */
  later(): { count: number; next: number | undefined } {
    const status = this.status();
    const now = this.clock();
    const waiting = status.due.filter((c) => this.store.get(c.id)!.due > now + LEARN_AHEAD_MS);
    return { count: waiting.length, next: waiting[0] && this.store.get(waiting[0].id)!.due };
  }

  /** The scheduler's outcome of each rating of `card` now, without storing any. */
  preview(card: DeckCard): Map<Grade, ReviewCardState> {
    const now = this.clock();
    const old = this.store.get(card.id);
    const from = old ? toCard(old) : createEmptyCard(new Date(now));
    const day = old?.introducedDay ?? localDay(now, this.timeZone());
    const out = new Map<Grade, ReviewCardState>();
    for (const item of scheduler.repeat(from, new Date(now)))
      out.set(item.log.rating as Grade, fromCard(card.id, item.card, day));
    return out;
  }

  /** Told when a rating the disk refused has been taken back from `rated`. */
  onUndone: (() => void) | undefined;

  rate(card: DeckCard, grade: Grade): ReviewCardState {
    const before = this.store.get(card.id);
    const next = this.preview(card).get(grade)!;
    const label = RATINGS.find((r) => r.grade === grade)!.label;
    const entry: Rated = { card, label, state: next, before };
    this.rated.push(entry);
    if (this.again?.id === card.id) this.again = undefined;
    // A rating the disk refused is undone in the store (the card is due again): not counted.
    this.store.put(next)?.catch(() => {
      const i = this.rated.indexOf(entry);
      if (i >= 0) this.rated.splice(i, 1);
      this.onUndone?.();
    });
    return next;
  }

  /**
   * Takes back the last rating: the card's state is again what it was (or it
   * is a card never rated), and it is the card shown next. Returns that card.
   */
  undo(): DeckCard | undefined {
    const last = this.rated.pop();
    if (!last) return undefined;
    if (last.before) this.store.put(last.before);
    else this.store.remove(last.card.id);
    this.again = last.card;
    return last.card;
  }
}

/** "1 min", "10 min", "3 h", "1 day", "12 days", "4 months", "1.5 years": how long until `due`. */
export function intervalText(now: number, due: number): string {
  const min = Math.max(1, Math.round((due - now) / 60_000));
  if (min < 60) return `${min} min`;
  const hours = Math.round(min / 60);
  if (hours < 24) return `${hours} h`;
  const days = Math.round(min / 1440);
  if (days < 31) return days === 1 ? "1 day" : `${days} days`;
  const months = Math.round(days / 30.4);
  if (months < 12) return months === 1 ? "1 month" : `${months} months`;
  const years = Math.round((days / 365) * 10) / 10;
  return years === 1 ? "1 year" : `${years} years`;
}
