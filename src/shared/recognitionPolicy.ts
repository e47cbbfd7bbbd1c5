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
  const slope = pageSlope(r);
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

/** What the rules know of the image itself: its size in pixels, and the script's direction. */
export interface PageFacts {
  width: number;
  height: number;
  /** Written right to left: the columns are read from the right one on. */
  rtl: boolean;
}

/**
 * The slant of a reading's lines: the median slope (down per across) of the bases of its long
 * lines, 0 when there are none.
 */
export function pageSlope(r: Reading): number {
  const lines = (r.blocks ?? []).flatMap((b) => b.paragraphs.flatMap((p) => p.lines));
  const slopes = lines.flatMap((l) => {
    const b = l.baseline;
    if (!b || b.x1 - b.x0 < 3 * (l.bbox.y1 - l.bbox.y0)) return [];
    return [(b.y1 - b.y0) / (b.x1 - b.x0)];
  });
  slopes.sort((a, b) => a - b);
  return slopes.length > 0 ? slopes[Math.floor(slopes.length / 2)] : 0;
}

/**
 * A point of the image turned by `angle` radians (clockwise as seen, y pointing down) about the
 * image's centre, as the engine turns the image it is given a rotation for: the turned image
 * keeps the image's size.
 */
function turn(x: number, y: number, angle: number, page: PageFacts): [number, number] {
  const cx = page.width / 2;
  const cy = page.height / 2;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c];
}

/** The box enclosing a box turned by `angle`. */
function turnBox(b: Box, angle: number, page: PageFacts): Box {
  const corners = [
    turn(b.x0, b.y0, angle, page),
    turn(b.x1, b.y0, angle, page),
    turn(b.x1, b.y1, angle, page),
    turn(b.x0, b.y1, angle, page),
  ];
  return {
    x0: Math.round(Math.min(...corners.map((p) => p[0]))),
    y0: Math.round(Math.min(...corners.map((p) => p[1]))),
    x1: Math.round(Math.max(...corners.map((p) => p[0]))),
    y1: Math.round(Math.max(...corners.map((p) => p[1]))),
  };
}

/** A pass over one column (or the heading), and where the first reading found its words. */
export type ColumnPass = ReadingPass & { words: Box };

/**
 * The columns of a page read as one block, found from that reading's word boxes. The page is
 * first turned upright by its lines' slant; its text then leaves a vertical band empty between
 * the columns (the gutter). That band's direction is searched for as well: a photo taken at a
 * slant leans the page's verticals by a few degrees more, and a shear of the boxes by as much
 * lines the band up again. Each part must be prose, a few lines down and each wider than a
 * short line of words, so that the cells of a table (whose rows must stay rows) or a receipt's
 * prices are not taken for columns. Gives the passes that read each column of the page turned
 * upright, in reading order (left to right, or right to left for a script written so), or null
 * when the page is not in columns.
 */
