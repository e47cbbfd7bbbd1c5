import { setMediaControls, setMediaPosition } from "../../../platform/mediaSession";
import { readPreference, writePreference } from "../../../platform/preferences";
import { type AudioFeed, StreamAudio } from "../../../platform/streamAudio";
import type { RunState } from "../../../runState";
import { rememberLessonVoice } from "../../../speech/chosenVoice";
import {
  generateLessonAudio,
  keptAudio,
  ListenError,
  type PreparedLesson,
  prepareLesson,
} from "./lessonListening";
import { type ListeningState, nowListening } from "./nowListening";

export const MIN_RATE = 0.5;
export const MAX_RATE = 3;
export const RATE_STEP = 0.25;
export const SKIP_SECONDS = 15;

const RATE_PREFERENCE = "lessons.rate";
const POSITIONS_PREFERENCE = "lessons.positions";
const FOLLOW_PREFERENCE = "lessons.follow";
/** A remembered position this near either end is no place to resume from. */
const RESUME_MARGIN = 5;

function savedRate(): number {
  const r = readPreference(RATE_PREFERENCE);
  return typeof r === "number" && r >= MIN_RATE && r <= MAX_RATE
    ? Math.round(r / RATE_STEP) * RATE_STEP
    : 1;
}

function positions(): Record<string, number> {
  const p = readPreference(POSITIONS_PREFERENCE);
  if (typeof p !== "object" || p === null || Array.isArray(p)) return {};
  const out: Record<string, number> = {};
  for (const [id, s] of Object.entries(p)) if (typeof s === "number" && s >= 0) out[id] = s;
  return out;
}

function rememberPosition(lessonId: string, seconds: number | null): void {
  const all = positions();
  if (seconds === null) delete all[lessonId];
  else all[lessonId] = Math.round(seconds * 10) / 10;
  writePreference(POSITIONS_PREFERENCE, all);
}

/** The block being read at `position`: the last one started. */
export function unitAt(starts: readonly number[], position: number): number {
  let current = -1;
  for (let i = 0; i < starts.length; i++) {
    const s = starts[i];
    if (s === undefined) continue;
    if (s <= position + 0.05) current = i;
    else break;
  }
  return current;
}

/**
 * The one lesson being listened to, app-wide: it goes on playing when the reader closes (the
 * mini player then shows it) until it is stopped. Its audio is kept audio played from the file,
 * or made part by part and played as the parts arrive. Its position is remembered every few
 * seconds of playing, at each pause and when it stops; the end forgets it.
 */
class ListeningSession {
  private state: ListeningState | null = null;
  private audio: StreamAudio | null = null;
  private token = 0;
  private lastSaved = 0;
  private run: RunState | null = null;
  private html = "";

  /** Listens to a lesson; the same lesson again changes nothing. */
  open(run: RunState, lessonId: string, title: string, html: string): void {
    if (this.state?.lessonId === lessonId && this.state.status.kind !== "failed") return;
    this.stop();
    this.run = run;
    this.html = html;
    this.state = {
      lessonId,
      title,
      status: { kind: "preparing" },
      voice: null,
      english: [],
      complete: false,
      playing: false,
      position: 0,
      duration: 0,
      rate: savedRate(),
      starts: [],
      current: -1,
      resumeAt: null,
      follow: readPreference(FOLLOW_PREFERENCE) !== false,
    };
    this.changed();
    void this.load(++this.token);
  }

  /** Asks again after a failure. */
  retry(): void {
    const s = this.state;
    if (!s || !this.run) return;
    const { lessonId, title } = s;
    this.state = null;
    this.open(this.run, lessonId, title, this.html);
  }

  /** Reads the lesson in another English voice from now on. */
  chooseVoice(shortName: string): void {
    rememberLessonVoice(shortName);
    const s = this.state;
    if (!s || s.voice?.shortName === shortName || !this.run) return;
    const { lessonId, title } = s;
    this.stop();
    this.open(this.run, lessonId, title, this.html);
  }

  stop(): void {
    const s = this.state;
    if (!s) return;
    this.token++;
    if (s.status.kind === "ready") this.savePosition(true);
    this.audio?.clear();
    this.state = null;
    setMediaControls(null);
    this.changed();
  }

  play(): void {
    const s = this.state;
    if (!s || !this.audio) return;
    if (s.resumeAt !== null) this.update({ resumeAt: null });
    if (this.audio.ended) this.audio.seek(0);
    void this.audio.play();
  }
  /** Plays from the remembered position. */
  resume(): void {
    const at = this.state?.resumeAt;
    if (at == null || !this.audio) return;
    this.audio.seek(at);
    this.play();
  }
  pause(): void {
    this.audio?.pause();
  }
  seek(seconds: number): void {
    if (!this.audio || !this.state) return;
    this.audio.seek(seconds);
    if (this.state.resumeAt !== null) this.update({ resumeAt: null });
  }
  skip(seconds: number): void {
    if (this.audio) this.seek(this.audio.position + seconds);
  }
  /** To the start of the block before the one being read (or of this one, a moment in). */
  previousUnit(): void {
    const s = this.state;
    if (!s || !this.audio) return;
    const at = this.audio.position;
    const current = unitAt(s.starts, at);
    const start = s.starts[current] ?? 0;
    const target = at - start > 2 || current <= 0 ? current : current - 1;
    this.seek(s.starts[Math.max(0, target)] ?? 0);
  }
  nextUnit(): void {
    const s = this.state;
    if (!s || !this.audio) return;
    const next = s.starts.findIndex(
      (t, i) => i > s.current && t !== undefined && t > this.audio!.position + 0.05,
    );
    if (next !== -1) this.seek(s.starts[next]);
  }
  setRate(rate: number): void {
    const r = Math.min(MAX_RATE, Math.max(MIN_RATE, Math.round(rate / RATE_STEP) * RATE_STEP));
    writePreference(RATE_PREFERENCE, r);
    this.audio?.setRate(r);
    this.update({ rate: r });
  }
  setFollow(follow: boolean): void {
    writePreference(FOLLOW_PREFERENCE, follow);
    this.update({ follow });
  }

