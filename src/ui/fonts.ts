import mono from "@fontsource/jetbrains-mono/files/jetbrains-mono-latin-400-normal.woff2?url";
import monoBold from "@fontsource/jetbrains-mono/files/jetbrains-mono-latin-700-normal.woff2?url";
import roboto400 from "@fontsource/roboto/400.css?inline";
import roboto500 from "@fontsource/roboto/500.css?inline";
import roboto700 from "@fontsource/roboto/700.css?inline";

/*
 * Roboto as @fontsource ships it: per weight, one face for each script, each with its
 * unicode-range. Installed as one family, those faces made the first layout of every
 * screen slow: for each size and weight a family is laid out at, Chromium makes a
 * stand-in system font for every face of it not yet loaded, whether or not the text
 * has a letter in that face's range (on Linux a fontconfig match and a blocking round
 * trip to the browser, 1–3 ms each). The Learn tab's first frame uses nine sizes and
 * weights, so its first layout spent 15–25 ms on stand-ins for Cyrillic, Greek and the
 * rest. So only the Latin faces are "Roboto"; the other scripts' faces, unchanged, are
 * the family ROBOTO_SCRIPTS that the root's font list names next (global.css). A letter
 * outside Latin falls through to it and is drawn from the same file as before.
 */
const ROBOTO_SCRIPTS = "Roboto Scripts";
/** The Latin face's file (roboto-latin-400-normal…, not latin-ext) keeps its family. */
const LATIN_FILE = /roboto-latin-\d+-normal/;
const ROBOTO_FAMILY = /font-family:\s*(["']?)Roboto\1(?=\s*[;}])/;
const roboto = new CSSStyleSheet();
roboto.replaceSync(
  [roboto400, roboto500, roboto700]
    .join("\n")
    .replace(/@font-face\s*\{[^}]*\}/g, (face) =>
      LATIN_FILE.test(face) ? face : face.replace(ROBOTO_FAMILY, `font-family:"${ROBOTO_SCRIPTS}"`),
    ),
);
document.adoptedStyleSheets = [...document.adoptedStyleSheets, roboto];

// The code views ask for this family by name; it is JetBrains Mono, shipped with the app.
const FAMILY = "My awesome monospace font";
for (const [url, weight] of [
  [mono, "400"],
  [monoBold, "700"],
] as const) {
  const face = new FontFace(FAMILY, `url(${url}) format("woff2")`, { weight, display: "swap" });
  document.fonts.add(face);
}
