// What the recognition engine's raw reading is turned into, independent of where the engine
// runs: which images are read at all, which trained models read which language, when a page
// counts as having no text, which of several readings of one image to keep, and the answer made
// of it. The stand-in service (in Node) and the engine on the phone (in a browser worker) both
// run these rules; nothing here uses Node or the DOM.
import { imageSize } from "image-size";

/** A language the service reads: the code it reports back, and the models that read it. */
export interface EngineLanguage {
  /** The code put in the answer's "language" (the app reverses lines when it is "ar"). */
  answer: string;
  /** tesseract traineddata names, loaded together into one worker. */
  models: readonly string[];
  /** Written right to left: words of a line are given left to right as they stand on the page. */
  rtl: boolean;
}

const lang = (answer: string, models: string[], rtl = false): EngineLanguage => ({
  answer,
  models,
  rtl,
});

/**
 * Request codes (lower-cased) of the app's two language lists, the engine's own names, and
 * common aliases. Russian and Serbian Latin have no published model of their own: Russian is
 * read by the Bulgarian and Belarusian models together (between them every Russian letter),
 * Serbian Latin by the Croatian one (the same Latin alphabet).
 */
const table: [string[], EngineLanguage][] = [
  [["ar", "ara"], lang("ar", ["ara"], true)],
  [["zh-hans", "zh", "zh-cn", "zh-sg", "chi_sim"], lang("zh-Hans", ["chi_sim"])],
  [["zh-hant", "zh-tw", "zh-hk", "chi_tra"], lang("zh-Hant", ["chi_tra"])],
  [["cs", "ces", "cze"], lang("cs", ["ces"])],
  [["da", "dan"], lang("da", ["dan"])],
  [["nl", "nld", "dut"], lang("nl", ["nld"])],
  [["en", "eng"], lang("en", ["eng"])],
  [["fi", "fin"], lang("fi", ["fin"])],
  [["fr", "fra", "fre"], lang("fr", ["fra"])],
  [["de", "deu", "ger"], lang("de", ["deu"])],
  [["el", "ell", "gre"], lang("el", ["ell"])],
  [["hu", "hun"], lang("hu", ["hun"])],
  [["it", "ita"], lang("it", ["ita"])],
  [["ja", "jpn"], lang("ja", ["jpn"])],
  [["ko", "kor"], lang("ko", ["kor"])],
  [["nb", "no", "nn", "nor"], lang("nb", ["nor"])],
  [["pl", "pol"], lang("pl", ["pol"])],
  [["pt", "por"], lang("pt", ["por"])],
  [["ro", "ron", "rum"], lang("ro", ["ron"])],
  [["ru", "rus"], lang("ru", ["bul", "bel"])],
  [["sr-cyrl", "sr", "srp"], lang("sr-Cyrl", ["srp"])],
  [["sr-latn", "srp_latn"], lang("sr-Latn", ["hrv"])],
  [["sk", "slk", "slo"], lang("sk", ["slk"])],
  [["es", "spa"], lang("es", ["spa"])],
  [["sv", "swe"], lang("sv", ["swe"])],
  [["tr", "tur"], lang("tr", ["tur"])],
];

const byCode = new Map(table.flatMap(([codes, l]) => codes.map((c) => [c, l] as const)));

/** Every model some language needs, each once. */
export const allModels = [...new Set(table.flatMap(([, l]) => l.models))];

/**
 * The language for a "Language" header: its whole code first ("zh-Hant", "sr-Latn"), then its
 * primary subtag ("en-US" → "en"); any case, "_" or "-".
 */
export function engineLanguageFor(header: string | undefined): EngineLanguage | undefined {
  const code = (header ?? "").trim().toLowerCase().replace(/_/g, "-");
  if (code === "") return undefined;
  const whole = byCode.get(code) ?? byCode.get(code.replace(/-/g, "_"));
  if (whole) return whole;
  // A script or region after the primary subtag narrows nothing we ship, except the two above.
  const parts = code.split("-");
  for (let n = parts.length - 1; n >= 1; n--) {
    const found = byCode.get(parts.slice(0, n).join("-"));
    if (found) return found;
  }
  return undefined;
}

