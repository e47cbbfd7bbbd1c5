// What is done to a photo's pixels before the engine reads them, the same on the phone and in
// the service, when a first reading of the photo as sent is weak: a JPEG (what the crop page
// writes) is decoded here by one decoder on both sides, so that both see the very same pixels,
// and what is made of them goes to the engine as a PGM (a 15-byte header and the grey bytes as
// they are, which it reads without decoding). Plain arrays; nothing here uses Node or the DOM.
import { decode } from "jpeg-js";
import { maxImagePixels, type OtherPicture, type PictureHints } from "./recognitionPolicy";

/** One byte a pixel, row by row, 0 black to 255 white. */
export interface Grey {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Luma (BT.601, in eighths of a 256th) of RGBA pixels row by row, as a canvas or a decoder gives them. */
export function greyOf(rgba: ArrayLike<number>, width: number, height: number): Grey {
  const n = width * height;
  const data = new Uint8Array(n);
  for (let i = 0, j = 0; i < n; i++, j += 4) {
    data[i] = (rgba[j] * 77 + rgba[j + 1] * 150 + rgba[j + 2] * 29) >> 8;
  }
  return { width, height, data };
}

/** The pixels as a binary PGM ("P5"): the header, then one byte a pixel row by row. */
export function toPgm(g: Grey): Uint8Array {
  const head = new TextEncoder().encode(`P5\n${g.width} ${g.height}\n255\n`);
  const out = new Uint8Array(head.length + g.data.length);
  out.set(head);
  out.set(g.data, head.length);
  return out;
}

/** What the picture's own pixels say about it, measured before any reading. */
export interface PictureFacts {
  /** Share of pixels darker than 80 (a desk, a dark room, a screen that is off). */
  dark: number;
  /**
   * Share of the sampled places where the grey steps by 40 or more over four pixels: the
   * strokes of text, rules, the edges of things.
   */
  edges: number;
  /**
   * A camera's streak: how deep its mark in the picture's cepstrum stands out (a sharp photo's
   * deepest value there is 3–6 times the spread, a streaked one's more), its length in pixels
   * and its angle in degrees (0 across, 90 down, 0–180).
   */
  motion: { strength: number; length: number; angle: number };
}

/**
 * The facts of a picture; the shares from every `step`-th row and column, about 250,000 places
 * whatever the photo's size.
 */
export function pictureFacts(g: Grey): PictureFacts {
  const { width: W, height: H, data } = g;
  const step = Math.max(1, Math.floor(Math.sqrt((W * H) / 250_000)));
  let count = 0;
  let dark = 0;
  let edges = 0;
  for (let y = 2; y < H - 2; y += step) {
    for (let x = 2; x < W - 2; x += step) {
      const o = y * W + x;
      count++;
      if (data[o] < 80) dark++;
      const dx = Math.abs(data[o + 2] - data[o - 2]);
      const dy = Math.abs(data[o + 2 * W] - data[o - 2 * W]);
      if (dx >= 40 || dy >= 40) edges++;
    }
  }
  return {
    dark: count ? dark / count : 0,
    edges: count ? edges / count : 0,
    motion: motionOf(g),
  };
}

/** In-place radix-2 FFT of one row of complex numbers (n a power of two); `inverse` unscaled. */
function fft(re: Float64Array, im: Float64Array, inverse = false) {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const angle = ((inverse ? 2 : -2) * Math.PI) / len;
    const wr = Math.cos(angle);
    const wi = Math.sin(angle);
    for (let i = 0; i < n; i += len) {
      let cr = 1;
      let ci = 0;
      for (let k = 0; k < len / 2; k++) {
        const a = i + k;
        const b = a + len / 2;
        const tr = re[b] * cr - im[b] * ci;
        const ti = re[b] * ci + im[b] * cr;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
        [cr, ci] = [cr * wr - ci * wi, cr * wi + ci * wr];
      }
    }
  }
}

/** 2-D FFT of an n × n square held row by row. */
function fft2(re: Float64Array, im: Float64Array, n: number, inverse = false) {
  const r = new Float64Array(n);
  const i = new Float64Array(n);
  for (let pass = 0; pass < 2; pass++) {
    for (let line = 0; line < n; line++) {
      for (let k = 0; k < n; k++) {
        const o = pass === 0 ? line * n + k : k * n + line;
        r[k] = re[o];
        i[k] = im[o];
      }
      fft(r, i, inverse);
      for (let k = 0; k < n; k++) {
        const o = pass === 0 ? line * n + k : k * n + line;
        re[o] = r[k];
        im[o] = i[k];
      }
    }
  }
}

