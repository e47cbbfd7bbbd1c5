import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, expect, type Page, test } from "@playwright/test";
import { Resvg } from "@resvg/resvg-js";
import { measureMp3 } from "../services/speechLevel";
import { parseFrames } from "../src/store/box/frame";
import { AdapterRegistry } from "../src/store/box/registry";
import type { BoxKey, BoxValue } from "../src/store/box/types";
import { LessonCheckScore, practiceAdapters, ReviewCardState } from "../src/store/practiceRecords";
import { appAdapters, ChatEntity, LessonEntity, LocalOcrResponse } from "../src/store/records";
import { openApp, tab } from "./support/app";
import { boxBytes, seedFiles } from "./support/seedBoxes";

// Export on one device (a browser profile), import into a fresh one: what the user made comes
// back the same; a damaged backup is refused and changes nothing.

const PHOTO = "external/scan.png";
const MP3 = "external/kept voice.mp3";
const photo = new Resvg(
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60"><rect width="120" height="60" fill="#fff"/><rect x="10" y="10" width="50" height="20" fill="#c33"/><circle cx="90" cy="30" r="18" fill="#36c"/></svg>`,
)
  .render()
  .asPng();
const mp3 = readFileSync(
  join(
    import.meta.dirname,
    "..",
    "public/assets/samplevoices/Microsoft Abeo Online (Natural) - English (Nigeria).mp3",
  ),
);
const lesson = (id: string) =>
  new LessonEntity(id, `Lesson ${id}`, "", "6 min", "Quillmark Team", "", "", "", "", true);
const card = new ReviewCardState(
  "sheet:1",
  1_900_000_000_000,
  3.2,
  5.1,
  0,
  1,
  1,
  2,
  0,
  2,
  1_800_000_000_000,
  "2026-12-21",
);

async function seedDevice(page: Page) {
  await seedFiles(page, {
    "documents/lessonsprogresscontrollerquillmark.box": boxBytes([
      ["12", lesson("12")],
      ["3", lesson("3")],
    ]),
    "documents/lessonchecksquillmark.box": boxBytes([
      ["1", new LessonCheckScore("1", 2, 3, 1_700_000_000_000, 1)],
    ]),
    "documents/reviewcardsquillmark.box": boxBytes([["sheet:1", card]]),
    "documents/userocrresponsequillmark.box": boxBytes([
      ["0190a", new LocalOcrResponse(PHOTO, "A scanned page", "0190a", "A scanned page of text")],
    ]),
    "documents/savedchatsaudioquillmark.box": boxBytes([
      ["v1", new ChatEntity("Kept voice", "Hello.", null, "v1", ["all"], MP3)],
    ]),
    [PHOTO]: [...photo],
    [MP3]: [...mp3],
  });
}

async function openStorage(page: Page) {
  await openApp(page);
  await tab(page, "Tools").click();
  await page.getByRole("button", { name: "Storage" }).click();
  await expect(page.getByRole("heading", { name: "Storage" })).toBeVisible();
}

async function importFile(page: Page, bytes: Buffer, mode?: string) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Import a backup" }).click();
  await (await chooser).setFiles({
    name: "backup.zip",
    mimeType: "application/zip",
    buffer: bytes,
  });
  if (mode) await page.getByRole("button", { name: mode }).click();
}

/** The app's files as a same-origin page sees them once the app is closed (its locks let go). */
async function readFiles(page: Page, paths: string[]): Promise<(number[] | null)[]> {
  await page.goto(page.url().replace(/\/[^/]*$/, "/assets/data/data.json"));
  return page.evaluate(async (paths) => {
    const root = await navigator.storage.getDirectory();
    const out: (number[] | null)[] = [];
    for (const path of paths) {
      try {
        const parts = path.split("/");
        let dir = root;
        for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p);
        const file = await (await dir.getFileHandle(parts[parts.length - 1])).getFile();
        out.push([...new Uint8Array(await file.arrayBuffer())]);
      } catch {
        out.push(null);
      }
    }
    return out;
  }, paths);
}

/** A PNG's pixels as the browser decodes them. */
async function pixels(page: Page, png: number[]): Promise<number[]> {
  return page.evaluate(async (png) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(png)], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext("2d")!;
    g.drawImage(bitmap, 0, 0);
    return [bitmap.width, bitmap.height, ...g.getImageData(0, 0, bitmap.width, bitmap.height).data];
  }, png);
}

function records(bytes: number[] | null): Map<BoxKey, BoxValue> {
  const registry = new AdapterRegistry();
  for (const a of [...appAdapters(), ...practiceAdapters()]) registry.register(a);
  const out = new Map<BoxKey, BoxValue>();
  parseFrames(new Uint8Array(bytes ?? []), registry, (key, value, deleted) => {
    if (deleted) out.delete(key);
    else out.set(key, value as BoxValue);
  });
  return out;
}

async function freshDevice(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  return { context, page: await context.newPage() };
}

test("a backup exported on one device and imported into a fresh one brings back all the user made", async ({
  page,
  browser,
}) => {
  await seedDevice(page);
  await openStorage(page);
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export a backup" }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^quillmark-backup-\d{4}-\d\d-\d\d\.zip$/);
  const zip = readFileSync(await saved.path());
  await expect(page.getByRole("status")).toHaveText(/^Backup saved to your browser's downloads/);

  const fresh = await freshDevice(browser);
  try {
    const other = fresh.page;
    await openStorage(other);
    // A damaged backup first: refused with its reason, and nothing of it taken.
    const damagedZip = Buffer.from(zip);
    damagedZip[damagedZip.length >> 1] ^= 0x55;
    await importFile(other, damagedZip);
    await expect(other.getByRole("alert")).toHaveText(
      /^This backup is damaged.*Nothing was changed\.$/,
    );
    await expect(other.getByRole("button", { name: "Replace what is here" })).toHaveCount(0);

    await importFile(other, zip, "Replace what is here");
    await expect(other.getByRole("status")).toHaveText(
      /^Backup imported: 6 entries and 2 files\.$/,
    );
    await other.goBack();
    await tab(other, "Learn").click();
    for (const id of ["3", "12"])
      await expect(
        other.locator("[data-done]").filter({ has: other.locator(`[data-lesson-id="${id}"]`) }),
      ).toHaveAttribute("data-done", "true");
    await expect(other.getByRole("img", { name: "Check: best 2 of 3" })).toBeVisible();

    const theirs = await readFiles(other, [
      PHOTO,
      MP3,
      "documents/reviewcardsquillmark.box",
      "documents/savedchatsaudioquillmark.box",
      "documents/userocrresponsequillmark.box",
    ]);
    expect(await pixels(other, theirs[0]!)).toEqual(await pixels(other, [...photo]));
    const [heard, original] = [
      await measureMp3(new Uint8Array(theirs[1]!)),
      await measureMp3(new Uint8Array(mp3)),
    ];
    expect(heard).toEqual(original);
    expect(heard.seconds).toBeGreaterThan(1);
    expect(records(theirs[2]).get("sheet:1")).toEqual(card);
    expect((records(theirs[3]).get("v1") as ChatEntity).audioPath).toBe(MP3);
    expect((records(theirs[4]).get("0190a") as LocalOcrResponse).imagePath).toBe(PHOTO);
  } finally {
    await fresh.context.close();
  }
});
