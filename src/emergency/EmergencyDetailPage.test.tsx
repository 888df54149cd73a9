/*
 * Drives a help post's detail page the way a user reaches it, from the emergency page's list by a
 * tap on the card, and checks joining, hiding, the chat's gate and the page's opening and closing.
 * `openDetail` does the whole approach, and the small helpers after it look elements up in the
 * live page at each call. Tests change the seeded server data only after the page is open, so the
 * page holds an older record than the server and has to cope with the reply. The slide test alone
 * skips the list and opens a bare record under a fake clock.
 */
import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { emergency } from "../../dev-server/seed/emergency";
import { im } from "../../dev-server/hub/im";
import { userById } from "../../dev-server/seed/users";
import { GroupMsgData } from "../api/branch/GroupMsgData";
import { EmergencyEntityDataList } from "../api/help/EmergencyEntity";
import { fakeIm, giveGroupListAHeight } from "../controls/chat/group/groupChat.testkit";
import { kGateText } from "../controls/chat/group/GroupChat";
import { EGYManager } from "../core/EGYManager";
import type { HHDialogRoute } from "../core/HHDialogRoute";
import { EventBusUtil } from "../core/EventBusUtil";
import { DeleteEmergencyItemEvent, EmergencyEvent } from "../core/events/EmergencyEvents";
import { UpdateMsgListEvent } from "../core/events/UpdateMsgListEvent";
import { homeShared } from "../core/homeShared";
import { MSGManager } from "../core/MSGManager";
import {
  clearToasts,
  fakeClock,
  findDialog,
  findLive,
  injectFault,
  statusTexts,
  live,
  renderApp,
  routeNames,
  run,
  standInServer,
  tap,
  tapText,
  toastText,
  type,
  until,
} from "../testing";
import { Curves, Navigator } from "../toolkit";
import { card, nearPost, openEmergencyPage, signIn, textIn } from "./emergency.testkit";
import { openEmergencyDetail } from "./openEmergencyDetail";

const server = standInServer();

const detail = () => live<HTMLElement>("[data-help-detail]");
/**
 * Throws when the detail page is not open, so it is called only after `openDetail`.
 */
const detailCard = () => detail()!.querySelector<HTMLElement>("[data-help-post]")!;
/**
 * A wrapper has the same text as the label it holds, so several elements can match. They come in
 * document order, parents first, and the last is the innermost; no match gives null.
 */
const acceptButton = () =>
  [...detailCard().querySelectorAll<HTMLElement>("*")].filter((e) => e.textContent === "帮助").pop() ?? null;

/** The emergency page's list, then the card of `id` tapped: its detail page, once drawn. */
async function openDetail(userId: number, id = "3001"): Promise<ReturnType<typeof fakeIm>> {
  signIn(server, userId);
  // The list needs a location to show posts. Without one there would be no card to tap.
  homeShared.location = nearPost();
  giveGroupListAHeight();
  const chat = fakeIm();
  await openEmergencyPage(0);
  await until(() => expect(card(id)).toBeTruthy());
  tap(card(id).querySelector("[data-help-text]")!);
  // The page's module is fetched on first use, so the page is not there right after the tap.
  await findLive(`[data-help-detail="${id}"]`);
  return chat;
}

async function sendText(text: string): Promise<void> {
  type("聊天输入", text);
  tap(detail()!.querySelector("[data-testid=chat-send]")!);
  // Lets the promises started by the tap settle inside `act`. The send itself is still awaited by
  // the caller.
  await act(async () => {});
}

/**
 * Returns once the question is confirmed, before the server has answered, so callers wait for the
 * toast or the bar.
 */
async function join(): Promise<void> {
  tap(acceptButton()!);
  const dialog = await findDialog("加入紧急求助");
  tap(textIn(dialog, "确定"));
}

async function closeByStrip(): Promise<void> {
  tap(live("[data-help-detail-close]")!);
  await until(() => expect(routeNames()).not.toContain("EmergencyDetailPage"));
}

