/**
 * The second step of a short video: the clip plays in the editing view, the cut strip picks the
 * part to keep (at most the user's limit) and "旋转" turns it; "下一步" renders it. The rendered
 * video goes to `onEditCompleted`, and the page closes itself and the record page beneath it.
 */
import type { CSSProperties, ReactNode } from "react";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { MyLinearProgressIndicator } from "../controls/MyLinearProgressIndicator";
import { closeOwnRoute, routeBelow } from "../framework/closeOwnRoute";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { SystemUiOverlayStyle } from "../framework/SystemUiOverlayStyle";
import { AudioFocus, DizizoPlugin } from "../plugins/dizizo/DizizoPlugin";
import { EditView, EditViewController, type VideoInfo } from "../plugins/ugckit";
import { AlwaysStoppedAnimation, MediaQuery, Navigator } from "../toolkit";
import { BackIcon, RotateIcon } from "./icons";
import { maxVideoSeconds } from "./maxVideoTime";
import { MusicNameWidget } from "./MusicNameWidget";
import { TapButton } from "./TapButton";
import { RangeDuration, VideoRangeSliderAsWeixin } from "./VideoRangeSliderAsWeixin";

/**
 * `video_path` and `index` go unchanged to `initEditInfo`. `onEditCompleted` is called when a
 * render succeeds, before the page's route is removed; leaving the page or a failed render does
 * not call it.
 */
export interface EditVideoPageProps {
  video_path: string | null;
  index: number | null;
  onEditCompleted: (video: VideoInfo | null) => void;
}

/** Past this without a progress report a render counts as failed. */
export const kRenderSilenceMs = 60_000;
const kRenderFailed = "视频生成失败，请重试";

/** The strip never has more cells than this. */
export const kMaxStripCells = 50;

/**
 * The strip for a clip of `duration` ms under a limit of `maxSeconds`: a cell per tenth of the
 * longest range, at most 50 cells (a long clip's cells then stand for more time each).
 */
export function stripCells(
  duration: number,
  maxSeconds: number,
): { interval: number; count: number; maxDuration: number } {
  // With a 15 s limit, an 8 s clip gets cells of 800 ms. A 40 s clip gets a tenth of the limit,
  // 1500 ms, and so 26 cells.
  const max = maxSeconds * 1000;
  // At least a millisecond a cell whatever the clip.
  let interval = Math.max(1, duration <= max ? Math.floor(duration / 10) : maxSeconds * 100);
  // Rounded down, so a remainder gets no cell: 15001 ms at 1500 ms a cell is 10 cells.
  let count = Math.floor(duration / interval);
  // A 100 s clip would need 66 cells of 1500 ms; it gets 50 of 2000 ms instead, so the 15 s range
  // then spans 7.5 cells rather than ten.
  if (count > kMaxStripCells) {
    interval = Math.max(1, Math.floor(duration / kMaxStripCells));
    count = kMaxStripCells;
  }
  return { interval, count, maxDuration: Math.min(duration, max) };
}

/**
 * The editing view drives this page: it hands over the controller, which starts loading, and later
 * reports thumbnails, render progress and the finished video through callbacks. Edits go the other
 * way, as controller calls whose failures are ignored. `isSaving` marks a render in progress;
 * progress, completion and failure count only while it is set, so late reports of an abandoned
 * render change nothing.
 */
