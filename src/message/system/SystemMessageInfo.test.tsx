import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { injectImFailure } from "../../../dev-server/hub/imControl";
import { im } from "../../../dev-server/hub/im";
import { messages } from "../../../dev-server/seed/messages";
import { relations } from "../../../dev-server/seed/relations";
import { SystemMessageTo } from "../../api/common/SystemMessageTo";
import { openPage } from "../../app/routes";
import { setAuthPageBuilder } from "../../account/realNameGate";
import {
  findDialog,
  injectFault,
  recordWire,
  renderApp,
  routeNames,
  settle,
  standInServer,
  tap,
  until,
} from "../../testing";
import { standinFor } from "../../plugins/channel";
import { contentWithoutName } from "./SystemMessageInfo";
import { infoKind } from "./systemMessageKinds";
import { isUnread, listViewport, openList, row, signIn } from "./system.testkit";

const server = standInServer();
listViewport();

/**
 * Searches the store anew on each call, so a check inside `until` sees the current record. The id
 * must be a seeded one: for an unknown id `serverRead` would throw on undefined.
 */
const notice = (id: number) => messages.value.find((m) => m.message_id === id)!;
const serverRead = (id: number) => notice(id).is_read;
const top = () => routeNames().at(-1);
/**
 * Matches the whole text of a button inside the notice page, so the same word elsewhere on screen
 * does not count. Undefined means the button is absent, which the tests rely on.
 */
const button = (title: string) =>
  [...document.querySelectorAll<HTMLElement>("[data-route=SystemMessageInfo] [role=button]")].find(
    (b) => b.textContent === title,
  );
/** The custom messages user 1001 sent to `peer` over the IM stand-in. */
const customSent = (peer: string) =>
  (im.value.history.get(`C2C:${["user1001", peer].sort().join("|")}`) ?? []).flatMap((m) =>
    m.sender === "user1001" ? m.elements.filter((e) => e.type === "Custom").map((e) => e.desc) : [],
  );

/** The list opened and the notice `id` opened from it, as a user does. */
async function openNotice(id: string): Promise<void> {
  // The list has to be up first, since the notice is opened by tapping its row; the wait then lets
  // callers look for buttons straight away.
  await openList();
  tap(row(id));
  await until(() => expect(top()).toBe("SystemMessageInfo"));
}

/** Taps a button of the page and waits out the double-tap interval it absorbs. */
async function answer(title: "接受" | "拒绝"): Promise<void> {
  // Fits answers that close the page: the wait ends when the notice is no longer the top route,
  // and fails if it stays. A case where the page stays open taps the button directly.
  tap(button(title)!);
  await until(() => expect(top()).not.toBe("SystemMessageInfo"));
}

