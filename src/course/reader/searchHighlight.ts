import { type RefObject, useEffect } from "react";
import { matchedSpans, type SearchHighlight } from "../../ui/searchText";
import "./searchHighlight.css";

/** Names of the painted highlights; their colours are in global.css. */
export const MATCH_HIGHLIGHT = "search-match";
export const CURRENT_HIGHLIGHT = "search-current";

/** Ranges over every word or compound under `root` whose folded form is one of `terms`, in document order. */
export function matchRanges(root: Node, terms: ReadonlySet<string>): Range[] {
  const ranges: Range[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    for (const w of matchedSpans(text.data, terms)) {
      const range = document.createRange();
      range.setStart(text, w.start);
      range.setEnd(text, w.end);
      ranges.push(range);
    }
  }
  return ranges;
}

/**
 * Marks the words a search matched in the document drawn inside `scroller`
 * and scrolls the first in its body (or, when only the title has one, that)
 * into view, a third of the way down. The words are
 * painted as highlights over the text (the DOM the renderer owns is left
 * alone); a browser without highlights still scrolls to the word.
 */
export function useSearchHighlight(
  scroller: RefObject<HTMLElement | null>,
  highlight: SearchHighlight | undefined,
): void {
  useEffect(() => {
    const root = scroller.current;
    if (!root || !highlight || highlight.terms.length === 0) return;
    const ranges = matchRanges(root, new Set(highlight.terms));
    // The snippet a result showed came from the body: open there, not at the title above it.
    const first =
      ranges.find((r) => !r.startContainer.parentElement?.closest("header")) ?? ranges[0];
    if (!first) return;
    const box = root.getBoundingClientRect();
    root.scrollTop += first.getBoundingClientRect().top - box.top - box.height / 3;
    const registry = typeof CSS !== "undefined" ? CSS.highlights : undefined;
    if (!registry) return;
    registry.set(MATCH_HIGHLIGHT, new Highlight(...ranges));
    const current = new Highlight(first);
    current.priority = 1;
    registry.set(CURRENT_HIGHLIGHT, current);
    return () => {
      registry.delete(MATCH_HIGHLIGHT);
      registry.delete(CURRENT_HIGHLIGHT);
    };
  }, [scroller, highlight]);
}
