import { BinaryReader, type BinaryWriter } from "./bytes";
import { crc32 } from "./crc32";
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
 * the length or checksum checks and reports where; errors inside a frame whose
 * checksum is right are not damage but a format problem, and are thrown.
 * With `lazy`, a value that can be checked without making it is checked
 * and given as UNREAD; any other is read.
 */
export function parseFrames(
  data: Uint8Array,
  registry: AdapterRegistry,
  onFrame: OnFrame,
  lazy = false,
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
    const key = reader.readKey();
    const hash = reader.keyHash;
    const deleted = reader.remaining === 0;
    let value: BoxValue | typeof UNREAD = null;
    if (!deleted) {
      const at = reader.pos;
      if (lazy && reader.skipValue()) value = UNREAD;
      else {
        reader.pos = at;
        value = reader.readValue();
      }
    }
    // Positional arguments: no object per frame on the opening's hot path.
    onFrame(key, value, deleted, p, length, hash);
    p += length;
  }
  return { goodEnd: p };
}
