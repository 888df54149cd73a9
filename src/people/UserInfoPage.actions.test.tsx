import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { im } from "../../dev-server/hub/im";
import { injectImFailure } from "../../dev-server/hub/imControl";
import { BLACKLISTED_TESTER_ID, MARRIED_ID, WITH_PHONE_ID } from "../../dev-server/seed/matchSamples";
import { relations } from "../../dev-server/seed/relations";
import { userById, users } from "../../dev-server/seed/users";
import { ApiResponse } from "../api/ApiResponse";
import { BaseStatusTo } from "../api/BaseStatusTo";
import { ServiceManager } from "../api/ServiceManager";
import { SkillNewData } from "../api/skill/SkillNewData";
import { EventBusUtil } from "../core/EventBusUtil";
import { urlLauncherStandin } from "../plugins/url-launcher/standin";
import { weChatShareStandin } from "../plugins/wechat-share/standin";
import { handleSystemBack, Navigator } from "../toolkit";
import {
  dialogText,
  findDialog,
  findLive,
  heldCalls,
  injectFault,
  live,
  pageComesOver,
  releaseHeld,
  statusTexts,
  recordWire,
  routeNames,
  standInServer,
  tap,
  toastText,
  until,
} from "../testing";
import { kAuthGateText, kBlacklistedText, kFriendRequestSentText } from "./friendActions";
import { openProfile, postsLoaded, signIn, tapLive } from "./profile/profile.testkit";
import { pageOpened } from "../home/home.testkit";
import { maskedPhone } from "./UserInfoPage";

const server = standInServer();

/**
 * Looked up anew at each use, because the button's element may be replaced when the page rebuilds.
 */
const followButton = () => live("[data-route=UserInfoPage] [data-testid=follow-button]")!;
/**
 * The label must match the button's whole text. A dialog without such a button makes the tap fail
 * at once rather than pass unnoticed.
 */
const tapButtonIn = (dialog: HTMLElement, label: string) =>
  tap([...dialog.querySelectorAll("[role=button]")].find((b) => b.textContent === label)!);

describe("follow and unfollow", () => {
  it("follow turns the button into 取消关注 with the server's words, and back", async () => {
    await signIn(server);
    await openProfile({ userId: 1003 });
    expect(followButton().textContent).toBe("关注");
    // The test id sits on a wrapper, so the tap goes to its first child, the button itself.
    tap(followButton().firstElementChild!);
    await until(() => expect(followButton().textContent).toBe("取消关注"));
    expect(toastText()).toBe("关注成功");
    // A follow is kept as "follower>followed", so this key says that 1001 follows 1003. Checking
    // it shows that the server changed too and not just the label.
    expect(relations.value.follows.has("1001>1003")).toBe(true);
    tap(followButton().firstElementChild!);
    await until(() => expect(followButton().textContent).toBe("关注"));
    expect(relations.value.follows.has("1001>1003")).toBe(false);
  });

  it("sends nothing for another tap while the first request runs", async () => {
    await signIn(server);
    await openProfile({ userId: 1003 });
    const users = ServiceManager.userService;
    // The real method is bound before the spy replaces it; calling users.follow inside the mock
    // would call the mock again.
    const send = users.follow.bind(users);
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    // The request waits for release() and then runs for real, so the page stays in its waiting
    // state for as long as the test needs.
    const follow = vi.spyOn(users, "follow").mockImplementation(async (args) => {
      await held;
      return send(args);
    });
    tap(followButton().firstElementChild!);
    await until(() => expect(follow).toHaveBeenCalledTimes(1));
    // Past the double-tap time, as a second deliberate tap.
    await new Promise((resolve) => setTimeout(resolve, 350));
    tap(followButton().firstElementChild!);
    // Gives a wrongly sent second request time to show up before the first one is let go.
    await new Promise((resolve) => setTimeout(resolve, 350));
    release();
    await until(() => expect(followButton().textContent).toBe("取消关注"));
    // Still one call after the answer, so the second tap was dropped and not queued for later.
    expect(follow).toHaveBeenCalledTimes(1);
  });

  // Both rows end with the button on 关注 but take different paths: a refusal is an answer whose
  // words are shown, while the 502 makes the call throw and brings the page's own text.
  it.each([
    ["a refusal shows the server's reason", "refused", "用户不存在"],
    ["a failed call says 操作失败", "failed", "操作失败"],
  ])("%s and leaves 关注", async (_, how, text) => {
    await signIn(server);
    await openProfile({ userId: 1003 });
    // The user went away after the profile was read: the server refuses.
    if (how === "refused") users.value.delete(1003);
    else injectFault({ call: "User.iFollow", fault: { kind: "http", status: 502 }, times: 1 });
    tap(followButton().firstElementChild!);
    await until(() => expect(toastText()).toBe(text));
    expect(followButton().textContent).toBe("关注");
  });
});

