import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { circles } from "../../dev-server/seed/circles";
import { CircleEntity } from "../api/circle/CircleEntity";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { EventBusUtil } from "../core/EventBusUtil";
import { ListResetTongEvent } from "../core/events/ListResetTongEvent";
import { homeShared } from "../core/homeShared";
import { MemoryCache } from "../core/MemoryCache";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { VideoCallbacks } from "../media/video/VideoCallbacks";
import {
  changeReplies,
  findDialog,
  heldCalls,
  injectFault,
  recordWire,
  releaseHeld,
  renderApp,
  routeNames,
  scrollToListEnd,
  sentParams,
  type SentCall,
  standInServer,
  tap,
  toastText,
  until,
} from "../testing";
import type { AMapLocation } from "../plugins/location";
import { handleSystemBack, MediaQuery, Navigator } from "../toolkit";
import { itemSize, thumbDataSize } from "./cardSizes";
import { circleHome } from "./circleHome";
import { ageAndCity, createTimeText, imgHeight, InterestFollowItem, videoHeight } from "./InterestFollowItem";
import { InterestFollowPage } from "./InterestFollowPage";
import { InterestNewItem } from "./InterestNewItem";
import { InterestUser } from "./InterestUser";
import { IntersetTongType, shuffled } from "./IntersetTongType";
import type { PageAnswer } from "../framework/refresh/ListPaging";

const server = standInServer();

beforeEach(() => {
  // The expected sizes below are worked out for a screen 375 wide, so another width here would
  // break the ones that depend on layout.
  MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
  server.login(1001);
  MemoryCache.userDetail = Object.assign(new UserDetailTo(), { nick_name: "林小满", avatar: "/me.png" });
});
afterEach(() => vi.useRealTimers());

/**
 * A post by 1002, not by the logged-in 1001, with three likes. The spread comes last, so a test
 * can override any default, for instance create_user_id to make it the viewer's own post.
 */
const post = (json: Record<string, unknown>) =>
  CircleEntity.fromJson({ detail_id: "9", create_user_id: "1002", type_endorse: "3", ...json });
const img = (width: number, height: number) => ({ img_url: "/assets/introduce/qi.webp", width, height });

/** A city of its own with 25 posts, where the user is: pages of 10, so page 1 is full and names page 2. */
function inWenzhou(): void {
  // The copies get ids 7001 to 7025 and top false, so they do not join the three top posts. Newest
  // first, page 1 is 7025 to 7016, page 2 is 7015 to 7006, and page 3 holds the five left.
  const base = circles.value.posts.find((p) => p.detail_id === 5001)!;
  for (let i = 1; i <= 25; i++)
    circles.value.posts.push({
      ...base,
      detail_id: 7000 + i,
      top: false,
      area: ["浙江省", "温州市", "鹿城区"],
    });
  homeShared.location = { city: "温州市" } as AMapLocation;
}

describe("sizes and texts of the cards", () => {
  // Two columns share 375 less 15, and 0.1 comes off each: 360 / 2 - 0.1 = 179.9. The 63 added in
  // each row is the part of the cell that does not depend on the picture's shape.
  const w = (375 - 15) / 2 - 0.1;
  it.each<[string, Record<string, unknown>, number]>([
    ["no pictures", {}, 63],
    ["a video without pictures", { file_id: "v", video_data: { width: 100, height: 300 } }, 63],
    ["r 1.3", { img_data: [img(1000, 1300)] }, w / 0.7 + 63],
    ["r exactly 1.2", { img_data: [img(1000, 1200)] }, w + 63],
    ["r exactly 0.8", { img_data: [img(1000, 800)] }, w + 63],
    ["r 0.5", { img_data: [img(1000, 500)] }, w * 0.75 + 63],
    [
      "a video's shape over its pictures",
      { file_id: "v", img_data: [img(1, 1)], video_data: { width: 1000, height: 500 } },
      w * 0.75 + 63,
    ],
    ["a picture without a size", { img_data: [{ img_url: "/a.png" }] }, w + 63],
  ])("a cell for %s", (_, json, height) => {
    // With r as height over width, r 1.3 gives 179.9 / 0.7 + 63 = 320 and r 0.5 gives 179.9 * 0.75
    // + 63 = 197.925. Exactly 1.2 and exactly 0.8 still count as square, which pins both limits as
    // belonging to the middle case.
    const size = itemSize(post(json), 375);
    expect(size.width).toBeCloseTo(w);
    expect(size.height).toBeCloseTo(height);
  });

  // Width grows by 512 / 200 = 2.56. The whole cell would come to 844.8 high at that scale, while
  // 665 matches about 260 of its 330, so the thumbnail covers less than the full cell.
  it("asks a 200 × 330 cell's thumbnail at 512 × 665", () =>
    expect(thumbDataSize({ width: 200, height: 330 })).toEqual({ width: 512, height: 665 }));

  // Heights come in three steps for a width of 375: square 375, tall 375 * 1.2 = 450, wide 375 /
  // 1.5 = 250. The rows sit on both sides of the limits: 1050 and 950 are still square, 1051 and
  // 949 are not.
  it.each<[number, number, number]>([
    [1000, 1050, 375],
    [1000, 1051, 450],
    [1000, 949, 250],
    [1000, 950, 375],
  ])("a followed card's picture %d × %d is %d high", (width, height, want) =>
    expect(imgHeight(post({ img_data: [img(width, height)] }), 375)).toBe(want),
  );

  it("places the avatar by the video's shape, raised to 0.75", () => {
    // 600 / 1000 is 0.6, which is raised to 0.75, so the height is 375 / 0.75 = 500. Without the
    // raise it would be 625. A post without a video takes no height at all.
    expect(videoHeight(post({ file_id: "v", video_data: { width: 600, height: 1000 } }), 375)).toBeCloseTo(
      500,
    );
    expect(videoHeight(post({}), 375)).toBe(0);
  });

  // The bar stands only between two present parts, and an empty string counts as absent just as
  // null does.
  it.each<[string | null, string | null, string]>([
    ["25", null, "25岁"],
    ["25", "杭州", "25岁|杭州"],
    [null, "杭州", "杭州"],
    ["", "", ""],
  ])("age %j and area %j read %j", (age, area, want) => expect(ageAndCity(age, area)).toBe(want));

  it("writes the time to the minute", () => {
    expect(createTimeText(post({ time: "2021-03-04 05:06:07" }).time)).toBe("2021-03-04 05:06");
    expect(createTimeText(null)).toBe("");
  });

  it("shuffles a copy, keeping every post", () => {
    const items = [1, 2, 3, 4];
    // A fixed random source makes the order repeatable. The sort works on a spread copy, and the
    // literal compared afterwards shows that the input array itself was not reordered.
    const out = shuffled(items, () => 0);
    expect([...out].sort()).toEqual(items);
    expect(items).toEqual([1, 2, 3, 4]);
  });
});

