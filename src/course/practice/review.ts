import { type Card, createEmptyCard, fsrs, type Grade, Rating, type State } from "ts-fsrs";
import { ReviewCardState } from "../../store/practiceRecords";
import { localDay } from "./day";
import { type DeckCard, type DeckCounts, type DeckStatus, deckCounts, deckStatus } from "./deck";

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

/** What a sitting draws from the store and the clock at one moment. */
export interface DeckView {
  readonly deck: readonly DeckCard[];
  /** The stored states of the deck's cards rated so far. */
  readonly states: ReadonlyMap<string, ReviewCardState>;
  readonly now: number;
  readonly timeZone: string;
  readonly newPerDay: number;
}

/** The stored states of a deck's cards (those rated so far). */
export function deckStates(
  deck: readonly DeckCard[],
  store: Pick<ReviewStore, "get">,
): Map<string, ReviewCardState> {
  const m = new Map<string, ReviewCardState>();
  for (const c of deck) {
    const s = store.get(c.id);
    if (s) m.set(c.id, s);
  }
  return m;
}

export function viewStatus(v: DeckView): DeckStatus {
  return deckStatus(v.deck, v.states, v.now, v.timeZone, v.newPerDay);
}

/** New, learning and review cards left today. */
export function viewCounts(v: DeckView): DeckCounts {
  return deckCounts(viewStatus(v), v.states);
}

/** Cards due later today that are not yet showable; and when the first of them is. */
export function laterToday(v: DeckView): { count: number; next: number | undefined } {
  const waiting = viewStatus(v).due.filter((c) => v.states.get(c.id)!.due > v.now + LEARN_AHEAD_MS);
  return { count: waiting.length, next: waiting[0] && v.states.get(waiting[0].id)!.due };
}

/**
 * The scheduler's outcome of each rating of `card` at `now`, from its state
 * `before` (undefined for a card never rated), without storing any.
 */
export function previewRatings(
  card: DeckCard,
  before: ReviewCardState | undefined,
  now: number,
  timeZone: string,
): Map<Grade, ReviewCardState> {
  const from = before ? toCard(before) : createEmptyCard(new Date(now));
  const day = before?.introducedDay ?? localDay(now, timeZone);
  const out = new Map<Grade, ReviewCardState>();
  for (const item of scheduler.repeat(from, new Date(now)))
    out.set(item.log.rating as Grade, fromCard(card.id, item.card, day));
  return out;
}

/**
 * One sitting over a deck: the cards due today, then new ones up to the
 * day's limit. A card whose rating brings it back within the day (a learning
 * step) comes round again when it falls due. The sitting holds only what the
 * user did in it; which card comes next is read from the stored states at
 * each moment (`sittingCard`), so a sitting that runs past midnight counts
 * the new day's limit and a limit changed meanwhile.
 */
export interface Sitting {
  /** The ratings made, in order; the last is the one Undo takes back. */
  readonly rated: readonly Rated[];
  /** A card whose rating was undone: shown again before anything else. */
  readonly again: DeckCard | undefined;
  /** Ended by the user before the cards ran out. */
  readonly ended: boolean;
  /** The current card's answer is shown. */
  readonly shown: boolean;
  /** The option picked on a check question's card, in stored order. */
  readonly picked: number | null;
}

export const newSitting: Sitting = {
  rated: [],
  again: undefined,
  ended: false,
  shown: false,
  picked: null,
};

export type SittingEvent =
  /** The answer turned over; on a check question's card, by picking an option. */
  | { type: "shown"; picked?: number }
  | { type: "rated"; rating: Rated }
  /** The disk refused a rating's write, which the store undid: it was never made. */
  | { type: "refused"; rating: Rated }
  /** The last rating taken back (its write undone by the caller). */
  | { type: "undone" }
  | { type: "ended" };

/** The sitting after `event`. */
export function sitting(s: Sitting, event: SittingEvent): Sitting {
  switch (event.type) {
    case "shown":
      return s.shown ? s : { ...s, shown: true, picked: event.picked ?? null };
    case "rated": {
      const again = s.again?.id === event.rating.card.id ? undefined : s.again;
      return { ...s, rated: [...s.rated, event.rating], again, shown: false, picked: null };
    }
    case "refused":
      return s.rated.includes(event.rating)
        ? { ...s, rated: s.rated.filter((r) => r !== event.rating) }
        : s;
    case "undone": {
      const last = s.rated[s.rated.length - 1];
      if (!last) return s;
      return {
        rated: s.rated.slice(0, -1),
        again: last.card,
        ended: false,
        shown: false,
        picked: null,
      };
    }
    case "ended":
      return { ...s, ended: true, shown: false, picked: null };
  }
}

/**
 * The card to show now: none once ended; a card whose rating was undone; a
 * rated card already due, else a new one, else a (re)learning card due within
 * the learn-ahead window; undefined when none.
 */
export function sittingCard(s: Sitting, v: DeckView): DeckCard | undefined {
  if (s.ended) return undefined;
  if (s.again) return s.again;
  const status = viewStatus(v);
  const first = status.due[0];
  const at = first ? v.states.get(first.id)!.due : Number.POSITIVE_INFINITY;
  if (first && at <= v.now) return first;
  if (status.fresh[0]) return status.fresh[0];
  if (first && at <= v.now + LEARN_AHEAD_MS) return first;
  return undefined;
}

/**
 * Rates `card` at `now`: tells the sitting, then stores the card's new state;
 * a write the disk refuses is told as "refused". Answers the new state.
 */
export function rateCard(
  store: ReviewStore,
  tell: (event: SittingEvent) => void,
  card: DeckCard,
  grade: Grade,
  now: number,
  timeZone: string,
): ReviewCardState {
  const before = store.get(card.id);
  const state = previewRatings(card, before, now, timeZone).get(grade)!;
  const label = RATINGS.find((r) => r.grade === grade)!.label;
  const rating: Rated = { card, label, state, before };
  tell({ type: "rated", rating });
  store.put(state)?.catch(() => tell({ type: "refused", rating }));
  return state;
}

/**
 * Takes back the sitting's last rating: the card's state is again what it was
 * (or it is a card never rated), and it is the card shown next. Returns that
 * card; undefined when nothing was rated.
 */
export function undoRating(
  store: ReviewStore,
  tell: (event: SittingEvent) => void,
  s: Sitting,
): DeckCard | undefined {
  const last = s.rated[s.rated.length - 1];
  if (!last) return undefined;
  if (last.before) store.put(last.before);
  else store.remove(last.card.id);
  tell({ type: "undone" });
  return last.card;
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
