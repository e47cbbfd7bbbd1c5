import { expect, test } from "@playwright/test";
import type { CropHarness } from "./fixtures/ocr/crop";
import { ports } from "./support/ports";

type W = { harness: CropHarness };

test.beforeEach(async ({ page }) => {
  await page.goto(`http://localhost:${ports.harness}/e2e/fixtures/ocr/crop.html`);
  await page.waitForFunction(() => "harness" in window);
});

test("a crop is scaled down until its JPEG fits the byte and pixel limits, keeping its shape", async ({
  page,
}) => {
  const cases = [
    // Small enough: written at its own size.
    { size: [1200, 900], limits: { maxBytes: 50_000_000, maxPixels: 50_000_000 }, whole: true },
    // Noise does not compress: the JPEG is several times the byte limit at first.
    { size: [2400, 1800], limits: { maxBytes: 600_000, maxPixels: 50_000_000 }, whole: false },
    { size: [3000, 1000], limits: { maxBytes: 50_000_000, maxPixels: 1_000_000 }, whole: false },
  ];
  for (const { size, limits, whole } of cases) {
    const [width, height] = size;
    const out = await page.evaluate(
      ([w, h, l]) => (window as unknown as W).harness.encodeNoise(w, h, l),
      [width, height, limits] as const,
    );
    expect(out.bytes).toBeLessThanOrEqual(limits.maxBytes);
    expect(out.width * out.height).toBeLessThanOrEqual(limits.maxPixels);
    expect(out.width / out.height).toBeCloseTo(width / height, 2);
    if (whole) expect([out.width, out.height]).toEqual([width, height]);
    // Not shrunk more than the limit needed.
    else expect(out.width * out.height).toBeGreaterThan((width * height) / 16);
  }
});

test("a 48 MP photo's crop fits the service's 20 MiB upload", async ({ page }) => {
  test.setTimeout(120_000);
  const out = await page.evaluate(() => (window as unknown as W).harness.encodeNoise(8000, 6000));
  const limits = await page.evaluate(() => (window as unknown as W).harness.limits);
  expect(out.bytes).toBeLessThanOrEqual(limits.maxBytes);
  expect(out.bytes).toBeLessThan(20 * 1024 * 1024);
  expect(out.width / out.height).toBeCloseTo(8000 / 6000, 2);
  expect(out.width).toBeGreaterThan(2000);
  test.info().annotations.push({
    type: "written",
    description: `${out.width} x ${out.height}, ${out.bytes} bytes`,
  });
});
