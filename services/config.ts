import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Logger } from "pino";
import { parseEnvFile } from "../src/shared/envFile";
import { engineLanguageFor } from "../src/shared/recognitionPolicy";
import { type AdMode, parseAdMode } from "./ads";
import type { RecognizerOptions } from "./recognition";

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
  /** Size of the speech worker pool; defaults to half the machine's parallelism. */
  speechWorkers?: number;
  /** Characters of speech admitted at once before requests are answered 503; 8,000 a worker by default. */
  speechQueueChars?: number;
  /** The recognition pool's limits; each left out takes its default. */
  recognition?: Partial<RecognizerOptions>;
  /**
   * Language codes whose recognition models are loaded, and the speech engine started, before
   * /ready answers 200. None: ready at once, every engine starting on first use.
   */
  warmUp?: string[];
  /** Receives one JSON line per answered request (method, path without query, status, time, request id). */
  logger?: Logger;
}

/**
 * How long a client has to send its whole request, headers and body (a photo of a few MB on a
 * slow phone line takes seconds, not minutes), and how many connections one replica holds at
 * once: past either, a slow or a flooding client no longer holds the server's sockets.
 */
export const REQUEST_SECONDS = 30;
export const MAX_CONNECTIONS = 1024;

/** Every environment variable the services read; the deployment files are checked against it. */
export const environmentVariables = [
  "HOST",
  "PORT",
  "QUILLMARK_PUBLIC_URL",
  "QUILLMARK_ENV_FILE",
  "QUILLMARK_ORIGINS",
  "QUILLMARK_ADS",
  "QUILLMARK_TEST_CONTROL",
  "QUILLMARK_VOICES",
  "QUILLMARK_RECOGNITION_WORKERS",
  "QUILLMARK_RECOGNITION_QUEUE",
  "QUILLMARK_SPEECH_WORKERS",
  "QUILLMARK_SPEECH_QUEUE_CHARS",
  "QUILLMARK_WARM_UP",
  "QUILLMARK_SHUTDOWN_GRACE_SECONDS",
  "QUILLMARK_LOG_LEVEL",
  "QUILLMARK_REQUEST_SECONDS",
  "QUILLMARK_MAX_CONNECTIONS",
] as const;

export type EnvironmentVariable = (typeof environmentVariables)[number];
export type ServiceEnvironment = Partial<Record<EnvironmentVariable, string>>;

/** A whole number at least `min`, or undefined when the variable is unset or empty. */
function whole(env: ServiceEnvironment, name: EnvironmentVariable, min: number) {
  const text = env[name]?.trim();
  if (!text) return undefined;
  const n = Number(text);
  if (!(Number.isInteger(n) && n >= min)) {
    throw new Error(`${name} must be a whole number of at least ${min}; it is "${text}".`);
  }
  return n;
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
export function optionsFromEnv(env: ServiceEnvironment): Omit<
  ServerOptions,
  "logger" | "publicUrl"
> & {
  publicUrl?: string;
  host: string;
  port: number;
  shutdownGraceMs: number;
  logLevel: string;
  requestTimeoutMs: number;
  maxConnections: number;
} {
  const extraOrigins = (env.QUILLMARK_ORIGINS ?? "")
    .split(",")
    .map((o) => o.trim())
    .filter((o) => o !== "");
  const adMode = parseAdMode(env.QUILLMARK_ADS ?? "serve");
  if (!adMode) throw new Error(`QUILLMARK_ADS must be serve, nofill, fail or hang.`);
  const recognition: Partial<RecognizerOptions> = {};
  const recognitionWorkers = whole(env, "QUILLMARK_RECOGNITION_WORKERS", 1);
  if (recognitionWorkers !== undefined) recognition.workers = recognitionWorkers;
  const recognitionQueue = whole(env, "QUILLMARK_RECOGNITION_QUEUE", 0);
  if (recognitionQueue !== undefined) recognition.queue = recognitionQueue;
  const warmUp = (env.QUILLMARK_WARM_UP ?? "en")
    .split(",")
    .map((code) => code.trim())
    .filter((code) => code !== "" && code !== "none");
  const unknown = warmUp.find((code) => !engineLanguageFor(code));
  if (unknown) throw new Error(`QUILLMARK_WARM_UP: no recognition language "${unknown}".`);
  const logLevel = env.QUILLMARK_LOG_LEVEL?.trim() || "info";
  if (!["fatal", "error", "warn", "info", "debug", "trace", "silent"].includes(logLevel)) {
    throw new Error(
      "QUILLMARK_LOG_LEVEL must be fatal, error, warn, info, debug, trace or silent.",
    );
  }
  return {
    host: env.HOST?.trim() || "127.0.0.1",
    port: whole(env, "PORT", 0) ?? 8787,
    shutdownGraceMs: (whole(env, "QUILLMARK_SHUTDOWN_GRACE_SECONDS", 0) ?? 25) * 1000,
    requestTimeoutMs: (whole(env, "QUILLMARK_REQUEST_SECONDS", 1) ?? REQUEST_SECONDS) * 1000,
    maxConnections: whole(env, "QUILLMARK_MAX_CONNECTIONS", 1) ?? MAX_CONNECTIONS,
    logLevel,
    recognition,
    speechWorkers: whole(env, "QUILLMARK_SPEECH_WORKERS", 1),
    speechQueueChars: whole(env, "QUILLMARK_SPEECH_QUEUE_CHARS", 1),
    warmUp,
    keys: readKeys(env.QUILLMARK_ENV_FILE || defaultEnvFile),
    publicUrl: env.QUILLMARK_PUBLIC_URL ? trimSlash(env.QUILLMARK_PUBLIC_URL) : undefined,
    origins: [...defaultOrigins, ...extraOrigins],
    testControl: env.QUILLMARK_TEST_CONTROL === "1",
    adMode,
    voicesFile: env.QUILLMARK_VOICES || undefined,
  };
}

export const trimSlash = (url: string) => url.replace(/\/+$/, "");