// The shapes below are the parts of a tesseract page that the rules read.
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}
export interface ReadWord {
  text: string;
  confidence: number;
  bbox: Box;
}
export interface ReadLine {
  words: ReadWord[];
  bbox: Box;
  /** The line's base, from its left end to its right. */
  baseline?: Box;
}
export interface ReadBlock {
  paragraphs: { lines: ReadLine[] }[];
  bbox: Box;
}
export interface Reading {
  /** The engine's page confidence, 0–100. */
  confidence: number;
  blocks: ReadBlock[] | null;
}

/**
 * Below this page confidence of the single-block reading, the page has no text. Photos of blank
 * paper, wood, fabric and smooth gradients read 9–19; photos of text, however poor, 81–95
 * (the benchmark's set); the floor sits in the gap, nearer the blanks so poor text is kept.
 */
export const PAGE_CONFIDENCE_FLOOR = 40;

export const pageHasText = (singleBlock: Reading) =>
  singleBlock.confidence >= PAGE_CONFIDENCE_FLOOR;

const wordsOf = (r: Reading) =>
  (r.blocks ?? []).flatMap((b) => b.paragraphs.flatMap((p) => p.lines.flatMap((l) => l.words)));

/**
 * How much text a reading found and how sure it is of it: each letter or digit counts by its word's
 * confidence squared, so words lost in a shadow and junk read with little confidence both
 * lower the score, while page confidence alone (an average) would hide them.
 */
export function readingScore(r: Reading): number {
  let score = 0;
  for (const w of wordsOf(r)) {
    // Letters and digits only: ruled lines and grain come back as "|", "[", "—" and the like.
    const chars = w.text.match(/[\p{L}\p{N}]/gu)?.length ?? 0;
    score += chars * (w.confidence / 100) ** 2;
  }
  return score;
}

/**
 * Two blocks side by side: each at least three lines, overlapping down the page over half of
 * the shorter one, and apart across it. What an automatic layout finds on a page in columns.
 */
export function hasColumns(r: Reading): boolean {
  const blocks = (r.blocks ?? []).filter(
    (b) => b.paragraphs.reduce((n, p) => n + p.lines.length, 0) >= 3,
  );
  for (const a of blocks) {
    for (const b of blocks) {
      if (a === b || a.bbox.x1 > b.bbox.x0) continue;
      const overlap = Math.min(a.bbox.y1, b.bbox.y1) - Math.max(a.bbox.y0, b.bbox.y0);
      const shorter = Math.min(a.bbox.y1 - a.bbox.y0, b.bbox.y1 - b.bbox.y0);
      if (overlap > shorter / 2) return true;
    }
  }
  return false;
}

/**
 * The automatic layout is kept when it found columns and lost almost nothing against the single
 * block, which reads columns straight across; otherwise the single block, which holds up better
 * on rotated and shadowed photos, unless the automatic layout clearly read more.
 */
export function preferAutomaticLayout(single: Reading, automatic: Reading): boolean {
  const s = readingScore(single);
  const a = readingScore(automatic);
  if (hasColumns(automatic) && a >= s * 0.97) return true;
  return a > s * 1.05;
}

/**
 * The sparse reading looks for text anywhere, each piece on its own: it finds what a block
 * reading loses to ruled cells, buttons and signs, but its pieces lose the page's order and it
 * reads a paragraph no better. Kept only when it reads clearly more than the block reading.
 */
export function preferSparse(kept: Reading, sparse: Reading): boolean {
  if (ruled(kept) && readingScore(sparse) >= readingScore(kept) * 0.9) return true;
  return readingScore(sparse) > readingScore(kept) * 1.15;
}

/**
 * A block reading of ruled cells: the rules between them come back as words of bars and
 * brackets, three or more of them. Sparse text, which reads each cell apart, suits such a page
 * even when it reads no more.
 */
export function ruled(r: Reading): boolean {
  return wordsOf(r).filter((w) => RULE.test(w.text.trim())).length >= 3;
}

const RULE = /^[|[\]{}]+$/;

