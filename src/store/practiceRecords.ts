import type { BinaryReader, BinaryWriter } from "./box/bytes";
import { BoxError } from "./box/errors";
import type { RecordAdapter } from "./box/registry";
import type { BoxValue } from "./box/types";

/*
 * The records of the lesson checks and of spaced review. They live in boxes
 * of their own, opened after the first screen, so their adapters are
 * registered then too and the start-up registrations stay as they were.
 *
 * Body, as for the other records (after the type byte 32 + typeId):
 *   u8 n                 number of fields that follow
 *   n × (u8 fieldNumber, tagged value)
 * Every field is always written, an absent optional one with the null tag.
 * Instants are integers of milliseconds since 1970 UTC (tag 1, f64).
 * A reader takes a field it does not know as a sign of a newer writer and
 * skips it, so fields may be added later under new numbers.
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

type Fields = (BoxValue | undefined)[];

function readFields(r: BinaryReader): Fields {
  const n = r.readByte();
  const fields: Fields = [];
  for (let i = 0; i < n; i++) {
    const number = r.readByte();
    fields[number] = r.readValue();
  }
  return fields;
}

function fieldError(record: string, field: number, what: string): BoxError {
  return new BoxError("corrupt", `Cannot read ${record}: field ${field} is ${what}.`);
}

function text(f: Fields, record: string, n: number): string {
  const v = f[n];
  if (typeof v !== "string")
    throw fieldError(record, n, v === undefined ? "missing" : "not a text");
  return v;
}

function num(f: Fields, record: string, n: number): number {
  const v = f[n];
  if (typeof v !== "number" || !Number.isFinite(v))
    throw fieldError(record, n, v === undefined ? "missing" : "not a number");
  return v;
}

function optionalNum(f: Fields, record: string, n: number): number | null {
  const v = f[n] ?? null;
  if (v !== null && (typeof v !== "number" || !Number.isFinite(v)))
    throw fieldError(record, n, "not a number");
  return v;
}

function writeNumbers(w: BinaryWriter, first: number, values: readonly (number | null)[]): void {
  values.forEach((v, i) => {
    w.writeByte(first + i);
    if (v === null) w.writeNull();
    else w.writeValue(v);
  });
}

abstract class AdapterBase<T extends object> implements RecordAdapter<T> {
  abstract readonly typeId: number;
  abstract readonly type: abstract new (
    ...args: never[]
  ) => T;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, record: T): void;
  equals(other: unknown): boolean {
    return other instanceof this.constructor;
  }
  get hashCode(): number {
    return this.typeId;
  }
}

/** Fields: 0 lessonId, 1 best, 2 total, 3 at, 4 attempts. */
export class LessonCheckScoreAdapter extends AdapterBase<LessonCheckScore> {
  readonly typeId = CHECK_SCORE_TYPE_ID;
  readonly type = LessonCheckScore;
  read(r: BinaryReader): LessonCheckScore {
    const f = readFields(r);
    const name = "LessonCheckScore";
    return new LessonCheckScore(
      text(f, name, 0),
      num(f, name, 1),
      num(f, name, 2),
      num(f, name, 3),
      num(f, name, 4),
    );
  }
  write(w: BinaryWriter, o: LessonCheckScore): void {
    w.writeByte(5);
    w.writeByte(0);
    w.writeTaggedString(o.lessonId);
    writeNumbers(w, 1, [o.best, o.total, o.at, o.attempts]);
  }
}

/**
 * Fields: 0 id, 1 due, 2 stability, 3 difficulty, 4 elapsedDays,
 * 5 scheduledDays, 6 learningSteps, 7 reps, 8 lapses, 9 state,
 * 10 lastReview (null before the first rating), 11 introducedDay.
 */
export class ReviewCardStateAdapter extends AdapterBase<ReviewCardState> {
  readonly typeId = REVIEW_CARD_TYPE_ID;
  readonly type = ReviewCardState;
  read(r: BinaryReader): ReviewCardState {
    const f = readFields(r);
    const name = "ReviewCardState";
    const n = (i: number) => num(f, name, i);
    return new ReviewCardState(
      text(f, name, 0),
      n(1),
      n(2),
      n(3),
      n(4),
      n(5),
      n(6),
      n(7),
      n(8),
      n(9),
      optionalNum(f, name, 10),
      text(f, name, 11),
    );
  }
  write(w: BinaryWriter, o: ReviewCardState): void {
    w.writeByte(12);
    w.writeByte(0);
    w.writeTaggedString(o.id);
    writeNumbers(w, 1, [
      o.due,
      o.stability,
      o.difficulty,
      o.elapsedDays,
      o.scheduledDays,
      o.learningSteps,
      o.reps,
      o.lapses,
      o.state,
      o.lastReview,
    ]);
    w.writeByte(11);
    w.writeTaggedString(o.introducedDay);
  }
}

/** Fields: 0 deck, 1 newPerDay. */
export class ReviewDeckSettingsAdapter extends AdapterBase<ReviewDeckSettings> {
  readonly typeId = REVIEW_SETTINGS_TYPE_ID;
  readonly type = ReviewDeckSettings;
  read(r: BinaryReader): ReviewDeckSettings {
    const f = readFields(r);
    const name = "ReviewDeckSettings";
    return new ReviewDeckSettings(text(f, name, 0), num(f, name, 1));
  }
  write(w: BinaryWriter, o: ReviewDeckSettings): void {
    w.writeByte(2);
    w.writeByte(0);
    w.writeTaggedString(o.deck);
    writeNumbers(w, 1, [o.newPerDay]);
  }
}

export function practiceAdapters(): RecordAdapter[] {
  return [
    new LessonCheckScoreAdapter(),
    new ReviewCardStateAdapter(),
    new ReviewDeckSettingsAdapter(),
  ];
}
