import { readFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import type { Context, Hono } from "hono";
import { splitAtSentences } from "../src/shared/sentences";
import { keyMatches } from "./keys";
import type { PoolState } from "./metrics";
import { concatBytes, encodeMp3, type Utterance } from "./speechEngine";
import { SpeechLine } from "./speechLine";
import type { SpeechJob, SpeechResult } from "./speechWorker";

export const defaultVoicesFile = fileURLToPath(new URL("./voices.json", import.meta.url));

export interface CatalogueVoice {
  shortName: string;
  locale: string;
  gender: string;
}

/**
 * Reads a voice list: an array of objects with "ShortName", "Locale" and "Gender" (the form of
 * voices.json and of Microsoft's voice list), or an object holding such an array in "result"
 * (the form of the app's own catalogue asset).
 */
export function loadVoices(file: string): Map<string, CatalogueVoice> {
  const parsed: unknown = JSON.parse(readFileSync(file, "utf8"));
  const list = Array.isArray(parsed) ? parsed : (parsed as { result?: unknown })?.result;
  if (!Array.isArray(list)) throw new Error(`${file} holds no voice list`);
  const voices = new Map<string, CatalogueVoice>();
  for (const v of list as Record<string, unknown>[]) {
    const { ShortName, Locale, Gender } = v;
    if (typeof ShortName !== "string" || typeof Locale !== "string") {
      throw new Error(`${file}: every voice needs a string ShortName and Locale`);
    }
    voices.set(ShortName, {
      shortName: ShortName,
      locale: Locale,
      gender: typeof Gender === "string" ? Gender : "",
    });
  }
  return voices;
}

/** A language the stand-in speaks: its espeak-ng voice and the scripts that voice reads. */
export interface SpokenLanguage {
  espeak: string;
  /** Unicode script names (as in \p{Script=…}) whose letters the voice reads aloud. */
  scripts: readonly string[];
}

// Which scripts each espeak-ng voice reads was measured: a voice given letters of a script it has
// no rules for names them one by one ("Chinese letter" for each kanji), several times longer than
// speech. Most voices of other scripts read Latin words with English rules; the Japanese one
// spells them out, so it takes only its own script.
//
// Not spoken, although espeak-ng names them, because what this build says is not the language:
// Thai (its rules read the vowel signs ั and ี as [m] and [s]: สวัสดี comes out "s'a5wmsa3ds"),
// Hebrew (unpointed text loses its vowels, "זה" becomes [zh]; pointed text is spelt sign by
// sign) and Burmese (မင်္ဂလာပါ becomes "mN gltsp'e").
const latin = ["Latin"];
const withLatin = (script: string) => [script, "Latin"];
const languages: Record<string, SpokenLanguage> = {
  ...Object.fromEntries(
    [
      ..."af az bs ca cs cy da de et fi fr ga hr hu id is it lt lv ms mt nb nl pl pt ro sk sl".split(
        " ",
      ),
      ..."sq sv sw tr uz vi".split(" "),
    ].map((l) => [l, { espeak: l, scripts: latin }]),
  ),
  en: { espeak: "en-gb", scripts: latin },
  es: { espeak: "es-419", scripts: latin },
  ...Object.fromEntries(
    "bg kk mk ru sr uk".split(" ").map((l) => [l, { espeak: l, scripts: withLatin("Cyrillic") }]),
  ),
  ...Object.fromEntries(
    "ar fa ur".split(" ").map((l) => [l, { espeak: l, scripts: withLatin("Arabic") }]),
  ),
  ...Object.fromEntries(
    "hi mr ne".split(" ").map((l) => [l, { espeak: l, scripts: withLatin("Devanagari") }]),
  ),
  am: { espeak: "am", scripts: withLatin("Ethiopic") },
  bn: { espeak: "bn", scripts: withLatin("Bengali") },
  el: { espeak: "el", scripts: withLatin("Greek") },
  gu: { espeak: "gu", scripts: withLatin("Gujarati") },
  ka: { espeak: "ka", scripts: withLatin("Georgian") },
  kn: { espeak: "kn", scripts: withLatin("Kannada") },
  ko: { espeak: "ko", scripts: withLatin("Hangul") },
  ml: { espeak: "ml", scripts: withLatin("Malayalam") },
  si: { espeak: "si", scripts: withLatin("Sinhala") },
  ta: { espeak: "ta", scripts: withLatin("Tamil") },
  te: { espeak: "te", scripts: withLatin("Telugu") },
  zh: { espeak: "cmn", scripts: withLatin("Han") },
  // Kana only: the voice has no readings for kanji, and spells Latin words.
  ja: { espeak: "ja", scripts: ["Hiragana", "Katakana"] },
};

/** Locales whose voice differs from their language's. */
const regional: Record<string, SpokenLanguage> = {
  "en-US": { espeak: "en-us", scripts: latin },
  "en-CA": { espeak: "en-us", scripts: latin },
  "en-PH": { espeak: "en-us", scripts: latin },
  "es-ES": { espeak: "es", scripts: latin },
  "fr-BE": { espeak: "fr-be", scripts: latin },
  "fr-CH": { espeak: "fr-ch", scripts: latin },
  "pt-BR": { espeak: "pt-br", scripts: latin },
  "zh-HK": { espeak: "yue", scripts: ["Han", "Latin"] },
};

/**
 * The language a locale is spoken in, looked up by the full locale first, then by its language;
 * none where espeak-ng has no voice for the language (Filipino, Galician, Inuktitut, Javanese,
 * Khmer, Lao, Mongolian, Pashto, Somali, Sundanese, Zulu) or says it as nonsense (Hebrew, Thai,
 * Burmese). Those are refused rather than read
 * by another language's voice.
 */
export function spokenLanguage(locale: string): SpokenLanguage | undefined {
  if (Object.hasOwn(regional, locale)) return regional[locale];
  const language = locale.split("-")[0];
  return Object.hasOwn(languages, language) ? languages[language] : undefined;
}

const scriptPatterns = new Map<string, RegExp>();
/**
 * Matches a character outside the scripts. Characters shared by scripts (Common: digits, signs,
 * the kana length mark; Inherited: combining marks) are inside every one.
 */
function letterPattern(scripts: readonly string[]): RegExp {
  const key = scripts.join();
  let pattern = scriptPatterns.get(key);
  if (!pattern) {
    const allowed = [...scripts, "Common", "Inherited"].map((s) => `\\p{Script=${s}}`).join("");
    pattern = new RegExp(`[^${allowed}]`, "u");
    scriptPatterns.set(key, pattern);
  }
  return pattern;
}

/** The first letter of `text` that the language's voice cannot read, if there is one. */
export function unreadableLetter(text: string, language: SpokenLanguage): string | undefined {
  const pattern = letterPattern(language.scripts);
  for (const ch of text) {
    if (/\p{L}/u.test(ch) && pattern.test(ch)) return ch;
  }
  return undefined;
}

const femaleVariants = ["f1", "f2", "f3", "f4", "f5"];
const maleVariants = ["m1", "m2", "m3", "m4", "m5", "m6", "m7"];

/** 32-bit FNV-1a: a stable number per voice name. */
function fnv1a(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/**
 * The espeak-ng settings of a catalogue voice: its locale's language, a variant of the voice's
 * gender, and a pitch and speed a little apart from its neighbours', all fixed by its name.
 */
export function espeakVoice(v: CatalogueVoice): Omit<Utterance, "text"> | undefined {
  const language = spokenLanguage(v.locale);
  if (!language) return undefined;
  const h = fnv1a(v.shortName);
  const variants = v.gender === "Female" ? femaleVariants : maleVariants;
  return {
    voice: `${language.espeak}+${variants[h % variants.length]}`,
    pitch: 40 + ((h >>> 8) % 21),
    speed: 160 + ((h >>> 16) % 31),
  };
}

/** The pieces a text is spoken in: the app's own rules for where a text may be cut. */
export const splitText = splitAtSentences;

interface Job {
  utterance: Utterance;
  signal?: AbortSignal;
  resolve: (mp3: Uint8Array) => void;
  reject: (error: Error) => void;
}

interface PoolWorker {
  thread: Worker;
  job?: Job & { id: number; timer: NodeJS.Timeout; started: number };
  idleTimer?: NodeJS.Timeout;
}

/**
 * One worker per two cores: a worker keeps about two busy, its own thread encoding and V8's
 * background threads compiling and collecting behind it (0.65–0.9 s of CPU for 0.3–0.45 s of
 * wall time per 200 characters, measured one worker at a time), so more only share the cores.
 */
export const defaultSpeechWorkers = () => Math.max(1, Math.floor(availableParallelism() / 2));

/**
 * Characters one worker speaks and encodes in a second before any piece was measured: 180 to 260
 * measured here with one to four 10,000-character requests on eight workers.
 */
const charsPerWorkerSecond = 200;

/** Longest one piece of text may take before its worker is replaced. */
const jobTimeoutMs = 120_000;
/** An idle worker is stopped after this long, which gives its memory back. */
const idleMs = 30_000;

/**
 * Worker threads that each speak and encode one piece at a time. Synthesis and MP3 encoding
 * are CPU-bound (encoding takes about 0.15 s per second of speech), so long texts are spoken in
 * pieces side by side and the server's own thread stays free.
 */
export class SpeechPool {
  readonly size: number;
  #workers: PoolWorker[] = [];
  #queue: Job[] = [];
  #nextId = 1;
  #closed = false;
  /** Characters one worker speaks a second, as measured on the pieces it spoke lately. */
  #workerRate = charsPerWorkerSecond;

  constructor(size = defaultSpeechWorkers()) {
    this.size = size;
  }

  /** Pieces finished lately (ms, characters), and since when the queue has not run dry. */
  #done: { at: number; chars: number }[] = [];
  #fullSince: number | undefined;

  /**
   * Characters the whole pool speaks a second. While it has had work waiting for a few seconds,
   * what it finished in the last quarter of a minute: that counts every cost, cores lent to
   * other work on the machine included. Else its latest pieces' pace times its workers.
   */
  charsPerSecond(): number {
    const now = performance.now();
    const from = Math.max(now - 15_000, this.#fullSince ?? now);
    if (now - from >= 3_000) {
      const chars = this.#done.reduce((n, d) => (d.at >= from ? n + d.chars : n), 0);
      if (chars > 0) return (chars * 1000) / (now - from);
    }
    return this.#workerRate * this.size;
  }

  state(): PoolState {
    return {
      size: this.size,
      running: this.#workers.length,
      busy: this.#workers.filter((w) => w.job).length,
      waiting: this.#queue.length,
    };
  }

  /** Starts a worker and speaks a short text in it, so the engine is compiled and ready. */
  async warm(): Promise<void> {
    await this.speak({ text: "Ready.", voice: "en-us", pitch: 50, speed: 175 });
  }

  speak(utterance: Utterance, signal?: AbortSignal): Promise<Uint8Array> {
    if (this.#closed) return Promise.reject(new Error("the speech pool is closed"));
    return new Promise((resolve, reject) => {
      const job: Job = { utterance, signal, resolve, reject };
      // A piece still waiting when its request is given up leaves the queue at once; the
      // worker of one being spoken is replaced, as the engine cannot be stopped inside a run:
      // else it would speak for nobody for seconds while the line counts it free.
      signal?.addEventListener(
        "abort",
        () => {
          const at = this.#queue.indexOf(job);
          if (at !== -1) {
            this.#queue.splice(at, 1);
            reject(new Error("the request was given up"));
            return;
          }
          const worker = this.#workers.find((w) => w.job?.resolve === resolve);
          if (worker) {
            void this.#retire(worker, new Error("the request was given up"));
            this.#pump();
          }
        },
        { once: true },
      );
      this.#queue.push(job);
      this.#pump();
    });
  }

  async close() {
    this.#closed = true;
    for (const job of this.#queue.splice(0)) job.reject(new Error("the speech pool is closed"));
    await Promise.all(
      this.#workers.map((w) => this.#retire(w, new Error("the speech pool is closed"))),
    );
  }

  #pump() {
    this.#noteFull();
    while (this.#queue.length > 0) {
      const idle = this.#workers.find((w) => !w.job);
      if (!idle && this.#workers.length >= this.size) return;
      const worker = idle ?? this.#spawn();
      const job = this.#queue.shift()!;
      if (job.signal?.aborted) {
        job.reject(new Error("the request was given up"));
        continue;
      }
      clearTimeout(worker.idleTimer);
      const id = this.#nextId++;
      const timer = setTimeout(() => {
        void this.#retire(worker, new Error("speech synthesis timed out"));
        this.#pump();
      }, jobTimeoutMs);
      worker.job = { ...job, id, timer, started: performance.now() };
      worker.thread.postMessage({ id, ...job.utterance } satisfies SpeechJob);
    }
    this.#noteFull();
  }

  /** Keeps since when every worker has been busy with work still waiting. */
  #noteFull() {
    if (this.#queue.length === 0) this.#fullSince = undefined;
    else this.#fullSince ??= performance.now();
  }

  #spawn(): PoolWorker {
    const thread = new Worker(new URL("./speechWorkerBoot.mjs", import.meta.url));
    thread.unref();
    const worker: PoolWorker = { thread };
    thread.on("message", (result: SpeechResult) => {
      const job = worker.job;
      if (!job || job.id !== result.id) return;
      clearTimeout(job.timer);
      worker.job = undefined;
      const chars = job.utterance.text.length;
      // Pieces too short to tell the pace are mostly the engine's start-up.
      const now = performance.now();
      if ("mp3" in result && chars >= 100) {
        const rate = chars / Math.max(0.05, (now - job.started) / 1000);
        this.#workerRate = 0.8 * this.#workerRate + 0.2 * rate;
      }
      this.#done.push({ at: now, chars });
      while (this.#done.length > 0 && this.#done[0].at < now - 15_000) this.#done.shift();
      if ("mp3" in result) job.resolve(result.mp3);
      else job.reject(new Error(result.error));
      this.#pump();
      if (!worker.job) {
        worker.idleTimer = setTimeout(() => void this.#retire(worker, new Error("idle")), idleMs);
        worker.idleTimer.unref();
      }
    });
    const lost = (error: Error) => {
      void this.#retire(worker, error);
      if (!this.#closed) this.#pump();
    };
    thread.on("error", lost);
    thread.on("exit", (code) => lost(new Error(`speech worker stopped (exit code ${code})`)));
    this.#workers.push(worker);
    return worker;
  }

  async #retire(worker: PoolWorker, error: Error) {
    const index = this.#workers.indexOf(worker);
    if (index === -1) return;
    this.#workers.splice(index, 1);
    clearTimeout(worker.idleTimer);
    if (worker.job) {
      clearTimeout(worker.job.timer);
      worker.job.reject(error);
      worker.job = undefined;
    }
    await worker.thread.terminate();
  }
}

/** Longest spoken text accepted; the app sends at most 10,000 typed characters, a little more after cleaning. */
export const maxTextLength = 50_000;

/** Longest piece of text one worker speaks at once. */
const maxPiece = 2000;

/** Speaks a text in pieces spread over the pool and joins their MP3 frames in order. */
export async function speakText(
  pool: SpeechPool,
  text: string,
  voice: Omit<Utterance, "text">,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  const pieceLength = Math.min(maxPiece, Math.max(300, Math.ceil(text.length / pool.size)));
  const pieces = splitText(text, pieceLength);
  if (pieces.length === 0) pieces.push("");
  const spoken = Promise.all(pieces.map((p) => pool.speak({ ...voice, text: p }, signal)));
  if (!signal) return concatBytes(await spoken);
  spoken.catch(() => {});
  const givenUp = new Promise<never>((_, reject) => {
    const stop = () => reject(new Error("the request was given up"));
    if (signal.aborted) stop();
    else signal.addEventListener("abort", stop, { once: true });
  });
  return concatBytes(await Promise.race([spoken, givenUp]));
}

/**
 * The raw query of a request, decoded field by field. "+" is kept as a plus sign: the app writes
 * its values into the address as they stand, so a space arrives as %20 and "+" means "+".
 */
export function queryFields(url: string): Map<string, string> {
  const fields = new Map<string, string>();
  const search = new URL(url).search.slice(1);
  for (const field of search.split("&")) {
    if (field === "") continue;
    const eq = field.indexOf("=");
    const name = decodeLoosely(eq === -1 ? field : field.slice(0, eq));
    if (!fields.has(name)) fields.set(name, decodeLoosely(eq === -1 ? "" : field.slice(eq + 1)));
  }
  return fields;
}

/** Percent-decodes, leaving any sequence that is not valid UTF-8 as it was written. */
function decodeLoosely(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

const jsonError = (
  c: Context,
  status: 400 | 401 | 413 | 422 | 500 | 503,
  message: string,
  headers: Record<string, string> = {},
) =>
  c.body(JSON.stringify({ error: message }), status, {
    "Content-Type": "application/json; charset=utf-8",
    ...headers,
  });

/** How the speech route answers; tests switch it to see how the app takes a bad answer. */
export type SpeechMode = "speak" | "not-audio" | "busy" | "broken" | "silent";
const speechModes: readonly SpeechMode[] = ["speak", "not-audio", "busy", "broken", "silent"];

/**
 * Characters of text that may wait ahead of a request, per worker of the pool: about two minutes
 * of its work, well inside the balancer's 310 s for an answer. A request that fits waits its
 * turn; past this it is answered 503 with the wait until it fits. A request that finds nothing
 * waiting is always taken, however long.
 */
export const queueCharsPerWorker = 24_000;

/**
 * GET /tts/?action=microsoft&lang=<ShortName>&q=<text>&secondeykey=<API_KEY_SECONDERY>
 * (also without the slash after /tts), answered with audio/mpeg.
 */
export function addSpeechRoute(
  app: Hono,
  opts: {
    key: string;
    voices: Map<string, CatalogueVoice>;
    pool: SpeechPool;
    queueChars?: number;
    /** The pool's pace for Retry-After, when not its measured one (tests fix it). */
    charsPerSecond?: () => number;
    testControl?: boolean;
    /** Told of each synthesis that failed (not of one given up by its client). */
    onEngineError?: (kind: "timeout" | "failed") => void;
  },
): SpeechQueue {
  const queueChars = opts.queueChars ?? opts.pool.size * queueCharsPerWorker;
  const line = new SpeechLine({
    bound: queueChars,
    charsPerSecond: opts.charsPerSecond ?? (() => opts.pool.charsPerSecond()),
  });
  let mode: SpeechMode = "speak";
  const busy = (c: Context, seconds: number) =>
    jsonError(c, 503, "The speech service is busy; try again later.", {
      "Retry-After": String(seconds),
    });

  // The texts of the speech requests received, newest last, for tests that check whether the
  // app asked for speech at all.
  const received: string[] = [];
  const handler = async (c: Context) => {
    const fields = queryFields(c.req.url);
    if (opts.testControl) {
      received.push(fields.get("q") ?? "");
      if (received.length > 1000) received.shift();
    }
    if (!keyMatches(fields.get("secondeykey"), opts.key)) {
      return jsonError(c, 401, "Missing or wrong secondeykey.");
    }
    if (fields.get("action") !== "microsoft") {
      return jsonError(c, 400, 'The action must be "microsoft".');
    }
    const voice = opts.voices.get(fields.get("lang") ?? "");
    if (!voice) return jsonError(c, 400, `Unknown voice "${fields.get("lang") ?? ""}".`);
    const text = fields.get("q");
    if (text === undefined) return jsonError(c, 400, "The text to speak (q) is missing.");
    if (text.length > maxTextLength) {
      return jsonError(c, 413, `The text is longer than ${maxTextLength} characters.`);
    }
    const language = spokenLanguage(voice.locale);
    const settings = espeakVoice(voice);
    if (!language || !settings) {
      return jsonError(c, 422, `This service has no voice that speaks ${voice.locale}.`);
    }
    const letter = unreadableLetter(text, language);
    if (letter !== undefined) {
      const code = letter.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0");
      return jsonError(
        c,
        422,
        `The ${voice.locale} voice cannot read "${letter}" (U+${code}) and would only spell it.`,
      );
    }
    if (mode === "busy") return busy(c, line.secondsFor(queueChars));
    if (mode === "silent") {
      // A well-formed MP3 of a second of digital silence, as an engine gives for nothing to say.
      const silence = encodeMp3({ sampleRate: 22_050, samples: new Int16Array(22_050) });
      return c.body(silence as Uint8Array<ArrayBuffer>, 200, { "Content-Type": "audio/mpeg" });
    }
    if (mode === "not-audio") {
      return c.body("<!doctype html><title>Sign in</title><p>Sign in to continue.</p>", 200, {
        "Content-Type": "text/html; charset=utf-8",
      });
    }
    // A client that asks again after a refusal sends the same voice and text.
    const place = line.ask(`${voice.shortName}\u0000${text}`, Math.max(1, text.length));
    if (!place.admitted) return busy(c, place.retryAfterSeconds);
    let mp3: Uint8Array;
    try {
      mp3 = await speakText(opts.pool, text, settings, c.req.raw.signal);
    } catch (e) {
      if (c.req.raw.signal.aborted) return jsonError(c, 500, "The request was given up.");
      const message = (e as Error).message;
      opts.onEngineError?.(/timed out/.test(message) ? "timeout" : "failed");
      return jsonError(c, 500, `Speech synthesis failed: ${message}`);
    } finally {
      place.leave();
    }
    const headers = { "Content-Type": "audio/mpeg", "Cache-Control": "no-store" };
    if (mode === "broken") {
      // Half the speech, then the connection drops.
      const half = mp3.slice(0, mp3.length >> 1);
      const socket = (c.env as { outgoing?: { destroy(): void } } | undefined)?.outgoing;
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(half);
          setTimeout(() => socket?.destroy(), 100);
        },
      });
      return c.body(body, 200, headers);
    }
    return c.body(mp3 as Uint8Array<ArrayBuffer>, 200, headers);
  };
  app.get("/tts", handler);
  app.get("/tts/", handler);

  if (opts.testControl) {
    app.get("/__control/speech", (c) => c.json({ mode }));
    // How many of the speech requests received held the text given in "containing".
    app.get("/__control/speech/requests", (c) => {
      const containing = c.req.query("containing") ?? "";
      return c.json({ count: received.filter((t) => t.includes(containing)).length });
    });
    app.post("/__control/speech", async (c) => {
      const body = (await c.req.json().catch(() => null)) as { mode?: unknown } | null;
      const next = speechModes.find((m) => m === body?.mode);
      if (!next) return c.json({ error: `mode must be one of ${speechModes.join(", ")}` }, 400);
      mode = next;
      return c.json({ mode });
    });
  }
  return {
    limit: queueChars,
    queued: () => line.queued(),
    // Less room than one full piece: most texts would be refused. The places kept for refused
    // clients do not count: out of the balancer's rotation, they could never come to claim them.
    saturated: () => line.queued() > 0 && line.queued() + maxPiece > queueChars,
  };
}

/** The speech route's admission count, for readiness and the metrics. */
export interface SpeechQueue {
  /** Characters that may be admitted at once. */
  limit: number;
  /** Characters admitted and not yet spoken. */
  queued(): number;
  saturated(): boolean;
}