const TILE = 256;

/**
 * A streak of w pixels multiplies the picture's spectrum by a sinc along its direction, whose
 * zeros every 1/w make the log spectrum dip periodically: the cepstrum (the spectrum of the log
 * spectrum) then has a deep negative peak w pixels from its centre, in the streak's direction.
 * The power spectra of the tiles with the most edges (the text) are averaged, each windowed so
 * its borders add no lines of their own. Lens blur is round and has no such zeros; text's own
 * periods (letter pitch, line pitch) give positive peaks, not negative ones.
 */
function motionOf(g: Grey): PictureFacts["motion"] {
  const { width: W, height: H, data } = g;
  const none = { strength: 0, length: 0, angle: 0 };
  if (W < TILE || H < TILE) return none;
  const tiles: { x: number; y: number; edges: number }[] = [];
  for (let y = 0; y + TILE <= H; y += TILE / 2) {
    for (let x = 0; x + TILE <= W; x += TILE / 2) {
      let edges = 0;
      for (let j = y + 2; j < y + TILE - 2; j += 4) {
        for (let i = x + 2; i < x + TILE - 2; i += 4) {
          const o = j * W + i;
          if (
            Math.abs(data[o + 2] - data[o - 2]) + Math.abs(data[o + 2 * W] - data[o - 2 * W]) >=
            30
          )
            edges++;
        }
      }
      tiles.push({ x, y, edges });
    }
  }
  tiles.sort((a, b) => b.edges - a.edges);
  const chosen = tiles.slice(0, 6).filter((t) => t.edges > 0);
  if (chosen.length === 0) return none;
  const hann = Float64Array.from(
    { length: TILE },
    (_, k) => 0.5 - 0.5 * Math.cos((2 * Math.PI * k) / (TILE - 1)),
  );
  const power = new Float64Array(TILE * TILE);
  const re = new Float64Array(TILE * TILE);
  const im = new Float64Array(TILE * TILE);
  for (const t of chosen) {
    let mean = 0;
    for (let j = 0; j < TILE; j++)
      for (let i = 0; i < TILE; i++) mean += data[(t.y + j) * W + t.x + i];
    mean /= TILE * TILE;
    for (let j = 0; j < TILE; j++) {
      for (let i = 0; i < TILE; i++) {
        re[j * TILE + i] = (data[(t.y + j) * W + t.x + i] - mean) * hann[i] * hann[j];
        im[j * TILE + i] = 0;
      }
    }
    fft2(re, im, TILE);
    for (let k = 0; k < power.length; k++) power[k] += re[k] * re[k] + im[k] * im[k];
  }
  for (let k = 0; k < power.length; k++) {
    re[k] = Math.log(power[k] / chosen.length + 1e-3);
    im[k] = 0;
  }
  fft2(re, im, TILE, true);
  // Over the half plane (the cepstrum is symmetric), radii 6–45: the deepest value, against the
  // spread of all values there.
  let deepest = 0;
  let at = { x: 0, y: 0 };
  let sum = 0;
  let sum2 = 0;
  let n = 0;
  for (let y = 0; y <= 45; y++) {
    for (let x = -45; x <= 45; x++) {
      const r = Math.hypot(x, y);
      if (r < 6 || r > 45 || (y === 0 && x < 0)) continue;
      const v = re[y * TILE + ((x + TILE) % TILE)];
      sum += v;
      sum2 += v * v;
      n++;
      if (v < deepest) [deepest, at] = [v, { x, y }];
    }
  }
  const spread = Math.sqrt(Math.max(1e-12, sum2 / n - (sum / n) ** 2));
  const length = Math.hypot(at.x, at.y);
  const angle = ((Math.atan2(at.y, at.x) * 180) / Math.PI + 180) % 180;
  return { strength: -(deepest - sum / n) / spread, length, angle };
}

/**
 * The grey that paper is brought to, about (its brightest part a little over): what is not
 * paper is set to it too, so a threshold has only paper and ink to part.
 */
const PAPER_GREY = 236;

