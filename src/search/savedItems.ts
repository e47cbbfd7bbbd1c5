import MiniSearch from "minisearch";
import type { Box, BoxChange } from "../store/box/box";
import type { BoxKey } from "../store/box/types";
import type { ProgressController } from "../store/progressController";
import type { ChatEntity, FolderEntity, LocalOcrResponse } from "../store/records";
import { indexOptions, type SearchDocument } from "./matching";

export type SavedKind = "recognition" | "voice";
export type SavedRecord = LocalOcrResponse | ChatEntity;

/**
 * An index of the user's saved recognitions and voices, those in folders too, changed one record
 * at a time: each stored, edited or removed record (or folder) re-indexes only itself.
 */
export class SavedItemsIndex {
  /** The index itself, searched with the engine's ranking (searchEngine.ts). */
  readonly index = new MiniSearch<SearchDocument>(indexOptions());
  /** What the index holds for each id: the record and the text indexed for it. */
  private readonly items = new Map<string, { record: SavedRecord; indexed: string }>();
  private readonly listeners = new Set<() => void>();

  /** The record indexed under a document id ("recognition:<id>", "voice:<id>"). */
  record(id: string): SavedRecord | undefined {
    return this.items.get(id)?.record;
  }

  get size(): number {
    return this.items.size;
  }

  put(kind: SavedKind, record: SavedRecord, key = record.id): void {
    const id = `${kind}:${key}`;
    const indexed = `${record.title}\u0000${record.text}`;
    const held = this.items.get(id);
    if (held?.indexed === indexed) {
      held.record = record;
      return;
    }
    const doc = { id, title: record.title, body: record.text };
    if (held) this.index.replace(doc);
    else this.index.add(doc);
    this.items.set(id, { record, indexed });
  }

  remove(kind: SavedKind, key: string): void {
    const id = `${kind}:${key}`;
    if (!this.items.delete(id)) return;
    this.index.discard(id);
  }

  /** A folder's voices, kept as "voice:<folder>/<voice>": each a full copy of a voice. */
  private readonly folderVoices = new Map<string, string[]>();

  putFolder(folder: FolderEntity): void {
    const keys = folder.chats.map((v) => `${folder.id}/${v.id}`);
    for (const key of this.folderVoices.get(folder.id) ?? [])
      if (!keys.includes(key)) this.remove("voice", key);
    folder.chats.forEach((v, i) => {
      this.put("voice", v, keys[i]);
    });
    this.folderVoices.set(folder.id, keys);
  }

  removeFolder(folderKey: string): void {
    for (const key of this.folderVoices.get(folderKey) ?? []) this.remove("voice", key);
    this.folderVoices.delete(folderKey);
  }

  /** Makes the index hold exactly these records; only changed ones are re-indexed. */
  setAll(recognitions: readonly LocalOcrResponse[], voices: readonly ChatEntity[]): void {
    const keep = new Set<string>();
    for (const r of recognitions) keep.add(`recognition:${r.id}`);
    for (const v of voices) keep.add(`voice:${v.id}`);
    for (const id of [...this.items.keys()]) {
      if (keep.has(id)) continue;
      this.items.delete(id);
      this.index.discard(id);
    }
    for (const r of recognitions) this.put("recognition", r);
    for (const v of voices) this.put("voice", v);
  }

  /** Told after each change; answers the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Records indexed per slice of idle time while the index is first filled. */
const SLICE = 250;

/** An index following a store's two boxes, and what it has still to take in from before. */
export interface FollowedItems {
  index: SavedItemsIndex;
  /** Indexes up to `budget` of the records that were there before; answers whether any are left. */
  fill(budget: number): boolean;
}

/**
 * A new index kept in step with the store's recognitions and voices, key by key as they
 * change, from now on. The records already stored wait for `fill`.
 */
export function followSavedItems(store: ProgressController): FollowedItems {
  const index = new SavedItemsIndex();
  const boxes: [SavedKind, Box<SavedRecord>][] = [
    ["recognition", store.listenableOcrResponse.value as Box<SavedRecord>],
    ["voice", store.listenableAudio.value as Box<SavedRecord>],
  ];
  const pending: { kind: SavedKind; box: Box<SavedRecord>; keys: BoxKey[] }[] = [];
  for (const [kind, box] of boxes) {
    pending.push({ kind, box, keys: box.keys() });
    box.watch((change: BoxChange<SavedRecord>) => {
      if (change.deleted || !change.value) index.remove(kind, String(change.key));
      else index.put(kind, change.value);
      index.changed();
    });
  }
  const folders = store.listenableFolderAudio.value;
  const pendingFolders = folders.keys();
  folders.watch((change: BoxChange<FolderEntity>) => {
    if (change.deleted || !change.value) index.removeFolder(String(change.key));
    else index.putFolder(change.value);
    index.changed();
  });
  const fill = (budget: number) => {
    let left = budget;
    for (const p of pending) {
      while (p.keys.length > 0 && left > 0) {
        // The value now, not when the keys were listed: a record changed meanwhile was
        // indexed by its change, and one removed since is skipped.
        const record = p.box.get(p.keys.pop() as BoxKey);
        if (record) index.put(p.kind, record);
        left--;
      }
    }
    while (pendingFolders.length > 0 && left > 0) {
      const folder = folders.get(pendingFolders.pop() as BoxKey);
      if (folder) index.putFolder(folder);
      left--;
    }
    return pending.some((p) => p.keys.length > 0) || pendingFolders.length > 0;
  };
  return { index, fill };
}

// One index per store, so a run's index follows the store the run was given.
const kept = new WeakMap<ProgressController, FollowedItems>();
const filling = new WeakSet<ProgressController>();

/** The run's one index of the saved items, following the store from its first use. */
function keptIndex(store: ProgressController): FollowedItems {
  let k = kept.get(store);
  if (!k) {
    k = followSavedItems(store);
    kept.set(store, k);
  }
  return k;
}

/** The index with every saved record in it: what idle time has not filled yet is filled now. */
export function filledSavedItems(store: ProgressController): SavedItemsIndex {
  const k = keptIndex(store);
  k.fill(Number.POSITIVE_INFINITY);
  return k.index;
}

const idle = (run: (deadline?: IdleDeadline) => void) =>
  typeof requestIdleCallback === "function"
    ? requestIdleCallback(run, { timeout: 5000 })
    : setTimeout(run, 50);

/**
 * Starts keeping the index, filling it in slices of idle time so that the first search
 * finds it made. A slice stops when its idle period is used up.
 */
export function fillInIdleTime(store: ProgressController): void {
  if (filling.has(store)) return;
  filling.add(store);
  const k = keptIndex(store);
  const step = (deadline?: IdleDeadline) => {
    let more = true;
    do more = k.fill(SLICE);
    while (more && deadline && deadline.timeRemaining() > 8);
    if (more) idle(step);
  };
  idle(step);
}
