import { describe, expect, it } from "vitest";
import { parseEnvFile } from "./envFile";

describe("the environment file", () => {
  it.each([
    ["pairs, around spaces trimmed", "A=1\n B = two words \n", { A: "1", B: "two words" }],
    ["comment and blank lines skipped", "# API_KEY=commented\n\nA=1\n  # indented\n", { A: "1" }],
    ["indented comment lines holding a pair skipped", "  # B=2\n\t#C=3\r\nA=1\n", { A: "1" }],
    ["a # inside an unquoted value kept", "A=1#2\nB=x # y", { A: "1#2", B: "x # y" }],
    ["CRLF line ends", "A=1\r\nB=2\r\n", { A: "1", B: "2" }],
    [
      "matching quotes removed",
      `A="quoted # not a comment"\nB='single'`,
      { A: "quoted # not a comment", B: "single" },
    ],
    ["unmatched quotes kept", `A="open\nB=close'\nC="`, { A: '"open', B: "close'", C: '"' }],
    ["only the first = splits", "URL=https://x.test/?a=b", { URL: "https://x.test/?a=b" }],
    ["lines without a key ignored", "=orphan\nnoequals\nA=", { A: "" }],
    ["a later key wins", "A=1\nA=2", { A: "2" }],
  ])("%s", (_, text, expected) => {
    expect(Object.fromEntries(parseEnvFile(text))).toEqual(expected);
  });
});
