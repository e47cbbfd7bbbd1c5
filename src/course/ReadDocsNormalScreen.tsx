import styles from "./ListScreens.module.css";
import { HtmlDocument } from "./reader/HtmlDocument";

/** A sheet's reader: the entry's HTML at the starting size, with an optional title line. */
export function ReadDocsNormalScreen({
  htmlContent,
  title,
}: {
  htmlContent: string;
  title: string;
}) {
  return (
    // Focusable, so a long entry can be scrolled from the keyboard; the sheet gives it focus.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area must take focus to be scrolled by keyboard
    <div className={styles.reader} tabIndex={0}>
      {title !== "" && <p className={styles.readerTitle}>{title}</p>}
      <HtmlDocument html={htmlContent} fontSize={16} />
    </div>
  );
}
