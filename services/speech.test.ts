import ESpeakNg from "espeak-ng";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { databasePath, speechPath, voiceEndpointPath } from "./server";
import { defaultVoicesFile, espeakVoice, loadVoices, queryFields, splitText } from "./speech";
import { measureMp3, minAudibleDbfs } from "./speechLevel";
import { startTestServer, type TestServer } from "./testing";

const mpeg2Layer3Kbps = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const mpeg2Rates = [22050, 24000, 16000];

/**
 * Walks an MP3 stream frame by frame (4-byte headers: 11 sync bits, version, layer, bitrate,
 * sample rate, padding, channel mode) and requires the frames to fill it exactly. Returns the
 * kinds of frame met and the playing time.
 */
function mp3Frames(bytes: Uint8Array) {
  const kinds = new Set<string>();
  let at = 0;
  let frames = 0;
  let sampleRate = 0;
  while (at < bytes.length) {
    expect(at + 4, `frame header at ${at}`).toBeLessThanOrEqual(bytes.length);
    const h = (bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3];
    expect((h >>> 21) & 0x7ff, `frame sync at ${at}`).toBe(0x7ff);
    const version = (h >>> 19) & 3; // 2 = MPEG-2
    const layer = (h >>> 17) & 3; // 1 = Layer III
    const kbps = mpeg2Layer3Kbps[(h >>> 12) & 15];
    sampleRate = mpeg2Rates[(h >>> 10) & 3];
    const padding = (h >>> 9) & 1;
    const mono = ((h >>> 6) & 3) === 3;
    kinds.add(`v${version} l${layer} ${kbps}k ${sampleRate}Hz ${mono ? "mono" : "stereo"}`);
    expect(version === 2 && layer === 1 && kbps > 0 && sampleRate > 0).toBe(true);
    at += Math.floor((72 * kbps * 1000) / sampleRate) + padding;
    frames++;
  }
  expect(at).toBe(bytes.length);
  return { kinds: [...kinds], seconds: (frames * 576) / sampleRate };
}

let server: TestServer;
let speechBase: string;
beforeAll(async () => {
  server = await startTestServer();
  // As the app does: the speech service's address comes from the realtime database.
  const res = await fetch(`${server.url}${databasePath}${voiceEndpointPath}`);
  speechBase = (await res.json()) as string;
});
afterAll(() => server.close());

/** The address as the app builds it: values inserted as they stand, then parsed as a URL. */
const speechUrl = (lang: string, text: string, key = server.keys.speech) =>
  new URL(`${speechBase}/?action=microsoft&lang=${lang}&q=${text}&secondeykey=${key}`);

const speak = async (lang: string, text: string) => {
  const res = await fetch(speechUrl(lang, text));
  expect(res.status).toBe(200);
  expect(res.headers.get("content-type")).toBe("audio/mpeg");
  return new Uint8Array(await res.arrayBuffer());
};

const sentence = "Machine learning models find patterns in data and improve with more examples. ";

describe("voice endpoint lookup", () => {
  it.each([
    ["below the database path", `${databasePath}${voiceEndpointPath}`],
    ["at the root", voiceEndpointPath],
  ])("answers %s with the speech service's address as a JSON string", async (_, path) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(JSON.parse(await res.text())).toBe(`${server.url}${speechPath}`);
  });
});

