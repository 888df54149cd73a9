import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CircleEntity } from "../../api/circle/CircleEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { installFakeMedia, type FakeMedia } from "../../media/video/fakeMedia";
import { registerStandin, type StandinHost } from "../../plugins/channel";
import { createDizizoStandin } from "../../plugins/dizizo/standin";
import { weChatShareStandin } from "../../plugins/wechat-share/standin";
import {
  clearToasts,
  findDialog,
  injectFault,
  recordWire,
  routeNames,
  sentParams,
  standInServer,
  statusTexts,
  tap,
  tapText,
  toastText,
  type,
  until,
} from "../../testing";
import { AppLifecycle, MediaQuery, Navigator } from "../../toolkit";
import { openVideoFromNotice, openVideoPost, q } from "./InterestVideoDetailPage.testkit";
import { seekBarValue, seekTarget, timeFormat, timeProgress } from "../../media/video/videoTimes";
import { shortText } from "./circlePostActions";

const server = standInServer();
let media: FakeMedia;
let host: StandinHost;

// Media and host are created anew before each test and must be in place before a page opens, since
// the tests later read the loads and channel calls they recorded.
beforeEach(() => {
  MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
  media = installFakeMedia();
  host = registerStandin(createDizizoStandin());
});

/**
 * Null until the page has rendered a video, so callers wait for it rather than assert at once.
 */
const video = () => q('[data-route="InterestTotalVideoDetailPage"] video') as HTMLVideoElement | null;
/**
 * Matches by prefix: `action("like")` finds the button in either state, while `action("like-1")`
 * finds it only when liked. The `!` is for the compiler alone; a missing button gives null, which
 * lets `until` retry a state check.
 */
const action = (mark: string) => q(`[data-video-action^="${mark}"]`)!;
/**
 * The count stays a string, as the post record holds it, so expectations compare with
 * `String(likes + 1)` and not with a number.
 */
const countOf = (mark: string) => action(mark).querySelector("[data-count]")!.textContent;

/**
 * `change` runs after the post is read but before the page opens, so the page's first render
 * already shows the changed fields.
 */
const openVideo = (viewer: number, detailId?: string, change?: (post: CircleEntity) => void) =>
  openVideoPost(server, viewer, detailId, change);

/** Post 5045 opened with these fields changed; the page's own reload, which would bring the server's back, is held. */
const openChanged = (fields: Partial<CircleEntity>) =>
  openVideo(1001, "5045", (p) => {
    // The hold is injected inside the callback because the helper has finished its own
    // `getTypeCircleInfo` by then. Set any earlier, it would hold that read too and the page would
    // never open.
    Object.assign(p, fields);
    injectFault({ call: "Circle.getTypeCircleInfo", fault: { kind: "hold" } });
  });

/** The video's load answered: the page plays it. */
async function videoReady(seconds = 10) {
  // Waits for the fake to have registered this very element's load; answering before that would
  // leave nothing to answer. A null element fails the `toBe(true)` as well and is retried.
  const el = await until(() => {
    const v = video();
    expect(v && media.loads.includes(v)).toBe(true);
    return v!;
  });
  // Nothing plays until the load is answered here. `seconds` becomes the video's duration, and the
  // page then starts playback without a tap.
  act(() => media.ready(el, seconds));
  await until(() => expect(el.paused).toBe(false));
  return el;
}

