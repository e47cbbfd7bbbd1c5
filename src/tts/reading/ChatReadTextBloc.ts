import type { ChatEntity } from "../../store/records";
import { Bloc } from "../../ui/bloc";

export abstract class ChatReadTextEvent {}
export class ChatReadTextEventStarted extends ChatReadTextEvent {
  constructor(readonly voice: ChatEntity) {
    super();
  }
}

export abstract class ChatReadTextState {}
export class ChatReadTextInitial extends ChatReadTextState {}
export class ChatReadTextLoading extends ChatReadTextState {}
export class ChatReadTextSuccess extends ChatReadTextState {
  constructor(readonly audioPath: string) {
    super();
  }
}
export class ChatReadTextError extends ChatReadTextState {}

/** Opens a saved voice: its file, or an error when it has none. */
export class ChatReadTextBloc extends Bloc<ChatReadTextEvent, ChatReadTextState> {
  constructor() {
    super(new ChatReadTextInitial());
  }

  protected onEvent(event: ChatReadTextEvent): void {
    if (!(event instanceof ChatReadTextEventStarted)) return;
    this.emit(new ChatReadTextLoading());
    const path = event.voice.audioPath;
    this.emit(path ? new ChatReadTextSuccess(path) : new ChatReadTextError());
  }
}
