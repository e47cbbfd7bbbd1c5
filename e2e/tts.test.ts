import { readFile } from "node:fs/promises";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { measureMp3 } from "../services/speechLevel";
import { FIXTURE_TEXT } from "./fixtures/ocr/fixture";
import { recognisedText, recogniseFixture, startApp } from "./fixtures/ocr/steps";
import { openApp, tab } from "./support/app";
import { generateVoice, voiceMade } from "./support/voices";

/** Interstitials may come over any result; close them whenever one is in the way. */
async function closeAdsWhenShown(page: Page) {
  const closeAd = page.getByRole("button", { name: "Close ad" });
  await page.addLocatorHandler(closeAd, async () => {
    await closeAd.click();
  });
}

async function openSonterra(page: Page) {
  await page.clock.install();
  await openApp(page);
  await closeAdsWhenShown(page);
  await tab(page, "Tools").click();
  await page.getByRole("button", { name: /Sonterra/ }).click();
  await expect(page.getByRole("heading", { name: "My Voices" })).toBeVisible();
}

const toast = (page: Page, text: string) =>
  page.locator("[data-sonner-toast]").filter({ hasText: text });

/** Lets the toasts on screen run out, so the next one with the same words is a new one. */
async function clearToasts(page: Page) {
  await page.clock.runFor(5_000);
  await expect(page.locator("[data-sonner-toast]")).toHaveCount(0);
}

const textField = (page: Page) =>
  page.getByRole("textbox", { name: "What Should Our AI Read for You?" });

async function chooseLocale(page: Page, locale: string) {
  await page.getByRole("combobox", { name: "Select Country/Language" }).click();
  await page.getByRole("option", { name: new RegExp(`\\b${locale}$`) }).click();
}

async function chooseVoice(page: Page, shownName: string) {
  await page.getByRole("combobox", { name: "Select Voice" }).click();
  await page.getByRole("option", { name: shownName }).click();
}

/** Fills the new-voice form and generates; answers once the player is shown. */
async function generate(page: Page, text: string) {
  await generateVoice(page, { text });
  await voiceMade(page);
}

/** A finger moved across the library's pages, by `dx` pixels. */
async function swipe(page: Page, dx: number) {
  await page.getByRole("region", { name: "My Voices" }).evaluate((el, dx) => {
    const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 })];
    const send = (type: string, touches: Touch[], changed: Touch[]) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, touches, changedTouches: changed }));
    send("touchstart", at(200), at(200));
    send("touchend", [], at(200 + dx));
  }, dx);
}

const playerTime = (page: Page) => page.getByTestId("player-time");
const list = (page: Page, name: string) => page.getByRole("list", { name, exact: true });
const rowMenu = (scope: Page | Locator, title: string) =>
  scope.getByRole("button", { name: `Menu of ${title}` });

/** Names of the files directly in the app's external folder of the private file system. */
async function externalFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await root.getDirectoryHandle("external");
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const [name, entry] of (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries())
      if (entry.kind === "file") names.push(name);
    return names.sort();
  });
}
const mp3Files = async (page: Page) =>
  (await externalFiles(page)).filter((n) => n.endsWith(".mp3"));

