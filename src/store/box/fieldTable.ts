import { type BinaryReader, type BinaryWriter, Tag } from "./bytes";
import { BoxError } from "./errors";
import type { RecordAdapter } from "./registry";
import type { BoxValue } from "./types";

/*
 * Record body written from a field table (after the type byte 32 + typeId):
 *   u8 n                 number of fields that follow: the table's length
 *   n × (u8 fieldNumber, tagged value), in the table's order
 * Every field is always written, an absent optional one with the null tag.
 * Reading takes the fields in any order; a repeated field number keeps its
 * last value and a number the table does not name is skipped.
 */

/** How one field's value is written and what a read value must be. */
export interface FieldType<V> {
  /** Writes the field number, then the tagged value. */
  write(w: BinaryWriter, fieldNumber: number, value: V): void;
  /** The read value as this field's type, or `INVALID`; `undefined` is a missing field. */
  read(value: BoxValue | undefined): V | typeof INVALID;
  /** What a wrong value is not, for the error: "a text". */
  readonly what: string;
  /**
   * Optional: moves past a tagged value and answers true only when reading
   * it is certain to succeed and `read` to take it; false when it cannot tell.
   */
  skip?(r: BinaryReader): boolean;
}

export const INVALID: unique symbol = Symbol("invalid field");

/** A record's fields by property: the field number and its type. Every property must have one. */
export type FieldTable<T> = { readonly [K in keyof T]-?: readonly [number, FieldType<T[K]>] };

/** The record's property values as read, before the record is made of them. */
export type FieldValues<T> = { [K in keyof T]: T[K] };

export const text: FieldType<string> = {
  what: "a text",
  write: (w, n, v) => w.writeTextField(n, v),
  read: (v) => (typeof v === "string" ? v : INVALID),
  skip: (r) => r.skipByte(Tag.String) && r.skipAsciiText(),
};

export const bool: FieldType<boolean> = {
  what: "a boolean",
  write: (w, n, v) => {
    w.writeByte(n);
    w.writeTaggedBool(v);
  },
  read: (v) => (typeof v === "boolean" ? v : INVALID),
  skip: (r) => r.skipByte(Tag.Bool) && r.skipBytes(1),
};

export const textList: FieldType<string[]> = {
  what: "a list of texts",
  write: (w, n, v) => {
    w.writeByte(n);
    w.writeTaggedStringList(v);
  },
  read: (v) =>
    Array.isArray(v) && v.every((s) => typeof s === "string") ? (v as string[]) : INVALID,
  skip: (r) => {
    if (!r.skipByte(Tag.StringList)) return false;
    const n = r.skipCount(4);
    if (n < 0) return false;
    for (let i = 0; i < n; i++) if (!r.skipAsciiText()) return false;
    return true;
  },
};

/** A text or nothing: the null tag when absent, and a missing field reads as null. */
export const optionalText: FieldType<string | null> = {
  what: "a text",
  write: (w, n, v) => {
    if (v == null) {
      w.writeByte(n);
      w.writeNull();
    } else w.writeTextField(n, v);
  },
  read: (v) => (v == null ? null : typeof v === "string" ? v : INVALID),
  skip: (r) => r.skipByte(Tag.Null) || (r.skipByte(Tag.String) && r.skipAsciiText()),
};

/**
 * A finite number, 8 bytes f64 after its tag either way: the integer tag for a whole number (as
 * instants and counts are), the double tag for any other.
 */
export const num: FieldType<number> = {
  what: "a number",
  write: (w, n, v) => {
    w.writeByte(n);
    w.writeByte(Number.isInteger(v) ? Tag.Int : Tag.Double);
    w.writeDouble(v);
  },
  read: (v) => (typeof v === "number" && Number.isFinite(v) ? v : INVALID),
  skip: (r) => (r.skipByte(Tag.Int) || r.skipByte(Tag.Double)) && r.skipFiniteDoubles(1),
};

/** A finite number or nothing: the null tag when absent, and a missing field reads as null. */
export const optionalNum: FieldType<number | null> = {
  what: "a number",
  write: (w, n, v) => {
    if (v == null) {
      w.writeByte(n);
      w.writeNull();
    } else num.write(w, n, v);
  },
  read: (v) => (v == null ? null : num.read(v)),
  skip: (r) => r.skipByte(Tag.Null) || num.skip!(r),
};

/** Integers or nothing; a byte list (how small integers may come) reads as plain numbers. */
export const optionalIntList: FieldType<number[] | null> = {
  what: "a list of integers",
  write: (w, n, v) => {
    w.writeByte(n);
    if (v == null) w.writeNull();
    else w.writeTaggedIntList(v);
  },
  read: (v) => {
    if (v == null) return null;
    if (v instanceof Uint8Array) return [...v];
    return Array.isArray(v) && v.every((x) => typeof x === "number" && Number.isInteger(x))
      ? (v as number[])
      : INVALID;
  },
  skip: (r) => {
    if (r.skipByte(Tag.Null)) return true;
    if (r.skipByte(Tag.ByteList)) {
      const n = r.skipCount(1);
      return n >= 0 && r.skipBytes(n);
    }
    if (!r.skipByte(Tag.IntList)) return false;
    const n = r.skipCount(8);
    return n >= 0 && r.skipFiniteDoubles(n);
  },
};

