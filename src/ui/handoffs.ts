import type { ReactElement } from "react";
import type { ChatEntity, LocalOcrResponse } from "../store/records";
import type { SearchHighlight } from "./searchText";

/**
 * Pages (and, for the search, documents) one feature takes from another,
 * found here instead of imported: the app fills these in at start-up
 * (app/handoffs.tsx), so no feature imports another's code. Each loads its
 * page's code when first asked.
 */
export interface Handoffs {
  /** The speech tool's new-voice form, holding `text`. */
  speechForm(text: string): Promise<ReactElement>;
  /** A saved voice's own screen. */
  savedVoice(voice: ChatEntity): Promise<ReactElement>;
  /** A saved recognition's own screen. */
  savedRecognition(result: LocalOcrResponse): Promise<ReactElement>;
  /** The lesson reader on lesson `id`, at the words a search found there. */
  lesson(id: string, highlight?: SearchHighlight): Promise<ReactElement>;
  /** A cheat sheet's or interview question's bottom-sheet content and name; `index` is 0-based. */
  courseEntry(
    kind: "sheet" | "question",
    index: number,
    highlight?: SearchHighlight,
  ): Promise<{ title: string; content: ReactElement }>;
  /** The HTML of a lesson (by id), cheat sheet or question (by 0-based position). */
  courseDocument(kind: "lesson" | "sheet" | "question", ref: string): Promise<string>;
}

let registered: Handoffs | undefined;

export function provideHandoffs(handoffs: Handoffs): void {
  registered = handoffs;
}

export function handoffs(): Handoffs {
  if (!registered) throw new Error("No hand-offs were provided at start-up.");
  return registered;
}
