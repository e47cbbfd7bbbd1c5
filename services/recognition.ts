import { copyFileSync, mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { createRequire } from "node:module";
import { availableParallelism, tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { Worker as NodeWorker } from "node:worker_threads";
import type { Context, Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { createWorker, OEM, type Worker } from "tesseract.js";
import {
  checkImage,
  type EngineLanguage,
  engineLanguageFor,
  headerPixels,
  maxImagePixels,
  type OtherPicture,
  type PictureHints,
  passParameters,
  type Reading,
  type Recognition,
  readPage,
  toAnswer,
} from "../src/shared/recognitionPolicy";
import { keyMatches } from "./keys";
import type { PictureThreadAsk, PictureThreadReply } from "./pictureThread";

export {
  type Layout,
  modelVersion,
  type OcrAnswer,
  type Recognition,
  toAnswer,
} from "../src/shared/recognitionPolicy";

const require = createRequire(import.meta.url);

const maxImageBytes = 20 * 1024 * 1024;

type Status = 200 | 400 | 401 | 413 | 422 | 500 | 503;

/** The body of every answer, error answers included, as UTF-8 JSON. */
const json = (c: Context, body: unknown, status: Status, headers: Record<string, string> = {}) =>
  c.body(JSON.stringify(body), status, {
    "Content-Type": "application/json; charset=utf-8",
    ...headers,
  });

const error = (
  c: Context,
  status: Exclude<Status, 200>,
  code: string,
  message: string,
  headers?: Record<string, string>,
) => json(c, { error: { code, message } }, status, headers);

const busy = (c: Context, retryAfter: number, headers: Record<string, string> = {}) =>
  error(c, 503, "ServiceBusy", "Every recognition worker is busy; try again later.", {
    ...headers,
    "Retry-After": String(retryAfter),
  });

/** Limits of one recognition. */
export interface RecognizerOptions {
  /** Warm workers kept at most, all languages together; the least recently used goes first. */
  workers: number;
  /** One recognition (all its readings) is given up after this long, and its worker stopped. */
  timeoutMs: number;
  /** A worker idle this long is stopped, which gives its memory back. */
  idleMs: number;
  /** A worker that has read an image of more pixels than this is stopped once done with it. */
  retirePixels: number;
  /**
   * Requests that may wait for a worker, all languages together; one more is refused at once
   * (RecognitionBusy) rather than queued. Four a worker when not given.
   */
  queue?: number;
}

/** Waiting requests allowed per worker: a real photo takes 0.3–1.5 s, so a few seconds' wait. */
export const queuePerWorker = 4;

/** One worker a core, less the one the HTTP server's own thread runs on. */
export const defaultRecognitionWorkers = () => Math.max(1, availableParallelism() - 1);

export const defaultRecognizerOptions = (): RecognizerOptions => ({
  workers: defaultRecognitionWorkers(),
  timeoutMs: 30_000,
  idleMs: 120_000,
  retirePixels: 16_000_000,
});

export class RecognitionTimeout extends Error {}

/** The queue for a worker is full; `retryAfter` is the seconds the pool needs for what it holds. */
export class RecognitionBusy extends Error {
  constructor(readonly retryAfter: number) {
    super("Every recognition worker is busy and the queue is full.");
  }
}

/** What the pool holds now, for readiness and the metrics. */
export interface RecognizerState {
  /** Workers allowed at once. */
  size: number;
  /** Workers started (their models loaded or loading). */
  running: number;
  /** Workers reading an image (or starting for one). */
  busy: number;
  /** Requests waiting for a worker. */
  waiting: number;
  /** Requests allowed to wait. */
  queue: number;
  /** Model sets ("eng", "bul+bel") held by a started worker whose models are loaded. */
  loaded: string[];
}

export interface Recognizer {
  /**
   * Throws RecognitionBusy at once when no worker is free and the queue is full. A request
   * still waiting when `signal` aborts (its client gave up) leaves the queue.
   */
  recognize(
    image: Uint8Array,
    language: EngineLanguage,
    pixels?: number,
    signal?: AbortSignal,
  ): Promise<ServiceRecognition>;
  /** Starts a worker for the language with its models loaded, unless one is already running. */
  warm(language: EngineLanguage): Promise<void>;
  /** Workers running now, for the tests. */
  readonly running: number;
  /** The models of each worker running now (e.g. "eng", "chi_sim+eng"), for the tests. */
  readonly models: readonly string[];
  state(): RecognizerState;
  /** Whether a request arriving now would be refused for a full queue. */
  readonly saturated: boolean;
  /** Seconds the pool needs for what it holds now, as Retry-After tells a refused client. */
  retryAfter(): number;
  close(): Promise<void>;
}

interface PooledWorker {
  key: string;
  worker: Promise<Worker>;
  /** Set once the worker has started with its models. */
  ready: boolean;
  busy: boolean;
  lastUsed: number;
  idleTimer?: ReturnType<typeof setTimeout>;
}

/** What a recognition asks of the picture thread about its photo. */
interface PhotoPictures {
  prepare(bytes: Uint8Array): Promise<{
    hints?: PictureHints;
    describe?: Partial<Record<OtherPicture, string>>;
  }>;
  other(which: OtherPicture): Promise<Uint8Array>;
  /** The thread lets the photo go. */
  done(): void;
}

/**
 * The one picture thread of a recognizer, started on first use: every recognition's photo in
 * turn, each by a number of its own. A thread that fails or stops fails what waits on it, and
 * the next photo starts another.
 */
function pictureThreads() {
  let thread: NodeWorker | undefined;
  let nextPhoto = 1;
  const waiting = new Map<number, (reply: PictureThreadReply) => void>();
  const fail = (message: string) => {
    for (const [photo, answer] of waiting) answer({ photo, ok: false, message });
    waiting.clear();
  };
  const running = () => {
    if (thread) return thread;
    const started = new NodeWorker(new URL("./pictureThreadBoot.mjs", import.meta.url));
    started.unref();
    started.on("message", (reply: PictureThreadReply) => {
      const answer = waiting.get(reply.photo);
      waiting.delete(reply.photo);
      answer?.(reply);
    });
    const lost = (message: string) => {
      if (thread === started) thread = undefined;
      fail(message);
    };
    started.on("error", (e) => lost(String(e)));
    started.on("exit", () => lost("The picture thread stopped."));
    thread = started;
    return started;
  };
  return {
    photo(): PhotoPictures {
      const photo = nextPhoto++;
      const ask = (message: DistributiveOmit<PictureThreadAsk, "photo">) =>
        new Promise<PictureThreadReply>((answer) => {
          waiting.set(photo, answer);
          running().postMessage({ ...message, photo });
        });
      return {
        async prepare(bytes) {
          const reply = await ask({ kind: "prepare", bytes });
          // A photo that cannot be looked at is read as sent, with nothing else.
          return reply.ok && !("image" in reply) ? reply : {};
        },
        async other(which) {
          const reply = await ask({ kind: "other", which });
          if (!reply.ok) throw new Error(reply.message);
          if (!("image" in reply)) throw new Error(`No ${which} picture of a photo.`);
          return reply.image;
        },
        done: () => thread?.postMessage({ kind: "forget", photo }),
      };
    },
    stop: () => void thread?.terminate(),
  };
}

type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

/** A recognition, with the steps the picture went through before it was read. */
export type ServiceRecognition = Recognition & { steps: string[] };

const modelsDir = (model: string) =>
  join(dirname(require.resolve(`@tesseract.js-data/${model}`)), "4.0.0_best_int");

/**
 * tesseract workers in a bounded pool, each holding the models of one language, started on
 * first use. A request takes an idle worker of its language, else starts one while there is
 * room, else stops the least recently used idle worker of another language, else waits.
 */
export function createRecognizer(
  options: RecognizerOptions = defaultRecognizerOptions(),
): Recognizer {
  const pool: PooledWorker[] = [];
  const pictures = pictureThreads();
  const waiting: (() => void)[] = [];
  const queue = options.queue ?? options.workers * queuePerWorker;
  let closed = false;
  // Seconds one recognition takes, averaged over the recent ones, for Retry-After.
  let meanSeconds = 1;
  const retryAfter = () =>
    Math.min(60, Math.max(1, Math.ceil(((waiting.length + 1) * meanSeconds) / options.workers)));

  // Languages read by several models need them side by side in one folder.
  let sharedDir: string | undefined;
  const langPathFor = (language: EngineLanguage) => {
    if (language.models.length === 1) return modelsDir(language.models[0]);
    sharedDir ??= mkdtempSync(join(tmpdir(), "quillmark-tessdata-"));
    for (const model of language.models) {
      const file = `${model}.traineddata.gz`;
      try {
        symlinkSync(join(modelsDir(model), file), join(sharedDir, file));
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === "EEXIST") continue;
        copyFileSync(join(modelsDir(model), file), join(sharedDir, file));
      }
    }
    return sharedDir;
  };

  const stop = (entry: PooledWorker) => {
    clearTimeout(entry.idleTimer);
    const i = pool.indexOf(entry);
    if (i >= 0) pool.splice(i, 1);
    void entry.worker.then((w) => w.terminate()).catch(() => {});
    waiting.shift()?.();
  };

  const start = (language: EngineLanguage): PooledWorker => {
    const entry: PooledWorker = {
      key: language.models.join("+"),
      ready: false,
      busy: true,
      lastUsed: Date.now(),
      worker: createWorker([...language.models], OEM.LSTM_ONLY, {
        langPath: langPathFor(language),
        cacheMethod: "none",
        gzip: true,
        // Without a handler a failed job is also thrown from the worker's message listener.
        errorHandler: () => {},
      }),
    };
    entry.worker.then(
      () => {
        entry.ready = true;
      },
      () => stop(entry),
    );
    pool.push(entry);
    return entry;
  };

  const acquire = async (language: EngineLanguage, signal?: AbortSignal): Promise<PooledWorker> => {
    const key = language.models.join("+");
    // Only a newcomer is held to the queue's bound: one woken from the queue keeps its place.
    for (let first = true; ; first = false) {
      if (closed) throw new Error("The recognizer is closed.");
      const idle = pool.find((e) => !e.busy && e.key === key);
      if (idle) {
        clearTimeout(idle.idleTimer);
        idle.busy = true;
        return idle;
      }
      if (pool.length < options.workers) return start(language);
      const spare = pool.filter((e) => !e.busy).sort((a, b) => a.lastUsed - b.lastUsed)[0];
      if (spare) {
        stop(spare);
        return start(language);
      }
      if (first && waiting.length >= queue) throw new RecognitionBusy(retryAfter());
      if (signal?.aborted) throw new Error("The request was given up.");
      await new Promise<void>((wake, giveUp) => {
        const leave = () => {
          const at = waiting.indexOf(woken);
          if (at >= 0) waiting.splice(at, 1);
          giveUp(new Error("The request was given up."));
        };
        const woken = () => {
          signal?.removeEventListener("abort", leave);
          wake();
        };
        signal?.addEventListener("abort", leave, { once: true });
        waiting.push(woken);
      });
    }
  };

  const release = (entry: PooledWorker, retire: boolean) => {
    if (retire || closed) return stop(entry);
    entry.busy = false;
    entry.lastUsed = Date.now();
    entry.idleTimer = setTimeout(() => stop(entry), options.idleMs);
    entry.idleTimer.unref?.();
    waiting.shift()?.();
  };

  const read = async (
    worker: Worker,
    image: Buffer,
    language: EngineLanguage,
  ): Promise<ServiceRecognition> => {
    // Looked at only when a first reading is weak: a sure one (most print) costs nothing more.
    let photo: PhotoPictures | undefined;
    let describe: Partial<Record<OtherPicture, string>> = {};
    try {
      const recognition = await readPage(
        async (pass) => {
          const other = pass.picture && photo ? await photo.other(pass.picture) : undefined;
          const { data } = await worker.recognize(
            other ? Buffer.from(other) : image,
            passParameters(pass) as object,
            { text: false, blocks: true },
          );
          return data as Reading;
        },
        { ...(headerPixels(image) ?? { width: 0, height: 0 }), rtl: language.rtl },
        async () => {
          photo = pictures.photo();
          const looked = await photo.prepare(image);
          describe = looked.describe ?? {};
          return looked.hints;
        },
      );
      const step = recognition.picture && describe[recognition.picture];
      return { ...recognition, steps: step ? [step] : [] };
    } finally {
      photo?.done();
    }
  };

  return {
    get running() {
      return pool.length;
    },
    get models() {
      return pool.map((e) => e.key);
    },
    get saturated() {
      return waiting.length >= queue && pool.length >= options.workers && pool.every((e) => e.busy);
    },
    retryAfter,
    state: () => ({
      size: options.workers,
      running: pool.length,
      busy: pool.filter((e) => e.busy).length,
      waiting: waiting.length,
      queue,
      loaded: [...new Set(pool.filter((e) => e.ready).map((e) => e.key))],
    }),
    async warm(language) {
      const key = language.models.join("+");
      const held = pool.find((e) => e.key === key);
      if (held) {
        await held.worker;
        return;
      }
      if (pool.length >= options.workers) return;
      const entry = start(language);
      // A worker that failed to start is already out of the pool.
      await entry.worker;
      release(entry, false);
    },
    async recognize(image, language, pixels = 0, signal) {
      const entry = await acquire(language, signal);
      const began = performance.now();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let timedOut = false;
      try {
        const worker = await entry.worker;
        const limit = new Promise<never>((_, reject) => {
          timer = setTimeout(() => {
            timedOut = true;
            reject(new RecognitionTimeout(`Recognition took over ${options.timeoutMs} ms.`));
          }, options.timeoutMs);
        });
        const job = read(worker, Buffer.from(image), language);
        // Given up on, the job may still fail when its worker is stopped: nobody waits for it.
        job.catch(() => {});
        return await Promise.race([job, limit]);
      } finally {
        clearTimeout(timer);
        meanSeconds = 0.8 * meanSeconds + 0.2 * ((performance.now() - began) / 1000);
        // A worker cut off mid-job is still busy inside: only stopping it frees it.
        release(entry, timedOut || pixels > options.retirePixels);
      }
    },
    async close() {
      closed = true;
      for (const wake of waiting.splice(0)) wake();
      const all = pool.splice(0);
      await Promise.allSettled(
        all.map(async (e) => {
          clearTimeout(e.idleTimer);
          await (await e.worker).terminate();
        }),
      );
      pictures.stop();
      if (sharedDir) rmSync(sharedDir, { recursive: true, force: true });
    },
  };
}

/**
 * Reads what is left of a refused request's body and drops it, so the connection can carry
 * the client's next request; a body past the size limit is not worth reading, and the answer
 * then closes the connection instead.
 */
async function discardBody(c: Context): Promise<Record<string, string>> {
  const declared = Number(c.req.header("Content-Length") ?? Number.NaN);
  const body = c.req.raw.body;
  if (!body) return {};
  if (declared > maxImageBytes) return { Connection: "close" };
  let seen = 0;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return {};
      seen += value.byteLength;
      if (seen > maxImageBytes) {
        await reader.cancel();
        return { Connection: "close" };
      }
    }
  } catch {
    return { Connection: "close" };
  }
}

