import { useSyncExternalStore } from "react";

/**
 * A logic object: events in, states out. `add` handles each event at once
 * (there is no queue); handlers may be async and emit as they go.
 */
export abstract class Bloc<Event, State> {
  private current: State;
  private readonly listeners = new Set<(state: State) => void>();
  private closed = false;

  constructor(initial: State) {
    this.current = initial;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: Event): void {
    if (this.closed) return;
    const done = this.onEvent(event);
    if (done instanceof Promise) {
      done.catch((e) =>
        console.error(`${this.constructor.name} failed on ${String(event?.constructor?.name)}:`, e),
      );
    }
  }

  protected abstract onEvent(event: Event): void | Promise<void>;

  /** Publishes a new state; dropped once the logic object is closed. */
  protected emit(state: State): void {
    if (this.closed) return;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }

  subscribe(listener: (state: State) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** The current state of a logic object; the component redraws on every emit. */
export function useBlocState<S>(bloc: {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
}

/**
 * The `default` of a switch over a state's `kind`: it compiles only when every
 * kind has its case, so a new state cannot be forgotten by a screen.
 */
export function unhandled(state: never): never {
  throw new Error(`No case for state ${JSON.stringify(state)}`);
}
