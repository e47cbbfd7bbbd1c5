import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { builtHeaders } from "./scripts/builtHeaders";
import { compileHints } from "./scripts/compileHints";
import { courseSearchIndex } from "./scripts/courseSearchIndex";
import { earlyStorageScript, WORKER_META } from "./scripts/earlyStorage";
import { lessonCatalogue } from "./scripts/lessonCatalogue";
import { ENGINE_DIR, ocrEngineFiles } from "./scripts/ocrEngineFiles";
import { precompressed } from "./scripts/precompress";
import { robotoScripts } from "./scripts/robotoScripts";
import { contentSecurityPolicy, securityHeaders } from "./scripts/securityHeaders";
import { SPLASH_STILL_SLOT, splashStillSvg } from "./scripts/splashStill";
import { startupChunkName, startupLinks } from "./scripts/startupChunks";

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
      ...(ctx.bundle ? startupLinks(ctx.bundle as never, ["screens", "render"]) : []),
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
 * Starts the storage worker from the page itself, while the page is parsed and
 * before any of the app's scripts has arrived, so the worker's script is fetched
 * and the start-up's boxes are read while those still load. The worker's file
 * name is known only once the bundle is written; the page gets it in a meta tag.
 */
function earlyStorageWorker(): Plugin {
  let workerFile: string | undefined;
  return {
    name: "quillmark-early-storage-worker",
    apply: "build",
    generateBundle: {
      order: "pre",
      handler(_options, bundle) {
        workerFile = Object.keys(bundle).find((f) => /(^|\/)opfsWorker-[^/]+\.js$/.test(f));
      },
    },
    // First in the head after the policy (which the security plugin prepends above).
    transformIndexHtml: () =>
      workerFile
        ? [
            {
              tag: "meta",
              attrs: { name: WORKER_META, content: `/${workerFile}` },
              injectTo: "head-prepend",
            },
            { tag: "script", children: earlyStorageScript(), injectTo: "head-prepend" },
          ]
        : [],
  };
}

/** Puts the splash's first frame into the page, in development too. */
function splashStill(): Plugin {
  return {
    name: "quillmark-splash-still",
    transformIndexHtml: (html) => html.replace(SPLASH_STILL_SLOT, splashStillSvg()),
  };
}

export default defineConfig(({ mode }) => {
  // loadEnv also takes VITE_ variables from the process environment, as the app's build does.
  const env = loadEnv(mode, process.cwd(), "VITE_");
  return {
    // Found only once the scanner's photo worker loads, a dependency would otherwise be
    // optimised then, and the development server reload every page it serves.
    optimizeDeps: { include: ["jpeg-js"] },
    plugins: [
      react(),
      robotoScripts(),
      earlyStorageWorker(),
      splashStill(),
      securityMeta(env),
      builtHeaders(securityHeaders(env)),
      compileHints(["screens"]),
      ocrEngineFiles(),
      courseSearchIndex(),
      lessonCatalogue(),
      VitePWA({
        registerType: "autoUpdate",
        // public/registerSW.js registers the worker, loaded by the app once its first screen is up.
        injectRegister: false,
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
          // Only the build's own chunks (at the top of assets/) carry a content hash in their
          // names; the files copied from public/assets (course data, pictures, flags, in its
          // folders) keep theirs, so they need a revision or an installed app would keep an
          // old copy after every update.
          dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
          navigateFallback: "index.html",
          cleanupOutdatedCaches: true,
          // The first visit's page is taken over as soon as the worker is active, so what
          // it fetches from then on (the search index above) is kept. An update still
          // waits for every page of the old version to close (no skipWaiting): a page
          // running the old code keeps the chunks it was built with.
          clientsClaim: true,
        },
      }),
      // Last: it compresses what every plugin before it wrote.
      precompressed(),
    ],
    worker: { format: "es" },
    build: {
      // Every bundled dependency's licence, for the check that keeps copyleft code (the
      // services' espeak-ng and lamejs) out of the app.
      license: { fileName: ".vite/license.json" },
      rolldownOptions: {
        output: { codeSplitting: { groups: [{ name: startupChunks, debugName: "startup" }] } },
      },
    },
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
  };
});
