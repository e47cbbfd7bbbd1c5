import { voiceTitle } from "../ui/textRules";
import type { Voice } from "./voiceModels";

/** The voice used when the catalogue has none for the chosen locale and name. */
export const FALLBACK_VOICE = "en-US-AndrewNeural";

/**
 * Cleaning of English text: rejoins words broken at a line end, folds white
 * space, and keeps only ASCII word characters, white space and . , ! ? -
 * (every letter outside ASCII goes too).
 */
export function sanitizeInput(text: string): string {
  return text
    .replace(/(\w+)-\s+(\w+)/g, "$1$2")
    .replace(/\s*\n\s*/g, " ")
    .replace(/\s+/g, " ")
    .trim()
    .replace(/[^\w\s.,!?-]/g, "");
}

/** Replacements made for every locale, in this order, each to every occurrence. */
const replacements: readonly [string, string][] = [
  ["\n", " "],
  ["/", " "],
  ["\\", " "],
  ["\r", " "],
  ["'", ""],
  ['"', ""],
  ["#", "hashtage"],
  ["%", " percent"],
  [";", ""],
  [",\u201D", ""],
  [".\u201D", ""],
  ["\u201D", ""],
  ["\u2018", ""],
];

/**
 * The text as it is sent and kept: "&" spelt out, English cleaned, then the
 * replacement table. Nothing that could end the request's "q" value early
 * ("&", "#", "%") is left.
 */
export function spokenText(text: string, locale: string): string {
  let s = text.replaceAll("&", "and");
  if (locale.includes("en-")) s = sanitizeInput(s);
  for (const [find, by] of replacements) s = s.replaceAll(find, by);
  return s;
}

/**
 * Whether the text, once cleaned for its locale, still holds something to say: a letter or a
 * digit. Without one the service has nothing to speak.
 */
export function hasSpeech(text: string, locale: string): boolean {
  return /[\p{L}\p{N}]/u.test(spokenText(text, locale));
}

/** A voice's title (the rule the scanner uses to find a saved voice again). */
export const shortTitle = voiceTitle;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A title as it may stand in a file name: path separators, the characters
 * that file systems reserve, control characters and broken UTF-16 become "_".
 */
export function fileNameTitle(title: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
  return title.replace(/[/\\:*?"<>|\u0000-\u001F\u007F]/g, "_").replace(LONE_SURROGATE, "_");
}

/**
 * The service's voice identifier: the first catalogue voice listed under this locale (the
 * form's rule: its locale contains the chosen one, so a regional "zh-CN-liaoning" voice is
 * listed under "zh-CN") whose FriendlyName contains the chosen name. A voice named exactly so
 * wins over an earlier one whose name only contains it ("Neerja … (India) (Preview)" comes
 * before "Neerja … (India)" in the catalogue). Matching the locale exactly sent the regional
 * voices as the English fallback.
 */
export function voiceIdentifier(
  voices: readonly Voice[],
  locale: string,
  voiceName: string,
): string {
  const ofLocale = voices.filter((v) => v.locale.includes(locale));
  const found =
    ofLocale.find((v) => v.friendlyName === voiceName) ??
    ofLocale.find((v) => v.friendlyName.includes(voiceName));
  return found ? found.shortName : FALLBACK_VOICE;
}

// RFC 3986 query characters: unreserved, sub-delims, ":", "@", "/" and "?".
const QUERY_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]/;
const HEX2 = /^[0-9A-Fa-f]{2}$/;

/**
 * Percent-encodes, as UTF-8, every character a URI query may not hold
 * (spaces, quotation marks, angle brackets, braces, backslash, letters
 * outside ASCII…). Existing "%XX" escapes and query characters stay as written.
 */
export function encodeQueryValue(value: string): string {
  const s = value.replace(LONE_SURROGATE, "\uFFFD");
  let out = "";
  for (let i = 0; i < s.length; ) {
    const cp = s.codePointAt(i)!;
    const ch = String.fromCodePoint(cp);
    if (QUERY_CHAR.test(ch) || (ch === "%" && HEX2.test(s.slice(i + 1, i + 3)))) out += ch;
    else out += encodeURIComponent(ch);
    i += ch.length;
  }
  return out;
}

/** The speech request: the values go in as they stand, encoded only where a query needs it. */
export function speechRequestUrl(
  baseUrl: string,
  voiceId: string,
  text: string,
  key: string,
): string {
  const q = encodeQueryValue;
  return `${baseUrl}/?action=microsoft&lang=${q(voiceId)}&q=${q(text)}&secondeykey=${q(key)}`;
}
