/**
 * The one video of a goods item in a page of a detail page's picture header: the picture at the
 * video's own ratio on black, the play mark while it is ready and paused, a tap plays or pauses,
 * and a thin bar shows the progress in whole seconds. It loops, and follows no page or app
 * event: it plays on under another page until it is disposed.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { Subject } from "rxjs";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapArea } from "../../controls/TapArea";
import { MyColors } from "../../core/MyColors";
import { playProgress } from "./PlayLocalVideoPage";
import { StatefulComponent, StreamBuilder } from "../../toolkit";
import { NetworkVideoPlayer } from "./videoPlayer";

export interface VideoPlayWidgetProps {
  width: number;
  height: number;
  videoUrl: string;
}

export class VideoPlayWidget extends StatefulComponent<VideoPlayWidgetProps> {
  readonly player = new NetworkVideoPlayer(this.props.videoUrl);
  isInit = false;
  private readonly changes = new Subject<boolean>();
  private readonly box = createRef<HTMLDivElement>();
  private unmount: (() => void) | null = null;

  private readonly videoListener = () => this.changes.next(true);

  override initState(): void {
    void this.player.prepare().then((ok) => {
      if (ok && this.mounted) this.isInit = true;
      this.changes.next(true);
    });
    this.player.setLooping(true);
    this.player.addListener(this.videoListener);
    if (this.box.current) this.unmount = this.player.mountIn(this.box.current);
  }

  override dispose(): void {
    this.player.removeListener(this.videoListener);
    this.unmount?.();
    this.player.dispose();
    this.changes.complete();
  }

  /** The bar's share, 0 … 1, in whole seconds. */
  progress(): number {
    const { positionMs, durationMs } = this.player.value;
    const micros = (ms: number | null) => (ms === null ? null : ms * 1000);
    return playProgress(this.isInit, {
      positionMicros: micros(positionMs),
      durationMicros: micros(durationMs),
    });
  }

  private readonly onTap = () => {
    if (this.player.value.playing) this.player.pause();
    else this.player.play();
  };

  private overlay(): ReactNode {
    const playing = this.player.value.playing;
    return (
      <div style={styles.fill}>
        {this.isInit && !playing ? (
          <div style={styles.mark} data-play-mark="">
            <AssetImage src="assets/v2/video_play_large.png" width={56} height={56} />
          </div>
        ) : null}
        <TapArea style={styles.fill} onTap={this.onTap}>
          <span role="button" aria-label={playing ? "暂停" : "播放"} style={styles.fill} />
        </TapArea>
        <div style={styles.track}>
          <div style={{ ...styles.done, width: `${this.progress() * 100}%` }} data-video-progress="" />
        </div>
      </div>
    );
  }

  build(): ReactNode {
    const { width, height } = this.props;
    // A record without a usable size plays at the area's own shape.
    const ratio = width > 0 && height > 0 ? width / height : null;
    return (
      <div style={styles.area} data-goods-video={this.props.videoUrl}>
        <div style={styles.center}>
          <div
            ref={this.box}
            style={
              ratio
                ? {
                    ...styles.picture,
                    aspectRatio: `${width} / ${height}`,
                    width: `min(100cqw, ${ratio} * 100cqh)`,
                  }
                : { ...styles.picture, ...styles.fill }
            }
            data-video-box=""
          />
        </div>
        <StreamBuilder stream={this.changes} initialData={false} builder={() => this.overlay()} />
      </div>
    );
  }
}

const styles = {
  area: { position: "absolute", inset: 0, background: "#000", overflow: "hidden" },
  center: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    containerType: "size",
  },
  picture: { background: "#000" },
  fill: { position: "absolute", inset: 0, display: "block" },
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
    height: 3,
    background: "rgba(255,255,255,0.35)",
  },
  done: { height: "100%", background: MyColors.active_color2 },
} satisfies Record<string, CSSProperties>;
