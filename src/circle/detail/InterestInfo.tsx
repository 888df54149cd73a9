/**
 * A circle post with pictures (or no media) on its own page, the first page of its pager beside
 * the author's profile: the pictures in a carousel with the goods and place tags, the action row,
 * the author with the follow button, the text, and the comments 20 a page with pull to refresh,
 * above the comment bar. The top bar lies over the pictures, clear at first; it turns white as
 * the list scrolls and then shows the author. The post record is the opener's own, so the card
 * shows the new counts when the page closes. The actions are shared with the video post page
 * (`circlePostActions`); a like puts the viewer first among the likers.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { BehaviorSubject, type Subscription } from "rxjs";
import type { CircleEntity } from "../../api/circle/CircleEntity";
import type { GlobalImageData } from "../../api/common/GlobalImageData";
import { dateTimeText } from "../../api/common/kinds";
import type { TongCommant } from "../../api/circle/TongCommant";
import { ServiceManager } from "../../api/ServiceManager";
import { screenWait } from "../../base/screenWait";
import { CommentInputBar, underLoadingLayer } from "../../controls/comments/CommentInputBar";
import { CommentListFooter } from "../../controls/comments/CommentList";
import { CommentRow } from "../../controls/comments/CommentRow";
import type { CommentThread } from "../../controls/comments/CommentThread";
import { openInputDialogKeyboard } from "../../controls/dialogs/InputDialog";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapArea } from "../../controls/TapArea";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { topBarOpacity } from "../../framework/topBarOpacity";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { NetworkImage } from "../../media/image/ImageProvider";
import { mediaUrl } from "../../core/mediaUrl";
import { evictSources, imageInfosOf, kDotStrip, PicturePager } from "../../media/PicturePager";
import type { ImageInfoData } from "../../media/viewer/ImageInfoData";
import { openPicSwiper2 } from "../../media/viewer/openPicSwiper2";
import { PicSwiperItem2 } from "../../media/viewer/PicSwiperItem2";
import { argb, ListView, MediaQuery, ScrollController, Spinner, StreamBuilder } from "../../toolkit";
import { circleCommentThread } from "../comments/circleComments";
import type { InterestImageDetailParams } from "../detailRoutes";
import { circlePostActions, PostMenuButton, PostTags } from "./circlePostActions";
import { PostReloads } from "./postReloads";
import { ListPaging, type PageAnswer } from "../../framework/refresh/ListPaging";

export type InterestInfoProps = Omit<InterestImageDetailParams, "userId"> & {
  /** Turns the pager to the author's profile; run by a tap on the avatar. */
  onJumpToUserDetailPage?: (() => void) | null;
};

/** Top-level comments a page. */
const kPageSize = 20;
const kLoadDelayMs = 400;
/** The top bar's height under the status bar. */
const kBar = 50;
/** The full action row's height, part of the distance over which the top bar turns white. */
const kActionRow = 48;
const kDefaultThumb = { width: 256, height: 256 };

/** The picture area's height from the first picture's shape: tall, square-ish or wide. */
export function pictureAreaHeight(first: GlobalImageData | undefined, screenWidth: number): number {
  const w = first?.width;
  const h = first?.height;
  if (!w || !h) return screenWidth;
  const ratio = h / w;
  if (ratio > 1.05) return 550;
  if (ratio >= 0.95) return screenWidth + 100;
  return 300;
}

/** "2021-03-05 09:07": the post's time without its seconds. */
function createTimeText(time: Date | null): string {
  if (time === null) return "";
  const text = dateTimeText(time);
  return text.slice(0, text.lastIndexOf(":"));
}

const isViewer = (userId: string | null | undefined): boolean =>
  MemoryCache.userId !== null && userId === String(MemoryCache.userId);

export class InterestInfo extends PageState<InterestInfoProps> {
  circle: CircleEntity | null = this.props.circle;
  imgInfos: ImageInfoData[] | null = this.props.imgInfos;
  /** The comments, once the post is known. */
  thread: CommentThread<TongCommant> | null = null;
  canFollow = true;
  readonly reloads = new PostReloads();
  /** The scroll distance over which the top bar turns white. */
  headerHeight = 0;
  /** The top bar's opacity, from 0 to 1; only the bar follows it. */
  readonly progress = new BehaviorSubject(0);
  /** The post's own action row has scrolled under the status bar: the comment bar shows a short one. */
  isActionRowHidden = false;
  readonly scrollController = new ScrollController();
  /** The like icon of the post's own action row, whose place tells whether the row is hidden. */
  private readonly likeIcon = createRef<HTMLDivElement>();
  private threadChanges: Subscription | null = null;
  private readonly paging = new ListPaging();
  private readonly actions = circlePostActions(this, { likerPlace: "first" });

