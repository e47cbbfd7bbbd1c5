import { HttpStatusError, SpeechAnswerError } from "./speechService";

/**
 * What went wrong with a speech request, as a user needs it told apart: no connection, the
 * service busy (with its own wait, when it said one), the service refusing this text or voice, or
 * an answer that is not usable audio.
 */
export type SpeechFailure =
  | { readonly kind: "offline" }
  | { readonly kind: "busy"; readonly retryAfterSeconds?: number }
  | { readonly kind: "refused" }
  | { readonly kind: "broken" };

export function speechFailureOf(error: unknown): SpeechFailure {
  if (error instanceof HttpStatusError) {
    if (error.status === 503 || error.status === 429) {
      return { kind: "busy", retryAfterSeconds: error.retryAfterSeconds };
    }
    if (error.status === 422 || error.status === 400) return { kind: "refused" };
    return { kind: "broken" };
  }
  if (error instanceof SpeechAnswerError) return { kind: "broken" };
  // fetch rejects with a TypeError when the request never got an answer.
  return { kind: "offline" };
}
