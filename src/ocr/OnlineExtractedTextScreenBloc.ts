import { config } from "../config";
import { copyAppFile, EXTERNAL_DIR, readAppFile } from "../platform/files";
import { progressController } from "../store/progressController";
import { LocalOcrResponse } from "../store/records";
import { Bloc } from "../ui/bloc";
import { ENVIRONMENT, type RunState } from "../ui/runState";
import { discardCrop } from "./cropFiles";
import { CURRENT_LANGUAGE } from "./languages";
import { newRecognitionId } from "./ocrId";
import { extractTextFromResponse, flattenRecognisedText, recognitionTitle } from "./ocrResponse";
import { requestRecognition } from "./recognitionRequest";
import { countRecognition } from "./recognitionsCount";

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
  constructor(readonly record: LocalOcrResponse) {}
}
export class OnlineExtractedTextScreenError {
  readonly kind = "error";
}
export type OnlineExtractedTextScreenState =
  | OnlineExtractedTextScreenInitial
  | OnlineExtractedTextScreenLoading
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
  store(): { addToOCRImages(result: LocalOcrResponse): void };
  now(): Date;
  onStored(): void;
  /** Called once the image file has served, whatever the outcome. */
  discardSource?(path: string): Promise<void>;
}

/** The app's own: its files, its store, and this run's language, key and count. */
export const browserRecognitionEnvironment = (run: RunState): RecognitionEnvironment => ({
  baseUrl: config.recognitionBaseUrl,
  apiKey: () => run.get(ENVIRONMENT).get("API_KEY") || undefined,
  languageCode: () => run.get(CURRENT_LANGUAGE).code,
  readFile: readAppFile,
  externalDir: EXTERNAL_DIR,
  copyFile: copyAppFile,
  store: progressController,
  now: () => new Date(),
  onStored: () => countRecognition(run),
  discardSource: discardCrop,
});

/** The last piece of a path split at "/". */
export const fileNameOf = (path: string) => path.split("/").pop() ?? path;

/**
 * Turns one cropped photo into a stored recognition result. A request keeps running when the
 * screen closes (later states are dropped) and its result is still stored and counted.
 */
export class OnlineExtractedTextScreenBloc extends Bloc<
  OnlineExtractedTextScreenEvent,
  OnlineExtractedTextScreenState
> {
  constructor(private readonly env: RecognitionEnvironment) {
    super(new OnlineExtractedTextScreenInitial());
  }

  protected async onEvent(event: OnlineExtractedTextScreenEvent): Promise<void> {
    if (!(event instanceof OnlineExtractedTextScreenStarted)) return;
    this.emit(new OnlineExtractedTextScreenLoading());
    try {
      const record = await this.recognise(event.file);
      this.emit(new OnlineExtractedTextScreenSuccess(record));
    } catch (e) {
      console.log("Text recognition failed:", e instanceof Error ? e.message : e);
      this.emit(new OnlineExtractedTextScreenError());
    } finally {
      await this.env.discardSource?.(event.file);
    }
  }

  private async recognise(file: string): Promise<LocalOcrResponse> {
    const env = this.env;
    const apiKey = env.apiKey();
    if (!apiKey) throw new Error("The environment file has no API_KEY.");
    const fileName = fileNameOf(file);
    const bytes = await env.readFile(file);
    const response = await requestRecognition({
      baseUrl: env.baseUrl,
      apiKey,
      languageCode: env.languageCode(),
      fileName,
      bytes,
    });
    const text = flattenRecognisedText(extractTextFromResponse(response));
    // Refuse a text too short to keep before anything is written.
    const title = recognitionTitle(text);
    const imagePath = `${env.externalDir}/${fileName}`;
    await env.copyFile(file, imagePath);
    const record = new LocalOcrResponse(imagePath, title, newRecognitionId(env.now()), text);
    env.store().addToOCRImages(record);
    env.onStored();
    return record;
  }
}
