import { Bloc } from "../ui/bloc";
import { provided } from "../ui/providers";
import {
  getTheListOfLanguages,
  type LanguageModelOcr,
  languagesAssetFor,
  searchLanguages,
} from "./languages";

export abstract class SelectLanguageEvent {}
/** Show the whole list of a mode ("print" or "hand"). */
export class SelectLanguageChanged extends SelectLanguageEvent {
  constructor(readonly type: string) {
    super();
  }
}
/** Show the entries of a mode's list whose name contains the query. */
export class SelectLanguageSearched extends SelectLanguageEvent {
  constructor(
    readonly query: string,
    readonly type: string,
  ) {
    super();
  }
}

export class SelectLanguageInitial {
  readonly kind = "initial";
}
export class SelectLanguageTypePrintOrHandChangesLoding {
  readonly kind = "loading";
}
export class SelectLanguageTypePrintOrHandChangesSuccess {
  readonly kind = "success";
  constructor(readonly languages: LanguageModelOcr[]) {}
}
export class SelectLanguageTypePrintOrHandChangesError {
  readonly kind = "error";
}
export type SelectLanguageState =
  | SelectLanguageInitial
  | SelectLanguageTypePrintOrHandChangesLoding
  | SelectLanguageTypePrintOrHandChangesSuccess
  | SelectLanguageTypePrintOrHandChangesError;

/**
 * Loads and searches the two language lists. Each event is handled as it arrives; while the
 * user types, several reads may be under way, and only the newest event's outcome is shown,
 * so a slow early search can never replace the list of a later one.
 */
export class SelectLanguageBloc extends Bloc<SelectLanguageEvent, SelectLanguageState> {
  private latest = 0;

  constructor(
    private readonly load: (path: string) => Promise<LanguageModelOcr[]> = getTheListOfLanguages,
  ) {
    super(new SelectLanguageInitial());
  }

  protected async onEvent(event: SelectLanguageEvent): Promise<void> {
    if (!(event instanceof SelectLanguageChanged || event instanceof SelectLanguageSearched)) {
      return;
    }
    const ticket = ++this.latest;
    this.emit(new SelectLanguageTypePrintOrHandChangesLoding());
    let next: SelectLanguageState;
    try {
      let languages = await this.load(languagesAssetFor(event.type));
      if (event instanceof SelectLanguageSearched) {
        languages = searchLanguages(languages, event.query);
      }
      next = new SelectLanguageTypePrintOrHandChangesSuccess(languages);
    } catch {
      next = new SelectLanguageTypePrintOrHandChangesError();
    }
    if (ticket === this.latest) this.emit(next);
  }
}

/** App-wide: made when a screen first asks for it, and given the printed list at once. */
export const selectLanguageBlocProvider = provided("SelectLanguageBloc", () => {
  const bloc = new SelectLanguageBloc();
  bloc.add(new SelectLanguageChanged("print"));
  return bloc;
});
