/*
 * Runs VarnDim's static operations against two StandinHost objects: one answers calls on
 * "varn_dim", the other sends events on "message_callback". A table pairs an operation with the
 * method name, arguments, raw reply and check it should produce, and also yields the names the
 * first host answers. A test sets the shared `reply` and then calls, because the host reads that
 * variable when asked. VarnDim keeps its callbacks and its message subject in static fields, so
 * the hook clears the callbacks, while the subject lives on from test to test.
 */
import { firstValueFrom, take, toArray } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { PlatformException, registerStandin, StandinHost } from "../channel";
import { KTLMessage, KTLUserInfo, TIMMessageStatus, VarnDim, type KTLFriendRequestData } from "./index";

let host: StandinHost;
let callback: StandinHost;
/**
 * Raw answer for whichever method is called next. One variable serves the whole table, so these
 * tests depend on running one after another.
 */
let reply: unknown;

// New hosts for each test keep recorded calls, replaced answers and removed methods from leaking;
// the exact comparison of `host.calls` relies on that.
beforeEach(() => {
  reply = null;
  host = registerStandin(new StandinHost("varn_dim"));
  callback = registerStandin(new StandinHost("message_callback"));
  // `methods` is declared further down, which works because the hook runs only after the module
  // has been evaluated. The arrow reads `reply` at call time, so a value assigned later in the
  // test is the one returned.
  for (const m of methods) host.answer(m, () => reply);
  VarnDim.newFriendRequest = null;
  VarnDim.deleteConversationFromGroup = null;
});

/**
 * JSON text rather than an object, since reading a message parses its content; text that doesn't
 * parse is what makes a gap in a list.
 */
const content = JSON.stringify({ type: "text", data: "你好" });
/**
 * `extra` is spread last, so it overrides: msgMap({ timeStamp: 2 }) differs from the default only
 * in its time.
 */
const msgMap = (extra: Record<string, unknown> = {}) => ({
  userID: "tsm_1001",
  target: "tsm_1002",
  content,
  timeStamp: 1,
  isGroup: false,
  originalUser: "tsm_1001",
  ...extra,
});
/**
 * Shared by the two conversation cases, whose expected arguments are computed once while the table
 * is built, so no case may change it. With Sending set, the deleteConversation case pins the
 * number that goes over the channel: status 1.
 */
const sent = (() => {
  const m = KTLMessage.fromMap(msgMap())!;
  m.status = TIMMessageStatus.Sending;
  return m;
})();
/**
 * The expected arguments come from the same toMap(), so the modifyUserInfo case shows that the
 * record's map is sent unaltered, not which keys that map has.
 */
const user = KTLUserInfo.fromMap({ userID: "tsm_1001", displayName: "小满", name: "林小满", portrait: "p" })!;

/**
 * In order: title, operation, method name on the channel, arguments the host must record, raw
 * reply, and check of the converted result. The operation is wrapped in a function so that it
 * doesn't run before its reply is set.
 */
type Case = [string, () => Promise<unknown>, string, unknown, unknown, (result: unknown) => void];
/**
 * Strict on purpose: a null reply is passed on as null by the boolean operations and would fail
 * here.
 */
const yes = (r: unknown) => expect(r).toBe(true);

/**
 * Options left out must still go out as explicit values, such as nick_name null, isGroup false or
 * the default reason. Null replies differ by operation: getConversations gives null, while
 * getGroupList and getMemberInfo give an empty list.
 */
