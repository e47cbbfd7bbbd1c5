/** One multiple-choice question of a lesson's end-of-lesson check. */
export interface CheckQuestion {
  /** The question as shown, plain text. */
  readonly prompt: string;
  /** Exactly four distinct options, plain text, in their stored order. */
  readonly options: readonly [string, string, string, string];
  /** Index into `options` of the one right option (stored order, not display order). */
  readonly answer: 0 | 1 | 2 | 3;
  /** One or two sentences: why the right option is right, and where useful why a tempting wrong one is wrong. */
  readonly explanation: string;
  /**
   * One sentence per option, in stored order, shown when that option is chosen (and when a missed
   * question comes back in review): for a wrong option, the slip it comes from; the right
   * option's entry is "".
   */
  readonly feedback: readonly [string, string, string, string];
  /**
   * For a question that joins ideas from more than one lesson: the earlier
   * lessons it draws on besides its own (never a later one).
   */
  readonly crossLessons?: readonly string[];
}

/**
 * Questions by lesson id ("1" … "79"): four per lesson, and beyond them only
 * questions that cross lessons or ask what a line of code prints.
 */
export type LessonChecks = Readonly<Record<string, readonly CheckQuestion[]>>;
