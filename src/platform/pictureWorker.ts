/// <reference lib="webworker" />
// Decodes a photo and looks at its pixels (`prepareJpeg`) off the page's thread: undoing a
// camera's streak takes a second or two, which would freeze the progress screen. It keeps the
// last photo, so its other pictures are made only if the rules ask for them.
import { type PreparedPicture, prepareJpeg } from "../shared/pictureCleanup";
import type { OtherPicture, PictureHints } from "../shared/recognitionPolicy";

/** "prepare" a photo's bytes; then, for the same photo, one of its other pictures. */
export type PictureAsk =
  | { id: number; kind: "prepare"; bytes: Uint8Array }
  | { id: number; kind: "other"; which: OtherPicture };

export type PictureReply =
  | {
      id: number;
      ok: true;
      /** For "prepare": what the pixels say, and how each picture was made. */
      hints?: PictureHints;
      describe?: Partial<Record<OtherPicture, string>>;
      /** For "other": the picture, as a PGM. */
      image?: Uint8Array;
    }
  | { id: number; ok: false; message: string };

let last: PreparedPicture | undefined;

self.onmessage = async (event: MessageEvent<PictureAsk>) => {
  const ask = event.data;
  const post = (reply: PictureReply) =>
    (self as unknown as Worker).postMessage(
      reply,
      reply.ok && reply.image ? [reply.image.buffer] : [],
    );
  try {
    if (ask.kind === "prepare") {
      last = prepareJpeg(ask.bytes);
      if (!last) throw new Error("Not a JPEG this decoder reads: the engine reads it as sent.");
      const kept = last;
      const offered = Object.keys(kept.other) as OtherPicture[];
      post({
        id: ask.id,
        ok: true,
        hints: kept.hints,
        describe: Object.fromEntries(offered.map((w) => [w, kept.describe(w)])),
      });
    } else {
      const image = last?.other[ask.which]?.();
      if (!image) throw new Error(`No ${ask.which} picture of a photo.`);
      // A copy goes: the kept picture stays whole for a later ask.
      post({ id: ask.id, ok: true, image: image.slice() });
    }
  } catch (e) {
    post({ id: ask.id, ok: false, message: e instanceof Error ? e.message : String(e) });
  }
};
