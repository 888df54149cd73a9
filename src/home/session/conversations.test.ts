/*
 * Checks how the IM conversation list becomes rows, counters, previews and the number on the app
 * icon, and how the group-message cache is filled after the start. nativeSide answers the three IM
 * calls from the fixtures here, while remarks and kept group messages come from the dev server. A
 * load goes through list, group info, profiles and remarks in that order, and the tests fail or
 * hold it at each native step. The file-level beforeEach resets homeShared and gives every test,
 * also those above it, a new session, redraw count and event log.
 */
import { AppFiles } from "../../plugins/filesystem";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { offlineGroupMessages } from "../../../dev-server/seed/remarks";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateMsgEvent } from "../../core/events/UpdateMsgEvent";
import { MSGManager } from "../../core/MSGManager";
import { standinFor } from "../../plugins/channel";
import { Message, type DimElement } from "../../plugins/dim";
import { dizizoHostState } from "../../plugins/dizizo/standin";
import { KTLConversation, KTLFriendRequestData } from "../../plugins/varn";
import { injectFault, recordWire, standInServer, until } from "../../testing";
import { setErrorReporter } from "../../toolkit";
import {
  _getvarnMsgUnReadCount,
  _initNewMsgCacheData,
  _parseMessageContent,
  _updateMsgCount,
  loadLatestMessage,
} from "./conversations";
import { createHomeSession, type HomeSession } from "./homeSession";
import { homeShared, resetHomeShared } from "./homeShared";

const server = standInServer();

/** Until `check` answers true. */
const untilTrue = (check: () => boolean) => until(() => expect(check()).toBe(true));

const msg = (elements: DimElement[], isSelf = false) => Message.create({ elements, isSelf });

describe("the preview of a last message", () => {
  // The columns are title, elements, whether the user sent it, the peer's or group's name, and the
  // expected preview. Custom elements go from exact signals to the "SendVideo" substring and only
  // then to JSON: "hello" does not parse and "[1,2]" is an array, so both give an empty preview,
  // while "{}" is an object without a name and gives the default gift word.
  it.each<[string, DimElement[], boolean, string | null, string]>([
    ["a text", [{ type: "Text", text: "周末去爬山吗" }], false, "林小满", "周末去爬山吗"],
    [
      "a custom-goods card",
      [{ type: "Text", text: '{"custom_goods_msg_type":1,"id":9}' }],
      false,
      "林小满",
      "[定制消息]",
    ],
    ["a text without its text", [{ type: "Text" }], false, "林小满", ""],
    [
      "three pictures",
      [{ type: "Image" }, { type: "Image" }, { type: "Image" }],
      false,
      "x",
      "[图片][图片][图片]",
    ],
    ["a voice clip", [{ type: "Sound" }], false, "x", "[语音]"],
    ["an emoji", [{ type: "Face", index: 3 }], false, "x", "[表情]"],
    ["a group rename", [{ type: "GroupTips" }], false, "周末搬家帮手", '修改群名为"周末搬家帮手"'],
    ["a group rename of a group without a name", [{ type: "GroupTips" }], false, null, '修改群名为""'],
    ["a meeting invitation", [{ type: "Custom", desc: "Invite_Request" }], false, "x", "[见面邀请]"],
    ["a meeting acceptance", [{ type: "Custom", desc: "Invite_Accept" }], true, "x", "[见面邀请]"],
    ["a meeting refusal", [{ type: "Custom", desc: "Invite_Refuse" }], false, "x", "[见面邀请]"],
    [
      "a new friend",
      [{ type: "Custom", desc: "ADD_NEW_FRIEND" }],
      false,
      "林小满",
      "你和林小满已成为好友，现在可以开始聊天",
    ],
    [
      "a new friend without a profile",
      [{ type: "Custom", desc: "ADD_NEW_FRIEND" }],
      false,
      null,
      "你和对方已成为好友，现在可以开始聊天",
    ],
    [
      "a forced chat received",
      [{ type: "Custom", desc: "FORCE_CHAT" }],
      false,
      "林小满",
      "林小满对你发起了强制聊天",
    ],
    [
      "a forced chat sent",
      [{ type: "Custom", desc: "FORCE_CHAT" }],
      true,
      "林小满",
      "我对林小满对你发起了强制聊天",
    ],
    ["a call's refusal", [{ type: "Custom", desc: "SendVideoRefuse" }], false, "x", "[视频通话]"],
    ["a call invitation", [{ type: "Custom", desc: "SendVideoMSG_77_1004" }], false, "x", "[视频通话]"],
    [
      "a gift sent",
      [{ type: "Custom", desc: '{"name":"玫瑰","count":1}' }],
      true,
      "林小满",
      "我送了玫瑰给林小满",
    ],
    ["a gift received", [{ type: "Custom", desc: '{"name":"玫瑰"}' }], false, "林小满", "林小满送玫瑰给我"],
    [
      "a gift from a peer without a profile",
      [{ type: "Custom", desc: '{"name":"玫瑰"}' }],
      false,
      null,
      "对方送玫瑰给我",
    ],
    ["a gift without a name", [{ type: "Custom", desc: "{}" }], true, "林小满", "我送了礼物给林小满"],
    ["a plain-text signal", [{ type: "Custom", desc: "hello" }], false, "x", ""],
    ["JSON that is no object", [{ type: "Custom", desc: "[1,2]" }], false, "x", ""],
    ["a custom element without desc", [{ type: "Custom" }], false, "x", ""],
    ["another kind", [{ type: "Location" }], false, "x", ""],
  ])("%s", (_, elements, isSelf, name, preview) => {
    const text = _parseMessageContent(msg(elements, isSelf), name);
    expect(text).toBe(preview);
    // A missing name arrives as null and would be printed as that word if it were put into a
    // template directly.
    expect(text).not.toContain("null");
  });

  it("a message without elements has none", () => {
    // The load relies on this throw: it is how a conversation whose last message has no elements
    // gets skipped.
    expect(() => _parseMessageContent(msg([]), "x")).toThrow();
  });
});

