import { describe, expect, it } from "vitest";
import { buildCourseIndex, readCourseDocuments } from "../../scripts/courseSearchIndex";
import { ChatEntity, LocalOcrResponse } from "../store/records";
import { htmlText, lessonBodyText, sheetBodyText } from "./documentText";
import { type Results, SearchEngine, serialiseCourseIndex } from "./searchEngine";
import { markTerms, snippetOf } from "./snippet";

// The real course index, as the build makes it, with a few saved items beside it.
const courseJson = buildCourseIndex();
const docs = readCourseDocuments();

function engine(recognitions: LocalOcrResponse[] = [], voices: ChatEntity[] = []): SearchEngine {
  const e = SearchEngine.fromCourseIndex(courseJson);
  e.setUserItems(recognitions, voices);
  return e;
}

const scan = new LocalOcrResponse(
  "/external/a.jpg",
  "Le café du...",
  "r1",
  "Le café du matin est très bon.  Où êtes-vous, chère élève ?",
);
const voice = new ChatEntity(
  "Notes on kernels",
  "The kernel trick lifts data to a higher dimension.",
  null,
  "v1",
  ["all"],
  "/external/v1.mp3",
);
/** A sheet's or question's id, by its title. */
const idOf = (kind: "sheet" | "question", title: string) => {
  const doc = docs.find((d) => d.id.startsWith(`${kind}:`) && d.title === title);
  if (!doc) throw new Error(`no ${kind} "${title}"`);
  return doc.id;
};
const sheetId = (title: string) => idOf("sheet", title);
const questionId = (question: string) => idOf("question", question);
/** The first result shown: the first hit of the first group. */
const top = (r: Results) => r.groups[0]?.hits[0];
const ids = (r: Results) => r.groups.flatMap((g) => g.hits.map((h) => h.id));
const firstOf = (r: Results, kind: string) => r.groups.find((g) => g.kind === kind)?.hits[0]?.id;

describe("the course index", () => {
  it("holds every lesson, cheat sheet and interview question, with text but no markup", () => {
    const kinds = docs.map((d) => d.id.split(":")[0]);
    expect(kinds.filter((k) => k === "lesson")).toHaveLength(79);
    expect(kinds.filter((k) => k === "sheet")).toHaveLength(110);
    expect(kinds.filter((k) => k === "question")).toHaveLength(70);
    for (const d of docs) {
      expect(d.body.length, d.id).toBeGreaterThan(100);
      expect(d.body, d.id).not.toMatch(/<|&[a-z]+;/);
    }
  });
});

