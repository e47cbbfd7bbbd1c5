import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { courseSearchIndex } from "./scripts/courseSearchIndex";
import { ENGINE_DIR, ocrEngineFiles } from "./scripts/ocrEngineFiles";
import { contentSecurityPolicy, securityHeaders } from "./scripts/securityHeaders";
import { startupChunkName, startupLinks } from "./scripts/startupChunks";
import { startupBoxFiles } from "./src/app/startupBoxes";

const startupChunks = startupChunkName([
  { name: "index", id: fileURLToPath(new URL("./src/main.tsx", import.meta.url)) },
  { name: "screens", id: fileURLToPath(new URL("./src/app/render.tsx", import.meta.url)) },
]);

/** Puts the policy in the built page, so it holds wherever the files are served from. */
function securityMeta(env: Record<string, string>): Plugin {
  return {
    name: "quillmark-security-meta",
    apply: "build",
    transformIndexHtml: (_html, ctx) => [
      ...(ctx.bundle
        ? startupLinks(
            ctx.bundle as never,
            ["screens", "render"],
            /roboto-latin-(400|700)-normal-[^/]*\.woff2$/,
          )
        : []),
      {
        tag: "meta",
        attrs: {
          "http-equiv": "Content-Security-Policy",
          content: contentSecurityPolicy(env, { forMeta: true }),
        },
        injectTo: "head-prepend",
      },
      { tag: "meta", attrs: { name: "referrer", content: "no-referrer" }, injectTo: "head" },
    ],
  };
}

/**
 * The early storage script: starts the worker and asks it at once for the
 * start-up's box files (the same request, in the same order, the store makes
 * later), keeping the answer for the storage client, which takes both over.
 * Message id 0 is never one of the client's own.
 */
function bootScript(workerFile: string): string {
  const request = { id: 0, op: "openBoxFiles", ...startupBoxFiles() };
  // Should it ever run after the app's storage client was made, that one has its
  // own worker (and has set the slot to null), and this does nothing.
  return `if (!("quillmarkStorageWorker" in globalThis)) {
  const worker = new Worker(${JSON.stringify(`/${workerFile}`)}, { type: "module" });
  const request = ${JSON.stringify(request)};
  const reply = new Promise((resolve) => {
    const take = (event) => {
      if (event.data.id !== 0) return;
      worker.removeEventListener("message", take);
      resolve(event.data);
    };
    worker.addEventListener("message", take);
  });
  worker.postMessage(request);
  globalThis.quillmarkStorageWorker = { worker, request, reply };
}
`;
}

/**
 * Starts the storage worker from the page itself: a small script with no
 * imports, run before the app's entry, while its chunks still load,
 * so the worker's script is fetched and the start-up's boxes are read while
 * those still load. The worker's file name is known only once the bundle is
 * written, so the script is emitted then.
 */
function earlyStorageWorker(): Plugin {
  let bootFile: string | undefined;
  return {
    name: "quillmark-early-storage-worker",
    apply: "build",
    generateBundle: {
      order: "pre",
      handler(_options, bundle) {
        const worker = Object.keys(bundle).find((f) => /(^|\/)opfsWorker-[^/]+\.js$/.test(f));
        if (!worker) return;
        const ref = this.emitFile({ type: "asset", name: "boot.js", source: bootScript(worker) });
        bootFile = this.getFileName(ref);
      },
    },
    // Before the entry's script tag and, not async, run before it: the app's storage
    // client then always finds the early worker. (The plugin comes before the
    // security one, whose policy tag is then prepended above this.)
    transformIndexHtml: () =>
      bootFile
        ? [
            {
              tag: "script",
              attrs: { type: "module", src: `/${bootFile}` },
              injectTo: "head-prepend",
            },
          ]
        : [],
  };
}

export default defineConfig(({ mode }) => {
  // loadEnv also takes VITE_ variables from the process environment, as the app's build does.
  const env = loadEnv(mode, process.cwd(), "VITE_");
  return {
    plugins: [
      react(),
      earlyStorageWorker(),
      securityMeta(env),
      ocrEngineFiles(),
      courseSearchIndex(),
      VitePWA({
        registerType: "autoUpdate",
        injectRegister: "script-defer",
        includeAssets: ["favicon.svg", "icons/apple-touch-icon-180.png"],
        manifest: {
          id: "/",
          name: "Quillmark",
          short_name: "Quillmark",
          description:
            "Machine learning and AI fundamentals, with a text scanner and text to speech.",
          lang: "en-US",
          start_url: ".",
          scope: ".",
          display: "standalone",
          orientation: "portrait",
          theme_color: "#673AB7",
          background_color: "#000000",
          icons: [
            { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
            { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
            {
              src: "icons/icon-maskable-512.png",
              sizes: "512x512",
              type: "image/png",
              purpose: "maskable",
            },
          ],
        },
        workbox: {
          // The app shell, every course chunk, the data files, pictures and flags; voice
          // samples are fetched when played. The environment file is needed to start.
          globPatterns: ["**/*.{js,css,html,png,gif,svg,json,woff2}", ".env"],
          // The search index (about 450 KB) is fetched when search is first opened and kept
          // from then on, instead of growing every install by a fifth. The on-phone recognition
          // engine and its models are kept by the app itself when first used.
          globIgnores: ["**/samplevoices/**", "**/course-index-*.json", `**/${ENGINE_DIR}/**`],
          runtimeCaching: [
            {
              urlPattern: /\/assets\/course-index-[^/]*\.json$/,
              handler: "CacheFirst",
              options: { cacheName: "search-index", expiration: { maxEntries: 1 } },
            },
            {
              // What the app has kept of the engine is served from its cache, so it works
              // offline; the rest goes to the network untouched (the app checks and keeps it).
              urlPattern: ({ url, sameOrigin }) =>
                sameOrigin && url.pathname.includes("/ocr-engine/"),
              handler: async ({ request }) => (await caches.match(request)) ?? fetch(request),
            },
          ],
          navigateFallback: "index.html",
          cleanupOutdatedCaches: true,
        },
      }),
    ],
    worker: { format: "es" },
    build: {
      rolldownOptions: {
        output: { codeSplitting: { groups: [{ name: startupChunks, debugName: "startup" }] } },
      },
    },
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true, headers: securityHeaders(env) },
  };
});
