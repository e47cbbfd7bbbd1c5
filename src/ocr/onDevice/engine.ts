import table, { type EngineFile } from "virtual:ocr-engine";
import type { ImageLike, LoggerMessage, Worker } from "tesseract.js";
import { simd } from "wasm-feature-detect";
import { keptUrl as engineUrl, isKept, keptBytes } from "../../platform/keptDownloads";
import { startPictures } from "../../platform/pictures";
import {
  checkImage,
  type EngineLanguage,
  engineLanguageFor,
  type ImageRefusal,
  type OcrAnswer,
  passParameters,
  type Reading,
  readPage,
  toAnswer,
} from "../../shared/recognitionPolicy";

// The recognition engine of the stand-in service, run on the phone: tesseract.js in a dedicated
// worker with its WebAssembly core, every file from the app's own origin. One worker at a time,
// holding the models of one language; it is ended after a short idle time, when a recognition
// is cancelled, or when another language needs one.

/** A worker left idle this long is ended, which gives its memory (tens of MB) back. */
export const IDLE_MS = 20_000;

/** What the progress view shows while the phone reads a photo. */
export type DeviceProgress =
  | { stage: "download"; received: number; total: number; withEngine: boolean }
  | { stage: "start" }
  | { stage: "recognise"; pass: number; fraction: number };

export class ImageRefused extends Error {
  constructor(readonly refusal: ImageRefusal) {
    super(
      refusal.kind === "not-an-image"
        ? "The file is not a PNG, JPEG, GIF, BMP, TIFF or WebP image."
        : refusal.kind === "truncated"
          ? "The image's file is cut off before its end."
          : `The image is ${refusal.width} × ${refusal.height} pixels, too many to read.`,
    );
    this.name = "ImageRefused";
  }
}

export class LanguageNotOnDevice extends Error {}

interface Running {
  key: string;
  worker: Promise<Worker>;
  idle?: ReturnType<typeof setTimeout>;
}

let running: Running | undefined;
// The logger is fixed when a worker starts; it reports to the recognition under way.
let report: ((m: LoggerMessage) => void) | undefined;

function end(r: Running | undefined): void {
  if (!r) return;
  clearTimeout(r.idle);
  if (running === r) running = undefined;
  void r.worker.then((w) => w.terminate()).catch(() => {});
}

/** Ends the worker now (nothing is running once it returns); the next recognition starts one. */
export function stopEngine(): void {
  end(running);
}

async function coreFiles() {
  return (await simd()) ? table.cores.simd : table.cores.plain;
}

/** The files a language needs that are not kept yet, with their total size. */
export async function missingFiles(language: EngineLanguage): Promise<EngineFile[]> {
  const core = await coreFiles();
  const all = [table.worker, core.js, core.wasm, ...language.models.map((m) => table.models[m])];
  const kept = await Promise.all(all.map(isKept));
  return all.filter((_, i) => !kept[i]);
}

const abortError = () => new DOMException("The recognition was cancelled.", "AbortError");

function untilAborted(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_, reject) => {
    if (signal?.aborted) reject(abortError());
    signal?.addEventListener("abort", () => reject(abortError()), { once: true });
  });
}

async function startWorker(language: EngineLanguage): Promise<Worker> {
  const [{ createWorker, OEM }, core] = await Promise.all([import("tesseract.js"), coreFiles()]);
  const model = engineUrl(table.models[language.models[0]]);
  return createWorker([...language.models], OEM.LSTM_ONLY, {
    workerPath: engineUrl(table.worker),
    corePath: engineUrl(core.js),
    // The models' folder: the worker asks for "<model>.traineddata" there, which the service
    // worker answers from the kept copy (or the network, before it controls the page).
    langPath: model.slice(0, model.lastIndexOf("/")),
    // The worker is loaded from its own address: a blob: worker is refused by the policy.
    workerBlobURL: false,
    cacheMethod: "none",
    gzip: false,
    logger: (m: LoggerMessage) => report?.(m),
    // Without a handler a failed job is also thrown from the worker's message listener.
    errorHandler: () => {},
  });
}

/**
 * Reads one image on the phone by the service's rules and gives the service's answer for it.
 * Refuses what the service refuses before any engine file is fetched; downloads and keeps the
 * missing files first; an abort ends the worker at once.
 */
export async function recogniseOnDevice(
  image: Uint8Array,
  languageCode: string,
  options: { signal?: AbortSignal; onProgress?: (p: DeviceProgress) => void } = {},
): Promise<OcrAnswer> {
  const { signal, onProgress = () => {} } = options;
  const checked = checkImage(image);
  if (!checked.ok) throw new ImageRefused(checked);
  const language = engineLanguageFor(languageCode);
  if (!language) throw new LanguageNotOnDevice(`No model reads "${languageCode}".`);
  const aborted = untilAborted(signal);
  aborted.catch(() => {});

  const missing = await missingFiles(language);
  const total = missing.reduce((n, f) => n + f.bytes, 0);
  const models = new Set(language.models.map((m) => table.models[m]));
  const withEngine = missing.some((f) => !models.has(f));
  let before = 0;
  for (const file of missing) {
    onProgress({ stage: "download", received: before, total, withEngine });
    await keptBytes(
      file,
      (n) => onProgress({ stage: "download", received: before + n, total, withEngine }),
      signal,
    );
    before += file.bytes;
  }

  const key = language.models.join("+");
  if (running && running.key !== key) end(running);
  if (!running) {
    onProgress({ stage: "start" });
    const worker = startWorker(language);
    running = { key, worker };
    const r = running;
    worker.catch(() => end(r));
  }
  const mine = running;
  clearTimeout(mine.idle);

  let pass = 0;
  report = (m) => {
    if (m.status === "recognizing text") {
      onProgress({ stage: "recognise", pass, fraction: m.progress });
    }
  };
  // The image's size turns a page upright about its centre, as the engine does.
  const facts = { width: checked.width, height: checked.height, rtl: language.rtl };
  const pictures = startPictures();
  const job = (async () => {
    const worker = await mine.worker;
    return readPage(
      async (settings) => {
        pass += 1;
        onProgress({ stage: "recognise", pass, fraction: 0 });
        // The bytes as they are, decoded in the worker as the service decodes them; or a
        // picture made of their pixels, by the service's steps.
        const pixels = settings.picture ? await pictures.other(settings.picture) : image;
        const result = await worker.recognize(
          pixels as unknown as ImageLike,
          passParameters(settings) as object,
          { text: false, blocks: true },
        );
        return result.data as unknown as Reading;
      },
      facts,
      async () => (await pictures.prepare(image))?.hints,
    );
  })();
  job.catch(() => {});
  try {
    const read = await Promise.race([job, aborted]);
    return toAnswer(read.page, language);
  } catch (e) {
    // A worker cut off mid-job is busy inside: only ending it frees it.
    end(mine);
    throw e;
  } finally {
    pictures.stop();
    report = undefined;
    if (running === mine) {
      mine.idle = setTimeout(() => end(mine), IDLE_MS);
    }
  }
}
