/** Blocks of a rendered lesson that a spoken block can be, innermost last in document order. */
const BLOCK_SELECTOR =
  "h1, h2, h3, h4, h5, h6, p, li, tr, dt, dd, blockquote, figcaption, caption, pre, header, footer, section, div";

const squeeze = (s: string) => s.replace(/\s+/g, "");

/**
 * The element of the rendered lesson each spoken block was read from, found in order by its
 * text: the first element from the one before it whose own text (without the blocks inside
 * it) holds the block's first words. A code block stands for the next code view. Null where none is found.
 */
export function unitElements(
  root: Element,
  units: readonly string[],
  codeExample: string,
): (Element | null)[] {
  const blocks = [...root.querySelectorAll(BLOCK_SELECTOR)];
  const own = blocks.map((b) => squeeze(ownText(b)));
  const whole = blocks.map((b) => squeeze(b.textContent ?? ""));
  const out: (Element | null)[] = [];
  let from = 0;
  for (const unit of units) {
    if (unit === codeExample) {
      const at = blocks.findIndex((b, i) => i >= from && b.matches("pre[data-code-view], pre"));
      out.push(at === -1 ? null : blocks[at]);
      if (at !== -1) from = at + 1;
      continue;
    }
    // A table row's cells were joined with commas; a block's own full stop may be added.
    const probe = squeeze(unit.split(", ")[0].replace(/[.:;,]$/, "")).slice(0, 40);
    let found = own.findIndex((t, i) => i >= from && t.includes(probe));
    // Words split by an inline code view (a block of its own) are found in the whole text.
    if (found === -1) found = whole.findIndex((t, i) => i >= from && t.includes(probe));
    out.push(found === -1 ? null : blocks[found]);
    // The next block may be inside the same element (a paragraph parted by a line break).
    if (found !== -1) from = found;
  }
  return out;
}

/** The text of an element without that of the blocks inside it (a nested list, a cell's table). */
function ownText(el: Element): string {
  let text = "";
  for (const node of el.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? "";
    else if (node instanceof Element && !node.matches(BLOCK_SELECTOR)) text += ownText(node);
  }
  return text;
}