  private async load(token: number): Promise<void> {
    const s = this.state!;
    const live = () => token === this.token;
    let lesson: PreparedLesson;
    try {
      lesson = await prepareLesson(s.lessonId, this.html);
    } catch (e) {
      if (live()) this.fail(e);
      return;
    }
    if (!live()) return;
    this.update({ voice: lesson.voice, english: lesson.english });
    const audio = this.audioElement();
    audio.setRate(s.rate);
    this.setControls();

    const kept = await keptAudio(lesson).catch(() => null);
    if (!live()) return;
    if (kept) {
      await audio.playFile(kept.path);
      if (!live()) return;
      const remembered = positions()[s.lessonId];
      this.update({ status: { kind: "ready" }, complete: true, starts: kept.starts });
      if (remembered !== undefined && remembered > RESUME_MARGIN) {
        this.update({ resumeAt: remembered });
      } else {
        void audio.play();
      }
      return;
    }

    const streaming = StreamAudio.streams();
    let feed: AudioFeed | null = streaming ? audio.stream() : null;
    let started = false;
    try {
      const made = await generateLessonAudio(this.run!, lesson, {
        cancelled: () => !live(),
        onWait: (seconds) => {
          if (!live()) return;
          if (seconds !== null) this.update({ status: { kind: "waiting", seconds } });
          else if (this.state?.status.kind === "waiting")
            this.update({ status: started ? { kind: "ready" } : { kind: "preparing" } });
        },
        onFrames: async (frames) => {
          if (!feed || !live()) return;
          try {
            await feed.append(frames);
          } catch (e) {
            // The stream would not take them: the lesson plays from its file once it is made.
            console.log(`The lesson's audio could not be played as it came: ${String(e)}`);
            feed = null;
            audio.clear();
            started = false;
            this.update({ status: { kind: "preparing" } });
            return;
          }
          if (!started && live()) {
            started = true;
            this.update({ status: { kind: "ready" } });
            void audio.play();
          }
        },
      });
      if (!live()) return;
      if (feed) {
        await feed.end();
        feed = null;
      } else {
        await audio.playFile(made.path);
        void audio.play();
      }
      if (live()) this.update({ status: { kind: "ready" }, complete: true, starts: made.starts });
    } catch (e) {
      if (live()) this.fail(e);
    }
  }

  private fail(e: unknown): void {
    const why = e instanceof ListenError && e.why !== "cancelled" ? e.why : "storage";
    this.audio?.clear();
    this.update({ status: { kind: "failed", why }, playing: false });
  }

  private audioElement(): StreamAudio {
    if (this.audio) return this.audio;
    const audio = new StreamAudio();
    audio.onChange(() => this.sync());
    this.audio = audio;
    return audio;
  }

  /** Brings the state up to the audio element's. */
  private sync(): void {
    const s = this.state;
    const a = this.audio;
    if (!s || !a || s.status.kind === "failed") return;
    const position = a.position;
    this.update({
      playing: a.playing,
      position,
      duration: a.duration,
      rate: a.rate,
      current: unitAt(s.starts, position),
    });
    setMediaPosition(a.playing, position, a.duration, a.rate);
    if (a.ended) rememberPosition(s.lessonId, null);
    else if (!a.playing || Math.abs(position - this.lastSaved) >= 5) this.savePosition(false);
  }

  private savePosition(force: boolean): void {
    const s = this.state;
    const a = this.audio;
    if (!s || !a || s.status.kind !== "ready" || s.resumeAt !== null) return;
    if (a.ended) return rememberPosition(s.lessonId, null);
    if (!force && a.position === this.lastSaved) return;
    this.lastSaved = a.position;
    if (a.position > 0) rememberPosition(s.lessonId, a.position);
  }

  private setControls(): void {
    const s = this.state;
    if (!s) return;
    setMediaControls({
      title: s.title,
      artist: s.voice ? `Read by ${s.voice.friendlyName}` : "Quillmark",
      play: () => this.play(),
      pause: () => this.pause(),
      seekTo: (t) => this.seek(t),
      seekBy: (t) => this.skip(t),
      previous: () => this.previousUnit(),
      next: () => this.nextUnit(),
    });
  }

  private update(patch: Partial<ListeningState>): void {
    if (!this.state) return;
    let same = true;
    for (const [k, v] of Object.entries(patch))
      if (this.state[k as keyof ListeningState] !== v) same = false;
    if (same) return;
    this.state = { ...this.state, ...patch };
    this.changed();
  }

  /** Screens see the listening through `nowListening`. */
  private changed(): void {
    nowListening.publish(this.state, this);
  }
}

/** The app's one listening. */
export const listening = new ListeningSession();
