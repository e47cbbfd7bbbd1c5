// Build-time settings. Each can be set with a VITE_ variable when building;
// the defaults point at the stand-in services started by `npm start`.
const env = import.meta.env;
const STANDIN = "http://127.0.0.1:8787"; // the same default as the security policy's

export const config = {
  /** Base address of the recognition service ("/process-image-file" is added). */
  recognitionBaseUrl: env.VITE_RECOGNITION_BASE_URL ?? STANDIN,
  /** Base address of the realtime database that names the speech service. */
  voiceEndpointDbUrl: env.VITE_VOICE_ENDPOINT_DB_URL ?? `${STANDIN}/rtdb`,
  /** Base address of the course database client (it sends no request). */
  courseDbUrl: env.VITE_COURSE_DB_URL ?? `${STANDIN}/rtdb`,
  /** Where interstitial ads come from. */
  adServiceUrl: env.VITE_AD_SERVICE_URL ?? STANDIN,
  splashAdUnitId: env.VITE_SPLASH_AD_UNIT_ID ?? "ca-app-pub-3940256099942544/1033173712",
  ocrResultAdUnitId: env.VITE_OCR_RESULT_AD_UNIT_ID ?? "ca-app-pub-3940256099942544/1033173713",
  voiceAdUnitId: env.VITE_VOICE_AD_UNIT_ID ?? "ca-app-pub-3940256099942544/1033173714",
  /** How long an ad load may take before it counts as failed. */
  adLoadTimeoutMs: Number(env.VITE_AD_LOAD_TIMEOUT_MS ?? 4000),
} as const;
