import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { Mp3Encoder } from "@breezystack/lamejs";
import { describe, expect, it } from "vitest";
import { espeakVoice } from "../../services/speech";
import { concatBytes, encodeMp3, espeakWav, readWav } from "../../services/speechEngine";
import { measureMp3, minAudibleDbfs } from "../../services/speechLevel";
import { expectedSeconds, sampleProblem, sentenceProblem, speltWords } from "./check";
import { hasSample, speakableVoices } from "./make";
import { sampleSentence } from "./sentences";

const ROOT = join(import.meta.dirname, "..", "..");
const SAMPLES = join(ROOT, "public/assets/samplevoices");
const catalogue = (
  JSON.parse(readFileSync(join(ROOT, "public/assets/data/sonterra.json"), "utf8")) as {
    result: { ShortName: string; Locale: string; Gender: string; FriendlyName: string }[];
  }
).result;
const shipped = readdirSync(SAMPLES).filter((n) => n.endsWith(".mp3"));

describe("shipped voice samples", () => {
  it("are there for every voice the stand-in speaks, and for no other", () => {
    const wanted = catalogue.filter((v) => hasSample(v.Locale)).map((v) => `${v.FriendlyName}.mp3`);
    expect(wanted.length).toBeGreaterThan(250);
    expect([...shipped].sort()).toEqual([...new Set(wanted)].sort());
    // The form offers exactly the voices the stand-in speaks, and each has its sample.
    const speakable = JSON.parse(
      readFileSync(join(ROOT, "public/assets/data/speakablevoices.json"), "utf8"),
    ) as { voices: string[] };
    expect(speakable.voices).toEqual(speakableVoices(catalogue));
    const withSample = new Set(wanted);
    expect(
      catalogue.filter(
        (v) => speakable.voices.includes(v.ShortName) && !withSample.has(`${v.FriendlyName}.mp3`),
      ),
    ).toEqual([]);
    // Every en-US voice has one: these are the first voices a new user meets.
    expect(catalogue.filter((v) => v.Locale === "en-US" && !hasSample(v.Locale))).toEqual([]);
  });

  it("are audible and as long as their sentence", async () => {
    const unfit: string[] = [];
    const levels: number[] = [];
    for (const name of shipped) {
      const voice = catalogue.find((v) => `${v.FriendlyName}.mp3` === name)!;
      const sentence = sampleSentence(voice.Locale)!;
      const { rmsDbfs, peakDbfs, seconds } = await measureMp3(readFileSync(join(SAMPLES, name)));
      const expected = expectedSeconds(sentence);
      levels.push(rmsDbfs);
      if (!(rmsDbfs >= minAudibleDbfs) || peakDbfs < -12)
        unfit.push(`${name}: ${rmsDbfs.toFixed(1)} dBFS RMS, peak ${peakDbfs.toFixed(1)}`);
      if (seconds < expected * 0.5 || seconds > expected * 2)
        unfit.push(`${name}: ${seconds.toFixed(2)} s for about ${expected.toFixed(1)} s`);
    }
    expect(unfit).toEqual([]);
    levels.sort((a, b) => a - b);
    // Speech, not merely noise above the line: the quietest is near the service's own level.
    expect(levels[0]).toBeGreaterThan(-30);
  });
});

describe("the samples' guard", () => {
  const ava = catalogue.find((v) => v.ShortName === "en-US-AvaNeural")!;
  const settings = espeakVoice({
    shortName: ava.ShortName,
    locale: ava.Locale,
    gender: ava.Gender,
  })!;
  const sentence = sampleSentence("en-US")!;

  it("refuses the old 24 kbps encoding, which lamejs resamples into silence", async () => {
    const pcm = readWav(await espeakWav({ ...settings, text: sentence }));
    const encoder = new Mp3Encoder(1, pcm.sampleRate, 24);
    const quiet = concatBytes([encoder.encodeBuffer(pcm.samples), encoder.flush()]);
    expect((await sampleProblem(quiet, sentence)).problem).toMatch(/too quiet/);
    expect((await sampleProblem(encodeMp3(pcm, 32), sentence)).problem).toBeUndefined();
    expect(() => encodeMp3(pcm, 24)).toThrow(/nearly silent/);
  });

  it("refuses a recording that spells out letters instead of reading the sentence", async () => {
    // An English voice given Chinese names every character ("Chinese letter…").
    const chinese = sampleSentence("zh-CN")!;
    const spelt = encodeMp3(readWav(await espeakWav({ ...settings, text: chinese })), 32);
    expect((await sampleProblem(spelt, chinese)).problem).toMatch(/does not fit/);
  });
});

describe("the samples' sentences", () => {
  const locales = [...new Set(catalogue.filter((v) => hasSample(v.Locale)).map((v) => v.Locale))];

  it("are each locale's own, in its script, and read by espeak-ng rather than spelt", async () => {
    expect(locales.length).toBeGreaterThan(120);
    const english = sampleSentence("en-US");
    const wrong: string[] = [];
    for (const locale of locales) {
      const sentence = sampleSentence(locale);
      const problem = await sentenceProblem(locale, sentence);
      if (problem) wrong.push(`${locale}: ${problem}`);
      else if (!locale.startsWith("en-") && sentence === english) wrong.push(`${locale}: English`);
    }
    expect(wrong).toEqual([]);
  }, 120_000);

  it.each([
    [
      "an English sentence for Russian",
      "ru-RU",
      "Hello, this is my voice.",
      /"H" is not in Cyrillic/,
    ],
    ["none written", "az-AZ", undefined, /no sentence/],
    [
      "kanji for the kana-only Japanese voice",
      "ja-JP",
      "これは私の声です。",
      /"私" is not in Hiragana or Katakana/,
    ],
    ["Latin letters German has no rules for", "de-DE", "ʬʬ ɮɮ ʭ", /spells 5 .* of its 3 words/],
    ["lone Hangul letters", "ko-KR", "ㆍㆍ ㆆㆆ", /spells/],
  ])("fail the check: %s", async (_, locale, sentence, problem) => {
    expect(await sentenceProblem(locale, sentence)).toMatch(problem);
  });

  it("count the letters espeak-ng names instead of reading", async () => {
    // The Japanese voice names each kanji ("Chinese letter"); it reads kana.
    expect(await speltWords("ja-JP", "私の声")).toBe(2);
    expect(await speltWords("ja-JP", sampleSentence("ja-JP")!)).toBe(0);
  });
});
