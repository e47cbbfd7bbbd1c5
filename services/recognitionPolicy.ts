// What the recognition engine's raw reading is turned into, independent of where the engine
// runs: which trained models read which language, when a page counts as having no text, and
// which of several readings of one image to keep. No Node or browser imports, so an engine in
// the app can use the same rules.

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
 * How much text a reading found and how sure it is of it: each character counts by its word's
 * confidence squared, so words lost in a shadow and junk read with little confidence both
 * lower the score, while page confidence alone (an average) would hide them.
 */
export function readingScore(r: Reading): number {
  let score = 0;
  for (const w of wordsOf(r)) {
    const chars = [...w.text.trim()].length;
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

/** Global (Otsu) thresholding unless local (Sauvola) reads clearly more: a shadow, uneven light. */
export function preferLocalThreshold(global: Reading, local: Reading): boolean {
  return readingScore(local) > readingScore(global) * 1.05;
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
