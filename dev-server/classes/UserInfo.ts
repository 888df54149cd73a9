import { requireUser } from "../auth";
import { type ClassHandlers, status } from "../rpc";
import { SENSITIVE_WORDS, TOP_POSTS } from "../seed/dictionaries";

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
};
