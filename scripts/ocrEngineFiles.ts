// The on-phone recognition engine's files, served from the app's own origin: tesseract.js's
// worker script, its WebAssembly core (LSTM only, with and without SIMD) and the trained model of
// every printed language, copied from the same npm packages the stand-in service reads. They
// live under "ocr-engine/" in the built app, outside the offline precache; the app keeps each in
// Cache Storage when it is first used. The module "virtual:ocr-engine" tells the app their paths,
// sizes and SHA-256 digests, so a download can show its size and be checked before it is kept.
import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";
import { allModels } from "../src/shared/recognitionPolicy";

const require = createRequire(import.meta.url);

const tesseractVersion: string = require("tesseract.js/package.json").version;
const coreVersion: string = require("tesseract.js-core/package.json").version;
const MODEL_SET = "4.0.0_best_int";

/** Folder of the engine's files in the built app, below its base. */
export const ENGINE_DIR = "ocr-engine";

// The engine's default addresses name a CDN; every one is overridden at run time, and the copies
// are made to point nowhere outside the app in case one were ever used.
const CDN = /https:\/\/cdn\.jsdelivr\.net\/npm\//g;
const withoutCdn = (text: string) => text.replace(CDN, "./not-shipped/");

export interface EngineFile {
  /** Path below the app's base. */
  path: string;
  bytes: number;
  sha256: string;
}

interface Source {
  path: string;
  read: () => Buffer;
}

const pkgFile = (pkg: string, file: string) =>
  join(dirname(require.resolve(`${pkg}/package.json`)), file);

function sources(): {
  worker: Source;
  cores: Record<string, Source[]>;
  models: Record<string, Source>;
} {
  const engine = `${ENGINE_DIR}/tesseract.js-${tesseractVersion}`;
  const core = (name: string): Source[] => [
    {
      path: `${engine}/${name}.js`,
      read: () =>
        Buffer.from(withoutCdn(readFileSync(pkgFile("tesseract.js-core", `${name}.js`), "utf8"))),
    },
    // Found by the core script beside the worker script, whose folder it is loaded into.
    {
      path: `${engine}/${name}.wasm`,
      read: () => readFileSync(pkgFile("tesseract.js-core", `${name}.wasm`)),
    },
  ];
  return {
    worker: {
      path: `${engine}/worker.min.js`,
      read: () =>
        Buffer.from(
          withoutCdn(readFileSync(pkgFile("tesseract.js", "dist/worker.min.js"), "utf8")),
        ),
    },
    cores: { simd: core("tesseract-core-simd-lstm"), plain: core("tesseract-core-lstm") },
    models: Object.fromEntries(
      allModels.map((m) => [
        m,
        {
          // The packed model under the name the engine asks for; it unpacks by the gzip magic
          // bytes. Not named ".gz": static servers (vite preview among them) send such a file
          // as "Content-Encoding: gzip", the browser unpacks it, and it no longer matches.
          path: `${ENGINE_DIR}/${MODEL_SET}/${m}.traineddata`,
          read: () =>
            readFileSync(pkgFile(`@tesseract.js-data/${m}`, `${MODEL_SET}/${m}.traineddata.gz`)),
        },
      ]),
    ),
  };
}

const describe = (s: Source, bytes: Buffer): EngineFile => ({
  path: s.path,
  bytes: bytes.length,
  sha256: createHash("sha256").update(bytes).digest("hex"),
});

const VIRTUAL = "virtual:ocr-engine";

export function ocrEngineFiles(): Plugin {
  const all = sources();
  const list = [all.worker, ...Object.values(all.cores).flat(), ...Object.values(all.models)];
  let outDir = "dist";
  let base = "/";
  const cache = new Map<string, Buffer>();
  const bytesOf = (s: Source) => {
    let b = cache.get(s.path);
    if (!b) {
      b = s.read();
      cache.set(s.path, b);
    }
    return b;
  };
  const moduleText = () => {
    const d = (s: Source) => describe(s, bytesOf(s));
    const table = {
      version: `tesseract.js-${tesseractVersion}/core-${coreVersion}/${MODEL_SET}`,
      worker: d(all.worker),
      cores: Object.fromEntries(
        Object.entries(all.cores).map(([k, [js, wasm]]) => [k, { js: d(js), wasm: d(wasm) }]),
      ),
      models: Object.fromEntries(Object.entries(all.models).map(([k, s]) => [k, d(s)])),
    };
    return `export default ${JSON.stringify(table)};`;
  };
  return {
    name: "quillmark-ocr-engine-files",
    configResolved(config) {
      outDir = config.build.outDir;
      base = config.base;
    },
    resolveId: (id) => (id === VIRTUAL ? `\0${VIRTUAL}` : undefined),
    load: (id) => (id === `\0${VIRTUAL}` ? moduleText() : undefined),
    transform(code, id) {
      // tesseract.js's page side carries the CDN default of the worker address, and reads its
      // version from its package.json, which would bring the whole file (addresses of its
      // homepage, repository and CDNs) into the app: it gets the version alone.
      if (!id.includes("/node_modules/tesseract.js/")) return undefined;
      if (id.endsWith("/package.json")) {
        return {
          code: `export default ${JSON.stringify({ version: tesseractVersion })};`,
          map: null,
        };
      }
      if (code.includes("cdn.jsdelivr.net")) return { code: withoutCdn(code), map: null };
      return undefined;
    },
    configureServer(server) {
      const byUrl = new Map(list.map((s) => [`${base}${s.path}`, s]));
      server.middlewares.use((req, res, next) => {
        const s = byUrl.get((req.url ?? "").split("?")[0]);
        if (!s) return next();
        const body = bytesOf(s);
        res.setHeader("Content-Length", body.length);
        res.setHeader("Content-Type", contentType(s.path));
        res.end(body);
      });
    },
    writeBundle() {
      for (const s of list) {
        const to = join(outDir, s.path);
        mkdirSync(dirname(to), { recursive: true });
        writeFileSync(to, bytesOf(s));
      }
    },
  };
}

function contentType(path: string): string {
  if (path.endsWith(".js")) return "text/javascript";
  if (path.endsWith(".wasm")) return "application/wasm";
  return "application/octet-stream";
}