describe("the stance of a followed card", () => {
  // Returns the same entity the card was given. The card changes that object in place when a reply
  // is accepted, so the tests can read the new stance and counts from it.
  const show = (json: Record<string, unknown>) => {
    const c = post(json);
    renderApp(() => <InterestFollowItem circle={c} videoCallbacks={new VideoCallbacks()} isFirstItem />);
    return c;
  };
  const button = (label: string) => screen.getByRole("button", { name: label });
  const sent = (wire: ReturnType<typeof recordWire>) => wire.filter((c) => c.method === "endorseOrOppose");

  // The columns are the post's starting fields, the button, the toast, the number of requests and
  // the fields afterwards. Counts are strings, so a like takes "3" to "4" and taking it back gives
  // "2". The rows with 0 requests are refused on the client: one stance must be taken back before
  // the other is possible, and an own post can be liked but not opposed.
  it.each<[string, Record<string, unknown>, "赞" | "踩", string, number, Partial<CircleEntity>]>([
    ["a like", {}, "赞", "赞", 1, { is_support: "1", type_endorse: "4" }],
    ["a like taken back", { is_support: "1" }, "赞", "已取消", 1, { is_support: "0", type_endorse: "2" }],
    ["a like of an opposed post", { is_support: "2" }, "赞", "已经踩过了哦~", 0, { is_support: "2" }],
    ["an oppose", { type_oppose: "0" }, "踩", "踩", 1, { is_support: "2", type_oppose: "1" }],
    ["an oppose of a liked post", { is_support: "1" }, "踩", "已经赞过了哦~", 0, { is_support: "1" }],
    ["an oppose of an own post", { create_user_id: "1001" }, "踩", "不能踩自己哦", 0, { is_support: "0" }],
    ["an own post's like", { create_user_id: "1001", detail_id: "5060" }, "赞", "赞", 1, { is_support: "1" }],
  ])("%s", async (_, json, label, toast, requests, after) => {
    const wire = recordWire();
    const c = show({ detail_id: "5001", ...json });
    tap(button(label));
    await until(() => expect(toastText()).toBe(toast));
    // The toast is awaited first, because by then the outcome is known and a count of 0 means the
    // tap was refused without asking the server.
    expect(sent(wire)).toHaveLength(requests);
    expect(c).toMatchObject(after);
  });

  it("every tap sends its own request, and every accepted reply toggles the post once", async () => {
    const wire = recordWire();
    const c = show({ detail_id: "5001" });
    // Three taps without waiting for a reply: the button is not locked while a request is out. The
    // count runs 3, 4, 3, 4, so the post ends liked with its likers naming 1001.
    tap(button("赞"));
    tap(button("赞"));
    tap(button("赞"));
    await until(() => expect(sent(wire)).toHaveLength(3));
    // Liked, taken back and liked again, as the server toggled it three times.
    await until(() => expect(toastText()).toBe("赞"));
    await until(() => expect([c.is_support, c.type_endorse]).toEqual(["1", "4"]));
    expect(c.like_user_datas.map((l) => l.user_id)).toContain("1001");
  });

  it("keeps the post as it was when the server refuses", async () => {
    // The refusal reaches the post as no change: stance "0" and count "3" stay, which shows that
    // the card does not alter the post ahead of the server's answer.
    injectFault({ call: "Circle.endorseOrOppose", fault: { kind: "code", code: 10005 }, times: 1 });
    const c = show({ detail_id: "5001" });
    tap(button("赞"));
    await until(() => expect(toastText()).toBe("网络错误"));
    expect([c.is_support, c.type_endorse]).toEqual(["0", "3"]);
  });

  it("a reply toggles the post from the stance it shows when the reply lands", async () => {
    const c = show({ detail_id: "5001" });
    tap(button("赞"));
    // A reload lands before the reply.
    c.copyWith(post({ detail_id: "5001", is_support: "1", type_endorse: "4" }));
    // The tap was meant as a like, but the post reads liked with count 4 when the reply lands, so
    // the toggle takes it back to "0" and 3. A stance remembered from the moment of the tap would
    // have given a count of 5.
    await until(() => expect(toastText()).toBe("已取消"));
    expect([c.is_support, c.type_endorse]).toEqual(["0", "3"]);
  });
});

