/**
 * A video dynamic full screen on black: the video starts by itself and loops; over it the author
 * with the follow button, the text folded to one line, and the bar with the comment field and the
 * like, comment and share counts, or after a tap on the video the play bar; the seek bar below
 * either. The record is the opener's own, so the card shows the new counts when the page closes.
 * The player's changes and the page's small ones redraw only the overlay (`overlayStream`).
 *
 * The page is the first page of the video pager, beside the author's profile; the pager pauses it
 * with `pauseVideo` when the profile is shown. A load that fails shows the network-error view,
 * whose "刷新试试" asks again with the same keys.
 */
import type { CSSProperties, ReactNode } from "react";
import { Subject, type Subscription } from "rxjs";
import type { DCommantDataList } from "../../api/dynamic/DCommantDataList";
import type { DDynamicDataDataList } from "../../api/dynamic/DDynamicDataDataList";
import { ServiceManager } from "../../api/ServiceManager";
import { debugPrint } from "../../base/debug";
import type { CommentThread } from "../../controls/comments/CommentThread";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapArea } from "../../controls/TapArea";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { mediaUrl } from "../../media/mediaUrl";
import { VideoPlayerController } from "../../media/video/VideoPlayerController";
import { VideoPlayerView } from "../../media/video/VideoPlayerView";
import { kBarHeight, VideoProgressBar } from "../../media/video/VideoProgressBar";
import { seekBarValue, seekTarget, timeProgress } from "../../media/video/videoTimes";
import { AudioFocus, DizizoPlugin } from "../../plugins/dizizo/DizizoPlugin";
import { GestureDetector, MediaQuery, Navigator, StreamBuilder } from "../../toolkit";
import { openDynamicCommentPage } from "../comments/DynamicCommentPage";
import { dynamicCommentThread } from "../comments/dynamicComments";
import { DetailMenuButton, postActions } from "../detailActions";
import { isLiked, likeDynamic } from "../dynamicActions";
import { countText, isOwn } from "../dynamicLayout";

export interface DynamicVideoDetailPageProps {
  /** The dynamic as the opening list holds it; null to load it by `table_id` and `join_id`. */
  data?: DDynamicDataDataList | null;
  table_id?: string | null;
  join_id?: string | null;
  isInit: boolean;
  /** Turns the pager to the author's profile; run by a tap on the avatar. */
  onJumpToUserDetailPage?: (() => void) | null;
  /** Give the audio focus back when the page goes. */
  releaseAudio: boolean;
}

/** The pager's route name, which the page checks before taking the focus on the app's return. */
export const kVideoPagerRoute = "DynamicTotalVideoDetailPage";
const kLoadDelayMs = 400;
const kCollapsed = 1;
const kExpanded = 100;
const kSideMargin = 22;
const kCommentPageSize = 20;

const requestFocus = () =>
  void DizizoPlugin.requestAudioFocus(AudioFocus.Gain_Transient).catch((e: unknown) =>
    debugPrint("audio focus:", e),
  );

export class DynamicVideoDetailPage extends PageState<DynamicVideoDetailPageProps> {
  data: DDynamicDataDataList | null = this.props.data ?? null;
  videoController: VideoPlayerController | null = null;
  /** The comments the sheet shows, made at its first opening and kept for the page's life. */
  commentList: CommentThread<DCommantDataList> | null = null;
  readonly overlayStream = new Subject<boolean>();
  isVideoReady = false;
  canFollow = true;
  maxLines = kCollapsed;
  isShowInfo = true;
  readonly actions = postActions(this);
  private events: Subscription | null = null;
  /** Set once the player told a size the dynamic did not have. */
  private sized = false;

  override get pageOptions(): PageStateOptions {
    // The page draws its own states: the black page, the network-error view, the top bar over all.
    return {
      title: null,
      isInitBody: this.props.isInit,
      resizeToAvoidBottomPadding: false,
      isShowDataLoadState: false,
    };
  }

