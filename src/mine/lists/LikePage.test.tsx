import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { openPage, routeTable } from "../../app/routes";
import { homeShared } from "../../core/homeShared";
import { MemoryCache } from "../../core/MemoryCache";
import { AMapLocation } from "../../plugins/location";
import { CupertinoPageRoute, handleSystemBack, Navigator } from "../../toolkit";
import { likeNotices, readKey } from "../../../dev-server/seed/likeNotices";
import { meetups } from "../../../dev-server/seed/meetups";
import { countersOf, noticesOf } from "../../../dev-server/seed/noticeCounters";
import {
  changeReplies,
  dialogText,
  fakeClock,
  findDialog,
  findLive,
  heldCalls,
  injectFault,
  live,
  pageWithRepeats,
  recordWire,
  releaseHeld,
  renderApp,
  routeNames,
  run,
  sentParams,
  standInServer,
  statusTexts,
  tap,
  tapText,
  until,
} from "../../testing";
import {
  longPress,
  openList,
  scrollRouteListToEnd,
  tallList,
  topRoute,
  whileClockRuns,
} from "./lists.testkit";

const server = standInServer();
// The clock is replaced before the test body runs, so whatever a test renders uses the fake timers
// from its first frame on.
beforeEach(() => {
  vi.useFakeTimers(fakeClock);
  tallList("notice-list");
});

/**
 * Detail pages open on top of the list's route, so row lookups are scoped to this one.
 */
const page = "[data-route=LikePage]";
/**
 * Gives the first match only. Where a notice is listed twice, the lower twin can't be reached this
 * way, and those tests pick rows by position instead.
 */
const row = (id: string) => document.querySelector<HTMLElement>(`${page} [data-notice-row="${id}"]`);
/**
 * In document order, duplicates included. A notice without an id appears as "", because the row
 * writes `data.id ?? ""` into the attribute.
 */
const rowIds = () =>
  [...document.querySelectorAll<HTMLElement>(`${page} [data-notice-row]`)].map((r) => r.dataset.noticeRow!);
/**
 * Null means either a read row or no such row, so a test that expects null should have seen the
 * row or its dot first.
 */
const dotOf = (id: string) => row(id)?.querySelector("[data-unread-dot]") ?? null;
/**
 * Takes in the text of the whole page, rows included, not just the title bar.
 */
const barText = () => document.querySelector(page)?.textContent ?? "";
/**
 * Looks at the server's read marks, not at the dot on the screen. The key is fixed to user 1001;
 * type "1" stands for the likes and "2" for the comments.
 */
const isRead = (id: number, type = "1") => likeNotices.value.read.has(readKey(1001, type, id));

/** 1001's like notices, whose first page fails, then the network-error view's 刷新试试 and its wait. */
async function retryAfterFailedFirst(): Promise<void> {
  server.login(1001);
  // One failure only, so the same call goes through when the retry sends it again.
  injectFault({ call: "UserInfo.getZanWarnList", fault: { kind: "code", code: 10005 }, times: 1 });
  await openList("LikePage", { isLike: true });
  await findLive(`${page} [data-view=network-error]`);
  tapText("刷新试试");
  await run(700);
}

/** Deletes the own post open on its page by the page's own menu: 更多 → 删除 → 确定. */
async function deleteOnItsPage(): Promise<void> {
  tap(await until(() => screen.getByLabelText("更多")));
  tap(await until(() => screen.getAllByRole("menuitem").find((m) => m.textContent === "删除")!));
  const dialog = await findDialog("确定删除吗");
  // The button is matched by its exact text within the dialog, since the question 确定删除吗 contains
  // the same word.
  tap([...dialog.querySelectorAll("[role=button]")].find((b) => b.textContent === "确定")!);
  await run(400);
}

/**
 * Returns once at least one row is drawn, so it can't be used for a user without notices; that
 * test calls `openList` itself.
 */
async function openLikes(isLike = true, userId = 1001): Promise<void> {
  server.login(userId);
  await openList("LikePage", { isLike });
  await until(() => expect(rowIds().length).toBeGreaterThan(0));
}

