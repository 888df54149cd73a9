import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { circles } from "../../../dev-server/seed/circles";
import { nickNameOf } from "../../../dev-server/seed/users";
import { ServiceManager } from "../../api/ServiceManager";
import { kScreenWaitMark } from "../../base/screenWait";
import { openPage } from "../../app/routes";
import { Common } from "../../core/Common";
import { weChatShareStandin } from "../../plugins/wechat-share/standin";
import {
  clearToasts,
  findDialog,
  heldCalls,
  injectFault,
  pageComesOver,
  releaseHeld,
  sentParams,
  statusTexts,
  recordWire,
  renderApp,
  routeNames,
  standInServer,
  tap,
  tapBarrier,
  tapText,
  toastText,
  type,
  until,
  pullToRefresh,
  changeReplies,
  pagesWithRepeats,
} from "../../testing";
import { mediaUrl } from "../../core/mediaUrl";
import { MediaQuery, Navigator } from "../../toolkit";
import { topBarOpacity } from "../../framework/topBarOpacity";
import { pictureAreaHeight } from "./InterestInfo";
import { openPicturePost } from "../circle.testkit";

const server = standInServer();
const kList = "interest-info-scroll";

beforeEach(() => {
  // Width 375 is what the expected picture heights rest on.
  MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
  // jsdom lays nothing out: the list gets a phone's viewport and its rows a height, so rows are built.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === kList ? 3000 : 0;
  });
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === kList ? 375 : 0;
  });
  // List rows are told by their `data-index`; each counts as 40 high, so the list has a size to
  // work with for every row.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.index !== undefined ? 40 : 0;
  });
  // With 6000 of content in a viewport of 3000 the list ends at offset 3000, so the offsets of
  // 5000 used below lie past its end.
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === kList ? 6000 : 0;
  });
});
// The height is shared by the whole module, and some tests set it to 24; left there it would shift
// the bar's sums in the tests after them.
afterEach(() => {
  Common.status_height = 0;
});

/**
 * Looks only inside the pager's route, so a page opened over it cannot match. Gives null when
 * nothing matches or the route is gone.
 */
const q = (selector: string) =>
  document.querySelector<HTMLElement>(`[data-route="InterestTotalImageDetailPage"] ${selector}`);
const all = (selector: string) => [
  ...document.querySelectorAll<HTMLElement>(`[data-route="InterestTotalImageDetailPage"] ${selector}`),
];
/**
 * The server's own record, not the client's: a change to it shows only after the page's next read.
 * Its ids are numbers, where the client's are strings.
 */
const seedPost = (detailId: number) => circles.value.posts.find((p) => p.detail_id === detailId)!;

const header = () => q("[data-comment-header]")!.textContent;
const rows = () => all(".comment-row");
/** An entry of the post's own action row. */
const action = (label: string) => q(`[data-action-row=full] [aria-label="${label}"]`)!;
const countOf = (label: string) => action(label).querySelector("[data-count]")!.textContent;

/**
 * Opens the post as a circle feed card does; settles once the page has loaded the post again and
 * its first comments. The seed's 5011 has three pictures, goods and a place and no comments; 5001
 * one picture and 25 comments; 5061 is 1001's own.
 */
async function openPost(viewer: number, detailId = "5011", { settled = true } = {}) {
  server.login(viewer);
  const post = await ServiceManager.circleService.getTypeCircleInfo({ id: detailId });
  // Starts after the post was fetched above, so `wire` holds only what happens from the opening of
  // the page on.
  const wire = recordWire();
  const closed = openPicturePost(post);
  await until(() => expect(q(`[data-interest-info="${detailId}"]`)).not.toBeNull());
  await until(() => expect(sentParams(wire, "getNewCircleDetail")).toHaveLength(1));
  // A test that holds or watches the first comment page passes `settled: false`; with the answer
  // held, the loading row would stay and this wait would never end.
  if (settled) await until(() => expect(q("[data-comments-loading]")).toBeNull());
  // `closed` gives the promise of the pager's result, which is still pending while the page is
  // open.
  return { post, wire, closed: () => closed };
}

/** A scroll of the list to `top`. */
function scrollTo(top: number): void {
  // Setting `scrollTop` fires no event in jsdom, so the scroll event is sent by hand.
  const el = q(`[data-testid=${kList}]`)!;
  act(() => {
    el.scrollTop = top;
    el.dispatchEvent(new Event("scroll"));
  });
}

