import { type APIRequestContext, expect } from "@playwright/test";
import { SERVICES } from "./app";

/**
 * How the shared stand-in speech service answers. Tests that switch it run with the tests that
 * switch the ad service: alone, after the other browser tests, and set it back when done.
 */
export type SpeechMode = "speak" | "not-audio" | "busy" | "broken" | "silent";

export async function setSpeechMode(request: APIRequestContext, mode: SpeechMode) {
  const res = await request.post(`${SERVICES}/__control/speech`, { data: { mode } });
  expect(res.ok()).toBe(true);
}
