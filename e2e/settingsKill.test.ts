import { type ChildProcess, spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, expect, type Page, test } from "@playwright/test";
import { openScanner, pickAndCrop, startApp } from "./fixtures/ocr/steps";
import { APP } from "./support/app";
import { CHROMIUM, CHROMIUM_ARGS } from "./support/chromium";

// A setting the user made a moment before the browser was killed (no shutdown,
// no chance to commit anything lazily) is there when it starts again.

/** Chromium on a profile folder, started by us so that it can be killed outright. */
async function launch(profile: string): Promise<{ browser: Browser; process: ChildProcess }> {
  const proc = spawn(
    CHROMIUM,
    [
      ...CHROMIUM_ARGS,
      "--headless",
      "--no-sandbox",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "pipe"], detached: true },
  );
  const ws = await new Promise<string>((resolve, reject) => {
    let err = "";
    proc.stderr?.on("data", (d: Buffer) => {
      err += d.toString();
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(err);
      if (m) resolve(m[1]);
    });
    proc.on("exit", () => reject(new Error(`Chromium exited: ${err}`)));
  });
  return { browser: await chromium.connectOverCDP(ws), process: proc };
}

async function phonePage(browser: Browser): Promise<Page> {
  const page = await browser.contexts()[0].newPage();
  await page.setViewportSize({ width: 412, height: 915 });
  return page;
}

const onThisPhone = (page: Page) => page.getByRole("radio", { name: "On this phone" });

test("the recognition choice made a second before the browser is killed is kept", async () => {
  const profile = await mkdtemp(join(tmpdir(), "quillmark-kill-"));
  try {
    const first = await launch(profile);
    let page = await phonePage(first.browser);
    await startApp(page);
    await openScanner(page);
    await pickAndCrop(page);
    await expect(onThisPhone(page)).not.toBeChecked();
    await onThisPhone(page).click();
    await expect(onThisPhone(page)).toBeChecked();
    await page.waitForTimeout(1000);
    const exited = new Promise((r) => first.process.once("exit", r));
    // The whole process group we started: the browser and its helpers, nothing else.
    process.kill(-first.process.pid!, "SIGKILL");
    await exited;

    const second = await launch(profile);
    try {
      page = await phonePage(second.browser);
      await startApp(page);
      await openScanner(page);
      await pickAndCrop(page);
      await expect(onThisPhone(page)).toBeChecked();
    } finally {
      await second.browser.close();
      process.kill(-second.process.pid!, "SIGKILL");
    }
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
});

test("a setting an earlier release kept in local storage is carried over once", async ({
  page,
}) => {
  // A same-origin page that does not start the app, to leave what an earlier release left.
  await page.goto(`${APP}assets/data/data.json`);
  await page.evaluate(() => localStorage.setItem("quillmark.ocr.engine", JSON.stringify("device")));
  await startApp(page);
  await openScanner(page);
  await pickAndCrop(page);
  await expect(onThisPhone(page)).toBeChecked();
  await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0);
  // From the settings' box now: choosing again and restarting shows the new choice.
  await page.getByRole("radio", { name: "Online service" }).click();
  await startApp(page);
  await openScanner(page);
  await pickAndCrop(page);
  await expect(onThisPhone(page)).not.toBeChecked();
});
