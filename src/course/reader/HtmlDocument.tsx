import "highlight.js/styles/github-dark.css";
import {
  attributesToProps,
  type DOMNode,
  domToReact,
  Element,
  type HTMLReactParserOptions,
  htmlToDOM,
} from "html-react-parser";
import { type CSSProperties, createElement, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { whenIdle } from "../../ui/idle";
import { codeTagOf, highlightPython, innerHtmlOf } from "./codeBlocks";
import styles from "./HtmlDocument.module.css";
import { styleTable } from "./styleTable";
import { TableBox } from "./TableBox";

/**
 * A course document (a whole page or a fragment) drawn with the readers'
 * style table at base size `fontSize`, with its code tag as highlighted views.
 * A fragment has no `body`: its root takes the body row. The root is an
 * `article`, so a document's own `header` and `footer` stay inside it instead
 * of becoming the page's banner and footer.
 */
export function HtmlDocument({ html, fontSize }: { html: string; fontSize: number }) {
  return documentTree(html, fontSize);
}

/**
 * Parses `html` and builds its tree at `fontSize` ahead of drawing it, so that a
 * reader opened on it next finds the work done (it is done while the finger is down).
 */
export function prepareDocument(html: string, fontSize: number): void {
  documentTree(html, fontSize);
}

/**
 * Lays out, unseen, a sample of every kind of text a document is drawn with at `fontSize`
 * (each heading, paragraph, list, table cell, header and footer, with bold, italic and
 * inline code in each, and both kinds of code view), then takes it away. The first
 * layout of a face at a size and weight asks the system for it (on Linux a fontconfig
 * match and a round trip to the browser process, 1–7 ms each), and the browser keeps
 * the answer: done while the list is idle, the first lessons opened find them all.
 * One kind of text per idle moment: all at once, the look-ups held the page for 100–200 ms.
 */
export function warmTypography(fontSize: number): void {
  const samples = specimens();
  const next = () => {
    const html = samples.shift();
    if (html === undefined) return;
    layOutUnseen(html, fontSize);
    whenIdle(next);
  };
  next();
}

function layOutUnseen(html: string, fontSize: number): void {
  const host = document.createElement("div");
  host.setAttribute("aria-hidden", "true");
  host.style.cssText =
    "position:fixed;left:0;top:0;width:min(100vw,var(--app-max-width));visibility:hidden;pointer-events:none;contain:strict;height:0;overflow:hidden";
  document.body.append(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(<HtmlDocument html={html} fontSize={fontSize} />));
    // The rest of the page is laid out already; this lays out the sample.
    void host.offsetHeight;
  } finally {
    root.unmount();
    host.remove();
    parsed.delete(html);
  }
}

/**
 * A lesson in small, one document per kind of text: every tag the style table sets, each
 * with the inline kinds of text, and code in "pre" alone and in "pre" and "code" (the
 * outer block then keeps the browser's monospace face).
 */
function specimens(): string[] {
  const words = "Ag <strong>Ag</strong> <em>Ag</em> <code>Ag</code> <strong><em>Ag</em></strong>";
  const code = `import numpy as np\n@dataclass\nclass A:\n    def f(self, x=1.5):  # c\n        return f"{x}" if x else None`;
  const page = (body: string) => `<html><head><title>Ag</title></head><body>${body}</body></html>`;
  return [
    ...["h1", "p"].map((t) => page(`<header><${t}>${words}</${t}></header>`)),
    ...["h1", "h2", "h3", "h4", "h5", "p"].map((t) =>
      page(`<section><${t}>${words}</${t}></section>`),
    ),
    page(`<section><ul><li>${words}</li></ul><ol><li>${words}</li></ol></section>`),
    page(`<section><table><tr><th>${words}</th><td>${words}</td></tr></table></section>`),
    page(`<section><pre><code>${code}</code></pre></section>`),
    page(`<section><pre>${code}</pre></section>`),
    page(`<footer><p>${words}</p></footer>`),
  ];
}

