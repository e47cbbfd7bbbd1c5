// Photos of printed pages made to look as a phone takes them, each with the text printed on it,
// and photos of surfaces without text. Rendered in code (resvg for the page, then a camera model
// in plain JavaScript: perspective, rotation, shading, blur, sensor noise, JPEG), so the set is
// the same on every machine that has the DejaVu and Liberation fonts.
import { Resvg } from "@resvg/resvg-js";
import jpeg from "jpeg-js";

/**
 * The input of a reading together with its expected answer. The text comes from the same layout
 * that was drawn, so it matches the picture as long as each string fits on its line, because the
 * renderer does not wrap.
 */
export interface TextPhoto {
  /**
   * Matched exactly by the `only` filter of `textPhotos`, so renaming a photo drops it from a run
   * that asks for the old name.
   */
  name: string;
  /** What kind of picture it is, for the error rate per kind. */
  category: string;
  /** Kept out of tuning: its figures are reported apart, as a check on the tuned ones. */
  heldOut: boolean;
  /** The code the app sends in the "Language" header. */
  language: string;
  /** The printed text in reading order, one string per line (columns one after the other). */
  lines: string[];
  jpeg: Uint8Array;
  /**
   * Size of the encoded JPEG in pixels: the camera's frame for a photo, the rendered page's own
   * size for a screenshot.
   */
  width: number;
  height: number;
}

export interface BlankPhoto {
  name: string;
  jpeg: Uint8Array;
}

/** A small fast PRNG with a seed, so every run draws the same noise. */
function rng(seed: number) {
  // The whole state is this one unsigned 32-bit number, so a generator's output depends on its
  // seed and on how many draws came before. Adding or reordering a draw changes everything drawn
  // after it.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift to unsigned keeps the result from going negative, and dividing by 2 to the power
    // 32 gives a value from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Box-Muller transform: two uniform draws make one normal value with mean 0 and deviation 1. The
  // second value the method could give is not kept, so a call costs two draws.
  const gauss = () => {
    // `next` can give exactly 0, whose logarithm is minus infinity. The floor bounds the result at
    // about 7.4 deviations.
    const u = Math.max(next(), 1e-12);
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * next());
  };
  return { next, gauss };
}

/** RGB pixels, 0–255 floats, row by row. */
interface Picture {
  width: number;
  height: number;
  /**
   * Three values per pixel, so the pixel at (x, y) starts at (y * width + x) * 3. Values may go
   * past 255 or hold fractions while effects are applied; `clamp` brings them back to bytes at
   * encoding.
   */
  data: Float32Array;
}

/**
 * A new picture starts black, since a Float32Array is filled with zeros.
 */
const picture = (width: number, height: number): Picture => ({
  width,
  height,
  data: new Float32Array(width * height * 3),
});

/**
 * The ampersand has to go first: the other way round, "<" would become "&lt;" and then "&amp;lt;",
 * and the page would show the entity. Quotes need no escape because the strings are put between
 * tags, not in attributes.
 */
const escapeXml = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;");

/**
 * What is printed on a page, in pixels of the flat page before any camera. Text is not wrapped or
 * measured: a string too long for the width runs into the next column or off the edge, while the
 * expected text still holds it whole.
 */
interface PageLayout {
  lines: string[];
  font: string;
  /**
   * Font size in pixels. Line spacing, margins, table rows and button boxes are all multiples of
   * it, so changing it also changes the page's height.
   */
  size: number;
  paper: string;
  ink: string;
  /** Lines of a second column, set beside the first. */
  column2?: string[];
  /** A heading over the whole width, centred above the lines (and columns). */
  title?: string;
  /**
   * Sets the lines from the right margin instead of the column's left edge.
   */
  rtl?: boolean;
  bold?: boolean;
  /**
   * Page width in pixels, 1400 unless given. The height is not set but follows from the content.
   */
  width?: number;
  /** A table set in ruled cells below the lines (if any), each row read left to right. */
  table?: { rows: string[][]; widths: number[] };
  /** A black square at the page's top left, a fifth of its width: shows which way is up. */
  mark?: boolean;
  /** Filled rounded boxes behind the lines of these indexes, as buttons on a screen. */
  buttons?: { lines: number[]; fill: string; ink: string };
}

/** The flat page, as printed. */
function renderPage(layout: PageLayout): Picture {
  // Spacing and margin are rounded to whole pixels, so that the height is whole too. Five lines at
  // size 44 give a lead of 68 and a margin of 70, and so a page of 140 + 5 * 68 = 480 pixels.
  const lead = Math.round(layout.size * 1.55);
  const margin = Math.round(layout.size * 1.6);
  const titled = layout.title ? 1 : 0;
  // The columns share their rows, so the longer one sets the count. A title takes one more row,
  // and `titled` pushes the lines of both columns down by that much.
  const rows = Math.max(layout.lines.length, layout.column2?.length ?? 0) + titled;
  const width = layout.width ?? 1400;
  const rowHeight = Math.round(layout.size * 2);
  // The table starts straight after the text rows. With no lines and no title, `rows` is 0 and it
  // starts at the top margin.
  const tableTop = margin + rows * lead;
  const tableRows = layout.table?.rows.length ?? 0;
  const height = margin * 2 + rows * lead + tableRows * rowHeight;
  // The second column starts one font size right of the middle: at 786 on a page 1500 wide with
  // size 36.
  const colX = layout.column2 ? [margin, width / 2 + layout.size] : [margin];
  const weight = layout.bold ? ' font-weight="bold"' : "";
  // Shapes and texts are gathered apart because SVG paints in document order. The shapes go in
  // first, so boxes, shading and rules lie under the words instead of hiding them.
  const shapes: string[] = [];
  if (layout.mark) {
    shapes.push(
      `<rect x="${width * 0.04}" y="${width * 0.04}" width="${width * 0.2}" height="${width * 0.2}" fill="#000"/>`,
    );
  }
  const texts = [layout.lines, layout.column2 ?? []].flatMap((col, c) =>
    col.map((line, i) => {
      // SVG places text by its baseline, so one font size is added to the margin to bring the tops
      // of the letters to about the margin. At size 44 the first baseline is 70 + 44 = 114 and the
      // second 182.
      const y = margin + layout.size + (i + titled) * lead;
      const at = layout.rtl
        ? `x="${width - margin}" text-anchor="end" direction="rtl"`
        : `x="${colX[c]}"`;
      let ink = layout.ink;
      // Button indexes count in the first column, hence the test on `c`; the same index in a
      // second column stays plain text.
      if (c === 0 && layout.buttons?.lines.includes(i)) {
        // The text is not measured; the box width takes 0.62 of the font size per character plus
        // 0.6 of it as padding at each end. "Start lesson" has 12 characters, so at size 40 the
        // box is 297.6 + 48 = 345.6 wide.
        const w = line.length * layout.size * 0.62 + layout.size * 1.2;
        shapes.push(
          `<rect x="${colX[0] - layout.size * 0.6}" y="${y - layout.size * 1.05}" width="${w}" height="${layout.size * 1.45}" rx="${layout.size * 0.3}" fill="${layout.buttons.fill}"/>`,
        );
        ink = layout.buttons.ink;
      }
      return `<text ${at} y="${y}" font-family="${layout.font}" font-size="${layout.size}"${weight} fill="${ink}">${escapeXml(line)}</text>`;
    }),
  );
  // The title uses the baseline of row 0, which `titled` left free. It is bold whatever `bold`
  // says.
  if (layout.title) {
    texts.push(
      `<text x="${width / 2}" y="${margin + layout.size}" text-anchor="middle" font-family="${layout.font}" font-size="${layout.size}" font-weight="bold" fill="${layout.ink}">${escapeXml(layout.title)}</text>`,
    );
  }
  if (layout.table) {
    const { rows: cells, widths } = layout.table;
    const total = widths.reduce((a, b) => a + b, 0);
    // Column widths are shares, scaled to fill the space between the margins. Shares 3, 3, 2, 2 on
    // a page 1080 wide at size 34 (margin 54) give 972 / 10 = 97.2 pixels a share.
    const scale = (width - margin * 2) / total;
    // Running sum of the column edges, one more than there are columns: with the numbers above 54,
    // 345.6, 637.2, 831.6 and 1026. A row with more cells than `widths` would still find an edge
    // for one extra cell, but none after that.
    const xs = [margin];
    for (const w of widths) xs.push(xs[xs.length - 1] + w * scale);
    shapes.push(
      `<rect x="${margin}" y="${tableTop}" width="${width - margin * 2}" height="${rowHeight}" fill="#e8e8e8"/>`,
    );
    // Runs to `cells.length` inclusive, because n rows need n + 1 rules; the last one closes the
    // table at the bottom.
    for (let r = 0; r <= cells.length; r++) {
      const y = tableTop + r * rowHeight;
      shapes.push(
        `<line x1="${margin}" y1="${y}" x2="${width - margin}" y2="${y}" stroke="#777" stroke-width="2"/>`,
      );
    }
    for (const x of xs) {
      shapes.push(
        `<line x1="${x}" y1="${tableTop}" x2="${x}" y2="${tableTop + cells.length * rowHeight}" stroke="#777" stroke-width="2"/>`,
      );
    }
    // The first row is taken as the header: bold here, and lying on the grey band drawn above. The
    // baseline sits 0.68 of the way down the row, which centres the letters roughly between the
    // rules.
    cells.forEach((row, r) => {
      row.forEach((cell, c) => {
        const bold = r === 0 ? ' font-weight="bold"' : "";
        texts.push(
          `<text x="${xs[c] + layout.size * 0.4}" y="${tableTop + r * rowHeight + rowHeight * 0.68}" font-family="${layout.font}" font-size="${layout.size}"${bold} fill="${layout.ink}">${escapeXml(cell)}</text>`,
        );
      });
    });
  }
  // The full-size paper rectangle comes first and leaves no pixel transparent. That is why the
  // alpha byte can be dropped when the pixels are copied below.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="${layout.paper}"/>${shapes.join("")}${texts.join("")}</svg>`;
  // Fonts come from the machine. A family that is not installed is replaced, which changes the
  // picture without an error.
  const font = { loadSystemFonts: true, defaultFontFamily: "DejaVu Sans" };
  const rendered = new Resvg(svg, { font }).render();
  const out = picture(rendered.width, rendered.height);
  // Held in a variable because reading `pixels` copies the whole buffer; reading it inside the
  // loop would copy it for every value.
  const px = rendered.pixels;
  // Four bytes in, three floats out: `i` walks the RGBA bytes and `j` the RGB values, and alpha is
  // skipped.
  for (let i = 0, j = 0; i < px.length; i += 4, j += 3) {
    out.data[j] = px[i];
    out.data[j + 1] = px[i + 1];
    out.data[j + 2] = px[i + 2];
  }
  return out;
}

