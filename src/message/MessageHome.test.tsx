/*
 * Checks the Messages tab in a rendered page: the badge sum, the corner control that follows the
 * selected tab, and the four entries of the 聊天 menu. The sum is tested as a plain function over
 * homeShared; the other cases open the page, act on it by taps or bus events and read the result
 * from data attributes. Tab changes, popovers and page openings settle later, so a step waits with
 * until or findLive before the next one relies on it. The menu cases put placeholders in the route
 * table first, which lets them compare the parameters a page was opened with.
 */
import { act, fireEvent } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { routeTable } from "../app/routes";
import { PlaceholderPage } from "../app/PlaceholderPage";
import { MineZanAndSkill } from "../api/dynamic/MineZanAndSkill";
import { EventBusUtil } from "../core/EventBusUtil";
import { homeShared } from "../core/homeShared";
import { standinFor } from "../plugins/channel";
import { Navigator, Platform } from "../toolkit";
import { findLive, live, routeNames, tap, tapBarrier, until } from "../testing";
import { openOver, placeholderOpened } from "./message.testkit";
import { messageBadgeCount } from "./MessageHome";

const openHome = () => openOver("MessageHome", {}, "[data-message-home]");
/**
 * Matches by contained text and takes the first hit. A title that no tab has gives undefined
 * despite the "!", and fails only where it is used.
 */
const tabTitle = (title: string) =>
  [...document.querySelectorAll("[data-message-home] [role=tab]")].find((t) =>
    t.textContent?.includes(title),
  )!;
/** Tab titles take the click a touch ends in. */
const tapTab = (title: string) => act(() => void fireEvent.click(tabTitle(title)));
/**
 * Null when no corner control is rendered, which is how the iOS case tells an empty corner.
 */
const corner = () => live("[data-corner]")?.getAttribute("data-corner") ?? null;

/**
 * Replaces the shared counter object with a new one; counters left out keep what the constructor
 * gives them.
 */
function counters(
  values: Partial<Record<"zan_count" | "comment_count" | "follow_count" | "friend_count", string>>,
) {
  const z = new MineZanAndSkill();
  Object.assign(z, values);
  homeShared.mineZanAndSkill = z;
}

describe("the badge of 消息", () => {
  // The array holds system, chat and group counts in that order: [1, 3, 2] gives 6. In the last
  // row "2.5" and "abc" count as 0, which leaves the 1 of friend_count.
  it.each([
    ["nothing loaded", null, [0, 0, 0], 0],
    ["3 chats, 2 groups, 1 notice", {}, [1, 3, 2], 6],
    [
      "the four counters as texts",
      { zan_count: "2", comment_count: "3", follow_count: "4", friend_count: "5" },
      [0, 0, 0],
      14,
    ],
    [
      "a counter that is no whole number",
      { zan_count: "2.5", comment_count: "abc", friend_count: "1" },
      [0, 0, 0],
      1,
    ],
  ])("%s", (_, values, [system, chats, groups], sum) => {
    if (values) counters(values);
    homeShared.sysmetMsgCount = system;
    homeShared.chatMsgCount = chats;
    homeShared.groupMsgCount = groups;
    expect(messageBadgeCount()).toBe(sum);
  });

  // 99 chats and 1 notice make exactly 100, the first sum shown as 99+. While 消息 is selected the
  // badge is only hidden by its visibility style, so its text can be read already.
  it("shows on 消息 while 好友 is selected, from 100 on as 99+", async () => {
    homeShared.chatMsgCount = 99;
    homeShared.sysmetMsgCount = 1;
    await openHome();
    const badge = () => tabTitle("消息").parentElement!.parentElement!.querySelector("[data-badge]");
    expect(badge()?.textContent).toBe(" 99+");
    expect((badge()!.parentElement as HTMLElement).style.visibility).toBe("hidden");
    tapTab("好友");
    await until(() => expect((badge()!.parentElement as HTMLElement).style.visibility).toBe(""));
  });
});

