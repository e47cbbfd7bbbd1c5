// Load on the stand-in services over loopback, as an operator runs them: the server in its own
// process started from environment variables, autocannon as the clients. For pools of one
// worker and then of their default sizes from the cores, at 1, 4, 16 and 64 connections: recognition of
// a photo and speech of 200 and 2,000 characters, each for a few seconds; throughput and latency
// of the answers, 503s apart; memory per worker; how throughput grows with the workers; and what
// past saturation is answered; then a crowd of 50 texts of 10,000 characters at once that retry
// as told (about six minutes more; BENCH_CROWD_CLIENTS sets its size, 0 skips it, and
// BENCH_SERVICES_CROWD_ONLY=1 runs it alone). `npm run bench:services`.
import { type ChildProcess, spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import { defaultRecognitionWorkers } from "../services/recognition";
import { defaultSpeechWorkers } from "../services/speech";
import { textPhotos } from "./ocrPhotos";

/**
 * Where `services/main.ts` is run from, as `npm run services` runs it: this checkout, or
 * another one (an older commit's, to compare) named by BENCH_SERVICES_ROOT.
 */
const projectRoot =
  process.env.BENCH_SERVICES_ROOT ?? fileURLToPath(new URL("..", import.meta.url));

type Engine = "recognition" | "speech";
const cores = availableParallelism();
// One worker each, then the pools the services size from the cores when not told.
const runs: Record<Engine, number>[] = [
  { recognition: 1, speech: 1 },
  { recognition: defaultRecognitionWorkers(), speech: defaultSpeechWorkers() },
];
const concurrencies = [1, 4, 16, 64];

const dir = mkdtempSync(join(tmpdir(), "quillmark-bench-services-"));
const keys = { recognition: `bench-ocr-${randomUUID()}`, speech: `bench-tts-${randomUUID()}` };
writeFileSync(join(dir, ".env"), `API_KEY=${keys.recognition}\nAPI_KEY_SECONDERY=${keys.speech}\n`);

const photo = textPhotos(["sans, square on"])[0];
const boundary = `----quillmark${randomUUID()}`;
const photoBody = Buffer.concat([
  Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="photo.jpg"\r\n` +
      "Content-Type: application/octet-stream\r\n\r\n",
  ),
  Buffer.from(photo.jpeg),
  Buffer.from(`\r\n--${boundary}--\r\n`),
]);
const sentence = "Machine learning models find patterns in data and improve with more examples. ";
const textOf = (chars: number) =>
  sentence.repeat(Math.ceil(chars / sentence.length)).slice(0, chars);

interface Workload {
  name: string;
  engine: Engine;
  request: (base: string) => Parameters<typeof autocannon>[0];
}

// Each cell loads the server for warmUpSeconds + measuredSeconds and counts only the answers
// that arrive in the last measuredSeconds: by then the queue has filled and the first wave of
// slow answers is past, so the figures are the steady state's.
const warmUpSeconds = 3;
const measuredSeconds = 5;

const speech = (chars: number) => (base: string) => ({
  url: `${base}/tts/?action=microsoft&lang=en-GB-RyanNeural&q=${encodeURIComponent(textOf(chars))}&secondeykey=${keys.speech}`,
});
const workloads: Workload[] = [
  {
    engine: "recognition",
    name: `recognition (${photo.width} × ${photo.height} photo, ${Math.round(photo.jpeg.length / 1024)} KB JPEG)`,
    request: (base) => ({
      url: `${base}/process-image-file`,
      method: "POST",
      headers: {
        APIKEYR: keys.recognition,
        Language: "en",
        "Content-Type": `multipart/form-data; boundary=${boundary}`,
      },
      body: photoBody,
    }),
  },
  { name: "speech, 200 characters", engine: "speech", request: speech(200) },
  { name: "speech, 2,000 characters", engine: "speech", request: speech(2000) },
];

interface Server {
  child: ChildProcess;
  url: string;
  exited: Promise<number | null>;
}

async function startServer(run: Record<Engine, number>, defaults: boolean): Promise<Server> {
  const child = spawn(process.execPath, ["--import", "tsx", "services/main.ts"], {
    cwd: projectRoot,
    env: {
      ...process.env,
      PORT: "0",
      QUILLMARK_ENV_FILE: join(dir, ".env"),
      QUILLMARK_RECOGNITION_WORKERS: defaults ? "" : String(run.recognition),
      QUILLMARK_SPEECH_WORKERS: defaults ? "" : String(run.speech),
      QUILLMARK_WARM_UP: "none",
      // Info: the first line tells the address. Each answer's line is read and dropped.
      QUILLMARK_LOG_LEVEL: "info",
      QUILLMARK_SHUTDOWN_GRACE_SECONDS: "30",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // tesseract's own chatter ("Estimating resolution as …") is dropped; anything else is shown.
  child.stderr?.on("data", (chunk) => {
    const lines = String(chunk)
      .split("\n")
      .filter((l) => l.trim() !== "" && !l.startsWith("Estimating resolution"));
    if (lines.length > 0) process.stderr.write(`${lines.join("\n")}\n`);
  });
  const exited = new Promise<number | null>((done) => child.on("exit", (code) => done(code)));
  const url = await new Promise<string>((resolve, reject) => {
    let text = "";
    const timer = setTimeout(() => reject(new Error("the server did not listen in 30 s")), 30_000);
    const read = (chunk: Buffer) => {
      text += String(chunk);
      const found = text.match(/"url":"(http:\/\/[^"]+)"/);
      if (!found) return;
      clearTimeout(timer);
      child.stdout?.off("data", read);
      child.stdout?.resume();
      resolve(found[1]);
    };
    child.stdout?.on("data", read);
    void exited.then(() => reject(new Error("the server stopped before listening")));
  });
  return { child, url, exited };
}

async function scrape(url: string): Promise<Map<string, number>> {
  const text = await (await fetch(`${url}/metrics`)).text();
  const samples = new Map<string, number>();
  for (const line of text.split("\n")) {
    if (line === "" || line.startsWith("#")) continue;
    const at = line.lastIndexOf(" ");
    samples.set(line.slice(0, at), Number(line.slice(at + 1)));
  }
  return samples;
}

/** Waits (at most 30 s) until no worker is busy and nothing waits: work left from the last cell. */
async function settle(url: string) {
  const end = Date.now() + 30_000;
  for (;;) {
    const m = await scrape(url);
    const left = ["recognition", "speech"].reduce(
      (n, e) =>
        n +
        (m.get(`quillmark_pool_busy_workers{engine="${e}"}`) ?? 0) +
        (m.get(`quillmark_queue_depth{engine="${e}"}`) ?? 0),
      0,
    );
    if (left === 0 || Date.now() > end) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

const rssMiB = async (url: string) =>
  ((await scrape(url)).get("process_resident_memory_bytes") ?? Number.NaN) / 2 ** 20;

function percentile(sorted: number[], p: number) {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

interface Cell {
  workload: string;
  pool: number;
  connections: number;
  seconds: number;
  ok: number[];
  busy: number[];
  other: number;
  errors: number;
  /** CPU seconds the server process (all its threads) used in the measured seconds. */
  cpu: number;
}

const cpuSeconds = async (url: string) =>
  (await scrape(url)).get("process_cpu_seconds_total") ?? Number.NaN;

function loadCell(base: string, w: Workload, pool: number, connections: number): Promise<Cell> {
  const cell: Cell = {
    workload: w.name,
    pool,
    connections,
    seconds: measuredSeconds,
    ok: [],
    busy: [],
    other: 0,
    errors: 0,
    cpu: Number.NaN,
  };
  return new Promise((resolve, reject) => {
    const from = performance.now() + warmUpSeconds * 1000;
    let cpuFrom: Promise<number> | undefined;
    const mark = setTimeout(() => {
      cpuFrom = cpuSeconds(base);
    }, warmUpSeconds * 1000);
    const instance = autocannon(
      { ...w.request(base), connections, duration: warmUpSeconds + measuredSeconds, timeout: 120 },
      (error, result) => {
        clearTimeout(mark);
        if (error) return reject(error);
        cell.errors = result.errors;
        void Promise.all([cpuFrom, cpuSeconds(base)]).then(([a, b]) => {
          cell.cpu = a === undefined ? Number.NaN : b - a;
          resolve(cell);
        }, reject);
      },
    );
    instance.on("response", (_client, status, _bytes, ms) => {
      if (performance.now() < from) return;
      if (status === 200) cell.ok.push(ms);
      else if (status === 503) cell.busy.push(ms);
      else cell.other++;
    });
  });
}

const f0 = (x: number) => (Number.isFinite(x) ? x.toFixed(0) : "—");
const f2 = (x: number) => (Number.isFinite(x) ? x.toFixed(2) : "—");

/**
 * A crowd of long texts at once: `clients` requests of `chars` characters, sent 20 ms apart so
 * their order of arrival is known, each asking again after the Retry-After it is told. Every
 * one should be served, in the order it came, none waiting much longer than the work ahead of
 * it and its own, plus 20 %: the i-th client's wait against i + 1 times one text's share of the
 * time the pool was working.
 */
async function crowd(base: string, clients: number, chars: number) {
  const key = keys.speech;
  const url = (i: number) =>
    `${base}/tts/?action=microsoft&lang=en-GB-RyanNeural&q=${encodeURIComponent(`Client ${i}. ${textOf(chars)}`.slice(0, chars))}&secondeykey=${key}`;
  // One text alone, with every worker warm: the pool's time for one text's work, all its
  // workers on it. The work ahead of the i-th client is then i such texts.
  let soloMs = Number.POSITIVE_INFINITY;
  for (let round = 0; round < 3; round++) {
    const alone = performance.now();
    await (await fetch(url(-1 - round))).arrayBuffer();
    if (round > 0) soloMs = Math.min(soloMs, performance.now() - alone);
  }
  await settle(base);

  const start = performance.now();
  // How long the pool was working at all, sampled from its metrics: the work's own time,
  // without the stretches where it waited for clients to come back.
  let workingMs = 0;
  let sampling = true;
  const sampler = (async () => {
    let last = performance.now();
    while (sampling) {
      const busy = (await scrape(base)).get('quillmark_pool_busy_workers{engine="speech"}') ?? 0;
      const now = performance.now();
      if (busy > 0) workingMs += now - last;
      last = now;
      await new Promise((r) => setTimeout(r, 100));
    }
  })();
  const served: number[] = [];
  const results = await Promise.all(
    Array.from({ length: clients }, async (_, i) => {
      await new Promise((r) => setTimeout(r, i * 20));
      const sent = performance.now();
      const told: number[] = [];
      for (;;) {
        const res = await fetch(url(i));
        await res.arrayBuffer();
        if (res.status === 200) {
          served.push(i);
          return { i, ms: performance.now() - sent, told, doneAt: performance.now() - start };
        }
        if (res.status !== 503) throw new Error(`client ${i}: HTTP ${res.status}`);
        const wait = Number(res.headers.get("retry-after"));
        told.push(wait);
        await new Promise((r) => setTimeout(r, wait * 1000));
      }
    }),
  );
  const totalMs = performance.now() - start;
  sampling = false;
  await sampler;
  const charsPerMs = (clients * chars) / totalMs;
  // Each client's wait from its first ask to its answer, against the work ahead of it and its
  // own: one text's share of the time the pool was working, times its place in the line.
  const perText = workingMs / clients;
  const ratios = results.map((r) => r.ms / ((r.i + 1) * perText));
  const worst = results.reduce((w, r) => (ratios[r.i] > ratios[w.i] ? r : w));
  const inOrder = served.every((c, k) => c === k);
  if (!inOrder) console.log(`  served in the order ${served.join(" ")}`);
  const refused = results.filter((r) => r.told.length > 0);
  return {
    clients,
    chars,
    soloMs,
    perText,
    totalMs,
    charsPerSecond: charsPerMs * 1000,
    inOrder,
    refused: refused.length,
    asks: results.reduce((n, r) => n + 1 + r.told.length, 0),
    firstWaits: refused.map((r) => r.told[0]),
    worst: { client: worst.i, ms: worst.ms, ratio: ratios[worst.i] },
    met: inOrder && ratios.every((x) => x <= 1.2),
  };
}

const crowdClients = Number(process.env.BENCH_CROWD_CLIENTS ?? 50);
if (process.env.BENCH_SERVICES_CROWD_ONLY === "1") {
  console.log(`${cores} cores; crowd of ${crowdClients} only; load average ${loadavgText()}`);
  const server = await startServer({ recognition: 1, speech: defaultSpeechWorkers() }, true);
  const c = await crowd(server.url, crowdClients, 10_000);
  printCrowd(c);
  server.child.kill("SIGTERM");
  await server.exited;
  console.log(`load average after ${loadavgText()}`);
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
}

function loadavgText() {
  return loadavg()
    .map((l) => l.toFixed(1))
    .join(", ");
}

function printCrowd(c: Awaited<ReturnType<typeof crowd>>) {
  const waits = [...c.firstWaits].sort((a, b) => a - b);
  console.log(
    `\n## A crowd: ${c.clients} clients of ${c.chars.toLocaleString("en")} characters at once, retrying as told (${defaultSpeechWorkers()} workers)\n`,
  );
  console.log(
    "| served | in order | refused at first | asks in all | first Retry-After (min / median / max) | one alone | all served in | pool working | pace over the crowd | worst wait against the work ahead + its own | met (≤ 1.2) |",
  );
  console.log("|---:|---|---:|---:|---|---:|---:|---:|---:|---|---|");
  console.log(
    `| ${c.clients} | ${c.inOrder ? "yes" : "no"} | ${c.refused} | ${c.asks} | ${waits.length ? `${waits[0]} / ${waits[waits.length >> 1]} / ${waits.at(-1)} s` : "—"} | ` +
      `${(c.soloMs / 1000).toFixed(1)} s | ${(c.totalMs / 1000).toFixed(0)} s | ${((c.perText * c.clients) / 1000).toFixed(0)} s | ${c.charsPerSecond.toFixed(0)} chars/s | ` +
      `client ${c.worst.client}: ${(c.worst.ms / 1000).toFixed(0)} s, ${c.worst.ratio.toFixed(2)} × | ${c.met ? "yes" : "no"} |`,
  );
}

const started = Date.now();
const cells: Cell[] = [];
const memory: { run: Record<Engine, number>; base: number; recognition: number; speech: number }[] =
  [];
console.log(
  `${cores} cores; pools of 1 worker, then the defaults (recognition ${runs[1].recognition}, speech ${runs[1].speech}); loopback only\n`,
);

let crowdResult: Awaited<ReturnType<typeof crowd>> | undefined;
const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(", ");
for (const [index, run] of runs.entries()) {
  console.log(
    `recognition ${run.recognition}, speech ${run.speech} workers: load average before ${load()}`,
  );
  const server = await startServer(run, index > 0);
  // Memory: the process alone, then with its recognition workers holding the English model,
  // then with its speech workers as well.
  const base = await rssMiB(server.url);
  const cannon = (w: Workload) => w.request(server.url);
  const once = (w: Workload) => {
    const r = cannon(w);
    const body = typeof r.body === "string" || !r.body ? r.body : new Uint8Array(r.body);
    return fetch(r.url, { method: r.method ?? "GET", headers: r.headers, body });
  };
  await Promise.all(
    Array.from({ length: run.recognition }, () => once(workloads[0]).then((r) => r.text())),
  );
  const withRecognition = await rssMiB(server.url);
  await Promise.all(
    Array.from({ length: run.speech }, () =>
      fetch(speech(300)(server.url).url).then((r) => r.arrayBuffer()),
    ),
  );
  const withSpeech = await rssMiB(server.url);
  memory.push({
    run,
    base,
    recognition: (withRecognition - base) / run.recognition,
    speech: (withSpeech - withRecognition) / run.speech,
  });

  for (const w of workloads) {
    const pool = run[w.engine];
    // Every worker started and warm first: an idle speech worker stops after 30 s, and a new
    // one costs over a second of CPU to start (its TypeScript loader and engine compiled).
    await settle(server.url);
    const warm = w === workloads[0] ? () => once(w) : () => fetch(speech(300)(server.url).url);
    await Promise.all(Array.from({ length: pool }, () => warm().then((r) => r.arrayBuffer())));
    for (const connections of concurrencies) {
      await settle(server.url);
      const cell = await loadCell(server.url, w, pool, connections);
      cells.push(cell);
      const ok = [...cell.ok].sort((a, b) => a - b);
      const busy = [...cell.busy].sort((a, b) => a - b);
      console.log(
        `${w.name.padEnd(44)} pool ${String(pool).padStart(2)}  c ${String(connections).padStart(2)}  ` +
          `${f2(ok.length / cell.seconds).padStart(6)}/s  200 median ${f0(percentile(ok, 50)).padStart(5)} ms  p99 ${f0(percentile(ok, 99)).padStart(5)} ms  ` +
          `503 ${String(busy.length).padStart(6)} (median ${f0(percentile(busy, 50))} ms, p99 ${f0(percentile(busy, 99))} ms)  ` +
          `${f2(cell.cpu / cell.seconds)} cores` +
          (cell.other || cell.errors ? `  other ${cell.other}, errors ${cell.errors}` : ""),
      );
    }
  }
  await settle(server.url);
  if (index > 0 && crowdClients > 0) {
    crowdResult = await crowd(server.url, crowdClients, 10_000);
    console.log(`  crowd of ${crowdClients} done; load average ${load()}`);
  }
  const stopping = Date.now();
  server.child.kill("SIGTERM");
  const code = await server.exited;
  console.log(`  SIGTERM → exit ${code} in ${Date.now() - stopping} ms; load average ${load()}\n`);
}
rmSync(dir, { recursive: true, force: true });

console.log("\n## Throughput and latency (200 answers; 503s counted apart)\n");
console.log(
  "| workload | workers | connections | answers/s | median | p99 | 503s | 503 median | 503 p99 | cores used |",
);
console.log("|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|");
for (const c of cells) {
  const ok = [...c.ok].sort((a, b) => a - b);
  const busy = [...c.busy].sort((a, b) => a - b);
  console.log(
    `| ${c.workload} | ${c.pool} | ${c.connections} | ${f2(ok.length / c.seconds)} | ${f0(percentile(ok, 50))} ms | ${f0(percentile(ok, 99))} ms | ${busy.length} | ${f0(percentile(busy, 50))} ms | ${f0(percentile(busy, 99))} ms | ${f2(c.cpu / c.seconds)} |`,
  );
}

console.log("\n## Memory (resident set of the server process)\n");
console.log(
  "| workers (recognition, speech) | process alone | per recognition worker (English) | per speech worker |",
);
console.log("|---|---:|---:|---:|");
for (const m of memory) {
  console.log(
    `| ${m.run.recognition}, ${m.run.speech} | ${f0(m.base)} MiB | ${f0(m.recognition)} MiB | ${f0(m.speech)} MiB |`,
  );
}

// A pool's throughput: over its cells with at least as many connections as workers (the pool
// kept full), answers in all over seconds in all.
console.log("\n## Scaling from 1 worker to the default pool (target: at least 0.7 × linear)\n");
console.log(
  "| workload | 1 worker | default pool | speed-up | × linear | met | CPU s an answer (1 → pool) | cores used (1 → pool) |",
);
console.log("|---|---:|---:|---:|---:|---|---:|---:|");
const throughput = (workload: string, pool: number) => {
  const full = cells.filter(
    (c) => c.workload === workload && c.pool === pool && c.connections >= pool,
  );
  const answers = full.reduce((n, c) => n + c.ok.length, 0);
  const seconds = full.reduce((n, c) => n + c.seconds, 0);
  const cpu = full.reduce((n, c) => n + c.cpu, 0);
  return { rate: answers / seconds, cpuPerAnswer: cpu / answers, cores: cpu / seconds };
};
for (const w of workloads) {
  const big = runs[1][w.engine];
  const one = throughput(w.name, 1);
  const many = throughput(w.name, big);
  const linear = many.rate / one.rate / big;
  console.log(
    `| ${w.name} | ${f2(one.rate)}/s | ${f2(many.rate)}/s (${big} workers) | ${f2(many.rate / one.rate)}× | ${f2(linear)} | ${linear >= 0.7 ? "yes" : "no"} | ` +
      `${f2(one.cpuPerAnswer)} → ${f2(many.cpuPerAnswer)} | ${f2(one.cores)} → ${f2(many.cores)} |`,
  );
}

console.log("\n## Past saturation (64 connections)\n");
for (const c of cells.filter((c) => c.connections === 64)) {
  const ok = [...c.ok].sort((a, b) => a - b);
  const busy = [...c.busy].sort((a, b) => a - b);
  const share = busy.length / Math.max(1, busy.length + ok.length);
  console.log(
    `- ${c.workload}, ${c.pool} worker(s): ${(share * 100).toFixed(1)} % answered 503 ` +
      `(median ${f0(percentile(busy, 50))} ms, p99 ${f0(percentile(busy, 99))} ms, slowest ${f0(busy.at(-1) ?? Number.NaN)} ms); ` +
      `slowest 200 ${f0(ok.at(-1) ?? Number.NaN)} ms; ${c.errors} connection errors or time-outs`,
  );
}
if (crowdResult) printCrowd(crowdResult);
console.log(
  `\n(${((Date.now() - started) / 60_000).toFixed(1)} min in all; each cell ${warmUpSeconds} s of load, then ${measuredSeconds} s measured. ` +
    "Other work on the machine takes cores from the pool: the load averages above tell how much, and " +
    "the cores the server used against the pool's size show what it was lent. CPU seconds an answer " +
    "that stay level as the pool grows mean the work itself scales.)",
);