  override get pageOptions(): PageStateOptions {
    return { title: null, isInitBody: this.props.isInit };
  }

  override initState(): void {
    super.initState();
    if (this.circle !== null) {
      this.initImageProvider();
      this.commentThread(this.circle);
    }
    // A handed post is drawn before its comments come: the opening load goes through the comments'
    // paging, so a scroll to the end meanwhile asks nothing, and after it the end asks once.
    void this.paging.reload(
      () => this.loadData(false, { showLoading: this.circle === null, isDelayed: true }),
      {
        answers: false,
      },
    );
    this.scrollController.addListener(this.onScroll);
  }

  override dispose(): void {
    this.scrollController.removeListener(this.onScroll);
    this.threadChanges?.unsubscribe();
    this.thread?.dispose();
    this.progress.complete();
    if (this.props.isClearImageProvider) this.disposeImageProvider();
    super.dispose();
  }

  get isOwn(): boolean {
    return isViewer(this.circle?.create_user_id);
  }

  redrawPost(): void {
    this.rebuild();
  }

  // Pictures

  private initImageProvider(): void {
    const post = this.circle;
    if (this.imgInfos === null && post && post.img_data.length > 0)
      this.imgInfos = imageInfosOf(post.img_data.map((i) => i.img_url));
    // Thumbnails at the size the card asked for, so its cached ones show at once.
    const size = this.props.thumbSize ?? kDefaultThumb;
    for (const info of this.imgInfos ?? []) {
      info.thumbProvider ??= new NetworkImage(Other.thumbUrl(info.url, size));
      info.imageProvider ??= new NetworkImage(info.url);
    }
    this.headerHeight = this.imageIsEmpty ? 31 : 250;
  }

  private disposeImageProvider(): void {
    if (!this.imgInfos) return;
    // Pictures the opener handed over are its own to drop.
    if (!this.props.isInit) evictSources(this.imgInfos);
    this.imgInfos = null;
  }

  get imageIsEmpty(): boolean {
    return !this.imgInfos || this.imgInfos.length === 0;
  }

  private imgHeight(): number {
    const width = MediaQuery.of().size.width;
    return this.imgInfos === null ? width : pictureAreaHeight(this.circle?.img_data[0], width);
  }

  // Loading

  private commentThread(post: CircleEntity): CommentThread<TongCommant> {
    if (!this.thread) {
      this.thread = circleCommentThread(post, kPageSize);
      this.threadChanges = this.thread.changes.subscribe(() => this.rebuild());
    }
    return this.thread;
  }

  private async fetchPost(): Promise<CircleEntity> {
    const { id, table_id, join_id } = this.props;
    if (id) return ServiceManager.circleService.getTypeCircleInfo({ id });
    if (table_id)
      return ServiceManager.dynamicService.getCircleInfo({ table_id, join_id: join_id ?? undefined });
    throw new Error("no post to load");
  }

  /**
   * The post again, then the first page of comments or (`next`) the page after the last listed
   * comment; true when that page came full, so more may follow.
   */
  loadData(
    next: boolean,
    { isDelayed = false, showLoading = false }: { isDelayed?: boolean; showLoading?: boolean } = {},
  ): Promise<PageAnswer> {
    let more: PageAnswer = false;
    return this.visitNetwork(
      async () => {
        if (isDelayed) await screenWait(kLoadDelayMs);
        const mark = this.reloads.mark();
        const loaded = await this.fetchPost();
        if (!this.mounted) return true;
        if (this.circle === null) this.circle = loaded;
        else this.reloads.apply(this.circle, loaded, mark);
        const post = this.circle;
        if (this.imgInfos === null) this.initImageProvider();
        const top = Common.status_height;
        const pictures = this.imgInfos?.length ?? 0;
        this.headerHeight =
          pictures === 0 ? top + 11 : this.imgHeight() + kActionRow + (pictures >= 2 ? kDotStrip : 0) - top;
        const thread = this.commentThread(post);
        // The thread pages after its own cursor, and asks nothing without one.
        more = next ? await thread.loadMore() : await thread.refresh();
        return true;
      },
      // With the post on screen a failure keeps it as drawn (see showLoadFailure).
      { showLoading, showNetworkError: this.circle === null },
    ).then(() => more);
  }

  /** A failed reload or next page with the post on screen changes nothing visible. */
  protected override showLoadFailure(): void {}

