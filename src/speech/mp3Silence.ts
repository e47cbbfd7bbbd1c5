import { SpeechAnswerError } from "./speechService";

/*
 * An MP3 whose frames code no sound at all. Each Layer III frame's side information, right
 * after the 4-byte header (and its 2-byte CRC when the no-CRC bit is 0), gives per granule and
 * channel `part2_3_length`: the bits of scale factors and Huffman-coded samples. An encoder
 * writes 0 there for digital silence, so a frame with sound has one that is not 0.
 *
 *   MPEG-1:   main_data_begin (9 bits), private bits (5 mono, 3 else), scfsi (4 per channel),
 *             then 2 granules × channels of 59 bits, each starting with part2_3_length (12)
 *   MPEG-2/2.5: main_data_begin (8), private bits (1 mono, 2 else),
 *             then 1 granule × channels of 63 bits, each starting with part2_3_length (12)
 */

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

interface Frame {
  length: number;
  /** Whether any granule of the frame codes samples. */
  sound: boolean;
}

/** The Layer III frame at `at`; null when none starts there; "more" when `b` ends too soon. */
function frameAt(b: Uint8Array, at: number): Frame | null | "more" {
  if (b.length - at < 4) return "more";
  if (b[at] !== 0xff || (b[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (b[at + 1] >> 3) & 3;
  const layer = (b[at + 1] >> 1) & 3;
  const crc = (b[at + 1] & 1) === 0;
  const bitrateIndex = b[at + 2] >> 4;
  const rateIndex = (b[at + 2] >> 2) & 3;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3)
    return null;
  const channels = b[at + 3] >> 6 === 3 ? 1 : 2;
  const kbps = (version === 3 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex];
  const padding = (b[at + 2] >> 1) & 1;
  const length =
    Math.floor(((version === 3 ? 144_000 : 72_000) * kbps) / SAMPLE_RATES[version][rateIndex]) +
    padding;
  const side = at + 4 + (crc ? 2 : 0);
  const sideBytes = version === 3 ? (channels === 1 ? 17 : 32) : channels === 1 ? 9 : 17;
  if (b.length < side + sideBytes) return "more";
  const bit = (n: number) => (b[side + (n >> 3)] >> (7 - (n & 7))) & 1;
  const bits = (from: number, count: number) => {
    let v = 0;
    for (let i = 0; i < count; i++) v = (v << 1) | bit(from + i);
    return v;
  };
  let sound = false;
  if (version === 3) {
    const start = 9 + (channels === 1 ? 5 : 3) + 4 * channels;
    for (let g = 0; g < 2 * channels; g++) if (bits(start + 59 * g, 12) !== 0) sound = true;
  } else {
    const start = 8 + (channels === 1 ? 1 : 2);
    for (let g = 0; g < channels; g++) if (bits(start + 63 * g, 12) !== 0) sound = true;
  }
  return { length, sound };
}

/** Length of an ID3v2 tag at the start of `b` (0 when none); null when `b` is too short. */
function id3Length(b: Uint8Array): number | null {
  if (b.length < 10) return null;
  if (b[0] !== 0x49 || b[1] !== 0x44 || b[2] !== 0x33) return 0;
  const size = ((b[6] & 0x7f) << 21) | ((b[7] & 0x7f) << 14) | ((b[8] & 0x7f) << 7) | (b[9] & 0x7f);
  return 10 + size + (b[5] & 0x10 ? 10 : 0);
}

/**
 * Passes an MP3 answer through as it arrives and fails at its end, with a SpeechAnswerError,
 * when none of its frames coded any sound: a silent answer is never a voice. Once a frame with
 * sound has passed, the rest is not looked at.
 */
export async function* refuseSilence(
  chunks: AsyncIterable<Uint8Array>,
): AsyncGenerator<Uint8Array> {
  let held = new Uint8Array(0);
  let at: number | null = null;
  let heard = false;
  for await (const chunk of chunks) {
    yield chunk;
    if (heard) continue;
    const joined = new Uint8Array(held.length + chunk.length);
    joined.set(held);
    joined.set(chunk, held.length);
    held = joined;
    if (at === null) {
      at = id3Length(held);
      if (at === null && held.length < 10) continue;
      at ??= 0;
    }
    while (!heard) {
      const frame = frameAt(held, at);
      if (frame === "more") break;
      if (frame === null) at += 1;
      else {
        heard = frame.sound;
        at += frame.length;
      }
    }
    // Keep only what the next frame needs.
    const keep = Math.min(at, held.length);
    held = held.slice(keep);
    at -= keep;
  }
  if (!heard) throw new SpeechAnswerError("The speech answer holds no sound.");
}
