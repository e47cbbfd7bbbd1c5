import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { type Context, Hono } from "hono";
import { cors } from "hono/cors";
import { addAdRoutes } from "./ads";
import { type ServerOptions, trimSlash } from "./config";
import { addRecognitionRoute, createRecognizer } from "./recognition";
import { addSpeechRoute, defaultVoicesFile, loadVoices, SpeechPool } from "./speech";

/** The voice-endpoint lookup, relative to the database's base address. */
export const voiceEndpointPath = "/urlApiurlApiAndroidEnglishApp.json";
/** The database's base address below the public one (the app's default); the root works too. */
export const databasePath = "/rtdb";
/** Where the speech service lives below the public address; the lookup answers with it. */
export const speechPath = "/tts";

export interface StandInServer {
  app: Hono;
  /** Stops the engines' worker threads and releases held requests. */
  close(): Promise<void>;
}

export function createServer(options: ServerOptions): StandInServer {
  const url = options.publicUrl;
  const publicUrl = () => trimSlash(typeof url === "function" ? url() : url);
  const recognizer = createRecognizer();
  const pool = new SpeechPool(options.speechWorkers);
  const voices = loadVoices(options.voicesFile ?? defaultVoicesFile);

  const app = new Hono();
  if (options.log) {
    const log = options.log;
    app.use(async (c, next) => {
      const start = performance.now();
      await next();
      // The path only: the speech request carries its key in the query.
      log(
        `${c.req.method} ${c.req.path} ${c.res.status} ${Math.round(performance.now() - start)} ms`,
      );
    });
  }
  app.use(
    cors({
      origin: options.origins,
      allowMethods: ["GET", "POST", "OPTIONS"],
      allowHeaders: ["APIKEYR", "Language", "Content-Type"],
      exposeHeaders: ["Content-Length", "Content-Type", "Retry-After"],
      maxAge: 600,
    }),
  );

  app.get("/health", (c) => c.text("ok"));

  addRecognitionRoute(app, { key: options.keys.recognition, recognizer });

  // A read-only Realtime Database in its REST form: GET <path>.json answers with the JSON value
  // stored at that path, null where nothing is. It holds one value: the speech service's address.
  const database = (c: Context, value: unknown) =>
    c.body(JSON.stringify(value), 200, {
      "Content-Type": "application/json; charset=utf-8",
      "Cache-Control": "no-cache",
    });
  const speechUrl = (c: Context) => database(c, `${publicUrl()}${speechPath}`);
  app.get(voiceEndpointPath, speechUrl);
  app.get(`${databasePath}${voiceEndpointPath}`, speechUrl);
  app.get(`${databasePath}/*`, (c) =>
    c.req.path.endsWith(".json") ? database(c, null) : c.notFound(),
  );

  addSpeechRoute(app, {
    key: options.keys.speech,
    voices,
    pool,
    queueChars: options.speechQueueChars,
    testControl: options.testControl,
  });

  const ads = addAdRoutes(app, {
    publicUrl,
    mode: options.adMode,
    testControl: options.testControl,
  });

  app.notFound((c) => c.json({ error: "Not found." }, 404));
  app.onError((error, c) => {
    options.log?.(`error on ${c.req.method} ${c.req.path}: ${error.message}`);
    return c.json({ error: "Internal error." }, 500);
  });

  return {
    app,
    async close() {
      ads.close();
      await Promise.all([recognizer.close(), pool.close()]);
    },
  };
}

export interface Listening {
  /** http://host:port of the bound socket. */
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Serves a stand-in server on host:port (port 0 picks a free one). The public address defaults
 * to the bound one (127.0.0.1 when bound to every interface).
 */
export function listen(
  options: Omit<ServerOptions, "publicUrl"> & { publicUrl?: string; host: string; port: number },
): Promise<Listening> {
  let bound = "";
  const server = createServer({ ...options, publicUrl: options.publicUrl ?? (() => bound) });
  return new Promise((resolve, reject) => {
    const http = serve({
      fetch: server.app.fetch,
      hostname: options.host,
      port: options.port,
      // The speech request carries its whole text in the address: 10,000 characters of
      // percent-encoded UTF-8 are far beyond Node's default 16 KiB header limit.
      serverOptions: { maxHeaderSize: 1024 * 1024 },
    });
    http.once("error", (error) => {
      void server.close();
      reject(error);
    });
    http.once("listening", () => {
      const { port } = http.address() as AddressInfo;
      const host = ["0.0.0.0", "::", ""].includes(options.host) ? "127.0.0.1" : options.host;
      bound = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
      resolve({
        url: bound,
        port,
        async close() {
          await server.close();
          await new Promise<void>((done) => {
            http.close(() => done());
            if ("closeAllConnections" in http) http.closeAllConnections();
          });
        },
      });
    });
  });
}