/** Taps the notice of that id and waits for its read mark at the server. */
async function tapNotice(id: string): Promise<void> {
  tap(row(id)!);
  // A fixed wait that checks nothing. Tests that depend on the opened page, the read mark or the
  // dot poll for it afterwards.
  await run(300);
}

describe("opening a notice", () => {
  // Columns are the title text, the notice's id, the route name and the arguments expected. The
  // argument shapes differ by kind: `userId` is the string "1001" for kinds 1 and 2 but the number
  // 1002 for kind 10, and kind 11 uses `tableId` and `joinId` where the others use `table_id` and
  // `join_id`.
  it.each([
    [
      "1 with a video",
      "9012",
      "DynamicTotalVideoDetailPage",
      { table_id: "1", join_id: "3004", userId: "1001", isInit: false, releaseAudio: true },
    ],
    [
      "2 a picture post",
      "9001",
      "InterestTotalImageDetailPage",
      {
        table_id: "2",
        join_id: "5060",
        isSelf: true,
        isShowDelete: false,
        isInit: false,
        isClearImageProvider: true,
        userId: "1001",
      },
    ],
    ["3", "9002", "DonationDetailPage", { table_id: "3", join_id: "2602", isShowDelete: false }],
    [
      "5",
      "9004",
      "SkillInfoPage",
      { table_id: "5", join_id: "301", isOwn: true, data: null, isInit: false, isClearImageProvider: true },
    ],
    [
      "6 with tags_type 1",
      "9005",
      "BranchDetailPag2",
      { table_id: "6", join_id: "2004", isNeed: true, city: "杭州" },
    ],
    [
      "7 with another tags_type",
      "9006",
      "BranchDetailPag2",
      { table_id: "7", join_id: "2102", isNeed: false, city: "杭州" },
    ],
    ["8", "9007", "BranchCollDetailPage", { table_id: "8", join_id: "3002" }],
    ["9", "9008", "LinkDetailPage", { table_id: "9", join_id: "1502" }],
    ["10 the acting user's profile", "9009", "UserInfoPage", { userId: 1002 }],
    ["11", "9010", "UnusedDetailPage", { tableId: "11", joinId: "3103", goods: null, isInit: false }],
    ["12", "9011", "WishHomePage", {}],
  ] as const)(
    "of kind %s opens its page by name with the notice's keys, and marks it read",
    async (_, id, name, args) => {
      // Kinds 6 and 7 pass this cached city on to their page; the other kinds' expected arguments
      // don't mention it.
      MemoryCache.city = "杭州";
      await openLikes();
      await tapNotice(id);
      await until(() => expect(topRoute().name).toBe(name));
      // Only the listed keys are compared, so a further argument on the route would not fail the
      // case.
      expect(topRoute().args).toMatchObject(args);
      await until(() => expect(isRead(Number(id))).toBe(true));
    },
  );

  it("kinds 6 and 7 show the nearby-help detail only for tags_type 1, and take the fix's city first", async () => {
    MemoryCache.city = "杭州";
    // The cached city and the location's city differ on purpose: getting 南京 rather than 杭州 proves
    // which one wins.
    homeShared.location = new AMapLocation({ latitude: 32.06, longitude: 118.8 }, "江苏省", "南京");
    await openLikes();
    // Both kinds open under the same route name, so the name can't tell the two pages apart. The
    // helper opens the notice, notes the component and the city, and goes back so that the next
    // notice can be tapped.
    const component = async (id: string) => {
      await tapNotice(id);
      await until(() => expect(topRoute().name).toBe("BranchDetailPag2"));
      // Calling the builder yields the React element without mounting it again; its `type` is the
      // component to compare with the one the route table loads.
      const built = (topRoute().route as CupertinoPageRoute<unknown>).builder() as { type: unknown };
      const { city } = topRoute().args;
      act(() => void Navigator.pop());
      await run(500);
      return [built.type, city];
    };
    // The calls run one after the other, as each needs the list back on top. 9005 has tags_type 1
    // and gets the component of `BranchDetailPag2`; 9006 gets that of `BranchDetailPage`, though
    // its route is named `BranchDetailPag2` too.
    expect(await component("9005")).toEqual([await routeTable.BranchDetailPag2.load(), "南京"]);
    expect(await component("9006")).toEqual([await routeTable.BranchDetailPage.load(), "南京"]);
  });

  it("of content that is gone only says so: nothing opens and the dot stays", async () => {
    await openLikes();
    // Recording starts after the list has loaded, so what it holds comes from the tap.
    const sent = recordWire();
    await tapNotice("9003");
    expect(await dialogText()).toContain("该内容已删除");
    expect(routeNames().at(-1)).not.toBe("DonationDetailPage");
    expect(sent.filter((c) => c.method === "setZanWarn")).toEqual([]);
    expect(dotOf("9003")).not.toBeNull();
  });

  it("of a meet-up its creator has cancelled says it is gone, rather than opening a page that can't load it", async () => {
    // 1502 is the `join_id` that notice 9008 points to. The status is changed before the list is
    // asked for, so the list is built from the cancelled state.
    meetups.value.list.find((m) => m.id === "1502")!.status = "0";
    await openLikes();
    await tapNotice("9008");
    expect(await dialogText()).toContain("该内容已删除");
    expect(routeNames()).not.toContain("LinkDetailPage");
  });

  it("of an unknown kind opens nothing but is still marked read", async () => {
    // Copies an existing notice so that only its kind and id differ. 13 lies outside the kinds in
    // the table above, and the new id gives the row its own selector and read key.
    likeNotices.value.extra.push({ ...likeNotices.value.extra[0], id: 9050, table_id: "13" });
    await openLikes();
    await tapNotice("9050");
    // No page covers the list here, so the dot can be watched without going back first.
    await until(() => expect(dotOf("9050")).toBeNull());
    expect(isRead(9050)).toBe(true);
    expect(topRoute().name).toBe("LikePage");
  });

  it("clears the dot once the server took the read mark, and lowers the unread counter once", async () => {
    await openLikes();
    // Read before the first tap, as the mark lowers it. Two taps on the same notice must leave
    // `before - 1`, not `before - 2`.
    const before = countersOf(1001).zan;
    expect(dotOf("9004")).not.toBeNull();
    await tapNotice("9004");
    await until(() => expect(topRoute().name).toBe("SkillInfoPage"));
    act(() => void Navigator.pop());
    await until(() => expect(dotOf("9004")).toBeNull());
    // The second tap still opens the page, although the notice is already read.
    await tapNotice("9004");
    await until(() => expect(topRoute().name).toBe("SkillInfoPage"));
    expect(countersOf(1001).zan).toBe(before - 1);
  });

  it("keeps the dot and tells the failure when the read mark fails", async () => {
    await openLikes();
    // Only the read mark fails, and only once; the list itself has already loaded.
    injectFault({ call: "UserInfo.setZanWarn", fault: { kind: "http", status: 502 }, times: 1 });
    await tapNotice("9002");
    act(() => void Navigator.pop());
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(dotOf("9002")).not.toBeNull();
  });

  it("by its avatar opens the acting user's profile and leaves it unread", async () => {
    await openLikes();
    const sent = recordWire();
    // The tap lands inside `data-notice-avatar`, so the shared gesture handler opens the acting
    // user's profile and skips the row's own tap, which is what would send the read mark.
    tap(row("9004")!.querySelector("[aria-label=头像]")!);
    await until(() => expect(topRoute().name).toBe("UserInfoPage"));
    expect(topRoute().args).toMatchObject({ userId: 1005 });
    expect(sent.filter((c) => c.method === "setZanWarn")).toEqual([]);
  });

  it("reloads the list when the post's page closes with the id of the post deleted there", async () => {
    await openLikes();
    await tapNotice("9012");
    await until(() => expect(topRoute().name).toBe("DynamicTotalVideoDetailPage"));
    // Started after the notice's page is open, so a `getZanWarnList` seen here is the reload and
    // not the first load.
    const sent = recordWire();
    await deleteOnItsPage();
    await until(() => expect(sent.map((c) => c.method)).toContain("getZanWarnList"));
  });
});

