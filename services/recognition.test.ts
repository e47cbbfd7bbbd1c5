import { readFileSync } from "node:fs";
import { Resvg } from "@resvg/resvg-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { blankPhotos, textPhotos } from "../bench/ocrPhotos";
import { renderPage } from "../e2e/support/pictures";
import {
  extractTextFromResponse,
  flattenRecognisedText,
  OcrResponse,
} from "../src/ocr/ocrResponse";
import { engineLanguageFor, PAGE_CONFIDENCE_FLOOR } from "../src/shared/recognitionPolicy";
import { createRecognizer, RecognitionTimeout, toAnswer } from "./recognition";
import { pngOfDeclaredSize, startTestServer, type TestServer } from "./testing";

/** The answer as the app reads it: every key required with its type, null counting as missing. */
function readAnswer(body: unknown) {
  const object = (v: unknown, where: string) => {
    expect(v, where).toBeTypeOf("object");
    expect(v, where).not.toBeNull();
    expect(Array.isArray(v), where).toBe(false);
    return v as Record<string, unknown>;
  };
  const field = (o: Record<string, unknown>, key: string, type: "string" | "array") => {
    const v = o[key];
    if (type === "array") expect(Array.isArray(v), key).toBe(true);
    else expect(v, key).toBeTypeOf("string");
    return v;
  };
  const root = object(body, "root");
  for (const key of ["language", "modelVersion", "orientation"]) field(root, key, "string");
  return {
    language: root.language as string,
    regions: (field(root, "regions", "array") as unknown[]).map((r) => {
      const region = object(r, "region");
      return {
        box: field(region, "boundingBox", "string") as string,
        lines: (field(region, "lines", "array") as unknown[]).map((l) => {
          const line = object(l, "line");
          return {
            box: field(line, "boundingBox", "string") as string,
            words: (field(line, "words", "array") as unknown[]).map((w) => {
              const word = object(w, "word");
              return {
                box: field(word, "boundingBox", "string") as string,
                text: field(word, "text", "string") as string,
              };
            }),
          };
        }),
      };
    }),
  };
}

type Answer = ReturnType<typeof readAnswer>;

/** "left,top,width,height" → numbers. */
function parseBox(box: string) {
  expect(box).toMatch(/^\d+,\d+,\d+,\d+$/);
  const [left, top, width, height] = box.split(",").map(Number);
  return { left, top, right: left + width, bottom: top + height };
}

function expectInside(inner: string, outer: string) {
  const a = parseBox(inner);
  const b = parseBox(outer);
  expect(a.left).toBeGreaterThanOrEqual(b.left);
  expect(a.top).toBeGreaterThanOrEqual(b.top);
  expect(a.right).toBeLessThanOrEqual(b.right);
  expect(a.bottom).toBeLessThanOrEqual(b.bottom);
}

const linesOf = (answer: Answer) =>
  answer.regions.flatMap((r) => r.lines.map((l) => l.words.map((w) => w.text).join(" ")));

let server: TestServer;
// Photos are made before any request: making one blocks this process, which is the client and
// the server at once, for seconds, and a pooled connection's keep-alive timers would then race
// (the server closing a socket the client has just picked).
let photos: Map<string, { jpeg: Uint8Array; lines: string[] }>;
beforeAll(async () => {
  photos = new Map<string, { jpeg: Uint8Array; lines: string[] }>([
    ...textPhotos([
      "Arabic, right to left",
      "two columns",
      "two columns, photographed",
      "two columns, small print, turned",
      "two columns under a heading",
      "rotated 7 degrees",
      "shadow across",
      "4000 x 3000 photo",
      "table, screenshot",
      "dark mode, settings",
      "white on blue sign",
      "white on blue buttons",
      "glare",
      "motion blur",
      "faded print",
    ]).map((p) => [p.name, p] as const),
    ...blankPhotos(["blank paper", "smooth gradient", "blue painted wall", "dark desk"]).map(
      (p) => [p.name, { jpeg: p.jpeg, lines: [] as string[] }] as const,
    ),
  ]);
  server = await startTestServer();
}, 120_000);

/** A photo made beforehand, with the text printed on it (none for a surface without text). */
function photo(name: string): { jpeg: Uint8Array; lines: string[] } {
  const made = photos.get(name);
  if (!made) throw new Error(`No photo ${name}`);
  return made;
}
afterAll(() => server.close());