/** A page as the phone's own screenshot: the pixels as rendered, saved losslessly. */
function screenshot(page: Picture): Uint8Array {
  // jpeg-js takes four bytes per pixel, so an opaque alpha is put back. No noise or shading is
  // added on this path, so two runs with the same fonts give the same bytes.
  const rgba = new Uint8Array(page.width * page.height * 4);
  for (let i = 0, j = 0; i < page.data.length; i += 3, j += 4) {
    rgba[j] = clamp(page.data[i]);
    rgba[j + 1] = clamp(page.data[i + 1]);
    rgba[j + 2] = clamp(page.data[i + 2]);
    rgba[j + 3] = 255;
  }
  // JPEG at the quality phones share screenshots with; PNG would need an encoder of its own.
  return new Uint8Array(
    jpeg.encode({ data: rgba, width: page.width, height: page.height }, 95).data,
  );
}

/** The 3 × 3 matrix taking the unit square's corners to the four points (row-major, h33 = 1). */
function squareToQuad(q: [number, number][]): number[] {
  // Corner order matters: (0,0), (1,0), (1,1) and (0,1) go to the points in turn, which is
  // top-left, top-right, bottom-right, bottom-left for a page. Another order would mirror or twist
  // the page.
  const [[x0, y0], [x1, y1], [x2, y2], [x3, y3]] = q;
  const dx1 = x1 - x2;
  const dx2 = x3 - x2;
  const dy1 = y1 - y2;
  const dy2 = y3 - y2;
  // How far the four points are from a parallelogram. With no tilt both are 0, so `g` and `h` are
  // 0 and the mapping has no perspective.
  const sx = x0 - x1 + x2 - x3;
  const sy = y0 - y1 + y2 - y3;
  // Zero if the second, third and fourth points lie on one line, and then the division fails; a
  // page with a positive width and height and a tilt below 1 keeps clear of that.
  const det = dx1 * dy2 - dx2 * dy1;
  // `g` and `h` are the perspective terms. For an unrotated page `g` is 0 and `h` is minus the
  // tilt: at 0.16 the divisor falls from 1 at the far edge to 0.84 at the near one, which makes
  // the near edge wider.
  const g = (sx * dy2 - dx2 * sy) / det;
  const h = (dx1 * sy - sx * dy1) / det;
  return [x1 - x0 + g * x1, x3 - x0 + h * x3, x0, y1 - y0 + g * y1, y3 - y0 + h * y3, y0, g, h, 1];
}

/**
 * Inverse by cofactors: A, B and C are those of the first row, used both for the determinant and
 * as the first column of the result. The matrix must not be singular. The last element need not
 * come out as 1, since the caller divides by the third coordinate anyway.
 */
function invert3(m: number[]): number[] {
  const [a, b, c, d, e, f, g, h, i] = m;
  const A = e * i - f * h;
  const B = -(d * i - f * g);
  const C = d * h - e * g;
  const det = a * A + b * B + c * C;
  return [
    A / det,
    -(b * i - c * h) / det,
    (b * f - c * e) / det,
    B / det,
    (a * i - c * g) / det,
    -(a * f - c * d) / det,
    C / det,
    -(a * h - b * g) / det,
    (a * e - b * d) / det,
  ];
}

/**
 * How a page is photographed. Lengths are in pixels of the finished photo, so the same blur or
 * streak is milder on a frame with larger print.
 */
interface Camera {
  width: number;
  height: number;
  /** Share of the frame the page covers across. */
  fill: number;
  /**
   * Degrees, clockwise as seen in the photo, because y grows downwards.
   */
  rotate: number;
  /** 0: seen square on; 0.1: the far edge a tenth narrower. */
  tilt: number;
  /**
   * Radius of the box blur, rounded to whole pixels: 1.2 and 1.3 act as 1, 1.5 and 1.8 as 2. Zero
   * turns the blur off, and a positive value below 1 counts as 1.
   */
  blur: number;
  /**
   * Deviation of the sensor noise in steps of the 0–255 scale; 0 draws no noise at all.
   */
  noise: number;
  /** Darkening of the shadowed side, 0–1. */
  shadow: number;
  /**
   * Red, green and blue of the desk around the page. Not used when `surface` is given.
   */
  desk: [number, number, number];
  /**
   * Decides the side of the shadow, the place of the glare, the grain of a textured surface and
   * the noise.
   */
  seed: number;
  quality?: number;
  /** The camera moved while exposing: a streak this many pixels long at this angle (degrees). */
  motion?: { length: number; angle: number };
  /** A lamp's reflection: how far its centre is washed towards white, 0–1. */
  glare?: number;
  /** What the page lies on, when not a plain desk: its grain is what an engine misreads. */
  surface?: "wood" | "fabric";
}

/** The page photographed: placed in the frame through a homography, shaded, blurred, noised. */
function photograph(page: Picture, cam: Camera): Uint8Array {
  return photographWithCorners(page, cam).jpeg;
}

/**
 * Also gives the corners as placed in the frame, unrounded, so a caller can compare them with
 * corners found in the photo.
 */
