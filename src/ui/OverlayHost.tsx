import { lazy, Suspense, useEffect, useSyncExternalStore } from "react";
import { LoadBoundary } from "./loadFailure";
import { overlays } from "./overlays";
import styles from "./overlays.module.css";

// The dialog and sheet libraries stay out of the start-up bundle: they load
// when the page is idle after start, or with the first overlay if that is sooner.
const loadLayer = () => import("./OverlayLayer");
const OverlayLayer = lazy(loadLayer);

/** Without the dialog library no overlay can be answered: each gives undefined. */
const dismissAll = () => {
  while (overlays.dismissTop());
};

/** Renders the open dialogs and bottom sheets above the page stack. */
export function OverlayHost() {
  const entries = useSyncExternalStore(overlays.subscribe, () => overlays.snapshot);
  useEffect(() => {
    const idle = window.requestIdleCallback ?? ((f: () => void) => setTimeout(f, 200));
    idle(() => void loadLayer().catch(() => {}));
  }, []);
  if (entries.length === 0) return null;
  return (
    // Until the libraries are in, a plain scrim keeps taps off the page below.
    <LoadBoundary onFailure={dismissAll}>
      <Suspense fallback={<div className={styles.scrim} />}>
        <OverlayLayer entries={entries} />
      </Suspense>
    </LoadBoundary>
  );
}
