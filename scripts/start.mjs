// `npm start`: builds the app, then serves it beside the stand-in services.
// Ctrl-C stops both. A second checkout that sourced scripts/test-ports.sh runs on its own ports,
// as its build already points at them.
import { spawn, spawnSync } from "node:child_process";

const [services, app] = (process.env.QUILLMARK_TEST_PORTS ?? "8787,4173").split(",").map(Number);

const build = spawnSync("npx", ["vite", "build"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

// Each server in a process group of its own, so stopping one stops what npx started under it.
const children = [
  spawn("npx", ["tsx", "services/main.ts"], {
    stdio: "inherit",
    detached: true,
    env: {
      ...process.env,
      PORT: String(services),
      QUILLMARK_ORIGINS: process.env.QUILLMARK_ORIGINS ?? `http://localhost:${app}`,
    },
  }),
  spawn("npx", ["vite", "preview", "--port", String(app), "--strictPort"], {
    stdio: "inherit",
    detached: true,
  }),
];
let stopping = false;
const stop = () => {
  stopping = true;
  for (const c of children) {
    try {
      process.kill(-c.pid, "SIGTERM");
    } catch {
      // That group has ended already.
    }
  }
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const c of children) {
  c.on("exit", (code, signal) => {
    // The first to end decides: a server that failed (a port in use) fails the whole; the other
    // then ends by our own signal, which changes nothing.
    if (!stopping) process.exitCode = code ?? (signal ? 1 : 0);
    stop();
  });
}
console.log(
  `\nQuillmark: http://localhost:${app}  (stand-in services on http://127.0.0.1:${services})\n`,
);
