import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { relations } from "../../dev-server/seed/relations";
import { ConversationItem } from "../core/ConversationItem";
import { EventBusUtil } from "../core/EventBusUtil";
import { UpdateMsgEvent } from "../core/events/UpdateMsgEvent";
import { UpdateMsgListEvent } from "../core/events/UpdateMsgListEvent";
import { homeShared } from "../core/homeShared";
import { SystemMessageTo } from "../api/common/SystemMessageTo";
import { PlatformException } from "../plugins/channel";
import { resetHubLink } from "../plugins/hub";
import { signInAs, signInIm } from "../home/home.testkit";
import { loadLatestMessage } from "../home/session/conversations";
import { createHomeSession } from "../home/session/homeSession";
import { Navigator } from "../toolkit";
import {
  fakeClock,
  findDialog,
  findLive,
  injectFault,
  live,
  messageBarText,
  pointer,
  routeNames,
  run,
  standInServer,
  statusTexts,
  tap,
  toastText,
  until,
  untilStill,
} from "../testing";
import {
  callsOf,
  giveListsAHeight,
  host,
  imRow,
  openOver,
  profileOpened,
  remark,
  varnRow,
} from "./message.testkit";
import { groupItem } from "./group/group.testkit";
import { mergeConversations } from "./mergeConversations";
import { MessageHome } from "./MessageHome";

const server = standInServer();
beforeEach(giveListsAHeight);

const rows = () =>
  [...document.querySelectorAll("[data-conversation]")].map((r) => r.getAttribute("data-conversation"));
const row = (key: string) => live(`[data-conversation="${key}"]`)!;
const rowText = (key: string, part: string) => row(key).querySelector(`[data-row-${part}]`)?.textContent;

function imHost() {
  return host("dim_method", {
    checkFriends: () => 3,
    getConversation: (a) => ({ type: "C2C", id: (a as { id: string }).id, unreadMessageCount: 0 }),
    setAllMessagesRead: () => true,
    deleteConversation: () => null,
  });
}

/** The UpdateMsgListEvents fired from now on. */
function heard(): UpdateMsgListEvent[] {
  const seen: UpdateMsgListEvent[] = [];
  EventBusUtil.eventBus.on(UpdateMsgListEvent).subscribe((e) => seen.push(e));
  return seen;
}

const openList = () => openOver("MessageHome", {}, "[data-message-page]");

/** A press held past the long-press time, on the fake clock. */
async function longPress(el: Element) {
  act(() => void fireEvent.pointerDown(el, pointer(5, 5)));
  await run(600);
  act(() => void fireEvent.pointerUp(el, pointer(5, 5)));
}

describe("the merged list", () => {
  it("orders both networks by their last message, partner times in milliseconds", () => {
    const noon = new Date(2026, 0, 5, 12, 0, 0);
    const im = imRow(1002, { time: noon });
    const older = imRow(1003, { time: new Date(2026, 0, 5, 11, 0, 0) });
    const partner = varnRow("tsm_1", "tsm_me", { timeStamp: noon.getTime() + 500 });
    const merged = mergeConversations([older, im], [partner]);
    expect(merged.map((r) => r.data)).toEqual([partner, im, older]);
    expect(merged[0].time).toBe(noon.getTime() + 500);
  });

  it("draws the rows newest first, with the partner row among them", async () => {
    imHost();
    host("varn_dim", { getUserID: () => "tsm_me", getUserInfo: () => null });
    homeShared.messageList.push(
      imRow(1002, { time: new Date(2026, 0, 5, 9, 7) }),
      imRow(1003, { time: new Date(2026, 0, 6, 9, 7) }),
    );
    homeShared.varnConversations.push(
      varnRow("tsm_1", "tsm_me", { timeStamp: new Date(2026, 0, 5, 10).getTime() }),
    );
    await openList();
    await until(() => expect(rows()).toEqual(["user1003", "varn:u:tsm_1>tsm_me", "user1002"]));
    expect(rowText("user1002", "time")).toBe("01/05 09:07");
  });

  it.each([
    ["nothing at all", false, true],
    ["only a system message", true, false],
  ])("with %s the empty view shows: %s", async (_, withSystem, empty) => {
    if (withSystem) homeShared.systemMsg = new SystemMessageTo();
    await openList();
    expect(live("[data-message-empty]") !== null).toBe(empty);
  });

  it("a redraw on UpdateMsgEvent shows a group row's sum as the entries stand", async () => {
    homeShared.brachMessageList.push(groupItem("@TGS#2BRANCH1001", 2), groupItem("@TGS#2BRANCH1002", 3));
    await openList();
    const sum = () => live('[data-summary-row="group-0"] [data-badge]')?.textContent ?? null;
    expect(sum()).toBe("5");
    homeShared.brachMessageList[0].unreadCount = 0;
    EventBusUtil.eventBus.fire(new UpdateMsgEvent());
    await until(() => expect(sum()).toBe("3"));
  });

  it("redraws on UpdateMsgEvent while shown", async () => {
    await openList();
    expect(rows()).toEqual([]);
    homeShared.messageList.push(imRow(1002));
    EventBusUtil.eventBus.fire(new UpdateMsgEvent());
    await until(() => expect(rows()).toEqual(["user1002"]));
  });
});

