import { expect, test } from "@playwright/test";
import { openApp, tab } from "./support/app";
import { seedFiles } from "./support/seedBoxes";

test("the browser is asked to keep the app's data at the first completed lesson, once", async ({
  page,
}) => {
  // Counts the calls and lets each through to the browser's own answer.
  await page.addInitScript(() => {
    const w = window as unknown as { persistCalls: number };
    w.persistCalls = 0;
    const real = navigator.storage.persist.bind(navigator.storage);
    navigator.storage.persist = () => {
      w.persistCalls++;
      return real();
    };
  });
  await openApp(page);
  const calls = () =>
    page.evaluate(() => (window as unknown as { persistCalls: number }).persistCalls);
  expect(await calls()).toBe(0);
  for (const id of ["3", "4"]) {
    await page.locator(`[data-lesson-id="${id}"]`).click();
    await page.getByRole("button", { name: "Mark as completed" }).click();
    await page.goBack();
  }
  await expect.poll(calls).toBe(1);
});

test("the storage view shows what the app keeps by kind, and whether the browser keeps it", async ({
  page,
}) => {
  await seedFiles(page, {
    "external/a voice.mp3": new Array(10_240).fill(1),
    "external/scan.jpg": new Array(2048).fill(2),
  });
  await openApp(page);
  await page.locator('[data-lesson-id="3"]').click();
  await page.getByRole("button", { name: "Mark as completed" }).click();
  await page.goBack();
  await tab(page, "Tools").click();
  await page.getByRole("button", { name: "Storage" }).click();
  const row = (label: string) =>
    page
      .getByLabel("Storage in use")
      .locator("div")
      .filter({ has: page.getByText(label, { exact: true }) })
      .locator("dd");
  await expect(row("Voices")).toHaveText("10.0 KB");
  await expect(row("Photos of recognitions")).toHaveText("2.0 KB");
  // The completed lesson is in the lessons' box: some bytes, not none.
  await expect(row("Progress, scores, reviews and lists")).toHaveText(/^\d+(\.\d)? (B|KB)$/);
  await expect(row("Progress, scores, reviews and lists")).not.toHaveText("0 B");
  await expect(page.getByText(/^The browser (keeps|may clear) this app's data/)).toBeVisible();
});
