import type { Box } from "./box/box";
import type { BoxStore } from "./box/boxStore";
import {
  LessonCheckScore,
  practiceAdapters,
  ReviewCardState,
  ReviewDeckSettings,
} from "./practiceRecords";
import { BoxListenable, logWriteFailure } from "./progressController";

export { LessonCheckScore, ReviewCardState, ReviewDeckSettings } from "./practiceRecords";

/*
 * The lesson checks' and the review's boxes are not among the four that
 * start-up opens: each is opened on its first use, after the first screen
 * (the Learn timeline's badges, a reader's check card, the Sheet or
 * Interview tab's review entry), in the same home as the others.
 */
export const BOX_CHECKS = "lessonChecksQuillmark";
export const BOX_REVIEW = "reviewCardsQuillmark";

function registerPracticeAdapters(store: BoxStore): void {
  for (const adapter of practiceAdapters()) {
    if (!store.adapters.isRegistered(adapter.typeId)) store.registerAdapter(adapter);
  }
}

/** Best scores of the lesson checks, by lesson id. */
export class CheckScores {
  private stored: Promise<boolean> = Promise.resolve(true);
  /** The box as screens follow it; the same one on every read. */
  readonly listenable: BoxListenable;

  constructor(readonly box: Box) {
    this.listenable = new BoxListenable(box);
  }

  /** Whether the last attempt recorded was stored; false when the disk refused it (undone). */
  lastStored(): Promise<boolean> {
    return this.stored;
  }

  best(lessonId: string): LessonCheckScore | undefined {
    const v = this.box.get(lessonId);
    return v instanceof LessonCheckScore ? v : undefined;
  }

  /**
   * Counts a finished attempt; the stored best changes only when `right`
   * beats it (or the check's length changed). Returns the best after it.
   */
  record(lessonId: string, right: number, total: number, at: number): LessonCheckScore {
    const old = this.best(lessonId);
    const attempts = (old?.attempts ?? 0) + 1;
    const better = !old || old.total !== total || right > old.best;
    const next = better
      ? new LessonCheckScore(lessonId, right, total, at, attempts)
      : new LessonCheckScore(lessonId, old.best, old.total, old.at, attempts);
    this.stored = this.box.put(lessonId, next).then(
      () => true,
      (e) => {
        logWriteFailure(e);
        return false;
      },
    );
    return next;
  }
}

/** Review cards' scheduling states, by card id. */
export class ReviewCards {
  /** The box as screens follow it; the same one on every read. */
  readonly listenable: BoxListenable;

  constructor(readonly box: Box) {
    this.listenable = new BoxListenable(box);
  }

  get(id: string): ReviewCardState | undefined {
    const v = this.box.get(id);
    return v instanceof ReviewCardState ? v : undefined;
  }

  all(): ReviewCardState[] {
    return this.box.values().filter((v): v is ReviewCardState => v instanceof ReviewCardState);
  }

  /** Stores a card's state; the promise rejects when the disk refused it (and it was undone). */
  put(card: ReviewCardState): Promise<void> {
    const done = this.box.put(card.id, card);
    done.catch(logWriteFailure);
    return done;
  }

  /** Forgets a card's state: it is a card never rated again (an undone first rating). */
  remove(id: string): void {
    if (this.get(id)) this.box.delete(id).catch(logWriteFailure);
  }

  /** A deck's settings; undefined until the user changes one. */
  settings(deck: string): ReviewDeckSettings | undefined {
    const v = this.box.get(`settings:${deck}`);
    return v instanceof ReviewDeckSettings ? v : undefined;
  }

  putSettings(settings: ReviewDeckSettings): void {
    this.box.put(`settings:${settings.deck}`, settings).catch(logWriteFailure);
  }
}

// Per store, so a run's practice boxes are its own store's; a store no run holds is let go.
const opened = new WeakMap<
  BoxStore,
  { checks?: Promise<CheckScores>; review?: Promise<ReviewCards> }
>();

function slot(store: BoxStore) {
  let s = opened.get(store);
  if (!s) {
    s = {};
    opened.set(store, s);
  }
  return s;
}

function openLazily(store: BoxStore, name: string): Promise<Box> {
  registerPracticeAdapters(store);
  return store.openBox(name);
}

/** The check scores, opening their box on first call; a failed opening is tried again next call. */
export function checkScores(store: BoxStore): Promise<CheckScores> {
  const s = slot(store);
  s.checks ??= openLazily(store, BOX_CHECKS).then(
    (box) => new CheckScores(box),
    (e) => {
      s.checks = undefined;
      throw e;
    },
  );
  return s.checks;
}

/** The review cards, opening their box on first call; a failed opening is tried again next call. */
export function reviewCards(store: BoxStore): Promise<ReviewCards> {
  const s = slot(store);
  s.review ??= openLazily(store, BOX_REVIEW).then(
    (box) => new ReviewCards(box),
    (e) => {
      s.review = undefined;
      throw e;
    },
  );
  return s.review;
}
