// The splash animation's first frame as inline SVG, for the page itself to
// draw before any file has arrived: the page's first paint is then the splash,
// and the GIF, when it has loaded, covers the still that looks the same.
import { fillSource, frameValues, readTimeline } from "./assets/build.ts";
import { animations } from "./assets/manifest.ts";

/** Where index.html takes the still. */
export const SPLASH_STILL_SLOT = "<!-- splash still -->";

export function splashStillSvg(): string {
  const splash = animations.find((a) => a.output === "assets/images/splash.gif");
  if (!splash) throw new Error("no splash animation in the asset manifest");
  const svg = fillSource(splash.source, frameValues(readTimeline(splash.timeline), 0));
  // Stretched over the whole screen without keeping its aspect ratio, as the GIF is.
  return svg
    .replace(
      /^<svg\b/,
      '<svg class="boot-still" preserveAspectRatio="none" aria-hidden="true" focusable="false"',
    )
    .replace(/>\s+</g, "><")
    .trim();
}