/** Full copies of other records, always as a generic list; `what` names them for the error. */
export function recordList<R extends object>(
  type: abstract new (...args: never[]) => R,
  what: string,
): FieldType<R[]> {
  return {
    what,
    write: (w, n, v) => {
      w.writeByte(n);
      w.writeTaggedRecordList(v);
    },
    read: (v) => (Array.isArray(v) && v.every((r) => r instanceof type) ? (v as R[]) : INVALID),
  };
}

interface Column {
  property: string;
  fieldNumber: number;
  type: FieldType<unknown>;
  /** The common field type, written without a call through `type`. */
  isText: boolean;
}

/** An adapter whose body is its field table; the count it writes is the table's length. */
export class FieldTableAdapter<T extends object> implements RecordAdapter<T> {
  private readonly columns: Column[];
  /** Field number → column index + 1 (0: not in the table). */
  private readonly byNumber = new Uint8Array(256);
  /** Whether every field's type can check a value without making it. */
  private readonly skippable: boolean;
  /**
   * Set once `read` has made a record of `type`. Until then an opening reads
   * in full, so that a `create` that makes something else fails the opening
   * and not a later look-up; after it, a checked body stands for a record.
   */
  private madeOne = false;

  constructor(
    readonly typeId: number,
    readonly type: abstract new (...args: never[]) => T,
    /** The record's name in errors. */
    readonly name: string,
    fields: FieldTable<T>,
    /** Makes a record of `type` from the values read, the same way every time. */
    private readonly create: (values: FieldValues<T>) => T,
  ) {
    this.columns = Object.entries(fields).map(([property, entry]) => {
      const [fieldNumber, type] = entry as readonly [number, FieldType<unknown>];
      return { property, fieldNumber, type, isText: type === text };
    });
    if (this.columns.length > 255)
      throw new BoxError("bad-adapter", `${name} has more fields than one count byte holds.`);
    this.columns.forEach((c, i) => {
      if (!Number.isInteger(c.fieldNumber) || c.fieldNumber < 0 || c.fieldNumber > 255)
        throw new BoxError("bad-adapter", `${name}: field number ${c.fieldNumber} is not a byte.`);
      if (this.byNumber[c.fieldNumber])
        throw new BoxError("bad-adapter", `${name}: field number ${c.fieldNumber} is used twice.`);
      this.byNumber[c.fieldNumber] = i + 1;
    });
    this.skippable = this.columns.every((c) => c.type.skip !== undefined);
  }

  write(w: BinaryWriter, record: T): void {
    const columns = this.columns;
    w.writeByte(columns.length);
    const values = record as Record<string, unknown>;
    for (let i = 0; i < columns.length; i++) {
      const c = columns[i];
      const v = values[c.property];
      if (c.isText) w.writeTextField(c.fieldNumber, v as string);
      else c.type.write(w, c.fieldNumber, v);
    }
  }

  read(r: BinaryReader): T {
    const columns = this.columns;
    const raw = new Array<BoxValue | undefined>(columns.length);
    const n = r.readByte();
    for (let i = 0; i < n; i++) {
      const column = this.byNumber[r.readByte()];
      // Fields this table does not name are read (to move past them) and dropped.
      const value = r.readValue();
      if (column) raw[column - 1] = value;
    }
    const values: Record<string, unknown> = {};
    for (let i = 0; i < columns.length; i++) {
      const c = columns[i];
      const v = c.type.read(raw[i]);
      if (v === INVALID) {
        const why = raw[i] === undefined ? "missing" : `not ${c.type.what}`;
        throw new BoxError(
          "corrupt",
          `Cannot read ${this.name}: field ${c.fieldNumber} is ${why}.`,
        );
      }
      values[c.property] = v;
    }
    const record = this.create(values as FieldValues<T>);
    if (!(record instanceof this.type))
      throw new BoxError(
        "bad-adapter",
        `The ${this.name} adapter made something other than a ${this.name}.`,
      );
    this.madeOne = true;
    return record;
  }

  /**
   * Checks a body as written by `write` (every field of the table, in its
   * order, each of a type that can tell) without making anything; a body
   * laid out otherwise is left to `read`.
   */
  skip(r: BinaryReader): boolean {
    if (!this.skippable || !this.madeOne) return false;
    const columns = this.columns;
    if (!r.skipByte(columns.length)) return false;
    for (let i = 0; i < columns.length; i++) {
      const c = columns[i];
      if (!r.skipByte(c.fieldNumber) || !c.type.skip!(r)) return false;
    }
    return true;
  }
}
