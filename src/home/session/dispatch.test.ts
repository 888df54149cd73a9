/*
 * Drives `dispatchImMessage` with hand-built messages and compares what becomes visible outside
 * the dispatcher with an expected list, so an empty list means the signal was ignored.
 * `beforeEach` signs user 1001 in, creates a fresh session, listens on the event bus and renders
 * the app. A typical case builds its fields with `fromPeer` and passes them to `dispatched`, which
 * polls `actions` until it matches. `actions` draws on shared state: the `events` log, the
 * recorded `dim_method` calls, the page, and `homeShared`. Call cases also set `homeShared` before
 * dispatching, because the handling of a call depends on whether one is open and with whom.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GroupMsgData } from "../../api/branch/GroupMsgData";
import { pageRoute, routeNames } from "../../app/routes";
import { EGYManager } from "../../core/EGYManager";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateToolEvent } from "../../core/events/UpdateToolEvent";
import { MSGManager } from "../../core/MSGManager";
import { standinFor } from "../../plugins/channel";
import { Message, type DimElement, type MessageFields } from "../../plugins/dim";
import { resetHubLink } from "../../plugins/hub";
import { AppFiles } from "../../plugins/filesystem";
import { clearToasts, renderApp, settle, standInServer, tapBarrier, toastText, until } from "../../testing";
import { pageOpened, signInIm } from "../home.testkit";
import { dispatchImMessage } from "./dispatch";
import { createHomeSession, type HomeSession } from "./homeSession";
import { homeShared } from "./homeShared";

const server = standInServer();
const me = "user1001";

let session: HomeSession;
let redraws: number;
/**
 * Bus traffic as text, in firing order. Plain strings and `UpdateToolEvent`s are logged; an event
 * of another type leaves no trace here.
 */
let events: string[];
let startRoutes: number;

beforeEach(async () => {
  server.login(1001);
  await signInIm(1001);
  redraws = 0;
  session = createHomeSession({ redraw: () => redraws++ });
  // `onCallInvitation` returns at once while this flag is true, so the invitation cases need it
  // off. The case for the first seconds turns it on again.
  session.isStartWindow = false;
  events = [];
  EventBusUtil.eventBus.on().subscribe((e) => {
    if (typeof e === "string") events.push(`event ${e}`);
    else if (e instanceof UpdateToolEvent) events.push(`tool ${e.id}/${e.status}/${e.content}/${e.userId}`);
  });
  renderApp();
  // The call page's chunk is in before a case opens it, so an opened page shows at once.
  await pageRoute("VideoChatPage", {} as never);
  // Taken after the first render, so that routes the app opens on its own are not counted as
  // effects of a message.
  startRoutes = routeNames().length;
});

afterEach(() => {
  clearToasts();
  resetHubLink();
});

/** The message as the IM stream hands it over. */
const dispatch = (fields: MessageFields) => act(() => dispatchImMessage(session, Message.create(fields)));

const custom = (desc: string): DimElement[] => [{ type: "Custom", desc }];
const text = (t: string): DimElement[] => [{ type: "Text", text: t }];
/** A one-to-one message as `from`'s app sends it to this user. */
const fromPeer = (from: string, elements: DimElement[], more: MessageFields = {}): MessageFields => ({
  sender: from,
  conversationType: "C2C",
  conversationId: from,
  elements,
  time: 1_766_800_000,
  ...more,
});

/**
 * Leaves out `initSdk` and `login`, which belong to setting up the IM connection and not to the
 * message under test.
 */
const appCalls = () =>
  standinFor("dim_method")!
    .calls.filter((c) => !["initSdk", "login"].includes(c.method))
    .map((c) => `${c.method} ${JSON.stringify(c.arguments)}`);