describe("the video page's times and texts", () => {
  it.each([
    [0, "00:00"],
    [5, "00:05"],
    [59, "00:59"],
    [60, "01:00"],
    [75, "01:15"],
    [600, "10:00"],
    [6000, "100:00"],
  ])("%s s reads %s", (s, text) => expect(timeFormat(s)).toBe(text));

  // Position and duration are cut to whole seconds before dividing. 2900 of 10000 ms gives 2/10 =
  // 0.2, and 9100 of 9500 ms gives 9/9 = 1 where the raw ratio would be about 0.96. So the bar is
  // full exactly when both times read the same. A zero duration counts as full instead of yielding
  // 0/0, while a missing one counts as not ready.
  it.each([
    ["not ready", { positionMs: 5000, durationMs: 10000 }, false, "00:00/00:00", 0],
    ["without a duration", { positionMs: 5000, durationMs: null }, true, "00:00/00:00", 0],
    ["in whole seconds", { positionMs: 2900, durationMs: 10000 }, true, "00:02/00:10", 0.2],
    ["at the last whole second", { positionMs: 9100, durationMs: 9500 }, true, "00:09/00:09", 1],
    ["a zero duration", { positionMs: 0, durationMs: 0 }, true, "00:00/00:00", 1],
  ])("%s: %s", (_name, value, ready, text, progress) => {
    expect(timeProgress(value, ready)).toBe(text);
    expect(seekBarValue(value, ready)).toBeCloseTo(progress);
  });

  // The drag fraction is held between 0 and 1 before it is applied, so -0.4 gives 0 and 1.7 gives
  // the full 10000. The result is a whole number of milliseconds: 0.33333 of 10000 becomes 3333.
  it.each([
    [0.5, 5000],
    [0.33333, 3333],
    [-0.4, 0],
    [1.7, 10000],
  ])("a drag to %s seeks to %s ms of 10 s", (x, ms) => expect(seekTarget(10000, x)).toBe(ms));

  // Ten characters are kept. The first address has exactly ten and stays as it is; the eleventh in
  // the second is replaced by three dots. Null becomes an empty text.
  it.each([
    ["杭州市西湖区文三路1", "杭州市西湖区文三路1"],
    ["杭州市西湖区文三路1号", "杭州市西湖区文三路1..."],
    [null, ""],
  ])("%s is shown as %s", (text, shown) => expect(shortText(text)).toBe(shown));
});

