import { v4 as uuidv4 } from "uuid";
import { isStorageFull, removeAppFile } from "../../platform/files";
import { ENVIRONMENT, type RunState } from "../../runState";
import { rememberChosenVoice } from "../../speech/chosenVoice";
import { refuseSilence } from "../../speech/mp3Silence";
import { type SpeechFailure, speechFailureOf } from "../../speech/speechFailure";
import {
  fetchAudioFile,
  GENERATED_VOICES_COUNT,
  SpeechAnswerError,
} from "../../speech/speechService";
import { fileNameTitle, hasSpeech, spokenText, voiceIdentifier } from "../../speech/speechText";
import { getVoiceResponse } from "../../speech/voiceCatalogue";
import { saveAudioFileToDevice, voiceFileRecorded } from "../../speech/voiceFiles";
import { ChatEntity, type FolderEntity } from "../../store/records";
import { PROGRESS_CONTROLLER } from "../../store/storeSlots";
import { Bloc } from "../../ui/bloc";
import { newLibraryId } from "../library/libraryCare";

export abstract class ReadTextEvent {}
export class ReadTextEventStarted extends ReadTextEvent {
  constructor(
    readonly text: string,
    readonly title: string,
    readonly voiceName: string,
    readonly locale: string,
    readonly folder: FolderEntity | null,
  ) {
    super();
  }
}

export class ReadTextInitial {
  readonly kind = "initial";
}
export class ReadTextLoading {
  readonly kind = "loading";
}
export class ReadTextSuccess {
  readonly kind = "success";
  constructor(
    readonly voice: ChatEntity,
    readonly audioPath: string,
  ) {}
}
export class ReadTextError {
  readonly kind = "error";
  /** What went wrong, as the error page tells it. */
  constructor(readonly failure: SpeechFailure = { kind: "broken" }) {}
}
/** The phone's storage refused the MP3 or its record: nothing of the voice was kept. */
export class ReadTextStorageFull {
  readonly kind = "storageFull";
}
/** Writing the MP3 file failed. */
export class ReadTextPermitionRequaered {
  readonly kind = "fileNotWritten";
}
export type ReadTextState =
  | ReadTextInitial
  | ReadTextLoading
  | ReadTextSuccess
  | ReadTextError
  | ReadTextPermitionRequaered
  | ReadTextStorageFull;

/**
 * Makes one voice: cleans the text, picks the voice identifier, asks the
 * speech service for the MP3, writes it and records the saved voice. The
 * work goes on when the screen closes; only its states are dropped.
 */
export class ReadTextBloc extends Bloc<ReadTextEvent, ReadTextState> {
  constructor(private readonly run: RunState) {
    super(new ReadTextInitial());
  }

  protected async onEvent(event: ReadTextEvent): Promise<void> {
    if (!(event instanceof ReadTextEventStarted)) return;
    this.emit(new ReadTextLoading());
    // The lesson reader speaks with the voice last chosen here.
    rememberChosenVoice({ locale: event.locale, voiceName: event.voiceName });

    let text: string;
    let answer: AsyncIterable<Uint8Array>;
    try {
      text = spokenText(event.text, event.locale);
      console.log(text);
      // The form refuses such a text; nothing is asked of the service for it.
      if (!hasSpeech(event.text, event.locale)) {
        this.emit(new ReadTextError({ kind: "refused" }));
        return;
      }
      const catalogue = await getVoiceResponse();
      const voiceId = voiceIdentifier(catalogue.result, event.locale, event.voiceName);
      const key = this.run.get(ENVIRONMENT).get("API_KEY_SECONDERY") ?? "null";
      answer = await fetchAudioFile(this.run, voiceId, text, key);
    } catch (e) {
      console.log(`Voice generation failed: ${String(e)}`);
      this.emit(new ReadTextError(speechFailureOf(e)));
      return;
    }

    // The answer is written to its file as it arrives. A failure of the answer itself (it breaks
    // off, grows past the limit, or holds no sound) is a failed generation, not counted; a
    // failure to write is the file's, after an answer the service did give.
    let audioPath: string;
    try {
      audioPath = await saveAudioFileToDevice(
        refuseSilence(answer),
        `${fileNameTitle(event.title)}${uuidv4()}.mp3`,
      );
      this.run.update(GENERATED_VOICES_COUNT, (n) => n + 1);
      console.log(`Audio file saved at: ${audioPath}`);
    } catch (e) {
      if (e instanceof SpeechAnswerError) {
        console.log(`Voice generation failed: ${String(e)}`);
        this.emit(new ReadTextError({ kind: "broken" }));
        return;
      }
      this.run.update(GENERATED_VOICES_COUNT, (n) => n + 1);
      console.log(`Failed to save audio file: ${String(e)}`);
      this.emit(isStorageFull(e) ? new ReadTextStorageFull() : new ReadTextPermitionRequaered());
      return;
    }

    try {
      const saved = new ChatEntity(event.title, text, null, newLibraryId(), ["all"], audioPath);
      const store = this.run.get(PROGRESS_CONTROLLER);
      // The folder as stored now: it may have been renamed (replaced) since the form
      // opened; one that was removed meanwhile leaves the voice in the main list.
      const folder =
        event.folder && store.getFoldersListAudio().find((f) => f.id === event.folder?.id);
      // Shown as made only once its record is stored: one the disk refused is undone, its MP3 too.
      await (folder ? store.addChatToFolderAudio(folder, saved) : store.addToChatsAudio(saved));
      voiceFileRecorded(audioPath);
    } catch (e) {
      console.log(`The voice could not be recorded: ${String(e)}`);
      voiceFileRecorded(audioPath);
      await removeAppFile(audioPath).catch(() => {});
      this.emit(isStorageFull(e) ? new ReadTextStorageFull() : new ReadTextError());
      return;
    }

    const shown = new ChatEntity(event.title, event.text, null, uuidv4(), ["all"], audioPath);
    this.emit(new ReadTextSuccess(shown, audioPath));
  }
}
