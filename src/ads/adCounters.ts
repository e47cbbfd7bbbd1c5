import { RunSlot } from "../runState";

/** Per-run ad counters, in memory only: 0 at every start. */
export const AD_COUNTERS = {
  /** Ads dismissed on the recognition and voice result screens together. */
  resultAdsShown: new RunSlot("resultAdsShown", () => 0),
  /** Ads dismissed on the voice download screen. */
  downloadAdsShown: new RunSlot("downloadAdsShown", () => 0),
};

export type AdCounter = keyof typeof AD_COUNTERS;

/** A result screen loads no ad once its counter has reached this. */
export const MAX_ADS_PER_RUN = 5;