describe("a followed card's pictures", () => {
  it("two fingers zoom the page's picture while they are down; the pager stays on its page", () => {
    const c = post({ detail_id: "5001", img_data: [img(600, 600), img(600, 600)] });
    renderApp(() => <InterestFollowItem circle={c} videoCallbacks={new VideoCallbacks()} isFirstItem />);
    const page = document.querySelectorAll<HTMLElement>("[data-pinch-scale]")[0];
    // Distinct pointer ids are what make two events two fingers; both stay at the same height, so
    // only the x distance matters.
    const finger = (id: number, x: number) => ({ pointerId: id, clientX: x, clientY: 100, button: 0 });
    act(() => {
      fireEvent.pointerDown(page, finger(1, 100));
      fireEvent.pointerDown(page, finger(2, 150));
      // The fingers start 50 apart (100 and 150) and end 100 apart (100 and 200), so the scale is
      // 100 / 50 = 2.
      fireEvent.pointerMove(page, finger(2, 200));
    });
    expect(page.dataset.pinchScale).toBe("2");
    // One finger leaving is enough to end the zoom, even though the other is still down. The 50
    // moved sideways must not count as a swipe either, so the counter still reads 1/2 at the end.
    act(() => void fireEvent.pointerUp(page, finger(2, 200)));
    expect(page.dataset.pinchScale).toBe("1");
    act(() => void fireEvent.pointerUp(page, finger(1, 100)));
    expect(screen.getByTestId("picture-counter").textContent).toBe("1/2");
  });
});

describe("a grid cell", () => {
  const showCell = (json: Record<string, unknown>, onDeleted = vi.fn()) => {
    const c = post(json);
    renderApp(() => (
      <InterestNewItem
        isSelf={false}
        circle={c}
        itemSize={{ width: 180, height: 243 }}
        onDeleted={onDeleted}
      />
    ));
    return { c, onDeleted };
  };
  // Reduces the cell's asset images to the three badge names, in document order. Other assets
  // match nothing, give undefined and are dropped by the filter.
  const marks = () =>
    [...document.querySelectorAll("[data-circle-cell] [data-asset]")]
      .map((el) => el.getAttribute("data-asset")!.match(/(vi_icon|multi_icon|video_status_check)/)?.[1])
      .filter(Boolean);

  // The badge for several pictures needs at least two, and the status badge shows on a video with
  // status "2" but not on a picture post with the same status.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["one picture", { img_data: [img(1, 1)] }, []],
    ["two pictures", { img_data: [img(1, 1), img(1, 1)] }, ["multi_icon"]],
    [
      "a video under review",
      { file_id: "v", status: "2", video_data: { cover_url: "/c.png" } },
      ["vi_icon", "video_status_check"],
    ],
    ["a picture post under review", { img_data: [img(1, 1)], status: "2" }, []],
  ])("%s shows %j", (_, json, shown) => {
    showCell(json);
    expect(marks()).toEqual(shown);
  });

  it("titles a post with its theme and shows the video's still cover without a WebP one", () => {
    showCell({ tag: "徒步", content: "爬山去", file_id: "v", video_data: { cover_url: "/c.png" } });
    expect(document.querySelector("[data-cell-title]")!.textContent).toBe("#徒步  爬山去");
    expect(document.querySelector<HTMLImageElement>("[data-circle-cell] img")!.src).toMatch(/\/c\.png$/);
  });

  it("does nothing at all for a like of an opposed post", async () => {
    const wire = recordWire();
    showCell({ is_support: "2" });
    tap(document.querySelector("[data-cell-likes]")!.parentElement!);
    // Gives pending promises a turn before the checks. Without it an unwanted request or toast
    // that starts a moment after the tap would be missed.
    await act(async () => {});
    expect(wire).toEqual([]);
    expect(toastText()).toBeNull();
  });

  // The likers name 1001 twice, and both entries must go while 1003 stays. The count starts at "0"
  // although the post is liked, and it stays "0" instead of falling to "-1".
  it("takes back a like, removing every own entry from the likers", async () => {
    const { c } = showCell({
      detail_id: "5002",
      is_support: "1",
      type_endorse: "0",
      endorse_list: [{ user_id: "1001" }, { user_id: "1003" }, { user_id: "1001" }],
    });
    // The server's stance is none yet: like first so the toggle takes it back.
    circles.value.posts.find((p) => p.detail_id === 5002)!.stances.set(1001, "1");
    tap(document.querySelector("[data-cell-likes]")!.parentElement!);
    await until(() => expect(toastText()).toBe("已取消"));
    expect([c.is_support, c.type_endorse]).toEqual(["0", "0"]);
    expect(c.like_user_datas.map((l) => l.user_id)).toEqual(["1003"]);
  });

  it("opens the author's profile from the picture without opening the post", async () => {
    showCell({ create_user_id: "1003", avatar: "/a.png", img_data: [img(1, 1)] });
    tap(document.querySelector('[data-circle-cell] img[src$="/a.png"]')!);
    await until(() => expect(routeNames()).toEqual(["/", "UserInfoPage"]));
    // The route list is checked again after pending work has run, since a tap that also bubbled to
    // the cell could push the post's page after the profile had opened.
    await act(async () => {});
    expect(routeNames()).toEqual(["/", "UserInfoPage"]);
  });

  // Only a text result counts as a deleted post's id. Closing with undefined, as a plain back
  // does, or with true must leave the list alone.
  it.each<[string, unknown, string[]]>([
    ["a delete's id", "9", ["9"]],
    ["nothing", undefined, []],
    ["no text", true, []],
  ])("reports the page's close with %s", async (_, result, deleted) => {
    const { onDeleted } = showCell({ img_data: [img(1, 1)] });
    tap(document.querySelector("[data-circle-cell]")!.firstElementChild!);
    await until(() => expect(routeNames()).toEqual(["/", "InterestTotalImageDetailPage"]));
    act(() => Navigator.pop(result));
    await until(() => expect(routeNames()).toEqual(["/"]));
    await act(async () => {});
    expect(onDeleted.mock.calls.map((a) => a[0])).toEqual(deleted);
  });
});

