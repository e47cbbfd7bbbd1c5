import { expect, test } from "@playwright/test";
import { openScanner, pickAndCrop, startApp } from "./fixtures/ocr/steps";
import { APP, openApp } from "./support/app";

test("the app is served with a strict policy that blocks injected script and breaks nothing it needs", async ({
  page,
  request,
}) => {
  const headers = (await request.get(APP)).headers();
  expect(headers["x-content-type-options"]).toBe("nosniff");
  expect(headers["referrer-policy"]).toBe("no-referrer");
  const policy = headers["content-security-policy"];
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
  // One source: the header is the policy the page was built with, plus what only a header can say.
  const html = await (await request.get(APP)).text();
  const meta = html.match(/http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1];
  expect(meta?.replaceAll("&#39;", "'")).toBeTruthy();
  expect(policy).toBe(`${meta?.replaceAll("&#39;", "'")}; frame-ancestors 'none'`);

  const violations: string[] = [];
  page.on("console", (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  await openApp(page);
  // Nothing of the app's own was refused: its one inline script is allowed by its hash.
  expect(violations).toEqual([]);
  await page.locator('[data-lesson-id="21"]').click();
  await expect(page.locator("[data-code-view]").first()).toBeVisible();
  const ran = await page.evaluate(async () => {
    const s = document.createElement("script");
    s.textContent = "window.__injected = true";
    document.head.append(s);
    await new Promise((r) => setTimeout(r, 100));
    return (window as unknown as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  // Only the injected script itself may have been refused.
  expect(violations.filter((v) => !v.startsWith("Executing inline script"))).toEqual([]);
});

test("the policy's images (no data: ones) are enough for a picked photo, its crop and the language sheet", async ({
  page,
  request,
}) => {
  const policy = (await request.get(APP)).headers()["content-security-policy"];
  expect(policy).toMatch(/img-src 'self' blob: [^;]*;/);
  expect(policy).not.toMatch(/img-src[^;]*data:/);
  const violations: string[] = [];
  page.on("console", (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  await startApp(page);
  await openScanner(page);
  await pickAndCrop(page);
  await page.getByRole("button", { name: "Language" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  expect(violations).toEqual([]);
});