describe("what the page shows", () => {
  // 799 and null expect the same title, picture and sender as each other; 712 shares their title
  // and picture but hides the sender.
  it.each([
    ["701", "好友申请", "assets/images/ico_join_hands.png", true],
    ["705", "认证消息", "assets/images/ico_publicity.png", false],
    ["706", "初步交往申请", "assets/images/not_activity.png", true],
    ["708", "正式牵手", "assets/images/sys_msg_hand.png", true],
    ["711", "系统消息", "assets/images/ico_join_system.png", true],
    ["712", "系统消息", "assets/images/ico_gift.png", false],
    ["799", "系统消息", "assets/images/ico_gift.png", true],
    [null, "系统消息", "assets/images/ico_gift.png", true],
  ])("kind %s: %s, %s, sender shown %s", (code, title, picture, showSender) => {
    expect(infoKind(code)).toEqual({ title, picture, showSender });
  });

  // Only the name is cut, not the space after it, so "王雨桐 请求添加你为好友" keeps its leading space. A
  // null name leaves the content whole, and null content gives an empty string.
  it.each([
    ["a leading name", "王雨桐 请求添加你为好友", "王雨桐", " 请求添加你为好友"],
    ["every occurrence taken out", "王雨桐说：你和王雨桐成为好友", "王雨桐", "说：你和成为好友"],
    ["no name", "系统维护", null, "系统维护"],
    ["no content", null, "王雨桐", ""],
  ])("content with %s", (_, content, name, expected) => {
    expect(contentWithoutName(content, name)).toBe(expected);
  });

  // 5013 and 5002 set the rule apart: a request that was dealt with still shows buttons while
  // unread, and being unread is not enough for a notice that is no request.
  it.each([
    ["an unread friend request", "5001", true],
    ["an unread request already dealt with", "5013", true],
    ["a read notice", "5007", false],
    ["an unread notice that is no request", "5002", false],
  ])("%s shows buttons: %s", async (_, id, shown) => {
    await signIn(server);
    await openNotice(id);
    // Compared as a pair, so a page showing just one of the two buttons fails either way.
    expect([!!button("拒绝"), !!button("接受")]).toEqual([shown, shown]);
  });

  it("a read request shows no buttons", async () => {
    await signIn(server);
    renderApp();
    // Kind 706 does offer buttons when unread, as the bond cases below use them, so here it is
    // `is_read` "1" that takes them away.
    const m = new SystemMessageTo({ message_id: "1", app_id: "706", is_read: "1", from_user_id: "1004" });
    // `void` drops the promise of `openPage`, so `act` stays synchronous and does not wait on a
    // page that this test never closes.
    act(() => void openPage("SystemMessageInfo", { message: m }));
    await until(() => expect(top()).toBe("SystemMessageInfo"));
    expect(button("接受")).toBeUndefined();
  });

  it("705 shows neither avatar nor name; a JPEG address shows the default avatar, so does a failed picture", async () => {
    await signIn(server);
    renderApp();
    // `fields` is spread last, so a case can override the defaults.
    const m = (fields: Partial<SystemMessageTo>) =>
      new SystemMessageTo({ message_id: "9", is_read: "1", ...fields });
    act(
      () =>
        void openPage("SystemMessageInfo", {
          message: m({ app_id: "705", from_nick_name: "系统", content: "已通过" }),
        }),
    );
    // The content must be on screen before the avatar is looked for; otherwise its absence would
    // only show that the page was not drawn yet.
    await until(() => expect(screen.getByText("已通过")).toBeTruthy());
    expect(document.querySelector("[data-testid=sender-avatar]")).toBeNull();
    act(
      () =>
        void openPage("SystemMessageInfo", {
          message: m({
            app_id: "703",
            from_nick_name: "赵一鸣",
            from_avatar: "/a/b.jpg",
            content: "赵一鸣 邀请你",
          }),
        }),
    );
    // Pages opened one over another stay in the document, so the newest avatar is the last one.
    // Throwing while there is none makes `until` try again.
    const lastAvatar = () =>
      until(() => {
        const found = document.querySelectorAll<HTMLElement>("[data-testid=sender-avatar]");
        if (found.length === 0) throw new Error("no avatar");
        return found[found.length - 1];
      });
    const jpeg = await lastAvatar();
    expect(jpeg.querySelector("img")?.getAttribute("src")).toContain("icon_avatar_default_mine");
    // The name appears once: it is shown by itself and cut from the content, so "赵一鸣" and " 邀请你"
    // join to this text. Left in the content, it would read twice.
    expect(jpeg.parentElement?.textContent).toBe("赵一鸣 邀请你");
    act(
      () =>
        void openPage("SystemMessageInfo", {
          message: m({ app_id: "703", from_nick_name: "赵一鸣", from_avatar: "/a/b.png", content: "邀请你" }),
        }),
    );
    // The 703 page opened before still has its avatar, so without waiting for the second one
    // `lastAvatar` could return the old JPEG case.
    await until(() => expect(document.querySelectorAll("[data-testid=sender-avatar]")).toHaveLength(2));
    const avatar = await lastAvatar();
    const img = avatar.querySelector("img")!;
    // The sender's avatar path is the server's.
    expect(img.getAttribute("src")).toBe(`${server.url}/a/b.png`);
    // jsdom does not load pictures by default, so the failure is dispatched by hand. The image is
    // then queried again, as the fallback may be a different element.
    act(() => void img.dispatchEvent(new Event("error")));
    await until(() =>
      expect(avatar.querySelector("img")?.getAttribute("src")).toContain("icon_avatar_default_mine"),
    );
  });
});

