import { boxStore } from "../store/box/boxStore";
import { onStoreWriteFailure } from "../store/progressController";
import { showToast } from "../ui/toast";

const REPEAT_AFTER_MS = 4000;

/** What the user reads when a change could not be stored. */
export function writeFailureText(error: unknown): string {
  if (error instanceof Error && error.name === "QuotaExceededError") return error.message;
  const detail = error instanceof Error ? error.message : String(error);
  return `Your last change could not be saved: ${detail}`;
}

export const REPAIR_TEXT =
  "Quillmark repaired its saved data after an interruption: the last changes made before it could not be read.";

/**
 * Tells the user of store trouble they would otherwise never see: a change
 * that could not be saved (and was undone), and a box repaired at start-up.
 */
export function startStoreNotices(): void {
  let last = { text: "", at: 0 };
  onStoreWriteFailure((error) => {
    const text = writeFailureText(error);
    const now = Date.now();
    // A full disk fails every write in a row; one notice is enough.
    if (text === last.text && now - last.at < REPEAT_AFTER_MS) return;
    last = { text, at: now };
    showToast(text, { durationMs: 6000 });
  });
  const repairs = boxStore.repairs();
  if (repairs.length > 0) {
    for (const r of repairs)
      console.log(
        `Box ${r.box} was repaired: ${r.droppedBytes} bytes dropped${r.keptAside ? " and kept in its side file" : ""}.`,
      );
    showToast(REPAIR_TEXT, { durationMs: 8000 });
  }
}
