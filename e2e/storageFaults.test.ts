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

test("a box repaired at start-up is told to the user", async ({ page }) => {
  // A same-origin page that does not start the app, to write the files it will find.
  await page.goto(`${APP}assets/data/data.json`);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle("documents", { create: true });
    const file = await docs.getFileHandle("lessonsprogresscontrollerquillmark.box", {
      create: true,
    });
    const w = await file.createWritable();
    // A torn frame: a length that runs past the end of the file.
    await w.write(new Uint8Array([0x40, 0, 0, 0, 1, 2, 3]));
    await w.close();
  });
  const logs: string[] = [];
  page.on("console", (m) => logs.push(m.text()));
  await openApp(page);
  await expect(
    page.getByText(
      "Quillmark repaired its saved data after an interruption: the last changes made before it could not be read.",
    ),
  ).toBeVisible();
  expect(logs).toContain("Recovering corrupted box.");
});
