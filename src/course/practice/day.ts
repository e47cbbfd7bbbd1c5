// The review's days are the user's own: a card due "today" is due before the
// next midnight where the user is, not in UTC. The zone is read at each use,
// so a phone that travels follows its clock.

/** The device's time zone (IANA name). */
export function userTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function format(timeZone: string): Intl.DateTimeFormat {
  let f = formats.get(timeZone);
  if (!f) {
    // en-CA writes dates as YYYY-MM-DD; the parts are read one by one anyway.
    f = new Intl.DateTimeFormat("en-CA", {
      timeZone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
    });
    formats.set(timeZone, f);
  }
  return f;
}

/** The local calendar day of instant `at` in `timeZone`, as "YYYY-MM-DD" (these sort as days do). */
export function localDay(at: number, timeZone: string = userTimeZone()): string {
  let y = "";
  let m = "";
  let d = "";
  for (const p of format(timeZone).formatToParts(at)) {
    if (p.type === "year") y = p.value;
    else if (p.type === "month") m = p.value;
    else if (p.type === "day") d = p.value;
  }
  return `${y.padStart(4, "0")}-${m}-${d}`;
}

const HOUR = 3_600_000;

/**
 * The first instant after `at` that lies in a later local day: the next
 * midnight, or the first instant after it where midnight does not exist
 * (a clock that springs forward at 00:00 starts the day at 01:00).
 * Found by halving a window of 27 hours (no local day is longer) to the
 * millisecond, so it needs no table of offsets.
 */
export function startOfNextDay(at: number, timeZone: string = userTimeZone()): number {
  const today = localDay(at, timeZone);
  let lo = at; // in today
  let hi = at + 27 * HOUR; // past today
  while (hi - lo > 1) {
    const mid = lo + Math.floor((hi - lo) / 2);
    if (localDay(mid, timeZone) > today) hi = mid;
    else lo = mid;
  }
  return hi;
}
