/**
 * The app's one road to the IM service, whose SDK runs on the native side of the channel
 * "dim_method". Each operation is one channel call whose reply is checked and read; the native
 * side's calls into the app (new messages, log lines, cache paths, a forced log-out) are answered
 * by the handler `Dim.init` installs. Incoming messages go out on one broadcast stream.
 */
import { asapScheduler, observeOn, Subject, type Observable } from "rxjs";
import { asList, asObject, JsonKindError } from "../../api/json";
import { debugPrint } from "../../base/debug";
import { MethodChannel, PlatformException, type MethodCall } from "../channel";
import { Conversation } from "./conversation";
import { Message } from "./message";
import { Profile } from "./profile";
import { GroupInfo, TIMGroupMemberInfo } from "./TIMGroupMemberInfo";

/** How two users stand on each other's friend lists; `index` is the native side's answer. */
export class TIMFriendRelationType {
  static readonly TIM_FRIEND_RELATION_TYPE_NONE = new TIMFriendRelationType(
    0,
    "TIM_FRIEND_RELATION_TYPE_NONE",
  );
  static readonly TIM_FRIEND_RELATION_TYPE_MY_UNI = new TIMFriendRelationType(
    1,
    "TIM_FRIEND_RELATION_TYPE_MY_UNI",
  );
  static readonly TIM_FRIEND_RELATION_TYPE_OTHER_UNI = new TIMFriendRelationType(
    2,
    "TIM_FRIEND_RELATION_TYPE_OTHER_UNI",
  );
  static readonly TIM_FRIEND_RELATION_TYPE_BOTH_WAY = new TIMFriendRelationType(
    3,
    "TIM_FRIEND_RELATION_TYPE_BOTH_WAY",
  );

  static readonly values: readonly TIMFriendRelationType[] = [
    TIMFriendRelationType.TIM_FRIEND_RELATION_TYPE_NONE,
    TIMFriendRelationType.TIM_FRIEND_RELATION_TYPE_MY_UNI,
    TIMFriendRelationType.TIM_FRIEND_RELATION_TYPE_OTHER_UNI,
    TIMFriendRelationType.TIM_FRIEND_RELATION_TYPE_BOTH_WAY,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `TIMFriendRelationType.${this.name}`;
  }
}

/** The result codes of a friend request, as the native side reports them in a failure's code. */
export const TIMFriendStatus = {
  TIM_FRIEND_PARAM_INVALID: 30001,
  TIM_ADD_FRIEND_STATUS_SELF_FRIEND_FULL: 30010,
  TIM_ADD_FRIEND_STATUS_THEIR_FRIEND_FULL: 30014,
  TIM_ADD_FRIEND_STATUS_IN_SELF_BLACK_LIST: 30515,
  TIM_ADD_FRIEND_STATUS_FRIEND_SIDE_FORBID_ADD: 30516,
  TIM_ADD_FRIEND_STATUS_IN_OTHER_SIDE_BLACK_LIST: 30525,
  TIM_ADD_FRIEND_STATUS_PENDING: 30539,
} as const;

// Tested in this order; 30001 and 30539 read the same.
const friendRequestTexts: Array<[number, string]> = [
  [TIMFriendStatus.TIM_FRIEND_PARAM_INVALID, "等待好友审核同意"],
  [TIMFriendStatus.TIM_ADD_FRIEND_STATUS_SELF_FRIEND_FULL, "自己的好友数已达系统上限"],
  [TIMFriendStatus.TIM_ADD_FRIEND_STATUS_THEIR_FRIEND_FULL, "对方的好友数已达系统上限"],
  [TIMFriendStatus.TIM_ADD_FRIEND_STATUS_IN_SELF_BLACK_LIST, "被加好友在自己的黑名单中"],
  [TIMFriendStatus.TIM_ADD_FRIEND_STATUS_FRIEND_SIDE_FORBID_ADD, "被加好友设置为禁止加好友"],
  [TIMFriendStatus.TIM_ADD_FRIEND_STATUS_IN_OTHER_SIDE_BLACK_LIST, "已被被添加好友设置为黑名单"],
  [TIMFriendStatus.TIM_ADD_FRIEND_STATUS_PENDING, "等待好友审核同意"],
];