export function findColumns(r: Reading, page: PageFacts): ColumnPass[] | null {
  const angle = -Math.atan(pageSlope(r));
  // Specks and junk read with little confidence would bridge the gutter.
  const words = wordsOf(r)
    .filter((w) => w.confidence >= 50 && (w.text.match(/[\p{L}\p{N}]/gu)?.length ?? 0) >= 2)
    .map((w) => {
      // The box's centre turned, its size kept: the turn is a few degrees.
      const [x, y] = turn((w.bbox.x0 + w.bbox.x1) / 2, (w.bbox.y0 + w.bbox.y1) / 2, angle, page);
      const [hw, hh] = [(w.bbox.x1 - w.bbox.x0) / 2, (w.bbox.y1 - w.bbox.y0) / 2];
      return { ...w, bbox: { x0: x - hw, y0: y - hh, x1: x + hw, y1: y + hh } };
    });
  if (words.length < 12) return null;
  const heights = words.map((w) => w.bbox.y1 - w.bbox.y0).sort((a, b) => a - b);
  const h = Math.max(4, heights[Math.floor(heights.length * 0.3)]);
  let best: { shear: number; width: number; cuts: [number, number][] } | null = null;
  for (let step = -COLUMN_SHEARS; step <= COLUMN_SHEARS; step++) {
    const shear = step * 0.01;
    const cuts = gutters(words, shear, h);
    if (!cuts) continue;
    const width = Math.max(...cuts.map(([a, b]) => b - a));
    if (!best || width > best.width) best = { shear, width, cuts };
  }
  if (!best) return null;
  const { shear, cuts } = best;
  const sheared = (w: ReadWord, x: number) => x + shear * ((w.bbox.y0 + w.bbox.y1) / 2);
  const u = (w: ReadWord) => sheared(w, (w.bbox.x0 + w.bbox.x1) / 2);
  const middleOf = (w: ReadWord) => (w.bbox.y0 + w.bbox.y1) / 2;
  // A heading over the columns (or a line under them) is all that may cross a gutter; it is
  // read apart, before (or after) them. Crossings that leave more than a little text above
  // (or below) are specks, not a heading, and are let be.
  const crossing = words.filter((w) =>
    cuts.some(
      ([a, b]) => sheared(w, w.bbox.x0) < (a + b) / 2 && sheared(w, w.bbox.x1) > (a + b) / 2,
    ),
  );
  const centre = [...words.map(middleOf)].sort((a, b) => a - b)[Math.floor(words.length / 2)];
  const little = (n: number) => n <= Math.max(6, words.length * 0.15);
  let bodyTop = Math.max(
    ...crossing.filter((w) => middleOf(w) < centre).map((w) => w.bbox.y1),
    Number.NEGATIVE_INFINITY,
  );
  if (!little(words.filter((w) => middleOf(w) < bodyTop).length)) {
    bodyTop = Number.NEGATIVE_INFINITY;
  }
  let bodyBottom = Math.min(
    ...crossing.filter((w) => middleOf(w) > centre).map((w) => w.bbox.y0),
    Number.POSITIVE_INFINITY,
  );
  if (!little(words.filter((w) => middleOf(w) > bodyBottom).length)) {
    bodyBottom = Number.POSITIVE_INFINITY;
  }
  const body = words.filter(
    (w) => middleOf(w) > bodyTop && middleOf(w) < bodyBottom && !crossing.includes(w),
  );
  const edges = [Number.NEGATIVE_INFINITY, ...cuts.map(([a, b]) => (a + b) / 2)];
  edges.push(Number.POSITIVE_INFINITY);
  const boxes: Box[] = [];
  // Where each column's text ends and begins, sheared: the gutters as its own lines leave them.
  const ends: number[] = [];
  const begins: number[] = [];
  for (let i = 0; i + 1 < edges.length; i++) {
    const column = body.filter((w) => u(w) >= edges[i] && u(w) < edges[i + 1]);
    if (column.length === 0) return null;
    ends.push(Math.max(...column.map((w) => sheared(w, w.bbox.x1))));
    begins.push(Math.min(...column.map((w) => sheared(w, w.bbox.x0))));
    const b = enclosing(column.map((w) => w.bbox));
    // A column of prose: at least three lines down, and wider than a table's cell. A reading
    // that found fewer lines of a column lost the rest (a shadow), and would read it short.
    const middles = column.map(middleOf).sort((a, b) => a - b);
    const lines = 1 + middles.slice(1).filter((m, j) => m - middles[j] > 0.8 * h).length;
    if (lines < 3 || b.x1 - b.x0 < 8 * h) return null;
    boxes.push(b);
  }
  // Side by side: each overlaps the next down the page over half of the shorter.
  for (let i = 0; i + 1 < boxes.length; i++) {
    const [a, b] = [boxes[i], boxes[i + 1]];
    const overlap = Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0);
    if (overlap < Math.min(a.y1 - a.y0, b.y1 - b.y0) / 2) return null;
  }
  // Down the whole of the text, and a line more: a column whose first or last lines the first
  // reading lost still has them read. Across, each reaches from gutter to gutter, short of the
  // next column's text however the gutter leans; the outer edges go a fifth of the column
  // further, as a page seen at a slant is wider at its near end than the words read show.
  const top = Math.round(Math.max(0, bodyTop, Math.min(...boxes.map((b) => b.y0)) - h));
  const bottom = Math.round(
    Math.min(page.height, bodyBottom, Math.max(...boxes.map((b) => b.y1)) + h),
  );
  // How far left and right a line of sheared position `at` runs between the top and the bottom.
  const least = (at: number) => at - shear * (shear > 0 ? bottom : top);
  const most = (at: number) => at - shear * (shear > 0 ? top : bottom);
  const passes = boxes.map((b, i): ColumnPass => {
    const spread = (b.x1 - b.x0) / 5;
    const left = i === 0 ? b.x0 - spread : Math.min(b.x0, most(ends[i - 1]) + h / 4);
    const right =
      i === boxes.length - 1 ? b.x1 + spread : Math.max(b.x1, least(begins[i + 1]) - h / 4);
    return {
      layout: "single-block",
      threshold: "global",
      angle,
      words: b,
      area: {
        x0: Math.max(0, Math.round(left)),
        y0: top,
        x1: Math.min(page.width, Math.round(right)),
        y1: bottom,
      },
    };
  });
  if (page.rtl) passes.reverse();
  // The heading and the line under, across the whole of the text.
  const across = (part: ReadWord[], y0: number, y1: number): ColumnPass[] => {
    if (part.length === 0) return [];
    const all = enclosing([...part, ...body].map((w) => w.bbox));
    return [
      {
        layout: "single-block",
        threshold: "global",
        angle,
        words: enclosing(part.map((w) => w.bbox)),
        area: {
          x0: Math.max(0, Math.round(all.x0 - h)),
          y0: Math.round(Math.max(0, y0)),
          x1: Math.min(page.width, Math.round(all.x1 + h)),
          y1: Math.round(Math.min(page.height, y1)),
        },
      },
    ];
  };
  const heading = words.filter((w) => middleOf(w) <= bodyTop);
  const under = words.filter((w) => middleOf(w) >= bodyBottom);
  return [
    ...across(heading, Math.min(...heading.map((w) => w.bbox.y0)) - h, top),
    ...passes,
    ...across(under, bottom, Math.max(...under.map((w) => w.bbox.y1)) + h),
  ];
}

