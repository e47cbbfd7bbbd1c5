import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { type AddressInfo, connect, createServer as createNetServer } from "node:net";
import { tmpdir } from "node:os";
import { basename, dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { afterAll, describe, expect, it } from "vitest";
import { parse } from "yaml";
import { speechRequestUrl, spokenText } from "../src/speech/speechText";
import { environmentVariables } from "./config";
import { measureMp3, minAudibleDbfs } from "./speechLevel";
import { startTestServer, type TestServer } from "./testing";

/** One line of black text on white. */
function renderLine(text: string): Uint8Array {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="140"><rect width="100%" height="100%" fill="#fff"/><text x="40" y="90" font-size="48" fill="#000">${text}</text></svg>`;
  return new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: "DejaVu Sans" } })
    .render()
    .asPng();
}

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const read = (file: string) => readFileSync(join(root, file), "utf8");

interface ComposeService {
  build?: { context: string; dockerfile: string };
  image?: string;
  deploy?: { replicas?: number };
  environment?: Record<string, string>;
  secrets?: { source: string; target: string }[];
  stop_grace_period?: string;
  ports?: string[];
  expose?: string[];
  volumes?: string[];
  depends_on?: Record<string, { condition: string }>;
}
const compose = parse(read("deploy/compose.yaml")) as {
  services: Record<string, ComposeService>;
  secrets: Record<string, { file: string }>;
};
const haproxy = read("deploy/haproxy.cfg");

/** Dockerfile instructions, continuation lines joined, comments dropped. */
const dockerfile = read("Dockerfile")
  .replace(/\\\n/g, " ")
  .split("\n")
  .map((l) => l.trim())
  .filter((l) => l !== "" && !l.startsWith("#"))
  .map((l) => {
    const [word, ...rest] = l.split(/\s+/);
    return { op: word.toUpperCase(), args: rest.join(" ") };
  });
const stages = dockerfile.reduce<(typeof dockerfile)[]>((all, line) => {
  if (line.op === "FROM") all.push([]);
  all.at(-1)?.push(line);
  return all;
}, []);
const runtime = stages.at(-1) ?? [];

const seconds = (duration: string) => {
  const m = duration.match(/^(\d+)s$/);
  if (!m) throw new Error(`not a duration in seconds: ${duration}`);
  return Number(m[1]);
};

describe("the compose file", () => {
  const app = compose.services.services;
  const balancer = compose.services.balancer;

  it("runs two replicas of the image built from the Dockerfile behind HAProxy", () => {
    expect(app.build).toEqual({ context: "..", dockerfile: "Dockerfile" });
    expect(app.deploy?.replicas).toBe(2);
    // Only the balancer is published; the replicas are reached through it.
    expect(app.ports).toBeUndefined();
    expect(balancer.image).toMatch(/^haproxy:\d+\.\d+\.\d+$/);
    expect(balancer.ports).toEqual(["8080:8080"]);
    expect(balancer.volumes).toContain("./haproxy.cfg:/usr/local/etc/haproxy/haproxy.cfg:ro");
    expect(balancer.depends_on?.services.condition).toBe("service_healthy");
  });

  it("configures the replicas only with variables the services read, the keys from a secret file", () => {
    const env = app.environment ?? {};
    for (const name of Object.keys(env)) expect(environmentVariables).toContain(name);
    for (const name of [
      "HOST",
      "PORT",
      "QUILLMARK_ENV_FILE",
      "QUILLMARK_ORIGINS",
      "QUILLMARK_RECOGNITION_WORKERS",
      "QUILLMARK_RECOGNITION_QUEUE",
      "QUILLMARK_SPEECH_WORKERS",
      "QUILLMARK_SPEECH_QUEUE_CHARS",
    ]) {
      expect(Object.keys(env)).toContain(name);
    }
    expect(env.HOST).toBe("0.0.0.0");
    // The keys file is the secret compose mounts, never a value in the environment.
    const secret = app.secrets?.[0];
    expect(env.QUILLMARK_ENV_FILE).toBe(`/run/secrets/${secret?.target}`);
    expect(compose.secrets[secret?.source ?? ""].file).toMatch(/\.env\}?$/);
    expect(JSON.stringify(env)).not.toMatch(/API_KEY/);
  });

  it("gives a replica longer to stop than its own grace period, so a drain is never killed", () => {
    const grace = Number(compose.services.services.environment?.QUILLMARK_SHUTDOWN_GRACE_SECONDS);
    expect(grace).toBeGreaterThan(0);
    expect(seconds(app.stop_grace_period ?? "0s")).toBeGreaterThan(grace);
  });

  it("has HAProxy route by /ready to the replicas' port, and keep metrics and test control inside", () => {
    const port = compose.services.services.environment?.PORT;
    expect(haproxy).toMatch(/http-check send meth GET uri \/ready\b/);
    expect(haproxy).toMatch(/http-check expect status 200/);
    expect(haproxy).toMatch(new RegExp(`server-template \\S+ \\d+-\\d+ services:${port}\\b`));
    expect(haproxy).toMatch(/bind :8080\b/);
    // Its timeouts outlast the longest answer the replicas give.
    const server = Number(haproxy.match(/timeout server (\d+)s/)?.[1]);
    expect(server).toBeGreaterThanOrEqual(300);
  });

  // HAProxy is not installed on every machine that runs the tests.
  const haproxyBinary = ["/usr/sbin/haproxy", "/usr/local/sbin/haproxy"].find((p) => existsSync(p));
  it.skipIf(!haproxyBinary)("is a configuration HAProxy itself accepts", () => {
    const out = execFileSync(
      haproxyBinary as string,
      ["-c", "-f", join(root, "deploy/haproxy.cfg")],
      {
        encoding: "utf8",
      },
    );
    expect(out).toMatch(/Configuration file is valid/);
  });

  // The shipped configuration run for real in front of one stand-in replica on loopback:
  // its listener and its one server are the only lines changed.
  it.skipIf(!haproxyBinary)(
    "hides metrics and test control from every spelling of their paths, and logs no query",
    async () => {
      const replica = await startTestServer();
      const port = await freePort();
      const config = join(mkdtempSync(join(tmpdir(), "haproxy-")), "haproxy.cfg");
      writeFileSync(
        config,
        haproxy
          .replace(/^resolvers docker\n(?:[ \t]+.*\n)+/m, "")
          .replace(/bind :8080/, `bind 127.0.0.1:${port}`)
          .replace(/^[ \t]*server-template .*$/m, `  server replica1 127.0.0.1:${replica.port}`),
      );
      const balancer = spawn(haproxyBinary as string, ["-db", "-f", config]);
      let log = "";
      balancer.stdout.on("data", (d: Buffer) => {
        log += d.toString();
      });
      balancer.stderr.on("data", (d: Buffer) => {
        log += d.toString();
      });
      try {
        await expect
          .poll(() => rawGet(port, "/ready").then((r) => r.status), { timeout: 15_000 })
          .toBe(200);
        // The replica itself does answer each of these with its metrics or its controls.
        expect((await rawGet(replica.port, "/%6detrics")).status).toBe(200);
        expect((await rawGet(replica.port, "/rtdb/../metrics")).status).toBe(200);
        for (const path of [
          "/metrics",
          "/metrics?x=1",
          "/%6detrics",
          "/%6D%65trics",
          "/./metrics",
          "/rtdb/../metrics",
          "/rtdb/%2e%2e/metrics",
          "/%2e/metrics",
          "//metrics",
          "/METRICS",
          "/metrics#x",
          "/__control/ads",
          "/%5f_control/ads",
          "/tts/../__control/speech",
        ]) {
          const answer = await rawGet(port, path);
          expect([path, answer.status]).toEqual([
            path,
            expect.toSatisfy((s: number) => s === 400 || s === 404),
          ]);
          expect(answer.body).not.toMatch(/# HELP|"mode"/);
        }
        // A speech request: its key and its text go to the replica, and into no log line.
        const secret = `${replica.keys.speech}`;
        const spoken = await rawGet(
          port,
          `/tts/?action=microsoft&lang=en-US-AvaNeural&q=Private%20words%20here&secondeykey=${secret}`,
        );
        expect(spoken.status).toBe(200);
        await expect.poll(() => log, { timeout: 5000 }).toMatch(/"GET \/tts\/ HTTP\/1\.1"/);
        expect(log).not.toContain(secret);
        expect(log).not.toMatch(/Private/);
      } finally {
        balancer.kill();
        await replica.close();
      }
    },
    60_000,
  );
});

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
    server.on("error", reject);
  });
}

/** One request sent byte for byte as given (a URL parser would tidy its path first). */
function rawGet(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1", () =>
      socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`),
    );
    let out = "";
    socket.on("data", (d: Buffer) => {
      out += d.toString("latin1");
    });
    socket.on("close", () => {
      const status = Number(out.split(" ")[1]);
      resolve({
        status: Number.isFinite(status) ? status : 0,
        body: out.split("\r\n\r\n").slice(1).join(""),
      });
    });
    socket.on("error", reject);
  });
}

