/**
 * The dispatcher behind a real IM listener: what the hub delivers to user 1001's app reaches
 * `dispatchImMessage` through `Dim.onNewMessage`, as the IM session wires it.
 */
import { act } from "@testing-library/react";
import type { Subscription } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { injectCallInvitation, injectFriendRequest, injectMessage } from "../../../dev-server/hub/imControl";
import { EGYManager } from "../../core/EGYManager";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateToolEvent } from "../../core/events/UpdateToolEvent";
import { MSGManager } from "../../core/MSGManager";
import { Dim, type Message } from "../../plugins/dim";
import { resetHubLink } from "../../plugins/hub";
import { findDialog, renderApp, routeNames, standInServer, until } from "../../testing";
import { pageOpened, signInIm } from "../home.testkit";
import { dispatchImMessage } from "./dispatch";
import { createHomeSession, type HomeSession } from "./homeSession";

const server = standInServer();

let session: HomeSession;
let listener: Subscription;
let seen: Message[];

// The listener is attached last, after the sign-in and the loading of the emergency groups, so no
// message is dispatched against a half-prepared session.
beforeEach(async () => {
  server.login(1001);
  renderApp();
  session = createHomeSession();
  session.isStartWindow = false;
  await signInIm(1001);
  await EGYManager.instance.initMyEmergencyGroups();
  seen = [];
  // Dispatching can open pages and dialogs, so it runs inside `act` to let React apply the
  // updates. A message joins `seen` only after its dispatch has returned, which makes the length
  // of `seen` a count of handled messages.
  listener = Dim.onNewMessage.subscribe((m) =>
    act(() => {
      dispatchImMessage(session, m);
      seen.push(m);
    }),
  );
});

// Unsubscribing first keeps the old session from receiving anything while the link is reset.
afterEach(() => {
  listener.unsubscribe();
  resetHubLink();
});

describe("messages from the hub", () => {
  it("a call invitation opens the call page for its room and caller", async () => {
    injectCallInvitation(1002, 1001, 77);
    expect(await pageOpened("VideoChatPage")).toMatchObject({ peerId: "1002", roomId: 77 });
  });

  it("an invitation that names another caller opens nothing", async () => {
    // The description carries room 77 and caller 1002, but the sender is 1003, and that mismatch
    // is what must be refused.
    injectMessage({ from: 1003, to: 1001, elements: [{ type: "Custom", desc: "SendVideoMSG_77_1002" }] });
    // A later invitation from its own caller is the one that opens.
    injectCallInvitation(1003, 1001, 78);
    expect(await pageOpened("VideoChatPage")).toMatchObject({ peerId: "1003", roomId: 78 });
    // Waiting cannot prove that nothing opened, so the valid call to room 78 marks the end: had
    // the first one opened as well, there would be two routes.
    expect(routeNames().filter((n) => n === "VideoChatPage")).toHaveLength(1);
  });

  it("a forced chat becomes the notice with the peer's nickname", async () => {
    // The subscription is made before the message is injected, since an event fired earlier could
    // be missed; the promise settles with the first one.
    const notice = new Promise<UpdateToolEvent>((done) =>
      EventBusUtil.eventBus.on(UpdateToolEvent).subscribe(done),
    );
    injectMessage({ from: 1002, to: 1001, elements: [{ type: "Custom", desc: "FORCE_CHAT" }] });
    expect(await notice).toEqual(new UpdateToolEvent(16, 0, "陈志远对你发起了强制聊天", "user1002"));
  });

  it("an online prop signal becomes its notice", async () => {
    const notice = new Promise<UpdateToolEvent>((done) =>
      EventBusUtil.eventBus.on(UpdateToolEvent).subscribe(done),
    );
    injectMessage({
      from: 1002,
      to: 1001,
      online: true,
      elements: [{ type: "Text", text: "TOOL_WANG_1_已提醒" }],
    });
    // The signal's text supplies two of the values: `TOOL_WANG_1_已提醒` gives the 1 and the words
    // after it, while the sender 1002 gives `user1002`.
    expect(await notice).toEqual(new UpdateToolEvent(15, 1, "已提醒", "user1002"));
  });

  it("a forced chat's friend request from the hub shows its dialog", async () => {
    // Only the id 1004 is passed in, yet the dialog must show that user's nickname.
    injectFriendRequest(1004, 1001, "TOOL_JIAN");
    await findDialog("强制聊天结束，是否同意添加赵一鸣为好友");
  });

  it("group texts go to the new-message list, or for an emergency group to the red dot", async () => {
    injectMessage({
      from: 1002,
      to: "@TGS#2BRANCH1001",
      group: true,
      elements: [{ type: "Text", text: "明天九点" }],
    });
    injectMessage({ from: 1002, to: "@TGS#2HELP1001", group: true, elements: [{ type: "Face", index: 1 }] });
    // Both messages must be handled before the list is checked; otherwise a missing emergency
    // entry might only mean that it had not arrived yet.
    await until(() => expect(seen).toHaveLength(2));
    expect(MSGManager.instance.list.map((d) => [d.group_id, d.msg_txt])).toEqual([
      ["@TGS#2BRANCH1001", "明天九点"],
    ]);
    expect(EGYManager.instance.hasNewMsg).toBe(true);
  });
});
