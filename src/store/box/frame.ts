import { BinaryReader, type BinaryWriter } from "./bytes";
import { crc32 } from "./crc32";
import { BoxError } from "./errors";
import type { AdapterRegistry } from "./registry";
import type { BoxKey, BoxValue } from "./types";

/*
 * Frame layout (all integers little-endian):
 *   0      u32  L, length of the whole frame including this field and the CRC
 *   4      key  0x00 + u32, or 0x01 + u8 n + n bytes UTF-8
 *   4+k    tagged value; absent in a deletion frame
 *   L-4    u32  CRC-32 of bytes 0 .. L-5
 */

/** Encodes one frame with `writer` (which is reset) and returns a copy of its bytes. */
export function encodeFrame(
  writer: BinaryWriter,
  key: BoxKey,
  value: BoxValue,
  deleted: boolean,
): Uint8Array {
  writer.reset();
  const length = appendFrame(writer, key, value, deleted);
  return writer.bytes().slice(0, length);
}

/**
 * Appends one frame after what `writer` holds and returns its length. On an
 * error (a key or value that cannot be written) the writer is as it was.
 */
export function appendFrame(
  writer: BinaryWriter,
  key: BoxKey,
  value: BoxValue,
  deleted: boolean,
): number {
  const start = writer.length;
  try {
    writer.writeUint32(0);
    writer.writeKey(key);
    if (!deleted) writer.writeValue(value);
  } catch (e) {
    writer.truncate(start);
    throw e;
  }
  const length = writer.length - start + 4;
  writer.patchUint32(start, length);
  writer.writeCrc32Since(start);
  return length;
}

/**
 * Stands for a value that an opening checked but did not make: reading it
 * later (`BinaryReader.readFrameValue`) cannot fail.
 */
export const UNREAD: unique symbol = Symbol("unread value");

/**
 * Receives each good frame; a deletion frame has `deleted` set and a null
 * value, a checked but unmade one is UNREAD. `hash` is the key's index hash
 * (keyMap's `hashOf`).
 */
export type OnFrame = (
  key: BoxKey,
  value: BoxValue | typeof UNREAD,
  deleted: boolean,
  offset: number,
  length: number,
  hash: number,
) => void;

/**
 * Parses frames from the start of `data`. Stops at the first frame that fails
 * the length or checksum checks and reports where. A frame whose checksum is
 * right but which cannot be read (a record type this release does not know,
 * say one a newer release wrote) goes to `onUnreadable` and parsing goes on
 * after it; without `onUnreadable` its error is thrown.
 * With `lazy`, a value that can be checked without making it is checked
 * and given as UNREAD; any other is read.
 */
export function parseFrames(
  data: Uint8Array,
  registry: AdapterRegistry,
  onFrame: OnFrame,
  lazy = false,
  onUnreadable?: (offset: number, length: number, error: unknown) => void,
): { goodEnd: number } {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const n = data.length;
  const reader = new BinaryReader(registry, data);
  let p = 0;
  while (p < n) {
    const r = n - p;
    if (r < 4) break;
    const length = view.getUint32(p, true);
    if (length < 8 || r < length) break;
    if (view.getUint32(p + length - 4, true) !== crc32(data, p, p + length - 4)) break;
    reader.setRange(p + 4, p + length - 4);
    let key: BoxKey;
    let hash: number;
    let deleted: boolean;
    let value: BoxValue | typeof UNREAD = null;
    try {
      key = reader.readKey();
      hash = reader.keyHash;
      deleted = reader.remaining === 0;
      if (!deleted) {
        const at = reader.pos;
        if (lazy && reader.skipValue()) value = UNREAD;
        else {
          reader.pos = at;
          value = reader.readValue();
        }
      }
    } catch (e) {
      // Damage or a type from elsewhere is the data's; any other error (a faulty adapter) the code's.
      const data = e instanceof BoxError && (e.code === "corrupt" || e.code === "no-adapter");
      if (!onUnreadable || !data) throw e;
      onUnreadable(p, length, e);
      p += length;
      continue;
    }
    // Positional arguments: no object per frame on the opening's hot path.
    onFrame(key, value, deleted, p, length, hash);
    p += length;
  }
  return { goodEnd: p };
}
