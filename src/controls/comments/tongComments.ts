/**
 * The comment record shared by circle posts, skill cards and second-hand goods (`TongCommant`),
 * read by its shape so the row needs nothing from the service layer. The three kinds differ in
 * the like table, where all replies of a comment come from, and a little in their rows' look.
 */
import { MyColors } from "../../core/MyColors";
import type { CommentAdapter, CommentRowSettings, RepliesPage } from "./CommentSettings";

/** The fields of a `TongCommant` the rows read and write. */
export interface TongCommentRecord {
  id: string | null;
  user_id: string | null;
  nick_name: string | null;
  avatar: string | null;
  gender: string | null;
  time: string | null;
  content: string | null;
  to_nick_name: string | null;
  is_comment_zan: string | null;
  zan_count: string | null;
  reply: TongCommentRecord[];
  count: number | null;
}

/** The like tables of the kinds that use this record. */
export const kTongCommentTable = { circle: "2", skill: "5", idle: "10" } as const;
export type TongCommentTable = (typeof kTongCommentTable)[keyof typeof kTongCommentTable];

export function tongCommentAdapter<T extends TongCommentRecord>(
  mediaUrl: (url: string | null) => string | null = (u) => u,
): CommentAdapter<T> {
  return {
    id: (c) => c.id,
    authorId: (c) => c.user_id,
    nickName: (c) => c.nick_name,
    avatar: (c) => mediaUrl(c.avatar),
    gender: (c) => c.gender,
    time: (c) => c.time,
    content: (c) => c.content,
    toNickName: (c) => c.to_nick_name,
    liked: (c) => c.is_comment_zan === "1",
    likeCount: (c) => c.zan_count,
    setLike: (c, liked, count) => {
      c.is_comment_zan = liked ? "1" : "0";
      c.zan_count = count;
    },
    replies: (c) => c.reply as T[],
    replyCount: (c) => c.count,
    setReplies: (c, replies, count) => {
      c.reply = replies;
      c.count = count;
    },
  };
}

export interface TongCommentCalls<T> {
  /** The like call ("1" likes, "2" takes it back) in `table`; true when the server accepted it. */
  setCommentZan(id: string | null, type: "1" | "2", table: TongCommentTable): Promise<boolean>;
  /** All replies of one comment; null when the answer held none. */
  loadReplies(commentId: string | null): Promise<RepliesPage<T> | null>;
  mediaUrl?: (url: string | null) => string | null;
  viewerId(): string | null;
  openProfile(userId: string): void;
  openReport(userId: string): void;
}

/** The accent-tinted like of the circles and second-hand goods. */
const kTintedLike = {
  liked: "assets/v2/zan_h.png",
  unliked: "assets/v2/zan.png",
  likedTint: MyColors.active_color,
};

/**
 * How each kind draws its rows (the like picture, the replies' time, the complaint sheet, the
 * link, the insets) and whether a failed load of replies is reported.
 */
const kLooks: Record<
  TongCommentTable,
  Pick<
    CommentRowSettings<object>,
    "likeIcon" | "replyTime" | "reportSheet" | "moreLinkColor" | "frame" | "reportFailedReplies"
  >
> = {
  [kTongCommentTable.circle]: { likeIcon: kTintedLike, replyTime: "stored" },
  // Skill cards: the grey-heart like and relative reply times, as their dynamics' rows.
  [kTongCommentTable.skill]: {
    likeIcon: { liked: "assets/v2/zan_h_g.png", unliked: "assets/v2/zan.png" },
    replyTime: "relative",
  },
  [kTongCommentTable.idle]: {
    likeIcon: kTintedLike,
    replyTime: "stored",
    reportSheet: { height: 110, fontSize: 18 },
    moreLinkColor: MyColors.font_color_black2,
    frame: { rowInset: 12, replyBoxRadius: 4, replyBoxInset: 8 },
    reportFailedReplies: true,
  },
};

/** The row settings of one kind; each kind's look is its own (`kLooks`). */
export function tongCommentSettings<T extends TongCommentRecord>(
  table: TongCommentTable,
  calls: TongCommentCalls<T>,
): CommentRowSettings<T> {
  return {
    adapter: tongCommentAdapter<T>(calls.mediaUrl),
    sendLike: (c, like) => calls.setCommentZan(c.id, like ? "1" : "2", table),
    loadReplies: (c) => calls.loadReplies(c.id),
    ...kLooks[table],
    viewerId: calls.viewerId,
    openProfile: calls.openProfile,
    openReport: calls.openReport,
  };
}

/** Who wrote a comment made on this device: the signed-in user. */
export interface TongCommentAuthor {
  user_id: string | null;
  nick_name: string | null;
  avatar: string | null;
  gender: string | null;
}

/**
 * The comment a list shows at once after the server accepted it, filled into `blank`: the
 * server's id, the author, the text and time, no replies or likes yet.
 */
export function madeTongComment<T extends TongCommentRecord>(
  blank: T,
  { id, text, time, author }: { id: string | null; text: string; time: string; author: TongCommentAuthor },
): T {
  return Object.assign(blank, {
    id,
    ...author,
    content: text,
    time,
    reply: [],
    count: 0,
    is_comment_zan: "0",
    zan_count: "0",
  });
}
