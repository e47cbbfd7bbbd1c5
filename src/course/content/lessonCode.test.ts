import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type DefaultTreeAdapterMap, parse } from "parse5";
import { describe, expect, it } from "vitest";
import { loadAllChecks, printedCode } from "../checks";

// The hands-on lessons promise that their code runs as printed. These tests
// run every code block of a lesson, in order, in one Python process (later
// blocks use names the earlier ones made) and compare what it prints with what
// the lesson says it prints.

type Node = DefaultTreeAdapterMap["node"];
const isElement = (n: Node): n is DefaultTreeAdapterMap["element"] => "tagName" in n;
const text = (n: Node): string =>
  n.nodeName === "#text"
    ? (n as { value: string }).value
    : "childNodes" in n
      ? (n.childNodes as Node[]).map(text).join("")
      : "";
const walk = (n: Node): Node[] => [
  n,
  ...("childNodes" in n ? (n.childNodes as Node[]).flatMap(walk) : []),
];

function lessonText(id: string): { blocks: string[]; prose: string } {
  const doc = parse(readFileSync(join(__dirname, "lessons", `${id}.html`), "utf8")) as Node;
  const nodes = walk(doc).filter(isElement);
  return {
    blocks: nodes.filter((e) => e.tagName === "pre").map(text),
    prose: nodes
      .filter((e) => e.tagName === "section")
      .map(text)
      .join(" ")
      .replace(/\s+/g, " "),
  };
}

/**
 * A Python that imports all three libraries, with the versions it ran (the
 * lessons' outputs are checked against whatever is installed, so the report
 * says which), or why there is none.
 */
function findPython(): { python?: string; versions?: string; why: string } {
  const tried: string[] = [];
  const probe =
    "import platform, numpy, pandas, sklearn; print(f'Python {platform.python_version()}, NumPy {numpy.__version__}, pandas {pandas.__version__}, scikit-learn {sklearn.__version__}')";
  for (const python of ["python3", "/usr/bin/python3"]) {
    const r = spawnSync(python, ["-c", probe], { encoding: "utf8" });
    if (r.status === 0) return { python, versions: r.stdout.trim(), why: "" };
    tried.push(`${python}: ${r.error ? "not found" : (r.stderr.trim().split("\n").pop() ?? "")}`);
  }
  return { why: `no python3 with NumPy, pandas and scikit-learn (${tried.join("; ")})` };
}

const MARK = "----- end of block -----";

/** Runs the blocks in one process; returns each block's printed output. */
function run(python: string, blocks: string[], after = ""): string[] {
  const script = `${blocks.join(`\nprint(${JSON.stringify(MARK)})\n`)}\nprint(${JSON.stringify(MARK)})\n${after}`;
  const r = spawnSync(python, ["-"], { input: script, encoding: "utf8", timeout: 60_000 });
  expect(r.stderr, "the code raised an error").toBe("");
  expect(r.status).toBe(0);
  return r.stdout.split(`${MARK}\n`);
}

/**
 * The output a block's comments promise: the comment on each print line, plus
 * the comment-only lines under it for output that runs over several lines.
 */
