import { crc32 } from "./crc32";

/*
 * A compaction ends its copy with a mark: a deletion frame (readers of every
 * release skip the deletion of a key that is not there) whose text key names
 * the copy's length before the mark and the CRC-32 of those bytes:
 *
 *   "\0quillmark:compacted:" + decimal length + ":" + decimal CRC-32
 *
 * A copy holding a mark that checks is provably whole: everything the
 * compaction wrote reached the file. On reopening after a crash, that, not
 * which names exist, decides between a box file and a copy beside it: the
 * rename of the copy may not have reached the disk although appends to the
 * renamed file did.
 */
const PREFIX = "\0quillmark:compacted:";

/** The mark's key for a copy of `length` bytes whose CRC-32 is `crc`. */
export function compactionMarkKey(length: number, crc: number): string {
  return `${PREFIX}${length}:${crc}`;
}

const decoder = new TextDecoder("utf-8", { fatal: true });

/**
 * Whether `data` (a compaction copy, perhaps with appends after it) holds a
 * mark that checks against the bytes before it. Frames are walked by their
 * lengths and checksums only, up to the first bad one.
 */
export function isWholeCopy(data: Uint8Array): boolean {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  for (let p = 0; p + 4 <= data.length; ) {
    const length = view.getUint32(p, true);
    if (length < 8 || p + length > data.length) return false;
    if (view.getUint32(p + length - 4, true) !== crc32(data, p, p + length - 4)) return false;
    // A deletion frame with a text key: 01, n, n bytes, and nothing else before the checksum.
    const keyLength = data[p + 5];
    if (data[p + 4] === 1 && length === 4 + 2 + keyLength + 4) {
      let key = "";
      try {
        key = decoder.decode(data.subarray(p + 6, p + 6 + keyLength));
      } catch {}
      if (key.startsWith(PREFIX)) {
        const [n, crc] = key.slice(PREFIX.length).split(":").map(Number);
        if (n === p && crc === crc32(data, 0, p)) return true;
      }
    }
    p += length;
  }
  return false;
}

/** The mark frame itself (layout in frame.ts): length, text key, no value, checksum. */
export function compactionMarkFrame(length: number, crc: number): Uint8Array {
  const key = new TextEncoder().encode(compactionMarkKey(length, crc));
  const size = 4 + 2 + key.length + 4;
  const frame = new Uint8Array(size);
  const view = new DataView(frame.buffer);
  view.setUint32(0, size, true);
  frame[4] = 1;
  frame[5] = key.length;
  frame.set(key, 6);
  view.setUint32(size - 4, crc32(frame, 0, size - 4), true);
  return frame;
}