/** The request as the app sends it: one part "image", octet-stream, named after the file. */
function recognize(
  image: Uint8Array | null,
  headers: Record<string, string>,
  body?: BodyInit,
): Promise<Response> {
  let form = body;
  if (form === undefined) {
    const f = new FormData();
    if (image) {
      f.append(
        "image",
        new Blob([new Uint8Array(image)], { type: "application/octet-stream" }),
        "crop_1.jpg",
      );
    }
    form = f;
  }
  return fetch(`${server.url}/process-image-file`, { method: "POST", headers, body: form });
}

describe("recognition", () => {
  it("answers printed English with regions, lines and words whose boxes nest", async () => {
    const page = renderPage(["Quillmark reads printed text", "from a photo of the page."]);
    const res = await recognize(page, { APIKEYR: server.keys.recognition, Language: "en" });
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    const answer = readAnswer(await res.json());
    expect(answer.language).toBe("en");
    expect(linesOf(answer)).toEqual(["Quillmark reads printed text", "from a photo of the page."]);
    for (const region of answer.regions) {
      for (const line of region.lines) {
        expectInside(line.box, region.box);
        for (const word of line.words) expectInside(word.box, line.box);
      }
    }
    // Words of one line go left to right.
    const lefts = answer.regions[0].lines[0].words.map((w) => parseBox(w.box).left);
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
  });

  it("reads French with its accents, sent as UTF-8", async () => {
    const page = renderPage(["Le café est très bon à Noël.", "Élève, où êtes-vous ?"]);
    const res = await recognize(page, { APIKEYR: server.keys.recognition, Language: "fr" });
    expect(res.status).toBe(200);
    // The app decodes by the charset named here (Latin-1 when none is named).
    const text = new TextDecoder("utf-8").decode(await res.arrayBuffer());
    const answer = readAnswer(JSON.parse(text));
    expect(answer.language).toBe("fr");
    const words = linesOf(answer).join(" ").split(" ");
    for (const w of ["café", "très", "Noël.", "Élève,", "où", "êtes-vous"])
      expect(words).toContain(w);
  });

  it("answers a page without text with no regions rather than empty lines", async () => {
    const res = await recognize(renderPage([]), {
      APIKEYR: server.keys.recognition,
      Language: "en",
    });
    expect(res.status).toBe(200);
    expect(readAnswer(await res.json()).regions).toEqual([]);
  });

  const hello = renderPage(["Hello"]);
  const bodies = {
    page: () => ({ image: hello }),
    none: () => ({ image: null }),
    text: () => ({ image: new TextEncoder().encode("not an image") }),
    json: () => ({ image: null, body: "{}", type: "application/json" }),
  };
  it.each([
    ["a wrong key", "wrong", "en", "page", 401, "Unauthorized"],
    ["no key", "none", "en", "page", 401, "Unauthorized"],
    ["the speech key", "speech", "en", "page", 401, "Unauthorized"],
    ["a language neither list offers", "right", "hi", "page", 400, "NotSupportedLanguage"],
    ["no language", "right", undefined, "page", 400, "NotSupportedLanguage"],
    ["no image part", "right", "en", "none", 400, "InvalidRequest"],
    ["an image part that is no image", "right", "en", "text", 400, "InvalidImageFormat"],
    ["a body that is not multipart", "right", "en", "json", 400, "InvalidRequest"],
  ] as const)("refuses %s", async (_, key, language, kind, status, code) => {
    const headers: Record<string, string> = {};
    const keys = { right: server.keys.recognition, speech: server.keys.speech, wrong: "nope" };
    if (key !== "none") headers.APIKEYR = keys[key];
    if (language) headers.Language = language;
    const { image, body, type } = { body: undefined, type: undefined, ...bodies[kind]() };
    if (type) headers["Content-Type"] = type;
    const res = await recognize(image, headers, body);
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(((await res.json()) as { error: { code: string } }).error.code).toBe(code);
  });
});

describe("recognition under load", () => {
  const key = () => ({ APIKEYR: server.keys.recognition });

  it("answers overlapping requests each with its own image's text", async () => {
    const pages = [
      { language: "en", lines: ["Seven green apples"] },
      { language: "fr", lines: ["Une journée très chaude"] },
      { language: "en", lines: ["Quiet river stones"] },
    ];
    const answers = await Promise.all(
      pages.map(async (p) => {
        const res = await recognize(renderPage(p.lines), { ...key(), Language: p.language });
        expect(res.status).toBe(200);
        return readAnswer(await res.json());
      }),
    );
    expect(answers.map(linesOf)).toEqual(pages.map((p) => p.lines));
    expect(answers.map((a) => a.language)).toEqual(pages.map((p) => p.language));
  });

  it("refuses a body over its size limit with 413", async () => {
    const huge = new Uint8Array(21 * 1024 * 1024);
    huge.set(renderPage(["Hello"]));
    const res = await recognize(huge, { ...key(), Language: "en" });
    expect(res.status).toBe(413);
    expect(((await res.json()) as { error: { code: string } }).error.code).toBe("InvalidImageSize");
  });
});

