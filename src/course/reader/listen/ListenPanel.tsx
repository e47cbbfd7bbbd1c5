import {
  mdiAccountVoice,
  mdiFastForward15,
  mdiPause,
  mdiPlay,
  mdiRewind15,
  mdiSkipNext,
  mdiSkipPrevious,
  mdiVolumeHigh,
} from "@mdi/js";
import { type RefObject, useEffect, useId, useLayoutEffect, useMemo, useRef } from "react";
import { speechFailedText } from "../../../speech/speechMessages";
import { displayName, sampleAsset } from "../../../speech/voiceCatalogue";
import { colours } from "../../../ui/colours";
import { Icon } from "../../../ui/Icon";
import { PositionSlider } from "../../../ui/PositionSlider";
import { usePlayer } from "../../../ui/player/usePlayer";
import { Select, SelectItemButton } from "../../../ui/Select";
import { Spinner } from "../../../ui/Spinner";
import { Switch } from "../../../ui/Switch";
import { useRunState } from "../../../ui/useRunState";
import { unitElements } from "./followAlong";
import styles from "./ListenPanel.module.css";
import type { ListenFailure } from "./lessonListening";
import { CODE_EXAMPLE, lessonSpeechUnits } from "./lessonText";
import { listening, MAX_RATE, MIN_RATE, RATE_STEP, SKIP_SECONDS } from "./listeningSession";
import { clockTime, rateText } from "./listenTime";
import { useNowListening } from "./nowListening";

const failures: Record<ListenFailure, { message: string; detail: string }> = {
  offline: {
    message: speechFailedText,
    detail: "The lesson's audio is made online the first time, then kept for listening offline.",
  },
  busy: {
    message: "The speech service is busy",
    detail: "It did not take the lesson after several tries. Try again in a few minutes.",
  },
  refused: {
    message: "This voice cannot read this lesson",
    detail: "Choose another voice above, or try again later.",
  },
  broken: {
    message: "The speech service sent a broken answer",
    detail: "What came was not the lesson's audio, and nothing of it was kept.",
  },
  storage: {
    message: "The lesson's audio could not be kept",
    detail: "There is no room for it on this device, or its files could not be reached.",
  },
};

/**
 * The reader's listen panel at the foot of the page: the voice, then the lesson's audio (kept,
 * or made part by part and played as the parts arrive) with its controls. The listening goes
 * on when the reader closes; the listen action's second press stops it.
 */
