import { expect, test } from "@playwright/test";
import { blankPhotos, textPhotos } from "../bench/ocrPhotos";
import {
  appDirNames,
  chooseLanguage,
  openScanner,
  pickFile,
  recognisedText,
  startApp,
  tiles,
} from "./fixtures/ocr/steps";

// Photos made in code like phone photos (bench/ocrPhotos.ts), read by the real stand-in service.

const normal = (s: string | null) => (s ?? "").replace(/\s+/g, " ").trim();

async function cropWhole(page: import("@playwright/test").Page) {
  await expect(page.getByRole("heading", { name: "Cropper" })).toBeVisible();
  await expect(page.getByRole("img", { name: "To crop" })).toHaveJSProperty("complete", true);
  await page.getByRole("button", { name: "Crop", exact: true }).click();
  await expect(page.getByText("Is it handwritten?")).toBeVisible();
}

test("a photo of blank paper shows the no-text view and keeps nothing", async ({ page }) => {
  const [blank] = blankPhotos(["blank paper"]);
  await startApp(page);
  await openScanner(page);
  await pickFile(page, {
    name: "paper.jpg",
    mimeType: "image/jpeg",
    buffer: Buffer.from(blank.jpeg),
  });
  await cropWhole(page);
  await page.getByRole("button", { name: "EXTRACT TEXT" }).click();
  await expect(
    page.getByText(
      "Image does not contain text or please check your internet connection and try again",
    ),
  ).toBeVisible({ timeout: 30_000 });
  // Told apart from a connection that failed.
  await expect(page.getByRole("alert")).toHaveText(
    "No text was found in this picture. Try again with the text large, sharp and well lit.",
  );
  await page.getByRole("button", { name: "Go back" }).click();
  await openScanner(page);
  await expect(
    page.getByText("Please select an image using the NEW button below to recognize the text"),
  ).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
  expect(await appDirNames(page, "external")).toEqual([]);
  await expect.poll(() => appDirNames(page, "cache/cropped")).toEqual([]);
});

test("an Arabic photo goes the whole road and reads right to left, in order", async ({ page }) => {
  const [photo] = textPhotos(["Arabic, right to left"]);
  const truth = photo.lines.join(" ");
  await startApp(page);
  await openScanner(page);
  await pickFile(page, {
    name: "arabic.jpg",
    mimeType: "image/jpeg",
    buffer: Buffer.from(photo.jpeg),
  });
  await cropWhole(page);
  await chooseLanguage(page, "arab", "Arabic");
  await page.getByRole("button", { name: "EXTRACT TEXT" }).click();
  const text = recognisedText(page);
  await expect(text).toBeVisible({ timeout: 30_000 });
  expect(normal(await text.textContent())).toBe(truth);
  await expect(text).toHaveAttribute("dir", "rtl");
  // Right-aligned: the last, short line of the text ends at the panel's right edge.
  const lastLine = await text.evaluate((p) => {
    const range = document.createRange();
    range.selectNodeContents(p);
    const rects = [...range.getClientRects()];
    const bottom = Math.max(...rects.map((r) => r.top));
    const line = rects.filter((r) => Math.abs(r.top - bottom) < 4);
    const box = p.getBoundingClientRect();
    const css = getComputedStyle(p);
    return {
      left: Math.min(...line.map((r) => r.left)) - (box.left + Number.parseFloat(css.paddingLeft)),
      right:
        box.right - Number.parseFloat(css.paddingRight) - Math.max(...line.map((r) => r.right)),
    };
  });
  expect(Math.abs(lastLine.right)).toBeLessThan(2);
  expect(lastLine.left).toBeGreaterThan(20);

  await page.getByRole("button", { name: "Back" }).click();
  await openScanner(page);
  await expect(tiles(page)).toHaveCount(1);
  const tileText = tiles(page).locator("[dir]").first();
  await expect(tileText).toHaveAttribute("dir", "rtl");
  expect(normal(await tileText.textContent())).toBe(truth);
});
