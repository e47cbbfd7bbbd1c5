/*
 * Checks toAnswer and findColumns against readings built by hand, so no recognition engine runs.
 * One builder gives words that matter only for their text and confidence, and the trimmed answer
 * is compared as plain strings. The other places words by pixel geometry and turns them like an
 * askew photo; findColumns must then recover the slant and gutter from the boxes and baselines
 * alone. Both builders fill the same Reading shape but share no state, so each case stands by
 * itself.
 */
import { describe, expect, it } from "vitest";
import {
  engineLanguageFor,
  findColumns,
  type Reading,
  type ReadWord,
  toAnswer,
} from "./recognitionPolicy";

/** A reading of one block, each line its words as [text, confidence], laid left to right. */
function reading(lines: [string, number][][]): Reading {
  // One box can serve the block and every line, because toAnswer only copies these into the output
  // and judges words by text and confidence.
  const box = { x0: 0, y0: 0, x1: 100, y1: 20 };
  return {
    confidence: 80,
    blocks: [
      {
        bbox: box,
        paragraphs: [
          {
            lines: lines.map((words) => ({
              bbox: box,
              words: words.map(
                ([text, confidence], i): ReadWord => ({
                  text,
                  confidence,
                  bbox: { x0: i * 10, y0: 0, x1: i * 10 + 8, y1: 20 },
                }),
              ),
            })),
          },
        ],
      },
    ],
  };
}

const answered = (lines: [string, number][][], language = "en") => {
  // The language code must be one the table knows: the assertion hides an undefined result, on
  // which toAnswer would throw.
  const answer = toAnswer(reading(lines), engineLanguageFor(language)!);
  // A line that toAnswer drops leaves no string here, so a case may expect fewer strings than it
  // has lines. Words are joined by spaces in every script, hence the spaced Chinese expectation.
  return answer.regions.flatMap((r) => r.lines.map((l) => l.words.map((w) => w.text).join(" ")));
};

describe("the answer leaves out what the surface around the text reads as", () => {
  // Confidences as the engine gave them for a page photographed on a wooden table.
  it.each<[string, [string, number][][], string, string[]]>([
    [
      "a page's edge and its shadow at a line's ends",
      [
        [
          ["—", 52],
          ["Overfitting", 90],
          ["happens", 96],
          ["noise", 96],
          ["S——", 0],
        ],
        [
          ["in", 95],
          ["its", 95],
          ["signal.", 96],
          ["—", 89],
          ["S—", 0],
        ],
      ],
      "en",
      ["Overfitting happens noise", "in its signal."],
    ],
    [
      "lines of grain alone, strokes or digit runs",
      [
        [
          ["——", 25],
          ["———", 10],
          ["I", 0],
          ["——", 0],
        ],
        [
          ["6", 33],
          ["66650", 47],
          ["~", 26],
          ["6", 10],
          ["아", 0],
          ["22200653222", 0],
        ],
        [
          ["신경망은", 93],
          ["여러", 93],
          ["층으로", 97],
        ],
      ],
      "ko",
      ["신경망은 여러 층으로"],
    ],
    [
      "blurred text read with middling confidence, a sure bullet dash and CJK full stops kept",
      [
        [
          ["Meeting", 48],
          ["moved", 55],
          ["to", 41],
          ["Friday", 62],
        ],
        [
          ["-", 95],
          ["Bring", 92],
          ["the", 96],
          ["notes", 94],
        ],
      ],
      "en",
      ["Meeting moved to Friday", "- Bring the notes"],
    ],
    [
      "Chinese punctuation standing as words of its own",
      [
        [
          ["神经", 94],
          ["网", 93],
          ["络", 93],
          ["。", 75],
        ],
      ],
      "zh-Hans",
      ["神经 网 络 。"],
    ],
  ])("%s", (_, lines, language, expected) => {
    // Trimming and the line average are separate rules. In the digit line, trimming alone would
    // leave "6 66650", but weighting confidence by letters and digits gives 278 / 19, about 14.6,
    // which is under 35, so the whole line goes. A dash at 89 is trimmed at a line's end while one
    // at 95 stays, as strokes need 90.
    expect(answered(lines, language)).toEqual(expected);
  });
});

/**
 * A block reading of a page laid out in rows of cells (each cell's words set one after the
 * other), every box turned by `degrees` about the picture's centre as a photo taken askew
 * shows it; each row is one line across the page, as a single-block reading gives it.
 */
