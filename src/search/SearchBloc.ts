import type { ProgressController } from "../store/progressController";
import { Bloc } from "../ui/bloc";
import { courseIndexText } from "./courseIndexFile";
import { filledSavedItems } from "./savedItems";
import { SearchEngine } from "./searchEngine";

export abstract class SearchEvent {}
export class SearchOpened extends SearchEvent {}

export class SearchLoading {
  readonly kind = "loading";
}
export class SearchReady {
  readonly kind = "ready";
  /** `version` changes whenever the user's items were re-indexed, so results are searched again. */
  constructor(
    readonly engine: SearchEngine,
    readonly version: number,
  ) {}
}
export class SearchError {
  readonly kind = "error";
}
export type SearchState = SearchLoading | SearchReady | SearchError;

let engine: Promise<SearchEngine> | undefined;

/** The course index, fetched and loaded once per run; a failed load is tried again on the next open. */
export function courseSearchEngine(): Promise<SearchEngine> {
  engine ??= courseIndexText()
    .then((json) => SearchEngine.fromCourseIndex(json))
    .catch((e: unknown) => {
      engine = undefined;
      throw e;
    });
  return engine;
}

/**
 * The search page's logic: loads the course index and searches it beside the
 * run's index of the saved recognitions and voices, which follows their boxes
 * record by record (savedItems.ts); a change while the page is open searches again.
 */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly store: ProgressController,
    private readonly load: () => Promise<SearchEngine> = courseSearchEngine,
  ) {
    super(new SearchLoading());
  }

  protected async onEvent(event: SearchEvent): Promise<void> {
    if (!(event instanceof SearchOpened)) return;
    this.emit(new SearchLoading());
    let loaded: SearchEngine;
    try {
      loaded = await this.load();
    } catch (e) {
      console.error("The search index could not be loaded:", e);
      this.emit(new SearchError());
      return;
    }
    if (this.isClosed) return;
    const saved = filledSavedItems(this.store);
    loaded.searchSavedItems(saved);
    let version = 0;
    const changed = () => this.emit(new SearchReady(loaded, version++));
    this.stopWatching?.();
    this.stopWatching = saved.onChange(changed);
    changed();
  }

  close(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    super.close();
  }
}
