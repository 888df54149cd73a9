import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { pairKey, relations } from "../../../dev-server/seed/relations";
import { FriendEntityDataList } from "../../api/people/FriendEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { loadPinyin } from "../../core/pinyin";
import {
  collect,
  injectFault,
  recordWire,
  renderApp,
  routeNames,
  standInServer,
  statusTexts,
  tap,
  tapText,
  until,
} from "../../testing";
import { Navigator } from "../../toolkit";
import { callsOf, giveFriendListAHeight, kMerchant, pickerRows } from "../custom.testkit";
import { friendSections } from "./friendSections";

const server = standInServer();

// jsdom lays nothing out, so without a height given here the list would have no viewport to build
// rows for.
beforeEach(() => giveFriendListAHeight());

/**
 * The login comes before the page opens because the picker asks for its list as soon as it starts.
 * The promise is returned without waiting for it: it stays pending while the picker is open, so
 * callers that only look at the rows ignore it.
 */
function openPicker(userId = kMerchant): Promise<unknown> {
  server.login(userId);
  renderApp();
  let result: Promise<unknown> = Promise.resolve();
  act(() => void (result = openPage("ChooseFriendPage", {})));
  return result;
}

/**
 * Looked up anew on each call and limited to the picker's own route, so another page lying on top
 * adds nothing to the rows or headers read.
 */
const page = () => document.querySelector("[data-route=ChooseFriendPage]")!;
const headers = () =>
  [...page().querySelectorAll<HTMLElement>("[data-az-header]")].map((h) => h.dataset.azHeader);
const row = (userId: number) => page().querySelector<HTMLElement>(`[data-friend-row="${userId}"]`)!;
/** The row's name: a tap there chooses, as anywhere but on an avatar picture. */
const nameOf = (userId: number) =>
  row(userId).querySelector("[role=radio]")!.parentElement!.firstElementChild!;
/**
 * A list rather than a single id, so an expectation of one entry also proves that the earlier
 * choice was cleared.
 */
const chosen = () =>
  [...page().querySelectorAll<HTMLElement>("[data-chosen=true]")].map((r) => r.dataset.friendRow);

describe("the letter sections", () => {
  it.each<[string, string, string]>([
    ["a Chinese name", "王小二", "W"],
    ["a lower-case Latin name", "mia", "M"],
    ["an upper-case Latin name", "Leo", "L"],
    ["a digit", "520工作室", "#"],
    ["an emoji", "🌸花花", "#"],
    ["a sign", "@阿飞", "#"],
    ["no nick name", "", "#"],
  ])("%s files under its letter", async (_, nickName, letter) => {
    const pinyinOf = await loadPinyin();
    const [r] = friendSections([new FriendEntityDataList({ nickName, status: "1" })], pinyinOf);
    expect(r.tagIndex).toBe(letter);
  });

  it("keeps only accepted friends, files a remark by the nick name and puts # last", async () => {
    const pinyinOf = await loadPinyin();
    const rows = friendSections(
      [
        new FriendEntityDataList({ user_id: "1", nickName: "@阿飞", status: "1" }),
        new FriendEntityDataList({ user_id: "2", nickName: "周", remark_name: "阿周", status: "1" }),
        new FriendEntityDataList({ user_id: "3", nickName: "白露", status: "2" }),
        new FriendEntityDataList({ user_id: "4", nickName: "安然", status: "1" }),
        new FriendEntityDataList({ user_id: "5", nickName: "宁静", status: "3" }),
      ],
      pinyinOf,
    );
    // Records 3 and 5 are dropped for their statuses "2" and "3". Record 2 files under Z for 周,
    // although its remark 阿周 would give A. Each row left is the first of its letter, so all three
    // carry the header flag.
    expect(rows.map((r) => [r.user_id, r.tagIndex, r.isShowSuspension])).toEqual([
      ["4", "A", true],
      ["2", "Z", true],
      ["1", "#", true],
    ]);
  });
});

