import { foldWord, wordsOf } from "../../ui/searchText";

/** A locale as the picker shows it: its name in English, and in its own language when apart. */
export interface LocaleName {
  locale: string;
  english: string;
  /** The name in the locale's own language; undefined when it reads as the English one. */
  own?: string;
}

// "Standard": the language, then the region in brackets ("English (United States)", not
// "American English"), so that every row reads alike and a filter for the language finds all.
const english = new Intl.DisplayNames(["en"], {
  type: "language",
  languageDisplay: "standard",
  fallback: "code",
});

function nameIn(displayLocale: string, locale: string): string | undefined {
  try {
    return new Intl.DisplayNames([displayLocale], {
      type: "language",
      languageDisplay: "standard",
      fallback: "none",
    }).of(locale);
  } catch {
    return undefined;
  }
}

/**
 * "de-DE" → German (Germany), Deutsch (Deutschland). A code the runtime does not know, or a
 * dialect subtag it cannot name, falls back to the code's language and region it can name, else
 * to the code itself.
 */
export function localeName(locale: string): LocaleName {
  let name: string;
  try {
    name = english.of(locale) ?? locale;
  } catch {
    name = locale;
  }
  const own = nameIn(locale, locale);
  return { locale, english: name, own: own && own !== name ? own : undefined };
}

/**
 * Whether a typed filter finds the locale: each word typed begins a word of either name or of
 * the code, case and accents aside ("ger" finds German, not Nigeria).
 */
export function localeMatches(query: string, name: LocaleName): boolean {
  const typed = wordsOf(query).map(foldWord);
  if (typed.length === 0) return true;
  const words = wordsOf(`${name.english} ${name.own ?? ""} ${name.locale}`).map(foldWord);
  return typed.every((t) => words.some((w) => w.startsWith(t)));
}

/**
 * The locales with the device's own first: for each of the device's languages in its order,
 * the locale it names exactly, then the others of its language in list order; the rest keep
 * their order.
 */
export function deviceFirst(locales: readonly string[], device: readonly string[]): string[] {
  const first: string[] = [];
  const take = (l: string) => {
    if (!first.includes(l)) first.push(l);
  };
  const lower = (s: string) => s.toLowerCase();
  for (const tag of device) {
    const exact = locales.find((l) => lower(l) === lower(tag));
    if (exact) take(exact);
    const language = lower(tag.split("-")[0]);
    for (const l of locales) if (lower(l.split("-")[0]) === language) take(l);
  }
  return [...first, ...locales.filter((l) => !first.includes(l))];
}
