import { describe, expect, it } from "vitest";
import { engineLanguageFor, type Reading, type ReadWord, toAnswer } from "./recognitionPolicy";

/** A reading of one block, each line its words as [text, confidence], laid left to right. */
function reading(lines: [string, number][][]): Reading {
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
  const answer = toAnswer(reading(lines), engineLanguageFor(language)!);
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
    expect(answered(lines, language)).toEqual(expected);
  });
});