describe("matching", () => {
  const e = engine([scan], [voice]);
  // Each row: a query, and the document that must come first in its group.
  it.each([
    ["a word in one lesson's body only", "farmhouses", "lesson:5"],
    ["upper case", "FARMHOUSES", "lesson:5"],
    ["mixed case", "FarmHouses", "lesson:5"],
    ["the start of a word, as it is typed", "farmho", "lesson:5"],
    ["one wrong letter in a word of 5 to 7", "kernal", "voice:v1"],
    ["two swapped letters in a word of 8 or more", "farmhuoses", "lesson:5"],
    ["a missing letter in a long word", "backpropgation", "sheet:68"],
    ["accents typed where the text has none", "régularisation", "sheet:72"],
    ["no accents typed where the text has them", "eleve", "recognition:r1"],
    ["accents and case both", "ÉLÈVE CAFÉ", "recognition:r1"],
    ["a title word ranks its lesson above bodies that use it more", "attention", "lesson:61"],
    ["symbols between words separate them", "kernel+trick", "voice:v1"],
  ])("%s: %s", (_, query, first) => {
    const r = e.search(query);
    const kind = first.split(":")[0];
    expect(firstOf(r, kind)).toBe(first);
  });

  it("finds a word only in one lesson's body in that lesson alone", () => {
    expect(ids(e.search("farmhouses"))).toEqual(["lesson:5"]);
  });

  it.each([
    ["a typo in a short word is not forgiven", "modl"],
    ["a word in no document", "zxqvbnm"],
    ["one or two letters are not the start of longer words", "fa"],
  ])("%s: %s", (_, query) => {
    expect(e.search(query).total).toBe(0);
  });

  it("tells a letter or two into a word from a word that was not found", () => {
    expect(e.search("zx").incomplete).toBe(true);
    expect(e.search("what is zx").incomplete).toBe(true);
    for (const q of ["zxq", "zx ", "zx zxq"]) expect(e.search(q).incomplete, q).toBe(false);
    expect(e.search("zx").total + e.search("zxq").total).toBe(0);
  });

  it.each([
    ["empty", ""],
    ["blank", "   \n\t"],
    ["only symbols", "(.*)+[]{}?^$|\\"],
  ])("a query that is %s searches nothing", (_, query) => {
    const r = e.search(query);
    expect(r.terms).toEqual([]);
    expect(r.groups).toEqual([]);
  });

  it("takes regular-expression characters as text, not patterns", () => {
    // Each would throw, or match something else, if it were compiled as a pattern.
    expect(ids(e.search("farmhouses["))).toEqual(["lesson:5"]);
    expect(ids(e.search("(farmhouses)*"))).toEqual(["lesson:5"]);
    // The trailing space says the last word is whole, as the symbol after it does.
    const plain = ids(e.search("kernel trick "));
    expect(plain).toContain("voice:v1");
    expect(ids(e.search("[kernel] ^trick$"))).toEqual(plain);
  });

  it("searches a 1,000-character query like any other text", () => {
    const lesson = docs.find((d) => d.id === "lesson:5")!;
    const passage = lesson.body.slice(2000, 3000);
    expect(passage).toHaveLength(1000);
    expect(firstOf(e.search(passage), "lesson")).toBe("lesson:5");
    expect(e.search("farmhouses ".repeat(91)).total).toBe(1);
    expect(e.search("x".repeat(1000)).total).toBe(0);
  });

  it("gives the matched words of each document, as the text has them folded", () => {
    const hit = e.search("farmhuoses").groups[0].hits[0];
    expect(hit.terms).toEqual(["farmhouses"]);
    const scanHit = e.search("Élève").groups[0].hits[0];
    expect(scanHit.terms).toEqual(["eleve"]);
  });

  it("groups hits by kind, the course's group with the best hit first and the user's items last", () => {
    const withVoice = engine(
      [scan],
      [new ChatEntity("Gradient", "gradient steps", null, "v2", [], null)],
    );
    const r = withVoice.search("gradient");
    expect(r.groups.map((g) => g.kind)).toEqual(["lesson", "sheet", "question", "voice"]);
    expect(r.total).toBe(r.groups.reduce((n, g) => n + g.hits.length, 0));
    // A sheet's title is the whole of what is asked for; no lesson's is.
    const softmax = withVoice.search("softmax function");
    expect(top(softmax)?.id).toBe(sheetId("Softmax Function"));
  });
});

