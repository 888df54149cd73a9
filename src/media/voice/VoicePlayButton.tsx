/**
 * The pill that plays a post's voice clip (a network address or a local file). One such button
 * plays at a time: starting announces `EmergencyVoiceStopEvent` with the button's id and every
 * other playing button stops; a notice without an id stops every button that has one.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { debugPrint } from "../../base/debug";
import { releaseAudioFocus, takeAudioFocus } from "../../controls/chat/audioFocus";
import { AssetImage } from "../../controls/image/AssetImage";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { EmergencyVoiceStopEvent } from "../../core/events/EmergencyEvents";
import { MyColors } from "../../core/MyColors";
import { GestureDetector, StatefulComponent } from "../../toolkit";
import { AudioPlayer } from "../audio/AudioPlayer";

/** Plays one clip; `play` settles when it has ended (played out, stopped or failed). */
export interface ClipPlayer {
  play(url: string): Promise<void>;
  stop(): Promise<void>;
  release(): void;
}

/** A network clip through an audio element, a file of the app's folders through `AudioPlayer`. */
export class WebClipPlayer implements ClipPlayer {
  private audio: HTMLAudioElement | null = null;
  private files: AudioPlayer | null = null;
  private done: (() => void) | null = null;

  async play(url: string): Promise<void> {
    await this.stop();
    if (!/^https?:\/\//i.test(url)) {
      this.files ??= new AudioPlayer();
      const files = this.files;
      await new Promise<void>((resolve, reject) => {
        const sub = files.progress.subscribe((p) => {
          if (p.position >= p.duration) {
            sub.unsubscribe();
            resolve();
          }
        });
        this.done = () => {
          sub.unsubscribe();
          resolve();
        };
        files.startPlayer(url).catch(reject);
      });
      return;
    }
    const audio = new Audio(url);
    this.audio = audio;
    await new Promise<void>((resolve, reject) => {
      this.done = resolve;
      audio.onended = () => resolve();
      audio.onerror = () => reject(new Error("clip cannot play"));
      audio.play().catch(reject);
    });
  }

  async stop(): Promise<void> {
    this.audio?.pause();
    this.audio = null;
    await this.files?.stopPlayer();
    const done = this.done;
    this.done = null;
    done?.();
  }

  release(): void {
    void this.stop();
    this.files?.dispose();
    this.files = null;
  }
}

export interface VoicePlayButtonProps {
  voiceUrl?: string | null;
  voiceTime?: unknown;
  id?: string | null;
  /** The pill's fill; the app's active colour by default. */
  bgColor?: string;
  /** Tests: the player in place of the device's. */
  makePlayer?: () => ClipPlayer;
}

export class VoicePlayButton extends StatefulComponent<VoicePlayButtonProps> {
  private isPlaying = false;
  private player: ClipPlayer | null = null;
  private subscription: Subscription | null = null;
  /** Each start's own number, so the end of an older clip leaves a newer one alone. */
  private run = 0;
  /** The notice of this button's own latest start. */
  private startedSeq = 0;

  override initState(): void {
    this.subscription = EventBusUtil.eventBus.on(EmergencyVoiceStopEvent).subscribe((e) => {
      const own = this.props.id ?? null;
      const other = e.id === null ? own !== null : e.id !== own;
      if (other && e.seq > this.startedSeq && this.mounted && this.isPlaying) void this.stopVoice();
    });
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.run++;
    this.player?.release();
    this.player = null;
    void releaseAudioFocus();
  }

  private readonly onPlay = async () => {
    if (this.isPlaying) return this.stopVoice();
    const url = this.props.voiceUrl;
    if (!url) return;
    const notice = new EmergencyVoiceStopEvent(this.props.id ?? null);
    this.startedSeq = notice.seq;
    EventBusUtil.eventBus.fire(notice);
    const run = ++this.run;
    this.rebuild(() => (this.isPlaying = true));
    this.player ??= (this.props.makePlayer ?? (() => new WebClipPlayer()))();
    void takeAudioFocus().catch((e: unknown) => debugPrint("audio focus not taken:", e));
    try {
      await this.player.play(url);
    } catch (e) {
      // A clip that cannot play shows as stopped, and the next tap starts afresh.
      debugPrint("voice clip not played:", e);
      this.player?.release();
      this.player = null;
    }
    if (run !== this.run) return;
    void releaseAudioFocus();
    this.rebuild(() => (this.isPlaying = false));
  };

  private async stopVoice(): Promise<void> {
    this.run++;
    this.rebuild(() => (this.isPlaying = false));
    try {
      await this.player?.stop();
    } catch (e) {
      debugPrint("voice clip not stopped:", e);
      this.player?.release();
      this.player = null;
    }
    void releaseAudioFocus();
  }

  override build(): ReactNode {
    const seconds =
      this.props.voiceTime === null || this.props.voiceTime === undefined ? "" : String(this.props.voiceTime);
    return (
      <GestureDetector onTap={() => void this.onPlay()}>
        <span
          style={{ ...styles.pill, background: this.props.bgColor ?? MyColors.active_color2 }}
          data-voice-play={this.isPlaying ? "playing" : "idle"}
        >
          <AssetImage
            src={
              this.isPlaying ? "assets/new/emergency_voice_ani.webp" : "assets/new/emergency_voice_line.png"
            }
            width={18}
            height={18}
            fit="contain"
          />
          <span style={{ ...styles.length, fontSize: Common.fontSize_content }}>{`${seconds}S`}</span>
        </span>
      </GestureDetector>
    );
  }
}

const styles = {
  pill: {
    display: "inline-flex",
    alignItems: "center",
    gap: 6,
    padding: "4px 12px",
    borderRadius: 14,
    minWidth: 70,
    boxSizing: "border-box",
  },
  length: { color: "#ffffff" },
} satisfies Record<string, CSSProperties>;
