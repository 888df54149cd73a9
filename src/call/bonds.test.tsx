/*
 * Checks how the bonds between two users are read, shown, asked for and ended, and which red
 * packet amounts are accepted. The two tables call `bondsOf` and `redPacketAmount` directly; the
 * other tests draw the whole app against a test server, tap through its dialogs and compare the
 * screen, the routes, the calls sent and the coins left. State is set by changing the server's
 * seed records, so it must be in place before the page that reads it is opened. Faults and wire
 * recording likewise have to start before the tap they are meant to catch.
 */
import { act, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { contactBetween } from "../../dev-server/seed/relations";
import { userById } from "../../dev-server/seed/users";
import { ContactListTo } from "../api/user/ContactListTo";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { MemoryCache } from "../core/MemoryCache";
import { Other } from "../core/Other";
import { openPage, routeNames } from "../app/routes";
import {
  tap,
  tapAndWait,
  fakeClock,
  findDialog,
  heldCalls,
  injectFault,
  live,
  pageComesOver,
  recordWire,
  releaseHeld,
  renderApp,
  standInServer,
  tapText,
  toastText,
  type,
  until,
} from "../testing";
import { redPacketAmount } from "./AgencyFeePage";
import { bondsOf } from "./PremiumServicePage";

const server = standInServer();

/** 1001 on the premium page with 1002, over a chat; bonds and coins as given. */
async function premium({ play = "", hand = "", gold = 1000 } = {}) {
  // Login, coins and contact are set before the page opens, so its first read already sees them.
  // The wait for "loaded" means a test's later faults and recordings do not touch that read.
  server.login(1001);
  userById(1001)!.gold = gold;
  const c = contactBetween(1001, 1002);
  c.is_apply_play_friend = play;
  c.is_apply_hand_in_hand = hand;
  renderApp(() => <div>聊天</div>);
  act(() => void openPage("PremiumServicePage", { targetUserId: 1002 }));
  await until(() => expect(live("[data-premium]")?.getAttribute("data-premium")).toBe("loaded"));
}

/** The section of the page on top (a test may open a second page over the first). */
const section = (kind: "play" | "hand") =>
  [...document.querySelectorAll<HTMLElement>(`[data-bond="${kind}"]`)].at(-1)!;
/**
 * The first button inside the section, so it is the bind or unbind button whichever label it
 * carries.
 */
const pill = (kind: "play" | "hand") => section(kind).querySelector<HTMLElement>("[role=button]")!;

describe("the bonds read from a contact list", () => {
  const record = (from: number, to: number, play: string, hand: string, avatar: string | null) => ({
    contact_apply_id: "1",
    create_user_id: String(from),
    target_user_id: String(to),
    contact_avatar: avatar,
    is_apply_play_friend: play,
    is_apply_hand_in_hand: hand,
  });
  // Null means no bond, while an empty string means a bond in force whose avatar is unknown, so
  // the two must not be merged. In the last row the second record replaces "a" by "b" for play,
  // but its empty hand-in-hand field does not clear the "a" read before.
  it.each<[string, unknown, string | null, string | null]>([
    ["no list", {}, null, null],
    ["an empty list", { data_list: [] }, null, null],
    ["another pair only", { data_list: [record(1001, 1003, "1", "1", "a")] }, null, null],
    ["the peer's request counts the same", { data_list: [record(1002, 1001, "1", "", "b")] }, "b", null],
    [
      "bonds without an avatar are still in force",
      { data_list: [record(1001, 1002, "1", "1", null)] },
      "",
      "",
    ],
    [
      "a later record wins",
      { data_list: [record(1001, 1002, "1", "1", "a"), record(1002, 1001, "1", "", "b")] },
      "b",
      "a",
    ],
  ])("%s", (_, json, play, hand) => {
    // 1001 is the user and 1002 the peer. Records count in either direction between them, and the
    // one with 1003 is ignored.
    expect(bondsOf(ContactListTo.fromJson({ status_code: 1, ...(json as object) }), 1001, 1002)).toEqual({
      playFriendAvatar: play,
      handInHandAvatar: hand,
    });
  });
});

describe("the premium services page", () => {
  it("binds the play-friend bond: the server's words, then the bond shown once in force", async () => {
    await premium();
    expect(section("play").hasAttribute("data-bound")).toBe(false);
    tap(pill("play"));
    await findDialog("交往");
    tapText("交往");
    await findDialog("申请已发送，等待对方同意");
    // Asking costs 100 coins: 1000 - 100 = 900.
    expect(userById(1001)!.gold).toBe(900);
    tapText("确定");
    // The peer accepts elsewhere; the page shows it when it reads the list again.
    contactBetween(1001, 1002).is_apply_play_friend = "1";
    // Opens a second premium page over the first, whose own read finds the changed contact.
    act(() => void openPage("PremiumServicePage", { targetUserId: 1002 }));
    await until(() => expect(live('[data-bond="play"][data-bound]')).not.toBeNull());
  });

  it("a bond in force shows the peer's avatar and the own, each loaded from its own address", async () => {
    // Both on the app's image host, which would serve a thumbnail for the asking.
    const peer = `https://${Other.imageHostMarker}/avatar/1002.jpg`;
    // The two addresses differ, so a swapped pair would fail, and so would a thumbnail address
    // made from either.
    const own = `https://${Other.imageHostMarker}/avatar/1001.jpg`;
    userById(1002)!.profile.avatar = peer;
    MemoryCache.userDetail = UserDetailTo.from({ avatar: own });
    await premium({ play: "1" });
    // Images bundled with the app are left out, which leaves the two avatars in order, the peer's
    // first.
    const shown = [...section("play").querySelectorAll<HTMLImageElement>("[data-bond-avatars] img")]
      .map((i) => i.getAttribute("src"))
      .filter((src) => !src?.includes("/assets/images/"));
    expect(shown).toEqual([peer, own]);
  });

  it("with hand in hand and no play-friend bond the play-friend 绑定 is grey and does nothing", async () => {
    await premium({ hand: "1" });
    expect(pill("play").getAttribute("aria-disabled")).toBe("true");
    expect(pill("hand").textContent).toBe("解绑");
  });

  it("hand-in-hand 绑定 without a play-friend bond only says so; with one it opens the red packet", async () => {
    await premium();
    tap(pill("hand"));
    await findDialog("正式牵手前需先初步交往哦!");
    tapText("确定");
    // The dialog must be gone and the premium page on top again before the second one is opened.
    await until(() => expect(routeNames().at(-1)).toBe("PremiumServicePage"));
    contactBetween(1001, 1002).is_apply_play_friend = "1";
    act(() => void openPage("PremiumServicePage", { targetUserId: 1002 }));
    await until(() => expect(live('[data-bond="play"][data-bound]')).not.toBeNull());
    tap(pill("hand"));
    await until(() => expect(routeNames().at(-1)).toBe("AgencyFeePage"));
  });

  it("too few coins offers 充值, which opens the top-up; the bonds are read again", async () => {
    // 50 coins are less than the 100 that asking costs.
    await premium({ gold: 50 });
    const sent = recordWire();
    tap(pill("play"));
    await findDialog("交往");
    tapText("交往");
    await findDialog("Hollin币不足，请先充值");
    // Recording began after the first read, so the list call here is the new read that follows the
    // refusal.
    await until(() => expect(sent.map((c) => c.method)).toEqual(["iApplyPlayFriends", "iGetContactList"]));
    tapText("充值");
    await until(() => expect(routeNames().at(-1)).toBe("ChargePage"));
  });

  it("an unbinding short of coins keeps the avatar; a failed one shows nothing and keeps it", async () => {
    await premium({ play: "1", gold: 0 });
    tap(pill("play"));
    await findDialog("解除");
    tapText("解除");
    await findDialog("Hollin币不足，请先充值");
    tapText("取消");
    // The dialog's buttons wait out a double tap: let it go before the next one opens.
    await until(() => expect(document.querySelector("[data-alert-dialog]")).toBeNull());
    expect(live('[data-bond="play"][data-bound]')).not.toBeNull();
    // Injected only now, because the first attempt had to reach the server and be turned down for
    // lack of coins.
    injectFault({ call: "User.iPlayFriendUnBind", fault: { kind: "http", status: 502 } });
    const sent = recordWire();
    tap(pill("play"));
    await findDialog("解除");
    tapText("解除");
    await until(() => expect(sent.map((c) => c.method)).toContain("iPlayFriendUnBind"));
    // Checks that nothing appears mean something only after the request has ended, so the busy
    // mark is waited out first.
    await until(() => expect(live("[data-busy]")).toBeNull());
    // The question closes, and nothing follows it.
    await until(() => expect(document.querySelector("[data-alert-dialog]")).toBeNull());
    expect(toastText()).toBeNull();
    expect(live('[data-bond="play"][data-bound]')).not.toBeNull();
  });

  it("a refused unbinding clears the avatar at once; the read after it brings it back", async () => {
    await premium({ play: "1" });
    // The refusal leaves the server's record unchanged, so the bond is still there for the next
    // read to find.
    injectFault({ call: "User.iPlayFriendUnBind", fault: { kind: "refuse", message: "稍后再试" }, times: 1 });
    // Holding the list read keeps the cleared state on screen long enough to be seen; otherwise
    // the read could bring the avatar back before the check.
    injectFault({ call: "User.iGetContactList", fault: { kind: "hold" } });
    tap(pill("play"));
    await findDialog("解除");
    tapText("解除");
    await findDialog("稍后再试");
    await until(() => expect(live('[data-bond="play"][data-bound]')).toBeNull());
    releaseHeld();
    await until(() => expect(live('[data-bond="play"][data-bound]')).not.toBeNull());
  });

  it("a read never clears a bond: one ended elsewhere stays shown", async () => {
    await premium({ play: "1", hand: "1" });
    // The peer ends the hand-in-hand bond on their side; the user then unbinds the other.
    contactBetween(1001, 1002).is_apply_hand_in_hand = "";
    tap(pill("play"));
    await findDialog("解除");
    tapText("解除");
    await findDialog("已解除玩伴关系");
    await until(() => expect(live('[data-bond="play"][data-bound]')).toBeNull());
    await until(() => expect(live("[data-busy]")).toBeNull());
    expect(live('[data-bond="hand"][data-bound]')).not.toBeNull();
  });

  it("offers its buttons before the first read has answered, and a failed read says nothing", async () => {
    // Set up by hand, because `premium` waits for a finished load and this test is about the time
    // before one.
    server.login(1001);
    injectFault({ call: "User.iGetContactList", fault: { kind: "http", status: 502 } });
    renderApp(() => <div>聊天</div>);
    act(() => void openPage("PremiumServicePage", { targetUserId: 1002 }));
    await until(() => expect(live("[data-premium]")).not.toBeNull());
    expect(pill("play").getAttribute("aria-disabled")).toBeNull();
    expect(pill("hand").getAttribute("aria-disabled")).toBeNull();
    // With no bond known, the button takes the play-friend bond as missing and answers with the
    // hint.
    tap(pill("hand"));
    await findDialog("正式牵手前需先初步交往哦!");
    expect(toastText()).toBeNull();
  });
});

describe("the red packet", () => {
  // The rows fix the rule from both sides: "90" is a multiple of ten but under 100, "105" is over
  // 100 but no multiple of ten. Only digits pass, so a sign, a decimal point or Chinese numerals
  // give null, while a leading zero is dropped.
  it.each([
    ["", null],
    ["90", null],
    ["100", 100],
    ["0100", 100],
    ["105", null],
    ["110", 110],
    ["999", null],
    ["1000", 1000],
    ["10.5", null],
    ["-100", null],
    ["一百", null],
    ["1234567890", 1234567890],
  ])("%j gives %s", (text, amount) => {
    expect(redPacketAmount(text)).toBe(amount);
  });

  // The play-friend bond is needed here, since without it the hand-in-hand button shows a hint and
  // opens nothing.
  async function redPacket(gold: number) {
    await premium({ play: "1", gold });
    tap(pill("hand"));
    await until(() => expect(routeNames().at(-1)).toBe("AgencyFeePage"));
  }
  const sendEnabled = () => live("[data-send-enabled]")!.getAttribute("data-send-enabled");

  it("sends the proposal; 确定 on the answer goes back to the chat", async () => {
    await redPacket(1000);
    // 10 is under the least amount of 100, so the button must stay off.
    type("红包金额", "10");
    expect(sendEnabled()).toBe("false");
    type("红包金额", "200");
    expect(sendEnabled()).toBe("true");
    tapText("发红包公布");
    await findDialog("确定跟对方正式交往吗？");
    await findDialog("交往");
    tapText("交往");
    await findDialog("牵手邀请已发送");
    // The whole amount is taken from the coins: 1000 - 200 = 800.
    expect(userById(1001)!.gold).toBe(800);
    tapText("确定");
    // One tap closes both the red packet and the premium page below it.
    await until(() => expect(routeNames()).toEqual(["/"]));
  });

  it("answered while another page has come over it, 确定 closes the red packet and the premium page alone", async () => {
    await redPacket(1000);
    injectFault({ call: "User.iApplyHandInHand", fault: { kind: "hold" }, times: 1 });
    type("红包金额", "200");
    tapText("发红包公布");
    await findDialog("交往");
    tapText("交往");
    // The other page may come over only once the proposal is really on its way; otherwise the
    // answer would not find it on top.
    await until(() => expect(heldCalls()).toEqual(["User.iApplyHandInHand"]));
    await pageComesOver();
    releaseHeld();
    const answer = await findDialog("牵手邀请已发送");
    tap(within(answer).getByText("确定"));
    // QRPage stays although it lies above the two pages that close, so they must be removed by
    // their own routes and not by popping from the top.
    await until(() => expect(routeNames()).toEqual(["/", "QRPage"]));
  });

  it("the amount field takes any text at any length; only a valid amount lights the button", async () => {
    await redPacket(1000);
    type("红包金额", "100元");
    expect([(screen.getByLabelText("红包金额") as HTMLInputElement).value, sendEnabled()]).toEqual([
      "100元",
      "false",
    ]);
    // Eleven digits, over 100 and a multiple of ten, so there is no upper limit at this size.
    type("红包金额", "12345678900");
    expect([(screen.getByLabelText("红包金额") as HTMLInputElement).value, sendEnabled()]).toEqual([
      "12345678900",
      "true",
    ]);
  });

  it("one proposal at a time: a tap while it is on its way asks nothing and sends nothing", async () => {
    await redPacket(1000);
    injectFault({ call: "User.iApplyHandInHand", fault: { kind: "hold" } });
    const sent = recordWire();
    type("红包金额", "200");
    tapText("发红包公布");
    await findDialog("交往");
    tapText("交往");
    await until(() => expect(heldCalls()).toEqual(["User.iApplyHandInHand"]));
    // The question has to be gone before the second tap, or the count of dialogs below would
    // include it.
    await until(() => expect(document.querySelector("[data-alert-dialog]")).toBeNull());
    // The second tap on the fake clock: its double-tap wait is over before the answer comes.
    vi.useFakeTimers(fakeClock);
    tapAndWait(screen.getAllByText("发红包公布").at(-1)!);
    releaseHeld();
    await findDialog("牵手邀请已发送");
    const dialogs = [...document.querySelectorAll("[data-alert-dialog]")].map((d) => d.textContent);
    expect(dialogs).toEqual([expect.stringContaining("牵手邀请已发送")]);
    expect(sent.filter((c) => c.method === "iApplyHandInHand")).toHaveLength(1);
    // Charged once; a second proposal would have left 600.
    expect(userById(1001)!.gold).toBe(800);
  });

  it("too few coins leaves the page open with the amount", async () => {
    // 100 coins are enough to open the page but not to send 200.
    await redPacket(100);
    type("红包金额", "200");
    tapText("发红包公布");
    await findDialog("交往");
    tapText("交往");
    await findDialog("Hollin币不足，请先充值");
    // Declining the top-up must bring the user back to the same page with the typed amount intact.
    tapText("取消");
    await until(() => expect(routeNames().at(-1)).toBe("AgencyFeePage"));
    expect((screen.getByLabelText("红包金额") as HTMLInputElement).value).toBe("200");
  });
});
