import { useState } from "react";
import type { LocalOcrResponse } from "../store/records";
import { PROGRESS_CONTROLLER } from "../store/storeSlots";
import { useRunValue } from "../ui/useRunState";

/** The result screens' text editing: the text as last saved, and a draft while editing. */
export interface ResultEditing {
  /** The text as last saved: what is shown, copied, shared and spoken. */
  readonly text: string;
  readonly isEditing: boolean;
  /** The editor's text; meaningful while editing. */
  readonly draft: string;
  setDraft(text: string): void;
  /** Starts editing with the saved text, or saves the draft and stops. */
  toggle(): void;
}

/**
 * Editing a saved recognition. The record is left as it was handed over; a
 * save stores a new one through the store, and the screen shows the saved text.
 */
export function useResultEditing(record: LocalOcrResponse): ResultEditing {
  const store = useRunValue(PROGRESS_CONTROLLER);
  const [text, setText] = useState(record.text);
  const [draft, setDraft] = useState<string | null>(null);
  return {
    text,
    isEditing: draft !== null,
    draft: draft ?? "",
    setDraft,
    toggle: () => {
      if (draft === null) {
        setDraft(text);
        return;
      }
      store.editeOCRText(record, draft);
      setText(draft);
      setDraft(null);
    },
  };
}