describe("the video post page", () => {
  it("plays the handed post at once, then shows the server's record in that same record", async () => {
    // Recording starts before the opening, so the helper's own read is counted too. That is why
    // two `getTypeCircleInfo` requests are expected below: the helper's and the page's reload.
    const wire = recordWire();
    // A count of 99 marks the handed record; the server holds another number, so the moment the
    // reload lands can be seen.
    const { post } = await openVideo(1001, "5045", (p) => (p.type_endorse = "99"));
    expect(q("[data-view=loading]")).toBeNull();
    expect(countOf("like")).toBe("99");
    const el = await videoReady();
    expect(el.loop).toBe(true);
    await until(() => expect(sentParams(wire, "getTypeCircleInfo")).toHaveLength(2));
    await until(() => expect(countOf("like")).not.toBe("99"));
    // `post` is the object the test handed over. Finding the server's count in it shows that the
    // reload is written into that record, so whoever opened the page sees the new values as well.
    expect(countOf("like")).toBe(post.type_endorse);
    expect(post.type_endorse).not.toBe("99");
  });

  it("opened from a like notice: only the loading layer, then the post, and its video starts", async () => {
    await openVideoFromNotice(server);
    await until(() => expect(q("[data-action-bar]")).not.toBeNull());
    await videoReady();
    expect(q("[data-view=loading]")).toBeNull();
  });

  it("opened from a like notice whose look-up fails: the bar, a back button and a retry that brings the post", async () => {
    // Limited to one failure so that the look-up repeated by 刷新试试 reaches the server and brings
    // the post.
    injectFault({ call: "UserInfo.getZanOneList", fault: { kind: "http", status: 502 }, times: 1 });
    await openVideoFromNotice(server);
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    const view = await until(() =>
      q('[data-route="InterestTotalVideoDetailPage"] [data-view=network-error]')!,
    );
    expect(view.textContent).toContain("啊哦，网络迷路了");
    expect(q('[data-view=network-error-back] [aria-label="返回"]')).not.toBeNull();
    await tapText("刷新试试");
    await until(() => expect(q("[data-action-bar]")).not.toBeNull());
    expect(q("[data-view=network-error]")).toBeNull();
    await videoReady();
  });

  it("the back button over the failed look-up closes the pager", async () => {
    injectFault({ call: "UserInfo.getZanOneList", fault: { kind: "http", status: 502 } });
    await openVideoFromNotice(server);
    const back = await until(() => q('[data-view=network-error-back] [aria-label="返回"]')!);
    tap(back);
    await until(() => expect(routeNames()).toEqual(["/"]));
  });

  it("a failed refresh keeps the handed post and tells it in the bar at the bottom", async () => {
    const { post } = await openVideo(1001, "5045", (p) => {
      p.type_endorse = "99";
      // Injected after the helper's own read, so it is the page's reload that fails. The 99 must
      // survive both on screen and in the record.
      injectFault({ call: "Circle.getTypeCircleInfo", fault: { kind: "http", status: 502 } });
    });
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(countOf("like")).toBe("99");
    expect(post.type_endorse).toBe("99");
  });

  it("a player that cannot load keeps the waiting look: pause icon, no time", async () => {
    await openVideo(1001);
    // `videoReady` can't be used here, as it would answer the load successfully; the test waits
    // for the load itself and then fails it.
    const el = await until(() => video()!);
    await until(() => expect(media.loads).toContain(el));
    act(() => media.fail(el));
    tap(q("[data-video-surface]")!);
    await until(() => expect(q("[data-time-bar]")).not.toBeNull());
    expect(q("[data-video-time]")!.textContent).toBe("00:00/00:00");
    // The label follows the waiting state, not the element: the button still reads 暂停 although the
    // element is paused, as the next line checks.
    expect(screen.getByLabelText("暂停")).toBeTruthy();
    expect(el.paused).toBe(true);
  });

  it("the play bar: the time follows the player, pause and play, and a seek moves the video", async () => {
    await openVideo(1001);
    const el = await videoReady(75);
    tap(q("[data-video-surface]")!);
    await until(() => expect(q("[data-time-bar]")).not.toBeNull());
    // 61.5 s is cut to 61 and shown as 01:01, against a duration of 75 s shown as 01:15.
    act(() => media.advance(el, 61.5));
    await until(() => expect(q("[data-video-time]")!.textContent).toBe("01:01/01:15"));
    tap(screen.getByLabelText("暂停"));
    await until(() => expect(el.paused).toBe(true));
    await until(() => expect(screen.getByLabelText("播放")).toBeTruthy());
    tap(screen.getByLabelText("播放"));
    await until(() => expect(el.paused).toBe(false));
  });

  it("a tap on the video collapses an open text first; the next one switches to the play bar", async () => {
    // Stands in for text measurement: the text overflows one line but fits any larger limit. So
    // the closed text offers 展开, and the opened one, with a limit of 100 lines, counts as fitting.
    vi.spyOn(Common, "IsExpansion").mockImplementation(({ maxLines }) => maxLines === 1);
    await openVideo(1001);
    // The attribute carries the current line limit: "1" while closed, "100" while open.
    const text = () => q("[data-video-text]")!.getAttribute("data-video-text");
    tapText("展开");
    await until(() => expect(text()).toBe("100"));
    expect(screen.getByText("收起")).toBeTruthy();
    // With the text open, this tap is used up by closing it and the action bar stays. Only the
    // following tap, with the text closed, swaps the action bar and the author for the time bar,
    // and a third swaps back.
    tap(q("[data-video-surface]")!);
    await until(() => expect(text()).toBe("1"));
    expect(q("[data-action-bar]")).not.toBeNull();
    tap(q("[data-video-surface]")!);
    await until(() => expect(q("[data-time-bar]")).not.toBeNull());
    expect(q("[data-video-author]")).toBeNull();
    tap(q("[data-video-surface]")!);
    await until(() => expect(q("[data-action-bar]")).not.toBeNull());
    // A tap on a long text opens it, one on the open text closes it.
    tap(q("[data-video-text]")!);
    await until(() => expect(text()).toBe("100"));
    tap(q("[data-video-text]")!);
    await until(() => expect(text()).toBe("1"));
  });

  it("a text that fits one line has no 展开, and a tap on it changes nothing", async () => {
    vi.spyOn(Common, "IsExpansion").mockReturnValue(false);
    await openVideo(1001);
    expect(screen.queryByText("展开")).toBeNull();
    tap(q("[data-video-text]")!);
    expect(q("[data-video-text]")!.getAttribute("data-video-text")).toBe("1");
  });

  // A tag depends on its own field, `longitude` for 位置 and `g_id` for 商品. Null and the empty
  // string both leave it out.
  it.each([
    [
      "a place only",
      { longitude: "120.15", location_address: "杭州市西湖区文三路100号", g_id: null },
      ["位置"],
    ],
    ["goods only", { longitude: null, g_id: "77", goods_describe: "手工龙井茶酥" }, ["商品"]],
    ["neither", { longitude: "", g_id: "" }, []],
  ])("tags: %s", async (_name, fields, shown) => {
    await openChanged(fields);
    // Compares the full list of tags found, so a tag that should be missing fails the test just
    // like one that is absent by mistake.
    expect(["商品", "位置"].filter((t) => screen.queryByLabelText(t) !== null)).toEqual(shown);
    // The thirteen characters of the address are cut to ten plus dots, the same rule as
    // `shortText`.
    if (shown[0] === "位置") expect(screen.getByLabelText("位置").textContent).toBe("杭州市西湖区文三路1...");
  });

  it("APP_RESUME takes the audio focus only while the pager is the top page", async () => {
    await openVideo(1001);
    await videoReady();
    const asked = () => host.calls.filter((c) => c.method === "requestAudioFocus").length;
    // A baseline is taken because opening and playing may already have asked for the focus; only
    // the difference caused by the event counts.
    const before = asked();
    act(() => EventBusUtil.eventBus.fire("APP_RESUME"));
    await until(() => expect(asked()).toBe(before + 1));
    act(() => void openPage("Report", { userId: "1002", showLoading: false }));
    await until(() => expect(routeNames().at(-1)).toBe("Report"));
    act(() => EventBusUtil.eventBus.fire("APP_RESUME"));
    // That something does not happen can't be waited for with `until`, which would pass at once.
    // The pause gives a wrong request time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked()).toBe(before + 1);
  });

  it("the player pauses in the background and plays on at the return; leaving gives the focus back", async () => {
    await openVideo(1001);
    const el = await videoReady();
    // The host's report, not a tap, stops the player here, and the matching `resumed` starts it
    // again without the user doing anything.
    act(() => AppLifecycle.reportFromHost("paused"));
    await until(() => expect(el.paused).toBe(true));
    act(() => AppLifecycle.reportFromHost("resumed"));
    await until(() => expect(el.paused).toBe(false));
    const abandoned = () => host.calls.filter((c) => c.method === "abandonAudioFocus").length;
    const before = abandoned();
    act(() => Navigator.pop());
    await until(() => expect(routeNames()).toEqual(["/"]));
    // Leaving must give the focus back at least once; the exact number of calls is left open.
    await until(() => expect(abandoned()).toBeGreaterThan(before));
    expect(el.paused).toBe(true);
  });
});

