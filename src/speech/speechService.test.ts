import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../services/testing";
import { RunState } from "../runState";
import {
  fetchAudioFile,
  HttpStatusError,
  isMp3Start,
  SpeechAnswerError,
  VOICE_API_BASE_URL,
  VoiceDatabaseClient,
} from "./speechService";

let server: TestServer;
let database: VoiceDatabaseClient;
/** Nothing listens on port 9 of loopback: every request to it fails. */
const unreachable = new VoiceDatabaseClient("http://127.0.0.1:9/rtdb");

beforeAll(async () => {
  server = await startTestServer({ testControl: true });
  database = new VoiceDatabaseClient(`${server.url}/rtdb`);
});
afterAll(() => server.close());
let run: RunState;
beforeEach(() => {
  run = new RunState();
});

const isMp3 = (b: Uint8Array) => b.length > 400 && b[0] === 0xff && (b[1] & 0xe0) === 0xe0;

/** Reads a whole answer, as the app's file writer would. */
async function bytesOf(answer: Promise<AsyncIterable<Uint8Array>>): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  for await (const chunk of await answer) parts.push(chunk);
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const setSpeechMode = async (mode: string) => {
  const res = await fetch(`${server.url}/__control/speech`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ mode }),
  });
  expect(res.ok).toBe(true);
};

describe("fetchAudioFile against the stand-in services", () => {
  it("looks the service up once, then speaks every request with it", async () => {
    const first = await bytesOf(
      fetchAudioFile(run, "fr-FR-DeniseNeural", "Bonjour à tous", server.keys.speech, database),
    );
    expect(isMp3(first)).toBe(true);
    expect(run.get(VOICE_API_BASE_URL)).toBe(`${server.url}/tts`);
    // The database is not asked again: a client that cannot reach it still gets speech.
    const second = await bytesOf(
      fetchAudioFile(run, "en-US-AndrewNeural", "", server.keys.speech, unreachable),
    );
    expect(isMp3(second)).toBe(true);
  });

  it("looks the service up again after a failed lookup", async () => {
    await expect(
      fetchAudioFile(run, "en-US-AndrewNeural", "Hi", server.keys.speech, unreachable),
    ).rejects.toThrow();
    expect(run.get(VOICE_API_BASE_URL)).toBe("nothing");
    const mp3 = await bytesOf(
      fetchAudioFile(run, "en-US-AndrewNeural", "Hi", server.keys.speech, database),
    );
    expect(isMp3(mp3)).toBe(true);
  });

  it.each([
    ["a wrong key", "en-US-AndrewNeural", "not-the-key", 401],
    ["an unknown voice", "xx-XX-NobodyNeural", null, 400],
    ["a voice given letters it cannot read", "ja-JP-NanamiNeural", null, 422],
  ])("fails on %s instead of answering the error body as audio", async (_, voice, key, status) => {
    const text = voice.startsWith("ja-") ? "私" : "Hello";
    const call = fetchAudioFile(run, voice, text, key ?? server.keys.speech, database);
    await expect(call).rejects.toBeInstanceOf(HttpStatusError);
    await expect(call).rejects.toMatchObject({ status });
  });
});

describe("what counts as an MP3 answer", () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  const text = (s: string) => new TextEncoder().encode(s);
  it.each([
    ["an ID3v2 tag", text("ID3\u0004\u0000"), true],
    ["an MPEG-2 Layer III frame, 64 kbps, 22,050 Hz", bytes(0xff, 0xf3, 0x80, 0xc4), true],
    ["an MPEG-1 Layer III frame, 128 kbps, 44,100 Hz", bytes(0xff, 0xfb, 0x90, 0x64), true],
    ["an HTML page", text("<!doctype html><title>Sign in</title>"), false],
    ["a JSON error", text('{"error":"busy"}'), false],
    ["a WAV file", text("RIFF\u0024\u0000\u0000\u0000WAVE"), false],
    ["nothing", bytes(), false],
    ["a frame sync cut short", bytes(0xff, 0xfb), false],
    ["sync bits with the reserved version", bytes(0xff, 0xeb, 0x90, 0x64), false],
    ["sync bits with the reserved layer", bytes(0xff, 0xf9, 0x90, 0x64), false],
    ["sync bits with the bad bitrate", bytes(0xff, 0xfb, 0xf0, 0x64), false],
    ["sync bits with the reserved sample rate", bytes(0xff, 0xfb, 0x9c, 0x64), false],
  ])("%s: %s", (_, head, expected) => {
    expect(isMp3Start(head)).toBe(expected);
  });

  it("a real answer of the stand-in starts as one", async () => {
    const mp3 = await bytesOf(
      fetchAudioFile(run, "en-GB-RyanNeural", "Hello.", server.keys.speech, database),
    );
    expect(isMp3Start(mp3.subarray(0, 4))).toBe(true);
  });
});

describe("answers that are not a voice", () => {
  afterEach(() => setSpeechMode("speak"));

  it("fails on a 200 answer whose body is not audio", async () => {
    await setSpeechMode("not-audio");
    const call = fetchAudioFile(run, "en-US-AndrewNeural", "Hello", server.keys.speech, database);
    await expect(call).rejects.toBeInstanceOf(SpeechAnswerError);
    await expect(call).rejects.toThrow(/not MP3 audio \(text\/html/);
  });

  it("fails on a busy service's 503 like on any error status", async () => {
    await setSpeechMode("busy");
    const call = fetchAudioFile(run, "en-US-AndrewNeural", "Hello", server.keys.speech, database);
    await expect(call).rejects.toMatchObject({ status: 503 });
  });
});

describe("an answer that breaks off", () => {
  afterEach(() => setSpeechMode("speak"));

  it("starts as audio, then fails while being read, as a SpeechAnswerError", async () => {
    await setSpeechMode("broken");
    const answer = fetchAudioFile(
      run,
      "en-GB-RyanNeural",
      "A sentence.",
      server.keys.speech,
      database,
    );
    await expect(bytesOf(answer)).rejects.toBeInstanceOf(SpeechAnswerError);
  });
});
