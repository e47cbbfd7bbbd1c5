import { expect, type Page, test } from "@playwright/test";
import { pageOnDesk } from "../bench/ocrPhotos";
import { openScanner, pickFile, readWrittenCrop, startApp } from "./fixtures/ocr/steps";

const photo = pageOnDesk();
const file = { name: "desk.jpg", mimeType: "image/jpeg", buffer: Buffer.from(photo.jpeg) };
const names = ["Top left corner", "Top right corner", "Bottom right corner", "Bottom left corner"];

/** Where the frame's handles stand, in the picture's own pixels. */
const handles = (page: Page) =>
  Promise.all(
    names.map(async (n) => {
      const h = page.getByRole("slider", { name: n });
      return [Number(await h.getAttribute("data-x")), Number(await h.getAttribute("data-y"))];
    }),
  );

const dark = (rgb: number[]) => rgb.every((v) => v < 90);
const light = (rgb: number[]) => rgb.every((v) => v > 150);

test("the page on a desk is framed by its own corners, and its crop is the page flattened upright", async ({
  page,
}) => {
  await startApp(page);
  await openScanner(page);
  await pickFile(page, file);
  await expect(page.getByTestId("page-frame")).toBeVisible();
  await expect(page.getByRole("button", { name: "Page corners" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  const side = Math.max(photo.width, photo.height);
  const found = await handles(page);
  found.forEach(([x, y], i) => {
    const [tx, ty] = photo.corners[i];
    expect(Math.hypot(x - tx, y - ty) / side, names[i]).toBeLessThan(0.03);
  });

  // A corner dragged goes where the finger takes it; the others stay.
  const handle = page.getByRole("slider", { name: "Top left corner" });
  const at = await handle.boundingBox();
  if (!at) throw new Error("No handle on screen.");
  const cx = at.x + at.width / 2;
  const cy = at.y + at.height / 2;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  await page.mouse.move(cx - 6, cy - 6, { steps: 4 });
  await page.mouse.up();
  const moved = await handles(page);
  expect(moved[0][0]).toBeLessThan(found[0][0]);
  expect(moved[0][1]).toBeLessThan(found[0][1]);
  expect(moved.slice(1)).toEqual(found.slice(1));
  // Back where it was found, near enough, for the crop below.
  await page.mouse.move(cx - 6, cy - 6);
  await page.mouse.down();
  await page.mouse.move(cx, cy, { steps: 4 });
  await page.mouse.up();

  await page.getByRole("button", { name: "Crop", exact: true }).click();
  await expect(page.getByText("Is it handwritten?")).toBeVisible();
  const crop = await readWrittenCrop(page, [
    [0.13, 0.1],
    [0.9, 0.05],
    [0.1, 0.95],
    [0.9, 0.95],
  ]);
  // A sheet 1.3 times as tall as wide, upright: its black square at the top left only.
  expect(crop.height / crop.width).toBeGreaterThan(1.2);
  expect(crop.height / crop.width).toBeLessThan(1.4);
  expect(dark(crop.pixels[0]), `${crop.pixels[0]}`).toBe(true);
  for (const rgb of crop.pixels.slice(1)) expect(light(rgb), `${rgb}`).toBe(true);
});

test("turned a quarter right, the page is found again and flattened as turned; the rectangle stays", async ({
  page,
}) => {
  await startApp(page);
  await openScanner(page);
  await pickFile(page, file);
  await expect(page.getByTestId("page-frame")).toBeVisible();
  await page.getByRole("button", { name: "Turn right" }).click();
  // The picture is now as wide as it was tall.
  const image = page.getByRole("img", { name: "To crop" });
  await expect.poll(() => image.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(1600);
  await expect(page.getByTestId("page-frame")).toBeVisible();
  const found = await handles(page);
  // The page's old top left corner is now at the top right of the picture.
  const [tx, ty] = photo.corners[0];
  const turned = [photo.height - ty, tx];
  expect(Math.hypot(found[1][0] - turned[0], found[1][1] - turned[1]) / 1600).toBeLessThan(0.03);

  await page.getByRole("button", { name: "Rectangle" }).click();
  await expect(page.getByTestId("page-frame")).toHaveCount(0);
  await expect(page.locator(".ReactCrop__crop-selection")).toBeVisible();
  await page.getByRole("button", { name: "Page corners" }).click();
  await page.getByRole("button", { name: "Crop", exact: true }).click();
  await expect(page.getByText("Is it handwritten?")).toBeVisible();
  const crop = await readWrittenCrop(page, [
    [0.9, 0.13],
    [0.1, 0.1],
  ]);
  // Wider than tall now, the black square at the top right.
  expect(crop.width / crop.height).toBeGreaterThan(1.2);
  expect(dark(crop.pixels[0]), `${crop.pixels[0]}`).toBe(true);
  expect(light(crop.pixels[1]), `${crop.pixels[1]}`).toBe(true);
});
