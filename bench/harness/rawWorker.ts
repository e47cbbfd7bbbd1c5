/// <reference lib="webworker" />
// The ceiling: a box file's own bytes copied to another OPFS file through one
// sync handle. Timed: one write() of all of them plus a flush (the ceiling),
// and the same bytes in as many small writes as the box has records plus one
// flush (the old ceiling, printed for comparison).
interface Job {
  dir: string;
  src: string;
  dst: string;
  pieces: number;
}

async function folder(path: string): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of path.split("/").filter(Boolean))
    dir = await dir.getDirectoryHandle(part, { create: true });
  return dir;
}

self.onmessage = async (event: MessageEvent<Job>) => {
  const { dir, src, dst, pieces } = event.data;
  try {
    const home = await folder(dir);
    const from = await (await home.getFileHandle(src)).createSyncAccessHandle();
    const bytes = new Uint8Array(from.getSize());
    from.read(bytes, { at: 0 });
    from.close();

    const to = await (await home.getFileHandle(dst, { create: true })).createSyncAccessHandle();
    to.truncate(0);
    to.flush();
    let t0 = performance.now();
    const n = to.write(bytes, { at: 0 });
    to.flush();
    const singleMs = performance.now() - t0;
    if (n !== bytes.length) throw new Error(`wrote ${n} of ${bytes.length} bytes`);

    to.truncate(0);
    to.flush();
    const step = Math.ceil(bytes.length / pieces);
    t0 = performance.now();
    for (let at = 0; at < bytes.length; at += step) to.write(bytes.subarray(at, at + step), { at });
    to.flush();
    const manyMs = performance.now() - t0;
    to.close();
    await home.removeEntry(dst);
    (self as unknown as Worker).postMessage({ bytes: bytes.length, singleMs, manyMs });
  } catch (e) {
    (self as unknown as Worker).postMessage({ error: String(e) });
  }
};
