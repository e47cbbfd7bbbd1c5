import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { databasePath, voiceEndpointPath } from "./server";
import { SpeechPool } from "./speech";
import { type Admission, SpeechLine } from "./speechLine";
import { startTestServer, type TestServer } from "./testing";

describe("the speech line", () => {
  // 100 characters a second, room for 1,000 ahead of a request; the clock is the test's.
  let now = 0;
  const line = new SpeechLine({ bound: 1000, charsPerSecond: () => 100, now: () => now });
  const taken = (a: Admission) => {
    if (!a.admitted) throw new Error(`refused, retry after ${a.retryAfterSeconds} s`);
    return a;
  };
  const wait = (a: Admission) => (a.admitted ? "taken" : a.retryAfterSeconds);

  it("takes in arrival order, keeps refused places in order, and names each its own wait", () => {
    const a = taken(line.ask("a", 600));
    const b = taken(line.ask("b", 400));
    expect([a.ahead, b.ahead]).toEqual([0, 600]);
    // c waits for 500 of the 1,000 ahead to go; d also for c's place; e, longer than the
    // line, for all of it.
    expect(wait(line.ask("c", 500))).toBe(5);
    expect(wait(line.ask("d", 200))).toBe(7);
    expect(wait(line.ask("e", 5000))).toBe(17);
    expect(line.promised()).toBe(5700);

    now += 5_000;
    a.leave();
    b.leave();
    b.leave(); // twice is once
    expect(line.queued()).toBe(0);
    // A newcomer queues behind the three places; c claims the first.
    expect(wait(line.ask("f", 100))).toBe(48);
    const c = taken(line.ask("c", 500));
    const d = taken(line.ask("d", 200));
    expect([c.ahead, d.ahead]).toEqual([0, 500]);
    // e comes back too early: told again, and its place kept ahead of f's.
    expect(wait(line.ask("e", 5000))).toBe(7);
    expect(wait(line.ask("f", 100))).toBe(48);
    c.leave();
    d.leave();
    // Nothing ahead: taken, although longer than the line.
    const e = taken(line.ask("e", 5000));
    expect(e.ahead).toBe(0);
    e.leave();
    expect(line.promised()).toBe(100);
  });

  it("gives up a place that is not claimed in time", () => {
    // f was told 48 s; its place lasts that and half again.
    now += 48_000 + 24_000 + 1;
    expect(line.promised()).toBe(0);
    expect(taken(line.ask("g", 100)).ahead).toBe(0);
  });
});

describe("the speech pool", () => {
  it("never runs more workers than its size, and speaks every piece given it", async () => {
    const pool = new SpeechPool(2);
    try {
      const seen: number[] = [];
      const watch = setInterval(() => seen.push(pool.state().running), 5);
      const spoken = await Promise.all(
        Array.from({ length: 6 }, (_, i) =>
          pool.speak({ text: `Piece number ${i}.`, voice: "en-us", pitch: 50, speed: 175 }),
        ),
      );
      clearInterval(watch);
      expect(spoken.every((mp3) => mp3.length > 1000)).toBe(true);
      expect(Math.max(...seen)).toBe(2);
      expect(pool.state()).toMatchObject({ size: 2, busy: 0, waiting: 0 });
    } finally {
      await pool.close();
    }
  }, 60_000);
});

/** Samples of the server's /metrics, read at once. */
async function gauges(url: string, ...names: string[]): Promise<number[]> {
  const lines = (await (await fetch(`${url}/metrics`)).text()).split("\n");
  return names.map((name) => {
    const line = lines.find((l) => l.startsWith(`${name} `));
    return line ? Number(line.slice(name.length + 1)) : Number.NaN;
  });
}
const gauge = async (url: string, name: string) => (await gauges(url, name))[0];

const sentence = "Machine learning models find patterns in data and improve with more examples. ";
const textOf = (chars: number, tag = "") =>
  (tag + sentence.repeat(Math.ceil(chars / sentence.length))).slice(0, chars);

async function speechBase(server: TestServer): Promise<string> {
  const res = await fetch(`${server.url}${databasePath}${voiceEndpointPath}`);
  return (await res.json()) as string;
}

