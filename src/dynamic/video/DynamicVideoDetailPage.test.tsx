/*
 * Drives the video page and its pager in the two ways they are opened, with a record in hand or
 * with lookup keys alone, and follows the overlay, the actions and the swipe to the author's
 * profile. `openHanded` returns the same record object the page works on, so a test can compare
 * what is shown with what the page wrote into it. The media layer is faked: `videoReady` announces
 * a length and waits for the video to start, so tests of playback call it first. Checks that
 * something does not happen wait a little before looking, since a late request or message would
 * slip past them otherwise.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { feed } from "../../../dev-server/seed/dynamics";
import type { DDynamicDataDataList } from "../../api/dynamic/DDynamicDataDataList";
import { ServiceManager } from "../../api/ServiceManager";
import { MyObserver } from "../../app/MyObserver";
import { openPage } from "../../app/routes";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { installFakeMedia, type FakeMedia } from "../../media/video/fakeMedia";
import { seekBarValue, seekTarget, timeProgress } from "../../media/video/videoTimes";
import { registerStandin, type StandinHost } from "../../plugins/channel";
import { createDizizoStandin } from "../../plugins/dizizo/standin";
import { weChatShareStandin } from "../../plugins/wechat-share/standin";
import {
  findDialog,
  injectFault,
  recordWire,
  renderApp,
  routeNames,
  sentParams,
  settle,
  standInServer,
  statusTexts,
  tap,
  tapText,
  toastText,
  type,
  until,
} from "../../testing";
import { MediaQuery, Navigator } from "../../toolkit";
import { signIn } from "../dynamic.testkit";

const server = standInServer();
let media: FakeMedia;
let host: StandinHost;

// jsdom measures no widths, so elements report 375 px, the width of the screen set here; the seek
// test divides its drag by that number. The fake media and the plugin host are made anew for each
// test, so the loads and calls they record start from nothing.
beforeEach(() => {
  MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
  media = installFakeMedia();
  host = registerStandin(createDizizoStandin());
});

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * Looks inside the pager's route alone, and anew at each call. A test that needs to know whether
 * the element survived keeps the old one and compares.
 */
const video = () => q('[data-route="DynamicTotalVideoDetailPage"] video') as HTMLVideoElement | null;
/**
 * The label is part of the state: a liked post answers to 已赞 and no longer to 点赞, so tests ask for
 * the label they expect at that point.
 */
const action = (label: string) => q(`[data-video-action="${label}"]`)!;
const countOf = (label: string) => action(label).querySelector("[data-count]")!.textContent;
/**
 * Finds the page that isn't hidden by the `data-page` element around it. Both pages may be in the
 * document at once, so being present doesn't mean being shown.
 */
const shownPage = () =>
  [...document.querySelectorAll<HTMLElement>("[data-pager-page]")].find(
    (p) => p.closest("[data-page]")?.getAttribute("aria-hidden") !== "true",
  )?.dataset.pagerPage;

/** Another user's video dynamic (2987, by 1004) or the viewer's own (3004), as the feed hands it. */
async function openHanded(
  joinId = "2987",
  { viewer = 1001, change }: { viewer?: number; change?: (d: DDynamicDataDataList) => void } = {},
) {
  // The order matters here: the record is fetched after signing in, as the viewer gets it;
  // `change` alters it before the page sees it; and the wire is recorded last, so that fetching
  // the record doesn't count as a request of the page.
  await signIn(server, viewer);
  const d = await ServiceManager.dynamicService.getDynamicInfo({ table_id: "1", join_id: joinId });
  change?.(d);
  const wire = recordWire();
  renderApp(() => <div>首页</div>, { observers: [new MyObserver()] });
  // Settles with the value the route closes with: an id after a delete, true after a shield. It is
  // handed out through a function, so tests that leave the page open can ignore it.
  let closed!: Promise<string | boolean | undefined>;
  act(() => {
    closed = openPage("DynamicTotalVideoDetailPage", {
      data: d,
      isInit: true,
      userId: d.create_user_id,
      releaseAudio: false,
    });
  });
  await until(() => expect(q("[data-action-bar]")).not.toBeNull());
  return { d, wire, closed: () => closed };
}

