import { describe, expect, it } from "vitest";
import { formProblem, NOT_SELECTED } from "./newVoiceForm";

const voice = "Microsoft Ava Online (Natural) - English (United States)";

describe("the new-voice form's checks", () => {
  it.each([
    ["no locale, before all else", null, "", NOT_SELECTED, 99, "Please Choose a Country"],
    ["an empty text", "en-US", "", NOT_SELECTED, 99, "Please Fill the Fields..."],
    ["a text of one space", "en-US", " ", voice, 0, "Please Fill the Fields..."],
    ["no voice", "en-US", "Hello", NOT_SELECTED, 99, "Please Choose a Voice"],
    // Nothing left to say once cleaned: refused before a voice is even asked for.
    ["two spaces", "fi-FI", "  ", NOT_SELECTED, 0, "Please Fill the Fields..."],
    ["spaces and line feeds", "de-DE", " \n\t \n", voice, 0, "Please Fill the Fields..."],
    ["emoji only", "en-US", "😀🎉 👍", voice, 0, "Please Fill the Fields..."],
    ["emoji only, not English", "ja-JP", "😀🎉", voice, 0, "Please Fill the Fields..."],
    [
      "letters English cleaning drops",
      "en-GB",
      "Привет мир",
      voice,
      0,
      "Please Fill the Fields...",
    ],
    ["signs only", "fr-FR", "/ \\ ; '", voice, 0, "Please Fill the Fields..."],
    ["the same letters for their own voice", "ru-RU", "Привет мир", voice, 0, null],
    ["a digit", "en-US", " 7 ", voice, 0, null],
    ["one kana", "ja-JP", "あ", voice, 0, null],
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
  ])("answers for %s", (_, locale, text, chosen, generated, message) => {
    expect(formProblem(locale, text, chosen, generated)).toBe(message);
  });
});
