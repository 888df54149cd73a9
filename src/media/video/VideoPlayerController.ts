/**
 * The app's video player: one network video in a `<video>` element that the controller owns, so
 * a card can make its player without showing or loading it and prepare it on the first play.
 * Playing takes the transient audio focus and pausing or releasing gives it back. Listeners hear
 * every change of the value (position, duration, playing, buffering, error).
 */
import { debugPrint } from "../../base/debug";
import { mediaUrl } from "../../core/mediaUrl";
import { AudioFocus, DizizoPlugin } from "../../plugins/dizizo/DizizoPlugin";
import { AppLifecycle } from "../../toolkit";

export interface VideoValue {
  /** Null until the player is prepared. */
  durationMs: number | null;
  positionMs: number;
  playing: boolean;
  /** Preparing, or waiting for data while playing. */
  buffering: boolean;
  /** The video's own pixel size, once known; 0 before. */
  width: number;
  height: number;
  /** Set when the video could not be loaded; the next prepare tries again. */
  error: boolean;
}

export type VideoListener = (value: VideoValue) => void;

/**
 * The address a video may be played from: a server's (see `mediaUrl`) or a clip of this app's
 * own making (`blob:`); null when it may not.
 */
export function playableVideoUrl(url: string | null | undefined): string | null {
  if (url && /^blob:https?:\/\//i.test(url.trim())) return url.trim();
  return mediaUrl(url) || null;
}

/** Position over duration, both in whole milliseconds; 0 without either or for a zero duration. */
export function playProgress(value: Pick<VideoValue, "positionMs" | "durationMs">): number {
  const d = value.durationMs === null ? 0 : Math.trunc(value.durationMs);
  if (!(d > 0)) return 0;
  return Math.min(1, Math.max(0, Math.trunc(value.positionMs) / d));
}

const EVENTS = [
  "loadedmetadata",
  "durationchange",
  "timeupdate",
  "play",
  "playing",
  "pause",
  "waiting",
  "seeked",
  "ended",
  "error",
] as const;

export class VideoPlayerController {
  /** The element the view mounts; made here so the player lives before and beyond any view. */
  readonly element: HTMLVideoElement;
  private listeners = new Set<VideoListener>();
  private preparing: Promise<boolean> | null = null;
  private prepared = false;
  private failed = false;
  private holdsFocus = false;
  private _disposed = false;
  private lifecycle: { unsubscribe(): void } | null = null;
  /** Paused by the app's going to the background, to play again on its return. */
  private pausedByBackground = false;
  /**
   * Set by `play`, cleared by `pause`: a play still waiting for its preparation starts only if
   * nothing paused it meanwhile, so a video asked to stop while loading stays silent.
   */
  private wantPlay = false;

  /**
   * `url` as `playableVideoUrl` gives it; a controller for null never loads anything.
   * `followsApp`: pauses while the app is in the background and plays on after, when it played.
   */
  constructor(
    readonly url: string | null,
    {
      looping = false,
      muted = false,
      followsApp = false,
    }: { looping?: boolean; muted?: boolean; followsApp?: boolean } = {},
  ) {
    const v = document.createElement("video");
    v.playsInline = true;
    v.setAttribute("playsinline", "");
    v.preload = "none";
    v.loop = looping;
    v.muted = muted;
    for (const e of EVENTS) v.addEventListener(e, this.onEvent);
    this.element = v;
    if (followsApp) this.lifecycle = AppLifecycle.changes.subscribe((state) => this.onAppState(state));
  }

  /** A player for a post's address, or null when the address may not be played. */
  static network(
    url: string | null | undefined,
    options?: { looping?: boolean; muted?: boolean; followsApp?: boolean },
  ) {
    const playable = playableVideoUrl(url);
    return playable === null ? null : new VideoPlayerController(playable, options);
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get isPrepared(): boolean {
    return this.prepared;
  }

  get value(): VideoValue {
    const v = this.element;
    const duration = this.prepared && Number.isFinite(v.duration) ? Math.trunc(v.duration * 1000) : null;
    return {
      durationMs: duration,
      positionMs: Number.isFinite(v.currentTime) ? Math.trunc(v.currentTime * 1000) : 0,
      playing: !v.paused && !v.ended,
      buffering: this.preparing !== null || (!v.paused && v.readyState < 3 && this.prepared),
      width: v.videoWidth || 0,
      height: v.videoHeight || 0,
      error: this.failed,
    };
  }

  addListener(fn: VideoListener): void {
    this.listeners.add(fn);
  }

  removeListener(fn: VideoListener): void {
    this.listeners.delete(fn);
  }

  private notify(): void {
    if (this._disposed) return;
    const value = this.value;
    for (const fn of [...this.listeners]) fn(value);
  }

  private readonly onEvent = (e: Event): void => {
    if (e.type === "error" && !this.prepared) this.failed = true;
    // Whoever stops the video (the user, the system, the end) gives the focus back.
    if (e.type === "pause" || e.type === "ended") this.releaseFocus();
    this.notify();
  };

  /**
   * Loads the video up to its metadata; true once it has a duration. Calls while one is under
   * way share it; a failed one may be tried again.
   */
  initialize(): Promise<boolean> {
    if (this._disposed || this.url === null) return Promise.resolve(false);
    if (this.prepared) return Promise.resolve(true);
    this.preparing ??= new Promise<boolean>((done) => {
      const v = this.element;
      const finish = (ok: boolean) => {
        v.removeEventListener("loadedmetadata", onMeta);
        v.removeEventListener("error", onError);
        this.preparing = null;
        this.prepared = ok && !this._disposed;
        this.failed = !ok;
        done(this.prepared);
        this.notify();
      };
      const onMeta = () => finish(true);
      const onError = () => finish(false);
      v.addEventListener("loadedmetadata", onMeta);
      v.addEventListener("error", onError);
      this.failed = false;
      v.preload = "auto";
      v.src = this.url!;
      v.load();
    });
    this.notify();
    return this.preparing;
  }

  private onAppState(state: string): void {
    if (state === "paused") {
      if (this.prepared && !this.element.paused) {
        this.pause();
        this.pausedByBackground = true;
      }
    } else if (state === "resumed" && this.pausedByBackground) {
      this.pausedByBackground = false;
      void this.play();
    }
  }

  /** Prepares when needed, takes the transient audio focus and plays; false when it could not. */
  async play(): Promise<boolean> {
    this.pausedByBackground = false;
    if (this._disposed) return false;
    this.wantPlay = true;
    if (!(await this.initialize()) || this._disposed) return false;
    if (!this.wantPlay) return false;
    if (!this.element.paused) return true;
    this.takeFocus();
    try {
      await this.element.play();
      return true;
    } catch (e) {
      // A play refused by the browser (no gesture yet) or cut by a pause is no fault of the app.
      debugPrint("video play refused:", e);
      this.releaseFocus();
      return false;
    }
  }

  pause(): void {
    this.pausedByBackground = false;
    this.wantPlay = false;
    if (this._disposed) return;
    if (!this.element.paused) this.element.pause();
    this.releaseFocus();
  }

  /** Puts the video element into a view's box; gives the function that takes it out again. */
  mountIn(host: HTMLElement, fit: "cover" | "contain"): () => void {
    const v = this.element;
    if (this._disposed) return () => undefined;
    Object.assign(v.style, { width: "100%", height: "100%", display: "block", objectFit: fit });
    host.appendChild(v);
    return () => {
      if (v.parentElement === host) host.removeChild(v);
    };
  }

  seekTo(ms: number): void {
    if (this._disposed || !this.prepared) return;
    const d = this.element.duration;
    const s = Math.max(0, ms / 1000);
    this.element.currentTime = Number.isFinite(d) ? Math.min(s, d) : s;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  setMuted(muted: boolean): void {
    this.element.muted = muted;
  }

  /** Stops, gives the focus back and drops the video; the controller is of no use afterwards. */
  dispose(): void {
    if (this._disposed) return;
    const v = this.element;
    this._disposed = true;
    this.lifecycle?.unsubscribe();
    this.lifecycle = null;
    this.listeners.clear();
    for (const e of EVENTS) v.removeEventListener(e, this.onEvent);
    if (!v.paused) v.pause();
    this.releaseFocus();
    v.removeAttribute("src");
    try {
      v.load();
    } catch {
      // A host without media support has nothing to release.
    }
    v.remove();
  }

  private takeFocus(): void {
    this.holdsFocus = true;
    DizizoPlugin.requestAudioFocus(AudioFocus.Gain_Transient).catch((e: unknown) =>
      debugPrint("audio focus:", e),
    );
  }

  private releaseFocus(): void {
    if (!this.holdsFocus) return;
    this.holdsFocus = false;
    DizizoPlugin.abandonAudioFocus().catch((e: unknown) => debugPrint("audio focus:", e));
  }
}
