import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./securityHeaders";

const loopback = /\b(127\.\d+\.\d+\.\d+|localhost|\[::1\])\b/;
const real = {
  VITE_RECOGNITION_BASE_URL: "https://ocr.example.com",
  VITE_VOICE_ENDPOINT_DB_URL: "https://voices.example.firebaseio.com",
  VITE_COURSE_DB_URL: "https://course.example.firebaseio.com",
  VITE_AD_SERVICE_URL: "https://ads.example.com",
};
const connect = (policy: string) => policy.match(/connect-src ([^;]*)/)?.[1].split(" ") ?? [];

describe("the content security policy", () => {
  it.each([
    ["the stand-in build", {}, ["'self'", "http://127.0.0.1:8787"]],
    [
      "a build against real services, the speech origins not set",
      real,
      [
        "'self'",
        "https://ocr.example.com",
        "https://voices.example.firebaseio.com",
        "https://course.example.firebaseio.com",
        "https://ads.example.com",
      ],
    ],
    [
      "a build against real services with its speech origins",
      {
        ...real,
        VITE_SPEECH_SERVICE_ORIGINS: "https://tts1.example.com, https://tts2.example.com/x",
      },
      [
        "'self'",
        "https://ocr.example.com",
        "https://voices.example.firebaseio.com",
        "https://course.example.firebaseio.com",
        "https://ads.example.com",
        "https://tts1.example.com",
        "https://tts2.example.com",
      ],
    ],
  ])("%s connects only to its services", (_, env, origins) => {
    expect(connect(contentSecurityPolicy(env, { forMeta: false }))).toEqual(origins);
  });

  it("names no loopback address in a build against real services, and allows no data: image", () => {
    const policy = contentSecurityPolicy(real, { forMeta: false });
    expect(policy).not.toMatch(loopback);
    expect(policy).toMatch(/img-src 'self' blob: https:\/\/ads\.example\.com;/);
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
  });
});
