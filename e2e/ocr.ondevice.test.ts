import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { blankPhotos, largeTextPhoto } from "../bench/ocrPhotos";
import { pngOfDeclaredSize } from "../services/testing";
import { FIXTURE_TEXT } from "./fixtures/ocr/fixture";
import {
  chooseLanguage,
  keptPhotos,
  makeRecognitionUnreachable,
  openScanner,
  pickAndCrop,
  pickFile,
  recognisedText,
  startApp,
  tiles,
} from "./fixtures/ocr/steps";
import type { OcrEngineHarness } from "./harness/ocrEngine";
import { APP } from "./support/app";
import { ports } from "./support/ports";

// Recognition on the phone: the engine, its core and the French model (0.7 MB, the smallest)
// come from the app's own build; after one use they read offline.

const appOrigin = new URL(APP).origin;
const servicesOrigin = `http://127.0.0.1:${ports.services}`;

const onThisPhone = (page: Page) => page.getByRole("radio", { name: "On this phone" });
const onlineService = (page: Page) => page.getByRole("radio", { name: "Online service" });

/** Every address the page and its workers ask for, from now on. */
function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.context().on("request", (r) => urls.push(r.url()));
  return urls;
}

async function controlledByServiceWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A fresh load, so that the worker controls the page and answers its requests.
  await startApp(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const NO_TEXT =
  "Image does not contain text or please check your internet connection and try again";

/** The engine's workers running in the page. */
const engineWorkers = (page: Page) =>
  page.workers().filter((w) => w.url().includes("/ocr-engine/"));
/** The worker that decodes and cleans the photo before the engine reads it. */
const pictureWorkers = (page: Page) =>
  page.workers().filter((w) => w.url().includes("pictureWorker"));

async function cropWhole(page: Page) {
  await expect(page.getByRole("heading", { name: "Cropper" })).toBeVisible();
  await expect(page.getByRole("img", { name: "To crop" })).toHaveJSProperty("complete", true);
  await page.getByRole("button", { name: "Crop", exact: true }).click();
  await expect(page.getByText("Is it handwritten?")).toBeVisible();
}

const modelsScreen = async (page: Page) => {
  await page.getByRole("button", { name: "Models on this phone" }).click();
  await expect(page.getByRole("heading", { name: "Models on this phone" })).toBeVisible();
};

test("after the app and one model are loaded, a photo is read on the phone offline through the whole road", async ({
  page,
  context,
}) => {
  const requests = recordRequests(page);
  await startApp(page);
  await controlledByServiceWorker(page);

  await openScanner(page);
  await pickAndCrop(page);
  await chooseLanguage(page, "fren", "French");
  await expect(onlineService(page)).toBeChecked();
  await onThisPhone(page).check();
  // Handwriting is the service's: the phone is not offered for it, and comes back after.
  const handwritten = page.getByRole("switch", { name: "Is it handwritten?" });
  await handwritten.click();
  await expect(onThisPhone(page)).toBeDisabled();
  await expect(onlineService(page)).toBeChecked();
  await handwritten.click();
  await expect(onThisPhone(page)).toBeChecked();
  // Each frame while the bar shows: its percentage and its fill, as drawn together.
  await page.evaluate(() => {
    const seen: [number, number][] = [];
    (window as unknown as { barSeen: typeof seen }).barSeen = seen;
    const frame = () => {
      const bar = document.querySelector('[role="progressbar"][aria-label="Model download"]');
      if (bar) {
        const label = Number.parseInt(bar.getAttribute("aria-valuetext") ?? "", 10);
        const fill = bar.firstElementChild as HTMLElement;
        seen.push([
          label,
          (fill.getBoundingClientRect().width / bar.getBoundingClientRect().width) * 100,
        ]);
      }
      if (!document.querySelector('[data-testid="recognised-text"]')) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.getByRole("button", { name: "EXTRACT TEXT" }).click();
  // First use: the engine and the model are downloaded, the bar telling their size.
  await expect(page.getByTestId("device-status")).toContainText(
    /Downloading the recognition engine and the French model for this phone: [\d.]+ MB of 3\.\d MB/,
  );
  await expect(recognisedText(page)).toHaveText(FIXTURE_TEXT, { timeout: 60_000 });
  // The fill shows the number its label says, not one it is still animating from.
  const bar = await page.evaluate(
    () => (window as unknown as { barSeen: [number, number][] }).barSeen,
  );
  expect(bar.length).toBeGreaterThan(0);
  for (const [label, shown] of bar)
    expect(Math.abs(label - shown), `${label} %`).toBeLessThanOrEqual(1);

  // Nothing went to the recognition service, and nothing of the engine came from elsewhere.
  expect(requests.filter((u) => u.includes("/process-image-file"))).toEqual([]);
  const engineRequests = requests.filter((u) => u.includes("/ocr-engine/"));
  expect(engineRequests.length).toBeGreaterThanOrEqual(4);
  const foreign = requests.filter((u) => {
    if (/^(data|blob):/.test(u)) return false;
    const url = new URL(u);
    if (url.origin === appOrigin) return false;
    // The stand-in services the app calls anyway: ads and the course database.
    return !(url.origin === servicesOrigin && /^\/(ads|rtdb)\//.test(url.pathname));
  });
  expect(foreign).toEqual([]);

  await page.getByRole("button", { name: "Back" }).click();
  await openScanner(page);
  await modelsScreen(page);
  const kept = page.getByRole("list", { name: "Kept models" });
  await expect(kept.getByRole("listitem")).toHaveText([
    /^French0\.7 MB · fra model/,
    /^Recognition engine[\d.]+ MB/,
  ]);

  // Offline from here: a new start of the app, its engine and the kept model all come from
  // the phone.
  await context.setOffline(true);
  await page.goto(APP);
  await openScanner(page);
  await expect(tiles(page)).toHaveCount(1);
  await pickAndCrop(page);
  await chooseLanguage(page, "fren", "French");
  // The choice is remembered across starts.
  await expect(onThisPhone(page)).toBeChecked();
  await page.getByRole("button", { name: "EXTRACT TEXT" }).click();
  await expect(page.getByTestId("device-status")).toContainText(/on this phone/);
  await expect(recognisedText(page)).toHaveText(FIXTURE_TEXT, { timeout: 60_000 });
  await page.getByRole("button", { name: "Convert this Text into natural speech" }).click();
  await expect(page.getByRole("heading", { name: "New Voice" })).toBeVisible();
  await expect(page.locator("textarea")).toHaveValue(FIXTURE_TEXT);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await openScanner(page);
  await expect(tiles(page)).toHaveCount(2);
  await expect(tiles(page).nth(1)).toContainText(FIXTURE_TEXT);
});

test("with the service unreachable, the error view's button reads the same picture on the phone", async ({
  page,
}) => {
  await makeRecognitionUnreachable(page);
  await startApp(page);
  await openScanner(page);
  await pickAndCrop(page);
  await chooseLanguage(page, "fren", "French");
  await page.getByRole("button", { name: "EXTRACT TEXT" }).click();
  await expect(
    page.getByText(
      "Image does not contain text or please check your internet connection and try again",
    ),
  ).toBeVisible();
  await page.getByRole("button", { name: "Recognise on this phone" }).click();
  await expect(recognisedText(page)).toHaveText(FIXTURE_TEXT, { timeout: 60_000 });
  await page.getByRole("button", { name: "Back" }).click();
  await openScanner(page);
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page)).toContainText(FIXTURE_TEXT);
});

test.describe("without a service worker, so each download is the network's", () => {
  test.use({ serviceWorkers: "block" });

  test("a cut-off model download says so and keeps nothing; blank paper is refused; kept models can be removed", async ({
    page,
  }) => {
    const model = "**/ocr-engine/*/fra.traineddata";
    await page.route(model, async (route) => {
      const response = await route.fetch();
      const body = await response.body();
      await route.fulfill({ response, body: body.subarray(0, Math.floor(body.length / 2)) });
    });
    await startApp(page);
    await openScanner(page);
    await pickAndCrop(page);
    await chooseLanguage(page, "fren", "French");
    await onThisPhone(page).check();
    await page.getByRole("button", { name: "EXTRACT TEXT" }).click();
    await expect(page.getByText(NO_TEXT)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole("alert")).toHaveText(
      /^The French model could not be downloaded, cut off at 0\.\d MB of 0\.7 MB\. Nothing of it was kept/,
    );
    await page.getByRole("button", { name: "Go back" }).click();
    await openScanner(page);
    await expect(tiles(page)).toHaveCount(0);
    await modelsScreen(page);
    // The engine's files came whole and are kept; of the model, nothing.
    await expect(page.getByRole("list", { name: "Kept models" }).getByRole("listitem")).toHaveText([
      /^Recognition engine/,
    ]);
    await page.getByRole("button", { name: "Back" }).click();

    await page.unroute(model);
    await pickAndCrop(page);
    await page.getByRole("button", { name: "EXTRACT TEXT" }).click();
    await expect(page.getByTestId("device-status")).toContainText(
      /Downloading the French model for this phone: [\d.]+ MB of 0\.7 MB/,
    );
    await expect(recognisedText(page)).toHaveText(FIXTURE_TEXT, { timeout: 60_000 });
    await page.getByRole("button", { name: "Back" }).click();

    // A photo of blank paper gets the no-text view on the phone too, and nothing is kept.
    await openScanner(page);
    const [blank] = blankPhotos(["blank paper"]);
    await pickFile(page, {
      name: "paper.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from(blank.jpeg),
    });
    await cropWhole(page);
    await expect(onThisPhone(page)).toBeChecked();
    await page.getByRole("button", { name: "EXTRACT TEXT" }).click();
    await expect(page.getByText(NO_TEXT)).toBeVisible({ timeout: 30_000 });
    // Said to be a picture without text, not a download that failed.
    await expect(page.getByRole("alert")).toHaveText(
      "No text was found in this picture. Try again with the text large, sharp and well lit.",
    );
    await page.getByRole("button", { name: "Go back" }).click();
    await openScanner(page);
    await expect(tiles(page)).toHaveCount(1);
    expect(await keptPhotos(page)).toHaveLength(1);

    await modelsScreen(page);
    const kept = page.getByRole("list", { name: "Kept models" }).getByRole("listitem");
    await expect(kept).toHaveText([/^French0\.7 MB/, /^Recognition engine/]);
    await page.getByRole("button", { name: "Remove French" }).click();
    await expect(page.getByText("French removed from this phone")).toBeVisible();
    await expect(kept).toHaveText([/^Recognition engine/]);
    await page.getByRole("button", { name: "Remove Recognition engine" }).click();
    await expect(page.getByText(/^No models are kept on this phone/)).toBeVisible();
    expect(
      await page.evaluate(
        async () => (await (await caches.open("quillmark-ocr-engine")).keys()).length,
      ),
    ).toBe(0);
  });

  test("Back cancels a recognition on the phone and ends its worker; an idle worker ends by itself", async ({
    page,
  }) => {
    await page.clock.install();
    await startApp(page);
    await openScanner(page);
    // A 12-megapixel photo: its readings take seconds, time enough to leave.
    await pickFile(page, {
      name: "large.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from(largeTextPhoto(4000, 3000)),
    });
    await cropWhole(page);
    await chooseLanguage(page, "fren", "French");
    await onThisPhone(page).check();
    await page.getByRole("button", { name: "EXTRACT TEXT" }).click();
    await expect(page.getByTestId("device-status")).toContainText(
      "Reading the text on this phone",
      {
        timeout: 30_000,
      },
    );
    expect(engineWorkers(page)).toHaveLength(1);
    expect(pictureWorkers(page)).toHaveLength(1);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "Utilities Tools" })).toBeVisible();
    await expect.poll(() => engineWorkers(page).length).toBe(0);
    await expect.poll(() => pictureWorkers(page).length).toBe(0);
    await openScanner(page);
    await expect(tiles(page)).toHaveCount(0);

    await pickAndCrop(page);
    await page.getByRole("button", { name: "EXTRACT TEXT" }).click();
    await expect(recognisedText(page)).toHaveText(FIXTURE_TEXT, { timeout: 60_000 });
    expect(engineWorkers(page)).toHaveLength(1);
    // The photo's own worker ends with its recognition; the engine's stays warm a while.
    await expect.poll(() => pictureWorkers(page).length).toBe(0);
    await page.clock.runFor(19_000);
    expect(engineWorkers(page)).toHaveLength(1);
    await page.clock.runFor(2_000);
    await expect.poll(() => engineWorkers(page).length).toBe(0);
  });
});

