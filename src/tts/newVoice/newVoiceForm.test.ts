import { describe, expect, it } from "vitest";
import { formProblem, NOT_SELECTED } from "./newVoiceForm";

const voice = "Microsoft Ava Online (Natural) - English (United States)";

describe("the new-voice form's checks", () => {
  it.each([
    ["no locale, before all else", null, "", NOT_SELECTED, 99, "Please Choose a Country"],
    ["an empty text", "en-US", "", NOT_SELECTED, 99, "Please Fill the Fields..."],
    ["a text of one space", "en-US", " ", voice, 0, "Please Fill the Fields..."],
    ["no voice", "en-US", "  ", NOT_SELECTED, 99, "Please Choose a Voice"],
    [
      "a text over 10,000 characters",
      "en-US",
      "x".repeat(10_001),
      voice,
      99,
      "Your Text is Too Long, Please Limit to 5,000 Characters per Request",
    ],
    [
      "nine voices made in this run",
      "en-US",
      "x".repeat(10_000),
      voice,
      9,
      "High Volume of Requests. Please Try Again in 5-10 Minutes",
    ],
    ["eight voices made in this run", "en-US", "x".repeat(10_000), voice, 8, null],
    ["a text of two spaces", "fi-FI", "  ", voice, 0, null],
  ])("answers for %s", (_, locale, text, chosen, generated, message) => {
    expect(formProblem(locale, text, chosen, generated)).toBe(message);
  });
});
