import { config } from "../config";
import { copyAppFile, EXTERNAL_DIR, isStorageFull, readAppFile } from "../platform/files";
import { KeptDownloadError } from "../platform/keptDownloads";
import { ENVIRONMENT, type RunState } from "../runState";
import { LocalOcrResponse } from "../store/records";
import { PROGRESS_CONTROLLER } from "../store/storeSlots";
import { Bloc } from "../ui/bloc";
import { discardCrop } from "./cropFiles";
import { CURRENT_LANGUAGE } from "./languages";
import { newRecognitionId } from "./ocrId";
import {
  extractTextFromResponse,
  flattenRecognisedText,
  OcrResponse,
  readByPrintEngine,
  recognitionTitle,
} from "./ocrResponse";
import type { DeviceProgress } from "./onDevice/engine";
import { requestRecognition, ServiceUnreachable } from "./recognitionRequest";
import { countRecognition } from "./recognitionsCount";

/** Where a photo is read: by the online service, or on this phone. */
export type RecognitionEngine = "service" | "device";

export abstract class OnlineExtractedTextScreenEvent {}
/** Recognise this image file (a path among the app's files). */
export class OnlineExtractedTextScreenStarted extends OnlineExtractedTextScreenEvent {
  constructor(readonly file: string) {
    super();
  }
}

export class OnlineExtractedTextScreenInitial {
  readonly kind = "initial";
}
export class OnlineExtractedTextScreenLoading {
  readonly kind = "loading";
}
export class OnlineExtractedTextScreenSuccess {
  readonly kind = "success";
  constructor(
    readonly record: LocalOcrResponse,
    /** The engine that read it reads print only (so handwriting was read as print). */
    readonly printOnly = false,
  ) {}
}
/** Reading on the phone: the engine's own progress (a model download, its start, each pass). */
export class OnDeviceRecognitionProgress {
  readonly kind = "device-progress";
  constructor(readonly progress: DeviceProgress) {}
}

/**
 * Why a recognition failed, for what the error view can offer: the service not reached (the
 * same picture can be read on the phone), a picture read and found without text, or a model
 * download that failed or was cut off (it says so; nothing of it was kept). Every other
 * failure is "other".
 */
export type RecognitionFailure =
  | { kind: "other" }
  | { kind: "storageFull" }
  | { kind: "unreachable" }
  | { kind: "no-text" }
  | { kind: "download"; received: number; expected: number };

/** The picture was read and holds no text (none, or too little to keep). */
export class NoTextFound extends Error {
  constructor() {
    super("No text was found in the picture.");
    this.name = "NoTextFound";
  }
}

export class OnlineExtractedTextScreenError {
  readonly kind = "error";
  constructor(readonly failure: RecognitionFailure = { kind: "other" }) {}
}
export type OnlineExtractedTextScreenState =
  | OnlineExtractedTextScreenInitial
  | OnlineExtractedTextScreenLoading
  | OnDeviceRecognitionProgress
  | OnlineExtractedTextScreenSuccess
  | OnlineExtractedTextScreenError;

/** What a recognition needs from outside: the platform's by default, real ones in Node tests. */
export interface RecognitionEnvironment {
  baseUrl: string;
  /** The environment file's "API_KEY"; undefined when the file is not loaded or lacks it. */
  apiKey(): string | undefined;
  languageCode(): string;
  readFile(path: string): Promise<Uint8Array>;
  /** The app's external files directory, created with its parents when missing. */
  externalDir: string;
  /** Copies a file, overwriting the target. */
  copyFile(from: string, to: string): Promise<void>;
  store(): { addToOCRImages(result: LocalOcrResponse): void | Promise<void> };
  now(): Date;
  onStored(): void;
  /** Called once the image file has served, whatever the outcome. */
  discardSource?(path: string): Promise<void>;
  /** Reads the image on the phone and gives the service's answer (JSON) for it. */
  readOnDevice?(
    bytes: Uint8Array,
    languageCode: string,
    signal: AbortSignal,
    onProgress: (p: DeviceProgress) => void,
  ): Promise<unknown>;
}

/** The app's own: its files, its store, and this run's language, key and count. */
export const browserRecognitionEnvironment = (run: RunState): RecognitionEnvironment => ({
  baseUrl: config.recognitionBaseUrl,
  apiKey: () => run.get(ENVIRONMENT).get("API_KEY") || undefined,
  languageCode: () => run.get(CURRENT_LANGUAGE).code,
  readFile: readAppFile,
  externalDir: EXTERNAL_DIR,
  copyFile: copyAppFile,
  store: () => run.get(PROGRESS_CONTROLLER),
  now: () => new Date(),
  onStored: () => countRecognition(run),
  discardSource: discardCrop,
  readOnDevice: async (bytes, languageCode, signal, onProgress) =>
    (await import("./onDevice/engine")).recogniseOnDevice(bytes, languageCode, {
      signal,
      onProgress,
    }),
});

