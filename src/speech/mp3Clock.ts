/*
 * The playing time of a run of MPEG audio frames, counted as the bytes pass, so that the start
 * of each part of a joined MP3 is known exactly without decoding it.
 *
 * Frame header (4 bytes): 11 sync bits, version (2: 3 MPEG-1, 2 MPEG-2, 0 MPEG-2.5), layer
 * (2: 1 Layer III, 2 Layer II, 3 Layer I), no-CRC (1); bitrate index (4), sample rate index (2),
 * padding (1), private (1); 8 bits of channel and copyright flags.
 * Frame length in bytes: Layer I 4 × (12 000 × kbps / rate + padding); Layer II and MPEG-1
 * Layer III 144 000 × kbps / rate + padding; MPEG-2 and 2.5 Layer III 72 000 × kbps / rate +
 * padding. Samples per frame: 384 (Layer I), 1152 (Layer II, MPEG-1 Layer III), 576 (MPEG-2 and
 * 2.5 Layer III).
 */

const BITRATES: Record<string, number[]> = {
  "3-3": [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  "3-2": [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  "3-1": [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  "2-3": [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  "2-2": [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
BITRATES["2-1"] = BITRATES["2-2"];
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

interface Frame {
  length: number;
  samples: number;
  rate: number;
}

function frameAt(h: Uint8Array): Frame | null {
  if (h[0] !== 0xff || (h[1] & 0xe0) !== 0xe0) return null;
  const version = (h[1] >> 3) & 3;
  const layer = (h[1] >> 1) & 3;
  const bitrateIndex = h[2] >> 4;
  const rateIndex = (h[2] >> 2) & 3;
  if (version === 1 || layer === 0 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3)
    return null;
  const kbps = BITRATES[`${version === 3 ? 3 : 2}-${layer}`][bitrateIndex];
  const rate = SAMPLE_RATES[version][rateIndex];
  const padding = (h[2] >> 1) & 1;
  if (layer === 3)
    return { length: 4 * (Math.floor((12_000 * kbps) / rate) + padding), samples: 384, rate };
  const mpeg1 = version === 3;
  if (layer === 2 || mpeg1)
    return { length: Math.floor((144_000 * kbps) / rate) + padding, samples: 1152, rate };
  return { length: Math.floor((72_000 * kbps) / rate) + padding, samples: 576, rate };
}

/**
 * Counts the seconds of the frames pushed through it, in the pieces they come in. Bytes that are
 * not a frame header where one is due are skipped one by one until the next header, as a
 * decoder resynchronises.
 */
export class Mp3Clock {
  private skip = 0;
  private carry = new Uint8Array(0);
  private samples = 0;
  private rate = 0;

  /** Seconds of audio in the frames pushed so far (whole frames, counted at their header). */
  get seconds(): number {
    return this.rate ? this.samples / this.rate : 0;
  }

  push(bytes: Uint8Array): void {
    let b = bytes;
    if (this.carry.length > 0) {
      const joined = new Uint8Array(this.carry.length + b.length);
      joined.set(this.carry);
      joined.set(b, this.carry.length);
      b = joined;
      this.carry = new Uint8Array(0);
    }
    let at = Math.min(this.skip, b.length);
    this.skip -= at;
    while (at < b.length) {
      if (b.length - at < 4) {
        this.carry = b.slice(at);
        return;
      }
      const frame = frameAt(b.subarray(at, at + 4));
      if (!frame) {
        at += 1;
        continue;
      }
      this.samples += frame.samples;
      this.rate = frame.rate;
      const end = at + frame.length;
      if (end > b.length) {
        this.skip = end - b.length;
        return;
      }
      at = end;
    }
  }
}
