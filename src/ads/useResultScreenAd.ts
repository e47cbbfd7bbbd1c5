import { useEffect, useRef, useState } from "react";
import { AD_SERVICE, type InterstitialAd } from "../platform/adService";
import { useRunState } from "../ui/useRunState";
import { AD_COUNTERS, type AdCounter, MAX_ADS_PER_RUN } from "./adCounters";

/**
 * The ad of a result screen: loaded when the screen opens (unless the
 * run's cap is reached), shown once over the success view, counted when
 * dismissed, released when the screen closes. The screen's work never
 * waits for it.
 */
export function useResultScreenAd(
  adUnitId: string,
  counter: AdCounter,
  showingSuccess: boolean,
): void {
  const [ad, setAd] = useState<InterstitialAd | null>(null);
  const adFinished = useRef(false);
  const run = useRunState();
  const adService = run.get(AD_SERVICE);

  useEffect(() => {
    let alive = true;
    let held: InterstitialAd | null = null;
    const count = AD_COUNTERS[counter];
    if (run.get(count) >= MAX_ADS_PER_RUN) {
      adFinished.current = true;
    } else {
      adService.loadInterstitial(adUnitId, {
        onLoaded(loaded) {
          // An ad that arrives after the screen closed is neither shown nor kept.
          if (!alive) return;
          loaded.onDismissed = () => {
            run.update(count, (n) => n + 1);
            adFinished.current = true;
          };
          held = loaded;
          setAd(loaded);
        },
        onFailed() {
          adFinished.current = true;
        },
      });
    }
    return () => {
      alive = false;
      held?.dispose();
    };
  }, [adUnitId, counter, run, adService]);

  useEffect(() => {
    if (showingSuccess && ad && !adFinished.current) {
      adFinished.current = true;
      ad.show();
    }
  });
}