/** As a like notice opens it: no record, the lookup keys. */
async function openFromNotice(joinId = "2987") {
  await signIn(server, 1001);
  // The wire is recorded before the page opens, because here the page's own lookup of the post is
  // what the tests look for. The function returns without waiting for that lookup.
  const wire = recordWire();
  renderApp(() => <div>首页</div>);
  act(() => {
    void openPage("DynamicTotalVideoDetailPage", {
      data: null,
      table_id: "1",
      join_id: joinId,
      isInit: false,
      userId: "1004",
      releaseAudio: true,
    });
  });
  return wire;
}

/**
 * Goes through the start of a video: wait until the page has loaded the element, announce its
 * length, then wait until it plays. Nobody taps play here, so a page that didn't start the video
 * by itself would fail in this helper.
 */
async function videoReady(seconds = 10) {
  const el = await until(() => {
    const v = video();
    expect(v && media.loads.includes(v)).toBe(true);
    return v!;
  });
  act(() => media.ready(el, seconds));
  await until(() => expect(el.paused).toBe(false));
  return el;
}

describe("the video page's times", () => {
  // Both values go by whole seconds. At 9,999 ms the text says 00:09 and the bar stands at 9000 /
  // 10500 ≈ 0.857. At 10,000 ms the position has reached the last whole second of the length, so
  // the bar jumps to 1 instead of 0.952. Minutes are not turned into hours: 3,725 s is 62:05. With
  // false as the last argument the text is zeros whatever the times are.
  it.each<[string, number, number, string, number]>([
    ["at 9,999 ms of 10,500", 9999, 10500, "00:09/00:10", (9 * 1000) / 10500],
    ["at 10,000 ms of 10,500", 10000, 10500, "00:10/00:10", 1],
    ["at 75 s of 3,725 s", 75000, 3725000, "01:15/62:05", 75 / 3725],
  ])("%s", (_, positionMs, durationMs, text, bar) => {
    expect(timeProgress({ positionMs, durationMs }, true)).toBe(text);
    expect(seekBarValue({ positionMs, durationMs }, true)).toBeCloseTo(bar, 9);
    expect(timeProgress({ positionMs, durationMs }, false)).toBe("00:00/00:00");
  });

  it("a drag ending at 0.5 of 10,500 ms seeks to 5,250 ms", () => expect(seekTarget(10500, 0.5)).toBe(5250));
});