const request = (userID: string, isSeen: boolean) => {
  const r = new KTLFriendRequestData();
  r.userID = userID;
  r.isSeen = isSeen;
  return r;
};

describe("the app icon's number", () => {
  beforeEach(() => resetHomeShared());

  it("counts the partner network's unread messages and unseen requests", () => {
    homeShared.varnConversations = [new KTLConversation(2), new KTLConversation(3)];
    homeShared.varnFriendRequests = [request("a", false), request("b", true)];
    // 2 + 3 unread messages and one unseen request; the seen request "b" does not count.
    expect(_getvarnMsgUnReadCount()).toBe(6);
    homeShared.varnConversations.push(new KTLConversation(null));
    // One conversation without a count makes the whole result 0, the unseen request included,
    // instead of a partial sum.
    expect(_getvarnMsgUnReadCount()).toBe(0);
  });

  it("adds system, chat, group, emergency and partner unread counts", async () => {
    Object.assign(homeShared, { sysmetMsgCount: 1, chatMsgCount: 2, groupMsgCount: 3, emergencyMsgCount: 4 });
    homeShared.varnConversations = [new KTLConversation(2), new KTLConversation(3)];
    homeShared.varnFriendRequests = [request("a", false), request("b", true)];
    await _updateMsgCount();
    // _updateMsgCount does not wait for the host, so the badge may be set after it resolves. 1 + 2
    // + 3 + 4 from the counters and 6 from the partner network make 16.
    await untilTrue(() => dizizoHostState.badge === 16);
    expect(standinFor("dizizo_plugin")!.calls.at(-1)).toEqual({ method: "setApplyCount", arguments: 16 });
  });

  it("a host that fails the number reaches the crash reporter", async () => {
    const reported: unknown[] = [];
    setErrorReporter((e) => reported.push(e));
    try {
      injectFault({ host: "dizizo_plugin", method: "setApplyCount", code: "1" });
      // The call resolves although the host fails, because the error is caught on a promise nobody
      // awaits; the reporter is therefore polled on the next line.
      await expect(_updateMsgCount()).resolves.toBeUndefined();
      await untilTrue(() => reported.length === 1);
    } finally {
      setErrorReporter(null);
    }
  });
});

