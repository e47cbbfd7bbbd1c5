import { createHash, timingSafeEqual } from "node:crypto";

const digest = (s: string) => createHash("sha256").update(s, "utf8").digest();

/** Compares a presented key with the expected one in time that depends on neither. */
export function keyMatches(presented: string | undefined | null, expected: string): boolean {
  if (presented == null) return false;
  return timingSafeEqual(digest(presented), digest(expected));
}
