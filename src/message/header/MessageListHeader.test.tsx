/*
 * Mounts the Messages tab's counter header and summary rows on one page above the app's start
 * page, and checks what they show and what happens on return from the pages they open. The
 * counters combine the server's numbers with the partner requests in homeShared; the summary rows
 * draw on the group lists and system message kept there. Lists, requests and faults are therefore
 * set up before openList. Returning from a counter's page marks its notices seen, and success also
 * reloads the numbers and fires UpdateMsgListEvent, which the tests collect.
 */
import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { likeNotices } from "../../../dev-server/seed/likeNotices";
import { countersOf } from "../../../dev-server/seed/noticeCounters";
import { MineZanAndSkill } from "../../api/dynamic/MineZanAndSkill";
import { ServiceManager } from "../../api/ServiceManager";
import { SystemMessageTo } from "../../api/common/SystemMessageTo";
import { EventBusUtil } from "../../core/EventBusUtil";
import { homeShared } from "../../core/homeShared";
import { KTLFriendRequestData } from "../../plugins/varn";
import {
  findLive,
  injectFault,
  live,
  openOverStart,
  routeNames,
  standInServer,
  settle,
  tap,
  until,
} from "../../testing";
import { Navigator } from "../../toolkit";
import { groupItem, signInWithIm } from "../group/group.testkit";
import { UpdateMsgListEvent } from "../../core/events/UpdateMsgListEvent";
import { MessageListHeader, newFriendsCount } from "./MessageListHeader";
import { MessageSummaryRows } from "./MessageSummaryRows";

const server = standInServer();

/**
 * The page sits over the start page, so two routes are open when this returns, which the route
 * counts further down rely on.
 */
async function openList(userId: number): Promise<void> {
  await signInWithIm(server, userId);
  await openOverStart("MessagePage", () => (
    <div>
      <MessageListHeader />
      <MessageSummaryRows />
    </div>
  ));
  await findLive("[data-message-header]");
}

const counter = (label: string) => live(`[data-counter="${label}"]`) as HTMLElement;
const counterBadge = (label: string) => counter(label).querySelector("[data-badge]")?.textContent ?? null;
const summary = (mark: string) => live(`[data-summary-row="${mark}"]`) as HTMLElement | null;
/**
 * Null both for a missing row and for a row without a badge, unlike counterBadge, which throws
 * when the counter itself is missing.
 */
const summaryBadge = (mark: string) => summary(mark)?.querySelector("[data-badge]")?.textContent ?? null;

function partnerRequests(n: number): void {
  for (let i = 0; i < n; i++) homeShared.varnFriendRequests.push(new KTLFriendRequestData());
}

function firedReloads(): unknown[] {
  // Returned while still empty and filled as events arrive, so callers start it just before the
  // step they watch and then poll the same array.
  const fired: unknown[] = [];
  EventBusUtil.eventBus.on(UpdateMsgListEvent).subscribe((e) => fired.push(e));
  return fired;
}

const counters = (labels: string[]) => labels.map(counterBadge);
const kLabels = ["通知", "点赞", "粉丝", "新朋友"];

describe("the header's counters", () => {
  it("shows the server's counts, new friends with the unseen partner requests", async () => {
    partnerRequests(1);
    await openList(1001);
    // 1001: 2 unread comments, 21 unread likes, 1 new follower, 1 friend request pending.
    await until(() => expect(counters(kLabels)).toEqual(["2", "21", "1", "2"]));
  });

  it("shows 99+ from 100 on", async () => {
    const like = likeNotices.value.extra.find((n) => n.id === 9004)!;
    // The 100 copies with ids 19000 to 19099 belong to 1002, which brings the likes to at least
    // 100 whatever the seed already holds.
    for (let i = 0; i < 100; i++) likeNotices.value.extra.push({ ...like, id: 19_000 + i, owner: 1002 });
    await openList(1002);
    await until(() => expect(counterBadge("点赞")).toBe(" 99+"));
  });

  it("counts only the partner requests while no counters could be loaded", async () => {
    injectFault({ call: "UserInfo.getZanOrCommentCount", fault: { kind: "code", code: 10005 } });
    partnerRequests(2);
    await openList(1001);
    await until(() => expect(counters(kLabels)).toEqual([null, null, null, "2"]));
  });

  it.each([
    ["3", 1, "4"],
    [null, 2, "2"],
    ["三", 1, "0"],
  ])("friend_count %j with %i unseen partner requests reads %j", (friendCount, unseen, shown) => {
    // Tests newFriendsCount directly, without rendering. "3" plus 1 unseen reads "4"; null counts
    // as 0, so 2 unseen read "2"; a text that is no number gives "0", and the unseen request is
    // not added either. The request marked seen is left out in each case.
    const c = new MineZanAndSkill();
    c.friend_count = friendCount;
    homeShared.mineZanAndSkill = c;
    partnerRequests(unseen);
    const seen = new KTLFriendRequestData();
    seen.isSeen = true;
    homeShared.varnFriendRequests.push(seen);
    expect(newFriendsCount()).toBe(shown);
  });
});

