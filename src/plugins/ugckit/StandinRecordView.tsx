/**
 * The stand-in drawing of a "ugckit/ugckit_video" view: a drawn camera on a canvas in the chosen
 * aspect ratio, recorded by MediaRecorder where the browser has one, its length reported on the
 * stand-in's clock. Each stop reports the whole recording so far as a new clip; the view ends a
 * recording by itself at the maximum. Where there is no canvas (jsdom) the clip has no bytes.
 */
import type { CSSProperties, ReactNode } from "react";
import { StatefulComponent, type PlatformViewFactoryProps } from "../../toolkit";
import { PlatformException, StandinHost, registerStandin } from "../channel";
import { recordViewChannelName } from "./RecordView";
import { drawnPicture, isStalled, standinClock, standinMedia, step } from "./standinMedia";

/** Canvas sizes by the ratio's index: 9:16, 3:4, 1:1, 16:9, 4:3. */
const kSizes: Array<[number, number]> = [
  [360, 640],
  [480, 640],
  [480, 480],
  [640, 360],
  [640, 480],
];

/** One recording view's state; tests reach it through `ugckitStandin.recordViews`. */
export class StandinRecord {
  readonly host: StandinHost;
  maxMs = 0;
  ratio = 0;
  frontCamera = true;
  recording = false;
  /** Milliseconds recorded before the running part. */
  private banked = 0;
  private startedAt = 0;
  private beat: ReturnType<typeof setInterval> | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private drawTimer: ReturnType<typeof setInterval> | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  onChange: (() => void) | null = null;

  constructor(readonly viewId: number) {
    this.host = new StandinHost(recordViewChannelName(viewId), {
      initRecordInfo: (args) =>
        step("initRecordInfo", false, () => {
          const max = (args as { max_time?: unknown } | null)?.max_time;
          if (typeof max !== "number" || max <= 0)
            throw new PlatformException("invalid_arguments", "max_time");
          this.maxMs = max * 1000;
          this.openCamera();
          return true;
        }),
      setScreenRatio: (args) =>
        step("setScreenRatio", null, () => {
          const ratio = (args as { ratio?: unknown } | null)?.ratio;
          if (
            typeof ratio === "number" &&
            ratio >= 0 &&
            ratio < kSizes.length &&
            !this.recording &&
            this.elapsed() === 0
          ) {
            this.ratio = ratio;
            this.openCamera();
            this.onChange?.();
          }
          return null;
        }),
      startRecordVideo: () => step("startRecordVideo", false, () => this.start()),
      stopRecordVideo: () => step("stopRecordVideo", null, () => this.stop()),
      restartRecord: () =>
        step("restartRecord", null, () => {
          this.halt();
          this.banked = 0;
          this.chunks = [];
          // A fresh start records a new file: the old recorder lets its stream go.
          const old = this.recorder;
          if (old && old.state !== "inactive") {
            // Its last data belongs to no recording any more.
            old.ondataavailable = null;
            old.stop();
          }
          this.recorder = null;
          this.onChange?.();
          return null;
        }),
      switchCamera: () =>
        step("switchCamera", null, () => {
          this.frontCamera = !this.frontCamera;
          this.onChange?.();
          return null;
        }),
    });
  }

  /** The recorded length so far. */
  elapsed(): number {
    return this.banked + (this.recording ? standinClock.now() - this.startedAt : 0);
  }

  get size(): [number, number] {
    return kSizes[this.ratio];
  }

  attach(canvas: HTMLCanvasElement | null): void {
    this.canvas = canvas;
    this.openCamera();
  }

  private start(): boolean {
    if (this.maxMs === 0 || this.recording || this.elapsed() >= this.maxMs) return false;
    this.recording = true;
    this.startedAt = standinClock.now();
    this.recordCanvas();
    this.beat = setInterval(() => void this.report(), standinClock.beatMs);
    this.onChange?.();
    return true;
  }

  private async report(): Promise<void> {
    // A stalled camera goes silent: no progress, no end at the limit.
    if (isStalled("recordProgress")) return;
    const time = Math.min(this.elapsed(), this.maxMs);
    await this.host.callApp("onRecordProgress", JSON.stringify({ time })).catch(() => {});
    // As the SDK does, the recording ends by itself at the maximum.
    if (this.recording && time >= this.maxMs) await this.stop();
  }

  private async stop(): Promise<null> {
    if (!this.recording) return null;
    this.halt();
    const blob = await this.flush();
    const [width, height] = this.size;
    const clip = standinMedia.issueClip({
      durationMs: this.banked,
      width,
      height,
      blob,
      url: blob && typeof URL.createObjectURL === "function" ? URL.createObjectURL(blob) : null,
      from: 0,
      hue: 200,
      libraryIndex: null,
    });
    const cover = await this.cover();
    this.onChange?.();
    await this.host
      .callApp("onRecordComplete", JSON.stringify({ video_path: clip.name, cover_path: cover.name }))
      .catch(() => {});
    return null;
  }

