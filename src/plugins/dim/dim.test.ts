import { firstValueFrom, take, toArray } from "rxjs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  installStandinTransport,
  MissingPluginException,
  PlatformException,
  registerStandin,
  StandinHost,
} from "../channel";
import {
  Conversation,
  Dim,
  GroupInfo,
  Message,
  NumberFormatError,
  Profile,
  TIMFriendRelationType,
  TIMGroupMemberInfo,
  TIMMessageStatus,
} from ".";
import { until } from "../../testing";

/**
 * Replaced before each test, so the recorded calls and the prepared answers start afresh.
 */
let host: StandinHost;
beforeEach(() => {
  host = registerStandin(new StandinHost("dim_method"));
  installStandinTransport();
  // Both are static fields of Dim, so a manager or callback set by one test would otherwise still
  // answer in the next. The message stream is static too and is not reset here.
  Dim.cacheManager = null;
  Dim.onForceOffline = null;
});

/**
 * Carries neither "status" nor "idIndex", so the record tests can add them and see what the reader
 * does with each.
 */
const message = {
  time: 1700000000,
  count: 0,
  sender: "user1002",
  isSelf: false,
  elements: [{ type: "Text", text: "你好" }],
  conversationType: "C2C",
  conversationId: "user1002",
  msgUniqueId: 6900000001,
  msgId: "m-1",
};
/**
 * Nests the message above as last_msg, so reading a conversation also runs the message reader.
 */
const conversation = { type: "C2C", id: "user1002", unreadMessageCount: 2, last_msg: message };
const profile = { nickName: "陈志远", avatar: "https://a.test/1.webp", identifier: "user1002" };
/**
 * face_url is a text here; the wrong-shape cases below turn it into the number 3 to make the
 * reader refuse it.
 */
const group = { name: "秦岭徒步约伴", face_url: "3", group_id: "@TGS#1", group_owner: "user1001" };

/**
 * The display name and the channel method are separate columns because they can differ:
 * getMessages goes out as "getMessage", and two rows share that method with a different isReset.
 */
type Op = [string, () => Promise<unknown>, string, unknown, unknown, unknown];