export class EditVideoPage extends PageState<EditVideoPageProps> {
  private controller: EditViewController | null = null;
  // The sound panel and the music bar: nothing attaches a music yet, so they stay hidden.
  private bgmVolume = 0.5;
  private videoVolume = 0.5;
  /**
   * In ms; -1 stands for no music. The sound panel and the music bar show only while this is above
   * 0.
   */
  private musicDuration = -1;
  private musicStartPosition = 0;
  /**
   * A fraction of the music's length, 0 to 1; `musicStartPosition` is the same point in ms.
   */
  private musicStart = 0.0;
  private isSaving = false;
  private saveProgress = 0.0;
  private videoDuration = 0;
  /**
   * Length in ms of the part to keep: the longest range allowed at first, then whatever the strip
   * reports.
   */
  private cutDuration = 0;
  /**
   * In order of arrival. The strip is given this same array, which grows in place.
   */
  private readonly thumbDatas: Array<Uint8Array | null> = [];
  /**
   * One entry per cell. The strip is built once this is no longer empty, so the lengths it needs
   * are set first.
   */
  private readonly placeholders: number[] = [];
  private musicName: string | null = null;
  private interval = 1000;
  private isLoaded = false;
  /**
   * The timers of `wait` still to fire, kept so that closing the page can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private renderWatch: ReturnType<typeof setTimeout> | null = null;

  override get pageOptions(): PageStateOptions {
    return { isShowDataLoadState: false };
  }

  override initState(): void {
    this.systemUiOverlayStyle = SystemUiOverlayStyle.light;
    void DizizoPlugin.requestAudioFocus(AudioFocus.Gain_Transient).catch(() => {});
  }

  /**
   * A cancelled `wait` never resolves, so code waiting on it does not go on after the page is
   * gone. The render watch is a separate timer and is stopped separately.
   */
  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.stopRenderWatch();
    void DizizoPlugin.abandonAudioFocus().catch(() => {});
  }

  private wait(ms: number): Promise<void> {
    return new Promise((done) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        done();
      }, ms);
      this.timers.add(t);
    });
  }

  /**
   * Read afresh at each use, so a changed limit counts from the next check on.
   */
  private get maxMs(): number {
    return maxVideoSeconds() * 1000;
  }

  private fail(text: string): void {
    Common.sToast(text);
    closeOwnRoute(this.route);
  }

  private readonly onViewCreated = (controller: EditViewController): void => {
    this.controller = controller;
    void this.loadData(controller);
  };

  /**
   * Asks the view for the clip's length, sizes the strip from it, then lifts the cover and
   * requests thumbnails. Each await is followed by a `mounted` check, as the page can be left at
   * any of them.
   */
  private async loadData(c: EditViewController): Promise<void> {
    await this.wait(400);
    if (!this.mounted) return;
    let duration: number | null;
    try {
      duration = await c.initEditInfo({
        video_path: this.props.video_path,
        max_time: this.maxMs,
        index: this.props.index,
      });
    } catch {
      duration = null;
    }
    if (!this.mounted) return;
    // A thrown error, a null answer and a length of 0 or less all end the same way: toast, then
    // the page closes.
    if (duration === null || duration <= 0) {
      await this.wait(400);
      if (this.mounted) this.fail("获取视频失败");
      return;
    }
    // Taken once, so the strip and the thumbnail request share one limit.
    const seconds = maxVideoSeconds();
    const strip = stripCells(duration, seconds);
    this.videoDuration = duration;
    this.cutDuration = strip.maxDuration;
    this.interval = strip.interval;
    for (let i = 0; i < strip.count; i++) this.placeholders.push(i);
    // There is no `mounted` check here because `dispose` cancels the timer. The strip appears with
    // this rebuild, or earlier if a thumbnail causes one first.
    void this.wait(300).then(() => this.rebuild(() => (this.isLoaded = true)));
    // The pictures come through `onLoadedThumbData`, not as this call's answer. If the call fails,
    // the page stays usable with cells that have no picture.
    void c.getThumbnail({ max_time: seconds }).catch(() => {});
  }

  private readonly onLoadedThumbData = (bytes: Uint8Array | null): void => {
    // A null is stored as well, so the pictures after it keep their positions.
    this.thumbDatas.push(bytes);
    this.rebuild();
  };

  private readonly onStart = (): void => {
    void this.controller?.pauseVideo().catch(() => {});
  };

  private readonly onChangeTime = (range: RangeDuration): void => {
    // A range of 800 to 8000 ms leaves 7200. `onSaveToAlbum` checks this length against the limit.
    this.cutDuration = range.endDuration - range.startDuration;
    void this.controller?.setVideoCutTime(range.startDuration, range.endDuration).catch(() => {});
  };

  private readonly onRotate = (): void => {
    // No angle is passed or kept here; the view holds the current rotation.
    void this.controller?.setVideoRotation().catch(() => {});
  };

  /**
   * Starts the silence limit over. Each usable progress report calls this, so a render may take
   * any time as long as its reports are less than 60 s apart.
   */
  private watchRender(): void {
    this.stopRenderWatch();
    this.renderWatch = setTimeout(() => this.renderFailed(), kRenderSilenceMs);
  }

  private stopRenderWatch(): void {
    if (this.renderWatch) clearTimeout(this.renderWatch);
    this.renderWatch = null;
  }

  /**
   * Reached from a refused or failed start and from the silence watch. The first call clears
   * `isSaving`, so a second one for the same render shows no second toast. The page stays open and
   * the render can be started again.
   */
  private renderFailed(): void {
    this.stopRenderWatch();
    if (!this.mounted || !this.isSaving) return;
    Common.sToast(kRenderFailed);
    this.rebuild(() => {
      this.isSaving = false;
      this.saveProgress = 0;
    });
  }

  /**
   * Starts the render; its answer only tells whether it began. The video itself arrives in
   * `onSaveComplete`.
   */
  private readonly onSaveToAlbum = async (): Promise<void> => {
    const c = this.controller;
    // Also stops a second tap from starting another render while one is running.
    if (!c || this.isSaving) return;
    // The limit is read again here, so it may be lower than the one the strip was built with.
    if (this.cutDuration > this.maxMs) {
      Common.sToast(`视频最多选择${maxVideoSeconds()}S`);
      return;
    }
    this.rebuild(() => {
      this.isSaving = true;
      this.saveProgress = 0;
    });
    // Set before the call is awaited, so a call that never answers also runs into the limit.
    this.watchRender();
    let started: boolean | null;
    try {
      started = await c.saveToAlbum();
    } catch {
      started = false;
    }
    // Null does not count as a refusal: the page goes on waiting for progress or for the watch to
    // run out.
    if (started === false) this.renderFailed();
  };

  /**
   * A null report neither moves the bar nor extends the watch. Other values are clamped to 0 to 1,
   * since the bar and the percentage are drawn from them.
   */
  private readonly onSaveProgress = (progress: number | null): void => {
    if (!this.isSaving || progress === null) return;
    this.watchRender();
    this.rebuild(() => (this.saveProgress = Math.min(1, Math.max(0, progress))));
  };

  private readonly onSaveComplete = (video: VideoInfo): void => {
    // A render that ends after the page closed, or after it was given up, is not this page's any more.
    if (!this.mounted || !this.isSaving) return;
    this.stopRenderWatch();
    this.rebuild(() => (this.saveProgress = 1.0));
    // Both routes are looked up before the callback, because the opener may navigate in it and
    // change what lies beneath this page.
    const own = this.route;
    const below = routeBelow(own);
    this.props.onEditCompleted(video);
    // This page and the record page under it; nothing else, wherever they stand now.
    if (own?.isActive) Navigator.removeRoute(own);
    // The name check keeps any other page that happens to lie beneath.
    if (below?.isActive && below.settings.name === "RecordVideoPage") Navigator.removeRoute(below);
  };

  /**
   * Moving forward is refused once the current start leaves less than 5 s of music; moving back is
   * always possible. For 20000 ms of music at 0.8 the start is 16000 and 4000 remain, so 0.9 is
   * ignored while 0.5 is taken and sent as 10000.
   */
  private setMusicStart(v: number): void {
    const s = Math.trunc(this.musicStart * this.musicDuration);
    if (v >= this.musicStart && this.musicDuration - s < 5000) return;
    this.rebuild(() => (this.musicStart = v));
    this.musicStartPosition = Math.trunc(v * this.musicDuration);
    void this.controller?.changeBGMStartPosition(this.musicStartPosition, this.musicDuration).catch(() => {});
  }

  createBody(): ReactNode[] {
    const width = MediaQuery.of().size.width;
    const top = MediaQuery.of().padding.top + 8;
    const bottom = MediaQuery.of().padding.bottom;
    // Later layers lie over earlier ones. The editing view is built from the start, beneath the
    // cover, because loading begins only when it reports its controller.
    const layers: ReactNode[] = [
      <div key="view" style={styles.fill}>
        <EditView
          onViewCreated={this.onViewCreated}
          onLoadedThumbData={this.onLoadedThumbData}
          onSaveProgress={this.onSaveProgress}
          onSaveComplete={this.onSaveComplete}
        />
      </div>,
      <TapButton
        key="back"
        label="返回"
        style={{ ...styles.back, top }}
        onTap={() => closeOwnRoute(this.route)}
      >
        <BackIcon />
      </TapButton>,
      <div key="tools" style={{ ...styles.tools, bottom }}>
        {this.musicDuration > 0 && this.soundPanel()}
        {this.musicDuration > 0 && (
          <div style={styles.musicBar}>
            <MusicNameWidget
              music_name={this.musicName}
              onClosed={() => {
                // Resetting the duration takes the sound panel away together with the music bar,
                // without waiting for the plugin.
                this.rebuild(() => {
                  this.musicName = null;
                  this.musicDuration = -1;
                });
                void this.controller?.deleteMusic().catch(() => {});
              }}
            />
          </div>
        )}
        <div style={styles.stripRow}>
          {this.placeholders.length > 0 && (
            <VideoRangeSliderAsWeixin
              minDuration={3000}
              maxDuration={Math.min(this.videoDuration, this.maxMs)}
              interval={this.interval}
              barWidth={width - 40}
              thumbList={this.thumbDatas}
              placeholders={this.placeholders}
              onStart={this.onStart}
              onChooseDuration={this.onChangeTime}
            />
          )}
        </div>
        <div style={styles.bar}>
          <TapButton style={styles.rotate} onTap={this.onRotate}>
            <RotateIcon />
            <span>旋转</span>
          </TapButton>
          <TapButton style={styles.next} onTap={() => void this.onSaveToAlbum()}>
            下一步
          </TapButton>
        </div>
      </div>,
    ];
    // This layer fills the page, so the back button and the tools cannot be touched while
    // rendering.
    if (this.isSaving) layers.push(this.saveOverlay());
    // Last in the list, so it hides everything else until the clip has loaded.
    if (!this.isLoaded)
      layers.push(
        <div key="cover" style={styles.cover} data-edit-loading="">
          <span style={styles.loadingText}>视频加载中...</span>
        </div>,
      );
    return layers;
  }

  private soundPanel(): ReactNode {
    // The slider shows the value it is given, so each `onChange` has to store the new one and
    // rebuild, or the thumb would spring back.
    const row = (label: string, value: number, onChange: (v: number) => void) => (
      <label style={styles.soundRow}>
        <span>{label}</span>
        <input
          type="range"
          min={0}
          max={1}
          step="any"
          value={value}
          style={{ accentColor: MyColors.active_color2, flex: 1 }}
          onChange={(e) => onChange(Number(e.currentTarget.value))}
        />
      </label>
    );
    return (
      <div style={styles.soundPanel}>
        {row("背景音量", this.bgmVolume, (v) => {
          this.rebuild(() => (this.bgmVolume = v));
          void this.controller?.changeBGMVolume(v).catch(() => {});
        })}
        {row("视频音量", this.videoVolume, (v) => {
          this.rebuild(() => (this.videoVolume = v));
          void this.controller?.changeVideoVolume(v).catch(() => {});
        })}
        {row("音频起始", this.musicStart, (v) => this.setMusicStart(v))}
      </div>
    );
  }

  private saveOverlay(): ReactNode {
    const p = this.saveProgress;
    // The rider is 12 px wide, so 6 are taken off to centre it on the end of the filled part: at
    // 0.5 its left edge is 0.5 * 220 - 6 = 104.
    const barWidth = 220;
    return (
      <div key="saving" style={styles.saving} data-saving="">
        <div style={{ position: "relative", width: barWidth }}>
          <MyLinearProgressIndicator
            value={p}
            backgroundColor={0x55ffffff}
            valueColor={new AlwaysStoppedAnimation(0xff609662)}
          />
          <span style={{ ...styles.rider, left: p * barWidth - 6 }} />
        </div>
        <span style={styles.savingText}>{`生成视频：${(p * 100).toFixed(1)}%`}</span>
      </div>
    );
  }
}