/** POST /process-image-file: headers "APIKEYR" and "Language", one multipart part "image". */
export function addRecognitionRoute(
  app: Hono,
  opts: {
    key: string;
    recognizer: Recognizer;
    /** Told of each recognition that ran out of time or failed in the engine. */
    onEngineError?: (kind: "timeout" | "failed") => void;
  },
) {
  app.post(
    "/process-image-file",
    bodyLimit({
      maxSize: maxImageBytes,
      onError: (c) =>
        error(c, 413, "InvalidImageSize", "The image is larger than 20 MiB.", {
          Connection: "close",
        }),
    }),
    async (c) => {
      if (!keyMatches(c.req.header("APIKEYR"), opts.key)) {
        const headers = await discardBody(c);
        return error(c, 401, "Unauthorized", "Missing or wrong APIKEYR header.", headers);
      }
      const code = c.req.header("Language")?.trim() ?? "";
      const language = engineLanguageFor(code);
      if (!language) {
        const headers = await discardBody(c);
        return error(
          c,
          400,
          "NotSupportedLanguage",
          `Language "${code}" is not supported; send a code of the app's language lists, e.g. en.`,
          headers,
        );
      }
      // Refused before its body is parsed: a full queue is when parsing costs most.
      if (opts.recognizer.saturated) {
        const headers = await discardBody(c);
        return busy(c, opts.recognizer.retryAfter(), headers);
      }
      let image: unknown;
      try {
        image = (await c.req.formData()).get("image");
      } catch {
        return error(c, 400, "InvalidRequest", "The body must be multipart/form-data.");
      }
      if (!(image instanceof Blob)) {
        return error(c, 400, "InvalidRequest", 'The body needs a file part named "image".');
      }
      const bytes = new Uint8Array(await image.arrayBuffer());
      const checked = checkImage(bytes);
      if (!checked.ok && checked.kind === "not-an-image") {
        return error(
          c,
          400,
          "InvalidImageFormat",
          "The image part is not a PNG, JPEG, GIF, BMP, TIFF or WebP image.",
        );
      }
      if (!checked.ok && checked.kind === "truncated") {
        return error(c, 400, "InvalidImageFormat", "The image's file is cut off before its end.");
      }
      if (!checked.ok) {
        return error(
          c,
          400,
          "InvalidImageSize",
          `The image is ${checked.width} × ${checked.height} pixels; at most ${maxImagePixels / 1e6} megapixels are read.`,
        );
      }
      const pixels = checked.width * checked.height;
      let read: ServiceRecognition;
      try {
        read = await opts.recognizer.recognize(bytes, language, pixels, c.req.raw.signal);
      } catch (e) {
        if (e instanceof RecognitionBusy) return busy(c, e.retryAfter);
        // Nobody reads this answer: the client is gone, and the engine did nothing wrong.
        if (c.req.raw.signal.aborted) return error(c, 500, "Aborted", "The request was given up.");
        if (e instanceof RecognitionTimeout) {
          opts.onEngineError?.("timeout");
          return error(c, 422, "RecognitionTimeout", "The image took too long to read.");
        }
        const message = String(e);
        if (/read image/i.test(message)) {
          return error(c, 400, "InvalidImageFormat", "The image could not be decoded.");
        }
        opts.onEngineError?.("failed");
        return error(c, 500, "InternalServerError", "Recognition failed.");
      }
      // For the benchmark and anyone tuning: what was decided, beside the answer the app reads.
      return json(c, toAnswer(read.page, language), 200, {
        "X-Page-Confidence": String(read.pageConfidence),
        "X-Layout": read.layout,
        "X-Picture": read.steps.join(", ") || "as sent",
      });
    },
  );
}
