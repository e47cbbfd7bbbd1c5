import { lazy, Suspense } from "react";

// The badges' code and styles load after the timeline is drawn, not at start-up.
const Badge = lazy(() => import("./CheckBadge").then((m) => ({ default: m.CheckBadge })));

export function CheckBadge({ lessonId }: { lessonId: string }) {
  return (
    <Suspense fallback={null}>
      <Badge lessonId={lessonId} />
    </Suspense>
  );
}
