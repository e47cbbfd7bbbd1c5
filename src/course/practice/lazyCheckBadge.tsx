import { lazy, Suspense, useEffect, useState } from "react";
import type { CheckScores } from "../../store/practiceStore";
import { BOX_STORE } from "../../store/storeSlots";
import { whenIdle } from "../../ui/idle";
import { useRunValue } from "../../ui/useRunState";

// The badges' code and styles load after the timeline is drawn, not at start-up.
const Badge = lazy(() => import("./CheckBadge").then((m) => ({ default: m.CheckBadge })));

/**
 * The lesson checks' best scores for the timeline's badges, null until open. Their box is
 * not among the four that start-up opens: it opens once the Learn tab has been drawn and the
 * page is idle; a failed opening is tried again when the tab is next drawn.
 */
export function useCheckScoresWhenIdle(): CheckScores | null {
  const store = useRunValue(BOX_STORE);
  const [scores, setScores] = useState<CheckScores | null>(null);
  useEffect(() => {
    let alive = true;
    const cancel = whenIdle(() => {
      import("../../store/practiceStore")
        .then((m) => m.checkScores(store))
        .then(
          (s) => alive && setScores(s),
          (e: unknown) => console.error("The lesson checks' box could not be opened:", e),
        );
    });
    return () => {
      alive = false;
      cancel();
    };
  }, [store]);
  return scores;
}

export function CheckBadge({ lessonId, scores }: { lessonId: string; scores: CheckScores | null }) {
  return (
    <Suspense fallback={null}>
      <Badge lessonId={lessonId} scores={scores} />
    </Suspense>
  );
}