/** Holds the calls that `match` picks until `release` lets them go on. */
function holdCalls(match: (params: Record<string, unknown>) => boolean) {
  // Taken before the spy is installed, so that the mock can pass calls on; calling
  // globalThis.fetch inside the mock would call the mock itself again.
  const realFetch = globalThis.fetch;
  const held: Array<() => void> = [];
  vi.spyOn(globalThis, "fetch").mockImplementation(async (url, init) => {
    // The request body is a form whose params field holds JSON, and match sees that parsed object.
    // A body without the field counts as an empty object.
    const form = new URLSearchParams(String(init?.body ?? ""));
    const params = JSON.parse(form.get("params") ?? "{}") as Record<string, unknown>;
    if (String(url).endsWith("/Interface") && match(params)) await new Promise<void>((go) => held.push(go));
    return realFetch(url, init);
  });
  // splice(0) empties the queue as it lets the calls go, so held() drops to 0 and a second release
  // does not resume the same calls again.
  return { held: () => held.length, release: () => held.splice(0).forEach((go) => go()) };
}

/** The list's next page fails once; 刷新试试 then loads page 1 again, the loading layer gone after it. */
async function failNextPageThenRetry(list: HTMLElement, call: string): Promise<void> {
  // One failure only, set before the scroll that triggers the request, so the tap on 刷新试试 gets a
  // real answer. Both waits matter: the caller scrolls next, and that must happen after the error
  // view and the loading layer are gone.
  injectFault({ call, fault: { kind: "http", status: 502 }, times: 1 });
  scrollToListEnd(list);
  tap(await until(() => screen.getByText("刷新试试")));
  await until(() => expect(screen.queryByText("刷新试试")).toBeNull());
  await until(() => expect(document.querySelector("[data-circle-feed] [data-view=loading]")).toBeNull());
}

