import { MPEGDecoder } from "mpg123-decoder";

/** What a listener gets from an MP3: how long it plays and how loud it is. */
export interface Loudness {
  seconds: number;
  sampleRate: number;
  /** RMS level of the whole file in dB below full scale; -Infinity for digital silence. */
  rmsDbfs: number;
  /** Loudest sample, dBFS. */
  peakDbfs: number;
}

const dbfs = (x: number) => (x > 0 ? 20 * Math.log10(x) : Number.NEGATIVE_INFINITY);

/** Files quieter than this are heard as silence on a phone speaker. */
export const minAudibleDbfs = -40;

let decoder: Promise<MPEGDecoder> | undefined;

/** Decodes a whole MP3 (first channel) and measures it. */
export async function measureMp3(mp3: Uint8Array): Promise<Loudness> {
  decoder ??= (async () => {
    const d = new MPEGDecoder();
    await d.ready;
    return d;
  })();
  const d = await decoder;
  await d.reset();
  const { channelData, samplesDecoded, sampleRate } = d.decode(mp3);
  const pcm = channelData[0] ?? new Float32Array(0);
  let sum = 0;
  let peak = 0;
  for (let i = 0; i < samplesDecoded; i++) {
    const s = pcm[i];
    sum += s * s;
    if (Math.abs(s) > peak) peak = Math.abs(s);
  }
  return {
    seconds: sampleRate ? samplesDecoded / sampleRate : 0,
    sampleRate,
    rmsDbfs: dbfs(Math.sqrt(sum / Math.max(1, samplesDecoded))),
    peakDbfs: dbfs(peak),
  };
}
