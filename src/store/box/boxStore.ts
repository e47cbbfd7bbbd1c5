import { Box } from "./box";
import { BoxError } from "./errors";
import { AdapterRegistry, type RecordAdapter } from "./registry";
import type { Storage } from "./storage";

/** The registry of adapters and open boxes, with one home directory for all box files. */
export class BoxStore {
  readonly adapters = new AdapterRegistry();
  private home: string | undefined;
  private storage: Storage | undefined;
  private readonly open = new Map<string, Box>();
  private readonly opening = new Map<string, Promise<Box>>();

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
        new BoxError("The box store has no home directory. Call init() first."),
      );
    }
    const opening = Box.open(key, this.home, this.storage, this.adapters, (b) => {
      if (this.open.get(key) === b) this.open.delete(key);
    })
      .then((box) => {
        this.open.set(key, box);
        return box;
      })
      .finally(() => this.opening.delete(key));
    this.opening.set(key, opening);
    return opening;
  }

  /** An already open box. */
  box(name: string): Box {
    const box = this.open.get(name.toLowerCase());
    if (!box) throw new BoxError(`Box not found: ${name}. Did you forget to open it?`);
    return box;
  }

  /** The open boxes whose opening had to drop a damaged tail. */
  repairs(): { box: string; droppedBytes: number; keptAside: boolean }[] {
    const out = [];
    for (const box of this.open.values())
      if (box.repair) out.push({ box: box.name, ...box.repair });
    return out;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name.toLowerCase());
  }
}

/** The app's one store. */
export const boxStore = new BoxStore();