describe("the Dockerfile", () => {
  it("names in its labels the copyleft licences of the engines it ships, as the packages declare them", () => {
    const labels = runtime
      .filter((l) => l.op === "LABEL")
      .map((l) => l.args)
      .join(" ");
    const declared = (name: string) =>
      (JSON.parse(read(`node_modules/${name}/package.json`)) as { license: string }).license;
    expect(declared("espeak-ng")).toBe("GPL-3.0-or-later");
    expect(declared("@breezystack/lamejs")).toBe("LGPL-3.0");
    expect(labels).toMatch(
      /org\.opencontainers\.image\.licenses="[^"]*GPL-3\.0-or-later[^"]*LGPL-3\.0/,
    );
    expect(labels).toContain("espeak-ng GPL-3.0-or-later; @breezystack/lamejs LGPL-3.0");
    const readme = read("services/README.md");
    expect(readme).toMatch(/`espeak-ng`\s*\|\s*GPL-3\.0-or-later/);
    expect(readme).toMatch(/`@breezystack\/lamejs`\s*\|\s*LGPL-3\.0/);
  });

  it("builds in two stages and runs as an unprivileged user", () => {
    expect(stages.length).toBeGreaterThanOrEqual(2);
    expect(stages[0][0].args).toMatch(/ AS modules$/);
    const user = runtime.filter((l) => l.op === "USER").at(-1);
    expect(user?.args).toBe("node");
    // The user is set before the command, and nothing runs as root after it.
    const at = (op: string) => runtime.findIndex((l) => l.op === op);
    expect(at("USER")).toBeLessThan(at("CMD"));
    expect(runtime.slice(at("USER")).some((l) => l.op === "RUN")).toBe(false);
  });

  it("installs the models from the lockfile and configures only through variables the services read", () => {
    const install = stages[0].find((l) => l.op === "RUN" && l.args.includes("npm"));
    expect(install?.args).toMatch(/^npm ci\b/);
    const envs = runtime
      .filter((l) => l.op === "ENV")
      .flatMap((l) => [...l.args.matchAll(/(\w+)=/g)].map((m) => m[1]));
    for (const name of envs.filter((n) => n !== "NODE_ENV")) {
      expect(environmentVariables).toContain(name);
    }
    const port = runtime
      .find((l) => l.op === "ENV" && /PORT=/.test(l.args))
      ?.args.match(/PORT=(\d+)/)?.[1];
    expect(runtime.find((l) => l.op === "EXPOSE")?.args).toBe(port);
    expect(runtime.find((l) => l.op === "HEALTHCHECK")?.args).toMatch(/\/health/);
  });

  describe("its run-time files", () => {
    let dir: string;
    let child: ChildProcess | undefined;
    afterAll(() => {
      if (child?.exitCode === null) child.kill("SIGKILL");
      if (dir) rmSync(dir, { recursive: true, force: true });
    });

    it("are enough to serve recognition and speech, with no other node_modules in reach", async () => {
      // The final stage's files, laid out as the image has them: its COPY lines from the build
      // context, and the modules the first stage picks, here hard-linked from node_modules.
      dir = mkdtempSync(join(tmpdir(), "quillmark-image-"));
      for (let up = dir; up !== dirname(up); up = dirname(up)) {
        expect(existsSync(join(dirname(up), "node_modules")), dirname(up)).toBe(false);
      }
      const app = join(dir, "app");
      // What .dockerignore keeps out of the context (its lone "*" is undone by its "!" lines).
      const ignored = read(".dockerignore")
        .split("\n")
        .map((l) => l.trim())
        .filter((l) => l !== "" && l !== "*" && !l.startsWith("#") && !l.startsWith("!"))
        .map((glob) => new RegExp(`^${glob.replace(/[.]/g, "\\.").replace(/\*/g, "[^/]*")}$`));
      for (const line of runtime.filter((l) => l.op === "COPY" && !l.args.startsWith("--from"))) {
        const [from, to] = line.args.split(/\s+/);
        const source = join(root, from);
        const target =
          from.endsWith("/") || !to.endsWith("/") ? join(app, to) : join(app, to, basename(from));
        mkdirSync(dirname(target), { recursive: true });
        cpSync(source, target, {
          recursive: true,
          filter: (path) => !ignored.some((r) => r.test(relative(root, path))),
        });
      }
      expect(existsSync(join(app, "services/main.ts"))).toBe(true);
      expect(existsSync(join(app, "services/deploy.test.ts"))).toBe(false);
      execFileSync(process.execPath, [
        join(root, "deploy/service-modules.mjs"),
        join(app, "node_modules"),
        "--link",
      ]);
      for (const excluded of ["vite", "vitest", "@playwright/test", "lighthouse", "react"]) {
        expect(existsSync(join(app, "node_modules", excluded)), excluded).toBe(false);
      }
      writeFileSync(join(dir, "keys.env"), "API_KEY=img-ocr\nAPI_KEY_SECONDERY=img-tts\n");

      const cmd = JSON.parse(runtime.find((l) => l.op === "CMD")?.args ?? "[]") as string[];
      expect(cmd[0]).toBe("node");
      child = spawn(process.execPath, cmd.slice(1), {
        cwd: app,
        env: {
          PATH: process.env.PATH,
          HOST: "127.0.0.1",
          PORT: "0",
          QUILLMARK_ENV_FILE: join(dir, "keys.env"),
          QUILLMARK_RECOGNITION_WORKERS: "1",
          QUILLMARK_SPEECH_WORKERS: "1",
        },
        stdio: ["ignore", "pipe", "pipe"],
      });
      let errors = "";
      child.stderr?.on("data", (c) => {
        errors += String(c);
      });
      const url = await new Promise<string>((resolve, reject) => {
        let out = "";
        child?.stdout?.on("data", (c) => {
          out += String(c);
          const m = out.match(/"url":"(http:[^"]+)"/);
          if (m) resolve(m[1]);
        });
        child?.on("exit", (code) => reject(new Error(`exited ${code}: ${errors}`)));
      });
      // Ready once English is loaded (the default warm-up), from the copied model files.
      const end = Date.now() + 30_000;
      while ((await fetch(`${url}/ready`)).status !== 200) {
        if (Date.now() > end) throw new Error("never ready");
        await new Promise((r) => setTimeout(r, 50));
      }
      const speech = await fetch(
        `${url}/tts/?action=microsoft&lang=en-US-AndrewNeural&q=From%20the%20image.&secondeykey=img-tts`,
      );
      expect(speech.status).toBe(200);
      const form = new FormData();
      form.append(
        "image",
        new Blob([new Uint8Array(renderLine("Served from the image"))]),
        "a.png",
      );
      const reading = await fetch(`${url}/process-image-file`, {
        method: "POST",
        headers: { APIKEYR: "img-ocr", Language: "en" },
        body: form,
      });
      expect(reading.status).toBe(200);
      expect(JSON.stringify(await reading.json())).toContain('"text":"image"');
      const audio = await measureMp3(new Uint8Array(await speech.arrayBuffer()));
      expect(audio.seconds).toBeGreaterThan(0.5);
      expect(audio.rmsDbfs).toBeGreaterThan(minAudibleDbfs);

      // The image's own health check, run as Docker runs it (exec form, no shell).
      const check = runtime.find((l) => l.op === "HEALTHCHECK")?.args ?? "";
      const argv = JSON.parse(check.slice(check.indexOf("CMD ") + 4)) as string[];
      expect(argv[0]).toBe("node");
      const port = new URL(url).port;
      const healthy = (env: Record<string, string>) =>
        new Promise<number | null>((done) => {
          spawn(process.execPath, argv.slice(1), { env: { PATH: process.env.PATH, ...env } }).on(
            "exit",
            (code) => done(code),
          );
        });
      expect(await healthy({ PORT: port })).toBe(0);
      // Against a port nothing listens on, it fails.
      expect(await healthy({ PORT: "9" })).toBe(1);
    }, 60_000);
  });
});