describe("the shop entry", () => {
  it("opens the user's shop, and a follow made there shows on the way back", async () => {
    await signIn(server);
    await openProfile({ userId: 1003 });
    await tapLive("TA的商店");
    // The shop opens on that user's store; its avatar leads back to the profile it came from.
    await findLive("[data-route=CareerGoodsHome] [data-section='0'] [data-page=HisStorePage]");
    expect(routeNames().at(-1)).toBe("CareerGoodsHome");
    // The follow is written straight into the server's relations, so the profile can learn of it
    // just by asking again when the shop closes.
    relations.value.follows.add("1001>1003");
    tap(live("[data-route=CareerGoodsHome] [data-inner-tap=store-avatar]")!.firstElementChild!);
    await until(() => expect(routeNames().at(-1)).toBe("UserInfoPage"));
    // Proves that the profile read the store header on return, since nothing on the page itself
    // was tapped to follow.
    await until(() => expect(followButton().textContent).toBe("取消关注"));
  });
});

describe("发消息 and 加好友", () => {
  it("on the own profile says 不能添加自己为好友 and sends nothing", async () => {
    await signIn(server);
    await openProfile({ userId: 1001 });
    // The posts must have loaded before recording starts; otherwise their requests would land in
    // the list that has to stay empty.
    await postsLoaded();
    const sent = recordWire();
    await tapLive("加好友");
    await until(() => expect(toastText()).toBe("不能添加自己为好友"));
    expect(sent).toEqual([]);
  });

  // Three ways a request can end in a dialog: stopped by the viewer's own verification, stopped by
  // the other user's blacklist, or sent to the IM and left pending there.
  it.each<[string, { audit?: string | null; userId: number }, string]>([
    ["an unverified viewer meets the gate", { audit: "0", userId: 2010 }, kAuthGateText],
    ["a user who blacklisted the viewer refuses", { userId: BLACKLISTED_TESTER_ID }, kBlacklistedText],
    ["a request the IM holds for the other side's answer", { userId: 2010 }, "等待好友审核同意(30539)"],
  ])("%s", async (_, { audit, userId }, text) => {
    await signIn(server, 1001, { audit, im: true });
    await openProfile({ userId });
    const sent = recordWire();
    await tapLive("加好友");
    await findDialog(text);
    const asked = relations.value.friendRequests.some((q) => q.from === 1001 && q.to === userId);
    // Just the row whose text begins with 等待 reached the IM, so a friend request may exist for
    // that row and must not exist for the other two.
    expect(asked).toBe(text.startsWith("等待"));
    // The server's request goes out only after the IM sent one.
    expect(sent.map((c) => c.method)).not.toContain("iApplyFriend");
  });

  it("after the IM sent the request, the server's request goes out unawaited and the dialog shows at once", async () => {
    await signIn(server, 1001, { im: true });
    // This dialog shows up only if the page does not wait for the server, because the mocked
    // applyFriend below returns a promise that never settles.
    await openProfile({ userId: 2010 });
    // The other side had asked on the IM already: the IM request goes through at once.
    im.value.oneWay.add("user2010>user1001");
    // The server never answers: the dialog cannot be waiting for it.
    const apply = vi
      .spyOn(ServiceManager.userService, "applyFriend")
      .mockReturnValue(new Promise<ApiResponse<BaseStatusTo>>(() => {}));
    await tapLive("加好友");
    await findDialog(kFriendRequestSentText);
    // The call is checked after the dialog, so the request did go out although nobody waited for
    // its answer.
    expect(apply).toHaveBeenCalledWith({ target_user_id: 2010 });
  });

  it("a missing own verification state passes the gate", async () => {
    // audit null stands for a state that is absent, in contrast to "0" in the table above, which
    // is stopped at the gate.
    await signIn(server, 1001, { audit: null, im: true });
    await openProfile({ userId: 2010 });
    await postsLoaded();
    const sent = recordWire();
    await tapLive("加好友");
    await findDialog("等待好友审核同意(30539)");
    // The blacklist check being the first call shows that the gate let the request through.
    expect(sent.map((c) => c.method)[0]).toBe("CheckBlackUser");
  });

  it("a failed blacklist check says 添加好友失败 and the request goes on", async () => {
    await signIn(server, 1001, { im: true });
    await openProfile({ userId: 2010 });
    // The fault holds for one call, so the blacklist check fails and whatever comes after it works
    // normally.
    injectFault({ call: "User.CheckBlackUser", fault: { kind: "http", status: 500 }, times: 1 });
    await tapLive("加好友");
    await until(() => expect(toastText()).toBe("添加好友失败"));
    await findDialog("等待好友审核同意(30539)");
    // The toast reports the failed check, yet the request is stored, so a broken check does not
    // count as a blacklisting.
    expect(relations.value.friendRequests.some((q) => q.from === 1001 && q.to === 2010)).toBe(true);
  });

  it("shows the IM's refusal with its code and asks the server nothing", async () => {
    await signIn(server, 1001, { im: true });
    await openProfile({ userId: 2010 });
    injectImFailure("addFriend", "30539", "pending");
    const sent = recordWire();
    await tapLive("加好友");
    expect(await dialogText()).toContain("等待好友审核同意(30539)");
    // iApplyFriend would tell the server of a request the IM did not accept, so it must be missing
    // from the recorded calls.
    expect(sent.map((c) => c.method)).not.toContain("iApplyFriend");
  });

  it("opens the chat in the profile's place, with the forced chat's end when the IM friendship is gone", async () => {
    await signIn(server, 1001, { im: true });
    await openProfile({ userId: 2004 });
    await tapLive("发消息");
    // UserInfoPage is gone from the routes: the chat replaced it, and back from the chat leads to
    // the page under the profile.
    await until(() => expect(routeNames()).toEqual(["/", "ChatPage"]));
    const chat = await findLive("[data-chat-page]");
    // The forced chat's end is a non-empty value here; between friends on both sides, in the next
    // test, it is empty.
    expect(chat.dataset.forceEnd).not.toBe("");
  });

  it("opens the chat without an end between friends on both sides", async () => {
    await signIn(server, 1001, { im: true });
    await openProfile({ userId: 1002 });
    const sent = recordWire();
    await tapLive("发消息");
    await until(() => expect(routeNames()).toEqual(["/", "ChatPage"]));
    expect((await findLive("[data-chat-page]")).dataset.forceEnd).toBe("");
    // With the friendship intact on the IM there is no forced chat to ask about, so that request
    // must not be made.
    expect(sent.map((c) => c.method)).not.toContain("iGetCompulsoryChat");
  });

  it("opens nothing and shows nothing when the IM cannot tell the relation", async () => {
    await signIn(server, 1001, { im: true });
    await openProfile({ userId: 1002 });
    injectImFailure("checkFriends", "6014", "not logged in");
    await tapLive("发消息");
    // Nothing is expected to happen, so there is no condition to wait for; a fixed pause gives a
    // wrong page or dialog time to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(routeNames()).toEqual(["/", "UserInfoPage"]);
    expect(live("[data-alert-dialog]")).toBeNull();
  });
});

