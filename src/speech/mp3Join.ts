/*
 * Several speech answers are kept as one MP3 file by writing their frames one after another: an
 * MP3 is a plain sequence of self-contained frames, so the joined file plays as one. What only
 * makes sense at the very start or end of one answer is dropped from each:
 *
 *   ID3v2 tag    "ID3", version (2 bytes), flags (1), size (4 bytes, 7 bits each, most
 *                significant first; the 10-byte header not counted, a 10-byte footer follows
 *                when flag 0x10 is set)
 *   Xing / Info  the first frame of a file holding the frame count of that file alone, which
 *   VBRI         a player would take for the whole file's length: the tag's four letters stand
 *                after the side information (Xing, Info) or 32 bytes after the frame header (VBRI)
 *   ID3v1 tag    the last 128 bytes, starting "TAG"
 *
 * Frame header (4 bytes): 11 sync bits, version (2: 3 MPEG-1, 2 MPEG-2, 0 MPEG-2.5), layer
 * (2: 1 is Layer III), no-CRC (1); bitrate index (4), sample rate index (2), padding (1),
 * private (1); channel mode (2: 3 is mono), and 6 bits of no interest here.
 */

const ID3V1_LENGTH = 128;

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** Length of the ID3v2 tag at the start of `b`, 0 when there is none, null when `b` is too short to tell. */
function id3v2Length(b: Uint8Array): number | null {
  if (b.length < 3) return b.length === 0 || "ID3".startsWith(ascii(b, 0, b.length)) ? null : 0;
  if (ascii(b, 0, 3) !== "ID3") return 0;
  if (b.length < 10) return null;
  const size = ((b[6] & 0x7f) << 21) | ((b[7] & 0x7f) << 14) | ((b[8] & 0x7f) << 7) | (b[9] & 0x7f);
  return 10 + size + (b[5] & 0x10 ? 10 : 0);
}

/**
 * Length of the Layer III frame at `at` when it is a Xing, Info or VBRI frame; 0 when it is an
 * ordinary frame or no frame; null when more bytes are needed to tell.
 */
function infoFrameLength(b: Uint8Array, at: number): number | null {
  if (b.length - at < 4) return null;
  if (b[at] !== 0xff || (b[at + 1] & 0xe0) !== 0xe0) return 0;
  const version = (b[at + 1] >> 3) & 3;
  const layer = (b[at + 1] >> 1) & 3;
  const bitrateIndex = b[at + 2] >> 4;
  const rateIndex = (b[at + 2] >> 2) & 3;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3)
    return 0;
  const mono = b[at + 3] >> 6 === 3;
  const sideInfo = version === 3 ? (mono ? 17 : 32) : mono ? 9 : 17;
  if (b.length - at < 4 + 36 + 4) return null;
  const xing = ascii(b, at + 4 + sideInfo, 4);
  if (xing !== "Xing" && xing !== "Info" && ascii(b, at + 36, 4) !== "VBRI") return 0;
  const kbps = (version === 3 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex];
  const rate = SAMPLE_RATES[version][rateIndex];
  const padding = (b[at + 2] >> 1) & 1;
  return Math.floor(((version === 3 ? 144_000 : 72_000) * kbps) / rate) + padding;
}

function ascii(b: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...b.subarray(at, at + length));
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length === 0) return b;
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

/**
 * The audio frames of one MP3 answer, as it arrives, without its tags and its Xing, Info or
 * VBRI frame. Only the first few hundred bytes and the last 128 are held back at a time.
 */
export async function* audioFrames(chunks: AsyncIterable<Uint8Array>): AsyncGenerator<Uint8Array> {
  let head: Uint8Array | null = new Uint8Array(0);
  let skip = 0;
  let tail: Uint8Array = new Uint8Array(0);

  const pass = function* (bytes: Uint8Array): Generator<Uint8Array> {
    // The last 128 bytes seen are held until the next bytes or the end show whether they are a tag.
    const all = concat(tail, bytes);
    if (all.length <= ID3V1_LENGTH) {
      tail = all;
      return;
    }
    tail = all.slice(all.length - ID3V1_LENGTH);
    yield all.subarray(0, all.length - ID3V1_LENGTH);
  };

  for await (const chunk of chunks) {
    if (head === null) {
      yield* pass(chunk);
      continue;
    }
    head = concat(head, chunk);
    const tagEnd = id3v2Length(head);
    if (tagEnd === null || head.length < tagEnd) continue;
    const frame = infoFrameLength(head, tagEnd);
    if (frame === null) continue;
    skip = tagEnd + frame;
    if (head.length < skip) continue;
    const rest = head.subarray(skip);
    head = null;
    yield* pass(rest);
  }
  // An answer shorter than its own tags gives nothing; one too short to tell is kept as it came.
  if (head !== null) {
    const tagEnd = id3v2Length(head) ?? 0;
    yield* pass(
      head.subarray(Math.min(head.length, tagEnd + (infoFrameLength(head, tagEnd) ?? 0))),
    );
  }
  if (tail.length === ID3V1_LENGTH && ascii(tail, 0, 3) === "TAG") return;
  if (tail.length > 0) yield tail;
}

/**
 * The frames of several answers in order, as one MP3: the first answer as already fetched, each
 * further one fetched only when the one before it has been read, so one answer at a time is in
 * flight and a failure stops the rest.
 */
export async function* joinedAnswers(
  first: AsyncIterable<Uint8Array>,
  rest: readonly string[],
  fetchPart: (text: string) => Promise<AsyncIterable<Uint8Array>>,
): AsyncGenerator<Uint8Array> {
  yield* audioFrames(first);
  for (const text of rest) yield* audioFrames(await fetchPart(text));
}
