/**
 * The hotel's video in the first page of the detail page's picture header: centred on black at
 * the record's width to height (not the video's own), looping, started and paused by a tap, the
 * play mark while ready and paused, and a thin bar of the progress in whole seconds. It never
 * plays by itself; the tap is its only control.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { Subject } from "rxjs";
import { AssetImage } from "../controls/image/AssetImage";
import { TapArea } from "../controls/TapArea";
import { MyColors } from "../core/MyColors";
import { VideoPlayerController } from "../media/video/VideoPlayerController";
import { StatefulComponent, StreamBuilder } from "../toolkit";

export interface VideoPlayWidgetProps {
  videoUrl: string | null;
  width: number;
  height: number;
}

/**
 * The bar's fill: 0 before the player is ready or without a position and duration; full from
 * the video's last whole second on; otherwise the whole seconds played over the duration.
 */
export function hotelVideoProgress(
  ready: boolean,
  positionMs: number | null,
  durationMs: number | null,
): number {
  if (!ready || positionMs === null || durationMs === null || !(durationMs > 0)) return 0;
  const p = Math.trunc(positionMs);
  const d = Math.trunc(durationMs);
  if (p >= Math.trunc(d / 1000) * 1000) return 1;
  return (Math.trunc(p / 1000) * 1000) / d;
}

export class VideoPlayWidget extends StatefulComponent<VideoPlayWidgetProps> {
  readonly player = VideoPlayerController.network(this.props.videoUrl, { looping: true });
  private initialized = false;
  private readonly changes = new Subject<boolean>();
  private readonly box = createRef<HTMLDivElement>();
  private unmount: (() => void) | null = null;

  private readonly videoListener = () => this.changes.next(true);

  override initState(): void {
    const player = this.player;
    if (player === null) return;
    void player.initialize().then((ok) => {
      if (ok) this.initialized = true;
    });
    player.addListener(this.videoListener);
    if (this.box.current) this.unmount = player.mountIn(this.box.current, "contain");
  }

  override dispose(): void {
    this.player?.removeListener(this.videoListener);
    this.unmount?.();
    this.player?.dispose();
    this.changes.complete();
  }

  private readonly onTap = () => {
    const player = this.player;
    if (player === null) return;
    if (player.value.playing) player.pause();
    else void player.play();
  };

  private overlay(): ReactNode {
    const value = this.player?.value ?? null;
    const ready = this.player !== null && this.initialized;
    const playing = value?.playing === true;
    const progress = hotelVideoProgress(ready, value?.positionMs ?? null, value?.durationMs ?? null);
    return (
      <div style={styles.fill}>
        {ready && !playing ? (
          <div style={styles.mark} data-play-mark="">
            <AssetImage src="assets/v2/video_play_large.png" width={50} height={50} />
          </div>
        ) : null}
        <TapArea style={styles.fill} onTap={this.onTap}>
          <span role="button" aria-label={playing ? "暂停" : "播放"} style={styles.fill} />
        </TapArea>
        <div style={styles.track}>
          <div style={{ ...styles.done, width: `${progress * 100}%` }} data-video-progress={progress} />
        </div>
      </div>
    );
  }

  build(): ReactNode {
    const { width, height } = this.props;
    // A record without a usable size plays at the cell's own shape.
    const sized = width > 0 && height > 0;
    return (
      <div style={styles.cell} data-hotel-video={this.props.videoUrl ?? ""}>
        <div style={styles.center}>
          <div
            ref={this.box}
            style={
              sized
                ? {
                    ...styles.frame,
                    aspectRatio: `${width} / ${height}`,
                    width: `min(100cqw, ${width / height} * 100cqh)`,
                  }
                : { ...styles.frame, ...styles.fill }
            }
            data-video-ratio={sized ? width / height : ""}
          />
        </div>
        <StreamBuilder stream={this.changes} initialData={false} builder={() => this.overlay()} />
      </div>
    );
  }
}

const styles = {
  cell: { position: "absolute", inset: 0, background: "#000", overflow: "hidden", containerType: "size" },
  center: { position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" },
  frame: { position: "relative", background: "#000", maxHeight: "100%" },
  fill: { position: "absolute", inset: 0 },
  mark: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  },
  track: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    background: "rgba(255, 255, 255, 0.3)",
  },
  done: { height: "100%", background: MyColors.active_color2 },
} satisfies Record<string, CSSProperties>;