const cases: Case[] = [
  [
    "initSDK",
    () => VarnDim.initSDK("10.0.0.1:9000", { nick_name: "小满" }),
    "initSDK",
    { ip: "10.0.0.1:9000", nick_name: "小满" },
    true,
    yes,
  ],
  [
    "initSDK without a nick name",
    () => VarnDim.initSDK("h"),
    "initSDK",
    { ip: "h", nick_name: null },
    true,
    yes,
  ],
  [
    "loginWithName",
    () => VarnDim.loginWithName("tsm_1001", "pw"),
    "loginWithName",
    { name: "tsm_1001", password: "pw" },
    false,
    (r) => expect(r).toBe(false),
  ],
  ["getUserID", () => VarnDim.getUserID(), "getUserID", null, "tsm_1001", (r) => expect(r).toBe("tsm_1001")],
  [
    "getUserInfo",
    () => VarnDim.getUserInfo("tsm_1001"),
    "getUserInfo",
    { userID: "tsm_1001" },
    { userID: "tsm_1001", name: 5 },
    (r) => expect(r).toMatchObject({ userID: "tsm_1001", name: "5", portrait: null }),
  ],
  [
    "getUserInfo of nobody",
    () => VarnDim.getUserInfo("x"),
    "getUserInfo",
    { userID: "x" },
    null,
    (r) => expect(r).toBeNull(),
  ],
  ["modifyUserInfo", () => VarnDim.modifyUserInfo(user), "modifyUserInfo", user.toMap(), true, yes],
  [
    "getConversations",
    () => VarnDim.getConversations(),
    "getConversations",
    null,
    [msgMap(), msgMap({ userID: "g1", isGroup: true })],
    (r) => {
      const list = r as Array<{ unreadCount: number; lastMessage: KTLMessage }>;
      // Two last messages become two conversations in the same order. The reply carries no unread
      // count, so both start at 0.
      expect(list.map((c) => [c.unreadCount, c.lastMessage.userID, c.lastMessage.isGroup])).toEqual([
        [0, "tsm_1001", false],
        [0, "g1", true],
      ]);
    },
  ],
  [
    "getConversations answered null",
    () => VarnDim.getConversations(),
    "getConversations",
    null,
    null,
    (r) => expect(r).toBeNull(),
  ],
  [
    "updateConversation",
    () => VarnDim.updateConversation(sent),
    "updateConversation",
    sent.toMap(),
    true,
    yes,
  ],
  [
    "deleteConversation",
    () => VarnDim.deleteConversation(sent),
    "deleteConversation",
    { ...sent.toMap(), status: 1 },
    true,
    yes,
  ],
  [
    "loadMessage",
    () => VarnDim.loadMessage({ userID: "tsm_1002", timestamp: 99, count: 20 }),
    "loadMessage",
    { userID: "tsm_1002", timestamp: 99, count: 20 },
    [msgMap({ timeStamp: 1 }), msgMap({ timeStamp: 2 })],
    (r) => expect((r as KTLMessage[]).map((m) => m.timeStamp)).toEqual([1, 2]),
  ],
  [
    "loadMessage answered a map",
    () => VarnDim.loadMessage({ userID: "a" }),
    "loadMessage",
    { userID: "a", timestamp: null, count: null },
    msgMap(),
    (r) => expect(r).toBeNull(),
  ],
  [
    "sendMessage",
    () => VarnDim.sendMessage({ userID: "g1", text: content, isGroup: true }),
    "sendMessage",
    { userID: "g1", text: content, isGroup: true },
    true,
    yes,
  ],
  [
    "sendMessage without isGroup",
    () => VarnDim.sendMessage({ userID: "tsm_2", text: content }),
    "sendMessage",
    { userID: "tsm_2", text: content, isGroup: false },
    null,
    (r) => expect(r).toBeNull(),
  ],
  [
    "getFriendList",
    () => VarnDim.getFriendList(),
    "getFriendList",
    { state: 1 },
    [{ userID: "a", friendID: "b", state: "1" }],
    (r) => expect(r).toMatchObject([{ friendID: "b", state: 1 }]),
  ],
  [
    "getFriendList answered a map",
    () => VarnDim.getFriendList({ state: 0 }),
    "getFriendList",
    { state: 0 },
    {},
    (r) => expect(r).toBeNull(),
  ],
  [
    "getFriendRequestList",
    () => VarnDim.getFriendRequestList(),
    "getFriendRequestList",
    null,
    [{ userID: "a", isGroup: "true" }],
    (r) => expect(r).toMatchObject([{ userID: "a", isGroup: true, isSeen: false }]),
  ],
  [
    "getFriendRequestList answered null",
    () => VarnDim.getFriendRequestList(),
    "getFriendRequestList",
    null,
    null,
    (r) => expect(r).toBeNull(),
  ],
  [
    "inviteFriend",
    () => VarnDim.inviteFriend({ userID: "b", reason: "我是 小满" }),
    "inviteFriend",
    { userID: "b", reason: "我是 小满" },
    true,
    yes,
  ],
  [
    "inviteFriend without a reason",
    () => VarnDim.inviteFriend({ userID: "b" }),
    "inviteFriend",
    { userID: "b", reason: "邀请你成为好友" },
    true,
    yes,
  ],
  ["acceptFriend", () => VarnDim.acceptFriend({ userID: "b" }), "acceptFriend", { userID: "b" }, true, yes],
  ["rejectFriend", () => VarnDim.rejectFriend({ userID: "b" }), "rejectFriend", { userID: "b" }, true, yes],
  [
    "deleteFriendRequest",
    () => VarnDim.deleteFriendRequest({ userID: "a", friendID: "b" }),
    "deleteFriendRequest",
    { userID: "a", friendID: "b", isGroup: false },
    true,
    yes,
  ],
  [
    "createGroup",
    () => VarnDim.createGroup({ name: "群", portrait: "p", ids: ["a", "b"] }),
    "createGroup",
    { name: "群", portrait: "p", ids: ["a", "b"] },
    false,
    (r) => expect(r).toBe(false),
  ],
  [
    "getGroupList",
    () => VarnDim.getGroupList(),
    "getGroupList",
    null,
    [7, "g2"],
    (r) => expect(r).toEqual(["7", "g2"]),
  ],
  [
    "getGroupList answered null",
    () => VarnDim.getGroupList(),
    "getGroupList",
    null,
    null,
    (r) => expect(r).toEqual([]),
  ],
  [
    "getGroupInfo",
    () => VarnDim.getGroupInfo({ groupID: "g1" }),
    "getGroupInfo",
    { groupID: "g1" },
    { groupID: "g1", userList: [{ ktlID: "a" }] },
    (r) => expect(r).toMatchObject({ groupID: "g1", userList: [{ ktlID: "a" }] }),
  ],
  [
    "getGroupInfo answered a list",
    () => VarnDim.getGroupInfo({ groupID: "g1" }),
    "getGroupInfo",
    { groupID: "g1" },
    [],
    (r) => expect(r).toBeNull(),
  ],
  [
    "getMemberInfo",
    () => VarnDim.getMemberInfo({ groupID: "g1" }),
    "getMemberInfo",
    { groupID: "g1" },
    [{ ktlID: "a", type: "1" }],
    (r) => expect(r).toMatchObject([{ ktlID: "a", type: 1 }]),
  ],
  [
    "getMemberInfo answered null",
    () => VarnDim.getMemberInfo({ groupID: "g1" }),
    "getMemberInfo",
    { groupID: "g1" },
    null,
    (r) => expect(r).toEqual([]),
  ],
  [
    "addMember",
    () => VarnDim.addMember({ groupID: "g1", ids: ["c"] }),
    "addMember",
    { groupID: "g1", ids: ["c"] },
    true,
    yes,
  ],
  [
    "joinGroup",
    () => VarnDim.joinGroup({ groupID: "g1", reason: "我是：小满" }),
    "joinGroup",
    { groupID: "g1", reason: "我是：小满" },
    true,
    yes,
  ],
  [
    "joinGroup without a reason",
    () => VarnDim.joinGroup({ groupID: "g1" }),
    "joinGroup",
    { groupID: "g1", reason: "加入群聊" },
    true,
    yes,
  ],
  ["quitGroup", () => VarnDim.quitGroup({ groupID: "g1" }), "quitGroup", { groupID: "g1" }, true, yes],
  [
    "dismissGroup",
    () => VarnDim.dismissGroup({ groupID: "g1" }),
    "dismissGroup",
    { groupID: "g1" },
    true,
    yes,
  ],
  ["rejectGroup", () => VarnDim.rejectGroup({ groupID: "g1" }), "rejectGroup", { groupID: "g1" }, true, yes],
  [
    "loginlitapp",
    () => VarnDim.loginlitapp({ url: "https://mini.example/login", target: "mini_1" }),
    "loginlitapp",
    { url: "https://mini.example/login", target: "mini_1" },
    true,
    yes,
  ],
];
/**
 * Column 2 is the channel method. Several cases share one, such as the two for getUserInfo, so the
 * Set leaves one entry per name; a case for a new method is answered without further setup.
 */
