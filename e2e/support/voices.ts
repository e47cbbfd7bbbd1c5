import { expect, type Page } from "@playwright/test";

export const AVA = "Ava Online (Natural) - English (United States)";

/**
 * On the new-voice form: chooses the locale and the voice, types `text` (unless
 * the form was handed one) and presses Generate. Waits for nothing after that.
 */
export async function generateVoice(
  page: Page,
  options: { locale?: string; voice?: string | RegExp; text?: string } = {},
): Promise<void> {
  const { locale = "en-US", voice = AVA, text } = options;
  await page.getByRole("combobox", { name: "Select Country/Language" }).click();
  // A locale's option is named by its language and country, then its code.
  await page.getByRole("option", { name: new RegExp(`\\b${locale}$`) }).click();
  await page.getByRole("combobox", { name: "Select Voice" }).click();
  await page.getByRole("option", { name: voice }).click();
  if (text !== undefined)
    await page.getByRole("textbox", { name: "What Should Our AI Read for You?" }).fill(text);
  await page.getByRole("button", { name: "Generate" }).click();
}

/** Waits for the voice being made to come with its player. */
export async function voiceMade(page: Page): Promise<void> {
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible({ timeout: 30_000 });
}
