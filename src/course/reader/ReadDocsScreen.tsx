import {
  mdiCheckboxMarked,
  mdiClose,
  mdiFormatFontSizeDecrease,
  mdiFormatFontSizeIncrease,
} from "@mdi/js";
import { useRef, useState } from "react";
import type { ProgressController } from "../../store/progressController";
import type { LessonEntity } from "../../store/records";
import { PROGRESS_CONTROLLER } from "../../store/storeSlots";
import { AppBar, BarButton } from "../../ui/AppBar";
import { colours } from "../../ui/colours";
import { askChoice } from "../../ui/dialogs";
import { Icon } from "../../ui/Icon";
import { useLeaveGuard, usePage } from "../../ui/navigator";
import { Screen } from "../../ui/Screen";
import type { SearchHighlight } from "../../ui/searchText";
import { showToast } from "../../ui/toast";
import { useRunValue } from "../../ui/useRunState";
import { useStored } from "../../ui/useStored";
import { LessonCheckCard } from "../practice/LessonCheckCard";
import { HtmlDocument, prepareDocument, warmTypography } from "./HtmlDocument";
import { useListenAction } from "./listen/ListenAction";
import styles from "./ReadDocsScreen.module.css";
import { useSearchHighlight } from "./searchHighlight";

export const MIN_FONT_SIZE = 4;
export const MAX_FONT_SIZE = 50;
/** The text size a lesson opens at. */
const OPENING_FONT_SIZE = 16;

/** Builds what the reader will draw first for a lesson's document, before it is opened. */
export function prepareLesson(htmlContent: string): void {
  prepareDocument(htmlContent, OPENING_FONT_SIZE);
}

/**
 * The first lesson's work that does not depend on the lesson, done while the list is idle:
 * the highlighter's Python grammar is compiled on its first use, the parser's and the
 * renderer's code on their first run, the system fonts at each size and weight on their
 * first layout, and the code views' font is fetched when first asked for.
 */
export function warmReader(): void {
  document.fonts?.load(`${OPENING_FONT_SIZE}px "My awesome monospace font"`).catch(() => {});
  warmTypography(OPENING_FONT_SIZE);
}

/** One lesson's document, with text size buttons and the completion toggle. */
export function ReadDocsScreen({
  lesson,
  htmlContent,
  highlight,
}: {
  lesson: LessonEntity;
  htmlContent: string;
  /** Words a search found here: marked, and the first scrolled to. */
  highlight?: SearchHighlight;
}) {
  const [fontSize, setFontSize] = useState(OPENING_FONT_SIZE);
  const page = usePage();
  const store = useRunValue(PROGRESS_CONTROLLER);
  // The completion mark follows the lessons box, whoever changes it.
  const completed = useStored(store.lisetnable, () => store.isLessonCompleted(lesson));
  const body = useRef<HTMLElement>(null);
  const listen = useListenAction(lesson.id, lesson.title, htmlContent, body);
  useSearchHighlight(body, highlight);

  useLeaveGuard(async () => {
    if (completed) return true;
    return _showBackDialog(lesson, store);
  });

  const toggle = () => {
    if (store.isLessonCompleted(lesson)) {
      store.removeFromCompleted(lesson);
      showToast("Lesson removed from completed", {
        position: "top",
        background: colours.lessonRemoved,
      });
    } else {
      store.addToCompleted(lesson);
      showToast("Lesson added to completed", { position: "top", background: colours.lessonAdded });
    }
  };

  return (
    <Screen className={styles.screen}>
      <AppBar title={`Part ${lesson.id}`}>
        {listen.button}
        <BarButton
          icon={mdiCheckboxMarked}
          color={completed ? colours.lessonDone : "rgb(158 158 158 / 0.7)"}
          label={completed ? "Mark as not completed" : "Mark as completed"}
          pressed={completed}
          onClick={toggle}
        />
        <BarButton
          icon={mdiFormatFontSizeDecrease}
          label="Smaller text"
          onClick={() => setFontSize((s) => (s > MIN_FONT_SIZE ? s - 2 : s))}
        />
        <BarButton
          icon={mdiFormatFontSizeIncrease}
          label="Larger text"
          onClick={() => setFontSize((s) => (s < MAX_FONT_SIZE ? s + 2 : s))}
        />
      </AppBar>
      {/* Focusable, so the lesson can be scrolled from the keyboard. */}
      <section
        ref={body}
        className={styles.body}
        data-font-size={fontSize}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area must take focus to be scrolled by keyboard
        tabIndex={0}
        aria-label="Lesson text"
      >
        <HtmlDocument html={htmlContent} fontSize={fontSize} />
        <LessonCheckCard lessonId={lesson.id} />
      </section>
      {listen.panel}
      <button type="button" className={styles.close} onClick={() => page.pop()} aria-label="Close">
        <Icon path={mdiClose} color={colours.white} />
      </button>
    </Screen>
  );
}

/** Asks whether to save before leaving; true means leave. */
export async function _showBackDialog(
  lesson: LessonEntity,
  store: ProgressController,
): Promise<boolean> {
  const answer = await askChoice({
    title: "Save the progress?",
    text: "Save the progress and leave the page?",
    choices: [
      { label: "Leave", value: true },
      {
        label: "Save & Leave",
        value: true,
        onChoose: () => {
          store.addToCompleted(lesson);
          showToast("Lesson added to completed", { background: colours.lessonSaved });
        },
      },
    ],
  });
  return answer ?? false;
}
