import { currenApptLangGlobal } from "../../lang/FrenchLang";
import { MAX_VOICES_PER_RUN } from "../../speech/speechService";
import { hasSpeech } from "../../speech/speechText";

/** The longest text that can be typed into the form (and sent). */
export const MAX_TEXT_LENGTH = 10_000;
/** The chosen voice before one is chosen, and after every change of locale. */
export const NOT_SELECTED = "notselected";

/** The first of the form's checks that fails, as its message; null when all pass. */
export function formProblem(
  selectedLocale: string | null,
  text: string,
  selectedVoice: string,
  /** Voices made so far in this run. */
  generated: number,
): string | null {
  const lang = currenApptLangGlobal;
  if (selectedLocale === null) return lang.chooseACountry;
  if (text === "" || text === " ") return lang.fillTheFields;
  // Spaces, emoji or (in English) letters that the clean-up drops would be sent as an empty
  // text, and the service would answer silence that is saved as a voice.
  if (!hasSpeech(text, selectedLocale)) return lang.fillTheFields;
  if (selectedVoice === NOT_SELECTED) return lang.chooseAVoice;
  if (text.length > MAX_TEXT_LENGTH) return lang.textTooLong;
  if (generated >= MAX_VOICES_PER_RUN) return lang.highVolume;
  return null;
}
