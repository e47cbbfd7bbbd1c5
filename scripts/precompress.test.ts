import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, request, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compressTree, precompressedFiles } from "./precompress";

// The copies made at build time, served over real loopback HTTP.

let dir: string;
let server: Server;
let base: string;
const script = `export const words = ${JSON.stringify("gradient descent ".repeat(400))};\n`;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "precompress-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "assets", "app.js"), script);
  writeFileSync(join(dir, "index.html"), `<!doctype html><p>${"x ".repeat(1000)}</p>`);
  writeFileSync(join(dir, "assets", "tiny.js"), "export {};\n");
  writeFileSync(join(dir, "assets", "photo.png"), Buffer.alloc(4000, 7));
  compressTree(dir);
  const serve = precompressedFiles(dir, { "X-Content-Type-Options": "nosniff" });
  server = createServer((req, res) =>
    serve(req, res, () => {
      res.statusCode = 418; // handed on: the preview's own serving would answer
      res.end();
    }),
  );
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("made at build time", () => {
  it("puts .br and .gz beside what is worth it, and nothing beside the rest", () => {
    expect(readdirSync(join(dir, "assets")).sort()).toEqual([
      "app.js",
      "app.js.br",
      "app.js.gz",
      "photo.png",
      "tiny.js",
    ]);
  });
});

describe("served", () => {
  it.each([
    ["br first when both are taken", "/assets/app.js", "gzip, deflate, br", "br"],
    ["gzip when brotli is not", "/assets/app.js", "gzip", "gzip"],
    ["brotli refused with q=0", "/assets/app.js", "br;q=0, gzip", "gzip"],
    ["the page for its folder", "/", "br", "br"],
  ])("%s", async (_name, path, accept, encoding) => {
    const res = await fetch(base + path, { headers: { "accept-encoding": accept } });
    expect(res.status).toBe(200);
    expect(res.headers.get("content-encoding")).toBe(encoding);
    expect(res.headers.get("vary")).toBe("Accept-Encoding");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    // fetch decodes the body itself: what arrives is the file as built.
    const text = await res.text();
    expect(text.length).toBeGreaterThan(1000);
    if (path.endsWith(".js")) {
      expect(res.headers.get("content-type")).toMatch(/^text\/javascript/);
      expect(text).toBe(script);
    }
  });

  it.each([
    ["no encoding accepted", "/assets/app.js", "identity"],
    ["a file with no copy", "/assets/tiny.js", "br"],
    ["a picture", "/assets/photo.png", "br"],
    ["a file that does not exist", "/assets/none.js", "br"],
  ])("hands on: %s", async (_name, path, accept) => {
    const res = await fetch(base + path, { headers: { "accept-encoding": accept } });
    expect(res.status).toBe(418);
  });

  it("answers a repeat with its tag by 304, and the bytes on the wire are the copy's", async () => {
    const first = await fetch(`${base}/assets/app.js`, { headers: { "accept-encoding": "br" } });
    const tag = first.headers.get("etag");
    expect(tag).toBeTruthy();
    const again = await fetch(`${base}/assets/app.js`, {
      headers: { "accept-encoding": "br", "if-none-match": tag as string },
    });
    expect(again.status).toBe(304);
    // Raw bytes, undecoded, through node's own client.
    const raw = await new Promise<Buffer>((resolve) => {
      request(`${base}/assets/app.js`, { headers: { "accept-encoding": "gzip" } }, (res) => {
        const parts: Buffer[] = [];
        res.on("data", (c) => parts.push(c));
        res.on("end", () => resolve(Buffer.concat(parts)));
      }).end();
    });
    expect(raw.length).toBeLessThan(script.length / 5);
    expect(gunzipSync(raw).toString()).toBe(script);
    expect(brotliDecompressSync(readFileSync(join(dir, "assets", "app.js.br"))).toString()).toBe(
      script,
    );
  });
});
