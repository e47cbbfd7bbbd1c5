import type { BoxKey } from "./types";

/*
 * A map from box keys to values, in insertion order like Map, that hashes its
 * keys itself. Chromium computes a string's hash the first time the string
 * meets a Map or an object, at a cost near half a microsecond whatever the
 * string's length; every key a box opens is a fresh string, and so is, as a
 * rule, every key written. Hashing the code units here costs a tenth of that.
 *
 * Layout: open addressing with linear probing over `slots` (a power of two
 * long, at most three quarters used): 0 is empty, -1 a removed entry, i + 1
 * the entry at i of the parallel lists `keyList`, `valueList` and `hashList`,
 * which hold the entries in insertion order with a hole (key undefined) for
 * each removed one until the next rebuild.
 */

const EMPTY = 0;
const REMOVED = -1;
const MIN_SLOTS = 16;

/*
 * FNV-1a over a text's code units or an integer's four bytes, kept to 30 bits
 * (a small integer). A text's hash can be taken while its code units go by
 * for another reason (a key being encoded or decoded): start from
 * TEXT_HASH_START, fold each unit with `hashStep`, end with `textHash`.
 */
export const TEXT_HASH_START = 0x811c9dc5 | 0;

export const hashStep = (h: number, unit: number) => Math.imul(h ^ unit, 0x01000193);

export function textHash(h: number): number {
  // A text and an integer with the same bytes must not meet in every probe.
  return mix(h ^ 0x5bd1e995);
}

/** Spreads the low bits, which pick the slot. */
function mix(h: number): number {
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 12;
  return h & 0x3fffffff;
}

export function hashOf(key: BoxKey): number {
  let h = TEXT_HASH_START;
  if (typeof key === "number") {
    h = hashStep(h, key & 0xff);
    h = hashStep(h, (key >>> 8) & 0xff);
    h = hashStep(h, (key >>> 16) & 0xff);
    return mix(hashStep(h, key >>> 24));
  }
  for (let i = 0; i < key.length; i++) h = hashStep(h, key.charCodeAt(i));
  return textHash(h);
}

export class KeyMap<V> {
  private slots = new Int32Array(MIN_SLOTS);
  /** Slots holding an entry or a removed mark. */
  private taken = 0;
  private count = 0;
  private keyList: (BoxKey | undefined)[] = [];
  private valueList: (V | undefined)[] = [];
  private hashList: number[] = [];

  get size(): number {
    return this.count;
  }

  /** The slot holding `key`, or -1. */
  private find(key: BoxKey, h: number): number {
    const slots = this.slots;
    const mask = slots.length - 1;
    for (let s = h & mask; ; s = (s + 1) & mask) {
      const at = slots[s];
      if (at === EMPTY) return -1;
      if (at > 0 && this.hashList[at - 1] === h && this.keyList[at - 1] === key) return s;
    }
  }

  /** Makes room for `n` entries in all, so that filling it up to them lays nothing out again. */
  reserve(n: number): void {
    if (this.count < this.keyList.length) this.rebuild();
    let size = this.slots.length;
    while (n * 4 > size * 3) size *= 2;
    if (size > this.slots.length) this.layOut(size);
  }

  has(key: BoxKey): boolean {
    return this.find(key, hashOf(key)) >= 0;
  }

  get(key: BoxKey): V | undefined {
    const s = this.find(key, hashOf(key));
    return s < 0 ? undefined : this.valueList[this.slots[s] - 1];
  }

  set(key: BoxKey, value: V): void {
    this.swap(key, value);
  }

  /** Sets `key` to `value` and returns what it replaced (undefined for a new key). */
  swap(key: BoxKey, value: V): V | undefined {
    return this.swapHashed(key, hashOf(key), value);
  }

