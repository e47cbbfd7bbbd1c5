import { splitAtSentences } from "../shared/sentences";

/** The most characters of text the speech service takes in one request. */
export const SPEECH_TEXT_LIMIT = 10_000;

/** A text cut into requests the speech service takes, at sentence ends where it can. */
export function speechParts(text: string, max = SPEECH_TEXT_LIMIT): string[] {
  return splitAtSentences(text, max);
}