/**
 * The readings of a page's columns (or of the page turned upright) as one reading: each
 * column's blocks in turn, their boxes turned back into the image as sent. A lone bar or
 * bracket is the page's edge or the gutter's shadow, turned upright: prose has none.
 */
export function joinColumns(columns: Reading[], angle: number, page: PageFacts): Reading {
  const back = (b: Box) => turnBox(b, -angle, page);
  const blocks = columns.flatMap((c) =>
    (c.blocks ?? []).map((block) => ({
      bbox: back(block.bbox),
      paragraphs: block.paragraphs.map((p) => ({
        lines: p.lines.map((l) => ({
          bbox: back(l.bbox),
          words: l.words
            .filter((w) => !RULE.test(w.text.trim()))
            .map((w) => ({ ...w, bbox: back(w.bbox) })),
        })),
      })),
    })),
  );
  const confidence = columns.reduce((n, c) => n + c.confidence, 0) / Math.max(1, columns.length);
  return { confidence, blocks };
}

/** Shears tried either way, in hundredths: ±0.15 leans a page's verticals about 8.5 degrees. */
const COLUMN_SHEARS = 15;

/**
 * The gutters of the words sheared by `shear` (x + shear · y): runs of at least two word
 * heights across which at most a tenth of the lines have a word (a heading over both columns,
 * a stray speck), with a fifth of the text or more on each side. Null when there is none.
 */
function gutters(words: ReadWord[], shear: number, h: number): [number, number][] | null {
  const cell = h / 4;
  const spans = words.map((w) => {
    const y = (w.bbox.y0 + w.bbox.y1) / 2;
    return { u0: w.bbox.x0 + shear * y, u1: w.bbox.x1 + shear * y, chars: w.text.length };
  });
  const start = Math.min(...spans.map((s) => s.u0));
  const n = Math.ceil((Math.max(...spans.map((s) => s.u1)) - start) / cell) + 1;
  const cover = new Array<number>(n).fill(0);
  const chars = new Array<number>(n).fill(0);
  for (const s of spans) {
    const a = Math.floor((s.u0 - start) / cell);
    const b = Math.floor((s.u1 - start) / cell);
    for (let i = a; i <= b; i++) cover[i]++;
    chars[Math.floor(((s.u0 + s.u1) / 2 - start) / cell)] += s.chars;
  }
  const lines = [...cover].sort((a, b) => b - a)[Math.floor(n / 10)];
  const open = Math.max(1, Math.floor(lines / 10));
  const total = chars.reduce((a, b) => a + b, 0);
  const cuts: [number, number][] = [];
  let before = 0;
  for (let i = 0; i < n; ) {
    if (cover[i] > open) {
      before += chars[i++];
      continue;
    }
    let j = i;
    let inside = 0;
    while (j < n && cover[j] <= open) inside += chars[j++];
    const after = total - before - inside;
    if ((j - i) * cell >= 2 * h && before >= total / 5 && after >= total / 5) {
      cuts.push([start + i * cell, start + j * cell]);
    }
    before += inside;
    i = j;
  }
  return cuts.length > 0 ? cuts : null;
}

