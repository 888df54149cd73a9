import { requireUser } from "../auth";
import { type ClassHandlers, status } from "../rpc";
import { SENSITIVE_WORDS, TOP_POSTS } from "../seed/dictionaries";
import { markSeen, unseenCount } from "../seed/noticeMarks";
import { id, text } from "../seed/params";
import { relations } from "../seed/relations";
import { skills } from "../seed/skills";

/** `setZanWarn`'s kinds: "1" likes, "2" comments. */
const ZAN_KINDS = { "1": "zan", "2": "comment" } as const;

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

  /** The header's counters, each a whole number as text. */
  getZanOrCommentCount(_p, ctx) {
    const userId = requireUser(ctx);
    const requests = relations.value.friendRequests.filter((q) => q.to === userId && q.status === "0");
    return {
      ...status(1, ""),
      zan_count: String(unseenCount(userId, "zan")),
      comment_count: String(unseenCount(userId, "comment")),
      follow_count: String(unseenCount(userId, "follow")),
      friend_count: String(requests.length),
      store_count: "0",
      skill_name: skills.value.filter((c) => c.user_id === userId).map((c) => c.skill_name),
    };
  },

  /** Marks likes ("1") or comments ("2") seen: those of one dynamic or comment (`id`), else all. */
  setZanWarn(p, ctx) {
    const userId = requireUser(ctx);
    const type = text(p, "type");
    const kind = type === "1" || type === "2" ? ZAN_KINDS[type] : null;
    if (kind === null) return status(0, "未知的消息类型");
    markSeen(userId, kind, id(p, "id"));
    return status(1, "");
  },
};
