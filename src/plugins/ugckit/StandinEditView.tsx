/**
 * The stand-in drawing of a "ugckit/ugckit_edit" view: the clip plays in a <video> (a drawn card
 * for a clip without bytes), looping over the cut range and turned by the rotation; thumbnails are
 * drawn pictures; the render plays the range onto a canvas recorded by MediaRecorder where the
 * browser can, else it beats on the stand-in's clock, and in both cases gives a new clip of the
 * range's length.
 */
import type { CSSProperties, ReactNode } from "react";
import { StatefulComponent, type PlatformViewFactoryProps } from "../../toolkit";
import { encodeJson, real } from "../../api/json";
import { StandinHost, registerStandin } from "../channel";
import { editViewChannelName } from "./EditView";
import { drawnPicture, isStalled, standinClock, standinMedia, step, type StandinClip } from "./standinMedia";

/** One editing view's state; tests reach it through `ugckitStandin.editViews`. */
export class StandinEdit {
  readonly host: StandinHost;
  clip: StandinClip | null = null;
  /**
   * `start` and `end` are milliseconds within the clip, not within its file; `clip.from` is added
   * wherever the file is sought. A cut keeps 0 <= start <= end <= the clip's length.
   */
  start = 0;
  end = 0;
  rotation = 0;
  paused = false;
  rendering = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Clearing the timers cannot stop a promise already under way, so the recording loop and
   * `finish` check this flag as well.
   */
  private released = false;
  video: HTMLVideoElement | null = null;
  onChange: (() => void) | null = null;

  constructor(readonly viewId: number) {
    // Wraps a command that has no arguments to check: run its effect, redraw, answer true. The
    // volume and music commands pass no effect and so leave this state as it was.
    const ok =
      (name: string, fn: () => void = () => {}) =>
      () =>
        step(name, false, () => {
          fn();
          this.onChange?.();
          return true;
        });
    this.host = new StandinHost(editViewChannelName(viewId), {
      initEditInfo: (args) =>
        step("initEditInfo", null, () => {
          const a = (args ?? {}) as { video_path?: unknown; index?: unknown; max_time?: unknown };
          // A known path wins; the library index is tried only when the path gives no clip. If
          // neither does, the reply is null and the clip loaded before stays.
          const clip =
            standinMedia.clip(a.video_path) ??
            (typeof a.index === "number"
              ? (standinMedia.library().find((c) => c.libraryIndex === a.index) ?? null)
              : null);
          if (!clip) return null;
          this.clip = clip;
          this.start = 0;
          // As the SDK does, the editor starts on the first `max_time` of a longer clip.
          this.end =
            typeof a.max_time === "number" && a.max_time > 0
              ? Math.min(clip.durationMs, a.max_time)
              : clip.durationMs;
          this.onChange?.();
          // The reply is the full length even when the range was shortened: a 90,000 ms clip with
          // `max_time` 60,000 gets `end` 60,000 but answers 90,000.
          return clip.durationMs;
        }),
      getThumbnail: (args) =>
        step("getThumbnail", null, () => {
          // Seconds here, unlike the `max_time` of `initEditInfo`, which is compared with
          // milliseconds; hence the factor of 1000 below.
          const max = (args as { max_time?: unknown } | null)?.max_time;
          const clip = this.clip;
          if (!clip || typeof max !== "number" || max <= 0) return null;
          // A picture per tenth of the maximum, ten for a clip within it.
          const per = Math.max(1, Math.min(clip.durationMs, max * 1000) / 10);
          // With a maximum of 10 s, a 25,000 ms clip has a step of 1,000 and gives 25 pictures; an
          // 8,000 ms clip has a step of 800 and gives ten.
          const count = Math.max(1, Math.floor(clip.durationMs / per));
          // The pictures come a quarter beat apart, the first after a quarter beat, so the empty
          // list is returned before any of them. The label and the shifting hue tell them apart.
          for (let i = 0; i < count; i++)
            this.later(((i + 1) * standinClock.beatMs) / 4, () => {
              void this.host
                .callApp("getThumbDatas", drawnPicture((clip.hue + i * 9) % 360, `${i + 1}`, 60, 80))
                .catch(() => {});
            });
          return [];
        }),
      setVideoCutTime: (args) =>
        step("setVideoCutTime", false, () => {
          const a = (args ?? {}) as { startTime?: unknown; endTime?: unknown };
          if (typeof a.startTime !== "number" || typeof a.endTime !== "number" || !this.clip) return false;
          // `start` is clamped first and then bounds `end` from below. On a 10,000 ms clip, a cut
          // from 12,000 to 5,000 becomes the empty range 10,000 to 10,000 rather than a reversed
          // one.
          this.start = Math.max(0, Math.min(a.startTime, this.clip.durationMs));
          this.end = Math.max(this.start, Math.min(a.endTime, this.clip.durationMs));
          this.paused = false;
          this.onChange?.();
          return true;
        }),
      pauseVideo: ok("pauseVideo", () => {
        this.paused = true;
        // Changing `autoPlay` does not stop a video that is already playing, so the element is
        // paused directly.
        this.video?.pause();
      }),
      setVideoRotation: ok("setVideoRotation", () => (this.rotation = (this.rotation + 90) % 360)),
      changeVideoVolume: ok("changeVideoVolume"),
      changeBGMVolume: ok("changeBGMVolume"),
      changeBGMStartPosition: ok("changeBGMStartPosition"),
      deleteMusic: ok("deleteMusic"),
      saveToAlbum: () => step("saveToAlbum", false, () => this.render()),
    });
  }

