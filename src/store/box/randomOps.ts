// A seeded stream of puts and deletes, the same for the same seed, so the
// process that is killed and the one that checks what survived agree on it.
export interface RandomOp {
  key: string;
  /** null for a deletion. */
  value: Uint8Array | null;
  /** Whether the writer yields to the event loop after issuing this op. */
  pause: boolean;
}

export function randomOps(
  seed: number,
  count: number,
  maxValueBytes: number,
  minValueBytes = 1,
  keys = 40,
) {
  let state = seed >>> 0 || 1;
  const rand = () => {
    // xorshift32
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
  const ops: RandomOp[] = [];
  for (let i = 0; i < count; i++) {
    const key = `k${Math.floor(rand() * keys)}`;
    let value: Uint8Array | null = null;
    if (rand() >= 0.15) {
      const size = minValueBytes + Math.floor(rand() * (maxValueBytes - minValueBytes));
      value = new Uint8Array(Math.max(4, size));
      // Distinct content per op: its index in the first bytes, the rest a fill.
      value.fill(i & 0xff);
      new DataView(value.buffer).setUint32(0, i, true);
    }
    ops.push({ key, value, pause: rand() < 0.3 });
  }
  return ops;
}

/** The op index a stored value was written by (see the layout above). */
export const opIndexOf = (value: Uint8Array) =>
  new DataView(value.buffer, value.byteOffset, value.byteLength).getUint32(0, true);

/**
 * How many keys lost an acknowledged op: for each key, what `get` answers must
 * come from its last acknowledged op or a later one of the same key (a later
 * one may have landed without being acknowledged).
 */
export function countLost(
  ops: RandomOp[],
  acked: Iterable<number>,
  get: (key: string) => unknown,
  onLost?: (line: string) => void,
): number {
  const lastAcked = new Map<string, number>();
  for (const i of acked) if ((lastAcked.get(ops[i].key) ?? -1) < i) lastAcked.set(ops[i].key, i);
  let lost = 0;
  for (const [key, i] of lastAcked) {
    const stored = get(key);
    const later = ops.map((op, j) => ({ op, j })).filter(({ op, j }) => op.key === key && j >= i);
    const ok =
      stored === undefined
        ? later.some(({ op }) => op.value === null)
        : stored instanceof Uint8Array &&
          later.some(({ op, j }) => op.value !== null && opIndexOf(stored) === j);
    if (!ok) {
      lost++;
      onLost?.(
        `lost ${key}: last acked op ${i} (${ops[i].value ? "put" : "del"}), file holds ${stored instanceof Uint8Array ? `op ${opIndexOf(stored)}` : String(stored)}`,
      );
    }
  }
  return lost;
}

/** xorshift32 in [0, 1), the same for the same seed. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
}
