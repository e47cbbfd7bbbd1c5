import { currenApptLangGlobal } from "../lang/FrenchLang";
import type { RunState } from "../ui/runState";
import { GENERATED_VOICES_COUNT, MAX_VOICES_PER_RUN } from "./speechService";

/** The per-run limit's message once no more voices may be made in this run; null before. */
export function speechLimitMessage(run: RunState): string | null {
  return run.get(GENERATED_VOICES_COUNT) >= MAX_VOICES_PER_RUN
    ? currenApptLangGlobal.highVolume
    : null;
}
