import * as Dialog from "@radix-ui/react-dialog";
import { copyText } from "../platform/clipboard";
import { shareText } from "../platform/share";
import { handoffs } from "../ui/handoffs";
import type { PageStack } from "../ui/navigator";
import { showAppDialog } from "../ui/overlays";
import { showToast } from "../ui/toast";
import styles from "./ResultView.module.css";

/** Copies a text and says so with `toast`; a copy that did not happen is not called done. */
export async function copyWithToast(text: string, toast: string): Promise<void> {
  if (await copyText(text)) showToast(toast);
  else showToast("The text could not be copied");
}

/** The share sheet with a text; where the browser has none, the text is copied instead. */
export async function shareWithSheet(text: string): Promise<void> {
  const outcome = await shareText(text);
  if (outcome === "copied") showToast("Sharing is not available here, so the text was copied");
  else if (outcome === "failed") showToast("The text could not be shared");
}

/** Opens the speech tool's form with a text, on top of the current page. */
export function openSpeechForm(navigator: PageStack, text: string): void {
  void navigator.push(() => handoffs().speechForm(text));
}

/** Asks whether to make speech of the text; true for "Yes". */
export async function confirmSpeech(): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => (
    <>
      <Dialog.Title className={styles.dialogText}>
        Do you want to convert this Sonterra?
      </Dialog.Title>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.textButton} onClick={() => close(false)}>
          No
        </button>
        <button type="button" className={styles.textButton} onClick={() => close(true)}>
          Yes
        </button>
      </div>
    </>
  ));
  return answer === true;
}
