// Roboto as @fontsource ships it: per weight, one face for each script, each
// with its unicode-range. Installed as one family, those faces made the first
// layout of every screen slow: for each size and weight a family is laid out
// at, Chromium makes a stand-in system font for every face of it not yet
// loaded, whether or not the text has a letter in that face's range (on Linux
// a fontconfig match and a blocking round trip to the browser, 1–3 ms each).
// The Learn tab's first frame uses nine sizes and weights, so its first layout
// spent 15–25 ms on stand-ins for Cyrillic, Greek and the rest. So only the
// Latin faces stay "Roboto"; the other scripts' faces, unchanged, become the
// family ROBOTO_SCRIPTS, which the root's font list names next (global.css). A
// letter outside Latin falls through to it and is drawn from the same file.
import type { Plugin } from "vite";

export const ROBOTO_SCRIPTS = "Roboto Scripts";

/** The Latin face's file (roboto-latin-400-normal…, not latin-ext) keeps its family. */
const LATIN_FILE = /roboto-latin-\d+-normal/;
const ROBOTO_FAMILY = /font-family:\s*(["']?)Roboto\1(?=\s*[;}])/;
const WEIGHT_SHEET = /@fontsource\/roboto\/\d+\.css$/;

/** Fontsource's Roboto style sheet with its non-Latin faces renamed. */
export function splitRobotoFaces(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, (face) =>
    LATIN_FILE.test(face) ? face : face.replace(ROBOTO_FAMILY, `font-family:"${ROBOTO_SCRIPTS}"`),
  );
}

export function robotoScripts(): Plugin {
  return {
    name: "quillmark-roboto-scripts",
    enforce: "pre",
    transform: (code, id) => (WEIGHT_SHEET.test(id.split("?")[0]) ? splitRobotoFaces(code) : null),
  };
}
