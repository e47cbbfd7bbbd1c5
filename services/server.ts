import { randomUUID } from "node:crypto";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { type Context, Hono } from "hono";
import { cors } from "hono/cors";
import { routePath } from "hono/route";
import { type EngineLanguage, engineLanguageFor } from "../src/shared/recognitionPolicy";
import { addAdRoutes } from "./ads";
import { MAX_CONNECTIONS, REQUEST_SECONDS, type ServerOptions, trimSlash } from "./config";
import { createMetrics } from "./metrics";
import { addRecognitionRoute, createRecognizer, defaultRecognizerOptions } from "./recognition";
import { addSpeechRoute, defaultVoicesFile, loadVoices, SpeechPool } from "./speech";

/** The voice-endpoint lookup, relative to the database's base address. */
export const voiceEndpointPath = "/urlApiurlApiAndroidEnglishApp.json";
/** The database's base address below the public one (the app's default); the root works too. */
export const databasePath = "/rtdb";
/** Where the speech service lives below the public address; the lookup answers with it. */
export const speechPath = "/tts";

export interface StandInServer {
  app: Hono;
  /** From now on /ready answers 503 and every answer closes its connection. */
  drain(): void;
  /** Requests being answered now. */
  readonly inFlight: number;
  /** Stops the engines' worker threads and releases held requests. */
  close(): Promise<void>;
}

/** A request id passed on by a load balancer is kept if it looks like one, else one is made. */
const requestIdPattern = /^[\w.:@/+=-]{1,128}$/;

