// The page's early storage script: starts the storage worker, opens the origin's
// storage directory and asks the worker for the start-up's box files (the same boxes, in the same order, the
// store asks for later in two calls), keeping the answer for the storage client, which takes
// both over and hands each call its share. Message id 0 is never one of the client's own.
//
// It is inline and classic so that it runs while the page is still being
// parsed, before any script file has arrived; its text never changes between
// builds (the worker's hashed file name is read from the meta tag above it),
// so the policy's hash of it is known before the bundle is.
import { createHash } from "node:crypto";
import { startupBoxFiles } from "../src/app/startupBoxes";

/** The meta tag naming the storage worker's file; it precedes the script. */
export const WORKER_META = "quillmark-storage-worker";

export function earlyStorageScript(): string {
  const request = { id: 0, op: "openBoxFiles", ...startupBoxFiles() };
  // Should it ever run after the app's storage client was made, that one has its
  // own worker (and has set the slot to null), and this does nothing.
  return `(() => {
  const meta = document.querySelector('meta[name="${WORKER_META}"]');
  if (!meta || "quillmarkStorageWorker" in globalThis) return;
  const worker = new Worker(meta.content, { type: "module" });
  const request = ${JSON.stringify(request)};
  const reply = new Promise((resolve) => {
    const take = (event) => {
      if (event.data.id !== 0) return;
      worker.removeEventListener("message", take);
      resolve(event.data);
    };
    worker.addEventListener("message", take);
  });
  // The origin's storage is opened here while the worker's script still loads, and its
  // root handed over with the request; without one the worker opens it itself.
  const root = navigator.storage && navigator.storage.getDirectory
    ? navigator.storage.getDirectory()
    : Promise.reject(new Error("no storage directory"));
  root.then(
    (dir) => worker.postMessage({ ...request, root: dir }),
    () => worker.postMessage(request),
  );
  globalThis.quillmarkStorageWorker = { worker, request, reply };
})();`;
}

/** The policy's source for the script: its SHA-256, as script-src takes it. */
export function earlyStorageScriptSource(): string {
  return `'sha256-${createHash("sha256").update(earlyStorageScript()).digest("base64")}'`;
}
