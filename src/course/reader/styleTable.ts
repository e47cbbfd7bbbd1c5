import type { CSSProperties } from "react";
import { colours } from "../../ui/colours";

const PLUM = colours.plum;
const LIGHT = colours.grey200;
const RULE = `1px solid ${colours.inkDim}`;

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
      color: colours.black,
      backgroundColor: colours.white,
      lineHeight: 1.6,
      margin: 0,
      padding: 0,
    },
    h1: { fontSize: s + 8, color: PLUM },
    h2: { fontSize: s + 6, color: PLUM },
    h3: { fontSize: s + 4, color: PLUM },
    h4: { fontSize: s + 2, color: PLUM },
    h5: { fontSize: s, color: PLUM },
    p: { fontSize: s, color: colours.black },
    ul: { fontSize: s, color: colours.black },
    li: { fontSize: s, color: colours.black },
    // The documents' tables ask for light text (#eee) that would vanish on the light page.
    th: { fontSize: s, color: colours.black },
    td: { fontSize: s, color: colours.black },
    pre: {
      fontSize: s,
      backgroundColor: colours.codeBlock,
      color: LIGHT,
      padding: 10,
      border: RULE,
    },
    footer: {
      fontSize: s - 2,
      backgroundColor: colours.tableHead,
      color: LIGHT,
      textAlign: "center",
      padding: 10,
      borderTop: RULE,
    },
    header: {
      fontSize: s - 2,
      backgroundColor: colours.tableBand,
      color: LIGHT,
      padding: 10,
      borderTop: RULE,
    },
  };
}
