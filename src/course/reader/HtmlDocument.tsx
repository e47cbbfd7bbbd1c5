import "highlight.js/styles/github-dark.css";
import parse, {
  attributesToProps,
  type DOMNode,
  domToReact,
  Element,
  type HTMLReactParserOptions,
} from "html-react-parser";
import { type CSSProperties, createElement, useMemo } from "react";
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
  return useMemo(() => render(html, fontSize), [html, fontSize]);
}

function render(html: string, fontSize: number) {
  const table = styleTable(fontSize);
  const codeTag = codeTagOf(html);
  const sources = innerHtmlOf(html, codeTag);
  let next = 0;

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
      if (tag === codeTag) {
        const source = sources[next++] ?? "";
        return (
          <pre className={`${styles.code} hljs`} style={{ fontSize }} data-code-view>
            {/* biome-ignore lint/security/noDangerouslySetInnerHtml: highlight.js escapes the text it is given; its markup is only spans */}
            <code dangerouslySetInnerHTML={{ __html: highlightPython(source) }} />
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
  const tree = parse(html, options);
  if (HAS_BODY.test(html)) return <>{tree}</>;
  return (
    <article className={styles.body} style={table.body}>
      {tree}
    </article>
  );
}

const HAS_BODY = /<body[\s>]/i;
