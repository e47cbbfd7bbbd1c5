import { lazy, Suspense, useEffect, useSyncExternalStore } from "react";
import { whenIdle } from "./idle";
import { LoadBoundary } from "./loadFailure";
import { overlays } from "./overlays";
import styles from "./overlays.module.css";

// The dialog and sheet libraries stay out of the start-up bundle: they load
// when the page is idle after start, or with the first overlay if that is sooner;
// an overlay waits for them rather than showing as an empty scrim.
type Layer = typeof import("./OverlayLayer");
let layer: Promise<Layer> | undefined;
/** The layer once it is in: drawn as it is, since even a settled lazy component suspends for a frame. */
let layerIn: Layer | undefined;
const loadLayer = () => {
  layer ??= import("./OverlayLayer").then(
    (m) => {
      layerIn = m;
      return m;
    },
    (e: unknown) => {
      layer = undefined; // the next overlay tries again
      throw e;
    },
  );
  return layer;
};
const OverlayLayer = lazy(loadLayer);
overlays.setLayer(() => layerIn !== undefined, loadLayer);

/** Without the dialog library no overlay can be answered: each gives undefined. */
const dismissAll = () => {
  while (overlays.dismissTop());
};

/** Renders the open dialogs and bottom sheets above the page stack. */
export function OverlayHost() {
  const entries = useSyncExternalStore(overlays.subscribe, () => overlays.snapshot);
  useEffect(() => whenIdle(() => void loadLayer().catch(() => {})), []);
  if (entries.length === 0) return null;
  if (layerIn)
    return (
      <LoadBoundary onFailure={dismissAll}>
        <layerIn.default entries={entries} />
      </LoadBoundary>
    );
  return (
    // An overlay whose code failed to load: tried once more behind a plain scrim that keeps
    // taps off the page below, then answered undefined if it fails again.
    <LoadBoundary onFailure={dismissAll}>
      <Suspense fallback={<div className={styles.scrim} />}>
        <OverlayLayer entries={entries} />
      </Suspense>
    </LoadBoundary>
  );
}