describe("opening a video dynamic", () => {
  // The counts come as strings and may be unusable: "12" is shown as it is, while "abc" and null
  // both become 0. The record was handed over, so the lookup call must be missing from the wire.
  it("a handed record asks nothing, plays in a loop once ready, and shows its counts (bad ones as 0)", async () => {
    const { wire } = await openHanded("2987", {
      change: (d) => Object.assign(d, { zan_count: "12", comment_count: "abc", share_count: null }),
    });
    expect([countOf("点赞"), countOf("评论数"), countOf("分享")]).toEqual(["12", "0", "0"]);
    expect(q("[data-time-bar]")).toBeNull();
    const el = await videoReady();
    expect(el.loop).toBe(true);
    expect(sentParams(wire, "getZanOneList")).toEqual([]);
    expect(screen.getByText("赵一鸣")).toBeTruthy();
  });

  it("from a notice: black with the back button only until the post came, 400 ms on at the earliest", async () => {
    // Only `setTimeout` is faked, which lets the test step up to the 400 ms limit while the clock
    // and the intervals run on as usual. The timers are restored in `finally`, so a failed check
    // can't leave them faked, and the rest of the load runs in real time.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const wire = await openFromNotice();
      await until(() => expect(routeNames().at(-1)).toBe("DynamicTotalVideoDetailPage"));
      expect(screen.getByLabelText("返回")).toBeTruthy();
      expect(screen.queryByLabelText("更多")).toBeNull();
      act(() => vi.advanceTimersByTime(399));
      expect(sentParams(wire, "getZanOneList")).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
    } finally {
      vi.useRealTimers();
    }
    await until(() => expect(q("[data-action-bar]")).not.toBeNull());
    expect(screen.getByLabelText("更多")).toBeTruthy();
    await videoReady();
  });

  // The two cases fail in different places: in the first the request gets a 502, in the second the
  // server itself has no post 99999. The page must look the same after both.
  it.each<[string, string, Parameters<typeof injectFault>[0] | null]>([
    ["without a reply", "2987", { call: "UserInfo.getZanOneList", fault: { kind: "http", status: 502 } }],
    ["for a post that is gone", "99999", null],
  ])("a load %s shows nothing: the black page keeps only its back button", async (_, joinId, fault) => {
    if (fault) injectFault(fault);
    const wire = await openFromNotice(joinId);
    await until(() => expect(sentParams(wire, "getZanOneList")).toHaveLength(1));
    // The request is on the wire but its failure may not have been handled yet; the pause gives an
    // error view or a toast the time to appear before they are ruled out.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText("啊哦，网络迷路了")).toBeNull();
    expect(screen.queryByText("刷新试试")).toBeNull();
    expect(document.querySelector('[data-view="loading"]')).toBeNull();
    expect(toastText()).toBeNull();
    expect(screen.getByLabelText("返回")).toBeTruthy();
    expect(screen.queryByLabelText("更多")).toBeNull();
    expect(q("[data-action-bar]")).toBeNull();
  });

  // Compares with the number of focus requests made so far, as opening the page may have made
  // some. With the Report page on top the event still reaches the bus, but the count has to stay
  // at one more than before.
  it("APP_RESUME takes the audio focus only while the pager is on top", async () => {
    await openHanded();
    await videoReady();
    const asked = () => host.calls.filter((c) => c.method === "requestAudioFocus").length;
    const before = asked();
    act(() => EventBusUtil.eventBus.fire("APP_RESUME"));
    await until(() => expect(asked()).toBe(before + 1));
    act(() => void openPage("Report", { userId: "1004", showLoading: false }));
    await until(() => expect(routeNames().at(-1)).toBe("Report"));
    act(() => EventBusUtil.eventBus.fire("APP_RESUME"));
    await new Promise((r) => setTimeout(r, 50));
    expect(asked()).toBe(before + 1);
  });
});

