// One power-cut trial over the strict file system of powerCutStorage.ts: a
// seeded stream of puts and deletes on one box (compacting many times over),
// the power cut at a random storage call, the box opened again from what the
// disk kept, and every acknowledged op checked.
import { boxFiles } from "./box";
import { BoxStore } from "./boxStore";
import { PowerCutStorage } from "./powerCutStorage";
import { countLost, randomOps, seeded } from "./randomOps";

export interface PowerCutResult {
  acked: number;
  lost: number;
  /** Whether the disk came back with a compaction copy beside the box file. */
  copyLeft: boolean;
}

const HOME = "home";

/** A macrotask turn, far cheaper than a timer's. */
const nextTask = (f: (v?: unknown) => void) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    f();
  };
  channel.port2.postMessage(null);
};

export async function powerCutTrial(
  seed: number,
  options: { ops?: number; keys?: number; maxBytes?: number; onLost?: (line: string) => void } = {},
): Promise<PowerCutResult> {
  const { ops: count = 400, keys = 40, maxBytes = 2048 } = options;
  const rand = seeded(seed * 2654435761);
  const ops = randomOps(seed, count, maxBytes, 1, keys);
  const storage = new PowerCutStorage();
  const store = new BoxStore();
  store.init(HOME, storage);
  const box = await store.openBox("cut");
  // Half the cuts at any call (a workload of this size makes about 5 per op),
  // half within a few calls of a compaction's start, where its copy, rename
  // and the first appends after it are.
  const copyPath = boxFiles(HOME, "cut").copy;
  let cutAt = rand() < 0.5 ? storage.calls + 1 + Math.floor(rand() * count * 5) : -1;
  let compactionsLeft = 1 + Math.floor(rand() * 4);
  let after: PowerCutStorage | undefined;
  storage.onCall = (n, what) => {
    if (cutAt < 0 && what === `open ${copyPath}` && --compactionsLeft === 0)
      cutAt = n + Math.floor(rand() * 12);
    if (n === cutAt) after = storage.cut(rand);
  };
  const acked = new Set<number>();
  for (let i = 0; i < ops.length && !after; i++) {
    const op = ops[i];
    const done = op.value ? box.put(op.key, op.value) : box.delete(op.key);
    // Only what the store acknowledged before the cut counts.
    done.then(
      () => {
        if (!after) acked.add(i);
      },
      () => {},
    );
    // Lets the queued writes run (the disk here answers at once).
    if (op.pause) await new Promise((r) => nextTask(r));
  }
  await box.whenIdle();
  after ??= storage.cut(rand);
  const copyLeft = after.peek(copyPath) !== undefined;
  const again = new BoxStore();
  again.init(HOME, after);
  const reopened = await again.openBox("cut");
  const lost = countLost(ops, acked, (key) => reopened.get(key), options.onLost);
  return { acked: acked.size, lost, copyLeft };
}