function photographWithCorners(
  page: Picture,
  cam: Camera,
): { jpeg: Uint8Array; corners: [number, number][] } {
  const r = rng(cam.seed);
  const { width: W, height: H } = cam;
  const aspect = page.height / page.width;
  // The width comes first; a page that would then be taller than 92% of the frame is shrunk in
  // proportion. A page of 1400 × 480 at fill 0.86 in a 1600 × 1200 frame becomes 1376 × 472, well
  // under the limit of 1104. Rotation is applied later and not counted here.
  let pw = W * cam.fill;
  let ph = pw * aspect;
  if (ph > H * 0.92) {
    ph = H * 0.92;
    pw = ph / aspect;
  }
  const cx = W / 2;
  const cy = H / 2;
  const t = (cam.rotate * Math.PI) / 180;
  // Half the narrowing is taken from each end of the far edge. A page 1376 wide with tilt 0.16
  // loses 110 pixels a side, leaving 1156, which is 84%.
  const inset = (pw * cam.tilt) / 2;
  // Corners: top-left, top-right, bottom-right, bottom-left; the top edge is the far one.
  const corners: [number, number][] = [
    [-pw / 2 + inset, -ph / 2],
    [pw / 2 - inset, -ph / 2],
    [pw / 2, ph / 2],
    [-pw / 2, ph / 2],
  ].map(([x, y]) => [
    cx + x * Math.cos(t) - y * Math.sin(t),
    cy + x * Math.sin(t) + y * Math.cos(t),
  ]);
  const toFrame = squareToQuad(corners);
  // The loop goes from frame to page, so it needs the inverse. Looking up a source point for each
  // frame pixel leaves no gaps, as pushing page pixels forward would.
  const toSquare = invert3(toFrame);
  const out = picture(W, H);
  // Stays undefined for a plain desk. The ground is drawn for the whole frame, but its pixels are
  // used just where the page is not.
  const ground = cam.surface && groundOf(cam.surface, W, H, cam.seed % 97);
  const src = page.data;
  const sw = page.width;
  const sh = page.height;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const o = (y * W + x) * 3;
      // The perspective divisor. It changes from pixel to pixel on a tilted page, so it cannot be
      // worked out once outside the loop.
      const w = toSquare[6] * x + toSquare[7] * y + toSquare[8];
      // Unit square to page pixels: 0 is the first column and `sw - 1` the last, so a result
      // inside the range can be sampled without reading outside the page.
      const u = ((toSquare[0] * x + toSquare[1] * y + toSquare[2]) / w) * (sw - 1);
      const v = ((toSquare[3] * x + toSquare[4] * y + toSquare[5]) / w) * (sh - 1);
      if (u < 0 || v < 0 || u > sw - 1 || v > sh - 1) {
        if (ground) {
          out.data[o] = ground.data[o];
          out.data[o + 1] = ground.data[o + 1];
          out.data[o + 2] = ground.data[o + 2];
          continue;
        }
        // Wavy stripes 4% lighter and darker than the desk colour, about 126 pixels apart, so that
        // the desk is not one flat tone.
        const grain = 1 + 0.04 * Math.sin(x * 0.05 + Math.sin(y * 0.01) * 3);
        out.data[o] = cam.desk[0] * grain;
        out.data[o + 1] = cam.desk[1] * grain;
        out.data[o + 2] = cam.desk[2] * grain;
        continue;
      }
      const u0 = Math.floor(u);
      const v0 = Math.floor(v);
      const fu = u - u0;
      const fv = v - v0;
      // On the last column or row there is no neighbour to blend with, so the pixel is blended
      // with itself.
      const u1 = Math.min(u0 + 1, sw - 1);
      const v1 = Math.min(v0 + 1, sh - 1);
      // Bilinear sampling: `a` and `b` are the upper pair and `d` and `e` the lower, mixed across
      // by `fu` and then down by `fv`.
      for (let c = 0; c < 3; c++) {
        const a = src[(v0 * sw + u0) * 3 + c];
        const b = src[(v0 * sw + u1) * 3 + c];
        const d = src[(v1 * sw + u0) * 3 + c];
        const e = src[(v1 * sw + u1) * 3 + c];
        out.data[o + c] = (a * (1 - fu) + b * fu) * (1 - fv) + (d * (1 - fu) + e * fu) * fv;
      }
    }
  }
  // The order follows the light. Shade falls on the scene, glare is added on top so the shadow
  // does not dim it, movement smears both, and lens blur and noise come in `finish`. The steps
  // share one generator, so their order also fixes the noise: shade takes one draw and glare two
  // before it.
  shade(out, cam.shadow, r.next());
  if (cam.glare) addGlare(out, cam.glare, r);
  if (cam.motion) motionBlur(out, cam.motion.length, cam.motion.angle);
  return { jpeg: finish(out, cam.blur, cam.noise, r, cam.quality ?? 88), corners };
}

/** Light falling off across the frame, and a soft-edged shadow over one side. */
function shade(p: Picture, shadow: number, phase: number) {
  const angle = phase * Math.PI * 2;
  const ax = Math.cos(angle);
  const ay = Math.sin(angle);
  const { width: W, height: H } = p;
  // Width of the shadow's soft edge, 6% of the longer side: 96 pixels on a 1600 frame.
  const soft = Math.max(W, H) * 0.06;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const nx = x / W - 0.5;
      const ny = y / H - 0.5;
      // Slightly brighter than the source in the middle and darker outwards: 1.04 at the centre,
      // 1.04 - 0.18 * 0.5 = 0.95 in the corners. White can pass 255 here and is cut at encoding.
      let k = 1.04 - 0.18 * (nx * nx + ny * ny);
      if (shadow > 0) {
        // Signed distance from a line through the frame's centre, positive on the shadowed side.
        // The logistic curve below turns it into a factor: with shadow 0.55 it is near 1 on the
        // lit side, 0.725 on the line and near 0.45 deep in shadow.
        const s = (nx * ax + ny * ay) * Math.max(W, H);
        k *= 1 - shadow / (1 + Math.exp(-s / soft));
      }
      const o = (y * W + x) * 3;
      p.data[o] *= k;
      p.data[o + 1] *= k;
      // Blue is held back by 2%, which gives the light a slightly warm cast.
      p.data[o + 2] *= k * 0.98;
    }
  }
}

/** A soft bright patch washed towards white, brightest at its centre, somewhere on the page. */
function addGlare(p: Picture, strength: number, r: ReturnType<typeof rng>) {
  const { width: W, height: H } = p;
  // The centre falls between 35% and 65% of the frame both ways, where the page is, so the patch
  // covers print and not just desk.
  const cx = W * (0.35 + 0.3 * r.next());
  const cy = H * (0.35 + 0.3 * r.next());
  const rx = W * 0.22;
  const ry = H * 0.16;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      // Squared distance measured in the ellipse's own radii: 0 at the centre, 1 on its edge,
      // where the wash is down to about 37% of its strength.
      const d = ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2;
      const k = strength * Math.exp(-d);
      // Below this the change is about half a step of 255 at most, so the pixel is skipped to save
      // time.
      if (k < 0.002) continue;
      const o = (y * W + x) * 3;
      // Moves the value a share of the way to 255, so dark ink rises far more than paper and
      // contrast drops. At strength 0.8 ink of 20 becomes 208 while paper of 240 becomes 252.
      for (let c = 0; c < 3; c++) p.data[o + c] += (255 - p.data[o + c]) * k;
    }
  }
}

/** Each pixel the mean of a straight streak through it, as a shaken hand leaves. */
function motionBlur(p: Picture, length: number, angle: number) {
  const { width: W, height: H } = p;
  // A copy, because pixels are read on both sides of the one being written; reading from the
  // picture itself would smear values already averaged.
  const src = p.data.slice();
  const dx = Math.cos((angle * Math.PI) / 180);
  const dy = Math.sin((angle * Math.PI) / 180);
  const steps = Math.max(1, Math.round(length));
  const offsets: number[] = [];
  // One sample per pixel of length, centred on the pixel. Length 18 gives 19 samples from -9 to 9;
  // at 10 degrees the last one is 9 across and 2 down. Offsets that round to the same pixel are
  // kept and weigh twice.
  for (let s = 0; s <= steps; s++) {
    const t = s - steps / 2;
    offsets.push(Math.round(t * dx), Math.round(t * dy));
  }
  // The list holds x and y in turn, so the number of samples is half its length.
  const n = offsets.length / 2;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let a = 0;
      let b = 0;
      let c = 0;
      for (let i = 0; i < offsets.length; i += 2) {
        // Samples past the frame repeat its border pixel, so the divisor is the same everywhere
        // and the edges do not darken.
        const sx = Math.min(W - 1, Math.max(0, x + offsets[i]));
        const sy = Math.min(H - 1, Math.max(0, y + offsets[i + 1]));
        const o = (sy * W + sx) * 3;
        a += src[o];
        b += src[o + 1];
        c += src[o + 2];
      }
      const o = (y * W + x) * 3;
      p.data[o] = a / n;
      p.data[o + 1] = b / n;
      p.data[o + 2] = c / n;
    }
  }
}

