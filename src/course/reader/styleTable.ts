import type { CSSProperties } from "react";

const PLUM = "#3B0D39";
const LIGHT = "#EEEEEE";
const RULE = "1px solid #444444";

/**
 * The readers' per-tag styles for base size `s`. They are laid over each
 * element's inline style: a property set here wins, the others keep their
 * inline values (list indents, section padding).
 */
export function styleTable(s: number): Record<string, CSSProperties> {
  return {
    body: {
      fontSize: s,
      fontFamily: "Arial, sans-serif",
      color: "#000",
      backgroundColor: "#fff",
      lineHeight: 1.6,
      margin: 0,
      padding: 0,
    },
    h1: { fontSize: s + 8, color: PLUM },
    h2: { fontSize: s + 6, color: PLUM },
    h3: { fontSize: s + 4, color: PLUM },
    h4: { fontSize: s + 2, color: PLUM },
    h5: { fontSize: s, color: PLUM },
    p: { fontSize: s, color: "#000" },
    ul: { fontSize: s, color: "#000" },
    li: { fontSize: s, color: "#000" },
    // The documents' tables ask for light text (#eee) that would vanish on the light page.
    th: { fontSize: s, color: "#000" },
    td: { fontSize: s, color: "#000" },
    pre: { fontSize: s, backgroundColor: "#333333", color: LIGHT, padding: 10, border: RULE },
    footer: {
      fontSize: s - 2,
      backgroundColor: "#EBEBEB",
      color: LIGHT,
      textAlign: "center",
      padding: 10,
      borderTop: RULE,
    },
    header: {
      fontSize: s - 2,
      backgroundColor: "#E6E6E6",
      color: LIGHT,
      padding: 10,
      borderTop: RULE,
    },
  };
}
