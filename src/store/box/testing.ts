import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BoxStore } from "./boxStore";
import { type FaultHooks, faultyStorage as faultyOver } from "./faultyStorage";
import { NodeStorage } from "./nodeStorage";
import type { Storage } from "./storage";

/** A fresh directory and a store over it, for tests and tools. */
export async function tempStore(storage: Storage = new NodeStorage()) {
  const dir = await mkdtemp(join(tmpdir(), "box-"));
  const store = new BoxStore();
  store.init(dir, storage);
  return { dir, store, cleanup: () => rm(dir, { recursive: true, force: true }) };
}

export const hex = (b: Uint8Array) =>
  [...b].map((x) => x.toString(16).padStart(2, "0").toUpperCase()).join(" ");

export type { FaultHooks, WritePlan } from "./faultyStorage";

/** A fault-injecting storage over the real file system (see faultyStorage.ts). */
export function faultyStorage(hooks: FaultHooks, real: Storage = new NodeStorage()): Storage {
  return faultyOver(hooks, real);
}
