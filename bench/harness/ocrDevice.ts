// The on-phone recognition benchmark's page: the app's own engine module, each photo timed
// inside the page from the bytes to the answer, as the progress screen waits for it.
import { recogniseOnDevice, stopEngine } from "../../src/ocr/onDevice/engine";

const fromBase64 = (s: string) => Uint8Array.from(atob(s), (c) => c.charCodeAt(0));

const bench = {
  async read(image: string, language: string) {
    const bytes = fromBase64(image);
    const start = performance.now();
    try {
      const answer = await recogniseOnDevice(bytes, language);
      return { ms: performance.now() - start, answer, error: "" };
    } catch (e) {
      return { ms: performance.now() - start, answer: null, error: String(e) };
    }
  },
  stop: stopEngine,
};

(window as unknown as { bench: typeof bench }).bench = bench;
document.title = "ready";