describe("the overlay", () => {
  // The surface is tapped before the video is ready, so the play bar first shows zeros for both
  // times. After 4.2 s of 10.5 it shows 00:04/00:10, both cut to whole seconds.
  it("a tap on the video swaps the author and bar for the play bar; pause, play and seek", async () => {
    await openHanded();
    tap(q("[data-video-surface]")!);
    await until(() => expect(q("[data-time-bar]")).not.toBeNull());
    expect(q("[data-video-author]")).toBeNull();
    expect(q("[data-video-time]")!.textContent).toBe("00:00/00:00");
    expect(screen.getByLabelText("暂停")).toBeTruthy();
    const el = await videoReady(10.5);
    act(() => media.advance(el, 4.2));
    await until(() => expect(q("[data-video-time]")!.textContent).toBe("00:04/00:10"));
    tap(screen.getByLabelText("暂停"));
    await until(() => expect(el.paused).toBe(true));
    tap(screen.getByLabelText("播放"));
    await until(() => expect(el.paused).toBe(false));
    const bar = q("[data-video-progress]")!;
    const at = (clientX: number) => ({
      pointerId: 1,
      pointerType: "touch",
      button: 0,
      clientX,
      clientY: 600,
    });
    // The drag runs from x = 100 to x = 138, so 38 of 375 px, or about 0.101 of the length. It
    // starts from the bar's value, which stands at the whole second 4 and not at 4.2: 4000 + 10500
    // × 38 / 375 gives about 5,064 ms. The first 10 px count too, as the way is measured from
    // where the finger went down.
    fireEvent.pointerDown(bar, at(100));
    fireEvent.pointerMove(bar, at(110));
    fireEvent.pointerMove(bar, at(100 + 375 * 0.1 + 0.5));
    fireEvent.pointerUp(bar, at(100 + 375 * 0.1 + 0.5));
    // From 4 s of 10.5 (0.381) by a tenth of the screen.
    expect(el.currentTime).toBeCloseTo(Math.floor(10500 * (4000 / 10500 + 0.1 + 0.5 / 375)) / 1000, 3);
    tap(q("[data-video-surface]")!);
    await until(() => expect(q("[data-video-author]")).not.toBeNull());
  });

  // The number in `data-video-text` goes from 1 when folded to 100 when open. A tap on the video
  // would otherwise bring up the play bar; with the text open it folds the text first, so the
  // author block must still be there.
  it("a long text folds: 展开 opens it, a tap on the video folds it and keeps the author block", async () => {
    // jsdom lays no text out: the text is taken to need more than one line.
    vi.spyOn(Common, "IsExpansion").mockImplementation(({ maxLines }) => maxLines === 1);
    await openHanded();
    tapText("展开");
    await until(() => expect(q("[data-video-text]")!.dataset.videoText).toBe("100"));
    expect(screen.getByText("收起")).toBeTruthy();
    tap(q("[data-video-surface]")!);
    await until(() => expect(q("[data-video-text]")!.dataset.videoText).toBe("1"));
    expect(q("[data-video-author]")).not.toBeNull();
  });
});

