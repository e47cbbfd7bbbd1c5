import { describe, expect, it } from "vitest";
import {
  formatPlayerTime,
  nextPlaybackRate,
  playerTimeText,
  positionText,
  sliderValue,
  speedLabel,
} from "./playerTime";

describe("the player's time text", () => {
  it.each([
    [0, "0:00:00"],
    [999, "0:00:00"],
    [59_999, "0:00:59"],
    [65_400, "0:01:05"],
    [3_599_000, "0:59:59"],
    [3_600_000, "1:00:00"],
    [36_062_000, "10:01:02"],
  ])("writes %d ms as %s", (ms, text) => {
    expect(formatPlayerTime(ms)).toBe(text);
  });

  it.each([
    [null, null, ""],
    [null, 65_400, "0:01:05"],
    [0, 65_400, "0:00:00 / 0:01:05"],
    [3_000, 65_400, "0:00:03 / 0:01:05"],
  ])("shows position %s of %s as %j", (position, duration, text) => {
    expect(playerTimeText(position, duration)).toBe(text);
  });
});

describe("the slider and the speed", () => {
  it.each([
    [500, 1000, 0.5],
    [0, 1000, 0],
    [1000, 1000, 0],
    [1200, 1000, 0],
    [500, null, 0],
    [null, 1000, 0],
  ])("puts position %s of %s at %d", (position, duration, value) => {
    expect(sliderValue(position, duration)).toBe(value);
  });

  it("cycles 1.0, 1.5, 2.0, 0.5 and back to 1.0", () => {
    const labels: string[] = [];
    let rate = 1.0;
    for (let i = 0; i < 4; i++) {
      rate = nextPlaybackRate(rate);
      labels.push(speedLabel(rate));
    }
    expect(labels).toEqual(["    X 1.5", "    X 2.0", "    X 0.5", "    X 1.0"]);
  });

  it.each([
    [83_000, 393_000, "1:23 of 6:33"],
    [0, 5_000, "0:00 of 0:05"],
    [null, null, "0:00 of 0:00"],
    [605_000, 3_725_000, "10:05 of 1:02:05"],
  ])("announces position %s of %s as %s", (position, duration, text) => {
    expect(positionText(position, duration)).toBe(text);
  });
});
