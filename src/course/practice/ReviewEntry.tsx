import { useEffect, useReducer, useState } from "react";
import type { BoxStore } from "../../store/box/boxStore";
import { BOX_STORE } from "../../store/storeSlots";
import { useNavigator } from "../../ui/navigator";
import { useRunValue } from "../../ui/useRunState";
import { useStored } from "../../ui/useStored";
import type { DeckKind } from "./deck";
import styles from "./ReviewEntry.module.css";

type Loaded = Awaited<ReturnType<typeof load>>;

async function load(kind: DeckKind, store: BoxStore) {
  const m = await import("./reviewDeck");
  const [deck, cards] = await Promise.all([m.loadDeck(kind), m.reviewCards(store)]);
  return { m, deck, cards };
}

function countDue(kind: DeckKind, { m, deck, cards }: Loaded): number {
  const states = new Map(cards.all().map((c) => [c.id, c]));
  const perDay = cards.settings(kind)?.newPerDay ?? m.DEFAULT_NEW_PER_DAY;
  return m.dueCount(m.deckStatus(deck, states, Date.now(), m.userTimeZone(), perDay));
}

/**
 * The tab's "Review" entry with the number of its cards due today. The review
 * box opens when the tab is first shown; the count follows the box and turns
 * over at the user's midnight.
 */
export function ReviewEntry({ kind }: { kind: DeckKind }) {
  const pages = useNavigator();
  const store = useRunValue(BOX_STORE);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // The day's count changes at the user's midnight with no change of the box: the turn of
  // the day is a timer, not stored data, and redraws on its own.
  const [day, nextDay] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let alive = true;
    load(kind, store).then(
      (l) => alive && setLoaded(l),
      (e: unknown) => console.error("The review box could not be opened:", e),
    );
    return () => {
      alive = false;
    };
  }, [kind, store]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each turn of the day sets the next
  useEffect(() => {
    if (!loaded) return;
    const wait = loaded.m.startOfNextDay(Date.now(), loaded.m.userTimeZone()) - Date.now();
    // Timers fire late after sleep; the count is taken anew when it fires anyway.
    const timer = setTimeout(nextDay, Math.min(Math.max(wait, 1000), 2 ** 31 - 1));
    return () => clearTimeout(timer);
  }, [loaded, day]);
  const count = useStored(loaded?.cards.listenable, () => countDue(kind, loaded!)) ?? 0;
  if (!loaded) return null;
  const open = () =>
    void pages.push(async () => {
      const { ReviewScreen } = await import("./ReviewScreen");
      return <ReviewScreen kind={kind} deck={loaded.deck} cards={loaded.cards} />;
    });
  return (
    <button type="button" className={styles.entry} onClick={open}>
      Review{" "}
      <span className={styles.count} data-testid="review-due">
        {count}
      </span>
      <span className={styles.spoken}> due today</span>
    </button>
  );
}
