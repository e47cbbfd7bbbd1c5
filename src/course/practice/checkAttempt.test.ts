// A lesson's check as the user goes through it, scored with the real checks' box.
import { afterEach, describe, expect, it } from "vitest";
import { NodeStorage } from "../../store/box/nodeStorage";
import { faultyStorage, tempStore } from "../../store/box/testing";
import { checkScores } from "../../store/practiceStore";
import type { CheckQuestion } from "../checks/types";
import {
  type Attempt,
  type AttemptEvent,
  attemptFinished,
  checkAttempt,
  freshAttempt,
} from "./checkAttempt";

const question = (prompt: string, answer: CheckQuestion["answer"]): CheckQuestion => ({
  prompt,
  options: ["A", "B", "C", "D"],
  answer,
  explanation: "",
  feedback: ["", "", "", ""],
});
const questions = [question("One", 0), question("Two", 2), question("Three", 1)];

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()!();
});

/** The check's scores on a real box whose writes fail while `fail` says so. */
async function scores(fail: () => boolean = () => false) {
  const storage = faultyStorage(
    { beforeWrite: (p) => (fail() && p.endsWith(".box") ? "fail" : "ok") },
    new NodeStorage(),
  );
  const t = await tempStore(storage);
  cleanups.push(t.cleanup);
  return checkScores(t.store);
}

const run = (a: Attempt, events: AttemptEvent[]) => events.reduce(checkAttempt, a);

/** Answers each question with the given pick and moves on after each. */
const answered = (picks: number[]) =>
  picks.flatMap((option): AttemptEvent[] => [{ type: "picked", option }, { type: "next" }]);

describe("an attempt at a lesson's check", () => {
  it("counts each question's first pick only, and moves on only once it is answered", () => {
    let a = freshAttempt(questions);
    // Every question's options in some order of all four.
    expect(a.orders.map((o) => [...o].sort())).toEqual(questions.map(() => [0, 1, 2, 3]));
    a = run(a, [{ type: "next" }]);
    expect(a.index).toBe(0);
    a = run(a, [
      { type: "picked", option: 0 },
      { type: "picked", option: 3 },
    ]);
    expect([a.picked, a.right]).toEqual([0, 1]);
    a = run(a, [{ type: "next" }, { type: "picked", option: 1 }, { type: "picked", option: 2 }]);
    expect([a.index, a.picked, a.right]).toEqual([1, 1, 1]);
    expect(attemptFinished(a)).toBe(false);
    a = run(a, [{ type: "next" }, ...answered([1])]);
    expect([a.index, a.right, attemptFinished(a)]).toEqual([3, 2, true]);
    // Past the end, picks count nothing.
    expect(run(a, [{ type: "picked", option: 1 }]).right).toBe(2);
  });

  it.each([
    // picks of each attempt, then the best shown after each
    [
      "a better score replaces the best",
      [
        [0, 0, 0],
        [0, 2, 1],
      ],
      [1, 3],
    ],
    [
      "an equal score keeps the first one's time",
      [
        [0, 2, 0],
        [3, 2, 1],
      ],
      [2, 2],
    ],
    [
      "a worse score leaves the best",
      [
        [0, 2, 1],
        [1, 1, 1],
      ],
      [3, 3],
    ],
  ])("%s, and Try again starts from nothing", async (_, attempts, bests) => {
    const kept = await scores();
    let a = freshAttempt(questions);
    const shown: number[] = [];
    const times: number[] = [];
    for (const [i, picks] of attempts.entries()) {
      a = run(a, answered(picks));
      a = checkAttempt(a, { type: "scored", result: kept.record("4", a.right, 3, 1000 + i) });
      expect(attemptFinished(a)).toBe(true);
      shown.push(a.result!.best);
      times.push(a.result!.at);
      a = checkAttempt(a, { type: "retried", orders: freshAttempt(questions).orders });
      expect([a.index, a.right, a.picked, a.result, attemptFinished(a)]).toEqual([
        0,
        0,
        null,
        null,
        false,
      ]);
    }
    expect(shown).toEqual(bests);
    expect(times[1]).toBe(bests[1] > bests[0] ? 1001 : 1000);
    expect(kept.best("4")?.attempts).toBe(2);
  });

  it("a score the disk refused is shown as not kept, the attempt still finished", async () => {
    let fail = false;
    const kept = await scores(() => fail);
    let a = run(freshAttempt(questions), answered([0, 2, 1]));
    fail = true;
    const result = kept.record("4", a.right, 3, 1000);
    a = checkAttempt(a, { type: "scored", result });
    expect(a.result?.best).toBe(3);
    expect(await kept.lastStored()).toBe(false);
    a = checkAttempt(a, { type: "refused", result });
    expect([a.result, attemptFinished(a), a.right]).toEqual([null, true, 3]);
    expect(kept.best("4")).toBeUndefined();
  });
});
