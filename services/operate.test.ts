import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Writable } from "node:stream";
import { fileURLToPath } from "node:url";
import pino from "pino";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { renderPage as renderPicture } from "../e2e/support/pictures";
import { optionsFromEnv } from "./config";
import { measureMp3, minAudibleDbfs } from "./speechLevel";
import { startTestServer, type TestServer } from "./testing";

/** Where `services/main.ts` is run from, as `npm run services` runs it. */
const projectRoot = fileURLToPath(new URL("..", import.meta.url));

/** Black text on white, one line of 40 px type per 70 px. */
const renderPage = (lines: readonly string[]) =>
  renderPicture(lines, { width: 1400, lineHeight: 70, fontSize: 40 });

function recognize(server: TestServer, image: Uint8Array, headers: Record<string, string> = {}) {
  const form = new FormData();
  form.append(
    "image",
    new Blob([new Uint8Array(image)], { type: "application/octet-stream" }),
    "a.png",
  );
  return fetch(`${server.url}/process-image-file`, {
    method: "POST",
    headers: { APIKEYR: server.keys.recognition, Language: "en", ...headers },
    body: form,
  });
}

const wordsOf = async (res: Response) => {
  const body = (await res.json()) as { regions: { lines: { words: { text: string }[] }[] }[] };
  return body.regions.flatMap((r) => r.lines.flatMap((l) => l.words.map((w) => w.text))).join(" ");
};

/** Samples of the Prometheus text format: `name{labels}` → value. */
function parseMetrics(text: string): Map<string, number> {
  const samples = new Map<string, number>();
  for (const line of text.split("\n")) {
    if (line === "" || line.startsWith("#")) continue;
    const at = line.lastIndexOf(" ");
    samples.set(line.slice(0, at), Number(line.slice(at + 1)));
  }
  return samples;
}

async function metrics(url: string) {
  const res = await fetch(`${url}/metrics`);
  expect(res.status).toBe(200);
  return { type: res.headers.get("content-type"), text: await res.text() };
}

