/**
 * The few file operations the box store needs. Paths are "/"-separated and
 * relative to the backend's root. Every backend must make `write` + `flush`
 * durable before the returned promise settles.
 */
export interface StorageFile {
  size(): Promise<number>;
  /** Up to `length` bytes from `offset`; fewer only at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  write(offset: number, bytes: Uint8Array): Promise<void>;
  /**
   * Optional: `write` and then `flush` in one call, for a backend where each
   * call is a round trip. The bytes are handed over: the caller never reads
   * or changes them again, so the backend may move them rather than copy.
   */
  writeDurably?(offset: number, bytes: Uint8Array): Promise<void>;
  truncate(size: number): Promise<void>;
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface StorageLock {
  release(): Promise<void>;
}

export interface Storage {
  mkdirs(dir: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Opens for reading and writing; creates the file when missing; `truncate` empties it. */
  open(path: string, options?: { truncate?: boolean }): Promise<StorageFile>;
  remove(path: string): Promise<void>;
  /** Replaces `to` if it exists. Neither file may be open. */
  rename(from: string, to: string): Promise<void>;
  /** Creates or empties `path` and holds it exclusively; fails at once when someone else does. */
  lock(path: string): Promise<StorageLock>;
  /**
   * Optional: makes the names in `dir` (files created, removed, renamed)
   * last, as `flush` does a file's bytes. A backend without it leaves that to
   * the platform (the browser's private file system offers no such call).
   */
  syncDir?(dir: string): Promise<void>;
}

/** One box's files, opened and read by `Storage.openBoxFiles`. */
export interface OpenedBoxFiles {
  lock: StorageLock;
  file: StorageFile;
  /** The whole box file as it was found. */
  data: Uint8Array;
  /** Whether a compaction copy was found alone and renamed to the box file. */
  restoredCopy: boolean;
}

/** Paths of one box's files (see boxFiles). */
export interface BoxFilePaths {
  box: string;
  copy: string;
  lock: string;
}

/**
 * Optional: the opening steps of several boxes done by the backend in one go,
 * after making `home` if it is missing, one box after the other: take its lock, resolve a left-over compaction copy
 * (delete it beside a box file, else rename it to the box file), open the box
 * file (creating it) and read it whole. It stops at the first box that fails;
 * that box's entry holds the error, its lock released and lock file removed,
 * and no later box is touched. A backend where each call is a round trip (a
 * worker) saves all but one.
 */
export interface BatchOpening {
  openBoxFiles(
    home: string,
    boxes: BoxFilePaths[],
  ): Promise<(OpenedBoxFiles | { error: unknown })[]>;
}
