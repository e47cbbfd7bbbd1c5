import { Temporal } from "temporal-polyfill";
import { describe, expect, it } from "vitest";
import { localDay, startOfNextDay } from "./day";

const at = (iso: string) => Date.parse(iso);
const iso = (ms: number) => new Date(ms).toISOString();

describe("the user's day", () => {
  // One instant, late on 21 December in UTC, is already the 22nd east of +1 and still the 21st west.
  it.each([
    ["UTC", "2026-12-21T23:30:00Z", "2026-12-21", "2026-12-22T00:00:00.000Z"],
    ["Europe/Paris", "2026-12-21T23:30:00Z", "2026-12-22", "2026-12-22T23:00:00.000Z"],
    ["Asia/Tokyo", "2026-12-21T23:30:00Z", "2026-12-22", "2026-12-22T15:00:00.000Z"],
    ["America/Los_Angeles", "2026-12-21T23:30:00Z", "2026-12-21", "2026-12-22T08:00:00.000Z"],
    ["Pacific/Kiritimati", "2026-12-21T09:59:59Z", "2026-12-21", "2026-12-21T10:00:00.000Z"],
    ["Pacific/Kiritimati", "2026-12-21T10:00:00Z", "2026-12-22", "2026-12-22T10:00:00.000Z"],
    ["Pacific/Pago_Pago", "2026-12-21T23:30:00Z", "2026-12-21", "2026-12-22T11:00:00.000Z"],
    // Quarter- and half-hour offsets.
    ["Asia/Kathmandu", "2026-12-21T18:14:00Z", "2026-12-21", "2026-12-21T18:15:00.000Z"],
    ["Asia/Kolkata", "2026-12-21T18:30:00Z", "2026-12-22", "2026-12-22T18:30:00.000Z"],
    // A day of 23 hours and one of 25 (New York's clock changes at 02:00).
    ["America/New_York", "2026-03-08T12:00:00Z", "2026-03-08", "2026-03-09T04:00:00.000Z"],
    ["America/New_York", "2026-11-01T12:00:00Z", "2026-11-01", "2026-11-02T05:00:00.000Z"],
    // Lord Howe Island moves its clock by half an hour.
    ["Australia/Lord_Howe", "2026-10-03T12:00:00Z", "2026-10-03", "2026-10-03T13:30:00.000Z"],
    ["Australia/Lord_Howe", "2026-10-04T12:00:00Z", "2026-10-04", "2026-10-04T13:00:00.000Z"],
    // Santiago springs forward at midnight: 6 September has no 00:00 and begins at 01:00 (-03).
    ["America/Santiago", "2026-09-05T20:00:00Z", "2026-09-05", "2026-09-06T04:00:00.000Z"],
    // São Paulo (2018) fell back at midnight to 23:00: the 17th had 25 hours and ended once.
    ["America/Sao_Paulo", "2018-02-17T12:00:00Z", "2018-02-17", "2018-02-18T03:00:00.000Z"],
  ])("%s at %s is %s, and the next day starts at %s", (zone, when, day, next) => {
    expect(localDay(at(when), zone)).toBe(day);
    const start = startOfNextDay(at(when), zone);
    expect(iso(start)).toBe(next);
    // The boundary is exact: one millisecond before it is still the same day.
    expect(localDay(start - 1, zone)).toBe(day);
    expect(localDay(start, zone) > day).toBe(true);
  });

  it("a day's last millisecond and its first belong to different days", () => {
    const midnight = at("2026-12-22T00:00:00+01:00");
    expect(localDay(midnight - 1, "Europe/Paris")).toBe("2026-12-21");
    expect(localDay(midnight, "Europe/Paris")).toBe("2026-12-22");
    expect(startOfNextDay(midnight, "Europe/Paris")).toBe(at("2026-12-23T00:00:00+01:00"));
    expect(startOfNextDay(midnight - 1, "Europe/Paris")).toBe(midnight);
  });
});

describe("the user's day against the Temporal API", () => {
  // Zones with every kind of clock change: an hour forward and back, half an hour, at midnight,
  // a whole day skipped (Samoa, end of 2011), and none.
  const zones = [
    "America/New_York",
    "America/Sao_Paulo",
    "America/Santiago",
    "America/Havana",
    "Europe/London",
    "Europe/Paris",
    "Australia/Lord_Howe",
    "Asia/Kathmandu",
    "Asia/Tehran",
    "Pacific/Apia",
    "Pacific/Chatham",
    "UTC",
  ];
  // Each zone's own day starts near its clock changes (the first instant of a 25-hour day is where
  // a search window shorter than the longest day goes wrong), plus instants spread over years.
  function instants(zone: string): number[] {
    const out: number[] = [];
    let t = Temporal.Instant.from("2011-01-01T00:00:00Z").toZonedDateTimeISO(zone);
    const end = Temporal.Instant.from("2027-01-01T00:00:00Z").epochMilliseconds;
    for (let i = 0; t.epochMilliseconds < end && i < 40; i++) {
      const change = t.getTimeZoneTransition("next");
      if (!change) break;
      for (const day of [change.startOfDay(), change.startOfDay().add({ days: 1 })]) {
        const ms = day.epochMilliseconds;
        out.push(ms, ms + 1, ms - 1, ms + 37 * 60_000);
      }
      out.push(change.epochMilliseconds, change.epochMilliseconds - 1);
      t = change;
    }
    for (let ms = Date.parse("2011-06-01T07:13:00Z"); ms < end; ms += 97 * 86_400_000 + 3_601_000)
      out.push(ms);
    return out;
  }

  it.each(zones)("in %s, the day and the next day's start agree with Temporal", (zone) => {
    for (const ms of instants(zone)) {
      const here = Temporal.Instant.fromEpochMilliseconds(ms).toZonedDateTimeISO(zone);
      expect(localDay(ms, zone), `${zone} ${iso(ms)}`).toBe(here.toPlainDate().toString());
      const next = here.toPlainDate().add({ days: 1 }).toZonedDateTime(zone).startOfDay();
      expect(iso(startOfNextDay(ms, zone)), `${zone} ${iso(ms)}`).toBe(iso(next.epochMilliseconds));
    }
  });
});
