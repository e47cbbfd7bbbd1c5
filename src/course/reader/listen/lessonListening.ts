import { appFileExists } from "../../../platform/files";
import { ENVIRONMENT, type RunState } from "../../../runState";
import { lessonVoice } from "../../../speech/chosenVoice";
import {
  keptLessonAudio,
  type LessonAudio,
  lessonAudioFileName,
  recordLessonAudio,
  textKeyOf,
} from "../../../speech/lessonAudio";
import { Mp3Clock } from "../../../speech/mp3Clock";
import { audioFrames } from "../../../speech/mp3Join";
import { speechFailureOf } from "../../../speech/speechFailure";
import { fetchAudioFile } from "../../../speech/speechService";
import { getVoiceResponse } from "../../../speech/voiceCatalogue";
import {
  releaseAudioFiles,
  saveAudioFileToDevice,
  voiceFileRecorded,
} from "../../../speech/voiceFiles";
import type { Voice } from "../../../speech/voiceModels";
import { PROGRESS_CONTROLLER } from "../../../store/storeSlots";
import { type LessonPart, lessonParts, unitStarts } from "./lessonParts";
import { lessonListeningUnits } from "./lessonText";

/** Why a lesson's audio could not be made; nothing of it is kept. */
export type ListenFailure = "offline" | "busy" | "refused" | "broken" | "storage";

export class ListenError extends Error {
  constructor(readonly why: ListenFailure | "cancelled") {
    super(`The lesson's audio could not be made (${why}).`);
  }
}

/** A lesson ready to be spoken: its voice, its parts, and the key of voice and text. */
export interface PreparedLesson {
  lessonId: string;
  voice: Voice;
  english: readonly Voice[];
  parts: LessonPart[];
  textKey: string;
}

/** The lesson's text in parts, and the voice it is read with (`lessonVoice`). */
export async function prepareLesson(lessonId: string, html: string): Promise<PreparedLesson> {
  let catalogue: readonly Voice[];
  try {
    catalogue = (await getVoiceResponse()).result;
  } catch (e) {
    console.log(`The voice catalogue could not be read: ${String(e)}`);
    throw new ListenError("storage");
  }
  const voice = lessonVoice(catalogue);
  const parts = lessonParts(lessonListeningUnits(html), voice.locale);
  return {
    lessonId,
    voice,
    english: catalogue.filter((v) => v.locale.startsWith("en-")),
    parts,
    textKey: textKeyOf(voice.shortName, ...parts.map((p) => p.text)),
  };
}

/** The lesson's kept audio in its voice, when its file is still there. */
export async function keptAudio(lesson: PreparedLesson): Promise<LessonAudio | null> {
  const kept = keptLessonAudio(lesson.lessonId, lesson.voice.shortName, lesson.textKey);
  return kept && (await appFileExists(kept.path)) ? kept : null;
}

/** What a generation tells as it goes. */
export interface GenerationHooks {
  /** The service is busy: the next try is in `seconds` (counted down), or null once it is made. */
  onWait(seconds: number | null): void;
  /** Frames of the lesson, in order, as they arrive. */
  onFrames(frames: Uint8Array): Promise<void>;
  /** Whether the listening that asked for it has gone: the rest is not made. */
  cancelled(): boolean;
}

/** Tries of one part while the service says it is busy, before the busy message stays. */
const BUSY_TRIES = 6;
/** The wait after a busy answer that gave no Retry-After. */
const DEFAULT_WAIT_SECONDS = 5;

// One lesson is made at a time: the service's back-pressure is for everyone, and the parts of
// two lessons at once would only slow both.
let line: Promise<unknown> = Promise.resolve();

/**
 * Makes the lesson's audio part by part, the first part first, each part asked for when the one
 * before has arrived, passing the frames on as they come and writing them to one file, which is
 * kept and recorded when every part is in. A busy service is waited for as it asks. On any
 * failure the file goes and nothing is recorded. Lesson audio is the reader's own, made once per
 * lesson and voice: it does not count against the speech tool's voices of a run.
 */