/**
 * The pieces of a sparse reading put back in rows, top to bottom and each left to right, the way
 * a table, a screen or a sign is read. The page's slant (the median slope of the long lines'
 * bases) is taken out first, so a photo taken a little askew keeps its rows; then a word joins
 * the row whose middle is within about half a word's height of its own. One block, one line a
 * row.
 */
export function inRows(r: Reading): Reading {
  const lines = (r.blocks ?? []).flatMap((b) => b.paragraphs.flatMap((p) => p.lines));
  const slopes = lines.flatMap((l) => {
    const b = l.baseline;
    if (!b || b.x1 - b.x0 < 3 * (l.bbox.y1 - l.bbox.y0)) return [];
    return [(b.y1 - b.y0) / (b.x1 - b.x0)];
  });
  slopes.sort((a, b) => a - b);
  const slope = slopes.length > 0 ? slopes[Math.floor(slopes.length / 2)] : 0;
  const middleOf = (w: ReadWord) =>
    (w.bbox.y0 + w.bbox.y1) / 2 - slope * ((w.bbox.x0 + w.bbox.x1) / 2);
  // Bars and brackets alone are the rules of a table, not its text.
  const words = wordsOf(r)
    .filter((w) => w.text.trim() !== "" && !RULE.test(w.text.trim()))
    .sort((a, b) => middleOf(a) - middleOf(b));
  const rows: { words: ReadWord[]; middle: number; height: number }[] = [];
  for (const w of words) {
    const middle = middleOf(w);
    const height = w.bbox.y1 - w.bbox.y0;
    const row = rows.find(
      (x) => Math.abs(middle - x.middle) <= 0.55 * Math.max(1, Math.min(height, x.height)),
    );
    if (row) {
      const n = row.words.push(w);
      row.middle += (middle - row.middle) / n;
      row.height += (height - row.height) / n;
    } else {
      rows.push({ words: [w], middle, height });
    }
  }
  rows.sort((a, b) => a.middle - b.middle);
  const out: ReadLine[] = rows.map((row) => {
    const sorted = [...row.words].sort((a, b) => a.bbox.x0 - b.bbox.x0);
    return { words: sorted, bbox: enclosing(sorted.map((w) => w.bbox)) };
  });
  if (out.length === 0) return { ...r, blocks: [] };
  return {
    ...r,
    blocks: [{ paragraphs: [{ lines: out }], bbox: enclosing(out.map((l) => l.bbox)) }],
  };
}

const enclosing = (boxes: Box[]): Box => ({
  x0: Math.min(...boxes.map((b) => b.x0)),
  y0: Math.min(...boxes.map((b) => b.y0)),
  x1: Math.max(...boxes.map((b) => b.x1)),
  y1: Math.max(...boxes.map((b) => b.y1)),
});

/** The settings a reading is made with: page layout and thresholding. */
export type ReadingPass = {
  layout: "single-block" | "automatic" | "sparse";
  /** Otsu over the page, Sauvola at its usual factor, or at lower ones (`soft`, `softer`). */
  threshold: "global" | "local" | "soft" | "softer";
  /** Lines read poorly are tried inverted (light text on dark); unless false. */
  invert?: boolean;
};

/** Which reading was kept: none (no text), the single block globally or locally thresholded, the automatic layout, or sparse text in rows. */
export type Layout =
  "none" | "single-block" | "single-block-soft" | "single-block-softer" | "automatic" | "sparse";

export interface Recognition {
  /** The kept reading, or null when the page has no text. */
  page: Reading | null;
  layout: Layout;
  /** The page confidence of the reading that decided whether there is text. */
  pageConfidence: number;
}

/**
 * The softly thresholded reading is kept over the other when it reads clearly more and is
 * about as sure of the page: on a noisy page the low factor turns grain into confident junk,
 * which only the page confidence shows.
 */
export function preferSoftThreshold(kept: Reading, soft: Reading): boolean {
  return soft.confidence >= kept.confidence - 10 && readingScore(soft) > readingScore(kept) * 1.05;
}

/** At or above this page confidence the block reading is taken as whole, with no sparse pass. */
export const SURE_PAGE_CONFIDENCE = 90;

