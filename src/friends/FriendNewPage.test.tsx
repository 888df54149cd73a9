import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FriendEntityDataList } from "../api/people/FriendEntity";
import { indexOffsets } from "../controls/AzIndexList";
import { CacheFileManager } from "../api/CacheFileManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { loadPinyin } from "../core/pinyin";
import { injectFault, live, routeNames, standInServer, tap, tapText, toastText, until } from "../testing";
import { Platform } from "../toolkit";
import { friendRows, giveListsAHeight, host, open, signIn } from "./friends.testkit";
import { groupByLetter, kHeaderHeight, kItemHeight } from "./FriendNewPage";
import { searchFriends } from "./FriendSearchPage";

const server = standInServer();
giveListsAHeight();

/**
 * `groupByLetter` takes the letter from `nickName`, while `remark_name`, when given, becomes the
 * shown name. The two parameters let a test set them against each other.
 */
const entry = (nickName: string | null, remark_name: string | null = null) =>
  new FriendEntityDataList({ nickName, remark_name, status: "1" });

/** The partner network answering two friends of the own account "tsm_me", one of them known. */
function partnerFriends(): void {
  // "tsm_8" is left out on purpose: `getUserInfo` answers null for it, and `_loadVarnData` skips a
  // friend without info. The two listed friends therefore add a single row, Bella.
  const known: Record<string, string> = { tsm_7: "Bella", tsm_me: "林小满" };
  host("varn_dim", {
    getFriendList: () => [
      { userID: "tsm_me", friendID: "tsm_7", state: 1 },
      { userID: "tsm_me", friendID: "tsm_8", state: 1 },
    ],
    getUserInfo: (a) => {
      const id = (a as { userID: string }).userID;
      return known[id] ? { userID: id, displayName: known[id], portrait: null } : null;
    },
  });
}

const headers = () =>
  [...document.querySelectorAll<HTMLElement>("[data-az-header]")].map((h) => h.dataset.azHeader);

describe("letters and order", () => {
  it("files each nick name under its letter, '#' last, remark shown but never used for the letter", async () => {
    const list = [
      entry("张三"),
      entry("3号"),
      entry("alice"),
      entry("Zoe", "阿明"),
      entry(""),
      entry("長城"),
      entry("陈晨"),
    ];
    // The list is sorted in place, so the same array is read back below. Within C, 長城 comes before
    // 陈晨 by pinyin, and under "#" the empty name sorts before "3号". The third column is true just
    // for the first entry of a letter, the one that carries the header.
    groupByLetter(list, await loadPinyin());
    expect(list.map((e) => [e.tagIndex, e.shownName, e.isShowSuspension])).toEqual([
      ["A", "alice", true],
      ["C", "長城", true],
      ["C", "陈晨", false],
      ["Z", "张三", true],
      ["Z", "阿明", false],
      ["#", "", true],
      ["#", "3号", false],
    ]);
  });

  it("places each letter's header after the rows of the groups before it", () => {
    const list = ["A", "A", "A", "C", "C"].map((tag, i, all) => {
      const e = entry(tag);
      e.tagIndex = tag;
      e.isShowSuspension = i === 0 || all[i - 1] !== tag;
      return e;
    });
    // A starts at 0 and takes one header of 25 plus three rows of 55, so C starts at 25 + 165 =
    // 190.
    expect([...indexOffsets(list, kItemHeight, kHeaderHeight)]).toEqual([
      ["A", 0],
      ["C", 25 + 3 * 55],
    ]);
  });

  it("searches the shown names as they are written", () => {
    const list = [entry("Zoe", "阿明"), entry("Alice")];
    expect(searchFriends(list, "阿").map((e) => e.shownName)).toEqual(["阿明"]);
    // "Zoe" finds nothing because the remark 阿明 hides that nick name. "alice" fails on the capital
    // A, and the empty keyword keeps both entries because every string includes the empty one.
    expect(searchFriends(list, "Zoe")).toEqual([]);
    expect(searchFriends(list, "alice")).toEqual([]);
    expect(searchFriends(list, "")).toHaveLength(2);
  });
});

