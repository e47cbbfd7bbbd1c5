/**
 * The speech route's waiting line, counted in characters of text. Requests are taken in the
 * order they arrive while the work ahead of them stays within `bound`; the pool then speaks their
 * pieces first come, first served. Past the bound a request is refused with the seconds until the
 * work ahead will have drained enough to take it, and its place is kept for it: later arrivals
 * queue behind the places of those told to come back, so a crowd that retries as told is served
 * in the order it first came. A place that is not claimed in time is given up.
 */
export type Admission =
  | { readonly admitted: true; readonly ahead: number; leave(): void }
  | { readonly admitted: false; readonly retryAfterSeconds: number };

interface Place {
  key: string;
  chars: number;
  /** When it was told to come back, and after when its place is given up (ms). */
  due: number;
  expires: number;
}

/** Longest wait a refusal names; past it the client asks again and is told anew. */
export const maxRetryAfterSeconds = 300;
/** How late a client told to come back may be and still find its place. */
const minGraceMs = 15_000;

export class SpeechLine {
  readonly bound: number;
  #rate: () => number;
  #now: () => number;
  #admitted = 0;
  #places: Place[] = [];

  constructor(opts: {
    /** Characters of work that may be ahead of a request it still takes. */
    bound: number;
    /** Characters the pool speaks per second, all its workers together. */
    charsPerSecond: () => number;
    now?: () => number;
  }) {
    this.bound = opts.bound;
    this.#rate = opts.charsPerSecond;
    this.#now = opts.now ?? (() => performance.now());
  }

  /** Characters taken and not yet spoken. */
  queued(): number {
    return this.#admitted;
  }

  /** Characters of the places kept for refused requests. */
  promised(): number {
    this.#expire();
    return this.#places.reduce((n, p) => n + p.chars, 0);
  }

  /** Seconds the pool needs for `chars` characters at its current pace, at least 1. */
  secondsFor(chars: number): number {
    return Math.min(maxRetryAfterSeconds, Math.max(1, Math.ceil(chars / this.#rate())));
  }

  /**
   * Takes or refuses `chars` characters of text asked for by `key` (the same key when a client
   * asks again). Taken: call `leave()` when the request is answered or given up.
   */
  ask(key: string, chars: number): Admission {
    const now = this.#now();
    this.#expire();
    const mine = this.#places.findIndex((p) => p.key === key);
    const before = mine === -1 ? this.#places : this.#places.slice(0, mine);
    const ahead = this.#admitted + before.reduce((n, p) => n + p.chars, 0);
    // Nothing ahead: taken however long it is, or a long text could never be spoken.
    if (ahead === 0 || ahead + chars <= this.bound) {
      if (mine !== -1) this.#places.splice(mine, 1);
      this.#admitted += chars;
      let left = false;
      return {
        admitted: true,
        ahead,
        leave: () => {
          if (left) return;
          left = true;
          this.#admitted -= chars;
        },
      };
    }
    const retryAfterSeconds = this.secondsFor(ahead - Math.max(0, this.bound - chars));
    const due = now + retryAfterSeconds * 1000;
    const expires = due + Math.max(minGraceMs, retryAfterSeconds * 500);
    if (mine === -1) this.#places.push({ key, chars, due, expires });
    else Object.assign(this.#places[mine], { due, expires });
    return { admitted: false, retryAfterSeconds };
  }

  #expire() {
    const now = this.#now();
    if (this.#places.some((p) => p.expires < now))
      this.#places = this.#places.filter((p) => p.expires >= now);
  }
}
