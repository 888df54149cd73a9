import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { im } from "../../../dev-server/hub/im";
import { injectFriendRequest, injectImFailure, injectMessage } from "../../../dev-server/hub/imControl";
import { isFriend, relations } from "../../../dev-server/seed/relations";
import { setAuthPageBuilder } from "../../account/realNameGate";
import { MemoryCache } from "../../core/MemoryCache";
import { standinFor } from "../../plugins/channel";
import { resetHubLink } from "../../plugins/hub";
import {
  findDialog,
  findLive,
  injectFault,
  live,
  recordWire,
  renderApp,
  routeNames,
  settle,
  standInServer,
  tapText,
  until,
} from "../../testing";
import { Navigator } from "../../toolkit";
import { profileOpened, signInAs, signInIm } from "../home.testkit";
import { _getPersonHomePage, _parseAddfriend } from "./friendRequests";
import { createHomeSession, type HomeSession } from "./homeSession";

const server = standInServer();
const me = "user1001";
const requester = "user1004";

let session: HomeSession;
let redraws: number;

/**
 * `auditStatus` decides how the real-name check ends: the cases use "1" for a verified user and
 * "0" for one who is sent to the verification first.
 */
async function signedIn(auditStatus: string) {
  await signInAs(server, 1001, { audit_status: auditStatus });
  await signInIm(1001);
  // The forced chat left a conversation with the requester.
  injectMessage({ from: requester, to: me, elements: [{ type: "Text", text: "聊聊吧" }] });
  // Gives the hub a pending request, so that `addFriendResponse` has something to answer and
  // `requestState` something to read.
  injectFriendRequest(requester, me, "TOOL_JIAN");
  redraws = 0;
  session = createHomeSession({ redraw: () => redraws++ });
  renderApp();
}

// A recognisable page in place of the real verification, found later by its `data-auth-page`
// attribute. It is taken out again after each case so that it does not carry over.
beforeEach(() => setAuthPageBuilder(() => <div data-auth-page="">实名认证</div>));
afterEach(() => {
  setAuthPageBuilder(null);
  resetHubLink();
});

/**
 * `fromUser` carries the `user` prefix. The IM calls use it whole, while `refuse` cuts off four
 * characters to get the profile id, 1004.
 */
const pendency = { fromUser: requester, wording: "TOOL_JIAN", nickName: "赵一鸣" };
const question = "强制聊天结束，是否同意添加赵一鸣为好友";
/**
 * In these cases "0" is a request still unanswered, "1" an accepted and "3" a refused one.
 */
const requestState = () =>
  relations.value.friendRequests.find((q) => q.from === 1004 && q.to === 1001)?.status;
const imCalls = () =>
  standinFor("dim_method")!
    .calls.map((c) => c.method)
    .filter((m) => !["initSdk", "login"].includes(m));
/**
 * Keeps only what user1001 sent, so the requester's earlier chat text does not count. No history
 * at all gives an empty list.
 */
const sentTo = (id: string) =>
  (im.value.history.get(`C2C:${me}|${id}`) ?? []).filter((m) => m.sender === me).map((m) => m.elements[0]);