/** Polls until `check` holds, for at most `ms`. */
async function until(what: string, check: () => Promise<boolean>, ms = 20_000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

const gauge = async (url: string, sample: string) =>
  parseMetrics((await metrics(url)).text).get(sample);

describe("recognition back-pressure", () => {
  let server: TestServer;
  // Made before any request: rendering blocks this process, which is client and server at once.
  const slow = renderPage(
    Array.from({ length: 8 }, (_, i) => `Line ${i} of a page that keeps the one worker busy.`),
  );
  const quick = renderPage(["Seven green apples"]);
  beforeAll(async () => {
    server = await startTestServer({ recognition: { workers: 1, queue: 1 } });
  });
  afterAll(() => server.close());

  it("answers past its queue at once with 503 and Retry-After, and serves the queue in full", async () => {
    const first = recognize(server, slow);
    let firstDone = false;
    void first.then(() => {
      firstDone = true;
    });
    await until("the one worker to be busy", async () => {
      return (await gauge(server.url, 'quillmark_pool_busy_workers{engine="recognition"}')) === 1;
    });
    const queued = recognize(server, quick);
    await until("a request in the queue", async () => {
      return (await gauge(server.url, 'quillmark_queue_depth{engine="recognition"}')) === 1;
    });

    const ready = await fetch(`${server.url}/ready`);
    expect(ready.status).toBe(503);
    expect(await ready.json()).toMatchObject({ ready: false, saturated: ["recognition"] });

    const origin = "http://localhost:5173";
    const refused = await Promise.all([
      recognize(server, quick, { Origin: origin }),
      recognize(server, quick, { Origin: origin }),
    ]);
    // Refused while the first is still being read: nothing waited behind it.
    expect(firstDone).toBe(false);
    for (const res of refused) {
      expect(res.status).toBe(503);
      expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
      const retryAfter = Number(res.headers.get("retry-after"));
      expect(Number.isInteger(retryAfter) && retryAfter >= 1 && retryAfter <= 60).toBe(true);
      // The app, in the browser, may read when to ask again.
      expect(res.headers.get("access-control-expose-headers")?.toLowerCase()).toContain(
        "retry-after",
      );
      expect(((await res.json()) as { error: { code: string } }).error.code).toBe("ServiceBusy");
    }

    const [a, b] = await Promise.all([first, queued]);
    expect(a.status).toBe(200);
    expect(await wordsOf(a)).toContain("keeps the one worker busy");
    expect(b.status).toBe(200);
    expect(await wordsOf(b)).toBe("Seven green apples");

    expect((await fetch(`${server.url}/ready`)).status).toBe(200);
    const again = await recognize(server, quick);
    expect(again.status).toBe(200);
    const counts = parseMetrics((await metrics(server.url)).text);
    expect(
      counts.get(
        'quillmark_http_requests_total{method="POST",route="/process-image-file",status="503"}',
      ),
    ).toBe(2);
    expect(
      counts.get(
        'quillmark_http_requests_total{method="POST",route="/process-image-file",status="200"}',
      ),
    ).toBe(3);
  }, 60_000);
});

describe("readiness", () => {
  it("is 503 until each warm-up language's models and the speech engine are loaded, then 200", async () => {
    const server = await startTestServer({
      warmUp: ["en", "fr", "de"],
      recognition: { workers: 3 },
      speechWorkers: 1,
    });
    try {
      const answers: { status: number; body: { warm: boolean; models: string[] } }[] = [];
      await until(
        "readiness",
        async () => {
          const res = await fetch(`${server.url}/ready`);
          answers.push({ status: res.status, body: await res.json() });
          return res.status === 200;
        },
        40_000,
      );
      expect(answers[0].status).toBe(503);
      expect(answers[0].body.warm).toBe(false);
      // Once ready it stays ready: no 503 after the first 200.
      expect(answers.findIndex((a) => a.status === 200)).toBe(answers.length - 1);
      expect(answers.at(-1)?.body.models.sort()).toEqual(["deu", "eng", "fra"]);

      const before = parseMetrics((await metrics(server.url)).text);
      expect(before.get('quillmark_pool_workers{engine="recognition"}')).toBe(3);
      expect(before.get('quillmark_pool_workers{engine="speech"}')).toBe(1);
      expect(before.get("quillmark_ready")).toBe(1);
      // The French model is already in a worker: reading French starts none.
      const res = await recognize(server, renderPage(["Une journée très chaude"]), {
        Language: "fr",
      });
      expect(await wordsOf(res)).toBe("Une journée très chaude");
      expect(await gauge(server.url, 'quillmark_pool_workers{engine="recognition"}')).toBe(3);
    } finally {
      await server.close();
    }
  }, 60_000);

  it("is 200 at once when nothing is to be warmed up, and answers health regardless", async () => {
    const server = await startTestServer();
    try {
      const ready = await fetch(`${server.url}/ready`);
      expect(ready.status).toBe(200);
      expect(ready.headers.get("cache-control")).toBe("no-store");
      expect(await (await fetch(`${server.url}/health`)).text()).toBe("ok");
    } finally {
      await server.close();
    }
  });
});

describe("metrics and logs", () => {
  let server: TestServer;
  const lines: string[] = [];
  beforeAll(async () => {
    const sink = new Writable({
      write(chunk, _encoding, done) {
        lines.push(...String(chunk).split("\n").filter(Boolean));
        done();
      },
    });
    server = await startTestServer({
      logger: pino({ level: "info" }, sink),
      // Every recognition runs out of time: an engine error to count.
      recognition: { workers: 1, timeoutMs: 1 },
      speechWorkers: 2,
    });
  });
  afterAll(() => server.close());

  const speak = (key: string, text = "Counted.") =>
    fetch(
      `${server.url}/tts/?action=microsoft&lang=en-GB-RyanNeural&q=${encodeURIComponent(text)}&secondeykey=${key}`,
      { headers: { "X-Request-Id": "lb-7f3a.42" } },
    );

  it("counts requests by route and status, times them, and shows the pools and engine errors", async () => {
    expect((await speak(server.keys.speech)).status).toBe(200);
    expect((await speak("wrong")).status).toBe(401);
    expect((await recognize(server, renderPage(["Too late"]))).status).toBe(422);
    expect((await fetch(`${server.url}/no/such/page/123`)).status).toBe(404);

    const { type, text } = await metrics(server.url);
    expect(type).toMatch(/^text\/plain; version=0\.0\.4/);
    const m = parseMetrics(text);
    const requests = (method: string, route: string, status: number) =>
      m.get(
        `quillmark_http_requests_total{method="${method}",route="${route}",status="${status}"}`,
      );
    expect(requests("GET", "/tts/", 200)).toBe(1);
    expect(requests("GET", "/tts/", 401)).toBe(1);
    expect(requests("POST", "/process-image-file", 422)).toBe(1);
    // Unknown paths share one series, so a scan cannot grow the metrics without bound.
    expect(requests("GET", "other", 404)).toBe(1);
    expect(text).not.toContain("/no/such/page");

    const series = 'method="GET",route="/tts/",status="200"';
    expect(m.get(`quillmark_http_request_duration_seconds_count{${series}}`)).toBe(1);
    expect(m.get(`quillmark_http_request_duration_seconds_bucket{le="+Inf",${series}}`)).toBe(1);
    expect(m.get(`quillmark_http_request_duration_seconds_sum{${series}}`)).toBeGreaterThan(0);

    expect(m.get('quillmark_engine_errors_total{engine="recognition",kind="timeout"}')).toBe(1);
    expect(m.get('quillmark_engine_errors_total{engine="speech",kind="failed"}')).toBe(0);
    expect(m.get('quillmark_pool_size{engine="recognition"}')).toBe(1);
    expect(m.get('quillmark_pool_size{engine="speech"}')).toBe(2);
    for (const engine of ["recognition", "speech"]) {
      expect(m.get(`quillmark_queue_depth{engine="${engine}"}`)).toBe(0);
      expect(m.get(`quillmark_pool_busy_workers{engine="${engine}"}`)).toBe(0);
      expect(m.has(`quillmark_pool_workers{engine="${engine}"}`)).toBe(true);
    }
    expect(m.get("quillmark_speech_queued_characters")).toBe(0);
    // The scrape itself is in flight while the text is made.
    expect(m.get("quillmark_http_requests_in_flight")).toBe(1);
    expect(m.get("process_resident_memory_bytes")).toBeGreaterThan(10_000_000);
  }, 30_000);

  it("logs one JSON line per request with its request id, and never a key", async () => {
    lines.length = 0;
    const given = await speak(server.keys.speech, "Logged.");
    expect(given.headers.get("x-request-id")).toBe("lb-7f3a.42");
    const made = await recognize(server, new Uint8Array([1, 2, 3]), {
      "X-Request-Id": "has spaces and is not kept",
    });
    expect(made.status).toBe(400);
    const madeId = made.headers.get("x-request-id");
    expect(madeId).toMatch(/^[0-9a-f-]{36}$/);

    const logged = lines.map((l) => JSON.parse(l) as Record<string, unknown>);
    const requests = logged.filter((l) => l.msg === "request");
    expect(requests).toEqual([
      expect.objectContaining({ reqId: "lb-7f3a.42", method: "GET", path: "/tts/", status: 200 }),
      expect.objectContaining({ reqId: madeId, path: "/process-image-file", status: 400 }),
    ]);
    for (const r of requests) expect(r.ms).toBeTypeOf("number");
    const all = lines.join("\n");
    expect(all).not.toContain(server.keys.speech);
    expect(all).not.toContain(server.keys.recognition);
    expect(all).not.toContain("Logged.");
  });
});

describe("settings from the environment", () => {
  let dir: string;
  let envFile: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "quillmark-operate-"));
    envFile = join(dir, ".env");
    writeFileSync(envFile, "API_KEY=a\nAPI_KEY_SECONDERY=b\n");
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("reads the address, pools, queues, warm-up, grace period and log level", () => {
    const o = optionsFromEnv({
      QUILLMARK_ENV_FILE: envFile,
      HOST: "0.0.0.0",
      PORT: "9000",
      QUILLMARK_RECOGNITION_WORKERS: "3",
      QUILLMARK_RECOGNITION_QUEUE: "0",
      QUILLMARK_SPEECH_WORKERS: "5",
      QUILLMARK_SPEECH_QUEUE_CHARS: "20000",
      QUILLMARK_WARM_UP: "en, ja,zh-Hans",
      QUILLMARK_SHUTDOWN_GRACE_SECONDS: "40",
      QUILLMARK_LOG_LEVEL: "warn",
    });
    expect(o).toMatchObject({
      host: "0.0.0.0",
      port: 9000,
      recognition: { workers: 3, queue: 0 },
      speechWorkers: 5,
      speechQueueChars: 20_000,
      warmUp: ["en", "ja", "zh-Hans"],
      shutdownGraceMs: 40_000,
      logLevel: "warn",
    });
    const defaults = optionsFromEnv({ QUILLMARK_ENV_FILE: envFile });
    expect(defaults).toMatchObject({
      host: "127.0.0.1",
      port: 8787,
      recognition: {},
      warmUp: ["en"],
      shutdownGraceMs: 25_000,
      logLevel: "info",
    });
    expect(
      optionsFromEnv({ QUILLMARK_ENV_FILE: envFile, QUILLMARK_WARM_UP: "none" }).warmUp,
    ).toEqual([]);
  });

  it.each([
    ["QUILLMARK_RECOGNITION_WORKERS", "0", /at least 1/],
    ["QUILLMARK_SPEECH_WORKERS", "2.5", /whole number/],
    ["QUILLMARK_RECOGNITION_QUEUE", "-1", /at least 0/],
    ["QUILLMARK_SPEECH_QUEUE_CHARS", "lots", /whole number/],
    ["PORT", "http", /whole number/],
    ["QUILLMARK_WARM_UP", "en,xx", /no recognition language "xx"/],
    ["QUILLMARK_LOG_LEVEL", "loud", /QUILLMARK_LOG_LEVEL/],
  ])("refuses %s=%s", (name, value, message) => {
    expect(() => optionsFromEnv({ QUILLMARK_ENV_FILE: envFile, [name]: value })).toThrow(message);
  });
});