// ---- the conversation load over a native list the test gives ----

interface Conv {
  type: string;
  id: string;
  unread: number | null;
  /**
   * In seconds; the rows hold it as a Date, multiplied by 1000.
   */
  time?: number;
  /**
   * Null means no last message at all, leaving it out gives one default text, and an empty array
   * gives a message that has no preview.
   */
  elements?: DimElement[] | null;
  isSelf?: boolean;
}

/**
 * The message id is derived from the time, so a row can be traced to its message: time 1766000100
 * gives id 1766000107.
 */
const conv = (c: Conv) => ({
  type: c.type,
  id: c.id,
  unreadMessageCount: c.unread,
  last_msg:
    c.elements === null
      ? null
      : {
          time: c.time ?? 1_766_000_000,
          elements: c.elements ?? [{ type: "Text", text: `来自${c.id}` }],
          isSelf: c.isSelf ?? false,
          msgUniqueId: (c.time ?? 1) + 7,
          conversationType: c.type,
          conversationId: c.id,
        },
});

const groupRecords = [
  { group_id: "@meet", name: "秦岭徒步约伴", face_url: "3", group_owner: "user1001" },
  { group_id: "@odd1", name: "小区家政互助群", face_url: "1", group_owner: "user1002" },
  { group_id: "@odd2", name: "周末搬家帮手", face_url: "2", group_owner: "user1001" },
  { group_id: "@odd4", name: "维修师傅接单群", face_url: "4", group_owner: "user1004" },
  { group_id: "@help", name: "紧急求助", face_url: "5", group_owner: "user1003" },
  { group_id: "@other", name: "别的群", face_url: "9", group_owner: "user1003" },
];

const profiles = [
  { identifier: "user1002", nickName: "周子墨", avatar: "https://img.tesmora.test/a/1002.jpg" },
  { identifier: "user1005", nickName: "林小满", avatar: null },
];

/**
 * The native side answers `list` as the conversation list, with the group records and profiles
 * above. With `held`, the first call of that method waits for the returned release.
 */
function nativeSide(list: () => unknown[], held?: string): () => void {
  // The Promise constructor runs its callback at once, so the real release function is in place
  // before nativeSide returns it.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((done) => (release = done));
  const answers: Record<string, (args: unknown) => unknown> = {
    getConversationList: list,
    getGroupInfo: (args) => groupRecords.filter((g) => (args as { ids: string[] }).ids.includes(g.group_id)),
    getUsersProfile: (args) =>
      profiles.filter((p) => (args as { users: string[] }).users.includes(p.identifier)),
  };
  const dim = standinFor("dim_method")!;
  for (const [method, answer] of Object.entries(answers)) {
    // Kept per method and true only for the held one, so its first call waits and later calls pass
    // straight through.
    let first = method === held;
    dim.answer(method, (args) => {
      // The reply is taken now, the snapshot of this moment, and handed over later.
      const reply = answer(args);
      if (!first) return reply;
      first = false;
      return gate.then(() => reply);
    });
  }
  return release;
}

const mix = [
  conv({ type: "C2C", id: "user1002", unread: 2, time: 1_766_000_100 }),
  conv({ type: "C2C", id: "user1005", unread: 1, time: 1_766_000_300, elements: [{ type: "Sound" }] }),
  // No profile came back for this peer.
  conv({
    type: "C2C",
    id: "user1003",
    unread: 4,
    time: 1_766_000_200,
    elements: [{ type: "Custom", desc: "ADD_NEW_FRIEND" }],
  }),
  conv({ type: "C2C", id: "user1006", unread: 9, elements: null }),
  conv({ type: "C2C", id: "user1007", unread: 5, elements: [] }),
  conv({ type: "Group", id: "@meet", unread: 1, time: 1_766_000_050 }),
  conv({ type: "Group", id: "@odd1", unread: 2, time: 1_766_000_010 }),
  conv({ type: "Group", id: "@odd2", unread: 3, time: 1_766_000_400, elements: [{ type: "GroupTips" }] }),
  conv({ type: "Group", id: "@odd4", unread: 1, elements: null }),
  conv({ type: "Group", id: "@help", unread: 7 }),
  conv({ type: "Group", id: "@other", unread: 11 }),
  conv({ type: "Group", id: "@unknown", unread: 13 }),
];

