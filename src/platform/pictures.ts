// The photo decoded and made ready for the recognition engine in a worker of its own, by the
// same decoder and steps as the service's, so that the phone's answer is the service's.
import type { OtherPicture } from "../shared/recognitionPolicy";
import type { PictureAsk, PictureReply } from "./pictureWorker";

type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

/**
 * The picture worker of one recognition: the photo decoded and made ready there, and its
 * other pictures on ask. Undefined from `prepare` for a photo the engine is to read as sent.
 */
export function startPictures() {
  const worker = new Worker(new URL("./pictureWorker.ts", import.meta.url), { type: "module" });
  const waiting = new Map<number, (reply: PictureReply) => void>();
  let next = 1;
  worker.onmessage = (event: MessageEvent<PictureReply>) => {
    waiting.get(event.data.id)?.(event.data);
    waiting.delete(event.data.id);
  };
  const failed = (message: string): PictureReply => ({ id: 0, ok: false, message });
  worker.onerror = (event) => {
    for (const answer of waiting.values()) answer(failed(event.message));
    waiting.clear();
  };
  const ask = (message: DistributiveOmit<PictureAsk, "id">) =>
    new Promise<PictureReply>((answer) => {
      const id = next++;
      waiting.set(id, answer);
      worker.postMessage({ ...message, id });
    });
  return {
    async prepare(bytes: Uint8Array) {
      const reply = await ask({ kind: "prepare", bytes });
      return reply.ok ? reply : undefined;
    },
    async other(which: OtherPicture) {
      const reply = await ask({ kind: "other", which });
      if (!reply.ok || !reply.image) throw new Error(reply.ok ? "No picture." : reply.message);
      return reply.image;
    },
    stop() {
      worker.terminate();
      for (const answer of waiting.values()) answer(failed("The picture worker was stopped."));
      waiting.clear();
    },
  };
}