/**
 * `fill`, `saving` and `cover` all span the whole page and set no z-index, so the order of the
 * layers in `createBody` decides which is on top. The width of `rider` is tied to the 6 px offset
 * in `saveOverlay`.
 */
const styles = {
  fill: { position: "absolute", inset: 0, background: "#000" },
  back: {
    position: "absolute",
    left: 10,
    width: 40,
    height: 40,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
  tools: { position: "absolute", left: 0, right: 0, display: "flex", flexDirection: "column" },
  musicBar: { padding: "0 20px 10px" },
  stripRow: { minHeight: 58, paddingTop: 22 },
  bar: {
    height: 64,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "0 20px",
  },
  rotate: { display: "flex", alignItems: "center", gap: 6, color: "#fff", fontSize: 14, cursor: "pointer" },
  next: {
    height: 32,
    padding: "0 18px",
    borderRadius: 16,
    background: MyColors.active_color2,
    color: "#fff",
    fontSize: 14,
    display: "flex",
    alignItems: "center",
    cursor: "pointer",
  },
  soundPanel: {
    margin: "0 20px 10px",
    padding: "8px 12px",
    borderRadius: 8,
    background: "rgba(0,0,0,0.5)",
    color: "#fff",
    fontSize: 12,
  },
  soundRow: { display: "flex", alignItems: "center", gap: 8, height: 28 },
  saving: {
    position: "absolute",
    inset: 0,
    background: "rgba(0,0,0,0.6)",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 14,
  },
  rider: {
    position: "absolute",
    top: -3,
    width: 12,
    height: 12,
    borderRadius: 6,
    background: "#fff",
    boxShadow: "0 0 6px rgba(255,255,255,0.8)",
  },
  savingText: { color: "#fff", fontSize: 14 },
  cover: {
    position: "absolute",
    inset: 0,
    background: "#000",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  loadingText: { color: "#fff", fontSize: 14 },
} satisfies Record<string, CSSProperties>;
