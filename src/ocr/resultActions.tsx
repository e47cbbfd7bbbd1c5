import { copyText } from "../platform/clipboard";
import { shareText } from "../platform/share";
import { askChoice } from "../ui/dialogs";
import { handoffs } from "../ui/handoffs";
import type { PageStack } from "../ui/navigator";
import { showToast } from "../ui/toast";

/** Copies a text and says so with `toast`; a copy that did not happen is not called done. */
export async function copyWithToast(text: string, toast: string): Promise<void> {
  if (await copyText(text)) showToast(toast, { screen: true });
  else showToast("The text could not be copied", { screen: true });
}

/** The share sheet with a text; where the browser has none, the text is copied instead. */
export async function shareWithSheet(text: string): Promise<void> {
  const outcome = await shareText(text);
  if (outcome === "copied")
    showToast("Sharing is not available here, so the text was copied", { screen: true });
  else if (outcome === "failed") showToast("The text could not be shared", { screen: true });
}

/** Opens the speech tool's form with a text, on top of the current page. */
export function openSpeechForm(navigator: PageStack, text: string): void {
  void navigator.push(() => handoffs().speechForm(text));
}

/** Asks whether to make speech of the text; true for "Yes". */
export async function confirmSpeech(): Promise<boolean> {
  const answer = await askChoice({
    title: "Do you want to convert this Sonterra?",
    choices: [
      { label: "No", value: false },
      { label: "Yes", value: true },
    ],
  });
  return answer === true;
}
