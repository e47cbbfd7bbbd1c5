// CRC-32 as used by IEEE 802.3 and zlib: reflected polynomial 0xEDB88320,
// initial value and final XOR 0xFFFFFFFF. Slicing-by-16 tables (16 KiB),
// because every frame is checked when a box opens and checksummed when it is
// written, and those are the store's hot paths. The tables are signed 32-bit
// so that the loop stays in small integers; only the result is made unsigned.

const TABLES = (() => {
  const t = new Int32Array(16 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  // Table s gives the CRC of byte n followed by s zero bytes.
  for (let n = 0; n < 256; n++) {
    let c = t[n];
    for (let s = 1; s < 16; s++) {
      c = t[c & 0xff] ^ (c >>> 8);
      t[s * 256 + n] = c;
    }
  }
  return t;
})();

/** A little-endian view of the bytes last checksummed: the loop loads four bytes at a time through it. */
let viewed: Uint8Array | undefined;
let view: DataView | undefined;

/**
 * CRC-32 of `bytes[start, end)`; given the CRC-32 of bytes before them as
 * `previous`, the CRC-32 of both together.
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length, previous = 0): number {
  const t = TABLES;
  if (bytes !== viewed) {
    viewed = bytes;
    view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  const v = view!;
  let crc = ~previous;
  let i = start;
  for (; i + 16 <= end; i += 16) {
    const a = crc ^ v.getInt32(i, true);
    const b = v.getInt32(i + 4, true);
    const c = v.getInt32(i + 8, true);
    const d = v.getInt32(i + 12, true);
    crc =
      t[3840 + (a & 0xff)] ^
      t[3584 + ((a >>> 8) & 0xff)] ^
      t[3328 + ((a >>> 16) & 0xff)] ^
      t[3072 + (a >>> 24)] ^
      t[2816 + (b & 0xff)] ^
      t[2560 + ((b >>> 8) & 0xff)] ^
      t[2304 + ((b >>> 16) & 0xff)] ^
      t[2048 + (b >>> 24)] ^
      t[1792 + (c & 0xff)] ^
      t[1536 + ((c >>> 8) & 0xff)] ^
      t[1280 + ((c >>> 16) & 0xff)] ^
      t[1024 + (c >>> 24)] ^
      t[768 + (d & 0xff)] ^
      t[512 + ((d >>> 8) & 0xff)] ^
      t[256 + ((d >>> 16) & 0xff)] ^
      t[d >>> 24];
  }
  for (; i < end; i++) crc = t[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return ~crc >>> 0;
}
