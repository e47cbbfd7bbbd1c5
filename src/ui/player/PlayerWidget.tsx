import { mdiPause, mdiPlay, mdiStop } from "@mdi/js";
import { useEffect, useRef, useState } from "react";
import type { AudioPlayer, PlayerState } from "../../platform/audioPlayer";
import { colours } from "../colours";
import { Icon } from "../Icon";
import { PositionSlider } from "../PositionSlider";
import styles from "./PlayerWidget.module.css";
import {
  nextPlaybackRate,
  playerTimeText,
  positionText,
  sliderValue,
  speedLabel,
} from "./playerTime";

/** The player panel: position slider, time, play, pause, stop and the speed cycle. */
export function PlayerWidget({
  player,
  buttonColor = colours.black,
}: {
  /** Owned by the screen that shows the panel; the panel never releases it. */
  player: AudioPlayer;
  buttonColor?: string;
}) {
  const [playerState, setPlayerState] = useState<PlayerState>(() => player.state);
  const [duration, setDuration] = useState<number | null>(null);
  const [position, setPosition] = useState<number | null>(null);
  const [playbackRate, setPlaybackRate] = useState(1.0);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    setPlayerState(player.state);
    void player.getDuration().then((d) => shown.current && d !== null && setDuration(d));
    void player.getCurrentPosition().then((p) => shown.current && p !== null && setPosition(p));
    const subscriptions = [
      player.onDurationChanged((d) => shown.current && setDuration(d)),
      player.onPositionChanged((p) => shown.current && setPosition(p)),
      player.onPlayerComplete(() => {
        if (!shown.current) return;
        setPlayerState("stopped");
        setPosition(0);
      }),
      player.onPlayerStateChanged((s) => shown.current && setPlayerState(s)),
    ];
    return () => {
      shown.current = false;
      for (const cancel of subscriptions) cancel();
    };
  }, [player]);

  const playing = playerState === "playing";
  const play = async () => {
    await player.resume();
    if (shown.current) setPlayerState(player.state);
  };
  const pause = () => {
    player.pause();
    setPlayerState("paused");
  };
  const stop = () => {
    player.stop();
    setPlayerState("stopped");
    setPosition(0);
  };
  const cycleSpeed = () => {
    const next = nextPlaybackRate(playbackRate);
    setPlaybackRate(next);
    player.setPlaybackRate(next);
  };

  const value = sliderValue(position, duration);
  return (
    <div className={styles.panel} data-player-state={playerState}>
      <PositionSlider
        value={value}
        max={1}
        step={0.001}
        onChange={(v) => {
          if (duration !== null) player.seek(Math.round(v * duration));
        }}
        label="Position"
        valueText={positionText(position, duration)}
      />
      <p className={styles.time} data-testid="player-time">
        {playerTimeText(position, duration)}
      </p>
      <div className={styles.controls}>
        <button
          type="button"
          className={styles.button}
          disabled={playing}
          onClick={() => void play()}
          aria-label="Play"
        >
          <Icon path={mdiPlay} size={38} color={playing ? colours.grey500 : buttonColor} />
        </button>
        <button
          type="button"
          className={styles.button}
          disabled={!playing}
          onClick={pause}
          aria-label="Pause"
        >
          <Icon path={mdiPause} size={38} color={playing ? buttonColor : colours.grey500} />
        </button>
        <button
          type="button"
          className={styles.button}
          disabled={!(playing || playerState === "paused")}
          onClick={stop}
          aria-label="Stop"
        >
          <Icon
            path={mdiStop}
            size={38}
            color={playing || playerState === "paused" ? buttonColor : colours.grey500}
          />
        </button>
        <button
          type="button"
          className={styles.speed}
          onClick={cycleSpeed}
          aria-label={`Speed ${speedLabel(playbackRate).trim()}`}
          style={{ color: buttonColor }}
        >
          {speedLabel(playbackRate)}
        </button>
      </div>
    </div>
  );
}