export function ListenPanel({
  lessonId,
  title,
  html,
  body,
}: {
  lessonId: string;
  title: string;
  html: string;
  /** The reader's scrolling text, where the block being read is marked. */
  body: RefObject<HTMLElement | null>;
}) {
  const run = useRunState();
  const state = useNowListening();
  const panel = useRef<HTMLElement>(null);
  const sample = usePlayer();
  const followId = useId();

  useEffect(() => {
    listening.open(run, lessonId, title, html);
  }, [run, lessonId, title, html]);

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

  const s = state?.lessonId === lessonId ? state : null;
  useFollowAlong(body, html, s?.current ?? -1, s?.follow ?? false);
  const status = s?.status ?? { kind: "preparing" as const };
  const voices = s?.english.map((v) => v.shortName) ?? [];
  const friendly = (shortName: string) =>
    s?.english.find((v) => v.shortName === shortName)?.friendlyName ?? shortName;
  const playSample = (shortName: string) => {
    const p = sample();
    p.setReleaseMode("stop");
    p.setSourceAsset(sampleAsset(friendly(shortName)));
    void p.resume();
  };

  const ready = status.kind === "ready";
  const duration = s?.duration ?? 0;
  const position = Math.min(s?.position ?? 0, duration);
  const total = s?.complete ? clockTime(duration) : `${clockTime(duration)} so far`;

  return (
    <section
      ref={panel}
      className={styles.panel}
      aria-label="Listen to the lesson"
      data-listen-panel
    >
      {s?.voice && voices.length > 0 && (
        <div className={styles.voiceRow}>
          <Select
            value={s.voice.shortName}
            onChange={(v) => listening.chooseVoice(v)}
            label="Voice"
            placeholderIcon={mdiAccountVoice}
            placeholderColour={colours.grey500}
            options={voices}
            option={(v) => displayName(friendly(v))}
            trailing={(v) => (
              <SelectItemButton
                className={styles.sample}
                label={`Play sample of ${displayName(friendly(v))}`}
                onPress={() => playSample(v)}
              >
                <Icon path={mdiVolumeHigh} size={20} color={colours.black} />
              </SelectItemButton>
            )}
            look={{ trigger: styles.voiceTrigger }}
            maxHeight={320}
          />
        </div>
      )}

      {status.kind === "preparing" && (
        <div className={styles.status}>
          <Spinner label="Preparing the audio" />
          <p role="status">Preparing the lesson's audio...</p>
        </div>
      )}
      {status.kind === "waiting" && (
        <div className={styles.status}>
          <Spinner label="Waiting for the speech service" />
          <p role="status">The speech service is busy, trying again in {status.seconds} s</p>
        </div>
      )}
      {status.kind === "failed" && (
        <div className={styles.error} role="alert">
          <p className={styles.message}>{failures[status.why].message}</p>
          <p className={styles.detail}>{failures[status.why].detail}</p>
          <button type="button" className={styles.tryAgain} onClick={() => listening.retry()}>
            Try again
          </button>
        </div>
      )}

      {ready && s && (
        <div className={styles.player}>
          {s.resumeAt !== null && (
            <div className={styles.resume}>
              <button type="button" className={styles.tryAgain} onClick={() => listening.resume()}>
                Resume from {clockTime(s.resumeAt)}
              </button>
              <button type="button" className={styles.plain} onClick={() => listening.play()}>
                Play from the start
              </button>
            </div>
          )}
          <PositionSlider
            value={position}
            max={duration}
            onChange={(v) => listening.seek(v)}
            label="Position"
            valueText={`${clockTime(position)} of ${total}`}
          />
          <p className={styles.time} data-testid="listen-time">
            {clockTime(position)} / {total}
          </p>
          <div className={styles.controls}>
            <RoundButton
              label="Previous paragraph"
              icon={mdiSkipPrevious}
              onClick={() => listening.previousUnit()}
            />
            <RoundButton
              label={`Back ${SKIP_SECONDS} seconds`}
              icon={mdiRewind15}
              onClick={() => listening.skip(-SKIP_SECONDS)}
            />
            {s.playing ? (
              <RoundButton label="Pause" icon={mdiPause} big onClick={() => listening.pause()} />
            ) : (
              <RoundButton label="Play" icon={mdiPlay} big onClick={() => listening.play()} />
            )}
            <RoundButton
              label={`Forward ${SKIP_SECONDS} seconds`}
              icon={mdiFastForward15}
              onClick={() => listening.skip(SKIP_SECONDS)}
            />
            <RoundButton
              label="Next paragraph"
              icon={mdiSkipNext}
              onClick={() => listening.nextUnit()}
            />
          </div>
          <div className={styles.settings}>
            <div className={styles.rate}>
              <button
                type="button"
                className={styles.step}
                disabled={s.rate <= MIN_RATE}
                onClick={() => listening.setRate(s.rate - RATE_STEP)}
                aria-label="Slower"
              >
                −
              </button>
              <span className={styles.rateText} aria-live="polite">
                <span className={styles.hidden}>Speed </span>
                {rateText(s.rate)}
              </span>
              <button
                type="button"
                className={styles.step}
                disabled={s.rate >= MAX_RATE}
                onClick={() => listening.setRate(s.rate + RATE_STEP)}
                aria-label="Faster"
              >
                +
              </button>
            </div>
            <span className={styles.follow}>
              <span id={followId}>Follow along</span>
              <Switch
                checked={s.follow}
                onChange={(on) => listening.setFollow(on)}
                labelledBy={followId}
              />
            </span>
          </div>
        </div>
      )}
    </section>
  );
}

function RoundButton({
  label,
  icon,
  onClick,
  big = false,
}: {
  label: string;
  icon: string;
  onClick: () => void;
  big?: boolean;
}) {
  return (
    <button type="button" className={styles.round} onClick={onClick} aria-label={label}>
      <Icon path={icon} size={big ? 44 : 30} color={colours.black} />
    </button>
  );
}

/** Where the reader marks the block being read. */
export const READING_NOW = "data-reading-now";

/**
 * Marks the block being read in the reader's text and, while following is on, scrolls it into
 * view as reading moves on to it.
 */
function useFollowAlong(
  body: RefObject<HTMLElement | null>,
  html: string,
  current: number,
  follow: boolean,
) {
  const units = useMemo(() => lessonSpeechUnits(html), [html]);
  // Found once per document: the rendered text does not change while it is read.
  const found = useRef<{ units: string[]; elements: (Element | null)[] } | null>(null);
  useEffect(() => {
    const root = body.current;
    if (!root) return;
    if (found.current?.units !== units)
      found.current = { units, elements: unitElements(root, units, CODE_EXAMPLE) };
    const el = current >= 0 ? found.current.elements[current] : null;
    if (!el) return;
    el.setAttribute(READING_NOW, "");
    if (follow) el.scrollIntoView({ block: "center", behavior: "smooth" });
    return () => el.removeAttribute(READING_NOW);
  }, [body, units, current, follow]);
}