describe("the video post's actions", () => {
  // `is_support` is "1" for liked, "2" for opposed and "0" for neither. Like and oppose exclude
  // each other, so one has to be taken back before the other is accepted. The last row makes the
  // viewer, 1001, the post's author.
  it.each([
    ["like while opposed", "like", { is_support: "2" }, "已经踩过了哦~"],
    ["oppose while liked", "oppose", { is_support: "1" }, "已经赞过了哦~"],
    ["oppose of an own post", "oppose", { create_user_id: "1001" }, "不能踩自己哦"],
  ])("%s: the toast, nothing sent", async (_name, mark, fields, toast) => {
    const wire = recordWire();
    const { post } = await openChanged(fields);
    // A copy is needed because the page changes `post` in place; comparing the record with itself
    // would always succeed.
    const before = { ...post };
    tap(action(mark));
    await until(() => expect(toastText()).toBe(toast));
    expect(sentParams(wire, "endorseOrOppose")).toEqual([]);
    expect([post.is_support, post.type_endorse, post.type_oppose]).toEqual([
      before.is_support,
      before.type_endorse,
      before.type_oppose,
    ]);
  });

  it("like and take it back, oppose and take it back; overlapping taps each send a request and each reply toggles", async () => {
    const wire = recordWire();
    const { post } = await openVideo(1001);
    const likes = Number(post.type_endorse);
    tap(action("like"));
    await until(() => expect(action("like-1")).toBeTruthy());
    expect(toastText()).toBe("赞");
    expect(countOf("like")).toBe(String(likes + 1));
    // Removes 赞 so that the next toast read can only come from taking the like back.
    clearToasts();
    tap(action("like"));
    await until(() => expect(action("like-0")).toBeTruthy());
    expect(toastText()).toBe("已取消");
    expect(post.type_endorse).toBe(String(likes));
    const opposes = Number(post.type_oppose);
    tap(action("oppose"));
    await until(() => expect(post.is_support).toBe("2"));
    expect(countOf("oppose")).toBe(String(opposes + 1));
    tap(action("oppose"));
    await until(() => expect(post.is_support).toBe("0"));
    // The second tap comes before the first is answered and is not blocked, unlike the follow
    // button. With the four earlier requests this makes six.
    tap(action("like"));
    tap(action("like"));
    await until(() => expect(sentParams(wire, "endorseOrOppose")).toHaveLength(6));
    // Two toggles on the server, two on the page: back where it was.
    await until(() => expect(toastText()).toBe("已取消"));
    expect(post.type_endorse).toBe(String(likes));
    // Taking back sends the same type as giving: "1" for like and "2" for oppose. The server
    // toggles, so the request doesn't say which direction is meant.
    expect(sentParams(wire, "endorseOrOppose").map((p) => p.type)).toEqual(["1", "1", "2", "2", "1", "1"]);
  });

  it("a refused like says 网络错误 and changes nothing", async () => {
    const { post } = await openVideo(1001);
    // The server answers here, but with an error code, unlike the 502 faults elsewhere where the
    // HTTP request itself fails.
    injectFault({ call: "Circle.endorseOrOppose", fault: { kind: "code", code: 10005 } });
    const before = post.type_endorse;
    tap(action("like"));
    await until(() => expect(toastText()).toBe("网络错误"));
    expect([post.is_support, post.type_endorse]).toEqual(["0", before]);
  });

  it("a reload sent before a like keeps the like when it comes back later", async () => {
    const { post } = await openVideo(1001);
    // The refresh reads the server before the like; its reply is held until the like is done.
    const stale = await ServiceManager.circleService.getTypeCircleInfo({ id: "5045" });
    // Set only when the page calls the mocked service. It resolves that call with the old record,
    // so the test decides when the late reply arrives.
    let answer!: () => void;
    vi.spyOn(ServiceManager.circleService, "getTypeCircleInfo").mockImplementation(
      () => new Promise((done) => (answer = () => done(stale))),
    );
    // Makes sure the reload is under way before the like is tapped; otherwise the reply would not
    // be older than the like.
    await until(() => expect(answer).toBeTypeOf("function"));
    tap(action("like"));
    await until(() => expect(post.is_support).toBe("1"));
    act(() => answer());
    // Leaves the late reply time to be applied. The old record has no like in it, so a plain
    // overwrite would show in the checks below.
    await new Promise((r) => setTimeout(r, 50));
    expect(post.is_support).toBe("1");
    expect(post.type_endorse).toBe(String(Number(stale.type_endorse) + 1));
    expect(action("like-1")).toBeTruthy();
  });

  it("unfollow and follow: the server's answer, one request at a time; a failure says 操作失败", async () => {
    const wire = recordWire();
    const { post } = await openVideo(1001);
    expect(post.is_follow).toBe(1);
    tapText("已关注");
    // The second tap falls while the first request is still open and must be dropped, hence
    // exactly one `iCancelFollow` below.
    tapText("已关注");
    await until(() => expect(screen.getByText("关注TA")).toBeTruthy());
    expect(sentParams(wire, "iCancelFollow")).toHaveLength(1);
    expect(post.is_follow).toBe(0);
    // Fails once only. `is_follow` and the button stay as they were, so the same 关注TA can be
    // tapped again and then succeeds.
    injectFault({ call: "User.iFollow", fault: { kind: "http", status: 502 }, times: 1 });
    tapText("关注TA");
    await until(() => expect(toastText()).toBe("操作失败"));
    expect(post.is_follow).toBe(0);
    tapText("关注TA");
    await until(() => expect(screen.getByText("已关注")).toBeTruthy());
    expect(post.is_follow).toBe(1);
  });

  it("each share counts as soon as a target is chosen, also one WeChat then cancels", async () => {
    const wire = recordWire();
    const { post } = await openVideo(1001);
    const shares = Number(post.share_count);
    tap(action("分享"));
    tapText(await until(() => screen.getByText("微信好友").textContent!));
    await until(() => expect(countOf("分享")).toBe(String(shares + 1)));
    // The first picture of the post, a video's cover as the server lists it.
    expect(weChatShareStandin.shares[0]).toMatchObject({ thumbnail: "/assets/introduce/xiangqin.webp" });
    await until(() =>
      expect(sentParams(wire, "setShareCount")).toEqual([expect.objectContaining({ id: "5045", type: "2" })]),
    );
    // Even a share that WeChat reports as cancelled raises the count, to `shares + 2`, and sends
    // its own `setShareCount`.
    weChatShareStandin.outcome = "cancel";
    tap(action("分享"));
    tapText(await until(() => screen.getByText("朋友圈").textContent!));
    await until(() => expect(weChatShareStandin.shares).toHaveLength(2));
    await until(() => expect(countOf("分享")).toBe(String(shares + 2)));
    await until(() => expect(sentParams(wire, "setShareCount")).toHaveLength(2));
  });

  it("the comment dialog over the playing video; its new count shows after, its list at the next opening", async () => {
    // Only the comment list reports a height; every other element reads 0. A `function` is used
    // instead of an arrow because `this` has to be the element being measured.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === "circle-comments" ? 6000 : 0;
    });
    const wire = recordWire();
    // The post is given a video address before opening, so the page has something to play under
    // the dialog.
    const { post } = await openVideo(1001, "5001", (p) =>
      Object.assign(p, { video_data: { video_url: "/v.mp4" } }),
    );
    const el = await videoReady();
    const total = Number(post.comment_count);
    tap(action("评论数"));
    await until(() => expect(document.querySelectorAll(".comment-row").length).toBeGreaterThan(0));
    expect(el.paused).toBe(false);
    type("评论:", "拍得真好");
    tapText("发送");
    // The record gets the new count while the dialog is still open; the page's button is checked
    // only after the dialog is popped.
    await until(() => expect(post.comment_count).toBe(String(total + 1)));
    act(() => Navigator.pop());
    await until(() => expect(countOf("评论数")).toBe(String(total + 1)));
    // Counted before the second opening, which may load the comments at most once more.
    const pages = sentParams(wire, "getNewCircleDetail").length;
    tap(action("评论数"));
    await until(() => expect(screen.getByText("拍得真好")).toBeTruthy());
    expect(sentParams(wire, "getNewCircleDetail").length).toBeLessThanOrEqual(pages + 1);
  });
});

