import type { BinaryReader, BinaryWriter } from "./bytes";
import { BoxError } from "./errors";

/** Turns one record type into its body bytes and back. */
export interface RecordAdapter<T extends object = object> {
  readonly typeId: number;
  /** The class whose instances this adapter writes. */
  readonly type: abstract new (
    ...args: never[]
  ) => T;
  write(writer: BinaryWriter, record: T): void;
  read(reader: BinaryReader): T;
}

/** Type bytes 32 to 255 carry records; the adapter's type id is the byte minus 32. */
export const RECORD_TYPE_OFFSET = 32;
export const MAX_TYPE_ID = 223;

export class AdapterRegistry {
  private readonly byId = new Map<number, RecordAdapter>();
  private readonly byClass = new Map<unknown, RecordAdapter>();
  private readonly ordered: RecordAdapter[] = [];

  register(adapter: RecordAdapter): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new BoxError("bad-adapter", `TypeId ${id} not allowed.`);
    }
    if (this.byId.has(id)) {
      throw new BoxError("bad-adapter", `There is already a TypeAdapter for typeId ${id}.`);
    }
    this.byId.set(id, adapter);
    if (!this.byClass.has(adapter.type)) this.byClass.set(adapter.type, adapter);
    this.ordered.push(adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  byTypeId(typeId: number): RecordAdapter | undefined {
    return this.byId.get(typeId);
  }

  /** The adapter of the record's exact class, else the first registered one it is an instance of. */
  forRecord(record: object): RecordAdapter | undefined {
    const exact = this.byClass.get(record.constructor);
    if (exact) return exact;
    return this.ordered.find((a) => record instanceof a.type);
  }
}
