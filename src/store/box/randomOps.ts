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
