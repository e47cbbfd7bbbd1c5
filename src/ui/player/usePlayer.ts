import { useEffect, useRef } from "react";
import { AudioPlayer } from "../../platform/audioPlayer";

/** A screen's audio player: made on first use, released when the screen closes. */
export function usePlayer(): () => AudioPlayer {
  const ref = useRef<AudioPlayer | null>(null);
  useEffect(
    () => () => {
      ref.current?.dispose();
      ref.current = null;
    },
    [],
  );
  return () => {
    ref.current ??= new AudioPlayer();
    return ref.current;
  };
}

/**
 * Loads a file into a screen's player, set to play once; it does not start
 * playing. Loading the file the player already holds changes nothing, so a
 * redraw never interrupts what is playing.
 */
export function playAudioWithFile(player: AudioPlayer, path: string): void {
  player.setReleaseMode("stop");
  void player.setSourceDeviceFile(path);
}
