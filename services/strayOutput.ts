import type { Logger } from "pino";

/**
 * Lines that engines print on their own (tesseract's "Estimating resolution as 125", written by
 * its worker threads, whose output Node pipes into this process's) go through the logger, so
 * that every line of the log is one JSON object. The logger itself writes to the file
 * descriptor directly, not through these streams. A line that is JSON already passes as it is.
 */
export function logStrayOutput(logger: Logger, stream: NodeJS.WriteStream): void {
  const write = stream.write.bind(stream) as (chunk: string) => boolean;
  let rest = "";
  stream.write = ((chunk: string | Uint8Array, ...more: unknown[]) => {
    rest += typeof chunk === "string" ? chunk : Buffer.from(chunk).toString("utf8");
    const lines = rest.split("\n");
    rest = lines.pop() ?? "";
    for (const line of lines) {
      const text = line.trim();
      if (text === "") continue;
      if (isJsonObject(text)) write(`${text}\n`);
      else logger.info({ source: "engine" }, text);
    }
    const done = more.find((m) => typeof m === "function") as (() => void) | undefined;
    if (done) queueMicrotask(done);
    return true;
  }) as typeof stream.write;
}

function isJsonObject(text: string): boolean {
  if (!text.startsWith("{")) return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
