import { createHash } from "node:crypto";
import { expect, test } from "@playwright/test";
import type { OcrEngineHarness } from "./harness/ocrEngine";
import { ports } from "./support/ports";

// A model as the build recorded it: its length and digest. What the network serves for it varies.
const shipped = new Uint8Array(300_000).map((_, i) => (i * 7 + (i >> 9)) & 0xff);
const damaged = shipped.slice();
damaged[123_456] ^= 0x01;
const sha256 = (b: Uint8Array) => createHash("sha256").update(b).digest("hex");

test("a downloaded model is kept only when its length and digest are the shipped ones", async ({
  page,
}) => {
  await page.goto(`http://localhost:${ports.harness}/e2e/harness/ocrEngine.html`);
  await page.waitForFunction(() => document.title === "ready");
  const cases: [string, Uint8Array, RegExp | null][] = [
    ["one bit changed, same length", damaged, /damaged \(digest differs\)/],
    ["cut off", shipped.subarray(0, 200_000), /cut off/],
    ["one byte too long", new Uint8Array([...shipped, 0]), /longer than shipped/],
    ["as shipped", shipped, null],
  ];
  for (const [what, body, refused] of cases) {
    const path = `ocr-engine/test/${what.replaceAll(/\W+/g, "-")}.traineddata`;
    await page.route(`**/${path}`, (route) =>
      route.fulfill({ body: Buffer.from(body), contentType: "application/octet-stream" }),
    );
    const result = await page.evaluate(
      (file) => (window as unknown as { harness: OcrEngineHarness }).harness.keep(file),
      { path, bytes: shipped.length, sha256: sha256(shipped) },
    );
    const kept = await page.evaluate(() =>
      (window as unknown as { harness: OcrEngineHarness }).harness.keptPaths(),
    );
    if (refused) {
      expect(result.error, what).toMatch(refused);
      expect(kept, what).not.toContain(path);
    } else {
      expect(result, what).toEqual({ kept: shipped.length });
      expect(kept, what).toContain(path);
    }
  }
});
