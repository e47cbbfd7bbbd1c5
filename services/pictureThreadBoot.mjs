// Entry of a picture thread. Node starts worker threads without the TypeScript loader that runs
// the server (tsx, or Vitest's), so the thread registers tsx itself before loading its code.
import { register } from "tsx/esm/api";

register();
await import("./pictureThread.ts");
