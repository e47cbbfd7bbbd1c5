import { reviewCards } from "../../store/practiceStore";
import { loadCheatSheets, loadInterviewQuestions } from "../content";
import { type DeckCard, type DeckKind, makeDeck } from "./deck";

// Loaded with a tab's review entry: the tab's list as cards, and the review box.

const decks = new Map<DeckKind, Promise<DeckCard[]>>();

export function loadDeck(kind: DeckKind): Promise<DeckCard[]> {
  let deck = decks.get(kind);
  if (!deck) {
    deck =
      kind === "sheet"
        ? loadCheatSheets().then((list) =>
            makeDeck(
              kind,
              list.map((s) => ({ front: s.title, back: s.htmlContent })),
            ),
          )
        : loadInterviewQuestions().then((list) =>
            makeDeck(
              kind,
              list.map((q) => ({ front: q.question, back: q.answer })),
            ),
          );
    decks.set(kind, deck);
  }
  return deck;
}

export { startOfNextDay, userTimeZone } from "./day";
export { deckStatus, dueCount } from "./deck";
export { reviewCards };
