/**
 * The Messages tab's rows and the unread counters, from the IM conversation list: one row per
 * one-to-one conversation in `homeShared.messageList`, the meet-up and odd-jobs group rows, the
 * counters, the remark names, and the number on the app icon.
 *
 * Loads overlap (two messages in quick succession). Each takes a ticket as it starts and applies
 * only while no load that started after it has applied, so a late old snapshot never overwrites a
 * newer one.
 */
import { ServiceManager } from "../../api/ServiceManager";
import { debugPrint } from "../../base/debug";
import { ConversationItem, GroupConversationItem } from "../../core/ConversationItem";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateMsgEvent } from "../../core/events/UpdateMsgEvent";
import { MSGManager } from "../../core/MSGManager";
import type { Conversation, Message } from "../../plugins/dim";
import { Dim } from "../../plugins/dim";
import { DizizoPlugin } from "../../plugins/dizizo/DizizoPlugin";
import { reportError } from "../../toolkit";
import { redrawHome, type HomeSession } from "./homeSession";
import { homeShared, type HomeShared } from "./homeShared";

/** Stands in a preview where the peer's or the group's name is not known. */
const kNoName = "对方";

let lastTicket = 0;
let appliedTicket = 0;

/** Loads still running apply nothing (the IM session ended). */
export function dropPendingLoads(): void {
  appliedTicket = ++lastTicket;
}

/** The app user id in an IM identity ("user" and the decimal id); null when it holds none. */
export function appUserId(identity: string): number | null {
  const rest = identity.slice(4);
  return /^\d+$/.test(rest) ? Number(rest) : null;
}

/** The last message's local time; a message without one cannot make a row. */
function messageTime(message: Message): Date {
  if (message.time === null) throw new Error("a last message without a time");
  return new Date(message.time * 1000);
}

function unread(c: Conversation): number {
  if (c.unreadMessageCount === null) throw new Error("a conversation without an unread count");
  return c.unreadMessageCount;
}

const newestFirst = (a: { time: Date }, b: { time: Date }) => b.time.getTime() - a.time.getTime();

/** Empties `list` in place and refills it with `rows` when there are any; then newest first. */
function refill(list: GroupConversationItem[], rows: GroupConversationItem[]): void {
  if (rows.length > 0) list.splice(0, list.length, ...rows);
  list.sort(newestFirst);
}

/** Each conversation through `handle`; one that fails is skipped for this load only. */
function eachConversation(conversations: Conversation[], handle: (c: Conversation) => void): void {
  for (const c of conversations) {
    try {
      handle(c);
    } catch (e) {
      debugPrint("conversation skipped: ", e);
    }
  }
}

/**
 * Rebuilds the rows and counters from the IM conversation list and publishes them. A failed
 * native call ends the load and leaves the previous rows and counters. Never fails.
 */
export async function loadLatestMessage(session: HomeSession): Promise<void> {
  const ticket = ++lastTicket;
  const current = () => ticket >= appliedTicket;
  try {
    const conversations = await Dim.getConversationList();

    const groupConversations = conversations.filter((c) => c.type === "Group");
    const groups =
      groupConversations.length > 0 ? await Dim.getGroupInfo(groupConversations.map((c) => c.id ?? "")) : [];
    let groupCount = 0;
    let emergencyCount = 0;
    const linkRows: GroupConversationItem[] = [];
    const branchRows: GroupConversationItem[] = [];
    eachConversation(groupConversations, (c) => {
      const last = c.last_msg;
      if (last === null) return;
      const group = groups.find((g) => g.group_id === c.id);
      if (!group) return;
      const kind = group.face_url;
      const rowFor = () =>
        new GroupConversationItem(
          c.id ?? "",
          messageTime(last),
          unread(c),
          group.name ?? "",
          kind ?? "",
          _parseMessageContent(last, group.name),
          group.group_owner ?? "",
        );
      if (kind === "3" || kind === "1" || kind === "2" || kind === "4") {
        const row = rowFor();
        (kind === "3" ? linkRows : branchRows).push(row);
        groupCount += row.unreadCount;
      } else if (kind === "5") {
        emergencyCount += unread(c);
      }
    });
    if (!current()) return;
    appliedTicket = ticket;
    refill(homeShared.linkMessageList, linkRows);
    refill(homeShared.brachMessageList, branchRows);

    const chats = conversations.filter((c) => c.type === "C2C");
    const profiles = chats.length > 0 ? await Dim.getUsersProfile(chats.map((c) => c.id ?? "")) : [];
    let chatCount = 0;
    const rows: ConversationItem[] = [];
    eachConversation(chats, (c) => {
      const profile = profiles.find((p) => p.identifier === c.id) ?? null;
      const last = c.last_msg;
      if (last === null) return;
      if (c.id === null) throw new Error("a conversation without a peer");
      const row = new ConversationItem(
        c.id,
        unread(c),
        profile?.nickName ?? null,
        profile?.avatar ?? null,
        messageTime(last),
        _parseMessageContent(last, profile?.nickName ?? null),
        null,
        last.msgUniqueId ?? 0,
      );
      chatCount += row.unreadCount;
      rows.push(row);
    });

    await getAllUserList(rows);
    if (!current()) return;
    appliedTicket = ticket;
    homeShared.messageList = rows.sort(newestFirst);
    homeShared.chatMsgCount = chatCount;
    homeShared.groupMsgCount = groupCount;
    homeShared.emergencyMsgCount = emergencyCount;
    publishMessageChanges(session);
  } catch (e) {
    debugPrint("conversation load failed: ", e);
  }
}

