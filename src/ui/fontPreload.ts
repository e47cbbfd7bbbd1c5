import regular from "@fontsource/roboto/files/roboto-latin-400-normal.woff2?url";
import bold from "@fontsource/roboto/files/roboto-latin-700-normal.woff2?url";

/**
 * Starts loading the two Roboto faces the first screens draw with, while
 * start-up runs; the style sheet's own rules (the same files) then find them
 * loaded. Asked for from a script and not by links in the page: Chromium holds
 * the page's first paint until the fonts that the page's own links preload
 * have arrived, and that first paint is the splash.
 */
export function preloadFirstFonts(): void {
  for (const href of [regular, bold]) {
    const link = document.createElement("link");
    link.rel = "preload";
    link.as = "font";
    link.type = "font/woff2";
    link.crossOrigin = "anonymous";
    link.href = href;
    document.head.append(link);
  }
}
