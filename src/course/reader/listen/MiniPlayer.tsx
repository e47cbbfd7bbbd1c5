import { mdiClose, mdiPause, mdiPlay } from "@mdi/js";
import { colours } from "../../../ui/colours";
import { Icon } from "../../../ui/Icon";
import styles from "./MiniPlayer.module.css";
import { nowListening, useNowListening } from "./nowListening";

/**
 * The lesson being listened to, shown small wherever its reader is not: its title, play or
 * pause, and close, which stops it. Nothing when no lesson is being listened to.
 */
export function MiniPlayer() {
  const now = useNowListening();
  if (!now) return null;
  const c = nowListening.controls;
  const progress = now.duration > 0 ? Math.min(1, now.position / now.duration) : 0;
  const status =
    now.status.kind === "waiting"
      ? `The speech service is busy, trying again in ${now.status.seconds} s`
      : now.status.kind === "preparing"
        ? "Preparing the lesson's audio..."
        : now.status.kind === "failed"
          ? "The lesson's audio could not be made"
          : null;
  return (
    <section className={styles.mini} aria-label="Now listening" data-mini-player>
      <div className={styles.progress} style={{ width: `${progress * 100}%` }} />
      <div className={styles.text}>
        <p className={styles.title}>{now.title}</p>
        {status && <p className={styles.status}>{status}</p>}
      </div>
      {now.playing ? (
        <button
          type="button"
          className={styles.button}
          aria-label="Pause"
          onClick={() => c?.pause()}
        >
          <Icon path={mdiPause} size={32} color={colours.black} />
        </button>
      ) : (
        <button
          type="button"
          className={styles.button}
          aria-label="Play"
          disabled={now.status.kind !== "ready"}
          onClick={() => c?.play()}
        >
          <Icon path={mdiPlay} size={32} color={colours.black} />
        </button>
      )}
      <button
        type="button"
        className={styles.button}
        aria-label="Stop listening"
        onClick={() => c?.stop()}
      >
        <Icon path={mdiClose} size={28} color={colours.black} />
      </button>
    </section>
  );
}
