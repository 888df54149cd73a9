/**
 * The video area of a followed-feed card: the post's video, played inline. It starts when the
 * list comes to rest with the card in the middle third of the screen (or the first card near the
 * top), stops for every other video's start, a page pushed over the feed, a tab switch, the app
 * going to the background, and when its feed finds it scrolled away. Every start is preceded by
 * `PauseOtherVideo` with its address, so one feed video plays at a time. The player and its
 * video element are made at the first play and load then; until then the card is its cover. Only
 * the overlay follows the player's changes.
 */
import type { ReactNode } from "react";
import type { Subscription } from "rxjs";
import type { GlobalVideoData } from "../api/common/GlobalVideoData";
import { EventBusUtil } from "../core/EventBusUtil";
import { PauseOtherVideo } from "../core/events/PauseOtherVideo";
import { homeShared } from "../core/homeShared";
import type { VideoCallbacks } from "../media/video/VideoCallbacks";
import { mediaUrl } from "../core/mediaUrl";
import { type FeedPlayer, makeFeedPlayer } from "../media/video/feedPlayer";
import { playableVideoUrl, type VideoPlayerController } from "../media/video/VideoPlayerController";
import { VideoPlayerView } from "../media/video/VideoPlayerView";
import {
  InlineVideoOverlay,
  inlineVideoStyles,
  type InlineVideoLook,
  type InlineVideoState,
} from "../media/video/InlineVideoOverlay";
import { inMiddleThird, scrolledAway, videoBox } from "../media/video/playBand";
import { GestureDetector, MediaQuery, StatefulComponent } from "../toolkit";
import { circleHome } from "./circleHome";

export const kFollowListStart = "INTEREST_FOLLOW_LIST_START";
export const kFollowListEnd = "INTEREST_FOLLOW_LIST_END";

export interface InterestFollowVideoItemProps {
  videoData: GlobalVideoData;
  videoCallbacks: VideoCallbacks;
  isFirstItem: boolean;
}

export { scrolledAway, videoBox };

/** Whether a card of this rectangle starts when the list comes to rest. */
export function startsAtRest(
  rect: { top: number; bottom: number },
  screenHeight: number,
  { isFirstItem, topInset }: { isFirstItem: boolean; topInset: number },
): boolean {
  return inMiddleThird(rect, screenHeight) || (isFirstItem && rect.top >= 40 + topInset);
}

const kLook: InlineVideoLook = {
  playIcon: "assets/v2/video_play_large.png",
  playSize: 52,
  lineColor: "#fff",
  trackColor: "rgba(255,255,255,0.3)",
};