  private halt(): void {
    if (this.recording) this.banked = Math.min(this.elapsed(), this.maxMs);
    this.recording = false;
    if (this.beat) clearInterval(this.beat);
    this.beat = null;
  }

  private recordCanvas(): void {
    if (this.recorder) {
      if (this.recorder.state === "paused") this.recorder.resume();
      return;
    }
    const stream =
      this.canvas && typeof this.canvas.captureStream === "function" ? this.canvas.captureStream(24) : null;
    if (!stream || typeof MediaRecorder !== "function") return;
    this.recorder = new MediaRecorder(stream, { mimeType: "video/webm" });
    this.chunks = [];
    this.recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    this.recorder.start();
  }

  /** Everything recorded so far as one file; the recorder pauses, to go on at the next start. */
  private async flush(): Promise<Blob | null> {
    const r = this.recorder;
    if (!r || r.state === "inactive") return null;
    await new Promise<void>((done) => {
      r.addEventListener("dataavailable", () => done(), { once: true });
      if (r.state === "recording") r.pause();
      r.requestData();
    });
    return this.chunks.length > 0 ? new Blob(this.chunks, { type: "video/webm" }) : null;
  }

  private async cover(): Promise<{ name: string }> {
    const canvas = this.canvas;
    if (canvas && typeof canvas.captureStream === "function") {
      const png = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/png"));
      if (png) return standinMedia.issueCover(new Uint8Array(await png.arrayBuffer()), "image/png");
    }
    return standinMedia.issueCover(drawnPicture(200, "封面", ...this.size), "image/svg+xml");
  }

  /** Draws the camera's picture: a moving scene, mirrored for the front camera. */
  private openCamera(): void {
    if (this.drawTimer) clearInterval(this.drawTimer);
    this.drawTimer = null;
    const canvas = this.canvas;
    // Only a browser that can record a canvas gets a drawn camera (jsdom has neither).
    if (!canvas || typeof canvas.captureStream !== "function") return;
    const g = canvas.getContext("2d");
    if (!g) return;
    const [w, h] = this.size;
    if (!this.recorder) {
      canvas.width = w;
      canvas.height = h;
    }
    let frame = 0;
    this.drawTimer = setInterval(() => {
      frame++;
      const sky = g.createLinearGradient(0, 0, 0, h);
      sky.addColorStop(0, this.frontCamera ? "#f6d7b0" : "#8fc5e8");
      sky.addColorStop(1, this.frontCamera ? "#c98b6b" : "#2f6e4f");
      g.fillStyle = sky;
      g.fillRect(0, 0, w, h);
      g.fillStyle = "rgba(255,255,255,0.85)";
      const x = ((frame * 4) % (w + 80)) - 40;
      g.beginPath();
      g.arc(x, h * 0.35, Math.min(w, h) * 0.12, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = "rgba(0,0,0,0.25)";
      g.fillRect(0, h * 0.8, w, h * 0.2);
    }, 42);
  }

  /** The view is gone: timers stop and its channel answers nobody any more. */
  release(): void {
    this.halt();
    if (this.drawTimer) clearInterval(this.drawTimer);
    this.drawTimer = null;
    if (this.recorder && this.recorder.state !== "inactive") this.recorder.stop();
    this.recorder = null;
    recordViews.delete(this.viewId);
    registerStandin(new StandinHost(this.host.channel));
  }
}

export const recordViews = new Map<number, StandinRecord>();

export class StandinRecordView extends StatefulComponent<PlatformViewFactoryProps> {
  private readonly view: StandinRecord;

  constructor(props: PlatformViewFactoryProps) {
    super(props);
    this.view = new StandinRecord(props.viewId);
  }

  // Mounted before the PlatformView reports the view created, so the channel is there for the
  // first command.
  override initState(): void {
    recordViews.set(this.view.viewId, this.view);
    registerStandin(this.view.host);
    this.view.onChange = () => this.rebuild();
  }

  override dispose(): void {
    this.view.onChange = null;
    this.view.release();
  }

  build(): ReactNode {
    const [w, h] = this.view.size;
    return (
      <div style={styles.surface} data-testid="ugckit-record-view" data-ratio={this.view.ratio}>
        <canvas
          ref={(el) => {
            if (el && el !== this.canvasEl) {
              this.canvasEl = el;
              this.view.attach(el);
            }
          }}
          style={{
            ...styles.canvas,
            aspectRatio: `${w} / ${h}`,
            transform: this.view.frontCamera ? "scaleX(-1)" : undefined,
          }}
        />
      </div>
    );
  }

  private canvasEl: HTMLCanvasElement | null = null;
}

const styles = {
  surface: {
    position: "absolute",
    inset: 0,
    background: "#000",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  canvas: { width: "100%", maxHeight: "100%", objectFit: "contain", display: "block" },
} satisfies Record<string, CSSProperties>;
