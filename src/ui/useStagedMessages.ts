import { useEffect, useState } from "react";

/**
 * Progress messages on a fixed clock, not the real progress: `first` at once,
 * `next` after `firstWaitMs`, and then each of `later` after its own wait,
 * all started together at that moment. The waits are never cancelled; a
 * change that falls after the view is gone is dropped.
 */
export function useStagedMessages(
  first: string,
  firstWaitMs: number,
  next: string,
  later: readonly (readonly [waitMs: number, message: string])[],
): string {
  const [message, setMessage] = useState(first);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the schedule starts once, with the view
  useEffect(() => {
    let shown = true;
    setTimeout(() => {
      if (!shown) return;
      setMessage(next);
      for (const [waitMs, text] of later) setTimeout(() => shown && setMessage(text), waitMs);
    }, firstWaitMs);
    return () => {
      shown = false;
    };
  }, []);
  return message;
}