  /**
   * The timer removes itself when it fires, so `timers` holds only pending ones for `release` to
   * cancel.
   */
  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.released) fn();
    }, ms);
    this.timers.add(t);
  }

  private progress(p: number): void {
    // As the SDK writes it: a real number, 1.0 rather than 1.
    void this.host.callApp("onSaveProgress", encodeJson({ save_progress: real(p) })).catch(() => {});
  }

  /**
   * Answers as soon as the render has started; the outcome comes later through "onSaveProgress"
   * and "onSaveComplete". It refuses when no clip is loaded or a render is still running.
   */
  private render(): boolean {
    const clip = this.clip;
    if (!clip || this.rendering) return false;
    this.rendering = true;
    const length = this.end - this.start;
    // A quarter turn either way swaps the sides: 720 by 1280 at 90 or 270 degrees renders as 1280
    // by 720.
    const turned = this.rotation % 180 !== 0;
    const width = turned ? clip.height : clip.width;
    const height = turned ? clip.width : clip.height;
    // Both ways of rendering end here. A null blob means nothing was recorded: the new clip then
    // reuses the old bytes and URL, and its `from` moves to the cut, so 2,000 plus a start of
    // 3,000 gives 5,000.
    const finish = async (blob: Blob | null) => {
      if (this.released) return;
      const made = standinMedia.issueClip({
        durationMs: length,
        width,
        height,
        blob: blob ?? clip.blob,
        url: blob && typeof URL.createObjectURL === "function" ? URL.createObjectURL(blob) : clip.url,
        // Without a new file the clip stands for its range of the old one.
        from: blob ? 0 : clip.from + this.start,
        hue: clip.hue,
        libraryIndex: null,
      });
      const cover =
        (await this.frameCover()) ??
        standinMedia.issueCover(drawnPicture(clip.hue, "封面", width / 4, height / 4), "image/svg+xml");
      // Cleared before the app is told, so a handler of the completion can start the next render
      // at once.
      this.rendering = false;
      this.progress(1.0);
      await this.host
        .callApp(
          "onSaveComplete",
          JSON.stringify({ video_path: made.name, cover_path: cover.name, width, height }),
        )
        .catch(() => {});
    };
    if (clip.url && typeof document !== "undefined" && typeof MediaRecorder === "function") {
      void this.recordRange(clip, width, height).then(finish);
      return true;
    }
    // Ten beats of progress; a stalled render stops reporting and never ends.
    let done = 0;
    // Beats one to nine report 0.1 to 0.9; the tenth calls `finish`, which sends the 1.0 itself.
    const beat = () => {
      if (isStalled("render")) return;
      done++;
      if (done < 10) {
        this.progress(done / 10);
        this.later(standinClock.beatMs, beat);
      } else void finish(null);
    };
    this.progress(0.0);
    this.later(standinClock.beatMs, beat);
    return true;
  }

  /** The canvas of the last render, whose last frame is the cover. */
  private frame: HTMLCanvasElement | null = null;

  /**
   * Null, when there is no canvas or it yields no PNG, makes `finish` fall back to a drawn cover.
   */
  private async frameCover(): Promise<{ name: string } | null> {
    const canvas = this.frame;
    if (!canvas) return null;
    const png = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/png"));
    return png ? standinMedia.issueCover(new Uint8Array(await png.arrayBuffer()), "image/png") : null;
  }

  /** Plays the range onto a turned canvas and records it: the rendered file. */
  private async recordRange(clip: StandinClip, width: number, height: number): Promise<Blob | null> {
    const source = document.createElement("video");
    // Browsers generally let a muted video start without a user gesture, which this unattended
    // playback depends on.
    source.muted = true;
    source.playsInline = true;
    source.src = clip.url!;
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    if (typeof canvas.captureStream !== "function") return null;
    const g = canvas.getContext("2d");
    if (!g) return null;
    // Set only once the canvas can be captured and drawn on; before this point a null return
    // leaves `frame` as it was.
    this.frame = canvas;
    const from = (clip.from + this.start) / 1000;
    const to = (clip.from + this.end) / 1000;
    try {
      // Data must be loaded before the seek below. The handlers can be attached after `src` is set
      // because media events fire in a later task.
      await new Promise<void>((done, fail) => {
        source.onloadeddata = () => done();
        source.onerror = () => fail(new Error("source"));
      });
      source.currentTime = from;
      await new Promise<void>((done) => (source.onseeked = () => done()));
    } catch {
      return null;
    }
    const recorder = new MediaRecorder(canvas.captureStream(24), { mimeType: "video/webm" });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => e.data.size > 0 && chunks.push(e.data);
    // Copied so that a turn made during the render cannot disagree with the canvas size, which was
    // fixed at the start.
    const rotation = this.rotation;
    const draw = () => {
      // The origin moves to the canvas centre before turning, and the picture is drawn around it
      // at its unturned size: on a 1280 by 720 canvas at 90 degrees, 720 by 1280 from (-360,
      // -640). Without save and restore the turns would add up from frame to frame.
      g.save();
      g.translate(width / 2, height / 2);
      g.rotate((rotation * Math.PI) / 180);
      const turned = rotation % 180 !== 0;
      const [w, h] = turned ? [height, width] : [width, height];
      g.drawImage(source, -w / 2, -h / 2, w, h);
      g.restore();
    };
    recorder.start();
    await source.play().catch(() => {});
    await new Promise<void>((done) => {
      const tick = setInterval(() => {
        if (this.released) {
          clearInterval(tick);
          done();
          return;
        }
        draw();
        // From 2 s to 6 s, a position of 3 s reports 0.25. The cap of 0.99 leaves 1.0 to `finish`,
        // once the file exists.
        if (!isStalled("render"))
          this.progress(Math.min(0.99, Math.max(0, (source.currentTime - from) / (to - from))));
        // `ended` covers a file that stops before the end of the range, where the position alone
        // would never reach `to`.
        if (source.currentTime >= to || source.ended) {
          clearInterval(tick);
          done();
        }
      }, 40);
    });
    source.pause();
    // The recorder hands over its last data before its stop event, so waiting for that event
    // completes `chunks`.
    await new Promise<void>((done) => {
      recorder.onstop = () => done();
      recorder.stop();
    });
    return chunks.length > 0 ? new Blob(chunks, { type: "video/webm" }) : null;
  }

  /** The view is gone: a render under way is dropped and its channel answers nobody any more. */
  release(): void {
    // Set first, so that anything still awaiting finds it and gives up; a recording loop ends at
    // its next tick.
    this.released = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.video?.pause();
    editViews.delete(this.viewId);
    registerStandin(new StandinHost(this.host.channel));
  }
}

