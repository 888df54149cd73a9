import { requireUser } from "../auth";
import { type ClassHandlers, status } from "../rpc";
import { SENSITIVE_WORDS, TOP_POSTS } from "../seed/dictionaries";
import { feed } from "../seed/dynamics";
import { unseenStoreNotices } from "../seed/mineCounts";
import { relations } from "../seed/relations";
import { skills } from "../seed/skills";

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
   * The counters behind the mine tab's badges, as decimal texts: likes and comments others gave
   * the user's dynamics, followers, friend requests waiting for an answer, store notices; and the
   * names of the user's published skill cards.
   */
  getZanOrCommentCount(_p, ctx) {
    const userId = requireUser(ctx);
    const own = new Set(feed.value.dynamics.filter((d) => d.user_id === userId).map((d) => d.dynamic_id));
    const likes = feed.value.dynamics
      .filter((d) => own.has(d.dynamic_id))
      .reduce((n, d) => n + d.likes.filter((l) => l.user_id !== userId).length, 0);
    const comments = feed.value.comments.filter((c) => own.has(c.dynamic_id) && c.user_id !== userId).length;
    const followers = [...relations.value.follows].filter((f) => f.endsWith(`>${userId}`)).length;
    const requests = relations.value.friendRequests.filter((q) => q.to === userId && q.status === "0").length;
    return {
      ...status(1, ""),
      zan_count: String(likes),
      comment_count: String(comments),
      follow_count: String(followers),
      friend_count: String(requests),
      store_count: String(unseenStoreNotices.value.get(userId) ?? 0),
      skill_name: skills.value
        .filter((k) => k.user_id === userId && k.type === "1" && k.status === "1")
        .map((k) => k.skill_name),
    };
  },
};
