import { readFileSync } from "node:fs";
import { join } from "node:path";
import { decodeHTML } from "entities";
import { renderToStaticMarkup } from "react-dom/server";
import { expect, test } from "vitest";
import { HtmlDocument, prepareDocument } from "./HtmlDocument";

const lesson = (id: string) =>
  readFileSync(join(__dirname, "../content/lessons", `${id}.html`), "utf8");

const drawn = (html: string, fontSize: number) =>
  renderToStaticMarkup(<HtmlDocument html={html} fontSize={fontSize} />);

/** The text of each code view as drawn: its highlight's markup taken off. */
const codeViews = (markup: string) =>
  [...markup.matchAll(/<pre[^>]*data-code-view[^>]*><code>([\s\S]*?)<\/code><\/pre>/g)].map((m) =>
    decodeHTML(m[1].replace(/<[^>]+>/g, "")),
  );

/** The code of each block as written in the lesson, tabs as the views draw them. */
const written = (html: string) =>
  [...html.matchAll(/<pre\b[^>]*>([\s\S]*?)<\/pre>/g)].map((m) =>
    decodeHTML(m[1]).replace(/\t/g, "        "),
  );

test.each(["21", "22", "24"])(
  "lesson %s: prepared ahead, then drawn at other sizes and back, every code view holds its own block",
  (id) => {
    const html = lesson(id);
    const code = written(html);
    expect(code.length).toBeGreaterThan(1);
    prepareDocument(html, 16);
    const opening = drawn(html, 16);
    expect(codeViews(opening)).toEqual(code);
    for (const size of [18, 20, 22]) {
      const larger = drawn(html, size);
      expect(codeViews(larger)).toEqual(code);
      expect(larger).toContain(`font-size:${size}px`);
    }
    expect(drawn(html, 16)).toBe(opening);
  },
);

test.each([
  ["a fragment takes the body row", "<p>Shown</p>"],
  [
    "a page's body becomes the root, its head dropped",
    "<html><head><title>T</title></head><body><p>Shown</p></body></html>",
  ],
])("%s", (_, html) => {
  const markup = drawn(html, 16);
  expect(markup).toMatch(
    /^<article [^>]*font-family:Arial, sans-serif[^>]*><p [^>]*>Shown<\/p><\/article>$/,
  );
});

test("an empty document draws an empty body", () => {
  expect(drawn("", 16)).toMatch(/^<article [^>]*><\/article>$/);
});