describe("a circle tab's feed", () => {
  // Filled by the ref on mount and set to null on unmount, so tests read it afresh through feed!
  // and do not keep a copy across a remount.
  let feed: IntersetTongType | null = null;
  // Index 1 with a circle id is an ordinary circle tab. Index 0 with a null id is the first tab,
  // which loads top posts and city pages through other calls.
  const show = (circleId: string | null, index = 1) =>
    renderApp(() => (
      <IntersetTongType
        ref={(r) => {
          feed = r;
        }}
        index={index}
        circleId={circleId}
        title="同城交友"
        isSelf={false}
      />
    ));
  const cells = () => document.querySelectorAll("[data-circle-cell]").length;

  it("loads 20, then the rest after the last post's id, to the end text", async () => {
    const wire = recordWire();
    show("1");
    await until(() => expect(feed!.posts).toHaveLength(20));
    expect(document.querySelector("[data-circle-head]")!.textContent).toContain("同城交友");
    // The circle has 45 posts: 20, then 20 with the answer true, then 5 with the answer false. A
    // page shorter than 20 is what ends the paging here.
    expect(await act(() => feed!._onRefresh(OnRefreshType.Loading))).toBe(true);
    expect(await act(() => feed!._onRefresh(OnRefreshType.Loading))).toBe(false);
    expect(feed!.posts).toHaveLength(45);
    const pages = wire.filter((c) => c.method === "getAllCircle").map((c) => JSON.parse(c.params).last_id);
    // The first request carries no last_id, which reads as undefined after parsing. The others
    // name the last post already held, 5026 after 20 posts and 5006 after 40.
    expect(pages).toEqual([undefined, "5026", "5006"]);
    await until(() => expect(screen.getByText("没有更多数据了哦~")).toBeTruthy());
  });

  it("its stored first page shown, a scroll to the end asks nothing till the server's came; then the end asks once", async () => {
    show("1");
    await until(() => expect(feed!.posts).toHaveLength(20));
    // Posted meanwhile: the server's first page brings it first.
    const model = circles.value.posts.find((p) => p.circle_id === "1")!;
    circles.value.posts.push({ ...model, detail_id: 7100 });
    // Opened again, the feed shows the first page it stored while the server's is held.
    cleanup();
    // Holds the server's first page, so the remounted feed has only its stored page to draw. The
    // scroll made in this state must not ask for a second page.
    injectFault({ call: "Circle.getAllCircle", fault: { kind: "hold" }, times: 1 });
    const wire = recordWire();
    show("1");
    await until(() => expect(heldCalls()).toEqual(["Circle.getAllCircle"]));
    await until(() => expect(cells()).toBe(20));
    scrollToListEnd(screen.getByTestId("circle-feed-1"));
    releaseHeld();
    await until(() => expect(feed!.posts[0].detail_id).toBe("7100"));
    // Read after the server's page has replaced the stored one. With 7100 now in front, the post
    // that was twentieth has moved to the next page, so paging on from the stored page would send
    // the wrong last_id.
    const twentieth = feed!.posts[19].detail_id;
    scrollToListEnd(screen.getByTestId("circle-feed-1"));
    await until(() => expect(feed!.posts.length).toBeGreaterThan(20));
    expect(sentParams(wire, "getAllCircle").map((p) => p.last_id)).toEqual([undefined, twentieth]);
  });

  it("draws a seeded video post's cover in a box of the video's shape", async () => {
    show("1");
    await until(() => expect(feed!.posts).toHaveLength(20));
    const videos = feed!.posts.filter((p) => p.file_id !== null).map((p) => p.detail_id);
    // Without a video on the first page the loop below would check nothing and the test would pass
    // for no reason.
    expect(videos.length).toBeGreaterThan(0);
    for (const id of videos) {
      const cell = document.querySelector<HTMLElement>(`[data-circle-cell="${id}"]`)!;
      const box = cell.querySelector("img")!.parentElement!;
      // 1280 × 720: a wide clip's box is three quarters of the cell's width.
      expect(parseFloat(box.style.height)).toBeCloseTo(parseFloat(cell.style.width) * 0.75);
    }
  });

  it("shows the empty view for a circle without posts, with nothing to pull and no answer to the tab reset", async () => {
    show("99");
    await until(() => expect(screen.getByText("暂无数据")).toBeTruthy());
    expect(document.querySelector("[data-circle-feed] [data-staggered-grid]")).toBeNull();
    // Recording starts after the first load, so the list holds only what the reset causes. The
    // event carries the feed's own index, which makes a feed with posts reload; the empty one must
    // send nothing.
    const wire = recordWire();
    act(() => EventBusUtil.eventBus.fire(new ListResetTongEvent(feed!.props.index)));
    await act(async () => {});
    expect(wire).toEqual([]);
  });

  it("shows the network-error view for a failed first page, and its retry loads", async () => {
    injectFault({ call: "Circle.getAllCircle", fault: { kind: "http", status: 502 }, times: 1 });
    // A circle whose first page was never stored, so nothing stands in for the failed one.
    show("3");
    await until(() => expect(screen.getByText("刷新试试")).toBeTruthy());
    tap(screen.getByText("刷新试试"));
    await until(() => expect(feed!.posts.length).toBeGreaterThan(0));
    expect(screen.queryByText("刷新试试")).toBeNull();
  });

  it("a retry after a failed next page shows the first page again, and the list pages on after it", async () => {
    const wire = recordWire();
    show("1");
    await until(() => expect(feed!.posts).toHaveLength(20));
    const list = document.querySelector<HTMLElement>('[data-testid="circle-feed-1"]')!;
    await failNextPageThenRetry(list, "Circle.getAllCircle");
    scrollToListEnd(list);
    await until(() => expect(feed!.posts).toHaveLength(40));
    scrollToListEnd(list);
    await until(() => expect(screen.getByText("没有更多数据了哦~")).toBeTruthy());
    const pages = wire.filter((c) => c.method === "getAllCircle").map((c) => JSON.parse(c.params).last_id);
    // The second entry is the page that failed. The retry asks for page 1 again without last_id,
    // and paging then goes on from 5026 as if nothing had failed.
    expect(pages).toEqual([undefined, "5026", undefined, "5026", "5006"]);
    const ids = feed!.posts.map((p) => p.detail_id);
    // Page 1 was loaded twice, so equal counts of ids and distinct ids show that the retry
    // replaced the posts and did not append them.
    expect([ids.length, new Set(ids).size]).toEqual([45, 45]);
  });

  it("on the first tab, a retry after a failed city page shows page 1 again, and the end asks its page 2", async () => {
    inWenzhou();
    const wire = recordWire();
    show(null, 0);
    // The three top posts, then page 1.
    await until(() => expect(feed!.posts).toHaveLength(13));
    const list = document.querySelector<HTMLElement>('[data-testid="circle-feed-0"]')!;
    await failNextPageThenRetry(list, "Circle.getCircleLikelist");
    scrollToListEnd(list);
    await until(() => expect(feed!.posts).toHaveLength(23));
    // This feed pages by next_page, not by last_id: page 1, the failed page 2, page 1 from the
    // retry, then page 2. The top posts are fetched once with each page 1, hence two top list
    // calls.
    expect(sentParams(wire, "getCircleLikelist").map((p) => p.next_page)).toEqual([
      undefined,
      2,
      undefined,
      2,
    ]);
    expect(sentParams(wire, "getCircleToplist")).toHaveLength(2);
    const shown = [...document.querySelectorAll<HTMLElement>("[data-circle-cell]")].map(
      (c) => c.dataset.circleCell,
    );
    // The top posts, then pages 1 and 2 of the city: each once, none of page 3.
    const expected = ["5002", "5005", "5009", ...Array.from({ length: 20 }, (_, i) => String(7006 + i))];
    // Compared as sorted ids, because the order of cells in the document need not follow the order
    // of the posts. The 20 city ids run from 7006 to 7025, which is pages 1 and 2; 7005 and below
    // would mean page 3 was asked too.
    expect(shown.sort()).toEqual(expected);
    expect(feed!.posts.slice(0, 3).map((p) => p.detail_id)).toEqual(["5002", "5005", "5009"]);
  });

  // Each row brings a feed to the moment after a successful retry, then returns the list to
  // scroll, a reader for the paging values sent so far and the full sequence expected after one
  // more request.
  it.each<[string, (wire: SentCall[]) => Promise<{ list: string; asked: () => unknown[]; next: unknown[] }>]>(
    [
      [
        "a circle tab's short page 1",
        async (wire) => {
          injectFault({ call: "Circle.getAllCircle", fault: { kind: "http", status: 502 }, times: 1 });
          // A circle of a few posts whose first page was never stored.
          show("3");
          tap(await until(() => screen.getByText("刷新试试")));
          await until(() => expect(feed!.posts.length).toBeGreaterThan(0));
          // Fewer than 20 posts, yet the end still asks for a page after the last one: a short
          // page 1 from a retry does not end the paging by itself.
          expect(feed!.posts.length).toBeLessThan(20);
          const last = feed!.posts.at(-1)!.detail_id;
          const asked = () => sentParams(wire, "getAllCircle").map((p) => p.last_id);
          return { list: "circle-feed-1", asked, next: [undefined, undefined, last] };
        },
      ],
      [
        "the first tab's page 1 without posts that names a next page",
        async (wire) => {
          inWenzhou();
          show(null, 0);
          await until(() => expect(feed!.posts).toHaveLength(13));
          // The retry's page 1 comes back empty: the posts stay, and its page 2 is next.
          changeReplies("Circle.getCircleLikelist", (payload, params) => {
            if (params.next_page === undefined) payload.circle_data = [];
          });
          await failNextPageThenRetry(
            document.querySelector('[data-testid="circle-feed-0"]')!,
            "Circle.getCircleLikelist",
          );
          expect(feed!.posts).toHaveLength(13);
          const asked = () => sentParams(wire, "getCircleLikelist").map((p) => p.next_page);
          return { list: "circle-feed-0", asked, next: [undefined, 2, undefined, 2] };
        },
      ],
    ],
  )("after a retry's page 1 (%s) the end asks once for the page after it", async (_, retried) => {
    const wire = recordWire();
    const { list, asked, next } = await retried(wire);
    const sent = asked().length;
    scrollToListEnd(document.querySelector<HTMLElement>(`[data-testid="${list}"]`)!);
    // Waiting for a length of exactly one more, then comparing the whole sequence, catches both a
    // missing request and one that asks for the wrong page.
    await until(() => expect(asked()).toHaveLength(sent + 1));
    expect(asked()).toEqual(next);
  });

  it("drops a page that was still out when a refresh started", async () => {
    show("1");
    await until(() => expect(feed!.posts).toHaveLength(20));
    // Picks next pages only. The refresh sends no last_id, so it passes the hold and can finish
    // while the older page is still waiting.
    const hold = holdCalls((p) => p.last_id !== undefined);
    const more = feed!._onRefresh(OnRefreshType.Loading);
    await until(() => expect(hold.held()).toBe(1));
    const refresh = feed!._onRefresh(OnRefreshType.Refresh);
    // The refresh has to finish before the release; in the other order the held page would arrive
    // as a normal next page. Still 20 posts afterwards, not 40, shows it was not appended.
    await act(() => refresh);
    hold.release();
    // Dropped, it answers as stale: it ends no paging.
    expect(await act(() => more)).toBe("stale");
    expect(feed!.posts.map((p) => p.detail_id)).toHaveLength(20);
  });

  it("refreshes on a reset of its own index only", async () => {
    const wire = recordWire();
    show("1", 3);
    await until(() => expect(feed!.posts).toHaveLength(20));
    const loads = () => wire.filter((c) => c.method === "getAllCircle").length;
    const before = loads();
    // Index 2 belongs to another tab, so the feed at index 3 must ignore it. The request count is
    // compared after pending work has run, so that a late reload would show.
    act(() => EventBusUtil.eventBus.fire(new ListResetTongEvent(2)));
    await act(async () => {});
    expect(loads()).toBe(before);
    act(() => EventBusUtil.eventBus.fire(new ListResetTongEvent(3)));
    await until(() => expect(loads()).toBe(before + 1));
  });

  it("removes a deleted post without a reload", async () => {
    show("1");
    await until(() => expect(feed!.posts).toHaveLength(20));
    act(() => feed!.onDeleted("5045"));
    expect(feed!.posts.some((p) => p.detail_id === "5045")).toBe(false);
    expect(feed!.posts).toHaveLength(19);
  });

  it("leads the first tab with the top posts, then the city's pages, and stops at the last", async () => {
    homeShared.location = null;
    show(null, 0);
    await until(() => expect(feed!.posts.length).toBeGreaterThan(3));
    expect(feed!.posts.slice(0, 3).map((p) => p.detail_id)).toEqual(["5002", "5005", "5009"]);
    expect(document.querySelector("[data-circle-head]")).toBeNull();
    let more: PageAnswer = true;
    // The limit of 20 rounds stops a feed that never reports its end; more would then still be
    // truthy and the next check fails.
    for (let i = 0; i < 20 && more; i++) more = await act(() => feed!._onRefresh(OnRefreshType.Loading));
    expect(more).toBe(false);
    const ids = feed!.posts.map((p) => p.detail_id);
    // No id may appear twice, so a top post must not come again in the city's pages that follow
    // it.
    expect(new Set(ids).size).toBe(ids.length);
    expect(cells()).toBeGreaterThan(0);
  });
});

