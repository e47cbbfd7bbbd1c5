import { expect, type Page, test } from "@playwright/test";
import { checks } from "../src/course/checks/lessons01to40";
import { listInterviewQuestions } from "../src/course/content/interviewQuestions";
import { ChatEntity, FolderEntity } from "../src/store/records";
import { chooseLanguage, openScanner, pickAndCrop, startApp, tiles } from "./fixtures/ocr/steps";
import { APP, openApp, tab } from "./support/app";
import { boxBytes, filesExist, seedFiles } from "./support/seedBoxes";
import { generateVoice } from "./support/voices";

// Moves and removals of voices on a phone whose storage is full: each is
// kept whole or refused whole, and a voice's MP3 stays while its record does.

const FULL = /^Your phone's storage is full: /;
const VOICE_ID = "0b5c5d5e-1111-4222-8333-444455556666";
const FOLDER_ID = "f0f0f0f0-1111-4222-8333-444455556666";
const MP3 = "external/kept voice.mp3";

function voice(i: number | null): ChatEntity {
  const id = i === null ? VOICE_ID : `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`;
  const path = i === null ? MP3 : `external/v${i}.mp3`;
  return new ChatEntity(
    i === null ? "Kept voice" : `Folder voice ${i}`,
    "hello",
    null,
    id,
    ["all"],
    path,
  );
}

/** One voice in the main list with its MP3, and a folder of 120 other voices. */
async function seedLibrary(page: Page) {
  const inFolder = Array.from({ length: 120 }, (_, i) => voice(i));
  await seedFiles(page, {
    "documents/savedchatsaudioquillmark.box": boxBytes([[VOICE_ID, voice(null)]]),
    "documents/userfoldersaudioquillmark.box": boxBytes([
      [FOLDER_ID, new FolderEntity(FOLDER_ID, "Big folder", "subTitle", "description", inFolder)],
    ]),
    [MP3]: [0xff, 0xfb, 0x90, 0x64, 1, 2, 3, 4],
    "external/v0.mp3": [0xff, 0xfb, 0x90, 0x64],
    "external/v119.mp3": [0xff, 0xfb, 0x90, 0x64],
  });
}

async function openLibrary(page: Page) {
  await openApp(page);
  await tab(page, "Tools").click();
  await page.getByRole("button", { name: /Sonterra/ }).click();
  await expect(page.getByRole("heading", { name: "My Voices" })).toBeVisible();
}

async function fillDisk(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Storage.overrideQuotaForOrigin", { origin: new URL(APP).origin, quotaSize: 1 });
  await page.waitForFunction(async () => (await navigator.storage.estimate()).quota === 1);
}

const voicesList = (page: Page) => page.getByRole("list", { name: "My Voices", exact: true });
const menuOf = (page: Page, title: string) =>
  page.getByRole("button", { name: `Menu of ${title}` });

/** Where the seeded voice is after a restart: in the main list, in the folder, or both. */
async function whereIsTheVoice(page: Page): Promise<string[]> {
  await page.reload();
  await openLibrary(page);
  const where: string[] = [];
  if (await voicesList(page).getByText("Kept voice").isVisible()) where.push("list");
  await page.getByRole("tab", { name: "Folders" }).click();
  await page.getByRole("button", { name: "Big folder", exact: true }).click();
  // Newest first, and only the rows in view are in the page: the last seeded voice heads the list.
  await expect(page.getByText("Folder voice 119", { exact: true })).toBeVisible();
  if (await page.getByText("Kept voice").isVisible()) where.push("folder");
  return where;
}

test("a move into a folder on a full disk is kept whole or refused whole, and the voice keeps its MP3", async ({
  page,
}) => {
  await seedLibrary(page);
  await openLibrary(page);
  // A write just before leaves the voices file room for a small frame, but not the folder's.
  await menuOf(page, "Kept voice").click();
  await page.getByRole("menuitem", { name: "Edit Title" }).click();
  await page.getByRole("textbox", { name: "Your New Title:" }).fill("Kept voice");
  await page.getByRole("button", { name: "Save" }).click();
  await fillDisk(page);

  await menuOf(page, "Kept voice").click();
  await page.getByRole("menuitem", { name: "Add to Folder" }).click();
  await page.getByRole("button", { name: "Big folder", exact: true }).click();
  // The folder's 120 voices do not fit: the move is refused, told, and the screen stays.
  await expect(page.getByText(FULL)).toBeVisible();
  await expect(page.getByRole("heading", { name: "Add to" })).toBeVisible();

  expect(await whereIsTheVoice(page)).toEqual(["list"]);
  // Opening the library sweeps MP3s no record refers to: this one is referred to.
  expect(await filesExist(page, [MP3])).toEqual([true]);
});

test("a move into a folder with room is kept whole across a restart", async ({ page }) => {
  await seedLibrary(page);
  await openLibrary(page);
  await menuOf(page, "Kept voice").click();
  await page.getByRole("menuitem", { name: "Add to Folder" }).click();
  await page.getByRole("button", { name: "Big folder", exact: true }).click();
  await expect(page.getByText("Folder voice 119", { exact: true })).toBeVisible();
  expect(await whereIsTheVoice(page)).toEqual(["folder"]);
  expect(await filesExist(page, [MP3])).toEqual([true]);
});