describe("answering a friend request", () => {
  it("accepted: the IM answer, ADD_NEW_FRIEND to the sender, 添加好友成功, and the row marked read", async () => {
    await signIn(server);
    await openNotice("5001");
    await answer("接受");
    await findDialog("添加好友成功");
    // The whole list is compared, so a second custom message would fail as well.
    expect(customSent("user1003")).toEqual(["ADD_NEW_FRIEND"]);
    expect(relations.value.friends.has("1001|1003")).toBe(true);
    // The server's record and the list's row are two separate states; each is waited for, as both
    // may change after the dialog is up.
    await until(() => expect(serverRead(5001)).toBe("1"));
    await until(() => expect(isUnread("5001")).toBe(false));
  });

  it("accepted by a user not verified: the prompt, the page stays, nothing is sent", async () => {
    await signIn(server, { verified: false });
    setAuthPageBuilder(null);
    await openNotice("5001");
    // Recording starts once the page is open, so the calls that loaded the list do not spoil the
    // empty list expected below.
    const sent = recordWire();
    tap(button("接受")!);
    await until(() => expect(document.body.textContent).toContain("为保证安全，真实可靠，请实名认证"));
    // The standard message box with its one confirm button.
    const prompt = document.querySelector("[data-alert-dialog]")!;
    expect([...prompt.querySelectorAll('[role="button"]')].map((b) => b.textContent)).toEqual(["确定"]);
    expect(top()).not.toBe("SystemMessageListPage");
    expect(routeNames()).toContain("SystemMessageInfo");
    expect(sent).toEqual([]);
    expect(relations.value.friendRequests[0].status).toBe("0");
  });

  it("accepted with an IM failure: 添加好友失败, no ADD_NEW_FRIEND and the row stays unread", async () => {
    await signIn(server);
    await openNotice("5001");
    // The IM answer itself fails here, unlike the next case, where it succeeds with a no: a
    // failure brings a dialog, a no brings none.
    injectImFailure("addFriendResponse", "30614", "没有这条好友申请");
    await answer("接受");
    await findDialog("添加好友失败");
    expect(customSent("user1003")).toEqual([]);
    expect(serverRead(5001)).toBe("0");
    expect(isUnread("5001")).toBe(true);
  });

  it("accepted with a no from the IM network: no notice and no ADD_NEW_FRIEND", async () => {
    await signIn(server);
    await openNotice("5001");
    // This local `im` is the channel's host half and hides the imported store of the same name;
    // `customSent` still reads the store.
    const im = standinFor("dim_method")!;
    im.answer("addFriendResponse", () => false);
    await answer("接受");
    // Absence proves something only after the IM call was made and its follow-ups had time to run,
    // hence the wait and then `settle`.
    await until(() => expect(im.calls.some((c) => c.method === "addFriendResponse")).toBe(true));
    await settle();
    expect(document.querySelector("[data-alert-dialog]")).toBeNull();
    expect(customSent("user1003")).toEqual([]);
  });

  it("refused: the IM answer and the server's record with 3, no custom message, the row marked read", async () => {
    await signIn(server);
    await openNotice("5001");
    const sent = recordWire();
    await answer("拒绝");
    // `params` is matched as JSON text, so the check covers the key and the number together. A
    // refused friend request sends 3, while a refused bond request sends 4.
    expect(sent.find((c) => c.method === "iApplyFriendConfirm")?.params).toContain('"status":3');
    expect(customSent("user1003")).toEqual([]);
    expect(notice(5001).is_deal).toBe("1");
    await until(() => expect(serverRead(5001)).toBe("1"));
  });

  it("refused with an IM failure: nothing shown, no server call, the page closes, the row stays unread", async () => {
    await signIn(server);
    await openNotice("5001");
    injectImFailure("addFriendResponse", "6012", "超时");
    const sent = recordWire();
    await answer("拒绝");
    await until(() => expect(top()).not.toBe("SystemMessageInfo"));
    await settle();
    expect(document.querySelector("[data-alert-dialog]")).toBeNull();
    // The IM answer comes before the server's record, so a failure there must keep this call from
    // being sent.
    expect(sent.some((c) => c.method === "iApplyFriendConfirm")).toBe(false);
    expect(serverRead(5001)).toBe("0");
  });

  it("refused when the server's record fails after the IM answer: nothing shown, the page closes", async () => {
    await signIn(server);
    await openNotice("5001");
    // The IM answer goes through and only the server's record fails, once, with a 502: the reverse
    // of the case above.
    injectFault({ call: "User.iApplyFriendConfirm", fault: { kind: "http", status: 502 }, times: 1 });
    await answer("拒绝");
    await until(() => expect(top()).not.toBe("SystemMessageInfo"));
    await settle();
    expect(document.querySelector("[data-alert-dialog]")).toBeNull();
  });

  it("a request already dealt with offers both answers, and either only closes the page", async () => {
    await signIn(server);
    await openList();
    // Recording starts between the list and the notice, which is why `openNotice` is not used:
    // opening the notice is held to send nothing too, not just the answer.
    const sent = recordWire();
    tap(row("5013"));
    await until(() => expect(top()).toBe("SystemMessageInfo"));
    await until(() => expect(document.body.textContent).toContain("李建国"));
    tap(button("接受")!);
    await until(() => expect(top()).toBe("SystemMessageListPage"));
    await settle();
    expect(sent).toEqual([]);
    expect(isUnread("5013")).toBe(true);
  });
});

