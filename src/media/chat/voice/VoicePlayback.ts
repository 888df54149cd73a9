/**
 * Playing the voice messages of one chat screen: one at a time, with its bubble's icon animating
 * and the audio focus held. When a voice ends, the next voice received after it in message order
 * plays on; after the last one the focus goes back.
 */
import { Subject, type Observable, type Subscription } from "rxjs";
import { debugPrint } from "../../../base/debug";
import { CacheManager, safeSegments } from "../../../core/CacheManager";
import { AudioPlayer, type PlaybackProgress } from "../../audio/AudioPlayer";
import { AnimationController } from "../../../toolkit";
import { releaseAudioFocus, takeAudioFocus } from "../../../controls/chat/audioFocus";

export const kVoiceNotDownloadedText = "等待语音下载";

/** What a sound element carries: the local file, whole seconds and the IM network's file id. */
export interface VoiceElementLike {
  file?: unknown;
  duration?: unknown;
  uuid?: unknown;
}

/** One voice of the conversation, in message order. */
export interface VoiceInOrder {
  key: string;
  isSelf: boolean;
}

export interface VoicePlaybackOptions {
  /** The chat's error bar. */
  showError: (text: string) => void;
  /**
   * The conversation's voices in message order, oldest first: a voice that ends hands over to the
   * next one from the peer. Without it the next voice is the one whose bubble was first built after
   * the ended one's.
   */
  voicesInOrder?: () => VoiceInOrder[];
  player?: AudioPlayer;
}

export class VoicePlayback {
  private readonly animations = new Map<string, AnimationController>();
  private readonly player: AudioPlayer;
  private readonly subscription: Subscription;
  private readonly _changes = new Subject<void>();
  private root: string | null = null;
  private current: string | null = null;
  private disposed = false;

  constructor(private readonly options: VoicePlaybackOptions) {
    this.player = options.player ?? new AudioPlayer();
    this.subscription = this.player.progress.subscribe((p) => void this.onProgress(p));
    void CacheManager.instance.root.then((r) => (this.root = r)).catch(() => undefined);
  }

  /** A voice started or stopped. */
  get changes(): Observable<void> {
    return this._changes;
  }

  /** The voice last started, while it plays. */
  get playingKey(): string | null {
    return this.current;
  }

  /**
   * The local path that names a voice here: its own file when it has no network id, else where
   * the IM side keeps downloaded clips of that id. A clip id that could leave the cache folder
   * names nothing.
   */
  keyOf(element: VoiceElementLike): string {
    const file = typeof element.file === "string" ? element.file : "";
    if (element.uuid === null || element.uuid === undefined || element.uuid === "") return file;
    const uuid = String(element.uuid);
    try {
      safeSegments(uuid);
    } catch {
      return "";
    }
    return this.root === null ? file : `${this.root}/${uuid}`;
  }

  /** The voice's 2-second icon animation, made when its bubble is first built. */
  animationOf(key: string): AnimationController {
    let controller = this.animations.get(key);
    if (!controller) {
      controller = new AnimationController({ duration: 2000 });
      this.animations.set(key, controller);
    }
    return controller;
  }

  /** A tap on a voice bubble: stops it when it is the one playing, else plays it. */
  async tap(key: string): Promise<void> {
    if (this.player.isPlaying && this.current === key) {
      this.animations.get(key)?.reset();
      await this.player.stopPlayer();
      await releaseAudioFocus();
      this.setCurrent(null);
      return;
    }
    await this.play(key);
  }

  async play(key: string): Promise<void> {
    if (this.disposed) return;
    if (key === "" || !(await AudioPlayer.exists(key))) {
      this.options.showError(kVoiceNotDownloadedText);
      return;
    }
    if (this.player.isPlaying) await this.player.stopPlayer();
    this.resetVoice();
    this.setCurrent(key);
    void this.animationOf(key).repeat();
    try {
      await takeAudioFocus();
      await this.player.startPlayer(key);
    } catch (e) {
      debugPrint("chat: voice did not play", e);
      this.animations.get(key)?.reset();
      await releaseAudioFocus();
      this.setCurrent(null);
    }
  }

  private async onProgress(p: PlaybackProgress): Promise<void> {
    if (p.position < p.duration || p.path !== this.current) return;
    const ended = p.path;
    const next = this.nextAfter(ended);
    if (next !== null && (await AudioPlayer.exists(next))) {
      await this.play(next);
      return;
    }
    if (next !== null) this.options.showError(kVoiceNotDownloadedText);
    await releaseAudioFocus();
    this.animations.get(ended)?.reset();
    if (this.current === ended) this.setCurrent(null);
  }

  /** The voice that plays after `key`. */
  private nextAfter(key: string): string | null {
    const order = this.options.voicesInOrder;
    if (order === undefined) {
      const built = [...this.animations.keys()];
      const at = built.indexOf(key);
      return at < 0 ? null : (built[at + 1] ?? null);
    }
    const voices = order();
    const at = voices.findIndex((v) => v.key === key);
    if (at < 0) return null;
    return voices.slice(at + 1).find((v) => !v.isSelf)?.key ?? null;
  }

  /** Stops the voice being played and gives the focus back. */
  async stopVoiceAnimation(): Promise<void> {
    if (this.player.isPlaying) {
      await this.player.stopPlayer();
      await releaseAudioFocus();
    }
    this.setCurrent(null);
  }

  /** Every voice icon back at its first frame. */
  resetVoice(): void {
    for (const controller of this.animations.values()) controller.reset();
  }

  async dispose(): Promise<void> {
    await this.stopVoiceAnimation();
    this.disposed = true;
    this.subscription.unsubscribe();
    this.player.dispose();
    for (const controller of this.animations.values()) controller.dispose();
    this._changes.complete();
  }

  private setCurrent(key: string | null): void {
    if (this.current === key) return;
    this.current = key;
    this._changes.next();
  }
}
