import { describe, expect, it } from "vitest";
import {
  extractTextFromResponse,
  flattenRecognisedText,
  OcrResponse,
  recognitionTitle,
} from "./ocrResponse";

const box = "1,2,3,4";
/** An answer in the service's layout: one region per entry, one line per inner array of words. */
function answer(language: string, regions: string[][][]) {
  return {
    language,
    textAngle: 0,
    orientation: "Up",
    modelVersion: "test",
    regions: regions.map((lines) => ({
      boundingBox: box,
      lines: lines.map((words) => ({
        boundingBox: box,
        words: words.map((text) => ({ boundingBox: box, text })),
      })),
    })),
  };
}

/** The stored text of an answer, as the recognition keeps it. */
const storedText = (json: unknown) =>
  flattenRecognisedText(extractTextFromResponse(OcrResponse.fromJson(json)));

describe("extractTextFromResponse and the stored text", () => {
  it.each([
    ["one line", answer("en", [[["Hello", "world"]]]), "Hello world"],
    ["a line seam becomes two spaces", answer("en", [[["a", "b"], ["c"]]]), "a b  c"],
    ["regions join like lines", answer("en", [[["a"]], [["b"]]]), "a  b"],
    ['"ar" reverses every line, Latin words too', answer("ar", [[["x", "y", "z"]]]), "z y x"],
    [
      "an Arabic first word reverses its line only",
      answer("en", [
        [
          ["مرحبا", "بكم"],
          ["one", "two"],
        ],
      ]),
      "بكم مرحبا  one two",
    ],
    ["a digit before Arabic words keeps the order", answer("en", [[["1", "مرحبا"]]]), "1 مرحبا"],
    ["an empty line under ar adds a line break only", answer("ar", [[["a"], [], ["b"]]]), "a   b"],
    ['"\\r" and "\\n" inside words become spaces', answer("en", [[["a\nb", "c\rd"]]]), "a b c d"],
    ["the language is compared case-sensitively", answer("AR", [[["x", "y"]]]), "x y"],
    ["no regions give the empty text", answer("en", []), ""],
    ["outer white space is trimmed", answer("en", [[[" ", "a", " "]]]), "a"],
  ])("%s", (_, json, expected) => {
    expect(storedText(json)).toBe(expected);
  });

  it("refuses a line without words unless the answer is Arabic", () => {
    expect(() => storedText(answer("en", [[["a"], []]]))).toThrow(RangeError);
    expect(() => storedText(answer("fr", [[[]]]))).toThrow(RangeError);
  });
});

describe("a line joined as its script is written", () => {
  /** One line of words, each [text, left, width], all 40 pixels high, as the service boxes them. */
  const placed = (language: string, words: [string, number, number][]) => ({
    ...answer(language, []),
    regions: [
      {
        boundingBox: box,
        lines: [
          {
            boundingBox: box,
            words: words.map(([text, left, width]) => ({
              boundingBox: `${left},100,${width},40`,
              text,
            })),
          },
        ],
      },
    ],
  });
  // Syllables 40 px high stepping about 43 px inside a word, 54 px over a word space.
  it.each([
    [
      "Chinese characters touch, punctuation too",
      placed("zh-Hans", [
        ["机器", 0, 80],
        ["学习", 84, 80],
        ["，", 168, 40],
        ["很好", 212, 80],
      ]),
      "机器学习，很好",
    ],
    [
      "Japanese kana and kanji touch",
      placed("ja", [
        ["これは", 0, 120],
        ["日本語", 124, 120],
        ["です。", 248, 120],
      ]),
      "これは日本語です。",
    ],
    [
      "a Latin word beside Han keeps its spaces",
      placed("zh-Hans", [
        ["使用", 0, 80],
        ["Python", 94, 120],
        ["编程", 228, 80],
      ]),
      "使用 Python 编程",
    ],
    [
      "Korean syllables make words where they stand apart",
      placed("ko", [
        ["머", 0, 40],
        ["신", 43, 40],
        ["러", 97, 40],
        ["닝", 140, 40],
        ["은", 182, 40],
        ["인공", 236, 80],
        ["지능", 319, 80],
      ]),
      "머신 러닝은 인공지능",
    ],
    [
      // Ink gaps 20, 10, 14, 10 (a narrow syllable, then a wide one): the step of 50 decides.
      "Korean word spaces come from the syllables' steps, not their ink gaps",
      placed("ko", [
        ["가", 0, 30],
        ["나", 50, 40],
        ["다", 100, 48],
        ["라", 162, 40],
        ["마", 212, 40],
      ]),
      "가나다 라마",
    ],
    [
      // As the engine boxed a 52-px line: single syllables boxed wider than their ink, and five
      // of the seven steps across a word space; the runs of syllables give the advance.
      "Korean word spaces where most steps cross a space",
      placed("ko", [
        ["그는", 44, 96],
        ["책", 160, 97],
        ["을", 211, 38],
        ["읽고", 279, 96],
        ["나서", 398, 89],
        ["잠", 514, 91],
        ["이", 560, 38],
        ["들었다", 632, 150],
      ]),
      "그는 책을 읽고 나서 잠이 들었다",
    ],
    [
      "Korean beside digits and Latin keeps spaces",
      placed("ko", [
        ["가격", 0, 80],
        ["3000", 84, 90],
        ["원", 178, 40],
      ]),
      "가격 3000 원",
    ],
    [
      "Korean without readable boxes keeps every space",
      {
        ...placed("ko", [
          ["머", 0, 40],
          ["신", 43, 40],
        ]),
        regions: [
          {
            boundingBox: box,
            lines: [
              {
                boundingBox: box,
                words: [
                  { boundingBox: "", text: "머" },
                  { boundingBox: "a,b,c,d", text: "신" },
                ],
              },
            ],
          },
        ],
      },
      "머 신",
    ],
    [
      "two Chinese lines still meet at two spaces",
      {
        ...answer("zh-Hans", [
          [
            ["机", "器"],
            ["学", "习"],
          ],
        ]),
      },
      "机器  学习",
    ],
  ])("%s", (_, json, expected) => {
    expect(storedText(json)).toBe(expected);
  });
});

