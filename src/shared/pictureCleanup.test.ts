import { Resvg } from "@resvg/resvg-js";
import { describe, expect, it } from "vitest";
import { type Grey, greyOf, hasStreak, pictureFacts, undoStreak } from "./pictureCleanup";

/** A printed page's grey, rendered in code. */
function page(): Grey {
  const lines = [
    "Shaken hands leave streaks on photos",
    "of pages; the letters smear into each",
    "other along the way the camera moved,",
    "and the engine then reads no text.",
  ];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600">
    <rect width="100%" height="100%" fill="#f6f4ee"/>
    ${lines.map((l, i) => `<text x="60" y="${140 + i * 110}" font-family="DejaVu Sans" font-size="52" fill="#161616">${l}</text>`).join("")}
  </svg>`;
  const image = new Resvg(svg, { font: { loadSystemFonts: true } }).render();
  return greyOf(image.pixels, image.width, image.height);
}

/**
 * The page as a camera moving `length` pixels at `angle` degrees leaves it: each pixel the mean
 * of `length` points spread evenly along the move, read between pixels, plus a little noise.
 */
function streaked(g: Grey, length: number, angle: number): Grey {
  const { width: W, height: H, data } = g;
  const dx = Math.cos((angle * Math.PI) / 180);
  const dy = Math.sin((angle * Math.PI) / 180);
  const at = (x: number, y: number) => {
    const cx = Math.min(W - 2, Math.max(0, x));
    const cy = Math.min(H - 2, Math.max(0, y));
    const x0 = Math.floor(cx);
    const y0 = Math.floor(cy);
    const fx = cx - x0;
    const fy = cy - y0;
    const o = y0 * W + x0;
    return (
      (data[o] * (1 - fx) + data[o + 1] * fx) * (1 - fy) +
      (data[o + W] * (1 - fx) + data[o + W + 1] * fx) * fy
    );
  };
  let seed = 7;
  const noise = () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return (seed / 2 ** 32 - 0.5) * 6;
  };
  const out = new Uint8Array(W * H);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let s = 0;
      for (let k = 0; k < length; k++) {
        const t = k - (length - 1) / 2;
        s += at(x + t * dx, y + t * dy);
      }
      out[y * W + x] = Math.max(0, Math.min(255, Math.round(s / length + noise())));
    }
  }
  return { width: W, height: H, data: out };
}

/**
 * Share of the pixels that fall on the other side of mid-grey from the sharp page (ink where
 * there was paper, or paper where there was ink), away from the borders: what a threshold sees.
 */
function misread(a: Grey, sharp: Grey): number {
  let wrong = 0;
  let n = 0;
  for (let y = 40; y < a.height - 40; y++) {
    for (let x = 40; x < a.width - 40; x++) {
      const o = y * a.width + x;
      if (a.data[o] < 128 !== sharp.data[o] < 128) wrong++;
      n++;
    }
  }
  return wrong / n;
}

describe("a camera's streak", () => {
  const sharp = page();

  it("is not seen on a sharp page", () => {
    expect(hasStreak(pictureFacts(sharp))).toBe(false);
  });

  // Across, steep, both diagonals; short and long. The length is the streak's count of pixels.
  it.each([
    [13, 0],
    [19, 10],
    [16, 75],
    [14, 138],
    [24, 100],
  ])("of %i px at %i° is measured, and undoing it brings the letters back", (length, angle) => {
    const photo = streaked(sharp, length, angle);
    const facts = pictureFacts(photo);
    expect(hasStreak(facts)).toBe(true);
    expect(Math.abs(facts.motion.length - length)).toBeLessThanOrEqual(1.5);
    const off = Math.abs(facts.motion.angle - angle) % 180;
    expect(Math.min(off, 180 - off)).toBeLessThanOrEqual(5);
    const undone = undoStreak(photo, Math.round(facts.motion.length) - 1, facts.motion.angle, 20);
    // A smooth streak is undone by a model of whole pixels: a quarter to a third fewer are
    // misread (the engine then reads the page; see the service's tests), not all of them.
    expect(misread(undone, sharp)).toBeLessThan(misread(photo, sharp) * 0.85);
  });
});
