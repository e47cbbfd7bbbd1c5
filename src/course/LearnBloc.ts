import type { LessonEntity } from "../store/records";
import { Bloc } from "../ui/bloc";
import { provided } from "../ui/providers";
import { repositoryLessons } from "./lessonCatalogue";

export abstract class LearnEvent {}
export class LearnScreenStarted extends LearnEvent {}

export class LearnInitial {
  readonly kind = "initial";
}
export class LearnLoading {
  readonly kind = "loading";
}
export class LearnSuccess {
  readonly kind = "success";
  constructor(readonly lessons: LessonEntity[]) {}
}
export class LearnError {
  readonly kind = "error";
}
export type LearnState = LearnInitial | LearnLoading | LearnSuccess | LearnError;

/** Loads the lesson catalogue; every event starts its own load at once. */
export class LearnBloc extends Bloc<LearnEvent, LearnState> {
  constructor(
    private readonly load: () => Promise<LessonEntity[]> = () =>
      repositoryLessons().getListLessons(),
  ) {
    super(new LearnInitial());
  }

  protected async onEvent(event: LearnEvent): Promise<void> {
    if (!(event instanceof LearnScreenStarted)) return;
    this.emit(new LearnLoading());
    try {
      this.emit(new LearnSuccess(await this.load()));
    } catch {
      this.emit(new LearnError());
    }
  }
}

/** The app-wide catalogue, created on the Learn tab's first build. */
export const learnBlocProvider = provided("LearnBloc", () => {
  const bloc = new LearnBloc();
  bloc.add(new LearnScreenStarted());
  return bloc;
});
