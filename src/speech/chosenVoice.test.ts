import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { choiceKey, choiceLocale, voiceOfChoice } from "./chosenVoice";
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
