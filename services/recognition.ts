import { copyFileSync, mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { createRequire } from "node:module";
import { availableParallelism, tmpdir } from "node:os";
import { dirname, join } from "node:path";
import type { Context, Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { createWorker, OEM, type Worker } from "tesseract.js";
import {
  checkImage,
  type EngineLanguage,
  engineLanguageFor,
  maxImagePixels,
  passParameters,
  type Reading,
  type Recognition,
  readPage,
  toAnswer,
} from "../src/ocr/recognitionPolicy";
import { keyMatches } from "./config";

export {
  type Layout,
  modelVersion,
  type OcrAnswer,
  type Recognition,
  toAnswer,
} from "../src/ocr/recognitionPolicy";

const require = createRequire(import.meta.url);

const maxImageBytes = 20 * 1024 * 1024;

type Status = 200 | 400 | 401 | 413 | 422 | 500;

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
}

export const defaultRecognizerOptions = (): RecognizerOptions => ({
  workers: Math.max(1, Math.min(4, availableParallelism() - 1)),
  timeoutMs: 30_000,
  idleMs: 120_000,
  retirePixels: 16_000_000,
});

export class RecognitionTimeout extends Error {}

export interface Recognizer {
  recognize(image: Uint8Array, language: EngineLanguage, pixels?: number): Promise<Recognition>;
  /** Workers running now, for the tests. */
  readonly running: number;
  close(): Promise<void>;
}

interface PooledWorker {
  key: string;
  worker: Promise<Worker>;
  busy: boolean;
  lastUsed: number;
  idleTimer?: ReturnType<typeof setTimeout>;
}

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
  const waiting: (() => void)[] = [];
  let closed = false;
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
    entry.worker.catch(() => stop(entry));
    pool.push(entry);
    return entry;
  };

  const acquire = async (language: EngineLanguage): Promise<PooledWorker> => {
    const key = language.models.join("+");
    for (;;) {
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
      await new Promise<void>((wake) => waiting.push(wake));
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

  const read = (worker: Worker, image: Buffer): Promise<Recognition> =>
    readPage(
      async (pass) =>
        (
          await worker.recognize(image, passParameters(pass) as object, {
            text: false,
            blocks: true,
          })
        ).data as Reading,
    );

  return {
    get running() {
      return pool.length;
    },
    async recognize(image, language, pixels = 0) {
      const entry = await acquire(language);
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
        const job = read(worker, Buffer.from(image));
        // Given up on, the job may still fail when its worker is stopped: nobody waits for it.
        job.catch(() => {});
        return await Promise.race([job, limit]);
      } finally {
        clearTimeout(timer);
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
export function addRecognitionRoute(app: Hono, opts: { key: string; recognizer: Recognizer }) {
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
      if (!checked.ok) {
        return error(
          c,
          400,
          "InvalidImageSize",
          `The image is ${checked.width} × ${checked.height} pixels; at most ${maxImagePixels / 1e6} megapixels are read.`,
        );
      }
      const pixels = checked.width * checked.height;
      let read: Recognition;
      try {
        read = await opts.recognizer.recognize(bytes, language, pixels);
      } catch (e) {
        if (e instanceof RecognitionTimeout) {
          return error(c, 422, "RecognitionTimeout", "The image took too long to read.");
        }
        const message = String(e);
        if (/read image/i.test(message)) {
          return error(c, 400, "InvalidImageFormat", "The image could not be decoded.");
        }
        return error(c, 500, "InternalServerError", "Recognition failed.");
      }
      // For the benchmark and anyone tuning: what was decided, beside the answer the app reads.
      return json(c, toAnswer(read.page, language), 200, {
        "X-Page-Confidence": String(read.pageConfidence),
        "X-Layout": read.layout,
      });
    },
  );
}
