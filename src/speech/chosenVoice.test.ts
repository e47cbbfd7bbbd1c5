import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  choiceKey,
  choiceLocale,
  englishVoices,
  lessonVoiceOf,
  voiceOfChoice,
} from "./chosenVoice";
import { parseVoiceResponse } from "./voiceCatalogue";
import { Voice } from "./voiceModels";

const catalogue = parseVoiceResponse(
  readFileSync(join(__dirname, "../../public/assets/data/sonterra.json"), "utf8"),
).result;

describe("the voice a lesson is read with", () => {
  it.each([
    [
      "the voice chosen in the speech tool",
      { locale: "en-GB", voiceName: "Microsoft Ryan Online (Natural) - English (United Kingdom)" },
      "en-GB-RyanNeural",
      "en-GB",
    ],
    [
      "a regional voice listed under its parent locale: that voice itself",
      {
        locale: "zh-CN",
        voiceName: "Microsoft Xiaobei Online (Natural) - Chinese (Northeastern Mandarin)",
      },
      "zh-CN-liaoning-XiaobeiNeural",
      "zh-CN",
    ],
    ["no voice ever chosen: English (United States)", null, "en-US-AndrewNeural", "en-US"],
  ])("%s", (_, chosen, shortName, locale) => {
    expect(voiceOfChoice(catalogue, chosen).shortName).toBe(shortName);
    expect(choiceLocale(chosen)).toBe(locale);
  });

  it("without the tool's fallback voice in the catalogue, its first en-US voice", () => {
    const voices = [
      new Voice("en-GB-SoniaNeural", "en-GB", "Sonia"),
      new Voice("en-US-AvaNeural", "en-US", "Ava"),
      new Voice("en-US-EmmaNeural", "en-US", "Emma"),
    ];
    expect(voiceOfChoice(voices, null).shortName).toBe("en-US-AvaNeural");
  });

  it("names each choice apart, and no choice as none of them", () => {
    const keys = [
      choiceKey(null),
      choiceKey({ locale: "en-GB", voiceName: "Ryan" }),
      choiceKey({ locale: "en-US", voiceName: "Ryan" }),
      choiceKey({ locale: "en-GB", voiceName: "Sonia" }),
    ];
    expect(new Set(keys).size).toBe(4);
    expect(keys[0]).toBe("");
  });
});

describe("the voice an English lesson is read with", () => {
  const ryan = {
    locale: "en-GB",
    voiceName: "Microsoft Ryan Online (Natural) - English (United Kingdom)",
  };
  it.each([
    ["nothing chosen anywhere: the default English voice", null, null, "en-US-AndrewNeural"],
    ["an English voice last chosen in the speech tool", null, ryan, "en-GB-RyanNeural"],
    [
      "a German voice last chosen in the tool: the default English voice",
      null,
      { locale: "de-DE", voiceName: "Microsoft Katja Online (Natural) - German (Germany)" },
      "en-US-AndrewNeural",
    ],
    [
      "a Japanese one: the same",
      null,
      { locale: "ja-JP", voiceName: "Microsoft Nanami Online (Natural) - Japanese (Japan)" },
      "en-US-AndrewNeural",
    ],
    ["the panel's choice, over the tool's", "en-AU-NatashaNeural", ryan, "en-AU-NatashaNeural"],
    [
      "a panel choice no longer English or listed: the tool's",
      "de-DE-KatjaNeural",
      ryan,
      "en-GB-RyanNeural",
    ],
  ])("%s", (_, picked, last, shortName) => {
    const voice = lessonVoiceOf(catalogue, picked, last);
    expect(voice.shortName).toBe(shortName);
    expect(voice.locale.startsWith("en-")).toBe(true);
  });

  it("offers only English voices, every one of the catalogue's", () => {
    const english = englishVoices(catalogue);
    expect(english.length).toBe(catalogue.filter((v) => /English/.test(v.friendlyName)).length);
    expect(english.every((v) => v.locale.startsWith("en-"))).toBe(true);
  });
});