/** A failure code that is not a decimal integer. */
export class NumberFormatError extends Error {
  constructor(text: string) {
    super(`not a decimal integer: ${JSON.stringify(text)}`);
    this.name = "NumberFormatError";
  }
}

/** Where the native side keeps files by name: the app's cache manager. */
export interface DimCacheManager {
  exists(name: string): boolean | Promise<boolean>;
  obtain(name: string): string | Promise<string>;
}

const channel = new MethodChannel("dim_method");

/** A truth value, or null passed on; anything else fails. */
function truth(reply: unknown): boolean | null {
  if (reply === null || reply === undefined) return null;
  if (typeof reply !== "boolean") throw new JsonKindError("reply", "a truth value", reply);
  return reply;
}

const listOf = <T>(reply: unknown, read: (json: unknown) => T): T[] => asList(reply, "reply").map(read);

function textArg(args: Record<string, unknown>, key: string, required: boolean): string | null {
  const v = args[key];
  if (v === undefined || v === null) {
    if (required) throw new JsonKindError(key, "a text", v ?? null);
    return null;
  }
  if (typeof v !== "string") throw new JsonKindError(key, "a text", v);
  return v;
}

export class Dim {
  private constructor() {}

  private static _onNewMessageController: Subject<Message> | null = null;
  private static _onNewMessage: Observable<Message> | null = null;

  /** Answers the native side's "exists" and "obtain"; set after the IM login. */
  static cacheManager: DimCacheManager | null = null;
  /** Run when the native side reports that this login was forced offline. */
  static onForceOffline: (() => void) | null = null;

  private static get controller(): Subject<Message> {
    return (Dim._onNewMessageController ??= new Subject<Message>());
  }

  /**
   * Every incoming or pushed message, to the listeners subscribed when it is added; nothing is
   * kept for later listeners. Delivery comes after the call that added the message.
   */
  static get onNewMessage(): Observable<Message> {
    return (Dim._onNewMessage ??= Dim.controller.pipe(observeOn(asapScheduler)));
  }

  static pushMessage(message: Message): void {
    Dim.controller.next(message);
  }

  /** Installs the handler of the native side's calls, replacing any before it. */
  static init({ isShowLog = true }: { isShowLog?: boolean } = {}): void {
    channel.setMethodCallHandler((call) => Dim.handle(call, isShowLog));
  }

  private static async handle(call: MethodCall, isShowLog: boolean): Promise<unknown> {
    const args = (): Record<string, unknown> => asObject(call.arguments ?? {}, "arguments");
    switch (call.method) {
      case "onNewMessage": {
        const message = Message.createFromJson(args().message);
        Dim.controller.next(message);
        return null;
      }
      case "log": {
        const a = args();
        const tag = textArg(a, "tag", isShowLog);
        const content = textArg(a, "content", false);
        if (isShowLog) debugPrint(`${tag}----------${content}`);
        return null;
      }
      case "exists": {
        const cache = Dim.cacheManager;
        if (!cache) return null;
        return cache.exists(textArg(args(), "key", true)!);
      }
      case "onForceOffline":
        Dim.onForceOffline?.();
        return null;
      case "obtain": {
        const cache = Dim.cacheManager;
        if (!cache) return null;
        return cache.obtain(textArg(args(), "key", true)!);
      }
      default:
        return null;
    }
  }

  static async initSdk(appId: number, isDebug: boolean): Promise<void> {
    await channel.invokeMethod("initSdk", { appId, is_debug: isDebug });
  }

  static async login(id: string, signature: string): Promise<boolean | null> {
    return truth(await channel.invokeMethod("login", { id, signature }));
  }

  static async logout(): Promise<boolean | null> {
    return truth(await channel.invokeMethod("logout", {}));
  }

  static async modifyProfile(nickName: string, avatar: string): Promise<boolean | null> {
    return truth(await channel.invokeMethod("modifyProfile", { nickName, avatar }));
  }

  static async getSelfProfile(): Promise<Profile> {
    return Profile.createFromJson(await channel.invokeMethod("getSelfProfile"));
  }

  static async getUsersProfile(users: string[]): Promise<Profile[]> {
    return listOf(await channel.invokeMethod("getUsersProfile", { users }), Profile.createFromJson);
  }

