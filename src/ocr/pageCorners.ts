// Finding a photographed page's four corners, and flattening the page to a rectangle. Pure
// functions over RGBA pixels (4 bytes a pixel, row by row), so they run in Node tests as they
// do on the crop page. A page on a desk is the brightest large shape inside the frame: the
// picture's light is split in two (Otsu's threshold on a softened copy), the largest bright
// patch that touches no edge of the frame is the page, and its corners are its points furthest
// out along the two diagonals. A vision library (OpenCV.js, about 10 MB of WebAssembly) would
// find the same corners of such a page, at a cost no phone should pay to open the crop page.

export interface Point {
  x: number;
  y: number;
}

/** Top-left, top-right, bottom-right, bottom-left, in the picture's pixels. */
export type Quad = [Point, Point, Point, Point];

export interface Pixels {
  data: Uint8ClampedArray | Uint8Array;
  width: number;
  height: number;
}

/** The side, in pixels, to which a picture is shrunk before its page is looked for. */
export const FINDER_SIDE = 360;

/** Share of the frame a page must cover to be taken for one. */
const MIN_PAGE_SHARE = 0.12;

function otsu(values: Uint8Array): number {
  const histogram = new Array<number>(256).fill(0);
  for (const v of values) histogram[v]++;
  const total = values.length;
  let sum = 0;
  for (let i = 0; i < 256; i++) sum += i * histogram[i];
  let below = 0;
  let sumBelow = 0;
  let best = 0;
  let threshold = 127;
  for (let t = 0; t < 256; t++) {
    below += histogram[t];
    if (below === 0) continue;
    const above = total - below;
    if (above === 0) break;
    sumBelow += t * histogram[t];
    const meanBelow = sumBelow / below;
    const meanAbove = (sum - sumBelow) / above;
    const between = below * above * (meanBelow - meanAbove) ** 2;
    if (between > best) {
      best = between;
      threshold = t;
    }
  }
  return threshold;
}

/** Luminance of a picture shrunk to fit `side`, averaged over each cell (which also softens it). */
function shrunkLuminance(p: Pixels, side: number) {
  const scale = Math.min(1, side / Math.max(p.width, p.height));
  const w = Math.max(1, Math.round(p.width * scale));
  const h = Math.max(1, Math.round(p.height * scale));
  const out = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    const y0 = Math.floor((y / h) * p.height);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) / h) * p.height));
    for (let x = 0; x < w; x++) {
      const x0 = Math.floor((x / w) * p.width);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) / w) * p.width));
      let sum = 0;
      let n = 0;
      // A few samples a cell are enough to find a page.
      const sy = Math.max(1, Math.floor((y1 - y0) / 3));
      const sx = Math.max(1, Math.floor((x1 - x0) / 3));
      for (let yy = y0; yy < y1; yy += sy) {
        for (let xx = x0; xx < x1; xx += sx) {
          const o = (yy * p.width + xx) * 4;
          sum += 0.299 * p.data[o] + 0.587 * p.data[o + 1] + 0.114 * p.data[o + 2];
          n++;
        }
      }
      out[y * w + x] = Math.round(sum / n);
    }
  }
  return { lum: out, w, h, scale: p.width / w };
}

/** The four corners of the page in the picture, or null when no page on a background is seen. */
export function findPageCorners(p: Pixels): Quad | null {
  const { lum, w, h, scale } = shrunkLuminance(p, FINDER_SIDE);
  const t = otsu(lum);
  const bright = new Uint8Array(w * h);
  for (let i = 0; i < lum.length; i++) bright[i] = lum[i] > t ? 1 : 0;
  // Bright patches, four-connected, each with its size and whether it touches the frame.
  const label = new Int32Array(w * h).fill(-1);
  const stack: number[] = [];
  let best: number[] | null = null;
  for (let start = 0; start < bright.length; start++) {
    if (!bright[start] || label[start] >= 0) continue;
    const members: number[] = [];
    let edge = false;
    label[start] = start;
    stack.push(start);
    while (stack.length > 0) {
      const i = stack.pop() as number;
      members.push(i);
      const x = i % w;
      const y = (i - x) / w;
      if (x === 0 || y === 0 || x === w - 1 || y === h - 1) edge = true;
      const next = [
        x > 0 ? i - 1 : -1,
        x < w - 1 ? i + 1 : -1,
        y > 0 ? i - w : -1,
        y < h - 1 ? i + w : -1,
      ];
      for (const j of next) {
        if (j >= 0 && bright[j] && label[j] < 0) {
          label[j] = start;
          stack.push(j);
        }
      }
    }
    if (!edge && (!best || members.length > best.length)) best = members;
  }
  if (!best || best.length < MIN_PAGE_SHARE * w * h) return null;
  // Furthest out along the diagonals: x + y is least at the top left and most at the bottom
  // right; x - y most at the top right and least at the bottom left.
  let tl = best[0];
  let tr = best[0];
  let br = best[0];
  let bl = best[0];
  const sumOf = (i: number) => (i % w) + Math.floor(i / w);
  const diffOf = (i: number) => (i % w) - Math.floor(i / w);
  for (const i of best) {
    if (sumOf(i) < sumOf(tl)) tl = i;
    if (sumOf(i) > sumOf(br)) br = i;
    if (diffOf(i) > diffOf(tr)) tr = i;
    if (diffOf(i) < diffOf(bl)) bl = i;
  }
  // Each cell stands for `scale` pixels: its outer edge is the page's edge.
  const at = (i: number, dx: number, dy: number): Point => ({
    x: Math.min(p.width, Math.max(0, ((i % w) + dx) * scale)),
    y: Math.min(p.height, Math.max(0, (Math.floor(i / w) + dy) * scale)),
  });
  const outer: Quad = [at(tl, 0, 0), at(tr, 1, 0), at(br, 1, 1), at(bl, 0, 1)];
  if (!isConvex(outer) || !pageShaped(outer)) return null;
  // A little inside the edge found: a sliver of desk along the crop reads as junk letters.
  const cx = (outer[0].x + outer[1].x + outer[2].x + outer[3].x) / 4;
  const cy = (outer[0].y + outer[1].y + outer[2].y + outer[3].y) / 4;
  return outer.map((c) => ({
    x: c.x + (cx - c.x) * PAGE_INSET,
    y: c.y + (cy - c.y) * PAGE_INSET,
  })) as Quad;
}

