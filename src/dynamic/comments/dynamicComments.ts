/**
 * The comments of a dynamic on the shared comment module: the `DCommantDataList` adapter, the
 * row settings (likes in table "1", all replies of a comment by `newOneCommentList`) and the
 * thread of one dynamic (pages of `newAllCommentList`, comments and replies by `newAddComment`).
 * The detail page and the comment sheet of video dynamics both build theirs here.
 */
import { ApiError } from "../../api/ApiError";
import { dateTimeText, parseIntText } from "../../api/common/kinds";
import { DCommantDataList } from "../../api/dynamic/DCommantDataList";
import type { DDynamicDataDataList } from "../../api/dynamic/DDynamicDataDataList";
import { ServiceManager } from "../../api/ServiceManager";
import { userMessage } from "../../api/userMessage";
import { openPage } from "../../app/routes";
import type { CommentAdapter, CommentRowSettings } from "../../controls/comments/CommentSettings";
import {
  CommentLoadError,
  CommentThread,
  type CommentThreadSource,
  type ReplyTarget,
  type SendAnswer,
} from "../../controls/comments/CommentThread";
import { MemoryCache } from "../../core/MemoryCache";
import { dynamicIdOf } from "../dynamicLayout";
import { mediaUrl } from "../../core/mediaUrl";

/** The table of dynamics in the like and complaint calls. */
const kDynamicTable = "1";

export const dynamicCommentAdapter: CommentAdapter<DCommantDataList> = {
  id: (c) => c.comment_id,
  authorId: (c) => c.create_user_id,
  nickName: (c) => c.nick_name,
  // Pictures come only from the web.
  avatar: (c) => mediaUrl(c.avatar),
  gender: (c) => c.gender,
  time: (c) => c.create_time,
  content: (c) => c.content,
  toNickName: (c) => c.to_nick_name,
  liked: (c) => c.is_comment_zan === "1",
  likeCount: (c) => c.zan_count,
  setLike: (c, liked, count) => {
    c.is_comment_zan = liked ? "1" : "0";
    c.zan_count = count;
  },
  replies: (c) => c.data,
  replyCount: (c) => c.comment_count,
  setReplies: (c, replies, count) => {
    c.data = replies;
    c.comment_count = count;
  },
};

export function viewerId(): string | null {
  const id = MemoryCache.userId;
  return id === null ? null : String(id);
}

export function dynamicCommentSettings(dynamic: DDynamicDataDataList): CommentRowSettings<DCommantDataList> {
  return {
    adapter: dynamicCommentAdapter,
    async sendLike(c, like) {
      const r = await ServiceManager.userInfoOneService.setCommentZan({
        id: c.comment_id,
        type: like ? "1" : "2",
        table_id: kDynamicTable,
      });
      return r.statusCode === 1;
    },
    async loadReplies(c) {
      const r = await ServiceManager.userService.newOneCommentList({
        idInApp: dynamicIdOf(dynamic),
        commentId: c.comment_id,
      });
      const list = r.data?.dataList;
      if (r.data === null || r.data.statusCode !== 1 || list === null || list === undefined) return null;
      return { replies: list, count: parseIntText(r.data.count ?? "") ?? list.length };
    },
    replyTime: "relative",
    likeIcon: { liked: "assets/v2/zan_h_g.png", unliked: "assets/v2/zan.png" },
    viewerId,
    openProfile(userId) {
      const id = parseIntText(userId);
      if (id !== null) void openPage("UserInfoPage", { userId: id, data: null, flag: false });
    },
    openReport(userId) {
      void openPage("Report", { userId, showLoading: false });
    },
  };
}

/** The comment the list shows at once after the server accepted it. */
function madeComment(text: string, commentId: number | null): DCommantDataList {
  const me = MemoryCache.userDetail;
  return new DCommantDataList({
    create_user_id: viewerId(),
    create_time: dateTimeText(new Date()),
    data: [],
    nick_name: me?.nick_name ?? null,
    avatar: me?.avatar ?? null,
    gender: me?.gender ?? null,
    comment_id: commentId === null ? null : String(commentId),
    content: text,
    comment_count: 0,
    is_comment_zan: "0",
    zan_count: "0",
  });
}

export function dynamicCommentSource(
  dynamic: DDynamicDataDataList,
  pageSize: number,
): CommentThreadSource<DCommantDataList> {
  return {
    pageSize,
    // Page 1 as sent; a later page adds only the comments not listed yet.
    rows: "firstAsSent",
    exactPages: true,
    async fetchPage(page) {
      let r;
      try {
        r = await ServiceManager.userService.newAllCommentList({
          id_in_app: dynamicIdOf(dynamic),
          page,
          page_size: pageSize,
        });
      } catch (e) {
        throw new CommentLoadError(userMessage(e));
      }
      if (r.data === null || r.data.statusCode !== 1) {
        throw new CommentLoadError(r.data?.statusMessage ?? "", { refused: true });
      }
      return { rows: r.data.dataList, count: parseIntText(r.data.count ?? "") };
    },
    async send(text, target: ReplyTarget<DCommantDataList> | null): Promise<SendAnswer<DCommantDataList>> {
      let r;
      try {
        r = await ServiceManager.commonService.newAddComment({
          activityId: dynamic.dynamic_id,
          content: text,
          parenId: target === null ? "0" : target.comment.comment_id,
          to_user_id: target === null ? "0" : target.to.create_user_id,
        });
      } catch (e) {
        return { accepted: false, message: e instanceof ApiError ? userMessage(e) : null };
      }
      if (r.data === null || r.data.statusCode !== 1) {
        return { accepted: false, message: r.data?.statusMessage ?? null, refused: true };
      }
      return { accepted: true, made: target === null ? madeComment(text, r.data.comment_id) : null };
    },
  };
}

/**
 * The comments of `dynamic`, 50 a page on the detail page and 100 in the sheet; the header's total
 * goes back into its `comment_count`. On both a refused comment or reply ends the reply mode; the
 * detail page (`detail`) also counts replies and empties its list on a refused page.
 */
export function dynamicCommentThread(
  dynamic: DDynamicDataDataList,
  pageSize: number,
  { detail = false }: { detail?: boolean } = {},
): CommentThread<DCommantDataList> {
  return new CommentThread(dynamicCommentSource(dynamic, pageSize), dynamicCommentSettings(dynamic), {
    onCount: (count) => (dynamic.comment_count = String(count)),
    refusalEndsReply: true,
    countsReplies: detail,
    refusalEmpties: detail,
  });
}
