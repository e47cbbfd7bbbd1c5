import { createHash, timingSafeEqual } from "node:crypto";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { parseEnvFile } from "../src/platform/envFile";
import { type AdMode, parseAdMode } from "./ads";

export const defaultEnvFile = fileURLToPath(new URL("../public/.env", import.meta.url));

export const defaultOrigins = [
  "http://localhost:5173",
  "http://127.0.0.1:5173",
  "http://localhost:4173",
  "http://127.0.0.1:4173",
];

export interface ServiceKeys {
  /** "API_KEY": carried by recognition requests in the "APIKEYR" header. */
  recognition: string;
  /** "API_KEY_SECONDERY": carried by speech requests in the "secondeykey" query field. */
  speech: string;
}

export interface ServerOptions {
  keys: ServiceKeys;
  /** Address the app reaches this server at; a function when it is known only after listening. */
  publicUrl: string | (() => string);
  origins: string[];
  /** Enables POST /__control/ads and /__control/speech. */
  testControl: boolean;
  adMode: AdMode;
  /** Voice list: an array of {ShortName, Locale, Gender}, or an object with such an array in "result". */
  voicesFile?: string;
  /** Size of the speech worker pool; defaults to the machine's parallelism minus one, at most 8. */
  speechWorkers?: number;
  /** Characters of speech admitted at once before requests are answered 503; 8,000 a worker by default. */
  speechQueueChars?: number;
  /** Receives one line per answered request (method, path without query, status, time). */
  log?: (line: string) => void;
}

export function readKeys(envFile: string): ServiceKeys {
  let text: string;
  try {
    text = readFileSync(envFile, "utf8");
  } catch (error) {
    throw new Error(`Cannot read the environment file ${envFile}: ${(error as Error).message}`);
  }
  const entries = parseEnvFile(text);
  const recognition = entries.get("API_KEY");
  const speech = entries.get("API_KEY_SECONDERY");
  if (!recognition || !speech) {
    throw new Error(`The environment file ${envFile} needs both API_KEY and API_KEY_SECONDERY.`);
  }
  return { recognition, speech };
}

/**
 * Server options from environment variables, with the keys read from the app's environment file.
 * Without QUILLMARK_PUBLIC_URL the public address is the one the server is bound to.
 */
export function optionsFromEnv(
  env: NodeJS.ProcessEnv,
): Omit<ServerOptions, "log" | "publicUrl"> & { publicUrl?: string } {
  const extraOrigins = (env.QUILLMARK_ORIGINS ?? "")
    .split(",")
    .map((o) => o.trim())
    .filter((o) => o !== "");
  const adMode = parseAdMode(env.QUILLMARK_ADS ?? "serve");
  if (!adMode) throw new Error(`QUILLMARK_ADS must be serve, nofill, fail or hang.`);
  const workers = env.QUILLMARK_SPEECH_WORKERS;
  const speechWorkers = workers ? Number(workers) : undefined;
  if (speechWorkers !== undefined && !(Number.isInteger(speechWorkers) && speechWorkers > 0)) {
    throw new Error("QUILLMARK_SPEECH_WORKERS must be a positive integer.");
  }
  return {
    keys: readKeys(env.QUILLMARK_ENV_FILE || defaultEnvFile),
    publicUrl: env.QUILLMARK_PUBLIC_URL ? trimSlash(env.QUILLMARK_PUBLIC_URL) : undefined,
    origins: [...defaultOrigins, ...extraOrigins],
    testControl: env.QUILLMARK_TEST_CONTROL === "1",
    adMode,
    voicesFile: env.QUILLMARK_VOICES || undefined,
    speechWorkers,
  };
}

export const trimSlash = (url: string) => url.replace(/\/+$/, "");

const digest = (s: string) => createHash("sha256").update(s, "utf8").digest();

/** Compares a presented key with the expected one in time that depends on neither. */
export function keyMatches(presented: string | undefined | null, expected: string): boolean {
  if (presented == null) return false;
  return timingSafeEqual(digest(presented), digest(expected));
}
