import { appFileExists, removeAppFile } from "../../../platform/files";
import {
  type ChosenVoice,
  choiceKey,
  choiceLocale,
  lastChosenVoice,
  voiceOfChoice,
} from "../../../speech/chosenVoice";
import {
  keptLessonAudio,
  lessonAudioFileName,
  recordLessonAudio,
  textKeyOf,
} from "../../../speech/lessonAudio";
import { joinedAnswers } from "../../../speech/mp3Join";
import { speechLimitMessage } from "../../../speech/speechLimit";
import { speechParts } from "../../../speech/speechParts";
import {
  fetchAudioFile,
  GENERATED_VOICES_COUNT,
  HttpStatusError,
  SpeechAnswerError,
} from "../../../speech/speechService";
import { spokenText } from "../../../speech/speechText";
import { getVoiceResponse } from "../../../speech/voiceCatalogue";
import {
  releaseAudioFiles,
  saveAudioFileToDevice,
  voiceFileRecorded,
} from "../../../speech/voiceFiles";
import { progressController } from "../../../store/progressController";
import { ENVIRONMENT, type RunState } from "../../../ui/runState";
import { lessonSpeechText } from "./lessonText";

export type ListenOutcome =
  | { kind: "ready"; path: string; voiceName: string }
  /** The speech tool's per-run limit is reached: no request was sent. */
  | { kind: "limit"; message: string }
  /**
   * Nothing kept. "unreachable": no answer came (offline, the lookup failed); "refused": the
   * service answered, but not with this lesson's audio; "storage": the audio could not be kept.
   */
  | { kind: "failed"; why: "unreachable" | "refused" | "storage" };

/** Generations under way, by lesson and text: a reader opened again joins the running one. */
const running = new Map<string, Promise<ListenOutcome>>();

/**
 * The lesson's audio in the voice last chosen in the speech tool: the kept file when there is
 * one for this voice and text (no request, nothing counted), else made by the speech service,
 * part by part when the text is longer than one request takes, joined into one MP3 file and
 * kept. Like the speech tool's, a generation goes on when the reader closes, and is counted
 * against the tool's per-run limit once the service has answered.
 */
export async function lessonAudio(
  run: RunState,
  lessonId: string,
  html: string,
): Promise<ListenOutcome> {
  const chosen = lastChosenVoice();
  const choice = choiceKey(chosen);
  const text = spokenText(lessonSpeechText(html), choiceLocale(chosen));
  const textKey = textKeyOf(choice, text);

  const kept = keptLessonAudio(lessonId, choice, textKey);
  if (kept && (await appFileExists(kept.path))) {
    return { kind: "ready", path: kept.path, voiceName: kept.voiceName };
  }
  const job = `${lessonId}\n${textKey}`;
  let outcome = running.get(job);
  if (!outcome) {
    outcome = generate(run, lessonId, text, chosen, textKey).finally(() => running.delete(job));
    running.set(job, outcome);
  }
  return outcome;
}

/** A request for one part failed: the service is unreachable or refused it. */
class PartFailed extends Error {
  constructor(readonly reason: unknown) {
    super(String(reason));
  }
}

const failedWhy = (e: unknown) =>
  e instanceof HttpStatusError || e instanceof SpeechAnswerError ? "refused" : "unreachable";

async function generate(
  run: RunState,
  lessonId: string,
  text: string,
  chosen: ChosenVoice | null,
  textKey: string,
): Promise<ListenOutcome> {
  const choice = choiceKey(chosen);
  const limit = speechLimitMessage(run);
  if (limit !== null) return { kind: "limit", message: limit };
  const parts = speechParts(text);
  let voiceName: string;
  let first: AsyncIterable<Uint8Array>;
  let ask: (part: string) => Promise<AsyncIterable<Uint8Array>>;
  try {
    const voice = voiceOfChoice((await getVoiceResponse()).result, chosen);
    voiceName = voice.friendlyName;
    const key = run.get(ENVIRONMENT).get("API_KEY_SECONDERY") ?? "null";
    ask = (part) =>
      fetchAudioFile(run, voice.shortName, part, key).catch((e: unknown) => {
        throw new PartFailed(e);
      });
    // The first answer is awaited before any file is opened: with no answer, nothing is written.
    first = await ask(parts[0] ?? "");
  } catch (e) {
    console.log(`The lesson's audio could not be made: ${String(e)}`);
    return { kind: "failed", why: e instanceof PartFailed ? failedWhy(e.reason) : "unreachable" };
  }

  let path: string;
  try {
    path = await saveAudioFileToDevice(
      joinedAnswers(first, parts.slice(1), ask),
      lessonAudioFileName(lessonId, textKey),
    );
  } catch (e) {
    console.log(`The lesson's audio could not be made: ${String(e)}`);
    if (e instanceof PartFailed) return { kind: "failed", why: failedWhy(e.reason) };
    if (e instanceof SpeechAnswerError) return { kind: "failed", why: "refused" };
    run.update(GENERATED_VOICES_COUNT, (n) => n + 1);
    return { kind: "failed", why: "storage" };
  }
  run.update(GENERATED_VOICES_COUNT, (n) => n + 1);
  console.log(`Audio file saved at: ${path}`);

  try {
    const replaced = recordLessonAudio(lessonId, { choice, textKey, path, voiceName });
    voiceFileRecorded(path);
    if (replaced) void releaseAudioFiles(progressController(), [replaced]);
  } catch (e) {
    console.log(`The lesson's audio could not be recorded: ${String(e)}`);
    voiceFileRecorded(path);
    await removeAppFile(path).catch(() => {});
    return { kind: "failed", why: "storage" };
  }
  return { kind: "ready", path, voiceName };
}