describe("deleting an own video post", () => {
  async function confirmDelete() {
    tap(await until(() => screen.getByLabelText("更多")));
    tap(await until(() => screen.getByRole("menuitem")));
    const dialog = await findDialog("确定删除吗");
    // Matches the whole label, since the dialog's question 确定删除吗 contains 确定 too.
    tap([...dialog.querySelectorAll("[role=button]")].find((b) => b.textContent === "确定")!);
  }

  it("no follow button but the menu; the delete closes the whole pager with the post's id", async () => {
    const { closed } = await openVideo(1001, "5060");
    expect(screen.queryByText("关注TA")).toBeNull();
    expect(screen.queryByText("已关注")).toBeNull();
    await confirmDelete();
    // The pager pops with the post's id as a string, which tells the opener which post is gone.
    await expect(closed()).resolves.toBe("5060");
    expect(routeNames()).toEqual(["/"]);
    expect(toastText()).toBe("删除成功");
    // Reading the post again must fail, which shows that the server removed it and the page did
    // not merely close.
    await expect(ServiceManager.circleService.getTypeCircleInfo({ id: "5060" })).rejects.toThrow();
  });

  it("another's post has no menu", async () => {
    await openVideo(1001);
    expect(screen.queryByLabelText("更多")).toBeNull();
  });

  it("without a reply: the bar at the bottom, the page stays", async () => {
    await openVideo(1001, "5060");
    // Injected once the page is open, so only the delete fails. Both routes remaining shows that
    // the page closes on success alone.
    injectFault({ call: "Circle.deleteOneCircle", fault: { kind: "http", status: 502 } });
    await confirmDelete();
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(routeNames()).toEqual(["/", "InterestTotalVideoDetailPage"]);
  });

  it("refused: the server's message, the page stays", async () => {
    // The post is handed as the author's though the server knows another author.
    await openVideo(1001, "5045", (p) => (p.create_user_id = "1001"));
    await new Promise((r) => setTimeout(r, 0));
    await confirmDelete();
    await until(() => expect(toastText()).toBe("无权删除"));
    expect(routeNames()).toEqual(["/", "InterestTotalVideoDetailPage"]);
  });
});
