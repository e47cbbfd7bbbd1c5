import { expect, type Page, test } from "@playwright/test";
import { openApp, tab } from "./support/app";

// The page's own requests only: a service worker would answer from its cache.
test.use({ serviceWorkers: "block" });

/** Opens the speech tool with its code unreachable, and sees the message that says so. */
async function openToolWithoutItsCode(page: Page): Promise<void> {
  await tapToolWithoutItsCode(page);
  await expect(
    page.getByText("This page could not be opened: check your connection and try again."),
  ).toBeVisible();
}

async function tapToolWithoutItsCode(page: Page): Promise<void> {
  await page.route("**/assets/HomePage-*.js", (route) => route.abort("internetdisconnected"));
  await tab(page, "Tools").click();
  await page.getByRole("button", { name: /Sonterra/ }).click();
}

test("a tool whose code cannot be fetched says so, and the app goes on", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await openApp(page);
  await openToolWithoutItsCode(page);
  // Still on the hub, and its other card still opens its tool.
  await page.getByRole("button", { name: /Text Scanner/ }).click();
  await expect(page.getByRole("heading", { name: "My OCRs" })).toBeVisible();
  expect(errors).toEqual([]);
});

test("toasts whose code could not be fetched leave the app working, and come once it can be", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  let blocked = true;
  let asked = 0;
  await page.route("**/assets/toastLibrary-*.js", (route) => {
    asked += 1;
    return blocked ? route.abort("internetdisconnected") : route.continue();
  });
  await openApp(page);
  // The toasts' code is asked for once the first screen is idle, and refused.
  await expect.poll(() => asked).toBeGreaterThan(0);
  await tab(page, "Sheet").click();
  await tab(page, "Learn").click();
  await expect(page.getByRole("region", { name: "Study progress" })).toBeVisible();

  blocked = false;
  await openToolWithoutItsCode(page);
  expect(errors).toEqual([]);
});

test("a toast asked for while the toasts' code is still failing to arrive comes once it can", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // The first fetch of the toasts' code hangs until the toast is asked for, then fails; the
  // connection is back for any later one.
  const held: (() => Promise<void>)[] = [];
  await page.route("**/assets/toastLibrary-*.js", (route) => {
    if (held.length === 0) {
      held.push(() => route.abort("internetdisconnected"));
      return;
    }
    return route.continue();
  });
  await openApp(page);
  await expect.poll(() => held.length).toBe(1);
  // The failed tap is logged just before its toast is asked for.
  const asked = page.waitForEvent("console", (m) =>
    m.text().startsWith("A page's code could not be loaded"),
  );
  await tapToolWithoutItsCode(page);
  await asked;
  await held[0]();
  await expect(
    page.getByText("This page could not be opened: check your connection and try again."),
  ).toBeVisible();
  expect(errors).toEqual([]);
});