describe("the video dynamic's actions", () => {
  // The entry is added to the record's own list of likes and the count goes from 12 to 13, ahead
  // of the answer. The second tap has to look for 已赞, as the label has changed by then. The pause
  // before the last comparison gives a second request the time to show up on the wire.
  it("a like shows at once, waits for the server and stays; a second tap sends nothing", async () => {
    const { d, wire } = await openHanded("2987", { change: (x) => (x.zan_count = "12") });
    const likes = d.zan_list.length;
    tap(action("点赞"));
    await until(() => expect(action("已赞")).toBeTruthy());
    expect(countOf("已赞")).toBe("13");
    expect(d.zan_list).toHaveLength(likes + 1);
    expect(d.zan_list.at(-1)!.create_user_id).toBe("1001");
    tap(action("已赞"));
    await until(() => expect(sentParams(wire, "iZan")).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 30));
    expect(sentParams(wire, "iZan")).toEqual([expect.objectContaining({ id_in_app: 2987, app_id: 401 })]);
    expect(d.is_zan).toBe(1);
  });

  // A refusal by code and a missing reply end the same way: the label, the count and `is_zan` all
  // return to what they were before the tap.
  it.each<[string, Parameters<typeof injectFault>[0]]>([
    ["refused", { call: "Common.iZan", fault: { kind: "code", code: 10005 } }],
    ["without a reply", { call: "Common.iZan", fault: { kind: "http", status: 502 } }],
  ])("a like %s is taken back with a toast", async (_, fault) => {
    const { d } = await openHanded("2987", { change: (x) => (x.zan_count = "12") });
    injectFault(fault);
    tap(action("点赞"));
    await until(() => expect(toastText()).toBe("点赞失败，请稍后再试"));
    expect(countOf("点赞")).toBe("12");
    expect(d.is_zan).toBe(0);
  });

  // Anything but 0 counts as liked, so the value 2 gives the same picture and the same dead button
  // as 1 would.
  it("an is_zan other than 0 reads liked: the liked picture, and a tap sends nothing", async () => {
    const { wire } = await openHanded("2987", { change: (x) => (x.is_zan = 2) });
    expect(action("已赞").querySelector("img")!.getAttribute("src")).toMatch(/assets\/v2\/zan_h_g\.png$/);
    tap(action("已赞"));
    await new Promise((r) => setTimeout(r, 30));
    expect(sentParams(wire, "iZan")).toEqual([]);
  });

  // The first tap has to lock the button until its answer is in, or the second would send
  // `iFollow` again. The failure is set up only after the follow has succeeded, and it hits the
  // cancelling: `is_follow` stays 1, so the button still tells the truth.
  it("follow: two quick taps send one request; a failure says 操作失败", async () => {
    const { d, wire } = await openHanded();
    expect(d.is_follow).toBe(0);
    tapText("关注TA");
    tapText("关注TA");
    await until(() => expect(screen.getByText("已关注")).toBeTruthy());
    expect(sentParams(wire, "iFollow")).toHaveLength(1);
    injectFault({ call: "User.iCancelFollow", fault: { kind: "http", status: 502 }, times: 1 });
    tapText("已关注");
    await until(() => expect(toastText()).toBe("操作失败"));
    expect(d.is_follow).toBe(1);
  });

  it("the comment sheet over the playing video: a comment raises the count shown after it closes", async () => {
    // jsdom reports heights of 0, so the comment list alone is given 6000 px.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === "dynamic-comments" ? 6000 : 0;
    });
    const { d } = await openHanded();
    const el = await videoReady();
    const total = Number(d.comment_count ?? 0);
    tap(action("评论数"));
    await until(() => expect(screen.getByText(/^评论（/)).toBeTruthy());
    expect(el.paused).toBe(false);
    type("评论:", "这条路我也走过");
    tapText("发送");
    // The record's count is raised while the sheet is still open; the number on the video's page
    // is read after the sheet has closed. The first button of the bar then opens the comments
    // again, to show that the new one is really in the list.
    await until(() => expect(d.comment_count).toBe(String(total + 1)));
    act(() => Navigator.pop());
    await until(() => expect(countOf("评论数")).toBe(String(total + 1)));
    tap(q("[data-action-bar] [role=button]")!);
    await until(() => expect(screen.getByText("这条路我也走过")).toBeTruthy());
  });

  it("the comment sheet asks the dynamic's comments 100 a page", async () => {
    const { d, wire } = await openHanded();
    tap(action("评论数"));
    await until(() => expect(sentParams(wire, "iNewAllCommentList")).toHaveLength(1));
    expect(sentParams(wire, "iNewAllCommentList")).toEqual([
      expect.objectContaining({ id_in_app: Number(d.dynamic_id), page: 1, page_size: 100 }),
    ]);
  });

  // The count goes from 4 to 5 once a target is chosen. The two type numbers are unrelated: the
  // shared link ends in type=3, while the request that counts the share sends type "1".
  it("a share counts once a target is chosen, to the dynamic's encoded link", async () => {
    const { d, wire } = await openHanded("2987", { change: (x) => (x.share_count = "4") });
    tap(action("分享"));
    tapText(await until(() => screen.getByText("微信好友").textContent!));
    await until(() => expect(countOf("分享")).toBe("5"));
    expect(weChatShareStandin.shares[0].webPage).toMatch(/\/Share\/donation\?share=2987&type=3$/);
    expect(weChatShareStandin.shares[0].description).toBe(d.content);
    await until(() =>
      expect(sentParams(wire, "setShareCount")).toEqual([expect.objectContaining({ id: "2987", type: "1" })]),
    );
  });

  // Waits until the entries are gone, so that a following `menu` doesn't find those of the menu
  // that is just closing.
  async function closeMenu() {
    act(() => Navigator.pop());
    await until(() => expect(screen.queryAllByRole("menuitem")).toEqual([]));
  }

  // Goes from the menu through the confirmation up to the tap on 确定, and returns without waiting
  // for the request. `entry` must match the whole text of the item.
  async function menu(entry: string, confirm: string) {
    tap(await until(() => screen.getByLabelText("更多")));
    tap(await until(() => screen.getAllByRole("menuitem").find((m) => m.textContent === entry)!));
    const dialog = await findDialog(confirm);
    tap([...dialog.querySelectorAll("[role=button]")].find((b) => b.textContent === "确定")!);
  }

  // The listener is in place before the shield starts, as the bus event would be missed otherwise.
  // Three things must follow from one shield: the route closes with true, the event names the post
  // by its id, and the server no longer hands the post to this viewer.
  it("another's post: 举报 and 屏蔽; a shield closes with true, tells the feed and hides it", async () => {
    const { closed } = await openHanded();
    tap(screen.getByLabelText("更多"));
    await until(() =>
      expect(screen.getAllByRole("menuitem").map((m) => m.textContent)).toEqual(["举报", "屏蔽"]),
    );
    await closeMenu();
    const events: unknown[] = [];
    const sub = EventBusUtil.eventBus.on(String).subscribe((e) => events.push(e));
    await menu("屏蔽", "确定屏蔽此动态，不再出现");
    await expect(closed()).resolves.toBe(true);
    await until(() => expect(events).toContain("onShield_dynamic_2987"));
    sub.unsubscribe();
    expect(toastText()).toBe("屏蔽成功");
    await expect(
      ServiceManager.dynamicService.getDynamicInfo({ table_id: "1", join_id: "2987" }),
    ).rejects.toThrow();
  });

  // Waits in three steps, for the request, for the end of the loading view and for a short while
  // longer, so the missing message isn't just one that hasn't come yet.
  it("a shield without a reply shows no message, and the page stays", async () => {
    const { wire } = await openHanded();
    injectFault({ call: "UserInfoOne.setDyBlack", fault: { kind: "http", status: 502 } });
    await menu("屏蔽", "确定屏蔽此动态，不再出现");
    await until(() => expect(sentParams(wire, "setDyBlack")).toHaveLength(1));
    await until(() => expect(document.querySelector('[data-view="loading"]')).toBeNull());
    await new Promise((r) => setTimeout(r, 50));
    expect(toastText()).toBeNull();
    expect(routeNames()).toEqual(["/", "DynamicTotalVideoDetailPage"]);
  });

  it("an own post: no follow button, only 删除, which closes with the id 350 ms on at the earliest", async () => {
    const { closed } = await openHanded("3004");
    expect(screen.queryByText("关注TA")).toBeNull();
    tap(screen.getByLabelText("更多"));
    await until(() => expect(screen.getAllByRole("menuitem").map((m) => m.textContent)).toEqual(["删除"]));
    await closeMenu();
    await menu("删除", "确定删除吗");
    // Taken after the tap on 确定, so a little of the 350 ms may already have passed; the limit of
    // 340 leaves room for that.
    const asked = Date.now();
    await expect(closed()).resolves.toBe("3004");
    expect(Date.now() - asked).toBeGreaterThanOrEqual(340);
    expect(toastText()).toBe("删除成功");
    expect(feed.value.dynamics.some((x) => x.dynamic_id === 3004)).toBe(false);
  });

  it("a delete without a reply shows nothing: no error view, no spinner, no message; the page stays", async () => {
    await openHanded("3004");
    injectFault({ call: "User.iRemoveDynamic", fault: { kind: "http", status: 502 }, times: 1 });
    // The spy lets the real call through and keeps its promise, which the test then waits for. It
    // is set after the page opened and before the delete is confirmed.
    const removing = vi.spyOn(ServiceManager.userService, "removeDynamic");
    await menu("删除", "确定删除吗");
    await until(() => expect(removing).toHaveBeenCalledOnce());
    // The page has handled the failure once this settles.
    await act(async () => void (await Promise.allSettled(removing.mock.results.map((r) => r.value))));
    await settle();
    expect(screen.queryByText("啊哦，网络迷路了")).toBeNull();
    expect(screen.queryByText("刷新试试")).toBeNull();
    expect(document.querySelector('[data-view="loading"]')).toBeNull();
    expect(statusTexts()).toEqual([]);
    expect(routeNames()).toEqual(["/", "DynamicTotalVideoDetailPage"]);
    expect(q("[data-action-bar]")).not.toBeNull();
    expect(feed.value.dynamics.some((x) => x.dynamic_id === 3004)).toBe(true);
  });

  // The request is on the wire and still without an answer when the page is checked, which is the
  // time a spinner would show.
  it("a delete under way draws no spinner over the video", async () => {
    const { wire } = await openHanded("3004");
    injectFault({ call: "User.iRemoveDynamic", fault: { kind: "stall" }, times: 1 });
    await menu("删除", "确定删除吗");
    await until(() => expect(sentParams(wire, "iRemoveDynamic")).toHaveLength(1));
    await settle();
    expect(document.querySelector('[data-view="loading"]')).toBeNull();
    expect(q("[data-action-bar]")).not.toBeNull();
  });

  // The menu goes by the author in the handed record, so it offers 删除 to 1001. The server goes by
  // its own data, where the post is by 1004, and its message is shown word for word.
  it("a delete the server refuses shows its message, and the page stays", async () => {
    // Handed as the viewer's own though the server knows another author.
    await openHanded("2987", { change: (d) => (d.create_user_id = "1001") });
    await menu("删除", "确定删除吗");
    await until(() => expect(toastText()).toBe("无权删除"));
    expect(routeNames()).toEqual(["/", "DynamicTotalVideoDetailPage"]);
  });
});

