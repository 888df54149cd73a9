/**
 * The network video player of the goods pages: one `<video>` element the player owns, so the
 * view that shows it can come and go. Kept to what the goods player needs (prepare, loop, play,
 * pause, the value, change listeners, release) in the shape of the app's fuller player, so the
 * goods pages can move onto that one by changing this module alone.
 */
import { debugPrint } from "../../base/debug";
import { playableVideoUrl } from "./VideoPlayerController";

export interface VideoValue {
  playing: boolean;
  /** Null until prepared. */
  positionMs: number | null;
  durationMs: number | null;
}

export type VideoListener = () => void;

const kEvents = [
  "loadedmetadata",
  "durationchange",
  "timeupdate",
  "play",
  "pause",
  "seeked",
  "ended",
] as const;

export class NetworkVideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<VideoListener>();
  private prepared = false;
  private disposed = false;

  constructor(readonly url: string) {
    const v = document.createElement("video");
    v.playsInline = true;
    v.setAttribute("playsinline", "");
    v.preload = "auto";
    v.style.cssText = "display:block;width:100%;height:100%;object-fit:contain";
    for (const e of kEvents) v.addEventListener(e, this.notify);
    this.element = v;
  }

  /** Resolves true once the video can play, false when it can't be loaded. */
  prepare(): Promise<boolean> {
    // The app's one rule: the server's paths are read against its address.
    const src = playableVideoUrl(this.url);
    if (src === null) return Promise.resolve(false);
    const v = this.element;
    return new Promise<boolean>((resolve) => {
      const done = (ok: boolean) => {
        v.removeEventListener("loadeddata", onReady);
        v.removeEventListener("error", onError);
        this.prepared = ok && !this.disposed;
        resolve(this.prepared);
        this.notify();
      };
      const onReady = () => done(true);
      const onError = () => done(false);
      v.addEventListener("loadeddata", onReady);
      v.addEventListener("error", onError);
      v.src = src;
      v.load();
    });
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  play(): void {
    if (this.disposed) return;
    void this.element.play()?.catch((error: unknown) => debugPrint("video play refused:", error));
  }

  pause(): void {
    this.element.pause();
  }

  get value(): VideoValue {
    const v = this.element;
    const ms = (s: number) => (this.prepared && Number.isFinite(s) ? Math.trunc(s * 1000) : null);
    return { playing: !v.paused && !v.ended, positionMs: ms(v.currentTime), durationMs: ms(v.duration) };
  }

  addListener(fn: VideoListener): void {
    this.listeners.add(fn);
  }

  removeListener(fn: VideoListener): void {
    this.listeners.delete(fn);
  }

  /** Puts the element in `host`; the returned call takes it out again. */
  mountIn(host: HTMLElement): () => void {
    host.append(this.element);
    return () => this.element.remove();
  }

  /** Stops and drops the video; the player is of no further use. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    const v = this.element;
    v.pause();
    for (const e of kEvents) v.removeEventListener(e, this.notify);
    v.removeAttribute("src");
    v.load();
    v.remove();
  }

  private readonly notify = (): void => {
    if (this.disposed) return;
    for (const fn of [...this.listeners]) fn();
  };
}
