import { expect, test } from "@playwright/test";
import { Resvg } from "@resvg/resvg-js";
import { FIXTURE_TEXT } from "./fixtures/ocr/fixture";
import {
  appDirNames,
  chooseLanguage,
  keptPhotos,
  openScanner,
  type PickedFile,
  pickAndCrop,
  pickFile,
  readWrittenCrop,
  recognisedText,
  startApp,
  tiles,
} from "./fixtures/ocr/steps";
import { tapsSettled } from "./support/measure";

/** A PNG whose top half is red and bottom half blue, the seam marking the middle row. */
function twoToned(width: number, height: number): PickedFile {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height / 2}" fill="#d01010"/><rect y="${height / 2}" width="${width}" height="${height / 2}" fill="#1030d0"/></svg>`;
  const png = new Resvg(svg).render().asPng();
  return { name: `shot_${width}x${height}.png`, mimeType: "image/png", buffer: Buffer.from(png) };
}

const near = (rgb: number[], want: number[]) => rgb.every((v, i) => Math.abs(v - want[i]) < 40);

test("pictures of any shape fit whole in the crop area, and the crop written is the region framed", async ({
  page,
}) => {
  await startApp(page);
  await openScanner(page);
  for (const [width, height] of [
    [1080, 6000],
    [4000, 600],
    [1080, 2400],
  ]) {
    await pickFile(page, twoToned(width, height));
    await expect(page.getByRole("heading", { name: "Cropper" })).toBeVisible();
    const image = page.getByRole("img", { name: "To crop" });
    await expect(image).toHaveJSProperty("complete", true);
    await expect(image).toHaveCSS("visibility", "visible");
    const shown = await image.boundingBox();
    const tools = await page.getByRole("button", { name: "Turn left" }).boundingBox();
    const stage = await page.getByTestId("crop-stage").boundingBox();
    const bar = await page.getByRole("heading", { name: "Cropper" }).boundingBox();
    if (!shown || !tools || !stage || !bar) throw new Error("The crop page is not laid out.");
    // Whole: below the title bar, above the tools and presets, inside the screen's width; not squashed.
    expect(shown.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    expect(shown.y + shown.height).toBeLessThanOrEqual(tools.y + 0.5);
    expect(shown.x).toBeGreaterThanOrEqual(0);
    expect(shown.x + shown.width).toBeLessThanOrEqual(412);
    expect(shown.width / shown.height).toBeCloseTo(width / height, 1);
    // It fills the room one way or the other.
    expect(Math.max(shown.width / 380, shown.height / (stage.height - 32))).toBeGreaterThan(0.97);
    if (width === 1080 && height === 2400) {
      // Frame the lower half: the top left corner dragged straight down to the seam.
      const handle = await page.locator(".ReactCrop__drag-handle.ord-nw").boundingBox();
      if (!handle) throw new Error("The crop frame has no top corner.");
      const x = handle.x + handle.width / 2;
      // The corner lies near the Back arrow tapped a moment ago.
      await tapsSettled(page);
      await page.mouse.move(x, handle.y + handle.height / 2);
      await page.mouse.down();
      await page.mouse.move(x, shown.y + shown.height / 2, { steps: 8 });
      await page.mouse.up();
      const frame = await page.locator(".ReactCrop__crop-selection").boundingBox();
      if (!frame) throw new Error("No crop frame.");
      const framedHeight = (frame.height / shown.height) * height;
      await page.getByRole("button", { name: "Crop", exact: true }).click();
      await expect(page.getByText("Is it handwritten?")).toBeVisible();
      const crop = await readWrittenCrop(page, [
        [0.5, 0.02],
        [0.02, 0.5],
        [0.98, 0.98],
      ]);
      expect(crop.width).toBe(1080);
      expect(Math.abs(crop.height - framedHeight)).toBeLessThanOrEqual(2);
      expect(Math.abs(crop.height - 1200)).toBeLessThanOrEqual(6);
      // Only the blue half, down to its last row.
      for (const rgb of crop.pixels) expect(near(rgb, [0x10, 0x30, 0xd0]), `${rgb}`).toBe(true);
    } else {
      await page.getByRole("button", { name: "Back" }).click();
      await expect(page.getByRole("button", { name: "Pick from Gallery" })).toBeVisible();
    }
  }
});

test("a file that cannot be read is refused on the pick screen with its reason, and opens no crop page", async ({
  page,
}) => {
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  await startApp(page);
  await openScanner(page);
  const whole = twoToned(400, 300).buffer;
  const tiny = twoToned(8, 8).buffer;
  const notPictures: [PickedFile, string][] = [
    [
      { name: "empty.jpg", mimeType: "image/jpeg", buffer: Buffer.alloc(0) },
      "This file is empty: pick a photo or a screenshot",
    ],
    [
      {
        name: "notes.pdf",
        mimeType: "application/pdf",
        buffer: Buffer.from("%PDF-1.7\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n"),
      },
      "Pick a photo or a screenshot: PDF files cannot be read",
    ],
    [
      { name: "notes.jpg", mimeType: "image/jpeg", buffer: Buffer.from("Shopping: milk, eggs.\n") },
      "This file is not a picture: pick a photo or a screenshot",
    ],
    [
      // An iPhone photo's container (ISO base media, brand "heic"), which Chromium cannot open.
      {
        name: "IMG_0001.HEIC",
        mimeType: "image/heic",
        buffer: Buffer.concat([
          Buffer.from([0, 0, 0, 24]),
          Buffer.from("ftypheic\0\0\0\0mif1heic", "latin1"),
          Buffer.alloc(512, 7),
        ]),
      },
      "This HEIC photo cannot be opened in this browser: pick a JPEG or PNG photo, or a screenshot",
    ],
    [
      // Chromium shows a PNG cut short with its missing rows blank, so only the bytes tell.
      { name: "cut.png", mimeType: "image/png", buffer: whole.subarray(0, whole.length - 20) },
      "This picture's file is cut off, so it cannot be read: pick it again or choose another",
    ],
    [
      { name: "icon.png", mimeType: "image/png", buffer: tiny },
      "This picture is too small to hold readable text: pick a larger one",
    ],
  ];
  for (const [file, message] of notPictures) {
    await pickFile(page, file);
    await expect(page.getByRole("alert")).toHaveText(message);
    await expect(
      page.getByText("No image selected. Take a picture or select a picture"),
    ).toBeVisible();
    await expect(page.getByRole("heading", { name: "Cropper" })).toHaveCount(0);
  }
  expect(
    lines.filter((l) => l.startsWith("Error occurred while picking or cropping image: ")),
  ).toHaveLength(notPictures.length);

  // With a crop already chosen, a bad pick keeps it shown and on file.
  await page.getByRole("button", { name: "Back" }).click();
  await pickAndCrop(page);
  await page.getByRole("button", { name: "Back" }).click();
  const before = await appDirNames(page, "cache/cropped");
  expect(before).toHaveLength(1);
  await pickFile(page, notPictures[2][0]);
  await expect(page.getByRole("alert")).toHaveText(notPictures[2][1]);
  await expect(page.getByRole("img", { name: "Selected" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Cropper" })).toHaveCount(0);
  expect(await appDirNames(page, "cache/cropped")).toEqual(before);
});

test("crops never recognised are removed; one a recognition still needs is kept", async ({
  page,
}) => {
  await startApp(page);
  await openScanner(page);
  // Left by back from the language and pick screens: the crop goes.
  await pickAndCrop(page);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("img", { name: "Selected" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "My OCRs" })).toBeVisible();
  await expect.poll(() => appDirNames(page, "cache/cropped")).toEqual([]);

  // Left over from a run that ended on the pick screen: gone when the tool opens.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const cache = await root.getDirectoryHandle("cache", { create: true });
    const dir = await cache.getDirectoryHandle("cropped", { create: true });
    const w = await (
      await dir.getFileHandle("image_cropper_1.jpg", { create: true })
    ).createWritable();
    await w.write(new Uint8Array([0xff, 0xd8, 0xff]));
    await w.close();
  });
  await page.getByRole("button", { name: "Back" }).click();
  await openScanner(page);
  await expect.poll(() => appDirNames(page, "cache/cropped")).toEqual([]);

  // A recognition whose screen was left keeps its crop through the tool's next start.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route("**/process-image-file", async (route) => {
    await held;
    await route.continue();
  });
  await pickAndCrop(page);
  await chooseLanguage(page, "fren", "French");
  await page.getByRole("button", { name: "EXTRACT TEXT" }).click();
  await expect(page.getByTestId("status-message")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await openScanner(page);
  await page.waitForTimeout(300);
  expect(await appDirNames(page, "cache/cropped")).toHaveLength(1);
  release();
  await expect(tiles(page)).toHaveCount(1, { timeout: 20_000 });
  await expect(tiles(page)).toContainText(FIXTURE_TEXT);
  await expect.poll(() => appDirNames(page, "cache/cropped")).toEqual([]);
  expect(await keptPhotos(page)).toHaveLength(1);
  await tiles(page).getByRole("button").first().click();
  await expect(recognisedText(page)).toHaveText(FIXTURE_TEXT);
});