  static async getConversationList(): Promise<Conversation[]> {
    return listOf(await channel.invokeMethod("getConversationList"), Conversation.createFromJson);
  }

  static async getConversation(type: string, id: string): Promise<Conversation> {
    return Conversation.createFromJson(await channel.invokeMethod("getConversation", { type, id }));
  }

  static async deleteConversation(type: string, id: string): Promise<void> {
    await channel.invokeMethod("deleteConversation", { type, id });
  }

  static async getMessages(
    type: string,
    id: string,
    count: number,
    { isReset = false }: { isReset?: boolean } = {},
  ): Promise<Message[]> {
    const reply = await channel.invokeMethod("getMessage", { type, id, count, isReset });
    return listOf(reply, Message.createFromJson);
  }

  static async setAllMessagesRead(type: string, id: string): Promise<boolean | null> {
    return truth(await channel.invokeMethod("setAllMessagesRead", { type, id }));
  }

  static async sendTextMessage(type: string, id: string, content: string): Promise<boolean | null> {
    return truth(await channel.invokeMethod("sendTextMessage", { type, id, content }));
  }

  static async sendImageMessage(type: string, id: string, images: string[]): Promise<boolean | null> {
    return truth(await channel.invokeMethod("sendImageMessage", { type, id, images }));
  }

  static async sendVoiceMessage(
    type: string,
    id: string,
    voiceFile: string,
    duration: number,
  ): Promise<boolean | null> {
    return truth(await channel.invokeMethod("sendVoiceMessage", { type, id, voiceFile, duration }));
  }

  static async sendEmojiMessage(type: string, id: string, emoji: number): Promise<boolean | null> {
    return truth(await channel.invokeMethod("sendEmojiMessage", { type, id, emoji }));
  }

  static async sendCustomMessage(type: string, id: string, desc: string): Promise<boolean | null> {
    return truth(await channel.invokeMethod("sendCustomMessage", { type, id, desc }));
  }

  static async sendOnlineMessage(type: string, id: string, content: string): Promise<boolean | null> {
    return truth(await channel.invokeMethod("sendOnlineMessage", { type, id, content }));
  }

  /** A refused request fails with the request's code and its text for the user. */
  static async addFriend(id: string): Promise<boolean | null> {
    let reply: unknown;
    try {
      reply = await channel.invokeMethod("addFriend", { id });
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      if (!/^[+-]?\d+$/.test(e.code)) throw new NumberFormatError(e.code);
      const code = Number.parseInt(e.code, 10);
      const text = friendRequestTexts.find(([c]) => c === code)?.[1] ?? "未知错误";
      throw new PlatformException(e.code, text, null);
    }
    return truth(reply);
  }

  static async addFriendResponse(id: string, isAgree: boolean): Promise<boolean | null> {
    return truth(await channel.invokeMethod("addFriendResponse", { id, isAgree }));
  }

  static async deleteFriend(id: string): Promise<boolean | null> {
    return truth(await channel.invokeMethod("deleteFriend", { id }));
  }

  static async checkFriends(id: string): Promise<TIMFriendRelationType> {
    const reply = await channel.invokeMethod("checkFriends", { id });
    const relation =
      typeof reply === "number" && Number.isInteger(reply) ? TIMFriendRelationType.values[reply] : undefined;
    if (!relation) throw new RangeError(`friend relation ${JSON.stringify(reply)} is not 0 to 3`);
    return relation;
  }

  static async getGroupInfo(ids: string[]): Promise<GroupInfo[]> {
    return listOf(await channel.invokeMethod("getGroupInfo", { ids }), GroupInfo.fromJson);
  }

  static async getGroupMembers(groupId: string): Promise<TIMGroupMemberInfo[]> {
    return listOf(await channel.invokeMethod("getGroupMembers", { groupId }), TIMGroupMemberInfo.fromJson);
  }

  static async modifyGroupInfo({
    group_id = null,
    group_name = null,
  }: { group_id?: string | null; group_name?: string | null } = {}): Promise<boolean | null> {
    return truth(await channel.invokeMethod("modifyGroupInfo", { group_id, group_name }));
  }
}
