import "highlight.js/styles/github-dark.css";
import {
  attributesToProps,
  type DOMNode,
  domToReact,
  Element,
  type HTMLReactParserOptions,
  htmlToDOM,
} from "html-react-parser";
import { type CSSProperties, createElement, type ReactNode, useEffect, useState } from "react";
import { codeTagOf, highlightPython, innerHtmlOf } from "./codeBlocks";
import styles from "./HtmlDocument.module.css";
import { styleTable } from "./styleTable";

/**
 * A course document (a whole page or a fragment) drawn with the readers'
 * style table at base size `fontSize`, with its code tag as highlighted views.
 * A fragment has no `body`: its root takes the body row. The root is an
 * `article`, so a document's own `header` and `footer` stay inside it instead
 * of becoming the page's banner and footer.
 *
 * With `firstScreenFirst`, the first frame holds only the blocks that fill
 * about a screen and a half, and the rest follows in the next frame: a lesson's
 * first screen is then drawn without laying out the three or four below it.
 */
export function HtmlDocument({
  html,
  fontSize,
  firstScreenFirst = false,
}: {
  html: string;
  fontSize: number;
  firstScreenFirst?: boolean;
}) {
  const [whole, setWhole] = useState(!firstScreenFirst);
  useEffect(() => {
    if (whole) return;
    // Set during the first frame's callbacks, the update is rendered after that frame.
    const frame = requestAnimationFrame(() => setWhole(true));
    return () => cancelAnimationFrame(frame);
  }, [whole]);
  return documentTree(html, fontSize, whole ? WHOLE : firstScreens(fontSize));
}

/**
 * Builds the tree a reader will draw first for `html` at `fontSize`, so that the
 * work is done before the reader is opened (while the finger is still down).
 */
export function prepareDocument(html: string, fontSize: number, firstScreenFirst: boolean): void {
  documentTree(html, fontSize, firstScreenFirst ? firstScreens(fontSize) : WHOLE);
}

/** How much of a document a frame draws, in lines of body text and characters to a line. */
interface Budget {
  lines: number;
  perLine: number;
}

const WHOLE: Budget = { lines: Number.POSITIVE_INFINITY, perLine: 1 };

/** Screens the first frame fills by the estimate below, which comes out 10–50 % short of the drawn height (margins, headings), so the screen is full. */
const FIRST_SCREENS = 1.5;

/** The first frame's budget at `fontSize` (Arial: ½ em a character, lines 1.6 em apart). */
function firstScreens(fontSize: number): Budget {
  const width = Math.min(window.innerWidth, 480);
  return {
    lines: Math.ceil((FIRST_SCREENS * window.innerHeight) / (1.6 * fontSize)),
    perLine: Math.floor(width / (0.5 * fontSize)),
  };
}

/** A document parsed once: its nodes, where each starts in its text, and its code views. */
interface Parsed {
  nodes: DOMNode[];
  /**
   * Where each node starts: characters of running text and whole lines before it (a
   * block's margins count as a line, and so does each line of code).
   */
  start: WeakMap<DOMNode, { chars: number; lines: number }>;
  codeTag: "pre" | "code";
  /** The position of each code element among them, in document order. */
  codeIndex: WeakMap<DOMNode, number>;
  sources: string[];
  /** Whether it is a whole page: its body becomes the root. */
  hasBody: boolean;
  highlighted: (string | undefined)[];
  /** Trees built, by font size and text budget. */
  trees: Map<string, ReactNode>;
}

/** The documents last drawn or about to be: a reader closed and opened again finds its tree. */
const parsed = new Map<string, Parsed>();
const KEEP = 4;

