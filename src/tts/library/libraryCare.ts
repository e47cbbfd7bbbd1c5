import { useSyncExternalStore } from "react";
import { v7 as uuidv7 } from "uuid";
import type { ChatEntity, FolderEntity } from "../../store/records";
import { foldWord } from "../../ui/searchText";
import { showActionToast } from "../../ui/toast";

/*
 * Keeping the library in order: names that can be seen and told apart, removals that can be
 * taken back for a few seconds, and the newest first.
 */

/**
 * A new voice or folder id: a version-7 UUID, whose first 48 bits are its creation time in
 * milliseconds since 1970 (big-endian hex), so that the library can list the newest first.
 * Voices made before carry random version-4 ids and no time.
 */
export const newLibraryId = (): string => uuidv7();

/** The creation time an id carries, or undefined for an id without one. */
export function createdAt(id: string): number | undefined {
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i.test(id)) {
    return undefined;
  }
  return Number.parseInt(id.slice(0, 8) + id.slice(9, 13), 16);
}

/**
 * Newest first: records whose id tells when they were made by that time, latest first; those
 * without one after them, in the reverse of their given order.
 */
export function newestFirst<T>(records: readonly T[], idOf: (r: T) => string): T[] {
  return records
    .map((r, i) => ({ r, i, t: createdAt(idOf(r)) }))
    .sort((a, b) => {
      if (a.t !== undefined && b.t !== undefined && a.t !== b.t) return b.t - a.t;
      if (a.t !== undefined && b.t === undefined) return -1;
      if (a.t === undefined && b.t !== undefined) return 1;
      return b.i - a.i;
    })
    .map((x) => x.r);
}

/** The folder screen's voices, the one added last first. */
export const folderVoicesNewestFirst = (voices: readonly ChatEntity[]): ChatEntity[] =>
  [...voices].reverse();

export const emptyTitleMessage = "Please Enter a Title";
export const emptyFolderNameMessage = "Please Enter a Folder Name";
export const sameFolderNameMessage = "A Folder with This Name Already Exists";

const sameName = (a: string, b: string) => foldWord(a.trim()) === foldWord(b.trim());

/** Why a title cannot be saved, or null when it can. */
export function titleProblem(text: string): string | null {
  return text.trim() === "" ? emptyTitleMessage : null;
}

/**
 * Why a folder name cannot be saved, or null when it can: empty, or the name of another
 * folder (case and accents aside). `renaming` is the folder being renamed, which may keep its
 * own name.
 */
export function folderNameProblem(
  text: string,
  folders: readonly FolderEntity[],
  renaming?: FolderEntity,
): string | null {
  if (text.trim() === "") return emptyFolderNameMessage;
  if (folders.some((f) => f.id !== renaming?.id && sameName(f.title, text))) {
    return sameFolderNameMessage;
  }
  return null;
}

/*
 * Removals waiting for their Undo toast to end. Until then the record stays stored and its file
 * kept; the lists leave it out. When the toast ends without Undo, the removal is made.
 */
const waiting = new Set<string>();
const listeners = new Set<() => void>();
let version = 0;
const changed = () => {
  version += 1;
  for (const l of [...listeners]) l();
};

export const removalKey = (folderId: string | null, id: string) => `${folderId ?? ""}/${id}`;

export const pendingRemovals = {
  has: (key: string) => waiting.has(key),
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  version: () => version,
};

/**
 * Hides `key` from the lists at once and hands back how to end it: `undo()` shows it again,
 * `commit()` runs `remove` (the store's removal and the release of its files). Either ends it;
 * the later call does nothing.
 */
export function removeLater(key: string, remove: () => void): { undo(): void; commit(): void } {
  waiting.add(key);
  changed();
  let ended = false;
  const end = (then: () => void) => {
    if (ended) return;
    ended = true;
    then();
    waiting.delete(key);
    changed();
  };
  return { undo: () => end(() => {}), commit: () => end(remove) };
}

/** Redraws the caller when a removal starts or ends. */
export function usePendingRemovals(): void {
  useSyncExternalStore(pendingRemovals.subscribe, pendingRemovals.version);
}

/**
 * Removes with a way back: the record leaves the lists at once and a toast offers "Undo" for a
 * few seconds; only when it ends is `remove` run (the store's removal, then the release of the
 * files no record names any more), so an undone removal has lost nothing.
 */
export function removeWithUndo(key: string, message: string, remove: () => void): void {
  const pending = removeLater(key, remove);
  showActionToast(message, {
    actionLabel: "Undo",
    onAction: pending.undo,
    onEnd: pending.commit,
  });
}
