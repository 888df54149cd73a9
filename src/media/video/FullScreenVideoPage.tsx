/**
 * The base of a full-screen video post page (a circle post's, a dynamic's), the first page of a
 * pager beside the author's profile: the looping player of the post's video, which starts once
 * prepared; the overlay's state (the text's lines, the author block or the play bar) and its
 * redraw stream, so the player's many changes redraw only the overlay; the taps on the video, the
 * play button and the seek bar; the audio focus at the start, at each play and at the app's
 * return while the pager is on top. The page gives its post's video and draws the rest.
 *
 *   class PostVideoPage extends FullScreenVideoPage<Props> {
 *     protected get pagerRoute() { return "PostVideoPager"; }
 *     protected get videoRecord() { return this.post?.video_data ?? null; }
 *     createBody() { return [this.videoSurface(), <StreamBuilder … builder={() => this.overlay()} />]; }
 *   }
 */
import type { ReactNode } from "react";
import { Subject, type Subscription } from "rxjs";
import { EventBusUtil } from "../../core/EventBusUtil";
import { routes } from "../../core/routes";
import { PageState } from "../../framework/PageState";
import {
  PlayBar,
  requestVideoFocus,
  SeekBand,
  VideoSurface,
  videoHeightOf,
  kCollapsed,
} from "./videoPageParts";
import { VideoPlayerController } from "./VideoPlayerController";
import { seekBarValue, seekTarget } from "./videoTimes";

export interface VideoRecord {
  video_url: string | null;
  width?: number | null;
  height?: number | null;
}

export abstract class FullScreenVideoPage<P> extends PageState<P> {
  videoController: VideoPlayerController | null = null;
  readonly overlayStream = new Subject<boolean>();
  isVideoReady = false;
  /** Lines of the post's text shown: one folded, 100 open. */
  maxLines = kCollapsed;
  /** The author block and the button bar, else the play bar. */
  isShowInfo = true;
  private resumeEvents: Subscription | null = null;
  /** Set once the player told a size the post did not have. */
  private sized = false;

  /** The pager's route name: the app's return takes the focus only while it is on top. */
  protected abstract get pagerRoute(): string;

  /** The post's video, once the post is known. */
  protected abstract get videoRecord(): VideoRecord | null | undefined;

  /** Whether the player pauses in the background and plays on at the return. */
  protected get followsApp(): boolean {
    return false;
  }

  override initState(): void {
    super.initState();
    requestVideoFocus();
    this.resumeEvents = EventBusUtil.eventBus.on(String).subscribe((event) => {
      if (!this.mounted) return;
      if (event === "APP_RESUME" && routes.at(-1) === this.pagerRoute) requestVideoFocus();
    });
  }

  override dispose(): void {
    this.resumeEvents?.unsubscribe();
    this.overlayStream.complete();
    if (this.videoController) {
      this.videoController.removeListener(this.videoListener);
      this.videoController.dispose();
      this.videoController = null;
    }
  }

  /** Redraws the overlay, and only it. */
  redrawOverlay(): void {
    if (!this.overlayStream.closed) this.overlayStream.next(true);
  }

  /** The pager's call when the profile shows. */
  pauseVideo(): void {
    const player = this.videoController;
    if (this.mounted && player && player.value.playing) player.pause();
  }

  private readonly videoListener = (): void => {
    this.redrawOverlay();
    const v = this.videoRecord;
    if (!this.sized && !(v?.width && v.height) && (this.videoController?.value.width ?? 0) > 0) {
      this.sized = true;
      this.rebuild();
    }
  };

  /** Makes the player of the post's video and plays it once prepared (no player for an address that may not be played). */
  protected initVideo(): void {
    this.isVideoReady = false;
    const player = VideoPlayerController.network(this.videoRecord?.video_url, {
      looping: true,
      followsApp: this.followsApp,
    });
    this.videoController = player;
    if (player === null) return;
    player.addListener(this.videoListener);
    void player.initialize().then((ok) => {
      // A player that cannot load keeps the waiting look.
      if (!ok || player !== this.videoController || !this.mounted) return;
      requestVideoFocus();
      this.isVideoReady = true;
      void player.play();
      this.redrawOverlay();
    });
  }

  /** A tap on the video: folds an open text, else switches between the two bars. */
  protected readonly onVideoTap = (): void => {
    if (this.maxLines === kCollapsed) this.isShowInfo = !this.isShowInfo;
    else this.maxLines = kCollapsed;
    this.redrawOverlay();
  };

  protected setLines(lines: number): void {
    this.maxLines = lines;
    this.redrawOverlay();
  }

  private readonly onPlayPause = (): void => {
    const player = this.videoController;
    if (!player) return;
    if (player.value.playing) player.pause();
    else {
      requestVideoFocus();
      void player.play();
    }
  };

  private readonly onSeek = (x: number): void => {
    const player = this.videoController;
    if (!player || !this.isVideoReady) return;
    player.seekTo(seekTarget(player.value.durationMs, x));
    this.redrawOverlay();
  };

  /** The video on black, the page's bottom layer. */
  protected videoSurface(): ReactNode {
    return (
      <VideoSurface
        key="video"
        player={this.videoController}
        height={videoHeightOf(this.videoRecord, this.videoController?.value)}
        onTap={this.onVideoTap}
      />
    );
  }

  protected seekBand(bottom: number): ReactNode {
    return (
      <SeekBand
        value={seekBarValue(this.videoController?.value ?? null, this.isVideoReady)}
        onChanged={this.onSeek}
        bottom={bottom}
      />
    );
  }

  protected playBar(button: "left" | "middle"): ReactNode {
    return (
      <PlayBar
        value={this.videoController?.value ?? null}
        ready={this.isVideoReady}
        onPlayPause={this.onPlayPause}
        button={button}
      />
    );
  }
}
