import { currenApptLangGlobal } from "../lang/FrenchLang";
import { MAX_VOICES_PER_RUN, speechRun } from "./speechService";

/** The per-run limit's message once no more voices may be made in this run; null before. */
export function speechLimitMessage(generated = speechRun.generatedVoicesCount): string | null {
  return generated >= MAX_VOICES_PER_RUN ? currenApptLangGlobal.highVolume : null;
}