describe("what a learner means", () => {
  const e = engine();
  const tradeOff = ["lesson:45", sheetId("Bias–Variance Trade-off")];

  // Each row: ways of writing one thing, and what must be the first result for every one.
  it.each([
    ["hyphen, solid and apart", ["trade-off", "tradeoff", "trade off"], tradeOff],
    ["a dash written as a hyphen", ["bias-variance", "bias variance"], tradeOff],
    [
      "a symbol's compound",
      ["p-value", "p value", "pvalues", "P-Values"],
      ["lesson:12", sheetId("p-Value and Significance")],
    ],
    ["k-means", ["k-means", "kmeans", "k means"], ["lesson:48", sheetId("k-Means Clustering")]],
    [
      "an abbreviation and its full name",
      ["svm", "SVMs", "support vector machine"],
      ["lesson:38", "lesson:39", sheetId("Support Vector Machine")],
    ],
    [
      "British and American spelling",
      ["normalisation", "normalization"],
      ["lesson:56", sheetId("Batch Normalisation")],
    ],
    [
      "British and American, in a compound",
      ["k-nearest neighbours", "k nearest neighbors", "knn"],
      ["lesson:32", sheetId("k-Nearest Neighbours")],
    ],
    [
      "inflections",
      ["regularise", "regularization", "regularised"],
      [
        "lesson:29",
        "lesson:57",
        sheetId("L1 and L2 Regularisation"),
        sheetId("Dropout Regularisation"),
      ],
    ],
    [
      "a question",
      ["what is a confusion matrix", "what’s a confusion matrix", "confusion matrix"],
      ["lesson:41", sheetId("Confusion Matrix"), questionId("What is a confusion matrix?")],
    ],
    [
      "a comparison",
      ["bagging vs boosting", "difference between bagging and boosting"],
      [questionId("What is the difference between bagging and boosting?")],
    ],
  ])("%s: %j", (_, queries, firsts) => {
    // Typed whole (the space after), so no word is matched as the start of another.
    for (const q of queries) expect(firsts, q).toContain(top(e.search(`${q} `))?.id);
  });

  it("marks only the words the query matched: a compound whole, no letter of a contraction, no start of a word", () => {
    const lesson = e
      .search("p-value")
      .groups.flatMap((g) => g.hits)
      .find((h) => h.id === "lesson:12");
    expect(lesson?.terms.length).toBeGreaterThan(0);
    for (const t of lesson!.terms) expect(t).toMatch(/^pvalues?$/);
    // The "s" of "what’s" is no word to mark.
    for (const hit of e.search("what’s a confusion matrix").groups.flatMap((g) => g.hits))
      expect(hit.terms).not.toContain("s");
    // Two letters are a word of their own, not the start of "gradient".
    for (const hit of e.search("gr").groups.flatMap((g) => g.hits))
      expect(hit.terms).toEqual(["gr"]);
  });

  it("shows the documents with most of the words when none has them all, and never loses them while typing", () => {
    const query = "farmhouses convolutional newton";
    const r = e.search(query);
    const lessons = r.groups.find((g) => g.kind === "lesson")!.hits;
    expect(lessons.map((h) => h.id)).toContain("lesson:5");
    expect(lessons.length).toBeGreaterThan(3);
    // Every keystroke after the first word's third letter keeps some results.
    for (const q of [
      query,
      "bias variance tradeoff",
      "gradient descent vs newton",
      "why is accuracy misleading",
    ])
      for (let n = 3; n <= q.length; n++)
        expect(e.search(q.slice(0, n)).total, q.slice(0, n)).toBeGreaterThan(0);
    // Once every word is in one document, that document comes before those with some.
    const all = e.search("bias variance tradeoff").groups[0].hits;
    expect(["lesson:45", ...tradeOff]).toContain(all[0].id);
  });

  it("ranks a phrase above the same words apart", () => {
    const apart = "Learning happens slowly at first, and the rate of progress rises. ";
    const phrase = "The learning rate sets how far each step goes, and progress rises. ";
    const course = SearchEngine.fromCourseIndex(
      serialiseCourseIndex([
        { id: "lesson:1", title: "One", subtitle: "", body: apart.repeat(3) },
        { id: "lesson:2", title: "Two", subtitle: "", body: phrase.repeat(3) },
      ]),
    );
    expect(course.search("learning rate").groups[0].hits.map((h) => h.id)).toEqual([
      "lesson:2",
      "lesson:1",
    ]);
  });

  it("matches a saved item's full name by its abbreviation and the other way round", () => {
    const notes = new ChatEntity(
      "Notes",
      "A convolutional neural network sees edges.",
      null,
      "v3",
      [],
      null,
    );
    const scanned = new LocalOcrResponse(
      "/x.jpg",
      "Slide",
      "r3",
      "Why an SVM keeps the margin wide",
    );
    const withItems = engine([scanned], [notes]);
    expect(ids(withItems.search("cnn"))).toContain("voice:v3");
    expect(ids(withItems.search("support vector machine"))).toContain("recognition:r3");
  });
});

describe("the user's items", () => {
  it("follow their lists: added, edited, retitled and removed", () => {
    const e = engine();
    expect(e.search("eleve").total).toBe(0);
    e.setUserItems([scan], [voice]);
    expect(ids(e.search("eleve"))).toEqual(["recognition:r1"]);
    const edited = new LocalOcrResponse(
      scan.imagePath,
      scan.title,
      scan.id,
      "Pamplemousse du matin",
    );
    e.setUserItems([edited], [voice]);
    expect(ids(e.search("eleve"))).toEqual([]);
    expect(ids(e.search("pamplemousse"))).toEqual(["recognition:r1"]);
    const hit = e.search("pamplemousse").groups[0].hits[0];
    expect(hit.kind === "recognition" && hit.record).toBe(edited);
    const retitled = new ChatEntity(
      "Pelargonium lecture",
      voice.text,
      null,
      voice.id,
      ["all"],
      voice.audioPath,
    );
    e.setUserItems([edited], [retitled]);
    expect(ids(e.search("pelargonium"))).toEqual(["voice:v1"]);
    e.setUserItems([], []);
    expect(e.search("pamplemousse").total).toBe(0);
    expect(e.search("pelargonium").total).toBe(0);
  });
});

