/// <reference lib="webworker" />
// Decodes a photo and makes it ready for the engine (`preparePicture`) off the page's thread:
// undoing a camera's streak takes a second or two, which would freeze the progress screen.
// It keeps the last photo, so the flattened picture is made only if the rules ask for it.
import { type OtherPicture, type PreparedPicture, preparePicture } from "../shared/pictureCleanup";

/** "prepare" a photo's bytes; then, for the same photo, one of its other pictures. */
export type PictureAsk =
  | { id: number; kind: "prepare"; bytes: Uint8Array }
  | { id: number; kind: "other"; which: OtherPicture };

export type PictureReply =
  | {
      id: number;
      ok: true;
      image: Uint8Array;
      /** With the prepared photo: the other pictures it offers. */
      offers?: OtherPicture[];
    }
  | { id: number; ok: false; message: string };

let last: PreparedPicture | undefined;

async function pixelsOf(bytes: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (!context) throw new Error("No 2D context in the worker.");
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}

self.onmessage = async (event: MessageEvent<PictureAsk>) => {
  const ask = event.data;
  const post = (reply: PictureReply) =>
    (self as unknown as Worker).postMessage(reply, reply.ok ? [reply.image.buffer] : []);
  try {
    if (ask.kind === "prepare") {
      const pixels = await pixelsOf(ask.bytes);
      last = preparePicture(pixels.data, pixels.width, pixels.height);
      post({
        id: ask.id,
        ok: true,
        // A copy goes: the kept picture stays whole for a later ask.
        image: last.image.slice(),
        offers: Object.keys(last.other) as OtherPicture[],
      });
    } else {
      const image = last?.other[ask.which]?.();
      if (!image) throw new Error(`No ${ask.which} picture of a photo.`);
      post({ id: ask.id, ok: true, image: image.slice() });
    }
  } catch (e) {
    post({ id: ask.id, ok: false, message: e instanceof Error ? e.message : String(e) });
  }
};
