import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { likeNotices } from "../../../dev-server/seed/likeNotices";
import { countersOf } from "../../../dev-server/seed/noticeCounters";
import { relations } from "../../../dev-server/seed/relations";
import { openPage } from "../../app/routes";
import { Navigator } from "../../toolkit";
import {
  fakeClock,
  findLive,
  injectFault,
  live,
  recordedReplies,
  recordWire,
  run,
  sentParams,
  standInServer,
  statusTexts,
  tap,
  tapText,
  until,
  changeReplies,
  pagesWithRepeats,
} from "../../testing";
import { openList, scrollRouteListToEnd, tallList, topRoute, whileClockRuns } from "./lists.testkit";

const server = standInServer();
beforeEach(() => {
  vi.useFakeTimers(fakeClock);
  tallList("follow-list");
});

/**
 * Each query is scoped to this route, so rows drawn by another page on the stack are not counted.
 */
const page = "[data-route=FocusMePage]";
/**
 * Looks a row up by user id, not by follow id; when a user is listed twice it gives the first.
 */
const row = (userId: string) => document.querySelector<HTMLElement>(`${page} [data-follow-row="${userId}"]`);
const rowIds = () =>
  [...document.querySelectorAll<HTMLElement>(`${page} [data-follow-row]`)].map((r) => r.dataset.followRow!);
/** What a row shows: its button's picture and its number of fans. */
const shown = (userId: string) => [
  row(userId)!.querySelector("[data-follow-button]")!.getAttribute("src"),
  row(userId)!.querySelector("[data-fans-count]")!.textContent,
];
const header = () => document.querySelector(`${page} [data-follow-total]`)?.textContent;

/**
 * Returns once any row is drawn, which may still be the phone's copy. It would wait in vain on an
 * empty list or a failed first load, so those tests call openList themselves.
 */
async function openFollows(type: "followMe" | "follow", userId = 1001): Promise<void> {
  server.login(userId);
  await openList("FocusMePage", { type });
  await until(() => expect(rowIds().length).toBeGreaterThan(0));
}

const tapButton = (userId: string) => tap(row(userId)!.querySelector("[data-follow-button]")!);

it("draws the follow button 29 by 29", async () => {
  await openFollows("followMe");
  await until(() => expect(rowIds().length).toBeGreaterThan(0));
  const style = row(rowIds()[0])!.querySelector<HTMLElement>("[data-follow-button]")!.style;
  expect([style.width, style.height]).toEqual(["29px", "29px"]);
});

