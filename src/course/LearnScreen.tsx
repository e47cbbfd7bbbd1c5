import { mdiTimelapse } from "@mdi/js";
import { useCallback, useEffect, useState } from "react";
import { assetUrl } from "../platform/assets";
import type { CheckScores } from "../store/practiceStore";
import type { LessonEntity } from "../store/records";
import { PROGRESS_CONTROLLER } from "../store/storeSlots";
import { unhandled, useBlocState } from "../ui/bloc";
import { colours } from "../ui/colours";
import { Icon } from "../ui/Icon";
import { whenIdle } from "../ui/idle";
import { useNavigator } from "../ui/navigator";
import { PercentBar } from "../ui/PercentBar";
import { useProvided } from "../ui/providers";
import { Screen } from "../ui/Screen";
import { Spinner } from "../ui/Spinner";
import { TimelineRow } from "../ui/TimelineRow";
import { useRunValue } from "../ui/useRunState";
import { useStored } from "../ui/useStored";
import { LearnScreenStarted, type LearnState, learnBlocProvider } from "./LearnBloc";
import styles from "./LearnScreen.module.css";
import { loadSheetReader } from "./ListScreens";
import { CheckBadge, useCheckScoresWhenIdle } from "./practice/lazyCheckBadge";
import { progressPercent } from "./progressPercent";
import { lessonPageSource, loadReader, prefetchLesson } from "./readerLoading";

/** Rows drawn in the first frame: a phone's first screenful and a little more. */
const FIRST_ROWS = 8;
/** Rows added per frame after it, so that no frame's work is long enough to delay a tap. */
const MORE_ROWS = 24;

export function LearnScreen() {
  const bloc = useProvided(learnBlocProvider);
  const state = useBlocState(bloc);
  return (
    <Screen className={styles.screen} underStatusBar>
      <LearnBody state={state} onRetry={() => bloc.add(new LearnScreenStarted())} />
    </Screen>
  );
}

function LearnBody({ state, onRetry }: { state: LearnState; onRetry: () => void }) {
  switch (state.kind) {
    case "success":
      return <LearnSuccessWidget lessons={state.lessons} />;
    case "error":
      return (
        <div className={styles.error}>
          <img
            src={assetUrl("assets/images/error.png")}
            alt=""
            width={200}
            height={200}
            className={styles.tintWhite}
          />
          <p className={styles.errorText}>Please check your internet connection and try again</p>
          <button type="button" className={styles.raised} onClick={onRetry}>
            Try again
          </button>
        </div>
      );
    case "initial":
    case "loading":
      return (
        <div className={styles.centre}>
          <Spinner />
        </div>
      );
    default:
      return unhandled(state);
  }
}

function LearnSuccessWidget({ lessons }: { lessons: LessonEntity[] }) {
  const store = useRunValue(PROGRESS_CONTROLLER);
  // The ids of the completed lessons, following the lessons box whoever changes it; made
  // again only when the box changed, not for each frame that adds rows.
  const completed = useStored(
    store.lisetnable,
    useCallback(
      () => new Set(lessons.filter((l) => store.isLessonCompleted(l)).map((l) => l.id)),
      [lessons, store],
    ),
  );
  const scores = useCheckScoresWhenIdle();
  // The first screenful is drawn at once; the other rows in the frames after it.
  const [shown, setShown] = useState(FIRST_ROWS);
  useEffect(() => {
    if (shown >= lessons.length) return;
    const frame = requestAnimationFrame(() => setShown(shown + MORE_ROWS));
    return () => cancelAnimationFrame(frame);
  }, [shown, lessons.length]);
  // The readers' code while the list is idle: the lesson reader, then the sheets' reader.
  useEffect(
    () =>
      whenIdle(() =>
        loadReader().then(
          () => whenIdle(() => void loadSheetReader().catch(() => {})),
          () => {},
        ),
      ),
    [],
  );
  const completedCount = completed.size;
  const totalCount = lessons.length;
  const percent = (completedCount / totalCount) * 100;
  return (
    <div className={styles.scroll}>
      {progressCardHome(completedCount, totalCount, percent)}
      <div className={styles.panel}>
        {lessons.slice(0, shown).map((lesson, i) => (
          <MyTimeLineTile
            key={lesson.id || i}
            lesson={lesson}
            completed={completed.has(lesson.id)}
            scores={scores}
            isFirst={i === 0}
            isLast={i + 1 === lessons.length}
          />
        ))}
      </div>
    </div>
  );
}

export function progressCardHome(completedCount: number, totalCount: number, _percent: number) {
  const r = progressPercent(completedCount, totalCount);
  return (
    <section className={styles.card} aria-label="Study progress">
      <div className={styles.cardRow}>
        <h1 className={styles.cardTitle}>Your Quillmark Study Progress</h1>
        <img src={assetUrl("assets/images/menu1.png")} alt="" width={70} height={70} />
      </div>
      <div className={styles.cardRow}>
        <div className={styles.awardBox}>
          <img src={assetUrl("assets/icons/award.png")} alt="" width={30} height={30} />
        </div>
        <div className={styles.countColumn}>
          <span className={styles.countLabel}>current progress</span>
          <span className={styles.count} data-testid="progress-count">
            {completedCount} / {totalCount}
          </span>
        </div>
      </div>
      <PercentBar fraction={r / 100} label={`${r}%`} name="Lessons completed" />
    </section>
  );
}

function MyTimeLineTile({
  lesson,
  completed,
  scores,
  isFirst,
  isLast,
}: {
  lesson: LessonEntity;
  completed: boolean;
  scores: CheckScores | null;
  isFirst: boolean;
  isLast: boolean;
}) {
  return (
    <TimelineRow isFirst={isFirst} isLast={isLast} done={completed}>
      <SingleBoxForMainTimeTile lesson={lesson} scores={scores} />
    </TimelineRow>
  );
}

function SingleBoxForMainTimeTile({
  lesson,
  scores,
}: {
  lesson: LessonEntity;
  scores: CheckScores | null;
}) {
  const pages = useNavigator();
  const open = () => void pages.push(lessonPageSource(lesson));
  return (
    <button
      type="button"
      className={styles.lessonBox}
      onPointerDown={() => prefetchLesson(lesson.id)}
      onClick={open}
      data-lesson-id={lesson.id}
    >
      <div className={styles.lessonText}>
        <span className={styles.lessonTitle}>{lesson.title}</span>
        <span className={styles.lessonSubtitle}>{lesson.subtitle}</span>
        <span className={styles.readingTime}>
          <Icon path={mdiTimelapse} size={16} color={colours.inkSoft} />
          Reading time: {lesson.estimatedReadingTime}
        </span>
      </div>
      <div className={styles.badge}>
        <img src={assetUrl("assets/images/logodark.png")} alt="" className={styles.badgeLogo} />
        <span className={styles.badgeId}>{lesson.id}</span>
        <CheckBadge lessonId={lesson.id} scores={scores} />
      </div>
    </button>
  );
}