/** A document parsed once, its code views highlighted once, and its trees by text size. */
interface Parsed {
  nodes: DOMNode[];
  codeTag: "pre" | "code";
  /** The raw inner HTML of each code element, in document order. */
  sources: string[];
  highlighted: (string | undefined)[];
  /** Whether it is a whole page: its body becomes the root. */
  hasBody: boolean;
  trees: Map<number, ReactNode>;
}

/**
 * The documents last drawn or about to be: those of the lessons on screen, the one
 * opened under the finger, and a reader closed and opened again. The oldest goes first.
 */
const parsed = new Map<string, Parsed>();
const KEEP = 8;

function parse(html: string): Parsed {
  const hit = parsed.get(html);
  if (hit) {
    parsed.delete(html);
    parsed.set(html, hit);
    return hit;
  }
  const codeTag = codeTagOf(html);
  const doc: Parsed = {
    // As the parser's own entry point reads documents (attribute names as written).
    nodes: html ? (htmlToDOM(html, { lowerCaseAttributeNames: false }) as DOMNode[]) : [],
    codeTag,
    sources: innerHtmlOf(html, codeTag),
    highlighted: [],
    hasBody: HAS_BODY.test(html),
    trees: new Map(),
  };
  parsed.set(html, doc);
  if (parsed.size > KEEP) parsed.delete(parsed.keys().next().value as string);
  return doc;
}

function documentTree(html: string, fontSize: number): ReactNode {
  const doc = parse(html);
  let tree = doc.trees.get(fontSize);
  if (tree === undefined) {
    tree = render(doc, fontSize);
    doc.trees.set(fontSize, tree);
    // The opening size and the one chosen last are kept; the sizes stepped through are not.
    if (doc.trees.size > 2) doc.trees.delete([...doc.trees.keys()][1]);
  }
  return tree;
}

function render(doc: Parsed, fontSize: number): ReactNode {
  const table = styleTable(fontSize);
  let next = 0;
  const highlighted = () => {
    const i = next++;
    doc.highlighted[i] ??= highlightPython(doc.sources[i] ?? "");
    return doc.highlighted[i];
  };

  const options: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      if (!(node instanceof Element)) return undefined;
      const tag = node.name;
      if (
        tag === "head" ||
        tag === "script" ||
        tag === "style" ||
        tag === "title" ||
        tag === "meta"
      )
        // biome-ignore lint/complexity/noUselessFragments: an empty fragment is how the parser drops a node
        return <></>;
      const children = () => domToReact(node.children as DOMNode[], options);
      if (tag === "html") return <>{children()}</>;
      if (tag === doc.codeTag) {
        return (
          <pre className={`${styles.code} hljs`} style={{ fontSize }} data-code-view>
            {/* biome-ignore lint/security/noDangerouslySetInnerHtml: highlight.js escapes the text it is given; its markup is only spans */}
            <code dangerouslySetInnerHTML={{ __html: highlighted() }} />
          </pre>
        );
      }
      const props = attributesToProps(node.attribs, tag) as {
        style?: CSSProperties;
        [k: string]: unknown;
      };
      const own = table[tag];
      if (tag === "body")
        return createElement(
          "article",
          { ...props, style: { ...props.style, ...own }, className: styles.body },
          children(),
        );
      // A table wider than the column scrolls sideways in its own box, shaded where more lies.
      if (tag === "table") return <TableBox>{createElement(tag, props, children())}</TableBox>;
      if (!own) return undefined;
      return createElement(tag, { ...props, style: { ...props.style, ...own } }, children());
    },
  };
  const tree = domToReact(doc.nodes, options);
  if (doc.hasBody) return <>{tree}</>;
  return (
    <article className={styles.body} style={table.body}>
      {tree}
    </article>
  );
}

const HAS_BODY = /<body[\s>]/i;
