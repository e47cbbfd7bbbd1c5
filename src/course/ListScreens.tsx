import { mdiChevronRight } from "@mdi/js";
import { type ReactNode, useEffect, useState } from "react";
import { assetUrl } from "../platform/assets";
import { colours } from "../ui/colours";
import { Icon } from "../ui/Icon";
import { LoadBoundary, reportLoadFailure } from "../ui/loadFailure";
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

// The sheet's reader (with the highlighter it shares with the lesson reader) is
// loaded while the app is idle after start-up, so the first sheet opens as the
// later ones do; a tap that comes sooner opens its sheet once the code is in,
// never as an empty sheet.
type SheetReader = typeof import("./ReadDocsNormalScreen");
let sheetReader: Promise<SheetReader> | undefined;
let sheetReaderIn: SheetReader | undefined;

export function loadSheetReader(): Promise<SheetReader> {
  sheetReader ??= import("./ReadDocsNormalScreen").then(
    (m) => {
      sheetReaderIn = m;
      return m;
    },
    (e: unknown) => {
      sheetReader = undefined; // tried again by the next tap
      throw e;
    },
  );
  return sheetReader;
}

/** A tap whose sheet waits for its code: further taps on rows are that tap again. */
let opening = false;

/** One numbered row; a tap opens a bottom-sheet reader of `htmlContent` under `sheetTitle`. */
export function NumberedRow(props: {
  title: string;
  number: string;
  badge: string;
  htmlContent: string;
  sheetTitle: string;
}) {
  const { title, number, badge, htmlContent, sheetTitle } = props;
  const show = ({ ReadDocsNormalScreen }: SheetReader) =>
    void showBottomSheet(
      () => (
        <LoadBoundary>
          <ReadDocsNormalScreen htmlContent={htmlContent} title={sheetTitle} />
        </LoadBoundary>
      ),
      { title },
    );
  // With its code in, the sheet goes up within the tap, so a second tap meets the sheet.
  const open = () => {
    if (sheetReaderIn) return show(sheetReaderIn);
    if (opening) return;
    opening = true;
    loadSheetReader().then(
      (m) => {
        opening = false;
        show(m);
      },
      (e: unknown) => {
        opening = false;
        reportLoadFailure(e);
      },
    );
  };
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
