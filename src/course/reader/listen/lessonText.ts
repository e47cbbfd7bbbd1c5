import { type DOMNode, type Element, htmlToDOM, type Text } from "html-react-parser";
import { earText } from "./earText";

// Told apart by their fields, not by class: the parser's Node build (the tests) and its browser
// build can carry two copies of the node classes.
const isText = (n: DOMNode): n is Text => n.type === "text";
const isElement = (n: DOMNode): n is Element =>
  n.type === "tag" || n.type === "script" || n.type === "style";

/** What a code block is read as: its characters one by one would help no listener. */
export const CODE_EXAMPLE = "Code example.";

/** Never spoken, nor anything inside them. */
const SILENT = new Set(["head", "title", "script", "style", "template", "noscript", "svg"]);

/** Elements that stand as blocks of their own: their text is not run into the text around them. */
const BLOCKS = new Set([
  "html",
  "body",
  "header",
  "footer",
  "main",
  "section",
  "article",
  "aside",
  "nav",
  "div",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "p",
  "blockquote",
  "figure",
  "figcaption",
  "ul",
  "ol",
  "li",
  "dl",
  "dt",
  "dd",
  "table",
  "caption",
  "thead",
  "tbody",
  "tfoot",
  "hr",
  "br",
]);

/**
 * A lesson document's text as it is read aloud: one entry per heading, paragraph, list item and
 * table row, in document order, without markup, character references decoded, white space
 * folded. Each ends as a sentence does, so the voice pauses between them; a row's cells are
 * joined by commas. A code block stands as "Code example."; code inside a sentence is read as
 * the words it is.
 */
export function lessonSpeechUnits(html: string): string[] {
  const units: string[] = [];
  let line = "";
  const flush = () => {
    const text = line.replace(/\s+/g, " ").trim();
    line = "";
    if (text) units.push(asSentence(text));
  };
  const walk = (nodes: readonly DOMNode[]) => {
    for (const node of nodes) {
      if (isText(node)) {
        line += node.data;
        continue;
      }
      if (!isElement(node) || SILENT.has(node.name)) continue;
      const children = node.children as DOMNode[];
      if (node.name === "pre") {
        flush();
        units.push(CODE_EXAMPLE);
      } else if (node.name === "tr") {
        flush();
        const cells = children
          .filter((c): c is Element => isElement(c) && (c.name === "td" || c.name === "th"))
          .map((c) =>
            textOf(c)
              .replace(/\s+/g, " ")
              .trim()
              .replace(/[.,;:]+$/, ""),
          )
          .filter(Boolean);
        if (cells.length > 0) units.push(asSentence(cells.join(", ")));
      } else if (BLOCKS.has(node.name)) {
        flush();
        walk(children);
        flush();
      } else {
        walk(children);
      }
    }
  };
  walk(htmlToDOM(html) as DOMNode[]);
  flush();
  return units;
}

/** The whole text to speak, one block a line. */
export function lessonSpeechText(html: string): string {
  return lessonSpeechUnits(html).join("\n");
}

/**
 * The blocks as they are said: formulas, signs and abbreviations in words (`earText`), so that
 * the speech request's cleaning, which keeps only letters, digits and a sentence's punctuation,
 * drops nothing a listener needs.
 */
export function lessonListeningUnits(html: string): string[] {
  return lessonSpeechUnits(html)
    .map((unit) => asSentence(earText(unit)))
    .filter((unit) => unit !== ".");
}

function textOf(node: DOMNode): string {
  if (isText(node)) return node.data;
  if (!isElement(node) || SILENT.has(node.name)) return "";
  if (node.name === "pre") return "";
  if (node.name === "br") return " ";
  return (node.children as DOMNode[]).map(textOf).join("");
}

/** A heading or a list item without a full stop gets one; a trailing ":" or ";" gives way to it. */
function asSentence(text: string): string {
  if (/[.!?…]["'”’)\]]*$/u.test(text)) return text;
  return `${text.replace(/[:;,]+$/, "")}.`;
}