/** The settings a reading is made with: page layout and thresholding. */
export type ReadingPass = {
  layout: "single-block" | "automatic" | "sparse";
  /** Otsu over the page, Sauvola at its usual factor, or at lower ones (`soft`, `softer`). */
  threshold: "global" | "local" | "soft" | "softer";
  /** Lines read poorly are tried inverted (light text on dark); unless false. */
  invert?: boolean;
  /** The image is turned by this many radians first (clockwise as seen), about its centre. */
  angle?: number;
  /** Only this rectangle of the (turned) image is read, a column; the whole when not given. */
  area?: Box;
  /** Another picture made from the photo (`preparePicture`) is read, not the photo itself. */
  picture?: OtherPicture;
};

/** Pictures made from the photo's pixels: its camera's streak undone, or its lighting taken out. */
export type OtherPicture = "unstreaked" | "flattened";

/** What the photo's pixels say (see `preparePicture`), looked at when a first reading is weak. */
export interface PictureHints {
  /** No edges at all: when the first reading finds no text, nothing else is tried. */
  blank: boolean;
  /** The camera moved: every reading is of the "unstreaked" picture instead. */
  streak: boolean;
  /** A "flattened" picture can be read when nothing else finds text. */
  flattened: boolean;
}

/** Which reading was kept: none (no text), the single block globally or locally thresholded, the automatic layout, or sparse text in rows. */
export type Layout =
  | "none"
  | "single-block"
  | "single-block-soft"
  | "single-block-softer"
  | "automatic"
  | "sparse"
  | "columns"
  | "upright";

export interface Recognition {
  /** The kept reading, or null when the page has no text. */
  page: Reading | null;
  layout: Layout;
  /** The page confidence of the reading that decided whether there is text. */
  pageConfidence: number;
  /** The picture the kept reading is of, when not the photo as sent. */
  picture?: OtherPicture;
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
 * pass but the first tries a line inverted when it reads it poorly. When the first reading is
 * weak, the photo's own pixels are looked at (`look`): a camera's streak has every reading made
 * again of the picture with it undone; a dark picture without edges is taken as having no text
 * at once; and a flattened picture is read when nothing else reads text (and, if it does, by
 * every later pass). A sure first reading spares the look, and the photo is read as sent.
 */
export async function readPage(
  readAsSent: (pass: ReadingPass) => Promise<Reading>,
  page: PageFacts,
  look?: () => Promise<PictureHints | undefined>,
): Promise<Recognition> {
  // The first reading does not look for inverted lines: on a textured surface without text
  // that doubles its time, and most pages are dark on light.
  const first = await readAsSent({ layout: "single-block", threshold: "global", invert: false });
  const hints = first.confidence < SURE_PAGE_CONFIDENCE ? await look?.() : undefined;
  if (hints?.streak) {
    const unstreaked = await readPage(
      (pass) => readAsSent({ ...pass, picture: "unstreaked" }),
      page,
    );
    return { ...unstreaked, picture: "unstreaked" };
  }
  if (!pageHasText(first) && hints?.blank) {
    return { page: null, layout: "none", pageConfidence: first.confidence };
  }
  let single = first;
  let picture: OtherPicture | undefined;
  let invertedKept = false;
  const read = (pass: ReadingPass) => readAsSent(picture ? { ...pass, picture } : pass);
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
      // Faint print, or a desk that drew the threshold between itself and the page: with the
      // lighting out the page reads by the same floor, and every later pass reads it so too.
      // Asked last: on a sign or a screen, light on colour, it reads junk where the inverted
      // block reads the text.
      const flat = hints?.flattened
        ? await read({
            layout: "single-block",
            threshold: "global",
            invert: false,
            picture: "flattened",
          })
        : undefined;
      if (!flat || !pageHasText(flat) || readingScore(flat) < 2) {
        return { page: null, layout: "none", pageConfidence: first.confidence };
      }
      [single, picture] = [flat, "flattened"];
    } else if (!invertedText || (sparseText && readingScore(inverted) < readingScore(sparse))) {
      return { page: inRows(sparse), layout: "sparse", pageConfidence: sparse.confidence };
    } else {
      [single, invertedKept] = [inverted, true];
    }
  }
  const pageConfidence = single.confidence;
  // Inverted lines are looked for in the columns only where the page needed them.
  const inverted = invertedKept;
  const columns = await readColumns(read, single, page, inverted);
  if (columns) return { page: columns, layout: "columns", pageConfidence, picture };
  const upright = await readUpright(read, single, page, inverted);
  if (upright) return { page: upright, layout: "upright", pageConfidence, picture };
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
  // Columns a shadow hid from the first reading may show in the softer one.
  if (block !== single) {
    const softColumns = await readColumns(read, block, page, inverted);
    if (softColumns) return { page: softColumns, layout: "columns", pageConfidence, picture };
  }
  let kept: Recognition = {
    page: block,
    layout: threshold === "global" ? "single-block" : `single-block-${threshold}`,
    pageConfidence,
    picture,
  };
  const automatic = await read({ layout: "automatic", threshold });
  if (preferAutomaticLayout(block, automatic)) {
    kept = { page: automatic, layout: "automatic", pageConfidence, picture };
  }
  if (pageConfidence < SURE_PAGE_CONFIDENCE) {
    const sparse = await read({ layout: "sparse", threshold: "local" });
    if (kept.page && preferSparse(kept.page, sparse)) {
      kept = { page: inRows(sparse), layout: "sparse", pageConfidence, picture };
    }
  }
  return kept;
}