describe("the pager", () => {
  // Changing pages has two effects on the way there, a dark status bar and a paused video, but
  // only the status bar is undone on the way back.
  it("the avatar slides to the profile, darkens the status bar and pauses; back it stays paused", async () => {
    await openHanded();
    const el = await videoReady();
    const frame = () => q("[data-status-icons]")!.dataset.statusIcons;
    expect(frame()).toBe("light");
    act(() => void fireEvent.click(q("[data-video-author] img")!));
    await until(() => expect(shownPage()).toBe("1"));
    await until(() => expect(el.paused).toBe(true));
    expect(frame()).toBe("dark");
    await until(() => expect(q('[data-pager-page="1"]')!.textContent).toContain("赵一鸣"));
    const viewport = q("[data-page]")!.parentElement!.parentElement!;
    const at = (clientX: number) => ({
      pointerId: 7,
      pointerType: "touch",
      button: 0,
      clientX,
      clientY: 300,
    });
    // Drags the pager back to the right: ten moves of 30 px carry the finger from 100 to 400,
    // which is 300 of the 375 px and well over half a page.
    fireEvent.pointerDown(viewport, at(100));
    for (let i = 1; i <= 10; i++) fireEvent.pointerMove(viewport, at(100 + 30 * i));
    fireEvent.pointerUp(viewport, at(400));
    await until(() => expect(shownPage()).toBe("0"));
    // The status bar follows the page once the pager has reported it.
    await until(() => expect(frame()).toBe("light"));
    // The same element as before the slide, so the video's page was kept alive under the profile
    // and not built again. A new one would have lost its position.
    expect(video()).toBe(el);
    expect(el.paused).toBe(true);
  });

  // "12a" is not a decimal number, so the pager gets no second child. The video's page doesn't
  // depend on that id and still shows its actions.
  it("without a readable author id there is no profile page", async () => {
    await signIn(server, 1001);
    const d = await ServiceManager.dynamicService.getDynamicInfo({ table_id: "1", join_id: "2987" });
    renderApp(() => <div>首页</div>);
    act(
      () =>
        void openPage("DynamicTotalVideoDetailPage", {
          data: d,
          isInit: true,
          userId: "12a",
          releaseAudio: false,
        }),
    );
    await until(() => expect(q("[data-action-bar]")).not.toBeNull());
    expect(q('[data-pager-page="1"]')).toBeNull();
  });
});