/**
 * Lighting taken out: each pixel divided by the paper's brightness around it (the brightest of
 * its neighbourhood, in cells of about a text line, smoothed), so a shadow or a lamp's fall-off
 * leaves the paper even and the ink as dark against it as elsewhere.
 */
export function flattenBackground(g: Grey): Grey {
  const { width: W, height: H, data } = g;
  const cell = Math.max(16, Math.round(Math.max(W, H) / 40));
  const cw = Math.ceil(W / cell);
  const ch = Math.ceil(H / cell);
  const brightest = new Float32Array(cw * ch);
  for (let cy = 0; cy < ch; cy++) {
    for (let cx = 0; cx < cw; cx++) {
      // The 95th percentile of the cell: its paper, not a speck of glare.
      const histogram = new Uint32Array(256);
      let n = 0;
      for (let y = cy * cell; y < Math.min(H, (cy + 1) * cell); y += 2) {
        for (let x = cx * cell; x < Math.min(W, (cx + 1) * cell); x += 2) {
          histogram[data[y * W + x]]++;
          n++;
        }
      }
      let seen = 0;
      let v = 255;
      for (; v > 0; v--) {
        seen += histogram[v];
        if (seen >= n * 0.05) break;
      }
      brightest[cy * cw + cx] = v;
    }
  }
  // A cell all ink takes the paper of its brighter neighbours; then the map is smoothed.
  const spread = new Float32Array(cw * ch);
  for (let cy = 0; cy < ch; cy++) {
    for (let cx = 0; cx < cw; cx++) {
      let m = 0;
      for (let j = Math.max(0, cy - 1); j <= Math.min(ch - 1, cy + 1); j++)
        for (let i = Math.max(0, cx - 1); i <= Math.min(cw - 1, cx + 1); i++)
          m = Math.max(m, brightest[j * cw + i]);
      spread[cy * cw + cx] = m;
    }
  }
  const smooth = new Float32Array(cw * ch);
  for (let cy = 0; cy < ch; cy++) {
    for (let cx = 0; cx < cw; cx++) {
      let s = 0;
      let n = 0;
      for (let j = Math.max(0, cy - 1); j <= Math.min(ch - 1, cy + 1); j++)
        for (let i = Math.max(0, cx - 1); i <= Math.min(cw - 1, cx + 1); i++) {
          s += spread[j * cw + i];
          n++;
        }
      smooth[cy * cw + cx] = s / n;
    }
  }
  // The paper's level: the brightest tenth of the cells. A cell far darker than that at its
  // brightest is no paper (a desk, a hand): it is set to paper rather than brightened into grain.
  const levels = [...brightest].sort((a, b) => a - b);
  const paper = levels[Math.floor(levels.length * 0.9)];
  // 2: a cell of desk; 1: a cell beside one.
  const desk = new Uint8Array(cw * ch);
  for (let cy = 0; cy < ch; cy++) {
    for (let cx = 0; cx < cw; cx++) {
      if (brightest[cy * cw + cx] >= paper * 0.6) continue;
      desk[cy * cw + cx] = 2;
      for (let j = Math.max(0, cy - 1); j <= Math.min(ch - 1, cy + 1); j++)
        for (let i = Math.max(0, cx - 1); i <= Math.min(cw - 1, cx + 1); i++)
          if (desk[j * cw + i] === 0) desk[j * cw + i] = 1;
    }
  }
  const out = new Uint8Array(W * H);
  for (let y = 0; y < H; y++) {
    const fy = Math.min(ch - 1, Math.max(0, (y + 0.5) / cell - 0.5));
    const y0 = Math.floor(fy);
    const y1 = Math.min(ch - 1, y0 + 1);
    const ty = fy - y0;
    for (let x = 0; x < W; x++) {
      const fx = Math.min(cw - 1, Math.max(0, (x + 0.5) / cell - 0.5));
      const x0 = Math.floor(fx);
      const x1 = Math.min(cw - 1, x0 + 1);
      const tx = fx - x0;
      const bg =
        (smooth[y0 * cw + x0] * (1 - tx) + smooth[y0 * cw + x1] * tx) * (1 - ty) +
        (smooth[y1 * cw + x0] * (1 - tx) + smooth[y1 * cw + x1] * tx) * ty;
      // Desk pixels in a cell at the page's edge go too, or they would ring the page with a
      // dark border that draws the engine's threshold to itself.
      const v0 = data[y * W + x];
      if (
        desk[Math.floor(y / cell) * cw + Math.floor(x / cell)] === 2 ||
        (v0 < paper * 0.6 && desk[Math.floor(y / cell) * cw + Math.floor(x / cell)] === 1)
      ) {
        out[y * W + x] = PAPER_GREY;
        continue;
      }
      const v = (data[y * W + x] * 245) / Math.max(24, bg);
      out[y * W + x] = Math.min(v, 255);
    }
  }
  return { width: W, height: H, data: out };
}

