import { speechParts } from "../../../speech/speechParts";
import { spokenText } from "../../../speech/speechText";

/** One request's worth of a lesson: the text sent, and the blocks it reads. */
export interface LessonPart {
  /** The text as the request sends it (already cleaned for the voice's locale). */
  text: string;
  /** The blocks read, by their index in the lesson's blocks. */
  units: number[];
  /** Each block's share of the part's characters, to place the blocks inside the part's time. */
  shares: number[];
}

/**
 * Blocks shorter than this (headings, short list items) go with the block after them, so a part
 * is never a word or two: each request costs a round trip and the voice's own start.
 */
const MIN_PART = 120;
/** The first part is kept short: its answer is the wait before the first sound. */
const FIRST_PART = 400;
/** Later parts: one block, or a few short ones; well under the service's 10,000 characters. */
const MAX_PART = 1500;

/**
 * The lesson cut into parts to be spoken one after another, each of whole blocks in order
 * (a block longer than a part is cut at sentence ends), the first one short.
 */
export function lessonParts(units: readonly string[], locale: string): LessonPart[] {
  const parts: LessonPart[] = [];
  let current: { texts: string[]; units: number[] } = { texts: [], units: [] };
  const length = () => current.texts.reduce((n, t) => n + t.length + 1, 0);
  const close = () => {
    if (current.texts.length === 0) return;
    const texts = current.texts.map((t) => spokenText(t, locale));
    const total = texts.reduce((n, t) => n + t.length, 0) || 1;
    parts.push({
      text: texts.join(" "),
      units: current.units,
      shares: texts.map((t) => t.length / total),
    });
    current = { texts: [], units: [] };
  };
  units.forEach((unit, index) => {
    const max = parts.length === 0 ? FIRST_PART : MAX_PART;
    if (current.texts.length > 0 && length() >= MIN_PART) close();
    if (current.texts.length > 0 && length() + unit.length > max) close();
    const pieces = unit.length > MAX_PART ? speechParts(unit, MAX_PART) : [unit];
    pieces.forEach((piece, i) => {
      if (i > 0) close();
      current.texts.push(piece);
      current.units.push(index);
    });
  });
  close();
  return parts;
}

/**
 * Where each block starts, in seconds, from where each part starts: a block's place inside its
 * part is its share of the part's characters. A block cut over several parts starts with its
 * first.
 */
export function unitStarts(
  parts: readonly LessonPart[],
  partStarts: readonly number[],
  partEnds: readonly number[],
): number[] {
  const starts: number[] = [];
  parts.forEach((part, p) => {
    const start = partStarts[p];
    const span = (partEnds[p] ?? start) - start;
    let at = start;
    part.units.forEach((unit, i) => {
      if (starts[unit] === undefined) starts[unit] = at;
      at += span * part.shares[i];
    });
  });
  return starts;
}