/** Lens blur (three box passes each way), sensor noise, then JPEG. */
function finish(
  p: Picture,
  blur: number,
  noise: number,
  r: ReturnType<typeof rng>,
  quality: number,
): Uint8Array {
  // Repeated box blurs come close to a Gaussian. Three passes at radius 1 have a deviation of
  // about 1.4 pixels, and at radius 2 about 2.4. Blur comes before noise, since blurring
  // afterwards would smooth the noise away.
  if (blur > 0) {
    const radius = Math.max(1, Math.round(blur));
    for (let pass = 0; pass < 3; pass++) {
      boxBlur(p, radius, true);
      boxBlur(p, radius, false);
    }
  }
  const rgba = new Uint8Array(p.width * p.height * 4);
  for (let i = 0, j = 0; i < p.data.length; i += 3, j += 4) {
    // One value shared by the three channels makes brightness noise; red and blue get an extra
    // draw at half strength, which adds faint colour specks. A noisy pixel therefore uses six
    // uniform draws, and with noise 0 none are made.
    const n = noise > 0 ? r.gauss() * noise : 0;
    rgba[j] = clamp(p.data[i] + n + (noise > 0 ? r.gauss() * noise * 0.5 : 0));
    rgba[j + 1] = clamp(p.data[i + 1] + n);
    rgba[j + 2] = clamp(p.data[i + 2] + n + (noise > 0 ? r.gauss() * noise * 0.5 : 0));
    rgba[j + 3] = 255;
  }
  const encoded = jpeg.encode({ data: rgba, width: p.width, height: p.height }, quality);
  return new Uint8Array(encoded.data);
}

/**
 * Needed before storing in a Uint8Array, which wraps instead of limiting: 260 would be stored as 4
 * and turn a highlight black.
 */
const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));

/**
 * Blurs one direction in place with a running sum, so the time does not grow with the radius.
 * `finish` calls it once across and once down for each pass.
 */
function boxBlur(p: Picture, radius: number, horizontal: boolean) {
  const { width: W, height: H, data } = p;
  const len = horizontal ? W : H;
  const lines = horizontal ? H : W;
  // Holds the unblurred line while its results overwrite the picture; the running sum still has to
  // subtract the old values.
  const line = new Float32Array(len * 3);
  const span = radius * 2 + 1;
  for (let l = 0; l < lines; l++) {
    // Turns a position along the line into an index in the picture, so one loop serves rows and
    // columns.
    const at = (i: number) => (horizontal ? (l * W + i) * 3 : (i * W + l) * 3);
    for (let i = 0; i < len; i++) {
      const o = at(i);
      line[i * 3] = data[o];
      line[i * 3 + 1] = data[o + 1];
      line[i * 3 + 2] = data[o + 2];
    }
    for (let c = 0; c < 3; c++) {
      let sum = 0;
      // Fills the window around position 0, taking the first pixel again for places before the
      // line. For values 10, 40, 70 and radius 1 the sum is 10 + 10 + 40 = 60, giving 20.
      for (let i = -radius; i <= radius; i++)
        sum += line[Math.min(len - 1, Math.max(0, i)) * 3 + c];
      for (let i = 0; i < len; i++) {
        data[at(i) + c] = sum / span;
        // Slides the window by one: the pixel entering on the right is added and the one leaving
        // on the left taken off, both held to the line's ends. In the example 70 enters and 10
        // leaves, so the next sum is 120 and the next value 40.
        const add = Math.min(len - 1, i + radius + 1);
        const drop = Math.max(0, i - radius);
        sum += line[add * 3 + c] - line[drop * 3 + c];
      }
    }
  }
}

/** Smooth value noise in [0, 1] on a grid of the given cell size. */
function valueNoise(r: ReturnType<typeof rng>, cell: number) {
  const size = 256;
  // Takes 65,536 draws from the generator at once. Two noises made from the same generator
  // therefore differ, and swapping the order in which they are made changes both.
  const grid = Float32Array.from({ length: size * size }, () => r.next());
  // Eases the blend so that it is flat at the grid points: 0.25 becomes 0.156 and 0.5 stays 0.5. A
  // straight blend would show the grid as creases.
  const smooth = (t: number) => t * t * (3 - 2 * t);
  return (x: number, y: number) => {
    const gx = x / cell;
    const gy = y / cell;
    const x0 = Math.floor(gx);
    const y0 = Math.floor(gy);
    const fx = smooth(gx - x0);
    const fy = smooth(gy - y0);
    // Wraps round the grid, so the noise repeats after 256 cells. The extra addition keeps the
    // index positive for negative coordinates, where JavaScript's remainder is negative.
    const g = (i: number, j: number) =>
      grid[(((j % size) + size) % size) * size + (((i % size) + size) % size)];
    const a = g(x0, y0) + (g(x0 + 1, y0) - g(x0, y0)) * fx;
    const b = g(x0, y0 + 1) + (g(x0 + 1, y0 + 1) - g(x0, y0 + 1)) * fx;
    return a + (b - a) * fy;
  };
}

/** A surface filling the frame: each pixel's colour from a function of its place. */
function surface(
  W: number,
  H: number,
  colour: (x: number, y: number) => [number, number, number],
): Picture {
  const p = picture(W, H);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const [r, g, b] = colour(x, y);
      const o = (y * W + x) * 3;
      p.data[o] = r;
      p.data[o + 1] = g;
      p.data[o + 2] = b;
    }
  }
  return p;
}

/**
 * Grain for a page to lie on, drawn by resvg's turbulence filter: long streaks of wood, or a
 * tight weave. Sharper than the blank surfaces' own, as a phone sees a table top up close: it
 * is the grain beside a page that an engine reads as strokes and stray letters.
 */
function groundOf(kind: "wood" | "fabric", W: number, H: number, seed: number): Picture {
  // A low frequency across and a higher one down stretch the noise into streaks for wood; nearly
  // equal high ones give the weave. The colour matrix makes all three colours from the noise's red
  // channel, so the tint stays constant, and sets alpha to 1, so no pixel is see-through when
  // alpha is dropped below.
  const filter = {
    wood: `<feTurbulence type="fractalNoise" baseFrequency="0.004 0.09" numOctaves="4" seed="${seed}"/><feColorMatrix values="0.5 0 0 0 0.35 0.35 0 0 0 0.22 0.2 0 0 0 0.12 0 0 0 0 1"/>`,
    fabric: `<feTurbulence type="turbulence" baseFrequency="0.35 0.3" numOctaves="2" seed="${seed}"/><feColorMatrix values="0.25 0 0 0 0.12 0.25 0 0 0 0.12 0.3 0 0 0 0.16 0 0 0 0 1"/>`,
  }[kind];
  // The filter area is set to the exact frame, as the SVG default reaches 10% past the shape on
  // each side.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><filter id="g" x="0" y="0" width="100%" height="100%">${filter}</filter><rect width="100%" height="100%" filter="url(#g)"/></svg>`;
  // Each read of `pixels` copies them: read once.
  const px = new Resvg(svg).render().pixels;
  const out = picture(W, H);
  for (let i = 0, j = 0; i < px.length; i += 4, j += 3) {
    out.data[j] = px[i];
    out.data[j + 1] = px[i + 1];
    out.data[j + 2] = px[i + 2];
  }
  return out;
}

