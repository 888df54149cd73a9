/*
 * Checks the post grid from its size arithmetic up to whole pages: the cell sizes, a single cell
 * with its marks and its like, a user's list of cards and posts, and the hub that holds such lists
 * under tabs. The page tests render against a seeded server whose `feed` and `skills` tables they
 * edit, before rendering for a first load or afterwards for a reload. `recordWire` counts from the
 * moment it is called, so its place in a test decides which requests are seen. `injectFault`
 * likewise has to come before the tap or load it is meant to hit.
 */
import { act, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { feed } from "../../../dev-server/seed/dynamics";
import { skills } from "../../../dev-server/seed/skills";
import { DDynamicDataDataList } from "../../api/dynamic/DDynamicDataDataList";
import { ServiceManager } from "../../api/ServiceManager";
import { UserDetailTo } from "../../api/user/UserDetailTo";
import { embedPage } from "../../app/routes";
import { MemoryCache } from "../../core/MemoryCache";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateMineCount } from "../../core/events/UpdateMineCount";
import {
  fakeClock,
  findDialog,
  heldCalls,
  injectFault,
  pullToRefresh,
  recordWire,
  releaseHeld,
  renderApp,
  routeNames,
  run,
  scrollToListEnd,
  sentParams,
  standInServer,
  tap,
  tapText,
  toastText,
  underStatusBar,
  until,
} from "../../testing";
import { handleSystemBack, MediaQuery, Navigator } from "../../toolkit";
import { DynamicListMyPage } from "./DynamicListMyPage";
import { hubCounts, NewDynamicPage } from "./NewDynamicPage";
import { PostCell } from "./PostCell";
import { coverThumbSize, postCellSize } from "./postTiles";

const server = standInServer();

// The widths worked out below rest on this 375 px screen, both those of the grid cells and those
// of the hub's tab bar.
beforeEach(() => MediaQuery.debugOverride({ size: { width: 375, height: 667 } }));

/**
 * `json` is spread last, so a case can replace a default, as the like test does with the id. The
 * default author is 1002 and not the 1001 who signs in there, so the post belongs to somebody
 * else.
 */
const post = (json: Record<string, unknown>) =>
  DDynamicDataDataList.fromJson({
    dynamic_id: "9",
    create_user_id: "1002",
    zan_count: "9",
    is_zan: 0,
    ...json,
  });
const img = (width: number, height: number) => ({ img_url: "/assets/images/ico_gift.png", width, height });

describe("the sizes of a post in the grid", () => {
  // The expected cell width: (375 − 15) / 2 − 0.1 = 179.9.
  const w = (375 - 15) / 2 - 0.1;
  // With r as height over width, the cover's height is held between 0.75 and 1 / 0.7 times the
  // cell's width, and 63 is added to it. The 600 × 400 picture is lifted from 0.67 to 0.75: 134.9
  // + 63 = 197.9. The 300 × 600 picture and the 720 × 1280 video (r ≈ 1.78) are both cut to 257 +
  // 63 = 320. A square gives 179.9 + 63 = 242.9.
  it.each([
    ["a tall picture (r = 2)", { img_data: [img(300, 600)] }, w / 0.7 + 63],
    ["a wide picture (r ≈ 0.67)", { img_data: [img(600, 400)] }, w * 0.75 + 63],
    ["a square picture", { img_data: [img(500, 500)] }, w + 63],
    ["no pictures", {}, 63],
    ["a picture without a size (counted 1 × 1)", { img_data: [{ img_url: "/a.png" }] }, w + 63],
    [
      "a video post, which carries no pictures, by the video's shape: its cover is not 0 high",
      { file_id: "v1", video_data: { width: 720, height: 1280 } },
      w / 0.7 + 63,
    ],
  ])("%s", (_, json, height) => {
    const size = postCellSize(post(json), 375);
    expect(size.width).toBeCloseTo(w);
    expect(size.height).toBeCloseTo(height);
  });

  it("a 188.9 × 251.9 cell asks its cover at 512 × 493", () => {
    expect(coverThumbSize(188.9, 251.9)).toEqual({ width: 512, height: 493 });
  });
});