/** How far the corners are drawn in towards the page's middle, as a share of the way. */
const PAGE_INSET = 0.015;

/**
 * Whether four corners can be a sheet seen from above: every corner's angle between 55° and
 * 125° (a page tilted away still looks nearly square) and no side under a sixth of the
 * longest. A bright patch cut by a shadow has a corner far off square, or a stub of a side.
 */
export function pageShaped(q: Quad): boolean {
  const sides = q.map((c, i) => distance(c, q[(i + 1) % 4]));
  const longest = Math.max(...sides);
  if (sides.some((s) => s < longest / 6)) return false;
  for (let i = 0; i < 4; i++) {
    const a = q[(i + 3) % 4];
    const b = q[i];
    const c = q[(i + 1) % 4];
    const u = { x: a.x - b.x, y: a.y - b.y };
    const v = { x: c.x - b.x, y: c.y - b.y };
    const cos = (u.x * v.x + u.y * v.y) / (Math.hypot(u.x, u.y) * Math.hypot(v.x, v.y));
    const angle = (Math.acos(Math.max(-1, Math.min(1, cos))) * 180) / Math.PI;
    if (angle < 55 || angle > 125) return false;
  }
  return true;
}

/** Whether the four points, in order, go round a convex shape. */
export function isConvex(q: Quad): boolean {
  let sign = 0;
  for (let i = 0; i < 4; i++) {
    const a = q[i];
    const b = q[(i + 1) % 4];
    const c = q[(i + 2) % 4];
    const cross = (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
    if (cross === 0) return false;
    if (sign === 0) sign = Math.sign(cross);
    else if (Math.sign(cross) !== sign) return false;
  }
  return true;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** The flattened page's size: its longer top or bottom edge across, its longer side down. */
export function flatSize(q: Quad): { width: number; height: number } {
  return {
    width: Math.max(1, Math.round(Math.max(distance(q[0], q[1]), distance(q[3], q[2])))),
    height: Math.max(1, Math.round(Math.max(distance(q[0], q[3]), distance(q[1], q[2])))),
  };
}

/** The 3 × 3 matrix (row-major) taking the unit square's corners, in the quad's order, to the quad. */
export function squareToQuad(q: Quad): number[] {
  const [p0, p1, p2, p3] = q;
  const dx1 = p1.x - p2.x;
  const dx2 = p3.x - p2.x;
  const dy1 = p1.y - p2.y;
  const dy2 = p3.y - p2.y;
  const sx = p0.x - p1.x + p2.x - p3.x;
  const sy = p0.y - p1.y + p2.y - p3.y;
  const det = dx1 * dy2 - dx2 * dy1;
  const g = (sx * dy2 - dx2 * sy) / det;
  const h = (dx1 * sy - sx * dy1) / det;
  return [
    p1.x - p0.x + g * p1.x,
    p3.x - p0.x + h * p3.x,
    p0.x,
    p1.y - p0.y + g * p1.y,
    p3.y - p0.y + h * p3.y,
    p0.y,
    g,
    h,
    1,
  ];
}

/**
 * The page inside the quad drawn as an upright rectangle of `width` × `height` (perspective
 * taken out): each pixel of the rectangle is sampled, bilinearly, where the page's matching
 * point lies in the picture. RGBA out, opaque.
 */
export function flattenPage(
  src: Pixels,
  q: Quad,
  width: number,
  height: number,
): Uint8ClampedArray<ArrayBuffer> {
  const m = squareToQuad(q);
  const out = new Uint8ClampedArray(width * height * 4);
  const { data, width: sw, height: sh } = src;
  for (let v = 0; v < height; v++) {
    const fv = (v + 0.5) / height;
    for (let u = 0; u < width; u++) {
      const fu = (u + 0.5) / width;
      const z = m[6] * fu + m[7] * fv + m[8];
      const x = Math.min(sw - 1, Math.max(0, (m[0] * fu + m[1] * fv + m[2]) / z - 0.5));
      const y = Math.min(sh - 1, Math.max(0, (m[3] * fu + m[4] * fv + m[5]) / z - 0.5));
      const x0 = Math.floor(x);
      const y0 = Math.floor(y);
      const x1 = Math.min(sw - 1, x0 + 1);
      const y1 = Math.min(sh - 1, y0 + 1);
      const ax = x - x0;
      const ay = y - y0;
      const o = (v * width + u) * 4;
      for (let c = 0; c < 3; c++) {
        const a = data[(y0 * sw + x0) * 4 + c];
        const b = data[(y0 * sw + x1) * 4 + c];
        const d = data[(y1 * sw + x0) * 4 + c];
        const e = data[(y1 * sw + x1) * 4 + c];
        out[o + c] = (a * (1 - ax) + b * ax) * (1 - ay) + (d * (1 - ax) + e * ax) * ay;
      }
      out[o + 3] = 255;
    }
  }
  return out;
}
