import { describe, expect, it } from "vitest";
import { encodeMp3, speakMp3 } from "../../services/speechEngine";
import { refuseSilence } from "./mp3Silence";
import { SpeechAnswerError } from "./speechService";

/** The bytes in pieces of `size`, as a download delivers them. */
async function* pieces(b: Uint8Array, size: number) {
  for (let i = 0; i < b.length; i += size) yield b.subarray(i, i + size);
}

async function passed(mp3: Uint8Array, size = 333): Promise<number | "silent"> {
  let n = 0;
  try {
    for await (const c of refuseSilence(pieces(mp3, size))) n += c.length;
  } catch (e) {
    if (e instanceof SpeechAnswerError) return "silent";
    throw e;
  }
  return n;
}

const say = (text: string, voice = "en-us") => speakMp3({ text, voice, pitch: 50, speed: 175 });
const withId3 = (mp3: Uint8Array) => {
  // An ID3v2.3 tag of 20 bytes of padding before the frames.
  const tag = new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 20, ...new Array(20).fill(0)]);
  const out = new Uint8Array(tag.length + mp3.length);
  out.set(tag);
  out.set(mp3, tag.length);
  return out;
};

describe("a silent answer", () => {
  it.each([
    ["the engine given an empty text", () => say("")],
    ["the engine given spaces", () => say("   ")],
    [
      "digital silence at 44.1 kHz (MPEG-1)",
      async () => encodeMp3({ sampleRate: 44_100, samples: new Int16Array(44_100) }),
    ],
    ["silence after an ID3 tag", async () => withId3(await say(""))],
  ])("is refused: %s", async (_, make) => {
    expect(await passed(await make())).toBe("silent");
  });

  it.each([
    ["a spoken word", () => say("Hello.")],
    ["a spoken word, one byte at a time", () => say("Hi.")],
    ["speech after an ID3 tag", async () => withId3(await say("Hello."))],
    [
      "MPEG-1 speech",
      async () => {
        const pcm = new Int16Array(44_100).map((_, i) => Math.round(8000 * Math.sin(i / 7)));
        return encodeMp3({ sampleRate: 44_100, samples: pcm });
      },
    ],
  ])("passes whole: %s", async (name, make) => {
    const mp3 = await make();
    expect(await passed(mp3, name.includes("one byte") ? 1 : 333)).toBe(mp3.length);
  });
});
