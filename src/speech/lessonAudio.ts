import { readPreference, writePreference } from "../platform/preferences";

/**
 * The spoken audio of a lesson, kept in the app's files beside the saved voices' MP3s. One per
 * lesson and voice: the audio of the text it was last made for in that voice.
 */
export interface LessonAudio {
  /** The catalogue voice that spoke it, as its ShortName. */
  voice: string;
  /** The voice and the text sent, summed up: a changed lesson text is made again. */
  textKey: string;
  path: string;
  /** The catalogue voice that spoke it, as its FriendlyName. */
  voiceName: string;
  /** Where each block of the lesson starts, in seconds from the start of the audio. */
  starts: number[];
}

const PREFERENCE = "lessonAudio.byVoice";

/** Lesson id → voice → its kept audio. */
type Table = Record<string, Record<string, LessonAudio>>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

function entryOf(e: unknown): LessonAudio | null {
  if (!isRecord(e)) return null;
  const { voice, textKey, path, voiceName, starts } = e;
  if (
    typeof voice !== "string" ||
    typeof textKey !== "string" ||
    typeof path !== "string" ||
    typeof voiceName !== "string" ||
    !Array.isArray(starts) ||
    !starts.every((s) => typeof s === "number" && Number.isFinite(s))
  )
    return null;
  return { voice, textKey, path, voiceName, starts: starts as number[] };
}

function table(): Table {
  const t = readPreference(PREFERENCE);
  const out: Table = {};
  if (!isRecord(t)) return out;
  for (const [id, voices] of Object.entries(t)) {
    if (!isRecord(voices)) continue;
    for (const [voice, e] of Object.entries(voices)) {
      const entry = entryOf(e);
      if (entry && entry.voice === voice) out[id] = { ...out[id], [voice]: entry };
    }
  }
  return out;
}

/** The lesson's kept audio, when it was made in this voice for this text. */
export function keptLessonAudio(
  lessonId: string,
  voice: string,
  textKey: string,
): LessonAudio | null {
  const e = table()[lessonId]?.[voice];
  return e && e.textKey === textKey ? e : null;
}

/**
 * Records the lesson's new audio in its voice; answers the path of the audio it replaces (the
 * same lesson and voice, an older text), if another.
 */
export function recordLessonAudio(lessonId: string, audio: LessonAudio): string | null {
  const t = table();
  const replaced = t[lessonId]?.[audio.voice]?.path;
  t[lessonId] = { ...t[lessonId], [audio.voice]: audio };
  if (!writePreference(PREFERENCE, t)) throw new Error("The lesson's audio could not be recorded.");
  return replaced && replaced !== audio.path ? replaced : null;
}

/**
 * The lesson audio files the reader would still play: the latest of each lesson in each voice.
 * Audio of a lesson's older text is no longer referred to, and goes with the clean-up of voice
 * files.
 */
export function referencedLessonAudio(): Set<string> {
  const paths = new Set<string>();
  for (const voices of Object.values(table()))
    for (const e of Object.values(voices)) paths.add(e.path);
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