/** The last piece of a path split at "/". */
export const fileNameOf = (path: string) => path.split("/").pop() ?? path;

function failureOf(e: unknown): RecognitionFailure {
  if (isStorageFull(e)) return { kind: "storageFull" };
  if (e instanceof ServiceUnreachable) return { kind: "unreachable" };
  if (e instanceof NoTextFound) return { kind: "no-text" };
  if (e instanceof KeptDownloadError) {
    return { kind: "download", received: e.received, expected: e.expected };
  }
  return { kind: "other" };
}

/**
 * Turns one cropped photo into a stored recognition result. A request to the service keeps
 * running when the screen closes (later states are dropped) and its result is still stored and
 * counted. A recognition on the phone is cancelled when the screen closes, which ends its
 * worker; it is not counted against the service's limit.
 */
export class OnlineExtractedTextScreenBloc extends Bloc<
  OnlineExtractedTextScreenEvent,
  OnlineExtractedTextScreenState
> {
  private readonly cancel = new AbortController();

  constructor(
    private readonly env: RecognitionEnvironment,
    readonly engine: RecognitionEngine = "service",
  ) {
    super(new OnlineExtractedTextScreenInitial());
  }

  override close(): void {
    super.close();
    if (this.engine === "device") this.cancel.abort();
  }

  protected async onEvent(event: OnlineExtractedTextScreenEvent): Promise<void> {
    if (!(event instanceof OnlineExtractedTextScreenStarted)) return;
    this.emit(new OnlineExtractedTextScreenLoading());
    let failure: RecognitionFailure | undefined;
    try {
      const { record, printOnly } = await this.recognise(event.file);
      this.emit(new OnlineExtractedTextScreenSuccess(record, printOnly));
    } catch (e) {
      console.log("Text recognition failed:", e instanceof Error ? e.message : e);
      failure = failureOf(e);
      this.emit(new OnlineExtractedTextScreenError(failure));
    } finally {
      // Not reached, the picture stays for the phone to read: its screen removes it otherwise.
      if (failure?.kind !== "unreachable") await this.env.discardSource?.(event.file);
    }
  }

  private async answerFor(bytes: Uint8Array, fileName: string): Promise<OcrResponse> {
    const env = this.env;
    if (this.engine === "device") {
      if (!env.readOnDevice) throw new Error("This build cannot read on the phone.");
      const answer = await env.readOnDevice(bytes, env.languageCode(), this.cancel.signal, (p) =>
        this.emit(new OnDeviceRecognitionProgress(p)),
      );
      return OcrResponse.fromJson(answer);
    }
    const apiKey = env.apiKey();
    if (!apiKey) throw new Error("The environment file has no API_KEY.");
    return requestRecognition({
      baseUrl: env.baseUrl,
      apiKey,
      languageCode: env.languageCode(),
      fileName,
      bytes,
    });
  }

  private async recognise(file: string): Promise<{ record: LocalOcrResponse; printOnly: boolean }> {
    const env = this.env;
    if (this.engine === "service" && !env.apiKey()) {
      throw new Error("The environment file has no API_KEY.");
    }
    const fileName = fileNameOf(file);
    const bytes = await env.readFile(file);
    const response = await this.answerFor(bytes, fileName);
    const text = flattenRecognisedText(extractTextFromResponse(response));
    // Refuse a text too short to keep before anything is written.
    if (text.length < 2) throw new NoTextFound();
    const title = recognitionTitle(text);
    // Cancelled on the phone (its screen left) once the engine has answered: nothing is kept.
    const cancelled = () => {
      if (this.cancel.signal.aborted) throw new DOMException("Cancelled.", "AbortError");
    };
    cancelled();
    const imagePath = `${env.externalDir}/${fileName}`;
    await env.copyFile(file, imagePath);
    const record = new LocalOcrResponse(imagePath, title, newRecognitionId(env.now()), text);
    cancelled();
    // Shown as a result only once it is stored: one the disk refused is told as such.
    await env.store().addToOCRImages(record);
    if (this.engine === "service") env.onStored();
    return { record, printOnly: readByPrintEngine(response) };
  }
}
