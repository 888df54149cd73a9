/**
 * The app's side of the partner chat network: every operation is one call on "varn_dim" whose
 * reply becomes a value or a record; the native half's events arrive on "message_callback". No
 * operation catches: a platform error or a reply of the wrong kind fails the caller's promise.
 */
import { debugPrint } from "../../base/debug";
import { asapScheduler, observeOn, Subject, type Observable } from "rxjs";
import { MethodChannel, type MethodCall } from "../channel";
import { isMap, type HostMap } from "./readers";
import {
  KTLConversation,
  KTLFriendInfo,
  KTLFriendRequestData,
  KTLGroupInfo,
  KTLGroupMemberInfo,
  KTLMessage,
  KTLUserInfo,
} from "./records";

export * from "./records";
export { TIMMessageStatus } from "./TIMMessageStatus";

const request = new MethodChannel("varn_dim");
const callback = new MethodChannel("message_callback");

/** A boolean reply, null passed on as null. */
function asFlag(reply: unknown, method: string): boolean | null {
  if (reply === null || reply === undefined) return null;
  if (typeof reply !== "boolean") throw new TypeError(`"${method}" answered no boolean`);
  return reply;
}

function asText(reply: unknown, method: string): string | null {
  if (reply === null || reply === undefined) return null;
  if (typeof reply !== "string") throw new TypeError(`"${method}" answered no text`);
  return reply;
}

async function flag(method: string, args: HostMap | null = null): Promise<boolean | null> {
  return asFlag(await request.invokeMethod<unknown>(method, args), method);
}

/** Each element read with `read`, or `otherwise` when the reply is no list. */
async function list<T, O>(
  method: string,
  args: HostMap | null,
  read: (e: unknown) => T,
  otherwise: O,
): Promise<T[] | O> {
  const reply = await request.invokeMethod<unknown>(method, args);
  return Array.isArray(reply) ? reply.map(read) : otherwise;
}

/**
 * A message as the list shows it: one the app can't read (content from another client that is no
 * JSON) is a gap in the list, not the failure of the whole page.
 */
function listedMessage(e: unknown): KTLMessage | null {
  try {
    return KTLMessage.fromMap(e);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    debugPrint("partner message not read:", error);
    return null;
  }
}

export type FriendRequestCallback = (request: KTLFriendRequestData | null) => void;
export type GroupRemovedCallback = (groupID: string) => void;

export class VarnDim {
  private static _onNewMessageController: Subject<Array<KTLMessage | null>> | null = null;
  private static _onNewMessage: Observable<Array<KTLMessage | null>> | null = null;

  /** Run for each new friend or group request. */
  static newFriendRequest: FriendRequestCallback | null = null;
  /** Run when the native half drops a group's conversation. */
  static deleteConversationFromGroup: GroupRemovedCallback | null = null;

  private static get controller(): Subject<Array<KTLMessage | null>> {
    return (VarnDim._onNewMessageController ??= new Subject());
  }

  /** One event per batch of new messages, delivered after the call that added it; never buffered. */
  static get onNewMessage(): Observable<Array<KTLMessage | null>> {
    return (VarnDim._onNewMessage ??= VarnDim.controller.pipe(observeOn(asapScheduler)));
  }

  /** Installs the handler of the native half's events, replacing any earlier one. */
  static init(): void {
    callback.setMethodCallHandler((call) => VarnDim.handle(call));
  }

  private static handle(call: MethodCall): null {
    const args = call.arguments;
    switch (call.method) {
      case "onNewMessage": {
        if (args === null || args === undefined) return null;
        if (!Array.isArray(args)) throw new TypeError('"onNewMessage" carries no list');
        if (args.length === 0) return null;
        VarnDim.controller.next(args.map(listedMessage));
        return null;
      }
      case "newFriendRequest": {
        if (args !== null && args !== undefined && !isMap(args)) {
          throw new TypeError('"newFriendRequest" carries no map');
        }
        VarnDim.newFriendRequest?.(KTLFriendRequestData.fromMap(args));
        return null;
      }
      case "deleteConversationFromGroup": {
        if (typeof args !== "string") throw new TypeError('"deleteConversationFromGroup" carries no text');
        VarnDim.deleteConversationFromGroup?.(args);
        return null;
      }
      default:
        return null;
    }
  }

  // ---- session, conversations and messages ----

  /** Installs the event handler, then connects to the partner server at `ip`. */
  static async initSDK(ip: string | null, { nick_name = null }: { nick_name?: string | null } = {}) {
    VarnDim.init();
    return flag("initSDK", { ip, nick_name });
  }

  static loginWithName(name: string | null, password: string | null): Promise<boolean | null> {
    return flag("loginWithName", { name, password });
  }

  /** Ends the login; the user's requests and messages stop arriving. */
  static logout(): Promise<boolean | null> {
    return flag("logout");
  }

  static async getUserID(): Promise<string | null> {
    return asText(await request.invokeMethod<unknown>("getUserID"), "getUserID");
  }

  static async getUserInfo(userID: string | null): Promise<KTLUserInfo | null> {
    return KTLUserInfo.fromMap(await request.invokeMethod<unknown>("getUserInfo", { userID }));
  }

