import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { type DefaultTreeAdapterMap, parse } from "parse5";
import { describe, expect, it } from "vitest";
import { mapWebpagesHtml } from ".";

type Node = DefaultTreeAdapterMap["node"];
type Element = DefaultTreeAdapterMap["element"];

const DIR = join(__dirname, "lessons");
const CATALOGUE = join(__dirname, "../../../public/assets/data/data.json");

const STYLE = {
  body: "font-family: Arial, sans-serif; line-height: 1.6; color: #eee; margin: 0; padding: 0; background-color: #121212;",
  header: "background-color: #333; color: #fff; padding: 10px 20px;",
  h1: "margin: 0;",
  headerP: "margin: 0; font-size: 1.2em;",
  section: "padding: 20px;",
  footer: "background-color: #333; text-align: center; padding: 10px; border-top: 1px solid #444;",
  footerP: "margin: 0; color: #eee;",
  heading: "color: #4CAF50;",
  ul: [
    "list-style-type: disc; padding-left: 20px;",
    "list-style-type: circle; padding-left: 20px;",
  ],
  ol: "list-style-type: decimal; padding-left: 20px;",
  pre: "background-color: #333; padding: 10px; border: 1px solid #444; color: #eee;",
  table: "width: 100%; border-collapse: collapse; color: #eee;",
  cell: "border: 1px solid #444; padding: 10px;",
};

/** Elements allowed inside a lesson's section, with the style each must carry (null: no attributes). */
const SECTION_ELEMENTS: Record<string, string | string[] | null> = {
  h2: STYLE.heading,
  h3: STYLE.heading,
  h4: STYLE.heading,
  p: null,
  ul: STYLE.ul,
  ol: STYLE.ol,
  li: null,
  strong: null,
  code: null,
  pre: STYLE.pre,
  table: STYLE.table,
  thead: null,
  tbody: null,
  tr: null,
  th: STYLE.cell,
  td: STYLE.cell,
};

const CODE_BLOCKS: Record<string, number> = { "21": 3, "22": 3, "24": 2 };
const INLINE_CODE: Record<string, string[]> = {
  "22": ["read_csv", "describe", "groupby"],
  "25": ["SimpleImputer", "StandardScaler", "OneHotEncoder"],
  "29": ["Ridge", "Lasso", "alpha"],
  "37": ["n_estimators", "learning_rate", "max_depth"],
  "39": ["kernel", "C", "gamma"],
};

const isElement = (n: Node): n is Element => "tagName" in n;
const children = (n: Element) => n.childNodes.filter(isElement);
const attrs = (e: Element) => Object.fromEntries(e.attrs.map((a) => [a.name, a.value]));
const text = (n: Node): string =>
  "value" in n && n.nodeName === "#text"
    ? (n as { value: string }).value
    : isElement(n)
      ? n.childNodes.map(text).join("")
      : "";
function all(n: Node): Element[] {
  if (!isElement(n) && !("childNodes" in n)) return [];
  const kids = (n as Element).childNodes ?? [];
  return [...(isElement(n) ? [n] : []), ...kids.flatMap(all)];
}
/** Text that is not inside any element other than the whitespace between them. */
const strayText = (e: Element) =>
  e.childNodes.filter(
    (c) => c.nodeName === "#text" && (c as { value: string }).value.trim() !== "",
  );

const ids = readdirSync(DIR)
  .filter((f) => f.endsWith(".html"))
  .map((f) => f.slice(0, -5))
  .sort((a, b) => Number(a) - Number(b));
const catalogue: { id: string; title: string }[] = JSON.parse(readFileSync(CATALOGUE, "utf8"))
  .quillmark.listLessons;