describe("the two lists", () => {
  it("the fans list asks kind 2, tells the total and marks only unseen fans", async () => {
    const sent = recordWire();
    await openFollows("followMe");
    // The match is exact, so it also proves that a first page carries no last_id.
    expect(JSON.parse(sent.find((c) => c.method === "getFollowList")!.params)).toEqual({
      sid: expect.any(String),
      page_size: 20,
      type: "2",
    });
    expect(document.querySelector(page)!.textContent).toContain("粉丝");
    expect(header()).toBe("共有 2 位用户关注你");
    expect(rowIds().sort()).toEqual(["1002", "1004"]);
    expect(row("1004")!.querySelector("[data-unread-dot]")).not.toBeNull();
    expect(row("1002")!.querySelector("[data-unread-dot]")).toBeNull();
  });

  it("the follows list asks kind 1 and shows no dots", async () => {
    // With no follow marked seen, missing dots must come from the kind of list: only the fans list
    // draws them.
    likeNotices.value.followsSeen.clear();
    const sent = recordWire();
    await openFollows("follow");
    expect(JSON.parse(sent.find((c) => c.method === "getFollowList")!.params).type).toBe("1");
    expect(header()).toBe("共关注 1 位用户");
    expect(rowIds()).toEqual(["1002"]);
    expect(document.querySelectorAll(`${page} [data-unread-dot]`)).toHaveLength(0);
  });

  it("lists pages as the server sent them, a row twice and one without a follow id; after 21 it asks no more", async () => {
    // Each page comes as 21 rows against a page size of 20. This list expects more only after
    // exactly 20, so 21 ends the paging, while the repeated row and the one without an id stay
    // listed.
    changeReplies("UserInfoOne.getFollowList", pagesWithRepeats("data_list", "follow_id", 20));
    const sent = recordWire();
    await openFollows("followMe");
    await until(() => expect(rowIds()).toHaveLength(21));
    // The first pull at the end always asks; after a page of 21 the next one does not.
    await scrollRouteListToEnd("FocusMePage", "follow-list");
    // 21 + 21 = 42: nothing is dropped as a duplicate when the second page is added.
    await until(() => expect(rowIds()).toHaveLength(42));
    await scrollRouteListToEnd("FocusMePage", "follow-list");
    expect(sent.filter((c) => c.method === "getFollowList")).toHaveLength(2);
  });

  it("a reply without a total reads 0 in the header", async () => {
    server.login(1001);
    // Neither the reply nor its row has a count; the header and the row each fall back to "0".
    recordedReplies({
      body: {
        code: 10001,
        data: { status_code: 1, data_list: [{ user_id: "1004", follow_id: "1004", status: "1" }] },
      },
    });
    await openList("FocusMePage", { type: "followMe" });
    await until(() => expect(rowIds()).toEqual(["1004"]));
    expect(header()).toBe("共有 0 位用户关注你");
    expect(shown("1004")[1]).toBe("粉丝  0");
  });

  it("shows the phone's copy first, and keeps it when the server then fails", async () => {
    // This first visit leaves the phone's copy that the second opening depends on.
    await openFollows("followMe");
    act(() => void Navigator.pop());
    await run(500);
    // Set after the first visit, so it hits the second opening's request and the rows seen then
    // can come only from the copy.
    injectFault({ call: "UserInfoOne.getFollowList", fault: { kind: "http", status: 502 }, times: 1 });
    act(() => void openPage("FocusMePage", { type: "followMe" }));
    await findLive(page);
    await until(() => expect(rowIds().sort()).toEqual(["1002", "1004"]));
    await until(() => expect(document.querySelector(`${page} [data-view=loading]`)).toBeNull());
    // Lets more time pass after loading ends: the copy is dropped only when the server's first
    // page arrives, so the failure must not clear the rows later either.
    await run(400);
    expect(rowIds().sort()).toEqual(["1002", "1004"]);
    expect(statusTexts()).toEqual([]);
    expect(document.querySelector(`${page} [data-view=network-error]`)).toBeNull();
  });

  it("a failed first page without a copy shows the network error, and 刷新试试 loads it", async () => {
    // The phone keeps copies for the whole file: a user whose list was never loaded here.
    server.login(1002);
    injectFault({ call: "UserInfoOne.getFollowList", fault: { kind: "code", code: 10005 }, times: 1 });
    await openList("FocusMePage", { type: "followMe" });
    await whileClockRuns(() => expect(live(`${page} [data-view=network-error]`)).not.toBeNull());
    tapText("刷新试试");
    await whileClockRuns(() => expect(rowIds()).toHaveLength(3));
  });

  it("after a short first page from 刷新试试, the end asks once for the users after it", async () => {
    // A list never loaded in this file, so the phone has no copy of it: 1002 follows 1001 alone.
    server.login(1002);
    injectFault({ call: "UserInfoOne.getFollowList", fault: { kind: "code", code: 10005 }, times: 1 });
    await openList("FocusMePage", { type: "follow" });
    await whileClockRuns(() => expect(live(`${page} [data-view=network-error]`)).not.toBeNull());
    // Recording starts after the failed load, so entry 0 is the reload and entry 1 the pull at the
    // end.
    const sent = recordWire();
    tapText("刷新试试");
    await whileClockRuns(() => expect(rowIds()).toEqual(["1001"]));
    // The pull at the end comes only after the reload has finished.
    await whileClockRuns(() => expect(live(`${page} [data-view=loading]`)).toBeNull());
    await scrollRouteListToEnd("FocusMePage", "follow-list");
    await whileClockRuns(() => expect(sentParams(sent, "getFollowList")).toHaveLength(2));
    // After the only row's follow id (that of user 1001 here).
    expect(sentParams(sent, "getFollowList")[1]).toMatchObject({ type: "1", last_id: "1001" });
  });

  it("a failed further page shows the network-error view in place of the list; 刷新试试 loads the first page", async () => {
    // 3101 to 3122 are 22 new fans; with the two already seeded that makes 24, enough for a full
    // page of 20 and a further one.
    for (let u = 3101; u <= 3122; u++) relations.value.follows.add(`${u}>1001`);
    await openFollows("followMe");
    await until(() => expect(rowIds()).toHaveLength(20));
    // A user id can be compared with last_id below because a seeded fan's follow id equals the
    // user's id.
    const last = rowIds()[19];
    injectFault({ call: "UserInfoOne.getFollowList", fault: { kind: "http", status: 502 }, times: 1 });
    const sent = recordWire();
    await scrollRouteListToEnd("FocusMePage", "follow-list");
    await findLive(`${page} [data-view=network-error]`);
    expect(sent.filter((c) => c.method === "getFollowList").map((c) => JSON.parse(c.params).last_id)).toEqual(
      [last],
    );
    expect(rowIds()).toEqual([]);
    // Emptied in place because the recorder keeps adding to this same array; what follows is the
    // reload alone.
    sent.length = 0;
    tapText("刷新试试");
    await whileClockRuns(() =>
      expect(sentParams(sent, "getFollowList")).toEqual([
        { sid: expect.any(String), page_size: 20, type: "2" },
      ]),
    );
    // Back to 20 and not 24: the reload starts over at page 1 instead of resuming after the last
    // row.
    await whileClockRuns(() => expect(rowIds()).toHaveLength(20));
  });

  it("shows the empty view for a user without fans", async () => {
    // User 1006 has no fans, so the wait is for the empty view's text and not for a row.
    server.login(1006);
    await openList("FocusMePage", { type: "followMe" });
    await whileClockRuns(() => expect(document.querySelector(page)!.textContent).toContain("暂无数据"));
    expect(rowIds()).toEqual([]);
  });

  it("an avatar opens the user's profile and marks that follow seen", async () => {
    await openFollows("followMe");
    // Read before the tap, since opening the profile also marks the follow seen on the server and
    // lowers this count.
    const unseen = countersOf(1001).follow;
    tap(row("1004")!.querySelector("[aria-label=头像]")!);
    await until(() => expect(topRoute().name).toBe("UserInfoPage"));
    expect(topRoute().args).toMatchObject({ userId: 1004 });
    act(() => void Navigator.pop());
    // The row object itself is marked read once the server has answered, so the dot goes without
    // the list being loaded again.
    await until(() => expect(row("1004")!.querySelector("[data-unread-dot]")).toBeNull());
    expect(countersOf(1001).follow).toBe(unseen - 1);
  });
});