/**
 * Readings of one image, each a choice the rules make. The single block with global
 * thresholding first. When its confidence is under the floor, the page is either without text
 * or laid out in pieces or light on dark (a table, a sign, a screen): a sparse reading, locally
 * thresholded, decides by the same floor whether there is text, and the single block read again
 * with inverted lines is kept over it if it has text and reads no less. Otherwise soft local
 * thresholding (shadows, uneven light, glare), kept if it reads clearly more; the automatic
 * layout with the kept thresholding; and, unless the block reading was sure of the page, a
 * sparse reading for what it missed (ruled cells), kept only if it reads clearly more. Every
 * pass but the first tries a line inverted when it reads it poorly.
 */
export async function readPage(
  read: (pass: ReadingPass) => Promise<Reading>,
): Promise<Recognition> {
  // The first reading does not look for inverted lines: on a textured surface without text
  // that doubles its time, and most pages are dark on light.
  const first = await read({ layout: "single-block", threshold: "global", invert: false });
  let single = first;
  if (!pageHasText(first)) {
    const sparse = await read({ layout: "sparse", threshold: "local" });
    const sparseText = pageHasText(sparse) && readingScore(sparse) >= 2;
    // Text in pieces or light on dark: the block read with inverted lines tells. It is asked
    // even when the sparse reading found nothing: on a dark-mode screen or white buttons on
    // colour, local thresholding can leave no text at all where the inverted block reads it
    // surely. A page without text fails both by the same floor.
    const inverted = await read({ layout: "single-block", threshold: "global" });
    const invertedText = pageHasText(inverted) && readingScore(inverted) >= 2;
    if (!sparseText && !invertedText) {
      return { page: null, layout: "none", pageConfidence: first.confidence };
    }
    if (!invertedText || (sparseText && readingScore(inverted) < readingScore(sparse))) {
      return { page: inRows(sparse), layout: "sparse", pageConfidence: sparse.confidence };
    }
    single = inverted;
  }
  const pageConfidence = single.confidence;
  let block = single;
  let threshold: ReadingPass["threshold"] = "global";
  const soft = await read({ layout: "single-block", threshold: "soft" });
  if (preferSoftThreshold(block, soft)) [block, threshold] = [soft, "soft"];
  // A page that reads no worse softly has faint text somewhere (glare, a shadow): softer still
  // may read it. A grainy page reads worse softly and is spared the pass that grain slows.
  if (readingScore(soft) >= readingScore(single)) {
    const softer = await read({ layout: "single-block", threshold: "softer" });
    if (preferSoftThreshold(block, softer)) [block, threshold] = [softer, "softer"];
  }
  let kept: Recognition = {
    page: block,
    layout: threshold === "global" ? "single-block" : `single-block-${threshold}`,
    pageConfidence,
  };
  const automatic = await read({ layout: "automatic", threshold });
  if (preferAutomaticLayout(block, automatic)) {
    kept = { page: automatic, layout: "automatic", pageConfidence };
  }
  if (pageConfidence < SURE_PAGE_CONFIDENCE) {
    const sparse = await read({ layout: "sparse", threshold: "local" });
    if (kept.page && preferSparse(kept.page, sparse)) {
      kept = { page: inRows(sparse), layout: "sparse", pageConfidence };
    }
  }
  return kept;
}

const pageSegmentation = { "single-block": "6", automatic: "3", sparse: "11" } as const;

/** tesseract parameters of one pass: page segmentation 6 (single block), 3 (automatic) or 11 (sparse text); Otsu "0" or Sauvola "2". */
export const passParameters = (pass: ReadingPass) => ({
  tessedit_pageseg_mode: pageSegmentation[pass.layout],
  thresholding_method: pass.threshold === "global" ? "0" : "2",
  // Sauvola's factor: 0.34 is the engine's own; text washed out by glare differs from its paper
  // by little, and 0.25 sets more of it apart, 0.15 nearly all. 0.15 also turns a dim photo's
  // grain into specks (the engine took 10 s over one such photo), hence its pass only on pages
  // that read no worse at 0.25.
  thresholding_kfactor: { global: "0.34", local: "0.34", soft: "0.25", softer: "0.15" }[
    pass.threshold
  ],
  // Lines read poorly are tried inverted: dark-mode screens, white on a coloured sign. The
  // page's text floor keeps textured surfaces, where this finds more junk, out.
  tessedit_do_invert: pass.invert === false ? "0" : "1",
});

