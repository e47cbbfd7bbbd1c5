import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { speechFailedText } from "../../../speech/speechMessages";
import { displayName } from "../../../speech/voiceCatalogue";
import { colours } from "../../../ui/colours";
import { PlayerWidget } from "../../../ui/player/PlayerWidget";
import { usePlayer } from "../../../ui/player/usePlayer";
import { Spinner } from "../../../ui/Spinner";
import { useRunState } from "../../../ui/useRunState";
import styles from "./ListenPanel.module.css";
import { type ListenOutcome, lessonAudio } from "./lessonListening";

type PanelState = { kind: "preparing" } | ListenOutcome;

const details: Record<"unreachable" | "refused" | "storage", string> = {
  unreachable: "The lesson's audio is made online the first time, then kept for listening offline.",
  refused: "The speech service did not give this lesson's audio. Try again later.",
  storage: "The lesson's audio could not be kept on this device.",
};

/**
 * The reader's listen panel at the foot of the page: prepares the lesson's audio (kept or made
 * by the speech service), then plays it in the speech tool's player panel. Its player stops and
 * goes when the panel closes, which the reader's back action does too.
 */
export function ListenPanel({ lessonId, html }: { lessonId: string; html: string }) {
  const run = useRunState();
  const player = usePlayer();
  const [state, setState] = useState<PanelState>({ kind: "preparing" });
  const [attempt, setAttempt] = useState(0);
  const panel = useRef<HTMLElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` is how "Try again" asks again
  useEffect(() => {
    let shown = true;
    setState({ kind: "preparing" });
    const asked = lessonAudio(run, lessonId, html).catch((e: unknown): ListenOutcome => {
      // The app's own files could not be reached.
      console.log(`The lesson's audio could not be prepared: ${String(e)}`);
      return { kind: "failed", why: "storage" };
    });
    void asked.then(async (outcome) => {
      if (!shown) return;
      setState(outcome);
      if (outcome.kind !== "ready") return;
      const p = player();
      p.setReleaseMode("stop");
      await p.setSourceDeviceFile(outcome.path);
      // The listen action asked for it: playing starts as soon as the audio is there.
      if (shown) await p.resume();
    });
    return () => {
      shown = false;
    };
  }, [run, lessonId, html, attempt]);

  // The reader keeps its close button and the end of the text clear of the panel.
  useLayoutEffect(() => {
    const el = panel.current;
    const screen = el?.parentElement;
    if (!el || !screen) return;
    const observer = new ResizeObserver(() =>
      screen.style.setProperty("--listen-panel-height", `${el.offsetHeight}px`),
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      screen.style.removeProperty("--listen-panel-height");
    };
  }, []);

  return (
    <section
      ref={panel}
      className={styles.panel}
      aria-label="Listen to the lesson"
      data-listen-panel
    >
      {state.kind === "preparing" && (
        <div className={styles.status}>
          <Spinner label="Preparing the audio" />
          <p role="status">Preparing the lesson's audio...</p>
        </div>
      )}
      {state.kind === "ready" && (
        <>
          <p className={styles.voice}>{displayName(state.voiceName)}</p>
          <PlayerWidget player={player()} buttonColor={colours.black} />
        </>
      )}
      {state.kind === "limit" && (
        <p className={styles.message} role="alert">
          {state.message}
        </p>
      )}
      {state.kind === "failed" && (
        <div className={styles.error} role="alert">
          <p className={styles.message}>{speechFailedText}</p>
          <p className={styles.detail}>{details[state.why]}</p>
          <button
            type="button"
            className={styles.tryAgain}
            onClick={() => setAttempt((n) => n + 1)}
          >
            Try again
          </button>
        </div>
      )}
    </section>
  );
}
