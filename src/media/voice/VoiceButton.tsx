/**
 * Press and hold to record one voice clip (at most 30 seconds) into a file of its own in the
 * temporary folder; the owner is handed its path and whole seconds. A press shorter than a second
 * still records a second. A release before the recorder has started, or the button leaving the
 * screen, drops the clip and deletes its file.
 */
import type { CSSProperties, PointerEvent, ReactNode } from "react";
import { debugPrint } from "../../base/debug";
import { releaseAudioFocus, takeAudioFocus } from "../../controls/chat/audioFocus";
import { AssetImage } from "../../controls/image/AssetImage";
import { CacheManager } from "../../core/CacheManager";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { AppFiles } from "../../plugins/filesystem";
import { StatefulComponent } from "../../toolkit";
import { AudioRecorder, recordedPath } from "../audio/AudioRecorder";
import { screenWait } from "../../base/screenWait";

export const kMaxVoiceSeconds = 30;
export const kRecordFailedText = "请开启录音及存储读写权限";
/** A press ended sooner than this after the start waits so, so the clip holds a second. */
export const kShortPressWait = 999;

export class VoiceData {
  constructor(
    /** A plain path, without a scheme. */
    readonly path: string,
    /** Whole seconds, at least 1. */
    readonly length: number,
  ) {}
}

/** The recorder the button drives. */
export interface VoiceButtonRecorder {
  readonly isRecording: boolean;
  start(path: string): Promise<string>;
  stop(): Promise<void>;
}

export interface VoiceButtonProps {
  onVoiced?: ((voice: VoiceData) => void) | null;
  /** Tests: the recorder in place of the microphone's. */
  recorder?: VoiceButtonRecorder;
}

interface Press {
  /** When the recorder answered; null until then. */
  startedAt: number | null;
  path: string | null;
  ended: boolean;
}

export class VoiceButton extends StatefulComponent<VoiceButtonProps> {
  private readonly recorder: VoiceButtonRecorder = this.props.recorder ?? new AudioRecorder();
  private isRecording = false;
  private countdown = kMaxVoiceSeconds;
  private timer: ReturnType<typeof setInterval> | null = null;
  private press: Press | null = null;

  override dispose(): void {
    this.stopTimer();
    const p = this.press;
    this.press = null;
    if (p) {
      p.ended = true;
      void this.drop(p);
    }
    void releaseAudioFocus();
  }

  private readonly onDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (this.press) return;
    const p: Press = { startedAt: null, path: null, ended: false };
    this.press = p;
    void this.start(p);
  };

  private readonly onUp = () => {
    const p = this.press;
    if (p) void this.stop(p);
  };

  private async start(p: Press): Promise<void> {
    let target: string;
    try {
      await AppFiles.mkdir("voice", { directory: "cache", recursive: true });
      target = await CacheManager.instance.obtain(`voice${Date.now()}`);
    } catch (e) {
      debugPrint("voice clip path not made:", e);
      this.press = null;
      return;
    }
    void takeAudioFocus().catch((e: unknown) => debugPrint("audio focus not taken:", e));
    try {
      p.path = recordedPath(await this.recorder.start(target));
    } catch (e) {
      debugPrint("voice not recorded:", e);
      void releaseAudioFocus();
      if (this.press === p) this.press = null;
      Common.sToast(kRecordFailedText);
      return;
    }
    p.startedAt = Date.now();
    // Released (or gone) before the recorder answered: the late recording is stopped and dropped.
    if (p.ended || !this.mounted) return void this.drop(p);
    this.rebuild(() => (this.isRecording = true));
    this.startTimer(p);
  }

  private startTimer(p: Press): void {
    this.stopTimer();
    this.countdown = kMaxVoiceSeconds;
    this.timer = setInterval(() => {
      this.countdown--;
      if (this.countdown <= 0) void this.stop(p);
      else this.rebuild();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async stop(p: Press): Promise<void> {
    if (p.ended) return;
    p.ended = true;
    this.stopTimer();
    if (p.startedAt === null) {
      // Not started yet: `start` drops it when the recorder answers.
      if (this.press === p) this.press = null;
      return;
    }
    if (Date.now() - p.startedAt < 1000) await screenWait(kShortPressWait);
    if (this.press === p) this.press = null;
    if (this.mounted) this.rebuild(() => (this.isRecording = false));
    try {
      if (!this.recorder.isRecording) return;
      await this.recorder.stop();
      void releaseAudioFocus();
      const length = Math.max(1, Math.min(kMaxVoiceSeconds, Math.floor((Date.now() - p.startedAt) / 1000)));
      if (p.path !== null && this.mounted) this.props.onVoiced?.(new VoiceData(p.path, length));
    } catch (e) {
      debugPrint("voice not stopped:", e);
    }
  }

  private async drop(p: Press): Promise<void> {
    try {
      if (this.recorder.isRecording) await this.recorder.stop();
      if (p.path !== null) await AppFiles.remove(p.path);
    } catch (e) {
      debugPrint("dropped clip not deleted:", e);
    }
    void releaseAudioFocus();
  }

  override build(): ReactNode {
    return (
      <div
        style={styles.column}
        data-voice-button={this.isRecording ? "recording" : "idle"}
        onPointerDown={this.onDown}
        onPointerUp={this.onUp}
        onPointerCancel={this.onUp}
        onContextMenu={(e) => e.preventDefault()}
      >
        <div style={styles.picture}>
          <AssetImage
            src={this.isRecording ? "assets/new/emergency_voice.png" : "assets/new/emergency_mcp.png"}
            width={80}
            height={80}
            fit="contain"
          />
          {this.isRecording ? (
            <span style={styles.count} data-voice-countdown="">
              {this.countdown}
            </span>
          ) : null}
        </div>
        <span style={styles.label}>{this.isRecording ? "松开结束" : "按住说话..."}</span>
      </div>
    );
  }
}

const styles = {
  column: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 8,
    touchAction: "none",
    userSelect: "none",
    padding: 8,
  },
  picture: {
    position: "relative",
    width: 80,
    height: 80,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  count: { position: "absolute", color: "#ffffff", fontSize: 20, fontWeight: 700 },
  label: { fontSize: 13, color: MyColors.font_color_black2 },
} satisfies Record<string, CSSProperties>;
