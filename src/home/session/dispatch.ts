/**
 * Every incoming Tencent IM message: the hand-over of ordinary group messages to the group-message
 * managers, then the dispatch of the app's signalling kinds (friend-request tips, forced chats,
 * call invitations and their ends, prop notices, the meeting acceptance).
 *
 * A signal acts only when it comes from who may send it: call signals, forced chats and props
 * only from the peer of a one-to-one conversation, who sent it themselves; a call invitation only
 * when it names that peer as the caller; a call's end only from the peer of the open call. A
 * friend-request tip, which only the IM service makes, acts unless the user sent it. What a
 * signal carries for display travels on as plain text.
 */
import { GroupMsgData } from "../../api/branch/GroupMsgData";
import { debugPrint } from "../../base/debug";
import { Common } from "../../core/Common";
import { EGYManager } from "../../core/EGYManager";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateToolEvent } from "../../core/events/UpdateToolEvent";
import { MemoryCache } from "../../core/MemoryCache";
import { MSGManager } from "../../core/MSGManager";
import { openPage } from "../../app/routes";
import { Dim, type DimElement, type Message } from "../../plugins/dim";
import { _parseAddfriend } from "./friendRequests";
import { redrawHome, type HomeSession } from "./homeSession";
import { homeShared } from "./homeShared";

/** The texts the open call screen listens to, by the end of the call they announce. */
const callEnds: Array<[kind: string, event: string]> = [
  ["SendVideoRefuseCancel", "refuse_vider_chat_send"],
  ["SendVideoRefuseReceivedNoBort", "refuse_vider_chat_received"],
  ["SendVideoRefuseReceivedBort", "refuse_vider_chat_received_bort"],
];

/** The prop prefixes: the notice's id and status. */
const propSignals = new Map<string, [id: number, status: number]>([
  ["TOOL_BANG_0", [14, 0]],
  ["TOOL_BANG_1", [14, 1]],
  ["TOOL_WANG_0", [15, 0]],
  ["TOOL_WANG_1", [15, 1]],
]);

/** The ordinary kinds and their previews; a text is its own. */
const groupPreviews = new Map<unknown, string | null>([
  ["Text", null],
  ["Sound", "[语音]"],
  ["Face", "[表情]"],
  ["Image", "[图片]"],
]);

/** Runs the group-message hand-over and the dispatcher for one message. */
export function dispatchImMessage(session: HomeSession, message: Message): void {
  _updateDizizoMsg(message);
  _onMesg(session, message);
}

const firstElement = (message: Message): DimElement | undefined => message.elements?.[0];

/** Whether the message is an ordinary chat message: text, picture, voice or emoji. */
export function _msgFilter(message: Message): boolean {
  return groupPreviews.has(firstElement(message)?.type);
}

/** Hands an ordinary group message to the emergency manager or the new-message list. */
export function _updateDizizoMsg(message: Message): void {
  if (message.conversationType !== "Group" || !_msgFilter(message)) return;
  const groupId = message.conversationId;
  const element = firstElement(message)!;
  const preview = groupPreviews.get(element.type) ?? element.text;
  if (!groupId || typeof preview !== "string") return;
  const emergency = EGYManager.instance;
  if (emergency.isEmergencyGroup(groupId)) {
    emergency.hasNewMsg = true;
    return;
  }
  MSGManager.instance.addMsgFromGroupId(new GroupMsgData(groupId, preview, String(message.time ?? "")));
}

/**
 * The peer's app user id when the message is one-to-one and was sent by that peer (not by this
 * user, not by the service on someone's behalf); null otherwise.
 */
function peerOf(message: Message): string | null {
  const sender = message.sender;
  if (message.conversationType !== "C2C" || !sender || sender !== message.conversationId) return null;
  const id = /^user([1-9]\d{0,15})$/.exec(sender)?.[1] ?? null;
  return id !== null && id !== String(MemoryCache.userId) ? id : null;
}

/** The dispatcher of the signalling kinds. */
export function _onMesg(session: HomeSession, message: Message): void {
  const element = firstElement(message);
  if (!element) return;
  if (element.type === "SNSTips") onFriendTip(session, message, element);
  else if (element.type === "Custom") onCustom(session, message, element.desc);
  else onText(message, element.text);
}

function onFriendTip(session: HomeSession, message: Message, element: DimElement): void {
  const pendency = element.friendAddPendency;
  if (pendency === null || typeof pendency !== "object" || Array.isArray(pendency)) return;
  // The IM service builds these tips (no peer can send one), under whatever sender it uses.
  if (message.sender === `user${MemoryCache.userId}`) return;
  void _parseAddfriend(session, pendency as Record<string, unknown>);
}

function onCustom(session: HomeSession, message: Message, desc: unknown): void {
  if (typeof desc !== "string") return;
  if (desc === "FORCE_CHAT") {
    if (peerOf(message) !== null) void forcedChatNotice(message.sender!);
  } else if (desc === "Invite_Accept") {
    // The chat screen also hands its own acceptance in here; it only shows the alarm button.
    if (!session.isDisposed) {
      homeShared.canWarning = true;
      redrawHome(session);
    }
  } else if (desc.includes("SendVideoMSG")) {
    onCallInvitation(session, message, desc);
  } else {
    const end = callEnds.find(([kind]) => desc.includes(kind));
    if (end && isFromCallPeer(message)) {
      EventBusUtil.eventBus.fire(end[1]);
      Common.sToast("通话结束");
    }
  }
}

/** A call's end counts only from the peer of the open call, or, with none open, from any peer. */
function isFromCallPeer(message: Message): boolean {
  const peer = peerOf(message);
  if (peer === null) return false;
  return !homeShared.isVideoPage || homeShared.videoCallPeer === peer;
}

async function forcedChatNotice(identity: string): Promise<void> {
  try {
    const [profile] = await Dim.getUsersProfile([identity]);
    if (!profile) return;
    const content = `${profile.nickName ?? ""}对你发起了强制聊天`;
    EventBusUtil.eventBus.fire(new UpdateToolEvent(16, 0, content, identity));
  } catch (e) {
    debugPrint("forced-chat notice:", e);
  }
}

function onCallInvitation(session: HomeSession, message: Message, desc: string): void {
  if (session.isStartWindow) return;
  const [, room, caller] = desc.split("_");
  if (room === undefined || caller === undefined || !/^\d{1,15}$/.test(room)) return;
  // Only the caller themselves may invite, in their own one-to-one conversation.
  if (peerOf(message) !== caller) return;
  const conversationId = `user${caller}`;
  if (homeShared.isVideoPage) {
    void answerBusy(conversationId);
    return;
  }
  homeShared.videoCallPeer = caller;
  void openPage("VideoChatPage", {
    conversationId,
    conversationType: "C2C",
    peerId: caller,
    isReceiver: true,
    roomId: Number.parseInt(room, 10),
  });
}

async function answerBusy(conversationId: string): Promise<void> {
  try {
    const conversation = await Dim.getConversation("C2C", conversationId);
    await Dim.sendCustomMessage(
      conversation.type ?? "C2C",
      conversation.id ?? conversationId,
      "ReceivedVideoRefuse",
    );
  } catch (e) {
    debugPrint("busy answer not sent:", e);
  }
}

function onText(message: Message, text: unknown): void {
  if (typeof text !== "string" || text.length < 12) return;
  const signal = propSignals.get(text.slice(0, 11));
  if (!signal || peerOf(message) === null) return;
  const [id, status] = signal;
  EventBusUtil.eventBus.fire(new UpdateToolEvent(id, status, text.slice(12), message.conversationId!));
}
