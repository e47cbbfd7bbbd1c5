import { expect, type Page, test } from "@playwright/test";
import { startApp } from "./fixtures/ocr/steps";
import { tab } from "./support/app";
import { generateVoice, voiceMade } from "./support/voices";

// A saved voice whose MP3 no longer holds what was saved (a flipped byte, a file cut short) is
// told as damaged, like a missing one, and its entry stays.

async function openLibrary(page: Page) {
  await startApp(page);
  await tab(page, "Tools").click();
  await page.getByRole("button", { name: /Sonterra/ }).click();
  await expect(page.getByRole("heading", { name: "My Voices" })).toBeVisible();
}

/** Changes the one MP3 in the app's external folder as `damage` says. */
async function damageMp3(page: Page, damage: "flip" | "cut") {
  await page.evaluate(async (damage) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle("external");
    for await (const [name, entry] of (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }
    ).entries()) {
      if (!name.endsWith(".mp3")) continue;
      const bytes = new Uint8Array(await (await entry.getFile()).arrayBuffer());
      const w = await entry.createWritable();
      if (damage === "flip") {
        bytes[bytes.length >> 1] ^= 0x40;
        await w.write(bytes);
      } else await w.write(bytes.subarray(0, bytes.length - 100));
      await w.close();
    }
  }, damage);
}

for (const damage of ["flip", "cut"] as const) {
  test(`a voice whose MP3 was damaged (${damage}) is told as damaged and kept in the list`, async ({
    page,
  }) => {
    await openLibrary(page);
    await page.getByRole("button", { name: "Voice", exact: true }).click();
    await generateVoice(page, { text: "Checked words." });
    await voiceMade(page);

    const damaged = page.getByText(
      /^The saved file ".*\.mp3" is damaged and cannot be opened\. Its entry is kept\.$/,
    );
    // Whole, it opens without a word.
    await page.reload();
    await openLibrary(page);
    await page.getByRole("button", { name: "Checked words.", exact: true }).click();
    await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(damaged).toHaveCount(0);

    await damageMp3(page, damage);
    await page.reload();
    await openLibrary(page);
    await page.getByRole("button", { name: "Checked words.", exact: true }).click();
    await expect(damaged).toBeVisible();
    await page.goBack();
    await expect(
      page.getByRole("list", { name: "My Voices", exact: true }).getByText("Checked words."),
    ).toBeVisible();
  });
}