// operation, call, channel method, arguments sent, reply, result
const ops: Op[] = [
  [
    "initSdk",
    () => Dim.initSdk(1400512345, true),
    "initSdk",
    { appId: 1400512345, is_debug: true },
    "x",
    undefined,
  ],
  ["login", () => Dim.login("user1001", "sig"), "login", { id: "user1001", signature: "sig" }, true, true],
  ["logout", () => Dim.logout(), "logout", {}, true, true],
  [
    "modifyProfile",
    () => Dim.modifyProfile("林", "a.webp"),
    "modifyProfile",
    { nickName: "林", avatar: "a.webp" },
    false,
    false,
  ],
  [
    "getSelfProfile",
    () => Dim.getSelfProfile(),
    "getSelfProfile",
    null,
    profile,
    Profile.createFromJson(profile),
  ],
  [
    "getUsersProfile",
    () => Dim.getUsersProfile(["user1002"]),
    "getUsersProfile",
    { users: ["user1002"] },
    [profile],
    [Profile.createFromJson(profile)],
  ],
  [
    "getConversationList",
    () => Dim.getConversationList(),
    "getConversationList",
    null,
    [conversation],
    [Conversation.createFromJson(conversation)],
  ],
  [
    "getConversation",
    () => Dim.getConversation("C2C", "user1002"),
    "getConversation",
    { type: "C2C", id: "user1002" },
    conversation,
    Conversation.createFromJson(conversation),
  ],
  [
    "deleteConversation",
    () => Dim.deleteConversation("Group", "@TGS#1"),
    "deleteConversation",
    { type: "Group", id: "@TGS#1" },
    null,
    undefined,
  ],
  [
    "getMessages",
    () => Dim.getMessages("C2C", "user1002", 20),
    "getMessage",
    { type: "C2C", id: "user1002", count: 20, isReset: false },
    [message],
    [Message.createFromJson(message)],
  ],
  [
    "getMessages isReset",
    () => Dim.getMessages("C2C", "user1002", 20, { isReset: true }),
    "getMessage",
    { type: "C2C", id: "user1002", count: 20, isReset: true },
    [],
    [],
  ],
  [
    "setAllMessagesRead",
    () => Dim.setAllMessagesRead("C2C", "user1002"),
    "setAllMessagesRead",
    { type: "C2C", id: "user1002" },
    true,
    true,
  ],
  [
    "sendTextMessage",
    () => Dim.sendTextMessage("C2C", "user1002", "嗨"),
    "sendTextMessage",
    { type: "C2C", id: "user1002", content: "嗨" },
    true,
    true,
  ],
  [
    "sendImageMessage",
    () => Dim.sendImageMessage("C2C", "user1002", ["/c/a.jpg"]),
    "sendImageMessage",
    { type: "C2C", id: "user1002", images: ["/c/a.jpg"] },
    true,
    true,
  ],
  [
    "sendVoiceMessage",
    () => Dim.sendVoiceMessage("C2C", "user1002", "/c/v.aac", 5),
    "sendVoiceMessage",
    { type: "C2C", id: "user1002", voiceFile: "/c/v.aac", duration: 5 },
    true,
    true,
  ],
  [
    "sendEmojiMessage",
    () => Dim.sendEmojiMessage("Group", "@TGS#1", 12),
    "sendEmojiMessage",
    { type: "Group", id: "@TGS#1", emoji: 12 },
    true,
    true,
  ],
  [
    "sendCustomMessage",
    () => Dim.sendCustomMessage("C2C", "user1002", "ADD_NEW_FRIEND"),
    "sendCustomMessage",
    { type: "C2C", id: "user1002", desc: "ADD_NEW_FRIEND" },
    true,
    true,
  ],
  [
    "sendOnlineMessage",
    () => Dim.sendOnlineMessage("C2C", "user1002", "TOOL_BANG_1_x"),
    "sendOnlineMessage",
    { type: "C2C", id: "user1002", content: "TOOL_BANG_1_x" },
    true,
    true,
  ],
  ["addFriend", () => Dim.addFriend("user1003"), "addFriend", { id: "user1003" }, true, true],
  [
    "addFriendResponse",
    () => Dim.addFriendResponse("user1003", false),
    "addFriendResponse",
    { id: "user1003", isAgree: false },
    true,
    true,
  ],
  ["deleteFriend", () => Dim.deleteFriend("user1003"), "deleteFriend", { id: "user1003" }, true, true],
  [
    "checkFriends",
    () => Dim.checkFriends("user1002"),
    "checkFriends",
    { id: "user1002" },
    3,
    TIMFriendRelationType.TIM_FRIEND_RELATION_TYPE_BOTH_WAY,
  ],
  [
    "getGroupInfo",
    () => Dim.getGroupInfo(["@TGS#1"]),
    "getGroupInfo",
    { ids: ["@TGS#1"] },
    [group],
    [GroupInfo.fromJson(group)],
  ],
  [
    "getGroupMembers",
    () => Dim.getGroupMembers("@TGS#1"),
    "getGroupMembers",
    { groupId: "@TGS#1" },
    [{ user: "user1001" }],
    [TIMGroupMemberInfo.fromJson({ user: "user1001" })],
  ],
  [
    "modifyGroupInfo",
    () => Dim.modifyGroupInfo({ group_name: "新名" }),
    "modifyGroupInfo",
    { group_id: null, group_name: "新名" },
    true,
    true,
  ],
];

