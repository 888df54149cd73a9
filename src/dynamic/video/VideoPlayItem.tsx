/**
 * A post's video played inline in a list of posts. It shows the cover until playback has begun,
 * loops, starts by itself when the list comes to rest with the item's centre in the screen's
 * middle third, and pauses when scrolled away, when another video starts, when the app leaves,
 * or at a tap. Every start is preceded by `PauseOtherVideo` with its address, so one video of the
 * app plays at a time; a pause that comes while the video is still loading holds, so a late load
 * never starts a second one. The player is made with the item and loads at the first play; its
 * element joins the page only then. A load that fails leaves the cover with the spinner turning,
 * and the next tap or rest tries again. Only the overlay follows the player's changes.
 */
import type { ReactNode } from "react";
import type { Subscription } from "rxjs";
import type { GlobalVideoData } from "../../api/common/GlobalVideoData";
import { EventBusUtil } from "../../core/EventBusUtil";
import { PauseOtherVideo } from "../../core/events/PauseOtherVideo";
import { MyColors } from "../../core/MyColors";
import { mediaUrl } from "../../core/mediaUrl";
import { inMiddleThird, scrolledAway, videoBox } from "../../media/video/playBand";
import type { VideoCallbacks } from "../../media/video/VideoCallbacks";
import { type FeedPlayer, makeFeedPlayer } from "../../media/video/feedPlayer";
import { playableVideoUrl, type VideoPlayerController } from "../../media/video/VideoPlayerController";
import { VideoPlayerView } from "../../media/video/VideoPlayerView";
import {
  InlineVideoOverlay,
  inlineVideoStyles,
  type InlineVideoLook,
  type InlineVideoState,
} from "../../media/video/InlineVideoOverlay";
import { GestureDetector, MediaQuery, StatefulComponent } from "../../toolkit";

/** The kind of list an item lies in, which says whose list events steer it. */
export enum VIDEO_SCENE {
  VIDEO_DYNAMIC_SCENE = "dynamic",
  VIDEO_CAREER_SCENE = "career",
}

const kSceneEvents: Record<VIDEO_SCENE, { start: string; end: string }> = {
  [VIDEO_SCENE.VIDEO_DYNAMIC_SCENE]: { start: "DYNAMIC_LIST_START", end: "DYNAMIC_LIST_END" },
  [VIDEO_SCENE.VIDEO_CAREER_SCENE]: { start: "CAREER_LIST_START", end: "CAREER_LIST_END" },
};

export interface VideoPlayItemProps {
  videoData: GlobalVideoData;
  /** The owning list's scroll listeners; without them the item is never told it scrolled away. */
  videoCallbacks?: VideoCallbacks | null;
  videoScene: VIDEO_SCENE;
  /** Told once the player knows a size the record lacked, so the card can lay itself out again. */
  onSized?: (() => void) | null;
}

/**
 * The size the item lays the video out at: the record's, else the player's once known (written
 * into the record, which the card reads too), else square.
 */
function sizeOf(v: GlobalVideoData): { width: number; height: number } {
  return v.width && v.height && v.width > 0 && v.height > 0
    ? { width: v.width, height: v.height }
    : { width: 1, height: 1 };
}

const kLook: InlineVideoLook = {
  playIcon: "assets/v2/new_play.png",
  playSize: 48,
  lineColor: MyColors.active_color2,
  trackColor: "transparent",
};

export class VideoPlayItem extends StatefulComponent<VideoPlayItemProps> implements InlineVideoState {
  player: VideoPlayerController | null = null;
  preparedUrl: string | null = this.props.videoData.video_url;
  hasStarted = false;
  pausedByUser = false;
  isPreparing = false;
  listScrolling = false;
  private box: HTMLDivElement | null = null;
  private redraws = new Set<() => void>();
  private subscriptions: Subscription[] = [];
  /** The player and what stops it from outside; held only while there is a player. */
  private feedPlayer: FeedPlayer | null = null;

  override initState(): void {
    this._readInit();
    this.subscriptions.push(EventBusUtil.eventBus.on(String).subscribe((e) => this.onText(e)));
    // No redraw: the video's element shows only once it is asked to play.
    this.props.videoCallbacks?.addListener(this.update);
  }

  override didUpdateWidget(old: VideoPlayItemProps): void {
    if (old.videoCallbacks !== this.props.videoCallbacks) {
      old.videoCallbacks?.removeListener(this.update);
      this.props.videoCallbacks?.addListener(this.update);
    }
    if (this.props.videoData.video_url !== this.preparedUrl) {
      this._readInit();
      this.rebuild();
    }
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    this.props.videoCallbacks?.removeListener(this.update);
    this.releasePlayer();
    this.redraws.clear();
  }