const methods = [...new Set(cases.map((c) => c[2]))];

describe("every operation sends one call and reads its reply", () => {
  it.each(cases)("%s", async (_, call, method, args, answer, check) => {
    // Must precede `call()`, which is what makes the host read the variable.
    reply = answer;
    check(await call());
    // Compares the whole record, so a second or additional request fails the case too. toEqual
    // tells a null key from an absent one, so the explicit nulls count.
    expect(host.calls).toEqual([{ method, arguments: args }]);
  });
});

// Conversion happens after the reply arrives, so the error surfaces as a rejected promise. For
// lists, one bad element fails the whole result: [msgMap(), "x"] doesn't come back as one message.
describe("a reply of the wrong kind fails the operation", () => {
  it.each([
    ["a boolean operation answered a text", () => VarnDim.loginWithName("a", "b"), "yes"],
    ["getUserID answered a number", () => VarnDim.getUserID(), 1001],
    ["getUserInfo answered a list", () => VarnDim.getUserInfo("a"), []],
    ["getGroupList answered a map", () => VarnDim.getGroupList(), {}],
    [
      "getConversations with an element without content",
      () => VarnDim.getConversations(),
      [msgMap(), { userID: "a" }],
    ],
    ["loadMessage with an element that is no map", () => VarnDim.loadMessage({}), [msgMap(), "x"]],
    ["getFriendList with a state that is a list", () => VarnDim.getFriendList(), [{ state: [1] }]],
    ["getMemberInfo with a mute that is a flag", () => VarnDim.getMemberInfo({}), [{ mute: true }]],
  ])("%s", async (_, call, answer) => {
    reply = answer;
    await expect(call()).rejects.toThrow(TypeError);
  });

  // Only a SyntaxError from the content is turned into null; other errors still fail the page. The
  // gap keeps its place, so three elements stay three: [1, null, 3].
  it("reads a message whose content is no JSON as a gap, in a history page and in new messages", async () => {
    reply = [msgMap(), msgMap({ content: "{type", timeStamp: 2 }), msgMap({ timeStamp: 3 })];
    const page = await VarnDim.loadMessage({ userID: "a" });
    expect(page!.map((m) => m?.timeStamp ?? null)).toEqual([1, null, 3]);

    // The outer hook installs no event handler and loadMessage doesn't either, so it has to be
    // done here before an event is sent.
    VarnDim.init();
    // Subscribes at once, ahead of the event, because the subject doesn't buffer: a batch sent
    // earlier would be lost and the await below would hang.
    const batch = firstValueFrom(VarnDim.onNewMessage);
    await callback.callApp("onNewMessage", [msgMap({ content: "not json" }), msgMap({ timeStamp: 4 })]);
    expect((await batch).map((m) => m?.timeStamp ?? null)).toEqual([null, 4]);
  });

  it("passes a platform error on unchanged, and a method the host lacks as missing", async () => {
    const refusal = new PlatformException("6208", "用户名或密码错误");
    // Replaces the general answer from the hook for this one method, on this test's host only.
    host.answer("loginWithName", () => {
      throw refusal;
    });
    // The rejection passes through `flag` before the boolean check is reached, so code and message
    // arrive as the host threw them.
    await expect(VarnDim.loginWithName("a", "b")).rejects.toMatchObject({
      code: "6208",
      message: "用户名或密码错误",
    });
    host.remove("getGroupList");
    await expect(VarnDim.getGroupList()).rejects.toThrow("No implementation found for method getGroupList");
  });

  // toMap() throws while the arguments are being built, before the channel is used. Because
  // updateConversation is async, the caller sees a rejection instead of a synchronous throw.
  it("refuses to send a message without content", async () => {
    await expect(VarnDim.updateConversation(new KTLMessage())).rejects.toThrow(TypeError);
    expect(host.calls).toEqual([]);
  });
});