/** A finger pulling the list down from its top past the threshold, then letting go. */
async function pullDown(): Promise<void> {
  pullToRefresh(q(`[data-testid=${kList}]`)!);
  // The empty async `act` lets the updates started by letting go run before the test goes on.
  await act(async () => {});
}

describe("opened from a like notice, without the post", () => {
  // `circle` and `id` are null here: the post is known only by `table_id` "2" and `join_id`
  // "5011", and the page has to look it up.
  function openFromNotice() {
    server.login(1001);
    renderApp(() => <div>首页</div>);
    act(() => {
      void openPage("InterestTotalImageDetailPage", {
        isSelf: false,
        circle: null,
        table_id: "2",
        join_id: "5011",
        isShowDelete: false,
        zanData: [],
        isInit: false,
        imgInfos: null,
        isClearImageProvider: true,
        userId: "1002",
        thumbSize: null,
        id: null,
      });
    });
  }

  it("only the loading layer, then the post the notice names", async () => {
    openFromNotice();
    await until(() => expect(q("[data-view=loading]")).not.toBeNull());
    expect(q("[data-interest-info]")).toBeNull();
    await until(() => expect(q('[data-interest-info="5011"]')).not.toBeNull());
    expect(q("[data-view=loading]")).toBeNull();
    expect(q("[data-post-pictures]")!.dataset.postPictures).toBe("3");
  });

  // The post comes by another call, so only the comments suffer from this fault. Unlike the
  // comment panel over a video, which tells a failed load in its bar, this page stays silent.
  it("a first comment page that fails keeps the comments' loading row: no text, no retry, no bar", async () => {
    injectFault({ call: "Circle.getNewCircleDetail", fault: { kind: "http", status: 502 }, times: 1 });
    openFromNotice();
    await until(() => expect(q('[data-interest-info="5011"]')).not.toBeNull());
    expect(q("[data-view=loading]")).toBeNull();
    expect(q("[data-comments-loading]")).not.toBeNull();
    expect(screen.queryByText("刷新试试")).toBeNull();
    expect(screen.queryByText("暂无评论")).toBeNull();
    expect(statusTexts()).toEqual([]);
  });

  // The fault lasts for one call, so the retry finds a working server.
  it("a failed look-up shows the network error view with a back button; 刷新试试 loads the post", async () => {
    injectFault({ call: "UserInfo.getZanOneList", fault: { kind: "http", status: 502 }, times: 1 });
    openFromNotice();
    await until(() => expect(q("[data-view=network-error]")).not.toBeNull());
    expect(q('[data-view=network-error-back] [aria-label="返回"]')).not.toBeNull();
    tap(screen.getByText("刷新试试"));
    await until(() => expect(q('[data-interest-info="5011"]')).not.toBeNull());
    expect(q("[data-view=network-error]")).toBeNull();
  });
});

