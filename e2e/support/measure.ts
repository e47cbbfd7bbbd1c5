import { expect, type Locator, type Page } from "@playwright/test";

/**
 * WCAG contrast of an element's text against what is painted behind it: the
 * first ancestor (or itself) with an opaque-enough background, else white.
 */
export function contrastOf(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const parse = (c: string) => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const [r, g, b, a = 1] = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return { r, g, b, a };
    };
    const lum = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const fg = parse(getComputedStyle(el).color);
    let bg = { r: 255, g: 255, b: 255, a: 1 };
    for (let n: Element | null = el; n; n = n.parentElement) {
      const c = parse(getComputedStyle(n).backgroundColor);
      if (c && c.a > 0.5) {
        bg = c;
        break;
      }
    }
    if (!fg) return 0;
    const [hi, lo] = [lum(fg), lum(bg)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  });
}

/** The centre of an element's box on screen. */
/**
 * Waits for every finite animation and transition of the page to end, so that
 * what is measured is where things come to rest (a sliding toast, a dialog
 * zooming in), however slowly a loaded machine plays them.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        // A page under the top one is not drawn: its animations wait until it is shown again.
        .filter((a) => {
          const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
          return !target?.closest("[data-page-depth][hidden]");
        })
        .map((a) => a.finished.catch(() => {})),
    ),
  );
}

export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  await animationsSettled(locator.page());
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether the element a tap at (x, y) reaches lies inside `locator`'s element. */
export function tapReaches(point: { x: number; y: number }, locator: Locator) {
  return locator.evaluate((target, { x, y }) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && target.contains(hit);
  }, point);
}

/**
 * Waits until no spot is guarded any more: after a tap that changed the
 * screen, a second touch near it within the double-tap time is taken as the
 * same double tap. Raw touches and mouse presses (not aimed at an element,
 * so not waited for by Playwright) at such a spot wait for this first.
 */
export async function tapsSettled(page: Page): Promise<void> {
  await expect(page.locator("[data-tap-shield]")).toHaveCount(0);
}
