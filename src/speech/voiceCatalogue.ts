import { loadJsonFromAssets } from "../platform/assets";
import { ApiResponse, type MSVoice, VoiceResponse } from "./voiceModels";

export const CATALOGUE_ASSET = "assets/data/sonterra.json";

/** Always offered first, in this order, whether or not the catalogue has voices for them. */
export const preferredLocales = [
  "en-US",
  "en-GB",
  "en-CA",
  "en-AU",
  "ar-SA",
  "ar-AE",
  "es-ES",
  "pt-BR",
  "fr-FR",
  "fr-CA",
  "de-DE",
  "id-ID",
  "hi-IN",
  "it-IT",
  "tr-TR",
  "ja-JP",
  "ko-KR",
  "nb-NO",
  "fi-FI",
] as const;

/** Dialect locales that are never offered, even when the catalogue has voices for them. */
const hiddenLocales = ["zh-CN-liaoning", "zh-CN-shaanxi"];

let cachedText: Promise<string> | undefined;

/** The catalogue's text, read once per run (a failed read is tried again next time). */
function catalogueText(): Promise<string> {
  cachedText ??= loadJsonFromAssets(CATALOGUE_ASSET).catch((e: unknown) => {
    cachedText = undefined;
    throw e;
  });
  return cachedText;
}

function decodeObject(text: string): object {
  const json: unknown = JSON.parse(text);
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new Error("The voice catalogue is not a JSON object.");
  }
  return json;
}

export function parseMSVoices(text: string): MSVoice[] {
  return ApiResponse.fromJson(decodeObject(text)).result;
}

export function parseVoiceResponse(text: string): VoiceResponse {
  return VoiceResponse.fromJson(decodeObject(text));
}

/** The catalogue's voices for the new-voice form, in file order. */
export async function getMSVoices(): Promise<MSVoice[]> {
  return parseMSVoices(await catalogueText());
}

/**
 * The ShortNames of the catalogue voices the configured speech service speaks, written by the
 * samples script when it records them through that service: { "voices": [ShortName, …] }.
 */
export const SPEAKABLE_ASSET = "assets/data/speakablevoices.json";

export function parseSpeakable(text: string): Set<string> {
  const json: unknown = JSON.parse(text);
  const voices = (json as { voices?: unknown } | null)?.voices;
  if (!Array.isArray(voices) || !voices.every((v) => typeof v === "string")) {
    throw new Error("The speakable voices list holds no list of names.");
  }
  return new Set(voices);
}

/**
 * Of the catalogue's voices, those the service can speak, in file order. A voice it refuses
 * would only ever end on the error screen. Without the list (a build whose samples were not
 * recorded) every voice is offered.
 */
export async function getSpeakableMSVoices(): Promise<MSVoice[]> {
  const text = await catalogueText();
  const voices = parseMSVoices(text);
  let speakable: Set<string>;
  try {
    speakable = parseSpeakable(await loadJsonFromAssets(SPEAKABLE_ASSET));
  } catch (e) {
    console.log(`Offering every voice; the speakable voices are unknown: ${String(e)}`);
    return voices;
  }
  const names = parseVoiceResponse(text).result.map((v) => v.shortName);
  return voices.filter((_, i) => speakable.has(names[i]));
}

/** The catalogue for the synthesis request. */
export async function getVoiceResponse(): Promise<VoiceResponse> {
  return parseVoiceResponse(await catalogueText());
}

/**
 * The form's locale list: the preferred locales first, then the catalogue's
 * other locales in order of first appearance, each once; the two dialect
 * locales never.
 */
export function orderedLocales(voices: readonly { locale: string }[]): string[] {
  const seen = new Set<string>();
  const rest: string[] = [];
  const preferred: readonly string[] = preferredLocales;
  for (const { locale } of voices) {
    if (seen.has(locale)) continue;
    seen.add(locale);
    if (hiddenLocales.includes(locale) || preferred.includes(locale)) continue;
    rest.push(locale);
  }
  return [...preferredLocales, ...rest];
}

/** The voices listed under a locale: every voice whose locale contains it, in catalogue order. */
export function voicesOfLocale<V extends { locale: string }>(voices: readonly V[], locale: string) {
  return voices.filter((v) => v.locale.includes(locale));
}

/** The flag of a locale: named by its last two characters, lower-cased. */
export function flagAsset(locale: string): string {
  return `assets/flags/${locale.slice(-2).toLowerCase()}.png`;
}

/** How a voice is named in the voice selector. */
export function displayName(friendlyName: string): string {
  return friendlyName.replaceAll("Microsoft ", "");
}

/** The sample recording of a voice, named by its full FriendlyName. */
export function sampleAsset(friendlyName: string): string {
  return `assets/samplevoices/${friendlyName}.mp3`;
}
