import { appFileUrl } from "./files";

/** Feeds MP3 frames to a playing stream as they arrive. */
export interface AudioFeed {
  /** Queues frames at the end of what is there; the promise settles when they are taken in. */
  append(frames: Uint8Array): Promise<void>;
  /** No more frames come: the stream's length is now its end. */
  end(): Promise<void>;
}

const MIME = "audio/mpeg";

/**
 * One audio element for a long listening: played from a file of the app's storage, or from MP3
 * frames fed as they are made (Media Source Extensions), so playing can start on the first part
 * while the later ones are still being made, on one timeline. Times are in seconds.
 */
export class StreamAudio {
  private readonly audio = new Audio();
  private url: string | null = null;
  private readonly listeners = new Set<() => void>();

  constructor() {
    this.audio.preload = "auto";
    for (const event of [
      "play",
      "pause",
      "playing",
      "waiting",
      "timeupdate",
      "durationchange",
      "ratechange",
      "ended",
      "seeked",
      "loadedmetadata",
    ])
      this.audio.addEventListener(event, () => {
        for (const l of [...this.listeners]) l();
      });
  }

  /** Whether frames can be played as they come; else only whole files. */
  static streams(): boolean {
    return typeof MediaSource !== "undefined" && MediaSource.isTypeSupported(MIME);
  }

  onChange(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  get playing(): boolean {
    return !this.audio.paused && !this.audio.ended;
  }
  get position(): number {
    return this.audio.currentTime;
  }
  /** The length so far: all of a file, or what of a stream has arrived. */
  get duration(): number {
    const d = this.audio.duration;
    if (Number.isFinite(d)) return d;
    const b = this.audio.buffered;
    return b.length > 0 ? b.end(b.length - 1) : 0;
  }
  get ended(): boolean {
    return this.audio.ended;
  }
  get rate(): number {
    return this.audio.playbackRate;
  }

  async playFile(path: string): Promise<void> {
    const url = await appFileUrl(path, MIME);
    this.setUrl(url);
  }

  /** Starts a stream; what was playing goes. */
  stream(): AudioFeed {
    const source = new MediaSource();
    this.setUrl(URL.createObjectURL(source));
    const opened = new Promise<SourceBuffer>((resolve) => {
      source.addEventListener(
        "sourceopen",
        () => {
          const buffer = source.addSourceBuffer(MIME);
          // Each part's frames follow the last one's, whatever times they carry.
          buffer.mode = "sequence";
          resolve(buffer);
        },
        { once: true },
      );
    });
    let line: Promise<void> = Promise.resolve();
    const taken = (buffer: SourceBuffer) =>
      new Promise<void>((resolve, reject) => {
        buffer.addEventListener("updateend", () => resolve(), { once: true });
        buffer.addEventListener(
          "error",
          () => reject(new Error("The audio could not be taken in.")),
          {
            once: true,
          },
        );
      });
    return {
      append: (frames) => {
        line = line.then(async () => {
          const buffer = await opened;
          if (source.readyState !== "open") return;
          const done = taken(buffer);
          buffer.appendBuffer(frames as Uint8Array<ArrayBuffer>);
          await done;
        });
        return line;
      },
      end: () => {
        line = line.then(async () => {
          await opened;
          if (source.readyState === "open") source.endOfStream();
        });
        return line;
      },
    };
  }

  async play(): Promise<void> {
    try {
      await this.audio.play();
    } catch (e) {
      console.log(`Audio could not be played: ${String(e)}`);
    }
  }
  pause(): void {
    this.audio.pause();
  }
  seek(seconds: number): void {
    this.audio.currentTime = Math.max(0, Math.min(seconds, this.duration || seconds));
  }
  setRate(rate: number): void {
    this.audio.playbackRate = rate;
    this.audio.defaultPlaybackRate = rate;
  }

  /** Stops and lets go of the audio; the object can be given a new source afterwards. */
  clear(): void {
    this.audio.pause();
    this.audio.removeAttribute("src");
    this.audio.load();
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
  }

  private setUrl(url: string): void {
    const rate = this.audio.playbackRate;
    this.clear();
    this.url = url;
    this.audio.src = url;
    this.audio.playbackRate = rate;
    this.audio.defaultPlaybackRate = rate;
  }
}
