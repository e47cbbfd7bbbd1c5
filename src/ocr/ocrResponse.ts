import * as v from "valibot";
import { isRtl, voiceTitle } from "../ui/textRules";

/*
 * The recognition service's answer. Every listed key is required with exactly its JSON type
 * (null counts as missing); other keys are ignored. Each level is read by its own `fromJson`,
 * which checks only its own keys and hands its array elements to the level below.
 */

const objectList = v.array(v.looseObject({}));

const wordSchema = v.object({ boundingBox: v.string(), text: v.string() });
const lineSchema = v.object({ boundingBox: v.string(), words: objectList });
const regionSchema = v.object({ boundingBox: v.string(), lines: objectList });
const responseSchema = v.object({
  language: v.string(),
  modelVersion: v.string(),
  orientation: v.string(),
  regions: objectList,
});

function read<S extends v.GenericSchema>(schema: S, json: unknown, what: string): v.InferOutput<S> {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError(`The recognition answer's ${what} is not an object.`);
  }
  const result = v.safeParse(schema, json);
  if (!result.success) {
    const issue = result.issues[0];
    const path = v.getDotPath(issue) ?? "";
    throw new TypeError(
      `The recognition answer's ${what} is malformed at "${path}": ${issue.message}`,
    );
  }
  return result.output;
}

export class Word {
  constructor(readonly text: string) {}

  static fromJson(json: unknown): Word {
    return new Word(read(wordSchema, json, "word").text);
  }
}

export class Line {
  constructor(readonly words: Word[]) {}

  static fromJson(json: unknown): Line {
    return new Line(read(lineSchema, json, "line").words.map((w) => Word.fromJson(w)));
  }
}

export class Region {
  constructor(readonly lines: Line[]) {}

  static fromJson(json: unknown): Region {
    return new Region(read(regionSchema, json, "region").lines.map((l) => Line.fromJson(l)));
  }
}

export class OcrResponse {
  constructor(
    readonly language: string,
    readonly regions: Region[],
  ) {}

  static fromJson(json: unknown): OcrResponse {
    const root = read(responseSchema, json, "root");
    return new OcrResponse(
      root.language,
      root.regions.map((r) => Region.fromJson(r)),
    );
  }
}

export { isRtl };

/**
 * The answer's words as text: one line per recognised line, words followed by a space.
 * Lines are reversed word by word when the answer is Arabic or the line's first word is.
 */
export function extractTextFromResponse(response: OcrResponse): string {
  let buffer = "";
  for (const region of response.regions) {
    for (const line of region.lines) {
      let reversed: boolean;
      if (response.language === "ar") {
        reversed = true;
      } else {
        const first = line.words[0];
        if (!first) throw new RangeError("A recognised line has no words.");
        reversed = isRtl(first.text);
      }
      const words = reversed ? [...line.words].reverse() : line.words;
      for (const word of words) buffer += `${word.text} `;
      buffer += "\n";
    }
  }
  return buffer.trim();
}

/** The stored text: one line, each line break of the recognised text turned into a space. */
export function flattenRecognisedText(text: string): string {
  return text.replaceAll("\n", " ").replaceAll("\r", " ");
}

/**
 * The title stored with a result: under 30 characters, all but the last two; else the first 25.
 * A text of fewer than 2 characters has no such title and is refused.
 */
export function recognitionTitle(text: string): string {
  if (text.length < 2) throw new RangeError("The recognised text is too short to keep.");
  return text.length < 30 ? text.slice(0, text.length - 2) : text.slice(0, 25);
}

/** The short title of a text, as the speech tool names a voice made from it. */
export const displayTitle = voiceTitle;
