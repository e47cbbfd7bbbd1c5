import type { AdapterLookup, RecordAdapter } from "./bytes";

export { RECORD_TYPE_OFFSET, type RecordAdapter } from "./bytes";

import { BoxError } from "./errors";

export const MAX_TYPE_ID = 223;

export class AdapterRegistry implements AdapterLookup {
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