test("the form's checks come in order, and typing stops at 10,000 characters", async ({ page }) => {
  await openSonterra(page);
  await expect(page.getByText("Empty List, Try to convert your Sonterra")).toBeVisible();
  await page.getByRole("button", { name: "Voice", exact: true }).click();
  await expect(page.getByRole("heading", { name: "New Voice" })).toBeVisible();
  const generateButton = page.getByRole("button", { name: "Generate" });

  await generateButton.click();
  await expect(toast(page, "Please Choose a Country")).toBeVisible();
  await clearToasts(page);

  await chooseLocale(page, "en-US");
  await expect(page.getByText("en-US text")).toBeVisible();
  await generateButton.click();
  await expect(toast(page, "Please Fill the Fields...")).toBeVisible();
  await clearToasts(page);

  await textField(page).fill(" ");
  await generateButton.click();
  await expect(toast(page, "Please Fill the Fields...")).toBeVisible();
  await clearToasts(page);

  await textField(page).fill("Hello.");
  await generateButton.click();
  await expect(toast(page, "Please Choose a Voice")).toBeVisible();
  await expect(generateButton).toHaveCSS("background-color", "rgb(61, 61, 61)");
  await clearToasts(page);

  // A voice's sample is fetched and played from the app's assets.
  await page.getByRole("combobox", { name: "Select Voice" }).click();
  const sample = page.waitForResponse((r) => r.url().includes("/assets/samplevoices/"));
  await page
    .getByRole("button", { name: "Play sample of Emma Online (Natural) - English (United States)" })
    .click();
  expect((await sample).ok()).toBe(true);
  expect(decodeURIComponent((await sample).url())).toContain(
    "/assets/samplevoices/Microsoft Emma Online (Natural) - English (United States).mp3",
  );
  // What the speaker plays is speech, not silence: "Hello, this is my voice." is about 2 s.
  const heard = await measureMp3(await (await sample).body());
  expect(heard.rmsDbfs).toBeGreaterThan(-40);
  expect(heard.seconds).toBeGreaterThan(1);
  expect(heard.seconds).toBeLessThan(4);
  await page
    .getByRole("option", { name: "Ava Online (Natural) - English (United States)" })
    .click();
  await expect(generateButton).toHaveCSS("background-color", "rgb(54, 19, 151)");
  // Another locale forgets the voice.
  await chooseLocale(page, "en-GB");
  await expect(generateButton).toHaveCSS("background-color", "rgb(61, 61, 61)");
  await expect(page.getByRole("combobox", { name: "Select Voice" })).toContainText("Select Voice");

  await textField(page).fill("x".repeat(10_001));
  await expect(textField(page)).toHaveValue("x".repeat(10_000));
  // Typing stops without a word; a paste that is cut says so under the field.
  const cutNote = page.getByRole("status").filter({ hasText: "The pasted text was cut" });
  await expect(cutNote).toHaveCount(0);
  await textField(page).fill("y".repeat(9_990));
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.evaluate(() => navigator.clipboard.writeText("z".repeat(25)));
  await textField(page).press("ControlOrMeta+End");
  await textField(page).press("ControlOrMeta+V");
  await expect(textField(page)).toHaveValue(`${"y".repeat(9_990)}${"z".repeat(10)}`);
  await expect(cutNote).toHaveText(
    "The pasted text was cut at 10,000 characters: its last 15 were left out.",
  );

  // "Clear" empties the text and keeps the locale.
  await page.getByRole("button", { name: "Clear text" }).click();
  await expect(toast(page, "Text Cleared Successfully")).toBeVisible();
  await expect(textField(page)).toHaveValue("");
  await expect(cutNote).toHaveCount(0);
  await expect(page.getByText("en-GB text")).toBeVisible();
});

test("a text with nothing to say is refused before any request is sent", async ({ page }) => {
  await openSonterra(page);
  const speechRequests: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/tts")) speechRequests.push(r.url());
  });
  await page.getByRole("button", { name: "Voice", exact: true }).click();
  await chooseLocale(page, "en-US");
  await chooseVoice(page, "Ava Online (Natural) - English (United States)");
  for (const text of ["   ", " \n\n\t ", "😀🎉 👍", "Привет"]) {
    await textField(page).fill(text);
    await page.getByRole("button", { name: "Generate" }).click();
    await expect(toast(page, "Please Fill the Fields...")).toBeVisible();
    await expect(page.getByRole("heading", { name: "New Voice" })).toBeVisible();
    await clearToasts(page);
  }
  await chooseLocale(page, "de-DE");
  await chooseVoice(page, "Katja Online (Natural) - German (Germany)");
  await textField(page).fill("🎉🎉");
  await page.getByRole("button", { name: "Generate" }).click();
  await expect(toast(page, "Please Fill the Fields...")).toBeVisible();
  expect(speechRequests).toEqual([]);
  expect(await mp3Files(page)).toEqual([]);

  // With no connection at all the page says so, and "Try again" keeps what was typed.
  await clearToasts(page);
  await textField(page).fill("Guten Tag.");
  await page.context().setOffline(true);
  await page.getByRole("button", { name: "Generate" }).click();
  await expect(page.locator("[data-failure]")).toHaveText("Internet connection is required");
  await page.context().setOffline(false);
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(textField(page)).toHaveValue("Guten Tag.");
});

