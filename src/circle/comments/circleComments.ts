/**
 * The comments of a circle post on the shared comment module: the row settings (likes in table
 * "2", all replies of a comment by `getCircleComment`) and the thread of one post (pages of
 * `getNewCircleDetail` after the last comment's id, comments and replies by `CommentCircle`).
 * The header's total is the server's count plus each comment it accepted since; a reply leaves it.
 */
import type { CircleEntity } from "../../api/circle/CircleEntity";
import { TongCommant } from "../../api/circle/TongCommant";
import { dateTimeText, parseIntText } from "../../api/common/kinds";
import { ServiceManager } from "../../api/ServiceManager";
import { userMessage } from "../../api/userMessage";
import { openPage } from "../../app/routes";
import type { CommentRowSettings } from "../../controls/comments/CommentSettings";
import {
  CommentLoadError,
  CommentThread,
  type CommentThreadSource,
  type ReplyTarget,
  type SendAnswer,
} from "../../controls/comments/CommentThread";
import {
  kTongCommentTable,
  madeTongComment,
  tongCommentSettings,
} from "../../controls/comments/tongComments";
import { MemoryCache } from "../../core/MemoryCache";
import { mediaUrl } from "../../core/mediaUrl";
import { lastRowId } from "../../framework/refresh/lastRowId";

/** The replies a listed comment shows before its "查看N条评论 >" link. */
const kRepliesShown = 2;

const viewerId = (): string | null => (MemoryCache.userId === null ? null : String(MemoryCache.userId));

export function circleCommentSettings(): CommentRowSettings<TongCommant> {
  return tongCommentSettings<TongCommant>(kTongCommentTable.circle, {
    async setCommentZan(id, type, table) {
      const r = await ServiceManager.userInfoOneService.setCommentZan({ id, type, table_id: table });
      return r.statusCode === 1;
    },
    async loadReplies(commentId) {
      let r;
      try {
        r = await ServiceManager.circleService.getCircleComment({ commentId, pageSize: 9999 });
      } catch (e) {
        throw new CommentLoadError(userMessage(e));
      }
      return { replies: r.reply, count: r.count ?? r.reply.length };
    },
    mediaUrl,
    viewerId,
    openProfile(userId) {
      const id = parseIntText(userId);
      if (id !== null) void openPage("UserInfoPage", { userId: id, data: null, flag: false });
    },
    openReport(userId) {
      void openPage("Report", { userId, showLoading: false });
    },
  });
}

/** The comment the list shows at once after the server accepted it. */
function madeComment(text: string, answer: TongCommant): TongCommant {
  const me = MemoryCache.userDetail;
  return madeTongComment(new TongCommant(), {
    id: answer.id,
    text,
    time: dateTimeText(new Date()),
    author: {
      user_id: viewerId(),
      nick_name: me?.nick_name ?? null,
      avatar: me?.avatar ?? null,
      gender: me?.gender ?? null,
    },
  });
}

function circleCommentSource(
  post: CircleEntity,
  pageSize: number,
  lastId: () => string | null,
  made: WeakSet<TongCommant>,
): CommentThreadSource<TongCommant> {
  return {
    pageSize,
    rows: "asSent",
    exactPages: true,
    async fetchPage(page) {
      const last = page <= 1 ? null : lastId();
      if (page > 1 && last === null) return { rows: [], count: null };
      let r;
      try {
        r = await ServiceManager.circleService.getNewCircleDetail({
          detailId: post.detail_id,
          pageSize,
          lastId: last ?? undefined,
        });
      } catch (e) {
        throw new CommentLoadError(userMessage(e));
      }
      const rows = r.circle_data_comment;
      for (const c of rows) c.reply = c.reply.slice(0, kRepliesShown);
      return { rows, count: parseIntText(r.comment_count ?? post.comment_count ?? "") };
    },
    async send(text, target: ReplyTarget<TongCommant> | null): Promise<SendAnswer<TongCommant>> {
      try {
        const answer = await ServiceManager.circleService.comment({
          content: text,
          detailId: post.detail_id,
          ...(target === null
            ? { toUserId: post.create_user_id, type: 1 }
            : { parenId: target.comment.id, toUserId: target.to.user_id, type: 2 }),
        });
        if (target !== null) return { accepted: true, made: null };
        const comment = madeComment(text, answer);
        made.add(comment);
        return { accepted: true, made: comment };
      } catch (e) {
        return { accepted: false, message: userMessage(e) };
      }
    },
  };
}

/** The comments of `post`; the header's total goes back into its `comment_count`. */
export function circleCommentThread(post: CircleEntity, pageSize: number): CommentThread<TongCommant> {
  let thread: CommentThread<TongCommant> | null = null;
  const made = new WeakSet<TongCommant>();
  // The next page follows the last comment the server listed: one the viewer sent shows at the
  // end at once, and is newer than those still to come.
  const lastListed = () =>
    lastRowId(
      (thread?.items ?? []).filter((c) => !made.has(c)),
      (c) => c.id,
    );
  thread = new CommentThread(circleCommentSource(post, pageSize, lastListed, made), circleCommentSettings(), {
    onCount: (count) => (post.comment_count = String(count)),
  });
  return thread;
}
