/** The message list's one column of both networks' conversations. */
import type { ConversationItem } from "../core/ConversationItem";
import type { KTLConversation } from "../plugins/varn";

/** One row of the merged list: its last message's time in ms and the record it draws. */
export interface ConversationShowMsgItem {
  time: number;
  data: ConversationItem | KTLConversation;
}

/** `_updateMsgList`: both networks' conversations, newest first. */
export function mergeConversations(
  messageList: readonly ConversationItem[],
  varnConversations: readonly KTLConversation[],
): ConversationShowMsgItem[] {
  const rows: ConversationShowMsgItem[] = [];
  for (const item of messageList) rows.push({ time: item.time.getTime(), data: item });
  for (const c of varnConversations) rows.push({ time: c.lastMessage?.timeStamp ?? 0, data: c });
  return rows.sort((a, b) => b.time - a.time);
}
