/*
 * Turns a saved voice, carried by the started event, into a state the screen can draw. It all
 * happens in one synchronous call without touching the file, so success means that a path is
 * recorded, not that the file can be played.
 */
import type { ChatEntity } from "../../store/records";
import { Bloc } from "../../ui/bloc";

export abstract class ChatReadTextEvent {}
export class ChatReadTextEventStarted extends ChatReadTextEvent {
  constructor(readonly voice: ChatEntity) {
    super();
  }
}

export class ChatReadTextInitial {
  readonly kind = "initial";
}
export class ChatReadTextLoading {
  readonly kind = "loading";
}
export class ChatReadTextSuccess {
  readonly kind = "success";
  constructor(readonly audioPath: string) {}
}
export class ChatReadTextError {
  readonly kind = "error";
}
export type ChatReadTextState =
  ChatReadTextInitial | ChatReadTextLoading | ChatReadTextSuccess | ChatReadTextError;

/** Opens a saved voice: its file, or an error when it has none. */
export class ChatReadTextBloc extends Bloc<ChatReadTextEvent, ChatReadTextState> {
  constructor() {
    super(new ChatReadTextInitial());
  }

  protected onEvent(event: ChatReadTextEvent): void {
    if (!(event instanceof ChatReadTextEventStarted)) return;
    this.emit(new ChatReadTextLoading());
    const path = event.voice.audioPath;
    // Tested for truthiness, so an empty path leads to the error state just like a missing one.
    this.emit(path ? new ChatReadTextSuccess(path) : new ChatReadTextError());
  }
}