describe("who may open the panels of a help post's chat", () => {
  // The columns are the case's name, the user signed in and whether that user may open the panels.
  // Post 3001 was written by 1003, and 1001 is among its helpers.
  it.each<[string, number, boolean]>([
    ["the author", 1003, true],
    ["a helper who joined", 1001, true],
    ["another user, not joined yet", 1004, false],
  ])("%s", async (_, userId, mayOpen) => {
    const chat = await openDetail(userId);
    // The join button and the right to open panels exclude each other: for 1004 the button is
    // there, so the left side is false, as is `mayOpen`.
    expect(acceptButton() === null).toBe(mayOpen);
    tap(detail()!.querySelector("[data-testid=group-emoji-toggle]")!);
    if (mayOpen) expect(detail()!.querySelector("[data-group-panel=emoji]")).not.toBeNull();
    else {
      // The toast is awaited first, as it shows the tap was handled. A missing panel would prove
      // nothing before that.
      await until(() => expect(toastText()).toBe(kGateText));
      expect(detail()!.querySelector("[data-group-panel]")).toBeNull();
    }
    // The input bar's text goes out either way.
    await sendText("有消息吗");
    await until(() => expect(chat.sends.text).toHaveBeenCalledWith("Group", "@TGS#2HELP1001", "有消息吗"));
  });

  it("a tap on the card inside the page opens nothing", async () => {
    await openDetail(1004);
    tap(detailCard().querySelector("[data-help-text]")!);
    // Nothing marks a page that does not open, so real time is given for a second one to appear
    // before the routes are counted.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(routeNames().filter((n) => n === "EmergencyDetailPage")).toHaveLength(1);
  });
});

describe("joining on the detail page", () => {
  it("a join the server takes opens the chat, reloads the user's groups and shows on the list's card", async () => {
    // The spy lets the real call through and only records it.
    const groups = vi.spyOn(EGYManager.instance, "initMyEmergencyGroups");
    const chat = await openDetail(1004);
    await join();
    await until(() => expect(toastText()).toBe("加入帮助成功"));
    // A join is kept in two places on the server, as a number among the post's recipients and as a
    // member name in the chat group.
    expect(emergency.value.posts[0]!.recipients).toContain(1004);
    expect(im.value.groups.get("@TGS#2HELP1001")?.members).toContain("user1004");
    expect(groups).toHaveBeenCalled();
    await until(() => expect(acceptButton()).toBeNull());
    await sendText("我在附近");
    await until(() => expect(chat.sends.text).toHaveBeenCalledWith("Group", "@TGS#2HELP1001", "我在附近"));
    await closeByStrip();
    // The list's card shares its record with the detail page, so the button must be gone here
    // without a reload.
    expect(card("3001")).toBeTruthy();
    expect([...card("3001").querySelectorAll("*")].some((e) => e.textContent === "帮助")).toBe(false);
  });

  // Each change makes the server refuse a join that the open page still offers. The first moves
  // the post's creation back by 25 × 3,600,000 = 90,000,000 ms, which is 25 hours.
  it.each<[string, () => void, string]>([
    [
      "a post that ended meanwhile",
      () => (emergency.value.posts[0]!.created -= 25 * 3_600_000),
      "该求助已结束",
    ],
    [
      "a user not verified at the server",
      () => (userById(1004)!.profile.audit_status = "0"),
      "请先完成实名认证",
    ],
  ])("%s is refused with the server's words; the button stays", async (_, change, message) => {
    await openDetail(1004);
    // Must follow the opening: the button has to be on the card already when the server's view
    // changes.
    change();
    await join();
    await until(() => expect(toastText()).toBe(message));
    expect(acceptButton()).not.toBeNull();
    expect(emergency.value.posts[0]!.recipients).not.toContain(1004);
  });

  it("a join that fails on the way shows the 4-second bar, no toast, and keeps the button", async () => {
    await openDetail(1004);
    injectFault({ call: "Help.ReceiptStatus", fault: { kind: "http", status: 502 } });
    await join();
    // `panelBar` is a constant declared further down, which works because test bodies run after
    // the whole module has been evaluated.
    await until(() => expect(panelBar()).toBe("网络错误，请稍后再试"));
    // Exactly one status text on the whole screen, so no toast came along with the bar.
    expect(statusTexts()).toEqual(["网络错误，请稍后再试"]);
    expect(acceptButton()).not.toBeNull();
  });
});

/** The text of the bar shown over the detail's panel, if any. */
const panelBar = () => live("[data-help-detail] [role=status]")?.textContent ?? null;