describe("answering a bond request", () => {
  // Both kinds send 1 for accepted and 4 for refused, but each through its own method and its own
  // field.
  it.each([
    ["706 accepted", "5003", "接受", "iApplyPlayFriendConfirm", '"is_apply_play_friend":1', "你们已成为玩伴"],
    ["706 refused", "5003", "拒绝", "iApplyPlayFriendConfirm", '"is_apply_play_friend":4', "已拒绝"],
    [
      "708 accepted",
      "5006",
      "接受",
      "iApplyHandInHandConfirm",
      '"is_apply_hand_in_hand":1',
      "你们已牵手成功",
    ],
    ["708 refused", "5006", "拒绝", "iApplyHandInHandConfirm", '"is_apply_hand_in_hand":4', "已拒绝"],
  ] as const)(
    "%s: the code to the server, its words shown, the row marked read",
    async (_, id, title, method, sentCode, words) => {
      await signIn(server);
      await openNotice(id);
      const sent = recordWire();
      await answer(title);
      await findDialog(words);
      expect(sent.find((c) => c.method === method)?.params).toContain(sentCode);
      await until(() => expect(isUnread(id)).toBe(false));
    },
  );

  it("706 accepted with a refusal by the server: its words, and the row stays unread", async () => {
    await signIn(server);
    await openNotice("5003");
    // Removes the second seeded contact after the notice is open, so the server no longer finds
    // the application and answers with its own words. The call itself goes through, unlike the 502
    // in the next case.
    relations.value.contacts.splice(1, 1);
    await answer("接受");
    await findDialog("申请不存在或已处理");
    expect(serverRead(5003)).toBe("0");
    expect(isUnread("5003")).toBe(true);
  });

  it("706 accepted with a failed call: nothing shown, and the row stays unread", async () => {
    await signIn(server);
    await openNotice("5003");
    injectFault({ call: "User.iApplyPlayFriendConfirm", fault: { kind: "http", status: 502 }, times: 1 });
    const sent = recordWire();
    await answer("接受");
    // Waits until the call was really sent; otherwise the missing dialog could just mean that the
    // answer had not got that far.
    await until(() => expect(sent.some((c) => c.method === "iApplyPlayFriendConfirm")).toBe(true));
    await until(() => expect(top()).toBe("SystemMessageListPage"));
    await settle();
    expect(document.querySelector("[data-alert-dialog]")).toBeNull();
    expect(isUnread("5003")).toBe(true);
  });
});
