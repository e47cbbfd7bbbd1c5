import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { preview } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { builtHeaders, formatHeadersFile, HEADERS_FILE } from "./builtHeaders";

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function builtApp(headersFile?: string): string {
  const dir = mkdtempSync(join(tmpdir(), "built-headers-"));
  dirs.push(dir);
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>t</title>");
  if (headersFile !== undefined) writeFileSync(join(dir, HEADERS_FILE), headersFile);
  return dir;
}

// The settings the preview itself was started with differ from the build's on purpose.
const startedWith = { "Content-Security-Policy": "default-src 'self' http://127.0.0.1:1" };

const servePreview = (dir: string) =>
  preview({
    configFile: false,
    root: dir,
    logLevel: "silent",
    plugins: [builtHeaders(startedWith)],
    build: { outDir: dir },
    preview: { port: 0, host: "127.0.0.1" },
  });

describe("the preview's security headers", () => {
  it("are the ones the build wrote, whatever the preview was started with", async () => {
    const built = {
      "Content-Security-Policy": "default-src 'self'; connect-src 'self' http://127.0.0.1:8801",
      "X-Content-Type-Options": "nosniff",
      "Referrer-Policy": "no-referrer",
    };
    const server = await servePreview(builtApp(formatHeadersFile(built)));
    try {
      const { port } = server.httpServer.address() as AddressInfo;
      for (const path of ["/", "/index.html", "/missing/route"]) {
        const response = await fetch(`http://127.0.0.1:${port}${path}`);
        expect(response.headers.get("content-security-policy"), path).toBe(
          built["Content-Security-Policy"],
        );
        expect(response.headers.get("x-content-type-options")).toBe("nosniff");
        expect(response.headers.get("referrer-policy")).toBe("no-referrer");
      }
    } finally {
      await server.close();
    }
  });

  it.each([
    ["no headers file", undefined],
    ["a headers file without a policy", "/*\n  Referrer-Policy: no-referrer\n"],
  ])("refuse to start with %s, saying why", async (_case, file) => {
    await expect(servePreview(builtApp(file))).rejects.toThrow(/_headers/);
  });
});
