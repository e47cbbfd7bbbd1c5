import { useSyncExternalStore } from "react";
import type { Voice } from "../../../speech/voiceModels";
import type { ListenFailure } from "./lessonListening";

/*
 * What is being listened to, for the screens that show it without the listening code: the mini
 * player of the tabs and of the pages over the reader, and the reader's listen action. The
 * listening itself comes with the listen panel, on the first listen.
 */

export type ListenStatus =
  | { kind: "preparing" }
  /** The service is busy; it is asked again in `seconds`. */
  | { kind: "waiting"; seconds: number }
  | { kind: "ready" }
  | { kind: "failed"; why: ListenFailure };

export interface ListeningState {
  lessonId: string;
  title: string;
  status: ListenStatus;
  voice: Voice | null;
  english: readonly Voice[];
  /** Every part is in: the length is the lesson's. */
  complete: boolean;
  playing: boolean;
  position: number;
  duration: number;
  rate: number;
  /** Where each block of the lesson starts, as far as they are known. */
  starts: readonly number[];
  /** The block being read, -1 before the first. */
  current: number;
  /** A position remembered from an earlier listening, offered instead of playing from the start. */
  resumeAt: number | null;
  /** Whether the reader keeps the block being read in view. */
  follow: boolean;
}

export interface ListeningControls {
  play(): void;
  pause(): void;
  stop(): void;
}

let state: ListeningState | null = null;
let controls: ListeningControls | null = null;
const listeners = new Set<() => void>();

export const nowListening = {
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  snapshot: (): ListeningState | null => state,
  get controls(): ListeningControls | null {
    return controls;
  },
  publish(next: ListeningState | null, c: ListeningControls): void {
    state = next;
    controls = c;
    for (const l of [...listeners]) l();
  },
};

export function useNowListening(): ListeningState | null {
  return useSyncExternalStore(nowListening.subscribe, nowListening.snapshot);
}
