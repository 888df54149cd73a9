/**
 * The IM session of a home page: the login on the IM network and, where it exists (Android), on
 * the partner network, and the callbacks that keep the shell current while the session runs.
 *
 *   await startImSession(session);   // once per home page
 *   …
 *   await endImSession(session);     // a log-out, forced or not: both logins end
 *
 * Every incoming IM message runs, in this order: the dispatcher, the system-message poll, the
 * conversation reload and, while the app is in the background, the chat notification.
 */
import { ServiceManager } from "../../api/ServiceManager";
import { DEBUG_MODE, debugPrint } from "../../base/debug";
import { CacheManager } from "../../core/CacheManager";
import { Common } from "../../core/Common";
import { DataManager } from "../../core/DataManager";
import { EGYManager } from "../../core/EGYManager";
import { appConfig } from "../../core/globals";
import { MemoryCache } from "../../core/MemoryCache";
import { Dim, type Message } from "../../plugins/dim";
import {
  KTLConversation,
  KTLUserInfo,
  VarnDim,
  type KTLFriendRequestData,
  type KTLMessage,
} from "../../plugins/varn";
import { getSystemMessage } from "./badgeCounters";
import {
  appUserId,
  dropPendingLoads,
  loadLatestMessage,
  publishMessageChanges,
  _updateMsgCount,
} from "./conversations";
import { sendNotifications } from "./deviceServices";
import { dispatchImMessage } from "./dispatch";
import type { HomeSession } from "./homeSession";
import { homeShared } from "./homeShared";

/** The pause between the partner SDK's start and its login. */
export const kPartnerLoginDelayMs = 600;

/** The partner network refused the login: the session cannot run, as when the IM start fails. */
export class PartnerLoginRefused extends Error {
  constructor() {
    super("partner network login refused");
    this.name = "PartnerLoginRefused";
  }
}

/** Sessions whose IM part has ended: a start still on its way stops at its next step. */
const ended = new WeakSet<HomeSession>();

function stopped(session: HomeSession): boolean {
  return ended.has(session);
}

/**
 * Signs in to both networks and installs the callbacks; runs once per home page. Fails with the
 * first failed step: the signature request, the SDK's start or login, the partner steps; a
 * refused partner login fails with `PartnerLoginRefused`. A signature the server did not issue
 * (`status_code` not 1) or a refused IM login leaves the IM network logged out and goes on.
 */
export async function startImSession(session: HomeSession): Promise<void> {
  homeShared.brachMessageList.length = 0;
  homeShared.linkMessageList.length = 0;
  homeShared.messageList.length = 0;
  homeShared.systemMsg = null;

  await EGYManager.instance.initMyEmergencyGroups();
  const appId = appConfig.imSdkAppId;
  if (appId === null) throw new Error("the build names no IM application");
  const sign = await ServiceManager.commonService.getImSdkSign({ app_id: String(appId) });
  const signature = sign.data;
  if (!signature || !Number.isInteger(signature.status_code)) {
    throw new Error("the IM signature reply has no status");
  }
  if (stopped(session)) return;

  Dim.onForceOffline = () => session.onForceOffline?.();
  session.imSubscription?.unsubscribe();
  session.imSubscription = Dim.onNewMessage.subscribe((m) => onImMessage(session, m));
  const partner = Common.isSupportVarnDim();
  if (partner) {
    session.varnSubscription?.unsubscribe();
    session.varnSubscription = VarnDim.onNewMessage.subscribe((list) => onPartnerMessages(session, list));
  }
  Dim.init({ isShowLog: DEBUG_MODE });
  await DataManager.instance.initUserStatus();
  await Dim.initSdk(appId, DEBUG_MODE);
  if (stopped(session)) return;

  const userId = MemoryCache.userId;
  if (userId === null) throw new Error("no user is logged in");
  if (signature.status_code === 1) {
    const loggedIn = await Dim.login(`user${userId}`, signature.sig ?? "");
    if (stopped(session)) return;
    if (loggedIn === true) {
      const detail = MemoryCache.userDetail;
      if (detail?.nick_name != null) {
        Dim.modifyProfile(detail.nick_name, detail.avatar ?? "").catch((e: unknown) =>
          debugPrint("IM profile not updated: ", e),
        );
      }
      void loadLatestMessage(session);
      Dim.cacheManager = CacheManager.instance;
    }
  }

  if (partner) await startPartnerSession(session, userId);
}

