import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { spokenText } from "../../../speech/speechText";
import { mapWebpagesHtml } from "../../content";
import { lessonParts, unitStarts } from "./lessonParts";
import { lessonListeningUnits } from "./lessonText";

const lesson = (id: string) =>
  readFileSync(join(__dirname, "../../content/lessons", `${id}.html`), "utf8");
const words = (n: number, w = "word") => Array.from({ length: n }, () => w).join(" ");

describe("a lesson cut into parts to be spoken one after another", () => {
  it.each([
    [
      "a heading goes with the paragraph after it",
      ["Title.", `${words(60)}.`, `${words(60)}.`],
      [[0, 1], [2]],
    ],
    [
      "a first block too long for a quick first part stands alone",
      ["Title.", `${words(100)}.`],
      [[0], [1]],
    ],
    [
      "short blocks gather until a part is long enough",
      ["One.", "Two.", "Three.", `${words(30)}.`, `${words(300)}.`],
      [[0, 1, 2, 3], [4]],
    ],
    [
      "a block longer than a part is cut over several",
      [`${"A sentence of words here. ".repeat(120)}`],
      [[0], [0], [0]],
    ],
  ])("%s", (_, units, expected) => {
    const parts = lessonParts(units, "en-US");
    expect(parts.map((p) => p.units)).toEqual(expected);
    for (const p of parts) expect(p.shares.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 9);
  });

  it("says every block of every lesson once, in order, the first part short and none long", () => {
    for (const id of mapWebpagesHtml.keys()) {
      const units = lessonListeningUnits(lesson(id));
      const parts = lessonParts(units, "en-US");
      expect([...new Set(parts.flatMap((p) => p.units))], `lesson ${id}`).toEqual(
        units.map((_, i) => i),
      );
      expect(
        parts
          .map((p) => p.text)
          .join(" ")
          .replace(/\s+/g, " "),
        `lesson ${id}`,
      ).toBe(
        units
          .map((u) => spokenText(u, "en-US"))
          .join(" ")
          .replace(/\s+/g, " "),
      );
      expect(parts[0].text.length, `lesson ${id}`).toBeLessThanOrEqual(400);
      for (const p of parts) expect(p.text.length, `lesson ${id}`).toBeLessThanOrEqual(1600);
    }
  });

  it("places each block inside its part's time by its share of the characters", () => {
    const parts = [
      { text: "", units: [0, 1], shares: [0.25, 0.75] },
      { text: "", units: [1], shares: [1] },
      { text: "", units: [2], shares: [1] },
    ];
    // The second block runs over two parts: it starts in the first.
    expect(unitStarts(parts, [0, 8, 10], [8, 10, 15])).toEqual([0, 2, 10]);
  });
});
