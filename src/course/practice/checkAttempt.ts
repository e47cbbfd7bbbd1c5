import type { LessonCheckScore } from "../../store/practiceRecords";
import type { CheckQuestion } from "../checks/types";

/** A random order of 0 … n−1 (Fisher–Yates). */
export function shuffledOrder(n: number, random: () => number = Math.random): number[] {
  const order = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

/** One attempt at a lesson's check, as its screen draws it. */
export interface Attempt {
  /** The stored index of each question's right option. */
  readonly answers: readonly number[];
  /** Display order of each question's options, drawn anew for every attempt. */
  readonly orders: readonly (readonly number[])[];
  /** The question shown; the number of questions once the last is answered and moved past. */
  readonly index: number;
  /** The stored index of the option picked for the current question, once answered. */
  readonly picked: number | null;
  readonly right: number;
  /** The best score after this attempt once it is counted; null while not, or when the disk refused it. */
  readonly result: LessonCheckScore | null;
}

export type AttemptEvent =
  | { type: "picked"; option: number }
  /** "Next question", or "See your score" after the last. */
  | { type: "next" }
  /** The finished attempt counted with the scores: the best after it, or null without a box. */
  | { type: "scored"; result: LessonCheckScore | null }
  /** The disk refused the score `result`, which the store undid. */
  | { type: "refused"; result: LessonCheckScore }
  | { type: "retried"; orders: readonly (readonly number[])[] };

export function freshAttempt(
  questions: readonly CheckQuestion[],
  random: () => number = Math.random,
): Attempt {
  return {
    answers: questions.map((q) => q.answer),
    orders: questions.map((q) => shuffledOrder(q.options.length, random)),
    index: 0,
    picked: null,
    right: 0,
    result: null,
  };
}

/** Every question answered and moved past: the score is what is shown. */
export const attemptFinished = (a: Attempt): boolean =>
  a.result !== null || (a.index >= a.answers.length && a.answers.length > 0);

/** The attempt after `event`. A question is answered once; its first pick is the one counted. */
export function checkAttempt(a: Attempt, event: AttemptEvent): Attempt {
  switch (event.type) {
    case "picked": {
      if (a.picked !== null || a.index >= a.answers.length) return a;
      const right = a.right + (event.option === a.answers[a.index] ? 1 : 0);
      return { ...a, picked: event.option, right };
    }
    case "next":
      if (a.picked === null) return a;
      return { ...a, index: a.index + 1, picked: null };
    case "scored":
      return attemptFinished(a) ? { ...a, result: event.result } : a;
    case "refused":
      return a.result === event.result ? { ...a, result: null } : a;
    case "retried":
      return { ...a, orders: event.orders, index: 0, picked: null, right: 0, result: null };
  }
}