let session: HomeSession;
let redraws: number;
let events: unknown[];

beforeEach(() => {
  resetHomeShared();
  redraws = 0;
  session = createHomeSession({ redraw: () => redraws++ });
  events = [];
  const sub = EventBusUtil.eventBus.on(UpdateMsgEvent).subscribe((e) => events.push(e));
  // Vitest runs a function returned from beforeEach as cleanup after the test, so subscriptions do
  // not pile up on the shared event bus.
  return () => sub.unsubscribe();
});

// The reporter is global; this also covers the tests below that set one without a finally block.
afterEach(() => setErrorReporter(null));

describe("the conversation load", () => {
  it("builds the rows and counters of a mix of chats and groups and publishes them", async () => {
    server.login(1001);
    nativeSide(() => mix);
    const order: string[] = [];
    // The comma expression notes the call and still answers the host call with true.
    standinFor("dizizo_plugin")!.answer("setApplyCount", () => (order.push("icon"), true));
    session.redraw = () => order.push("redraw");
    const sub = EventBusUtil.eventBus.on(UpdateMsgEvent).subscribe(() => order.push("event"));
    homeShared.sysmetMsgCount = 1;
    await loadLatestMessage(session);
    // The load does not wait for the icon call, so the test waits until all three steps have been
    // noted.
    await untilTrue(() => order.length === 3);
    sub.unsubscribe();

    // Newest first by the last digits of the times: 300, 200, 100. user1003 has no profile, so its
    // nickname stays null while the preview uses the general word for the peer.
    expect(homeShared.messageList.map((r) => [r.userId, r.unreadCount, r.nickName, r.content])).toEqual([
      ["user1005", 1, "林小满", "[语音]"],
      ["user1003", 4, null, "你和对方已成为好友，现在可以开始聊天"],
      ["user1002", 2, "周子墨", "来自user1002"],
    ]);
    expect(homeShared.messageList[2]).toMatchObject({
      avatar: "https://img.tesmora.test/a/1002.jpg",
      time: new Date(1_766_000_100_000),
      remark: null,
      msgUniqueId: 1_766_000_107,
    });
    expect(homeShared.linkMessageList.map((r) => [r.groupId, r.type, r.groupName])).toEqual([
      ["@meet", "3", "秦岭徒步约伴"],
    ]);
    expect(homeShared.brachMessageList.map((r) => [r.groupId, r.content, r.groupOwner])).toEqual([
      ["@odd2", '修改群名为"周末搬家帮手"', "user1001"],
      ["@odd1", "来自@odd1", "user1002"],
    ]);
    expect([homeShared.chatMsgCount, homeShared.groupMsgCount, homeShared.emergencyMsgCount]).toEqual([
      7, 6, 7,
    ]);
    expect(order).toEqual(["icon", "redraw", "event"]);
    // 1 system + 7 chat + 6 group + 7 emergency.
    expect(standinFor("dizizo_plugin")!.calls.at(-1)?.arguments).toBe(21);
  });

  it("loads the remarks of the peers of the rows it publishes, from the first load after the start on", async () => {
    server.login(1001);
    nativeSide(() => mix);
    const wire = recordWire();
    await loadLatestMessage(session);
    // user1003 is asked for as well, but no remark comes back for it.
    expect(homeShared.remarks.map((r) => [r.user_id, r.remake])).toEqual([
      [1002, "小周"],
      [1005, "表姐"],
    ]);
    nativeSide(() => [conv({ type: "C2C", id: "user1005", unread: 0 })]);
    await loadLatestMessage(session);
    const asked = wire
      .filter((c) => c.method === "getUserRemarks")
      .map((c) => (JSON.parse(c.params) as { mids: unknown }).mids);
    // The ids follow the conversation list, not the published order, because the remarks are
    // requested before the rows are sorted. The second load asks for its own single peer and not
    // for those of the load before.
    expect(asked).toEqual([[1002, 1005, 1003], [1005]]);
  });

  it("keeps the remarks when their request fails", async () => {
    server.login(1001);
    nativeSide(() => mix);
    await loadLatestMessage(session);
    await loadLatestMessage(session);
    const before = homeShared.remarks;
    // getAllUserList catches this failure itself, so the load still goes on to publish its three
    // rows.
    injectFault({ call: "UserInfoOne.getUserRemarks", fault: { kind: "http", status: 502 } });
    await loadLatestMessage(session);
    expect(homeShared.remarks).toBe(before);
    expect(homeShared.messageList).toHaveLength(3);
  });

  it("a load without meet-up groups keeps the previous meet-up rows", async () => {
    server.login(1001);
    nativeSide(() => mix);
    await loadLatestMessage(session);
    const meetups = homeShared.linkMessageList;
    nativeSide(() => [conv({ type: "Group", id: "@odd1", unread: 1 })]);
    await loadLatestMessage(session);
    // refill changes a list in place and leaves its rows alone when there are no new ones. The
    // array would be the same object either way, so the next line checks its content.
    expect(homeShared.linkMessageList).toBe(meetups);
    expect(meetups.map((r) => r.groupId)).toEqual(["@meet"]);
    expect(homeShared.brachMessageList.map((r) => r.groupId)).toEqual(["@odd1"]);
    // The chat rows and the counters have no such rule: an empty result replaces the old one.
    expect([homeShared.messageList, homeShared.groupMsgCount, homeShared.emergencyMsgCount]).toEqual([
      [],
      1,
      0,
    ]);
  });

  it.each(["getConversationList", "getGroupInfo", "getUsersProfile"])(
    "a failed %s ends the load and leaves the previous rows and counters",
    async (method) => {
      server.login(1001);
      nativeSide(() => mix);
      await loadLatestMessage(session);
      const rows = homeShared.messageList;
      const published = redraws;
      // Whichever call fails, the load jumps to its catch before the chat rows, the counters and
      // the redraw, which come after the last await.
      standinFor("dim_method")!.fail(method, "6012", "请求超时");
      await expect(loadLatestMessage(session)).resolves.toBeUndefined();
      expect([homeShared.messageList, homeShared.chatMsgCount, redraws]).toEqual([rows, 7, published]);
    },
  );

  it("skips its redraw after the page went away, and still publishes the event", async () => {
    server.login(1001);
    nativeSide(() => mix);
    session.isDisposed = true;
    await loadLatestMessage(session);
    // The event bus does not depend on the session, so other listeners still learn of the change.
    await untilTrue(() => events.length === 1);
    expect(redraws).toBe(0);
    expect(homeShared.messageList).toHaveLength(3);
  });
});

