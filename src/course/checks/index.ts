// The end-of-lesson checks live apart from the lesson documents (whose form
// is fixed) and load on first use, in their own chunks.
import type { CheckQuestion, LessonChecks } from "./types";

export type { CheckQuestion, LessonChecks } from "./types";

let all: Promise<LessonChecks> | undefined;

/** Every lesson's questions, keyed by lesson id. */
export function loadAllChecks(): Promise<LessonChecks> {
  all ??= Promise.all([import("./lessons01to40"), import("./lessons41to79")]).then(([a, b]) => ({
    ...a.checks,
    ...b.checks,
  }));
  return all;
}

/** The questions of one lesson (empty when it has none). */
export async function loadLessonCheck(lessonId: string): Promise<readonly CheckQuestion[]> {
  return (await loadAllChecks())[lessonId] ?? [];
}

/**
 * The Python a "What does this print?" question shows, one line after the
 * words themselves (NumPy as np and pandas as pd, as the lessons import them),
 * or undefined for any other question. The lesson-code test runs it.
 */
export function printedCode(question: CheckQuestion): string | undefined {
  return /^What does this print\? (.+)$/.exec(question.prompt)?.[1];
}
