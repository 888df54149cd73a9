import { requireUser } from "../auth";
import { type ClassHandlers, status } from "../rpc";
import { offlineGroupMessages } from "../seed/remarks";

/** Server class "Branch". */
export const Branch: ClassHandlers = {
  /** The group messages kept for the caller while the app was away. */
  iChatGrouopMessage(_p, ctx) {
    const userId = requireUser(ctx);
    return { ...status(1, ""), data_list: offlineGroupMessages.value.get(userId) ?? [] };
  },

  /** The caller's kept group messages are dropped. */
  iDeleteGrouopMessage(_p, ctx) {
    offlineGroupMessages.value.delete(requireUser(ctx));
    return status(1, "");
  },
};