/**
 * Filled in `initState` and emptied by `release`, so it holds the mounted views by id.
 */
export const editViews = new Map<number, StandinEdit>();

export class StandinEditView extends StatefulComponent<PlatformViewFactoryProps> {
  private readonly view: StandinEdit;

  constructor(props: PlatformViewFactoryProps) {
    super(props);
    this.view = new StandinEdit(props.viewId);
  }

  override initState(): void {
    editViews.set(this.view.viewId, this.view);
    registerStandin(this.view.host);
    this.view.onChange = () => this.rebuild();
  }

  override dispose(): void {
    // Detached before the release so that no late change rebuilds a disposed component.
    this.view.onChange = null;
    this.view.release();
  }

  // The preview loops over the chosen range.
  private readonly onTime = (e: { currentTarget: HTMLVideoElement }): void => {
    const v = e.currentTarget;
    const clip = this.view.clip;
    if (!clip) return;
    const from = (clip.from + this.view.start) / 1000;
    const to = (clip.from + this.view.end) / 1000;
    // The 0.05 s of slack keeps a seek that lands just short of `from` from triggering another
    // one. Reaching `to` jumps back to the start of the range.
    if (v.currentTime < from - 0.05 || v.currentTime >= to) v.currentTime = from;
  };

  build(): ReactNode {
    const { clip, rotation, paused } = this.view;
    const turn = { transform: `rotate(${rotation}deg)` };
    return (
      <div style={styles.surface} data-testid="ugckit-edit-view" data-rotation={rotation}>
        {clip?.url ? (
          <video
            key={clip.url}
            src={clip.url}
            muted
            playsInline
            autoPlay={!paused}
            onTimeUpdate={this.onTime}
            ref={(el) => {
              // This inline ref is a new function on each build, so React runs it again after each
              // rebuild. That is how playback resumes when a cut clears `paused`.
              this.view.video = el;
              if (el && !paused && el.paused) void el.play?.()?.catch(() => {});
            }}
            style={{ ...styles.fill, ...turn }}
          />
        ) : clip ? (
          <div
            style={{
              ...styles.fill,
              ...styles.card,
              ...turn,
              background: `linear-gradient(160deg, hsl(${clip.hue} 55% 55%), hsl(${(clip.hue + 50) % 360} 60% 25%))`,
            }}
          >
            {`${((this.view.end - this.view.start) / 1000).toFixed(1)}s`}
          </div>
        ) : null}
      </div>
    );
  }
}

const styles = {
  surface: { position: "absolute", inset: 0, background: "#000", overflow: "hidden" },
  fill: { position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "contain" },
  card: { display: "flex", alignItems: "center", justifyContent: "center", color: "#fff", fontSize: 20 },
} satisfies Record<string, CSSProperties>;