describe("the list", () => {
  it("shows the likes' title and the first reply's total, and pages by the last notice's id", async () => {
    const sent = recordWire();
    await openLikes();
    expect(rowIds()).toHaveLength(20);
    expect(barText()).toContain("我的点赞与被点赞");
    const total = JSON.parse(sent.find((c) => c.method === "getZanWarnList")!.params);
    // The whole object is compared, so this also proves that the first request carries no
    // `last_id`.
    expect(total).toEqual({ sid: expect.any(String), page_size: 20 });
    await scrollRouteListToEnd("LikePage", "notice-list");
    const asked = sent.filter((c) => c.method === "getZanWarnList").map((c) => JSON.parse(c.params).last_id);
    // Index 19 is the twentieth row, the last of page 1. Page 2 is added below it, so the index
    // holds whether or not that page has arrived.
    expect(asked).toEqual([undefined, rowIds()[19]]);
    await until(() => expect(rowIds().length).toBeGreaterThan(20));
    // A short page ends the paging.
    await scrollRouteListToEnd("LikePage", "notice-list");
    expect(sent.filter((c) => c.method === "getZanWarnList")).toHaveLength(2);
    // With the paging ended, the rows on screen and the total from the reply must agree.
    expect(screen.getByText(/^\d+条$/).textContent).toBe(`${rowIds().length}条`);
  });

  it("lists pages as the server sent them, a notice twice and one without an id; after 21 it asks no more", async () => {
    // Every reply is rewritten, not just the first, so page 2 also brings 21 rows.
    changeReplies("UserInfo.getZanWarnList", (data) => {
      data.data_list = pageWithRepeats(data.data_list, "id", 20);
    });
    const sent = recordWire();
    await openLikes();
    const [first] = rowIds();
    expect(rowIds()).toHaveLength(21);
    // The repeated page begins with a notice, then one without an id, then the first notice again.
    expect(rowIds().slice(0, 3)).toEqual([first, "", first]);
    // The first pull at the end always asks; after a page of 21 the next one does not.
    await scrollRouteListToEnd("LikePage", "notice-list");
    // 21 rows from each of the two pages, with none dropped for sharing an id or lacking one.
    await until(() => expect(rowIds()).toHaveLength(42));
    await scrollRouteListToEnd("LikePage", "notice-list");
    expect(sent.filter((c) => c.method === "getZanWarnList")).toHaveLength(2);
    // The notice without an id opens as any other; deleting one of the two others leaves its twin.
    tap(document.querySelectorAll<HTMLElement>(`${page} [data-notice-row]`)[1]!);
    await until(() => expect(routeNames().length).toBeGreaterThan(2));
    act(() => Navigator.pop());
    await run(400);
    // Position 2 is the lower twin. Removing it alone takes 42 rows to 41 and leaves the first two
    // in place; removal by id would have taken the upper twin as well.
    await longPress(document.querySelectorAll<HTMLElement>(`${page} [data-notice-row]`)[2]!);
    tapText("删除");
    await until(() => expect(rowIds()).toHaveLength(41));
    expect(rowIds().slice(0, 2)).toEqual([first, ""]);
    expect(rowIds().filter((id) => id === first)).toHaveLength(1);
  });

  it("marks read only the row tapped, where a notice is listed twice", async () => {
    changeReplies("UserInfo.getZanWarnList", (data) => {
      // Each notice is forced to unread, so the twins start with a dot whatever the seed says
      // about them.
      data.data_list = pageWithRepeats(data.data_list, "id", 20).map((n) => ({
        ...(n as object),
        is_read: "0",
      }));
    });
    await openLikes();
    // Queried afresh on each call, and by position, because the twins share an id and `row` would
    // find only the upper one.
    const rows = () => [...document.querySelectorAll<HTMLElement>(`${page} [data-notice-row]`)];
    const dotted = () => rows().map((r) => r.querySelector("[data-unread-dot]") !== null);
    const [first] = rowIds();
    expect(rowIds().slice(0, 3)).toEqual([first, "", first]);
    expect(dotted().slice(0, 3)).toEqual([true, true, true]);
    // A tap finds its row by `data-notice-key`, which is separate from the id; that is what lets
    // the lower twin be marked alone.
    tap(rows()[2]!);
    await until(() => expect(routeNames().length).toBeGreaterThan(2));
    act(() => void Navigator.pop());
    await until(() => expect(dotted()[2]).toBe(false));
    // The twin above it, with the same id, keeps its dot.
    expect(dotted().slice(0, 3)).toEqual([true, true, false]);
  });

  it("in the comments asks the comment notices, quotes a reply's own text, and marks with kind 2", async () => {
    const sent = recordWire();
    await openLikes(false);
    expect(barText()).toContain("通知与评论");
    expect(sent.map((c) => c.method)).toContain("getCommentWarnList");
    // The row joins the title and the quoted text. In the comments the quote is `reply_content`
    // when that is not empty, otherwise `content`.
    expect(row("9101")!.textContent).toContain("技能名片“老师周末有空吗？”");
    expect(row("9102")!.textContent).toContain("圈子“新买的相机试拍”");
    await tapNotice("9101");
    // The same server store holds both kinds of mark, so the type in the key shows that the notice
    // was not marked as a like.
    await until(() => expect(isRead(9101, "2")).toBe(true));
  });

  it("a failed further page shows the network-error view in place of the list; 刷新试试 loads it again", async () => {
    await openLikes();
    // Set after page 1 has arrived, so the failure hits page 2.
    injectFault({ call: "UserInfo.getZanWarnList", fault: { kind: "http", status: 502 }, times: 1 });
    await scrollRouteListToEnd("LikePage", "notice-list");
    await findLive(`${page} [data-view=network-error]`);
    // The twenty rows already loaded leave the screen too, not just the page that failed.
    expect(rowIds()).toEqual([]);
    const sent = recordWire();
    tapText("刷新试试");
    await run(400);
    // The retry sends no `last_id`: it starts over at page 1 instead of repeating the request that
    // failed.
    await until(() =>
      expect(sentParams(sent, "getZanWarnList")).toEqual([{ sid: expect.any(String), page_size: 20 }]),
    );
    await until(() => expect(rowIds()).toHaveLength(20));
  });

  it("shows the network error when the first page fails, and 刷新试试 loads it", async () => {
    await retryAfterFailedFirst();
    await until(() => expect(rowIds()).toHaveLength(20));
  });

  it("shows the empty view for a user without notices", async () => {
    server.login(1006);
    // Opened without `openLikes`, which would wait for a row that never comes.
    await openList("LikePage", { isLike: true });
    await until(() => expect(document.querySelector(page)!.textContent).toContain("暂无数据"));
    expect(screen.getByText("0条")).toBeTruthy();
  });
});

