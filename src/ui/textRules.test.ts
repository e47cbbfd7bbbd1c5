import { describe, expect, it } from "vitest";
import { isRtl, voiceTitle } from "./textRules";

describe("isRtl", () => {
  it.each([
    ["", false],
    ["\u0600 start of the block", true],
    ["\u06FF end of the block", true],
    ["\u0750 Arabic Supplement", false],
    ["abc مرحبا", false],
    ["مرحبا abc", true],
    ["\u05D0 Hebrew", false],
  ])("%j → %s", (text, expected) => {
    expect(isRtl(text)).toBe(expected);
  });
});

describe("the voice title", () => {
  const text = (n: number) => "abcdefghijklmnopqrstuvwxyz0123456789".slice(0, n);
  it.each([
    ["", ""],
    [text(27), text(27)],
    [text(28), `${text(25)}...`],
    ["Machine learning finds patterns in data.", "Machine learning finds pa..."],
  ])("of %j is %j", (given, title) => {
    expect(voiceTitle(given)).toBe(title);
  });
});