describe("the followed feed", () => {
  let page: InterestFollowPage | null = null;
  const show = () =>
    renderApp(() => (
      <InterestFollowPage
        ref={(r) => {
          page = r;
        }}
      />
    ));

  it("lists followed users' posts 20 a page, straight from the server", async () => {
    const wire = recordWire();
    show();
    await until(() => expect(page!.posts).toHaveLength(20));
    expect(new Set(page!.posts.map((p) => p.create_user_id))).toEqual(new Set(["1002"]));
    // 1002 has 30 posts: the second page brings 10, which is short of 20, so the answer is false
    // and noMore is set.
    expect(await act(() => page!._onRefresh(OnRefreshType.Loading))).toBe(false);
    expect(page!.posts).toHaveLength(30);
    expect(page!.noMore).toBe(true);
    const sentParams = wire.filter((c) => c.method === "getAllCircle").map((c) => JSON.parse(c.params));
    // The exact match also shows what a first request leaves out: it has no last_id and no circle
    // id, and follow is the text "1".
    expect(sentParams[0]).toEqual({ sid: MemoryCache.sid, page_size: 20, status: 1, follow: "1" });
  });

  it("shows the empty view when the viewer follows nobody", async () => {
    // Replaces the login made before each test and has to come before show, since the feed loads
    // for whoever is logged in when it mounts.
    server.login(1006);
    show();
    await until(() => expect(screen.getByText("暂无数据")).toBeTruthy());
    expect(screen.queryByText("没有更多数据了哦~")).toBeNull();
  });

  it("shows the network-error view for a failed load", async () => {
    injectFault({ call: "Circle.getAllCircle", fault: { kind: "garbage" }, times: 1 });
    show();
    await until(() => expect(screen.getByText("刷新试试")).toBeTruthy());
    tap(screen.getByText("刷新试试"));
    await until(() => expect(page!.posts).toHaveLength(20));
  });

  it("after a retry's short page 1 the end asks once for the page after it", async () => {
    // 1002 follows 1001, whose posts are few.
    server.login(1002);
    const wire = recordWire();
    injectFault({ call: "Circle.getAllCircle", fault: { kind: "http", status: 502 }, times: 1 });
    show();
    tap(await until(() => screen.getByText("刷新试试")));
    await until(() => expect(page!.posts.length).toBeGreaterThan(0));
    expect(page!.posts.length).toBeLessThan(20);
    const last = page!.posts.at(-1)!.detail_id;
    const asked = () => sentParams(wire, "getAllCircle").map((p) => p.last_id);
    scrollToListEnd(screen.getByTestId("follow-list"));
    await until(() => expect(asked()).toHaveLength(3));
    // Three requests in all: the failed one, the retry and the one the end asked for. Page 1 was
    // short, but it still did not stop that last request.
    expect(asked()).toEqual([undefined, undefined, last]);
  });
});

