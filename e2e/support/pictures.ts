import { Resvg } from "@resvg/resvg-js";

const escapeXml = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;");

/**
 * A page of printed text as a PNG: one line of DejaVu Sans per `lineHeight`,
 * 40 px from the left, the first baseline at 90. The recognition tests compare
 * what is read with these very lines.
 */
export function renderPage(
  lines: readonly string[],
  options: {
    width?: number;
    lineHeight?: number;
    fontSize?: number;
    paper?: string;
    ink?: string;
  } = {},
): Uint8Array {
  const { width = 1000, lineHeight = 80, fontSize = 48, paper = "#fff", ink = "#000" } = options;
  const svg = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${80 + lines.length * lineHeight}">`,
    `<rect width="100%" height="100%" fill="${paper}"/>`,
    ...lines.map(
      (l, i) =>
        `<text x="40" y="${90 + i * lineHeight}" font-family="DejaVu Sans" font-size="${fontSize}" fill="${ink}">${escapeXml(l)}</text>`,
    ),
    "</svg>",
  ].join("");
  const font = { loadSystemFonts: true, defaultFontFamily: "DejaVu Sans" };
  return new Resvg(svg, { font }).render().asPng();
}
