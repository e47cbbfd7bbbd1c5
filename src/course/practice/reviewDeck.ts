import { reviewCards } from "../../store/practiceStore";
import { loadAllChecks } from "../checks";
import { loadCheatSheets, loadInterviewQuestions } from "../content";
import { checkCards, type DeckCard, type DeckKind, makeDeck } from "./deck";

// Loaded with a tab's review entry: the tab's list as cards, and the review box.
// The Interview tab's deck also holds the lessons' check questions: one joins
// the review when the user misses it in a lesson's "Check yourself".

const decks = new Map<DeckKind, Promise<DeckCard[]>>();

async function interviewDeck(): Promise<DeckCard[]> {
  const [list, checks] = await Promise.all([loadInterviewQuestions(), loadAllChecks()]);
  return [
    ...makeDeck(
      "interview",
      list.map((q) => ({ front: q.question, back: q.answer })),
    ),
    ...Object.entries(checks).flatMap(([lessonId, questions]) => checkCards(lessonId, questions)),
  ];
}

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
        : interviewDeck();
    decks.set(kind, deck);
  }
  return deck;
}

export { startOfNextDay, userTimeZone } from "./day";
export { DEFAULT_NEW_PER_DAY, deckStatus, dueCount } from "./deck";
export { reviewCards };