describe("every operation is one call on dim_method", () => {
  it.each(ops)("%s sends its arguments and reads the reply", async (_, run, method, sent, reply, result) => {
    // The answer has to be in place before run() makes the call. For initSdk the reply is "x" and
    // the result undefined, which shows that the reply is dropped.
    host.answer(method, () => reply);
    await expect(run()).resolves.toEqual(result);
    // Comparing the whole list proves that exactly one call was made, with no extra argument keys.
    // Defaults count as sent: modifyGroupInfo without a group_id sends it as null.
    expect(host.calls).toEqual([{ method, arguments: sent }]);
  });

  it.each(ops)("%s passes the host's error on unchanged", async (name, run, method) => {
    host.fail(method, "6014", "未登录", { n: 1 });
    // Turns the rejection into a value so its code, message and details can be examined together.
    // Had the call succeeded, e would be the reply and the instance check would fail.
    const e = await run().catch((x: unknown) => x);
    if (name === "addFriend") return; // its texts are the table below
    expect(e).toBeInstanceOf(PlatformException);
    expect(e).toMatchObject({ code: "6014", message: "未登录", details: { n: 1 } });
  });

  it("fails on a missing implementation", async () => {
    // No answer was prepared for this method, so the call itself fails before any reply could be
    // read.
    await expect(Dim.getSelfProfile()).rejects.toBeInstanceOf(MissingPluginException);
  });

  // Picks rows by the kind of their prepared reply, so modifyProfile with false is included, while
  // initSdk and deleteConversation, which ignore their reply, stay out.
  const boolOps = ops.filter(([, , , , reply]) => typeof reply === "boolean");
  it.each(boolOps)(
    "%s fails on a reply other than a truth value and passes null on",
    async (_, run, method) => {
      // The text "true" is truthy but not a boolean, and the reply check goes by type, so it must
      // fail rather than be converted.
      host.answer(method, () => "true");
      await expect(run()).rejects.toThrow(TypeError);
      host.answer(method, () => null);
      await expect(run()).resolves.toBeNull();
    },
  );

  // Covers a null or a map where a list is due, a null record, and single fields of the wrong
  // kind. In the getGroupInfo row the first entry is good and the second is not: one bad entry
  // fails the whole list instead of being skipped.
  it.each([
    ["getConversationList", () => Dim.getConversationList(), null],
    ["getUsersProfile", () => Dim.getUsersProfile([]), { nickName: "x" }],
    ["getMessage", () => Dim.getMessages("C2C", "u", 1), [{ ...message, time: "1700000000" }]],
    ["getSelfProfile", () => Dim.getSelfProfile(), null],
    ["getConversation", () => Dim.getConversation("C2C", "u"), { ...conversation, unreadMessageCount: "2" }],
    ["getGroupInfo", () => Dim.getGroupInfo([]), [group, { ...group, face_url: 3 }]],
    ["getGroupMembers", () => Dim.getGroupMembers("g"), [{ user: 1001 }]],
  ] as Array<[string, () => Promise<unknown>, unknown]>)(
    "%s fails on a reply of the wrong shape",
    async (method, run, reply) => {
      host.answer(method, () => reply);
      await expect(run()).rejects.toThrow(TypeError);
    },
  );
});

describe("addFriend's refusals", () => {
  // 70001 has no text in the table and takes the fallback. 30001 and 30539 share one text, so only
  // the code tells them apart.
  it.each([
    ["30001", "等待好友审核同意"],
    ["30010", "自己的好友数已达系统上限"],
    ["30014", "对方的好友数已达系统上限"],
    ["30515", "被加好友在自己的黑名单中"],
    ["30516", "被加好友设置为禁止加好友"],
    ["30525", "已被被添加好友设置为黑名单"],
    ["30539", "等待好友审核同意"],
    ["70001", "未知错误"],
  ])("code %s reads %s", async (code, text) => {
    // The host's own message and details are given so that the check below can show both are
    // replaced: the text comes from the table and details becomes null, while the code is kept as
    // the original string.
    host.fail("addFriend", code, "vendor text", { raw: true });
    const e = await Dim.addFriend("user1003").catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PlatformException);
    expect(e).toMatchObject({ code, message: text, details: null });
  });

  it("fails with a number-format error on a code that is no decimal integer", async () => {
    // The code's form is tested before it is parsed. Without that test parseInt would yield NaN,
    // no table entry would match, and the request would fail with the unknown-error text instead.
    host.fail("addFriend", "E_FRIEND", "x");
    await expect(Dim.addFriend("user1003")).rejects.toBeInstanceOf(NumberFormatError);
  });

  it("passes other failures on unchanged", async () => {
    // Only a PlatformException is translated; anything else is rethrown before its code is looked
    // at.
    host.answer("addFriend", () => {
      throw new Error("socket gone");
    });
    await expect(Dim.addFriend("user1003")).rejects.toThrow("socket gone");
  });
});

