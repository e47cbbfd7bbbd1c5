/**
 * Why the box store refused or failed. The codes are stable: callers and
 * tests branch on them, never on `message`, which is the text shown to users
 * and may be reworded.
 */
export type BoxErrorCode =
  /** `init()` was not called before the first box was opened. */
  | "not-initialized"
  /** `box(name)` of a box that is not open. */
  | "not-open"
  /** A write to, or compaction of, a box already closed. */
  | "closed"
  /** The box's lock is held by another tab, window or process. */
  | "in-use"
  /** A key that is not an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
  | "bad-key"
  /** A value of a class no adapter is registered for, or a type byte no adapter reads. */
  | "no-adapter"
  /** An adapter refused at registration: its type id or field table. */
  | "bad-adapter"
  /** A value nested deeper than the store writes. */
  | "too-deep"
  /** A frame whose checksum is right holds what the format does not allow. */
  | "corrupt"
  /** Compacting could not finish; the box goes on with its file as it was. */
  | "compaction-failed"
  /** A box taken as holding one record type holds something else. */
  | "wrong-record";

/** An error raised by the box store; `message` is the text shown to callers. */
export class BoxError extends Error {
  override name = "BoxError";

  constructor(
    readonly code: BoxErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export const notEnoughBytes = () => new BoxError("corrupt", "Not enough bytes available.");
