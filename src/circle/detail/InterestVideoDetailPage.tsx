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
import type { CircleEntity } from "../../api/circle/CircleEntity";
import { ServiceManager } from "../../api/ServiceManager";
import type { TongCommant } from "../../api/circle/TongCommant";
import type { CommentThread } from "../../controls/comments/CommentThread";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapArea } from "../../controls/TapArea";
import { Common } from "../../core/Common";
import { MemoryCache } from "../../core/MemoryCache";
import { debugPrint } from "../../base/debug";
import type { PageStateOptions } from "../../framework/PageState";
import { FullScreenVideoPage } from "../../media/video/FullScreenVideoPage";
import { DizizoPlugin } from "../../plugins/dizizo/DizizoPlugin";
import { MediaQuery, StreamBuilder } from "../../toolkit";
import type { InterestVideoDetailParams } from "../detailRoutes";
import { videoDetailActions, type VideoDetailActions } from "./InterestVideoDetailPageActions";
import { shortText } from "./InterestVideoDetailPageTimes";
import {
  AuthorBlock,
  CommentField,
  CountButton,
  kExpanded,
  videoPageStyles,
  videoText,
} from "../../media/video/videoPageParts";
import { screenWait } from "../../base/screenWait";

export type InterestVideoDetailPageProps = Omit<InterestVideoDetailParams, "userId"> & {
  /** Turns the pager to the author's profile; run by a tap on the avatar. */
  onJumpToUserDetailPage?: (() => void) | null;
};

/** The pager's route name, which the page checks before taking the focus on the app's return. */
export const kVideoPagerRoute = "InterestTotalVideoDetailPage";
const kLoadDelayMs = 400;
const kSideMargin = 22;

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

export class InterestVideoDetailPage extends FullScreenVideoPage<InterestVideoDetailPageProps> {
  circle: CircleEntity | null = this.props.circle;
  /** The comments the dialog shows, made at its first opening and kept for the next. */
  commentList: CommentThread<TongCommant> | null = null;
  canFollow = true;
  /** Counts the actions taken, so a reload sent before one keeps what it changed. */
  actionCount = 0;
  /** The author's menu button, under which the menu opens. */
  readonly menuButton = createRef<HTMLDivElement>();
  private readonly actions: VideoDetailActions = videoDetailActions(this);

  override get pageOptions(): PageStateOptions {
    return { title: null, isInitBody: this.props.isInit, resizeToAvoidBottomPadding: false };
  }

  protected override get pagerRoute(): string {
    return kVideoPagerRoute;
  }

  protected override get videoRecord() {
    return this.circle?.video_data;
  }

  protected override get followsApp(): boolean {
    return true;
  }

  override initState(): void {
    super.initState();
    if (this.circle !== null) this.initVideo();
    void this._loadData({ showLoading: this.props.table_id != null, isDelayed: true });
    // The player exists from now on; the first build had none to show.
    this.rebuild();
  }

  override dispose(): void {
    super.dispose();
    this.commentList?.dispose();
    void DizizoPlugin.abandonAudioFocus().catch((e: unknown) => debugPrint("audio focus:", e));
  }

  get isOwn(): boolean {
    return MemoryCache.userId !== null && this.circle?.create_user_id === String(MemoryCache.userId);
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

  override onReloadData(): void {
    this.isNetworkError = false;
    void this._loadData({ showLoading: true, isDelayed: true });
  }

  _loadData({ showLoading = false, isDelayed = false }: { showLoading?: boolean; isDelayed?: boolean }) {
    return this.visitNetwork(
      async () => {
        if (isDelayed) await screenWait(kLoadDelayMs);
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
          if (loaded.video_data?.video_url) this.initVideo();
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
    return (
      <AuthorBlock
        avatar={post.avatar}
        nickName={post.nick_name}
        gender={post.gender}
        onAvatar={this.props.onJumpToUserDetailPage ?? null}
        follow={
          this.isOwn ? null : { followed, mark: post.is_follow, onTap: followed ? a.unfollow : a.follow }
        }
        text={post.content ?? ""}
        lines={this.maxLines}
        onLines={(lines) => this.setLines(lines)}
      />
    );
  }

  private count(
    icon: string,
    text: string | null,
    label: string,
    onTap: () => void,
    mark?: string,
  ): ReactNode {
    const picture = <AssetImage src={icon} width={22} height={22} />;
    return <CountButton icon={picture} count={text || "0"} label={label} mark={mark} onTap={onTap} />;
  }

  private actionBar(post: CircleEntity): ReactNode {
    const a = this.actions;
    const s = post.is_support;
    return (
      <div style={styles.bar} data-action-bar="">
        <CommentField onTap={a.comment} />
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

  private overlay(): ReactNode {
    const post = this.circle;
    if (post === null) return null;
    const bottom = MediaQuery.of().padding.bottom;
    const info = this.isShowInfo;
    const expanded = this.maxLines === kExpanded;
    const a = this.actions;
    return (
      <div style={styles.overlay}>
        {this.seekBand(bottom)}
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
          {info ? this.actionBar(post) : this.playBar("middle")}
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
      this.videoSurface(),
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

const styles = {
  ...videoPageStyles,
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
  tagText: { ...videoText, fontSize: 12, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" },
  menu: { width: 44, height: 44, display: "flex", alignItems: "center", justifyContent: "center" },
} satisfies Record<string, CSSProperties>;
