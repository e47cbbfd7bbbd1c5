import { beforeAll, describe, expect, it } from "vitest";
import { mapWebpagesHtml } from "../content";
import { type LessonChecks, loadAllChecks, printedCode } from ".";

// Each test gathers every fault it finds, named by lesson and question, so one
// run lists them all instead of stopping at the first.

let checks: LessonChecks;
const lessonIds = mapWebpagesHtml.keys();

beforeAll(async () => {
  checks = await loadAllChecks();
});

const normalise = (text: string) => text.trim().replace(/\s+/g, " ").toLowerCase();
const where = (lesson: string, index: number) => `lesson ${lesson}, question ${index + 1}`;

/** Every question of the set with where it sits. */
function everyQuestion() {
  return Object.entries(checks).flatMap(([lesson, questions]) =>
    questions.map((question, index) => ({ lesson, index, question })),
  );
}

/**
 * Sentences in a plain-text explanation. A stop ends one when a capital, a
 * quote or a bracket follows, or a digit after a word; a stop between digits
 * ("0.45", or NumPy's printed "[2. 5.]") does not.
 */
function sentenceCount(text: string): number {
  return text
    .trim()
    .split(/(?<=[.!?])\s+(?=["(A-Z])|(?<=\D[.!?])\s+(?=\d)/)
    .filter((part) => part.length > 0).length;
}

/**
 * The course's units by their first lesson; each runs up to the next one's
 * start, and the last takes every lesson after it.
 */
const unitStarts = [1, 8, 19, 27, 40, 48, 53, 64, 70, 73];
const unitOf = (lesson: string) => unitStarts.filter((start) => Number(lesson) >= start).length;

/**
 * A numeric option is a figure with at most two words around it ("About £217k",
 * "A 0.06, B 0.005"): its length follows from the number, not from any care
 * taken over the right answer.
 */
const isNumeric = (option: string) =>
  /\d/.test(option) && (option.match(/\p{L}{2,}/gu) ?? []).length <= 2;

/**
 * What a learner who always picks the longest option scores on one question:
 * 1 when the right option is alone the longest, 1/k when it ties with k − 1
 * others, 0 otherwise.
 */
function longestPickScore({ options, answer }: { options: readonly string[]; answer: number }) {
  const longest = Math.max(...options.map((option) => option.length));
  const tied = options.filter((option) => option.length === longest).length;
  return options[answer].length === longest ? 1 / tied : 0;
}

describe("lesson checks", () => {
  it("cover every lesson with four questions, beyond which come only cross-lesson and code-output ones", () => {
    expect(lessonIds.length).toBe(79);
    const problems: string[] = [];
    for (const id of lessonIds) {
      const questions = checks[id] ?? [];
      if (questions.length < 4) problems.push(`lesson ${id}: ${questions.length} questions`);
      questions.slice(4).forEach((q, k) => {
        if (!q.crossLessons?.length && printedCode(q) === undefined) {
          problems.push(
            `${where(id, k + 4)}: a fifth question that neither crosses lessons nor asks what code prints`,
          );
        }
      });
    }
    for (const id of Object.keys(checks)) {
      if (!mapWebpagesHtml.has(id)) problems.push(`lesson ${id}: has questions but no document`);
    }
    expect(problems).toEqual([]);
  });

  it("ask in every unit at least two questions that cross lessons, each drawing only on earlier lessons", () => {
    const problems: string[] = [];
    const perUnit = new Map<number, number>();
    for (const { lesson, index, question } of everyQuestion()) {
      const drawn = question.crossLessons;
      if (!drawn) continue;
      if (drawn.length === 0) problems.push(`${where(lesson, index)}: crosses no lesson`);
      for (const other of drawn) {
        if (!mapWebpagesHtml.has(other) || Number(other) >= Number(lesson)) {
          problems.push(`${where(lesson, index)}: draws on lesson ${other}, not an earlier one`);
        }
      }
      perUnit.set(unitOf(lesson), (perUnit.get(unitOf(lesson)) ?? 0) + 1);
    }
    unitStarts.forEach((start, u) => {
      const count = perUnit.get(u + 1) ?? 0;
      if (count < 2)
        problems.push(`the unit from lesson ${start}: ${count} cross-lesson questions`);
    });
    expect(problems).toEqual([]);
  });

  it("ask what its code prints in every lesson that teaches code blocks", async () => {
    const problems: string[] = [];
    let withCode = 0;
    for (const id of lessonIds) {
      if (!(await mapWebpagesHtml.get(id))?.includes("<pre")) continue;
      withCode += 1;
      const asked = (checks[id] ?? []).filter((q) => printedCode(q) !== undefined).length;
      if (asked === 0) problems.push(`lesson ${id}: no "What does this print?" question`);
    }
    // A code question is plain one-line Python, so what the learner reads is what runs.
    for (const { lesson, index, question } of everyQuestion()) {
      const code = printedCode(question);
      if (code !== undefined && !/print\(/.test(code)) {
        problems.push(`${where(lesson, index)}: its code prints nothing`);
      }
    }
    expect(withCode).toBeGreaterThan(0);
    expect(problems).toEqual([]);
  });

  it("give each question a prompt, four distinct options, one right answer and a short explanation", () => {
    const problems: string[] = [];
    for (const { lesson, index, question } of everyQuestion()) {
      const at = where(lesson, index);
      const { prompt, options, answer, explanation } = question;
      if (prompt.trim() === "") problems.push(`${at}: empty prompt`);
      if (options.length !== 4) problems.push(`${at}: ${options.length} options`);
      if (options.some((option) => option.trim() === "")) problems.push(`${at}: an empty option`);
      if (new Set(options.map(normalise)).size !== options.length) {
        problems.push(`${at}: options repeat (${options.join(" | ")})`);
      }
      if (!Number.isInteger(answer) || answer < 0 || answer > 3) {
        problems.push(`${at}: answer ${answer} is not 0 to 3`);
      }
      if (explanation.trim() === "") problems.push(`${at}: empty explanation`);
      else if (sentenceCount(explanation) > 2) {
        problems.push(`${at}: explanation runs to ${sentenceCount(explanation)} sentences`);
      }
      for (const text of [prompt, explanation, ...options]) {
        if (/<\/?[a-z][^>]*>|&[a-z]+;|&#\d+;/i.test(text))
          problems.push(`${at}: markup in "${text}"`);
      }
    }
    expect(problems).toEqual([]);
  });

  it("never ask the same prompt twice", () => {
    const seen = new Map<string, string>();
    const problems: string[] = [];
    for (const { lesson, index, question } of everyQuestion()) {
      const key = normalise(question.prompt);
      const first = seen.get(key);
      if (first) problems.push(`${where(lesson, index)} repeats ${first}`);
      else seen.set(key, where(lesson, index));
    }
    expect(problems).toEqual([]);
  });

  it("spread the right answer's stored position evenly over the set and within each lesson", () => {
    const all = everyQuestion();
    const counts = [0, 1, 2, 3].map(
      (position) => all.filter((q) => q.question.answer === position).length,
    );
    const quarter = all.length / 4;
    const problems: string[] = [];
    counts.forEach((count, position) => {
      if (Math.abs(count - quarter) > 2) {
        problems.push(`position ${position}: ${count} of ${all.length} (a quarter is ${quarter})`);
      }
    });
    for (const [lesson, questions] of Object.entries(checks)) {
      const positions = new Set(questions.map((q) => q.answer));
      if (questions.length > 1 && positions.size === 1) {
        problems.push(`lesson ${lesson}: every right answer is option ${[...positions][0]}`);
      }
    }
    expect(problems).toEqual([]);
  });
  it("do not give the answer away by its length", () => {
    const problems: string[] = [];
    const byUnit = new Map<number, { score: number; count: number }>();
    for (const { lesson, index, question } of everyQuestion()) {
      const unit = byUnit.get(unitOf(lesson)) ?? { score: 0, count: 0 };
      unit.score += longestPickScore(question);
      unit.count += 1;
      byUnit.set(unitOf(lesson), unit);
      const right = question.options[question.answer];
      if (isNumeric(right)) continue;
      const longestWrong = Math.max(
        ...question.options.filter((_, k) => k !== question.answer).map((o) => o.length),
      );
      if (right.length > 1.3 * longestWrong) {
        problems.push(
          `${where(lesson, index)}: right option ${right.length} characters, longest wrong one ${longestWrong}`,
        );
      }
    }
    for (const [unit, { score, count }] of byUnit) {
      if (score > 0.35 * count) {
        problems.push(
          `unit ${unit}: always picking the longest option scores ${score.toFixed(1)} of ${count}`,
        );
      }
    }
    expect(byUnit.size).toBe(unitStarts.length);
    expect(problems).toEqual([]);
  });
  it("give every wrong option one sentence of its own, and the right one none", () => {
    const problems: string[] = [];
    for (const { lesson, index, question } of everyQuestion()) {
      const at = where(lesson, index);
      const { feedback, answer, options } = question;
      if (feedback?.length !== options.length) {
        problems.push(
          `${at}: ${feedback?.length ?? 0} feedback entries for ${options.length} options`,
        );
        continue;
      }
      feedback.forEach((line, option) => {
        if (option === answer) {
          if (line !== "") problems.push(`${at}: the right option has feedback "${line}"`);
          return;
        }
        if (line.trim() === "") problems.push(`${at}: option ${option + 1} has no feedback`);
        else if (sentenceCount(line) !== 1 || !/[.!?]$/.test(line)) {
          problems.push(`${at}: option ${option + 1}'s feedback is not one sentence: "${line}"`);
        }
        if (/<\/?[a-z][^>]*>|&[a-z]+;|&#\d+;/i.test(line))
          problems.push(`${at}: markup in "${line}"`);
      });
      const wrong = feedback.filter((_, option) => option !== answer).map(normalise);
      if (new Set(wrong).size !== wrong.length)
        problems.push(`${at}: two wrong options share a sentence`);
    }
    expect(problems).toEqual([]);
  });
});
