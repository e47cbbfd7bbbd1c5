import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { measureMp3 } from "../../services/speechLevel";
import { startTestServer, type TestServer } from "../../services/testing";
import { RunState } from "../runState";
import { audioFrames, joinedAnswers } from "./mp3Join";
import { fetchAudioFile, VoiceDatabaseClient } from "./speechService";

const ascii = (s: string) => new TextEncoder().encode(s);
const cat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

/** An MPEG-2 Layer III frame, 64 kbps, 22,050 Hz, mono: 208 bytes, filled with `fill`. */
function frame(fill: number, tag = ""): Uint8Array {
  const f = new Uint8Array(208).fill(fill);
  f.set([0xff, 0xf3, 0x80, 0xc4]);
  // A Xing or Info tag stands after the 9 bytes of mono MPEG-2 side information.
  if (tag) {
    f.set(new Uint8Array(9), 4);
    f.set(ascii(tag), 13);
  }
  return f;
}
/** An MPEG-1 Layer III frame, 128 kbps, 44,100 Hz, stereo, padded: 418 bytes. */
function frameV1(fill: number, vbri = false): Uint8Array {
  const f = new Uint8Array(418).fill(fill);
  f.set([0xff, 0xfb, 0x92, 0x04]);
  if (vbri) f.set(ascii("VBRI"), 36);
  return f;
}
/** An ID3v2.4 tag; with `footer`, flag 0x10 and the 10-byte footer ("3DI", …) after the body. */
function id3v2(bodyLength: number, footer = false): Uint8Array {
  const size = [21, 14, 7, 0].map((shift) => (bodyLength >> shift) & 0x7f);
  const header = [4, 0, footer ? 0x10 : 0, ...size];
  const tag = cat(ascii("ID3"), new Uint8Array(header), new Uint8Array(bodyLength).fill(7));
  return footer ? cat(tag, ascii("3DI"), new Uint8Array(header)) : tag;
}
const id3v1 = () => cat(ascii("TAG"), new Uint8Array(125).fill(0x20));

async function* inChunks(bytes: Uint8Array, size: number): AsyncGenerator<Uint8Array> {
  for (let at = 0; at < bytes.length; at += size) yield bytes.slice(at, at + size);
}
async function all(chunks: AsyncIterable<Uint8Array>): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  for await (const c of chunks) parts.push(c);
  return cat(...parts);
}

describe("an answer's audio frames, without what only stands at a file's ends", () => {
  const audio = cat(frame(1), frame(2), frame(3));
  it.each([
    ["plain frames", audio, audio],
    ["an ID3v2 tag before them", cat(id3v2(300), audio), audio],
    ["an ID3v2 tag with its footer", cat(id3v2(300, true), audio), audio],
    ["a Xing frame first", cat(frame(9, "Xing"), audio), audio],
    ["an ID3v2 tag, then an Info frame", cat(id3v2(40), frame(9, "Info"), audio), audio],
    ["an MPEG-1 VBRI frame first", cat(frameV1(9, true), frameV1(1)), frameV1(1)],
    ["an ID3v1 tag at the end", cat(audio, id3v1()), audio],
    ["all of them", cat(id3v2(10), frame(9, "Xing"), audio, id3v1()), audio],
    // Only "TAG" exactly 128 bytes before the end starts a tag.
    [
      "TAG nearer the end than a tag's length",
      cat(frame(1), ascii("TAG"), new Uint8Array(100)),
      null,
    ],
    ["an answer shorter than a frame header", new Uint8Array([0xff, 0xf3]), null],
  ])("%s", async (_, answer, expected) => {
    for (const size of [1, 5, 150, 100_000]) {
      const out = await all(audioFrames(inChunks(answer, size)));
      expect([...out], `in chunks of ${size}`).toEqual([...(expected ?? answer)]);
    }
  });
});

describe("answers joined into one MP3 with the stand-in's speech", () => {
  let server: TestServer;
  let database: VoiceDatabaseClient;
  beforeAll(async () => {
    server = await startTestServer({});
    database = new VoiceDatabaseClient(`${server.url}/rtdb`);
  });
  afterAll(() => server.close());

  const run = new RunState();
  const ask = (text: string) =>
    fetchAudioFile(run, "en-US-AndrewNeural", text, server.keys.speech, database);

  it("plays as long as its parts together, and is heard throughout", async () => {
    const texts = [
      "The first part of a long lesson ends here.",
      "The second part follows it at once.",
      "And a third closes it.",
    ];
    const alone = await Promise.all(texts.map(async (t) => measureMp3(await all(await ask(t)))));
    const joined = await measureMp3(
      await all(joinedAnswers(await ask(texts[0]), texts.slice(1), ask)),
    );
    const sum = alone.reduce((s, m) => s + m.seconds, 0);
    expect(joined.seconds).toBeGreaterThan(sum - 0.1);
    expect(joined.seconds).toBeLessThan(sum + 0.1);
    expect(joined.rmsDbfs).toBeGreaterThan(-40);
  });

  it("stops at the first part that fails, before asking for the rest", async () => {
    const asked: string[] = [];
    const failing = async (text: string) => {
      asked.push(text);
      return fetchAudioFile(run, "xx-XX-NobodyNeural", text, server.keys.speech, database);
    };
    await expect(
      all(joinedAnswers(await ask("One."), ["Two.", "Three."], failing)),
    ).rejects.toThrow(/HTTP 400/);
    expect(asked).toEqual(["Two."]);
  });
});
