import { useEffect, useReducer, useRef } from "react";
import type { CheckScores } from "../../store/practiceStore";
import { BOX_STORE } from "../../store/storeSlots";
import { AppBar } from "../../ui/AppBar";
import { usePage } from "../../ui/navigator";
import { Screen } from "../../ui/Screen";
import { useRunValue } from "../../ui/useRunState";
import type { CheckQuestion } from "../checks";
import { MiniPlayer } from "../reader/listen/MiniPlayer";
import { CheckAnswer } from "./CheckAnswer";
import { attemptFinished, checkAttempt, freshAttempt } from "./checkAttempt";
import { joinReview } from "./missedChecks";
import styles from "./practice.module.css";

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
  const [a, tell] = useReducer(checkAttempt, questions, freshAttempt);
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

  if (attemptFinished(a)) {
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
              onClick={() => tell({ type: "retried", orders: freshAttempt(questions).orders })}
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
    tell({ type: "picked", option: stored });
  };
  const next = () => {
    tell({ type: "next" });
    if (!last) return;
    const result = scores?.record(lessonId, a.right, total, Date.now()) ?? null;
    tell({ type: "scored", result });
    // A score the disk refused is undone: the screen then says it was not kept.
    void scores?.lastStored().then((kept) => {
      if (!kept && result) tell({ type: "refused", result });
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
