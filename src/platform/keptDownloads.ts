/**
 * Files of the app's own origin downloaded on first use and kept on the device, in Cache Storage
 * under their own addresses (the on-phone recognition engine and its models): the app's service
 * worker answers requests for them from here, so they work offline. A file is put in the cache
 * only whole and with the digest the build recorded, so a cut-off or damaged download leaves
 * nothing behind.
 */
export const KEPT_CACHE = "quillmark-ocr-engine";

/** A file as the build shipped it. */
export interface KeptFile {
  /** Path below the app's base. */
  path: string;
  bytes: number;
  /** Lower-case hex SHA-256. */
  sha256: string;
}

/** The address of a file, below the app's base. */
export const keptUrl = (file: KeptFile) =>
  new URL(`${import.meta.env.BASE_URL}${file.path}`, location.href).href;

/** A download that did not finish or did not match what the build shipped. */
export class KeptDownloadError extends Error {
  constructor(
    message: string,
    /** Bytes that had arrived when it failed, and the bytes expected. */
    readonly received: number,
    readonly expected: number,
  ) {
    super(message);
    this.name = "KeptDownloadError";
  }
}

const contentType = (url: string) =>
  url.endsWith(".js")
    ? "text/javascript"
    : url.endsWith(".wasm")
      ? "application/wasm"
      : "application/octet-stream";

const hex = (buffer: ArrayBuffer) =>
  [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, "0")).join("");

/** Whether the cache holds the file (as the build shipped it: same size). */
export async function isKept(file: KeptFile): Promise<boolean> {
  const cache = await caches.open(KEPT_CACHE);
  const hit = await cache.match(keptUrl(file));
  return Number(hit?.headers.get("Content-Length")) === file.bytes;
}

/**
 * The file's bytes: from the cache, else downloaded (reporting bytes as they arrive), checked
 * and kept. A download that fails, is cut off or is aborted throws and keeps nothing.
 */
export async function keptBytes(
  file: KeptFile,
  onBytes: (received: number) => void,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  const cache = await caches.open(KEPT_CACHE);
  const url = keptUrl(file);
  const hit = await cache.match(url);
  if (hit) {
    const bytes = new Uint8Array(await hit.arrayBuffer());
    if (bytes.length === file.bytes) return bytes;
    await cache.delete(url);
  }
  const { bytes, policy } = await download(file, url, onBytes, signal);
  // The worker loads scripts only with a script type, and streams WebAssembly only as such; a
  // worker script keeps the server's policy, which is the worker's own when served from here.
  const headers: Record<string, string> = {
    "Content-Type": contentType(url),
    "Content-Length": String(bytes.length),
  };
  if (policy) headers["Content-Security-Policy"] = policy;
  await cache.put(url, new Response(bytes as BlobPart, { headers }));
  return bytes;
}

async function download(
  file: KeptFile,
  url: string,
  onBytes: (received: number) => void,
  signal?: AbortSignal,
): Promise<{ bytes: Uint8Array; policy: string | null }> {
  const fail = (why: string, received: number) =>
    new KeptDownloadError(`${file.path}: ${why}`, received, file.bytes);
  let response: Response;
  try {
    // Past the service worker's cache, which answered already if it could.
    response = await fetch(url, { signal, cache: "no-store" });
  } catch (e) {
    if (signal?.aborted) throw e;
    throw fail(`not reached (${e instanceof Error ? e.message : e})`, 0);
  }
  if (!response.ok || !response.body) throw fail(`status ${response.status}`, 0);
  const bytes = new Uint8Array(file.bytes);
  let received = 0;
  const reader = response.body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (received + value.length > file.bytes) throw fail("longer than shipped", received);
      bytes.set(value, received);
      received += value.length;
      onBytes(received);
    }
  } catch (e) {
    if (signal?.aborted) throw e;
    if (e instanceof KeptDownloadError) throw e;
    throw fail(`cut off (${e instanceof Error ? e.message : e})`, received);
  }
  if (received !== file.bytes) throw fail("cut off", received);
  // Without a secure context (a phone on a plain-HTTP address) the length is all that is checked.
  if (crypto.subtle) {
    const digest = hex(await crypto.subtle.digest("SHA-256", bytes));
    if (digest !== file.sha256) throw fail("damaged (digest differs)", received);
  }
  return { bytes, policy: response.headers.get("Content-Security-Policy") };
}

/** Paths (below the base) of every kept file, with their sizes. */
export async function keptFiles(): Promise<{ path: string; bytes: number }[]> {
  const cache = await caches.open(KEPT_CACHE);
  const base = new URL(import.meta.env.BASE_URL, location.href).href;
  const kept: { path: string; bytes: number }[] = [];
  for (const request of await cache.keys()) {
    const hit = await cache.match(request);
    const path = request.url.startsWith(base) ? request.url.slice(base.length) : request.url;
    kept.push({ path, bytes: Number(hit?.headers.get("Content-Length") ?? 0) });
  }
  return kept;
}

/** Forgets kept files by their paths below the base. */
export async function removeKept(paths: readonly string[]): Promise<void> {
  const cache = await caches.open(KEPT_CACHE);
  const base = new URL(import.meta.env.BASE_URL, location.href).href;
  await Promise.all(paths.map((p) => cache.delete(`${base}${p}`)));
}
