import type { AudioPlayer } from "../../platform/audioPlayer";
import { PlayerWidget } from "../../ui/player/PlayerWidget";
import { textDirection } from "./textDirection";
import styles from "./VoiceTextWithPlayer.module.css";

/** A voice's whole text, selectable and scrolling, over its player. */
export function VoiceTextWithPlayer({
  text,
  player,
  background,
  buttonColor,
}: {
  text: string;
  player: AudioPlayer;
  /** The generation screen and the saved-voice screen use slightly different greys. */
  background: string;
  buttonColor?: string;
}) {
  return (
    <div className={styles.result}>
      <div className={styles.textArea} style={{ background }}>
        <p className={styles.text} dir={textDirection(text)}>
          {text}
        </p>
      </div>
      <PlayerWidget player={player} buttonColor={buttonColor} />
    </div>
  );
}
