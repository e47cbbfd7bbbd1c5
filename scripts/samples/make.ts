/**
 * Records the voices' sample sentences into public/assets/samplevoices/, one
 * "<FriendlyName>.mp3" per catalogue voice, with the stand-in speech engine:
 * espeak-ng in the voice's language with a variant of its gender, as 32 kbps
 * MP3, each from a sentence in the voice's own language; and the list of the
 * voices the stand-in speaks (public/assets/data/speakablevoices.json), the
 * only ones the form offers. A voice the stand-in does not speak gets no
 * sample; old samples of such voices are removed. A sentence missing, not in
 * its locale's script or mostly spelt by espeak-ng, or a recording that is too
 * quiet to hear or whose length does not fit its sentence, stops the script
 * before anything is written.
 *
 *   npm run samples
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { espeakVoice, spokenLanguage } from "../../services/speech";
import { encodeMp3, espeakWav, readWav } from "../../services/speechEngine";
import { sampleProblem, sentenceProblem } from "./check";
import { sampleSentence } from "./sentences";

const ROOT = join(import.meta.dirname, "..", "..");
const CATALOGUE = join(ROOT, "public/assets/data/sonterra.json");
const OUT = join(ROOT, "public/assets/samplevoices");
/** Mono MPEG-2 Layer III at 22,050 Hz; the lowest rate lamejs encodes without resampling it away. */
const SAMPLE_KBPS = 32;

export interface CatalogueEntry {
  ShortName: string;
  Locale: string;
  Gender: string;
  FriendlyName: string;
}

const SPEAKABLE = join(ROOT, "public/assets/data/speakablevoices.json");

/** The ShortNames of the catalogue voices the stand-in speaks; the form offers only these. */
export function speakableVoices(voices: readonly CatalogueEntry[]): string[] {
  return voices.filter((v) => spokenLanguage(v.Locale) !== undefined).map((v) => v.ShortName);
}

export function writeSpeakable(voices: readonly CatalogueEntry[]): void {
  writeFileSync(SPEAKABLE, `${JSON.stringify({ voices: speakableVoices(voices) })}\n`);
}

/** Whether the locale's voices have samples: every locale the stand-in speaks. */
export function hasSample(locale: string): boolean {
  return spokenLanguage(locale) !== undefined;
}

async function main(): Promise<void> {
  const voices = (JSON.parse(readFileSync(CATALOGUE, "utf8")) as { result: CatalogueEntry[] })
    .result;
  const recorded = new Map<string, Uint8Array>();
  const levels: number[] = [];
  const ratios: number[] = [];
  const problems: string[] = [];
  const sentenceProblems = new Map<string, string | undefined>();
  for (const v of voices) {
    const settings = espeakVoice({ shortName: v.ShortName, locale: v.Locale, gender: v.Gender });
    if (!settings || !hasSample(v.Locale)) continue;
    const sentence = sampleSentence(v.Locale);
    if (!sentenceProblems.has(v.Locale)) {
      const problem = await sentenceProblem(v.Locale, sentence);
      sentenceProblems.set(v.Locale, problem);
      if (problem)
        problems.push(`${v.Locale}: its sentence ${JSON.stringify(sentence)}: ${problem}`);
    }
    if (sentence === undefined || sentenceProblems.get(v.Locale)) continue;
    const mp3 = encodeMp3(readWav(await espeakWav({ ...settings, text: sentence })), SAMPLE_KBPS);
    const { problem, loudness, lengthRatio } = await sampleProblem(mp3, sentence);
    ratios.push(lengthRatio);
    if (problem) problems.push(`${v.FriendlyName}: ${problem}`);
    levels.push(loudness.rmsDbfs);
    recorded.set(`${v.FriendlyName}.mp3`, mp3);
  }
  const range = (xs: number[], digits: number) => {
    const sorted = [...xs].sort((a, b) => a - b);
    return [sorted[0], sorted[sorted.length >> 1], sorted.at(-1)!].map((x) => x.toFixed(digits));
  };
  console.log(
    `RMS ${range(levels, 1).join(" / ")} dBFS, length against the sentence's ${range(ratios, 2).join(" / ")} (min / median / max)`,
  );
  if (problems.length > 0) {
    console.error(`Nothing written; ${problems.length} samples are unfit:\n${problems.join("\n")}`);
    process.exit(1);
  }
  mkdirSync(OUT, { recursive: true });
  let bytes = 0;
  for (const [name, mp3] of recorded) {
    writeFileSync(join(OUT, name), mp3);
    bytes += mp3.length;
  }
  writeSpeakable(voices);
  for (const name of readdirSync(OUT)) {
    if (name.endsWith(".mp3") && !recorded.has(name)) rmSync(join(OUT, name));
  }
  console.log(
    `${recorded.size} samples of ${voices.length} voices, ${(bytes / 1024).toFixed(0)} KiB, in ${OUT}`,
  );
}

if (process.argv[1] === import.meta.filename) await main();
