import type { CheckQuestion } from "../checks/types";
import styles from "./practice.module.css";

/**
 * What an answered check question says: the verdict, for a wrong pick the
 * slip that option comes from, then the explanation. Shown in the lesson's
 * check and in the review.
 */
export function CheckAnswer({ question, picked }: { question: CheckQuestion; picked: number }) {
  const right = picked === question.answer;
  const feedback = right ? "" : question.feedback[picked];
  return (
    <>
      <p className={styles.verdict} data-right={right} role="status">
        {right ? "Right." : "Not quite."}
      </p>
      {feedback && (
        <p className={styles.feedback} data-testid="check-feedback">
          {feedback}
        </p>
      )}
      <p className={styles.explanation}>{question.explanation}</p>
    </>
  );
}
