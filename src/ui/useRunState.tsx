import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import type { RunSlot, RunState } from "../runState";

const RunContext = createContext<RunState | null>(null);

export function RunStateProvider({ run, children }: { run: RunState; children: ReactNode }) {
  return <RunContext.Provider value={run}>{children}</RunContext.Provider>;
}

export function useRunState(): RunState {
  const run = useContext(RunContext);
  if (!run) throw new Error("useRunState outside RunStateProvider");
  return run;
}

/** A run value; the component redraws when it changes. */
export function useRunValue<T>(slot: RunSlot<T>): T {
  const run = useRunState();
  return useSyncExternalStore(run.subscribe, () => run.get(slot));
}
