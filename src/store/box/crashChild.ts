// A process that dies by SIGKILL at a chosen instant of a box's life, for the
// crash tests and the fault-injection run. Usage:
//   tsx crashChild.ts <dir> compaction-window
//     a record, 61 overwrites of another key, then the record stored again
//     while the 62nd append (which compacts) is in flight; killed right after
//     the compaction's rename.
//   tsx crashChild.ts <dir> random <seed> <ops> <maxValueBytes>
//     puts and deletes of random values; every acknowledged operation is
//     printed ("ack <op> <key> <sha or ->") before the process is killed from outside.
import { createHash } from "node:crypto";
import { BoxStore } from "./boxStore";
import { type FaultHooks, faultyStorage } from "./testing";

const [dir, scenario, ...rest] = process.argv.slice(2);
const hooks: FaultHooks = {};
const store = new BoxStore();
store.init(dir, faultyStorage(hooks));
const box = await store.openBox("crash");
const die = () => process.kill(process.pid, "SIGKILL");

if (scenario === "compaction-window") {
  await box.put("record", "first");
  for (let i = 0; i < 61; i++) await box.put("counter", i);
  let armed = true;
  hooks.beforeWrite = (path) => {
    // The 62nd append is on its way to the file: store the record again now, so
    // that its new frame waits in the queue behind the compaction.
    if (armed && path.endsWith("crash.box")) {
      armed = false;
      void box.put("record", "second");
    }
    return "ok";
  };
  hooks.afterRename = () => {
    die();
  };
  await box.put("counter", 61);
  await box.whenIdle();
  console.log("no compaction happened");
} else if (scenario === "random") {
  const [seed, ops, maxBytes] = rest.map(Number);
  let state = seed >>> 0 || 1;
  const rand = () => {
    // xorshift32: the same run for the same seed.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
  const sha = (b: Uint8Array) => createHash("sha256").update(b).digest("hex").slice(0, 16);
  for (let i = 0; i < ops; i++) {
    const key = `k${Math.floor(rand() * 40)}`;
    if (rand() < 0.15) {
      void box.delete(key).then(() => console.log(`ack del ${key} -`));
    } else {
      const value = new Uint8Array(1 + Math.floor(rand() * maxBytes));
      value.fill(i & 0xff);
      value[0] = i >> 8;
      const digest = sha(value);
      void box.put(key, value).then(() => console.log(`ack put ${key} ${digest}`));
    }
    if (rand() < 0.3) await new Promise((r) => setTimeout(r, 0));
  }
  await box.whenIdle();
  console.log("done");
}