/** Everything the dispatcher did that anyone could see. */
function actions(): string[] {
  const opened = routeNames().slice(startRoutes);
  // The groups stand in a fixed order, whatever order things happened in. A forced chat, for
  // instance, asks for the profile first and fires its event afterwards, yet its expected list
  // names the event before the call.
  return [
    ...events,
    ...appCalls(),
    ...(toastText() ? [`toast ${toastText()}`] : []),
    ...opened.filter((name) => name !== null).map((name) => `page ${name}`),
    ...(document.querySelector("[data-alert-dialog]")
      ? [`dialog ${document.querySelector("[data-alert-dialog]")!.textContent}`]
      : []),
    ...(homeShared.canWarning ? [`canWarning, ${redraws} redraw`] : []),
  ];
}

/** Dispatches and waits until the actions are the expected ones, then checks nothing else follows. */
async function dispatched(fields: MessageFields, expected: string[]) {
  dispatch(fields);
  // An expected empty list matches on the first try, so this wait proves nothing for ignored
  // signals. The two `settle` calls after it give an unwanted late effect time to appear before
  // the second comparison.
  await until(() => expect(actions()).toEqual(expected));
  await settle();
  await settle();
  expect(actions()).toEqual(expected);
}

const profileOf = (id: string) => `getUsersProfile {"users":["${id}"]}`;
/**
 * 16 and 0 are the id and status `forcedChatNotice` passes; the text is the profile's nickname
 * followed by a fixed phrase. The last part is the full IM identity, with its `user` prefix.
 */
const tool16 = "tool 16/0/陈志远对你发起了强制聊天/user1002";

