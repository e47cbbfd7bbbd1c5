import type { RunState } from "../../runState";
import { PROGRESS_CONTROLLER } from "../../store/storeSlots";
import { Bloc } from "../../ui/bloc";
import { provided } from "../../ui/providers";

export abstract class HomeEventChat {}
export class HomeEventAllStarted extends HomeEventChat {}

export class HomeInitial {
  readonly kind = "initial";
}
export class HomeAllLoading {
  readonly kind = "loading";
}
export class HomeAllSuccess {
  readonly kind = "success";
}
export class HomeAllError {
  readonly kind = "error";
}
export type HomeStateChat = HomeInitial | HomeAllLoading | HomeAllSuccess | HomeAllError;

/** The voice library's readiness: the voices box read once; the page follows the box after. */
export class HomePageBlocChat extends Bloc<HomeEventChat, HomeStateChat> {
  constructor(private readonly run: RunState) {
    super(new HomeInitial());
  }

  protected onEvent(event: HomeEventChat): void {
    if (!(event instanceof HomeEventAllStarted)) return;
    this.emit(new HomeAllLoading());
    try {
      this.run.get(PROGRESS_CONTROLLER).getChatsListAudio();
      this.emit(new HomeAllSuccess());
    } catch (e) {
      console.log(`The saved voices could not be read: ${String(e)}`);
      this.emit(new HomeAllError());
    }
  }
}

/** App-wide, created on the library's first build. */
export const homePageBlocChatProvider = provided("HomePageBlocChat", (run) => {
  const bloc = new HomePageBlocChat(run);
  bloc.add(new HomeEventAllStarted());
  return bloc;
});
