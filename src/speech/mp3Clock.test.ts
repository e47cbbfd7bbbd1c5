import { describe, expect, it } from "vitest";
import { speakMp3 } from "../../services/speechEngine";
import { measureMp3 } from "../../services/speechLevel";
import { Mp3Clock } from "./mp3Clock";
import { audioFrames } from "./mp3Join";

async function* pieces(b: Uint8Array, size: number) {
  for (let at = 0; at < b.length; at += size) yield b.subarray(at, at + size);
}

async function frames(mp3: Uint8Array): Promise<Uint8Array> {
  const out: number[] = [];
  for await (const c of audioFrames(pieces(mp3, 4096))) out.push(...c);
  return new Uint8Array(out);
}

describe("the playing time of MP3 frames as they pass", () => {
  it("agrees with a decoder to a frame, however the bytes are cut, past stray bytes", async () => {
    const mp3 = await frames(
      await speakMp3({
        text: "One part of a lesson, spoken.",
        voice: "en-us",
        pitch: 50,
        speed: 175,
      }),
    );
    const decoded = (await measureMp3(mp3)).seconds;
    expect(decoded).toBeGreaterThan(1);
    for (const size of [1, 3, 7, 208, 100_000]) {
      const clock = new Mp3Clock();
      for await (const c of pieces(mp3, size)) clock.push(c);
      // One MPEG-2 Layer III frame at 22,050 Hz is 26 ms.
      expect(Math.abs(clock.seconds - decoded), `pieces of ${size}`).toBeLessThan(0.027);
    }
    // Bytes that are no frame are passed over: two runs of the same frames with junk between.
    const clock = new Mp3Clock();
    clock.push(mp3);
    clock.push(new Uint8Array([1, 2, 3, 0xff, 0x00, 9]));
    clock.push(mp3);
    expect(Math.abs(clock.seconds - 2 * decoded)).toBeLessThan(0.054);
  });
});