// Most of the refusals here come from `peerOf`, which needs a one-to-one message whose sender
// equals the conversation id. A group message fails on its type. One from user1003 in user1002's
// conversation fails on the comparison, and so does the user's own message, sent by user1001 into
// that same conversation.
describe("the signalling kinds", () => {
  // A prop is recognised by its first 11 characters and its message starts at index 12.
  // "TOOL_BANG_1_abc" therefore gives the key "TOOL_BANG_1" and the message "abc". "TOOL_WANG_0_"
  // is exactly 12 long and passes with an empty message, while "TOOL_BANG_1" alone is 11 long and
  // is dropped. No call is open in these rows, so a call's end is accepted from any peer.
  it.each<[string, MessageFields, string[]]>([
    ["FORCE_CHAT from the peer", fromPeer("user1002", custom("FORCE_CHAT")), [tool16, profileOf("user1002")]],
    [
      "FORCE_CHAT in a group",
      { ...fromPeer("user1002", custom("FORCE_CHAT")), conversationType: "Group" },
      [],
    ],
    [
      "FORCE_CHAT on another's behalf",
      fromPeer("user1003", custom("FORCE_CHAT"), { conversationId: "user1002" }),
      [],
    ],
    [
      "FORCE_CHAT the user sent",
      fromPeer(me, custom("FORCE_CHAT"), { conversationId: "user1002", isSelf: true }),
      [],
    ],
    ["Invite_Request", fromPeer("user1002", custom("Invite_Request")), []],
    ["Invite_Refuse", fromPeer("user1002", custom("Invite_Refuse")), []],
    ["Invite_Accept", fromPeer("user1002", custom("Invite_Accept")), ["canWarning, 1 redraw"]],
    [
      "SendVideoRefuseCancel",
      fromPeer("user1002", custom("SendVideoRefuseCancel")),
      ["event refuse_vider_chat_send", "toast 通话结束"],
    ],
    [
      "SendVideoRefuseReceivedNoBort",
      fromPeer("user1002", custom("SendVideoRefuseReceivedNoBort")),
      ["event refuse_vider_chat_received", "toast 通话结束"],
    ],
    [
      "SendVideoRefuseReceivedBort",
      fromPeer("user1002", custom("SendVideoRefuseReceivedBort")),
      ["event refuse_vider_chat_received_bort", "toast 通话结束"],
    ],
    [
      "a call's end in a group",
      { ...fromPeer("user1002", custom("SendVideoRefuseCancel")), conversationType: "Group" },
      [],
    ],
    ["ReceivedVideoRefuse", fromPeer("user1002", custom("ReceivedVideoRefuse")), []],
    ["a call record", fromPeer("user1002", custom("SendVideoShow_视频时间：01:05")), []],
    ["ADD_NEW_FRIEND", fromPeer("user1002", custom("ADD_NEW_FRIEND")), []],
    ["ADD_FRIEND", fromPeer("user1002", custom("ADD_FRIEND")), []],
    ["a gift", fromPeer("user1002", custom('{"id":3,"name":"玫瑰","img":"/a.png"}')), []],
    ["a custom element without a desc", fromPeer("user1002", [{ type: "Custom" }]), []],
    ["no elements", fromPeer("user1002", []), []],
    ["TOOL_BANG_1 with a message", fromPeer("user1002", text("TOOL_BANG_1_abc")), ["tool 14/1/abc/user1002"]],
    [
      "TOOL_WANG_0 with an empty message",
      fromPeer("user1002", text("TOOL_WANG_0_")),
      ["tool 15/0//user1002"],
    ],
    [
      "a prop whose message is markup",
      fromPeer("user1002", text("TOOL_BANG_0_<img src=x onerror=alert(1)>")),
      ["tool 14/0/<img src=x onerror=alert(1)>/user1002"],
    ],
    ["TOOL_BANG_1 alone", fromPeer("user1002", text("TOOL_BANG_1")), []],
    ["TOOL_BANG_2", fromPeer("user1002", text("TOOL_BANG_2_abc")), []],
    [
      "a prop in a group",
      { ...fromPeer("user1002", text("TOOL_BANG_1_abc")), conversationType: "Group" },
      [],
    ],
    [
      "a prop on another's behalf",
      fromPeer("user1003", text("TOOL_WANG_1_x"), { conversationId: "user1002" }),
      [],
    ],
    ["a text without a text", fromPeer("user1002", [{ type: "Text" }]), []],
    [
      "the custom-goods notice",
      fromPeer(
        "user1002",
        text(
          '{"id":1,"name":"手工皂","content":"定制","price":30,"front_price":20,"type":"custom_goods_msg_type"}',
        ),
      ),
      [],
    ],
  ])("%s", async (_, fields, expected) => {
    await dispatched(fields, expected);
  });

  // The profile query is sent before anyone knows whether a profile exists, so it still shows in
  // the list. Without a profile there is no nickname to build the notice from, and
  // `forcedChatNotice` stops there.
  it("a forced chat whose peer has no profile fires nothing", async () => {
    await dispatched(fromPeer("user9999", custom("FORCE_CHAT")), [profileOf("user9999")]);
  });

  // The disposed check guards both the flag and the redraw, so neither part of the usual
  // "canWarning, 1 redraw" may appear.
  it("Invite_Accept after the page went away changes nothing", async () => {
    session.isDisposed = true;
    await dispatched(fromPeer("user1002", custom("Invite_Accept")), []);
  });
});

