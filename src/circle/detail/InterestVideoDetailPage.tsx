/**
 * A video circle post full screen on black: the video starts by itself and loops; over it the
 * author with the follow button, the text, the goods and place tags and the action bar, or,
 * after a tap on the video, the play/pause bar; the seek bar below either. The post record is the
 * opener's own, so the card shows the new counts when the page closes. The player's changes
 * redraw only the overlay (through `overlayStream`), never the video or the page.
 *
 * The page is the first page of the video pager, beside the author's profile; the pager pauses it
 * with `pauseVideo` when the profile is shown.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { Subject, type Subscription } from "rxjs";
import type { CircleEntity } from "../../api/circle/CircleEntity";
import { ServiceManager } from "../../api/ServiceManager";
import type { TongCommant } from "../../api/circle/TongCommant";
import type { CommentThread } from "../../controls/comments/CommentThread";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapArea } from "../../controls/TapArea";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { debugPrint } from "../../base/debug";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { VideoPlayerController } from "../../media/video/VideoPlayerController";
import { VideoPlayerView } from "../../media/video/VideoPlayerView";
import { AudioFocus, DizizoPlugin } from "../../plugins/dizizo/DizizoPlugin";
import { GestureDetector, MediaQuery, Navigator, StreamBuilder } from "../../toolkit";
import { mediaUrl } from "../../media/mediaUrl";
import type { InterestVideoDetailParams } from "../detailRoutes";
import { videoDetailActions, type VideoDetailActions } from "./InterestVideoDetailPageActions";
import { seekBarValue, seekTarget, shortText, timeProgress } from "./InterestVideoDetailPageTimes";
import { kBarHeight, VideoProgressBar } from "../../media/video/VideoProgressBar";

export type InterestVideoDetailPageProps = Omit<InterestVideoDetailParams, "userId"> & {
  /** Turns the pager to the author's profile; run by a tap on the avatar. */
  onJumpToUserDetailPage?: (() => void) | null;
};

/** The pager's route name, which the page checks before taking the focus on the app's return. */
export const kVideoPagerRoute = "InterestTotalVideoDetailPage";
const kLoadDelayMs = 400;
const kCollapsed = 1;
const kExpanded = 100;
const kSideMargin = 22;

const requestFocus = () =>
  void DizizoPlugin.requestAudioFocus(AudioFocus.Gain_Transient).catch((e: unknown) =>
    debugPrint("audio focus:", e),
  );

/** The fields an action changes, which a reload sent before the action must not take back. */
const kActionFields = [
  "is_support",
  "type_endorse",
  "type_oppose",
  "like_user_datas",
  "is_follow",
  "share_count",
  "comment_count",
] as const;

export class InterestVideoDetailPage extends PageState<InterestVideoDetailPageProps> {
  circle: CircleEntity | null = this.props.circle;
  videoController: VideoPlayerController | null = null;
  /** The comments the dialog shows, made at its first opening and kept for the next. */
  commentList: CommentThread<TongCommant> | null = null;
  readonly overlayStream = new Subject<boolean>();
  isVideoInit = false;
  canFollow = true;
  contentMaxLines = kCollapsed;
  isShowInfo = true;
  /** Counts the actions taken, so a reload sent before one keeps what it changed. */
  actionCount = 0;
  /** The author's menu button, under which the menu opens. */
  readonly menuButton = createRef<HTMLDivElement>();
  private readonly actions: VideoDetailActions = videoDetailActions(this);
  private events: Subscription | null = null;
  /** Set once the player told a size the post did not have. */
  private sized = false;

  override get pageOptions(): PageStateOptions {
    return { title: null, isInitBody: this.props.isInit, resizeToAvoidBottomPadding: false };
  }