describe("document text", () => {
  it.each([
    [
      "drops the head and its title",
      "<html><head><title>Hidden</title></head><body><p>Shown</p></body></html>",
      "Shown",
    ],
    [
      "decodes character references",
      "<footer><p>&copy; 2024 &amp; later</p></footer>",
      "© 2024 & later",
    ],
    [
      "gives each block a line of its own",
      "<h2>Example</h2><p>Text</p><ul><li>one</li><li>two</li></ul>",
      "Example\nText\none\ntwo",
    ],
    [
      "takes the source's line breaks inside a block as spaces",
      "<p>one\n    two\n</p>\n    <p>three</p>",
      "one two\nthree",
    ],
    [
      "does not split a word at an inline tag",
      "<p><strong>Gra</strong>dient <code>x</code></p>",
      "Gradient x",
    ],
    ["leaves symbols that look like markup in text", "<p>a &lt;b&gt; c</p>", "a <b> c"],
  ])("%s", (_, html, text) => {
    expect(htmlText(html)).toBe(text);
  });

  it("takes a lesson's section, without its header and footer", () => {
    const html = `<body><header><h1>Title</h1><p>Summary</p></header><section><h2>Part</h2><p>Body words</p></section><footer><p>&copy; Quillmark</p></footer></body>`;
    expect(lessonBodyText(html)).toBe("Part\nBody words");
  });

  it("takes a sheet's text after its heading", () => {
    expect(sheetBodyText("\n    <h2>Dropout</h2>\n    <p>Drops units.</p>")).toBe("Drops units.");
  });
});

describe("snippets", () => {
  const terms = new Set(["farmhouses"]);
  const long = `${"lead ".repeat(40)}the farmhouses stood ${"tail ".repeat(40)}`.trim();

  it("show the passage around the first match, cut at word edges, with the match marked", () => {
    const s = snippetOf(long, terms);
    const text = s.map((p) => p.text).join("");
    expect(text.startsWith("…lead ")).toBe(true);
    expect(text.endsWith(" tail…")).toBe(true);
    expect(text.length).toBeLessThanOrEqual(142);
    expect(s.filter((p) => p.mark).map((p) => p.text)).toEqual(["farmhouses"]);
  });

  it("keep to the paragraph the match is in", () => {
    const text = "Example\nA dropout rate of 0.5 drops half the units.\nNext heading";
    expect(
      snippetOf(text, new Set(["dropout"]))
        .map((p) => p.text)
        .join(""),
    ).toBe("A dropout rate of 0.5 drops half the units.");
  });

  it("show the opening when only the title matched", () => {
    const s = snippetOf(long, new Set(["absent"]));
    expect(s[0].text.startsWith("lead lead")).toBe(true);
    expect(s.some((p) => p.mark)).toBe(false);
  });

  it.each([
    [
      "a compound whole where its solid form matched",
      ["pvalue", "pvalues"],
      ["p-Value", "p-values"],
    ],
    ["a compound's part where only the part matched", ["p"], ["p", "p", "p"]],
    ["nothing of a compound for a word it only starts", ["val"], []],
  ])("mark %s", (_, terms, marked) => {
    const s = markTerms("A p-Value, two p-values and p alone.", new Set(terms));
    expect(s.filter((p) => p.mark).map((p) => p.text)).toEqual(marked);
    expect(s.map((p) => p.text).join("")).toBe("A p-Value, two p-values and p alone.");
  });

  it("mark words as written, accents and case kept", () => {
    expect(markTerms("Où êtes-vous, chère Élève ?", new Set(["eleve", "ou"]))).toEqual([
      { text: "Où", mark: true },
      { text: " êtes-vous, chère ", mark: false },
      { text: "Élève", mark: true },
      { text: " ?", mark: false },
    ]);
  });
});