describe("call invitations", () => {
  const invitation = (from: string, desc: string, more: MessageFields = {}) =>
    fromPeer(from, custom(desc), more);

  it("opens the call page as the receiving side for the room, with the caller as the peer", async () => {
    dispatch(invitation("user1002", "SendVideoMSG_77_1002"));
    // The caller's bare id 1002 becomes `peerId`, the `user` prefix is put back for
    // `conversationId`, and the room text "77" arrives as a number.
    expect(await pageOpened("VideoChatPage")).toEqual({
      conversationId: "user1002",
      conversationType: "C2C",
      peerId: "1002",
      isReceiver: true,
      roomId: 77,
    });
    // `isFromCallPeer` compares against this value during an open call, so it must hold the bare
    // id; "user1002" would never match.
    expect(homeShared.videoCallPeer).toBe("1002");
  });

  // The kind is found with `includes`, and the room and caller are the second and third parts
  // between underscores. Text before the kind does no harm as long as it has no underscore, which
  // would shift those parts.
  it("a desc with other characters before SendVideoMSG is still an invitation", async () => {
    dispatch(invitation("user1002", "xxSendVideoMSG_78_1002"));
    expect(await pageOpened("VideoChatPage")).toMatchObject({ roomId: 78, peerId: "1002" });
  });

  // The rows fail at different checks. "SendVideoMSG_77" has no third part, "7x" is not all
  // digits, and 1003 differs from the peer 1002 that `peerOf` returns. The group message and the
  // one sent on another's behalf have no peer at all, so no caller can match.
  it.each<[string, MessageFields]>([
    ["in the first 5 seconds", invitation("user1002", "SendVideoMSG_77_1002")],
    ["naming another caller", invitation("user1002", "SendVideoMSG_77_1003")],
    ["in a group", invitation("user1002", "SendVideoMSG_77_1002", { conversationType: "Group" })],
    [
      "sent on the caller's behalf",
      invitation("user1003", "SendVideoMSG_77_1002", { conversationId: "user1002" }),
    ],
    ["with two parts", invitation("user1002", "SendVideoMSG_77")],
    ["with a room id that is no number", invitation("user1002", "SendVideoMSG_7x_1002")],
  ])("is ignored %s", async (label, fields) => {
    // The table is built before `beforeEach` creates the session, so a row cannot set the flag
    // itself and is picked out by its label. Rename that row and this string together, or the
    // window stays off and the call page opens.
    session.isStartWindow = label === "in the first 5 seconds";
    await dispatched(fields, []);
  });

  it("while a call is open: answers busy to the caller and opens nothing", async () => {
    homeShared.isVideoPage = true;
    dispatch(invitation("user1002", "SendVideoMSG_77_1002"));
    // The busy answer goes to the conversation that `getConversation` returns, which is why the
    // lookup comes first.
    await until(() =>
      expect(appCalls()).toEqual([
        'getConversation {"type":"C2C","id":"user1002"}',
        'sendCustomMessage {"type":"C2C","id":"user1002","desc":"ReceivedVideoRefuse"}',
      ]),
    );
    // The wait above ends as soon as both IM calls are recorded, so a page opened slightly later
    // would otherwise be missed.
    await settle();
    expect(routeNames().at(-1)).not.toBe("VideoChatPage");
  });

  it("a busy answer that cannot be sent leaves it at that", async () => {
    homeShared.isVideoPage = true;
    // The lookup throws before the send is reached, so only the first call is recorded.
    // `answerBusy` catches the error, and the user sees nothing of it.
    standinFor("dim_method")!.fail("getConversation", "6012", "请求超时");
    await dispatched(invitation("user1002", "SendVideoMSG_77_1002"), [
      'getConversation {"type":"C2C","id":"user1002"}',
    ]);
  });

  // The second column is the peer of the open call; the message itself is always from user1002.
  // Only "1002" equals the id `peerOf` extracts, and null equals no id, so an unknown peer blocks
  // the end of the call.
  it.each([
    ["ends the open call with that peer", "1002", ["event refuse_vider_chat_send", "toast 通话结束"]],
    ["is not taken from another user during a call", "1003", []],
    ["is not taken while the open call's peer is unknown", null, []],
  ])("a call's end %s", async (_, peer, expected) => {
    homeShared.isVideoPage = true;
    homeShared.videoCallPeer = peer;
    await dispatched(fromPeer("user1002", custom("SendVideoRefuseCancel")), expected);
  });
});