/** After any change of the rows or counters: the app icon, the home page, the message centre. */
export function publishMessageChanges(session: HomeSession): void {
  void _updateMsgCount();
  redrawHome(session);
  EventBusUtil.eventBus.fire(new UpdateMsgEvent());
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/**
 * The preview of a message, from its first element. `name` is the peer's or the group's name; a
 * missing one reads as "对方" (or nothing in a group's rename notice), never as "null". A message
 * without elements fails.
 */
export function _parseMessageContent(message: Message, name: string | null): string {
  const elements = message.elements ?? [];
  if (elements.length === 0) throw new Error("a message without elements");
  const first = elements[0];
  const who = name ?? kNoName;
  switch (first.type) {
    case "Text": {
      const t = text(first.text);
      return t.includes("custom_goods_msg_type") ? "[定制消息]" : t;
    }
    case "Image":
      return "[图片]".repeat(elements.length);
    case "Sound":
      return "[语音]";
    case "Face":
      return "[表情]";
    case "GroupTips":
      return `修改群名为"${name ?? ""}"`;
    case "Custom":
      return customPreview(text(first.desc), who, message.isSelf === true);
    default:
      return "";
  }
}

function customPreview(desc: string, who: string, isSelf: boolean): string {
  if (desc === "Invite_Request" || desc === "Invite_Accept" || desc === "Invite_Refuse") return "[见面邀请]";
  if (desc === "ADD_NEW_FRIEND") return `你和${who}已成为好友，现在可以开始聊天`;
  if (desc === "FORCE_CHAT") return isSelf ? `我对${who}对你发起了强制聊天` : `${who}对你发起了强制聊天`;
  if (desc.includes("SendVideo")) return "[视频通话]";
  let gift: unknown;
  try {
    gift = JSON.parse(desc);
  } catch {
    return "";
  }
  if (gift === null || typeof gift !== "object" || Array.isArray(gift)) return "";
  const raw = (gift as Record<string, unknown>).name;
  const giftName = typeof raw === "string" || typeof raw === "number" ? String(raw) : "礼物";
  return isSelf ? `我送了${giftName}给${who}` : `${who}送${giftName}给我`;
}

/**
 * The remark names of the users of `rows`, the rows this load is about to publish: the previous
 * load's would leave a new session's first list, and every peer new to it, without the names.
 * A failure leaves the remarks as they were. Always true.
 */
export async function getAllUserList(rows: readonly ConversationItem[]): Promise<boolean> {
  try {
    const mids = rows.map((row) => {
      const id = appUserId(row.userId);
      if (id === null) throw new Error(`no user id in ${JSON.stringify(row.userId)}`);
      return id;
    });
    homeShared.remarks = await ServiceManager.userInfoOneService.getUserRemarks({ mids });
  } catch (e) {
    debugPrint("remarks not loaded: ", e);
  }
  return true;
}

/** The partner network's unread messages and unseen requests; 0 when a count is missing. */
export function _getvarnMsgUnReadCount(shared: HomeShared = homeShared): number {
  let total = 0;
  for (const c of shared.varnConversations) {
    if (typeof c?.unreadCount !== "number") return 0;
    total += c.unreadCount;
  }
  return total + shared.varnFriendRequests.filter((r) => r?.isSeen !== true).length;
}

/** Hands the app icon the unread total; not waited for, a failure goes to the crash reporter. */
export async function _updateMsgCount(): Promise<void> {
  const total =
    homeShared.sysmetMsgCount +
    homeShared.chatMsgCount +
    homeShared.groupMsgCount +
    homeShared.emergencyMsgCount +
    _getvarnMsgUnReadCount();
  DizizoPlugin.setApplyCount(total).catch((e: unknown) => reportError(e));
}

/**
 * The group-message cache after the IM start: the cache file, then the messages the server kept
 * while the app was away, which it drops once they are in the file. A failure ends it and goes to
 * the crash reporter; the server then keeps its messages.
 */
export async function _initNewMsgCacheData(): Promise<void> {
  try {
    await MSGManager.instance.readNewMsgCacheFile();
    const offline = await ServiceManager.branchService.getOffLineMsg();
    if (offline.data_list.length === 0) return;
    await MSGManager.instance.addMsgFromList(offline.data_list);
    ServiceManager.branchService.cleanOfflineData().catch((e: unknown) => reportError(e));
  } catch (e) {
    reportError(e);
  }
}