/** Photos of surfaces with no text (those named, or all): the page confidence turns them down. */
export function blankPhotos(only?: readonly string[]): BlankPhoto[] {
  // Frame size shared by the surfaces below, except the dark screen, which has its own.
  const W = 1600;
  const H = 1200;
  const photos: BlankPhoto[] = [];
  const add = (
    name: string,
    make: () => Picture,
    seed: number,
    shadow = 0.2,
    blur = 1,
    noise = 5,
  ) => {
    // Returns before `make` runs, so a photo not asked for costs no pixel work. An unknown name
    // simply gives no photo, and an empty list gives none at all.
    if (only && !only.includes(name)) return;
    const p = make();
    // The camera effects have a seed of their own, apart from the texture's. Leaving other photos
    // out with `only` therefore does not change this one.
    const r = rng(seed);
    shade(p, shadow, r.next());
    photos.push({ name, jpeg: finish(p, blur, noise, r, 88) });
  };
  {
    const r = rng(11);
    const n = valueNoise(r, 40);
    add(
      "blank paper",
      () =>
        surface(W, H, (x, y) => {
          // Brightness moves between 97% and 100%, in patches of about 40 pixels: an unevenness
          // too faint to look like print.
          const k = 0.97 + 0.03 * n(x, y);
          return [246 * k, 243 * k, 234 * k];
        }),
      12,
      0.25,
      1,
      6,
    );
  }
  {
    const r = rng(21);
    const n = valueNoise(r, 9);
    // Made from the same generator as `n` and after it; the order fixes both patterns. The fine
    // grain and these broad blotches add up to a factor from 0.8 to 0.95.
    const big = valueNoise(r, 160);
    add(
      "blank paper, dim and soft",
      () =>
        surface(W, H, (x, y) => {
          const k = 0.8 + 0.05 * n(x, y) + 0.1 * big(x, y);
          return [230 * k, 226 * k, 214 * k];
        }),
      22,
      0.4,
      3,
      9,
    );
  }
  {
    const r = rng(31);
    const n = valueNoise(r, 60);
    const fine = valueNoise(r, 3);
    add(
      "wood",
      () =>
        surface(W, H, (x, y) => {
          // Bands about 70 pixels apart running across the frame. The noise shifts each point by
          // up to 60 pixels and bends the bands, and the small factors on x make it change slowly
          // along the grain.
          const ring = Math.sin((y + 60 * n(x * 0.3, y)) * 0.09 + 8 * n(x * 0.05, y * 0.2));
          // Sampling x at 0.2 and y at 3 stretches the fine noise to fibres about 15 pixels long
          // and 1 high. The factor stays between 0.6 and 1.
          const k = 0.75 + 0.15 * ring + 0.1 * fine(x * 0.2, y * 3);
          return [150 * k, 100 * k, 60 * k];
        }),
      32,
      0.15,
      1,
      5,
    );
  }
  {
    const r = rng(41);
    const n = valueNoise(r, 2);
    add(
      "fabric",
      () =>
        surface(W, H, (x, y) => {
          // The threads repeat every 5.7 pixels (2π / 1.1), which matches the squares of the
          // checkerboard below: each square shows about one thread.
          const warp = 0.5 + 0.5 * Math.sin(x * 1.1);
          const weft = 0.5 + 0.5 * Math.sin(y * 1.1);
          // A plain weave: neighbouring squares take turns showing the upright and the level
          // thread on top.
          const over = (Math.floor(x / 5.7) + Math.floor(y / 5.7)) % 2 === 0 ? warp : weft;
          const k = 0.7 + 0.25 * over + 0.1 * n(x, y);
          return [60 * k, 80 * k, 120 * k];
        }),
      42,
      0.2,
      1,
      6,
    );
  }
  add(
    "smooth gradient",
    () =>
      surface(W, H, (x, y) => {
        // Goes from 0 at the top left to nearly 1 at the bottom right, so the colour slides from
        // (200, 210, 230) to about (110, 170, 220) with no texture at all.
        const t = (x / W) * 0.7 + (y / H) * 0.3;
        return [200 - 90 * t, 210 - 40 * t, 230 - 10 * t];
      }),
    52,
    0,
    2,
    3,
  );
  {
    const r = rng(61);
    const n = valueNoise(r, 25);
    add(
      "blank blue paper",
      () =>
        surface(W, H, (x, y) => {
          const k = 0.95 + 0.05 * n(x, y);
          return [200 * k, 220 * k, 240 * k];
        }),
      62,
      0.3,
      2,
      7,
    );
  }
  {
    const r = rng(71);
    const n = valueNoise(r, 30);
    add(
      "dark desk",
      () =>
        surface(W, H, (x, y) => {
          // The surface itself varies by about six steps of 255, much the same as the noise added
          // afterwards.
          const k = 0.85 + 0.15 * n(x, y);
          return [38 * k, 34 * k, 32 * k];
        }),
      72,
      0.2,
      1,
      6,
    );
  }
  // No shadow, blur or noise: what is left is the light fall-off, which takes 18 to about 19 in
  // the middle and 17 in the corners. The seed has no effect, because the direction it picks is
  // for a shadow of strength 0.
  add("empty dark screen", () => surface(1080, 1600, () => [18, 18, 18]), 82, 0, 0, 0);
  {
    const r = rng(91);
    const n = valueNoise(r, 50);
    add(
      "blue painted wall",
      () =>
        surface(W, H, (x, y) => {
          // White text on a similar blue is among the text photos; this is the same kind of colour
          // with nothing on it.
          const k = 0.9 + 0.1 * n(x, y);
          return [31 * k, 79 * k, 168 * k];
        }),
      92,
      0.3,
      1,
      6,
    );
  }
  return photos;
}

/**
 * Shared by many entries and by `largeTextPhoto` and `pageOnDesk`, so editing it changes all those
 * pictures and their expected text.
 */
const EN_PARAGRAPH = [
  "The quick brown fox jumps over the lazy dog.",
  "Machine learning finds patterns in data and",
  "uses them to make predictions about new cases.",
  "A model that fits its training set too closely",
  "may fail on examples it has never seen before.",
];

/**
 * Printed beside `COLUMN_RIGHT`, and also used alone in a held-out motion blur photo. The lines
 * are short so that they fit half a page.
 */
const COLUMN_LEFT = [
  "Gradient descent moves the",
  "weights a small step against",
  "the slope of the loss, again",
  "and again, until it settles",
  "in a valley of the surface.",
  "Each step uses a batch of",
  "examples drawn at random,",
  "which makes the path noisy.",
];
/**
 * Expected after the whole left column, not line by line across. Used alone as well, in a held-out
 * glare photo.
 */
const COLUMN_RIGHT = [
  "A learning rate too large",
  "makes the loss jump about;",
  "one too small makes every",
  "epoch crawl towards the end.",
  "Schedules start with large",
  "steps and shrink them later,",
  "so that the weights can find",
  "a minimum and stay near it.",
];

/**
 * The prices add up to the total (1.89 + 2.45 + 3.20 + 7.99 = 15.53). Item and price are one
 * string with a single space, not two columns.
 */
const RECEIPT = [
  "CORNER MARKET",
  "12 High Street",
  "Milk 2L 1.89",
  "Bread 2.45",
  "Apples 1kg 3.20",
  "Coffee beans 7.99",
  "TOTAL 15.53",
  "Card payment 15.53",
  "Thank you for shopping",
];

/**
 * Camera settings as an entry writes them. The seed is left out because `textPhotos` sets it from
 * the entry's place in the list, and a frame size is needed just where it differs from 1600 ×
 * 1200.
 */
type Scene = Omit<Camera, "width" | "height" | "seed"> & { width?: number; height?: number };

/**
 * The base an entry's scene is spread over: keys the entry gives replace these, and an empty scene
 * means exactly this camera.
 */
const plain: Scene = {
  fill: 0.86,
  rotate: 0,
  tilt: 0,
  blur: 1,
  noise: 4,
  shadow: 0.1,
  desk: [90, 84, 78],
};

/**
 * One picture to make: what is printed, and how it is photographed. For a screenshot the scene is
 * ignored, though the type still asks for one.
 */
interface Entry {
  name: string;
  /**
   * Passed on with the photo; it has no effect on how the page is drawn.
   */
  language: string;
  page: PageLayout;
  scene: Partial<Scene>;
  /** "print" (the first set) unless given. */
  category?: string;
  heldOut?: boolean;
  /** Saved as a screenshot: the rendered page itself, no camera. */
  screenshot?: boolean;
}

/**
 * An entry's place decides its noise seed (1000 plus the index), and `extraEntries` is counted on
 * from the end of this list. Adding or removing an entry here, even at the end, changes the seed
 * of every photo in the second list.
 */
