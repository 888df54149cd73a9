/**
 * One top-level comment with the replies it carries: avatar (to the author's profile), name,
 * gender and time, the text, the reply box with its "查看N条评论 >" link, the like button with its
 * count, and the complaint sheet on a long press. The row works on the record the host keeps in
 * its list and writes the like and the loaded replies back into it, so the host's rebuilds keep
 * them. Writing a comment is the host's: a tap only names the target through `onReply`.
 *
 * What differs between record kinds and pages comes from `settings` (see CommentSettings).
 */
import type { CSSProperties, PointerEvent, ReactNode } from "react";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { timeToCNString } from "../../core/timeText";
import {
  argb,
  GestureDetector,
  Navigator,
  Platform,
  reportError,
  showModalBottomSheet,
  StatefulComponent,
} from "../../toolkit";
import { Avatar } from "../Avatar";
import { GenderTag } from "../GenderTag";
import { AssetImage } from "../image/AssetImage";
import { likeCountText, reloadReplies, revisedCount, type CommentRowSettings } from "./CommentSettings";

export interface CommentRowProps<T extends object> {
  comment: T;
  settings: CommentRowSettings<T>;
  /** The viewer wrote the post: no complaint sheet under it. */
  isPostAuthor: boolean;
  /** The user wants to answer `target`, which is `comment` itself or one of its replies. */
  onReply?: ((target: T, comment: T) => void) | null;
  /** The dynamic detail page's tighter lines. */
  dense?: boolean;
}

/**
 * Keeps a tap or a press on an inner target from reaching the row around it; each such target
 * opens the row's report sheet on a long press itself.
 */
const own = (e: PointerEvent) => e.stopPropagation();

export class CommentRow<T extends object> extends StatefulComponent<CommentRowProps<T>> {
  /** False while this row's like request is out. */
  private canLike = true;

  private get a() {
    return this.props.settings.adapter;
  }

  private isViewers(c: T): boolean {
    const me = this.props.settings.viewerId();
    return me !== null && this.a.authorId(c) === me;
  }

  private readonly onRow = () => {
    const { comment, onReply } = this.props;
    if (!this.isViewers(comment)) onReply?.(comment, comment);
  };

  private readonly onAvatar = () => {
    const id = this.a.authorId(this.props.comment);
    if (id !== null && id !== "") this.props.settings.openProfile(id);
  };

  private readonly showReportSheet = () => {
    const { comment, isPostAuthor, settings } = this.props;
    if (isPostAuthor || this.isViewers(comment)) return;
    const author = this.a.authorId(comment) ?? "";
    const look = settings.reportSheet;
    const sheet = look
      ? { ...styles.sheet, height: look.height, justifyContent: "space-between" }
      : styles.sheet;
    const button = look ? { ...styles.sheetButton, fontSize: look.fontSize } : styles.sheetButton;
    void showModalBottomSheet({
      builder: () => (
        <div style={sheet} data-comment-sheet="">
          <GestureDetector
            style={button}
            onTap={() => {
              Navigator.pop();
              settings.openReport(author);
            }}
          >
            <span style={{ color: argb(0xfff03835) }}>投诉</span>
          </GestureDetector>
          <GestureDetector style={button} onTap={() => Navigator.pop()}>
            <span>取消</span>
          </GestureDetector>
        </div>
      ),
    });
  };

  private readonly onLike = async () => {
    if (!this.canLike) return;
    this.canLike = false;
    const { comment, settings } = this.props;
    const liked = this.a.liked(comment);
    const accepted = await settings.sendLike(comment, !liked).catch(() => false);
    this.canLike = true;
    if (!accepted) {
      Common.sToast("网络错误");
      return;
    }
    // A row built again for this comment while the request was out (a sheet opened anew) sends
    // its own; the one answered first has already set what this answer confirms.
    if (this.a.liked(comment) === liked)
      this.a.setLike(comment, !liked, revisedCount(this.a.likeCount(comment), !liked));
    this.rebuild();
  };

  private readonly onMoreReplies = async () => {
    const { settings } = this.props;
    const r = await reloadReplies(settings, this.props.comment);
    if (r.kind === "done") this.rebuild();
    const failure = r.kind === "failed" ? r : r.kind === "unchanged" ? r.failure : undefined;
    if (failure && settings.reportFailedReplies) reportError(failure.error, { context: "replies" });
  };

  private timeText(c: T, relative: boolean): string {
    const t = this.a.time(c);
    return relative ? timeToCNString(t) : (t ?? "");
  }

  private buildReply(reply: T, index: number): ReactNode {
    const { comment, onReply, settings } = this.props;
    return (
      <div key={this.a.id(reply) ?? `r${index}`} onPointerDown={own} onPointerUp={own}>
        <GestureDetector
          style={styles.reply}
          onTap={() => onReply?.(reply, comment)}
          onLongPress={this.showReportSheet}
        >
          <div style={styles.replyHead}>
            <span style={styles.replyName}>{this.a.nickName(reply) ?? ""}</span>
            <span style={styles.replyTime}>{this.timeText(reply, settings.replyTime === "relative")}</span>
          </div>
          <div style={styles.replyText}>
            回复<span style={styles.replyName}>{this.a.toNickName(reply) ?? ""}</span>：
            <span>{this.a.content(reply) ?? ""}</span>
          </div>
        </GestureDetector>
      </div>
    );
  }

