import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { spokenText } from "../../../speech/speechText";
import { mapWebpagesHtml } from "../../content";
import { CODE_EXAMPLE, lessonSpeechText, lessonSpeechUnits } from "./lessonText";

const lesson = (id: string) =>
  readFileSync(join(__dirname, "../../content/lessons", `${id}.html`), "utf8");

describe("the text of a lesson as it is read aloud", () => {
  it.each([
    [
      "headings and paragraphs in order, markup gone, each ending as a sentence",
      "<h1>Gradient Descent</h1><p>A <strong>step</strong> downhill.</p><h2>Why it works</h2>",
      ["Gradient Descent.", "A step downhill.", "Why it works."],
    ],
    [
      "a code block said as such, not read out",
      "<p>Run this:</p><pre>import numpy as np\nprint(np.pi)  # 3.14</pre><p>Done.</p>",
      ["Run this.", CODE_EXAMPLE, "Done."],
    ],
    [
      "a code block of <pre><code> too, while code inside a sentence is read as its words",
      "<p>Call <code>read_csv</code> first.</p><pre><code>df = pd.read_csv(path)</code></pre>",
      ["Call read_csv first.", CODE_EXAMPLE],
    ],
    [
      "list items one by one, a nested list after its item",
      "<ul><li>One</li><li>Two<ul><li>Two a;</li></ul></li></ul><ol><li>Three!</li></ol>",
      ["One.", "Two.", "Two a.", "Three!"],
    ],
    [
      "character references decoded",
      "<p>a &lt; b &amp;&amp; c &gt; d &#8212; &quot;e&quot;</p>",
      ['a < b && c > d — "e".'],
    ],
    [
      "a table row by row, its cells joined by commas",
      "<table><tr><th>Model</th><th>Penalty</th></tr><tr><td>Ridge.</td><td>L2<br>squared</td></tr></table>",
      ["Model, Penalty.", "Ridge, L2 squared."],
    ],
    [
      "what the page does not show is not read",
      "<html><head><title>T</title><style>p{}</style></head><body><script>x()</script><p>Shown</p></body></html>",
      ["Shown."],
    ],
    [
      "white space folded across lines, empty blocks dropped",
      "<p>\n   Spread\n   over   lines. </p><p> </p><p>Closing “quote.”</p>",
      ["Spread over lines.", "Closing “quote.”"],
    ],
    [
      "a line break inside a paragraph parts it",
      "<p>Line one<br>line two</p>",
      ["Line one.", "line two."],
    ],
  ])("%s", (_, html, units) => {
    expect(lessonSpeechUnits(html)).toEqual(units);
  });

  it("reads every lesson with no markup and no code, starting at its title", async () => {
    for (const id of mapWebpagesHtml.keys()) {
      const html = lesson(id);
      const text = lessonSpeechText(html);
      const title = /<h1[^>]*>([^<]*)<\/h1>/.exec(html)![1];
      expect(text.split("\n")[0], `lesson ${id}`).toBe(/[?!]$/.test(title) ? title : `${title}.`);
      expect(text, `lesson ${id}`).not.toMatch(/<\/?[a-z]+[\s>]|&[a-z]+;|&#\d+;/);
      const blocks = (html.match(/<pre[\s>]/g) ?? []).length;
      expect(text.split("\n").filter((u) => u === CODE_EXAMPLE)).toHaveLength(blocks);
    }
  });

  it("leaves out the code of lesson 21 and keeps the paragraphs around it", () => {
    const text = lessonSpeechText(lesson("21"));
    expect(text).not.toContain("import numpy");
    expect(text).not.toContain("print(");
    expect(text).toContain(
      `${CODE_EXAMPLE}\nTwo attributes answer most questions about an array, and checking them is the quickest way to find a bug.`,
    );
  });

  it("gives English speech its pauses: each block ends in a full stop after cleaning", () => {
    const spoken = spokenText(lessonSpeechText(lesson("5")), "en-US");
    expect(spoken).toContain("Data, Features and Labels. How a dataset is organised");
    expect(spoken).toContain("written row by row. House 1 area 85 m");
  });
});
