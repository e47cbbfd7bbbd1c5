import { getSpeakableMSVoices, orderedLocales } from "../../speech/voiceCatalogue";
import type { MSVoice } from "../../speech/voiceModels";
import { Bloc } from "../../ui/bloc";

export abstract class SendMessageEvent {}
export class SendMessageStarted extends SendMessageEvent {}

export class SendMessageInitial {
  readonly kind = "initial";
}
export class SendMessageLoading {
  readonly kind = "loading";
}
export class SendMessageSuccess {
  readonly kind = "success";
  constructor(
    readonly voices: MSVoice[],
    readonly locales: string[],
  ) {}
}
export class SendMessageError {
  readonly kind = "error";
}
export type SendMessageState =
  SendMessageInitial | SendMessageLoading | SendMessageSuccess | SendMessageError;

/** Loads the voices the service speaks for the new-voice form and orders their locales. */
export class SendMessageBloc extends Bloc<SendMessageEvent, SendMessageState> {
  constructor(private readonly load: () => Promise<MSVoice[]> = getSpeakableMSVoices) {
    super(new SendMessageInitial());
  }

  protected async onEvent(event: SendMessageEvent): Promise<void> {
    if (!(event instanceof SendMessageStarted)) return;
    this.emit(new SendMessageLoading());
    try {
      const voices = await this.load();
      console.log(String(voices.length));
      this.emit(new SendMessageSuccess(voices, orderedLocales(voices)));
    } catch (e) {
      console.log(`The voice catalogue could not be read: ${String(e)}`);
      this.emit(new SendMessageError());
    }
  }
}
