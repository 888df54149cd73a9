/**
 * Facts of the logged-in user's run that the home shell keeps for the whole app and that screens
 * of other areas read as they build. `HomePage` hands each on as its own static of the same name;
 * the session's modules write them here, so they run without the screen.
 *
 * Nothing resets them at a log-out except where the log-out teardown says so: the next home
 * page's start overwrites them. Lists are changed in place as well as replaced, so a reader never
 * keeps an old list across a reload.
 */
import type { FriendUserRemarks } from "../api/user/FriendUserRemarks";
import type { MineZanAndSkill } from "../api/dynamic/MineZanAndSkill";
import type { SystemMessageTo } from "../api/common/SystemMessageTo";
import type { ConversationItem, GroupConversationItem } from "./ConversationItem";
import type { AMapLocation } from "../plugins/location";
import type { KTLConversation, KTLFriendRequestData } from "../plugins/varn";

export const homeShared = {
  /** The bottom tab on show: 0 circles, 1 careers, 2 messages, 3 mine. */
  homeTabIndex: 0,
  /** The last location fix; null before the first one, while the permission is refused, and after a log-out. */
  location: null as AMapLocation | null,
  /** The IM network's one-to-one conversations with their previews. */
  messageList: [] as ConversationItem[],
  /** Odd-jobs group conversations, the message centre's one row "零工消息". */
  brachMessageList: [] as GroupConversationItem[],
  /** Meet-up group conversations, the message centre's one row "约会消息". */
  linkMessageList: [] as GroupConversationItem[],
  /** The partner network's conversations. */
  varnConversations: [] as KTLConversation[],
  /** The partner network's pending friend and group requests. */
  varnFriendRequests: [] as KTLFriendRequestData[],
  /** The remark names the user gave to friends. */
  remarks: [] as FriendUserRemarks[],
  /** The newest system message. */
  systemMsg: null as SystemMessageTo | null,
  sysmetMsgCount: 0,
  chatMsgCount: 0,
  groupMsgCount: 0,
  emergencyMsgCount: 0,
  /** The like, comment, follow, friend and store counts behind the mine tab's badges. */
  mineZanAndSkill: null as MineZanAndSkill | null,
  /** Whether the home screen shows the SOS alarm button. */
  canWarning: false,
  /** True while a video-call screen is open. */
  isVideoPage: false,
  /** The peer's user id of the open video call (set with `isVideoPage`); null when none is known. */
  videoCallPeer: null as string | null,
  /** False while a meet-up group chat or an emergency-help detail page is open. */
  isEnableShowNewMsgBtn: true,
};

export type HomeShared = typeof homeShared;

const initial = { ...homeShared };

/** Tests: every fact back as a fresh process has it. */
export function resetHomeShared(): void {
  Object.assign(homeShared, initial, {
    messageList: [],
    brachMessageList: [],
    linkMessageList: [],
    varnConversations: [],
    varnFriendRequests: [],
    remarks: [],
  });
}
