/** The text a user reads when the origin's storage quota or the disk refuses a write. */
export const STORAGE_FULL =
  "Your phone's storage is full: free some space (or remove saved voices and scans), then try again.";

/** Messages between the page and the worker that owns the sync access handles. */
export type OpfsRequest =
  | { op: "mkdirs"; path: string }
  | { op: "exists"; path: string }
  | { op: "open"; path: string; truncate: boolean }
  | { op: "remove"; path: string }
  | { op: "list"; path: string }
  // Names and sizes of the files directly in a folder, for the storage view.
  | { op: "sizes"; path: string }
  | { op: "rename"; from: string; to: string }
  | { op: "size"; handle: number }
  | { op: "read"; handle: number; offset: number; length: number }
  | { op: "write"; handle: number; offset: number; bytes: Uint8Array }
  // A write and then a flush: one round trip for a box's append.
  | { op: "writeFlush"; handle: number; offset: number; bytes: Uint8Array }
  | { op: "truncate"; handle: number; size: number }
  | { op: "flush"; handle: number }
  | { op: "close"; handle: number }
  // Whole-file reads and writes, done in the worker in one go so that two
  // callers of the same path never meet at its exclusive handle.
  | { op: "readFile"; path: string }
  | { op: "writeFile"; path: string; bytes: Uint8Array }
  // The opening steps of several boxes, one after the other, in one message.
  | {
      op: "openBoxFiles";
      home: string;
      boxes: { box: string; copy: string; lock: string }[];
      /** The storage root, when the page's early script has already opened it. */
      root?: FileSystemDirectoryHandle;
    };

/** One box of an "openBoxFiles" reply: its handles and bytes, or why it could not be opened. */
export type OpenedBoxReply =
  | { lock: number; file: number; data: Uint8Array; restoredCopy: boolean }
  | { error: { name: string; message: string; step: "lock" | "file" } };

export type OpfsCall = OpfsRequest & { id: number };

export type OpfsReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; name: string; message: string };