describe("the friend list", () => {
  it("on Android lists the server's friends and the partner network's under their letters, with the count", async () => {
    await signIn(server);
    partnerFriends();
    void open("FriendNewPage", {});
    // Partner friends are asked for after the server's list has been handled, so Bella is the last
    // row to arrive. Waiting for a server friend instead could read the headers and the count too
    // early.
    await until(() => expect(friendRows().some((r) => r.includes("Bella"))).toBe(true));
    // B comes from Bella alone. 表姐 files under Z by the nick name 周晓雯, not by the remark.
    expect(headers()).toEqual(["A", "B", "C", "Z", "#"]);
    const rows = friendRows();
    // Remarks stand for 陈志远 (小周) and 周晓雯 (表姐); 安然 files under A, 陳美玲 under C like 陈.
    expect(rows.filter((r) => r.includes("跨服"))).toEqual([expect.stringContaining("Bella")]);
    expect(rows.map((r) => r.replace("跨服", "").replace("单身", ""))).toEqual([
      "安然",
      "Bella",
      "陳美玲",
      "小周",
      "表姐",
      "3号小馆",
    ]);
    // Five server friends and Bella; the partner friend without info is not counted.
    expect(screen.getByText("6位好友")).toBeTruthy();
  });

  it("a partner friend's 发消息 puts the partner chat in the card's place, under the route name ChatPage", async () => {
    await signIn(server);
    partnerFriends();
    void open("FriendNewPage", {});
    await until(() => expect(friendRows().some((r) => r.includes("Bella"))).toBe(true));
    tap(live("[data-friend-row='tsm_7'] [data-placeholder-avatar]")!);
    await until(() => expect(live("[data-friend-card]")).not.toBeNull());
    tapText("发消息");
    await until(() => expect(live("[data-partner-chat]")?.dataset.partnerChat).toBe("tsm_7"));
    // The first route, the one below the friend page, is cut off. The card has no entry of its own
    // left, because the chat took its place.
    expect(routeNames().slice(1)).toEqual(["FriendNewPage", "ChatPage"]);
  });

  it("on iOS shows no partner friends", async () => {
    // Set before the page opens, because `_loadVarnData` asks whether the partner network is
    // supported while the page loads.
    Platform.debugOverride("ios");
    await signIn(server);
    partnerFriends();
    void open("FriendNewPage", {});
    await until(() => expect(screen.getByText("5位好友")).toBeTruthy());
    expect(friendRows().some((r) => r.includes("跨服"))).toBe(false);
  });

  it("shows the letter under the finger and hides it when lifted; a letter without friends moves nothing", async () => {
    await signIn(server);
    void open("FriendNewPage", {});
    await until(() => expect(screen.getByText("5位好友")).toBeTruthy());
    const bar = live("[data-az-bar]")!;
    // jsdom gives the bar no size: a y of 0.05 falls on the second of the 27 letters.
    act(() => void fireEvent.pointerDown(bar, { clientY: 0.05 }));
    // No partner friends are hosted here, so the list has no B group, yet the bar still names the
    // letter being touched.
    expect(live("[data-az-overlay]")?.textContent).toBe("B");
    act(() => void fireEvent.pointerUp(bar, { clientY: 0.05 }));
    expect(live("[data-az-overlay]")).toBeNull();
  });

  it("a failed first load shows the error view, whose retry loads the list", async () => {
    await signIn(server);
    // No copy of an earlier test's list.
    await (await CacheFileManager.getInstance()).clear();
    // One failure only: the first load uses it up, and the retry, which skips the cache, reaches
    // the working server.
    injectFault({ call: "UserInfoOne.getFriendList", fault: { kind: "http", status: 502 }, times: 1 });
    void open("FriendNewPage", {});
    await until(() => expect(screen.getByText("刷新试试")).toBeTruthy());
    tapText("刷新试试");
    await until(() => expect(screen.getByText("5位好友")).toBeTruthy());
  });

  it("with a cached list on screen, a failed request keeps the list and shows nothing", async () => {
    await signIn(server);
    // This first opening succeeds and leaves the cached list that the second opening shows before
    // its own request fails.
    void open("FriendNewPage", {});
    await until(() => expect(screen.getByText("5位好友")).toBeTruthy());
    injectFault({ call: "UserInfoOne.getFriendList", fault: { kind: "http", status: 502 } });
    // The partner load starts once the failed reply has been handled.
    let partnerAsked = false;
    // Returning no friends keeps the count at five, while the flag records that the partner load
    // was reached.
    host("varn_dim", { getFriendList: () => ((partnerAsked = true), []) });
    void open("FriendNewPage", {});
    await until(() => expect(partnerAsked).toBe(true));
    // Two friend pages are now stacked; `:last-child` picks the upper one, opened while the
    // request was failing.
    expect(live("[data-route=FriendNewPage]:last-child")?.textContent).toContain("5位好友");
    expect([toastText(), live("[data-view=network-error]")]).toEqual([null, null]);
  });

  it("the Messages tab's search opens the friend search over the list; a name's letters match in their case; no match toasts", async () => {
    await signIn(server);
    partnerFriends();
    void open("FriendNewPage", {});
    // The search page receives a copy of the list taken when the event fires, so Bella has to be
    // in it already. A friend arriving later would be missing from the results.
    await until(() => expect(screen.getByText("6位好友")).toBeTruthy());
    act(() => EventBusUtil.eventBus.fire("search_friend"));
    await until(() => expect(routeNames().at(-1)).toBe("FriendSearchPage"));
    // Queried afresh at each call. When nothing matches, the page draws the empty view in place of
    // the results list, and the fallback turns that into an empty array.
    const results = () =>
      [...(live("[data-friend-results]")?.querySelectorAll("[data-friend-row]") ?? [])].map(
        (r) => r.textContent,
      );
    await until(() => expect(results()).toHaveLength(6));
    const input = live<HTMLInputElement>("[data-route=FriendSearchPage] input")!;
    const search = (keyword: string) => {
      act(() => void fireEvent.input(input, { target: { value: keyword } }));
      tapText("确定");
    };
    search("周");
    await until(() => expect(results()).toEqual([expect.stringContaining("小周")]));
    // Each search filters the full list the page was given, not the previous results, so Bella is
    // found although 周 had just narrowed the list to one row.
    search("Bel");
    await until(() => expect(results()).toEqual([expect.stringContaining("Bella")]));
    // Bella is the one friend whose name holds these letters, upper-case first.
    search("bella");
    await until(() => expect(toastText()).toBe("未搜索到好友"));
    expect(results()).toEqual([]);
    expect(screen.getByText("暂无数据")).toBeTruthy();
  });

  it("a row opens the user card with city and profession, unknown where empty", async () => {
    await signIn(server);
    void open("FriendNewPage", {});
    await until(() => expect(screen.getByText("5位好友")).toBeTruthy());
    tap(live("[data-friend-row='3002'] [data-placeholder-avatar]")!);
    await until(() => expect(live("[data-friend-card]")).not.toBeNull());
    const card = live("[data-friend-card]")!.textContent;
    expect(card).toContain("3号小馆");
    expect(card).toContain("城市：浙江省-杭州市");
    // The profession is empty for this friend, so the card says 未知 rather than leaving the label
    // bare.
    expect(card).toContain("职业：未知");
  });
});
