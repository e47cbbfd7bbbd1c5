import { createContext, type ReactNode, useContext, useState } from "react";
import type { RunState } from "../runState";
import { useRunState } from "./useRunState";

/** An app-wide object made on first lookup and kept for the run, from what the run holds. */
export interface Provided<T> {
  readonly name: string;
  create(run: RunState): T;
}

export function provided<T>(name: string, create: (run: RunState) => T): Provided<T> {
  return { name, create };
}

/** Holds the app-wide objects of one app frame. */
export class AppScope {
  private readonly instances = new Map<Provided<unknown>, unknown>();

  constructor(
    private readonly allowed: readonly Provided<unknown>[],
    private readonly run: RunState,
  ) {}

  get<T>(p: Provided<T>): T {
    if (!this.allowed.includes(p as Provided<unknown>))
      throw new Error(`No provider for ${p.name}.`);
    if (!this.instances.has(p)) this.instances.set(p, p.create(this.run));
    return this.instances.get(p) as T;
  }

  /** Whether the object exists yet (for tests and diagnostics). */
  has(p: Provided<unknown>): boolean {
    return this.instances.has(p);
  }
}

const ScopeContext = createContext<AppScope | null>(null);

export function AppProviders({
  providers,
  children,
}: {
  providers: readonly Provided<unknown>[];
  children: ReactNode;
}) {
  const run = useRunState();
  const [scope] = useState(() => new AppScope(providers, run));
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useProvided<T>(p: Provided<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error("useProvided outside AppProviders");
  return scope.get(p);
}
