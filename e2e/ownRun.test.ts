import { expect, type Page, test } from "@playwright/test";
import type { AppHarness } from "./harness/app";
import { passSplash } from "./support/app";
import { lessonBox, openLesson } from "./support/course";
import { ports } from "./support/ports";

// The screens take the box store from the run they are drawn in: a test can hand
// the whole app a store of its own, seeded as it needs, and see what the user sees.

type W = { harness: AppHarness };
const HARNESS = `http://localhost:${ports.harness}/e2e/harness/app.html`;
const card = (page: Page) => page.getByRole("region", { name: "Study progress" });
const row = (page: Page, id: string) =>
  page.locator("[data-done]").filter({ has: lessonBox(page, id) });

test("the app drawn over a run a test made shows and keeps that run's store, and opens no store of its own", async ({
  page,
}) => {
  await page.goto(HARNESS);
  await expect(page).toHaveTitle("ready");
  await page.evaluate(() => (window as never as W).harness.show("own-run", ["1", "2", "3"]));
  await passSplash(page);

  await expect(card(page)).toContainText("3 / 79");
  await expect(row(page, "2")).toHaveAttribute("data-done", "true");
  await expect(row(page, "4")).toHaveAttribute("data-done", "false");

  await openLesson(page, "4");
  await page.getByRole("button", { name: "Mark as completed" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(card(page)).toContainText("4 / 79");
  await expect(row(page, "4")).toHaveAttribute("data-done", "true");

  const [kept, appsOwn] = await page.evaluate(async () => {
    const { harness } = window as never as W;
    return [await harness.completedInStore(), await harness.listAppFiles("documents")];
  });
  expect(kept).toEqual(["1", "2", "3", "4"]);
  // The app's own documents directory was never opened: no box file, no lock file.
  expect(appsOwn).toEqual([]);
});