describe("checkFriends", () => {
  it.each([0, 1, 2, 3])("reads %i as that relation", async (n) => {
    host.answer("checkFriends", () => n);
    // The reply is used as a position in TIMFriendRelationType.values, so that list must stay in
    // index order; with two entries swapped, 1 would read as the relation of index 2.
    expect((await Dim.checkFriends("u")).index).toBe(n);
  });

  // 4 and -1 are integers that point outside the list and find nothing. 1.5, "3" and null are
  // stopped by the number check first; without it "3" would work as an array key and read as the
  // both-way relation.
  it.each([4, -1, 1.5, "3", null])("fails on %s with a range error", async (reply) => {
    host.answer("checkFriends", () => reply);
    await expect(Dim.checkFriends("u")).rejects.toBeInstanceOf(RangeError);
  });
});

describe("the records", () => {
  it("read a message map: every native message was sent unless it says otherwise", () => {
    // idIndex belongs to the app's side: the reader does not take it from a native map, so the 5
    // is ignored and the field stays null.
    const m = Message.createFromJson({ ...message, idIndex: 5 });
    expect(m).toMatchObject({ time: 1700000000, sender: "user1002", isSelf: false, msgId: "m-1" });
    expect(m.status).toBe(TIMMessageStatus.SendSucc);
    expect(m.idIndex).toBeNull();
    // The number is a position in TIMMessageStatus.values, so 3 gives SendFail and a failed
    // message still shows as failed after reloading.
    expect(Message.createFromJson({ ...message, status: 3 }).status).toBe(TIMMessageStatus.SendFail);
    // A state outside the known ones fails nothing: the message reads as delivered.
    for (const status of [9, -1, "3"])
      expect(Message.createFromJson({ ...message, status }).status).toBe(TIMMessageStatus.SendSucc);
  });

  // The first three cases each spoil one field, and the last hands over a list where the message
  // map itself is due.
  it.each([
    ["time as a text", { ...message, time: "1" }],
    ["elements as a map", { ...message, elements: {} }],
    ["isSelf as a number", { ...message, isSelf: 1 }],
    ["a list", [message]],
  ])("fail on %s", (_, json) => expect(() => Message.createFromJson(json)).toThrow(TypeError));

  it("keep the element list itself and write it back as it is", () => {
    // Gets its own list so that the toBe checks below compare identity: a copy with equal content
    // would fail them. Screens write into the element maps and rely on reaching the received ones.
    const json = { ...message, elements: [] };
    const m = Message.createFromJson(json);
    expect(m.elements).toBe(json.elements);
    // Object.keys follows insertion order, so this fixes both the set of keys and their order.
    // Fields holding null, such as idIndex here, are still written.
    expect(Object.keys(m.toJson())).toEqual([
      "time",
      "count",
      "sender",
      "isSelf",
      "elements",
      "conversationType",
      "conversationId",
      "status",
      "msgUniqueId",
      "msgId",
      "idIndex",
    ]);
    expect(m.toJson().elements).toBe(json.elements);
    // toJson puts the status object itself in the map, not its index, and String() goes through
    // its toString.
    expect(String(m.toJson().status)).toBe("TIMMessageStatus.SendSucc");
  });

  it("Message.create leaves out what is not given, status included", () => {
    // Unlike the map reader, which falls back to SendSucc, create leaves a missing status null.
    // The idIndex of 0 must survive: the defaults use ??, which replaces only null and undefined.
    const m = Message.create({ conversationType: "Group", count: 1, idIndex: 0 });
    expect(m.status).toBeNull();
    expect(m.sender).toBeNull();
    expect(m.idIndex).toBe(0);
  });

  // A last_msg of null and a map without the key must read the same.
  it.each([
    { ...conversation, last_msg: null },
    { type: "C2C", id: "u", unreadMessageCount: 0 },
  ])("a conversation without a last message has none", (json) =>
    expect(Conversation.createFromJson(json).last_msg).toBeNull(),
  );

  it.each([
    ["Profile", () => Profile.createFromJson({ nickName: 1 })],
    ["GroupInfo", () => GroupInfo.fromJson({ group_id: ["x"] })],
    ["TIMGroupMemberInfo", () => TIMGroupMemberInfo.fromJson("user1")],
  ])("%s fails on a wrong kind", (_, read) => expect(read).toThrow(TypeError));
});

