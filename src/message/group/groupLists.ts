import type { GroupConversationItem } from "../../core/ConversationItem";
import { homeShared } from "../../core/homeShared";

/** The home shell's group list of a kind text: "0" odd jobs, any other the meet-ups. */
export function groupListOf(type: string): GroupConversationItem[] {
  return type === "0" ? homeShared.brachMessageList : homeShared.linkMessageList;
}
