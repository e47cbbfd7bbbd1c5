import { lazy, Suspense } from "react";
import type { DeckKind } from "./deck";

// The entry and its styles load with the first visit of a list tab, not at start-up.
const Entry = lazy(() => import("./ReviewEntry").then((m) => ({ default: m.ReviewEntry })));

export function ReviewEntry({ kind }: { kind: DeckKind }) {
  return (
    <Suspense fallback={null}>
      <Entry kind={kind} />
    </Suspense>
  );
}
