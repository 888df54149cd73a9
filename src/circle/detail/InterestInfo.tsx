/**
 * A picture circle post on its own page: the author, the pictures, the text and tag, like and
 * oppose, the comments 50 a page with their replies, and the comment bar. The post record is
 * the opener's own, so the card shows the new counts when the page closes. The author deletes
 * the post from the menu; the page then closes with the post's `detail_id`, by which the feed
 * drops the card.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { CircleEntity } from "../../api/circle/CircleEntity";
import type { TongCommant } from "../../api/circle/TongCommant";
import { parseIntText } from "../../api/common/kinds";
import { ServiceManager } from "../../api/ServiceManager";
import { userMessage } from "../../api/userMessage";
import { openPage } from "../../app/routes";
import { Avatar } from "../../controls/Avatar";
import { CommentInputBar } from "../../controls/comments/CommentInputBar";
import { CommentListFooter } from "../../controls/comments/CommentList";
import { CommentRow } from "../../controls/comments/CommentRow";
import type { CommentThread } from "../../controls/comments/CommentThread";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { WidgetAction } from "../../framework/AppBarAction";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { GestureDetector } from "../../toolkit";
import { mediaUrl } from "../../core/mediaUrl";
import { circleCommentThread } from "../comments/circleComments";
import type { InterestImageDetailParams } from "../detailRoutes";
import { deleteOwnPost, likePost, opposePost } from "../postStance";

/** Comments a page on the post's own page. */
const kPageSize = 50;

export class InterestInfo extends PageState<
  InterestImageDetailParams & { onJumpToUserDetailPage?: (() => void) | null }
