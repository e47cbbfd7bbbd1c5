import jpeg from "jpeg-js";
import { describe, expect, it } from "vitest";
import { pageOnDesk, textPhotos } from "../../bench/ocrPhotos";
import { findPageCorners, flatSize, flattenPage, type Pixels, type Quad } from "./pageCorners";

const decode = (bytes: Uint8Array): Pixels => {
  const d = jpeg.decode(bytes, { useTArray: true });
  return { data: d.data, width: d.width, height: d.height };
};

/** Mean luminance of a block of an RGBA picture, its bounds as shares of the sides. */
function meanOf(p: Pixels, x0: number, y0: number, x1: number, y1: number): number {
  let sum = 0;
  let n = 0;
  for (let y = Math.floor(y0 * p.height); y < Math.floor(y1 * p.height); y++) {
    for (let x = Math.floor(x0 * p.width); x < Math.floor(x1 * p.width); x++) {
      const o = (y * p.width + x) * 4;
      sum += 0.299 * p.data[o] + 0.587 * p.data[o + 1] + 0.114 * p.data[o + 2];
      n++;
    }
  }
  return sum / n;
}

describe("a photographed page's corners and its flattened crop", () => {
  const photo = pageOnDesk();
  const pixels = decode(photo.jpeg);

  it("finds each corner within 2 % of the photo's longer side", () => {
    const found = findPageCorners(pixels);
    expect(found).not.toBeNull();
    const side = Math.max(photo.width, photo.height);
    (found as Quad).forEach((c, i) => {
      const [x, y] = photo.corners[i];
      expect(Math.hypot(c.x - x, c.y - y) / side, `corner ${i}`).toBeLessThan(0.02);
    });
  });

  it("flattens the page upright: its black square at the top left, paper in the other corners", () => {
    const quad = findPageCorners(pixels) as Quad;
    const size = flatSize(quad);
    // A sheet 1.3 times as tall as it is wide, seen askew: the rectangle keeps that shape.
    expect(size.height / size.width).toBeGreaterThan(1.2);
    expect(size.height / size.width).toBeLessThan(1.4);
    const flat = { data: flattenPage(pixels, quad, size.width, size.height), ...size };
    // The square spans 4 %–24 % of the page's width from its top left corner.
    const mark = meanOf(flat, 0.08, 0.06, 0.2, 0.15);
    expect(mark).toBeLessThan(60);
    for (const [x0, y0] of [
      [0.8, 0.04],
      [0.04, 0.9],
      [0.8, 0.9],
    ]) {
      expect(meanOf(flat, x0, y0, x0 + 0.12, y0 + 0.06), `${x0},${y0}`).toBeGreaterThan(170);
    }
  });

  it.each([
    [
      "a page filling the frame",
      { data: new Uint8Array(200 * 150 * 4).fill(240), width: 200, height: 150 },
    ],
    ["a dark frame", { data: new Uint8Array(200 * 150 * 4).fill(20), width: 200, height: 150 }],
  ])("finds no page in %s, so the plain rectangle is offered", (_, p) => {
    expect(findPageCorners(p)).toBeNull();
  });

  it("offers no corners for a page half in shadow, whose bright part is no sheet's shape", () => {
    const [shadowed] = textPhotos(["shadow across"]);
    expect(findPageCorners(decode(shadowed.jpeg))).toBeNull();
  });
});
