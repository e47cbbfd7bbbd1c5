import { crc32 } from "./crc32";
import { BoxError, notEnoughBytes } from "./errors";
import { hashOf, hashStep, TEXT_HASH_START, textHash } from "./keyMap";
import { type BoxKey, BoxRecordRefs, type BoxValue } from "./types";

/** Turns one record type into its body bytes and back. */
export interface RecordAdapter<T extends object = object> {
  readonly typeId: number;
  /** The class whose instances this adapter writes. */
  readonly type: abstract new (
    ...args: never[]
  ) => T;
  write(writer: BinaryWriter, record: T): void;
  read(reader: BinaryReader): T;
  /**
   * Optional: moves past a body and answers true only when `read` of the
   * same bytes is certain to succeed, with a record of `type`; false (the
   * position then left anywhere) when it cannot tell. Lets an opening check a
   * value without making it.
   */
  skip?(reader: BinaryReader): boolean;
}

/** Type bytes 32 to 255 carry records; the adapter's type id is the byte minus 32. */
export const RECORD_TYPE_OFFSET = 32;

/**
 * What the reader and the writer ask of the adapter registry (registry.ts),
 * which depends on this file and not the other way round.
 */
export interface AdapterLookup {
  byTypeId(typeId: number): RecordAdapter | undefined;
  forRecord(record: object): RecordAdapter | undefined;
}

/** Type bytes of tagged values. All counts and lengths are u32 little-endian. */
export const Tag = {
  Null: 0,
  Int: 1, // f64 LE, read back truncated to an integer
  Double: 2, // f64 LE
  Bool: 3, // 1 byte, non-zero is true
  String: 4, // u32 byte count + UTF-8
  ByteList: 5, // u32 count + bytes
  IntList: 6, // u32 count + f64 each
  DoubleList: 7, // u32 count + f64 each
  BoolList: 8, // u32 count + 1 byte each
  StringList: 9, // u32 count + (u32 byte count + UTF-8) each
  List: 10, // u32 count + tagged value each
  Map: 11, // u32 entry count + (tagged key, tagged value) each
  RecordRefs: 12, // u32 count, u8 box-name length, name bytes, count keys
} as const;

const KEY_INT = 0x00; // then u32 LE
const KEY_STRING = 0x01; // then u8 n and n bytes of UTF-8

const encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF: it is part of the stored text, not a marker.
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
/** ASCII texts up to this many bytes are made from their codes, not by the decoder. */
const SHORT_TEXT = 256;

const fromCodes = String.fromCharCode;
/** Reused argument lists for `fromCodes.apply`, one per length (a list never changes length). */
const codeLists: number[][] = [];

/** The reused argument list of `n` codes, packed (made by pushing, never with holes). */
function codeList(n: number): number[] {
  let codes = codeLists[n];
  if (!codes) {
    codes = [];
    for (let i = 0; i < n; i++) codes.push(0);
    codeLists[n] = codes;
  }
  return codes;
}

/**
 * `buf[s, e)` as text if every byte is below 0x80, else undefined. Browsers
 * charge far more per TextDecoder call than a short ASCII text costs to build
 * from its codes; and the text made here is a flat one-byte string that owns
 * its characters, so it hashes fast as a map key and keeps nothing else alive.
 */
function asciiText(buf: Uint8Array, s: number, e: number): string | undefined {
  const n = e - s;
  // Through one reused argument list, noting on the way whether all are ASCII.
  const codes = codeList(n);
  let any = 0;
  for (let i = 0; i < n; i++) {
    const c = buf[s + i];
    codes[i] = c;
    any |= c;
  }
  return any < 0x80 ? fromCodes.apply(null, codes) : undefined;
}

/**
 * Lists, maps and records inside one another deeper than this are refused on
 * both sides, so a value can never exhaust the call stack of the code that
 * writes or reads it.
 */
export const MAX_NESTING = 1000;

/** Growable little-endian byte writer. */
export class BinaryWriter {
  private buf: Uint8Array;
  private view: DataView;
  private pos = 0;
  private depth = 0;
  /**
   * The last text key written and where its UTF-8 is in the buffer: a text
   * that is the same string (a record's id, as a rule, since records are
   * stored under it) is copied from there instead of encoded again.
   */
  private keyText: string | undefined;
  private keyAt = 0;
  private keyBytes = 0;
  /** The index hash (keyMap's `hashOf`) of the last key written. */
  keyHash = 0;