/** The text the app keeps from an answer: lines turned round for "ar", words joined by spaces. */
function appText(body: unknown): string {
  const answer = OcrResponse.fromJson(body);
  if (answer.regions.length === 0) return "";
  return flattenRecognisedText(extractTextFromResponse(answer)).replace(/\s+/g, " ").trim();
}

/** Character error rate of a reading against the truth, white space runs counted as one space. */
function cer(truth: string, read: string): number {
  const a = [...truth.replace(/\s+/g, " ").trim()];
  const b = [...read];
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    let diagonal = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = row[j];
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
      diagonal = above;
    }
  }
  return row[b.length] / a.length;
}

const offeredCodes = [
  "public/assets/data/printlanguages.json",
  "public/assets/data/handwriten.json",
].flatMap((f) => (JSON.parse(readFileSync(f, "utf8")) as { Code: string }[]).map((e) => e.Code));

describe("languages", () => {
  it("answers every code of the app's two language lists", async () => {
    const sample = renderPage(["2024 07 15"]);
    const statuses = await Promise.all(
      [...new Set(offeredCodes)].map(async (code) => {
        const res = await recognize(sample, { APIKEYR: server.keys.recognition, Language: code });
        const body = (await res.json()) as { language?: string };
        return [code, res.status, body.language];
      }),
    );
    // Each answers in its own code, which the app matches exactly against "ar".
    expect(statuses).toEqual([...new Set(offeredCodes)].map((c) => [c, 200, c]));
  }, 120_000);

  it.each([
    // Read with the Bulgarian and Belarusian models: э and щ are sometimes mistaken.
    ["ru", 0.06, ["Широкая электрификация", "южных губерний даст", "мощный толчок хозяйству."]],
    ["el", 0.02, ["Η γρήγορη καφέ αλεπού", "πηδά πάνω από τον", "τεμπέλη σκύλο."]],
    ["sr-Latn", 0.02, ["Dobar dan, kako ste?", "Čaša, đak, šuma, žaba.", "Hvala, dobro sam."]],
    [
      "de",
      0.02,
      ["Größere Übungen fördern", "das Verständnis. Die Straße", "führt über die Brücke."],
    ],
    ["pl", 0.02, ["Zażółć gęślą jaźń", "w środę rano. Łódź leży", "w centrum kraju."]],
  ] as const)("reads %s in its own letters", async (code, most, lines) => {
    const res = await recognize(renderPage(lines), {
      APIKEYR: server.keys.recognition,
      Language: code,
    });
    expect(res.status).toBe(200);
    const read = appText(await res.json());
    expect(cer(lines.join(" "), read), read).toBeLessThanOrEqual(most);
  });

  it("gives a right-to-left line's words as they stand on the page, so the app reads them in order", async () => {
    const arabic = photo("Arabic, right to left");
    const res = await recognize(arabic.jpeg, { APIKEYR: server.keys.recognition, Language: "ar" });
    expect(res.status).toBe(200);
    const body = await res.json();
    const answer = readAnswer(body);
    for (const line of answer.regions.flatMap((r) => r.lines)) {
      const lefts = line.words.map((w) => parseBox(w.box).left);
      expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    }
    expect(appText(body)).toBe(arabic.lines.join(" "));
  });
});