describe("speech", () => {
  it("speaks a sentence as mono 64 kbps MP3 of a plausible length", async () => {
    const mp3 = await speak("en-US-AndrewNeural", sentence.trim());
    const { kinds, seconds } = mp3Frames(mp3);
    expect(kinds).toEqual(["v2 l1 64k 22050Hz mono"]);
    // Twelve words at espeak-ng's speeds of 160 to 190 words a minute.
    expect(seconds).toBeGreaterThan(2.5);
    expect(seconds).toBeLessThan(8);
    // Decoded, it is speech at a listening level, not a valid file of near silence.
    const heard = await measureMp3(mp3);
    expect(heard.rmsDbfs).toBeGreaterThan(minAudibleDbfs);
    expect(heard.seconds).toBeCloseTo(seconds, 0);
  });

  it("speaks a long text in full, whatever pieces it is spoken in", async () => {
    const one = mp3Frames(await speak("en-GB-RyanNeural", sentence.trim())).seconds;
    const long = sentence.repeat(15).trim();
    const all = mp3Frames(await speak("en-GB-RyanNeural", long)).seconds;
    expect(all / one).toBeGreaterThan(12);
    expect(all / one).toBeLessThan(18);
  }, 60_000);

  it("takes a text whose address is longer than Node's default 16 KiB header limit", async () => {
    // 6,000 spaces travel as 18,000 characters of "%20" and add no speech.
    const mp3 = await speak("fr-FR-DeniseNeural", `Bonjour.${" ".repeat(6000)}Au revoir.`);
    expect(mp3Frames(mp3).seconds).toBeGreaterThan(0.5);
  });

  it("speaks an empty text as a short silence", async () => {
    const { seconds } = mp3Frames(await speak("en-US-AndrewNeural", ""));
    expect(seconds).toBeGreaterThan(0.2);
    expect(seconds).toBeLessThan(1);
  });

  it("speaks each voice at its own speed", async () => {
    const voices = [...loadVoices(defaultVoicesFile).values()].filter((v) => v.locale === "en-US");
    const speed = (v: (typeof voices)[number]) => espeakVoice(v)!.speed;
    const bySpeed = voices.sort((a, b) => speed(a) - speed(b));
    const [slow, fast] = [bySpeed[0], bySpeed.at(-1)!];
    expect(speed(fast) - speed(slow)).toBeGreaterThanOrEqual(20);
    const text = sentence.repeat(3);
    const [slowMp3, fastMp3] = await Promise.all([
      speak(slow.shortName, text),
      speak(fast.shortName, text),
    ]);
    expect(mp3Frames(fastMp3).seconds).toBeLessThan(mp3Frames(slowMp3).seconds * 0.95);
  });

  it.each([
    ["a wrong key", "en-US-AndrewNeural", "wrong", 401],
    ["the recognition key", "en-US-AndrewNeural", "recognition", 401],
    ["a voice outside the catalogue", "en-US-NobodyNeural", "right", 400],
  ] as const)("refuses %s", async (_, lang, key, status) => {
    const keys = { right: server.keys.speech, recognition: server.keys.recognition, wrong: "x" };
    const res = await fetch(speechUrl(lang, "Hello", keys[key]));
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
  });

  it.each([
    ["no key", `?action=microsoft&lang=en-US-AndrewNeural&q=Hi`, 401],
    ["another action", `?action=google&lang=en-US-AndrewNeural&q=Hi&secondeykey=KEY`, 400],
    ["no text", `?action=microsoft&lang=en-US-AndrewNeural&secondeykey=KEY`, 400],
  ])("refuses a request with %s", async (_, query, status) => {
    const res = await fetch(`${speechBase}/${query.replace("KEY", server.keys.speech)}`);
    expect(res.status).toBe(status);
  });
});

describe("what it cannot speak", () => {
  const refusal = async (lang: string, text: string) => {
    const res = await fetch(speechUrl(lang, text));
    const body = await res.text();
    return { status: res.status, type: res.headers.get("content-type"), body };
  };

  it.each([
    ["Japanese in kana", "ja-JP-NanamiNeural", "もしもし、これが わたしの こえです。"],
    ["Mandarin, simplified", "zh-CN-XiaoxiaoNeural", "你好，这是我的声音。"],
    ["Mandarin, traditional", "zh-TW-HsiaoChenNeural", "你好，這是我的聲音。"],
    ["a regional Mandarin voice", "zh-CN-liaoning-XiaobeiNeural", "你好，这是我的声音。"],
    ["Russian with an English word", "ru-RU-SvetlanaNeural", "Привет, это Quillmark."],
    ["digits and signs alone", "ja-JP-NanamiNeural", "1, 2, 3!"],
  ])("speaks %s", async (_, lang, text) => {
    const mp3 = await speak(lang, text);
    expect(mp3Frames(mp3).seconds).toBeGreaterThan(0.5);
    expect((await measureMp3(mp3)).rmsDbfs).toBeGreaterThan(minAudibleDbfs);
  });

  it.each([
    // Kanji: the engine has no readings and would say "Chinese letter" for each.
    ["kanji to the Japanese voice", "ja-JP-NanamiNeural", "こんにちは、これは私の声です。", "私"],
    // What a regional zh-CN voice becomes in the app: the English voice with Chinese text.
    ["Chinese to an English voice", "en-US-AndrewNeural", "你好", "你"],
    ["Cyrillic to a German voice", "de-DE-KatjaNeural", "Привет", "П"],
    ["Latin letters to the Japanese voice, which spells them", "ja-JP-NanamiNeural", "Hello", "H"],
    ["Hangul to the Japanese voice", "ja-JP-KeitaNeural", "안녕", "안"],
  ])("refuses %s with 422, naming the letter", async (_, lang, text, letter) => {
    const { status, type, body } = await refusal(lang, text);
    expect(status).toBe(422);
    expect(type).toBe("application/json; charset=utf-8");
    expect(JSON.parse(body).error).toContain(`"${letter}"`);
  });

  it("refuses 10,000 kanji at once instead of spelling them for an hour", async () => {
    const started = performance.now();
    const { status } = await refusal("ja-JP-NanamiNeural", "漢字".repeat(5000));
    expect(status).toBe(422);
    expect(performance.now() - started).toBeLessThan(2000);
  });

  it("refuses every voice of the locales espeak-ng has no language for, or says as nonsense", async () => {
    const voices = [...loadVoices(defaultVoicesFile).values()];
    const refused = voices.filter((v) => !espeakVoice(v));
    expect([...new Set(refused.map((v) => v.locale))].sort()).toEqual([
      "fil-PH",
      "gl-ES",
      "he-IL",
      "iu-Cans-CA",
      "iu-Latn-CA",
      "jv-ID",
      "km-KH",
      "lo-LA",
      "mn-MN",
      "my-MM",
      "ps-AF",
      "so-SO",
      "su-ID",
      "th-TH",
      "zu-ZA",
    ]);
    for (const v of refused) {
      const { status, body } = await refusal(v.shortName, "Hello");
      expect(status, v.shortName).toBe(422);
      expect(JSON.parse(body).error).toContain(v.locale);
    }
  });
});