describe("shutdown on SIGTERM", () => {
  let dir: string;
  let envFile: string;
  const children: ChildProcess[] = [];
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "quillmark-shutdown-"));
    envFile = join(dir, ".env");
    writeFileSync(envFile, "API_KEY=ocr-key-1\nAPI_KEY_SECONDERY=tts-key-1\n");
  });
  afterAll(() => {
    for (const child of children) if (child.exitCode === null) child.kill("SIGKILL");
    rmSync(dir, { recursive: true, force: true });
  });

  /** The server as an operator starts it, in its own process, on a free port. */
  async function start(graceSeconds: number) {
    const child = spawn(process.execPath, ["--import", "tsx", "services/main.ts"], {
      cwd: projectRoot,
      env: {
        ...process.env,
        PORT: "0",
        QUILLMARK_ENV_FILE: envFile,
        QUILLMARK_SPEECH_WORKERS: "1",
        QUILLMARK_WARM_UP: "none",
        QUILLMARK_SHUTDOWN_GRACE_SECONDS: String(graceSeconds),
      },
      stdio: ["ignore", "pipe", "inherit"],
    });
    children.push(child);
    const log: Record<string, unknown>[] = [];
    const waiters: (() => void)[] = [];
    let rest = "";
    child.stdout?.on("data", (chunk) => {
      rest += String(chunk);
      const whole = rest.split("\n");
      rest = whole.pop() ?? "";
      for (const line of whole) log.push(JSON.parse(line));
      for (const wake of waiters.splice(0)) wake();
    });
    const exited = new Promise<number | null>((done) => child.on("exit", (code) => done(code)));
    const logged = async (msg: RegExp) => {
      for (;;) {
        const line = log.find((l) => msg.test(String(l.msg)));
        if (line) return line;
        if (child.exitCode !== null) throw new Error(`exited before logging ${msg}`);
        await new Promise<void>((wake) => waiters.push(wake));
      }
    };
    const url = String((await logged(/listening on/)).url);
    return { child, url, log, logged, exited };
  }

  const speechUrl = (base: string, text: string) =>
    `${base}/tts/?action=microsoft&lang=en-GB-RyanNeural&q=${encodeURIComponent(text)}&secondeykey=tts-key-1`;
  const sentence = "Machine learning models find patterns in data and improve with more examples. ";

  it("logs what the recognition engine prints on its own as JSON lines, like every other line", async () => {
    const s = await start(5);
    // Every line of stdout is parsed as JSON as it comes (see start): one that is not fails this.
    const res = await recognize(
      { url: s.url, keys: { recognition: "ocr-key-1", speech: "tts-key-1" } } as TestServer,
      renderPage(["hi"]),
    );
    expect(res.status).toBe(200);
    const line = await s.logged(/^Estimating resolution as \d+$/);
    expect(line).toMatchObject({ level: 30, source: "engine", service: "quillmark-services" });
    s.child.kill("SIGTERM");
    expect(await s.exited).toBe(0);
  }, 60_000);

  it("stops accepting, finishes the request in flight, then exits 0", async () => {
    const s = await start(30);
    const inFlight = fetch(speechUrl(s.url, sentence.repeat(4)));
    await until("speech in a worker", async () => {
      return (await gauge(s.url, 'quillmark_pool_busy_workers{engine="speech"}')) === 1;
    });
    s.child.kill("SIGTERM");
    await s.logged(/draining/);
    // No new connection is taken.
    await expect(fetch(`${s.url}/health`)).rejects.toThrow();

    const res = await inFlight;
    expect(res.status).toBe(200);
    expect(res.headers.get("connection")).toBe("close");
    const audio = await measureMp3(new Uint8Array(await res.arrayBuffer()));
    // Four sentences, spoken in full and audible.
    expect(audio.seconds).toBeGreaterThan(12);
    expect(audio.rmsDbfs).toBeGreaterThan(minAudibleDbfs);
    expect(await s.exited).toBe(0);
    expect(s.log.at(-1)?.msg).toBe("drained; stopped");
  }, 60_000);

  it("cuts off what is still running when the grace period is over, and exits 1", async () => {
    const s = await start(1);
    const inFlight = fetch(speechUrl(s.url, sentence.repeat(25))).then(
      async (res) => `${res.status} ${(await res.arrayBuffer()).byteLength}`,
      () => "cut off",
    );
    await until("speech in a worker", async () => {
      return (await gauge(s.url, 'quillmark_pool_busy_workers{engine="speech"}')) === 1;
    });
    s.child.kill("SIGTERM");
    expect(await inFlight).toBe("cut off");
    expect(await s.exited).toBe(1);
    expect(await s.logged(/grace period over/)).toMatchObject({ cutOff: 1 });
  }, 60_000);
});