/** Points of a straight streak of `length` + 1 pixels through the origin at `angle` degrees. */
function streakPoints(length: number, angle: number): [number, number][] {
  const dx = Math.cos((angle * Math.PI) / 180);
  const dy = Math.sin((angle * Math.PI) / 180);
  const points: [number, number][] = [];
  for (let s = 0; s <= length; s++) {
    const t = s - length / 2;
    points.push([Math.round(t * dx), Math.round(t * dy)]);
  }
  return points;
}

const transpose = (src: Float32Array, W: number, H: number): Float32Array<ArrayBuffer> => {
  const out = new Float32Array(W * H);
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) out[x * H + y] = src[y * W + x];
  return out;
};

/**
 * The mean of each pixel's streak (its points clamped to the picture), for a streak nearer the
 * horizontal: a few runs of neighbours along rows, each summed from the rows' running sums in
 * two look-ups, whatever its length.
 */
function streak(
  src: Float32Array,
  W: number,
  H: number,
  points: [number, number][],
): Float32Array<ArrayBuffer> {
  const runs: number[] = [];
  for (const [x, y] of points) {
    const last = runs.length - 3;
    if (last >= 0 && runs[last] === y && x === runs[last + 2] + 1) runs[last + 2] = x;
    else runs.push(y, x, x);
  }
  const R = points.reduce((m, [x, y]) => Math.max(m, Math.abs(x), Math.abs(y)), 0) + 1;
  const PW = W + 2 * R + 1;
  const PH = H + 2 * R;
  // Each padded row's running sum, the picture's edge repeated into the padding.
  const sums = new Float64Array(PW * PH);
  for (let py = 0; py < PH; py++) {
    const row = Math.min(H - 1, Math.max(0, py - R)) * W;
    let s = 0;
    const o = py * PW;
    for (let px = 0; px < PW - 1; px++) {
      s += src[row + Math.min(W - 1, Math.max(0, px - R))];
      sums[o + px + 1] = s;
    }
  }
  // Per run, the two look-ups' offsets from a pixel's place in the padded rows.
  const ends: number[] = [];
  for (let i = 0; i < runs.length; i += 3) {
    const o = (R + runs[i]) * PW + R;
    ends.push(o + runs[i + 2] + 1, o + runs[i + 1]);
  }
  const at = Int32Array.from(ends);
  const n = points.length;
  const out = new Float32Array(W * H);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const base = y * PW + x;
      let total = 0;
      for (let k = 0; k < at.length; k += 2) total += sums[base + at[k]] - sums[base + at[k + 1]];
      out[y * W + x] = total / n;
    }
  }
  return out;
}

/**
 * The camera's streak undone by Richardson–Lucy: the estimate is blurred by the streak, the
 * photo divided by that, the ratio blurred back (the streak is symmetric) and multiplied in.
 * Each round sharpens the letters along the streak without the ringing a straight inverse
 * gives on noise and JPEG blocks.
 */
export function undoStreak(g: Grey, length: number, angle: number, rounds: number): Grey {
  let points = streakPoints(length, angle);
  const [first, last] = [points[0], points[points.length - 1]];
  // A steep streak is undone on the picture turned on its diagonal, where it lies along rows.
  const steep = Math.abs(last[1] - first[1]) > Math.abs(last[0] - first[0]);
  const W = steep ? g.height : g.width;
  const H = steep ? g.width : g.height;
  let photo = Float32Array.from(g.data, (v) => v + 1);
  if (steep) {
    photo = transpose(photo, g.width, g.height);
    points = points.map(([x, y]) => [y, x]);
  }
  let estimate = photo.slice();
  const ratio = new Float32Array(W * H);
  for (let k = 0; k < rounds; k++) {
    const blurred = streak(estimate, W, H, points);
    for (let i = 0; i < ratio.length; i++) ratio[i] = photo[i] / Math.max(1e-3, blurred[i]);
    const back = streak(ratio, W, H, points);
    for (let i = 0; i < back.length; i++) back[i] = Math.min(400, estimate[i] * back[i]);
    estimate = back;
  }
  if (steep) estimate = transpose(estimate, W, H);
  const out = new Uint8Array(g.data.length);
  for (let i = 0; i < out.length; i++) {
    const v = estimate[i] - 1;
    out[i] = Math.max(0, Math.min(v, 255));
  }
  return { width: g.width, height: g.height, data: out };
}

