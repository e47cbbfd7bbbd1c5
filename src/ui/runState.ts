// No React here: start-up makes the run state before the screens' code loads.

/**
 * A value that lasts for one run of the app and is never stored (a counter,
 * the chosen language, an address found once). The feature that owns it
 * declares it; its value lives in the run's `RunState`.
 */
export class RunSlot<T> {
  constructor(
    readonly name: string,
    readonly initial: () => T,
  ) {}
}

/**
 * The values of one run, observable. Made once by the app at start-up and
 * handed to screens through `RunStateProvider` (useRunState.tsx), and to logic objects by the
 * screens that make them; a test makes its own.
 */
export class RunState {
  private readonly values = new Map<RunSlot<unknown>, unknown>();
  private readonly listeners = new Set<() => void>();

  get<T>(slot: RunSlot<T>): T {
    if (!this.values.has(slot)) this.values.set(slot, slot.initial());
    return this.values.get(slot) as T;
  }

  set<T>(slot: RunSlot<T>, value: T): void {
    if (this.values.has(slot) && Object.is(this.values.get(slot), value)) return;
    this.values.set(slot, value);
    for (const l of [...this.listeners]) l();
  }

  update<T>(slot: RunSlot<T>, change: (value: T) => T): T {
    const next = change(this.get(slot));
    this.set(slot, next);
    return next;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The environment file's pairs, loaded at start-up. */
export const ENVIRONMENT = new RunSlot<ReadonlyMap<string, string>>("environment", () => new Map());
