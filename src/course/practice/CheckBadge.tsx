import { useCallback, useSyncExternalStore } from "react";
import type { BoxStore } from "../../store/box/boxStore";
import { BOX_STORE } from "../../store/storeSlots";
import { whenIdle } from "../../ui/idle";
import { useRunValue } from "../../ui/useRunState";
import styles from "./CheckBadge.module.css";

// The timeline's badges read the best scores, whose box opens once the Learn
// tab has been drawn and the page is idle: start-up opens only its four.

type Best = { best: number; total: number };
let bests: ReadonlyMap<string, Best> = new Map();
const listeners = new Set<() => void>();
let started = false;

function start(store: BoxStore): void {
  started = true;
  whenIdle(() => {
    import("../../store/practiceStore")
      .then((m) => m.checkScores(store))
      .then((scores) => {
        const read = () => {
          const next = new Map<string, Best>();
          for (const key of scores.box.keys()) {
            const s = scores.best(String(key));
            if (s) next.set(s.lessonId, { best: s.best, total: s.total });
          }
          bests = next;
          for (const l of [...listeners]) l();
        };
        scores.listenable.addListener(read);
        read();
      })
      .catch((e: unknown) => {
        started = false;
        console.error("The lesson checks' box could not be opened:", e);
      });
  });
}

function subscribe(store: BoxStore, l: () => void): () => void {
  listeners.add(l);
  if (!started) start(store);
  return () => listeners.delete(l);
}

/** The best score of a lesson's check as a small mark over the row's number badge; nothing before a first attempt. */
export function CheckBadge({ lessonId }: { lessonId: string }) {
  const store = useRunValue(BOX_STORE);
  const follow = useCallback((l: () => void) => subscribe(store, l), [store]);
  const best = useSyncExternalStore(follow, () => bests.get(lessonId));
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
