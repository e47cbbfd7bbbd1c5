// A process that dies by SIGKILL at a chosen instant of a box's life, for the
// crash tests and the fault-injection run. Usage:
//   tsx crashChild.ts <dir> compaction-window
//     a record, 61 overwrites of another key, then the record stored again
//     while the 62nd append (which compacts) is in flight; killed right after
//     the compaction's rename.
//   tsx crashChild.ts <dir> random <seed> <count> <maxValueBytes> <minValueBytes> <keys>
//     the seeded puts and deletes of randomOps; each acknowledged op's index is
//     printed ("ack <i>") until the process is killed from outside.
import { BoxStore } from "./boxStore";
import { randomOps } from "./randomOps";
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
  const [seed, count, maxBytes, minBytes, keys] = rest.map(Number);
  const ops = randomOps(seed, count, maxBytes, minBytes, keys);
  for (let i = 0; i < ops.length; i++) {
    const op = ops[i];
    const done = op.value ? box.put(op.key, op.value) : box.delete(op.key);
    // An op's index is printed once the store has acknowledged it as lasting.
    void done.then(() => console.log(`ack ${i}`));
    if (op.pause) await new Promise((r) => setTimeout(r, 0));
  }
  await box.whenIdle();
  console.log("done");
}