describe("the native half's events", () => {
  // Runs after the file-level hook, so the handler is installed once the new callback host is
  // registered.
  beforeEach(() => VarnDim.init());

  it("adds one batch per non-empty list, a null element as a null entry, after the call", async () => {
    // Completes after exactly two batches. If the empty or null list below produced one, it would
    // take the first place and the final comparisons would fail.
    const batches = firstValueFrom(VarnDim.onNewMessage.pipe(take(2), toArray()));
    let seenDuringCall = false;
    const sub = VarnDim.onNewMessage.subscribe(() => (seenDuringCall = true));
    expect(await callback.callApp("onNewMessage", [])).toBeNull();
    expect(await callback.callApp("onNewMessage", null)).toBeNull();
    // Deliberately not awaited: the next line has to look before any scheduled delivery can run.
    // Batches pass through asapScheduler, so subscribers never run inside the native half's call.
    const adding = callback.callApp("onNewMessage", [msgMap(), null]);
    expect(seenDuringCall).toBe(false);
    await adding;
    await callback.callApp("onNewMessage", [msgMap({ timeStamp: 2 })]);
    const [first, second] = await batches;
    sub.unsubscribe();
    expect(first.map((m) => m?.timeStamp ?? null)).toEqual([1, null]);
    expect(second.map((m) => m?.timeStamp)).toEqual([2]);
  });

  it("hands a request and a dropped group to their callbacks, and answers null without them", async () => {
    // With both callbacks null the optional calls are skipped. These events aren't queued either:
    // the later lists hold one entry each, not two.
    expect(await callback.callApp("newFriendRequest", { userID: "a", friendID: "b" })).toBeNull();
    expect(await callback.callApp("deleteConversationFromGroup", "g1")).toBeNull();
    const requests: Array<KTLFriendRequestData | null> = [];
    const groups: string[] = [];
    VarnDim.newFriendRequest = (r) => requests.push(r);
    VarnDim.deleteConversationFromGroup = (g) => groups.push(g);
    await callback.callApp("newFriendRequest", {
      userID: "a",
      friendID: "b",
      isGroup: false,
      timeStamp: "5",
    });
    await callback.callApp("deleteConversationFromGroup", "g1");
    // Neither this name nor "initSDK" has a case in the handler, so both end in its default
    // branch, answer null and reach no callback.
    await callback.callApp("updateFriend", { userID: "a" });
    await callback.callApp("initSDK", null);
    // The text "5" is read as the number 5, and isSeen, which the event leaves out, becomes false.
    // For arrays toMatchObject also checks the length, so exactly one request was delivered.
    expect(requests).toMatchObject([
      { userID: "a", friendID: "b", isGroup: false, timeStamp: 5, isSeen: false },
    ]);
    expect(groups).toEqual(["g1"]);
  });

  // The second row passes the list check but holds a message without content. The whole batch is
  // converted before it is handed to the subject, so the failure leaves nothing half delivered.
  it.each([
    ["onNewMessage", "not a list"],
    ["onNewMessage", [{ userID: "a" }]],
    ["newFriendRequest", ["a"]],
    ["deleteConversationFromGroup", 7],
  ])("fails %s carrying %j and delivers nothing", async (method, args) => {
    // Collects from both callbacks and the message stream, so a delivery by any of the three
    // routes shows up.
    const got: unknown[] = [];
    VarnDim.newFriendRequest = (r) => got.push(r);
    VarnDim.deleteConversationFromGroup = (g) => got.push(g);
    const sub = VarnDim.onNewMessage.subscribe((b) => got.push(b));
    await expect(callback.callApp(method, args)).rejects.toThrow(TypeError);
    // A valid event as an end marker: it shows that the handler still works after a failure, and a
    // stray earlier delivery would stand before "end" in the list.
    await callback.callApp("deleteConversationFromGroup", "end");
    sub.unsubscribe();
    expect(got).toEqual(["end"]);
  });

  it("a second initSDK replaces the handler, so a batch comes once", async () => {
    reply = true;
    // The hook has already called init(), and initSDK calls it again. Were handlers added up
    // instead of replaced, each event would reach the subject twice.
    await VarnDim.initSDK("h");
    const batches: unknown[] = [];
    const sub = VarnDim.onNewMessage.subscribe((b) => batches.push(b));
    await callback.callApp("onNewMessage", [msgMap()]);
    // Subscribed after `sub`, so when it resolves with the second batch, `sub` has already
    // received that batch and the count can be read.
    const last = firstValueFrom(VarnDim.onNewMessage);
    await callback.callApp("onNewMessage", [msgMap({ timeStamp: 2 })]);
    await last;
    sub.unsubscribe();
    // Two events, one delivery each; a doubled handler would give more than 2.
    expect(batches).toHaveLength(2);
  });
});
