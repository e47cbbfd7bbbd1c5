import { currenApptLangGlobal } from "../lang/FrenchLang";

/** The speech tool's words that the lesson reader's listen panel shows too. */
export const speechMessages = {
  /** A failed generation: the generation screen's error text. */
  failed: "Internet connection is required",
  /** The per-run limit is reached. */
  highVolume: currenApptLangGlobal.highVolume,
} as const;
