import { Box, type BoxRepair, boxFiles, letGo, type RecordType } from "./box";
import { BoxError } from "./errors";
import { AdapterRegistry, type RecordAdapter } from "./registry";
import type { BatchOpening, Storage } from "./storage";

/** A box by name and the record type it holds: what `BoxStore.box` hands out typed. */
export interface BoxOf<V extends object> {
  readonly name: string;
  readonly record: RecordType<V>;
}

export function boxOf<V extends object>(name: string, record: RecordType<V>): BoxOf<V> {
  return { name, record };
}

export type NamedRepair = { box: string } & BoxRepair;

/** The registry of adapters and open boxes, with one home directory for all box files. */
export class BoxStore {
  readonly adapters = new AdapterRegistry();
  private home: string | undefined;
  private storage: Storage | undefined;
  private readonly open = new Map<string, Box>();
  private readonly opening = new Map<string, Promise<Box>>();
  private readonly repairListeners = new Set<(repair: NamedRepair) => void>();
  private readonly openListeners = new Set<(box: Box) => void>();

  /** Sets where box files live; must come before the first `openBox`. */
  init(home: string, storage: Storage): void {
    this.home = home.endsWith("/") ? home.slice(0, -1) : home;
    this.storage = storage;
  }

  registerAdapter(adapter: RecordAdapter): void {
    this.adapters.register(adapter);
  }

  openBox(name: string): Promise<Box> {
    const key = name.toLowerCase();
    const open = this.open.get(key);
    if (open) return Promise.resolve(open);
    const pending = this.opening.get(key);
    if (pending) return pending;
    if (this.home === undefined || !this.storage) {
      return Promise.reject(
        new BoxError("not-initialized", "The box store has no home directory. Call init() first."),
      );
    }
    const onClosed = (b: unknown) => {
      if (this.open.get(key) === b) this.open.delete(key);
    };
    const storage = this.storage;
    const batch = (storage as Partial<BatchOpening>).openBoxFiles;
    const opening = (
      batch
        ? this.openInOneCall(key, this.home, storage, batch, onClosed)
        : Box.open(key, this.home, storage, this.adapters, onClosed)
    )
      .then((box) => {
        this.open.set(key, box);
        this.tellRepair(box);
        return box;
      })
      .finally(() => this.opening.delete(key));
    this.opening.set(key, opening);
    return opening;
  }

  /**
   * One box's file steps in one call to a backend that can batch them (a
   * worker: one round trip instead of six), then the rest of opening.
   */
  private async openInOneCall(
    name: string,
    home: string,
    storage: Storage,
    batch: BatchOpening["openBoxFiles"],
    onClosed: (box: unknown) => void,
  ): Promise<Box> {
    const files = boxFiles(home, name);
    const [result] = await batch.call(storage, home, [files]);
    if ("error" in result) throw result.error;
    try {
      return await Box.fromFiles(name, storage, files, result, this.adapters, onClosed);
    } catch (e) {
      await letGo(storage, files, result);
      throw e;
    }
  }

  /**
   * Opens boxes one after the other, in the order given, as `openBox` each in
   * turn would: the first that fails stops the rest and is the error. A
   * backend that can do the file steps of all of them in one go is asked to;
   * meanwhile each box counts as opening, so an `openBox` of one of them waits
   * for this instead of meeting its lock (and, should an earlier box fail,
   * gets that error).
   */
  async openBoxes(names: readonly string[]): Promise<void> {
    const storage = this.storage;
    const batch = (storage as Partial<BatchOpening> | undefined)?.openBoxFiles;
    const todo = [...new Set(names.map((n) => n.toLowerCase()))].filter((n) => !this.open.has(n));
    // A box someone else is opening already is awaited in its turn, one by one.
    const busy = todo.some((n) => this.opening.has(n));
    if (!batch || this.home === undefined || !storage || todo.length < 2 || busy) {
      for (const name of names) await this.openBox(name);
      return;
    }
    const home = this.home;
    const waiting = new Map<string, { resolve: (b: Box) => void; reject: (e: unknown) => void }>();
    for (const name of todo) {
      const opening = new Promise<Box>((resolve, reject) => waiting.set(name, { resolve, reject }));
      opening.catch(() => {}); // the error is this call's; a waiter gets it too
      this.opening.set(name, opening);
    }
    const settle = (name: string, box: Box | undefined, error?: unknown) => {
      this.opening.delete(name);
      if (box) {
        this.open.set(name, box);
        this.tellRepair(box);
        waiting.get(name)?.resolve(box);
      } else waiting.get(name)?.reject(error);
      waiting.delete(name);
    };
    const all = todo.map((n) => boxFiles(home, n));
    try {
      await storage.mkdirs(home);
      const results = await batch.call(storage, home, all);
      for (let i = 0; i < results.length; i++) {
        const result = results[i];
        const name = todo[i];
        if ("error" in result) throw result.error;
        try {
          const box = await Box.fromFiles(name, storage, all[i], result, this.adapters, (b) => {
            if (this.open.get(name) === b) this.open.delete(name);
          });
          settle(name, box);
        } catch (e) {
          // This box and every later one were opened by the backend: let them go.
          for (let j = i; j < results.length; j++) {
            const later = results[j];
            if (!("error" in later)) await letGo(storage, all[j], later);
          }
          throw e;
        }
      }
    } catch (e) {
      for (const name of [...waiting.keys()]) settle(name, undefined, e);
      throw e;
    }
  }

  /**
   * An already open box; given a `BoxOf`, typed by its record, after checking
   * that it holds nothing else (see `Box.holding`).
   */
  box(name: string): Box;
  box<V extends object>(of: BoxOf<V>): Box<V>;
  box<V extends object>(of: string | BoxOf<V>): Box | Box<V> {
    const name = typeof of === "string" ? of : of.name;
    const box = this.open.get(name.toLowerCase());
    if (!box) throw new BoxError("not-open", `Box not found: ${name}. Did you forget to open it?`);
    if (typeof of === "string") return box;
    const before = box.repair?.unreadable ?? 0;
    const typed = box.holding(of.record);
    // Values of another type were set aside just now: told like a repair at opening.
    if ((box.repair?.unreadable ?? 0) > before) this.tellRepair(box, false);
    return typed;
  }

  /** The open boxes whose opening had to drop a damaged tail or set unreadable records aside. */
  repairs(): NamedRepair[] {
    const out = [];
    for (const box of this.open.values())
      if (box.repair) out.push({ box: box.name, ...box.repair });
    return out;
  }

  /**
   * Hears of each box opened from now on whose opening repaired it (boxes
   * opened on first use, after start-up); returns the unsubscribe.
   */
  onRepaired(listener: (repair: NamedRepair) => void): () => void {
    this.repairListeners.add(listener);
    return () => this.repairListeners.delete(listener);
  }

  /** Hears of each box as it opens from now on; returns the unsubscribe. */
  onOpened(listener: (box: Box) => void): () => void {
    this.openListeners.add(listener);
    return () => this.openListeners.delete(listener);
  }

  /** Every open box. */
  openBoxesNow(): Box[] {
    return [...this.open.values()];
  }

  private tellRepair(box: Box, opened = true): void {
    if (opened) for (const listener of [...this.openListeners]) listener(box);
    if (!box.repair) return;
    const repair = { box: box.name, ...box.repair };
    for (const listener of [...this.repairListeners]) listener(repair);
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name.toLowerCase());
  }
}