describe("a reload after the post was deleted in its page", () => {
  it("asks nothing at the end while it is out; then a list that had ended pages on after its page 1", async () => {
    // Thirty notices more: pages of 20, 20 and 12.
    const wish = likeNotices.value.extra.find((n) => n.id === 9011)!;
    // The thirty copies get ids 1000 to 1029. With them the user has 20 + 20 + 12 = 52 notices.
    for (let i = 0; i < 30; i++) likeNotices.value.extra.push({ ...wish, id: 1000 + i });
    tallList("notice-list", 6000);
    const sent = recordWire();
    // A missing `last_id` becomes null, so requests for page 1 stand out in the sequence checked
    // at the end.
    const asked = () => sentParams(sent, "getZanWarnList").map((p) => p.last_id ?? null);
    await openLikes();
    await scrollRouteListToEnd("LikePage", "notice-list");
    await until(() => expect(rowIds()).toHaveLength(40));
    await scrollRouteListToEnd("LikePage", "notice-list");
    // The last page holds 12 of the 20 asked for, so the list counts as ended; the reload has to
    // undo that.
    await until(() => expect(rowIds()).toHaveLength(52));
    await tapNotice("9012");
    await until(() => expect(topRoute().name).toBe("DynamicTotalVideoDetailPage"));
    // Set just before the deletion, so the request it holds back is the reload.
    injectFault({ call: "UserInfo.getZanWarnList", fault: { kind: "hold" }, times: 1 });
    await deleteOnItsPage();
    await until(() => expect(heldCalls()).toEqual(["UserInfo.getZanWarnList"]));
    // The pull happens while the reload is unanswered. It must add no request, which the final
    // sequence confirms.
    await scrollRouteListToEnd("LikePage", "notice-list");
    releaseHeld();
    const ids = noticesOf(1001, "1").map((n) => String(n.id));
    await until(() => expect(rowIds()).toEqual(ids.slice(0, 20)));
    await scrollRouteListToEnd("LikePage", "notice-list");
    await until(() => expect(rowIds()).toEqual(ids.slice(0, 40)));
    // Pages 1, 2 and 3, then the reload, then the page after it. A request from the pull during
    // the reload would show up as an extra entry, and a list still counted as ended would lack the
    // last one.
    expect(asked()).toEqual([null, ids[19], ids[39], null, ids[19]]);
  });
});