  override initState(): void {
    super.initState();
    if (this.data === null)
      void this._loadData({ showLoading: this.props.table_id != null, isDelayed: true });
    else this._initVideo();
    requestFocus();
    this.events = EventBusUtil.eventBus.on(String).subscribe((event) => {
      if (!this.mounted) return;
      if (event === "APP_RESUME" && Navigator.routes.at(-1)?.settings.name === kVideoPagerRoute)
        requestFocus();
    });
    // The player exists from now on; the first build had none to show.
    this.rebuild();
  }

  override dispose(): void {
    this.events?.unsubscribe();
    this.overlayStream.complete();
    if (this.videoController) {
      this.videoController.removeListener(this.videoListener);
      this.videoController.dispose();
      this.videoController = null;
    }
    this.commentList?.dispose();
    if (this.props.releaseAudio)
      void DizizoPlugin.abandonAudioFocus().catch((e: unknown) => debugPrint("audio focus:", e));
  }

  /** A refused shield or delete, or one without a reply, is told in a toast: the page has no bar. */
  protected override showLoadFailure(message: string): void {
    this.showToast2(message);
  }

  /** Redraws the overlay, and only it. */
  redrawOverlay(): void {
    if (!this.overlayStream.closed) this.overlayStream.next(true);
  }

  private readonly changed = (): void => this.redrawOverlay();