  /** A comment or reply goes out under the loading layer; its failure shows in the page's bar. */
  private readonly runSend = underLoadingLayer(this);
  private readonly tellInBar = (message: string) => this.showMessage(message);

  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    void this.paging.reload(() => this.loadData(false, { showLoading: true }), { answers: false });
  }

  /** A pull at the top reloads, one at the bottom asks for the next page; nothing without comments. */
  private readonly onRefresh = async (type: OnRefreshType): Promise<PageAnswer> => {
    const items = this.thread?.items ?? [];
    if (items.length === 0) return false;
    return this.loadData(type === OnRefreshType.Loading);
  };

  private readonly onScroll = () => {
    this.progress.next(topBarOpacity(this.scrollController.offset, this.headerHeight));
    const icon = this.likeIcon.current;
    // Scrolled out of the list's built rows: the row keeps its last state.
    if (!icon) return;
    const hidden = icon.getBoundingClientRect().top < Common.status_height;
    if (hidden !== this.isActionRowHidden) this.rebuild(() => (this.isActionRowHidden = hidden));
  };

  // Actions of this page alone

  /** The comment button: a comment on the post, the field focused. */
  private readonly onComment = () => {
    this.thread?.clearTarget();
    EventBusUtil.eventBus.fire(openInputDialogKeyboard);
  };

  private readonly openViewer = (index: number) => {
    const pics = (this.imgInfos ?? []).map(
      (e) => new PicSwiperItem2(e.url, "", e.imageProvider, e.thumbProvider),
    );
    openPicSwiper2(pics, index, {
      isShowSave: true,
      isEvictAll: false,
      isEvictImage: false,
      isInitThumb: true,
    });
  };

  private readonly onAvatar = () => this.props.onJumpToUserDetailPage?.();

  // Drawing

  private followButton(post: CircleEntity): ReactNode {
    if (isViewer(post.create_user_id)) return null;
    const followed = post.is_follow === 1;
    // Each tap answers at once: the action itself lets one request out at a time.
    return (
      <TapArea onTap={followed ? this.actions.unfollow : this.actions.follow}>
        <div role="button" style={followed ? styles.followed : styles.follow} data-follow={post.is_follow}>
          {followed ? "已关注" : "关注TA"}
        </div>
      </TapArea>
    );
  }

  private avatar(post: CircleEntity, size: number): ReactNode {
    return Common.avatar(Other.thumbUrl(mediaUrl(post.avatar), { width: 100, height: 100 }), {
      width: size,
      height: size,
      radio: size / 2,
      onTap: this.props.onJumpToUserDetailPage ? this.onAvatar : null,
    });
  }

  /** Like, oppose (the full row only), comments and share, each an icon and its count. */
  private actionRow(post: CircleEntity, full: boolean): ReactNode {
    const s = post.is_support;
    const entry = (
      label: string,
      icon: ReactNode,
      count: string | null,
      onTap: () => void,
      mark?: Record<string, string>,
    ) => (
      <TapArea onTap={onTap} style={styles.entry}>
        <div role="button" aria-label={label} style={styles.entryInner} {...mark}>
          {icon}
          <span style={styles.count} data-count="">
            {count || "0"}
          </span>
        </div>
      </TapArea>
    );
    const liked = s === "1";
    return (
      <div style={full ? styles.actionRow : styles.shortRow} data-action-row={full ? "full" : "short"}>
        {entry(
          "赞",
          <div ref={full ? this.likeIcon : undefined} style={styles.icon}>
            <AssetImage
              src={liked ? "assets/v2/zan_h.png" : "assets/v2/zan.png"}
              width={22}
              height={22}
              color={liked ? MyColors.active_color : null}
            />
          </div>,
          post.type_endorse,
          this.actions.like,
          { "data-post-like": liked ? "1" : "0" },
        )}
        {full
          ? entry(
              "踩",
              <AssetImage
                src={s === "2" ? "assets/images/in_had_h.png" : "assets/images/in_had.png"}
                width={22}
                height={22}
                color={s === "2" ? MyColors.active_color2 : null}
              />,
              post.type_oppose,
              this.actions.oppose,
              { "data-post-oppose": s === "2" ? "1" : "0" },
            )
          : null}
        {entry(
          "评论",
          <AssetImage src="assets/v2/comment.png" width={22} height={22} />,
          post.comment_count,
          this.onComment,
        )}
        {entry(
          "分享",
          <AssetImage src="assets/v2/share.png" width={22} height={22} />,
          post.share_count,
          this.actions.share,
        )}
      </div>
    );
  }

  private pictures(post: CircleEntity): ReactNode {
    const infos = this.imgInfos!;
    const strip = infos.length >= 2 ? kDotStrip : 0;
    const height = this.imgHeight();
    return (
      <div style={{ ...styles.pictureArea, height: height + strip }} data-post-pictures={infos.length}>
        <PicturePager infos={infos} height={height + strip} indicator="dots" onTap={this.openViewer} />
        <div style={styles.tags}>
          <PostTags post={post} actions={this.actions} />
        </div>
      </div>
    );
  }

  private userInfo(post: CircleEntity): ReactNode {
    const noPictures = this.imageIsEmpty;
    return (
      <div
        style={{ ...styles.author, paddingTop: noPictures ? Common.status_height + kBar : 8 }}
        data-post-author=""
      >
        <div style={styles.authorRow}>
          {this.avatar(post, 40)}
          <div style={styles.authorText}>
            <div style={styles.nameRow}>
              <span style={styles.name}>{post.nick_name ?? ""}</span>
              <AssetImage
                src={post.gender === "男" ? "assets/v2/man.png" : "assets/v2/woman.png"}
                width={12}
                height={12}
                style={{ marginLeft: 4, flexShrink: 0 }}
              />
            </div>
            <div style={styles.time}>{createTimeText(post.time)}</div>
          </div>
          {this.followButton(post)}
        </div>
        <div style={styles.content}>{post.content ?? ""}</div>
      </div>
    );
  }

  private topWidget(post: CircleEntity): ReactNode {
    const pictures = !this.imageIsEmpty;
    return (
      <div style={styles.top}>
        {pictures ? this.pictures(post) : null}
        {pictures ? this.actionRow(post, true) : null}
        {this.userInfo(post)}
        {pictures ? null : this.actionRow(post, true)}
        <div style={styles.divider} />
        <div style={styles.commentHeader} data-comment-header="">
          {`评论（${post.comment_count ?? "0"}）`}
        </div>
      </div>
    );
  }

  private row(post: CircleEntity, i: number): ReactNode {
    if (i === 0) return this.topWidget(post);
    const thread = this.thread;
    const rows = thread?.items ?? [];
    if (thread && i <= rows.length) {
      const c = rows[i - 1];
      return (
        <CommentRow
          comment={c}
          settings={thread.settings}
          isPostAuthor={this.props.isSelf}
          onReply={(to, comment) => thread.choose(to, comment)}
        />
      );
    }
    if (!thread || !thread.loaded)
      return (
        <div style={styles.loadingRow} data-comments-loading="">
          <Spinner radius={10} />
        </div>
      );
    return <CommentListFooter thread={thread} />;
  }

  private customAppBar(post: CircleEntity, p: number): ReactNode {
    const top = Common.status_height;
    const shown = p > 0.99;
    return (
      <div style={{ ...styles.appBar, height: top + kBar }} data-top-bar={p}>
        <div style={{ ...styles.appBarGround, opacity: p }} />
        {this.imageIsEmpty ? (
          <div style={{ ...styles.title, top, color: `rgba(0, 0, 0, ${Math.trunc((1 - p) * 255) / 255})` }}>
            动态详情
          </div>
        ) : null}
        <div style={{ ...styles.appBarRow, top }}>
          <div style={styles.touchable}>{Common.backWidget()}</div>
          {shown ? (
            <div style={styles.barAuthor} data-bar-author="">
              {this.avatar(post, 30)}
              <span style={styles.barName}>{post.nick_name ?? ""}</span>
              {Common.genderTag(post.gender)}
            </div>
          ) : null}
          <span style={{ flex: 1 }} />
          {this.isOwn ? (
            <div style={styles.touchable}>
              <PostMenuButton onDelete={() => void this.actions.remove()} />
            </div>
          ) : shown ? (
            <div style={styles.barFollow}>{this.followButton(post)}</div>
          ) : null}
        </div>
      </div>
    );
  }

  /** The page has no app bar: the failed look-up keeps a back button over the view. */
  override createNetworkError(): ReactNode {
    return this.networkErrorWithBack();
  }

  createBody(): ReactNode[] {
    const post = this.circle;
    if (post === null) return [];
    const keyboard = MediaQuery.of().viewInsets.bottom > 0;
    const shortRow = !keyboard && this.isActionRowHidden;
    return [
      <div key="body" style={styles.body} data-interest-info={post.detail_id ?? ""}>
        <div style={styles.listBox}>
          <RefresLoadingIndicator
            paging={this.paging}
            displacement={40}
            onRefresh={this.onRefresh}
            child={
              <ListView
                itemCount={2 + (this.thread?.items.length ?? 0)}
                estimatedItemExtent={90}
                itemBuilder={(i) => this.row(post, i)}
                controller={this.scrollController}
                style={styles.list}
                data-testid="interest-info-scroll"
              />
            }
          />
        </div>
        <div style={styles.inputRow}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {this.thread ? (
              <CommentInputBar
                thread={this.thread}
                barColor={kBarColor}
                showSendButton={!shortRow}
                runSend={this.runSend}
                failureBar={this.tellInBar}
              />
            ) : null}
          </div>
          {shortRow ? this.actionRow(post, false) : null}
        </div>
        <div style={{ height: MediaQuery.of().padding.bottom, background: kBarColor }} />
      </div>,
      <StreamBuilder
        key="bar"
        stream={this.progress}
        initialData={0}
        builder={(p: number) => this.customAppBar(post, p)}
      />,
    ];
  }
}

