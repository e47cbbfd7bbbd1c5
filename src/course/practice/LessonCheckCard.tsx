import { useEffect, useState } from "react";
import type { BoxStore } from "../../store/box/boxStore";
import type { CheckScores } from "../../store/practiceStore";
import { BOX_STORE } from "../../store/storeSlots";
import { useNavigator } from "../../ui/navigator";
import { useRunValue } from "../../ui/useRunState";
import { useStored } from "../../ui/useStored";
import type { CheckQuestion } from "../checks";
import styles from "./practice.module.css";

/** Loads a lesson's questions and the scores' box; both in chunks of their own. */
async function loadCheck(lessonId: string, boxStore: BoxStore) {
  const [{ loadLessonCheck }, store] = await Promise.all([
    import("../checks"),
    import("../../store/practiceStore"),
  ]);
  const questions = await loadLessonCheck(lessonId);
  const scores = await store.checkScores(boxStore).catch((e: unknown) => {
    console.error("The lesson checks' box could not be opened:", e);
    return null;
  });
  return { questions, scores };
}

/**
 * The card below a lesson's document that starts its check, with the best
 * score so far. Nothing is shown for a lesson without questions.
 */
export function LessonCheckCard({ lessonId }: { lessonId: string }) {
  const pages = useNavigator();
  const boxStore = useRunValue(BOX_STORE);
  const [check, setCheck] = useState<{
    questions: readonly CheckQuestion[];
    scores: CheckScores | null;
  } | null>(null);
  useEffect(() => {
    let alive = true;
    loadCheck(lessonId, boxStore).then(
      (c) => alive && setCheck(c),
      (e: unknown) => console.error("The lesson's check could not be loaded:", e),
    );
    return () => {
      alive = false;
    };
  }, [lessonId, boxStore]);
  const scores = check?.scores ?? null;
  const best = useStored(scores?.listenable, () => scores?.best(lessonId));
  if (!check || check.questions.length === 0) return null;
  const { questions } = check;
  const start = () =>
    void pages.push(async () => {
      const { CheckScreen } = await import("./CheckScreen");
      return <CheckScreen lessonId={lessonId} questions={questions} scores={scores} />;
    });
  return (
    <section className={styles.card} aria-label="Check yourself">
      <div className={styles.cardText}>
        <h2 className={styles.cardTitle}>Check yourself</h2>
        <p className={styles.cardNote}>
          {questions.length} questions
          {best && best.total === questions.length ? ` · best ${best.best} of ${best.total}` : ""}
        </p>
      </div>
      <button type="button" className={styles.filled} onClick={start}>
        Start
      </button>
    </section>
  );
}
