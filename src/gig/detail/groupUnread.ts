/**
 * The unread messages of some temporary groups: the sum over the group conversations the message
 * centre keeps, 0 for groups it doesn't know.
 */
import { homeShared } from "../../core/homeShared";

export async function groupUnreadCount(groupIds: readonly string[]): Promise<number> {
  const wanted = new Set(groupIds);
  return homeShared.brachMessageList
    .filter((c) => wanted.has(c.groupId))
    .reduce((sum, c) => sum + Math.max(0, c.unreadCount), 0);
}