function promised(block: string): string {
  const out: string[] = [];
  let inPrint = false;
  for (const line of block.split("\n")) {
    const comment = / # ?(.*)$/.exec(line)?.[1];
    const code = line.replace(/\s*#.*$/, "");
    if (code.trim().startsWith("print(")) {
      inPrint = comment !== undefined;
      if (inPrint) out.push(comment as string);
    } else if (code.trim() === "" && inPrint && comment !== undefined) out.push(comment);
    else inPrint = false;
  }
  return out.map((l) => `${l.trimEnd()}\n`).join("");
}

/** A printed pandas Series ("label   value" lines) as a map, header and footer dropped. */
const series = (printed: string) =>
  Object.fromEntries(
    printed
      .trim()
      .split("\n")
      .map((l) => l.trim().split(/\s+/))
      .filter((w) => w.length === 2 && w[0] !== "dtype:"),
  );

const { python, versions, why } = findPython();

describe.skipIf(!python)(
  `lesson code runs as printed (${python ? versions : `skipped: ${why}`})`,
  () => {
    const py = python as string;

    it.each(["21", "24"])("lesson %s: each block prints exactly what its comments show", (id) => {
      const { blocks } = lessonText(id);
      const outputs = run(py, blocks);
      const promises = blocks.map(promised);
      // Every print line in these lessons says what it prints.
      const prints = blocks.flatMap((b) => b.split("\n")).filter((l) => /^\s*print\(/.test(l));
      expect(prints.length).toBeGreaterThan(0);
      for (const line of prints) expect(line).toMatch(/\) +# \S/);
      expect(outputs.slice(0, blocks.length)).toEqual(promises);
    });

    it("lesson 21: the values its prose quotes", () => {
      const { blocks, prose } = lessonText("21");
      const claims: [string, string, string][] = [
        ["a[0, 1] is 2", "a[0, 1]", "2"],
        ["a[1] is the whole second row [4 5 6]", "a[1]", "[4 5 6]"],
        ["a[:, 1] is the second column [2 5]", "a[:, 1]", "[2 5]"],
        ["a.sum() is 21", "a.sum()", "21"],
        ["a.sum(axis=0) is [5 7 9]", "a.sum(axis=0)", "[5 7 9]"],
        ["a.sum(axis=1) is [6 15]", "a.sum(axis=1)", "[ 6 15]"],
        ["has shape (2, 1)", "a.mean(axis=1, keepdims=True).shape", "(2, 1)"],
        ["column means are 25, 35, 45", "b.mean(axis=0)", "[25. 35. 45.]"],
        ["np.arange(6) gives the integers 0 to 5", "np.arange(6)", "[0 1 2 3 4 5]"],
        ["turning shape (2, 3) into (3, 2)", "a.T.shape", "(3, 2)"],
      ];
      for (const [quote] of claims) expect(prose + blocks.join(" ")).toContain(quote);
      const after = claims.map(([, expr]) => `print(${expr})`).join("\n");
      const printed = run(py, blocks, after)[blocks.length];
      expect(printed.trimEnd().split("\n")).toEqual(claims.map(([, , shown]) => shown));
    });

    it("lesson 22: the head, the Leeds rows, the means by city and the missing counts", () => {
      const { blocks, prose } = lessonText("22");
      for (const quote of [
        "the first 5 rows",
        "# three rows",
        "Leeds is (245,000 + 310,000 + 180,000) / 3 = £245,000, Bath is £395,000, and York is £280,000",
        "the result is city 0, bedrooms 0, area 1 and price 1",
      ])
        expect(prose + blocks.join(" ")).toContain(quote);
      const [head, leeds, byCity] = run(py, blocks);
      const rows = (printed: string) => printed.trimEnd().split("\n").slice(1);
      // The head: five rows, York's blank price read as NaN.
      expect(rows(head).map((r) => r.trim().split(/\s+/).slice(0, 2))).toEqual([
        ["0", "Leeds"],
        ["1", "York"],
        ["2", "Leeds"],
        ["3", "Bath"],
        ["4", "York"],
      ]);
      expect(rows(head)[1]).toMatch(/NaN$/);
      // The filter keeps the Leeds rows with their original labels.
      expect(rows(leeds).map((r) => r.trim().split(/\s+/).slice(0, 2))).toEqual([
        ["0", "Leeds"],
        ["2", "Leeds"],
        ["5", "Leeds"],
      ]);
      const [means, missing] = byCity.split(/(?<=dtype: float64\n)/);
      expect(series(means)).toEqual({ Bath: "395000.0", Leeds: "245000.0", York: "280000.0" });
      expect(series(missing)).toEqual({ city: "0", bedrooms: "0", area: "1", price: "1" });
    });

    it("lesson 22: the shape, summary count, city counts and dtypes its prose quotes", () => {
      const { blocks, prose } = lessonText("22");
      for (const quote of [
        "here (6, 4)",
        "the price count is 5, not 6",
        "it gives Leeds 3, York 2 and Bath 1",
        "a column of whole numbers with a gap is usually stored as float64",
      ])
        expect(prose).toContain(quote);
      const after = [
        "print(houses.shape)",
        'print(int(houses.describe()["price"]["count"]))',
        'print(dict(houses["city"].value_counts()))',
        'print(houses["area"].dtype, houses["bedrooms"].dtype)',
      ].join("\n");
      const printed = run(py, blocks, after)[blocks.length].trimEnd().split("\n");
      expect(printed).toEqual([
        "(6, 4)",
        "5",
        "{'Leeds': 3, 'York': 2, 'Bath': 1}",
        "float64 int64",
      ]);
    });

    it("lesson 24: the data's shape, the 120/30 split and the baseline's reading", () => {
      const { blocks, prose } = lessonText("24");
      for (const quote of [
        "X has shape (150, 4)",
        "120 flowers go to training and 30 to testing",
        "the commonest training class has 41 flowers but only 9 of the 30 test flowers",
        "model.score(X_train, y_train)",
      ])
        expect(prose + blocks.join(" ")).toContain(quote);
      const after = [
        "import numpy as np",
        "print(X.shape, len(X_train), len(X_test))",
        "top = np.bincount(y_train).argmax()",
        "print(np.bincount(y_train).max(), int((y_test == top).sum()))",
      ].join("\n");
      const printed = run(py, blocks, after)[blocks.length].trimEnd().split("\n");
      expect(printed).toEqual(["(150, 4) 120 30", "41 9"]);
    });

    it('"What does this print?" questions: the code prints the right option and no wrong one', async () => {
      const asked = Object.entries(await loadAllChecks()).flatMap(([lesson, questions]) =>
        questions.flatMap((q, k) => {
          const code = printedCode(q);
          return code === undefined ? [] : [{ at: `lesson ${lesson}, question ${k + 1}`, q, code }];
        }),
      );
      expect(asked.length).toBeGreaterThan(0);
      const outputs = run(
        py,
        asked.map(({ code }) => `import numpy as np\nimport pandas as pd\n${code}`),
      );
      const flat = (s: string) => s.trim().replace(/\s+/g, " ");
      const seen = asked.map(({ at, q }, i) => ({
        at,
        printed: flat(outputs[i]),
        right: flat(q.options[q.answer]),
        wrongMatches: q.options.filter((o, k) => k !== q.answer && flat(o) === flat(outputs[i])),
      }));
      expect(seen.map(({ at, printed }) => ({ at, printed }))).toEqual(
        seen.map(({ at, right }) => ({ at, printed: right })),
      );
      expect(seen.flatMap(({ wrongMatches }) => wrongMatches)).toEqual([]);
    });
  },
);
