import { expect, type Page, test } from "@playwright/test";
import jpeg from "jpeg-js";
import { FIRST_SCREEN_IMAGES } from "../src/app/firstScreenImages";
import { APP, openApp } from "./support/app";

/** The colour painted at each point (fractions of the screen), read from a screenshot. */
async function paintedAt(page: Page, points: [number, number][]): Promise<number[][]> {
  const { data, width, height } = jpeg.decode(
    await page.screenshot({ type: "jpeg", quality: 100 }),
    {
      useTArray: true,
    },
  );
  return points.map(([fx, fy]) => {
    const i = (Math.floor(fy * height) * width + Math.floor(fx * width)) * 4;
    return [data[i], data[i + 1], data[i + 2]];
  });
}

const near = (rgb: number[], hex: string) =>
  [1, 3, 5].every((k, c) => Math.abs(rgb[c] - Number.parseInt(hex.slice(k, k + 2), 16)) <= 16);

test("the first frame, before any file of the page has arrived, is the splash picture", async ({
  page,
}) => {
  // Hold the app's code and the splash's GIF back, as on a slow connection.
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(/\/assets\/(index-[^/]*\.js|images\/splash\.gif)$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(APP, { waitUntil: "commit" });
  await page.waitForFunction(() => document.readyState !== "loading");
  // No script has run: React's splash is not there yet.
  await expect(page.getByTestId("splash")).toHaveCount(0);
  // The splash's deep purple at a corner and its tile's violet left of the quill, stretched
  // over the whole screen as the GIF is.
  const [corner, tile] = await paintedAt(page, [
    [0.03, 0.02],
    [100 / 360, 380 / 800],
  ]);
  expect(near(corner, "#250059"), `corner ${corner}`).toBe(true);
  expect(near(tile, "#6f43c0"), `tile ${tile}`).toBe(true);
  release();
  await expect(page.getByTestId("splash").or(page.getByRole("navigation"))).toBeAttached();
});

test("toasts use the app's font", async ({ page }) => {
  await openApp(page);
  await page.locator('[data-lesson-id="1"]').click();
  await page.getByRole("button", { name: "Mark as completed" }).click();
  const toast = page
    .locator("[data-sonner-toast]")
    .filter({ hasText: "Lesson added to completed" });
  await expect(toast).toBeVisible();
  const [own, app] = await toast.evaluate((e) => [
    getComputedStyle(e).fontFamily,
    getComputedStyle(document.body).fontFamily,
  ]);
  expect(app).toMatch(/^Roboto/);
  expect(own).toBe(app);
});

test("the manifest names the app with an id at the app's start address", async ({ page }) => {
  await page.goto(APP);
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifestUrl = new URL(href!, APP);
  const manifest = (await (await page.request.get(manifestUrl.href)).json()) as {
    id?: string;
    start_url: string;
  };
  expect(typeof manifest.id).toBe("string");
  const start = new URL(manifest.start_url, manifestUrl);
  expect(new URL(manifest.id!, start.origin).href).toBe(new URL("/", APP).href);
});

test("letters of every script Roboto has are drawn in Roboto at each weight; others in a system font", async ({
  page,
  context,
}) => {
  await openApp(page);
  // A few letters of each of Roboto's scripts, each one in the font's files.
  const scripts: Record<string, string> = {
    latin: "Quillmark café – “naïve”",
    "latin-ext": "Łódź, Ąžuolas",
    cyrillic: "Привет, мир",
    "cyrillic-ext": "Ѣѣ Ґґ",
    greek: "Ελληνικά θ σ λ",
    vietnamese: "Tiếng Việt",
    math: "∑ ≤ ∞",
    symbols: "■ ⅛",
  };
  const faces = { 400: "Roboto-Regular", 500: "Roboto-Medium", 700: "Roboto-Bold" };
  await page.evaluate(
    ({ scripts, weights }) => {
      const probe = document.createElement("div");
      for (const weight of weights)
        for (const [name, text] of [...Object.entries(scripts), ["none", "漢字"]]) {
          const p = document.createElement("p");
          p.id = `probe-${name}-${weight}`;
          p.style.fontWeight = weight;
          p.textContent = text;
          probe.append(p);
        }
      document.body.append(probe);
    },
    { scripts, weights: Object.keys(faces) },
  );
  // The fonts each paragraph's glyphs were drawn with, as the browser reports them.
  const cdp = await context.newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const drawnWith = async (id: string) => {
    const { root } = await cdp.send("DOM.getDocument");
    const { nodeId } = await cdp.send("DOM.querySelector", {
      nodeId: root.nodeId,
      selector: `#${id}`,
    });
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    return fonts.map((f) => (f.isCustomFont ? f.postScriptName : `system ${f.familyName}`));
  };
  for (const [weight, face] of Object.entries(faces)) {
    for (const name of Object.keys(scripts))
      await expect
        .poll(() => drawnWith(`probe-${name}-${weight}`), { message: `${name} at ${weight}` })
        .toEqual([face]);
    // Roboto has no CJK: those come from the system, not from one of its faces.
    const none = await drawnWith(`probe-none-${weight}`);
    expect(none.length).toBeGreaterThan(0);
    expect(
      none.every((f) => f.startsWith("system ")),
      none.join(),
    ).toBe(true);
  }
});

test("the first screen's pictures are the ones start-up fetches ahead, each fetched once", async ({
  page,
}) => {
  // When the Learn card is put in the page.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('section[aria-label="Study progress"]')) return;
      (window as unknown as { cardAt: number }).cardAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  await expect(page.getByRole("region", { name: "Study progress" })).toBeVisible();
  await expect(page.locator("[data-lesson-id]").first()).toBeVisible();
  const shown = await page.evaluate(() =>
    [...document.images]
      .filter((img) => {
        const r = img.getBoundingClientRect();
        return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
      })
      .map((img) => new URL(img.src).pathname.replace(/^\//, "")),
  );
  expect([...new Set(shown)].sort()).toEqual([...FIRST_SCREEN_IMAGES].sort());
  // Each was asked for before the screen was made, and the screen's own images
  // took that fetch instead of making a second one.
  const fetches = await page.evaluate((paths) => {
    const cardAt = (window as unknown as { cardAt: number }).cardAt;
    return paths.map((p) => {
      const own = performance
        .getEntriesByType("resource")
        .filter((e) => new URL(e.name).pathname === `/${p}`);
      return { p, count: own.length, ahead: own.every((e) => e.startTime < cardAt) };
    });
  }, FIRST_SCREEN_IMAGES);
  expect(fetches).toEqual(FIRST_SCREEN_IMAGES.map((p) => ({ p, count: 1, ahead: true })));
});
