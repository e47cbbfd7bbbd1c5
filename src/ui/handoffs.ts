import type { ReactElement } from "react";
import type { ChatEntity } from "../store/records";

/**
 * Pages one feature opens in another, found here instead of imported: the
 * app fills these in at start-up (app/handoffs.ts), so no feature imports
 * another's screens. Each loads its page's code when first asked.
 */
export interface Handoffs {
  /** The speech tool's new-voice form, holding `text`. */
  speechForm(text: string): Promise<ReactElement>;
  /** A saved voice's own screen. */
  savedVoice(voice: ChatEntity): Promise<ReactElement>;
}

let registered: Handoffs | undefined;

export function provideHandoffs(handoffs: Handoffs): void {
  registered = handoffs;
}

export function handoffs(): Handoffs {
  if (!registered) throw new Error("No hand-offs were provided at start-up.");
  return registered;
}