describe("a request that follows a forced chat", () => {
  it("agreeing while verified answers it, tells the requester, then reloads the conversations", async () => {
    await signedIn("1");
    const flow = _parseAddfriend(session, pendency);
    await findDialog(question);
    tapText("同意");
    await flow;
    // The answer, the word to the requester, then the conversations' reload.
    expect(imCalls().slice(0, 3)).toEqual(["addFriendResponse", "sendCustomMessage", "getConversationList"]);
    expect([requestState(), isFriend(1001, 1004)]).toEqual(["1", true]);
    expect(sentTo(requester)).toEqual([{ type: "Custom", desc: "ADD_NEW_FRIEND" }]);
  });

  it("agreeing while not verified shows the server's text; its confirm opens the verification, leaving it reloads the profile", async () => {
    await signedIn("0");
    const flow = _parseAddfriend(session, pendency);
    await findDialog(question);
    tapText("同意");
    const box = await findDialog("请先完成实名认证");
    // This box is opened without `showCancel`, so confirming is the only button it offers.
    expect(box.textContent).not.toContain("取消");
    tapText("确定");
    await flow;
    await findLive("[data-auth-page]");
    // Recording starts once the verification page is open, which leaves out the real-name check
    // itself. Only the profile reload caused by leaving the page should then be on record.
    const wire = recordWire();
    await settle();
    Navigator.pop();
    await until(() => expect(redraws).toBe(1));
    expect(wire.map((c) => `${c.cls}.${c.method}`)).toEqual(["User.iDetail"]);
    expect(MemoryCache.userDetail?.audit_status).toBe("0");
    // `agree` returns before it reaches any IM call, so the request stays pending and can still be
    // answered later.
    expect([imCalls(), requestState()]).toEqual([[], "0"]);
  });

  it.each([
    ["markup and spaces", " 请先<b>实名</b>认证  "],
    ["a long line", "根据相关规定，添加好友前需完成实名认证，请前往我的-设置-实名认证完成后再试"],
  ])("agreeing under a refused real-name check shows the server's text as it is: %s", async (_, text) => {
    await signedIn("0");
    injectFault({ call: "User.iCheckAuth", fault: { kind: "refuse", message: text } });
    const flow = _parseAddfriend(session, pendency);
    await findDialog(question);
    tapText("同意");
    // Looks for a fragment that both texts share and the first question lacks, so the question's
    // own dialog cannot match. The exact text, spaces and tags included, is compared below with
    // the button's label at its end.
    const box = await findDialog("认证");
    expect(box.querySelector("b")).toBeNull();
    expect(box.textContent).toBe(`${text}确定`);
    tapText("确定");
    await flow;
    expect([imCalls(), requestState()]).toEqual([[], "0"]);
  });

  it("refusing answers it, drops the forced chat's conversation, opens the requester's profile and polls", async () => {
    await signedIn("1");
    const wire = recordWire();
    const flow = _parseAddfriend(session, pendency);
    await findDialog(question);
    tapText("残忍拒绝");
    await flow;
    // The answer must succeed before the conversation is deleted; both sit in one `try`, so a
    // failed answer leaves the conversation in place.
    expect(imCalls()).toEqual(["addFriendResponse", "deleteConversation"]);
    expect(requestState()).toBe("3");
    expect(im.value.conversations.get(me)?.has(`C2C:${requester}`)).toBe(false);
    expect(await profileOpened()).toBe(1004);
    // The profile's own loads are the profile's business.
    const profileLoads = ["getUserDetail_3", "getPersonalCount", "iGetAllCount"];
    expect(wire.map((c) => c.method).filter((m) => !profileLoads.includes(m))).toEqual([
      "iGetUnReadMessageCount",
      "iGetMessageList",
    ]);
  });

  it.each([
    ["the answer fails on agreeing", "同意", ["addFriendResponse"]],
    ["the answer fails on refusing", "残忍拒绝", ["addFriendResponse"]],
  ])("when %s nothing more happens and nothing shows", async (_, button, calls) => {
    await signedIn("1");
    // The failure is thrown by the first IM call of either branch. Both catch it and return, so no
    // word goes to the requester, no conversation is deleted and no profile opens.
    injectImFailure("addFriendResponse", "6012", "请求超时");
    const wire = recordWire();
    const flow = _parseAddfriend(session, pendency);
    await findDialog(question);
    tapText(button);
    await flow;
    await settle();
    expect(imCalls()).toEqual(calls);
    expect(sentTo(requester)).toEqual([]);
    // Agreeing makes the real-name check before the answer fails, so calls of the `User` class are
    // left out of the comparison.
    expect(wire.filter((c) => c.cls !== "User")).toEqual([]);
    expect(live("[data-alert-dialog]")).toBeNull();
    expect(requestState()).toBe("0");
  });

  it("a failed real-name check ends the agreement without a word", async () => {
    await signedIn("1");
    // An HTTP error makes `checkAuth` throw, unlike a refusal, which returns a text to show.
    // `agree` then ends with nothing to display.
    injectFault({ call: "User.iCheckAuth", fault: { kind: "http", status: 502 } });
    const flow = _parseAddfriend(session, pendency);
    await findDialog(question);
    tapText("同意");
    await flow;
    await settle();
    expect([imCalls(), live("[data-alert-dialog]")]).toEqual([[], null]);
  });
});

describe("the profile page", () => {
  // The whole text has to be a decimal id. "10a4" shows why: `Number.parseInt` alone would read it
  // as 10 and open another user's profile.
  it.each([
    ["1004", ["UserInfoPage"]],
    ["abc", []],
    ["", []],
    ["10a4", []],
  ])("for %j opens %j", async (userId, opened) => {
    renderApp();
    const before = routeNames().length;
    act(() => _getPersonHomePage(userId));
    if (opened.length) expect(await profileOpened()).toBe(Number(userId));
    // Also gives a page that should not open the time to appear before the routes are compared.
    await settle();
    expect(routeNames().slice(before)).toEqual(opened);
  });
});

describe("any other request", () => {
  it.each([
    ["an ordinary wording", "你好"],
    ["no wording", undefined],
  ])("with %s shows no dialog and only polls the system messages", async (_, wording) => {
    await signedIn("1");
    const wire = recordWire();
    // Can be awaited directly, since without the "TOOL_JIAN" wording no dialog opens and nothing
    // waits for a tap.
    await _parseAddfriend(session, { fromUser: requester, wording, nickName: "赵一鸣" });
    expect(wire.map((c) => c.method)).toEqual(["iGetUnReadMessageCount", "iGetMessageList"]);
    expect([live("[data-alert-dialog]"), imCalls()]).toEqual([null, []]);
  });
});