describe("an own post deleted on the page its notice opened", () => {
  // The two kinds of post are deleted through different calls, and the case that leaves early must
  // hold back the right one.
  const posts = [
    { post: "a dynamic", notice: "9012", pager: "DynamicTotalVideoDetailPage", call: "User.iRemoveDynamic" },
    {
      post: "a circle post",
      notice: "9001",
      pager: "InterestTotalImageDetailPage",
      call: "Circle.deleteOneCircle",
    },
  ];
  // Two posts by two ways of leaving make four cases.
  it.each(
    posts.flatMap((p) => [
      { ...p, road: "closes with its id", left: false },
      { ...p, road: "was left before the answer", left: true },
    ]),
  )("$post, whose page $road: the list asks its page 1 once", async ({ notice, pager, call, left }) => {
    await openLikes();
    await tapNotice(notice);
    await until(() => expect(topRoute().name).toBe(pager));
    const sent = recordWire();
    // Counts only requests without a `last_id`, so further pages don't blur the result.
    const firstPages = () => sentParams(sent, "getZanWarnList").filter((p) => p.last_id == null).length;
    // Holds the answer to the deletion itself, so the page is still open, and can be left, before
    // the outcome is known.
    if (left) injectFault({ call, fault: { kind: "hold" }, times: 1 });
    await deleteOnItsPage();
    if (left) {
      await until(() => expect(heldCalls()).toEqual([call]));
      // The system's back closes the page while the deletion is pending. Only after the list is on
      // top again is the answer let through.
      await act(() => handleSystemBack());
      await until(() => expect(topRoute().name).toBe("LikePage"));
      releaseHeld();
    }
    await until(() => expect(firstPages()).toBe(1));
    // Whatever else the answer sets off has gone out by now.
    await run(1000);
    // Checked a second time after the wait, since `until` stops at the first match and would miss
    // a second reload that follows it.
    expect(firstPages()).toBe(1);
  });
});

