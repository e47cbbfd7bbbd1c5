import { type ReactNode, useLayoutEffect, useRef } from "react";
import styles from "./HtmlDocument.module.css";

/**
 * A table's own sideways-scrolling box. A shade at an edge shows that more of
 * the table lies beyond it, as reading apps show it; each edge's shade is set
 * from where the box is scrolled to and how wide the table is, so it follows
 * scrolling, a new text size and a turned phone. The attributes are set on
 * the element itself: scrolling redraws nothing else.
 */
export function TableBox({ children }: { children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const f = frame.current;
    const b = box.current;
    if (!f || !b) return;
    const update = () => {
      // Scroll positions are fractional on high-density screens: a pixel counts as the end.
      const hidden = b.scrollWidth - b.clientWidth;
      f.dataset.moreBefore = String(b.scrollLeft > 1);
      f.dataset.moreAfter = String(hidden - b.scrollLeft > 1);
    };
    update();
    b.addEventListener("scroll", update, { passive: true });
    const resized = new ResizeObserver(update);
    resized.observe(b);
    if (b.firstElementChild) resized.observe(b.firstElementChild);
    return () => {
      b.removeEventListener("scroll", update);
      resized.disconnect();
    };
  }, []);
  return (
    <div ref={frame} className={styles.tableFrame}>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a box that scrolls must be reachable by keyboard to scroll it */}
      <div ref={box} className={styles.tableScroll} tabIndex={0}>
        {children}
      </div>
    </div>
  );
}
