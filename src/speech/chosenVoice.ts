import { readPreference, writePreference } from "../platform/preferences";
import { FALLBACK_VOICE, voiceIdentifier } from "./speechText";
import { Voice } from "./voiceModels";

/** A voice as the new-voice form names it: the chosen locale and the voice's FriendlyName. */
export interface ChosenVoice {
  locale: string;
  voiceName: string;
}

const PREFERENCE = "speech.lastVoice";

/** Kept when the speech tool starts a voice, so the lesson reader speaks with the same one. */
export function rememberChosenVoice(voice: ChosenVoice): void {
  writePreference(PREFERENCE, { locale: voice.locale, voiceName: voice.voiceName });
}

/** The voice last chosen in the speech tool on this device, if any. */
export function lastChosenVoice(): ChosenVoice | null {
  const v = readPreference(PREFERENCE) as Partial<ChosenVoice> | null | undefined;
  if (typeof v?.locale !== "string" || typeof v.voiceName !== "string") return null;
  return { locale: v.locale, voiceName: v.voiceName };
}

/** Names a choice of voice, "" for the reader's own default. */
export function choiceKey(voice: ChosenVoice | null): string {
  return voice ? `${voice.locale}\n${voice.voiceName}` : "";
}

/** The locale a text for this choice is cleaned for: the chosen one, else English (United States). */
export function choiceLocale(voice: ChosenVoice | null): string {
  return voice?.locale ?? "en-US";
}

/**
 * The catalogue voice of a choice, by the speech tool's own rule; with no choice, an English
 * (United States) voice: the tool's fallback voice, or the catalogue's first en-US voice when it
 * lacks that one.
 */
export function voiceOfChoice(catalogue: readonly Voice[], chosen: ChosenVoice | null): Voice {
  if (chosen) {
    const shortName = voiceIdentifier(catalogue, chosen.locale, chosen.voiceName);
    return (
      catalogue.find((v) => v.shortName === shortName) ??
      new Voice(shortName, chosen.locale, chosen.voiceName)
    );
  }
  return (
    catalogue.find((v) => v.shortName === FALLBACK_VOICE) ??
    catalogue.find((v) => v.locale === "en-US") ??
    new Voice(FALLBACK_VOICE, "en-US", FALLBACK_VOICE)
  );
}