  constructor(
    private readonly registry: AdapterLookup,
    initialSize = 256,
  ) {
    this.buf = new Uint8Array(initialSize);
    this.view = new DataView(this.buf.buffer);
  }

  get length(): number {
    return this.pos;
  }

  private reserve(n: number): void {
    const need = this.pos + n;
    if (need <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  /** Starts over, dropping a buffer that one large value made big. */
  reset(): void {
    this.pos = 0;
    this.depth = 0;
    this.keyText = undefined;
    if (this.buf.length > 1 << 16) {
      this.buf = new Uint8Array(4096);
      this.view = new DataView(this.buf.buffer);
    }
  }

  /** Drops what was written after the first `length` bytes. */
  truncate(length: number): void {
    this.pos = length;
    this.depth = 0;
    if (this.keyAt + this.keyBytes > length) this.keyText = undefined;
  }

  /**
   * Removes the first `n` bytes and returns them as an array the writer no
   * longer touches: its own buffer when that is all it holds (and it starts a
   * new one), else a copy, the rest moved to the front.
   */
  take(n: number): Uint8Array {
    this.keyText = undefined;
    if (n === this.pos) {
      const out = this.buf.subarray(0, n);
      this.buf = new Uint8Array(Math.min(this.buf.length, 1 << 16));
      this.view = new DataView(this.buf.buffer);
      this.pos = 0;
      return out;
    }
    const out = this.buf.slice(0, n);
    this.buf.copyWithin(0, n, this.pos);
    this.pos -= n;
    return out;
  }

  /** The bytes written so far (a view; copy it before writing more). */
  bytes(): Uint8Array {
    return this.buf.subarray(0, this.pos);
  }

  writeByte(b: number): void {
    this.reserve(1);
    this.buf[this.pos++] = b & 0xff;
  }

  writeUint32(n: number): void {
    this.reserve(4);
    this.view.setUint32(this.pos, n >>> 0, true);
    this.pos += 4;
  }

  /** Writes u32 `n` at an earlier position, for lengths known only at the end. */
  patchUint32(at: number, n: number): void {
    this.view.setUint32(at, n >>> 0, true);
  }

  /** Appends the CRC-32 of the bytes from `start` to the end, as u32. */
  writeCrc32Since(start: number): void {
    const crc = crc32(this.buf, start, this.pos);
    this.reserve(4);
    this.view.setUint32(this.pos, crc, true);
    this.pos += 4;
  }

  writeDouble(d: number): void {
    this.reserve(8);
    this.view.setFloat64(this.pos, d, true);
    this.pos += 8;
  }

  writeBytes(b: Uint8Array): void {
    this.reserve(b.length);
    this.buf.set(b, this.pos);
    this.pos += b.length;
  }

  /** u32 byte count, then UTF-8. */
  writeString(s: string): void {
    // UTF-8 needs at most 3 bytes per UTF-16 code unit.
    this.reserve(4 + s.length * 3);
    const start = this.pos + 4;
    const written = this.writeTextAt(s, start);
    this.view.setUint32(this.pos, written, true);
    this.pos = start + written;
  }

  /**
   * Writes `s` as UTF-8 at `at` (room reserved) and returns the byte count.
   * Short texts, most of the app's and every id, are copied code unit by code
   * unit: the encoder's per-call cost (about a microsecond in Chromium) is that
   * of a few hundred units. The loop has no branch: it notes whether any unit
   * is not ASCII, and if one is, the encoder writes the text over the copy.
   */
  private writeTextAt(s: string, at: number): number {
    if (s !== this.keyText) return this.writeUtf8At(s, at);
    this.buf.copyWithin(at, this.keyAt, this.keyAt + this.keyBytes);
    return this.keyBytes;
  }

  private writeUtf8At(s: string, at: number): number {
    const buf = this.buf;
    const n = s.length;
    if (n <= SHORT_TEXT) {
      let any = 0;
      for (let i = 0; i < n; i++) {
        const c = s.charCodeAt(i);
        buf[at + i] = c;
        any |= c;
      }
      if (any < 0x80) return n;
    }
    return encoder.encodeInto(s, buf.subarray(at)).written;
  }

  /** Writes a key and takes its index hash (`keyHash`) on the way. */
  writeKey(key: BoxKey): void {
    if (typeof key === "number") {
      this.writeByte(KEY_INT);
      this.writeUint32(key);
      this.keyHash = hashOf(key);
      return;
    }
    // A text key's byte count must fit its one length byte (checked before any write).
    const n = key.length;
    this.reserve(2 + n * 3);
    const at = this.pos + 2;
    const buf = this.buf;
    // As writeUtf8At, the hash of the code units taken in the same pass.
    let any = 0;
    let h = TEXT_HASH_START;
    for (let i = 0; i < n; i++) {
      const c = key.charCodeAt(i);
      buf[at + i] = c;
      any |= c;
      h = hashStep(h, c);
    }
    this.keyHash = textHash(h);
    const written = any < 0x80 ? n : encoder.encodeInto(key, buf.subarray(at)).written;
    if (written > 255) throw keyTooLong(key, written);
    this.buf[this.pos] = KEY_STRING;
    this.buf[this.pos + 1] = written;
    this.pos = at + written;
    this.keyText = key;
    this.keyAt = at;
    this.keyBytes = written;
  }

  /** Field number, the text tag, u32 byte count and UTF-8: one record field in one reserve. */
  writeTextField(fieldNumber: number, s: string): void {
    this.reserve(6 + s.length * 3);
    const at = this.pos;
    const written = this.writeTextAt(s, at + 6);
    this.buf[at] = fieldNumber;
    this.buf[at + 1] = Tag.String;
    this.view.setUint32(at + 2, written, true);
    this.pos = at + 6 + written;
  }

  writeBool(b: boolean): void {
    this.writeByte(b ? 1 : 0);
  }

  // Typed writers used by record adapters, which know their fields' types.
  writeTaggedString(s: string): void {
    this.writeByte(Tag.String);
    this.writeString(s);
  }

  writeTaggedBool(b: boolean): void {
    this.writeByte(Tag.Bool);
    this.writeBool(b);
  }

  writeTaggedStringList(list: readonly string[]): void {
    this.writeByte(Tag.StringList);
    this.writeUint32(list.length);
    for (const s of list) this.writeString(s);
  }

  writeTaggedIntList(list: readonly number[] | Uint8Array): void {
    if (list instanceof Uint8Array) {
      this.writeByte(Tag.ByteList);
      this.writeUint32(list.length);
      this.writeBytes(list);
      return;
    }
    this.writeByte(Tag.IntList);
    this.writeUint32(list.length);
    for (const n of list) this.writeDouble(n);
  }

  writeNull(): void {
    this.writeByte(Tag.Null);
  }

  /** Any value, with the tag chosen from its runtime type. */
  writeValue(value: BoxValue): void {
    if (++this.depth > MAX_NESTING) {
      throw new BoxError(
        "too-deep",
        `Values nested more than ${MAX_NESTING} levels deep cannot be stored.`,
      );
    }
    try {
      this.writeTagged(value);
    } finally {
      this.depth--;
    }
  }

  private writeTagged(value: BoxValue): void {
    if (value === null || value === undefined) return this.writeNull();
    switch (typeof value) {
      case "number":
        this.writeByte(Number.isInteger(value) ? Tag.Int : Tag.Double);
        return this.writeDouble(value);
      case "boolean":
        return this.writeTaggedBool(value);
      case "string":
        return this.writeTaggedString(value);
    }
    if (value instanceof Uint8Array) return this.writeTaggedIntList(value);
    if (Array.isArray(value)) return this.writeList(value);
    if (value instanceof Map) return this.writeMap(value);
    if (value instanceof BoxRecordRefs) return this.writeRecordRefs(value);
    const adapter = this.registry.forRecord(value);
    if (adapter) {
      this.writeByte(adapter.typeId + RECORD_TYPE_OFFSET);
      adapter.write(this, value);
      return;
    }
    if (Object.getPrototypeOf(value) === Object.prototype) {
      return this.writeMap(new Map(Object.entries(value)));
    }
    throw new BoxError(
      "no-adapter",
      `Cannot write, unknown type: ${value.constructor?.name ?? typeof value}. Did you forget to register an adapter?`,
    );
  }

  private writeList(list: BoxValue[]): void {
    // Tag order: any absent element → generic list; then the narrowest uniform type.
    let ints = list.length > 0;
    let nums = list.length > 0;
    let bools = list.length > 0;
    let strs = list.length > 0;
    for (const v of list) {
      if (v === null || v === undefined) {
        ints = nums = bools = strs = false;
        break;
      }
      const t = typeof v;
      if (t !== "number") ints = nums = false;
      else if (!Number.isInteger(v)) ints = false;
      if (t !== "boolean") bools = false;
      if (t !== "string") strs = false;
    }
    if (ints) return this.writeTaggedIntList(list as number[]);
    if (nums) {
      this.writeByte(Tag.DoubleList);
      this.writeUint32(list.length);
      for (const n of list as number[]) this.writeDouble(n);
      return;
    }
    if (bools) {
      this.writeByte(Tag.BoolList);
      this.writeUint32(list.length);
      for (const b of list as boolean[]) this.writeBool(b);
      return;
    }
    if (strs) return this.writeTaggedStringList(list as string[]);
    this.writeByte(Tag.List);
    this.writeUint32(list.length);
    for (const v of list) this.writeValue(v);
  }

  /** A list whose elements are records, always written as a generic list. */
  writeTaggedRecordList(list: readonly object[]): void {
    this.writeByte(Tag.List);
    this.writeUint32(list.length);
    for (const v of list) this.writeValue(v);
  }

  private writeMap(map: Map<BoxValue, BoxValue>): void {
    this.writeByte(Tag.Map);
    this.writeUint32(map.size);
    for (const [k, v] of map) {
      this.writeValue(k);
      this.writeValue(v);
    }
  }

  private writeRecordRefs(refs: BoxRecordRefs): void {
    this.writeByte(Tag.RecordRefs);
    this.writeUint32(refs.keys.length);
    const name = refs.boxName;
    this.writeByte(name.length);
    for (let i = 0; i < name.length; i++) this.writeByte(name.charCodeAt(i));
    for (const k of refs.keys) this.writeKey(k);
  }
}

/** UTF-8 bytes of a text key; refuses keys the one-byte length cannot hold. */
export function encodeStringKey(key: string): Uint8Array {
  const bytes = encoder.encode(key);
  if (bytes.length > 255) throw keyTooLong(key, bytes.length);
  return bytes;
}

const keyTooLong = (key: string, bytes: number) =>
  new BoxError(
    "bad-key",
    `Key "${key.slice(0, 32)}…" is ${bytes} bytes long; text keys are limited to 255 bytes.`,
  );

/** Checks a key before anything is changed by a write. */
export function assertValidKey(key: BoxKey): void {
  if (typeof key === "number") {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new BoxError("bad-key", `Integer keys must be between 0 and 4294967295, got ${key}.`);
    }
  } else if (typeof key === "string") {
    // Fast path: short keys of code units below 0x80 are well inside the limit.
    if (key.length > 85) encodeStringKey(key);
  } else {
    throw new BoxError("bad-key", `Keys must be integers or strings, got ${typeof key}.`);
  }
}

/** Little-endian reader over a byte range; every read checks the bytes are there. */
export class BinaryReader {
  private readonly view: DataView;
  pos: number;
  private depth = 0;