const entries: Entry[] = [
  {
    name: "sans, square on",
    language: "en",
    page: { lines: EN_PARAGRAPH, font: "DejaVu Sans", size: 44, paper: "#faf8f2", ink: "#151515" },
    scene: {},
  },
  {
    name: "serif, small print",
    language: "en",
    page: {
      lines: EN_PARAGRAPH,
      font: "Liberation Serif",
      size: 34,
      paper: "#fbfaf6",
      ink: "#202020",
      width: 1100,
    },
    scene: { fill: 0.8 },
  },
  {
    name: "mono, bold",
    language: "en",
    page: {
      lines: EN_PARAGRAPH.slice(0, 3),
      font: "DejaVu Sans Mono",
      size: 36,
      bold: true,
      paper: "#f7f7f7",
      ink: "#111",
      width: 1300,
    },
    scene: {},
  },
  {
    name: "rotated 7 degrees",
    language: "en",
    page: {
      lines: EN_PARAGRAPH,
      font: "Liberation Sans",
      size: 44,
      paper: "#faf8f2",
      ink: "#151515",
    },
    scene: { rotate: 7, fill: 0.78 },
  },
  {
    name: "perspective",
    language: "en",
    page: { lines: EN_PARAGRAPH, font: "DejaVu Serif", size: 42, paper: "#f8f6ef", ink: "#1a1a1a" },
    scene: { tilt: 0.16, rotate: -2 },
  },
  {
    name: "blurred",
    language: "en",
    page: { lines: EN_PARAGRAPH, font: "DejaVu Sans", size: 46, paper: "#faf8f2", ink: "#151515" },
    scene: { blur: 2 },
  },
  {
    name: "noisy, dim",
    language: "en",
    page: {
      lines: EN_PARAGRAPH,
      font: "Liberation Sans",
      size: 44,
      paper: "#d8d4ca",
      ink: "#1c1c1c",
    },
    scene: { noise: 14, shadow: 0.2 },
  },
  {
    name: "shadow across",
    language: "en",
    page: { lines: EN_PARAGRAPH, font: "DejaVu Sans", size: 44, paper: "#faf8f2", ink: "#151515" },
    scene: { shadow: 0.55 },
  },
  {
    name: "yellow paper, blue ink",
    language: "en",
    page: {
      lines: EN_PARAGRAPH,
      font: "Liberation Serif",
      size: 46,
      paper: "#f6e9a8",
      ink: "#1b2a78",
    },
    scene: { rotate: -3 },
  },
  {
    name: "two columns",
    language: "en",
    page: {
      lines: COLUMN_LEFT,
      column2: COLUMN_RIGHT,
      font: "DejaVu Serif",
      size: 36,
      paper: "#faf8f2",
      ink: "#151515",
      width: 1500,
    },
    scene: { fill: 0.9 },
  },
  {
    name: "receipt",
    language: "en",
    page: {
      lines: RECEIPT,
      font: "DejaVu Sans Mono",
      size: 34,
      paper: "#fdfdfb",
      ink: "#2a2a2a",
      width: 640,
    },
    scene: { fill: 0.5, rotate: 2, tilt: 0.05, width: 1200, height: 1600, desk: [60, 60, 66] },
  },
  {
    name: "4000 x 3000 photo",
    language: "en",
    page: {
      lines: EN_PARAGRAPH,
      font: "DejaVu Sans",
      size: 60,
      paper: "#faf8f2",
      ink: "#151515",
      width: 2200,
    },
    scene: { width: 4000, height: 3000, blur: 2, noise: 5, rotate: 1.5, tilt: 0.06 },
  },
  {
    name: "French",
    language: "fr",
    page: {
      lines: [
        "Le café du matin est très bon.",
        "Où êtes-vous, chère élève ?",
        "Noël approche à grands pas.",
      ],
      font: "DejaVu Sans",
      size: 44,
      paper: "#faf8f2",
      ink: "#151515",
    },
    scene: { rotate: 2 },
  },
  {
    name: "German",
    language: "de",
    page: {
      lines: [
        "Größere Übungen fördern das Verständnis.",
        "Die Straße führt über die Brücke.",
        "Fünf Äpfel liegen auf dem Tisch.",
      ],
      font: "Liberation Serif",
      size: 46,
      paper: "#f7f3ea",
      ink: "#181818",
    },
    scene: { tilt: 0.08 },
  },
  {
    name: "Spanish",
    language: "es",
    page: {
      lines: [
        "El niño comió una manzana pequeña.",
        "¿Dónde está la estación de tren?",
        "Mañana habrá sol en la montaña.",
      ],
      font: "DejaVu Serif",
      size: 42,
      paper: "#faf8f2",
      ink: "#151515",
    },
    scene: { noise: 8 },
  },
  {
    name: "Polish",
    language: "pl",
    page: {
      lines: [
        "Zażółć gęślą jaźń w środę rano.",
        "Łódź leży w centrum kraju.",
        "Pięć małych kotów śpi na ławce.",
      ],
      font: "DejaVu Sans",
      size: 44,
      paper: "#faf8f2",
      ink: "#151515",
    },
    scene: { rotate: -2 },
  },
  {
    name: "Greek",
    language: "el",
    page: {
      lines: [
        "Η γρήγορη καφέ αλεπού πηδά",
        "πάνω από τον τεμπέλη σκύλο.",
        "Καλημέρα σε όλους τους φίλους.",
      ],
      font: "DejaVu Sans",
      size: 44,
      paper: "#faf8f2",
      ink: "#151515",
    },
    scene: {},
  },
  {
    name: "Russian",
    language: "ru",
    page: {
      lines: [
        "Широкая электрификация южных губерний",
        "даст мощный толчок подъёму сельского",
        "хозяйства. Быстрый ответ на вопрос.",
      ],
      font: "DejaVu Sans",
      size: 42,
      paper: "#faf8f2",
      ink: "#151515",
    },
    scene: { rotate: 1 },
  },
  {
    name: "Arabic, right to left",
    language: "ar",
    page: {
      lines: [
        "مرحبا بكم في عالم التعلم الآلي",
        "البيانات الكبيرة تساعد النموذج",
        "على فهم الأنماط الجديدة",
      ],
      font: "DejaVu Sans",
      size: 48,
      paper: "#faf8f2",
      ink: "#151515",
      rtl: true,
    },
    scene: {},
  },
];

/**
 * The first row is the header. `widths` needs one share per column; here the first two columns are
 * half as wide again as the others.
 */
const TABLE_A = {
  rows: [
    ["Model", "Accuracy", "Params", "Year"],
    ["Logistic", "0.82", "1.2K", "1958"],
    ["Forest", "0.88", "40K", "2001"],
    ["ResNet", "0.93", "25M", "2015"],
    ["GPT-2", "0.95", "1.5B", "2019"],
  ],
  widths: [3, 3, 2, 2],
};
const TABLE_B = {
  rows: [
    ["City", "January", "July", "Rain mm"],
    ["Oslo", "-4", "17", "763"],
    ["Madrid", "6", "25", "436"],
    ["Cairo", "14", "28", "18"],
  ],
  widths: [3, 3, 2, 3],
};
/**
 * The totals are quantity times price, as in 12 * 0.40 = 4.80. Its entry also has a line of text
 * above the table, so that line comes first in the expected text.
 */
const TABLE_C = {
  rows: [
    ["Item", "Qty", "Price", "Total"],
    ["Pencils", "12", "0.40", "4.80"],
    ["Notebook", "3", "2.10", "6.30"],
    ["Ruler", "1", "1.25", "1.25"],
    ["Eraser", "4", "0.55", "2.20"],
  ],
  widths: [4, 2, 2, 2],
};
/**
 * One expected line per row with single spaces between the cells, as in "Oslo -4 17 763". The
 * rules and the shading leave no trace in it.
 */
const tableLines = (t: { rows: string[][] }) => t.rows.map((r) => r.join(" "));

const DARK_SETTINGS = [
  "Settings",
  "Notifications",
  "Allow alerts from study reminders",
  "Dark theme",
  "Use the dark palette at night",
  "Storage used 182 MB of 4 GB",
];
const DARK_CHAT = [
  "Maya",
  "Did you finish the lesson on",
  "decision trees yesterday?",
  "Yes, the quiz at the end was hard",
  "but I passed with eight out of ten.",
];

/**
 * Set beside `COLUMN_RIGHT_B` and used in a held-out photo alone, so tuning on the other column
 * photos does not see these words.
 */
const COLUMN_LEFT_B = [
  "A decision tree asks one",
  "question at every branch,",
  "splitting the examples so",
  "that each side is purer",
  "than the set it came from.",
  "Deep trees learn the noise",
  "of their training data and",
  "need pruning to generalise.",
];
const COLUMN_RIGHT_B = [
  "Forests of many trees vote",
  "together, each grown on a",
  "sample drawn with repeats,",
  "and each split looks at a",
  "few features chosen by lot.",
  "The average of their votes",
  "is steadier than any tree,",
  "and rarely overfits much.",
];

/**
 * Longer lines than the other column texts, and ten of them; they fit half the page because their
 * entry prints at size 30.
 */
