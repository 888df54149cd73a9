/**
 * The comments of a second-hand item on the shared comment module: likes in table "10", all
 * replies of a comment by `getIdleCommentReply`, pages of `getIdleComment` 20 at a time after the
 * last listed comment's id, comments and replies by `idleAddComment`.
 */
import { TongCommant } from "../api/circle/TongCommant";
import { dateTimeText, parseIntText } from "../api/common/kinds";
import type { ShopGoodsModel } from "../api/shop/ShopModelEntityData";
import { ServiceManager } from "../api/ServiceManager";
import { userMessage } from "../api/userMessage";
import { openPage } from "../app/routes";
import type { CommentRowSettings } from "../controls/comments/CommentSettings";
import {
  CommentLoadError,
  CommentThread,
  type CommentThreadSource,
  type ReplyTarget,
  type SendAnswer,
} from "../controls/comments/CommentThread";
import { kTongCommentTable, tongCommentSettings } from "../controls/comments/tongComments";
import { MemoryCache } from "../core/MemoryCache";
import { mediaUrl } from "../core/mediaUrl";
import { lastRowId } from "../framework/refresh/lastRowId";

/**
 * Goes both to the thread and into each page request, so the two agree on what a page is.
 */
export const kIdlePageSize = 20;
/** Every reply of a thread in one request. */
const kAllReplies = 9999;

/**
 * Reads the cache on each call, so a change of user is seen without building new settings. The
 * number becomes text, and a missing user stays null instead of turning into the text "null".
 */
export const viewerId = (): string | null =>
  MemoryCache.userId === null ? null : String(MemoryCache.userId);

export function idleCommentSettings(): CommentRowSettings<TongCommant> {
  return tongCommentSettings<TongCommant>(kTongCommentTable.idle, {
    async setCommentZan(id, type, table) {
      const r = await ServiceManager.userInfoOneService.setCommentZan({ id, type, table_id: table });
      // A status other than 1 answers false; a failed request throws on to the caller.
      return r.statusCode === 1;
    },
    async loadReplies(commentId) {
      const r = await ServiceManager.shopService.getIdleCommentReply({
        commentId: commentId ?? undefined,
        pageSize: kAllReplies,
      });
      // Without a count from the server the replies received are counted: 3 replies and no count
      // give 3.
      return { replies: r.reply, count: r.count ?? r.reply.length };
    },
    mediaUrl,
    viewerId,
    openProfile(userId) {
      // The profile page is opened with a numeric id, so an id that does not parse opens nothing.
      const id = parseIntText(userId);
      if (id !== null) void openPage("UserInfoPage", { userId: id, data: null, flag: false });
    },
    openReport(userId) {
      void openPage("Report", { userId, showLoading: false });
    },
  });
}

/** The comment the list shows at once after the server accepted it. */
function ownComment(text: string, answer: TongCommant): TongCommant {
  const me = MemoryCache.userDetail;
  // Only the id comes from the server's answer. The rest is the sent text and the cached profile,
  // whose fields turn null when no profile is cached.
  return Object.assign(new TongCommant(), {
    id: answer.id,
    user_id: viewerId(),
    nick_name: me?.nick_name ?? null,
    avatar: me?.avatar ?? null,
    gender: me?.gender ?? null,
    content: text,
    time: dateTimeText(new Date()),
    reply: [],
    count: 0,
    is_comment_zan: "0",
    zan_count: "0",
  });
}

function idleCommentSource(
  goods: () => ShopGoodsModel,
  lastId: () => string | null,
): CommentThreadSource<TongCommant> {
  return {
    pageSize: kIdlePageSize,
    rows: "asSent",
    exactPages: true,
    async fetchPage(page) {
      const last = page <= 1 ? null : lastId();
      // The page number is never sent; a later page is found by the last listed id alone. Without
      // that id the request would equal the one for page 1 and bring its rows again, so an empty
      // page is returned instead.
      if (page > 1 && last === null) return { rows: [], count: null };
      let r;
      try {
        r = await ServiceManager.shopService.getIdleComment({
          g_id: goods().id ?? undefined,
          pageSize: kIdlePageSize,
          lastId: last ?? undefined,
        });
      } catch (e) {
        throw new CommentLoadError(userMessage(e));
      }
      return { rows: r.circle_data_comment, count: parseIntText(r.comment_count ?? "") };
    },
    async send(text, target: ReplyTarget<TongCommant> | null): Promise<SendAnswer<TongCommant>> {
      const g = goods();
      try {
        // Type 1 comments on the item and addresses its owner; type 2 answers inside a thread,
        // with `p_id` naming the thread's comment and `toUserId` the user replied to.
        const answer = await ServiceManager.shopService.comment({
          content: text,
          g_id: g.id ?? undefined,
          ...(target === null
            ? { toUserId: g.userId ?? undefined, type: 1 }
            : { p_id: target.comment.id ?? undefined, toUserId: target.to.user_id ?? undefined, type: 2 }),
        });
        // Only a new top-level comment comes back as a row; an accepted reply gives null.
        return { accepted: true, made: target === null ? ownComment(text, answer) : null };
      } catch (e) {
        return { accepted: false, message: userMessage(e) };
      }
    },
  };
}

/** The comments of the item `goods()` names (the page replaces its record on each load). */
export function idleCommentThread(goods: () => ShopGoodsModel): CommentThread<TongCommant> {
  // Source and thread need each other, so the source gets a function that looks up the thread's
  // rows only when a later page is asked for.
  let thread: CommentThread<TongCommant> | null = null;
  const source = idleCommentSource(goods, () => lastRowId(thread?.items ?? [], (c) => c.id));
  thread = new CommentThread(source, idleCommentSettings());
  return thread;
}