describe("a short page 1 from the page's own reloads", () => {
  // Each entry brings the list to a fresh page 1 in its own way. `retryAfterFailedFirst` takes no
  // argument and ignores the set, as nothing is deleted there.
  it.each<[string, (gone: Set<string>) => Promise<void>]>([
    ["刷新试试", retryAfterFailedFirst],
    [
      "the reload after the post was deleted in its page",
      async (gone) => {
        await openLikes();
        await tapNotice("9012");
        await until(() => expect(topRoute().name).toBe("DynamicTotalVideoDetailPage"));
        // Added before the deletion, so the reload's reply already lacks the notice.
        gone.add("9012");
        await deleteOnItsPage();
      },
    ],
  ])("%s: the end asks once for the notices after it", async (_, reload) => {
    // Five notices on the server's first page; the deleted post's notice leaves it.
    const gone = new Set<string>();
    changeReplies("UserInfo.getZanWarnList", (data, params) => {
      // Requests for later pages pass unchanged; only page 1 is cut short.
      if (params.last_id != null) return;
      // Cut to five first and filtered after, so a deletion leaves four notices rather than
      // drawing in a sixth. The last one is 9008 either way.
      const rows = (data.data_list as Array<{ id: unknown }>).slice(0, 5);
      data.data_list = rows.filter((n) => !gone.has(String(n.id)));
    });
    const sent = recordWire();
    const asked = () => sentParams(sent, "getZanWarnList").map((p) => p.last_id ?? null);
    await reload(gone);
    const kept = ["9012", "9011", "9010", "9009", "9008"].filter((id) => !gone.has(id));
    await until(() => expect(rowIds()).toEqual(kept));
    // The pull at the end must not come while a load is still out, when the list asks for nothing.
    await until(() => expect(live(`${page} [data-view=loading]`)).toBeNull());
    // Taken as a baseline, so the check is for exactly one request more, however many the reload
    // took.
    const firstPages = asked().length;
    await scrollRouteListToEnd("LikePage", "notice-list");
    await until(() => expect(asked()).toHaveLength(firstPages + 1));
    // Five or four rows are fewer than the 20 asked for, yet the list still asks for what follows
    // 9008 rather than treating the short page as its end.
    expect(asked()[firstPages]).toBe("9008");
  });
});

