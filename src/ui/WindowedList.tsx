import { defaultRangeExtractor, type Range, useVirtualizer } from "@tanstack/react-virtual";
import { type FocusEvent, type ReactNode, useCallback, useRef, useState } from "react";
import styles from "./WindowedList.module.css";

/**
 * A list that puts in the page only the rows in or near its scroller's view, so that a
 * list of ten thousand costs what a screenful does. Rows keep their order and their own
 * components; each `<li>` says where it stands in the whole list (`aria-posinset` of
 * `aria-setsize`), so assistive technology announces "12 of 10,000".
 *
 * Keyboard: rows just past the view are always in the page, and focusing one scrolls it
 * into view, which brings the next ones in; so Tab and Shift+Tab walk every row in order.
 * The row holding the focus stays in the page while the list scrolls away from it, so
 * that focus is never dropped to the document.
 *
 * The scroller is the list's own element when `scroller` is "self", else the list's
 * parent, which must then scroll (`overflow-y: auto`) and hold the list at its top.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  label,
  estimateSize,
  gap = 0,
  paddingStart = 0,
  paddingEnd = 0,
  scroller = "parent",
  className,
  rowClassName,
  overscan = 4,
}: {
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  label: string;
  /** A row's height in CSS pixels before it is measured. */
  estimateSize: number;
  /** Space between two rows, CSS pixels. */
  gap?: number;
  paddingStart?: number;
  paddingEnd?: number;
  scroller?: "self" | "parent";
  /** Class of the scrolling element ("self") or of the list ("parent"). */
  className?: string;
  rowClassName?: string;
  overscan?: number;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const [focused, setFocused] = useState<number | null>(null);
  const focusedRef = useRef<number | null>(null);
  focusedRef.current = focused;

  const rangeExtractor = useCallback((range: Range) => {
    const shown = defaultRangeExtractor(range);
    const f = focusedRef.current;
    if (f !== null && f < range.count && !shown.includes(f)) {
      shown.push(f);
      shown.sort((a, b) => a - b);
    }
    return shown;
  }, []);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () =>
      scroller === "self" ? scrollRef.current : (listRef.current?.parentElement ?? null),
    estimateSize: () => estimateSize,
    getItemKey: (i) => itemKey(items[i]),
    gap,
    paddingStart,
    paddingEnd,
    overscan,
    rangeExtractor,
  });

  const indexOf = (target: EventTarget | null) => {
    const row = target instanceof Element ? target.closest<HTMLElement>("[data-index]") : null;
    return row ? Number(row.dataset.index) : null;
  };
  const onFocus = (e: FocusEvent) => setFocused(indexOf(e.target));
  const onBlur = (e: FocusEvent) => {
    if (!listRef.current?.contains(e.relatedTarget as Node | null)) setFocused(null);
  };

  const list = (
    <ul
      ref={listRef}
      className={`${styles.list} ${scroller === "parent" ? (className ?? "") : ""}`}
      style={{ height: virtualizer.getTotalSize() }}
      aria-label={label}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <li
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          aria-posinset={row.index + 1}
          aria-setsize={items.length}
          className={`${styles.row} ${rowClassName ?? ""}`}
          style={{ transform: `translateY(${row.start}px)` }}
        >
          {renderItem(items[row.index], row.index)}
        </li>
      ))}
    </ul>
  );
  return scroller === "self" ? (
    <div ref={scrollRef} className={className}>
      {list}
    </div>
  ) : (
    list
  );
}