describe("the corner control", () => {
  // The listener is added before the page opens, so the texts fired from then on are collected.
  it("opens on 消息 with the menu on Android; 好友 turns it into the search, which fires search_friend", async () => {
    const texts: string[] = [];
    EventBusUtil.eventBus.on(String).subscribe((t) => texts.push(t));
    await openHome();
    expect(corner()).toBe("menu");
    tapTab("好友");
    await until(() => expect(corner()).toBe("search"));
    // The friend page is built once the tab's first frame is out; its search opens over it.
    await findLive('[data-tab-page="friends"] [data-page-stack]');
    tap(live('[data-corner="search"]')!);
    await until(() => expect(texts).toContain("search_friend"));
    await until(() => expect(routeNames().at(-1)).toBe("FriendSearchPage"));
    // The search page lies over the tabs, so it is popped before 消息 is tapped.
    act(() => Navigator.pop());
    await until(() => expect(routeNames().at(-1)).toBe("MessageHome"));
    tapTab("消息");
    await until(() => expect(corner()).toBe("menu"));
  });

  // The search does not depend on the partner network, so it still appears with 好友.
  it("shows nothing on 消息 on iOS", async () => {
    Platform.debugOverride("ios");
    await openHome();
    expect(corner()).toBeNull();
    tapTab("好友");
    await until(() => expect(corner()).toBe("search"));
  });

  // Goes to 好友 first because the page acts on the event only while that tab is selected.
  it("reset_message_page brings 消息 back", async () => {
    await openHome();
    tapTab("好友");
    await until(() => expect(corner()).toBe("search"));
    act(() => EventBusUtil.eventBus.fire("reset_message_page"));
    await until(() => expect(corner()).toBe("menu"));
  });
});

describe("the 聊天 menu", () => {
  // The QR and group pages are built now; stand-ins keep what the menu opened them with.
  beforeEach(() => {
    vi.spyOn(routeTable.QRPage, "load").mockResolvedValue((params) => (
      <PlaceholderPage routeName="QRPage" title="二维码" params={params} />
    ));
    vi.spyOn(routeTable.ScanQRPage, "load").mockResolvedValue((params) => (
      <PlaceholderPage routeName="ScanQRPage" title="扫一扫" params={params} />
    ));
    vi.spyOn(routeTable.CreateGroupChooseFriendPage, "load").mockResolvedValue((params) => (
      <PlaceholderPage routeName="CreateGroupChooseFriendPage" title="选择会话对象" params={params} />
    ));
    vi.spyOn(routeTable.VarnGroupListPage, "load").mockResolvedValue((params) => (
      <PlaceholderPage routeName="VarnGroupListPage" title="我的群组" params={params} />
    ));
  });

  const entry = (caption: string) => findLive(`[data-menu-entry="${caption}"]`);

  it.each([
    ["二维码", "QRPage", {}],
    ["创建群聊", "CreateGroupChooseFriendPage", { ids: [], isCreate: true, group: null, flag: true }],
    ["我的群聊", "VarnGroupListPage", {}],
  ] as const)("%s opens %s", async (caption, page, params) => {
    await openHome();
    tap(live('[data-corner="menu"]')!);
    tap(await entry(caption));
    expect(await placeholderOpened(page)).toEqual(params);
    // The entry closes the menu before it opens its page, so no popover is left by now.
    expect(live("[data-popover]")).toBeNull();
  });

  it.each([
    ["granted", true],
    ["denied", false],
  ])("扫一扫 with the camera %s opens the scanner: %s", async (status, opens) => {
    const permissions = standinFor("permission_handler")!.answer("requestPermissions", () => ({
      camera: status,
    }));
    await openHome();
    tap(live('[data-corner="menu"]')!);
    tap(await entry("扫一扫"));
    // Waiting for the request comes first: the scanner is also absent before the camera was asked
    // for, so the denied case would otherwise prove nothing.
    await until(() => expect(permissions.calls.some((c) => c.method === "requestPermissions")).toBe(true));
    if (opens) await placeholderOpened("ScanQRPage");
    else {
      await until(() => expect(live("[data-popover]")).toBeNull());
      expect(live('[data-placeholder="ScanQRPage"]')).toBeNull();
    }
  });

  it("a tap on the barrier closes it", async () => {
    await openHome();
    tap(live('[data-corner="menu"]')!);
    // Waits for an entry so that the popover is up before its barrier is tapped.
    await entry("我的群聊");
    expect(live("[data-popover]")!.textContent).toContain("该功能用于与其他合作APP加好友聊天");
    tapBarrier();
    await until(() => expect(live("[data-popover]")).toBeNull());
  });
});
