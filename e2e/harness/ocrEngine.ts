// Exposes the on-phone recognition engine to the browser tests, served by the dev server.
import { recogniseOnDevice } from "../../src/ocr/onDevice/engine";
import { type KeptFile, keptBytes, keptFiles } from "../../src/platform/keptDownloads";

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
  /** Downloads and keeps one file as the build would have recorded it; what came of it. */
  async keep(file: KeptFile) {
    try {
      return { kept: (await keptBytes(file, () => {})).length };
    } catch (e) {
      return { error: String(e), received: (e as { received?: number }).received };
    }
  },
  async keptPaths() {
    return (await keptFiles()).map((f) => f.path);
  },
};

export type OcrEngineHarness = typeof harness;
(window as unknown as { harness: OcrEngineHarness }).harness = harness;
document.title = "ready";
