import mono from "@fontsource/jetbrains-mono/files/jetbrains-mono-latin-400-normal.woff2?url";
import monoBold from "@fontsource/jetbrains-mono/files/jetbrains-mono-latin-700-normal.woff2?url";

// The code views ask for this family by name; it is JetBrains Mono, shipped with the app.
const FAMILY = "My awesome monospace font";
for (const [url, weight] of [
  [mono, "400"],
  [monoBold, "700"],
] as const) {
  const face = new FontFace(FAMILY, `url(${url}) format("woff2")`, { weight, display: "swap" });
  document.fonts.add(face);
}