describe("联系", () => {
  it("shows the number masked and hands the whole number to the dialer", async () => {
    await signIn(server);
    await openProfile({ userId: WITH_PHONE_ID });
    const phone = userById(WITH_PHONE_ID)!.mobile;
    await tapLive("联系");
    const dialog = await findDialog(maskedPhone(phone));
    // The mask is spelled out again here, so the test does not rest on maskedPhone alone.
    expect(dialog.textContent).toContain(`${phone.slice(0, 3)}****${phone.slice(7)}`);
    tapButtonIn(dialog, "呼叫");
    // The dialog shows the masked number, but the launcher must get the whole one, or the call
    // would reach nobody.
    await until(() => expect(urlLauncherStandin.launched).toEqual([`tel:${phone}`]));
  });

  // The entry needs both a phone number and a verified user; each row here lacks one of the two.
  it.each([
    ["no phone", 1003],
    ["an unverified user", 2004],
  ])("is not offered for %s", async (_, userId) => {
    await signIn(server);
    await openProfile({ userId });
    expect(screen.queryByText("联系")).toBeNull();
  });

  it("is offered for a verified user with a phone, whatever the skill card's own phone switch says", async () => {
    const service = ServiceManager.userInfoOneService;
    const read = service.getUserDetail_V3.bind(service);
    // Wraps the real read and changes one field of its answer: the skill card says "0" for the
    // phone, while the profile's own phone and verification stay as they are.
    vi.spyOn(service, "getUserDetail_V3").mockImplementation(async (args) => {
      const profile = await read(args);
      if (profile) profile.skill_data = Object.assign(new SkillNewData(), { is_phone: "0" });
      return profile;
    });
    await signIn(server);
    await openProfile({ userId: WITH_PHONE_ID });
    // The neighbouring action shows that the row has been drawn, so the check for 联系 does not run
    // too early.
    await until(() => expect(screen.getByText("道具/信笺")).toBeTruthy());
    expect(screen.getByText("联系")).toBeTruthy();
  });
});

