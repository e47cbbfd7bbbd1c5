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
import { codeTagOf, highlightPython, innerHtmlOf } from "./codeBlocks";
import styles from "./HtmlDocument.module.css";
import { styleTable } from "./styleTable";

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
