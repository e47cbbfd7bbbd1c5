import { type Loudness, measureMp3, minAudibleDbfs } from "../../services/speechLevel";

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