describe("the picture area", () => {
  // The height goes by the picture's shape, not by scaling it to the width: 600 × 900 would scale
  // to 562.5 but gets 550, and 1200 × 600 would scale to 187.5 but gets 300. 1040 × 1000 still
  // counts as square. Without a width the area is as high as the screen is wide.
  it.each([
    ["600 × 900, tall", { width: 600, height: 900 }, 550],
    ["1000 × 1000, square", { width: 1000, height: 1000 }, 475],
    ["1040 × 1000, nearly square", { width: 1040, height: 1000 }, 475],
    ["1200 × 600, wide", { width: 1200, height: 600 }, 300],
    ["without a width", { width: null, height: 600 }, 375],
  ])("a first picture of %s is %s high on a 375 wide screen", (_name, size, height) => {
    expect(pictureAreaHeight({ img_url: "/a.webp", type: "1", ...size } as never, 375)).toBe(height);
  });

  // The strip of dots adds 33 to the 300 of the pictures, and only when there is more than one
  // picture to turn to.
  it.each([
    ["one picture: no dots, the picture area alone", "5001", 1, 0, 300],
    ["three pictures: a dot each, the dot strip under them", "5011", 3, 3, 333],
  ])("%s", async (_name, id, pictures, dots, height) => {
    await openPost(1001, id);
    const area = q("[data-post-pictures]")!;
    expect(area.dataset.postPictures).toBe(String(pictures));
    expect(area.style.height).toBe(`${height}px`);
    // The dots are the pager's only 7 px round marks.
    const marks = [...area.querySelectorAll<HTMLElement>("div")].filter(
      (d) => d.style.width === "7px" && d.style.borderRadius === "3.5px",
    );
    expect(marks).toHaveLength(dots);
  });

  // Null and the empty string both count as missing. Taking the longitude away is enough to drop
  // the place tag.
  it.each([
    ["goods and a place", {}, ["商品", "位置"]],
    ["a place only", { g_id: null }, ["位置"]],
    ["goods only", { longitude: null }, ["商品"]],
    ["neither", { g_id: "", longitude: "" }, [] as string[]],
  ])("tags: %s", async (_name, fields, shown) => {
    // Has to come before the opening, which reads the post from this record.
    Object.assign(seedPost(5011), fields);
    await openPost(1001);
    expect(all("[data-post-tag]").map((t) => t.dataset.postTag)).toEqual(shown);
    if (shown.includes("商品")) expect(q('[data-post-tag="商品"]')!.textContent).toBe("川西高原牦牛肉干");
  });

  it("a tap on a picture opens the viewer there, on all the post's pictures", async () => {
    const { post } = await openPost(1001);
    tap(q("[data-post-pictures] img")!);
    await until(() => expect(routeNames().at(-1)).toBe("PicSwiper2"));
    await until(() =>
      expect(document.querySelector("[data-testid=swiper-bar]")!.textContent).toMatch(/^1 \/ 3/),
    );
    // The viewer gets the address `mediaUrl` makes of the stored path, not the bare path.
    expect(document.querySelector("[data-testid=viewer-image]")!.getAttribute("src")).toBe(
      mediaUrl(post.img_data[0].img_url),
    );
  });

  it("the goods tag opens the goods, the place tag the map with the shortened text as its title", async () => {
    // The address has 13 characters; the tag shows the first ten and three dots, and the map takes
    // over that shortened text.
    seedPost(5011).location_address = "杭州市西湖区文三路100号";
    await openPost(1001);
    tap(q('[data-post-tag="商品"]')!);
    await until(() => expect(routeNames().at(-1)).toBe("GoodsDetailPage"));
    await until(() =>
      expect(document.querySelector("[data-route=GoodsDetailPage]")!.textContent).toContain(
        "五香、麻辣两种口味",
      ),
    );
    act(() => Navigator.pop());
    await until(() => expect(routeNames().at(-1)).toBe("InterestTotalImageDetailPage"));
    expect(q('[data-post-tag="位置"]')!.textContent).toBe("杭州市西湖区文三路1...");
    tap(q('[data-post-tag="位置"]')!);
    await until(() => expect(routeNames().at(-1)).toBe("MapPage"));
    expect(document.querySelector("[data-route=MapPage]")!.textContent).toContain("杭州市西湖区文三路1...");
  });
});