describe("one speech worker", () => {
  let server: TestServer;
  let base: string;
  beforeAll(async () => {
    // A line shorter than one long text.
    server = await startTestServer({ speechWorkers: 1, speechQueueChars: 1_200 });
    base = await speechBase(server);
  });
  afterAll(() => server.close());

  const ask = (text: string, signal?: AbortSignal) =>
    fetch(
      new URL(
        `${base}/?action=microsoft&lang=en-GB-RyanNeural&q=${text}&secondeykey=${server.keys.speech}`,
      ),
      { signal },
    );
  const idle = async () => {
    const [busy, waiting] = await gauges(
      server.url,
      'quillmark_pool_busy_workers{engine="speech"}',
      'quillmark_queue_depth{engine="speech"}',
    );
    return busy === 0 && waiting === 0;
  };

  it("takes a 10,000-character text when nothing waits, and frees the worker as soon as its client goes", async () => {
    const giveUp = new AbortController();
    const long = ask(textOf(10_000), giveUp.signal).catch(() => "given up");
    // Taken, not refused: the worker is speaking it.
    for (let i = 0; i < 200; i++) {
      if ((await gauge(server.url, "quillmark_speech_queued_characters")) === 10_000) break;
      await new Promise((r) => setTimeout(r, 25));
    }
    expect(await gauge(server.url, "quillmark_speech_queued_characters")).toBe(10_000);
    await new Promise((r) => setTimeout(r, 500));
    expect(await idle()).toBe(false);

    const closed = performance.now();
    giveUp.abort();
    expect(await long).toBe("given up");
    while (!(await idle()) && performance.now() - closed < 5_000) {
      await new Promise((r) => setTimeout(r, 10));
    }
    // Without the cancellation the worker went on for the rest of its piece: seconds.
    expect(performance.now() - closed, "ms from the client closing to an idle pool").toBeLessThan(
      200,
    );
    expect(await gauge(server.url, "quillmark_speech_queued_characters")).toBe(0);
    // The pool still speaks: a new worker takes the next request.
    expect((await ask("After the one that was given up.")).status).toBe(200);
  }, 60_000);

  it("stays in the balancer's rotation while it only keeps places for clients told to come back", async () => {
    const saturated = async () =>
      ((await (await fetch(`${server.url}/ready`)).json()) as { saturated: string[] }).saturated;
    const first = ask(textOf(1_000, "First. "));
    for (let i = 0; i < 100 && !(await saturated()).includes("speech"); i++) {
      await new Promise((r) => setTimeout(r, 20));
    }
    expect(await saturated()).toContain("speech");
    const refused = await ask(textOf(1_000, "Second. "));
    expect(refused.status).toBe(503);
    await refused.arrayBuffer();
    expect((await first).status).toBe(200);
    // The second client's place is kept, yet nothing is being spoken: it can come back.
    expect(await saturated()).not.toContain("speech");
    expect((await ask(textOf(1_000, "Second. "))).status).toBe(200);
  }, 60_000);

  it("serves a crowd that retries as told, in the order it came, refusing with honest waits", async () => {
    // Six clients of 400 characters, one after another: the first three fit the line.
    const started = performance.now();
    const order: number[] = [];
    const waits: number[][] = [];
    const client = async (i: number) => {
      await new Promise((r) => setTimeout(r, i * 40));
      const told: number[] = [];
      waits[i] = told;
      for (;;) {
        const res = await ask(textOf(400, `Client ${i}. `));
        if (res.status === 200) {
          expect(res.headers.get("content-type")).toBe("audio/mpeg");
          await res.arrayBuffer();
          order.push(i);
          return performance.now() - started;
        }
        expect(res.status).toBe(503);
        expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
        await res.arrayBuffer();
        const retryAfter = Number(res.headers.get("retry-after"));
        expect(Number.isInteger(retryAfter) && retryAfter >= 1).toBe(true);
        told.push(retryAfter);
        await new Promise((r) => setTimeout(r, retryAfter * 1000));
      }
    };
    await Promise.all(Array.from({ length: 6 }, (_, i) => client(i)));
    expect(order).toEqual([0, 1, 2, 3, 4, 5]);
    expect(waits.slice(0, 3)).toEqual([[], [], []]);
    // Each refused client is told a longer first wait than the one before it.
    const first = waits.slice(3).map((w) => w[0]);
    expect(first.every((w) => w >= 1)).toBe(true);
    expect([...first].sort((x, y) => x - y)).toEqual(first);
    expect(first[2]).toBeGreaterThan(first[0]);
  }, 120_000);
});