const kBarColor = argb(0xfff5f5f5);

const styles = {
  body: { position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" },
  // The list's own box must be bounded, or it builds every row of a long thread.
  listBox: { flex: 1, minHeight: 0, position: "relative" },
  list: { height: "100%" },
  top: { background: "#fff" },
  pictureArea: { position: "relative" },
  tags: {
    position: "absolute",
    left: 12,
    bottom: kDotStrip + 10,
    display: "flex",
    flexDirection: "column",
    gap: 6,
    pointerEvents: "none",
  },
  actionRow: {
    display: "flex",
    justifyContent: "space-around",
    alignItems: "center",
    height: kActionRow,
    background: "#fff",
  },
  shortRow: { display: "flex", alignItems: "center", gap: 14, padding: "0 14px 0 4px" },
  entry: { cursor: "pointer" },
  entryInner: { display: "flex", alignItems: "center", gap: 5, padding: "6px 4px" },
  icon: { display: "flex" },
  count: { fontSize: 13, color: MyColors.font_color_black2 },
  follow: {
    width: 60,
    height: 25,
    boxSizing: "border-box",
    borderRadius: 15,
    border: `1px solid ${MyColors.active_color}`,
    color: MyColors.active_color,
    fontSize: 12,
    lineHeight: "23px",
    textAlign: "center",
    cursor: "pointer",
  },
  followed: {
    width: 60,
    height: 25,
    borderRadius: 15,
    background: MyColors.active_color,
    color: "#fff",
    fontSize: 12,
    lineHeight: "25px",
    textAlign: "center",
    cursor: "pointer",
  },
  author: { padding: "8px 14px 12px" },
  authorRow: { display: "flex", alignItems: "center" },
  authorText: { flex: 1, marginLeft: 10, minWidth: 0 },
  nameRow: { display: "flex", alignItems: "center" },
  name: {
    fontSize: 15,
    color: "#000",
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  time: { marginTop: 3, fontSize: 11, color: MyColors.font_color_black3 },
  content: {
    margin: "10px 0 0 50px",
    fontSize: 14,
    lineHeight: "21px",
    color: MyColors.font_color_black1,
    whiteSpace: "pre-wrap",
    wordBreak: "break-word",
  },
  divider: { height: 1, margin: "0 12px", background: argb(0xfff0f0f0) },
  commentHeader: { padding: "14px 12px 6px", fontSize: 15, color: MyColors.font_color_black1 },
  loadingRow: {
    height: 60,
    marginBottom: 20,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  inputRow: { display: "flex", alignItems: "center", background: kBarColor },
  appBar: { position: "absolute", left: 0, top: 0, right: 0, pointerEvents: "none" },
  appBarGround: { position: "absolute", inset: 0, background: "#fff" },
  appBarRow: {
    position: "absolute",
    left: 0,
    right: 0,
    height: kBar,
    display: "flex",
    alignItems: "center",
    paddingRight: 4,
  },
  // The bar lets touches through to the pictures but on its buttons.
  touchable: { pointerEvents: "auto" },
  barAuthor: { display: "flex", alignItems: "center", gap: 8, pointerEvents: "auto" },
  barName: { fontSize: 15, fontWeight: 600, color: "#000" },
  barFollow: { marginRight: 10, pointerEvents: "auto" },
  title: {
    position: "absolute",
    left: 0,
    right: 0,
    height: kBar,
    lineHeight: `${kBar}px`,
    textAlign: "center",
    fontSize: 17,
  },
} satisfies Record<string, CSSProperties>;