  static async modifyUserInfo(info: KTLUserInfo): Promise<boolean | null> {
    return flag("modifyUserInfo", info.toMap());
  }

  /** One conversation per reported last message, each with no unread count yet. */
  static getConversations(): Promise<KTLConversation[] | null> {
    return list("getConversations", null, (e) => new KTLConversation(0, KTLMessage.fromMap(e)), null);
  }

  static async updateConversation(msg: KTLMessage): Promise<boolean | null> {
    return flag("updateConversation", msg.toMap());
  }

  static async deleteConversation(msg: KTLMessage): Promise<boolean | null> {
    return flag("deleteConversation", msg.toMap());
  }

  /** Up to `count` messages of the chat with `userID` from up to `timestamp`, oldest first. */
  static loadMessage({
    userID = null,
    timestamp = null,
    count = null,
  }: {
    userID?: string | null;
    timestamp?: number | null;
    count?: number | null;
  } = {}): Promise<Array<KTLMessage | null> | null> {
    return list("loadMessage", { userID, timestamp, count }, listedMessage, null);
  }

  /** `text` is the JSON text of the content's map. */
  static sendMessage({
    userID = null,
    text = null,
    isGroup = false,
  }: { userID?: string | null; text?: string | null; isGroup?: boolean | null } = {}): Promise<
    boolean | null
  > {
    return flag("sendMessage", { userID, text, isGroup });
  }

  // ---- friends ----

  static getFriendList({
    state = 1,
  }: { state?: number | null } = {}): Promise<Array<KTLFriendInfo | null> | null> {
    return list("getFriendList", { state }, (e) => KTLFriendInfo.fromMap(e), null);
  }

  static getFriendRequestList(): Promise<Array<KTLFriendRequestData | null> | null> {
    return list("getFriendRequestList", null, (e) => KTLFriendRequestData.fromMap(e), null);
  }

  static inviteFriend({
    userID = null,
    reason = "邀请你成为好友",
  }: { userID?: string | null; reason?: string | null } = {}): Promise<boolean | null> {
    return flag("inviteFriend", { userID, reason });
  }

  static acceptFriend({ userID = null }: { userID?: string | null } = {}): Promise<boolean | null> {
    return flag("acceptFriend", { userID });
  }

  static rejectFriend({ userID = null }: { userID?: string | null } = {}): Promise<boolean | null> {
    return flag("rejectFriend", { userID });
  }

  static deleteFriendRequest({
    userID = null,
    friendID = null,
    isGroup = false,
  }: { userID?: string | null; friendID?: string | null; isGroup?: boolean | null } = {}): Promise<
    boolean | null
  > {
    return flag("deleteFriendRequest", { userID, friendID, isGroup });
  }

  // ---- groups ----

  static createGroup({
    name = null,
    portrait = null,
    ids = null,
  }: { name?: string | null; portrait?: string | null; ids?: string[] | null } = {}): Promise<
    boolean | null
  > {
    return flag("createGroup", { name, portrait, ids });
  }

  /** The ids of the own groups; only a null reply counts as none. */
  static async getGroupList(): Promise<string[]> {
    const reply = await request.invokeMethod<unknown>("getGroupList");
    if (reply === null || reply === undefined) return [];
    if (!Array.isArray(reply)) throw new TypeError('"getGroupList" answered no list');
    return reply.map((e) => String(e));
  }

  static async getGroupInfo({
    groupID = null,
  }: { groupID?: string | null } = {}): Promise<KTLGroupInfo | null> {
    const reply = await request.invokeMethod<unknown>("getGroupInfo", { groupID });
    return isMap(reply) ? KTLGroupInfo.fromMap(reply) : null;
  }

  static getMemberInfo({ groupID = null }: { groupID?: string | null } = {}): Promise<
    Array<KTLGroupMemberInfo | null>
  > {
    return list("getMemberInfo", { groupID }, (e) => KTLGroupMemberInfo.fromMap(e), []);
  }

  static addMember({
    groupID = null,
    ids = null,
  }: { groupID?: string | null; ids?: string[] | null } = {}): Promise<boolean | null> {
    return flag("addMember", { groupID, ids });
  }

  static joinGroup({
    groupID = null,
    reason = "加入群聊",
  }: { groupID?: string | null; reason?: string | null } = {}): Promise<boolean | null> {
    return flag("joinGroup", { groupID, reason });
  }

  static quitGroup({ groupID = null }: { groupID?: string | null } = {}): Promise<boolean | null> {
    return flag("quitGroup", { groupID });
  }

  static dismissGroup({ groupID = null }: { groupID?: string | null } = {}): Promise<boolean | null> {
    return flag("dismissGroup", { groupID });
  }

  static rejectGroup({ groupID = null }: { groupID?: string | null } = {}): Promise<boolean | null> {
    return flag("rejectGroup", { groupID });
  }

  // ---- mini-programs ----

  /** Logs the user in to the mini-program `target` at the address its page asked for. */
  static loginlitapp({
    url = null,
    target = null,
  }: { url?: string | null; target?: string | null } = {}): Promise<boolean | null> {
    return flag("loginlitapp", { url, target });
  }
}