test("the engine on the phone refuses what the service refuses before fetching anything", async ({
  page,
}) => {
  const requests = recordRequests(page);
  await page.goto(`http://localhost:${ports.harness}/e2e/harness/ocrEngine.html`);
  await page.waitForFunction(() => document.title === "ready");
  const read = (bytes: Uint8Array, language = "fr") =>
    page.evaluate(
      ([image, lang]) =>
        (window as unknown as { harness: OcrEngineHarness }).harness.read(image, lang),
      [Buffer.from(bytes).toString("base64"), language] as const,
    );
  const cases: [string, Uint8Array, string][] = [
    ["a text file", new TextEncoder().encode("not a picture at all"), "not-an-image"],
    ["a PNG declaring 40000 × 40000 pixels", pngOfDeclaredSize(40000, 40000), "too-many-pixels"],
  ];
  for (const [what, bytes, refused] of cases) {
    expect((await read(bytes)).refused, what).toBe(refused);
  }
  expect(requests.filter((u) => u.includes("/ocr-engine/"))).toEqual([]);
  // A picture it takes is read, the engine's files coming from the development server too.
  const [blank] = blankPhotos(["blank paper"]);
  const answer = await read(blank.jpeg);
  expect(answer.error).toBeUndefined();
  expect(answer.answer).toMatchObject({ language: "fr", regions: [] });
});

