import type { ReviewCardState } from "../../store/practiceRecords";
import type { CheckQuestion } from "../checks/types";
import { localDay, startOfNextDay } from "./day";

// What a deck's entry needs to count its cards due, without the scheduler.

/** New cards a deck brings in per local day. */
export const DEFAULT_NEW_PER_DAY = 10;
export type DeckKind = "sheet" | "interview";
/** Where a card comes from: a tab's list, or a lesson's check (a question the user missed). */
export type CardKind = DeckKind | "check";

/**
 * One card of a deck: a cheat sheet (title, body), an interview question
 * (question, answer), or a lesson's check question (prompt, its options).
 */
export interface DeckCard {
  /**
   * "sheet:12": the list and the 1-based row number, which the fixed tables keep
   * stable; "check:12:5d3f09a2": a question of lesson 12's check (see `checkCardId`).
   */
  readonly id: string;
  readonly kind: CardKind;
  /** The row number; for a check question, its number in the lesson's check. */
  readonly number: number;
  readonly front: string;
  /** HTML. Empty for a check question, whose answer is `question`. */
  readonly back: string;
  /** A check question's lesson id. */
  readonly lessonId?: string;
  readonly question?: CheckQuestion;
}

export function cardId(kind: DeckKind, number: number): string {
  return `${kind}:${number}`;
}

/**
 * A check question's card id: its lesson and a hash of its prompt (FNV-1a,
 * 32 bits, as 8 hex digits). Not its place in the check: a question added or
 * moved before it must not hand its scheduling state to another question.
 * A question whose wording changes starts afresh.
 */
export function checkCardId(lessonId: string, prompt: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < prompt.length; i++) {
    h ^= prompt.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return `check:${lessonId}:${h.toString(16).padStart(8, "0")}`;
}

/** A lesson's check questions as cards; they join a deck only once missed (once they have a state). */
export function checkCards(lessonId: string, questions: readonly CheckQuestion[]): DeckCard[] {
  return questions.map((q, i) => ({
    id: checkCardId(lessonId, q.prompt),
    kind: "check",
    number: i + 1,
    front: q.prompt,
    back: "",
    lessonId,
    question: q,
  }));
}

export function makeDeck(
  kind: DeckKind,
  entries: readonly { front: string; back: string }[],
): DeckCard[] {
  return entries.map((e, i) => ({
    id: cardId(kind, i + 1),
    kind,
    number: i + 1,
    front: e.front,
    back: e.back,
  }));
}

/** Where the deck stands at `now`. */
export interface DeckStatus {
  /** Cards rated before, due before the end of the local day, earliest first. */
  readonly due: readonly DeckCard[];
  /** Cards never rated that today's limit still lets in, in table order. */
  readonly fresh: readonly DeckCard[];
}

/** What is left today, as spaced-repetition apps count it. */
export interface DeckCounts {
  /** Never rated, within today's limit. */
  readonly fresh: number;
  /** In (re)learning: short steps within the day. */
  readonly learning: number;
  /** Reviews falling due today. */
  readonly review: number;
}

export function deckCounts(
  status: DeckStatus,
  states: ReadonlyMap<string, ReviewCardState>,
): DeckCounts {
  let learning = 0;
  for (const c of status.due) {
    const s = states.get(c.id)?.state;
    if (s === 1 || s === 3) learning++;
  }
  return {
    fresh: status.fresh.length,
    learning,
    review: status.due.length - learning,
  };
}

/** What the deck's entry counts: every card due today, new ones within the day's limit. */
export function deckStatus(
  deck: readonly DeckCard[],
  states: ReadonlyMap<string, ReviewCardState>,
  now: number,
  timeZone: string,
  newPerDay = DEFAULT_NEW_PER_DAY,
): DeckStatus {
  const today = localDay(now, timeZone);
  const endOfDay = startOfNextDay(now, timeZone);
  const due: { card: DeckCard; at: number }[] = [];
  const unseen: DeckCard[] = [];
  let introducedToday = 0;
  for (const card of deck) {
    const s = states.get(card.id);
    if (!s) {
      // A check question joins when it is missed, never as a new card.
      if (card.kind !== "check") unseen.push(card);
      continue;
    }
    if (s.introducedDay === today && card.kind !== "check") introducedToday++;
    if (s.due < endOfDay) due.push({ card, at: s.due });
  }
  due.sort((a, b) => a.at - b.at);
  const room = Math.max(0, newPerDay - introducedToday);
  return { due: due.map((d) => d.card), fresh: unseen.slice(0, room) };
}

export function dueCount(status: DeckStatus): number {
  return status.due.length + status.fresh.length;
}