describe("overlapping loads", () => {
  // The number and the text both differ between snapshots, so rows and counters each show which
  // load wrote them.
  const snapshot = (unread: number, text: string) => [
    conv({ type: "C2C", id: "user1002", unread, elements: [{ type: "Text", text }] }),
    conv({ type: "Group", id: "@odd1", unread, elements: [{ type: "Text", text }] }),
  ];
  const contents = () =>
    [homeShared.messageList, homeShared.brachMessageList].map((l) => l.map((r) => r.content));

  it.each(["getConversationList", "getGroupInfo", "getUsersProfile"])(
    "a late old snapshot held at %s never overwrites the newer one",
    async (held) => {
      server.login(1001);
      const snapshots = [snapshot(1, "旧的"), snapshot(2, "新的")];
      // Each list call takes the next snapshot, so the first load gets the old one even when its
      // own list reply is the one held back.
      const release = nativeSide(() => snapshots.shift()!, held);
      const first = loadLatestMessage(session);
      // The first load must have reached the gate before the second starts; otherwise the second
      // could be the first caller of that method and be held instead.
      await untilTrue(() => standinFor("dim_method")!.calls.some((c) => c.method === held));
      await loadLatestMessage(session);
      expect(contents()).toEqual([["新的"], ["新的"]]);
      const published = redraws;
      // The older load now goes on, but its ticket is below the applied one, so it returns at its
      // next check. Held at getUsersProfile, it had already written its group rows, which the
      // newer load then replaced.
      release();
      await first;
      expect(contents()).toEqual([["新的"], ["新的"]]);
      // An unchanged redraw count shows that the older load did not publish again.
      expect([homeShared.chatMsgCount, homeShared.groupMsgCount, redraws]).toEqual([2, 2, published]);
    },
  );

  it("an older load that ends first is replaced by the newer one", async () => {
    server.login(1001);
    const snapshots = [snapshot(1, "旧的"), snapshot(2, "新的")];
    nativeSide(() => snapshots.shift()!);
    await loadLatestMessage(session);
    expect(contents()).toEqual([["旧的"], ["旧的"]]);
    // This ticket is higher than the one applied before, so the check lets it through.
    await loadLatestMessage(session);
    expect(contents()).toEqual([["新的"], ["新的"]]);
  });
});

