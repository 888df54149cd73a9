import { requireUser } from "../auth";
import { type ClassHandlers, status } from "../rpc";
import { SENSITIVE_WORDS, TOP_POSTS } from "../seed/dictionaries";
import { countersOf, pendingFriendRequests } from "../seed/noticeCounters";
import { id, text } from "../seed/params";
import { unseenStoreNotices } from "../seed/mineCounts";
import { skills } from "../seed/skills";
import { shieldCalls } from "./matchmaking";

/** Server class "UserInfo". */
export const UserInfo: ClassHandlers = {
  getSensitiveWords(_p, ctx) {
    requireUser(ctx);
    return { ...status(1, ""), data_list: SENSITIVE_WORDS.join(",") };
  },

  getDynamicTop(_p, ctx) {
    requireUser(ctx);
    return { ...status(1, ""), data_list: TOP_POSTS.map((t) => ({ ...t })) };
  },

  /**
   * The counters behind the mine tab's badges, as decimal texts: the unseen likes, comments and
   * followers, friend requests waiting for an answer, store notices; and the names of the user's
   * published skill cards.
   */
  getZanOrCommentCount(_p, ctx) {
    const userId = requireUser(ctx);
    const c = countersOf(userId);
    return {
      ...status(1, ""),
      zan_count: String(c.zan),
      comment_count: String(c.comment),
      follow_count: String(c.follow),
      friend_count: String(pendingFriendRequests(userId)),
      store_count: String(unseenStoreNotices.value.get(userId) ?? 0),
      skill_name: skills.value
        .filter((k) => k.user_id === userId && k.type === "1" && k.status === "1")
        .map((k) => k.skill_name),
    };
  },

  /** Marks like ("1") or comment ("2") notices seen: one with `id`, all without. */
  setZanWarn(p, ctx) {
    const c = countersOf(requireUser(ctx));
    const type = text(p, "type");
    const key = type === "1" ? "zan" : type === "2" ? "comment" : null;
    if (key === null) return status(0, "未知的消息类型");
    if (p.id === undefined) c[key] = 0;
    else if (id(p, "id") === null) return status(0, "参数错误");
    else c[key] = Math.max(0, c[key] - 1);
    return status(1);
  },

  ...shieldCalls,
};
