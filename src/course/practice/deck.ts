import type { ReviewCardState } from "../../store/practiceRecords";
import { localDay, startOfNextDay } from "./day";

// What a deck's entry needs to count its cards due, without the scheduler.

/** New cards a deck brings in per local day. */
export const DEFAULT_NEW_PER_DAY = 10;
export type DeckKind = "sheet" | "interview";

/** One card of a deck: a cheat sheet (title, body) or an interview question (question, answer). */
export interface DeckCard {
  /** "sheet:12": the list and the 1-based row number, which the fixed tables keep stable. */
  readonly id: string;
  readonly kind: DeckKind;
  readonly number: number;
  readonly front: string;
  /** HTML. */
  readonly back: string;
}

export function cardId(kind: DeckKind, number: number): string {
  return `${kind}:${number}`;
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
      unseen.push(card);
      continue;
    }
    if (s.introducedDay === today) introducedToday++;
    if (s.due < endOfDay) due.push({ card, at: s.due });
  }
  due.sort((a, b) => a.at - b.at);
  const room = Math.max(0, newPerDay - introducedToday);
  return { due: due.map((d) => d.card), fresh: unseen.slice(0, room) };
}

export function dueCount(status: DeckStatus): number {
  return status.due.length + status.fresh.length;
}