test("a voice is generated behind staged messages, plays in the player and is saved to the device", async ({
  page,
}) => {
  await openSonterra(page);
  await page.getByRole("button", { name: "Add" }).click();
  // The speech request is held until the staged messages have been seen.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/tts/**", async (route) => {
    await held;
    await route.continue();
  });
  // A "/" in the first words stands in the title, and so in file names.
  const text = "Input/output: a quick test of the speech tool, spoken in full.";
  await chooseLocale(page, "en-US");
  await chooseVoice(page, "Ava Online (Natural) - English (United States)");
  await textField(page).fill(text);
  await page.getByRole("button", { name: "Generate" }).click();

  const status = page.getByRole("status");
  await expect(
    page.getByText(
      "Please Avoid Closing This Window or Exiting the Application While Voice Generation is in Progress.",
    ),
  ).toBeVisible();
  await expect(status).toHaveText("Generating Your Voice...");
  await page.clock.fastForward(5_000);
  await expect(status).toHaveText("All Done, Uploading the Voice to the Application...");
  await page.clock.fastForward(8_000);
  await expect(status).toHaveText("Your Voice is Ready, Saving It in Storage");
  await page.clock.fastForward(2_000);
  await expect(status).toHaveText(
    "Please Be Patient, for Long Texts, This Might Take More Time...",
  );
  release();

  const title = "Input/output: a quick tes...";
  await expect(page.getByRole("heading", { name: title })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(text)).toBeVisible();
  // Loaded, not playing: the length is known, the position not yet reported.
  await expect(playerTime(page)).toHaveText(/^0:00:0[3-9]$/);
  const length = (await playerTime(page).textContent())!;

  await page.getByRole("button", { name: "Play" }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeEnabled();
  await expect(playerTime(page)).not.toHaveText(`0:00:00 / ${length}`);
  await page.getByRole("button", { name: "Pause" }).click();
  await expect(page.getByRole("button", { name: "Play" })).toBeEnabled();
  await expect(page.getByRole("button", { name: "Stop" })).toBeEnabled();
  await page.getByRole("button", { name: "Stop" }).click();
  await expect(playerTime(page)).toHaveText(`0:00:00 / ${length}`);
  await expect(page.getByRole("button", { name: "Stop" })).toBeDisabled();

  const speed = page.getByRole("button", { name: "Speed" });
  await expect(speed).toHaveText("X 1.0");
  for (const next of ["X 1.5", "X 2.0", "X 0.5", "X 1.0"]) {
    await speed.click();
    await expect(speed).toHaveText(next);
    // Named by what it shows; the slider tells its place as a time, not a fraction.
    await expect(speed).toHaveAccessibleName(`Speed ${next}`);
  }
  await expect(page.getByRole("slider", { name: "Position" })).toHaveAttribute(
    "aria-valuetext",
    /^0:00 of 0:\d\d$/,
  );

  // Save to the device: the browser's download, named after the title.
  await page.getByRole("button", { name: "Save to device" }).click();
  await expect(
    page.getByRole("heading", { name: "Download the Voice", exact: true }),
  ).toBeVisible();
  const downloading = page.waitForEvent("download");
  await page.getByRole("button", { name: "Download the Voice", exact: true }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe("Input_output_ a quick tes....mp3");
  const bytes = await readFile(await download.path());
  expect(bytes[0]).toBe(0xff);
  expect(bytes[1] & 0xe0).toBe(0xe0);
  // The saved file is the spoken text: audible, and as long as the player said.
  const saved = await measureMp3(bytes);
  expect(saved.rmsDbfs).toBeGreaterThan(-40);
  const shown = Number(length.split(":")[2]);
  expect(saved.seconds).toBeGreaterThan(shown - 0.1);
  expect(saved.seconds).toBeLessThan(shown + 1.1);

  await expect(status).toHaveText("Saving the Voice into Your Device");
  await page.clock.fastForward(3_000);
  await expect(status).toHaveText("Decoding the Voice into MP3");
  await page.clock.fastForward(4_000);
  await expect(status).toHaveText("Your Voice is Ready, Saving It in Storage");
  await page.clock.fastForward(2_000);
  await expect(status).toHaveText(
    "Please Be Patient, for Long Texts, This Might Take More Time...",
  );
  await page.clock.fastForward(6_000);
  await expect(page.getByText("Successfully Saved on Your Device:")).toBeVisible();
  await page.getByRole("button", { name: "Okay, Go Back" }).click();
  await expect(page.getByRole("heading", { name: title })).toBeVisible();

  // The voice is kept in "My Voices" with the cleaned text (English drops "/" and ":"),
  // and plays from there too.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(list(page, "My Voices").getByRole("listitem")).toHaveCount(1);
  await list(page, "My Voices").getByRole("button", { name: title, exact: true }).click();
  await expect(
    page.getByText("Inputoutput a quick test of the speech tool, spoken in full."),
  ).toBeVisible();
  await expect(playerTime(page)).toHaveText(length);
});

