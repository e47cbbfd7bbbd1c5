import { expect, type Page } from "@playwright/test";
import { tapsSettled } from "./measure";
import { ports } from "./ports";

export const APP = `http://localhost:${ports.app}/`;
export const SERVICES = `http://127.0.0.1:${ports.services}`;

export type AdMode = "serve" | "nofill" | "fail" | "hang";

/** Switches the stand-in ad service for every page that asks from now on. */
export async function setAdMode(page: Page, mode: AdMode): Promise<void> {
  const response = await page.request.post(`${SERVICES}/__control/ads`, { data: { mode } });
  expect(response.ok()).toBe(true);
}

/** Opens the app and gets past the splash, closing its ad if one is shown. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(APP);
  await passSplash(page);
}

/** Gets past the splash of an app being drawn, closing its ad if one is shown. */
export async function passSplash(page: Page): Promise<void> {
  const tabs = page.getByRole("navigation");
  const closeAd = page.getByRole("button", { name: "Close ad" });
  await expect(tabs.or(closeAd)).toBeVisible({ timeout: 15_000 });
  if (await closeAd.isVisible()) await closeAd.click();
  await expect(tabs).toBeVisible();
  // The tap that closed the ad guards its spot for a double tap's span.
  await tapsSettled(page);
}

export function tab(page: Page, label: "Learn" | "Sheet" | "Interview" | "Tools") {
  return page.getByRole("navigation").getByRole("button", { name: label });
}
