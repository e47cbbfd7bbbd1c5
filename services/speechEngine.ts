import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { Mp3Encoder } from "@breezystack/lamejs";
import ESpeakNg from "espeak-ng";

/** One piece of text to speak with one espeak-ng voice. */
export interface Utterance {
  text: string;
  /** espeak-ng voice with its variant, e.g. "fr+f3". */
  voice: string;
  /** espeak-ng pitch, 0–99. */
  pitch: number;
  /** espeak-ng speed in words per minute. */
  speed: number;
}

export const mp3Kbps = 64;
/** Shorter audio is padded with silence, so that an empty text still gives a playable file. */
const minSeconds = 0.3;

let compiled: Promise<WebAssembly.Module> | undefined;
const wasmModule = () => {
  compiled ??= WebAssembly.compile(
    readFileSync(
      join(dirname(createRequire(import.meta.url).resolve("espeak-ng")), "espeak-ng.wasm"),
    ),
  );
  return compiled;
};

/**
 * Runs espeak-ng once, in a fresh module instance (its main() can run only once per instance),
 * and returns the WAV file it wrote. The text goes through a file, so a text that starts with
 * "-" is never read as an option.
 */
export async function espeakWav(u: Utterance): Promise<Uint8Array> {
  const module = await wasmModule();
  const errors: string[] = [];
  const es = await ESpeakNg({
    arguments: [
      ...["-b", "1", "-v", u.voice, "-p", String(u.pitch), "-s", String(u.speed)],
      ...["-w", "/tmp/out.wav", "-f", "/tmp/in.txt"],
    ],
    print: () => {},
    printErr: (line) => {
      if (!line.includes("keepRuntimeAlive")) errors.push(line);
    },
    preRun: [(m) => m.FS.writeFile("/tmp/in.txt", u.text)],
    instantiateWasm: (imports, done) => {
      WebAssembly.instantiate(module, imports).then((instance) => done(instance, module));
      return {};
    },
  });
  try {
    return es.FS.readFile("/tmp/out.wav");
  } catch {
    throw new Error(`espeak-ng wrote no audio for voice ${u.voice}: ${errors.join(" ")}`);
  }
}

/**
 * What espeak-ng makes of a text without speaking it: its translation trace (-X), one line a
 * step: "Translate '<word>'", the rules or dictionary entries that matched ("Found: '<key>'
 * [phonemes]"; keys starting "_" are the names of letters and signs it spells), and last the
 * phonemes.
 */
export async function espeakTrace(voice: string, text: string): Promise<string[]> {
  const module = await wasmModule();
  const lines: string[] = [];
  await ESpeakNg({
    arguments: ["-q", "-X", "-v", voice, "-f", "/tmp/in.txt"],
    print: (line) => lines.push(line),
    printErr: () => {},
    preRun: [(m) => m.FS.writeFile("/tmp/in.txt", text)],
    instantiateWasm: (imports, done) => {
      WebAssembly.instantiate(module, imports).then((instance) => done(instance, module));
      return {};
    },
  });
  return lines;
}

export interface Pcm {
  sampleRate: number;
  samples: Int16Array;
}

/**
 * RIFF WAVE, little-endian:
 *   0  "RIFF", u32 size, "WAVE"
 *   12 chunks: 4-byte id, u32 length, body padded to an even length
 *      "fmt ": u16 format (1 = PCM), u16 channels, u32 sample rate, u32 byte rate,
 *              u16 block align, u16 bits per sample
 *      "data": the samples
 * espeak-ng writes 16-bit mono PCM.
 */
export function readWav(wav: Uint8Array): Pcm {
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  const id = (at: number) => String.fromCharCode(...wav.subarray(at, at + 4));
  if (wav.length < 12 || id(0) !== "RIFF" || id(8) !== "WAVE") throw new Error("not a WAV file");
  let sampleRate = 0;
  for (let at = 12; at + 8 <= wav.length; ) {
    const length = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id(at) === "fmt ") {
      const format = view.getUint16(body, true);
      const channels = view.getUint16(body + 2, true);
      const bits = view.getUint16(body + 14, true);
      if (format !== 1 || channels !== 1 || bits !== 16) {
        throw new Error(`unexpected WAV format ${format}, ${channels} channels, ${bits} bits`);
      }
      sampleRate = view.getUint32(body + 4, true);
    } else if (id(at) === "data") {
      if (!sampleRate) throw new Error("WAV data before its format");
      const end = Math.min(body + length, wav.length);
      // Copy: the samples must be 2-byte aligned, and the module's memory is let go.
      const samples = new Int16Array(wav.slice(body, end - ((end - body) % 2)).buffer);
      return { sampleRate, samples };
    }
    at = body + length + (length % 2);
  }
  throw new Error("WAV file without data");
}

/**
 * Mono MP3, 64 kbps unless told. lamejs writes no bit reservoir, so every frame stands alone.
 * Below 32 kbps lamejs resamples 22,050 Hz input to 16 kHz and the result is all but silent.
 */
export function encodeMp3({ sampleRate, samples }: Pcm, kbps = mp3Kbps): Uint8Array {
  if (kbps < 32) throw new Error(`${kbps} kbps comes out nearly silent; use 32 or more`);
  const minSamples = Math.ceil(sampleRate * minSeconds);
  let pcm = samples;
  if (pcm.length < minSamples) {
    pcm = new Int16Array(minSamples);
    pcm.set(samples);
  }
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  const block = 1152 * 64;
  for (let i = 0; i < pcm.length; i += block)
    parts.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  parts.push(encoder.flush());
  return concatBytes(parts);
}

export function concatBytes(parts: ArrayLike<number>[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export async function speakMp3(u: Utterance): Promise<Uint8Array> {
  return encodeMp3(readWav(await espeakWav(u)));
}