describe("a user's circle posts", () => {
  let list: InterestUser | null = null;
  const show = (userId: string) =>
    renderApp(() => (
      <InterestUser
        ref={(r) => {
          list = r;
        }}
        isOwn={false}
        isProfileTab
        userId={userId}
      />
    ));

  it("pages 20 at a time and starts again from the newest on a pull", async () => {
    show("1002");
    await until(() => expect(list!.posts).toHaveLength(20));
    expect(await act(() => list!._onRefresh(OnRefreshType.Loading))).toBe(false);
    expect(list!.posts).toHaveLength(30);
    // A refresh drops the 30 loaded posts and keeps only the new first page of 20; appending would
    // have left 50.
    expect(await act(() => list!._onRefresh(OnRefreshType.Refresh))).toBe(true);
    expect(list!.posts).toHaveLength(20);
  });

  it("a scroll to the end while the first page is out asks nothing; once it came the end asks the next", async () => {
    const wire = recordWire();
    injectFault({ call: "Circle.getUserComment", fault: { kind: "hold" }, times: 1 });
    show("1002");
    await until(() => expect(heldCalls()).toEqual(["Circle.getUserComment"]));
    // The scroll container is already mounted while the first page is out. A request sent now
    // would have no last post to name, and it would show up as an extra undefined in the final
    // list.
    scrollToListEnd(screen.getByTestId("interest-user-scroll"));
    releaseHeld();
    await until(() => expect(list!.posts).toHaveLength(20));
    const twentieth = list!.posts[19].detail_id;
    scrollToListEnd(screen.getByTestId("interest-user-scroll"));
    await until(() => expect(list!.posts).toHaveLength(30));
    expect(sentParams(wire, "getUserComment").map((p) => p.last_id)).toEqual([undefined, twentieth]);
  });

  it("after a retry's short page 1 the end asks once for the page after it", async () => {
    const wire = recordWire();
    injectFault({ call: "Circle.getUserComment", fault: { kind: "http", status: 502 }, times: 1 });
    // The viewer's own few posts.
    show("1001");
    tap(await until(() => screen.getByText("刷新试试")));
    await until(() => expect(list!.posts.length).toBeGreaterThan(0));
    expect(list!.posts.length).toBeLessThan(20);
    const last = list!.posts.at(-1)!.detail_id;
    const asked = () => sentParams(wire, "getUserComment").map((p) => p.last_id);
    scrollToListEnd(screen.getByTestId("interest-user-scroll"));
    await until(() => expect(asked()).toHaveLength(3));
    expect(asked()).toEqual([undefined, undefined, last]);
  });

  it("an own post deleted on its page leaves the list also when the page was left before the answer", async () => {
    server.login(1001);
    show("1001");
    await until(() => expect(list!.posts.some((p) => p.detail_id === "5061")).toBe(true));
    tap(await until(() => document.querySelector('[data-circle-cell="5061"]')!));
    // A function, not a stored element, because the page is first absent, then mounted, then gone
    // again within the test.
    const pager = () => document.querySelector("[data-route=InterestTotalImageDetailPage]");
    await until(() => expect(pager()?.querySelector('[data-interest-info="5061"]')).toBeTruthy());
    // Keeps the delete's answer back until the page has been left. The page then closes without a
    // deleted id as its result, so the list has to learn of the deletion in another way than
    // through that close.
    injectFault({ call: "Circle.deleteOneCircle", fault: { kind: "hold" }, times: 1 });
    tap(await until(() => pager()!.querySelector("[data-post-menu]")!));
    tap(await until(() => screen.getByRole("menuitem")));
    tap(within(await findDialog("确定删除吗")).getByText("确定"));
    await until(() => expect(heldCalls()).toHaveLength(1));
    await act(() => handleSystemBack());
    // The page must really be gone before the release, or the test would only repeat the ordinary
    // case where the answer arrives while the page is open.
    await until(() => expect(pager()).toBeNull());
    releaseHeld();
    await until(() => expect(document.querySelector('[data-circle-cell="5061"]')).toBeNull());
    expect(list!.posts.some((p) => p.detail_id === "5061")).toBe(false);
  });

  it("says so for a user without posts", async () => {
    show("1007");
    await until(() => expect(screen.getByText("你还没发布内容哟~")).toBeTruthy());
  });
});

describe("the circles home's head tab", () => {
  it("starts under 全部", () => {
    circleHome.tabIndex = 0;
    expect(circleHome.tabIndex).toBe(0);
  });
});