describe("the pictures loaded ahead", () => {
  /** The app's own pictures (not the server's) drawn inside `root`, as asset paths. */
  const assetsIn = (root: Element) =>
    [
      ...[...root.querySelectorAll("img")].map((i) => new URL(i.src, location.href).pathname.slice(1)),
      ...[...root.querySelectorAll("[data-asset]")].map((e) => e.getAttribute("data-asset")!),
    ].filter((path) => path.startsWith("assets/"));

  it("name every picture of the tab's first screen: counters, summary rows, a partner row without portrait", async () => {
    imHost();
    host("varn_dim", { getUserID: () => "tsm_me", getUserInfo: () => ({ userID: "tsm_1", portrait: null }) });
    homeShared.systemMsg = new SystemMessageTo({ type: "1", content: "你好", send_time: new Date() });
    homeShared.brachMessageList.push(groupItem("@TGS#2BRANCH1001", 1));
    homeShared.linkMessageList.push(groupItem("@TGS#2MEETUP1001", 1));
    homeShared.varnConversations.push(varnRow("tsm_1", "tsm_me"));
    await openList();
    await findLive("[data-varn-placeholder]");
    const shown = assetsIn(live("[data-message-page]")!);
    expect(shown.length).toBeGreaterThanOrEqual(8);
    expect(MessageHome.firstScreenPictures).toEqual(expect.arrayContaining(shown));
  });
});

describe("an IM row", () => {
  it("names the friend by the first non-empty remark, tags by the first record", async () => {
    homeShared.remarks.push(
      remark(1002, "", { is_play_friend: 2, is_find_friend: 2 }),
      remark(1002, "老王", { is_play_friend: 1, is_find_friend: 1 }),
    );
    homeShared.messageList.push(
      imRow(1002, { nickName: "王大锤" }),
      imRow(1003, { nickName: "李四" }),
      imRow(1004, { nickName: "" }),
    );
    await openList();
    expect(rowText("user1002", "name")).toBe("老王");
    expect(row("user1002").querySelector('[data-single-tag=""]')).not.toBeNull();
    expect(rowText("user1003", "name")).toBe("李四");
    expect(rowText("user1004", "name")).toBe("未知昵称");
    expect(row("user1003").querySelector('[data-single-tag=""]')).toBeNull();
  });

  it("a reloaded list shows what changed in a row: name, tag, preview and unread count", async () => {
    homeShared.messageList.push(imRow(1002, { nickName: "王大锤", unread: 3, content: "你好" }));
    await openList();
    expect(row("user1002").querySelector("[data-badge]")?.textContent).toBe("3");
    // The home shell's reload gives new row objects; only some of what they show changes.
    homeShared.messageList = [imRow(1002, { nickName: "王大锤", unread: 0, content: "在吗" })];
    homeShared.remarks.push(remark(1002, "老王", { is_play_friend: 2, is_find_friend: 2 }));
    EventBusUtil.eventBus.fire(new UpdateMsgEvent());
    await until(() => expect(rowText("user1002", "preview")).toBe("在吗"));
    expect(row("user1002").querySelector("[data-badge]")).toBeNull();
    expect(rowText("user1002", "name")).toBe("老王");
    expect(row("user1002").querySelector('[data-single-tag=""]')).not.toBeNull();
  });

  it.each([
    [0, null],
    [99, "99"],
    [100, " 99+"],
  ])("an unread count of %i shows the badge %s", async (unread, text) => {
    homeShared.messageList.push(imRow(1002, { unread }));
    await openList();
    expect(row("user1002").querySelector("[data-badge]")?.textContent ?? null).toBe(text);
  });

  it("opens the chat with its arguments, marks read on the tap and again when the chat closes", async () => {
    server.login(1001);
    const im = imHost().answer("checkFriends", () => 0);
    relations.value.forcedChats.set("1001|1003", { start: new Date(Date.now() - 10 * 60_000), minutes: 30 });
    homeShared.remarks.push(remark(1003, "小李"));
    homeShared.messageList.push(imRow(1003, { nickName: "李四" }));
    const reloads = heard();
    await openList();
    tap(row("user1003").querySelector("[data-row-name]")!);
    await until(() => expect(routeNames().at(-1)).toBe("ChatPage"));
    const chat = await findLive("[data-chat-page]");
    // The remark names the chat; the peer is read from the conversation.
    expect(live("header")!.textContent).toContain("小李");
    expect([chat.dataset.chatPage, chat.dataset.peerUser]).toEqual(["user1003", "1003"]);
    const left = new Date(chat.dataset.forceEnd!).getTime() - Date.now();
    expect(left).toBeGreaterThan(19 * 60_000);
    expect(left).toBeLessThanOrEqual(20 * 60_000);
    await until(() => expect(reloads).toHaveLength(1));
    expect(callsOf(im, "setAllMessagesRead")).toEqual([{ type: "C2C", id: "user1003" }]);

    act(() => Navigator.pop());
    await until(() => expect(reloads).toHaveLength(2));
    expect(callsOf(im, "setAllMessagesRead")).toHaveLength(2);
  });

  it.each([
    ["opened", false],
    ["not opened", true],
  ])("reloads the lists only after the next frame once the chat is %s", async (_, fails) => {
    vi.useFakeTimers(fakeClock);
    const im = imHost();
    if (fails) im.fail("getConversation", "6014", "未登录");
    homeShared.messageList.push(imRow(1002));
    await openList();
    const reloads = heard();
    tap(row("user1002").querySelector("[data-row-name]")!);
    await untilStill(() =>
      expect(fails ? callsOf(im, "getConversation").length : routeNames().at(-1)).toBe(
        fails ? 1 : "ChatPage",
      ),
    );
    expect(callsOf(im, "setAllMessagesRead")).toEqual([{ type: "C2C", id: "user1002" }]);
    expect(reloads).toHaveLength(0);
    await run(100);
    expect(reloads).toHaveLength(1);
  });

  it.each(["getConversation", "the forced-chat record"])(
    "opens nothing and shows nothing when %s fails",
    async (what) => {
      vi.useFakeTimers(fakeClock);
      const im = imHost().answer("checkFriends", () => 0);
      if (what === "getConversation") im.fail("getConversation", "6014", "未登录");
      else injectFault({ call: "User.iGetCompulsoryChat", fault: { kind: "http", status: 502 } });
      homeShared.messageList.push(imRow(1002));
      await openList();
      const reloads = heard();
      tap(row("user1002").querySelector("[data-row-name]")!);
      // The read mark's reload comes once the attempt is over.
      await until(() => expect(reloads).toHaveLength(1));
      expect(statusTexts()).toEqual([]);
      expect(routeNames().at(-1)).not.toBe("ChatPage");
    },
  );

  it("opens the profile from the avatar, by the checked user id", async () => {
    imHost();
    homeShared.messageList.push(imRow(1002));
    await openList();
    tap(row("user1002").querySelector("[data-row-avatar]")!);
    expect(await profileOpened()).toBe(1002);
  });
});