test("folders: created, a voice moved in and renamed there, the folder renamed and removed", async ({
  page,
}) => {
  await openSonterra(page);
  await page.getByRole("button", { name: "Voice", exact: true }).click();
  await generate(page, "Folder test one.");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(list(page, "My Voices").getByRole("listitem")).toHaveCount(1);

  // A swipe to the left turns to the folders, and the floating button follows.
  await swipe(page, -150);
  await expect(page.getByRole("tab", { name: "Folders" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText("No Folders, Try to Create a New Folder")).toBeVisible();
  const fab = page.getByRole("button", { name: "Folder", exact: true });
  await fab.click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading", { name: "Create a New Folder" })).toBeVisible();
  await dialog.getByLabel("Folder Name:").fill("Study");
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(
    list(page, "Folders").getByRole("button", { name: "Study", exact: true }),
  ).toBeVisible();

  await page.getByRole("tab", { name: "My Voices" }).click();
  await rowMenu(list(page, "My Voices"), "Folder test one.").click();
  await page.getByRole("menuitem", { name: "Add to Folder" }).click();
  await expect(page.getByRole("heading", { name: "Add to" })).toBeVisible();
  await page.getByRole("button", { name: "Study" }).click();
  await expect(page.getByRole("heading", { name: "Study" })).toBeVisible();
  await expect(toast(page, "Add to Folder")).toBeVisible();
  const inFolder = list(page, "Study");
  await expect(
    inFolder.getByRole("button", { name: "Folder test one.", exact: true }),
  ).toBeVisible();

  // Renamed inside the folder.
  await rowMenu(inFolder, "Folder test one.").click();
  await page.getByRole("menuitem", { name: "Edit Title" }).click();
  await expect(
    dialog.getByRole("heading", { name: "Edit Title (Folder test one.)" }),
  ).toBeVisible();
  await dialog.getByLabel("Your New Title:").fill("Renamed voice");
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(inFolder.getByRole("button", { name: "Renamed voice", exact: true })).toBeVisible();

  // Moved, not copied: the main list is empty now.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("tab", { name: "My Voices" }).click();
  await expect(page.getByText("Empty List, Try to convert your Sonterra")).toBeVisible();
  await expect(page.getByRole("button", { name: "Voice", exact: true })).toBeVisible();

  await page.getByRole("tab", { name: "Folders" }).click();
  const folders = list(page, "Folders");
  await rowMenu(folders, "Study").click();
  await page.getByRole("menuitem", { name: "Edit Title" }).click();
  await dialog.getByLabel("Your New Title:").fill("Revision");
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(folders.getByRole("button", { name: "Revision", exact: true })).toBeVisible();
  await folders.getByRole("button", { name: "Revision", exact: true }).click();
  await expect(list(page, "Revision").getByRole("listitem")).toHaveCount(1);
  await page.getByRole("button", { name: "Back" }).click();

  // Removing the folder takes its voice with it.
  await rowMenu(folders, "Revision").click();
  await page.getByRole("menuitem", { name: "Remove" }).click();
  await expect(toast(page, "Removed")).toBeVisible();
  await expect(page.getByText("No Folders, Try to Create a New Folder")).toBeVisible();
  await page.getByRole("tab", { name: "My Voices" }).click();
  await expect(page.getByText("Empty List, Try to convert your Sonterra")).toBeVisible();
});

test("a voice generated from a folder goes into that folder only", async ({ page }) => {
  await openSonterra(page);
  await page.getByRole("tab", { name: "Folders" }).click();
  // The bar's add button creates folders on this page too.
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await page.getByRole("dialog").getByLabel("Folder Name:").fill("Lectures");
  await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();
  await list(page, "Folders").getByRole("button", { name: "Lectures", exact: true }).click();
  await expect(page.getByText("Empty Folder")).toBeVisible();

  await page.getByRole("button", { name: "Add", exact: true }).click();
  await generate(page, "Made in a folder.");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Lectures" })).toBeVisible();
  await expect(
    list(page, "Lectures").getByRole("button", { name: "Made in a folder.", exact: true }),
  ).toBeVisible();

  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("tab", { name: "My Voices" }).click();
  await expect(page.getByText("Empty List, Try to convert your Sonterra")).toBeVisible();
});

test("an error answer keeps nothing and is not counted; nine voices a run, then no more", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openSonterra(page);
  await page.getByRole("button", { name: "Voice", exact: true }).click();
  // Outside English every "%" is spelt " percent": this text grows past what the service takes.
  await chooseLocale(page, "fr-FR");
  await chooseVoice(page, "Denise Online (Natural) - French (France)");
  await textField(page).fill("%".repeat(10_000));
  const answer = page.waitForResponse((r) => r.url().includes("/tts/"));
  await page.getByRole("button", { name: "Generate" }).click();
  expect((await answer).status()).toBe(413);
  await expect(
    page.getByText("The service's answer was not usable audio: try again"),
  ).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("Empty List, Try to convert your Sonterra")).toBeVisible();

  // The failure was not counted: nine voices can still be made in this run.
  for (let i = 1; i <= 9; i++) {
    await page.getByRole("button", { name: "Voice", exact: true }).click();
    await generate(page, `Voice number ${i}.`);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(list(page, "My Voices").getByRole("listitem")).toHaveCount(i);
  }
  await page.getByRole("button", { name: "Voice", exact: true }).click();
  await chooseLocale(page, "en-US");
  await chooseVoice(page, "Ava Online (Natural) - English (United States)");
  await textField(page).fill("One more.");
  await page.getByRole("button", { name: "Generate" }).click();
  await expect(
    toast(page, "High Volume of Requests. Please Try Again in 5-10 Minutes"),
  ).toBeVisible();
  await expect(page.getByRole("heading", { name: "New Voice" })).toBeVisible();
});