describe("the native side's calls into the app", () => {
  // Calls the app as the native side would and returns the handler's answer as a promise. The
  // default null arguments are treated as an empty map by the handler.
  const native = (method: string, args: unknown = null) => host.callApp(method, args);

  it("hands a new message to every listener subscribed at the time, after the call", async () => {
    Dim.init();
    await native("onNewMessage", { message }); // nobody listens: dropped
    // Subscribes at once, though it is awaited only later. It completes after two messages, so the
    // one sent above, if it had been kept, would show up as an extra "m-1" in the list below.
    const two = firstValueFrom(Dim.onNewMessage.pipe(take(2), toArray()));
    const also = firstValueFrom(Dim.onNewMessage);
    let seen: boolean;
    const sub = Dim.onNewMessage.subscribe(() => (seen = true));
    await expect(native("onNewMessage", { message })).resolves.toBeNull();
    // The first message may have set the flag by now, so it is cleared to make it speak for the
    // pushed message alone.
    seen = false;
    Dim.pushMessage(Message.create({ msgId: "local" }));
    // Still in the same synchronous run as pushMessage: the stream delivers through asapScheduler,
    // so no listener has run yet. Direct delivery would have set the flag.
    expect(seen).toBe(false);
    const got = await two;
    expect(got.map((m) => m.msgId)).toEqual(["m-1", "local"]);
    expect((await also).msgId).toBe("m-1");
    // The two promises end their own subscriptions, but this one would stay on the static stream
    // for the following tests.
    sub.unsubscribe();
  });

  it("answers a message its reader refuses with an error and adds nothing", async () => {
    Dim.init();
    const seen: Message[] = [];
    const sub = Dim.onNewMessage.subscribe((m) => seen.push(m));
    // The message is read before it is added to the stream, so a refused map rejects the native
    // call and reaches no listener.
    await expect(native("onNewMessage", { message: { ...message, isSelf: "no" } })).rejects.toThrow(
      TypeError,
    );
    // A good message follows to prove the absence: the stream keeps order, so if the refused one
    // had been added, two entries would arrive instead of one.
    await native("onNewMessage", { message });
    await until(() => expect(seen).toHaveLength(1));
    sub.unsubscribe();
  });

  it("answers exists and obtain from the cache manager, null without one", async () => {
    Dim.init();
    // Without a manager the handler answers null before it looks at the key.
    await expect(native("exists", { key: "a.aac" })).resolves.toBeNull();
    await expect(native("obtain", { key: "a.aac" })).resolves.toBeNull();
    // One method answers directly and the other with a promise. Both are allowed, since the
    // handler is async and its result settles to the plain value either way.
    Dim.cacheManager = { exists: (k) => k === "a.aac", obtain: async (k) => `/cache/${k}` };
    await expect(native("exists", { key: "a.aac" })).resolves.toBe(true);
    await expect(native("obtain", { key: "v/b.aac" })).resolves.toBe("/cache/v/b.aac");
    // With a manager present the key is required and must be a text; a missing one and the number
    // 7 both fail before the manager is asked.
    await expect(native("obtain", {})).rejects.toThrow(TypeError);
    await expect(native("exists", { key: 7 })).rejects.toThrow(TypeError);
  });

  it("logs only when asked to, and checks the log's kinds either way", async () => {
    Dim.init({ isShowLog: false });
    await expect(native("log", { tag: "t", content: "c" })).resolves.toBeNull();
    // A missing tag is accepted only while logging is off, whereas a tag of the wrong kind fails
    // in both modes.
    await expect(native("log", {})).resolves.toBeNull();
    await expect(native("log", { tag: 1, content: "c" })).rejects.toThrow(TypeError);
    // A second init replaces the handler, so the new flag holds from here on. Now the tag is
    // required; content may still be missing but not be of another kind.
    Dim.init({ isShowLog: true });
    await expect(native("log", { content: "c" })).rejects.toThrow(TypeError);
    await expect(native("log", { tag: "t", content: 2 })).rejects.toThrow(TypeError);
  });

  it("runs onForceOffline when set and answers any other call with null", async () => {
    Dim.init();
    // With no callback set the call is simply answered with null.
    await expect(native("onForceOffline")).resolves.toBeNull();
    const off = vi.fn();
    Dim.onForceOffline = off;
    await native("onForceOffline");
    expect(off).toHaveBeenCalledTimes(1);
    // An unknown method gets null rather than an error, so a native side that sends more kinds of
    // calls does not fail.
    await expect(native("somethingNew", { a: 1 })).resolves.toBeNull();
  });
});