  override initState(): void {
    super.initState();
    if (this.circle !== null) this._initVideo();
    void this._loadData({ showLoading: this.props.table_id != null, isDelayed: true });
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
    }
    this.commentList?.dispose();
    void DizizoPlugin.abandonAudioFocus().catch((e: unknown) => debugPrint("audio focus:", e));
  }

  get isOwn(): boolean {
    return MemoryCache.userId !== null && this.circle?.create_user_id === String(MemoryCache.userId);
  }

  /** Redraws the overlay, and only it. */
  redrawOverlay(): void {
    if (!this.overlayStream.closed) this.overlayStream.next(true);
  }

  /** After an action changed the post: the overlay shows it, and older reloads keep it. */
  readonly changed = (): void => {
    this.actionCount++;
    this.redrawOverlay();
  };

  /** Server calls of actions still under way: a reload answered meanwhile may not know them yet. */
  private unsettled = 0;

  /** Keeps what an action changed from every reload until its server call has settled. */
  holdUntil(settled: Promise<unknown>): void {
    this.unsettled++;
    void settled.finally(() => {
      this.unsettled--;
      this.actionCount++;
    });
  }

  pauseVideo(): void {
    const player = this.videoController;
    if (this.mounted && player && player.value.playing) player.pause();
  }

  override onReloadData(): void {
    this.isNetworkError = false;
    void this._loadData({ showLoading: true, isDelayed: true });
  }

  private readonly videoListener = (): void => {
    this.redrawOverlay();
    const v = this.circle?.video_data;
    if (!this.sized && !(v?.width && v.height) && (this.videoController?.value.width ?? 0) > 0) {
      this.sized = true;
      this.rebuild();
    }
  };

  _initVideo(): void {
    this.isVideoInit = false;
    // No player for an address that may not be played.
    const player = VideoPlayerController.network(this.circle?.video_data?.video_url, {
      looping: true,
      followsApp: true,
    });
    this.videoController = player;
    if (player === null) return;
    player.addListener(this.videoListener);
    void player.initialize().then((ok) => {
      // A player that cannot load keeps the waiting look.
      if (!ok || player !== this.videoController || !this.mounted) return;
      requestFocus();
      this.isVideoInit = true;
      void player.play();
      this.redrawOverlay();
    });
  }

  _loadData({ showLoading = false, isDelayed = false }: { showLoading?: boolean; isDelayed?: boolean }) {
    return this.visitNetwork(
      async () => {
        if (isDelayed) await new Promise((r) => setTimeout(r, kLoadDelayMs));
        const { id, table_id, join_id } = this.props;
        const actionsBefore = this.actionCount;
        let loaded: CircleEntity;
        if (id) loaded = await ServiceManager.circleService.getTypeCircleInfo({ id });
        else if (table_id)
          loaded = await ServiceManager.dynamicService.getCircleInfo({
            table_id,
            join_id: join_id ?? undefined,
          });
        else return true;
        if (!this.mounted) return true;
        const post = this.circle;
        if (post === null) {
          this.circle = loaded;
          if (loaded.video_data?.video_url) this._initVideo();
        } else {
          const kept = kActionFields.map((k) => [k, post[k]] as const);
          post.copyWith(loaded);
          if (this.actionCount !== actionsBefore || this.unsettled > 0)
            Object.assign(post, Object.fromEntries(kept));
        }
        this.redrawOverlay();
        return true;
      },
      { showLoading, showNetworkError: false },
    );
  }

  /** A tap on the video: collapses an open text, else switches between the two bars. */
  private readonly onVideoTap = (): void => {
    if (this.contentMaxLines === kCollapsed) this.isShowInfo = !this.isShowInfo;
    else this.contentMaxLines = kCollapsed;
    this.redrawOverlay();
  };

  private setLines(lines: number): void {
    this.contentMaxLines = lines;
    this.redrawOverlay();
  }

  private textOverflows(lines: number): boolean {
    const width = MediaQuery.of().size.width - 2 * kSideMargin;
    return Common.IsExpansion({
      text: this.circle?.content ?? "",
      maxLines: lines,
      fontSize: Common.fontSize14,
      maxWidth: width,
      minWidth: width,
    });
  }

  private readonly onTextTap = (): void => {
    if (this.contentMaxLines === kExpanded) this.setLines(kCollapsed);
    else if (this.textOverflows(kCollapsed)) this.setLines(kExpanded);
  };

  /** The video's height on the screen's width: the post's shape, else the player's, else the screen. */
  private videoHeight(): number {
    const { width: w, height: h } = MediaQuery.of().size;
    const v = this.circle?.video_data;
    if (v?.width && v.height) return (w * v.height) / v.width;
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

  private tag(icon: string, text: string, label: string, onTap: () => void): ReactNode {
    return (
      <TapArea onTap={onTap} style={styles.tag}>
        <div role="button" aria-label={label} style={styles.tagInner}>
          <AssetImage src={icon} width={14} height={14} />
          <span style={styles.tagText}>{text}</span>
        </div>
      </TapArea>
    );
  }

  private userInfo(post: CircleEntity): ReactNode {
    const a = this.actions;
    const followed = post.is_follow === 1;
    const expanded = this.contentMaxLines === kExpanded;
    return (
      <div style={styles.userBlock} data-video-author="">
        <div style={styles.authorRow}>
          {Common.avatar(Other.thumbUrl(mediaUrl(post.avatar), { width: 100, height: 100 }), {
            width: 33,
            height: 33,
            radio: 16.5,
            onTap: this.props.onJumpToUserDetailPage ?? null,
          })}
          <span style={styles.nick}>{post.nick_name ?? ""}</span>
          <AssetImage
            src={post.gender === "男" ? "assets/v2/man.png" : "assets/v2/woman.png"}
            width={14}
            height={14}
          />
          {this.isOwn ? null : (
            <TapArea onTap={followed ? a.unfollow : a.follow}>
              <div
                role="button"
                style={followed ? styles.followed : styles.follow}
                data-follow={post.is_follow}
              >
                {followed ? "已关注" : "关注TA"}
              </div>
            </TapArea>
          )}
        </div>
        <div style={styles.textRow}>
          <TapArea onTap={this.onTextTap} style={styles.textBox}>
            <div
              data-video-text={this.contentMaxLines}
              style={{ ...styles.text, WebkitLineClamp: this.contentMaxLines }}
            >
              {post.content ?? ""}
            </div>
          </TapArea>
          {this.textOverflows(this.contentMaxLines) ? (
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

  private count(
    icon: string,
    text: string | null,
    label: string,
    onTap: () => void,
    mark?: string,
  ): ReactNode {
    return (
      <TapArea onTap={onTap} style={styles.countBox}>
        <div role="button" aria-label={label} style={styles.count} data-video-action={mark ?? label}>
          <AssetImage src={icon} width={22} height={22} />
          <span data-count="">{text || "0"}</span>
        </div>
      </TapArea>
    );
  }

  private actionBar(post: CircleEntity): ReactNode {
    const a = this.actions;
    const s = post.is_support;
    return (
      <div style={styles.bar} data-action-bar="">
        <TapArea onTap={a.comment} style={styles.fieldBox}>
          <div role="button" style={styles.field}>
            评论
          </div>
        </TapArea>
        {this.count(
          s === "1" ? "assets/v2/zan_h.png" : "assets/v2/zan.png",
          post.type_endorse,
          "赞",
          a.like,
          `like-${s}`,
        )}
        {this.count(
          s === "2" ? "assets/images/in_had_h.png" : "assets/images/in_had.png",
          post.type_oppose,
          "踩",
          a.oppose,
          `oppose-${s}`,
        )}
        {this.count("assets/v2/comment.png", post.comment_count, "评论数", a.comment)}
        {this.count("assets/v2/share.png", post.share_count, "分享", a.share)}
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
    const player = this.videoController;
    const value = player?.value ?? null;
    const showPause = (value?.playing ?? false) || !this.isVideoInit;
    return (
      <div style={styles.bar} data-time-bar="">
        <div style={styles.timeSide} />
        <TapArea onTap={this.onPlayPause}>
          <div role="button" aria-label={showPause ? "暂停" : "播放"} style={styles.playButton}>
            <AssetImage
              src={showPause ? "assets/v2/new_pause.png" : "assets/v2/new_play.png"}
              width={24}
              height={24}
            />
          </div>
        </TapArea>
        <div style={{ ...styles.timeSide, ...styles.time }} data-video-time="">
          {timeProgress(value, this.isVideoInit)}
        </div>
      </div>
    );
  }

  private readonly onSeek = (x: number): void => {
    const player = this.videoController;
    if (!player || !this.isVideoInit) return;
    player.seekTo(seekTarget(player.value.durationMs, x));
    this.redrawOverlay();
  };

  private overlay(): ReactNode {
    const post = this.circle;
    if (post === null) return null;
    const bottom = MediaQuery.of().padding.bottom;
    const info = this.isShowInfo;
    const expanded = this.contentMaxLines === kExpanded;
    const a = this.actions;
    return (
      <div style={styles.overlay}>
        <div style={{ ...styles.band, bottom }} data-bottom-band="" />
        <div style={{ ...styles.band, bottom }}>
          <VideoProgressBar
            value={seekBarValue(this.videoController?.value ?? null, this.isVideoInit)}
            onChanged={this.onSeek}
          />
        </div>
        <div style={{ ...styles.column, bottom }}>
          <div style={expanded ? styles.shadeOpen : styles.shade} />
          {info && post.g_id
            ? this.tag("assets/v3/store_bottom_2.png", shortText(post.goods_describe), "商品", a.goods)
            : null}
          {info && post.longitude
            ? this.tag("assets/images/location3.png", shortText(post.location_address), "位置", a.location)
            : null}
          {info ? this.userInfo(post) : null}
          <div style={{ height: 20 }} />
          {info ? this.actionBar(post) : this.timeBar()}
        </div>
      </div>
    );
  }

  private topBar(): ReactNode {
    const top = MediaQuery.of().padding.top;
    return (
      <div key="top" style={{ ...styles.topBar, height: 50 + top, paddingTop: top }}>
        {Common.backWidget({ color: "#fff" })}
        {this.circle !== null && this.isOwn ? (
          <TapArea onTap={this.actions.openMenu}>
            <div ref={this.menuButton} role="button" aria-label="更多" style={styles.menu} data-post-menu="">
              <AssetImage src="assets/v2/user_info_1.png" width={22} height={22} />
            </div>
          </TapArea>
        ) : null}
      </div>
    );
  }

  createBody(): ReactNode[] {
    return [
      this.videoLayer(),
      <StreamBuilder
        key="overlay"
        stream={this.overlayStream}
        initialData={true}
        builder={() => this.overlay()}
      />,
      this.topBar(),
    ];
  }
}

const text: CSSProperties = {
  color: "#fff",
  fontSize: Common.fontSize14,
  lineHeight: "20px",
  wordBreak: "break-word",
};

const styles = {
  black: { position: "absolute", inset: 0, background: "#000" },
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
  tag: { marginLeft: kSideMargin, marginBottom: 8, pointerEvents: "auto" },
  tagInner: {
    display: "flex",
    alignItems: "center",
    gap: 4,
    maxWidth: 200,
    padding: "3px 10px",
    borderRadius: 12,
    background: "rgba(0, 0, 0, 0.45)",
    cursor: "pointer",
  },
  tagText: { ...text, fontSize: 12, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" },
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
    maxWidth: 120,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  follow: {
    width: 60,
    height: 25,
    lineHeight: "25px",
    textAlign: "center",
    borderRadius: 13,
    fontSize: 12,
    color: "#fff",
    background: MyColors.active_color,
    cursor: "pointer",
  },
  followed: {
    width: 60,
    height: 25,
    lineHeight: "23px",
    boxSizing: "border-box",
    textAlign: "center",
    borderRadius: 13,
    fontSize: 12,
    color: MyColors.active_color,
    border: `1px solid ${MyColors.active_color}`,
    cursor: "pointer",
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
    gap: 14,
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
  timeSide: { flex: 1 },
  time: { textAlign: "right", color: "#fff", fontSize: 13, fontVariantNumeric: "tabular-nums" },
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
  menu: { width: 44, height: 44, display: "flex", alignItems: "center", justifyContent: "center" },
} satisfies Record<string, CSSProperties>;
