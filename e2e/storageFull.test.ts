import { expect, test } from "@playwright/test";
import { APP, openApp } from "./support/app";

test("a change made with the phone's storage full is refused with a message, and the app still starts", async ({
  page,
  context,
}) => {
  await openApp(page);
  // Let the first run's files settle, then leave no room at all.
  await page.waitForTimeout(500);
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  const cdp = await context.newCDPSession(page);
  await cdp.send("Storage.overrideQuotaForOrigin", {
    origin: new URL(APP).origin,
    quotaSize: usage ?? 0,
  });
  await page.locator('[data-lesson-id="3"]').click();
  await page.getByRole("button", { name: "Mark as completed" }).click();
  await expect(page.getByText(/^Your phone's storage is full: /)).toBeVisible();
  await page.reload();
  await openApp(page);
  await expect(
    page.locator("[data-done]").filter({ has: page.locator('[data-lesson-id="3"]') }),
  ).toHaveAttribute("data-done", "false");
});