test("a recognised text goes to the form in one tap and becomes a voice", async ({ page }) => {
  await startApp(page);
  await recogniseFixture(page, "FRE");

  await page.getByRole("button", { name: "Convert this Text into natural speech" }).click();
  await expect(page.getByRole("heading", { name: "New Voice" })).toBeVisible();
  await expect(textField(page)).toHaveValue(FIXTURE_TEXT);
  await chooseLocale(page, "fr-FR");
  await chooseVoice(page, "Denise Online (Natural) - French (France)");
  await page.getByRole("button", { name: "Generate" }).click();
  await expect(page.getByRole("heading", { name: "Le café du matin est très..." })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByText(FIXTURE_TEXT).filter({ visible: true })).toBeVisible();
  await expect(playerTime(page)).toHaveText(/^0:00:0[2-9]$/);
  // Back goes to the result that opened the form.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(recognisedText(page)).toHaveText(FIXTURE_TEXT);
});

test("with 10,000 characters in the field the selectors keep their heights and take taps", async ({
  page,
}) => {
  await openSonterra(page);
  await page.getByRole("button", { name: "Voice", exact: true }).click();
  await chooseLocale(page, "en-US");
  const locale = page.getByRole("combobox", { name: "Select Country/Language" });
  const voice = page.getByRole("combobox", { name: "Select Voice" });
  const heights = async () => [
    (await locale.boundingBox())!.height,
    (await voice.boundingBox())!.height,
  ];
  expect(await heights()).toEqual([50, 60]);

  await textField(page).fill("Ten thousand characters of text. ".repeat(304).slice(0, 10_000));
  await expect(page.getByTestId("text-counter")).toContainText("10000");
  expect(await heights()).toEqual([50, 60]);
  // The flag stays inside its button.
  const button = (await locale.boundingBox())!;
  const flag = (await locale.locator("img").boundingBox())!;
  expect(flag.y).toBeGreaterThanOrEqual(button.y);
  expect(flag.y + flag.height).toBeLessThanOrEqual(button.y + button.height);

  // A tap in the middle of each selector reaches it.
  await page.getByRole("heading", { name: "New Voice" }).scrollIntoViewIfNeeded();
  for (const target of [voice, locale]) {
    const box = (await target.boundingBox())!;
    const reached = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest("[role=combobox]")?.textContent ?? "",
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(reached).toBe(await target.textContent());
  }
  await page.touchscreen.tap(
    (await voice.boundingBox())!.x + 100,
    (await voice.boundingBox())!.y + 30,
  );
  await page
    .getByRole("option", { name: "Ava Online (Natural) - English (United States)" })
    .click();
  await expect(voice).toContainText("Ava Online (Natural) - English (United States)");
  expect(await heights()).toEqual([50, 60]);
});