describe("HAProxy with the shipped configuration", () => {
  const binary = ["/usr/sbin/haproxy", "/usr/local/sbin/haproxy"].find((p) => existsSync(p));
  let replica: TestServer | undefined;
  let dir: string | undefined;
  const proxies: ChildProcess[] = [];
  afterAll(async () => {
    for (const p of proxies) if (p.exitCode === null) p.kill("SIGTERM");
    await replica?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  /**
   * The shipped configuration with one replica on this machine in place of Docker's: the same
   * global, defaults, frontend and backend settings otherwise. Answers the balancer's address.
   */
  async function startProxy(replicaUrl: string, edit = (cfg: string) => cfg): Promise<string> {
    dir ??= mkdtempSync(join(tmpdir(), "quillmark-haproxy-"));
    const port = await freePort();
    const cfg = edit(
      haproxy
        .replace(/^resolvers docker\n(?: {2}.*\n)+/m, "")
        .replace(/^ {2}bind :8080$/m, `  bind 127.0.0.1:${port}`)
        .replace(/^ {2}server-template .*$/m, `  server replica1 ${new URL(replicaUrl).host}`),
    );
    expect(cfg).not.toMatch(/resolvers|server-template|services:8787/);
    const file = join(dir, `haproxy-${port}.cfg`);
    writeFileSync(file, cfg);
    const child = spawn(binary as string, ["-db", "-f", file], { stdio: "ignore" });
    proxies.push(child);
    const url = `http://127.0.0.1:${port}`;
    const end = Date.now() + 10_000;
    for (;;) {
      const ok = await fetch(`${url}/health`).then(
        (r) => r.status === 200,
        () => false,
      );
      if (ok) return url;
      if (Date.now() > end || child.exitCode !== null) throw new Error("HAProxy did not start");
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  // The longest addresses the app sends: 10,000 typed characters, each spelt out or encoded.
  const address = (base: string, voice: string, typed: string, locale: string) =>
    speechRequestUrl(`${base}/tts`, voice, spokenText(typed, locale), replica?.keys.speech ?? "");
  const percents = (base: string) =>
    address(base, "fr-FR-DeniseNeural", "%".repeat(10_000), "fr-FR");
  const chinese = (base: string) => address(base, "en-US-AvaNeural", "语".repeat(10_000), "zh-CN");

  it.skipIf(!binary)(
    "passes the longest address the app can send to the replica, and speaks through it",
    async () => {
      replica = await startTestServer({ speechWorkers: 4, warmUp: [] });
      const proxy = await startProxy(replica.url);
      expect(percents(proxy).length).toBeGreaterThan(100_000);
      expect(chinese(proxy).length).toBeGreaterThan(90_000);

      // Each reaches the replica, which gives its own answer: too long a text to speak, and
      // letters the English voice cannot read.
      for (const [url, status] of [
        [percents(proxy), 413],
        [chinese(proxy), 422],
      ] as const) {
        const res = await fetch(url);
        expect(res.status).toBe(status);
        expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
        expect((await res.json()) as { error: string }).toHaveProperty("error");
      }

      // 3,000 Russian characters, 18 KB of address: spoken, through the balancer.
      const russian = "Съешь же ещё этих мягких французских булок, да выпей чаю. ";
      const typed = russian.repeat(60).slice(0, 3_000);
      const res = await fetch(address(proxy, "ru-RU-DmitryNeural", typed, "ru-RU"));
      expect(res.status).toBe(200);
      const audio = await measureMp3(new Uint8Array(await res.arrayBuffer()));
      expect(audio.rmsDbfs).toBeGreaterThan(minAudibleDbfs);
      expect(audio.seconds).toBeGreaterThan(60);

      // HAProxy's default buffers refuse the same address itself, before any replica sees it.
      const stock = await startProxy(replica.url, (cfg) => cfg.replace(/^ {2}tune\..*\n/gm, ""));
      const refused = await fetch(chinese(stock));
      expect(refused.status).toBe(400);
      expect(refused.headers.get("content-type")).not.toMatch(/json/);
    },
    120_000,
  );
});
