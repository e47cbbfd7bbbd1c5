import { Counter, collectDefaultMetrics, Gauge, Histogram, Registry } from "prom-client";

/** How busy an engine's pool is, read when the metrics are scraped. */
export interface PoolState {
  /** Workers allowed at once. */
  size: number;
  /** Workers started. */
  running: number;
  /** Workers at work. */
  busy: number;
  /** Requests (recognition) or text pieces (speech) waiting for a worker. */
  waiting: number;
}

export type Engine = "recognition" | "speech";

export interface MetricSources {
  pools: Record<Engine, () => PoolState>;
  /** Characters of speech admitted and not yet spoken. */
  speechQueuedChars: () => number;
  ready: () => boolean;
}

export interface Metrics {
  registry: Registry;
  /** Counts one answered request and its time. `route` is the route's pattern, never the path. */
  observe(method: string, route: string, status: number, seconds: number): void;
  inFlight: Gauge;
  engineError(engine: Engine, kind: "timeout" | "failed"): void;
}

// Seconds: an ad or a refusal takes milliseconds, a photo about one second, a long text minutes.
const latencyBuckets = [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 30, 60, 120, 300];

/**
 * One registry per server (the tests run several in one process), with Node's process metrics
 * (memory, CPU, event-loop lag) beside the service's own.
 */
export function createMetrics(sources: MetricSources): Metrics {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry });
  const labelNames = ["method", "route", "status"] as const;
  const requests = new Counter({
    name: "quillmark_http_requests_total",
    help: "Answered HTTP requests by method, route and status.",
    labelNames,
    registers: [registry],
  });
  const latency = new Histogram({
    name: "quillmark_http_request_duration_seconds",
    help: "Time from a request's arrival to its answer's headers, by method, route and status.",
    labelNames,
    buckets: latencyBuckets,
    registers: [registry],
  });
  const inFlight = new Gauge({
    name: "quillmark_http_requests_in_flight",
    help: "Requests being answered now.",
    registers: [registry],
  });
  const engineErrors = new Counter({
    name: "quillmark_engine_errors_total",
    help: "Recognitions or syntheses that failed or ran out of time, by engine and kind.",
    labelNames: ["engine", "kind"],
    registers: [registry],
  });
  const engines: Engine[] = ["recognition", "speech"];
  const poolGauge = (name: string, help: string, field: keyof PoolState) =>
    new Gauge({
      name,
      help,
      labelNames: ["engine"],
      registers: [registry],
      collect() {
        for (const engine of engines) this.set({ engine }, sources.pools[engine]()[field]);
      },
    });
  poolGauge("quillmark_queue_depth", "Recognition requests or speech pieces waiting.", "waiting");
  poolGauge("quillmark_pool_busy_workers", "Workers at work.", "busy");
  poolGauge("quillmark_pool_workers", "Workers started (idle ones stop after a while).", "running");
  poolGauge("quillmark_pool_size", "Workers allowed at once.", "size");
  new Gauge({
    name: "quillmark_speech_queued_characters",
    help: "Characters of speech admitted and not yet spoken.",
    registers: [registry],
    collect() {
      this.set(sources.speechQueuedChars());
    },
  });
  new Gauge({
    name: "quillmark_ready",
    help: "1 while /ready answers 200.",
    registers: [registry],
    collect() {
      this.set(sources.ready() ? 1 : 0);
    },
  });
  // Every engine's error series exists from the start, so a rate over it is never empty.
  for (const engine of engines) {
    for (const kind of ["timeout", "failed"]) engineErrors.inc({ engine, kind }, 0);
  }
  return {
    registry,
    inFlight,
    observe(method, route, status, seconds) {
      const labels = { method, route, status: String(status) };
      requests.inc(labels);
      latency.observe(labels, seconds);
    },
    engineError(engine, kind) {
      engineErrors.inc({ engine, kind });
    },
  };
}