test("a voice's file goes with its last record; files no record names go when the tool opens", async ({
  page,
}) => {
  await openSonterra(page);
  await page.getByRole("button", { name: "Voice", exact: true }).click();
  await generate(page, "File one.");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Voice", exact: true }).click();
  await generate(page, "File two.");
  await page.getByRole("button", { name: "Back" }).click();
  const [one, two] = await mp3Files(page);
  expect([one, two]).toEqual([
    expect.stringMatching(/^File one\./),
    expect.stringMatching(/^File two\./),
  ]);

  // Moved into a folder: the folder's copy still names the file.
  await page.getByRole("tab", { name: "Folders" }).click();
  await page.getByRole("button", { name: "Folder", exact: true }).click();
  await page.getByRole("dialog").getByLabel("Folder Name:").fill("Keep");
  await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();
  await page.getByRole("tab", { name: "My Voices" }).click();
  await rowMenu(list(page, "My Voices"), "File one.").click();
  await page.getByRole("menuitem", { name: "Add to Folder" }).click();
  await page.getByRole("button", { name: "Keep" }).click();
  await expect(list(page, "Keep").getByRole("listitem")).toHaveCount(1);
  await page.getByRole("button", { name: "Back" }).click();
  expect(await mp3Files(page)).toEqual([one, two]);

  await page.getByRole("tab", { name: "My Voices" }).click();
  await rowMenu(list(page, "My Voices"), "File two.").click();
  await page.getByRole("menuitem", { name: "Remove" }).click();
  // Kept while the Undo toast is up, gone once it ends.
  expect(await mp3Files(page)).toEqual([one, two]);
  await page.clock.runFor(6_000);
  await expect.poll(() => mp3Files(page)).toEqual([one]);

  await page.getByRole("tab", { name: "Folders" }).click();
  await rowMenu(list(page, "Folders"), "Keep").click();
  await page.getByRole("menuitem", { name: "Remove" }).click();
  await page.clock.runFor(6_000);
  await expect.poll(() => mp3Files(page)).toEqual([]);

  // Left-overs of an older version: an MP3 no record names goes, a kept voice's file and
  // other files stay.
  await page.getByRole("tab", { name: "My Voices" }).click();
  await page.getByRole("button", { name: "Voice", exact: true }).click();
  await generate(page, "File three is kept, and it still plays from the library.");
  await page.getByRole("button", { name: "Back" }).click();
  const [three] = await mp3Files(page);
  await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle("external");
    for (const name of ["Old voice1234.mp3", "notes.txt"]) {
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write(new Uint8Array([0xff, 0xf3, 0x80, 0xc4]));
      await w.close();
    }
  });
  expect(await mp3Files(page)).toEqual([three, "Old voice1234.mp3"].sort());
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: /Sonterra/ }).click();
  await expect(page.getByRole("heading", { name: "My Voices" })).toBeVisible();
  await expect.poll(() => mp3Files(page)).toEqual([three]);
  expect(await externalFiles(page)).toContain("notes.txt");
  await list(page, "My Voices")
    .getByRole("button", { name: "File three is kept, and i...", exact: true })
    .click();
  await expect(playerTime(page)).toHaveText(/^0:00:0[2-9]$/);
});

