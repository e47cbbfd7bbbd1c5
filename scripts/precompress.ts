// Brotli and gzip copies of the built files, made once at build time as static hosts
// serve them (`app.js.br` beside `app.js`), and a preview-server step that sends them to
// a browser that accepts them: without it the preview compresses every answer anew, which
// costs a large chunk tens of milliseconds on each request and puts that in every figure
// the benchmarks take of a first visit.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin, PreviewServer } from "vite";

/** What is worth compressing, by extension, and the type it is sent as. */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
};
/** Below this the headers outweigh the saving. */
const MIN_BYTES = 1024;
/** Brotli's best setting is slow on large files; those get a quicker one. */
const BEST_UP_TO = 1 << 20;

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Writes `.br` and `.gz` beside every compressible file of `dir`; answers how many files. */
export function compressTree(dir: string): number {
  let n = 0;
  for (const path of files(dir)) {
    if (!(extname(path) in TYPES)) continue;
    const bytes = readFileSync(path);
    if (bytes.length < MIN_BYTES) continue;
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: bytes.length <= BEST_UP_TO ? 11 : 6,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gz = gzipSync(bytes, { level: 9 });
    // A copy that saves little is not worth a second file.
    if (br.length < bytes.length * 0.9) writeFileSync(`${path}.br`, br);
    if (gz.length < bytes.length * 0.9) writeFileSync(`${path}.gz`, gz);
    n++;
  }
  return n;
}

/** The encodings a request accepts, in our order of preference. */
function accepted(req: IncomingMessage): ("br" | "gzip")[] {
  const header = String(req.headers["accept-encoding"] ?? "");
  const ok = (name: string) =>
    header.split(",").some((part) => {
      const [token, ...params] = part.trim().split(";");
      if (token.trim().toLowerCase() !== name) return false;
      const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
      return q === undefined || Number(q.slice(2)) > 0;
    });
  return (["br", "gzip"] as const).filter(ok);
}

/** Serves `.br` / `.gz` copies from `root` when the browser takes them; else hands on. */
export function precompressedFiles(root: string, headers: Record<string, string> = {}) {
  const base = resolve(root);
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if (req.method !== "GET" && req.method !== "HEAD") return next();
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      return next();
    }
    if (pathname.endsWith("/")) pathname += "index.html";
    const file = normalize(join(base, pathname));
    if (!file.startsWith(base + sep)) return next();
    const type = TYPES[extname(file)];
    if (!type) return next();
    for (const encoding of accepted(req)) {
      const copy = `${file}.${encoding === "br" ? "br" : "gz"}`;
      if (!existsSync(copy) || !existsSync(file)) continue;
      const stat = statSync(copy);
      const etag = `"${createHash("sha1").update(`${copy}:${stat.size}:${stat.mtimeMs}`).digest("base64url")}"`;
      for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
      res.setHeader("Vary", "Accept-Encoding");
      res.setHeader("ETag", etag);
      res.setHeader("Content-Type", type);
      if (req.headers["if-none-match"] === etag) {
        res.statusCode = 304;
        res.end();
        return;
      }
      res.setHeader("Content-Encoding", encoding);
      res.setHeader("Content-Length", stat.size);
      res.statusCode = 200;
      if (req.method === "HEAD") res.end();
      else res.end(readFileSync(copy));
      return;
    }
    next();
  };
}

/** The build step and the preview step together. */
export function precompressed(): Plugin {
  let outDir = "dist";
  return {
    name: "quillmark-precompressed",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After every other plugin has written its files (the service worker among them).
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        if (existsSync(outDir)) compressTree(outDir);
      },
    },
    configurePreviewServer(server: PreviewServer) {
      const headers = (server.config.preview.headers ?? {}) as Record<string, string>;
      server.middlewares.use(
        precompressedFiles(resolve(server.config.root, server.config.build.outDir), headers),
      );
    },
  };
}
