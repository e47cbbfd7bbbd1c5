// Exposes the on-phone recognition engine to the browser tests, served by the dev server.
import { recogniseOnDevice } from "../../src/ocr/onDevice/engine";

const harness = {
  /** Reads base64 image bytes; the answer, or the refusal's kind or the error's text. */
  async read(image: string, language: string) {
    const bytes = Uint8Array.from(atob(image), (c) => c.charCodeAt(0));
    try {
      return { answer: await recogniseOnDevice(bytes, language) };
    } catch (e) {
      const refusal = (e as { refusal?: { kind: string } }).refusal;
      return { refused: refusal?.kind, error: String(e) };
    }
  },
};

export type OcrEngineHarness = typeof harness;
(window as unknown as { harness: OcrEngineHarness }).harness = harness;
document.title = "ready";
