import * as v from "valibot";
import { loadJsonFromAssets } from "../platform/assets";
import { RunSlot } from "../runState";

/** One recognition language: its display name and the code sent to the service. */
export class LanguageModelOcr {
  constructor(
    readonly language: string,
    readonly code: string,
  ) {}
}

export const PRINT_LANGUAGES_ASSET = "assets/data/printlanguages.json";
export const HANDWRITING_LANGUAGES_ASSET = "assets/data/handwriten.json";

/** "print" or "hand": which list the language is chosen from. */
export type LanguageListType = "print" | "hand";

export const languagesAssetFor = (type: string) =>
  type === "hand" ? HANDWRITING_LANGUAGES_ASSET : PRINT_LANGUAGES_ASSET;

/**
 * The language the next recognition asks for. English at every start, never stored, and kept
 * when the handwriting switch changes lists.
 */
export const CURRENT_LANGUAGE = new RunSlot(
  "currentLanguageSelected",
  () => new LanguageModelOcr("English", "en"),
);

const languagesSchema = v.array(v.object({ Language: v.string(), Code: v.string() }));

/** Parses a language list asset: an array of {"Language", "Code"} objects, in file order. */
export function parseLanguageList(text: string): LanguageModelOcr[] {
  const json: unknown = JSON.parse(text);
  const result = v.safeParse(languagesSchema, json);
  if (!result.success) {
    const issue = result.issues[0];
    throw new TypeError(
      `A language list entry is malformed at "${v.getDotPath(issue) ?? ""}": ${issue.message}`,
    );
  }
  return result.output.map((e) => new LanguageModelOcr(e.Language, e.Code));
}

// The asset text, kept after its first successful read: the list is read again on every
// keystroke of the search.
const assetTexts = new Map<string, Promise<string>>();

function assetText(path: string): Promise<string> {
  let text = assetTexts.get(path);
  if (!text) {
    text = loadJsonFromAssets(path);
    assetTexts.set(path, text);
    text.catch(() => assetTexts.delete(path));
  }
  return text;
}

export async function getTheListOfLanguages(path: string): Promise<LanguageModelOcr[]> {
  return parseLanguageList(await assetText(path));
}

/** The entries whose name contains the query, both lower-cased; file order kept. */
export function searchLanguages(list: LanguageModelOcr[], query: string): LanguageModelOcr[] {
  const q = query.toLowerCase();
  return list.filter((l) => l.language.toLowerCase().includes(q));
}