describe("OcrResponse.fromJson, strict about every listed key", () => {
  const good = () => answer("en", [[["a", "b"]]]);
  type Json = ReturnType<typeof good>;
  const broken: [string, (j: Json) => unknown][] = [
    ["a root that is an array", () => []],
    ["a root that is null", () => null],
    ["a root that is a string", () => "{}"],
    ["no modelVersion", (j) => ({ ...j, modelVersion: undefined })],
    ["orientation as a number", (j) => ({ ...j, orientation: 0 })],
    ["orientation null", (j) => ({ ...j, orientation: null })],
    ["language null", (j) => ({ ...j, language: null })],
    ["regions as an object", (j) => ({ ...j, regions: {} })],
    ["a region that is a string", (j) => ({ ...j, regions: ["r"] })],
    ["a region that is an array", (j) => ({ ...j, regions: [[]] })],
    ["a region without boundingBox", (j) => ({ ...j, regions: [{ lines: [] }] })],
    [
      "a region's boundingBox as numbers",
      (j) => ({ ...j, regions: [{ boundingBox: [1, 2], lines: [] }] }),
    ],
    ["a region without lines", (j) => ({ ...j, regions: [{ boundingBox: box }] })],
    [
      "a line without boundingBox",
      (j) => ({ ...j, regions: [{ boundingBox: box, lines: [{ words: [] }] }] }),
    ],
    [
      "a line with words null",
      (j) => ({
        ...j,
        regions: [{ boundingBox: box, lines: [{ boundingBox: box, words: null }] }],
      }),
    ],
    [
      "a word that is null",
      (j) => ({
        ...j,
        regions: [{ boundingBox: box, lines: [{ boundingBox: box, words: [null] }] }],
      }),
    ],
    [
      "a word without boundingBox",
      (j) => ({
        ...j,
        regions: [{ boundingBox: box, lines: [{ boundingBox: box, words: [{ text: "a" }] }] }],
      }),
    ],
    [
      "a word's text as a number",
      (j) => ({
        ...j,
        regions: [
          {
            boundingBox: box,
            lines: [{ boundingBox: box, words: [{ boundingBox: box, text: 7 }] }],
          },
        ],
      }),
    ],
  ];
  it.each(broken)("refuses %s", (_, breakIt) => {
    // Round-trip through JSON text so the answers are what a service could send.
    const json = JSON.parse(JSON.stringify(breakIt(good())) ?? "null");
    expect(() => OcrResponse.fromJson(json)).toThrow(TypeError);
  });

  it("reads the kept fields and ignores unknown keys", () => {
    const json = { ...good(), extra: [1], textAngle: "not checked" };
    json.regions[0].lines[0].words[0] = {
      ...json.regions[0].lines[0].words[0],
      confidence: 0.9,
    } as never;
    const response = OcrResponse.fromJson(json);
    expect(response.language).toBe("en");
    expect(response.regions[0].lines[0].words.map((w) => w.text)).toEqual(["a", "b"]);
  });
});

describe("titles", () => {
  const text = (n: number) => "abcdefghijklmnopqrstuvwxyz0123456789".slice(0, n);
  it.each([
    [2, ""],
    [3, "a"],
    [11, text(9)],
    [29, text(27)],
    [30, text(25)],
    [36, text(25)],
  ])("a %i-character text is stored with the title %j", (n, title) => {
    expect(recognitionTitle(text(n))).toBe(title);
  });

  it.each([0, 1])("a %i-character text cannot be kept", (n) => {
    expect(() => recognitionTitle(text(n))).toThrow(RangeError);
  });
});
