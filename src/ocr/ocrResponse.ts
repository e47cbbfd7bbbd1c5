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

/** A word's place on the image, from its "left,top,width,height" box. */
export interface WordBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The four numbers of a box, or undefined when it is not four numbers with a size. */
export function parseBoundingBox(box: string): WordBox | undefined {
  const n = box.split(",").map((p) => Number(p.trim()));
  if (n.length !== 4 || n.some((x) => !Number.isFinite(x)) || n[2] < 0 || n[3] <= 0) {
    return undefined;
  }
  return { left: n[0], top: n[1], width: n[2], height: n[3] };
}

export class Word {
  constructor(
    readonly text: string,
    /** Where the service saw it; joins Korean syllables into words. */
    readonly box?: WordBox,
  ) {}

  static fromJson(json: unknown): Word {
    const w = read(wordSchema, json, "word");
    return new Word(w.text, parseBoundingBox(w.boundingBox));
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
    /** Which engine and models read the picture, as the service names them. */
    readonly modelVersion = "",
  ) {}

  static fromJson(json: unknown): OcrResponse {
    const root = read(responseSchema, json, "root");
    return new OcrResponse(
      root.language,
      root.regions.map((r) => Region.fromJson(r)),
      root.modelVersion,
    );
  }
}

/** Whether the answer came from a printed-text engine (the stand-in's tesseract), which reads handwriting as print. */
export const readByPrintEngine = (response: OcrResponse) =>
  response.modelVersion.startsWith("tesseract");

export { isRtl };

// Han, kana and their punctuation are written without spaces; the engine still gives each
// character (or short run) as a word of its own.
const closeSet =
  /[\u2E80-\u2FDF\u3000-\u30FF\u31C0-\u31FF\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF\uFF00-\uFF60\uFFE0-\uFFEF]/u;
const hangul = /[\u1100-\u11FF\u3130-\u318F\uAC00-\uD7AF]/u;

/**
 * Korean word spaces, from where the syllables stand. The engine gives each syllable (or a few)
 * as a word of its own, and the ink gap between two syllables says little (a vowel stroke
 * reaches right, a round initial starts late), but every syllable takes the same advance across
 * the line: a box whose left edge comes later than its neighbour's syllables allow sits after a
 * word space. The advance is best seen in the engine's runs of several syllables, whose ink
 * spans their advances less one side bearing; single syllables' boxes are often wider than
 * their ink, and the steps between neighbours mix in the word spaces (most steps on a line can
 * be across a space). A word space adds about a third of the advance, a side bearing under a
 * tenth.
 */
export const HANGUL_SPACE_SHARE = 0.2;

const syllables = (text: string) => Math.max(1, [...text.trim()].length);

function median(xs: number[]): number | undefined {
  if (xs.length === 0) return undefined;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** One syllable's advance along a line of Hangul words, in pixels; 0 when nothing says. */
function hangulAdvance(words: Word[]): number {
  const runs: number[] = [];
  const steps: number[] = [];
  words.forEach((w, i) => {
    if (!w.box || !hangul.test(w.text)) return;
    const n = syllables(w.text);
    if (n >= 2) runs.push(w.box.width / n);
    const next = words[i + 1];
    if (n === 1 && next?.box) steps.push(next.box.left - w.box.left);
  });
  const run = median(runs);
  if (run !== undefined) return run;
  // Only single syllables: the shortest steps are the ones inside a word.
  const sorted = [...steps].sort((a, b) => a - b);
  if (sorted.length >= 2) return sorted[Math.floor((sorted.length - 1) / 4)];
  return (median(words.flatMap((w) => (w.box ? [w.box.height] : []))) ?? 0) * 1.1;
}

/** The words of one line in the order they are written, joined as their script is written. */
function joinLine(words: Word[]): string {
  const advance = hangulAdvance(words);
  let out = "";
  words.forEach((b, i) => {
    if (i > 0) {
      const a = words[i - 1];
      const last = [...a.text.trimEnd()].pop() ?? "";
      const first = [...b.text.trimStart()][0] ?? "";
      if (closeSet.test(last) && closeSet.test(first)) {
        // Han and kana: no space.
      } else if (hangul.test(last) && hangul.test(first) && a.box && b.box && advance > 0) {
        const extra = b.box.left - a.box.left - syllables(a.text) * advance;
        if (extra > HANGUL_SPACE_SHARE * advance) out += " ";
      } else {
        out += " ";
      }
    }
    out += b.text;
  });
  return out;
}

/**
 * The answer's words as text: one line per recognised line, its words joined as its script is
 * written (a space between words, none between Han or kana characters, Korean word spaces
 * where the syllables stand apart) and a space after the last. Lines are reversed word by word
 * when the answer is Arabic or the line's first word is.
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
      buffer += words.length > 0 ? `${joinLine(words)} \n` : "\n";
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
