import { describe, expect, it } from "vitest";
import { KeyMap } from "./keyMap";
import type { BoxKey } from "./types";

/** xorshift32: the same stream for the same seed. */
function stream(seed: number): () => number {
  let state = seed;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return state >>> 0;
  };
}

// The box's index must answer exactly as a Map would: every look-up, the
// size, and the insertion order that `holding` names the first wrong key by.
describe("key map", () => {
  // Texts and integers that look alike, the empty text, the integer bounds,
  // non-ASCII and long texts, and many keys, so the table grows, fills with
  // removed marks and is rebuilt.
  const pool: BoxKey[] = [
    "",
    "5",
    5,
    0,
    0xffffffff,
    "é",
    "日本",
    "𝄞",
    "a".repeat(255),
    ...Array.from({ length: 300 }, (_, i) => `0193-${i}`),
    ...Array.from({ length: 300 }, (_, i) => i * 65_537),
  ];

  it.each([1, 2, 3])("answers as a Map does through 20,000 random changes (seed %i)", (seed) => {
    const next = stream(seed);
    const ours = new KeyMap<number>();
    const theirs = new Map<BoxKey, number>();
    for (let step = 0; step < 20_000; step++) {
      const key = pool[next() % pool.length];
      const op = next() % 10;
      // Phases that mostly add and mostly remove, so the size swings both ways.
      const adding = Math.floor(step / 2500) % 2 === 0;
      if (op < (adding ? 6 : 3)) {
        expect(ours.swap(key, step)).toBe(theirs.get(key));
        theirs.set(key, step);
      } else if (op < 8) {
        expect(ours.remove(key)).toBe(theirs.get(key));
        theirs.delete(key);
      } else {
        expect([ours.get(key), ours.has(key)]).toEqual([theirs.get(key), theirs.has(key)]);
        // Now and then room is made ahead (as an opening does), holes or not.
        if (op === 9 && step % 7 === 0) ours.reserve(ours.size + (next() % 700));
      }
      expect(ours.size).toBe(theirs.size);
      if (step % 997 === 0) {
        expect(ours.keys()).toEqual([...theirs.keys()]);
        expect(ours.values()).toEqual([...theirs.values()]);
      }
    }
    const seen: [BoxKey, number][] = [];
    ours.forEach((v, k) => {
      seen.push([k, v]);
    });
    expect(seen).toEqual([...theirs]);
  });

  it("keeps a text and an integer with the same digits apart", () => {
    const m = new KeyMap<string>();
    m.set(5, "integer");
    m.set("5", "text");
    expect([m.get(5), m.get("5"), m.size]).toEqual(["integer", "text", 2]);
    expect(m.delete(5)).toBe(true);
    expect([m.get(5), m.get("5"), m.delete(5)]).toEqual([undefined, "text", false]);
  });
});