function laidOut(rows: string[][], cellX: number[], degrees: number, heading?: string): Reading {
  const size = 30;
  const t = (degrees * Math.PI) / 180;
  // Must stay half of the page size given to findColumns, which turns the words back about that
  // page's centre.
  const [cx, cy] = [800, 600];
  const turn = (x: number, y: number) => [
    cx + (x - cx) * Math.cos(t) - (y - cy) * Math.sin(t),
    cy + (x - cx) * Math.sin(t) + (y - cy) * Math.cos(t),
  ];
  // Only the centre is turned and the box stays level at its own size, mirroring how findColumns
  // turns words back.
  const wordBox = (x: number, y: number, w: number) => {
    const [a, b] = turn(x + w / 2, y + size / 2);
    return { x0: a - w / 2, y0: b - size / 2, x1: a + w / 2, y1: b + size / 2 };
  };
  const line = (cells: [number, string][], y: number) => {
    const words: ReadWord[] = [];
    for (const [x0, cell] of cells) {
      let x = x0;
      for (const text of cell.split(" ")) {
        const w = text.length * size * 0.5;
        words.push({ text, confidence: 92, bbox: wordBox(x, y, w) });
        x += w + size * 0.35;
      }
    }
    // Both ends are turned from the same y, so the slope is the tangent of the angle whatever
    // their x; pageSlope reads the slant from this.
    const [bx0, by0] = turn(words[0].bbox.x0, y + size);
    const [bx1, by1] = turn(cells[cells.length - 1][0] + 400, y + size);
    const bbox = {
      x0: Math.min(...words.map((w) => w.bbox.x0)),
      y0: Math.min(...words.map((w) => w.bbox.y0)),
      x1: Math.max(...words.map((w) => w.bbox.x1)),
      y1: Math.max(...words.map((w) => w.bbox.y1)),
    };
    return { words, bbox, baseline: { x0: bx0, y0: by0, x1: bx1, y1: by1 } };
  };
  // The heading's boxes reach from 240 to 270, so rows starting at 250 would overlap it.
  const top = heading ? 300 : 250;
  const lines = [
    ...(heading ? [line([[620, heading]], 240)] : []),
    ...rows.map((cells, i) =>
      line(
        cells.map((c, j) => [cellX[j], c]),
        top + i * 50,
      ),
    ),
  ];
  const bbox = { x0: 0, y0: 0, x1: 1600, y1: 1200 };
  return { confidence: 70, blocks: [{ bbox, paragraphs: [{ lines }] }] };
}

describe("a page in columns is found in the word boxes of a reading straight across", () => {
  const page = { width: 1600, height: 1200, rtl: false };
  const prose = [
    ["Gradient descent moves the", "A learning rate too large"],
    ["weights a small step against", "makes the loss jump about"],
    ["the slope of the loss again", "one too small makes every"],
    ["and again until it settles", "epoch crawl towards the end"],
    ["in a valley of the surface", "Schedules start with large"],
    ["Each step uses a batch of", "steps and shrink them later"],
  ];
  const middle = (b: { x0: number; x1: number }) => (b.x0 + b.x1) / 2;

  it.each([-6, 0, 5])(
    "two columns on a page turned %s degrees: each read upright, left first",
    (degrees) => {
      const passes = findColumns(laidOut(prose, [150, 850], degrees), page);
      expect(passes).toHaveLength(2);
      const [left, right] = passes ?? [];
      // Turned upright by the page's own slant, and the columns apart at the gutter.
      expect(left.angle ?? 0).toBeCloseTo((-degrees * Math.PI) / 180, 2);
      expect(left.area?.x1 ?? 0).toBeLessThan(850);
      // The bound is 360, fourteen characters of 15 pixels into the left column, whose widest line
      // ends at 552.
      expect(right.area?.x0 ?? 0).toBeGreaterThan(150 + 14 * 30 * 0.5);
      // Right to left, the right column comes first.
      const rtl = findColumns(laidOut(prose, [150, 850], degrees), { ...page, rtl: true });
      expect(rtl?.map((p) => middle(p.area ?? p.words))).toEqual(
        [right, left].map((p) => middle(p.area ?? p.words)),
      );
    },
  );

  it("a heading over both columns is read first, across them, above the columns", () => {
    // Laid out from 620, "Learning" reaches 740 and so crosses the gutter between 552 and 850,
    // which marks it as a heading.
    const passes = findColumns(laidOut(prose, [150, 850], 3, "Learning rates"), page) ?? [];
    expect(passes).toHaveLength(3);
    const [heading, left, right] = passes.map((p) => p.area ?? p.words);
    expect(heading.x0).toBeLessThan(left.x1);
    expect(heading.x1).toBeGreaterThan(right.x0);
    // Equality is allowed because the heading's area ends at the very y where the columns' areas
    // begin.
    expect(heading.y1).toBeLessThanOrEqual(left.y0);
  });

  it.each([
    // A table's columns are gutters too, but its cells are no prose: its rows must stay rows.
    [
      "a table",
      [
        ["Model", "Accuracy", "Params", "Year"],
        ["Logistic", "0.82", "1.2K", "1958"],
        ["Forest", "0.88", "40K", "2001"],
        ["ResNet", "0.93", "25M", "2015"],
        ["GPT-2", "0.95", "1.5B", "2019"],
      ],
      [150, 500, 850, 1150],
    ],
    ["a receipt's prices", prose.map(([item]) => [item, "12.40"]), [150, 1200]],
    ["one column", prose.map(([a, b]) => [`${a} ${b}`]), [150]],
  ])("%s is not taken for columns", (_, rows, cellX) => {
    // Each case fails differently. The table has gutters, but its widest cell is 120 pixels, under
    // the 240 (eight word heights) a column needs. The prices hold 30 of 159 counted characters,
    // less than the fifth required beside a gutter. The single column has no gap of 60 pixels
    // between its words.
    expect(findColumns(laidOut(rows, cellX, 2), page)).toBeNull();
  });
});
