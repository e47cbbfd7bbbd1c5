import { useRef, useSyncExternalStore } from "react";

/**
 * Stored data as a screen follows it (a box's `BoxListenable`): a count that
 * moves on every change, and listeners told after each one. `subscribe` must
 * be the same function on every read.
 */
export interface Followed {
  readonly version: number;
  subscribe(onChange: () => void): () => void;
}

const noSource = () => () => {};
const noVersion = () => -1;

/**
 * What a screen draws from stored data: `select(source)`, drawn again when the
 * source changes. React is handed the source's version, a number, as its
 * snapshot, so that reading it twice between changes cannot differ (and
 * cannot loop). The selection is made again only when the version, the
 * source or `select` itself changed; a selection `isEqual` to the one before
 * is answered as that one, so that what is drawn from it keeps its reference.
 * With no source yet (a box still opening) it answers undefined.
 */
export function useStored<S extends Followed, T>(
  source: S,
  select: (source: S) => T,
  isEqual?: (a: T, b: T) => boolean,
): T;
export function useStored<S extends Followed, T>(
  source: S | null | undefined,
  select: (source: S) => T,
  isEqual?: (a: T, b: T) => boolean,
): T | undefined;
export function useStored<S extends Followed, T>(
  source: S | null | undefined,
  select: (source: S) => T,
  isEqual?: (a: T, b: T) => boolean,
): T | undefined {
  const version = useSyncExternalStore(
    source ? source.subscribe : noSource,
    source ? () => source.version : noVersion,
  );
  const kept = useRef<{ source: S; version: number; select: (s: S) => T; value: T } | null>(null);
  if (!source) return undefined;
  const last = kept.current;
  if (last && last.source === source && last.version === version && last.select === select) {
    return last.value;
  }
  const made = select(source);
  const value = last && last.source === source && isEqual?.(last.value, made) ? last.value : made;
  kept.current = { source, version, select, value };
  return value;
}

/** Lists holding the same items in the same order: an `isEqual` for selections that list records. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