describe("a post cell", () => {
  // `d` is the very object the cell was given, so a test can read what a tap changed in it. `cell`
  // looks the cover up anew at each call and returns its parent, the element whose tap opens the
  // pager.
  function showCell(json: Record<string, unknown>, onRemoved = vi.fn()) {
    const d = post(json);
    renderApp(() => <PostCell width={180} height={243} data={d} onRemoved={onRemoved} />);
    return { d, onRemoved, cell: () => document.querySelector("[data-post-cover]")!.parentElement! };
  }
  // Names the pictures of the cover in document order, be they `img` elements or CSS backgrounds.
  // A picture whose markup holds none of the three icon names counts as "cover", so an unexpected
  // extra picture shows up as a second "cover" and fails the comparison.
  const marks = () =>
    [
      ...document.querySelectorAll("[data-post-cover] img, [data-post-cover] [style*='background-image']"),
    ].map(
      (el) => (el as HTMLElement).outerHTML.match(/(vi_icon|multi_icon|video_status_check)/)?.[1] ?? "cover",
    );

  // The multi-picture mark needs a second picture, and the review mark belongs to videos: a
  // picture post with the same status "2" keeps its plain cover.
  it.each([
    ["one picture", { img_data: [img(1, 1)] }, ["cover"]],
    ["two pictures", { img_data: [img(1, 1), img(1, 1)] }, ["cover", "multi_icon"]],
    ["no picture", {}, []],
    [
      "a video under review",
      { file_id: "v", status: "2", video_data: { cover_url: "/c.png" } },
      ["cover", "vi_icon", "video_status_check"],
    ],
    ["a picture post under review", { img_data: [img(1, 1)], status: "2" }, ["cover"]],
  ])("%s shows %j", (_, json, shown) => {
    showCell(json);
    expect(marks()).toEqual(shown);
  });

  it("a video shows its WebP cover before the still one", () => {
    showCell({ file_id: "v", video_data: { cover_url: "/c.png", video_cover_webp: "/c.webp" } });
    expect(document.querySelector<HTMLImageElement>("[data-post-cover] img")!.getAttribute("src")).toMatch(
      /\/c\.webp$/,
    );
  });

  // Both taps fall before the server has answered, so the second one has to be stopped by the
  // state the first one set. The count goes from 9 to 10 and not to 11. The user's entry is added
  // locally with a null `zan_id`, from the signed-in id and the cached user detail, which is why
  // that detail is filled in before the cell renders.
  it("a like raises the count, marks the user in the likes and is sent once; a second tap does nothing", async () => {
    server.login(1001);
    MemoryCache.userDetail = Object.assign(new UserDetailTo(), { nick_name: "林晓", avatar: "/a.png" });
    const wire = recordWire();
    const { d } = showCell({ dynamic_id: "3006", zan_count: "9" });
    const like = () => document.querySelector("[data-post-likes]")!.parentElement!;
    tap(like());
    tap(like());
    expect(document.querySelector("[data-post-likes]")!.textContent).toBe("10");
    expect(like().innerHTML).toContain("zan_h.png");
    expect(d.zan_list.at(-1)).toMatchObject({ create_user_id: "1001", nick_name: "林晓", zan_id: null });
    // The count and the picture above are checked without waiting, as the cell changes them ahead
    // of the answer; the request is waited for. The string id "3006" goes out as the number 3006.
    await until(() => expect(wire.filter((c) => c.method === "iZan")).toHaveLength(1));
    expect(JSON.parse(wire[0].params)).toMatchObject({ app_id: 401, id_in_app: 3006 });
  });

  // The type of the pager's result decides: a string is the id of a deleted post and is passed to
  // `onRemoved`, while true and undefined leave the callback alone.
  it.each([
    ["a delete closes the pager with the id", "9", ["9"]],
    ["a shield closes it with true", true, []],
    ["the back button closes it with nothing", undefined, []],
  ])("%s: removed %j", async (_, result, removed) => {
    const { onRemoved, cell } = showCell({ img_data: [img(1, 1)] });
    tap(cell());
    await until(() => expect(routeNames()).toEqual(["/", "DynamicTotalImageDetailPage"]));
    act(() => Navigator.pop(result));
    await until(() => expect(routeNames()).toEqual(["/"]));
    // Lets the pending promise callbacks run first, so that a wrong late call of `onRemoved` would
    // be caught in the two cases that expect none.
    await act(async () => {});
    expect(onRemoved.mock.calls.map((c) => c[0])).toEqual(removed);
  });
});