describe("coming back from a counter's page", () => {
  // Without partner requests the counters start at 2, 21, 1 and 1; in each case only the place of
  // the opened counter falls to 0. The last function reads the server's own count for user 1001.
  it.each([
    ["通知", "LikePage", { isLike: false }, ["0", "21", "1", "1"], () => countersOf(1001).comment],
    ["点赞", "LikePage", { isLike: true }, ["2", "0", "1", "1"], () => countersOf(1001).zan],
    ["粉丝", "FocusMePage", { type: "followMe" }, ["2", "21", "0", "1"], () => countersOf(1001).follow],
  ])(
    "%s marks every notice of its kind seen, reloads and asks the shell to reload",
    async (label, route, params, after, left) => {
      await openList(1001);
      await until(() => expect(counterBadge("通知")).toBe("2"));
      const reloads = firedReloads();
      tap(counter(label));
      await findLive(`[data-route="${route}"]`);
      expect(Navigator.routes[Navigator.routes.length - 1].settings.arguments).toEqual(params);
      act(() => Navigator.pop());
      // The event also signals that marking has succeeded, so the server's count can be read
      // straight after.
      await until(() => expect(reloads).toHaveLength(1));
      // All of the kind, not one: no id was sent.
      expect(left()).toBe(0);
      await until(() => expect(counters(kLabels).map((c) => c ?? "0")).toEqual(after));
    },
  );

  it("新朋友 marks the partner requests seen, so the badge drops to the server's count", async () => {
    partnerRequests(1);
    await openList(1001);
    // 1 friend request from the server plus 1 partner request; marking the latter seen leaves 1.
    await until(() => expect(counterBadge("新朋友")).toBe("2"));
    tap(counter("新朋友"));
    await until(() => expect(routeNames().at(-1)).toBe("NewFriendNewPage"));
    act(() => Navigator.pop());
    await until(() => expect(counterBadge("新朋友")).toBe("1"));
    expect(homeShared.varnFriendRequests.every((r) => r.isSeen)).toBe(true);
  });

  it("keeps the old numbers, the partner requests unseen and fires nothing when marking fails", async () => {
    injectFault({ call: "UserInfoOne.setFollowRead", fault: { kind: "code", code: 10005 } });
    partnerRequests(1);
    await openList(1001);
    await until(() => expect(counterBadge("粉丝")).toBe("1"));
    const reloads = firedReloads();
    const marks: Array<Promise<unknown>> = [];
    const service = ServiceManager.userInfoOneService;
    // Taken and bound before the spy replaces the method, so the wrapper reaches the real call
    // with its own receiver and the injected fault still applies.
    const real = service.setFollowRead.bind(service);
    vi.spyOn(service, "setFollowRead").mockImplementation((args) => {
      const p = real(args);
      marks.push(p);
      return p;
    });
    for (const label of ["粉丝", "新朋友"]) {
      tap(counter(label));
      // Start page, message page and the opened page; back at 2, the next counter can be tapped.
      await until(() => expect(routeNames().length).toBe(3));
      act(() => Navigator.pop());
      await until(() => expect(routeNames().length).toBe(2));
    }
    // Both counters mark through setFollowRead. Waiting until both calls have been rejected keeps
    // the check for no events from passing before the failures have arrived.
    await until(() => expect(marks).toHaveLength(2));
    expect((await Promise.allSettled(marks)).map((m) => m.status)).toEqual(["rejected", "rejected"]);
    await until(() => expect(reloads).toEqual([]));
    expect(counters(["粉丝", "新朋友"])).toEqual(["1", "2"]);
    expect(homeShared.varnFriendRequests[0].isSeen).toBe(false);
  });
});

describe("the summary rows", () => {
  it("sums the unread counts of each kind; closing the page they opened redraws nothing", async () => {
    homeShared.brachMessageList.push(groupItem("@TGS#2BRANCH1001", 2), groupItem("@TGS#2BRANCH1002", 3));
    homeShared.linkMessageList.push(groupItem("@TGS#2MEETUP1001", 0, "报名+1"));
    await openList(1001);
    expect(summaryBadge("group-0")).toBe("5");
    expect(summary("group-0")!.textContent).toContain("零工消息");
    expect(summary("group-1")!.textContent).toContain("报名+1");
    expect(summaryBadge("group-1")).toBeNull();
    tap(summary("group-0")!);
    await findLive('[data-group-list="0"]');
    // A redraw would now show 0 + 3 = 3, so a badge still at "5" after settling proves that none
    // happened.
    homeShared.brachMessageList[0].unreadCount = 0;
    act(() => Navigator.pop());
    await until(() => expect(routeNames()).not.toContain("GroupMsgPage"));
    await settle();
    expect(summaryBadge("group-0")).toBe("5");
  });

  it("shows only the meet-up row without odd-jobs groups, and no badge for an entry without a count", async () => {
    const odd = groupItem("@TGS#2MEETUP1001", 4);
    (odd as { unreadCount: number | null }).unreadCount = null;
    homeShared.linkMessageList.push(groupItem("@TGS#2MEETUP1001", 1), odd);
    await openList(1001);
    expect(summary("group-0")).toBeNull();
    expect(summary("system")).toBeNull();
    // One entry without a count removes the whole badge; the other entry's 1 is not shown as a
    // partial sum.
    expect(summaryBadge("group-1")).toBeNull();
  });

  it.each([
    ["1", "系统消息"],
    ["4", "其他消息"],
    ["5", "场景消息"],
  ])("the system row of type %s reads %s and opens its list", async (type, title) => {
    homeShared.systemMsg = new SystemMessageTo({
      type,
      content: "你的实名认证已通过",
      send_time: new Date(2026, 0, 5, 8, 30),
    });
    homeShared.sysmetMsgCount = 4;
    await openList(1001);
    const row = summary("system")!;
    expect(row.textContent).toBe(`${title}01/05 08:30你的实名认证已通过4`);
    tap(row);
    await until(() => expect(routeNames()).toContain("SystemMessageListPage"));
  });

  // Relies on homeShared starting without groups or a system message.
  it("leaves the first entry out when there is nothing to show", async () => {
    await openList(1001);
    expect(live("[data-summary-rows]")).toBeNull();
  });
});
