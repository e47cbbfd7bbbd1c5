import { RunSlot, type RunState } from "../runState";

/** Results stored in this run; in memory only, 0 at every start. */
export const RECOGNITIONS_COUNT = new RunSlot("recognitionsCount", () => 0);

/** From this many results in one run, EXTRACT TEXT refuses to start another. */
export const MAX_RECOGNITIONS_PER_RUN = 7;

export function countRecognition(run: RunState): void {
  run.update(RECOGNITIONS_COUNT, (n) => n + 1);
}