  get shownStarted(): boolean {
    return this.hasStarted;
  }

  get shownLoading(): boolean {
    return this.isPreparing;
  }

  /** The overlay's redraw; gives its removal. */
  onRedraw(fn: () => void): () => void {
    this.redraws.add(fn);
    return () => this.redraws.delete(fn);
  }

  private redrawOverlay(): void {
    for (const fn of [...this.redraws]) fn();
  }

  readonly videoListener = (): void => {
    this.redrawOverlay();
    const v = this.props.videoData;
    const p = this.player?.value;
    if (!(v.width && v.height) && p && p.width > 0 && p.height > 0) {
      v.width = p.width;
      v.height = p.height;
      this.rebuild();
      this.props.onSized?.();
    }
  };

  private releasePlayer(): void {
    this.feedPlayer?.release();
    this.feedPlayer = null;
    this.player = null;
  }

  _readInit(): void {
    this.preparedUrl = this.props.videoData.video_url;
    this.hasStarted = false;
    this.pausedByUser = false;
    this.isPreparing = false;
    this.releasePlayer();
    // No player for an address that may not be played: the cover stays.
    const playable = playableVideoUrl(this.preparedUrl);
    if (playable === null) return;
    // Not prepared: nothing loads before the first play.
    this.feedPlayer = makeFeedPlayer(playable, this.videoListener, (e, player) => {
      if (!this.mounted || e.path === this.preparedUrl) return;
      // A load under way is stopped too, so it does not start once it is ready.
      if (player.value.playing || this.isPreparing) player.pause();
    });
    this.player = this.feedPlayer.player;
  }

  private onText(e: string): void {
    if (!this.mounted) return;
    const events = kSceneEvents[this.props.videoScene];
    if (e === events.start) this.listScrolling = true;
    else if (e === events.end) {
      this.listScrolling = false;
      this._autoPlay();
    }
  }

  /** Plays, loading first when needed; a load that fails leaves the cover and the spinner. */
  async _realPlay(): Promise<void> {
    if (!this.mounted || this.listScrolling) return;
    const player = this.player;
    if (!player || player.value.playing) return;
    if (!player.isPrepared) {
      // The video's element joins the page only now: a list of idle ones would cost every frame.
      this.rebuild(() => (this.isPreparing = true));
    }
    await player.play();
    if (player !== this.player || !this.mounted || !player.isPrepared) return;
    this.isPreparing = false;
    this.hasStarted = true;
    this.redrawOverlay();
  }

  _getRect(): { left: number; top: number; right: number; bottom: number } {
    if (!this.mounted || !this.box) return { left: 0, top: 0, right: 0, bottom: 0 };
    const r = this.box.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.left + r.width, bottom: r.top + r.height };
  }

  _autoPlay(): void {
    if (!this.mounted || this.listScrolling || this.pausedByUser) return;
    if (!inMiddleThird(this._getRect(), MediaQuery.of().size.height)) return;
    this.play();
  }

  private play(): void {
    EventBusUtil.eventBus.fire(new PauseOtherVideo(this.preparedUrl ?? ""));
    void this._realPlay();
  }

  /** The list's scroll listener: a started video found off the screen pauses. */
  readonly update = (): void => {
    // Only a playing video is measured: reading a rectangle while the list moves costs a layout.
    if (!this.mounted || !this.hasStarted || !this.player?.value.playing) return;
    const mq = MediaQuery.of();
    if (scrolledAway(this._getRect(), mq.size.height, mq.padding.top)) this.player.pause();
  };

  private readonly onTap = (): void => {
    const player = this.player;
    if (player?.value.playing) {
      player.pause();
      this.pausedByUser = true;
    } else this.play();
  };

  build(): ReactNode {
    const player = this.player;
    const { width, height } = sizeOf(this.props.videoData);
    const { box, scale, aspect } = videoBox(width, height);
    return (
      <GestureDetector onTap={this.onTap}>
        <div
          ref={(el) => {
            this.box = el;
          }}
          style={{ ...styles.box, aspectRatio: String(box) }}
          data-video-item={this.preparedUrl ?? ""}
        >
          {player && (this.isPreparing || this.hasStarted) ? (
            <div
              style={{
                ...styles.video,
                aspectRatio: String(aspect),
                height: aspect >= 0.65 ? "100%" : undefined,
                transform: `translate(-50%, -50%) scale(${scale})`,
              }}
              data-video-scale={scale.toFixed(4)}
            >
              <VideoPlayerView controller={player} fit="cover" />
            </div>
          ) : null}
          <InlineVideoOverlay item={this} cover={mediaUrl(this.props.videoData.cover_url)} look={kLook} />
        </div>
      </GestureDetector>
    );
  }
}

const styles = inlineVideoStyles;
