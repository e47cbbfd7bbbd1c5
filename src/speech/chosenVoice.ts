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

const LESSON_PREFERENCE = "lessons.voice";

const isEnglish = (locale: string) => locale === "en" || locale.startsWith("en-");

/** The English voices of the catalogue, in its order: those a lesson may be read with. */
export function englishVoices(catalogue: readonly Voice[]): Voice[] {
  return catalogue.filter((v) => isEnglish(v.locale));
}

/** Kept when the listening panel's voice choice is used. */
export function rememberLessonVoice(shortName: string): void {
  writePreference(LESSON_PREFERENCE, shortName);
}

/**
 * The voice a lesson is read with: the one chosen in the listening panel; else the voice last
 * chosen in the speech tool when it is an English one of the catalogue; else the default
 * English voice. Lessons are English, and a voice of another language would read them with its
 * own rules, or refuse them.
 */
export function lessonVoice(catalogue: readonly Voice[]): Voice {
  const picked = readPreference(LESSON_PREFERENCE);
  return lessonVoiceOf(catalogue, typeof picked === "string" ? picked : null, lastChosenVoice());
}

/** `lessonVoice` from the panel's choice (a ShortName) and the speech tool's last choice. */
export function lessonVoiceOf(
  catalogue: readonly Voice[],
  picked: string | null,
  last: ChosenVoice | null,
): Voice {
  const english = englishVoices(catalogue);
  const own = english.find((v) => v.shortName === picked);
  if (own) return own;
  if (last && isEnglish(last.locale)) {
    const shortName = voiceIdentifier(catalogue, last.locale, last.voiceName);
    const voice = english.find((v) => v.shortName === shortName && v.locale === last.locale);
    if (voice) return voice;
  }
  return voiceOfChoice(catalogue, null);
}