test("only voices the stand-in speaks are offered; a regional zh-CN voice speaks as itself; a refusal keeps the form", async ({
  page,
}) => {
  await openSonterra(page);
  await page.getByRole("button", { name: "Voice", exact: true }).click();
  await page.getByRole("combobox", { name: "Select Country/Language" }).click();
  // Filipino and Zulu have no espeak-ng voice: the stand-in refuses them, so they are not listed.
  for (const refused of ["fil-PH", "zu-ZA", "km-KH"])
    await expect(page.getByRole("option", { name: new RegExp(`\\b${refused}$`) })).toHaveCount(0);
  await expect(page.getByRole("option", { name: /\bsv-SE$/ })).toHaveCount(1);
  await page.keyboard.press("Escape");

  // The regional voice is sent as itself, not as the English fallback.
  await chooseLocale(page, "zh-CN");
  await chooseVoice(page, "Xiaobei Online (Natural) - Chinese (Northeastern Mandarin)");
  await textField(page).fill("你好，这是我的声音。");
  let answer = page.waitForResponse((r) => r.url().includes("/tts/"));
  await page.getByRole("button", { name: "Generate" }).click();
  expect(new URL((await answer).url()).searchParams.get("lang")).toBe(
    "zh-CN-liaoning-XiaobeiNeural",
  );
  expect((await answer).status()).toBe(200);
  await expect(playerTime(page)).toHaveText(/^0:00:0[1-9]$/, { timeout: 20_000 });
  await page.getByRole("button", { name: "Back" }).click();

  // Kanji the Japanese voice cannot read: refused, said so, and "Try again" keeps the form.
  await page.getByRole("button", { name: "Voice", exact: true }).click();
  await chooseLocale(page, "ja-JP");
  await chooseVoice(page, "Nanami Online (Natural) - Japanese (Japan)");
  await textField(page).fill("これは私の声です。");
  answer = page.waitForResponse((r) => r.url().includes("/tts/"));
  await page.getByRole("button", { name: "Generate" }).click();
  expect((await answer).status()).toBe(422);
  await expect(
    page.getByText(
      "The service cannot speak this text with this voice: change the text or the voice",
    ),
  ).toBeVisible();
  await expect(page.getByText("Internet connection is required")).toHaveCount(0);
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(textField(page)).toHaveValue("これは私の声です。");
  await expect(page.getByRole("combobox", { name: "Select Voice" })).toContainText("Nanami");
  await textField(page).fill("これは わたしの こえです。");
  await page.getByRole("button", { name: "Generate" }).click();
  await expect(playerTime(page)).toHaveText(/^0:00:0[1-9]$/, { timeout: 20_000 });
  expect(await mp3Files(page)).toHaveLength(2);
});