const COLUMN_LEFT_C = [
  "A neural network is built from",
  "layers of simple units, each of",
  "which adds up its weighted inputs",
  "and passes the sum through a",
  "function that bends it a little.",
  "Stacked deep enough, such layers",
  "can draw almost any boundary",
  "between the classes of a problem.",
  "Training sets every weight by",
  "following the error backwards.",
];
const COLUMN_RIGHT_C = [
  "Images are read by layers that",
  "slide one small filter over the",
  "picture, so an edge or a corner",
  "is found wherever it appears.",
  "Text and speech are sequences,",
  "and attention lets each word look",
  "at every other word at once,",
  "weighing the ones that matter.",
  "Both ideas share their weights",
  "and save a great deal of data.",
];
/**
 * Used twice with `COLUMN_RIGHT_D`: in a held-out photo taken at a steep tilt, and under a centred
 * heading. A change here alters both.
 */
const COLUMN_LEFT_D = [
  "Clustering groups points",
  "that lie close together",
  "without any labels, and",
  "the number of groups is",
  "often chosen by looking",
  "at how tight they are.",
];
const COLUMN_RIGHT_D = [
  "Reducing dimensions keeps",
  "the directions in which",
  "the data vary the most,",
  "so a picture of a cloud",
  "of points in many axes",
  "fits on a flat screen.",
];

/**
 * Written without spaces or punctuation, so the characters themselves are the whole of the
 * expected text.
 */
const ZH_A = [
  "机器学习是人工智能的一个分支",
  "它让计算机从数据中学习规律",
  "并用这些规律预测新的情况",
];
const ZH_B = ["今天的天气很好适合学习", "我们一起去图书馆看书吧"];
const KO_A = [
  "머신 러닝은 인공지능의 한 분야입니다",
  "데이터에서 패턴을 찾아",
  "새로운 경우를 예측합니다",
];
const KO_B = ["오늘 날씨가 아주 좋습니다", "도서관에서 같이 공부해요"];
const ON_WOOD = [
  "A learning rate that is too large makes",
  "the loss jump around instead of falling.",
  "Start small and raise it step by step.",
];
const KO_ON_FABRIC = ["작은 모델부터 먼저 시험해 보세요", "결과를 표로 정리하면 보기 쉽습니다"];
const JA_ON_WOOD = ["毎朝新しい単語を覚えます。", "図書館は九時に開きます。"];

/**
 * Its entry prints this at red 119 on paper of red 169, a gap of 50 steps before shading and
 * noise, where the plain black-on-cream pages have over 200.
 */
const FADED = [
  "Minutes of the garden club, third meeting",
  "Present were eleven members and two guests.",
  "The new bench by the pond is now finished;",
  "seeds for the spring beds arrive in March.",
  "Next meeting: Thursday at seven, hall B.",
];
const DIAGONAL = [
  "Parcel lockers are emptied every evening",
  "at nine; anything left after five days",
  "goes back to the sender with a note.",
  "Ask at the front desk for large boxes.",
];

/**
 * Joined after `entries`, so the first one here is number 19 and has seed 1019. New entries belong
 * at the end; one put in the middle would change the noise of those after it.
 */
const extraEntries: Entry[] = [
  {
    name: "table, screenshot",
    category: "table",
    screenshot: true,
    language: "en",
    page: {
      lines: [],
      table: TABLE_A,
      font: "DejaVu Sans",
      size: 34,
      paper: "#ffffff",
      ink: "#111",
      width: 1080,
    },
    scene: {},
  },
  {
    name: "table, photo",
    category: "table",
    language: "en",
    page: {
      lines: [],
      table: TABLE_B,
      font: "Liberation Sans",
      size: 40,
      paper: "#faf8f2",
      ink: "#151515",
      width: 1300,
    },
    scene: { rotate: 2, tilt: 0.06, shadow: 0.25 },
  },
  {
    name: "table, photo (held out)",
    category: "table",
    heldOut: true,
    language: "en",
    page: {
      lines: ["Stationery order"],
      table: TABLE_C,
      font: "DejaVu Serif",
      size: 38,
      paper: "#fbfaf6",
      ink: "#1a1a1a",
      width: 1300,
    },
    scene: { rotate: -2, tilt: 0.08 },
  },
  {
    name: "dark mode, settings",
    category: "dark mode",
    screenshot: true,
    language: "en",
    page: {
      lines: DARK_SETTINGS,
      font: "DejaVu Sans",
      size: 40,
      paper: "#121212",
      ink: "#e6e6e6",
      width: 1080,
    },
    scene: {},
  },
  {
    name: "dark mode, chat (held out)",
    category: "dark mode",
    heldOut: true,
    screenshot: true,
    language: "en",
    page: {
      lines: DARK_CHAT,
      font: "Liberation Sans",
      size: 42,
      paper: "#1e1f24",
      ink: "#d8dae0",
      width: 1080,
    },
    scene: {},
  },
  {
    name: "white on blue sign",
    category: "white on colour",
    language: "en",
    page: {
      lines: ["PLATFORM 3", "TRAINS TO THE CITY", "EXIT AND TAXIS"],
      font: "DejaVu Sans",
      size: 72,
      bold: true,
      paper: "#1f4fa8",
      ink: "#ffffff",
      width: 1300,
    },
    scene: { rotate: -2, tilt: 0.05, desk: [170, 170, 165] },
  },
  {
    name: "white on blue buttons",
    category: "white on colour",
    screenshot: true,
    language: "en",
    page: {
      lines: [
        "Choose a lesson to begin",
        "Start lesson",
        "The quiz has ten questions",
        "Save progress",
      ],
      buttons: { lines: [1, 3], fill: "#2f5fd0", ink: "#ffffff" },
      font: "DejaVu Sans",
      size: 40,
      paper: "#ffffff",
      ink: "#202020",
      width: 1080,
    },
    scene: {},
  },
  {
    name: "white on red sign (held out)",
    category: "white on colour",
    heldOut: true,
    language: "en",
    page: {
      lines: ["NO PARKING", "FIRE LANE", "KEEP CLEAR"],
      font: "Liberation Sans",
      size: 80,
      bold: true,
      paper: "#b3202a",
      ink: "#fafafa",
      width: 1200,
    },
    scene: { rotate: 3, desk: [120, 130, 120] },
  },
  {
    name: "two columns, photographed",
    category: "columns photo",
    language: "en",
    page: {
      lines: COLUMN_LEFT,
      column2: COLUMN_RIGHT,
      font: "DejaVu Serif",
      size: 36,
      paper: "#f7f3ea",
      ink: "#151515",
      width: 1500,
    },
    scene: { fill: 0.9, rotate: 6, tilt: 0.22, shadow: 0.4, blur: 1.5 },
  },
  {
    name: "two columns, photographed (held out)",
    category: "columns photo",
    heldOut: true,
    language: "en",
    page: {
      lines: COLUMN_LEFT_B,
      column2: COLUMN_RIGHT_B,
      font: "Liberation Serif",
      size: 38,
      paper: "#faf8f2",
      ink: "#151515",
      width: 1500,
    },
    scene: { fill: 0.9, rotate: -5, tilt: 0.2, shadow: 0.3, blur: 1.5 },
  },
  {
    name: "motion blur",
    category: "motion blur",
    language: "en",
    page: { lines: EN_PARAGRAPH, font: "DejaVu Sans", size: 44, paper: "#faf8f2", ink: "#151515" },
    scene: { motion: { length: 18, angle: 10 } },
  },
  {
    name: "motion blur (held out)",
    category: "motion blur",
    heldOut: true,
    language: "en",
    page: {
      lines: COLUMN_LEFT,
      font: "Liberation Sans",
      size: 46,
      paper: "#fbfaf6",
      ink: "#1a1a1a",
      width: 1300,
    },
    scene: { motion: { length: 15, angle: 75 }, rotate: 1 },
  },
  {
    name: "glare",
    category: "glare",
    language: "en",
    page: {
      lines: EN_PARAGRAPH,
      font: "Liberation Serif",
      size: 44,
      paper: "#f4f1e8",
      ink: "#202020",
    },
    scene: { glare: 0.8 },
  },
  {
    name: "glare (held out)",
    category: "glare",
    heldOut: true,
    language: "en",
    page: {
      lines: COLUMN_RIGHT,
      font: "DejaVu Sans",
      size: 42,
      paper: "#faf8f2",
      ink: "#1a1a1a",
      width: 1300,
    },
    scene: { glare: 0.75, rotate: -2 },
  },
  {
    name: "Chinese",
    category: "CJK",
    language: "zh-Hans",
    page: { lines: ZH_A, font: "WenQuanYi Micro Hei", size: 52, paper: "#faf8f2", ink: "#151515" },
    scene: { rotate: 1 },
  },
  {
    name: "Chinese (held out)",
    category: "CJK",
    heldOut: true,
    language: "zh-Hans",
    page: {
      lines: ZH_B,
      font: "WenQuanYi Micro Hei",
      size: 56,
      paper: "#fbfaf6",
      ink: "#1a1a1a",
      width: 1300,
    },
    scene: { tilt: 0.06 },
  },
  {
    name: "Korean",
    category: "Korean",
    language: "ko",
    page: { lines: KO_A, font: "WenQuanYi Micro Hei", size: 52, paper: "#faf8f2", ink: "#151515" },
    scene: { rotate: -1 },
  },
  {
    name: "Korean (held out)",
    category: "Korean",
    heldOut: true,
    language: "ko",
    page: {
      lines: KO_B,
      font: "WenQuanYi Micro Hei",
      size: 56,
      paper: "#fbfaf6",
      ink: "#1a1a1a",
      width: 1300,
    },
    scene: { tilt: 0.06 },
  },
  {
    name: "page on wood",
    category: "textured desk",
    language: "en",
    page: { lines: ON_WOOD, font: "Liberation Serif", size: 46, paper: "#f6f3ea", ink: "#1b1b1b" },
    scene: { fill: 0.62, rotate: 3, tilt: 0.04, blur: 0, surface: "wood" },
  },
  {
    name: "Korean page on fabric",
    category: "textured desk",
    language: "ko",
    page: {
      lines: KO_ON_FABRIC,
      font: "WenQuanYi Micro Hei",
      size: 50,
      paper: "#f8f6ef",
      ink: "#161616",
    },
    scene: { fill: 0.66, rotate: -2, blur: 0, surface: "fabric" },
  },
  {
    name: "Japanese page on wood (held out)",
    category: "textured desk",
    heldOut: true,
    language: "ja",
    page: {
      lines: JA_ON_WOOD,
      font: "WenQuanYi Micro Hei",
      size: 52,
      paper: "#f7f4ec",
      ink: "#181818",
    },
    scene: { fill: 0.6, rotate: 2, tilt: 0.05, blur: 0, surface: "wood" },
  },
  // Added after the others so that every photo above keeps its noise seed.
  {
    name: "two columns, small print, turned",
    category: "columns photo",
    language: "en",
    page: {
      lines: COLUMN_LEFT_C,
      column2: COLUMN_RIGHT_C,
      font: "Liberation Sans",
      size: 30,
      paper: "#f9f7f0",
      ink: "#1a1a1a",
      width: 1500,
    },
    scene: { fill: 0.92, rotate: -8, tilt: 0.1, shadow: 0.2, blur: 1.2 },
  },
  {
    name: "two columns, large print, steep (held out)",
    category: "columns photo",
    heldOut: true,
    language: "en",
    page: {
      lines: COLUMN_LEFT_D,
      column2: COLUMN_RIGHT_D,
      font: "DejaVu Sans",
      size: 42,
      paper: "#f6f3ea",
      ink: "#161616",
      width: 1500,
    },
    scene: { fill: 0.88, rotate: 3, tilt: 0.28, shadow: 0.35, blur: 1.8, noise: 6 },
  },
  {
    name: "two columns under a heading",
    category: "columns photo",
    language: "en",
    page: {
      title: "Learning without labels",
      lines: COLUMN_LEFT_D,
      column2: COLUMN_RIGHT_D,
      font: "Liberation Serif",
      size: 40,
      paper: "#faf7ee",
      ink: "#141414",
      width: 1400,
    },
    scene: { fill: 0.86, rotate: 4, tilt: 0.14, shadow: 0.25, blur: 1.3 },
  },
  {
    // A photocopy gone pale, in a dim room: grey ink on grey paper, little between them.
    name: "faded print",
    category: "low contrast",
    language: "en",
    page: { lines: FADED, font: "Liberation Serif", size: 42, paper: "#a9a59d", ink: "#77736d" },
    scene: { shadow: 0.15, noise: 3, rotate: -1.5, desk: [60, 58, 56] },
  },
  {
    name: "motion blur, diagonal (held out)",
    category: "motion blur",
    heldOut: true,
    language: "en",
    page: {
      lines: DIAGONAL,
      font: "DejaVu Serif",
      size: 42,
      paper: "#f8f6f0",
      ink: "#181818",
      width: 1350,
    },
    scene: { motion: { length: 12, angle: 138 }, rotate: 2 },
  },
];