describe("a user's posts list", () => {
  // A card is counted by its like counter. The counter's parent is the element the tests tap to
  // like the card.
  const cards = () => [...document.querySelectorAll("[data-card-count=zan]")];
  // A post's text is read from the element right after its cover, in the order of the grid.
  const postTexts = () =>
    [...document.querySelectorAll("[data-post-cover]")].map((c) => c.nextElementSibling?.textContent);

  // The viewer is 1001 in every case, also when `userId` names somebody else's list. Type "2" is
  // the showroom with its cards and type "1" the meeting list; the type also ends the list's test
  // id, as in `posts-1`.
  function showList(type: string, userId = "1001") {
    server.login(1001);
    renderApp(() => <DynamicListMyPage userId={userId} type={type} isOwn />);
  }

  // Card 302 gets status "1" before the list renders, because the badges are drawn from what the
  // first load brings. The two cards carry different badges, so each badge text is found exactly
  // once.
  it("the showroom shows the cards above the posts; the meeting list never shows cards", async () => {
    skills.value.find((c) => c.id === 302)!.status = "1";
    showList("2");
    await until(() => expect(postTexts()).toEqual(["我的钢琴角，欢迎来坐坐。"]));
    expect(screen.getByText(/钢琴陪练/)).toBeTruthy();
    expect(cards()).toHaveLength(2);
    // 302, a skill certificate, first; then 301, a verified personal card with its address row.
    expect(screen.getAllByText("已认证")).toHaveLength(1);
    expect(screen.getAllByText("已实名")).toHaveLength(1);
    // The badge is filled with its state's green at 26 %, its text in the green itself, size 13.
    const badge = document.querySelector<HTMLElement>('[data-card-tag="已实名"]')!.style;
    // The alpha reads 0.259 and not 0.26 because it is kept in steps of 1/255: 0.26 × 255 = 66.3,
    // rounded to 66, and 66 / 255 ≈ 0.259.
    expect([
      badge.backgroundColor,
      badge.color,
      badge.fontSize,
      badge.paddingLeft,
      badge.borderRadius,
    ]).toEqual(["rgba(66, 193, 166, 0.259)", "rgb(66, 193, 166)", "13px", "6px", "22px"]);
    expect(screen.getAllByText(/详细地址：/)).toHaveLength(1);
  });

  // The status of card 302 is left as seeded here, so this case fails if the list begins to filter
  // cards by status.
  it("the showroom shows every card the server sends, one under review too", async () => {
    showList("2");
    await until(() => expect(postTexts()).toEqual(["我的钢琴角，欢迎来坐坐。"]));
    expect(cards()).toHaveLength(2);
    expect(screen.getByText(/中小学教师资格证/)).toBeTruthy();
    expect(screen.getByText(/钢琴陪练/)).toBeTruthy();
  });

  it("the meeting list of a user lists the kind-1 posts and no card", async () => {
    showList("1");
    await until(() => expect(postTexts()).toHaveLength(9));
    expect(cards()).toHaveLength(0);
  });

  // The delete is held on its way, the pager is left by the system back, and the answer comes only
  // then. The list therefore has to learn of the delete after the route has closed. Waiting for
  // the held call before going back matters: otherwise the pager could be gone before the delete
  // was sent.
  it("a post deleted in its pager leaves the list also when the pager was left before the answer", async () => {
    MemoryCache.userId = 1001;
    showList("1");
    await until(() => expect(postTexts()).toHaveLength(9));
    const first = postTexts()[0];
    tap(document.querySelector("[data-post-cover]")!);
    // The first post is a video: its pager is the video one.
    const pager = () => document.querySelector<HTMLElement>("[data-route=DynamicTotalVideoDetailPage]");
    await until(() => expect(routeNames().at(-1)).toBe("DynamicTotalVideoDetailPage"));
    injectFault({ call: "User.iRemoveDynamic", fault: { kind: "hold" }, times: 1 });
    tap(await until(() => within(pager()!).getByRole("button", { name: "更多" })));
    await until(() => screen.getByText("删除"));
    tapText("删除");
    tap(within(await findDialog("确定删除吗")).getByText("确定"));
    await until(() => expect(heldCalls()).toHaveLength(1));
    await act(() => handleSystemBack());
    await until(() => expect(pager()).toBeNull());
    releaseHeld();
    // The list shrinks from 9 to 8 without being opened again. The post is looked for by its text,
    // which works as long as no other post of this user has the same one.
    await until(() => expect(postTexts()).toHaveLength(8));
    expect(postTexts()).not.toContain(first);
  });

  it("a profile embeds the list by its route name", async () => {
    server.login(1001);
    renderApp(() => (
      <div style={{ height: 600 }}>
        {embedPage("DynamicListMyPage", { userId: "1001", type: "1", flag: false })}
      </div>
    ));
    await until(() => expect(postTexts()).toHaveLength(9));
  });

  // The showroom asks for its cards first and for the posts only after they came, so the failed
  // card request is the single call on the wire. The fault is good for one call, which lets the
  // retry bring both cards and the post.
  it("failed cards end the load in the error view, without the posts; 刷新试试 asks the cards again", async () => {
    injectFault({ call: "Skill.skillUserList", fault: { kind: "http", status: 502 }, times: 1 });
    const wire = recordWire();
    showList("2");
    await until(() => expect(document.querySelector("[data-view=network-error]")).not.toBeNull());
    expect(wire.map((c) => c.method)).toEqual(["skillUserList"]);
    expect(postTexts()).toHaveLength(0);
    tapText("刷新试试");
    await until(() => expect(postTexts()).toHaveLength(1));
    expect(cards()).toHaveLength(2);
  });

  // The clock is faked before the list renders, so that the 400 ms wait ahead of the first load is
  // run by hand. The wire is recorded after that load; whatever it holds at the end would come
  // from the pull.
  it("with cards and no posts a pull fetches nothing", async () => {
    vi.useFakeTimers(fakeClock);
    feed.value.dynamics = feed.value.dynamics.filter((d) => !(d.user_id === 1001 && d.type === "2"));
    showList("2");
    await run(400);
    await until(() => expect(cards()).toHaveLength(2));
    const wire = recordWire();
    // A phone-high list, so the pull passes its threshold.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === "posts-2" ? 3000 : 0;
    });
    pullToRefresh(document.querySelector("[data-testid=posts-2]")!);
    await run(2000);
    expect(wire).toHaveLength(0);
  });

  // The empty view takes the place of the scrolling list, so there is no `posts-1` element that
  // could be pulled.
  it("with nothing shown there is nothing to pull", async () => {
    feed.value.dynamics = feed.value.dynamics.filter((d) => d.user_id !== 1003);
    showList("1", "1003");
    await until(() => expect(screen.getByText("暂无数据")).toBeTruthy());
    expect(document.querySelector("[data-testid=posts-1]")).toBeNull();
  });

  // The posts of 1003 are kept aside before the feed is emptied, since one of them is the model
  // for the post that comes back. It is given type "1" because the meeting list asks for that type
  // and would not show another.
  it("a user with nothing shows the empty view; UpdateMineCount loads again", async () => {
    const theirs = feed.value.dynamics.filter((d) => d.user_id === 1003);
    feed.value.dynamics = feed.value.dynamics.filter((d) => d.user_id !== 1003);
    showList("1", "1003");
    await until(() => expect(screen.getByText("暂无数据")).toBeTruthy());
    feed.value.dynamics.push({ ...theirs[0], type: "1" });
    act(() => EventBusUtil.eventBus.fire(new UpdateMineCount()));
    await until(() => expect(postTexts()).toHaveLength(1));
    expect(screen.queryByText("暂无数据")).toBeNull();
  });

  // Unlike the like of a post, the like of a card is not locked while its request is out. The hold
  // is good for the first call alone, so the second goes through; the held one is released at the
  // end so that it doesn't stay open.
  it("a second tap on a card's like while the first is out sends a second request", async () => {
    showList("2");
    await until(() => expect(cards()).toHaveLength(2));
    injectFault({ call: "Skill.skillZan", fault: { kind: "hold" }, times: 1 });
    const wire = recordWire();
    tap(cards()[0].parentElement!);
    await until(() => expect(heldCalls()).toHaveLength(1));
    tap(cards()[0].parentElement!);
    await until(() => expect(wire.filter((c) => c.method === "skillZan")).toHaveLength(2));
    releaseHeld();
  });

  // The status sent is chosen from the card's state at the tap. Both early taps see an unliked
  // card and send "2", and after the release both see a liked one and send "1". The count must
  // follow the state and not the number of answers: from n to n + 1 and back to n, never n + 2.
  it("two likes of a card before their answers count once, and so do two take-backs", async () => {
    skills.value.find((c) => c.id === 302)!.status = "1";
    showList("2");
    await until(() => expect(cards()).toHaveLength(2));
    // The first card is 302.
    const before = Number(cards()[0].textContent);
    const calls = vi.spyOn(ServiceManager.skillService, "skillZan");
    injectFault({ call: "Skill.skillZan", fault: { kind: "hold" } });
    const tapTwice = async () => {
      // Waits for two calls more than were held before, so the helper can be used a second time
      // whatever the list still contains.
      const held = heldCalls().length;
      tap(cards()[0].parentElement!);
      tap(cards()[0].parentElement!);
      await until(() => expect(heldCalls()).toHaveLength(held + 2));
      releaseHeld();
      // Waits inside `act` until the service's promises have settled, so the page has taken in
      // both answers before the counts are read. `allSettled` keeps a rejected call from ending
      // the wait early.
      await act(async () => void (await Promise.allSettled(calls.mock.results.map((r) => r.value))));
    };
    await tapTwice();
    expect(cards()[0].textContent).toBe(String(before + 1));
    expect(cards()[0].parentElement!.innerHTML).toContain("zan_h_g.png");
    await tapTwice();
    expect(cards()[0].textContent).toBe(String(before));
    expect(calls.mock.calls.map(([p]) => p?.status)).toEqual(["2", "2", "1", "1"]);
  });

  // The number to reach is taken from the server's own list of likes, not from the screen. The
  // second tap would take the like back; as it is refused, the count stays at one above the start.
  it("a card like is the server's; a refused one says so and keeps the card", async () => {
    skills.value.find((c) => c.id === 302)!.status = "1";
    showList("2");
    await until(() => expect(cards()).toHaveLength(2));
    const zanOf = (i: number) => cards()[i].textContent;
    // The first card is 302.
    const before = skills.value.find((c) => c.id === 302)!.zan.length;
    tap(cards()[0].parentElement!);
    await until(() => expect(zanOf(0)).toBe(String(before + 1)));
    expect(skills.value.find((c) => c.id === 302)!.zan).toContain(1001);
    injectFault({ call: "Skill.skillZan", fault: { kind: "code", code: 10005 }, times: 1 });
    tap(cards()[0].parentElement!);
    await until(() => expect(toastText()).toBe("网络错误，请稍候再试"));
    expect(zanOf(0)).toBe(String(before + 1));
  });

  // Opening the share sheet alone changes nothing; the count is raised by the choice of a target,
  // and the server is told about card 302 in a call of its own.
  it("a share counts once a target is picked and tells the server with type 5", async () => {
    skills.value.find((c) => c.id === 302)!.status = "1";
    showList("2");
    await until(() => expect(cards()).toHaveLength(2));
    const shareOf = () => document.querySelectorAll("[data-card-count=share]")[0];
    const before = Number(shareOf().textContent);
    const wire = recordWire();
    tap(shareOf().parentElement!);
    await until(() => expect(screen.getByText("微信好友")).toBeTruthy());
    tapText("微信好友");
    await until(() => expect(shareOf().textContent).toBe(String(before + 1)));
    await until(() => expect(wire.some((c) => c.method === "setShareCount")).toBe(true));
    expect(JSON.parse(wire.find((c) => c.method === "setShareCount")!.params)).toMatchObject({
      id: "302",
      type: "5",
    });
  });

  // Popping the route with "3003" gives the list the same result as a delete in the pager, with no
  // delete request. The grid then drops its one post locally, and since no load follows, the empty
  // view isn't chosen.
  it("the last post deleted in its pager leaves the grid blank: the empty view waits for the next load", async () => {
    // Without cards the post is all there is.
    const others = skills.value.filter((c) => c.user_id !== 1001);
    skills.value.splice(0, skills.value.length, ...others);
    showList("2", "1001");
    await until(() => expect(postTexts()).toHaveLength(1));
    tap(document.querySelector("[data-post-cover]")!);
    await until(() => expect(routeNames()).toEqual(["/", "DynamicTotalImageDetailPage"]));
    act(() => Navigator.pop("3003"));
    await until(() => expect(postTexts()).toHaveLength(0));
    expect(screen.queryByText("暂无数据")).toBeNull();
  });

  // The seed's nine posts and three copies make twelve. Paging goes by id, newest first: the first
  // page ends with the tenth post, index 9, and its id is the `last_id` of the next request. That
  // page brings 2 of 10 posts, which ends the paging, so the second scroll to the end leaves the
  // wire at one call.
  it("the end of the list asks the page after the last post; a short page ends the paging until a pull", async () => {
    // Twelve meeting posts: a full page of 10, then 2.
    const model = feed.value.dynamics.find((d) => d.user_id === 1001 && d.type === "1")!;
    for (let i = 0; i < 3; i++) feed.value.dynamics.push({ ...model, dynamic_id: 2000 - i });
    showList("1");
    await until(() => expect(postTexts()).toHaveLength(10));
    const wire = recordWire();
    const scrollToEnd = () => scrollToListEnd(document.querySelector<HTMLElement>("[data-testid=posts-1]")!);
    scrollToEnd();
    await until(() => expect(postTexts()).toHaveLength(12));
    const lastOfFirst = feed.value.dynamics
      .filter((d) => d.user_id === 1001 && d.type === "1")
      .sort((a, b) => b.dynamic_id - a.dynamic_id)[9];
    expect(JSON.parse(wire[0].params)).toMatchObject({
      last_id: String(lastOfFirst.dynamic_id),
      page_size: 10,
      type: "1",
    });
    scrollToEnd();
    await act(async () => {});
    expect(wire).toHaveLength(1);
  });

  // The reload replaces the list, so it falls from 12 posts to 10 although there are now 13 on the
  // server. It must also lift the end that the short page had set, or the last scroll would bring
  // nothing. The reload carries no `last_id`; the page after it carries that of the tenth post,
  // and 10 + 3 = 13.
  it("a list ended by its short page pages on again after UpdateMineCount brings a full first page", async () => {
    // Twelve meeting posts: a full page of 10, then 2.
    const model = feed.value.dynamics.find((d) => d.user_id === 1001 && d.type === "1")!;
    for (let i = 0; i < 3; i++) feed.value.dynamics.push({ ...model, dynamic_id: 2000 - i });
    showList("1");
    await until(() => expect(postTexts()).toHaveLength(10));
    const scrollToEnd = () => scrollToListEnd(document.querySelector<HTMLElement>("[data-testid=posts-1]")!);
    scrollToEnd();
    await until(() => expect(postTexts()).toHaveLength(12));
    // A post published meanwhile.
    feed.value.dynamics.push({ ...model, dynamic_id: 2001 });
    const wire = recordWire();
    act(() => EventBusUtil.eventBus.fire(new UpdateMineCount()));
    await until(() => expect(postTexts()).toHaveLength(10));
    scrollToEnd();
    await until(() => expect(postTexts()).toHaveLength(13));
    const mine = feed.value.dynamics
      .filter((d) => d.user_id === 1001 && d.type === "1")
      .sort((a, b) => b.dynamic_id - a.dynamic_id);
    expect(wire.map((c) => JSON.parse(c.params).last_id)).toEqual([undefined, String(mine[9].dynamic_id)]);
    expect(postTexts()).toEqual(mine.map((d) => d.content));
  });

  /** The user's meeting posts, newest first; the nine of the seed are a short page. */
  const meetingIds = () =>
    feed.value.dynamics
      .filter((d) => d.user_id === 1001 && d.type === "1")
      .sort((a, b) => b.dynamic_id - a.dynamic_id)
      .map((d) => String(d.dynamic_id));

  // Both ways make two requests for a first page: the opening load, whether it succeeds or fails,
  // and the reload. Afterwards 8 or 9 posts are shown, fewer than a page of 10.
  it.each<[string, () => Promise<void>]>([
    [
      "UpdateMineCount",
      async () => {
        showList("1");
        await until(() => expect(postTexts()).toHaveLength(9));
        // A post deleted meanwhile, so the reload shows.
        const gone = meetingIds()[0];
        feed.value.dynamics = feed.value.dynamics.filter((d) => String(d.dynamic_id) !== gone);
        act(() => EventBusUtil.eventBus.fire(new UpdateMineCount()));
        await until(() => expect(postTexts()).toHaveLength(8));
      },
    ],
    [
      "刷新试试 after a failed first load",
      async () => {
        injectFault({ call: "User.iGetDynamicList_2", fault: { kind: "http", status: 502 }, times: 1 });
        showList("1");
        await until(() => expect(document.querySelector("[data-view=network-error]")).not.toBeNull());
        tapText("刷新试试");
        await until(() => expect(postTexts()).toHaveLength(9));
        await until(() => expect(document.querySelector("[data-view=loading]")).toBeNull());
      },
    ],
  ])("after a short first page from %s the end asks once for the page after it", async (_, reload) => {
    const wire = recordWire();
    await reload();
    const asked = () => sentParams(wire, "iGetDynamicList_2").map((p) => p.last_id);
    expect(asked()).toEqual([undefined, undefined]);
    scrollToListEnd(document.querySelector<HTMLElement>("[data-testid=posts-1]")!);
    await until(() => expect(asked()).toHaveLength(3));
    expect(asked()[2]).toBe(meetingIds().at(-1));
  });

  // Checks both sides of the limit: nothing is sent at 399 ms, and one millisecond later the
  // list's request goes out.
  it("waits 400 ms before its first load", async () => {
    vi.useFakeTimers(fakeClock);
    const wire = recordWire();
    showList("1");
    await run(399);
    expect(wire).toHaveLength(0);
    await run(1);
    expect(wire.map((c) => c.method)).toEqual(["iGetDynamicList_2"]);
  });
});