describe("friend-request tips", () => {
  // For undefined the key is left off altogether, as in a tip that carries no pending request.
  const tip = (pendency: Record<string, unknown> | undefined): DimElement[] => [
    pendency === undefined ? { type: "SNSTips" } : { type: "SNSTips", friendAddPendency: pendency },
  ];
  // This wording is what leads to the dialog; with another one the flow would only poll the system
  // messages.
  const jian = (fromUser: string, nickName = "王建国") => ({ fromUser, wording: "TOOL_JIAN", nickName });

  it("a forced chat's request from its requester shows the dialog, its name as text; a tap outside leaves it", async () => {
    const name = "<b>王</b><img src=x>";
    // The dialog's text is its question followed directly by the labels of the two buttons,
    // refusal first.
    await dispatched(fromPeer("user1002", tip(jian("user1002", name))), [
      `dialog 强制聊天结束，是否同意添加${name}为好友残忍拒绝同意`,
    ]);
    expect(document.querySelector("[data-alert-dialog] img, [data-alert-dialog] b")).toBeNull();
    // This dialog is opened with `barrierDismissible: false`, so the flow goes on waiting until
    // one of the buttons is pressed.
    tapBarrier();
    await settle();
    expect(document.querySelector("[data-alert-dialog]")).not.toBeNull();
  });

  it.each<[string, MessageFields]>([
    ["without a pending request", fromPeer("user1002", tip(undefined))],
    ["sent by the user", fromPeer(me, tip(jian("user1002")), { conversationId: "user1002" })],
  ])("starts no flow %s", async (_, fields) => {
    await dispatched(fields, []);
  });

  // Friend tips do not pass through `peerOf`, so neither a system conversation nor a sender other
  // than the requester stops them. The flow takes the requester from the pending request, not from
  // the message's sender.
  it.each<[string, MessageFields]>([
    [
      "under the IM service's own sender",
      { ...fromPeer("@TIM#SYSTEM", tip(jian("user1003"))), conversationType: "System" },
    ],
    ["naming another requester than its sender", fromPeer("user1002", tip(jian("user1003")))],
  ])("starts the flow %s", async (_, fields) => {
    await dispatched(fields, ["dialog 强制聊天结束，是否同意添加王建国为好友残忍拒绝同意"]);
  });
});

describe("the group hand-over", () => {
  const inGroup = (groupId: string, elements: DimElement[]): MessageFields => ({
    sender: "user1002",
    conversationType: "Group",
    conversationId: groupId,
    elements,
    time: 1_766_800_000,
  });

  it.each([
    ["a text", text("明天上午九点集合"), "明天上午九点集合"],
    ["a voice clip", [{ type: "Sound", duration: 3 }], "[语音]"],
    ["an emoji", [{ type: "Face", index: 2 }], "[表情]"],
    ["a picture", [{ type: "Image", images: [] }], "[图片]"],
  ])(
    "%s in an ordinary group goes first into the new-message list and its file",
    async (_, elements, preview) => {
      const msg = MSGManager.instance;
      // This older entry belongs to the same group, so a list of one afterwards shows that the new
      // preview replaced it instead of joining it.
      msg.addMsgFromGroupId(new GroupMsgData("@TGS#2BRANCH1001", "旧的", "1"));
      dispatch(inGroup("@TGS#2BRANCH1001", elements));
      expect(msg.list.map((d) => d.toJson())).toEqual([
        { group_id: "@TGS#2BRANCH1001", msg_txt: preview, time: "1766800000" },
      ]);
      expect(EGYManager.instance.hasNewMsg).toBe(false);
      // The list is checked right after the dispatch, but the file is polled, since its write may
      // finish later.
      await until(async () => {
        const file = new TextDecoder().decode(
          await AppFiles.read("new_msg1-1001.json", { directory: "cache" }),
        );
        expect(JSON.parse(file).data_list[0].msg_txt).toBe(preview);
      });
    },
  );

  it("a text in an emergency group only lights the red dot", async () => {
    // Has to come before the dispatch: a group that `isEmergencyGroup` does not recognise would go
    // into the new-message list instead.
    await EGYManager.instance.initMyEmergencyGroups();
    dispatch(inGroup("@TGS#2HELP1001", text("需要帮忙吗")));
    expect([EGYManager.instance.hasNewMsg, MSGManager.instance.list]).toEqual([true, []]);
  });

  // Custom elements have no entry in `groupPreviews`, so the hand-over skips them. The dispatcher
  // runs regardless, and `Invite_Accept` does not ask who sent it, so even a group message sets
  // the flag.
  it("a custom group message is passed over, and still dispatched", async () => {
    dispatch(inGroup("@TGS#2BRANCH1001", custom("Invite_Accept")));
    expect([MSGManager.instance.list, homeShared.canWarning]).toEqual([[], true]);
  });
});
