import type { Box } from "./box/box";
import { type BoxStore, boxOf } from "./box/boxStore";
import type { Storage } from "./box/storage";
import type { BoxValue } from "./box/types";
import { appAdapters, ChatEntity, FolderEntity, LessonEntity, LocalOcrResponse } from "./records";

export const BOX_LESSONS = "lessonsProgressControllerQuillmark";
export const BOX_VOICES = "savedChatsAudioQuillmark";
export const BOX_FOLDERS = "userFoldersAudioQuillmark";
export const BOX_RECOGNITIONS = "userOcrResponseQuillmark";
/** Opening order at start-up. */
export const BOX_NAMES = [BOX_LESSONS, BOX_VOICES, BOX_FOLDERS, BOX_RECOGNITIONS] as const;

/** The four boxes with the record each holds. */
export const LESSONS = boxOf(BOX_LESSONS, LessonEntity);
export const VOICES = boxOf(BOX_VOICES, ChatEntity);
export const FOLDERS = boxOf(BOX_FOLDERS, FolderEntity);
export const RECOGNITIONS = boxOf(BOX_RECOGNITIONS, LocalOcrResponse);

/**
 * One box as the screens follow it: `version` is the box's change count,
 * which moves at once with memory, and `subscribe`'s listeners are called,
 * without arguments, once per stored or deleted key (and per write undone),
 * after the change. It watches the box only while it has listeners. A screen
 * keys what it draws from the box on the version (ui/useStored.ts).
 */
export class BoxListenable<V extends BoxValue = BoxValue> {
  private readonly listeners = new Set<() => void>();
  private unwatch: (() => void) | null = null;

  constructor(readonly value: Box<V>) {}

  get version(): number {
    return this.value.changeCount;
  }

  /** Answers the unsubscribe; bound, so that it can be handed on as it is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.unwatch ??= this.value.watch(() => {
      for (const l of [...this.listeners]) l();
    });
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.unwatch) {
        this.unwatch();
        this.unwatch = null;
      }
    };
  };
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

/**
 * Every write is logged and told to the write-failure listeners when it
 * fails; the promise is also handed to the screen that asked, which may wait
 * for it to show the failure where it happened. One it leaves alone is not an
 * unhandled rejection.
 */
function written(writes: Promise<void>[]): Promise<void> {
  for (const w of writes) w.catch(logWriteFailure);
  const all = writes.length === 1 ? writes[0] : Promise.all(writes).then(() => {});
  all.catch(() => {});
  return all;
}

/**
 * The one place where screens read and write lasting state. Each change
 * applies to memory at once; the promise it returns settles when the change
 * is lasting, or rejects (the change undone) when it could not be stored.
 */
export class ProgressController {
  private readonly lessons: Box<LessonEntity>;
  private readonly voices: Box<ChatEntity>;
  private readonly folders: Box<FolderEntity>;
  private readonly recognitions: Box<LocalOcrResponse>;

  /** What the screens follow, one per box: the getters below hand out the same one each time. */
  private readonly followed: {
    lessons: BoxListenable<LessonEntity>;
    voices: BoxListenable<ChatEntity>;
    folders: BoxListenable<FolderEntity>;
    recognitions: BoxListenable<LocalOcrResponse>;
  };

  constructor(store: BoxStore) {
    this.lessons = store.box(LESSONS);
    this.voices = store.box(VOICES);
    this.folders = store.box(FOLDERS);
    this.recognitions = store.box(RECOGNITIONS);
    this.followed = {
      lessons: new BoxListenable(this.lessons),
      voices: new BoxListenable(this.voices),
      folders: new BoxListenable(this.folders),
      recognitions: new BoxListenable(this.recognitions),
    };
  }

  /** The store part of start-up: home directory, the five adapters, the four boxes in order. */
  static async init(options: { home: string; storage: Storage; store: BoxStore }): Promise<void> {
    const { store } = options;
    store.init(options.home, options.storage);
    for (const adapter of appAdapters()) {
      if (!store.adapters.isRegistered(adapter.typeId)) store.registerAdapter(adapter);
    }
    await store.openBoxes(BOX_NAMES);
  }

  // ---- lessons -------------------------------------------------------------

  isLessonCompleted(lesson: LessonEntity): boolean {
    return this.lessons.containsKey(lesson.id);
  }

  addToCompleted(lesson: LessonEntity): Promise<void> {
    lesson.isCompleted = true;
    return written([this.lessons.put(lesson.id, lesson)]);
  }

  removeFromCompleted(lesson: LessonEntity): Promise<void> {
    const done = written([this.lessons.delete(lesson.id)]);
    lesson.isCompleted = false;
    return done;
  }

  get lisetnable(): BoxListenable<LessonEntity> {
    return this.followed.lessons;
  }

  // ---- recognition results -------------------------------------------------

  addToOCRImages(result: LocalOcrResponse): Promise<void> {
    return written([this.recognitions.put(result.id, result)]);
  }

