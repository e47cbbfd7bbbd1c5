import { expect, test } from "@playwright/test";
import { FIXTURE_LINES, FIXTURE_TEXT } from "./fixtures/ocr/fixture";
import {
  appDirNames,
  chooseLanguage,
  keptPhotos,
  makeRecognitionUnreachable,
  openScanner,
  pickAndCrop,
  recognisedText,
  recogniseFixture,
  startApp,
  tiles,
} from "./fixtures/ocr/steps";
import { generateVoice, voiceMade } from "./support/voices";

test("a photo's whole road: pick, crop, language, staged messages, text, edit, list, reopen, remove", async ({
  page,
}) => {
  await page.clock.install();
  // Hold the upload at the service's door until the staged messages have been seen.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  const sent: Record<string, string>[] = [];
  await page.route("**/process-image-file", async (route) => {
    if (route.request().method() === "POST") {
      sent.push(route.request().headers());
      await held;
    }
    await route.continue();
  });

  await startApp(page);
  await openScanner(page);
  await expect(
    page.getByText("Please select an image using the NEW button below to recognize the text"),
  ).toBeVisible();

  // Keep only the first printed line: the text that comes back shows the crop was applied.
  await pickAndCrop(page, 0.47);
  await expect(page.getByRole("button", { name: "Language" })).toHaveText("English");
  await chooseLanguage(page, "FRE", "French");

  await page.getByRole("button", { name: "EXTRACT TEXT" }).click();
  const status = page.getByTestId("status-message");
  await expect(status).toHaveText("Uploading image...");
  await page.clock.fastForward(2000);
  await expect(status).toHaveText("Processing the Image...");
  await page.clock.fastForward(8000);
  await expect(status).toHaveText("All Done Finalizing the image process....");
  await page.clock.fastForward(2000);
  await expect(status).toHaveText(
    "Please be patient and avoid closing this window or exiting, for images with long text it can take more time...",
  );
  release();

  await expect(recognisedText(page)).toHaveText(FIXTURE_LINES[0], { timeout: 20_000 });
  expect(sent).toHaveLength(1);
  expect(sent[0].language).toBe("fr");
  expect(sent[0]["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
  // The kept copy is a file of the app's own; the crop it was made from is gone once used.
  await expect.poll(() => appDirNames(page, "cache/cropped")).toEqual([]);
  expect(await appDirNames(page, "external")).toEqual([
    expect.stringMatching(/^image_cropper_\d+\.jpg$/),
  ]);

  const edited = `${FIXTURE_LINES[0]} Relu.`;
  await page.getByRole("button", { name: "Edit" }).click();
  await expect(page.getByRole("heading", { name: "Editing..." })).toBeVisible();
  await page.getByRole("textbox", { name: "Recognised text" }).fill(edited);
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
  await expect(recognisedText(page)).toHaveText(edited);
  // The speech card hands the saved text to the speech tool.
  await page.getByRole("button", { name: "Convert this Text into natural speech" }).click();
  await expect(page.getByRole("heading", { name: "New Voice" })).toBeVisible();
  await expect(page.locator("textarea")).toHaveValue(edited);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(recognisedText(page)).toHaveText(edited);

  // Back from the result goes to the tools; the kept result survives a restart of the app.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Utilities Tools" })).toBeVisible();
  await startApp(page);
  await openScanner(page);
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page)).toContainText(edited);
  // The list draws a small square copy (100 px at the screen's density), not the photo.
  const thumbnail = tiles(page).locator("img");
  await expect
    .poll(() => thumbnail.evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0);
  const thumb = await thumbnail.evaluate((i: HTMLImageElement) => [
    i.naturalWidth,
    i.naturalHeight,
  ]);
  expect(thumb[0]).toBe(thumb[1]);
  expect(thumb[0]).toBeLessThanOrEqual(200);

  await tiles(page).getByRole("button").first().click();
  await expect(recognisedText(page)).toHaveText(edited);
  await page.getByRole("button", { name: "Show image" }).click();
  const dialogImage = page.getByTestId("image-dialog").locator("img");
  await expect.poll(() => dialogImage.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(1000);
  // The cropped copy is under half the fixture's 240 pixels of height.
  expect(await dialogImage.evaluate((i: HTMLImageElement) => i.naturalHeight)).toBeLessThan(120);
  await page.getByRole("button", { name: "Close image" }).click();
  await expect(page.getByTestId("image-dialog")).toHaveCount(0);
  // Sent to the speech tool from here, the text's card and speech button stay gone on return.
  await page.getByRole("button", { name: "Speech", exact: true }).click();
  await page.getByText("Do you want to convert this Sonterra?").waitFor();
  await page.getByRole("button", { name: "Yes" }).click();
  await expect(page.locator("textarea")).toHaveValue(edited);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(recognisedText(page)).toHaveText(edited);
  await expect(page.getByRole("button", { name: "Speech", exact: true })).toHaveCount(0);
  await expect(page.getByText("Convert this Text into natural speech")).toHaveCount(0);

  await page.getByRole("button", { name: "Back" }).click();
  await tiles(page).getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Remove" }).click();
  await expect(page.getByText("Item Deleted Successfully!")).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
  await expect(
    page.getByText("Please select an image using the NEW button below to recognize the text"),
  ).toBeVisible();
});

test("with the recognition service unreachable the result screen shows the error view", async ({
  page,
}) => {
  await makeRecognitionUnreachable(page);
  await startApp(page);
  await openScanner(page);
  await pickAndCrop(page);
  await page.getByRole("button", { name: "EXTRACT TEXT" }).click();
  await expect(
    page.getByText(
      "Image does not contain text or please check your internet connection and try again",
    ),
  ).toBeVisible();
  await expect(page.getByRole("alert")).toHaveText(
    "The recognition service could not be reached. Check your internet connection.",
  );
  await page.getByRole("button", { name: "Go back" }).click();
  await expect(page.getByRole("heading", { name: "Utilities Tools" })).toBeVisible();
  await openScanner(page);
  await expect(tiles(page)).toHaveCount(0);
});

test("seven recognitions in a run are kept; the next EXTRACT TEXT only says to wait", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startApp(page);
  for (let i = 1; i <= 7; i++) {
    await openScanner(page);
    await pickAndCrop(page);
    // The language picked the first time stays chosen for every later recognition.
    if (i === 1) await chooseLanguage(page, "fren", "French");
    else await expect(page.getByRole("button", { name: "Language" })).toHaveText("French");
    await page.getByRole("button", { name: "EXTRACT TEXT" }).click();
    await expect(recognisedText(page)).toHaveText(FIXTURE_TEXT, { timeout: 20_000 });
    await page.getByRole("button", { name: "Back" }).click();
  }
  await openScanner(page);
  await expect(tiles(page)).toHaveCount(7);
  await pickAndCrop(page);
  await page.getByRole("button", { name: "EXTRACT TEXT" }).click();
  await expect(page.getByText("To many requests, please try again in few minutes")).toBeVisible();
  await expect(page.getByText("Is it handwritten?")).toBeVisible();
  await expect(page.getByTestId("status-message")).toHaveCount(0);
});