/**
 * The pictures by what the lists draw: focus_tg for a fan followed back and for a mutual follow,
 * focus_add for a user not followed, and focus_gou in the follows list for status "0", here the
 * one-way follow of 1003.
 */
const FOLLOWED_BACK = "/assets/v2/focus_tg.png";
const ADD = "/assets/v2/focus_add.png";
const BOTH = "/assets/v2/focus_gou.png";
/**
 * The outer code is that of an ordinary reply; the refusal lies in status_code 0, as the page
 * counts only 1 as taken.
 */
const refused = { body: { code: 10001, data: { status_code: 0, status_message: "操作过于频繁" } } };

describe("following and unfollowing", () => {
  // One user followed one way: the follows list shows it received ("已关注").
  beforeEach(() => void relations.value.follows.add("1001>1003"));

  // Columns: case, list, user tapped, how the call goes, the picture and fans text afterwards, the
  // toast, and whether 1001 follows that user on the server in the end. For 1004 a success moves
  // the fans from 0 to 1, while a refusal goes 0, 1 and back to 0.
  it.each([
    ["a fan followed back", "followMe", "1004", null, [FOLLOWED_BACK, "粉丝  1"], "关注成功", true],
    ["a follow-back the server refuses", "followMe", "1004", "refused", [ADD, "粉丝  0"], "操作失败", false],
    ["a follow-back that fails", "followMe", "1004", "failed", [ADD, "粉丝  0"], "操作失败", false],
    ["a fan unfollowed", "followMe", "1002", null, [ADD, "粉丝  2"], "取消关注成功", false],
    ["a fan's unfollow refused", "followMe", "1002", "refused", [FOLLOWED_BACK, "粉丝  3"], "操作失败", true],
    ["a followed user unfollowed", "follow", "1003", null, [ADD, "粉丝  0"], "取消关注成功", false],
    ["a followed user's unfollow refused", "follow", "1003", "refused", [BOTH, "粉丝  1"], "操作失败", true],
    [
      "a mutual follow's unfollow refused",
      "follow",
      "1002",
      "refused",
      [FOLLOWED_BACK, "粉丝  3"],
      "操作失败",
      true,
    ],
  ] as const)("%s", async (_, type, userId, outcome, after, toast, follows) => {
    await openFollows(type);
    // Set once the list is drawn, so the rows are real and only the button's call meets the
    // refusal.
    if (outcome === "refused") recordedReplies(refused);
    if (outcome === "failed")
      injectFault({ call: "User.iFollow", fault: { kind: "code", code: 10005 }, times: 1 });
    tapButton(userId);
    // The toast comes after a refused row has been put back, so the row read next is in its final
    // state.
    await until(() => expect(statusTexts()).toContain(toast));
    expect(shown(userId)).toEqual(after);
    vi.restoreAllMocks();
    expect(relations.value.follows.has(`1001>${userId}`)).toBe(follows);
  });

  it("shows the new state before the server answers, and a second tap meanwhile does nothing", async () => {
    await openFollows("followMe");
    const sent = recordWire();
    tapButton("1004");
    // Checked without waiting: the new state is drawn before the call is awaited. Waiting here
    // could let the server's answer in and prove nothing.
    expect(shown("1004")).toEqual([FOLLOWED_BACK, "粉丝  1"]);
    // A different row on purpose: one flag covers the whole page, so this tap is dropped, not
    // queued.
    tapButton("1002");
    await until(() => expect(statusTexts()).toContain("关注成功"));
    expect(sent.filter((c) => c.method === "iFollow" || c.method === "iCancelFollow")).toHaveLength(1);
    expect(shown("1002")).toEqual([FOLLOWED_BACK, "粉丝  3"]);
  });

  it("in the follows list an unfollowed user follows again, back to the received state", async () => {
    await openFollows("follow");
    expect(shown("1003")).toEqual([BOTH, "粉丝  1"]);
    tapButton("1003");
    await until(() => expect(statusTexts()).toContain("取消关注成功"));
    expect(shown("1003")).toEqual([ADD, "粉丝  0"]);
    tapButton("1003");
    await until(() => expect(statusTexts()).toContain("关注成功"));
    // The row's backup status is what the second follow restores. Without one the page would fall
    // back to status "1" and draw focus_tg, so focus_gou shows that the received state came back;
    // the fans went 1, 0, 1.
    expect(shown("1003")).toEqual([BOTH, "粉丝  1"]);
    expect(relations.value.follows.has("1001>1003")).toBe(true);
  });

  it("a row whose user id is no number is put back without a call", async () => {
    server.login(1001);
    // "x1" gives no numeric user id, so the follow counts as failed before any call is made.
    recordedReplies({
      body: {
        code: 10001,
        data: {
          status_code: 1,
          count: "1",
          data_list: [{ user_id: "x1", follow_id: "7", status: "1", count: "4" }],
        },
      },
    });
    await openList("FocusMePage", { type: "followMe" });
    await until(() => expect(rowIds()).toEqual(["x1"]));
    tapButton("x1");
    await until(() => expect(statusTexts()).toContain("操作失败"));
    // The fans went from 4 to 5 and back to 4, and the status from "1" to "2" and back: the early
    // change is undone as after a refusal.
    expect(shown("x1")).toEqual([ADD, "粉丝  4"]);
    expect(screen.queryByText("关注成功")).toBeNull();
  });
});