  private end: number;
  /**
   * The last text key read and where its bytes are: a text with the same
   * bytes (a record's id, as a rule, since records are stored under it) is
   * given the key's string instead of a copy.
   */
  private keyText = "";
  private keyStart = 0;
  /** Its byte count; 0 while there is none. */
  private keyBytes = 0;
  /** The index hash (keyMap's `hashOf`) of the last key read. */
  keyHash = 0;

  constructor(
    private readonly registry: AdapterLookup,
    private readonly buf: Uint8Array,
    start = 0,
    end = buf.length,
  ) {
    this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
    this.pos = start;
    this.end = end;
  }

  /** Points the reader at another range of the same buffer. */
  setRange(start: number, end: number): void {
    this.pos = start;
    this.end = end;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  private need(n: number): void {
    if (this.end - this.pos < n) throw notEnoughBytes();
  }

  readByte(): number {
    this.need(1);
    return this.buf[this.pos++];
  }

  readUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return n;
  }

  readDouble(): number {
    this.need(8);
    const d = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return d;
  }

  readInt(): number {
    return Math.trunc(this.readDouble());
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readBytes(n: number): Uint8Array {
    this.need(n);
    const b = this.buf.slice(this.pos, this.pos + n);
    this.pos += n;
    return b;
  }

  /** n bytes of UTF-8. */
  readUtf8(n: number): string {
    return this.text(n, true);
  }

  private decode(start: number, end: number): string {
    try {
      return decoder.decode(this.buf.subarray(start, end));
    } catch {
      throw new BoxError(
        "corrupt",
        "Invalid UTF-8 in a text value. The box file might be corrupted.",
      );
    }
  }

  /** n bytes of UTF-8; `orKey`: the last key's string when the bytes are the same. */
  private text(n: number, orKey: boolean): string {
    this.need(n);
    const start = this.pos;
    const end = start + n;
    this.pos = end;
    if (n === 0) return "";
    const buf = this.buf;
    if (orKey && n === this.keyBytes) {
      const k = this.keyStart;
      let i = 0;
      while (i < n && buf[start + i] === buf[k + i]) i++;
      if (i === n) return this.keyText;
    }
    const ascii = n <= SHORT_TEXT ? asciiText(buf, start, end) : undefined;
    return ascii ?? this.decode(start, end);
  }

  readString(): string {
    return this.readUtf8(this.readUint32());
  }

  /** Reads a key and takes its index hash (`keyHash`) on the way. */
  readKey(): BoxKey {
    const kind = this.readByte();
    if (kind === KEY_INT) {
      const key = this.readUint32();
      this.keyHash = hashOf(key);
      return key;
    }
    if (kind === KEY_STRING) {
      const n = this.readByte();
      this.need(n);
      const start = this.pos;
      const end = start + n;
      this.pos = end;
      // As asciiText, the hash of the bytes taken in the same pass.
      const buf = this.buf;
      const codes = codeList(n);
      let any = 0;
      let h = TEXT_HASH_START;
      for (let i = 0; i < n; i++) {
        const c = buf[start + i];
        codes[i] = c;
        any |= c;
        h = hashStep(h, c);
      }
      let text: string;
      if (any < 0x80) {
        text = fromCodes.apply(null, codes);
        this.keyHash = textHash(h);
      } else {
        text = this.decode(start, end);
        this.keyHash = hashOf(text);
      }
      this.keyText = text;
      this.keyStart = start;
      this.keyBytes = n;
      return text;
    }
    throw new BoxError("corrupt", "Unsupported key type. Frame might be corrupted.");
  }

  // ---- checking without making: each moves past what it checked --------

  /** Whether the next byte is `b`, taking it if so. */
  skipByte(b: number): boolean {
    if (this.pos >= this.end || this.buf[this.pos] !== b) return false;
    this.pos++;
    return true;
  }

  /** Moves past `n` bytes if they are there. */
  skipBytes(n: number): boolean {
    if (this.end - this.pos < n) return false;
    this.pos += n;
    return true;
  }

  /**
   * Moves past a text body (u32 byte count, then the bytes) whose bytes are
   * all ASCII, which every way of reading it accepts. A text with any other
   * byte is left to the decoder (false), whose verdict on it is the one that counts.
   */
  skipAsciiText(): boolean {
    if (this.end - this.pos < 4) return false;
    const n = this.view.getUint32(this.pos, true);
    const start = this.pos + 4;
    const end = start + n;
    if (end > this.end) return false;
    const buf = this.buf;
    let any = 0;
    for (let i = start; i < end; i++) any |= buf[i];
    this.pos = end;
    return any < 0x80;
  }

  /** A u32 count of elements of at least `elementSize` bytes each that fit in what is left, or -1. */
  skipCount(elementSize: number): number {
    if (this.end - this.pos < 4) return -1;
    const n = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return n * elementSize > this.end - this.pos ? -1 : n;
  }

  /** Moves past `n` doubles, each finite (so each reads as an integer). */
  skipFiniteDoubles(n: number): boolean {
    if (this.end - this.pos < n * 8) return false;
    for (let i = 0; i < n; i++, this.pos += 8)
      if (!Number.isFinite(this.view.getFloat64(this.pos, true))) return false;
    return true;
  }

  /**
   * Moves past one tagged value if reading it is certain to succeed: for
   * now, a record whose adapter can tell (`RecordAdapter.skip`). Anything
   * else answers false and is read in full.
   */
  skipValue(): boolean {
    if (this.pos >= this.end) return false;
    const tag = this.buf[this.pos++];
    const adapter =
      tag >= RECORD_TYPE_OFFSET ? this.registry.byTypeId(tag - RECORD_TYPE_OFFSET) : undefined;
    return adapter?.skip?.(this) === true;
  }

  /**
   * The value of the frame in `[start, end)` (the checksum left out) whose
   * key was read before as `key`: that string again for a text equal to it.
   */
  readFrameValue(start: number, end: number, key: BoxKey): BoxValue {
    let at = start + 4;
    if (typeof key === "string") {
      const n = this.buf[at + 1];
      this.keyText = key;
      this.keyStart = at + 2;
      this.keyBytes = n;
      at += 2 + n;
    } else {
      this.keyBytes = 0;
      at += 5;
    }
    this.setRange(at, end);
    return this.readValue();
  }

  private readCount(elementSize: number): number {
    const n = this.readUint32();
    // A count that cannot fit in what is left is a damaged body, refused before
    // anything is allocated for it (a list of 30 million would take 240 MB first).
    const left = this.end - this.pos;
    if (n * elementSize > left)
      throw new BoxError(
        "corrupt",
        `A list or map claims ${n} elements, more than its ${left} remaining bytes can hold. The box file might be corrupted.`,
      );
    return n;
  }

  /**
   * One tagged value. Only lists, maps and records count towards the nesting
   * bound: a text or a number inside them adds no depth, so that whatever the
   * writer wrote (it counts record fields not at all) reads back.
   */
  readValue(): BoxValue {
    const tag = this.readByte();
    switch (tag) {
      case Tag.Null:
        return null;
      case Tag.Int:
        return this.readInt();
      case Tag.Double:
        return this.readDouble();
      case Tag.Bool:
        return this.readBool();
      case Tag.String:
        return this.readString();
      case Tag.ByteList:
        return this.readBytes(this.readCount(1));
      case Tag.IntList: {
        const n = this.readCount(8);
        const out = new Array<number>(n);
        for (let i = 0; i < n; i++) out[i] = this.readInt();
        return out;
      }
      case Tag.DoubleList: {
        const n = this.readCount(8);
        const out = new Array<number>(n);
        for (let i = 0; i < n; i++) out[i] = this.readDouble();
        return out;
      }
      case Tag.BoolList: {
        const n = this.readCount(1);
        const out = new Array<boolean>(n);
        for (let i = 0; i < n; i++) out[i] = this.readBool();
        return out;
      }
      case Tag.StringList: {
        const n = this.readCount(4);
        const out = new Array<string>(n);
        for (let i = 0; i < n; i++) out[i] = this.readString();
        return out;
      }
    }
    if (++this.depth > MAX_NESTING) {
      throw new BoxError(
        "corrupt",
        `A value is nested more than ${MAX_NESTING} levels deep. The box file might be corrupted.`,
      );
    }
    try {
      return this.readNested(tag);
    } finally {
      this.depth--;
    }
  }

  /** The body of a list, map, reference list or record whose tag was read. */
  private readNested(tag: number): BoxValue {
    switch (tag) {
      case Tag.List: {
        const n = this.readCount(1);
        const out = new Array<BoxValue>(n);
        for (let i = 0; i < n; i++) out[i] = this.readValue();
        return out;
      }
      case Tag.Map: {
        const n = this.readCount(2);
        const out = new Map<BoxValue, BoxValue>();
        for (let i = 0; i < n; i++) {
          const k = this.readValue();
          out.set(k, this.readValue());
        }
        return out;
      }
      case Tag.RecordRefs: {
        const n = this.readCount(2); // a key takes at least two bytes
        const nameLength = this.readByte();
        this.need(nameLength);
        let name = "";
        for (let i = 0; i < nameLength; i++) name += String.fromCharCode(this.buf[this.pos++]);
        const keys: BoxKey[] = [];
        for (let i = 0; i < n; i++) keys.push(this.readKey());
        return new BoxRecordRefs(name, keys);
      }
    }
    const adapter = tag >= 32 ? this.registry.byTypeId(tag - 32) : undefined;
    if (!adapter) {
      throw new BoxError(
        "no-adapter",
        `Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`,
      );
    }
    return adapter.read(this);
  }
}
