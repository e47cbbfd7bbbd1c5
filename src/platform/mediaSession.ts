import { assetUrl } from "./assets";

/** What the system's media controls (lock screen, headset, notification) show and can do. */
export interface MediaControls {
  title: string;
  artist: string;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  seekBy(seconds: number): void;
  previous(): void;
  next(): void;
}

const session = () => (typeof navigator !== "undefined" ? navigator.mediaSession : undefined);

function setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
  try {
    session()?.setActionHandler(action, handler);
  } catch {
    // An action this browser does not know: its controls simply lack it.
  }
}

/** Hands the system's media controls to one listening; `null` takes them back. */
export function setMediaControls(c: MediaControls | null): void {
  const s = session();
  if (!s) return;
  if (!c) {
    s.metadata = null;
    s.playbackState = "none";
    for (const a of [
      "play",
      "pause",
      "seekto",
      "seekbackward",
      "seekforward",
      "previoustrack",
      "nexttrack",
    ] as const)
      setHandler(a, null);
    return;
  }
  s.metadata = new MediaMetadata({
    title: c.title,
    artist: c.artist,
    album: "Quillmark",
    artwork: [
      {
        src: new URL(assetUrl("icons/icon-192.png"), location.href).href,
        sizes: "192x192",
        type: "image/png",
      },
      {
        src: new URL(assetUrl("icons/icon-512.png"), location.href).href,
        sizes: "512x512",
        type: "image/png",
      },
    ],
  });
  setHandler("play", () => c.play());
  setHandler("pause", () => c.pause());
  setHandler("seekto", (d) => d.seekTime !== undefined && c.seekTo(d.seekTime));
  setHandler("seekbackward", (d) => c.seekBy(-(d.seekOffset ?? 15)));
  setHandler("seekforward", (d) => c.seekBy(d.seekOffset ?? 15));
  setHandler("previoustrack", () => c.previous());
  setHandler("nexttrack", () => c.next());
}

/** Tells the system controls whether the listening plays and where it stands. */
export function setMediaPosition(
  playing: boolean,
  position: number,
  duration: number,
  rate: number,
): void {
  const s = session();
  if (!s) return;
  s.playbackState = playing ? "playing" : "paused";
  if (duration > 0 && Number.isFinite(duration)) {
    try {
      s.setPositionState({ duration, position: Math.min(position, duration), playbackRate: rate });
    } catch {
      // A position the browser refuses (a stream still growing past its stated length).
    }
  }
}
