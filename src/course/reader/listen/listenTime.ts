/** A time as a player shows it: M:SS, or H:MM:SS from an hour; no fraction of a second. */
export function clockTime(seconds: number): string {
  const total = Math.floor(Math.max(0, Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, "0");
  return h > 0 ? `${h}:${String(m).padStart(2, "0")}:${s}` : `${m}:${s}`;
}

/** A playing speed as shown: "1×", "1.25×", "0.5×". */
export function rateText(rate: number): string {
  return `${Number(rate.toFixed(2))}×`;
}
