import { expect, type Page, test } from "@playwright/test";
import { appDirNames } from "./fixtures/ocr/steps";
import { openApp } from "./support/app";
import { openLesson } from "./support/course";
import { setSpeechMode } from "./support/speechMode";

test.afterAll(({ request }) => setSpeechMode(request, "speak"));

const panel = (page: Page) => page.getByRole("region", { name: "Listen to the lesson" });
const listenButton = (page: Page) => page.getByRole("button", { name: "Listen to the lesson" });

const lessonFiles = async (page: Page) =>
  (await appDirNames(page, "external")).filter((name) => name.startsWith("Lesson "));

test("a busy service's 503 is waited for as its Retry-After asks, counted down, then asked again", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await openApp(page);
  await openLesson(page, "61");
  await setSpeechMode(page.request, "busy");
  const answers: { status: number; retryAfter: string | null }[] = [];
  page.on("response", (r) => {
    if (r.url().includes("/tts/"))
      answers.push({ status: r.status(), retryAfter: r.headers()["retry-after"] ?? null });
  });
  await listenButton(page).click();
  const status = panel(page).getByRole("status");
  await expect(status).toHaveText(/^The speech service is busy, trying again in \d+ s$/);
  expect(answers).toHaveLength(1);
  expect(answers[0].status).toBe(503);
  const wait = Number(answers[0].retryAfter);
  expect(wait).toBeGreaterThan(1);
  await expect(status).toHaveText(`The speech service is busy, trying again in ${wait} s`);

  // Counted down by the second, and not asked again before the wait is over.
  await page.clock.runFor(2_000);
  await expect(status).toHaveText(`The speech service is busy, trying again in ${wait - 2} s`);
  expect(answers).toHaveLength(1);
  await setSpeechMode(page.request, "speak");
  await page.clock.runFor((wait - 2) * 1000);
  await expect(panel(page).getByRole("button", { name: "Pause" })).toBeVisible({ timeout: 30_000 });
  expect(answers.slice(0, 2).map((a) => a.status)).toEqual([503, 200]);
});

test("an answer cut short or not audio: its own message, nothing kept, and Try again reads the lesson", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openApp(page);
  for (const [mode, lesson] of [
    ["broken", "62"],
    ["not-audio", "63"],
  ] as const) {
    await openLesson(page, lesson);
    await setSpeechMode(page.request, mode);
    await listenButton(page).click();
    const alert = panel(page).getByRole("alert");
    await expect(alert).toContainText("The speech service sent a broken answer", {
      timeout: 30_000,
    });
    await expect(alert).toContainText("nothing of it was kept");
    expect(await lessonFiles(page)).toEqual([]);
    await setSpeechMode(page.request, "speak");
    await panel(page).getByRole("button", { name: "Try again" }).click();
    await expect(panel(page).getByRole("button", { name: "Pause" })).toBeVisible({
      timeout: 30_000,
    });
    await listenButton(page).click();
    await page.getByRole("button", { name: "Close" }).click();
  }
});