  build(): ReactNode {
    const { comment, settings, dense } = this.props;
    const a = this.a;
    const replies = a.replies(comment);
    const hidden = (a.replyCount(comment) ?? 0) - replies.length;
    const liked = a.liked(comment);
    const lineHeight = dense ? 1.0 : undefined;
    // The detail page's nudge: the header a pixel lower, what follows it a pixel higher but on iOS.
    const raised = dense && !Platform.isIOS ? styles.denseBody : null;
    const frame = settings.frame;
    return (
      <GestureDetector
        style={frame ? { ...styles.row, padding: frame.rowInset } : styles.row}
        onTap={this.onRow}
        onLongPress={this.showReportSheet}
        className="comment-row"
      >
        <div onPointerDown={own} onPointerUp={own} style={styles.avatarBox} data-comment-avatar="">
          <GestureDetector onTap={this.onAvatar} onLongPress={this.showReportSheet}>
            <Avatar
              url={Other.thumbUrl(a.avatar(comment), { width: 100, height: 100 })}
              width={33}
              height={33}
            />
          </GestureDetector>
        </div>
        <div style={styles.middle}>
          <div style={{ ...styles.head, ...(dense ? styles.denseHead : null) }}>
            <span style={{ ...styles.name, lineHeight }}>{a.nickName(comment) ?? ""}</span>
            <GenderTag gender={a.gender(comment)} />
            <span style={styles.time}>{timeToCNString(a.time(comment))}</span>
          </div>
          <div style={{ ...styles.content, lineHeight, ...raised }}>{a.content(comment) ?? ""}</div>
          {replies.length > 0 ? (
            <div
              style={{
                ...styles.replyBox,
                ...(frame ? { borderRadius: frame.replyBoxRadius, padding: frame.replyBoxInset } : null),
                ...raised,
              }}
              data-reply-box=""
            >
              {replies.map((r, i) => this.buildReply(r, i))}
              {hidden > 0 ? (
                <div onPointerDown={own} onPointerUp={own}>
                  <GestureDetector
                    style={
                      settings.moreLinkColor ? { ...styles.more, color: settings.moreLinkColor } : styles.more
                    }
                    onTap={() => void this.onMoreReplies()}
                    onLongPress={this.showReportSheet}
                  >
                    查看{hidden}条评论 &gt;
                  </GestureDetector>
                </div>
              ) : null}
            </div>
          ) : null}
        </div>
        <div onPointerDown={own} onPointerUp={own} style={styles.likeBox}>
          <GestureDetector
            style={styles.like}
            onTap={() => void this.onLike()}
            onLongPress={this.showReportSheet}
          >
            <AssetImage
              src={liked ? settings.likeIcon.liked : settings.likeIcon.unliked}
              color={liked ? settings.likeIcon.likedTint : null}
              width={16}
              height={16}
            />
            <span style={styles.likeCount} data-like-count="">
              {likeCountText(a.likeCount(comment))}
            </span>
          </GestureDetector>
        </div>
      </GestureDetector>
    );
  }
}

const styles = {
  row: {
    display: "flex",
    alignItems: "flex-start",
    gap: 10,
    padding: "12px 12px 10px 15px",
    background: "#fff",
    cursor: "default",
  },
  avatarBox: { flex: "none", paddingTop: 2 },
  middle: { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 },
  head: { display: "flex", alignItems: "center", minWidth: 0 },
  denseHead: { position: "relative", top: 1 },
  denseBody: { position: "relative", top: -1 },
  name: {
    fontWeight: 600,
    fontSize: 14,
    color: MyColors.font_color_black1,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    minWidth: 0,
  },
  time: { marginLeft: 8, fontSize: 11, color: MyColors.font_color_black3, whiteSpace: "nowrap" },
  content: {
    fontSize: Common.fontSize13 + 1,
    color: MyColors.font_color_black1,
    lineHeight: 1.5,
    whiteSpace: "pre-wrap",
    wordBreak: "break-word",
  },
  replyBox: {
    background: argb(0xfff5f5f5),
    borderRadius: 6,
    padding: "8px 10px 5px",
    display: "flex",
    flexDirection: "column",
    gap: 3,
  },
  reply: { display: "flex", flexDirection: "column", gap: 2, paddingBottom: 3 },
  replyHead: { display: "flex", justifyContent: "space-between", gap: 8, fontSize: 12 },
  replyName: { color: argb(0xff7b6bd6) },
  replyTime: { color: MyColors.font_color_black3, whiteSpace: "nowrap" },
  replyText: {
    fontSize: 13,
    color: MyColors.font_color_black1,
    lineHeight: 1.45,
    whiteSpace: "pre-wrap",
    wordBreak: "break-word",
  },
  more: { fontSize: 12, color: argb(0xff7b6bd6), padding: "2px 0 3px" },
  likeBox: { flex: "none", minWidth: 40 },
  like: { display: "flex", flexDirection: "column", alignItems: "center", gap: 3, paddingTop: 2 },
  likeCount: { fontSize: 11, color: MyColors.font_color_black3 },
  sheet: { background: argb(0xfff5f5f5), display: "flex", flexDirection: "column", gap: 1 },
  sheetButton: {
    height: 50,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "#fff",
    fontSize: 16,
    color: MyColors.font_color_black1,
  },
} satisfies Record<string, CSSProperties>;