> {
  private post: CircleEntity | null = this.props.circle;
  private thread: CommentThread<TongCommant> | null = null;
  private subscription: Subscription | null = null;
  private failed: string | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: "详情", isShowDataLoadState: false };
  }

  override initState(): void {
    super.initState();
    void this.start();
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.thread?.dispose();
    super.dispose();
  }

  private get isOwn(): boolean {
    const me = MemoryCache.userId;
    return me !== null && this.post?.create_user_id === String(me);
  }

  /** Without a handed post, the post is read by its id first. */
  private async start(): Promise<void> {
    if (this.post === null) {
      try {
        const post = await ServiceManager.circleService.getTypeCircleInfo({ id: this.props.id });
        if (!this.mounted) return;
        this.post = post;
      } catch (e) {
        if (this.mounted) this.rebuild(() => (this.failed = userMessage(e)));
        return;
      }
    }
    const thread = circleCommentThread(this.post, kPageSize);
    this.thread = thread;
    this.subscription = thread.changes.subscribe(() => this.rebuild());
    this.rebuild();
    await thread.refresh();
  }

  private readonly retry = () => {
    this.rebuild(() => (this.failed = null));
    void this.start();
  };

  private readonly onLike = () => {
    if (this.post) void likePost(this.post, () => this.rebuild());
  };

  private readonly onOppose = () => {
    if (this.post) void opposePost(this.post, () => this.rebuild());
  };

  private readonly onDelete = async () => {
    if (this.post) await deleteOwnPost(this, this.post);
  };

  private readonly onAvatar = () => {
    // Inside the pager the profile is beside the post.
    if (this.props.onJumpToUserDetailPage) return this.props.onJumpToUserDetailPage();
    const id = parseIntText(this.post?.create_user_id ?? "");
    if (id !== null) void openPage("UserInfoPage", { userId: id, data: null, flag: false });
  };

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title="详情"
          rightAction={
            this.isOwn
              ? new WidgetAction({
                  content: (
                    <span aria-label="更多" data-post-menu="" style={styles.menu}>
                      删除
                    </span>
                  ),
                  onTap: () => void this.onDelete(),
                })
              : undefined
          }
        />
      </PreferredSize>
    );
  }

  private postBlock(post: CircleEntity): ReactNode {
    const liked = post.is_support === "1";
    const opposed = post.is_support === "2";
    return (
      <div style={styles.post}>
        <div style={styles.author}>
          <Avatar url={mediaUrl(post.avatar)} width={40} height={40} radio={20} onTap={this.onAvatar} />
          <div style={styles.authorText}>
            <div style={styles.name}>{post.nick_name ?? ""}</div>
            <div style={styles.small}>{post.circle_name ?? ""}</div>
          </div>
        </div>
        <div style={styles.content}>{post.content ?? ""}</div>
        {post.tag ? <div style={styles.tag}>#{post.tag}</div> : null}
        <div style={styles.pictures}>
          {post.img_data.map((img, i) => {
            const url = mediaUrl(img.img_url);
            return url === "" ? null : <img key={i} src={url} alt="" style={styles.picture} />;
          })}
        </div>
        <div style={styles.actions}>
          <GestureDetector style={styles.action} onTap={this.onLike}>
            <span
              data-post-like={liked ? "1" : "0"}
              style={{ color: liked ? MyColors.active_color : MyColors.font_color_black2 }}
            >
              赞
            </span>
            <span data-like-count="">{post.type_endorse ?? "0"}</span>
          </GestureDetector>
          <GestureDetector style={styles.action} onTap={this.onOppose}>
            <span
              data-post-oppose={opposed ? "1" : "0"}
              style={{ color: opposed ? MyColors.active_color : MyColors.font_color_black2 }}
            >
              踩
            </span>
            <span>{post.type_oppose ?? "0"}</span>
          </GestureDetector>
        </div>
      </div>
    );
  }

  createBody(): ReactNode[] {
    const post = this.post;
    const thread = this.thread;
    if (this.failed !== null)
      return [
        <div key="failed" style={styles.failed}>
          <div>{this.failed}</div>
          <GestureDetector style={styles.retry} onTap={this.retry}>
            重新加载
          </GestureDetector>
        </div>,
      ];
    if (post === null || thread === null) return [<div key="wait" style={styles.column} />];
    return [
      <div key="page" style={styles.column} data-interest-info={post.detail_id ?? ""}>
        <div style={styles.scroll}>
          {this.postBlock(post)}
          <div style={styles.commentHeader} data-comment-header="">
            评论（{post.comment_count ?? "0"}）
          </div>
          {thread.items.map((c, i) => (
            <CommentRow
              key={c.id ?? `at-${i}`}
              comment={c}
              settings={thread.settings}
              isPostAuthor={this.isOwn}
              onReply={(to, comment) => thread.choose(to, comment)}
            />
          ))}
          <CommentListFooter thread={thread} />
        </div>
        <CommentInputBar thread={thread} />
      </div>,
    ];
  }
}

const styles = {
  column: { position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" },
  scroll: { flex: 1, minHeight: 0, overflowY: "auto" },
  post: { padding: "12px 16px" },
  author: { display: "flex", alignItems: "center", gap: 10 },
  authorText: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: 600, color: MyColors.font_color_black1 },
  small: { fontSize: 12, color: MyColors.font_color_black3 },
  content: {
    marginTop: 10,
    fontSize: 15,
    lineHeight: "22px",
    color: MyColors.font_color_black1,
    whiteSpace: "pre-wrap",
    wordBreak: "break-word",
  },
  tag: { marginTop: 6, fontSize: 13, color: MyColors.active_color },
  pictures: { display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 4, marginTop: 10 },
  picture: { width: "100%", aspectRatio: "1", objectFit: "cover", borderRadius: 4, background: "#eee" },
  actions: { display: "flex", gap: 24, marginTop: 12, fontSize: 14 },
  action: {
    display: "flex",
    gap: 4,
    alignItems: "center",
    cursor: "pointer",
    color: MyColors.font_color_black2,
  },
  commentHeader: {
    padding: "10px 16px",
    fontSize: 15,
    fontWeight: 600,
    color: MyColors.font_color_black1,
    borderTop: `8px solid ${MyColors.divider_color_new}`,
  },
  menu: { fontSize: 14, color: MyColors.font_color_black2, padding: "0 12px" },
  failed: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 12,
    color: MyColors.font_color_black3,
  },
  retry: { color: MyColors.active_color, cursor: "pointer" },
} satisfies Record<string, CSSProperties>;