test("the build ships the engine's files with no outside address, and keeps them out of the offline precache", () => {
  const dist = "dist";
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
    );
  const engine = files(join(dist, "ocr-engine"));
  expect(engine.filter((f) => f.endsWith(".traineddata")).length).toBeGreaterThanOrEqual(26);
  expect(engine.some((f) => f.endsWith(".wasm"))).toBe(true);
  // The engine's scripts and the app's chunks that drive it name no address at all.
  const scripts = [
    ...engine.filter((f) => f.endsWith(".js")),
    ...files(join(dist, "assets")).filter(
      (f) => f.endsWith(".js") && readFileSync(f, "utf8").includes("workerBlobURL"),
    ),
  ];
  expect(scripts.length).toBe(5);
  for (const f of scripts) expect(readFileSync(f, "utf8"), f).not.toMatch(/https?:\/\//);

  const precached = [
    ...readFileSync(join(dist, "sw.js"), "utf8").matchAll(/\{url:"([^"]+)",revision/g),
  ].map((m) => m[1]);
  expect(precached.length).toBeGreaterThan(100);
  expect(precached.filter((u) => u.includes("ocr-engine") || u.endsWith(".wasm"))).toEqual([]);
  const size = (fs: string[]) => fs.reduce((n, f) => n + statSync(f).size, 0);
  // What every visitor downloads stays a small part of what the engine could add to it.
  expect(size(precached.map((u) => join(dist, u)))).toBeLessThan(size(engine) / 10);
});