describe("the my-posts hub", () => {
  // The text is split at its underscores, and the tabs pick from the parts by position: 1, 2, 0, 3
  // and 5. In "3_5_2_1_9_4" the 9 at position 4 is thus not among the numbers compared. A missing
  // part reads "0", and an odd one such as "5a" or " 2" is kept as it stands, not parsed.
  it.each([
    ["3_5_2_1_9_4", ["5", "2", "3", "1", "4"]],
    ["1_2", ["2", "0", "1", "0", "0"]],
    ["3_5a_ 2_1_9_4", ["5a", " 2", "3", "1", "4"]],
    [null, ["0", "0", "0", "0", "0"]],
  ])("counts %j show 展厅, 种田, 遇见, 互助, 零工 as %j", (text, shown) => {
    const c = hubCounts(text);
    expect([c[1], c[2], c[0], c[3], c[5]]).toEqual(shown);
  });

  // The marital state has to be in the cached user detail before the hub renders, as it decides
  // whether the 遇见 tab is there.
  function showHub(marital: string | null) {
    server.login(1001);
    MemoryCache.userDetail = Object.assign(new UserDetailTo(), { marital_status: marital });
    renderApp(() => <NewDynamicPage userId="1001" isOwn />);
  }
  const tabTexts = () => document.querySelector("[data-hub-tabs]")!.textContent;

  // Being married drops the 遇见 tab and narrows the bar from 375 × 0.6 − 1 = 224 to 375 × 0.5 − 1 =
  // 186.5. An unknown state is treated like unmarried.
  it.each([
    ["a married user", "已婚", ["展厅", "种田"], 375 * 0.5 - 1],
    ["an unmarried user", "未婚", ["展厅", "种田", "遇见"], 375 * 0.6 - 1],
    ["a user without a marital state", null, ["展厅", "种田", "遇见"], 375 * 0.6 - 1],
  ])("%s sees %j", async (_, marital, tabs, width) => {
    showHub(marital);
    await until(() => expect(tabTexts()).toContain("展厅(1)"));
    for (const t of tabs) expect(tabTexts()).toContain(t);
    expect(tabTexts().includes("遇见")).toBe(tabs.includes("遇见"));
    const bar = document.querySelector<HTMLElement>("[data-hub-tabs] > div")!;
    expect(parseFloat(bar.style.width)).toBeCloseTo(width);
  });

  it("shows the server's counts", async () => {
    showHub("未婚");
    // 1001: nine kind-1 posts ("遇见"), one kind-2 post ("展厅"), two circle posts (one under
    // review), eight donation requests and offers, one gig.
    await until(() => expect(tabTexts()).toBe("展厅(1)种田(2)遇见(9)互助(8)零工(1)"));
  });

  // The tabs are there before any count has come, so pending callbacks are run once more before
  // the zeros are read; a failure that wrote something else would show by then.
  it("a failed count keeps the zeros", async () => {
    injectFault({ call: "UserInfo.iGetAllCount", fault: { kind: "http", status: 500 } });
    showHub("未婚");
    await until(() => expect(screen.getAllByText("展厅").length).toBeGreaterThan(0));
    await act(async () => {});
    expect(tabTexts()).toBe("展厅(0)种田(0)遇见(0)互助(0)零工(0)");
  });

  // The header is 136 px high plus twice the status bar, and can give up 80 px plus the status
  // bar. Without a bar, 40 px of scrolling is part of the way and switching restores all 136; 120
  // px passes the limit and leaves 56. With a bar of 24 the limit is 104, so 80 px is still short
  // of it and the header opens again to 184.
  it.each([
    ["fully collapsed stays collapsed", 0, 120, 80],
    ["partly collapsed opens", 0, 40, 0],
    ["under a status bar of 24, gone its 104 stays gone", 24, 120, 104],
    ["under a status bar of 24, faded out at 80 but not gone opens", 24, 80, 0],
  ])("switching tabs with the header %s", async (_, statusHeight, scrolled, after) => {
    underStatusBar(statusHeight);
    showHub("未婚");
    const list = await until(() => document.querySelector<HTMLElement>("[data-testid=posts-2]")!);
    const header = () =>
      document.querySelector<HTMLElement>("[data-hub-tabs]")!.previousElementSibling as HTMLElement;
    const full = parseFloat(header().style.height);
    // Collapsed, the header is the toolbar under the status bar: it goes over 80 and the status bar.
    expect(full - (80 + statusHeight)).toBe(56 + statusHeight);
    act(() => {
      list.scrollTop = scrolled;
      list.dispatchEvent(new Event("scroll"));
    });
    expect(parseFloat(header().style.height)).toBe(full - Math.min(80 + statusHeight, scrolled));
    // The tab bar's tabs answer clicks.
    act(() => screen.getAllByText("种田").at(-1)!.click());
    await until(() => expect(parseFloat(header().style.height)).toBe(full - after));
  });

  // Each of the three lists has its own scrolling element, and each has to report its scrolling to
  // the hub: 50 px scrolled takes 50 px off the header.
  it.each([
    ["展厅", "posts-2"],
    ["种田", "interest-user-scroll"],
    ["遇见", "posts-1"],
  ])("scrolling the %s list moves the header", async (tab, testId) => {
    showHub("未婚");
    await until(() => expect(tabTexts()).toContain("展厅(1)"));
    const header = () =>
      document.querySelector<HTMLElement>("[data-hub-tabs]")!.previousElementSibling as HTMLElement;
    const full = parseFloat(header().style.height);
    act(() => screen.getAllByText(tab).at(-1)!.click());
    const list = await until(() => document.querySelector<HTMLElement>(`[data-testid=${testId}]`)!);
    act(() => {
      list.scrollTop = 50;
      list.dispatchEvent(new Event("scroll"));
    });
    expect(parseFloat(header().style.height)).toBe(full - 50);
  });

  // These two labels push a route of their own instead of switching to a list inside the hub.
  it.each([
    ["互助", "PubPage"],
    ["零工", "BranchPubPage"],
  ])("%s opens %s for the own user", async (label, route) => {
    showHub("未婚");
    tapText(label);
    await until(() => expect(routeNames()).toEqual(["/", route]));
  });
});
