import { config } from "../config";
import { httpFetch } from "../platform/http";
import { RunSlot, type RunState } from "../runState";
import { speechRequestUrl } from "./speechText";

/** The speech service's base address for this run; "nothing" until a lookup succeeds. */
export const VOICE_API_BASE_URL = new RunSlot("voiceApiBaseUrl", () => "nothing");
/** Speech service answers received in this run; the form refuses to start a tenth. */
export const GENERATED_VOICES_COUNT = new RunSlot("generatedVoicesCount", () => 0);

/** The form refuses to start a request once this many voices were made in a run. */
export const MAX_VOICES_PER_RUN = 9;

export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    url: string,
    /** The reply's Retry-After in whole seconds, when it gave one as a number of seconds. */
    readonly retryAfterSeconds?: number,
  ) {
    super(`HTTP ${status} from ${url.split("?")[0]}`);
  }
}

/** Retry-After as seconds; only its delta-seconds form is used by the services we talk to. */
export function retryAfterOf(response: Response): number | undefined {
  const value = response.headers.get("retry-after");
  if (value == null || !/^\s*\d+\s*$/.test(value)) return undefined;
  return Number(value);
}

/** A client with a base address; replies outside 2xx are errors. No time-outs of its own. */
export class VoiceDatabaseClient {
  constructor(readonly baseUrl: string) {}

  url(path: string): string {
    if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
    if (this.baseUrl.endsWith("/") || path.startsWith("/")) return this.baseUrl + path;
    return `${this.baseUrl}/${path}`;
  }

  async getJson(path: string): Promise<unknown> {
    const url = this.url(path);
    const response = await httpFetch(url, { cache: "no-store" });
    if (!response.ok) throw new HttpStatusError(response.status, url);
    return response.json();
  }
}

let voiceClient: VoiceDatabaseClient | undefined;

/** The client of the voice-endpoint database, made on first use. */
export function httpClientVoice(): VoiceDatabaseClient {
  voiceClient ??= new VoiceDatabaseClient(config.voiceEndpointDbUrl);
  return voiceClient;
}

/** The database entry that holds the speech service's address, relative to its base. */
export const VOICE_ENDPOINT_PATH = "urlApiurlApiAndroidEnglishApp.json";

/** Finds the speech service's address once per run (again after a failed lookup). */
export async function voiceApiBaseUrl(
  run: RunState,
  client: VoiceDatabaseClient = httpClientVoice(),
): Promise<string> {
  if (run.get(VOICE_API_BASE_URL) === "nothing") {
    const value = await client.getJson(VOICE_ENDPOINT_PATH);
    if (typeof value !== "string" || value === "") {
      throw new Error("The voice-endpoint database holds no speech service address.");
    }
    run.set(VOICE_API_BASE_URL, value);
  }
  return run.get(VOICE_API_BASE_URL);
}

/** The speech service's answer cannot be used as a voice: nothing of it is kept. */
export class SpeechAnswerError extends Error {}

/**
 * Whether a file starts as an MP3 does: an ID3v2 tag ("ID3"), or an MPEG audio frame header
 * (11 sync bits; then version, layer, bitrate and sample rate, none of them the reserved value).
 */
export function isMp3Start(b: Uint8Array): boolean {
  if (b.length >= 3 && b[0] === 0x49 && b[1] === 0x44 && b[2] === 0x33) return true;
  if (b.length < 4 || b[0] !== 0xff || (b[1] & 0xe0) !== 0xe0) return false;
  const version = (b[1] >> 3) & 3;
  const layer = (b[1] >> 1) & 3;
  const bitrate = b[2] >> 4;
  const sampleRate = (b[2] >> 2) & 3;
  return version !== 1 && layer !== 0 && bitrate !== 15 && sampleRate !== 3;
}

/**
 * Longest answer taken: a 10,000-character text is a few MB of speech; an answer past this is
 * not a voice the app can keep.
 */
export const MAX_ANSWER_BYTES = 64 * 1024 * 1024;

/**
 * The answer's bytes in the pieces they arrive in, the first piece holding at least the four
 * bytes that show it is an MP3. Any failure while reading is a SpeechAnswerError.
 */
async function* answerChunks(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  head: Uint8Array,
): AsyncGenerator<Uint8Array> {
  let total = head.length;
  try {
    yield head;
    for (;;) {
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await reader.read();
      } catch (e) {
        throw new SpeechAnswerError(`The speech answer broke off: ${String(e)}`);
      }
      if (next.done) return;
      total += next.value.length;
      if (total > MAX_ANSWER_BYTES) {
        throw new SpeechAnswerError(`The speech answer is longer than ${MAX_ANSWER_BYTES} bytes.`);
      }
      yield next.value;
    }
  } finally {
    // Stops the download when the reader of these chunks gives up early.
    reader.cancel().catch(() => {});
  }
}

/**
 * The MP3 of `text` spoken by voice `shortName`, to be read chunk by chunk as it arrives, so
 * that a long voice never sits whole in memory. A reply with an error status, or one whose
 * first bytes are not an MP3's, fails here before anything is read further.
 */
export async function fetchAudioFile(
  run: RunState,
  shortName: string,
  text: string,
  key: string,
  client: VoiceDatabaseClient = httpClientVoice(),
): Promise<AsyncIterable<Uint8Array>> {
  const base = await voiceApiBaseUrl(run, client);
  const url = speechRequestUrl(base, shortName, text, key);
  const response = await httpFetch(url, { cache: "no-store" });
  if (!response.ok) {
    response.body?.cancel().catch(() => {});
    throw new HttpStatusError(response.status, url, retryAfterOf(response));
  }
  const reader = response.body?.getReader();
  if (!reader) throw new SpeechAnswerError("The speech answer has no body.");
  const parts: Uint8Array[] = [];
  let length = 0;
  try {
    while (length < 4) {
      const next = await reader.read();
      if (next.done) break;
      parts.push(next.value);
      length += next.value.length;
    }
  } catch (e) {
    throw new SpeechAnswerError(`The speech answer broke off: ${String(e)}`);
  }
  const head = parts.length === 1 ? parts[0] : concat(parts, length);
  if (!isMp3Start(head)) {
    reader.cancel().catch(() => {});
    const type = response.headers.get("content-type") ?? "no type";
    throw new SpeechAnswerError(`The speech answer is not MP3 audio (${type}).`);
  }
  return answerChunks(reader, head);
}

function concat(parts: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
