/** A time as H:MM:SS: hours without leading zeros, no fraction of a second. */
export function formatPlayerTime(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${h}:${String(m).padStart(2, "0")}:${String(s).padStart(2, "0")}`;
}

/** The panel's time text: position / length, the length alone, or nothing. */
export function playerTimeText(position: number | null, duration: number | null): string {
  if (position !== null)
    return `${formatPlayerTime(position)} / ${formatPlayerTime(duration ?? 0)}`;
  if (duration !== null) return formatPlayerTime(duration);
  return "";
}

/** The slider's value: the played fraction, or 0 outside the audio. */
export function sliderValue(position: number | null, duration: number | null): number {
  if (position === null || duration === null) return 0;
  const p = Math.round(position);
  const d = Math.round(duration);
  return p > 0 && p < d ? p / d : 0;
}

/** The speed after a tap: up by 0.5 to 2.0, then back to 0.5. */
export function nextPlaybackRate(rate: number): number {
  return rate < 2.0 ? rate + 0.5 : 0.5;
}

/** The speed label: four spaces, "X", one space and the rate with one decimal. */
export function speedLabel(rate: number): string {
  return `    X ${rate.toFixed(1)}`;
}

/** The position as a slider announces it: "1:23 of 6:33" (hours only from an hour). */
export function positionText(position: number | null, duration: number | null): string {
  const short = (ms: number) => formatPlayerTime(ms).replace(/^0:0?/, "");
  return `${short(position ?? 0)} of ${short(duration ?? 0)}`;
}