for (const what of ["voice", "folder"] as const) {
  test(`removing a ${what} on a full disk is refused whole: it comes back with its audio`, async ({
    page,
  }) => {
    await seedLibrary(page);
    await openLibrary(page);
    await fillDisk(page);
    if (what === "folder") await page.getByRole("tab", { name: "Folders" }).click();
    await menuOf(page, what === "voice" ? "Kept voice" : "Big folder").click();
    await page.getByRole("menuitem", { name: "Remove" }).click();
    await expect(page.getByText(FULL)).toBeVisible();
    await expect(
      what === "voice"
        ? voicesList(page).getByText("Kept voice")
        : page.getByRole("button", { name: "Big folder", exact: true }),
    ).toBeVisible();
    // The MP3s are deleted only once a removal is stored: none was.
    const mp3s = what === "voice" ? [MP3] : ["external/v0.mp3", "external/v119.mp3"];
    expect(await filesExist(page, mp3s)).toEqual(mp3s.map(() => true));
    await page.reload();
    await openLibrary(page);
    expect(await filesExist(page, mp3s)).toEqual(mp3s.map(() => true));
    expect(await whereIsTheVoice(page)).toEqual(["list"]);
  });
}

// The two tools' results on a full disk: told as a full disk, and nothing shown as kept.
test("a recognition on a full disk says the storage is full and keeps nothing", async ({
  page,
}) => {
  await startApp(page);
  await openScanner(page);
  await pickAndCrop(page);
  await fillDisk(page);
  await page.getByRole("button", { name: "EXTRACT TEXT" }).click();
  await expect(page.getByText(FULL).first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/check your internet connection/)).toHaveCount(0);
  await page.reload();
  await startApp(page);
  await openScanner(page);
  await expect(tiles(page)).toHaveCount(0);
});

test("a voice made on a full disk says the storage is full, not that a permission is missing", async ({
  page,
}) => {
  await openLibrary(page);
  await fillDisk(page);
  await page.getByRole("button", { name: "Voice", exact: true }).click();
  await generateVoice(page, { text: "Hello there." });
  await expect(page.getByRole("alert").filter({ hasText: FULL })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText("need permition")).toHaveCount(0);
  await page.reload();
  await openLibrary(page);
  await expect(page.getByText("Empty List, Try to convert your Sonterra")).toBeVisible();
});

test.describe("without a service worker, so the engine's files come from the network", () => {
  test.use({ serviceWorkers: "block" });

  test("a model download for the phone on a full disk says the storage is full", async ({
    page,
  }) => {
    await startApp(page);
    await openScanner(page);
    await pickAndCrop(page);
    await chooseLanguage(page, "fren", "French");
    await page.getByRole("radio", { name: "On this phone" }).check();
    await fillDisk(page);
    await page.getByRole("button", { name: "EXTRACT TEXT" }).click();
    await expect(page.getByText(FULL).first()).toBeVisible({ timeout: 60_000 });
    await expect(page.getByText(/check your internet connection/)).toHaveCount(0);
  });
});

test("a check finished on a full disk says its score was not kept, and shows no best", async ({
  page,
}) => {
  const questions = checks["1"] ?? [];
  await openApp(page);
  await page.locator('[data-lesson-id="1"]').click();
  const card = page.getByRole("region", { name: "Check yourself" });
  await card.scrollIntoViewIfNeeded();
  await card.getByRole("button", { name: "Start" }).click();
  await fillDisk(page);
  for (const [i, q] of questions.entries()) {
    await page
      .getByRole("list", { name: "Options" })
      .getByRole("button", { name: q.options[q.answer], exact: true })
      .click();
    await page
      .getByRole("button", { name: i + 1 < questions.length ? "Next question" : "See your score" })
      .click();
  }
  await expect(page.getByTestId("check-score")).toHaveText(
    `${questions.length} / ${questions.length}`,
  );
  await expect(page.getByText("This score could not be kept on the device.")).toBeVisible();
  await expect(page.getByTestId("check-best")).toHaveCount(0);
  await expect(page.getByText(FULL).first()).toBeVisible();
});

test("a rating made on a full disk is not counted as made: the card comes back", async ({
  page,
}) => {
  await openApp(page);
  await tab(page, "Interview").click();
  await page
    .getByRole("button", { name: /^Review \d+ due today$/ })
    .filter({ visible: true })
    .click();
  await fillDisk(page);
  const first = listInterviewQuestions[0].question;
  await expect(page.getByRole("heading", { name: first })).toBeVisible();
  await page.getByRole("button", { name: "Show answer" }).click();
  await page.getByRole("button", { name: /^Easy/ }).click();
  await expect(page.getByText(FULL).first()).toBeVisible();
  // Undone: the same card is asked again, and ending shows no rating made.
  await expect(page.getByRole("heading", { name: first })).toBeVisible();
  await page.getByRole("button", { name: "End session" }).click();
  await expect(page.getByText(/^You rated/)).toHaveCount(0);
});