/**
 * A page in columns read column by column, each of the page turned upright: kept unless it
 * reads clearly less than the block read straight across, which lost the columns' order. A
 * column the engine is not sure of, whose words it reads over less of the column than the
 * first reading found them, or where it jumps over a line, is read again at the softest
 * threshold, as a shadow or glare over one side of the page leaves one column faint.
 */
async function readColumns(
  read: (pass: ReadingPass) => Promise<Reading>,
  block: Reading,
  page: PageFacts,
  inverted: boolean,
): Promise<Reading | null> {
  const passes = findColumns(block, page);
  if (!passes) return null;
  const parts: Reading[] = [];
  for (const { words, ...pass } of passes) {
    let part = await read({ ...pass, invert: inverted });
    // Unsure, or sure of a few lines only: a shadow can hide the rest of a column.
    const found = wordsOf(part);
    const seen = found.length > 0 ? enclosing(found.map((w) => w.bbox)) : undefined;
    const short =
      !seen ||
      skipsALine(part) ||
      seen.y1 - seen.y0 < 0.8 * (words.y1 - words.y0) ||
      seen.x1 - seen.x0 < 0.8 * (words.x1 - words.x0);
    if (part.confidence < SURE_PAGE_CONFIDENCE || short) {
      const softer = await read({ ...pass, threshold: "softer", invert: inverted });
      if (preferSoftThreshold(part, softer)) part = softer;
    }
    parts.push(part);
  }
  const joined = joinColumns(parts, passes[0].angle ?? 0, page);
  return readingScore(joined) >= readingScore(block) * 0.9 ? joined : null;
}

/** From this slant on (about 3.5 degrees) a page the engine is unsure of is read turned upright. */
export const UPRIGHT_SLOPE = 0.06;

/**
 * A page photographed turned by a few degrees, read again turned upright by its lines' slant:
 * the engine straightens a slanted line only so far, and loses letters at its ends and across
 * its middle. Kept when the engine is sure of it and clearly surer than before (the corners of
 * a page turned upright can add a line of junk, read unsurely), and it reads no less.
 */
async function readUpright(
  read: (pass: ReadingPass) => Promise<Reading>,
  single: Reading,
  page: PageFacts,
  inverted: boolean,
): Promise<Reading | null> {
  const slope = pageSlope(single);
  if (Math.abs(slope) < UPRIGHT_SLOPE || single.confidence >= SURE_PAGE_CONFIDENCE) return null;
  const angle = -Math.atan(slope);
  const turned = await read({
    layout: "single-block",
    threshold: "global",
    angle,
    invert: inverted,
  });
  const sure =
    turned.confidence >= SURE_PAGE_CONFIDENCE && turned.confidence >= single.confidence + 5;
  if (!sure || readingScore(turned) < readingScore(single)) return null;
  return joinColumns([turned], angle, page);
}

/**
 * Whether a block reading jumps over a line: two lines apart by over one and a half times the
 * usual distance between lines. Global thresholding can wash a whole line out of a column.
 */
function skipsALine(r: Reading): boolean {
  const tops = (r.blocks ?? [])
    .flatMap((b) => b.paragraphs.flatMap((p) => p.lines.map((l) => l.bbox.y0)))
    .sort((a, b) => a - b);
  const steps = tops.slice(1).map((t, i) => t - tops[i]);
  if (steps.length < 2) return false;
  const usual = [...steps].sort((a, b) => a - b)[Math.floor(steps.length / 2)];
  return steps.some((d) => d > 1.6 * usual);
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
  // These two are taken by tesseract.js itself, not passed to the engine as parameters.
  ...(pass.angle && { rotateRadians: pass.angle }),
  ...(pass.area && {
    rectangle: {
      left: pass.area.x0,
      top: pass.area.y0,
      width: pass.area.x1 - pass.area.x0,
      height: pass.area.y1 - pass.area.y0,
    },
  }),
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