describe("the group-message cache after the start", () => {
  it("takes the kept messages into the cache and lets the server drop them", async () => {
    server.login(1001);
    await _initNewMsgCacheData();
    expect(MSGManager.instance.list.map((d) => [d.group_id, d.msg_txt])).toEqual([
      ["@TGS#2BRANCH1002", "明天上午九点集合"],
    ]);
    // A new manager reads them back from the file.
    MSGManager.debugReset();
    // The reset dropped the manager with its list in memory, so whatever it holds after this read
    // came from the file.
    await MSGManager.instance.readNewMsgCacheFile();
    expect(MSGManager.instance.list.map((d) => d.group_id)).toEqual(["@TGS#2BRANCH1002"]);
    // The request that drops the messages is sent without waiting, so it may finish after
    // _initNewMsgCacheData has resolved.
    await untilTrue(() => !offlineGroupMessages.value.has(1001));
  });

  it("an empty reply adds nothing and deletes nothing", async () => {
    server.login(1004);
    const wire = recordWire();
    await _initNewMsgCacheData();
    // The early return on an empty list comes before the request that clears the kept messages, so
    // the only call is the one that asks for them.
    expect(wire.map((c) => c.method)).toEqual(["iChatGrouopMessage"]);
  });

  it("a failed request goes to the crash reporter and the server keeps its messages", async () => {
    server.login(1001);
    const reported: unknown[] = [];
    setErrorReporter((e) => reported.push(e));
    injectFault({ call: "Branch.iChatGrouopMessage", fault: { kind: "http", status: 500 } });
    await _initNewMsgCacheData();
    expect(reported).toHaveLength(1);
    // The clearing request comes after the fetch and the merge, so a failure in either leaves the
    // message on the server for a later start.
    expect(offlineGroupMessages.value.get(1001)).toHaveLength(1);
  });

  it("an unreadable cache file stops the merge: nothing is asked of the server, which keeps its messages", async () => {
    server.login(1001);
    setErrorReporter(() => {});
    // The file has to exist before the cache is read. Its name holds the id of the logged-in user,
    // and its text is cut off, so it cannot be parsed as JSON.
    await AppFiles.write("new_msg1-1001.json", new TextEncoder().encode("{不是"), { directory: "cache" });
    const wire = recordWire();
    await _initNewMsgCacheData();
    // The file is read before the server is asked, so the error ends the work with no request
    // sent.
    expect(wire.map((c) => c.method)).toEqual([]);
    expect(offlineGroupMessages.value.get(1001)).toHaveLength(1);
  });
});