export class InterestFollowVideoItem
  extends StatefulComponent<InterestFollowVideoItemProps>
  implements InlineVideoState
{
  player: VideoPlayerController | null = null;
  // Read from the first build on, so the card is drawn once as it is built.
  sourceUrl: string | null = this.props.videoData.video_url;
  /** The address the player would load; null when the post's may not be played. */
  private playable: string | null = playableVideoUrl(this.sourceUrl);
  started = false;
  pausedByUser = false;
  loading = false;
  listScrolling = false;
  /** Set once the player told a size the post did not have. */
  private sized = false;
  private box: HTMLDivElement | null = null;
  private redraws = new Set<() => void>();
  private subscriptions: Subscription[] = [];
  /** The player and what stops it from outside; held only while there is a player. */
  private feedPlayer: FeedPlayer | null = null;

  override initState(): void {
    this._readInit();
    this.subscriptions.push(EventBusUtil.eventBus.on(String).subscribe((e) => this.onText(e)));
    this.props.videoCallbacks.addListener(this.update);
  }

  override didUpdateWidget(): void {
    if (this.props.videoData.video_url !== this.sourceUrl) {
      this._readInit();
      this.rebuild();
    }
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    this.props.videoCallbacks.removeListener(this.update);
    this.releasePlayer();
    this.redraws.clear();
  }

  get shownStarted(): boolean {
    return this.started;
  }

  get shownLoading(): boolean {
    return this.loading;
  }

  /** The overlay's redraw; gives its removal. */
  onRedraw(fn: () => void): () => void {
    this.redraws.add(fn);
    return () => this.redraws.delete(fn);
  }

  readonly videoListener = (): void => {
    for (const fn of [...this.redraws]) fn();
    const v = this.props.videoData;
    if (!(v.width && v.height) && !this.sized && (this.player?.value.width ?? 0) > 0) {
      this.sized = true;
      this.rebuild();
    }
  };

  _readInit(): void {
    this.sourceUrl = this.props.videoData.video_url;
    this.sized = false;
    this.started = false;
    this.pausedByUser = false;
    this.loading = false;
    // A list of idle video elements would cost every frame they are built or scrolled in.
    this.releasePlayer();
    this.playable = playableVideoUrl(this.sourceUrl);
  }

  private releasePlayer(): void {
    this.feedPlayer?.release();
    this.feedPlayer = null;
    this.player = null;
  }

  /** The player, made at the first play; null for an address that may not be played. */
  private ensurePlayer(): VideoPlayerController | null {
    if (!this.player && this.playable !== null) {
      this.feedPlayer = makeFeedPlayer(this.playable, this.videoListener, (e, player) => {
        if (this.mounted && e.path !== this.sourceUrl && player.value.playing) player.pause();
      });
      this.player = this.feedPlayer.player;
    }
    return this.player;
  }

  private onText(e: string): void {
    if (!this.mounted || homeShared.homeTabIndex !== 0 || circleHome.tabIndex !== 1) return;
    if (e === kFollowListStart) this.listScrolling = true;
    else if (e === kFollowListEnd) {
      this.listScrolling = false;
      this._autoPlay();
    }
  }

  async _realPlay(): Promise<void> {
    if (!this.mounted || this.listScrolling) return;
    const player = this.ensurePlayer();
    if (!player) return;
    if (!player.isPrepared) {
      // The video's element joins the card only now.
      this.rebuild(() => (this.loading = true));
      this.videoListener();
      const ok = await player.initialize();
      if (player !== this.player || !this.mounted) return;
      // A video that cannot be prepared keeps the loading look; the next tap or rest tries again.
      if (!ok) return;
      this.loading = false;
      this.started = true;
      await player.play();
      this.videoListener();
      return;
    }
    if (!player.value.playing) await player.play();
  }

  _getRect(): { top: number; bottom: number } {
    if (!this.mounted || !this.box) return { top: 0, bottom: 0 };
    const r = this.box.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  }

  _autoPlay(): void {
    if (!this.mounted || this.listScrolling || this.pausedByUser || this.playable === null) return;
    const mq = MediaQuery.of();
    const rect = this._getRect();
    if (rect.top === 0 && rect.bottom === 0) return;
    if (
      !startsAtRest(rect, mq.size.height, { isFirstItem: this.props.isFirstItem, topInset: mq.padding.top })
    )
      return;
    this.play();
  }

  private play(): void {
    EventBusUtil.eventBus.fire(new PauseOtherVideo(this.sourceUrl ?? ""));
    void this._realPlay();
  }

  /** The feed's scroll listener: a playing card found off the screen pauses. */
  readonly update = (): void => {
    // Only a playing video is measured: reading a rectangle while the list moves costs a layout.
    if (!this.mounted || !this.started || !this.player?.value.playing) return;
    const mq = MediaQuery.of();
    if (scrolledAway(this._getRect(), mq.size.height, mq.padding.top)) this.player.pause();
  };

  private readonly onTap = (): void => {
    if (this.playable === null) return;
    const player = this.player;
    if (player?.value.playing) {
      player.pause();
      this.pausedByUser = true;
    } else this.play();
  };

  build(): ReactNode {
    const player = this.player;
    // A post without the video's size takes the player's, once it knows it.
    const known = this.props.videoData.width && this.props.videoData.height;
    const width = known ? this.props.videoData.width! : (player?.value.width ?? 0);
    const height = known ? this.props.videoData.height! : (player?.value.height ?? 0);
    const { box, scale, aspect } = videoBox(width, height);
    return (
      <GestureDetector onTap={this.onTap}>
        <div
          ref={(el) => {
            this.box = el;
          }}
          style={{ ...styles.box, aspectRatio: String(box) }}
          data-follow-video={this.sourceUrl ?? ""}
        >
          {player && (this.loading || this.started) ? (
            <div
              style={{
                ...styles.video,
                aspectRatio: String(aspect),
                height: aspect >= 0.65 ? "100%" : undefined,
                transform: `translate(-50%, -50%) scale(${scale})`,
              }}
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