describe("the friend picker", () => {
  it("lists the merchant's accepted friends under their letters with the count", async () => {
    openPicker();
    await until(() => expect(pickerRows()).toHaveLength(24));
    expect(screen.getByText("选择好友")).toBeTruthy();
    expect(screen.getByText("24位好友")).toBeTruthy();
    // One still asking (3123) and one who withdrew (3124) are no friends.
    expect(pickerRows()).not.toContain("3123");
    expect(pickerRows()).not.toContain("3124");
    expect(headers().at(-1)).toBe("#");
    // The expected order is made from the headers themselves: plain letter order, with the
    // comparator pushing "#" behind every letter. It checks the order without fixing which letters
    // the seed holds.
    expect(headers()).toEqual(
      [...headers()].sort((a, b) => (a === "#" ? 1 : b === "#" ? -1 : a! < b! ? -1 : 1)),
    );
    // The remark shows; the letter is the nick name's (刘星 → L).
    const remarked = row(3110);
    expect(remarked.textContent).toContain("星星裁缝");
    const lRows = pickerRows().filter((id) => ["3110", "3119"].includes(id));
    expect(lRows).toHaveLength(2);
    // Both names have to follow an L in the page's text, but the pattern takes them in either
    // order, so the order within one letter is left open.
    expect(page().textContent).toMatch(/L.*(星星裁缝|Leo).*(星星裁缝|Leo)/);
  });

  it("returns the chosen friend's record on 确定, and asks for one first", async () => {
    const result = openPicker();
    await until(() => expect(pickerRows().length).toBeGreaterThan(0));
    // Confirming with nothing chosen must leave the picker open, since the same page is used for
    // the taps that follow.
    tapText("确定");
    await until(() => expect(statusTexts()).toContain("请选择好友"));
    tap(nameOf(1004));
    expect(chosen()).toEqual(["1004"]);
    tap(nameOf(1001));
    expect(chosen()).toEqual(["1001"]);
    tapText("确定");
    const friend = (await result) as FriendEntityDataList;
    expect([friend.user_id, friend.nickName]).toEqual(["1001", "林小满"]);
  });

  it("opens the profile from an avatar picture without choosing; the grey circle chooses", async () => {
    openPicker();
    await until(() => expect(pickerRows().length).toBeGreaterThan(0));
    // 3101 has no picture, 3102 has one.
    tap(row(3101).querySelector("[data-friend-avatar=none]")!);
    // Without a picture the avatar's tap falls back to choosing. This choice is also what the
    // later check needs: it must outlast the visit to the profile.
    expect(chosen()).toEqual(["3101"]);
    tap(row(3102).querySelector("[data-friend-avatar=picture]")!);
    await until(() => expect(routeNames().at(-1)).toBe("UserInfoPage"));
    act(() => Navigator.pop());
    await until(() => expect(routeNames().at(-1)).toBe("ChooseFriendPage"));
    expect(chosen()).toEqual(["3101"]);
  });

  it("returns nothing when left by the back button", async () => {
    const result = openPicker();
    await until(() => expect(pickerRows().length).toBeGreaterThan(0));
    tap(nameOf(1001));
    // A friend is chosen before leaving, which shows that only 确定 hands the choice over.
    act(() => Navigator.pop());
    expect(await result).toBeUndefined();
  });

  it("shows 暂无数据 and no count for a user with requests but no accepted friend", async () => {
    // A friendship key holds both ids joined by "|". Splitting it compares whole ids, so 1003
    // matches on either side but not as part of a longer id.
    for (const k of [...relations.value.friends])
      if (k.split("|").includes("1003")) relations.value.friends.delete(k);
    relations.value.friendRequests.push({ from: 1005, to: 1003, status: "0", at: "2026-12-20 10:00:00" });
    const wire = recordWire();
    openPicker(1003);
    // The picker has no rows before its reply either, so the test first makes sure that the list
    // was really asked for.
    await until(() => expect(callsOf(wire, "getFriendList")).toHaveLength(1));
    await until(() => expect(page().textContent).toContain("暂无数据"));
    expect(page().textContent).not.toContain("位好友");
    expect(pickerRows()).toEqual([]);
  });

  it("shows the network error when the first reply fails", async () => {
    // A user whose list this file never cached, so no copy shows first.
    injectFault({ call: "UserInfoOne.getFriendList", fault: { kind: "http", status: 502 } });
    openPicker(1004);
    await until(() => expect(page().textContent).toContain("啊哦，网络迷路了"));
  });
});

describe("a newer reply", () => {
  /** The copy on disk from an earlier opening, as the next opening shows first. */
  async function cacheTheList() {
    // The cache is filled from a fresh server reply and awaited to the end, so later changes to
    // the seed reach only the second reply, not the copy.
    server.login(kMerchant);
    await collect(ServiceManager.userInfoOneService.getFriendList({ isReadCache: false }));
  }

  it("redraws after the cached rows, keeping the choice on the same friend", async () => {
    await cacheTheList();
    // Meanwhile 3101 (A) is no friend any more, so every later row moves up one place.
    relations.value.friends.delete(pairKey(kMerchant, 3101));
    const result = openPicker();
    await until(() => expect(pickerRows()).toHaveLength(24));
    // This tap has to land while the cached rows are still up. The redraw delay of 300 ms leaves
    // time for it before the list shrinks from 24 to 23.
    tap(nameOf(1004));
    await until(() => expect(pickerRows()).toHaveLength(23));
    expect(chosen()).toEqual(["1004"]);
    expect(screen.getByText("23位好友")).toBeTruthy();
    tapText("确定");
    expect(((await result) as FriendEntityDataList).user_id).toBe("1004");
  });

  it("drops the choice of a friend who is gone from it", async () => {
    await cacheTheList();
    relations.value.friends.delete(pairKey(kMerchant, 1004));
    openPicker();
    await until(() => expect(pickerRows()).toHaveLength(24));
    tap(nameOf(1004));
    await until(() => expect(pickerRows()).toHaveLength(23));
    expect(chosen()).toEqual([]);
    // Confirming again proves that the choice is really gone and not just missing its mark on the
    // screen.
    tapText("确定");
    await until(() => expect(statusTexts()).toContain("请选择好友"));
  });

  it("keeps the shown rows when the server's reply fails after the cached copy", async () => {
    await cacheTheList();
    // Injected after the cache is filled, as the same call fills it and would otherwise take the
    // fault.
    injectFault({ call: "UserInfoOne.getFriendList", fault: { kind: "http", status: 502 } });
    openPicker();
    await until(() => expect(pickerRows()).toHaveLength(24));
    // Waits longer than the 300 ms redraw delay, so a redraw or an error caused by the failed
    // reply would have had time to show.
    await new Promise((r) => setTimeout(r, 400));
    expect(pickerRows()).toHaveLength(24);
    expect(page().textContent).not.toContain("啊哦，网络迷路了");
  });
});
