import { useEffect, useRef, useState } from "react";
import type { CheckScores, LessonCheckScore } from "../../store/practiceStore";
import { BOX_STORE } from "../../store/storeSlots";
import { AppBar } from "../../ui/AppBar";
import { usePage } from "../../ui/navigator";
import { Screen } from "../../ui/Screen";
import { useRunValue } from "../../ui/useRunState";
import type { CheckQuestion } from "../checks";
import { MiniPlayer } from "../reader/listen/MiniPlayer";
import { CheckAnswer } from "./CheckAnswer";
import { joinReview } from "./missedChecks";
import styles from "./practice.module.css";

/** A random order of 0 … n−1 (Fisher–Yates). */
export function shuffledOrder(n: number, random: () => number = Math.random): number[] {
  const order = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

interface Attempt {
  /** Display order of each question's options, drawn anew for every attempt. */
  orders: number[][];
  index: number;
  /** The stored index of the option picked for the current question, once answered. */
  picked: number | null;
  right: number;
  result: LessonCheckScore | null;
}

function freshAttempt(questions: readonly CheckQuestion[]): Attempt {
  return {
    orders: questions.map((q) => shuffledOrder(q.options.length)),
    index: 0,
    picked: null,
    right: 0,
    result: null,
  };
}

/** A lesson's check: one question at a time, the explanation after each answer, a score at the end. */
export function CheckScreen({
  lessonId,
  questions,
  scores,
}: {
  lessonId: string;
  questions: readonly CheckQuestion[];
  scores: CheckScores | null;
}) {
  const page = usePage();
  const boxStore = useRunValue(BOX_STORE);
  const [a, setA] = useState(() => freshAttempt(questions));
  const total = questions.length;
  // After each answer, Next or score, the keyboard's focus goes to the control that comes next.
  const focusNext = useRef<HTMLButtonElement | null>(null);
  const opened = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each step of the attempt moves the focus
  useEffect(() => {
    if (!opened.current) focusNext.current?.focus();
    opened.current = false;
  }, [a]);
  const focusHere = (el: HTMLButtonElement | null) => {
    if (el) focusNext.current = el;
  };

  if (a.result || (a.index >= total && total > 0)) {
    const best = a.result;
    return (
      <Screen className={styles.page}>
        <AppBar title="Check yourself" />
        <div className={styles.body}>
          <p className={styles.score} data-testid="check-score">
            {a.right} / {total}
          </p>
          <p className={styles.scoreNote}>
            You got {a.right} of {total} right.
          </p>
          {best ? (
            <p className={styles.scoreNote} data-testid="check-best">
              Best so far: {best.best} of {best.total}
            </p>
          ) : (
            <p className={styles.scoreNote}>This score could not be kept on the device.</p>
          )}
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.outlined}
              onClick={() => setA(freshAttempt(questions))}
            >
              Try again
            </button>
            <button
              ref={focusHere}
              type="button"
              className={styles.filled}
              onClick={() => page.pop()}
            >
              Back to the lesson
            </button>
          </div>
        </div>
        <MiniPlayer />
        <MiniPlayer />
      </Screen>
    );
  }

  const q = questions[a.index];
  const order = a.orders[a.index];
  const answered = a.picked !== null;
  const wasRight = a.picked === q.answer;
  const last = a.index + 1 === total;

  const pick = (stored: number) => {
    if (answered) return;
    if (stored !== q.answer)
      joinReview(boxStore, lessonId, questions, a.index).catch((e: unknown) =>
        console.error("A missed question could not join the review:", e),
      );
    setA({ ...a, picked: stored, right: a.right + (stored === q.answer ? 1 : 0) });
  };
  const next = () => {
    if (!last) {
      setA({ ...a, index: a.index + 1, picked: null });
      return;
    }
    const result = scores?.record(lessonId, a.right, total, Date.now()) ?? null;
    setA({ ...a, index: total, picked: null, result });
    // A score the disk refused is undone: the screen then says it was not kept.
    void scores?.lastStored().then((kept) => {
      if (!kept) setA((now) => (now.result === result ? { ...now, result: null } : now));
    });
  };

  return (
    <Screen className={styles.page}>
      <AppBar title="Check yourself" />
      <div className={styles.body}>
        <p className={styles.step}>
          Question {a.index + 1} of {total}
        </p>
        <h2 className={styles.prompt}>{q.prompt}</h2>
        <ul className={styles.options} aria-label="Options">
          {order.map((stored, shown) => {
            const verdict = !answered
              ? undefined
              : stored === q.answer
                ? "right"
                : stored === a.picked
                  ? "wrong"
                  : undefined;
            return (
              <li key={stored}>
                <button
                  ref={!answered && shown === 0 ? focusHere : undefined}
                  type="button"
                  className={styles.option}
                  disabled={answered}
                  data-verdict={verdict}
                  aria-pressed={answered ? stored === a.picked : undefined}
                  onClick={() => pick(stored)}
                >
                  {q.options[stored]}
                </button>
              </li>
            );
          })}
        </ul>
        {answered && (
          <>
            <CheckAnswer question={q} picked={a.picked!} />
            {!wasRight && (
              <p className={styles.explanation}>
                It comes back in your review, on the Interview tab.
              </p>
            )}
            <div className={styles.actions}>
              <button ref={focusHere} type="button" className={styles.filled} onClick={next}>
                {last ? "See your score" : "Next question"}
              </button>
            </div>
          </>
        )}
      </div>
      <MiniPlayer />
    </Screen>
  );
}
