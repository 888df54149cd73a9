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
import type { CSSProperties, ReactNode } from "react";
import type { CircleEntity } from "../../api/circle/CircleEntity";
import { ServiceManager } from "../../api/ServiceManager";
import type { TongCommant } from "../../api/circle/TongCommant";
import type { CommentThread } from "../../controls/comments/CommentThread";
import { AssetImage } from "../../controls/image/AssetImage";
import { Common } from "../../core/Common";
import { MemoryCache } from "../../core/MemoryCache";
import { debugPrint } from "../../base/debug";
import type { PageStateOptions } from "../../framework/PageState";
import { FullScreenVideoPage } from "../../media/video/FullScreenVideoPage";
import { DizizoPlugin } from "../../plugins/dizizo/DizizoPlugin";
import { MediaQuery, StreamBuilder } from "../../toolkit";
import { circleCommentThread } from "../comments/circleComments";
import type { InterestVideoDetailParams } from "../detailRoutes";
import { circlePostActions, PostMenuButton, PostTags } from "./circlePostActions";
import { openInterestCommentPage } from "./InterestCommentPage";
import { PostReloads } from "./postReloads";
import {
  AuthorBlock,
  CommentField,
  CountButton,
  kExpanded,
  videoPageStyles,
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
/** Comments a page in the dialog. */
const kCommentPageSize = 100;

export class InterestVideoDetailPage extends FullScreenVideoPage<InterestVideoDetailPageProps> {
  circle: CircleEntity | null = this.props.circle;
  /** The comments the dialog shows, made at its first opening and kept for the next. */
  commentList: CommentThread<TongCommant> | null = null;
  canFollow = true;
  readonly reloads = new PostReloads();
  private readonly actions = circlePostActions(this);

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

  redrawPost(): void {
    this.redrawOverlay();
  }

  /** The goods or the map over the page: the video stops. */
  beforeLeave(): void {
    this.pauseVideo();
  }

  /** The comment dialog over the playing video; its list is kept for the next opening. */
  private readonly openComments = () => {
    const post = this.circle;
    if (post === null) return;
    this.commentList ??= circleCommentThread(post, kCommentPageSize);
    // The counts the dialog changed show once it has closed.
    void openInterestCommentPage(post, this.commentList).then(() => this.redrawOverlay());
  };

  override createNetworkError(): ReactNode {
    return this.networkErrorWithBack();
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
        const mark = this.reloads.mark();
        let loaded: CircleEntity;
        try {
          if (id) loaded = await ServiceManager.circleService.getTypeCircleInfo({ id });
          else if (table_id)
            loaded = await ServiceManager.dynamicService.getCircleInfo({
              table_id,
              join_id: join_id ?? undefined,
            });
          else return true;
        } catch (e) {
          // Without a post the page has nothing of its own to show, not even its back button.
          if (this.circle === null) this.isNetworkError = true;
          throw e;
        }
        if (!this.mounted) return true;
        const post = this.circle;
        if (post === null) {
          this.circle = loaded;
          if (loaded.video_data?.video_url) this.initVideo();
        } else this.reloads.apply(post, loaded, mark);
        this.redrawOverlay();
        return true;
      },
      { showLoading, showNetworkError: false },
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
        <CommentField onTap={this.openComments} />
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
        {this.count("assets/v2/comment.png", post.comment_count, "评论数", this.openComments)}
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
          {info ? <PostTags post={post} actions={a} tagStyle={styles.tag} /> : null}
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
          <PostMenuButton onDelete={() => void this.actions.remove()} color="#fff" />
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
  tag: { marginLeft: kSideMargin, marginBottom: 8 },
} satisfies Record<string, CSSProperties>;