export function generateLessonAudio(
  run: RunState,
  lesson: PreparedLesson,
  hooks: GenerationHooks,
): Promise<LessonAudio> {
  const job = line.then(() => generate(run, lesson, hooks));
  line = job.catch(() => {});
  return job;
}

async function generate(
  run: RunState,
  lesson: PreparedLesson,
  hooks: GenerationHooks,
): Promise<LessonAudio> {
  if (hooks.cancelled()) throw new ListenError("cancelled");
  const key = run.get(ENVIRONMENT).get("API_KEY_SECONDERY") ?? "null";
  const ask = (text: string) => askPatiently(run, lesson.voice.shortName, text, key, hooks);
  const clock = new Mp3Clock();
  const partStarts: number[] = [];
  const partEnds: number[] = [];
  // The first answer is awaited before any file is opened: with no answer, nothing is written.
  const first = await ask(lesson.parts[0]?.text ?? "");

  async function* frames(): AsyncGenerator<Uint8Array> {
    for (let p = 0; p < lesson.parts.length; p++) {
      if (hooks.cancelled()) throw new ListenError("cancelled");
      const answer = p === 0 ? first : await ask(lesson.parts[p].text);
      partStarts.push(clock.seconds);
      try {
        for await (const chunk of audioFrames(answer)) {
          if (hooks.cancelled()) throw new ListenError("cancelled");
          clock.push(chunk);
          await hooks.onFrames(chunk);
          yield chunk;
        }
      } catch (e) {
        if (e instanceof ListenError) throw e;
        console.log(`A part of the lesson's audio broke off: ${String(e)}`);
        throw new ListenError(speechFailureOf(e).kind);
      }
      partEnds.push(clock.seconds);
    }
  }

  let path: string;
  try {
    path = await saveAudioFileToDevice(
      frames(),
      lessonAudioFileName(lesson.lessonId, lesson.textKey),
    );
  } catch (e) {
    if (e instanceof ListenError) throw e;
    console.log(`The lesson's audio could not be kept: ${String(e)}`);
    throw new ListenError("storage");
  }
  console.log(`Audio file saved at: ${path}`);
  const audio: LessonAudio = {
    voice: lesson.voice.shortName,
    voiceName: lesson.voice.friendlyName,
    textKey: lesson.textKey,
    path,
    starts: unitStarts(lesson.parts, partStarts, partEnds),
  };
  try {
    const replaced = recordLessonAudio(lesson.lessonId, audio);
    voiceFileRecorded(path);
    if (replaced) void releaseAudioFiles(run.get(PROGRESS_CONTROLLER), [replaced]);
  } catch (e) {
    console.log(`The lesson's audio could not be recorded: ${String(e)}`);
    voiceFileRecorded(path);
    void releaseAudioFiles(run.get(PROGRESS_CONTROLLER), [path]);
    throw new ListenError("storage");
  }
  return audio;
}

/** One part's answer; a busy service is asked again after the wait it gives. */
async function askPatiently(
  run: RunState,
  shortName: string,
  text: string,
  key: string,
  hooks: GenerationHooks,
): Promise<AsyncIterable<Uint8Array>> {
  for (let attempt = 1; ; attempt++) {
    try {
      const answer = await fetchAudioFile(run, shortName, text, key);
      hooks.onWait(null);
      return answer;
    } catch (e) {
      const failure = speechFailureOf(e);
      console.log(`A part of the lesson's audio was not given: ${String(e)}`);
      if (failure.kind !== "busy" || attempt >= BUSY_TRIES) throw new ListenError(failure.kind);
      for (let s = failure.retryAfterSeconds ?? DEFAULT_WAIT_SECONDS; s > 0; s--) {
        if (hooks.cancelled()) throw new ListenError("cancelled");
        hooks.onWait(s);
        await new Promise((resolve) => setTimeout(resolve, 1000));
      }
      if (hooks.cancelled()) throw new ListenError("cancelled");
    }
  }
}