test("library care: newest first, no empty or repeated names, and Remove can be undone", async ({
  page,
}) => {
  await openSonterra(page);
  for (const text of ["Older voice.", "Newer voice."]) {
    await page.getByRole("button", { name: "Voice", exact: true }).click();
    await generate(page, text);
    await page.getByRole("button", { name: "Back" }).click();
  }
  const voices = list(page, "My Voices");
  await expect(voices.getByRole("listitem")).toHaveText(["Newer voice.", "Older voice."]);

  // An empty title is refused in the dialog, which stays open; the row keeps its title.
  const dialog = page.getByRole("dialog");
  await rowMenu(voices, "Older voice.").click();
  await page.getByRole("menuitem", { name: "Edit Title" }).click();
  await dialog.getByLabel("Your New Title:").fill("   ");
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(dialog.getByRole("alert")).toHaveText("Please Enter a Title");
  await expect(dialog).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  await expect(voices.getByRole("listitem")).toHaveText(["Newer voice.", "Older voice."]);

  // Folders: no empty name, no second folder of a name; the newest first.
  await page.getByRole("tab", { name: "Folders" }).click();
  const create = async (name: string) => {
    await page.getByRole("button", { name: "Folder", exact: true }).click();
    await dialog.getByLabel("Folder Name:").fill(name);
    await dialog.getByRole("button", { name: "Save" }).click();
  };
  await create("Study");
  await expect(dialog).toHaveCount(0);
  for (const [name, problem] of [
    ["", "Please Enter a Folder Name"],
    [" study ", "A Folder with This Name Already Exists"],
  ]) {
    await create(name);
    await expect(dialog.getByRole("alert")).toHaveText(problem);
    await page.keyboard.press("Escape");
  }
  await create("Work");
  const folders = list(page, "Folders");
  await expect(folders.getByRole("listitem")).toHaveText(["Work", "Study"]);
  await rowMenu(folders, "Work").click();
  await page.getByRole("menuitem", { name: "Edit Title" }).click();
  await dialog.getByLabel("Your New Title:").fill("STUDY");
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(dialog.getByRole("alert")).toHaveText("A Folder with This Name Already Exists");
  await page.keyboard.press("Escape");
  await expect(folders.getByRole("listitem")).toHaveText(["Work", "Study"]);

  // Remove, then Undo: the voice is back, with its file, and plays.
  await page.getByRole("tab", { name: "My Voices" }).click();
  const files = await mp3Files(page);
  expect(files).toHaveLength(2);
  await rowMenu(voices, "Newer voice.").click();
  await page.getByRole("menuitem", { name: "Remove" }).click();
  await expect(voices.getByRole("listitem")).toHaveText(["Older voice."]);
  const removed = toast(page, "Removed");
  await expect(removed).toBeVisible();
  await page.clock.runFor(3_000);
  expect(await mp3Files(page)).toEqual(files);
  await removed.getByRole("button", { name: "Undo" }).click();
  await expect(voices.getByRole("listitem")).toHaveText(["Newer voice.", "Older voice."]);
  await page.clock.runFor(10_000);
  expect(await mp3Files(page)).toEqual(files);
  await voices.getByRole("button", { name: "Newer voice.", exact: true }).click();
  await expect(playerTime(page)).toHaveText(/^0:00:0[1-9]$/);
  await page.getByRole("button", { name: "Back" }).click();

  // Without Undo the removal is made when the toast ends, and the file goes.
  await rowMenu(voices, "Newer voice.").click();
  await page.getByRole("menuitem", { name: "Remove" }).click();
  await page.clock.runFor(6_000);
  await expect(removed).toHaveCount(0);
  await expect.poll(() => mp3Files(page)).toHaveLength(1);
  await page.reload();
  await page.getByRole("navigation").waitFor();
  await tab(page, "Tools").click();
  await page.getByRole("button", { name: /Sonterra/ }).click();
  await expect(voices.getByRole("listitem")).toHaveText(["Older voice."]);
});

test.describe("on a phone set to German", () => {
  test.use({ locale: "de-AT" });

  test("the locales are named, German ones first, and typing finds German and Deutsch", async ({
    page,
  }) => {
    await openSonterra(page);
    await page.getByRole("button", { name: "Voice", exact: true }).click();
    const picker = page.getByRole("combobox", { name: "Select Country/Language" });
    await picker.click();
    const options = page
      .getByRole("listbox", { name: "Select Country/Language" })
      .getByRole("option");
    // The device's own locale, then the rest of its language, then the usual order.
    const firstFour = (await options.allInnerTexts()).slice(0, 4).map((t) => t.split("\n")[0]);
    expect(firstFour).toEqual([
      "German (Austria)",
      "German (Germany)",
      "German (Switzerland)",
      "English (United States)",
    ]);
    const all = await options.count();
    expect(all).toBeGreaterThan(100);

    const search = page.getByRole("searchbox", { name: "Find a language or country" });
    await expect(search).toBeFocused();
    for (const query of ["German", "deutsch", "DEUTSCH "]) {
      await search.fill(query);
      await expect(options).toHaveCount(3);
      await expect(options.first()).toContainText("Deutsch (Österreich)");
    }
    await search.fill("Switzerland");
    await expect(options).toHaveCount(2);
    await search.fill("schweiz deutsch");
    await expect(options).toHaveText(["German (Switzerland)Deutsch (Schweiz) · de-CH"]);
    await search.fill("klingon");
    await expect(options).toHaveCount(0);
    await expect(page.getByText("No language or country matches")).toBeVisible();

    // Chosen from the filtered list with the keyboard: the voices of that locale follow.
    await search.fill("Deutschland");
    await search.press("Enter");
    await expect(picker).toContainText("German (Germany) · de-DE");
    await expect(page.getByText("de-DE text")).toBeVisible();
    await page.getByRole("combobox", { name: "Select Voice" }).click();
    await expect(page.getByRole("option", { name: /German \(Germany\)/ }).first()).toBeVisible();
  });
});
