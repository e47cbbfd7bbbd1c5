import { mdiChevronRight } from "@mdi/js";
import { lazy, type ReactNode, Suspense, useEffect, useState } from "react";
import { assetUrl } from "../platform/assets";
import { colours } from "../ui/colours";
import { Icon } from "../ui/Icon";
import { LoadBoundary } from "../ui/loadFailure";
import { showBottomSheet } from "../ui/overlays";
import { Screen } from "../ui/Screen";
import styles from "./ListScreens.module.css";

/** The shared layout of the Sheet and Interview tabs. */
export function CourseListScreen<T>(props: {
  heading: string;
  headingSize: number;
  image: string;
  load: () => Promise<readonly T[]>;
  row: (entry: T, number: string) => ReactNode;
  /** Floats over the list without moving it (the tab's review entry). */
  entry?: ReactNode;
}) {
  const { load } = props;
  const [entries, setEntries] = useState<readonly T[] | null>(null);
  useEffect(() => {
    let alive = true;
    void load().then((list) => alive && setEntries(list));
    return () => {
      alive = false;
    };
  }, [load]);
  return (
    <Screen className={styles.screen} underStatusBar>
      {/* Before the list in the tab order (it floats over the list's corner): a keyboard reaches it first. */}
      {props.entry}
      <div className={styles.scroll}>
        <div className={styles.header}>
          <h1 className={styles.heading} style={{ fontSize: props.headingSize }}>
            {props.heading}
          </h1>
          <img src={assetUrl(props.image)} alt="" width={100} height={100} />
        </div>
        <ol className={styles.list}>
          {entries?.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the tables are fixed and ordered
            <li key={i}>{props.row(entry, String(i + 1))}</li>
          ))}
        </ol>
      </div>
    </Screen>
  );
}

// The sheet's reader and its highlighter load with the first sheet opened.
const ReadDocsNormalScreen = lazy(() =>
  import("./ReadDocsNormalScreen").then((m) => ({ default: m.ReadDocsNormalScreen })),
);

/** One numbered row; a tap opens a bottom-sheet reader of `htmlContent` under `sheetTitle`. */
export function NumberedRow(props: {
  title: string;
  number: string;
  badge: string;
  htmlContent: string;
  sheetTitle: string;
}) {
  const { title, number, badge, htmlContent, sheetTitle } = props;
  // The sheet goes up within the tap, so a second tap meets the sheet, not the list.
  const open = () =>
    void showBottomSheet(
      () => (
        <LoadBoundary>
          <Suspense fallback={null}>
            <ReadDocsNormalScreen htmlContent={htmlContent} title={sheetTitle} />
          </Suspense>
        </LoadBoundary>
      ),
      { title },
    );
  return (
    <button type="button" className={styles.row} onClick={open}>
      <span className={styles.badge} style={{ background: badge }}>
        {number}
      </span>
      <span className={styles.rowText}>{title}</span>
      <Icon path={mdiChevronRight} color={colours.grey500} />
    </button>
  );
}
