// Photos decoded and looked at (`prepareJpeg`) off the HTTP server's thread: decoding takes a
// fifth of a second and undoing a camera's streak one or two, which would hold every other
// request. Asked only when a first reading is weak; it keeps each photo until its recognition
// is done with it, so its other pictures are made only if the rules ask for them.
import { parentPort } from "node:worker_threads";
import { type PreparedPicture, prepareJpeg } from "../src/shared/pictureCleanup";
import type { OtherPicture, PictureHints } from "../src/shared/recognitionPolicy";

/** Each ask names its photo; "forget" lets it go and has no reply. */
export type PictureThreadAsk = { photo: number } & (
  | { kind: "prepare"; bytes: Uint8Array }
  | { kind: "other"; which: OtherPicture }
  | { kind: "forget" }
);

export type PictureThreadReply = { photo: number } & (
  | { ok: true; hints?: PictureHints; describe?: Partial<Record<OtherPicture, string>> }
  | { ok: true; image: Uint8Array }
  | { ok: false; message: string }
);

const kept = new Map<number, PreparedPicture>();

parentPort?.on("message", (ask: PictureThreadAsk) => {
  const { photo } = ask;
  if (ask.kind === "forget") {
    kept.delete(photo);
    return;
  }
  const reply = (r: PictureThreadReply, transfer: ArrayBuffer[] = []) =>
    parentPort?.postMessage(r, transfer);
  try {
    if (ask.kind === "prepare") {
      const picture = prepareJpeg(ask.bytes);
      if (!picture) return reply({ photo, ok: true });
      kept.set(photo, picture);
      const offered = Object.keys(picture.other) as OtherPicture[];
      return reply({
        photo,
        ok: true,
        hints: picture.hints,
        describe: Object.fromEntries(offered.map((w) => [w, picture.describe(w)])),
      });
    }
    const image = kept.get(photo)?.other[ask.which]?.();
    if (!image) return reply({ photo, ok: false, message: `No ${ask.which} picture of a photo.` });
    // A copy goes: the kept picture stays whole for a later ask.
    const copy = image.slice();
    return reply({ photo, ok: true, image: copy }, [copy.buffer]);
  } catch (e) {
    return reply({ photo, ok: false, message: e instanceof Error ? e.message : String(e) });
  }
});