function parse(html: string): Parsed {
  const hit = parsed.get(html);
  if (hit) {
    parsed.delete(html);
    parsed.set(html, hit);
    return hit;
  }
  const codeTag = codeTagOf(html);
  const nodes = htmlToDOM(html) as DOMNode[];
  const start = new WeakMap<DOMNode, { chars: number; lines: number }>();
  const codeIndex = new WeakMap<DOMNode, number>();
  let chars = 0;
  let lines = 0;
  let codes = 0;
  const walk = (list: DOMNode[], inPre: boolean) => {
    for (const node of list) {
      start.set(node, { chars, lines });
      if (node.type === "text") {
        // Whitespace runs draw as one space.
        if (inPre) lines += node.data.split("\n").length;
        else chars += node.data.replace(/\s+/g, " ").length;
      } else if (isElement(node) && !DROPPED.has(node.name)) {
        if (node.name === codeTag) codeIndex.set(node, codes++);
        if (BLOCKS.has(node.name)) lines += 1;
        walk(node.children as DOMNode[], inPre || node.name === "pre");
      }
    }
  };
  walk(nodes, false);
  const sources = innerHtmlOf(html, codeTag);
  const doc: Parsed = {
    nodes,
    start,
    codeTag,
    codeIndex,
    sources,
    hasBody: HAS_BODY.test(html),
    highlighted: [],
    trees: new Map(),
  };
  parsed.set(html, doc);
  if (parsed.size > KEEP) parsed.delete(parsed.keys().next().value as string);
  return doc;
}

/** Elements whose children are a sequence of blocks, which may be left for the next frame. */
/** Elements drawn as blocks of their own, with margins or padding about a line high. */
const BLOCKS = new Set([
  "p",
  "li",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "pre",
  "tr",
  "ul",
  "ol",
  "table",
  "header",
  "footer",
  "blockquote",
  "hr",
  "figure",
]);

const CONTAINERS = new Set(["html", "body", "article", "section", "main", "div"]);

const DROPPED = new Set(["head", "script", "style", "title", "meta"]);

function documentTree(html: string, fontSize: number, budget: Budget): ReactNode {
  const doc = parse(html);
  const key = `${fontSize} ${budget.lines} ${budget.perLine}`;
  const built = doc.trees.get(key);
  if (built !== undefined) return built;
  const tree = render(doc, fontSize, budget);
  doc.trees.set(key, tree);
  return tree;
}

function render(doc: Parsed, fontSize: number, budget: Budget): ReactNode {
  const table = styleTable(fontSize);
  const highlighted = (i: number) => {
    doc.highlighted[i] ??= highlightPython(doc.sources[i] ?? "");
    return doc.highlighted[i];
  };
  const options: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      // A block past the budget, in a sequence of blocks, waits for the whole tree.
      const parent = node.parent;
      const at = doc.start.get(node);
      if (
        at &&
        at.lines + at.chars / budget.perLine >= budget.lines &&
        (!parent || (isElement(parent as DOMNode) && CONTAINERS.has((parent as Element).name)))
      )
        // biome-ignore lint/complexity/noUselessFragments: an empty fragment is how the parser drops a node
        return <></>;
      if (!(node instanceof Element)) return undefined;
      const tag = node.name;
      // biome-ignore lint/complexity/noUselessFragments: an empty fragment is how the parser drops a node
      if (DROPPED.has(tag)) return <></>;
      const children = () => domToReact(node.children as DOMNode[], options);
      if (tag === "html") return <>{children()}</>;
      if (tag === doc.codeTag) {
        return (
          <pre className={`${styles.code} hljs`} style={{ fontSize }} data-code-view>
            {/* biome-ignore lint/security/noDangerouslySetInnerHtml: highlight.js escapes the text it is given; its markup is only spans */}
            <code dangerouslySetInnerHTML={{ __html: highlighted(doc.codeIndex.get(node) ?? 0) }} />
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
      // A table wider than the column scrolls sideways in its own box.
      if (tag === "table")
        return (
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a box that scrolls must be reachable by keyboard to scroll it
          <div className={styles.tableScroll} tabIndex={0}>
            {createElement(tag, props, children())}
          </div>
        );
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

/** By its type: the parser's nodes are of its own copy of the node classes until it adopts them. */
function isElement(node: DOMNode): node is Element {
  return node.type === "tag" || node.type === "script" || node.type === "style";
}
