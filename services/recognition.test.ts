import { Resvg } from "@resvg/resvg-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing";

/** Black text on white, one <text> per line, rendered with a system sans-serif font. */
function renderPage(lines: string[]): Uint8Array {
  const escapeXml = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;");
  const svg = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="${80 + lines.length * 80}">`,
    `<rect width="100%" height="100%" fill="#fff"/>`,
    ...lines.map(
      (l, i) => `<text x="40" y="${90 + i * 80}" font-size="48" fill="#000">${escapeXml(l)}</text>`,
    ),
    `</svg>`,
  ].join("");
  const font = { loadSystemFonts: true, defaultFontFamily: "DejaVu Sans" };
  return new Resvg(svg, { font }).render().asPng();
}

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
beforeAll(async () => {
  server = await startTestServer();
});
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