describe("pages without text and pages in columns", () => {
  it.each(["blank paper", "smooth gradient", "blue painted wall"])(
    "answers a photo of %s with no words",
    async (name) => {
      const res = await recognize(photo(name).jpeg, {
        APIKEYR: server.keys.recognition,
        Language: "en",
      });
      expect(res.status).toBe(200);
      expect(readAnswer(await res.json()).regions).toEqual([]);
      expect(res.headers.get("x-layout")).toBe("none");
      expect(Number(res.headers.get("x-page-confidence"))).toBeLessThan(PAGE_CONFIDENCE_FLOOR);
    },
    60_000,
  );

  it.each([
    // Read straight across, the columns' lines interleave (about 65 % of characters wrong);
    // read column by column they do not, photographed askew and at a slant included.
    ["two columns", "columns", 0.01],
    ["two columns, photographed", "columns", 0.04],
    ["two columns, small print, turned", "columns", 0.02],
    // A heading over both columns comes first, whole, not cut in two by the gutter.
    ["two columns under a heading", "columns", 0.02],
    // The engine straightens the lines only so far; the page turned upright reads whole.
    ["rotated 7 degrees", "upright", 0.02],
    // Global thresholding loses the shadowed ends of lines; the automatic layout more of them.
    ["shadow across", "single-block-soft", 0.05],
    // Glare washes text out to little contrast: only the softest threshold sets it apart.
    ["glare", "single-block-softer", 0.05],
    // Ruled cells: the single block reads under the text floor; sparse text, row by row.
    ["table, screenshot", "sparse", 0.02],
    // Light on dark: nothing at all unless the engine tries lines inverted.
    ["dark mode, settings", "single-block", 0.02],
    ["white on blue sign", "single-block", 0.02],
    // White-on-blue labels among dark-on-white lines, lost by the single block.
    ["white on blue buttons", "automatic", 0.02],
  ])(
    "reads the photo %s in reading order (%s)",
    async (name, layout, most) => {
      const { jpeg, lines } = photo(name);
      const res = await recognize(jpeg, { APIKEYR: server.keys.recognition, Language: "en" });
      expect(res.status).toBe(200);
      const read = appText(await res.json());
      expect(cer(lines.join(" "), read), read).toBeLessThanOrEqual(most);
      expect(res.headers.get("x-layout")).toBe(layout);
    },
    60_000,
  );
});

describe("photos cleaned before they are read", () => {
  it.each([
    // The camera moved 18 px while exposing: as sent, the page reads as having no text.
    ["motion blur", /^streak 1[6-9]px /, 0.03],
    // Grey ink on grey paper on a dark desk: the threshold falls between desk and page.
    ["faded print", /flattened/, 0.1],
  ])(
    "reads the photo %s, its picture cleaned (%s)",
    async (name, picture, most) => {
      const { jpeg, lines } = photo(name);
      const res = await recognize(jpeg, { APIKEYR: server.keys.recognition, Language: "en" });
      expect(res.status).toBe(200);
      const read = appText(await res.json());
      expect(cer(lines.join(" "), read), read).toBeLessThanOrEqual(most);
      expect(res.headers.get("x-picture")).toMatch(picture);
    },
    60_000,
  );

  it("answers a dark desk with no words, and a print photo as sent", async () => {
    const desk = await recognize(photo("dark desk").jpeg, {
      APIKEYR: server.keys.recognition,
      Language: "en",
    });
    expect(desk.status).toBe(200);
    expect(readAnswer(await desk.json()).regions).toEqual([]);
    expect(desk.headers.get("x-layout")).toBe("none");
    const print = await recognize(photo("rotated 7 degrees").jpeg, {
      APIKEYR: server.keys.recognition,
      Language: "en",
    });
    await print.body?.cancel();
    expect(print.headers.get("x-picture")).toBe("as sent");
  }, 60_000);
});

