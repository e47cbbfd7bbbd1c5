/// <reference lib="webworker" />
// Decodes a photo and makes it ready for the engine (`prepareJpeg`) off the page's thread:
// undoing a camera's streak takes a second or two, which would freeze the progress screen.
// It keeps the last photo, so its other pictures are made only if the rules ask for them.
import { type OtherPicture, type PreparedPicture, prepareJpeg } from "../shared/pictureCleanup";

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

self.onmessage = async (event: MessageEvent<PictureAsk>) => {
  const ask = event.data;
  const post = (reply: PictureReply) =>
    (self as unknown as Worker).postMessage(reply, reply.ok ? [reply.image.buffer] : []);
  try {
    if (ask.kind === "prepare") {
      last = prepareJpeg(ask.bytes);
      if (!last) throw new Error("Not a JPEG this decoder reads: the engine reads it as sent.");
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
