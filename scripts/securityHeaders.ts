// The app's Content-Security-Policy and the other security headers, from the
// same build settings as src/config.ts: scripts and workers come only from the
// app's own origin, and the page talks only to the configured services.
import { earlyStorageScriptSource } from "./earlyStorage";

export const STANDIN = "http://127.0.0.1:8787";

type Env = Record<string, string | undefined>;

const originOf = (url: string) => new URL(url).origin;

/**
 * Origins the page may connect to: the configured services, each with the stand-in default.
 * The speech service's address is looked up at run time, so the origins it may name are a
 * setting of their own; unset, they are the voice-endpoint database's own origin, which is the
 * stand-in's answer (it names itself). So a build made against real services names no loopback
 * address unless one is configured.
 */
export function serviceOrigins(env: Env): string[] {
  const voiceDatabase = env.VITE_VOICE_ENDPOINT_DB_URL ?? `${STANDIN}/rtdb`;
  const urls = [
    env.VITE_RECOGNITION_BASE_URL ?? STANDIN,
    voiceDatabase,
    env.VITE_COURSE_DB_URL ?? `${STANDIN}/rtdb`,
    env.VITE_AD_SERVICE_URL ?? STANDIN,
    ...(env.VITE_SPEECH_SERVICE_ORIGINS ?? voiceDatabase).split(","),
  ];
  return [
    ...new Set(
      urls
        .map((u) => u.trim())
        .filter(Boolean)
        .map(originOf),
    ),
  ];
}

/**
 * The policy. Styles allow inline rules: the dialog, sheet and toast libraries
 * insert their own style elements, and some of them cannot be named by a hash
 * ahead of time (the scroll lock of dialogs and sheets writes one per dialog
 * with a counter in its class names and the measured scroll bar's width in its
 * rules). No inline script runs but the page's own early storage script, named
 * by its hash. Images come from the app, the ad service, and object URLs of the
 * app's own files (a crop, a thumbnail, a saved photo); sound from the app and
 * object URLs of saved voices. No data: image is used.
 * `frame-ancestors` only works as a header, so the meta tag leaves it out.
 */
export function contentSecurityPolicy(env: Env, options: { forMeta: boolean }): string {
  const services = serviceOrigins(env).join(" ");
  const ads = originOf(env.VITE_AD_SERVICE_URL ?? STANDIN);
  const rules = [
    "default-src 'self'",
    // WebAssembly may be compiled (the on-phone recognition engine's core, in its worker); no
    // JavaScript eval is allowed by it.
    // The one inline script allowed is the page's early storage script, by its hash.
    `script-src 'self' 'wasm-unsafe-eval' ${earlyStorageScriptSource()}`,
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' blob: ${ads}`,
    "media-src 'self' blob:",
    "font-src 'self' data:", // small font subsets are inlined by the build
    `connect-src 'self' ${services}`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
  if (!options.forMeta) rules.push("frame-ancestors 'none'");
  return rules.join("; ");
}

export function securityHeaders(env: Env): Record<string, string> {
  return {
    "Content-Security-Policy": contentSecurityPolicy(env, { forMeta: false }),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
  };
}
