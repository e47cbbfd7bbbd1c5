import { type Card, createEmptyCard, fsrs, type Grade, Rating } from "ts-fsrs";
import { afterEach, describe, expect, it } from "vitest";
import { NodeStorage } from "../../store/box/nodeStorage";
import { faultyStorage, tempStore } from "../../store/box/testing";
import type { ReviewCardState } from "../../store/practiceRecords";
import { reviewCards } from "../../store/practiceStore";
import { loadAllChecks } from "../checks";
import type { CheckQuestion } from "../checks/types";
import {
  checkCards,
  DEFAULT_NEW_PER_DAY,
  type DeckCard,
  deckStatus,
  dueCount,
  makeDeck,
} from "./deck";
import {
  type DeckView,
  deckStates,
  intervalText,
  laterToday,
  missCheckQuestion,
  newSitting,
  previewRatings,
  type ReviewStore,
  rateCard,
  type SittingEvent,
  sitting,
  sittingCard,
  undoRating,
  viewCounts,
  viewStatus,
} from "./review";

const MIN = 60_000;
const DAY = 24 * 60 * MIN;

function memoryStore() {
  const m = new Map<string, ReviewCardState>();
  return {
    get: (id: string) => m.get(id),
    put: (s: ReviewCardState): void | Promise<void> => void m.set(s.id, s),
    remove: (id: string) => void m.delete(id),
    m,
  };
}

const deck = (n: number, kind: "sheet" | "interview" = "sheet") =>
  makeDeck(
    kind,
    Array.from({ length: n }, (_, i) => ({ front: `Title ${i + 1}`, back: `<p>${i + 1}</p>` })),
  );

/**
 * A sitting driven as the review screen drives it: its events through the
 * reducer, what it shows read from the store's states at the clock's instant.
 */
function drive(
  cards: readonly DeckCard[],
  store: ReviewStore,
  clock: () => number,
  zone: () => string,
  limit: () => number = () => DEFAULT_NEW_PER_DAY,
) {
  let state = newSitting;
  const tell = (e: SittingEvent) => {
    state = sitting(state, e);
  };
  const view = (): DeckView => ({
    deck: cards,
    states: deckStates(cards, store),
    now: clock(),
    timeZone: zone(),
    newPerDay: limit(),
  });
  return {
    get state() {
      return state;
    },
    get rated() {
      return state.rated;
    },
    tell,
    current: () => sittingCard(state, view()),
    status: () => viewStatus(view()),
    counts: () => viewCounts(view()),
    later: () => laterToday(view()),
    preview: (card: DeckCard) => previewRatings(card, store.get(card.id), clock(), zone()),
    rate: (card: DeckCard, grade: Grade) => rateCard(store, tell, card, grade, clock(), zone()),
    undo: () => undoRating(store, tell, state),
  };
}

function session(cards: DeckCard[], start: string, zone = "Europe/Paris", limit?: number) {
  const store = memoryStore();
  const clock = { now: Date.parse(start) };
  const s = drive(
    cards,
    store,
    () => clock.now,
    () => zone,
    limit === undefined ? undefined : () => limit,
  );
  return { s, store, clock };
}

