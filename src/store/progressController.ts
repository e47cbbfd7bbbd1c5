import type { Box } from "./box/box";
import { type BoxStore, boxStore } from "./box/boxStore";
import type { Storage } from "./box/storage";
import {
  appAdapters,
  ChatEntity,
  FolderEntity,
  type LessonEntity,
  LocalOcrResponse,
} from "./records";

export const BOX_LESSONS = "lessonsProgressControllerQuillmark";
export const BOX_VOICES = "savedChatsAudioQuillmark";
export const BOX_FOLDERS = "userFoldersAudioQuillmark";
export const BOX_RECOGNITIONS = "userOcrResponseQuillmark";
/** Opening order at start-up. */
export const BOX_NAMES = [BOX_LESSONS, BOX_VOICES, BOX_FOLDERS, BOX_RECOGNITIONS] as const;

/**
 * Calls its listeners, without arguments, once per stored or deleted key of
 * one box; subscribes to the box only while it has listeners.
 */
export class BoxListenable {
  private readonly listeners = new Set<() => void>();
  private unsubscribe: (() => void) | null = null;

  constructor(readonly value: Box) {}

  addListener(listener: () => void): void {
    this.listeners.add(listener);
    if (!this.unsubscribe) {
      this.unsubscribe = this.value.watch(() => {
        for (const l of [...this.listeners]) l();
      });
    }
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
    if (this.listeners.size === 0 && this.unsubscribe) {
      this.unsubscribe();
      this.unsubscribe = null;
    }
  }
}

const writeFailureListeners = new Set<(error: unknown) => void>();

/**
 * Hears of every store write that failed (and was undone in memory), so the
 * app can tell the user; returns the unsubscribe.
 */
export function onStoreWriteFailure(listener: (error: unknown) => void): () => void {
  writeFailureListeners.add(listener);
  return () => writeFailureListeners.delete(listener);
}

/** Tells the console and the listeners of a store write that failed. */
export function logWriteFailure(e: unknown): void {
  console.error("A store write failed and was undone:", e);
  for (const listener of [...writeFailureListeners]) listener(e);
}

/** The one place where screens read and write lasting state. */
export class ProgressController {
  private readonly lessons: Box;
  private readonly voices: Box;
  private readonly folders: Box;
  private readonly recognitions: Box;

  constructor(store: BoxStore = boxStore) {
    this.lessons = store.box(BOX_LESSONS);
    this.voices = store.box(BOX_VOICES);
    this.folders = store.box(BOX_FOLDERS);
    this.recognitions = store.box(BOX_RECOGNITIONS);
  }

  /** The store part of start-up: home directory, the five adapters, the four boxes in order. */
  static async init(options: { home: string; storage: Storage; store?: BoxStore }): Promise<void> {
    const store = options.store ?? boxStore;
    store.init(options.home, options.storage);
    for (const adapter of appAdapters()) {
      if (!store.adapters.isRegistered(adapter.typeId)) store.registerAdapter(adapter);
    }
    await store.openBoxes(BOX_NAMES);
  }

  private static put(box: Box, key: string, value: object): void {
    box.put(key, value).catch(logWriteFailure);
  }

  private static remove(box: Box, key: string): void {
    box.delete(key).catch(logWriteFailure);
  }

  // ---- lessons -------------------------------------------------------------

  isLessonCompleted(lesson: LessonEntity): boolean {
    return this.lessons.containsKey(lesson.id);
  }

  addToCompleted(lesson: LessonEntity): void {
    lesson.isCompleted = true;
    ProgressController.put(this.lessons, lesson.id, lesson);
  }

  removeFromCompleted(lesson: LessonEntity): void {
    ProgressController.remove(this.lessons, lesson.id);
    lesson.isCompleted = false;
  }

  get lisetnable(): BoxListenable {
    return new BoxListenable(this.lessons);
  }

  // ---- recognition results -------------------------------------------------

  addToOCRImages(result: LocalOcrResponse): void {
    ProgressController.put(this.recognitions, result.id, result);
  }

  editeOCRText(result: LocalOcrResponse, newText: string): void {
    const edited = new LocalOcrResponse(result.imagePath, result.title, result.id, newText);
    ProgressController.remove(this.recognitions, result.id);
    ProgressController.put(this.recognitions, result.id, edited);
  }

  removeFromOCRImages(result: LocalOcrResponse): void {
    ProgressController.remove(this.recognitions, result.id);
  }

  getOcrListImages(): LocalOcrResponse[] {
    return this.recognitions.values() as LocalOcrResponse[];
  }

  get listenableOcrResponse(): BoxListenable {
    return new BoxListenable(this.recognitions);
  }

  // ---- saved voices --------------------------------------------------------

  addToChatsAudio(voice: ChatEntity): void {
    ProgressController.put(this.voices, voice.id, voice);
  }

  removefromChatsAudio(voice: ChatEntity): void {
    ProgressController.remove(this.voices, voice.id);
  }

  getChatsListAudio(): ChatEntity[] {
    return this.voices.values() as ChatEntity[];
  }

  editTitleChatsAudio(voice: ChatEntity, newTitle: string): void {
    const edited = new ChatEntity(newTitle, voice.text, null, voice.id, ["all"], voice.audioPath);
    ProgressController.put(this.voices, voice.id, edited);
  }

  get listenableAudio(): BoxListenable {
    return new BoxListenable(this.voices);
  }

  // ---- folders -------------------------------------------------------------

  createAFolderAudio(name: string, id: string): void {
    ProgressController.put(
      this.folders,
      id,
      new FolderEntity(id, name, "subTitle", "description", []),
    );
  }

  getFoldersListAudio(): FolderEntity[] {
    return this.folders.values() as FolderEntity[];
  }

  editTitleFodlersAudio(folder: FolderEntity, newTitle: string): void {
    const edited = new FolderEntity(
      folder.id,
      newTitle,
      folder.subTitle,
      folder.description,
      folder.chats,
    );
    ProgressController.put(this.folders, folder.id, edited);
  }

  removeAFolderAusio(folder: FolderEntity): void {
    ProgressController.remove(this.folders, folder.id);
  }

  addChatToFolderAudio(folder: FolderEntity, voice: ChatEntity): void {
    folder.chats.push(voice);
    this.restoreFolder(folder);
  }

  removeChatFromFolderAudio(folder: FolderEntity, voice: ChatEntity): void {
    const kept = folder.chats.filter((c) => c.id !== voice.id);
    folder.chats.length = 0;
    folder.chats.push(...kept);
    this.restoreFolder(folder);
  }

  editTileChatFromFolderAudio(folder: FolderEntity, voice: ChatEntity, newTitle: string): void {
    const entry = folder.chats.find((c) => c === voice);
    if (!entry) throw new Error("Bad state: No element");
    entry.title = newTitle;
    this.restoreFolder(folder);
  }

  get listenableFolderAudio(): BoxListenable {
    return new BoxListenable(this.folders);
  }

  private restoreFolder(folder: FolderEntity): void {
    const copy = new FolderEntity(
      folder.id,
      folder.title,
      folder.subTitle,
      folder.description,
      folder.chats,
    );
    ProgressController.put(this.folders, folder.id, copy);
  }
}

let instance: ProgressController | undefined;

/** The process-wide store, created on first use (after start-up opened the boxes). */
export function progressController(): ProgressController {
  instance ??= new ProgressController();
  return instance;
}
