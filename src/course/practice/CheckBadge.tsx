import type { CheckScores } from "../../store/practiceStore";
import { useStored } from "../../ui/useStored";
import styles from "./CheckBadge.module.css";

/** The best score of a lesson's check as a small mark over the row's number badge; nothing before a first attempt. */
export function CheckBadge({ lessonId, scores }: { lessonId: string; scores: CheckScores | null }) {
  // The stored record itself: the same object until the lesson's score is stored again.
  const best = useStored(scores?.listenable, () => scores?.best(lessonId));
  if (!best) return null;
  return (
    <span
      className={styles.mark}
      data-full={best.best === best.total}
      data-testid="check-badge"
      role="img"
      aria-label={`Check: best ${best.best} of ${best.total}`}
    >
      {best.best}/{best.total}
    </span>
  );
}