  editeOCRText(result: LocalOcrResponse, newText: string): Promise<void> {
    const edited = new LocalOcrResponse(result.imagePath, result.title, result.id, newText);
    return written([this.recognitions.delete(result.id), this.recognitions.put(result.id, edited)]);
  }

  removeFromOCRImages(result: LocalOcrResponse): Promise<void> {
    return written([this.recognitions.delete(result.id)]);
  }

  getOcrListImages(): LocalOcrResponse[] {
    return this.recognitions.values();
  }

  get listenableOcrResponse(): BoxListenable<LocalOcrResponse> {
    return this.followed.recognitions;
  }

  // ---- saved voices --------------------------------------------------------

  addToChatsAudio(voice: ChatEntity): Promise<void> {
    return written([this.voices.put(voice.id, voice)]);
  }

  removefromChatsAudio(voice: ChatEntity): Promise<void> {
    return written([this.voices.delete(voice.id)]);
  }

  getChatsListAudio(): ChatEntity[] {
    return this.voices.values();
  }

  editTitleChatsAudio(voice: ChatEntity, newTitle: string): Promise<void> {
    const edited = new ChatEntity(newTitle, voice.text, null, voice.id, ["all"], voice.audioPath);
    return written([this.voices.put(voice.id, edited)]);
  }

  get listenableAudio(): BoxListenable<ChatEntity> {
    return this.followed.voices;
  }

  // ---- folders -------------------------------------------------------------

  createAFolderAudio(name: string, id: string): Promise<void> {
    return written([
      this.folders.put(id, new FolderEntity(id, name, "subTitle", "description", [])),
    ]);
  }

  getFoldersListAudio(): FolderEntity[] {
    return this.folders.values();
  }

  editTitleFodlersAudio(folder: FolderEntity, newTitle: string): Promise<void> {
    const edited = new FolderEntity(
      folder.id,
      newTitle,
      folder.subTitle,
      folder.description,
      folder.chats,
    );
    return written([this.folders.put(folder.id, edited)]);
  }

  removeAFolderAusio(folder: FolderEntity): Promise<void> {
    return written([this.folders.delete(folder.id)]);
  }

  /**
   * Moves a voice out of the main list into a folder, both changes or
   * neither: the folder's new copy must be stored before the voice's deletion
   * is asked for (a deletion that lands without it would lose the voice), and
   * a deletion refused after it takes the folder back to what it was. Only if
   * that too is refused does the voice stay in both lists: kept twice, never
   * lost. The folder's list is a new one, so that a refusal's undo in memory
   * gives back the folder as it was.
   */
  async moveChatToFolderAudio(folder: FolderEntity, voice: ChatEntity): Promise<void> {
    const moved = new FolderEntity(folder.id, folder.title, folder.subTitle, folder.description, [
      ...folder.chats,
      voice,
    ]);
    await written([this.folders.put(folder.id, moved)]);
    try {
      await written([this.voices.delete(voice.id)]);
    } catch (e) {
      await written([this.folders.put(folder.id, folder)]).catch(() => {});
      throw e;
    }
  }

  /**
   * Settles once every change asked of the voices and folders so far has
   * been stored or refused (and undone): the lists then show what is kept.
   */
  voicesSettled(): Promise<void> {
    return Promise.all([this.voices.settled(), this.folders.settled()]).then(() => {});
  }

  addChatToFolderAudio(folder: FolderEntity, voice: ChatEntity): Promise<void> {
    const before = folder.chats.slice();
    folder.chats.push(voice);
    return this.restoreFolder(folder, () => replaceAll(folder.chats, before));
  }

  removeChatFromFolderAudio(folder: FolderEntity, voice: ChatEntity): Promise<void> {
    const before = folder.chats.slice();
    replaceAll(
      folder.chats,
      before.filter((c) => c.id !== voice.id),
    );
    return this.restoreFolder(folder, () => replaceAll(folder.chats, before));
  }

  editTileChatFromFolderAudio(
    folder: FolderEntity,
    voice: ChatEntity,
    newTitle: string,
  ): Promise<void> {
    const entry = folder.chats.find((c) => c === voice);
    if (!entry) throw new Error("Bad state: No element");
    const oldTitle = entry.title;
    entry.title = newTitle;
    return this.restoreFolder(folder, () => {
      entry.title = oldTitle;
    });
  }

  get listenableFolderAudio(): BoxListenable<FolderEntity> {
    return this.followed.folders;
  }

  /**
   * The list changed in place is shared with the folder the box held before,
   * which a refused write brings back: `undo` takes the list back with it.
   */
  private restoreFolder(folder: FolderEntity, undo: () => void): Promise<void> {
    const copy = new FolderEntity(
      folder.id,
      folder.title,
      folder.subTitle,
      folder.description,
      folder.chats,
    );
    const done = written([this.folders.put(folder.id, copy)]);
    done.catch(undo);
    return done;
  }
}

function replaceAll<T>(list: T[], items: readonly T[]): void {
  list.length = 0;
  list.push(...items);
}
