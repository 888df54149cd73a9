/**
 * The hold-to-talk recording of one chat screen: a press starts the recorder, a slide of 20 or
 * more upwards moves into the cancel zone, and the release sends, cancels or drops the clip. Every
 * way a press can end (release, cancel zone, a gesture taken over, the screen closing) waits for
 * the one recorder start, stops the recorder and gives the audio focus back, so the next press
 * can record; a clip that is not sent is deleted.
 */
import { BehaviorSubject, type Observable } from "rxjs";
import { debugPrint } from "../../../base/debug";
import { CacheManager } from "../../../core/CacheManager";
import { AudioRecorder } from "../../audio/AudioRecorder";
import { AppFiles } from "../../../plugins/filesystem";
import { releaseAudioFocus, takeAudioFocus } from "../../../controls/chat/audioFocus";

/** none: not recording; recording: finger down; cancel: 20 or more above where it went down. */
export type RecordState = "none" | "recording" | "cancel";

/** How far up the finger moves before a release cancels. */
export const kCancelDistance = 20;
export const kRecordFailedText = "请开启录音及存储读写权限";

export interface VoiceRecordSessionOptions {
  /** A clip of at least a second, recorded and closed: its path and whole seconds. */
  onRecorded: (path: string, seconds: number) => void;
  /** The chat's error bar. */
  showError: (text: string) => void;
  recorder?: AudioRecorder;
  /** The clip's file name in the cache folder; "voice" and the start time by default. */
  clipName?: () => string;
}

export class VoiceRecordSession {
  private readonly _state = new BehaviorSubject<RecordState>("none");
  private readonly recorder: AudioRecorder;
  private dragStartY: number | null = null;
  private starting: Promise<void> | null = null;
  private finishing: Promise<void> = Promise.resolve();
  private recordPath: string | null = null;
  private recordStart = 0;
  private closed = false;

  constructor(private readonly options: VoiceRecordSessionOptions) {
    this.recorder = options.recorder ?? new AudioRecorder();
  }

  get state(): RecordState {
    return this._state.value;
  }

  /** Every change of the record state, starting with the current one. */
  get states(): Observable<RecordState> {
    return this._state;
  }

  /** The finger went down on the bar at height `y`. */
  press(y: number): void {
    if (this.closed || this.dragStartY !== null) return;
    this.dragStartY = y;
    this._state.next("recording");
    // A press soon after a release starts once the last clip is closed and the focus given back:
    // the recorder takes one recording at a time.
    this.starting = this.finishing.then(() => this.startRecording());
  }

  /** The finger moved to height `y` while down. */
  move(y: number): void {
    if (this.dragStartY === null) return;
    const next = this.dragStartY - y < kCancelDistance ? "recording" : "cancel";
    if (next !== this.state) this._state.next(next);
  }

  /** The finger came up: sent unless it was in the cancel zone. */
  release(): Promise<void> {
    return this.end(this.state === "cancel");
  }

  /** The gesture was taken over (or the screen closes): the clip is dropped. */
  abort(): Promise<void> {
    return this.end(true);
  }

  /** The screen closes: whatever is being recorded is dropped. */
  async dispose(): Promise<void> {
    await this.abort();
    this.closed = true;
    this._state.complete();
  }

  private async end(cancelled: boolean): Promise<void> {
    if (this.dragStartY === null) return;
    this.dragStartY = null;
    this._state.next("none");
    const starting = this.starting;
    this.starting = null;
    this.finishing = this.completeRecording(starting, cancelled).catch((e) =>
      debugPrint("chat: recording did not end cleanly", e),
    );
    await this.finishing;
  }

  private async startRecording(): Promise<void> {
    try {
      const name = this.options.clipName?.() ?? `voice${Date.now()}.aac`;
      const path = await CacheManager.instance.obtain(name);
      await takeAudioFocus();
      this.recordPath = await this.recorder.start(path);
      this.recordStart = Date.now();
    } catch (e) {
      debugPrint("chat: recorder did not start", e);
      await releaseAudioFocus();
      this.recordPath = null;
      this.options.showError(kRecordFailedText);
    }
  }

  private async completeRecording(starting: Promise<void> | null, cancelled: boolean): Promise<void> {
    await starting;
    const path = this.recordPath;
    this.recordPath = null;
    if (path === null) return;
    let closedFile = true;
    try {
      await this.recorder.stop();
    } catch (e) {
      // The file may be cut short: it is not sent.
      debugPrint("chat: recorder did not stop", e);
      closedFile = false;
    }
    await releaseAudioFocus();
    const seconds = Math.floor((Date.now() - this.recordStart) / 1000);
    if (!cancelled && closedFile && seconds >= 1) {
      this.options.onRecorded(path, seconds);
      return;
    }
    await AppFiles.remove(path).catch(() => undefined);
  }
}