/** A screenshot as a phone saves it: lossless PNG, flat colours, no grain for a threshold to catch. */
function screenshotPng(
  paper: string,
  boxes: { fill: string; ink: string; lines: string[] }[],
): Uint8Array {
  const rows = boxes.flatMap((b, i) =>
    b.lines.map((line, j) => ({ ...b, line, y: 90 + (i * b.lines.length + j) * 100 })),
  );
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="${rows.length * 100 + 120}">
    <rect width="100%" height="100%" fill="${paper}"/>
    ${rows
      .map(
        (r) =>
          `<rect x="50" y="${r.y - 58}" width="${r.line.length * 24 + 60}" height="80" rx="12" fill="${r.fill}"/>
           <text x="80" y="${r.y}" font-family="Liberation Sans" font-size="38" fill="${r.ink}">${r.line}</text>`,
      )
      .join("")}
  </svg>`;
  return new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng();
}

describe("light text on flat dark or coloured screens", () => {
  // Locally thresholded, such a flat picture leaves the sparse reading with no text at all; the
  // inverted block reading still reads it.
  it.each([
    [
      "a dark-mode chat",
      screenshotPng("#121212", [
        {
          fill: "#121212",
          ink: "#e6e6e6",
          lines: ["Are we still meeting at noon?", "Yes, see you at the station."],
        },
      ]),
      "Are we still meeting at noon? Yes, see you at the station.",
    ],
    [
      "white buttons on blue and green",
      screenshotPng("#ffffff", [
        { fill: "#1a73e8", ink: "#ffffff", lines: ["Cancel"] },
        { fill: "#0b8043", ink: "#ffffff", lines: ["Save changes"] },
      ]),
      "Cancel Save changes",
    ],
  ])(
    "reads %s saved as PNG",
    async (_name, png, truth) => {
      const res = await recognize(png, { APIKEYR: server.keys.recognition, Language: "en" });
      expect(res.status).toBe(200);
      const read = appText(await res.json());
      expect(cer(truth, read), read).toBeLessThanOrEqual(0.02);
    },
    60_000,
  );
});

/** A baseline JPEG's start: SOI, JFIF, then a frame header declaring the size. */
function jpegHeader(width: number, height: number): Uint8Array {
  const jfif = [0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const size = [height >> 8, height & 255, width >> 8, width & 255];
  const frame = [0xff, 0xc0, 0, 11, 8, ...size, 1, 1, 0x11, 0];
  return new Uint8Array([0xff, 0xd8, ...jfif, ...frame, ...new Array(1024).fill(0), 0xff, 0xd9]);
}

describe("pictures whose file is cut off", () => {
  it("refuses a JPEG or PNG cut short before reading it, and reads one with bytes after its end", async () => {
    const jpeg = photo("table, screenshot").jpeg;
    const png = renderPage(["Quillmark reads printed text"]);
    const cases: [string, Uint8Array, number][] = [
      ["a JPEG cut at 60 %", jpeg.slice(0, Math.floor(jpeg.length * 0.6)), 400],
      ["a JPEG without its end marker", jpeg.slice(0, jpeg.length - 2), 400],
      ["a JPEG cut inside its headers", jpeg.slice(0, 300), 400],
      ["a PNG cut at 80 %", png.slice(0, Math.floor(png.length * 0.8)), 400],
      ["a PNG without its end chunk", png.slice(0, png.length - 12), 400],
      // Phones append data of their own after the end marker.
      [
        "a whole JPEG with 64 bytes after its end",
        new Uint8Array([...jpeg, ...new Uint8Array(64).fill(7)]),
        200,
      ],
      ["a whole PNG", png, 200],
    ];
    for (const [what, bytes, status] of cases) {
      const res = await recognize(bytes, { APIKEYR: server.keys.recognition, Language: "en" });
      const body = (await res.json()) as { error?: { code: string; message: string } };
      expect([what, res.status]).toEqual([what, status]);
      if (status === 400) {
        expect(body.error?.code).toBe("InvalidImageFormat");
        expect(body.error?.message).toMatch(/cut off/);
      }
    }
  }, 60_000);
});

describe("images too large to read", () => {
  it.each([
    ["a 40000 × 40000 PNG", () => pngOfDeclaredSize(40000, 40000)],
    ["a 16000 × 16000 JPEG", () => jpegHeader(16000, 16000)],
    ["a 7100 × 7100 PNG (just over 50 megapixels)", () => pngOfDeclaredSize(7100, 7100)],
  ])("refuses %s from its header, before any decoding", async (_, make) => {
    const res = await recognize(make(), { APIKEYR: server.keys.recognition, Language: "en" });
    expect(res.status).toBe(400);
    const body = (await res.json()) as { error: { code: string; message: string } };
    expect(body.error.code).toBe("InvalidImageSize");
    // Refused for its declared size: the few bytes it holds were never decoded.
    expect(body.error.message).toMatch(/pixels; at most 50 megapixels/);
  });

  it("gives one recognition a time limit, then stops its worker and serves the next image", async () => {
    const recognizer = createRecognizer({
      workers: 1,
      timeoutMs: 1500,
      idleMs: 60_000,
      retirePixels: 16_000_000,
    });
    try {
      const large = photo("4000 x 3000 photo");
      const english = engineLanguageFor("en");
      if (!english) throw new Error("no English");
      await expect(recognizer.recognize(large.jpeg, english)).rejects.toBeInstanceOf(
        RecognitionTimeout,
      );
      expect(recognizer.running).toBe(0);
      const { page } = await recognizer.recognize(renderPage(["Hello there"]), english);
      expect(page?.blocks?.length).toBeGreaterThan(0);
    } finally {
      await recognizer.close();
    }
  }, 60_000);

  it("keeps at most its number of workers, the least recently used language giving way", async () => {
    const recognizer = createRecognizer({
      workers: 2,
      timeoutMs: 30_000,
      idleMs: 60_000,
      retirePixels: 16_000_000,
    });
    try {
      const pages = [
        ["en", "Seven green apples"],
        ["fr", "Une journée très chaude"],
        ["de", "Fünf große Äpfel"],
        ["es", "Mañana habrá sol"],
      ] as const;
      let most = 0;
      const watch = setInterval(() => {
        most = Math.max(most, recognizer.running);
      }, 5);
      const read = await Promise.all(
        pages.map(async ([code, line]) => {
          const language = engineLanguageFor(code);
          if (!language) throw new Error(code);
          const { page } = await recognizer.recognize(renderPage([line]), language);
          return toAnswer(page, language)
            .regions.flatMap((r) => r.lines.map((l) => l.words.map((w) => w.text).join(" ")))
            .join(" ");
        }),
      );
      clearInterval(watch);
      expect(read).toEqual(pages.map(([, line]) => line));
      expect(most).toBe(2);
      expect(recognizer.running).toBeLessThanOrEqual(2);
    } finally {
      await recognizer.close();
    }
  }, 60_000);

  it("makes room by stopping the least recently used idle worker, not the older one", async () => {
    const recognizer = createRecognizer({
      workers: 2,
      timeoutMs: 30_000,
      idleMs: 60_000,
      retirePixels: 16_000_000,
    });
    const read = async (code: string, line: string) => {
      const language = engineLanguageFor(code)!;
      const { page } = await recognizer.recognize(renderPage([line]), language);
      return toAnswer(page, language).regions.length;
    };
    try {
      // English starts first but is used again after French, so French is the one to go.
      await read("en", "Seven green apples");
      await read("fr", "Une journée très chaude");
      await read("en", "Three blue boats");
      await read("de", "Fünf große Äpfel");
      expect([...recognizer.models].sort()).toEqual(["deu", "eng"]);
      await read("fr", "Deux petits chats");
      expect([...recognizer.models].sort()).toEqual(["deu", "fra"]);
    } finally {
      await recognizer.close();
    }
  }, 60_000);

  it("stops a worker once it has read an image over its retiring size", async () => {
    const recognizer = createRecognizer({
      workers: 2,
      timeoutMs: 30_000,
      idleMs: 60_000,
      retirePixels: 100_000,
    });
    try {
      const english = engineLanguageFor("en");
      if (!english) throw new Error("no English");
      const page = renderPage(["Hello there"]);
      // 1000 × 160 pixels: over the bound given, so its memory goes with it.
      await recognizer.recognize(page, english, 160_000);
      expect(recognizer.running).toBe(0);
      await recognizer.recognize(page, english, 50_000);
      expect(recognizer.running).toBe(1);
    } finally {
      await recognizer.close();
    }
  }, 60_000);
});

describe("refusals keep the connection usable", () => {
  it("answers the client's next request on the same connection after each early refusal", async () => {
    const image = new Uint8Array(2 * 1024 * 1024);
    image.set(renderPage(["Hello"]));
    const cases: Record<string, string>[] = [
      { APIKEYR: "wrong", Language: "en" },
      { APIKEYR: server.keys.recognition, Language: "xx" },
      { Language: "en" },
    ];
    const outcomes: string[] = [];
    for (let round = 0; round < 4; round++) {
      for (const headers of cases) {
        try {
          const res = await recognize(image, headers);
          outcomes.push(String(res.status));
          await res.arrayBuffer();
        } catch (e) {
          outcomes.push(`failed: ${(e as Error & { cause?: Error }).cause?.message ?? e}`);
        }
        const next = await fetch(`${server.url}/health`).then(
          (r) => r.text(),
          (e: Error & { cause?: Error }) => `failed: ${e.cause?.message ?? e}`,
        );
        outcomes.push(next);
      }
    }
    expect(outcomes).toEqual(new Array(4).fill(["401", "ok", "400", "ok", "401", "ok"]).flat());
  });

  it("closes the connection after refusing a body over the limit, and the next request is served", async () => {
    const huge = new Uint8Array(21 * 1024 * 1024);
    const res = await recognize(huge, { APIKEYR: server.keys.recognition, Language: "en" });
    expect(res.status).toBe(413);
    expect(res.headers.get("connection")).toBe("close");
    expect(await (await fetch(`${server.url}/health`)).text()).toBe("ok");
  });
});