describe("a review session", () => {
  it("schedules each rating exactly as ts-fsrs does from the same card and instant", () => {
    const { s, clock } = session(deck(5), "2026-12-21T08:00:00Z");
    const f = fsrs();
    const ref = new Map<string, Card>();
    // Three new cards, then the two learning ones again 10 minutes later, then a day on.
    const steps: [number, Rating.Again | Rating.Hard | Rating.Good | Rating.Easy][] = [
      [0, Rating.Good],
      [0, Rating.Again],
      [0, Rating.Easy],
      [11 * MIN, Rating.Good],
      [0, Rating.Hard],
      [DAY, Rating.Good],
    ];
    for (const [wait, grade] of steps) {
      clock.now += wait;
      const card = s.current();
      if (!card) throw new Error("nothing to review");
      const now = new Date(clock.now);
      const mine = s.rate(card, grade);
      const theirs = f.next(ref.get(card.id) ?? createEmptyCard(now), now, grade).card;
      ref.set(card.id, theirs);
      expect(mine.due).toBe(theirs.due.getTime());
      expect([mine.stability, mine.difficulty, mine.state, mine.reps, mine.lapses]).toEqual([
        theirs.stability,
        theirs.difficulty,
        theirs.state,
        theirs.reps,
        theirs.lapses,
      ]);
      expect([mine.scheduledDays, mine.learningSteps, mine.lastReview]).toEqual([
        theirs.scheduled_days,
        theirs.learning_steps,
        theirs.last_review?.getTime(),
      ]);
    }
    expect(s.rated.map((r) => `${r.card.id} ${r.label}`)).toEqual([
      "sheet:1 Good",
      "sheet:2 Again",
      "sheet:3 Easy",
      // The Again card (due after 1 min) comes back first, then the Good one (after 10).
      "sheet:2 Good",
      "sheet:1 Hard",
      // A day on, the overdue learning card comes before the fourth new one.
      "sheet:1 Good",
    ]);
  });

  it("keeps a card's introduction day when it is rated again on later days", () => {
    const { s, store, clock } = session(deck(1), "2026-12-21T22:30:00Z");
    // 23:30 in Paris: still the 21st there, though the rating's due time is past midnight.
    const card = s.current()!;
    expect(s.rate(card, Rating.Good).introducedDay).toBe("2026-12-21");
    // Each time on the day it falls due: the first a learning step, then days apart.
    for (let i = 0; i < 3; i++) {
      clock.now = Math.max(clock.now + DAY, store.m.get(card.id)!.due);
      const again = s.current();
      expect(again?.id).toBe(card.id);
      expect(s.rate(again!, Rating.Good).introducedDay).toBe("2026-12-21");
    }
    expect(store.m.get(card.id)?.introducedDay).toBe("2026-12-21");
  });

  it("shows cards already due before new ones, and a learning card only once it is close", () => {
    const { s, clock } = session(deck(2), "2026-12-21T08:00:00Z");
    s.rate(s.current()!, Rating.Good); // sheet:1, back in 10 min
    expect(s.current()?.id).toBe("sheet:2");
    s.rate(s.current()!, Rating.Easy); // sheet:2, away for days
    // Nothing due and nothing new: a step 10 minutes off is within the 20-minute look-ahead.
    expect(s.current()?.id).toBe("sheet:1");
    s.rate(s.current()!, Rating.Good); // graduates: a day or more away
    expect(s.current()).toBeUndefined();
    expect(s.later()).toEqual({ count: 0, next: undefined });
    clock.now += 1 * MIN;
    expect(s.current()).toBeUndefined();
  });

  it("brings in at most ten new cards per local day, and ten more the next", () => {
    const { s, clock, store } = session(deck(25), "2026-12-21T22:30:00Z", "Europe/Paris");
    // 23:30 in Paris: today still has its whole limit.
    expect(dueCount(s.status())).toBe(DEFAULT_NEW_PER_DAY);
    for (let i = 0; i < 10; i++) s.rate(s.current()!, Rating.Easy);
    expect(s.current()).toBeUndefined();
    expect(dueCount(s.status())).toBe(0);
    // Half an hour later it is the 22nd in Paris (not yet in UTC): ten more.
    clock.now += 31 * MIN;
    expect(s.status().fresh.map((c) => c.number)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    expect([...store.m.values()].every((c) => c.introducedDay === "2026-12-21")).toBe(true);
  });

  it.each([
    // zone, instant, cards due at these instants count as today's
    ["Europe/Paris", "2026-12-21T20:00:00Z", "2026-12-21T22:59:59.999Z", "2026-12-21T23:00:00Z"],
    [
      "America/New_York",
      "2026-12-21T20:00:00Z",
      "2026-12-22T04:59:59.999Z",
      "2026-12-22T05:00:00Z",
    ],
    ["Asia/Tokyo", "2026-12-21T20:00:00Z", "2026-12-22T14:59:59.999Z", "2026-12-22T15:00:00Z"],
  ])("in %s at %s a card due %s is due today and one due %s is not", (zone, now, inDay, next) => {
    const cards = deck(2);
    const { s } = session(cards, now, zone);
    const rated = (card: DeckCard, due: string) => ({
      ...s.preview(card).get(Rating.Easy)!,
      due: Date.parse(due),
      // Introduced on an earlier day, so neither leaves room for new cards today.
      introducedDay: "2026-12-01",
    });
    const states = new Map([
      ["sheet:1", rated(cards[0], inDay)],
      ["sheet:2", rated(cards[1], next)],
    ]);
    const status = deckStatus(cards, states, Date.parse(now), zone, 0);
    expect(status.due.map((c) => c.id)).toEqual(["sheet:1"]);
  });
  it("counts new, learning and review cards left today, changed by every rating and back by each undo", () => {
    const { s, clock } = session(deck(12), "2026-12-21T08:00:00Z");
    const counts = () => {
      const c = s.counts();
      return [c.fresh, c.learning, c.review];
    };
    expect(counts()).toEqual([10, 0, 0]);
    const seen: number[][] = [counts()];
    // Again and Hard and Good keep a new card in learning today; Easy sends it away for days.
    for (const grade of [Rating.Again, Rating.Hard, Rating.Good, Rating.Easy] as const) {
      s.rate(s.current()!, grade);
      seen.push(counts());
    }
    expect(seen).toEqual([
      [10, 0, 0],
      [9, 1, 0],
      [8, 2, 0],
      [7, 3, 0],
      [6, 3, 0],
    ]);
    // A learning card rated Easy graduates: it leaves today's count.
    clock.now += 11 * MIN;
    s.rate(s.current()!, Rating.Easy);
    expect(counts()).toEqual([6, 2, 0]);
    // A month on, the graduated card and the Easy one are reviews due that day.
    clock.now += 30 * DAY;
    expect(s.counts().review).toBe(2);
    clock.now -= 30 * DAY;
    // Each undo takes back one step; the counts of that step come back with it.
    s.undo();
    expect(counts()).toEqual(seen[4]);
    for (let i = 3; i >= 0; i--) {
      s.undo();
      expect(counts()).toEqual(seen[i]);
    }
    expect(s.undo()).toBeUndefined();
  });

  it("an undo leaves the card's state exactly as it was, and shows that card next", () => {
    const { s, store, clock } = session(deck(3), "2026-12-21T08:00:00Z");
    const first = s.current()!;
    s.rate(first, Rating.Good);
    const afterFirst = structuredClone(store.get(first.id));
    expect(s.current()?.id).toBe("sheet:2");
    s.rate(s.current()!, Rating.Again);
    // The learning card comes first now; rate it, then undo that rating.
    clock.now += 2 * MIN;
    const again = s.current()!;
    expect(again.id).toBe("sheet:2");
    s.rate(again, Rating.Easy);
    expect(s.undo()?.id).toBe("sheet:2");
    expect(s.current()?.id).toBe("sheet:2");
    expect(store.get(first.id)).toEqual(afterFirst);
    // Undone twice, the second card is a card never rated: no state at all, new again.
    s.undo();
    expect(store.get("sheet:2")).toBeUndefined();
    expect(s.current()?.id).toBe("sheet:2");
    expect(s.status().fresh.map((c) => c.id)).toEqual(["sheet:2", "sheet:3"]);
    expect(s.rated.map((r) => r.card.id)).toEqual(["sheet:1"]);
    // Rating it again is scheduled from a new card, as the first time.
    const fresh = s.rate(s.current()!, Rating.Again);
    expect(fresh.reps).toBe(1);
    expect(fresh.lapses).toBe(0);
  });

  it("a rating the disk refused is not on the undo stack: Undo takes back the one before it", async () => {
    const { s, store } = session(deck(3), "2026-12-21T08:00:00Z");
    s.rate(s.current()!, Rating.Good);
    const kept = store.get("sheet:1");
    // The next write is refused and undone by the store, as the box does on a full disk.
    const put = store.put;
    store.put = (state) => {
      store.m.delete(state.id);
      return Promise.reject(new Error("full"));
    };
    s.rate(s.current()!, Rating.Easy);
    await Promise.resolve();
    store.put = put;
    expect(s.rated.map((r) => r.card.id)).toEqual(["sheet:1"]);
    expect(store.get("sheet:2")).toBeUndefined();
    expect(store.get("sheet:1")).toBe(kept);
    expect(s.undo()?.id).toBe("sheet:1");
    expect(store.get("sheet:1")).toBeUndefined();
    expect(s.undo()).toBeUndefined();
  });

  it("takes the day's new cards from a limit read at each step", () => {
    let limit = 3;
    const store = memoryStore();
    const now = Date.parse("2026-12-21T08:00:00Z");
    const s = drive(
      deck(20),
      store,
      () => now,
      () => "UTC",
      () => limit,
    );
    expect(s.counts().fresh).toBe(3);
    s.rate(s.current()!, Rating.Easy);
    expect(s.counts().fresh).toBe(2);
    limit = 0;
    expect(s.current()).toBeUndefined();
    limit = 25;
    // 19 unseen are left: the limit lets all of them in.
    expect(s.counts().fresh).toBe(19);
  });
});

describe("a sitting on the real review box", () => {
  const cleanups: (() => Promise<void>)[] = [];
  afterEach(async () => {
    while (cleanups.length) await cleanups.pop()!();
  });
  async function opened(fail: () => boolean = () => false) {
    const storage = faultyStorage(
      { beforeWrite: (p) => (fail() && p.endsWith(".box") ? "fail" : "ok") },
      new NodeStorage(),
    );
    const t = await tempStore(storage);
    cleanups.push(t.cleanup);
    return reviewCards(t.store);
  }
  const at = Date.parse("2026-12-21T08:00:00Z");
  const q: CheckQuestion = {
    prompt: "Which set tunes the hyperparameters?",
    options: ["Training", "Validation", "Test", "None"],
    answer: 1,
    explanation: "The validation set.",
    feedback: ["", "", "", ""],
  };

  it("answers, rates, ends, and picks up again at an undone card that is then re-rated", async () => {
    const cards = await opened();
    const [missed] = checkCards("7", [q]);
    missCheckQuestion(cards, missed, at - 2 * MIN, "UTC");
    const before = cards.get(missed.id)!;
    const s = drive(
      [...deck(2), missed],
      cards,
      () => at,
      () => "UTC",
    );
    // The missed question is due, so it comes before the new cards; its first pick is kept.
    expect(s.current()?.id).toBe(missed.id);
    s.tell({ type: "shown", picked: 2 });
    s.tell({ type: "shown", picked: 1 });
    expect([s.state.shown, s.state.picked]).toEqual([true, 2]);
    s.rate(missed, Rating.Good);
    expect([s.state.shown, s.state.picked]).toEqual([false, null]);
    expect(cards.get(missed.id)?.reps).toBe(before.reps + 1);
    // Ended with cards left: nothing is shown, and the counts still say what is left.
    s.tell({ type: "ended" });
    expect(s.current()).toBeUndefined();
    expect(s.counts()).toMatchObject({ fresh: 2, learning: 1 });
    // Undo after the end takes the sitting up again at the card taken back, as it was stored.
    expect(s.undo()?.id).toBe(missed.id);
    expect(s.state.ended).toBe(false);
    expect(s.current()?.id).toBe(missed.id);
    expect(cards.get(missed.id)).toEqual(before);
    // Re-rated, it is the sitting's one rating; the new cards come next.
    const easy = s.rate(missed, Rating.Easy);
    expect(s.rated.map((r) => `${r.card.id} ${r.label}`)).toEqual([`${missed.id} Easy`]);
    expect(s.current()?.id).toBe("sheet:1");
    await cards.box.whenIdle();
    expect(cards.get(missed.id)).toEqual(easy);
  });

  it("a refusal that lands after its rating was undone changes nothing more", async () => {
    let fail = false;
    const cards = await opened(() => fail);
    const s = drive(
      deck(3),
      cards,
      () => at,
      () => "UTC",
    );
    s.rate(s.current()!, Rating.Good);
    await cards.box.whenIdle();
    fail = true;
    s.rate(s.current()!, Rating.Easy);
    // Taken back before the disk answered: the rating's write and its undo fail together.
    expect(s.undo()?.id).toBe("sheet:2");
    await cards.box.whenIdle();
    await Promise.resolve();
    fail = false;
    expect(s.rated.map((r) => r.card.id)).toEqual(["sheet:1"]);
    expect(cards.get("sheet:2")).toBeUndefined();
    expect(s.current()?.id).toBe("sheet:2");
    expect(s.counts()).toMatchObject({ fresh: 2, learning: 1 });
  });
});

describe("a missed check question", () => {
  const q: CheckQuestion = {
    prompt: "What does a learning rate scale?",
    options: ["The gradient step", "The batch", "The loss", "The data"],
    answer: 0,
    explanation: "It scales each step along the gradient.",
    feedback: ["", "The batch is set apart.", "The loss is what falls.", "The data stays."],
  };
  const checks = checkCards("12", [q, { ...q, prompt: "Second" }]);
  const [first, second] = checks.map((c) => c.id);

  it("joins the deck in learning, scheduled as Again; unmissed questions never show; no new card is used", () => {
    const { s, store, clock } = session([...deck(3), ...checks], "2026-12-21T08:00:00Z", "UTC", 3);
    expect(s.counts()).toEqual({ fresh: 3, learning: 0, review: 0 });
    const now = new Date(clock.now);
    const state = missCheckQuestion(store, checks[0], clock.now, "UTC");
    const ref = fsrs().next(createEmptyCard(now), now, Rating.Again).card;
    expect(state).toMatchObject({ id: first, due: ref.due.getTime(), state: ref.state });
    expect(s.counts()).toEqual({ fresh: 3, learning: 1, review: 0 });
    // Due in a minute: the new cards come first, then the missed question.
    const shown: string[] = [];
    clock.now += 2 * MIN;
    for (let c = s.current(); c; c = s.current()) {
      shown.push(c.id);
      s.rate(c, Rating.Easy);
    }
    expect(shown).toEqual([first, "sheet:1", "sheet:2", "sheet:3"]);
    expect(store.get(second)).toBeUndefined();
  });

  it("keeps its card when questions are added before it, and loses it when its wording changes", () => {
    const added = checkCards("12", [{ ...q, prompt: "A new first question" }, q]);
    expect(added[1].id).toBe(first);
    expect(added[0].id).not.toBe(first);
    expect(checkCards("12", [{ ...q, prompt: `${q.prompt} ` }])[0].id).not.toBe(first);
    // The same question in another lesson's check is another card.
    expect(checkCards("13", [q])[0].id).not.toBe(first);
    expect(first).toMatch(/^check:12:[0-9a-f]{8}$/);
  });

  it("has a card of its own for every question of the course's checks", async () => {
    const all = await loadAllChecks();
    const ids = Object.entries(all).flatMap(([id, qs]) => checkCards(id, qs).map((c) => c.id));
    expect(ids.length).toBeGreaterThanOrEqual(79 * 4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("missed again while in the review lapses from its own state", () => {
    const store = memoryStore();
    const at = Date.parse("2026-12-21T08:00:00Z");
    missCheckQuestion(store, checks[1], at, "UTC");
    const s = drive(
      checks,
      store,
      () => at + 2 * MIN,
      () => "UTC",
    );
    s.rate(s.current()!, Rating.Easy);
    const graduated = store.get(second)!;
    expect(graduated.state).toBe(2);
    const later = at + 10 * DAY;
    const lapsed = missCheckQuestion(store, checks[1], later, "UTC");
    const ref = fsrs().next(
      {
        ...createEmptyCard(),
        due: new Date(graduated.due),
        stability: graduated.stability,
        difficulty: graduated.difficulty,
        elapsed_days: graduated.elapsedDays,
        scheduled_days: graduated.scheduledDays,
        learning_steps: graduated.learningSteps,
        reps: graduated.reps,
        lapses: graduated.lapses,
        state: graduated.state,
        last_review: new Date(graduated.lastReview!),
      },
      new Date(later),
      Rating.Again,
    ).card;
    expect([lapsed.lapses, lapsed.state, lapsed.due]).toEqual([1, ref.state, ref.due.getTime()]);
    expect(lapsed.introducedDay).toBe("2026-12-21");
  });
});

describe("interval texts", () => {
  it.each([
    [30_000, "1 min"],
    [10 * MIN, "10 min"],
    [59 * MIN, "59 min"],
    [90 * MIN, "2 h"],
    [DAY, "1 day"],
    [15 * DAY, "15 days"],
    [45 * DAY, "1 month"],
    [200 * DAY, "7 months"],
    [365 * DAY, "1 year"],
    [600 * DAY, "1.6 years"],
  ])("%d ms ahead reads %s", (ms, text) => {
    expect(intervalText(0, ms)).toBe(text);
  });
});
