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
}

/** Questions by lesson id ("1" … "79"), four per lesson. */
export type LessonChecks = Readonly<Record<string, readonly CheckQuestion[]>>;