  pauseVideo(): void {
    const player = this.videoController;
    if (this.mounted && player && player.value.playing) player.pause();
  }

  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    void this._loadData({ showLoading: true, isDelayed: true });
  }

  private readonly videoListener = (): void => {
    this.redrawOverlay();
    const v = this.data?.video_data;
    if (!this.sized && !(v?.width && v.height) && (this.videoController?.value.width ?? 0) > 0) {
      this.sized = true;
      this.rebuild();
    }
  };

  _initVideo(): void {
    this.isVideoReady = false;
    // No player for an address that may not be played: the page stays black under its overlay.
    const player = VideoPlayerController.network(this.data?.video_data?.video_url, { looping: true });
    this.videoController = player;
    if (player === null) return;
    player.addListener(this.videoListener);
    void player.initialize().then((ok) => {
      if (!ok || player !== this.videoController || !this.mounted) return;
      requestFocus();
      this.isVideoReady = true;
      void player.play();
      this.redrawOverlay();
    });
  }

  _loadData({ showLoading = false, isDelayed = false }: { showLoading?: boolean; isDelayed?: boolean }) {
    return this.visitNetwork(
      async () => {
        if (isDelayed) await new Promise((r) => setTimeout(r, kLoadDelayMs));
        const { table_id, join_id } = this.props;
        const loaded = await ServiceManager.dynamicService.getDynamicInfo({
          table_id: table_id ?? "",
          join_id: join_id ?? "",
        });
        // A page closed meanwhile makes no player.
        if (!this.mounted) return true;
        this.data = loaded;
        this._initVideo();
        this.redrawOverlay();
        return true;
      },
      { showLoading, showNetworkError: true },
    );
  }

  /** A tap on the video: folds an open text, else switches between the two bars. */
  private readonly onVideoTap = (): void => {
    if (this.maxLines === kCollapsed) this.isShowInfo = !this.isShowInfo;
    else this.maxLines = kCollapsed;
    this.redrawOverlay();
  };

  private setLines(lines: number): void {
    this.maxLines = lines;
    this.redrawOverlay();
  }

  private textOverflows(lines: number): boolean {
    const width = MediaQuery.of().size.width - 2 * kSideMargin;
    return Common.IsExpansion({
      text: this.data?.content ?? "",
      maxLines: lines,
      fontSize: Common.fontSize14,
      maxWidth: width,
      minWidth: width,
    });
  }

  private readonly onTextTap = (): void => {
    if (this.maxLines === kExpanded) this.setLines(kCollapsed);
    else if (this.textOverflows(kCollapsed)) this.setLines(kExpanded);
  };

  private readonly onLike = (): void => {
    if (this.data) void likeDynamic(this.data, this.changed);
  };

  private readonly onComment = async (): Promise<void> => {
    const d = this.data;
    if (!d) return;
    this.commentList ??= dynamicCommentThread(d, kCommentPageSize);
    await openDynamicCommentPage(d, this.commentList);
    this.redrawOverlay();
  };

  /** The video's height on the screen's width: the dynamic's shape, else the player's, else the screen. */
  private videoHeight(): number {
    const { width: w, height: h } = MediaQuery.of().size;
    const v = this.data?.video_data;
    if (v?.width && v.height && v.width > 0 && v.height > 0) return (w * v.height) / v.width;
    const p = this.videoController?.value;
    if (p && p.width > 0 && p.height > 0) return (w * p.height) / p.width;
    return h;
  }

  private videoLayer(): ReactNode {
    const player = this.videoController;
    return (
      <div key="video" style={styles.black}>
        {player === null ? null : (
          <div style={styles.videoScroll}>
            <div style={styles.videoCentre}>
              <GestureDetector style={{ width: "100%", height: this.videoHeight() }} onTap={this.onVideoTap}>
                <div data-video-surface="" style={styles.fill}>
                  <VideoPlayerView controller={player} fit="contain" />
                </div>
              </GestureDetector>
            </div>
          </div>
        )}
      </div>
    );
  }

  private userInfo(d: DDynamicDataDataList): ReactNode {
    const a = this.actions;
    const followed = d.is_follow === 1;
    const expanded = this.maxLines === kExpanded;
    return (
      <div style={styles.userBlock} data-video-author="">
        <div style={styles.authorRow}>
          {Common.avatar(Other.thumbUrl(mediaUrl(d.avatar), { width: 100, height: 100 }), {
            width: 33,
            height: 33,
            radio: 16.5,
            onTap: this.props.onJumpToUserDetailPage ?? null,
          })}
          <span style={styles.nick}>{d.nick_name ?? ""}</span>
          <AssetImage
            src={d.gender === "男" ? "assets/v2/man.png" : "assets/v2/woman.png"}
            width={14}
            height={14}
          />
          {isOwn(d.create_user_id) ? null : (
            <TapArea onTap={followed ? a.unfollow : a.follow}>
              <div role="button" style={followed ? styles.followed : styles.follow} data-follow={d.is_follow}>
                {followed ? "已关注" : "关注TA"}
              </div>
            </TapArea>
          )}
        </div>
        <div style={styles.textRow}>
          <TapArea onTap={this.onTextTap} style={styles.textBox}>
            <div data-video-text={this.maxLines} style={{ ...styles.text, WebkitLineClamp: this.maxLines }}>
              {d.content ?? ""}
            </div>
          </TapArea>
          {this.textOverflows(this.maxLines) ? (
            <TapArea onTap={() => this.setLines(kExpanded)}>
              <span style={styles.more}>展开</span>
            </TapArea>
          ) : null}
        </div>
        {expanded ? (
          <div style={styles.lessRow}>
            <TapArea onTap={() => this.setLines(kCollapsed)}>
              <span style={styles.more}>收起</span>
            </TapArea>
          </div>
        ) : null}
      </div>
    );
  }

  private count(icon: ReactNode, text: string | null, label: string, onTap: () => void): ReactNode {
    return (
      <TapArea onTap={onTap} style={styles.countBox}>
        <div role="button" aria-label={label} style={styles.count} data-video-action={label}>
          {icon}
          <span data-count="">{countText(text)}</span>
        </div>
      </TapArea>
    );
  }

  private actionBar(d: DDynamicDataDataList): ReactNode {
    const liked = isLiked(d);
    return (
      <div style={styles.bar} data-action-bar="">
        <TapArea onTap={() => void this.onComment()} style={styles.fieldBox}>
          <div role="button" style={styles.field}>
            评论
          </div>
        </TapArea>
        {this.count(
          liked ? (
            <AssetImage src="assets/v2/zan_h_g.png" width={22} height={22} />
          ) : (
            <AssetImage src="assets/v2/zan.png" width={22} height={22} color="#fff" />
          ),
          d.zan_count,
          liked ? "已赞" : "点赞",
          liked ? () => {} : this.onLike,
        )}
        {this.count(
          <AssetImage src="assets/v2/comment.png" width={22} height={22} />,
          d.comment_count,
          "评论数",
          () => void this.onComment(),
        )}
        {this.count(
          <AssetImage src="assets/v2/share.png" width={22} height={22} />,
          d.share_count,
          "分享",
          this.actions.share,
        )}
      </div>
    );
  }

  private readonly onPlayPause = (): void => {
    const player = this.videoController;
    if (!player) return;
    if (player.value.playing) player.pause();
    else {
      requestFocus();
      void player.play();
    }
  };

  private timeBar(): ReactNode {
    const value = this.videoController?.value ?? null;
    const showPause = (value?.playing ?? false) || !this.isVideoReady;
    return (
      <div style={styles.bar} data-time-bar="">
        <TapArea onTap={this.onPlayPause}>
          <div role="button" aria-label={showPause ? "暂停" : "播放"} style={styles.playButton}>
            <AssetImage
              src={showPause ? "assets/v2/new_pause.png" : "assets/v2/new_play.png"}
              width={24}
              height={24}
            />
          </div>
        </TapArea>
        <div style={styles.time} data-video-time="">
          {timeProgress(value, this.isVideoReady)}
        </div>
      </div>
    );
  }

  private readonly onSeek = (x: number): void => {
    const player = this.videoController;
    if (!player || !this.isVideoReady) return;
    player.seekTo(seekTarget(player.value.durationMs, x));
    this.redrawOverlay();
  };

  private overlay(): ReactNode {
    const d = this.data;
    if (d === null) return null;
    const bottom = MediaQuery.of().padding.bottom;
    const info = this.isShowInfo;
    return (
      <div style={styles.overlay}>
        <div style={{ ...styles.band, bottom }} data-bottom-band="" />
        <div style={{ ...styles.band, bottom }}>
          <VideoProgressBar
            value={seekBarValue(this.videoController?.value ?? null, this.isVideoReady)}
            onChanged={this.onSeek}
          />
        </div>
        <div style={{ ...styles.column, bottom }}>
          <div style={this.maxLines === kExpanded ? styles.shadeOpen : styles.shade} />
          {info ? this.userInfo(d) : null}
          <div style={{ height: 20 }} />
          {info ? this.actionBar(d) : this.timeBar()}
        </div>
      </div>
    );
  }

  private topBar(): ReactNode {
    const top = MediaQuery.of().padding.top;
    // Over the white network-error view the bar's marks turn dark.
    const dark = this.isNetworkError && this.data === null;
    return (
      <div key="top" style={{ ...styles.topBar, height: 50 + top, paddingTop: top }}>
        {Common.backWidget({ color: dark ? MyColors.font_color_black1 : "#fff" })}
        {this.data !== null ? <DetailMenuButton page={this} color="#fff" /> : null}
      </div>
    );
  }

  createBody(): ReactNode[] {
    const layers: ReactNode[] = [this.videoLayer()];
    if (this.isNetworkError && this.data === null)
      layers.push(
        <div key="network-error" style={styles.error}>
          {this.createNetworkError()}
        </div>,
      );
    layers.push(
      <StreamBuilder
        key="overlay"
        stream={this.overlayStream}
        initialData={true}
        builder={() => this.overlay()}
      />,
    );
    if (this.isLoading) layers.push(<div key="loading">{this.creatLoading()}</div>);
    layers.push(this.topBar());
    return layers;
  }
}

