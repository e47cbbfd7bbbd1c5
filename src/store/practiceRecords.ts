import { FieldTableAdapter, num, optionalNum, text } from "./box/fieldTable";
import type { RecordAdapter } from "./box/registry";

/*
 * The records of the lesson checks and of spaced review. They live in boxes
 * of their own, opened after the first screen, so their adapters are
 * registered then too and the start-up registrations stay as they were.
 *
 * Each body is its adapter's field table (see box/fieldTable.ts), as for the
 * other records: the field numbers below are the stored format. Instants are
 * integers of milliseconds since 1970 UTC (tag 1, f64). A reader skips a field
 * it does not know, so fields may be added later under new numbers.
 */

export const CHECK_SCORE_TYPE_ID = 60;
export const REVIEW_CARD_TYPE_ID = 61;
export const REVIEW_SETTINGS_TYPE_ID = 62;

/** The best result of one lesson's check. Key: the lesson id. */
export class LessonCheckScore {
  constructor(
    public lessonId: string,
    /** Right answers in the best attempt. */
    public best: number,
    /** Questions the check had then. */
    public total: number,
    /** When the best attempt ended. */
    public at: number,
    /** Attempts finished, the best included. */
    public attempts: number,
  ) {}
}

/**
 * One review card's scheduling state, the scheduler's card fields as they
 * are. Key: the card id ("sheet:12", "interview:5": the list and the row number).
 */
export class ReviewCardState {
  constructor(
    public id: string,
    public due: number,
    public stability: number,
    public difficulty: number,
    public elapsedDays: number,
    public scheduledDays: number,
    public learningSteps: number,
    public reps: number,
    public lapses: number,
    /** 0 new, 1 learning, 2 review, 3 relearning. */
    public state: number,
    public lastReview: number | null,
    /** The user's local day ("2026-12-21") on which the card was first rated: the new-card limit counts these. */
    public introducedDay: string,
  ) {}
}

/**
 * A tab's review settings. Key: "settings:" and the deck ("settings:sheet"),
 * in the review box beside the deck's cards.
 */
export class ReviewDeckSettings {
  constructor(
    /** "sheet" or "interview". */
    public deck: string,
    /** New cards the deck brings in per local day. */
    public newPerDay: number,
  ) {}
}

/** Fields: 0 lessonId, 1 best, 2 total, 3 at, 4 attempts. */
export class LessonCheckScoreAdapter extends FieldTableAdapter<LessonCheckScore> {
  constructor() {
    super(
      CHECK_SCORE_TYPE_ID,
      LessonCheckScore,
      "LessonCheckScore",
      { lessonId: [0, text], best: [1, num], total: [2, num], at: [3, num], attempts: [4, num] },
      (f) => new LessonCheckScore(f.lessonId, f.best, f.total, f.at, f.attempts),
    );
  }
}

export class ReviewCardStateAdapter extends FieldTableAdapter<ReviewCardState> {
  constructor() {
    super(
      REVIEW_CARD_TYPE_ID,
      ReviewCardState,
      "ReviewCardState",
      {
        id: [0, text],
        due: [1, num],
        stability: [2, num],
        difficulty: [3, num],
        elapsedDays: [4, num],
        scheduledDays: [5, num],
        learningSteps: [6, num],
        reps: [7, num],
        lapses: [8, num],
        state: [9, num],
        // null before the first rating
        lastReview: [10, optionalNum],
        introducedDay: [11, text],
      },
      (f) =>
        new ReviewCardState(
          f.id,
          f.due,
          f.stability,
          f.difficulty,
          f.elapsedDays,
          f.scheduledDays,
          f.learningSteps,
          f.reps,
          f.lapses,
          f.state,
          f.lastReview,
          f.introducedDay,
        ),
    );
  }
}

/** Fields: 0 deck, 1 newPerDay. */
export class ReviewDeckSettingsAdapter extends FieldTableAdapter<ReviewDeckSettings> {
  constructor() {
    super(
      REVIEW_SETTINGS_TYPE_ID,
      ReviewDeckSettings,
      "ReviewDeckSettings",
      { deck: [0, text], newPerDay: [1, num] },
      (f) => new ReviewDeckSettings(f.deck, f.newPerDay),
    );
  }
}

export function practiceAdapters(): RecordAdapter[] {
  return [
    new LessonCheckScoreAdapter(),
    new ReviewCardStateAdapter(),
    new ReviewDeckSettingsAdapter(),
  ];
}