describe("hiding on the detail page", () => {
  // Ends with the tap on the menu entry; the server's reply is left for the caller to await.
  async function hide(): Promise<void> {
    tap(detailCard().querySelector("[aria-label=更多]")!);
    await findLive("[role=menu]");
    tapText("不看该条内容");
  }

  it("a hide the server takes closes the page and the post leaves the list", async () => {
    await openDetail(1004);
    const deleted: string[] = [];
    // Subscribed before the hide, because the page fires the event as soon as the server has
    // agreed.
    const sub = EventBusUtil.eventBus.on(DeleteEmergencyItemEvent).subscribe((e) => deleted.push(e.id));
    await hide();
    await until(() => expect(toastText()).toBe("已屏蔽该条 不在看见"));
    await until(() => expect(routeNames()).not.toContain("EmergencyDetailPage"));
    expect(deleted).toEqual(["3001"]);
    // The key joins the user, the type "1" that the page sends with a hide, and the post.
    expect(emergency.value.hidden.has("1004:1:3001")).toBe(true);
    await until(() => expect(live("[data-help-post='3001']")).toBeNull());
    sub.unsubscribe();
  });

  it("a hide the server takes settles the wait of the page's opener", async () => {
    await openDetail(1004);
    const route = Navigator.routes.find((r) => r.settings.name === "EmergencyDetailPage")!;
    let settled = false;
    // Not awaited here, since it settles only when the page goes. The page leaves through
    // `removeRoute` and not a plain pop, so the opener's promise needs its own check.
    void route.popped.then(() => (settled = true));
    await hide();
    await until(() => expect(routeNames()).not.toContain("EmergencyDetailPage"));
    await until(() => expect(settled).toBe(true));
  });

  // Removing the post from the server gets a refusal, which shows the page's fixed words. A 502
  // makes the call itself fail, which goes to the bar.
  it.each<[string, () => void, string, boolean]>([
    ["refused", () => emergency.value.posts.splice(0, 1), "操作失败", false],
    [
      "failing",
      () => injectFault({ call: "Help.helpOrHornScreen", fault: { kind: "http", status: 502 } }),
      "网络错误，请稍后再试",
      true,
    ],
  ])("a hide %s leaves the page open", async (_, change, message, onBar) => {
    await openDetail(1004);
    change();
    // An earlier toast would break the exact comparison of status texts below.
    clearToasts();
    await hide();
    await until(() => expect(statusTexts()).toEqual([message]));
    // A failed call is the panel's own 4-second bar; a refusal a toast.
    expect(panelBar()).toBe(onBar ? message : null);
    expect(routeNames()).toContain("EmergencyDetailPage");
  });
});

describe("opening and closing the detail page", () => {
  it("hides the new-message button and the satellite while open; closing drops the group's new messages", async () => {
    const satellite: boolean[] = [];
    const sub = EventBusUtil.eventBus.on(EmergencyEvent).subscribe((e) => satellite.push(e.isShowSatellite));
    const updates = vi.fn();
    const sub2 = EventBusUtil.eventBus.on(UpdateMsgListEvent).subscribe(updates);
    const manager = MSGManager.instance;
    // One message belongs to the post's group and one to another group, to show that closing
    // removes by group and does not empty the list.
    manager.list.push(
      new GroupMsgData("@TGS#2HELP1001", "有人看见吗", "1798000000"),
      new GroupMsgData("@TGS#2OTHER", "集合", "1798000001"),
    );
    // Has to be in place before the page opens, as the page calls this method in its `initState`.
    const closeButton = vi.spyOn(manager, "closeNewMsgButton");
    await openDetail(1001);
    expect(satellite).toEqual([false]);
    expect(closeButton).toHaveBeenCalled();
    expect(homeShared.isEnableShowNewMsgBtn).toBe(false);
    await closeByStrip();
    // Opening sends false and closing adds true, once each and in that order.
    expect(satellite).toEqual([false, true]);
    expect(homeShared.isEnableShowNewMsgBtn).toBe(true);
    expect(manager.list.map((m) => m.group_id)).toEqual(["@TGS#2OTHER"]);
    expect(updates).toHaveBeenCalled();
    sub.unsubscribe();
    sub2.unsubscribe();
  });

  it("slides in from the right edge on fast-out-slow-in", async () => {
    signIn(server, 1004);
    renderApp(() => <div>启动页</div>);
    // Loaded before the clock stops, as the page's module is fetched on first use.
    await import("./EmergencyDetailPage");
    vi.useFakeTimers(fakeClock);
    const post = EmergencyEntityDataList.fromMap({ id: "3001", create_user_id: "1003" } as never)!;
    // The opener's promise settles only when the page has closed, so awaiting it here would never
    // end.
    act(() => void openEmergencyDetail(post));
    await run(100);
    const route = Navigator.routes.at(-1) as HHDialogRoute;
    const slide = live<HTMLElement>("[data-help-detail]")!.closest<HTMLElement>("[style*='translateX']");
    // Still moving after 100 ms; a finished slide would make the comparison below pass trivially
    // at 0%.
    expect(route.animation.status).toBe("forward");
    const t = Curves.fastOutSlowIn.transform(route.animation.value);
    // The offset is what remains of the curve: 100% at t = 0, 25% at t = 0.75 and 0% at t = 1.
    expect(slide?.style.transform).toBe(`translateX(${(1 - t) * 100}%)`);
  });

  it("the back button closes it too", async () => {
    await openDetail(1001);
    tap(detail()!.querySelector("[aria-label=返回]")!);
    // The exact stack shows that only the detail page was closed, with the emergency page left on
    // top.
    await until(() => expect(routeNames()).toEqual(["/", "EmergencyPage"]));
  });
});