export function createServer(options: ServerOptions): StandInServer {
  const url = options.publicUrl;
  const publicUrl = () => trimSlash(typeof url === "function" ? url() : url);
  const recognizer = createRecognizer({ ...defaultRecognizerOptions(), ...options.recognition });
  const pool = new SpeechPool(options.speechWorkers);
  const voices = loadVoices(options.voicesFile ?? defaultVoicesFile);
  const logger = options.logger;
  let draining = false;
  let inFlight = 0;

  // What /ready waits for: each warm-up language's models in a worker, and the speech engine
  // compiled and heard once. A failed warm-up leaves the server alive but never ready.
  const warmLanguages = (options.warmUp ?? []).map((code) => {
    const language = engineLanguageFor(code);
    if (!language) throw new Error(`No recognition language "${code}" to warm up.`);
    return language;
  });
  let warm = warmLanguages.length === 0;
  let warmUpFailure: string | undefined;
  if (!warm) {
    const started = performance.now();
    const distinct = [
      ...new Map(warmLanguages.map((l) => [l.models.join("+"), l] as const)).values(),
    ] as EngineLanguage[];
    Promise.all([...distinct.map((l) => recognizer.warm(l)), pool.warm()]).then(
      () => {
        warm = true;
        logger?.info(
          { ms: Math.round(performance.now() - started), models: recognizer.state().loaded },
          "engines warmed up",
        );
      },
      (error: Error) => {
        warmUpFailure = error.message;
        logger?.error({ err: error.message }, "warm-up failed; /ready stays 503");
      },
    );
  }

  let speechQueue: ReturnType<typeof addSpeechRoute> | undefined;
  const readiness = () => {
    const saturated = [
      ...(recognizer.saturated ? ["recognition"] : []),
      ...(speechQueue?.saturated() ? ["speech"] : []),
    ];
    return {
      ready: warm && !draining && saturated.length === 0,
      warm,
      ...(warmUpFailure ? { warmUpFailure } : {}),
      draining,
      saturated,
      models: recognizer.state().loaded,
    };
  };
  const metrics = createMetrics({
    pools: { recognition: () => recognizer.state(), speech: () => pool.state() },
    speechQueuedChars: () => speechQueue?.queued() ?? 0,
    ready: () => readiness().ready,
  });

  const app = new Hono();
  const requestIds = new WeakMap<Request, string>();
  app.use(async (c, next) => {
    const start = performance.now();
    const given = c.req.header("X-Request-Id");
    const requestId = given && requestIdPattern.test(given) ? given : randomUUID();
    requestIds.set(c.req.raw, requestId);
    inFlight++;
    metrics.inFlight.inc();
    try {
      await next();
    } finally {
      inFlight--;
      metrics.inFlight.dec();
    }
    c.header("X-Request-Id", requestId);
    // While draining, each connection ends with its current answer.
    if (draining) c.header("Connection", "close");
    const seconds = (performance.now() - start) / 1000;
    const matched = routePath(c, -1);
    const route = matched === "*" || matched === "/*" ? "other" : matched;
    metrics.observe(c.req.method, route, c.res.status, seconds);
    // The path only: the speech request carries its key in the query.
    logger?.info(
      {
        reqId: requestId,
        method: c.req.method,
        path: c.req.path,
        route,
        status: c.res.status,
        ms: Math.round(seconds * 1000),
      },
      "request",
    );
  });
  app.use(
    cors({
      origin: options.origins,
      allowMethods: ["GET", "POST", "OPTIONS"],
      allowHeaders: ["APIKEYR", "Language", "Content-Type"],
      exposeHeaders: ["Content-Length", "Content-Type", "Retry-After", "X-Request-Id"],
      maxAge: 600,
    }),
  );

  // Alive: the process answers. Ready: worth sending work to.
  app.get("/health", (c) => c.text("ok"));
  app.get("/ready", (c) => {
    const state = readiness();
    return c.json(state, state.ready ? 200 : 503, { "Cache-Control": "no-store" });
  });
  app.get("/metrics", async (c) =>
    c.body(await metrics.registry.metrics(), 200, {
      "Content-Type": metrics.registry.contentType,
      "Cache-Control": "no-store",
    }),
  );

  addRecognitionRoute(app, {
    key: options.keys.recognition,
    recognizer,
    onEngineError: (kind) => metrics.engineError("recognition", kind),
  });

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

  speechQueue = addSpeechRoute(app, {
    key: options.keys.speech,
    voices,
    pool,
    queueChars: options.speechQueueChars,
    testControl: options.testControl,
    onEngineError: (kind) => metrics.engineError("speech", kind),
  });

  const ads = addAdRoutes(app, {
    publicUrl,
    mode: options.adMode,
    testControl: options.testControl,
  });

  app.notFound((c) => c.json({ error: "Not found." }, 404));
  app.onError((error, c) => {
    logger?.error(
      {
        reqId: requestIds.get(c.req.raw),
        method: c.req.method,
        path: c.req.path,
        err: error.message,
      },
      "unhandled error",
    );
    return c.json({ error: "Internal error." }, 500);
  });

  return {
    app,
    drain() {
      draining = true;
    },
    get inFlight() {
      return inFlight;
    },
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
  /**
   * Stops accepting connections, lets the requests being answered finish (each connection
   * closing after its answer) for up to `graceMs`, then cuts off what is left and stops the
   * engines. Tells whether everything finished in time.
   */
  shutdown(graceMs: number): Promise<{ finished: boolean; cutOff: number }>;
  /** Stops at once: open connections are cut. */
  close(): Promise<void>;
}

/**
 * Serves a stand-in server on host:port (port 0 picks a free one). The public address defaults
 * to the bound one (127.0.0.1 when bound to every interface).
 */
export function listen(
  options: Omit<ServerOptions, "publicUrl"> & {
    publicUrl?: string;
    host: string;
    port: number;
    /** Time for a whole request to arrive, headers and body; 408 and closed after it. */
    requestTimeoutMs?: number;
    /** Connections held at once; one more is closed as it arrives. */
    maxConnections?: number;
  },
): Promise<Listening> {
  let bound = "";
  const server = createServer({ ...options, publicUrl: options.publicUrl ?? (() => bound) });
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_SECONDS * 1000;
  return new Promise((resolve, reject) => {
    const http = serve({
      fetch: server.app.fetch,
      hostname: options.host,
      port: options.port,
      serverOptions: {
        // The speech request carries its whole text in the address: 10,000 characters of
        // percent-encoded UTF-8 are far beyond Node's default 16 KiB header limit.
        maxHeaderSize: 1024 * 1024,
        // Node's default gives a request five minutes to arrive, checked every 30 s: a slow
        // upload held its connection for 328 s. The answer (speech for minutes) is not bounded.
        requestTimeout,
        headersTimeout: requestTimeout,
        connectionsCheckingInterval: Math.min(1000, requestTimeout),
      },
    }) as Server;
    http.maxConnections = options.maxConnections ?? MAX_CONNECTIONS;
    http.once("error", (error) => {
      void server.close();
      reject(error);
    });
    http.once("listening", () => {
      const { port } = http.address() as AddressInfo;
      const host = ["0.0.0.0", "::", ""].includes(options.host) ? "127.0.0.1" : options.host;
      bound = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
      let closing: Promise<void> | undefined;
      const close = () => {
        closing ??= (async () => {
          const stopped = new Promise<void>((done) => {
            http.close(() => done());
            http.closeAllConnections();
          });
          await server.close();
          await stopped;
        })();
        return closing;
      };
      resolve({
        url: bound,
        port,
        async shutdown(graceMs) {
          server.drain();
          // No new connections; idle kept-alive ones are closed now, busy ones after their answer.
          const idle = new Promise<void>((done) => http.close(() => done()));
          http.closeIdleConnections();
          let timer: NodeJS.Timeout | undefined;
          const late = new Promise<"late">((done) => {
            timer = setTimeout(() => done("late"), graceMs);
          });
          const outcome = await Promise.race([idle, late]);
          clearTimeout(timer);
          const cutOff = outcome === "late" ? server.inFlight : 0;
          await close();
          return { finished: outcome !== "late", cutOff };
        },
        close,
      });
    });
  });
}