const text: CSSProperties = {
  color: "#fff",
  fontSize: Common.fontSize14,
  lineHeight: "20px",
  wordBreak: "break-word",
};

const followButton: CSSProperties = {
  width: 60,
  height: 25,
  boxSizing: "border-box",
  textAlign: "center",
  borderRadius: 13,
  fontSize: 12,
  cursor: "pointer",
};

const styles = {
  black: { position: "absolute", inset: 0, background: "#000" },
  error: { position: "absolute", inset: 0, background: "#fff" },
  fill: { width: "100%", height: "100%" },
  // Sideways moves stay the pager's: a scroll box would otherwise give them to the browser.
  videoScroll: { position: "absolute", inset: 0, overflowY: "auto", touchAction: "pan-y" },
  videoCentre: { minHeight: "100%", display: "flex", alignItems: "center" },
  overlay: { position: "absolute", inset: 0, pointerEvents: "none" },
  band: { position: "absolute", left: 0, right: 0, height: kBarHeight, pointerEvents: "auto" },
  column: {
    position: "absolute",
    left: 0,
    right: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    // Only the column's controls take the finger; between them the seek bar below is reached.
    pointerEvents: "none",
  },
  shade: {
    position: "absolute",
    inset: 0,
    zIndex: -1,
    pointerEvents: "none",
    background: "linear-gradient(to top, rgba(0, 0, 0, 0.4) 0%, rgba(0, 0, 0, 0) 99%)",
  },
  shadeOpen: {
    position: "absolute",
    inset: 0,
    zIndex: -1,
    pointerEvents: "none",
    background: "rgba(0, 0, 0, 0.5)",
  },
  userBlock: {
    alignSelf: "stretch",
    padding: `0 ${kSideMargin}px`,
    position: "relative",
    pointerEvents: "auto",
  },
  authorRow: { display: "flex", alignItems: "center", gap: 8 },
  nick: {
    ...text,
    fontWeight: 700,
    fontSize: 15,
    maxWidth: 140,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  follow: { ...followButton, lineHeight: "25px", color: "#fff", background: MyColors.active_color },
  followed: {
    ...followButton,
    lineHeight: "23px",
    color: MyColors.active_color,
    border: `1px solid ${MyColors.active_color}`,
  },
  textRow: { display: "flex", alignItems: "flex-end", gap: 6, marginTop: 10 },
  textBox: { flex: 1, minWidth: 0 },
  text: { ...text, display: "-webkit-box", WebkitBoxOrient: "vertical", overflow: "hidden" },
  more: { ...text, fontWeight: 700, cursor: "pointer", whiteSpace: "nowrap" },
  lessRow: { display: "flex", justifyContent: "flex-end", marginTop: 4 },
  bar: {
    alignSelf: "stretch",
    height: 55,
    display: "flex",
    alignItems: "center",
    gap: 16,
    padding: "0 16px",
    boxSizing: "border-box",
  },
  fieldBox: { flex: 1, minWidth: 0, pointerEvents: "auto" },
  field: {
    height: 34,
    lineHeight: "34px",
    borderRadius: 17,
    padding: "0 14px",
    background: "rgba(128, 128, 128, 0.5)",
    color: "#fff",
    fontSize: 14,
    cursor: "pointer",
  },
  countBox: { pointerEvents: "auto" },
  count: { display: "flex", alignItems: "center", gap: 3, color: "#fff", fontSize: 13, cursor: "pointer" },
  time: { flex: 1, textAlign: "right", color: "#fff", fontSize: 13, fontVariantNumeric: "tabular-nums" },
  playButton: {
    pointerEvents: "auto",
    width: 40,
    height: 55,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
  topBar: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "0 4px",
  },
} satisfies Record<string, CSSProperties>;