/** The engine and the model set behind every answer. */
export const modelVersion = "tesseract.js-7.0.0/4.0.0_best_int";

export interface OcrWord {
  boundingBox: string;
  text: string;
}
export interface OcrLine {
  boundingBox: string;
  words: OcrWord[];
}
export interface OcrRegion {
  boundingBox: string;
  lines: OcrLine[];
}
export interface OcrAnswer {
  language: string;
  textAngle: number;
  orientation: string;
  modelVersion: string;
  regions: OcrRegion[];
}

/** "left,top,width,height" in pixels of the image as sent. */
const box = (b: Box) => `${b.x0},${b.y0},${b.x1 - b.x0},${b.y1 - b.y0}`;

/**
 * Below this confidence, an edge word of a line is the surface around the page: wood grain,
 * weave, a page's edge or its shadow come back as strokes, stray letters and digit runs that the
 * engine itself is hardly sure of (0–30), while words of text, even blurred, read higher.
 */
export const STRAY_WORD_CONFIDENCE = 30;
/** A line whose letters and digits read under this on average is all surface, no text. */
export const STRAY_LINE_CONFIDENCE = 35;
/** Below this, a word of strokes alone at a line's end is a page edge or a ruled line's end. */
const STROKE_CONFIDENCE = 90;
// Dashes, bars, tildes and the strokes of CJK scripts that look alike; CJK punctuation (。、)
// stands as words of its own and is kept.
const STROKES = /^[-‐‑‒–—―ー一ㅡ_=~|¦\\/]+$/u;

const letters = (w: ReadWord) => w.text.match(/[\p{L}\p{N}]/gu)?.length ?? 0;

/**
 * A line's words without what the surface around the text adds at its ends; none when its
 * letters and digits are, on average, read with little confidence.
 */
function inked(words: ReadWord[]): ReadWord[] {
  let from = 0;
  let to = words.length;
  const stray = (w: ReadWord) =>
    w.confidence < STRAY_WORD_CONFIDENCE ||
    (STROKES.test(w.text.trim()) && w.confidence < STROKE_CONFIDENCE);
  while (from < to && stray(words[from])) from += 1;
  while (to > from && stray(words[to - 1])) to -= 1;
  // Judged whole: a line of surface often ends in a few words read a little surer.
  const weight = words.reduce((n, w) => n + letters(w), 0);
  const confidence = words.reduce((n, w) => n + letters(w) * w.confidence, 0) / Math.max(1, weight);
  return confidence < STRAY_LINE_CONFIDENCE ? [] : words.slice(from, to);
}

/**
 * One region per text block, with the lines of all its paragraphs in reading order. Words that
 * are only white space are dropped, and so are lines and regions left empty: the app refuses a
 * line without words. Right-to-left lines give their words left to right as they stand on the
 * page (the engine gives them in reading order); the app turns such lines round itself.
 */
export function toAnswer(page: Reading | null, language: EngineLanguage): OcrAnswer {
  const regions: OcrRegion[] = [];
  for (const block of page?.blocks ?? []) {
    const lines: OcrLine[] = [];
    for (const paragraph of block.paragraphs) {
      for (const line of paragraph.lines) {
        const kept = inked(line.words.filter((w) => w.text.trim() !== ""));
        if (language.rtl) kept.sort((a, b) => a.bbox.x0 - b.bbox.x0);
        const words = kept.map((w) => ({ boundingBox: box(w.bbox), text: w.text }));
        if (words.length > 0) lines.push({ boundingBox: box(line.bbox), words });
      }
    }
    if (lines.length > 0) regions.push({ boundingBox: box(block.bbox), lines });
  }
  return { language: language.answer, textAngle: 0, orientation: "Up", modelVersion, regions };
}

