import { readPreference, writePreference } from "../platform/preferences";
import { choiceKey, lastChosenVoice } from "./chosenVoice";

/**
 * The spoken audio of a lesson, kept in the app's files beside the saved voices' MP3s. One per
 * lesson: the audio of the voice and text it was last made for.
 */
export interface LessonAudio {
  /** The choice of voice it was made for (`choiceKey`). */
  choice: string;
  /** The choice and the text sent, summed up: a changed lesson text is made again. */
  textKey: string;
  path: string;
  /** The catalogue voice that spoke it, as its FriendlyName. */
  voiceName: string;
}

const PREFERENCE = "lessonAudio";

type Table = Record<string, LessonAudio>;

function table(): Table {
  const t = readPreference(PREFERENCE);
  if (typeof t !== "object" || t === null || Array.isArray(t)) return {};
  const out: Table = {};
  for (const [id, e] of Object.entries(t as Record<string, Partial<LessonAudio>>)) {
    if (
      typeof e?.choice === "string" &&
      typeof e.textKey === "string" &&
      typeof e.path === "string" &&
      typeof e.voiceName === "string"
    )
      out[id] = { choice: e.choice, textKey: e.textKey, path: e.path, voiceName: e.voiceName };
  }
  return out;
}

/** The lesson's kept audio, when it was made for this choice of voice and this text. */
export function keptLessonAudio(
  lessonId: string,
  choice: string,
  textKey: string,
): LessonAudio | null {
  const e = table()[lessonId];
  return e && e.choice === choice && e.textKey === textKey ? e : null;
}

/** Records the lesson's new audio; answers the path of the audio it replaces, if another. */
export function recordLessonAudio(lessonId: string, audio: LessonAudio): string | null {
  const t = table();
  const replaced = t[lessonId]?.path;
  t[lessonId] = audio;
  if (!writePreference(PREFERENCE, t)) throw new Error("The lesson's audio could not be recorded.");
  return replaced && replaced !== audio.path ? replaced : null;
}

/**
 * The lesson audio files the reader would still play: those made for the voice now chosen.
 * Audio of another choice is no longer referred to, and goes with the clean-up of voice files.
 */
export function referencedLessonAudio(): Set<string> {
  const choice = choiceKey(lastChosenVoice());
  const paths = new Set<string>();
  for (const e of Object.values(table())) if (e.choice === choice) paths.add(e.path);
  return paths;
}

/** 32-bit FNV-1a over UTF-16 code units, as 8 hex digits: names a text, guards nothing. */
export function textKeyOf(...texts: string[]): string {
  let h = 0x811c9dc5;
  for (const s of texts) {
    for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
    h = Math.imul(h ^ 0x0a, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, "0");
}

/**
 * The file name of a lesson's audio in the app's external files: named by lesson and by the key
 * of its voice and text, so no two collide, nor with a saved voice's (title and UUID).
 */
export function lessonAudioFileName(lessonId: string, textKey: string): string {
  return `Lesson ${lessonId} ${textKey}.mp3`;
}
