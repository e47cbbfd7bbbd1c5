import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { FALLBACK_VOICE, voiceIdentifier } from "../../speech/speechText";
import {
  displayName,
  flagAsset,
  orderedLocales,
  parseMSVoices,
  parseVoiceResponse,
  preferredLocales,
  sampleAsset,
  voicesOfLocale,
} from "../../speech/voiceCatalogue";
import { MSVoice, Voice } from "../../speech/voiceModels";
import {
  SendMessageBloc,
  SendMessageError,
  SendMessageStarted,
  type SendMessageState,
  type SendMessageSuccess,
} from "./SendMessageBloc";

const PUBLIC = join(__dirname, "..", "..", "..", "public");
const catalogueText = readFileSync(join(PUBLIC, "assets/data/sonterra.json"), "utf8");
const catalogue = parseVoiceResponse(catalogueText).result;

const entry = (over: Record<string, unknown> = {}) => ({
  Name: "Microsoft Server Speech Text to Speech Voice (fr-FR, DeniseNeural)",
  ShortName: "fr-FR-DeniseNeural",
  Gender: "Female",
  Locale: "fr-FR",
  SuggestedCodec: "audio-24khz-48kbitrate-mono-mp3",
  FriendlyName: "Microsoft Denise Online (Natural) - French (France)",
  Status: "GA",
  VoiceTag: { ContentCategories: ["General"], VoicePersonalities: ["Friendly"] },
  ...over,
});
const asText = (result: unknown[]) => JSON.stringify({ status: 200, result });
const loc = (...locales: string[]) => locales.map((l) => ({ locale: l }));

describe("the catalogue asset", () => {
  it("holds the 322 voices, read by both record types alike", () => {
    const voices = parseMSVoices(catalogueText);
    expect(voices).toHaveLength(322);
    expect(catalogue.map((v) => [v.locale, v.friendlyName])).toEqual(
      voices.map((v) => [v.locale, v.friendlyName]),
    );
  });

  it.each([
    ["VoiceTag without VoicePersonalities", [entry({ VoiceTag: { ContentCategories: [] } })]],
    ["a number as Status", [entry({ Status: 1 })]],
    [
      "a tag that is not a string",
      [entry({ VoiceTag: { ContentCategories: [1], VoicePersonalities: [] } })],
    ],
    ["a missing Name", [entry(), { ...entry(), Name: undefined }]],
  ])("fails as a whole on %s", (_, result) => {
    expect(() => parseMSVoices(asText(result))).toThrow();
    expect(() => parseVoiceResponse(asText(result))).toThrow();
  });

  it.each([
    ["a root that is an array", "[]"],
    ["a status that is text", JSON.stringify({ status: "200", result: [] })],
    ["malformed JSON", '{"status": 200, "result": ['],
  ])("fails on %s", (_, text) => {
    expect(() => parseMSVoices(text)).toThrow();
  });
});

describe("the form's locale list", () => {
  it("starts with the 19 preferred locales even when the catalogue has one locale", () => {
    expect(orderedLocales(loc("en-US", "en-US"))).toEqual([...preferredLocales]);
    expect(preferredLocales).toHaveLength(19);
  });

  it("adds the other locales once each, in order of first appearance, without the dialects", () => {
    expect(
      orderedLocales(loc("xx-AA", "en-US", "zh-CN-liaoning", "xx-AA", "yy-BB", "zh-CN-shaanxi")),
    ).toEqual([...preferredLocales, "xx-AA", "yy-BB"]);
  });

  it("lists every catalogue locale but the two dialects, each with its flag", () => {
    const locales = orderedLocales(catalogue);
    expect(new Set(locales).size).toBe(locales.length);
    const expected = new Set(catalogue.map((v) => v.locale));
    expected.delete("zh-CN-liaoning");
    expected.delete("zh-CN-shaanxi");
    for (const l of preferredLocales) expected.add(l);
    expect(new Set(locales)).toEqual(expected);
    expect(locales.filter((l) => !existsSync(join(PUBLIC, flagAsset(l))))).toEqual([]);
  });

  it("selects the voices whose locale contains the chosen one", () => {
    const zh = voicesOfLocale(catalogue, "zh-CN").map((v) => v.locale);
    expect(zh).toContain("zh-CN");
    expect(zh).toContain("zh-CN-liaoning");
    expect(zh.every((l) => l.startsWith("zh-CN"))).toBe(true);
    expect(voicesOfLocale(loc("en-US"), "fi-FI")).toEqual([]);
  });

  it("names flags, shown names and samples by the rules", () => {
    expect(flagAsset("en-US")).toBe("assets/flags/us.png");
    expect(flagAsset("zh-CN-liaoning")).toBe("assets/flags/ng.png");
    const name = "Microsoft Ava Online (Natural) - English (United States)";
    expect(displayName(name)).toBe("Ava Online (Natural) - English (United States)");
    expect(sampleAsset(name)).toBe(`assets/samplevoices/${name}.mp3`);
    expect(existsSync(join(PUBLIC, sampleAsset(name)))).toBe(true);
  });
});