test("a voice made from a saved result in the speech tool is what its speech button plays", async ({
  page,
}) => {
  await startApp(page);
  await recogniseFixture(page);
  await page.getByRole("button", { name: "Back" }).click();

  await openScanner(page);
  await tiles(page).getByRole("button").first().click();
  await page.getByRole("button", { name: "Convert this Text into natural speech" }).click();
  await generateVoice(page, { locale: "fr-FR", voice: /^Denise/ });
  await voiceMade(page);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(recognisedText(page)).toHaveText(FIXTURE_TEXT);
  await page.getByRole("button", { name: "Back" }).click();

  // Opened again, the result knows its voice: no card, and the speech button plays it at once.
  await tiles(page).getByRole("button").first().click();
  await expect(recognisedText(page)).toHaveText(FIXTURE_TEXT);
  await expect(page.getByText("Convert this Text into natural speech")).toHaveCount(0);
  await page.getByRole("button", { name: "Speech", exact: true }).click();
  await expect(
    page.getByRole("heading", { name: `${FIXTURE_TEXT.slice(0, 25)}...` }),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  await expect(page.getByText("Do you want to convert this Sonterra?")).toHaveCount(0);
});

test("Remove takes a result off the list with Undo; its picture goes only once Undo is over", async ({
  page,
}) => {
  await startApp(page);
  await recogniseFixture(page, "FRE");
  // Read as print, as asked: nothing to own up to.
  await expect(page.getByRole("note")).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();
  await openScanner(page);
  await expect(tiles(page)).toHaveCount(1);
  const [picture] = await keptPhotos(page);
  expect(picture).toBeTruthy();

  const remove = async () => {
    await tiles(page).getByRole("button", { name: "More" }).click();
    await page.getByRole("menuitem", { name: "Remove" }).click();
    await expect(page.getByText("Item Deleted Successfully!")).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
  };

  // Undo: the same result, in its place, with its picture.
  await remove();
  await page.getByRole("button", { name: "Undo" }).click();
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page)).toContainText(FIXTURE_TEXT.slice(0, 20));
  expect(await keptPhotos(page)).toEqual([picture]);
  await tiles(page).getByRole("button").first().click();
  await expect(recognisedText(page)).toHaveText(FIXTURE_TEXT);
  await page.getByRole("button", { name: "Back" }).click();

  // While Undo is offered the picture stays; when its time is over, it is gone.
  await remove();
  expect(await keptPhotos(page)).toEqual([picture]);
  await expect(page.getByRole("button", { name: "Undo" })).toHaveCount(0, { timeout: 10_000 });
  // The thumbnails made of it go with it.
  await expect.poll(() => appDirNames(page, "external")).toEqual([]);
  await expect(
    page.getByText("Please select an image using the NEW button below to recognize the text"),
  ).toBeVisible();
});

test("a screen's toast goes with its screen, and leaving ends Undo", async ({ page }) => {
  await startApp(page);
  await recogniseFixture(page, "FRE");
  await page.getByRole("button", { name: "Copy" }).click();
  await expect(page.getByText("Copied to clipboard")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  // Gone with its screen, well before its own 2.5 s are over.
  await expect(page.getByText("Copied to clipboard")).toHaveCount(0, { timeout: 1000 });
  await openScanner(page);

  await tiles(page).getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Remove" }).click();
  await expect(page.getByRole("button", { name: "Undo" })).toBeVisible();
  await page.getByRole("button", { name: "NEW" }).click();
  await expect(page.getByRole("button", { name: "Pick from Gallery" })).toBeVisible();
  await expect(page.getByText("Item Deleted Successfully!")).toHaveCount(0, { timeout: 1000 });
  await expect.poll(() => appDirNames(page, "external")).toEqual([]);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(tiles(page)).toHaveCount(0);
});

test("with the handwriting switch on, the result says it was read as print", async ({ page }) => {
  await startApp(page);
  await openScanner(page);
  await pickAndCrop(page);
  await page.getByRole("switch", { name: "Is it handwritten?" }).click();
  await page.getByRole("button", { name: "EXTRACT TEXT" }).click();
  await expect(recognisedText(page)).not.toBeEmpty({ timeout: 20_000 });
  await expect(page.getByRole("note")).toHaveText(
    "This result was read as print: handwriting is read by the online service in production",
  );
});