/** The text photos (those named, or all), rendered on demand: the large one takes seconds. */
export function textPhotos(only?: readonly string[]): TextPhoto[] {
  // The index is taken from the full list before filtering, so a photo asked for alone has the
  // same seed as in a full run: "perspective" is number 4 and gets 1004 either way. No list gives
  // all photos, an empty one none.
  const chosen = [...entries, ...extraEntries].flatMap((e, i) =>
    !only || only.includes(e.name) ? [[e, i] as const] : [],
  );
  return chosen.map(([e, i]) => {
    // A shallow merge: a `motion` or `desk` in the entry replaces the whole value, not parts of
    // it.
    const scene = { ...plain, ...e.scene };
    const page = renderPage(e.page);
    // A screenshot keeps the rendered page's size, so the sizes reported below agree with the JPEG
    // in both cases.
    const width = e.screenshot ? page.width : (scene.width ?? 1600);
    const height = e.screenshot ? page.height : (scene.height ?? 1200);
    const bytes = e.screenshot
      ? screenshot(page)
      : photograph(page, { ...scene, width, height, seed: 1000 + i });
    // The expected lines are put together in the order the page is read: title, first column,
    // second column, table. A new kind of content in `renderPage` has to be added here too.
    return {
      name: e.name,
      category: e.category ?? "print",
      heldOut: e.heldOut ?? false,
      language: e.language,
      lines: [
        ...(e.page.title ? [e.page.title] : []),
        ...e.page.lines,
        ...(e.page.column2 ?? []),
        ...(e.page.table ? tableLines(e.page.table) : []),
      ],
      jpeg: bytes,
      width,
      height,
    };
  });
}

/** A photo of a printed page at any size, for the memory figures (35 MP takes some seconds). */
export function largeTextPhoto(width: number, height: number): Uint8Array {
  // Large print on a wide page, so that the letters stay sharp when spread over a very large
  // frame.
  const page = renderPage({
    lines: EN_PARAGRAPH,
    font: "DejaVu Sans",
    size: 90,
    paper: "#faf8f2",
    ink: "#151515",
    width: 3400,
  });
  // The frame alone takes 12 bytes a pixel as floats, about 420 MB at 35 MP, before the RGBA copy
  // for the encoder. The fixed seed makes the photo depend on the size alone.
  return photograph(page, { ...plain, width, height, seed: 7 });
}

/**
 * A page lying on a dark desk, photographed from above a little askew, with a black square at
 * its top left; and where its corners are in the photo (top left, top right, bottom right,
 * bottom left, in pixels).
 */
export function pageOnDesk(): {
  jpeg: Uint8Array;
  width: number;
  height: number;
  /**
   * Positions computed when the page was placed, not found in the image, so they can serve as the
   * exact answer.
   */
  corners: [number, number][];
} {
  // `renderPage` makes a page just tall enough for its five lines, 1100 × 438 here; it becomes the
  // top of the taller sheet built below.
  const page = renderPage({
    lines: EN_PARAGRAPH,
    font: "DejaVu Sans",
    size: 40,
    paper: "#f6f4ee",
    ink: "#151515",
    width: 1100,
    mark: true,
  });
  // A page taller than it is wide, as a sheet is.
  const tall = picture(page.width, Math.round(page.width * 1.3));
  // Fill before copying, or the print would be wiped out. The value 246 goes into all three
  // channels, a neutral near-white close to the paper colour.
  tall.data.fill(246);
  // A plain copy works because both pictures are equally wide and stored row by row, so the page
  // lands in the top rows. The limit on the length matters since `set` throws if the source is
  // longer than the target.
  tall.data.set(page.data.subarray(0, Math.min(page.data.length, tall.data.length)));
  const { jpeg: bytes, corners } = photographWithCorners(tall, {
    ...plain,
    width: 1200,
    height: 1600,
    fill: 0.62,
    rotate: 8,
    tilt: 0.12,
    shadow: 0.15,
    desk: [70, 55, 45],
    seed: 99,
  });
  // The size repeats the frame given to the camera above; the two have to be changed together.
  return { jpeg: bytes, width: 1200, height: 1600, corners };
}