describe("the voice identifier", () => {
  const voices = [
    new Voice("fr-FR-HenriNeural", "fr-FR", "Microsoft Henri Online (Natural) - French (France)"),
    new Voice("fr-FR-DeniseNeural", "fr-FR", "Microsoft Denise Online (Natural) - French (France)"),
    new Voice(
      "fr-CA-AntoineNeural",
      "fr-CA",
      "Microsoft Antoine Online (Natural) - French (Canada)",
    ),
    new Voice("zh-CN-liaoning-XiaobeiNeural", "zh-CN-liaoning", "Microsoft Xiaobei Online"),
  ];

  it.each([
    ["fr-FR", "Microsoft Denise Online (Natural) - French (France)", "fr-FR-DeniseNeural"],
    ["fr-FR", "Denise", "fr-FR-DeniseNeural"],
    ["fr-FR", "Online", "fr-FR-HenriNeural"],
    ["fr-FR", "Microsoft Henri Online", "fr-FR-HenriNeural"],
    ["fr-CA", "Microsoft Denise Online (Natural) - French (France)", FALLBACK_VOICE],
    // A regional voice is listed under its parent locale and sent as itself.
    ["zh-CN", "Microsoft Xiaobei Online", "zh-CN-liaoning-XiaobeiNeural"],
    ["de-DE", "Henri", FALLBACK_VOICE],
  ])("for %s and %j is %s", (locale, name, id) => {
    expect(voiceIdentifier(voices, locale, name)).toBe(id);
  });

  it("is each catalogue voice's own for its locale and FriendlyName", () => {
    const wrong = catalogue.filter(
      (v) => voiceIdentifier(catalogue, v.locale, v.friendlyName) !== v.shortName,
    );
    expect(wrong).toEqual([]);
  });

  it("is each voice's own under every locale the form lists it", () => {
    const wrong = orderedLocales(catalogue).flatMap((locale) =>
      voicesOfLocale(catalogue, locale)
        .filter((v) => voiceIdentifier(catalogue, locale, v.friendlyName) !== v.shortName)
        .map((v) => `${locale}: ${v.shortName}`),
    );
    expect(wrong).toEqual([]);
  });
});

describe("SendMessageBloc", () => {
  const run = async (load: () => Promise<MSVoice[]>) => {
    const bloc = new SendMessageBloc(load);
    const seen: SendMessageState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new SendMessageStarted());
    await new Promise((r) => setTimeout(r, 0));
    return seen;
  };

  it("loads, then offers the voices and the ordered locales", async () => {
    const voices = [new MSVoice("xx-AA", "A"), new MSVoice("en-US", "B")];
    const seen = await run(async () => voices);
    expect(seen.map((s) => s.constructor.name)).toEqual([
      "SendMessageLoading",
      "SendMessageSuccess",
    ]);
    const done = seen[1] as SendMessageSuccess;
    expect(done.voices).toBe(voices);
    expect(done.locales).toEqual([...preferredLocales, "xx-AA"]);
  });

  it("ends in its error state on a broken catalogue", async () => {
    const seen = await run(async () => parseMSVoices(asText([entry({ Status: 2 })])));
    expect(seen.at(-1)).toBeInstanceOf(SendMessageError);
  });
});
