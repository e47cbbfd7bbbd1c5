import { describe, expect, it } from "vitest";
import { SPEECH_TEXT_LIMIT, speechParts } from "./speechParts";

const sentence = (n: number, end = ". ") => `${"w".repeat(n - end.length)}${end}`;

describe("a text cut into parts the speech service takes", () => {
  it.each([
    ["nothing", "", 20, []],
    ["a text that fits whole, exactly at the limit", "x".repeat(20), 20, ["x".repeat(20)]],
    [
      "parts end at sentence ends, the space after each kept with it",
      "One two. Three four! Five six? Seven.",
      21,
      ["One two. Three four! ", "Five six? Seven."],
    ],
    [
      "a closing quote or bracket stays with its sentence",
      "He said “stop.” Then (he went.) Gone.",
      17,
      ["He said “stop.” ", "Then (he went.) ", "Gone."],
    ],
    [
      "a sentence longer than a part is cut after its last space in reach",
      "aaaa bbbb cccc dddd. End.",
      12,
      ["aaaa bbbb ", "cccc dddd. ", "End."],
    ],
    [
      "a word longer than a part is cut where the part is full",
      "abcdefghij",
      4,
      ["abcd", "efgh", "ij"],
    ],
    ["never inside a surrogate pair", "abc😀def", 4, ["abc", "😀de", "f"]],
    [
      "a full stop inside a number is no sentence end",
      "Pi is 3.14 and e is 2.71 so.",
      12,
      ["Pi is 3.14 ", "and e is ", "2.71 so."],
    ],
  ])("%s", (_, text, max, parts) => {
    expect(speechParts(text, max)).toEqual(parts);
  });

  it("cuts a long lesson into parts under the service's 10,000 characters that join back", () => {
    // 240 sentences of 60 characters: 14,400 characters, so two parts, each of whole sentences.
    const text = Array.from({ length: 240 }, () => sentence(60)).join("");
    const parts = speechParts(text);
    expect(parts.length).toBe(2);
    expect(parts.join("")).toBe(text);
    for (const part of parts) {
      expect(part.length).toBeLessThanOrEqual(SPEECH_TEXT_LIMIT);
      expect(part.length % 60).toBe(0);
    }
    expect(parts[0].length).toBe(9960);
  });
});
