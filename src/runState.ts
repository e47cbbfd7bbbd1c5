// No React here: start-up makes the run state before the screens' code loads.
// Every layer declares its slots with these classes (the store and the platform
// layer too, which may not import the UI kit), so this file imports nothing of the app.

/**
 * A value that lasts for one run of the app and is never stored (a counter,
 * the chosen language, an address found once, the run's box store and ad
 * service). The part that owns it declares it; its value lives in the run's
 * `RunState`. `initial` may read other slots of the same run: a value made
 * from another is made on its first lookup.
 */
export class RunSlot<T> {
  constructor(
    readonly name: string,
    readonly initial: (run: RunState) => T,
  ) {}
}

/**
 * The values of one run, observable. Made once by the app at start-up and
 * handed to screens through `RunStateProvider` (ui/useRunState.tsx), and to logic objects by the
 * screens that make them; a test makes its own.
 */
export class RunState {
  private readonly values = new Map<RunSlot<unknown>, unknown>();
  private readonly listeners = new Set<() => void>();

  get<T>(slot: RunSlot<T>): T {
    if (!this.values.has(slot)) this.values.set(slot, slot.initial(this));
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

/**
 * A slot that start-up must fill before anything reads it: a run without it is
 * a mistake of whoever made the run, told by name rather than papered over.
 */
export function requiredSlot<T>(name: string): RunSlot<T> {
  return new RunSlot<T>(name, () => {
    throw new Error(`This run has no ${name}: start-up (or the test that made the run) sets it.`);
  });
}
