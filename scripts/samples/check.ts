import { espeakVoice, spokenLanguage } from "../../services/speech";
import { espeakTrace } from "../../services/speechEngine";
import { type Loudness, measureMp3, minAudibleDbfs } from "../../services/speechLevel";
import { wordsOf } from "../../src/ui/searchText";

/**
 * The scripts a locale's own sentence is written in: its language's scripts but Latin, which
 * the other scripts' voices read only as borrowed English; Latin for the Latin-script languages.
 */
export function ownScripts(locale: string): string[] {
  const scripts = spokenLanguage(locale)?.scripts ?? [];
  const own = scripts.filter((s) => s !== "Latin");
  return own.length > 0 ? own : [...scripts];
}

/** The first letter of `sentence` outside the locale's own scripts, if any. */
export function foreignLetter(locale: string, sentence: string): string | undefined {
  const own = ownScripts(locale).map((s) => new RegExp(`\\p{Script=${s}}`, "u"));
  for (const ch of sentence) if (/\p{L}/u.test(ch) && !own.some((r) => r.test(ch))) return ch;
  return undefined;
}

/**
 * How many of the sentence's words espeak-ng would spell rather than read with the locale's
 * voice: in its trace, the names of letters and signs ("Found: '_…'", not digits) stand where
 * a word's own phonemes would.
 */
export async function speltWords(locale: string, sentence: string): Promise<number> {
  const voice = espeakVoice({ shortName: locale, locale, gender: "Female" })?.voice;
  if (!voice) throw new Error(`the stand-in speaks no ${locale}`);
  const trace = await espeakTrace(voice, sentence);
  return trace.filter((l) => /^Found: '_(?!\d)/.test(l.trim())).length;
}

/**
 * What is wrong with the sentence a locale's samples are recorded from, or undefined: it must be
 * written, in the locale's own script, and read by espeak-ng rather than mostly spelt.
 */
export async function sentenceProblem(
  locale: string,
  sentence: string | undefined,
): Promise<string | undefined> {
  if (sentence === undefined) return "no sentence in its language";
  const letter = foreignLetter(locale, sentence);
  if (letter !== undefined) {
    return `"${letter}" is not in ${ownScripts(locale).join(" or ")}, the locale's script`;
  }
  const words = wordsOf(sentence).length;
  const spelt = await speltWords(locale, sentence);
  if (spelt * 2 > words) return `espeak-ng spells ${spelt} letters or signs of its ${words} words`;
  return undefined;
}

/**
 * Seconds a sentence takes at espeak-ng's speeds, roughly: a Chinese character or a Korean
 * syllable block is a syllable; an Arabic or Hebrew letter often carries an unwritten vowel;
 * any other letter or sign is a fraction of a syllable.
 */
export function expectedSeconds(sentence: string): number {
  let seconds = 0;
  for (const ch of sentence) {
    if (/[\p{Script=Han}\p{Script=Hangul}]/u.test(ch)) seconds += 0.24;
    else if (/[\p{Script=Arabic}\p{Script=Hebrew}]/u.test(ch)) seconds += 0.13;
    else seconds += 0.08;
  }
  return seconds;
}

/** What is wrong with a recorded sample of `sentence`, or undefined when it is fit to ship. */
export async function sampleProblem(
  mp3: Uint8Array,
  sentence: string,
): Promise<{ problem?: string; loudness: Loudness; lengthRatio: number }> {
  const loudness = await measureMp3(mp3);
  const { rmsDbfs, seconds } = loudness;
  const expected = expectedSeconds(sentence);
  const lengthRatio = seconds / expected;
  let problem: string | undefined;
  if (!(rmsDbfs >= minAudibleDbfs)) {
    problem = `too quiet: ${rmsDbfs.toFixed(1)} dBFS RMS, below ${minAudibleDbfs}`;
  } else if (lengthRatio < 0.5 || lengthRatio > 2) {
    problem = `${seconds.toFixed(2)} s does not fit a sentence of about ${expected.toFixed(1)} s`;
  }
  return { problem, loudness, lengthRatio };
}