describe("deleting a notice", () => {
  it("from the long-press sheet takes it off the list and the total down by one", async () => {
    await openLikes();
    // Read from the page rather than written as a number, so the test holds when the seed gains or
    // loses notices.
    const total = Number(screen.getByText(/^\d+条$/).textContent!.replace("条", ""));
    await longPress(row("9007")!);
    tapText("删除");
    await until(() => expect(rowIds()).not.toContain("9007"));
    expect(screen.getByText(`${total - 1}条`)).toBeTruthy();
    // The other way out of the same sheet: 取消 closes it and the notice stays.
    await longPress(row("9008")!);
    tapText("取消");
    await run(300);
    expect(rowIds()).toContain("9008");
  });

  it("of the only notice shows the empty view and 0条", async () => {
    // A user whose posts have no comments, so this is the only notice.
    likeNotices.value.extra = likeNotices.value.extra
      .filter((n) => n.id === 9101)
      .map((n) => ({ ...n, owner: 1006 }));
    // Opens the comments, since 9101 is a comment notice, as the user it was just given to.
    await openLikes(false, 1006);
    expect(screen.getByText("1条")).toBeTruthy();
    await longPress(row("9101")!);
    tapText("删除");
    await until(() => expect(document.querySelector(page)!.textContent).toContain("暂无数据"));
    expect(screen.getByText("0条")).toBeTruthy();
  });

  it("that fails keeps the notice and tells why", async () => {
    await openLikes();
    // The deletion fails at the server, so the row must still be there once the message shows.
    injectFault({ call: "UserInfo.deleteZanWarn", fault: { kind: "http", status: 502 }, times: 1 });
    await longPress(row("9007")!);
    tapText("删除");
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(rowIds()).toContain("9007");
  });
});

describe("the three lists while their first page comes", () => {
  it.each([
    ["LikePage", { isLike: true }, "[data-notice-row]", "notice-list"],
    ["FocusMePage", { type: "follow" }, "[data-follow-row]", "follow-list"],
    ["MyLikePage", {}, "[data-liked-row]", "liked-list"],
  ] as const)(
    "%s shows the loading cover over an empty page, then the rows",
    async (name, params, rows, list) => {
      // Each of the three pages has its own list element, so the one under test is set up here by
      // name.
      tallList(list);
      server.login(1001);
      renderApp();
      // The parameter types differ from page to page, and the cast lets one call serve all three.
      act(() => void openPage(name, params as never));
      const at = `[data-route=${name}]`;
      await findLive(`${at} [data-view=loading]`);
      // Checked while the loading view is known to be up, so rows drawn beneath it would be
      // caught.
      expect(document.querySelector(`${at} ${rows}`)).toBeNull();
      await whileClockRuns(() => expect(document.querySelector(`${at} ${rows}`)).not.toBeNull());
      expect(document.querySelector(`${at} [data-view=loading]`)).toBeNull();
    },
  );
});
