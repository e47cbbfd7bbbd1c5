// The security headers travel with the build: the build writes them into `_headers` (the form
// static hosts read: a path pattern, then indented "Name: value" lines), and the preview server
// sends what that file says. A preview started with other settings than the build then still
// sends the policy the page was built for, instead of one that blocks the page's own services.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";

export const HEADERS_FILE = "_headers";

export function formatHeadersFile(headers: Record<string, string>): string {
  return `/*\n${Object.entries(headers)
    .map(([name, value]) => `  ${name}: ${value}\n`)
    .join("")}`;
}

/** The headers for every path ("/*") of a `_headers` file as the build writes it. */
export function parseHeadersFile(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  let inAll = false;
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === "" || line.trimStart().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      inAll = line.trim() === "/*";
      continue;
    }
    const colon = line.indexOf(":");
    if (inAll && colon > 0) headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return headers;
}

export function builtHeaders(headers: Record<string, string>): Plugin {
  return {
    name: "quillmark-built-headers",
    generateBundle() {
      if (this.environment?.name && this.environment.name !== "client") return;
      this.emitFile({ type: "asset", fileName: HEADERS_FILE, source: formatHeadersFile(headers) });
    },
    configurePreviewServer(server) {
      const file = join(resolve(server.config.root, server.config.build.outDir), HEADERS_FILE);
      let text: string;
      try {
        text = readFileSync(file, "utf8");
      } catch {
        throw new Error(
          `${file} is missing: the preview sends the security headers the build wrote, so build first (npm run build).`,
        );
      }
      const built = parseHeadersFile(text);
      if (!built["Content-Security-Policy"]) {
        throw new Error(`${file} holds no Content-Security-Policy for "/*": rebuild the app.`);
      }
      server.middlewares.use((_req, res, next) => {
        for (const [name, value] of Object.entries(built)) res.setHeader(name, value);
        next();
      });
    },
  };
}