describe("the menu", () => {
  // Ends with the menu on screen. The tap goes to the div inside the wrapper, as the test id marks
  // the wrapper.
  async function openMenu(userId: number): Promise<void> {
    await signIn(server);
    await openProfile({ userId });
    tap(live("[data-testid=profile-menu-button] div")!);
    await findLive("[data-testid=profile-menu]");
  }

  it("shields after 确定: the page closes with true and the scene lists hear of it", async () => {
    await openMenu(2010);
    const heard: string[] = [];
    // Shield news travels as plain strings on the bus, so the test listens for String events and
    // unsubscribes at the end.
    const sub = EventBusUtil.eventBus.on(String).subscribe((e) => heard.push(e));
    let closedWith: unknown;
    const profileRoute = Navigator.routes.find((r) => r.settings.name === "UserInfoPage")!;
    // popped has to be hooked up before the shield, while the route is still in the navigator's
    // list.
    void profileRoute.popped.then((v) => (closedWith = v));
    await tapLive("屏蔽");
    tapButtonIn(await findDialog("确定屏蔽此人，不再出现"), "确定");
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(toastText()).toBe("屏蔽成功");
    await until(() => expect(heard).toContain("onShield_user_2010"));
    // The result true is how an opener that waits for the route learns that the user was shielded.
    await until(() => expect(closedWith).toBe(true));
    expect(relations.value.shields.get(1001)?.has(2010)).toBe(true);
    // Shielding and blacklisting are kept apart on the server, although the call behind it is
    // named iAddBlacklist.
    expect(relations.value.blacklists.get(1001)?.has(2010) ?? false).toBe(false);
    sub.unsubscribe();
  });

  it("a shield answered while another page has come over the profile closes the profile alone, with true", async () => {
    await openMenu(2010);
    const profileRoute = Navigator.routes.find((r) => r.settings.name === "UserInfoPage")!;
    // The result is wrapped in an object, so null means not closed yet and a route closed without
    // a result would look different.
    let got: { result: unknown } | null = null;
    void profileRoute.popped.then((result) => (got = { result }));
    injectFault({ call: "UserInfo.iAddBlacklist", fault: { kind: "hold" }, times: 1 });
    await tapLive("屏蔽");
    tapButtonIn(await findDialog("确定屏蔽此人，不再出现"), "确定");
    await until(() => expect(heldCalls()).toHaveLength(1));
    // Puts another route over the profile while the shield's answer is held, so the top route is
    // no longer the profile when it arrives.
    await pageComesOver();
    releaseHeld();
    await until(() => expect(got).toEqual({ result: true }));
    // The page on top stays and the profile under it is gone. A plain pop would have taken the
    // wrong one.
    expect(routeNames()).toEqual(["/", "QRPage"]);
  });

  it("a shield answered after the profile was left still tells the lists", async () => {
    await openMenu(2010);
    const heard: string[] = [];
    const sub = EventBusUtil.eventBus.on(String).subscribe((e) => heard.push(e));
    injectFault({ call: "UserInfo.iAddBlacklist", fault: { kind: "hold" }, times: 1 });
    await tapLive("屏蔽");
    tapButtonIn(await findDialog("确定屏蔽此人，不再出现"), "确定");
    await until(() => expect(heldCalls()).toHaveLength(1));
    await act(() => handleSystemBack());
    // The profile must really be off the screen before the answer is let go, or this would test
    // the ordinary case again.
    await until(() => expect(document.querySelector("[data-route=UserInfoPage]")).toBeNull());
    releaseHeld();
    // The event is fired outside the page's mounted check, so lists drop the user even when the
    // profile was left early.
    await until(() => expect(heard).toContain("onShield_user_2010"));
    expect(relations.value.shields.get(1001)?.has(2010)).toBe(true);
    sub.unsubscribe();
  });

  it.each([
    ["a refusal says 屏蔽失败", "refused"],
    ["a failed call shows the network message on the bar", "failed"],
  ])("%s and the page stays", async (_, how) => {
    await openMenu(2010);
    // With the user deleted the server answers with a refusal; the other row gets no usable answer
    // at all. The two show up in different places, a toast and the status bar.
    if (how === "refused") users.value.delete(2010);
    else injectFault({ call: "UserInfo.iAddBlacklist", fault: { kind: "http", status: 502 }, times: 1 });
    await tapLive("屏蔽");
    tapButtonIn(await findDialog("确定屏蔽此人，不再出现"), "确定");
    if (how === "refused") await until(() => expect(toastText()).toBe("屏蔽失败"));
    else await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(routeNames()).toEqual(["/", "UserInfoPage"]);
  });

  it("取消 shields nothing", async () => {
    await openMenu(2010);
    await tapLive("屏蔽");
    tapButtonIn(await findDialog("确定屏蔽此人，不再出现"), "取消");
    await until(() => expect(live("[data-alert-dialog]")).toBeNull());
    // No entry at all counts the same as an entry without 2010, since the map may hold nothing for
    // this viewer yet.
    expect(relations.value.shields.get(1001)?.has(2010) ?? false).toBe(false);
  });

  it("reports the user through the report form", async () => {
    await openMenu(2010);
    await tapLive("举报");
    // The report form gets the id as text, as the profile record keeps it.
    expect(await pageOpened("Report")).toEqual({ userId: "2010", showLoading: false });
  });

  it("shares the profile as the nick name and 在TesmoraAPP等你", async () => {
    await openMenu(MARRIED_ID);
    await tapLive("分享");
    await tapLive("微信好友");
    await until(() => expect(weChatShareStandin.shares).toHaveLength(1));
    // The expected name comes from the seed, so the test follows the sample data rather than a
    // fixed name.
    const nick = String(userById(MARRIED_ID)!.profile.nick_name);
    expect(weChatShareStandin.shares[0]).toMatchObject({ description: `${nick}在TesmoraAPP等你` });
  });
});
