import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  buildCatalogue,
  catalogueWithReadingTimes,
  PROSE_WORDS_PER_MINUTE,
  readingTimeLabel,
  readingWords,
} from "./lessonCatalogue";

const page = (body: string) =>
  `<!DOCTYPE html><html lang="en"><head><title>T</title></head><body><header><h1>Not counted</h1></header><section>${body}</section><footer><p>&copy; Not counted either</p></footer></body></html>`;
const prose = (n: number) => Array.from({ length: n }, () => "word").join(" ");

describe("reading time", () => {
  it.each([
    ["prose words count once, header and footer not at all", `<p>${prose(10)}</p>`, 10],
    ["a code block's words count twice", "<pre>x = np.array([1, 2])\nprint(x)</pre>", 8],
    [
      "a formula word counts twice, a plain number once",
      "<p>Take x² + 1/(b − a) in 2012.</p>",
      1 + 2 + 2 + 1 + 1 + 1,
    ],
    ["marks alone are no words", "<p>— ( ) ,</p>", 0],
  ])("%s", (_case, body, weight) => {
    expect(readingWords(page(body))).toBe(weight);
  });

  it.each([
    [0, "1 min"],
    [PROSE_WORDS_PER_MINUTE * 7, "7 min"],
    [Math.ceil(PROSE_WORDS_PER_MINUTE * 6.5), "7 min"],
    [Math.floor(PROSE_WORDS_PER_MINUTE * 6.5) - 1, "6 min"],
  ])("%i prose words read as %s", (n, label) => {
    expect(readingTimeLabel(page(`<p>${prose(n)}</p>`))).toBe(label);
  });

  it("sets every lesson's label from its document and leaves the rest of the catalogue as it was", () => {
    const source = JSON.stringify({
      quillmark: {
        listLessons: [
          {
            id: "1",
            title: "A",
            subtitle: "B",
            estimatedReadingTime: "99 min",
            isCompleted: false,
          },
          { id: "2", title: "C", subtitle: "D", instructorName: "E" },
          { id: "x", title: "F", estimatedReadingTime: "kept" },
        ],
      },
      other: 1,
    });
    const docs: Record<string, string> = {
      "1": page(`<p>${prose(PROSE_WORDS_PER_MINUTE * 3)}</p>`),
      "2": page(`<p>${prose(PROSE_WORDS_PER_MINUTE * 12)}</p>`),
    };
    const out = JSON.parse(catalogueWithReadingTimes(source, (id) => docs[id]));
    expect(out.other).toBe(1);
    expect(out.quillmark.listLessons).toEqual([
      { id: "1", title: "A", subtitle: "B", estimatedReadingTime: "3 min", isCompleted: false },
      { id: "2", title: "C", subtitle: "D", estimatedReadingTime: "12 min", instructorName: "E" },
      { id: "x", title: "F", estimatedReadingTime: "kept" },
    ]);
    expect(Object.keys(out.quillmark.listLessons[1])).toEqual([
      "id",
      "title",
      "subtitle",
      "estimatedReadingTime",
      "instructorName",
    ]);
  });

  it("gives the shipped lessons labels between 3 and 20 minutes that follow their length", () => {
    const lessons = JSON.parse(buildCatalogue()).quillmark.listLessons as {
      id: string;
      estimatedReadingTime: string;
    }[];
    expect(lessons.length).toBeGreaterThan(0);
    for (const { id, estimatedReadingTime } of lessons) {
      const html = readFileSync(
        join(import.meta.dirname, "../src/course/content/lessons", `${id}.html`),
        "utf8",
      );
      expect(estimatedReadingTime, `lesson ${id}`).toBe(readingTimeLabel(html));
      expect(Number.parseInt(estimatedReadingTime, 10), `lesson ${id}`).toBeGreaterThanOrEqual(3);
      expect(Number.parseInt(estimatedReadingTime, 10), `lesson ${id}`).toBeLessThanOrEqual(20);
    }
  });
});