describe("the top bar", () => {
  // Between the ends the opacity is offset / height: 178.5 / 357 = 0.5. Close to an end it snaps:
  // 9.9 gives 0 and not 0.028, and 347.5 gives 1 and not 0.973, while 347, exactly 10 short of the
  // full height, is still a plain quotient.
  it.each([
    [0, 357, 0],
    [9.9, 357, 0],
    [178.5, 357, 0.5],
    [347, 357, 347 / 357],
    [347.5, 357, 1],
  ])("at offset %s of a header %s high its opacity is %s", (offset, height, opacity) => {
    expect(topBarOpacity(offset, height)).toBeCloseTo(opacity);
  });

  it("turns white over the pictures as the list scrolls, then shows the author and the follow button", async () => {
    // Set before the opening, because the status bar's height is part of the distance over which
    // the bar turns white.
    Common.status_height = 24;
    // Two pictures or more, the first wide: 300 + 48 + 33 - 24 = 357.
    await openPost(1001);
    const bar = () => Number(q("[data-top-bar]")!.dataset.topBar);
    expect(bar()).toBe(0);
    expect(q("[data-bar-author]")).toBeNull();
    scrollTo(178.5);
    expect(bar()).toBeCloseTo(0.5);
    expect(q("[data-bar-author]")).toBeNull();
    // 348 is less than 10 short of 357, so the bar is fully white. The author shows only then; at
    // one half it was still absent.
    scrollTo(348);
    expect(bar()).toBe(1);
    expect(q("[data-bar-author]")!.textContent).toContain(nickNameOf(1002));
    expect(q("[data-top-bar]")!.textContent).toContain("已关注");
    // 5 is so near the top that the bar is fully clear again, not slightly tinted.
    scrollTo(5);
    expect(bar()).toBe(0);
    expect(q("[data-bar-author]")).toBeNull();
  });

  it("a post without pictures: 动态详情 fades out, the author starts under the bar, the action row under the text", async () => {
    Common.status_height = 24;
    seedPost(5011).img_data = [];
    await openPost(1001);
    expect(q("[data-post-pictures]")).toBeNull();
    const title = screen.getByText("动态详情");
    expect(title.style.color).toBe("rgb(0, 0, 0)");
    // The author block comes before the action row, under the bar.
    const author = q("[data-post-author]")!;
    expect(author.style.paddingTop).toBe("74px");
    // The exact value matters: FOLLOWING alone means the action row comes after the author block
    // and is not inside it, which would set a further bit.
    expect(author.compareDocumentPosition(q("[data-action-row=full]")!)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    // 24 + 11 = 35 high: half way at 17.5.
    scrollTo(17.5);
    // One half comes out as 0.498, that is 127 / 255, because the colour keeps its alpha in steps
    // of 1/255.
    expect(screen.getByText("动态详情").style.color).toBe("rgba(0, 0, 0, 0.498)");
  });

  it("the comment bar: the short action row without 发送 once the post's row is under the status bar", async () => {
    Common.status_height = 24;
    await openPost(1001);
    expect(q("[data-action-row=short]")).toBeNull();
    expect(screen.getByText("发送")).toBeTruthy();
    // jsdom reports 0 for every position, so the row's place is faked: -40 puts it above the
    // screen's top. The fake must stand before the scroll that makes the page look at it.
    vi.spyOn(action("赞").querySelector("div")!, "getBoundingClientRect").mockReturnValue({
      top: -40,
    } as DOMRect);
    scrollTo(500);
    await until(() => expect(q("[data-action-row=short]")).not.toBeNull());
    expect(screen.queryByText("发送")).toBeNull();
    // The short row leaves the oppose action out.
    expect(q('[data-action-row=short] [aria-label="踩"]')).toBeNull();
    // The keyboard up: the send button again, no short row.
    act(() => MediaQuery.debugOverride({ size: { width: 375, height: 667 }, keyboardInset: 300 }));
    await until(() => expect(screen.getByText("发送")).toBeTruthy());
    expect(q("[data-action-row=short]")).toBeNull();
  });
});

describe("the post's actions", () => {
  it("a like puts the viewer first among the likers; taking it back takes the viewer out", async () => {
    const { post, wire } = await openPost(1001);
    expect(post.like_user_datas.map((l) => l.user_id)).toEqual(["1005"]);
    const likes = Number(post.type_endorse);
    tap(action("赞"));
    await until(() => expect(action("赞").dataset.postLike).toBe("1"));
    expect(sentParams(wire, "endorseOrOppose")).toHaveLength(1);
    expect(toastText()).toBe("赞");
    expect(countOf("赞")).toBe(String(likes + 1));
    // The viewer 1001 goes in front of the earlier liker 1005, in the record the opener holds as
    // well.
    expect(post.like_user_datas.map((l) => l.user_id)).toEqual(["1001", "1005"]);
    // Without this the next toast check could still read the one from the like.
    clearToasts();
    tap(action("赞"));
    await until(() => expect(action("赞").dataset.postLike).toBe("0"));
    expect(toastText()).toBe("已取消");
    expect([post.type_endorse, post.like_user_datas.map((l) => l.user_id)]).toEqual([
      String(likes),
      ["1005"],
    ]);
  });

  // The three refusals come from the record alone: the opposite stance already taken, or the
  // viewer being the post's author.
  it.each([
    ["like while opposed", "赞", { is_support: "2" }, "已经踩过了哦~"],
    ["oppose while liked", "踩", { is_support: "1" }, "已经赞过了哦~"],
    ["oppose of an own post", "踩", { create_user_id: "1001" }, "不能踩自己哦"],
  ])("%s: the toast, nothing sent", async (_name, label, fields, toast) => {
    const { post, wire } = await openPost(1001);
    // Changes the client's record after loading, not the seed, so the page has to decide by what
    // it holds and without asking the server.
    act(() => Object.assign(post, fields));
    tap(action(label));
    await until(() => expect(toastText()).toBe(toast));
    expect(sentParams(wire, "endorseOrOppose")).toEqual([]);
  });

  it("oppose and take it back", async () => {
    const { post } = await openPost(1001);
    const opposes = Number(post.type_oppose);
    tap(action("踩"));
    await until(() => expect(action("踩").dataset.postOppose).toBe("1"));
    expect([toastText(), countOf("踩")]).toEqual(["踩", String(opposes + 1)]);
    clearToasts();
    tap(action("踩"));
    await until(() => expect(action("踩").dataset.postOppose).toBe("0"));
    expect([toastText(), post.type_oppose]).toEqual(["已取消", String(opposes)]);
  });

  // Starts from a followed author. The page must show 关注TA before the double tap, or the taps
  // would find no such button.
  it("关注TA: two quick taps send one request; 已关注 unfollows; the card's record follows", async () => {
    const { post, wire } = await openPost(1001);
    expect(post.is_follow).toBe(1);
    tapText("已关注");
    await until(() => expect(screen.getByText("关注TA")).toBeTruthy());
    expect(post.is_follow).toBe(0);
    tapText("关注TA");
    tapText("关注TA");
    await until(() => expect(screen.getByText("已关注")).toBeTruthy());
    // The unfollow before it is not among these calls, so the single `iFollow` stands for both
    // quick taps.
    expect(sentParams(wire, "iFollow")).toHaveLength(1);
    expect(sentParams(wire, "iFollow")[0]).toMatchObject({ target_user_id: 1002 });
    expect(post.is_follow).toBe(1);
  });

  // The menu and the follow button exclude each other: 5061 belongs to the viewer 1001, 5011 to
  // 1002.
  it.each([
    ["an own post: the menu, no follow button", "5061", true],
    ["another's post: the follow button, no menu", "5011", false],
  ])("%s", async (_name, id, own) => {
    await openPost(1001, id);
    expect(q("[data-post-menu]") !== null).toBe(own);
    expect(q("[data-follow]") !== null).toBe(!own);
  });

  it("a share counts as soon as a target is chosen, even one WeChat then cancels, and tells the server", async () => {
    // Set before the share starts, so that WeChat reports a cancel and the count cannot depend on
    // a successful share.
    weChatShareStandin.outcome = "cancel";
    const { post, wire } = await openPost(1001);
    const shares = Number(post.share_count);
    tap(action("分享"));
    tapText(await until(() => screen.getByText("微信好友").textContent!));
    await until(() => expect(countOf("分享")).toBe(String(shares + 1)));
    expect(weChatShareStandin.shares[0]).toMatchObject({ thumbnail: post.img_data[0].img_url });
    await until(() =>
      expect(sentParams(wire, "setShareCount")).toEqual([expect.objectContaining({ id: "5011", type: "2" })]),
    );
    // The server's count is a number and rose by one as well, so the client's raised text agrees
    // with it.
    expect(seedPost(5011).share_count).toBe(shares + 1);
  });

  it("the comment icon answers the post again after a reply was chosen, and focuses the field", async () => {
    await openPost(1001, "5001");
    await until(() => expect(rows().length).toBeGreaterThan(0));
    // A tap on a comment's text turns the field to answering its writer; the label changes from
    // 评论: to 回复 with a name.
    tap(screen.getByText("下次一起去"));
    await until(() => expect(screen.getByLabelText(/^回复.+:$/)).toBeTruthy());
    tap(action("评论"));
    const field = await until(() => screen.getByLabelText("评论:"));
    expect(document.activeElement).toBe(field);
  });
});

describe("the comments", () => {
  // Goes through one long session, since each step rests on the one before: a comment sent, then a
  // reply, then the next page with the sent comment already in the list.
  it("20 a page; a comment raises the total by one, a reply leaves it; the next page follows the server's last", async () => {
    const { post, wire } = await openPost(1001, "5001");
    await until(() => expect(rows()).toHaveLength(20));
    const total = Number(/评论（(\d+)）/.exec(header() ?? "")![1]);
    // The server counts replies too: its total is not the number of listed comments.
    expect(total).toBe(30);

    type("评论:", "我也想去");
    tap(screen.getByText("发送"));
    await until(() => expect(rows()).toHaveLength(21));
    expect(header()).toBe(`评论（${total + 1}）`);
    expect(post.comment_count).toBe(String(total + 1));
    // Index 20 is the 21st row: the sent comment shows at once, after the twenty the server
    // listed.
    expect(rows()[20]!.textContent).toContain("我也想去");
    expect(sentParams(wire, "CommentCircle").at(-1)).toMatchObject({
      content: "我也想去",
      detail_id: "5001",
      to_user_id: post.create_user_id,
      type: 1,
    });

    // The first comment shows two of its five replies; answer the one by 1005.
    expect(rows()[0]!.textContent).toContain("查看3条评论 >");
    tap(screen.getByText("下次一起去"));
    const hint = await until(() => screen.getByLabelText(/^回复.+:$/).getAttribute("aria-label")!);
    type(hint, "好的");
    tap(screen.getByText("发送"));
    await until(() => expect(rows()[0]!.textContent).toContain("好的"));
    expect(header()).toBe(`评论（${total + 1}）`);
    // `parent_id` is the top comment 9001 even though a reply under it was answered; the writer of
    // that reply goes into `to_user_id`.
    expect(sentParams(wire, "CommentCircle").at(-1)).toMatchObject({
      content: "好的",
      parent_id: "9001",
      to_user_id: "1005",
      type: 2,
    });
    await until(() => expect(rows()[0]!.textContent).toContain("好的"));
    // After a reply the whole thread of the comment is read again, so no replies are left behind
    // the link and it disappears.
    expect(rows()[0]!.textContent).not.toContain("查看");

    // A pull at the end: the page after the server's 20th comment, not after the one just sent.
    const el = q(`[data-testid=${kList}]`)!;
    act(() => {
      el.scrollTop = 5000;
      el.dispatchEvent(new Event("scroll"));
      el.dispatchEvent(new Event("scrollend"));
    });
    // 20 listed, one sent and the five that remained of the 25 make 26.
    await until(() => expect(rows()).toHaveLength(26));
    // 9020 is the twentieth comment the server listed. The sent one stands last in the list but is
    // newer than the five still to come, so paging on from it would miss them.
    expect(sentParams(wire, "getNewCircleDetail").at(-1)).toMatchObject({ last_id: "9020", page_size: 20 });
  });

  // Guards against a doubled or lost page: the early scroll must not be kept for later, and the
  // later one must ask exactly once.
  it("a scroll to the end during the opening load asks nothing; once its page came the end asks the next once", async () => {
    injectFault({ call: "Circle.getNewCircleDetail", fault: { kind: "hold" }, times: 1 });
    // The first page is held, so the helper must not wait for the comments to finish loading.
    const { wire } = await openPost(1001, "5001", { settled: false });
    const toEnd = (top: number) => {
      const el = q(`[data-testid=${kList}]`)!;
      act(() => {
        el.scrollTop = top;
        el.dispatchEvent(new Event("scroll"));
        el.dispatchEvent(new Event("scrollend"));
      });
    };
    await until(() => expect(heldCalls()).toEqual(["Circle.getNewCircleDetail"]));
    toEnd(5000);
    releaseHeld();
    await until(() => expect(rows()).toHaveLength(20));
    toEnd(5100);
    await until(() => expect(rows()).toHaveLength(25));
    // Two requests in all: the opening page without `last_id`, then the one after 9020. The early
    // scroll left no trace.
    expect(sentParams(wire, "getNewCircleDetail").map((p) => p.last_id)).toEqual([undefined, "9020"]);
  });

  it("lists pages of comments as the server sent them, one twice and one without an id; after 21 no more", async () => {
    // Must be in place before the opening, since the first page is already to be one of the
    // altered ones.
    changeReplies("Circle.getNewCircleDetail", pagesWithRepeats("circle_data_comment", "id", 20));
    const { wire } = await openPost(1001, "5001");
    await until(() => expect(rows()).toHaveLength(21));
    // The third row repeats the first: the list drops no comment for an id it has already seen.
    expect(rows()[2]!.textContent).toBe(rows()[0]!.textContent);
    const el = q(`[data-testid=${kList}]`)!;
    const toEnd = () =>
      act(() => {
        // Adds to the offset, so each pull is a move to a new place and not a second event at the
        // old one.
        el.scrollTop += 5000;
        el.dispatchEvent(new Event("scroll"));
        el.dispatchEvent(new Event("scrollend"));
      });
    // The first pull at the end always asks; after a page of 21 the next one does not.
    toEnd();
    await until(() => expect(sentParams(wire, "getNewCircleDetail")).toHaveLength(2));
    await until(() => expect(rows().length).toBeGreaterThan(21));
    toEnd();
    // That nothing is sent can only be seen by giving it time: 50 ms for a third request that must
    // not come.
    await new Promise((done) => setTimeout(done, 50));
    expect(sentParams(wire, "getNewCircleDetail")).toHaveLength(2);
  });

  it("the first load's 400 ms wait is marked as the screen's own; a pull reloads without one", async () => {
    // Each mark carries the length of its wait in `detail`, so the list shows how many waits there
    // were and how long each was.
    const waits = () =>
      performance.getEntriesByName(kScreenWaitMark).map((m) => (m as PerformanceMark).detail as number);
    // The marks belong to the whole process; those of earlier tests have to go before counting.
    performance.clearMarks(kScreenWaitMark);
    const { wire } = await openPost(1001, "5001");
    expect(waits()).toEqual([400]);
    await until(() => expect(rows()).toHaveLength(20));
    await pullDown();
    await until(() => expect(sentParams(wire, "getNewCircleDetail")).toHaveLength(2));
    expect(waits()).toEqual([400]);
  });

  it("a pull at the top reads the post and its first page again", async () => {
    const { post, wire } = await openPost(1001, "5001");
    await until(() => expect(rows()).toHaveLength(20));
    // The page has read the post on opening as well, so the pull is measured against this count
    // and not against zero.
    const reads = sentParams(wire, "getTypeCircleInfo").length;
    // Meanwhile someone liked the post on the server.
    seedPost(5001).stances.set(1006, "1");
    const likes = Number(post.type_endorse);
    await pullDown();
    await until(() => expect(sentParams(wire, "getTypeCircleInfo")).toHaveLength(reads + 1));
    await until(() => expect(sentParams(wire, "getNewCircleDetail")).toHaveLength(2));
    // Without `last_id` the request is for the first page, not for the one after the rows shown.
    expect(sentParams(wire, "getNewCircleDetail")[1]).not.toHaveProperty("last_id");
    await until(() => expect(countOf("赞")).toBe(String(likes + 1)));
  });

  it.each([
    ["the post", "Circle.getTypeCircleInfo"],
    ["the comments", "Circle.getNewCircleDetail"],
  ])("a pull whose read of %s fails changes nothing visible", async (_, call) => {
    const { wire } = await openPost(1001, "5001");
    await until(() => expect(rows()).toHaveLength(20));
    // Counts both calls together, because either may be the one that fails; one request more is
    // enough to know that the pull got through to the server.
    const reads =
      sentParams(wire, "getNewCircleDetail").length + sentParams(wire, "getTypeCircleInfo").length;
    injectFault({ call, fault: { kind: "http", status: 502 }, times: 1 });
    await pullDown();
    await until(() =>
      expect(
        sentParams(wire, "getNewCircleDetail").length + sentParams(wire, "getTypeCircleInfo").length,
      ).toBeGreaterThan(reads),
    );
    // The pull's spinner goes once the load has settled.
    await until(() => expect(q("[role=progressbar][aria-label=刷新]")).toBeNull());
    expect(statusTexts()).toEqual([]);
    expect(q("[data-view=network-error]")).toBeNull();
    // The old rows stay: a failed reload neither empties the list nor puts an error view in its
    // place.
    expect(rows()).toHaveLength(20);
  });

  // The two cases fail at different points. The comment is refused and never stored; the reply is
  // accepted, and only the reading of its thread afterwards fails. Both leave the field in the
  // mode it was in.
  it.each([
    [
      "a refused comment",
      "Circle.CommentCircle",
      { kind: "refuse", message: "含有敏感词" },
      "含有敏感词",
      "评论:",
    ],
    [
      "a reply whose thread fails to come again",
      "Circle.getCircleComment",
      { kind: "http", status: 502 },
      "网络错误，请稍后再试",
      "reply",
    ],
  ] as const)("%s is told in the page's bar; the reply mode stays", async (_, call, fault, message, mode) => {
    await openPost(1001, "5001");
    await until(() => expect(rows()).toHaveLength(20));
    if (mode === "reply") tap(screen.getByText("下次一起去"));
    const hint = await until(() =>
      mode === "reply" ? screen.getByLabelText(/^回复.+:$/).getAttribute("aria-label")! : "评论:",
    );
    // Set just before sending and for one call only, so the fault meets the call this send leads
    // to.
    injectFault({ call, fault, times: 1 });
    type(hint, "好的");
    tap(screen.getByText("发送"));
    await until(() => expect(q("[data-slot=snackBar]")?.textContent).toBe(message));
    // Found by the same label as before, so the field still addresses the same person, or the
    // post.
    expect(screen.getByLabelText(hint)).toBeTruthy();
  });

  it("no comments: 暂无评论, and a pull loads nothing", async () => {
    const { wire } = await openPost(1001, "5011");
    await until(() => expect(screen.getByText("暂无评论")).toBeTruthy());
    expect(rows()).toEqual([]);
    // `wire` goes on growing, so its length now marks where the pull's own requests would begin.
    const before = wire.length;
    await pullDown();
    await act(async () => {});
    expect(wire.slice(before)).toEqual([]);
  });
});

describe("deleting an own picture post", () => {
  // Stops at the open question and hands back the dialog, so each test answers it in its own way.
  // `getByRole` fails on more than one match, so the menu must hold a single entry.
  async function chooseDelete() {
    tap(await until(() => q("[data-post-menu]")!));
    tap(await until(() => screen.getByRole("menuitem")));
    return findDialog("确定删除吗");
  }

  it("through the menu's 删除 and 确定: the pager closes with the post's id, the post is gone", async () => {
    const { closed } = await openPost(1001, "5061");
    const dialog = await chooseDelete();
    tap([...dialog.querySelectorAll("[role=button]")].find((b) => b.textContent === "确定")!);
    // The route's result is what tells the opener which card to drop.
    await expect(closed()).resolves.toBe("5061");
    expect(routeNames()).toEqual(["/"]);
    expect(toastText()).toBe("删除成功");
    // The deletion reached the server too: reading the post again is now refused.
    await expect(ServiceManager.circleService.getTypeCircleInfo({ id: "5061" })).rejects.toThrow();
  });

  it("answered while another page has come over it, the pager alone closes, with the post's id", async () => {
    const { closed } = await openPost(1001, "5061");
    // The result is wrapped in an object, so a pager that closed with null would differ from one
    // that is still open.
    let got: { result: unknown } | null = null;
    void closed().then((r) => (got = { result: r }));
    injectFault({ call: "Circle.deleteOneCircle", fault: { kind: "hold" }, times: 1 });
    const dialog = await chooseDelete();
    tap([...dialog.querySelectorAll("[role=button]")].find((b) => b.textContent === "确定")!);
    await until(() => expect(heldCalls()).toHaveLength(1));
    // Comes while the delete is still unanswered, so the pager is no longer on top when the answer
    // arrives.
    await pageComesOver();
    releaseHeld();
    await until(() => expect(got).toEqual({ result: "5061" }));
    // The pager was taken out from beneath: popping the top route instead would have closed QRPage
    // and left the deleted post's page.
    expect(routeNames()).toEqual(["/", "QRPage"]);
  });

  it("取消 sends nothing and keeps the page", async () => {
    const { wire } = await openPost(1001, "5061");
    const dialog = await chooseDelete();
    tap([...dialog.querySelectorAll("[role=button]")].find((b) => b.textContent === "取消")!);
    // Waits for the dialog to go first, so the checks after it see the state once the choice has
    // been handled.
    await until(() => expect(document.body.textContent).not.toContain("确定删除吗"));
    expect(sentParams(wire, "deleteOneCircle")).toEqual([]);
    expect(routeNames()).toEqual(["/", "InterestTotalImageDetailPage"]);
  });

  // Leaving the menu without a choice must not lead on to the delete question.
  it("a barrier tap closes the menu without asking", async () => {
    await openPost(1001, "5061");
    tap(q("[data-post-menu]")!);
    await until(() => expect(screen.getByRole("menuitem")).toBeTruthy());
    tapBarrier();
    await until(() => expect(screen.queryByRole("menuitem")).toBeNull());
    expect(document.body.textContent).not.toContain("确定删除吗");
  });
});
