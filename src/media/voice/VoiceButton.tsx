/**
 * Press and hold to record one voice clip into a file of its own in the temporary folder; the
 * owner is handed its path and whole seconds. The countdown shows 30 to 0 and ends the clip on
 * its 31st tick. A press shorter than a second waits a second before it stops, so the clip holds
 * one; a release before the recorder has started waits so too, then stops what has started. No
 * clip file is deleted here.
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
  /** When the countdown began (the recorder answered); null until then. */
  startedAt: number | null;
  path: string | null;
  /** The press has been stopped (released, cancelled, counted out). */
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
    if (p) p.ended = true;
    // Leaving the screen stops the recorder and hands nothing on.
    if (this.recorder.isRecording)
      this.recorder.stop().catch((e: unknown) => debugPrint("voice not stopped:", e));
    void releaseAudioFocus();
  }

  private readonly onDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (this.press) return;
    // A new press starts its own clip: no start time of an earlier one is kept.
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
      if (this.press === p) this.press = null;
      return;
    }
    void takeAudioFocus().catch((e: unknown) => debugPrint("audio focus not taken:", e));
    try {
      p.path = recordedPath(await this.recorder.start(target));
    } catch (e) {
      debugPrint("voice not recorded:", e);
      void releaseAudioFocus();
      p.path = null;
      if (this.press === p) this.press = null;
      Common.sToast(kRecordFailedText);
      return;
    }
    if (!this.mounted) return;
    if (p.ended && this.press !== p) {
      // The stop has already run and found nothing recording: this late start is stopped at once.
      this.recorder.stop().catch((e: unknown) => debugPrint("late voice not stopped:", e));
      void releaseAudioFocus();
      return;
    }
    this.rebuild(() => (this.isRecording = true));
    this.startTimer(p);
  }

  private startTimer(p: Press): void {
    this.stopTimer();
    this.countdown = kMaxVoiceSeconds;
    p.startedAt = Date.now();
    this.timer = setInterval(() => {
      this.countdown--;
      if (this.countdown < 0) {
        this.stopTimer();
        void this.stop(p);
      } else this.rebuild();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async stop(p: Press): Promise<void> {
    if (p.ended) return;
    p.ended = true;
    // Not started yet, or under a second ago: wait, so what the recorder has started holds a second.
    if (p.startedAt === null || Date.now() - p.startedAt < 1000) await screenWait(kShortPressWait);
    if (this.press === p) this.press = null;
    this.stopTimer();
    if (this.mounted) this.rebuild(() => (this.isRecording = false));
    try {
      if (!this.recorder.isRecording) return;
      void this.recorder.stop().catch((e: unknown) => debugPrint("voice not stopped:", e));
      void releaseAudioFocus();
      const length = Math.max(1, Math.floor((Date.now() - (p.startedAt ?? Date.now())) / 1000));
      if (p.path !== null && this.mounted) this.props.onVoiced?.(new VoiceData(p.path, length));
    } catch (e) {
      debugPrint("voice not stopped:", e);
    }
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