async function startPartnerSession(session: HomeSession, userId: number): Promise<void> {
  const detail = MemoryCache.userDetail;
  const address = await ServiceManager.userInfoOneService.getKtlUrl();
  if (stopped(session)) return;
  VarnDim.initSDK(address.url, { nick_name: detail?.nick_name ?? null }).catch((e: unknown) =>
    debugPrint("partner SDK not started: ", e),
  );
  await new Promise((done) => setTimeout(done, kPartnerLoginDelayMs));
  if (stopped(session)) return;
  const name = `${appConfig.varnIdPrefix ?? ""}${userId}`;
  if ((await VarnDim.loginWithName(name, appConfig.varnPassword)) !== true) throw new PartnerLoginRefused();
  if (stopped(session)) return;

  const self = await VarnDim.getUserInfo(await VarnDim.getUserID());
  if (!self) throw new Error("the partner network has no record of the user");
  if (!self.portrait || self.portrait === "null") {
    const info = new KTLUserInfo();
    info.userID = self.userID;
    info.displayName = detail?.nick_name ?? null;
    info.name = detail?.nick_name ?? null;
    info.portrait = detail?.avatar ?? null;
    info.urlSpace = null;
    await VarnDim.modifyUserInfo(info);
  }
  const fetched = (await VarnDim.getFriendRequestList()) ?? [];
  if (stopped(session)) return;
  const stored = [...homeShared.varnFriendRequests];
  for (const r of fetched) {
    if (r && !stored.some((s) => duplicates(r, s))) homeShared.varnFriendRequests.push(r);
  }
  VarnDim.newFriendRequest = (r) => onPartnerRequest(session, r);
  VarnDim.deleteConversationFromGroup = (groupId) => onPartnerGroupRemoved(session, groupId);
  const conversations = await VarnDim.getConversations();
  if (stopped(session)) return;
  homeShared.varnConversations = conversations ?? [];
}

/**
 * Ends both networks' logins and the session's listeners and callbacks, and forgets its rows and
 * counters, the app icon's number included. Both logouts are tried; fails with the first failure.
 */
export async function endImSession(session: HomeSession): Promise<void> {
  ended.add(session);
  dropPendingLoads();
  session.imSubscription?.unsubscribe();
  session.varnSubscription?.unsubscribe();
  session.imSubscription = null;
  session.varnSubscription = null;
  Dim.onForceOffline = null;
  Dim.cacheManager = null;
  VarnDim.newFriendRequest = null;
  VarnDim.deleteConversationFromGroup = null;

  homeShared.messageList = [];
  homeShared.brachMessageList.length = 0;
  homeShared.linkMessageList.length = 0;
  homeShared.varnConversations = [];
  homeShared.varnFriendRequests.length = 0;
  homeShared.remarks = [];
  homeShared.systemMsg = null;
  homeShared.chatMsgCount = 0;
  homeShared.groupMsgCount = 0;
  homeShared.emergencyMsgCount = 0;
  homeShared.sysmetMsgCount = 0;
  void _updateMsgCount();

  const outcomes = await Promise.allSettled([
    Dim.logout(),
    Common.isSupportVarnDim() ? VarnDim.logout() : Promise.resolve(null),
  ]);
  const failed = outcomes.find((o) => o.status === "rejected");
  if (failed) throw failed.reason;
}

// ---- the IM network ----

function onImMessage(session: HomeSession, m: Message): void {
  try {
    dispatchImMessage(session, m);
    getSystemMessage(session).catch((e: unknown) => debugPrint("system messages not polled: ", e));
    void loadLatestMessage(session);
    const kind = m.elements?.[0]?.type;
    if (kind === "GroupSystem" || kind === "ProfileTips") return;
    if (m.conversationType !== "C2C") return;
    // The reload has not finished: the row is the previous load's, with its preview.
    const row = homeShared.messageList.findLast((r) => r.userId === m.conversationId);
    const id = row ? appUserId(row.userId) : null;
    if (!row || id === null) return;
    sendNotifications(session.devices, id, row.nickName ?? "", row.content).catch((e: unknown) =>
      debugPrint("notification not shown: ", e),
    );
  } catch (e) {
    debugPrint("incoming message not handled: ", e);
  }
}

// ---- the partner network ----

/** Whether `n` repeats the stored request `s`: a group's by its user, a friend's by both sides. */
function duplicates(n: KTLFriendRequestData, s: KTLFriendRequestData): boolean {
  if (n.isGroup === true) return s.isGroup === true && n.userID === s.userID;
  return s.isGroup !== true && n.userID === s.userID && n.friendID === s.friendID;
}

/** Whether `m` belongs to the conversation whose last message is `last`. */
function sameConversation(m: KTLMessage, last: KTLMessage): boolean {
  if (m.isGroup !== last.isGroup) return false;
  if (m.isGroup === true) return m.userID === last.userID;
  return (
    (m.target === last.target && m.userID === last.userID) ||
    (m.target === last.userID && m.userID === last.target)
  );
}

function onPartnerMessages(session: HomeSession, messages: Array<KTLMessage | null>): void {
  try {
    for (const m of messages) {
      if (!m) continue;
      let matched = false;
      for (const c of homeShared.varnConversations) {
        const last = c.lastMessage;
        if (!last || !sameConversation(m, last)) continue;
        last.timeStamp = m.timeStamp;
        last.content = m.content;
        c.unreadCount = (c.unreadCount ?? 0) + 1;
        matched = true;
      }
      if (!matched) homeShared.varnConversations.unshift(new KTLConversation(1, m));
    }
    publishMessageChanges(session);
  } catch (e) {
    debugPrint("partner messages not handled: ", e);
  }
}

function onPartnerRequest(session: HomeSession, request: KTLFriendRequestData | null): void {
  if (!request || homeShared.varnFriendRequests.some((s) => duplicates(request, s))) return;
  homeShared.varnFriendRequests.push(request);
  publishMessageChanges(session);
}

function onPartnerGroupRemoved(session: HomeSession, groupId: string): void {
  const list = homeShared.varnConversations;
  for (let i = list.length - 1; i >= 0; i--) {
    const last = list[i].lastMessage;
    if (last?.isGroup === true && last.userID === groupId) list.splice(i, 1);
  }
  publishMessageChanges(session);
}