/**
 * No edges at all, dark or light: a desk, wood, fabric, a wall, blank paper, a screen that is
 * off. Such a picture has no text to find in pieces or inverted (faint print has four times the
 * edges of the most grained of them), and those passes are where the engine spends most on
 * grain: seconds on wood.
 */
export const looksBlank = (f: PictureFacts) => f.edges < NO_EDGES;

/** A camera moved while exposing, by a streak long enough to smear letters into each other. */
export const hasStreak = (f: PictureFacts) => f.motion.strength >= 6 && f.motion.length >= 10;

/** Below this share of edges a picture holds little or faint text, if any (print: 0.03–0.17). */
const FEW_EDGES = 0.02;
/** Below this share a picture has no edges to speak of (blank paper, a wall, a desk: under 0.002). */
const NO_EDGES = 0.002;

/** Richardson–Lucy rounds for a streak: fewer leave letters of a long streak still fused. */
const STREAK_ROUNDS = 20;

/** What a photo's pixels say, and the pictures made of them that the rules may ask for. */
export interface PreparedPicture {
  facts: PictureFacts;
  hints: PictureHints;
  /** Each made on first ask, as a PGM. */
  other: Partial<Record<OtherPicture, () => Uint8Array>>;
  /** What was done to make a picture, for the benchmark and anyone tuning ("streak 18px 9°"). */
  describe(which: OtherPicture): string;
}

/** The photo's RGBA pixels, as a canvas or a decoder gives them, looked at for the rules. */
export function preparePicture(
  rgba: ArrayLike<number>,
  width: number,
  height: number,
): PreparedPicture {
  const grey = greyOf(rgba, width, height);
  const facts = pictureFacts(grey);
  // The estimate counts the streak's pixels; the streak model spans length + 1 of them.
  const length = Math.round(facts.motion.length) - 1;
  const streak = hasStreak(facts);
  // Flattening is for a page with some dark around it (a desk, a shadow) that draws the
  // engine's threshold to itself, and of few edges, as faint print has (a page of clear text
  // has far more, and reads as it is). A picture of no edges at all is spared it: flattened,
  // blank paper or wood becomes even grain, which costs the engine seconds and reads as nothing.
  const flattened =
    facts.dark >= 0.2 && facts.dark < 0.9 && facts.edges >= NO_EDGES && facts.edges < FEW_EDGES;
  const made = new Map<OtherPicture, Uint8Array>();
  const once = (which: OtherPicture, make: () => Grey) => () => {
    const image = made.get(which) ?? toPgm(make());
    made.set(which, image);
    return image;
  };
  return {
    facts,
    hints: { blank: looksBlank(facts), streak, flattened },
    other: {
      ...(streak
        ? {
            unstreaked: once("unstreaked", () =>
              undoStreak(grey, length, facts.motion.angle, STREAK_ROUNDS),
            ),
          }
        : {}),
      ...(flattened ? { flattened: once("flattened", () => flattenBackground(grey)) } : {}),
    },
    describe: (which) =>
      which === "unstreaked" ? `streak ${length}px ${Math.round(facts.motion.angle)}°` : which,
  };
}

/**
 * A JPEG's pixels looked at for the rules; undefined for any other format, or a JPEG the
 * decoder cannot read: the engine then reads the photo as sent and nothing else.
 */
export function prepareJpeg(bytes: Uint8Array): PreparedPicture | undefined {
  if (!(bytes[0] === 0xff && bytes[1] === 0xd8)) return undefined;
  try {
    const decoded = decode(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: maxImagePixels / 1e6,
      maxMemoryUsageInMB: 1024,
    });
    return preparePicture(decoded.data, decoded.width, decoded.height);
  } catch {
    return undefined;
  }
}