/** PNG, JPEG, GIF, BMP, TIFF or WebP, by their leading bytes. */
export function looksLikeImage(b: Uint8Array): boolean {
  const at = (offset: number, ...bytes: number[]) => bytes.every((v, i) => b[offset + i] === v);
  return (
    at(0, 0x89, 0x50, 0x4e, 0x47) ||
    at(0, 0xff, 0xd8, 0xff) ||
    at(0, 0x47, 0x49, 0x46, 0x38) ||
    at(0, 0x42, 0x4d) ||
    at(0, 0x49, 0x49, 0x2a, 0x00) ||
    at(0, 0x4d, 0x4d, 0x00, 0x2a) ||
    (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50))
  );
}

/**
 * Pixels the engine would decode, read from the header alone (for a multi-page TIFF, its
 * largest page); undefined when the header cannot be read.
 */
export function headerPixels(b: Uint8Array): { width: number; height: number } | undefined {
  try {
    const size = imageSize(b);
    const all = size.images?.length ? size.images : [size];
    const largest = all.reduce((m, i) => (i.width * i.height > m.width * m.height ? i : m));
    if (!(largest.width > 0 && largest.height > 0)) return undefined;
    return { width: largest.width, height: largest.height };
  } catch {
    return undefined;
  }
}

/** Pixels an image may have to be read at all: a 48 MP phone photo, with room to spare. */
export const maxImagePixels = 50_000_000;

/**
 * Whether an image's file ends before its picture does, as a download or a copy cut off leaves
 * it: a decoder would fill the rest with grey and read junk. JPEG: the segments are walked (each
 * declares its length) and the coded data after each start of scan is searched for the next
 * marker, until the end-of-image marker; bytes after it (phones append their own data) are
 * allowed. PNG: the chunks are walked (length, type, data, CRC) to IEND. WebP and BMP declare
 * their file's length in their header. GIF and TIFF are not checked.
 */
export function isTruncated(b: Uint8Array): boolean {
  const n = b.length;
  if (b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i < n) {
      if (b[i] !== 0xff) return true;
      while (i < n && b[i] === 0xff) i++;
      if (i >= n) return true;
      const marker = b[i++];
      if (marker === 0xd9) return false;
      if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
      if (i + 2 > n) return true;
      const length = (b[i] << 8) | b[i + 1];
      if (length < 2 || i + length > n) return true;
      i += length;
      if (marker !== 0xda) continue;
      // Coded data: 0xFF is followed by 0x00 (a stuffed byte) or a restart marker inside it.
      for (;;) {
        while (i < n && b[i] !== 0xff) i++;
        if (i + 1 >= n) return true;
        const next = b[i + 1];
        if (next === 0x00 || (next >= 0xd0 && next <= 0xd7) || next === 0xff) {
          i += next === 0xff ? 1 : 2;
          continue;
        }
        break;
      }
    }
    return true;
  }
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    let i = 8;
    const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
    while (i + 8 <= n) {
      const length = view.getUint32(i);
      const type = String.fromCharCode(b[i + 4], b[i + 5], b[i + 6], b[i + 7]);
      if (i + 12 + length > n) return true;
      if (type === "IEND") return false;
      i += 12 + length;
    }
    return true;
  }
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  if (n >= 12 && b[0] === 0x52 && b[1] === 0x49 && b[8] === 0x57 && b[9] === 0x45) {
    return view.getUint32(4, true) + 8 > n;
  }
  if (n >= 6 && b[0] === 0x42 && b[1] === 0x4d) return view.getUint32(2, true) > n;
  return false;
}

/** Why an image is not read, before any engine sees it. */
export type ImageRefusal =
  | { kind: "not-an-image" }
  | { kind: "truncated" }
  | { kind: "too-many-pixels"; width: number; height: number };

/** The refusal of an image by its bytes alone, or its size when it is to be read. */
export function checkImage(
  b: Uint8Array,
): { ok: true; width: number; height: number } | ({ ok: false } & ImageRefusal) {
  const size = looksLikeImage(b) ? headerPixels(b) : undefined;
  if (!size) return { ok: false, kind: "not-an-image" };
  if (size.width * size.height > maxImagePixels) {
    return { ok: false, kind: "too-many-pixels", ...size };
  }
  if (isTruncated(b)) return { ok: false, kind: "truncated" };
  return { ok: true, ...size };
}