describe("voices", () => {
  it("maps every voice it speaks to an espeak-ng voice and variant that exist", async () => {
    const list = async (arg: string) => {
      const lines: string[] = [];
      await ESpeakNg({ arguments: [arg], print: (l) => lines.push(l), printErr: () => {} });
      // "Pty Language Age/Gender VoiceName File Other": keep the language and the file name.
      return lines.slice(1).map((l) => l.trim().split(/\s+/));
    };
    const languages = new Set((await list("--voices")).map((cols) => cols[1]));
    const variants = new Set((await list("--voices=variant")).map((cols) => cols[4]));
    const voices = [...loadVoices(defaultVoicesFile).values()];
    expect(voices).toHaveLength(322);
    const missing = voices
      .flatMap((v) => {
        const settings = espeakVoice(v);
        return settings ? [{ v: v.shortName, espeak: settings.voice.split("+") }] : [];
      })
      .filter(({ espeak: [language, variant] }) => {
        // espeak-ng also takes a bare language for its first regional voice ("fr" → "fr-fr").
        const known =
          languages.has(language) || [...languages].some((l) => l.startsWith(`${language}-`));
        return !known || !variants.has(`!v/${variant}`);
      });
    expect(missing).toEqual([]);
  });

  it("gives every voice of a locale its own settings", () => {
    const voices = [...loadVoices(defaultVoicesFile).values()].filter((v) => espeakVoice(v));
    const shared = [...new Set(voices.map((v) => v.locale))].filter((locale) => {
      const of = voices.filter((v) => v.locale === locale);
      return new Set(of.map((v) => JSON.stringify(espeakVoice(v)))).size !== of.length;
    });
    expect(shared).toEqual([]);
  });

  it("maps locales to their espeak-ng language, and none where espeak-ng has none", () => {
    const language = (locale: string) =>
      espeakVoice({ shortName: `${locale}-TestNeural`, locale, gender: "Female" })?.voice.split(
        "+",
      )[0];
    expect(
      [
        "fr-FR",
        "fr-CA",
        "fr-BE",
        "en-US",
        "en-AU",
        "es-MX",
        "es-ES",
        "pt-BR",
        "zh-HK",
        "zh-TW",
      ].map(language),
    ).toEqual(["fr", "fr", "fr-be", "en-us", "en-gb", "es-419", "es", "pt-br", "yue", "cmn"]);
    expect(["xx-YY", "gl-ES", "jv-ID", "mn-MN", "zu-ZA", "km-KH"].map(language)).toEqual(
      Array(6).fill(undefined),
    );
  });
});

describe("text pieces", () => {
  const texts = [
    sentence.repeat(30),
    "One. Two! Three? Four… 3.14 is pi, e.g. in maths.  Spaces   stay.",
    "这是第一句。这是第二句！这是第三句？".repeat(40),
    "a".repeat(2500),
    "😀".repeat(700),
    `${"word ".repeat(300)}end`,
    "",
  ];
  it.each(texts.map((t, i) => [i, t]))("cuts text %i into pieces that join back", (_, text) => {
    for (const max of [300, 1000]) {
      const pieces = splitText(text as string, max);
      expect(pieces.join("")).toBe(text);
      for (const p of pieces) {
        expect(p.length).toBeGreaterThan(0);
        expect(p.length).toBeLessThanOrEqual(max);
        expect(p).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
      }
    }
  });

  it("cuts after sentence ends when it can", () => {
    expect(splitText("First one. Second one. Third one.", 24)).toEqual([
      "First one. Second one. ",
      "Third one.",
    ]);
  });
});

describe("query fields", () => {
  it("decodes the app's address: %20 for spaces, + as a plus sign, bad escapes kept", () => {
    const f = queryFields("http://h/tts/?q=1+1%20=%202&lang=x&bad=%E9t%C3%A9&q=second&flag");
    expect(f.get("q")).toBe("1+1 = 2");
    expect(f.get("bad")).toBe("%E9té");
    expect(f.get("flag")).toBe("");
  });
});
