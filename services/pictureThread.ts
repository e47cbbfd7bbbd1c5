// A photo decoded and looked at (`prepareJpeg`) off the HTTP server's thread: decoding takes a
// fifth of a second and undoing a camera's streak one or two, which would hold every other
// request. One thread a recognition, asked only when its first reading is weak; it keeps the
// photo, so its other pictures are made only if the rules ask for them.
import { parentPort } from "node:worker_threads";
import { type PreparedPicture, prepareJpeg } from "../src/shared/pictureCleanup";
import type { OtherPicture, PictureHints } from "../src/shared/recognitionPolicy";

export type PictureThreadAsk =
  { kind: "prepare"; bytes: Uint8Array } | { kind: "other"; which: OtherPicture };

export type PictureThreadReply =
  | { ok: true; hints?: PictureHints; describe?: Partial<Record<OtherPicture, string>> }
  | { ok: true; image: Uint8Array }
  | { ok: false; message: string };

let kept: PreparedPicture | undefined;

parentPort?.on("message", (ask: PictureThreadAsk) => {
  const reply = (r: PictureThreadReply, transfer: ArrayBuffer[] = []) =>
    parentPort?.postMessage(r, transfer);
  try {
    if (ask.kind === "prepare") {
      kept = prepareJpeg(ask.bytes);
      const picture = kept;
      if (!picture) return reply({ ok: true });
      const offered = Object.keys(picture.other) as OtherPicture[];
      return reply({
        ok: true,
        hints: picture.hints,
        describe: Object.fromEntries(offered.map((w) => [w, picture.describe(w)])),
      });
    }
    const image = kept?.other[ask.which]?.();
    if (!image) return reply({ ok: false, message: `No ${ask.which} picture of a photo.` });
    // A copy goes: the kept picture stays whole for a later ask.
    const copy = image.slice();
    return reply({ ok: true, image: copy }, [copy.buffer]);
  } catch (e) {
    return reply({ ok: false, message: e instanceof Error ? e.message : String(e) });
  }
});
