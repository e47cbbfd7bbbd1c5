import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/700.css";
import "../ui/fonts";
import "../ui/global.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import type { RunState } from "../runState";
import { BOX_STORE } from "../store/storeSlots";
import { provideHandoffs } from "../ui/handoffs";
import { appHandoffs } from "./handoffs";
import { MyApp } from "./MyApp";
import { StartupFailure } from "./StartupFailure";
import { startStoreNotices } from "./storeNotices";

/** Draws the app once start-up has finished, or what failed. */
export function renderApp(
  outcome: { ok: true; run: RunState } | { ok: false; error: unknown },
): void {
  const root = createRoot(document.getElementById("root")!);
  if (outcome.ok) {
    provideHandoffs(appHandoffs);
    // StrictMode's double mounts run in development only; they keep every
    // screen's start and clean-up honest.
    root.render(
      <StrictMode>
        <MyApp run={outcome.run} />
      </StrictMode>,
    );
    startStoreNotices(outcome.run.get(BOX_STORE));
  } else {
    const e = outcome.error;
    console.error("Start-up failed:", e);
    root.render(<StartupFailure message={e instanceof Error ? e.message : String(e)} />);
  }
}
