import { fileNameTitle } from "../../speech/speechText";
import { saveAudioFileToDeviceDownload } from "../../speech/voiceFiles";
import type { ChatEntity } from "../../store/records";
import { Bloc } from "../../ui/bloc";

export abstract class DownloadAVoiceEvent {}
export class DownloadAVoiceEventStarted extends DownloadAVoiceEvent {
  constructor(readonly voice: ChatEntity) {
    super();
  }
}

export class DownloadAVoiceInitial {
  readonly kind = "initial";
}
export class DownloadAVoiceloading {
  readonly kind = "loading";
}
export class DownloadAVoiceSuccess {
  readonly kind = "success";
}
export class DownloadAVoiceError {
  readonly kind = "error";
}
export type DownloadAVoiceState =
  DownloadAVoiceInitial | DownloadAVoiceloading | DownloadAVoiceSuccess | DownloadAVoiceError;

/** How long the progress view stays after a good copy, and after a failed one. */
export const SUCCESS_WAIT_MS = 15_000;
export const FAILURE_WAIT_MS = 10_000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Copies a saved voice's MP3 to the device, named after its title. */
export class DownloadAVoiceBloc extends Bloc<DownloadAVoiceEvent, DownloadAVoiceState> {
  constructor() {
    super(new DownloadAVoiceInitial());
  }

  protected async onEvent(event: DownloadAVoiceEvent): Promise<void> {
    if (!(event instanceof DownloadAVoiceEventStarted)) return;
    this.emit(new DownloadAVoiceloading());
    const { voice } = event;
    if (!voice.audioPath) {
      this.emit(new DownloadAVoiceError());
      return;
    }
    try {
      const saved = await saveAudioFileToDeviceDownload(
        voice.audioPath,
        `${fileNameTitle(voice.title)}.mp3`,
      );
      console.log(`Audio file saved at: ${saved}`);
    } catch (e) {
      console.log(`Failed to save audio file: ${String(e)}`);
      await wait(FAILURE_WAIT_MS);
      this.emit(new DownloadAVoiceError());
      return;
    }
    await wait(SUCCESS_WAIT_MS);
    this.emit(new DownloadAVoiceSuccess());
  }
}
