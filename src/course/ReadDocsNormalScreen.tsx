import { useRef } from "react";
import type { SearchHighlight } from "../ui/searchText";
import styles from "./ListScreens.module.css";
import { HtmlDocument } from "./reader/HtmlDocument";
import { useSearchHighlight } from "./reader/searchHighlight";

/** A sheet's reader: the entry's HTML at the starting size, with an optional title line. */
export function ReadDocsNormalScreen({
  htmlContent,
  title,
  highlight,
}: {
  htmlContent: string;
  title: string;
  /** Words a search found here: marked, and the first scrolled to. */
  highlight?: SearchHighlight;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  useSearchHighlight(scroller, highlight);
  return (
    // Focusable, so a long entry can be scrolled from the keyboard; the sheet gives it focus.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area must take focus to be scrolled by keyboard
    <div ref={scroller} className={styles.reader} tabIndex={0}>
      {title !== "" && <p className={styles.readerTitle}>{title}</p>}
      <HtmlDocument html={htmlContent} fontSize={16} />
    </div>
  );
}