  /** `swap` of a key whose `hashOf` the caller has taken. */
  swapHashed(key: BoxKey, h: number, value: V): V | undefined {
    const slots = this.slots;
    const mask = slots.length - 1;
    let free = -1;
    for (let s = h & mask; ; s = (s + 1) & mask) {
      const at = slots[s];
      if (at === EMPTY) {
        if (free < 0) free = s;
        break;
      }
      if (at === REMOVED) {
        if (free < 0) free = s;
      } else if (this.hashList[at - 1] === h && this.keyList[at - 1] === key) {
        const old = this.valueList[at - 1];
        this.valueList[at - 1] = value;
        return old;
      }
    }
    if (slots[free] === EMPTY) this.taken++;
    slots[free] = this.keyList.length + 1;
    this.keyList.push(key);
    this.valueList.push(value);
    this.hashList.push(h);
    this.count++;
    if (this.taken * 4 > slots.length * 3) {
      // Growing with no holes in the lists lays out the slots alone.
      if (this.count === this.keyList.length) this.layOut(slots.length * 2);
      else this.rebuild();
    }
    return undefined;
  }

  /** Removes `key` and returns its value (undefined when it was not there). */
  remove(key: BoxKey): V | undefined {
    return this.removeHashed(key, hashOf(key));
  }

  /** `remove` of a key whose `hashOf` the caller has taken. */
  removeHashed(key: BoxKey, h: number): V | undefined {
    const s = this.find(key, h);
    if (s < 0) return undefined;
    const at = this.slots[s] - 1;
    const old = this.valueList[at];
    this.slots[s] = REMOVED;
    this.keyList[at] = undefined;
    this.valueList[at] = undefined;
    this.count--;
    // Holes outnumbering the entries are dropped, so the lists stay at most twice as long.
    if (this.keyList.length > 2 * this.count + MIN_SLOTS) this.rebuild();
    return old;
  }

  delete(key: BoxKey): boolean {
    const size = this.count;
    this.remove(key);
    return this.count < size;
  }

  /** Calls `fn` for each entry in insertion order; it must not change the map. */
  forEach(fn: (value: V, key: BoxKey) => void): void {
    const keys = this.keyList;
    const values = this.valueList;
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      if (k !== undefined) fn(values[i] as V, k);
    }
  }

  /** The keys in insertion order. */
  keys(): BoxKey[] {
    const out: BoxKey[] = [];
    for (const k of this.keyList) if (k !== undefined) out.push(k);
    return out;
  }

  /** The values in insertion order. */
  values(): V[] {
    const out: V[] = [];
    const keys = this.keyList;
    for (let i = 0; i < keys.length; i++)
      if (keys[i] !== undefined) out.push(this.valueList[i] as V);
    return out;
  }

  /** Lays out `size` slots for the lists, which have no holes. */
  private layOut(size: number): void {
    const slots = new Int32Array(size);
    const mask = size - 1;
    const hashes = this.hashList;
    for (let i = 0; i < hashes.length; i++) {
      let s = hashes[i] & mask;
      while (slots[s] !== EMPTY) s = (s + 1) & mask;
      slots[s] = i + 1;
    }
    this.slots = slots;
    this.taken = hashes.length;
  }

  /** Drops the holes from the lists and lays the slots out again, sized for the entries. */
  private rebuild(): void {
    let size = MIN_SLOTS;
    while (this.count * 2 > size) size *= 2;
    const slots = new Int32Array(size);
    const mask = size - 1;
    const keys: BoxKey[] = [];
    const values: V[] = [];
    const hashes: number[] = [];
    for (let i = 0; i < this.keyList.length; i++) {
      const k = this.keyList[i];
      if (k === undefined) continue;
      const h = this.hashList[i];
      let s = h & mask;
      while (slots[s] !== EMPTY) s = (s + 1) & mask;
      keys.push(k);
      values.push(this.valueList[i] as V);
      hashes.push(h);
      slots[s] = keys.length;
    }
    this.slots = slots;
    this.taken = keys.length;
    this.keyList = keys;
    this.valueList = values;
    this.hashList = hashes;
  }
}