/** Everything wrong with one lesson document, as readable lines. */
function problems(id: string, html: string, title: string | undefined): string[] {
  const out: string[] = [];
  const check = (ok: boolean, what: string) => ok || out.push(what);
  const length = [...html].length;
  check(length >= 6452 && length <= 10444, `length ${length} outside 6,452–10,444`);
  check(/^<!DOCTYPE html>/.test(html), "does not start with <!DOCTYPE html>");
  check(!html.includes("<pre><code>"), 'contains "<pre><code>"');
  const refs = html.match(/&[#A-Za-z0-9]*;?/g) ?? [];
  check(
    refs.length === 1 && refs[0] === "&copy;",
    `character references ${JSON.stringify(refs)}; only one "&copy;" is allowed`,
  );

  const doc = parse(html);
  const root = children(doc as unknown as Element)[0];
  check(root?.tagName === "html" && attrs(root).lang === "en", 'no <html lang="en">');
  const [head, body] = children(root);
  const headKids = children(head).map((e) => `${e.tagName}${JSON.stringify(attrs(e))}`);
  check(
    JSON.stringify(headKids) ===
      JSON.stringify([
        'meta{"charset":"UTF-8"}',
        'meta{"name":"viewport","content":"width=device-width, initial-scale=1.0"}',
        "title{}",
      ]),
    `head is ${headKids.join(", ")}`,
  );
  const docTitle = text(children(head)[2] ?? head);
  check(docTitle === title, `title "${docTitle}" is not the catalogue's "${title}"`);
  check(attrs(body).style === STYLE.body && body.attrs.length === 1, "body style");
  const parts = children(body);
  check(
    parts.map((p) => p.tagName).join() === "header,section,footer" && strayText(body).length === 0,
    "body must hold exactly header, section, footer",
  );
  const [header, section, footer] = parts;
  if (!header || !section || !footer) return out;
  check(attrs(header).style === STYLE.header, "header style");
  const hk = children(header);
  check(
    hk.length === 2 &&
      hk[0].tagName === "h1" &&
      attrs(hk[0]).style === STYLE.h1 &&
      hk[1].tagName === "p" &&
      attrs(hk[1]).style === STYLE.headerP,
    "header must be h1 + one p with their styles",
  );
  check(text(hk[0]) === title, "h1 is not the title");
  check(attrs(section).style === STYLE.section && section.attrs.length === 1, "section style");
  check(attrs(footer).style === STYLE.footer, "footer style");
  const fk = children(footer);
  check(
    fk.length === 1 && fk[0].tagName === "p" && attrs(fk[0]).style === STYLE.footerP,
    "footer must be one p with its style",
  );
  check(/<footer[^>]*>\s*<p[^>]*>&copy;/.test(html), 'footer text must begin with "&copy;"');
  for (const e of [...all(header).slice(1), ...all(footer).slice(1)]) {
    if (e !== hk[0] && e !== hk[1] && e !== fk[0])
      check(e.tagName === "strong" && e.attrs.length === 0, `<${e.tagName}> in header or footer`);
  }

  const inside = all(section).slice(1);
  const count = (tag: string) => inside.filter((e) => e.tagName === tag).length;
  for (const e of inside) {
    const rule = SECTION_ELEMENTS[e.tagName];
    if (rule === undefined) {
      out.push(`element <${e.tagName}> is not allowed`);
      continue;
    }
    const a = attrs(e);
    if (rule === null) check(e.attrs.length === 0, `<${e.tagName}> must have no attributes`);
    else
      check(
        e.attrs.length === 1 && (Array.isArray(rule) ? rule.includes(a.style) : a.style === rule),
        `<${e.tagName}> style "${a.style}"`,
      );
  }
  const h2 = count("h2");
  const paragraphs = count("p") + 2;
  check(h2 >= 1 && h2 <= 12, `${h2} h2`);
  check(count("h3") <= 13, `${count("h3")} h3`);
  check(count("h4") <= 9, `${count("h4")} h4`);
  // A sub-sub-heading needs a sub-heading above it in the same h2 part: a
  // jump from h2 straight to h4 breaks the outline readers and screen readers see.
  let level = 1;
  for (const e of inside.filter((e) => /^h[234]$/.test(e.tagName))) {
    const next = Number(e.tagName[1]);
    check(next <= level + 1, `<${e.tagName}> "${text(e)}" follows an h${level}`);
    level = next;
  }
  check(paragraphs >= 6 && paragraphs <= 21, `${paragraphs} paragraphs`);

  const pres = inside.filter((e) => e.tagName === "pre");
  check(pres.length === (CODE_BLOCKS[id] ?? 0), `${pres.length} code blocks`);
  for (const pre of pres) check(children(pre).length === 0, "a code block holds an element");
  const codes = inside.filter((e) => e.tagName === "code").map(text);
  check(
    JSON.stringify(codes.sort()) === JSON.stringify([...(INLINE_CODE[id] ?? [])].sort()),
    `inline code ${JSON.stringify(codes)}`,
  );
  const hasTable = count("table") > 0;
  check(hasTable === (id === "42"), "a table outside lesson 42, or none in it");
  if (hasTable)
    check(count("thead") === 1 && count("tbody") === 1, "the table needs thead and tbody");
  return out;
}

describe("lesson documents", () => {
  it.each(ids)("lesson %s follows the document template", (id) => {
    const html = readFileSync(join(DIR, `${id}.html`), "utf8");
    const entry = catalogue.find((l) => l.id === id);
    expect(problems(id, html, entry?.title)).toEqual([]);
  });

  it("matches the catalogue one to one, in ascending id order", () => {
    expect(catalogue.map((l) => l.id)).toEqual(ids);
    for (const id of ids) expect(id).toMatch(/^[1-9]\d?$/);
    expect(ids.every((id) => Number(id) >= 1 && Number(id) <= 79)).toBe(true);
    expect(ids).toHaveLength(79);
  });

  // Fourteen of the twenty h4 lessons once used h4 straight under h2; those
  // headings are h3 now, so h4 is left in six.
  it("uses h4 in 6 documents and ol in 28", () => {
    const using = (tag: string) =>
      ids.filter((id) => readFileSync(join(DIR, `${id}.html`), "utf8").includes(`<${tag} `)).length;
    expect([using("h4"), using("ol")]).toEqual([6, 28]);
  });

  it("catches a broken document", () => {
    const good = readFileSync(join(DIR, "1.html"), "utf8");
    const bad = good
      .replace("<p>", '<p class="x">&amp;')
      .replace("</section>", "<div>x</div></section>");
    expect(problems("1", bad, catalogue[0].title)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/character references/),
        "<p> must have no attributes",
        "element <div> is not allowed",
      ]),
    );
  });

  it.each([
    ["80", false],
    ["", false],
    ["1", true],
    ["79", true],
  ])("finds a document for id %j: %s", async (id, found) => {
    expect((await mapWebpagesHtml.get(id)) !== undefined).toBe(found);
  });
});
