import { expect, test } from "@playwright/test";
import { openApp, tab } from "./support/app";

// The page's own requests only: a service worker would answer from its cache.
test.use({ serviceWorkers: "block" });

test("a tool whose code cannot be fetched says so, and the app goes on", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await openApp(page);
  await page.route("**/assets/HomePage-*.js", (route) => route.abort("internetdisconnected"));
  await tab(page, "Tools").click();
  await page.getByRole("button", { name: /Sonterra/ }).click();
  await expect(
    page.getByText("This page could not be opened: check your connection and try again."),
  ).toBeVisible();
  // Still on the hub, and its other card still opens its tool.
  await page.getByRole("button", { name: /Text Scanner/ }).click();
  await expect(page.getByRole("heading", { name: "My OCRs" })).toBeVisible();
  expect(errors).toEqual([]);
});