describe("deleting an IM conversation", () => {
  it.each([
    ["the IM side deletes it", null, "删除成功", 1],
    ["the IM side fails", new PlatformException("6014", "未登录"), "删除失败", 0],
  ])("when %s: %s", async (_, failure, text, reloads) => {
    vi.useFakeTimers(fakeClock);
    const im = imHost().answer("deleteConversation", () => {
      if (failure) throw failure;
      return null;
    });
    homeShared.messageList.push(imRow(1002));
    const events = heard();
    await openList();
    await longPress(row("user1002").querySelector("[data-row-name]")!);
    const dialog = await findDialog("确认删除该会话吗？");
    const buttons = [...dialog.querySelectorAll("[role=button]")].map((b) => b.textContent);
    expect(buttons).toEqual(["取消", "删除"]);
    tap([...dialog.querySelectorAll("[role=button]")][1]);
    // In the tab's bar at the bottom, not a toast.
    expect(await messageBarText()).toBe(text);
    expect(toastText()).toBeNull();
    expect(callsOf(im, "deleteConversation")).toEqual([{ type: "C2C", id: "user1002" }]);
    expect(events).toHaveLength(reloads);
    // The row goes only when the home shell has reloaded its list.
    expect(rows()).toEqual(["user1002"]);
  });

  it("cancel deletes nothing", async () => {
    vi.useFakeTimers(fakeClock);
    const im = imHost();
    homeShared.messageList.push(imRow(1002));
    await openList();
    await longPress(row("user1002").querySelector("[data-row-name]")!);
    const dialog = await findDialog("确认删除该会话吗？");
    tap(dialog.querySelector("[role=button]")!);
    await until(() => expect(live("[data-alert-dialog]")).toBeNull());
    expect(callsOf(im, "deleteConversation")).toEqual([]);
  });
});

it("keeps a row's remark once found", async () => {
  const item: ConversationItem = imRow(1002, { nickName: "王大锤" });
  homeShared.remarks.push(remark(1002, "老王"));
  homeShared.messageList.push(item);
  await openList();
  await findLive('[data-conversation="user1002"]');
  expect(item.remark).toBe("老王");
});

describe("remark names after a login", () => {
  afterEach(() => resetHubLink());

  it("the first conversation load of the session names the rows and the chat opened then", async () => {
    await signInAs(server, 1001);
    await signInIm(1001);
    await loadLatestMessage(createHomeSession());
    await openList();
    await until(() => expect(rowText("user1002", "name")).toBe("小周"));
    expect(rowText("user1005", "name")).toBe("表姐");
    tap(row("user1002").querySelector("[data-row-name]")!);
    await until(() => expect(routeNames().at(-1)).toBe("ChatPage"));
    await findLive("[data-chat-page]");
    expect(live("header")!.textContent).toContain("小周");
  });
});
