/*
 * The speech tool's words that the lesson reader shows too. This module imports only types, so
 * the reader can show the failure text even when the rest of the speech code cannot be loaded.
 */
import type { SpeechFailure } from "./speechFailure";

/** A failed generation: the generation screen's error text. */
export const speechFailedText = "Internet connection is required";

/**
 * The error page's line for a failed request. No connection keeps the page's own words; the
 * service's other answers each say what happened and what to do.
 */
export function speechFailureText(failure: SpeechFailure): string {
  switch (failure.kind) {
    case "offline":
      return speechFailedText;
    case "busy":
      return failure.retryAfterSeconds === undefined
        ? "The service is busy: try again in a few minutes"
        : `The service is busy: try again in ${failure.retryAfterSeconds} s`;
    case "refused":
      return "The service cannot speak this text with this voice: change the text or the voice";
    case "broken":
      return "The service's answer was not usable audio: try again";
  }
}
