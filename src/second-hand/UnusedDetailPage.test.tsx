import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ServiceManager } from "../api/ServiceManager";
import type { ShopGoodsModel } from "../api/shop/ShopModelEntityData";
import { openPage } from "../app/routes";
import {
  fakeClock,
  injectFault,
  recordWire,
  renderApp,
  routeNames,
  run,
  standInServer,
  tap,
  tapText,
  type,
  until,
  scrollToListEnd,
  pullToRefresh,
  settle,
  statusTexts,
  changeReplies,
  pagesWithRepeats,
  heldCalls,
  releaseHeld,
} from "../testing";
import { shop } from "../../dev-server/seed/shop";
import { PlatformException, standinFor } from "../plugins/channel";
import { Navigator } from "../toolkit";
import { listViewports } from "./secondHand.testkit";
import { kLoadDelay } from "./UnusedDetailPage";
import { callsOf } from "../shop/shop.testkit";

const server = standInServer();

// Names the same data-testid that the page gives its ListView and that the scroll helpers below
// query; the three have to stay equal.
listViewports("unused-detail-scroll");

/**
 * Reads as whoever is logged in, so login comes first. The non-null assertion means the id has to
 * exist in the seed.
 */
async function goodsOf(id: string): Promise<ShopGoodsModel> {
  return (await ServiceManager.shopService.getGoodsInfo({ id }))!;
}

/** Opens the item as a grid cell does (the record at once) or as a notice does (by its ids only). */
async function openItem(viewer: number, id: string, from: "cell" | "notice" = "cell") {
  server.login(viewer);
  // This read is a getGoodsInfo call of its own, made before the page exists. A one-time fault on
  // that call set earlier would be used up here instead of by the page.
  const goods = from === "cell" ? await goodsOf(id) : null;
  renderApp(() => <div>首页</div>);
  act(() => {
    // The page picks its read by goodsId: set, it calls getGoodsInfo; null, it looks the item up
    // by tableId and joinId. That is why the notice case passes null for goodsId.
    void openPage("UnusedDetailPage", {
      goods,
      goodsId: goods ? id : null,
      flag: from === "cell",
      tableId: from === "notice" ? "11" : null,
      joinId: from === "notice" ? id : null,
      isInit: from === "cell",
    });
  });
  return goods;
}

const header = () => document.querySelector("[data-comment-header]")?.textContent;
/**
 * Ids in the order drawn. The page writes an empty string for a comment without an id, so such a
 * row still counts in the length.
 */
const rows = () =>
  [...document.querySelectorAll("[data-comment-id]")].map((el) => el.getAttribute("data-comment-id"));
/** A scroll that comes to rest at the list's end: the next page is asked for. */
function scrollToEnd() {
  scrollToListEnd(document.querySelector<HTMLElement>("[data-testid=unused-detail-scroll]")!);
}
const views = () => document.querySelector("[data-views]")?.textContent;
const list = () => document.querySelector("[data-testid=unused-detail-scroll]")!;

describe("a second-hand item's page", () => {
  it("shows the handed record at once, counts the view once and pages the comments after the last id", async () => {
    const wire = recordWire();
    // The page waits before it loads: on the test's clock, that wait is still on.
    vi.useFakeTimers(fakeClock);
    await openItem(1001, "3101");
    // The record is there before anything loads.
    await until(() => expect(document.querySelector("[data-unused-detail='3101']")).not.toBeNull());
    // The load is still inside its 400 ms wait, so what is on screen can only come from the handed
    // record.
    expect(callsOf(wire, "getIdleComment")).toEqual([]);
    await run(kLoadDelay);
    expect(screen.getByText("九成新山地自行车，通勤用")).toBeTruthy();
    expect(document.querySelector("[data-freight]")!.textContent).toBe("自己拿");
    expect(document.querySelector("[data-price]")!.textContent).toBe("¥650.00");
    await until(() => expect(rows()).toHaveLength(20));
    // The seed holds 23, as the seller's test below shows; the page raises its own copy by one
    // when it sends the count, without reading the item again.
    expect(views()).toBe("24人浏览过");
    // 27 comments and one reply.
    expect(header()).toBe("评论（28）");
    expect(callsOf(wire, "idleCountInc")).toEqual([{ sid: expect.any(String), id: "3101" }]);

    scrollToEnd();
    await until(() => expect(rows()).toHaveLength(27));
    const pages = callsOf(wire, "getIdleComment");
    expect(pages[0]).not.toHaveProperty("last_id");
    // Row 19 is the twentieth and last of page 1. Later pages are appended after it, so the index
    // still points to it with 27 rows listed.
    expect(pages[1]).toMatchObject({ g_id: "3101", page_size: 20, last_id: rows()[19] });
    expect(new Set(rows()).size).toBe(27);
    // The second page goes through commentPage alone, which doesn't touch the view count; only a
    // full load reaches countView.
    expect(callsOf(wire, "idleCountInc")).toHaveLength(1);
  });

  it("a scroll to the end during the opening load asks nothing; once its page came the end asks the next once", async () => {
    const wire = recordWire();
    // Holding the first comment answer keeps the opening load running for as long as the test
    // needs, so both scrolls fall inside it.
    injectFault({ call: "Store.getIdleComment", fault: { kind: "hold" }, times: 1 });
    await openItem(1001, "3101");
    await until(() => expect(document.querySelector("[data-unused-detail='3101']")).not.toBeNull());
    scrollToEnd();
    await until(() => expect(heldCalls()).toEqual(["Store.getIdleComment"]));
    scrollToEnd();
    releaseHeld();
    await until(() => expect(rows()).toHaveLength(20));
    scrollToEnd();
    await until(() => expect(rows()).toHaveLength(27));
    // Two requests in total: the opening one without last_id and one from the last scroll. Had
    // either early scroll asked, there would be a third entry.
    expect(callsOf(wire, "getIdleComment").map((p) => p.last_id)).toEqual([undefined, rows()[19]]);
  });

  it("lists pages of comments as the server sent them, one twice and one without an id; after 21 no more", async () => {
    changeReplies("Store.getIdleComment", pagesWithRepeats("circle_data_comment", "id", 20));
    const wire = recordWire();
    vi.useFakeTimers(fakeClock);
    await openItem(1001, "3101");
    await run(kLoadDelay);
    await until(() => expect(rows()).toHaveLength(21));
    const [first] = rows();
    // The repeated row is neither merged nor dropped, and the one without an id shows as an empty
    // string. Each changed page therefore lists 21 rows, 42 after two.
    expect(rows().slice(0, 3)).toEqual([first, "", first]);
    // The first pull at the end always asks; after a page of 21 the next one does not.
    scrollToEnd();
    await until(() => expect(rows()).toHaveLength(42));
    scrollToEnd();
    // Gives a third request time to appear before the count is taken; checking at once would pass
    // even if one were about to go out.
    await run(400);
    expect(callsOf(wire, "getIdleComment")).toHaveLength(2);
  });

  it("the seller's own item: no bar, no menu, no view counted", async () => {
    const wire = recordWire();
    // 1002 is the item's seller, so isOwnGoods holds, which removes the bar and menu and makes
    // countView return early.
    await openItem(1002, "3101");
    await until(() => expect(rows()).toHaveLength(20));
    expect(document.querySelector("[data-buy-bar]")).toBeNull();
    expect(screen.queryByLabelText("更多")).toBeNull();
    expect(views()).toBe("23人浏览过");
    expect(callsOf(wire, "idleCountInc")).toEqual([]);
  });

  it("an item without comments says so and shows 0", async () => {
    await openItem(1001, "3102");
    await until(() => screen.getByText("暂无评论"));
    expect(header()).toBe("评论（0）");
    expect(document.querySelector("[data-freight]")!.textContent).toBe("到付");
  });

  it("from a notice: the loading cover, then the item read by table and id", async () => {
    const wire = recordWire();
    await openItem(1001, "3102", "notice");
    await until(() => expect(document.querySelector("[data-view=loading]")).not.toBeNull());
    // Without a handed record createBody returns an empty list until the first load finds the
    // item.
    expect(document.querySelector("[data-unused-detail]")).toBeNull();
    await until(() => expect(document.querySelector("[data-unused-detail='3102']")).not.toBeNull());
    expect(document.querySelector("[data-view=loading]")).toBeNull();
    // The notice path goes through dynamicService.getUnusedInfo, which shows on the wire as
    // getZanOneList.
    expect(callsOf(wire, "getZanOneList")).toEqual([
      { sid: expect.any(String), table_id: "11", join_id: "3102" },
    ]);
    expect(views()).toBe("9人浏览过");
  });

  it("a failed read shows the error view, and 刷新试试 loads again", async () => {
    await openItem(1001, "3102");
    // Set after opening, so the page's own read takes the fault. The page waits 400 ms before it
    // asks, which leaves time to set it.
    injectFault({ call: "Store.getGoodsInfo", fault: { kind: "http", status: 500 }, times: 1 });
    const retry = await until(() => screen.getByText("刷新试试"));
    tap(retry);
    await until(() => screen.getByText("暂无评论"));
    expect(screen.queryByText("刷新试试")).toBeNull();
  });

  it("after 刷新试试's short page of comments the end asks once for the page after it", async () => {
    // Two comments on the item: a short page.
    shop.value.idleComments = shop.value.idleComments.filter((c) => !c.id.startsWith("96"));
    await openItem(1001, "3101");
    injectFault({ call: "Store.getGoodsInfo", fault: { kind: "http", status: 500 }, times: 1 });
    const wire = recordWire();
    tap(await until(() => screen.getByText("刷新试试")));
    await until(() => expect(rows()).toHaveLength(2));
    // The rows can be drawn before the load has ended, and a scroll to the end during a load asks
    // nothing. Waiting for the cover to go makes the next scroll count.
    await until(() => expect(document.querySelector("[data-view=loading]")).toBeNull());
    scrollToEnd();
    // A page of 2 is far short of 20, yet the end still asks: the retry runs its reload with
    // answers set to false, so the short page doesn't close the paging.
    await until(() => expect(callsOf(wire, "getIdleComment")).toHaveLength(2));
    expect(callsOf(wire, "getIdleComment")[1]).toMatchObject({ g_id: "3101", last_id: rows()[1] });
  });
});

describe("likes on an item's comments", () => {
  const likeOf = (id: string) =>
    document.querySelector(`[data-comment-id='${id}'] [data-like-count]`)!.parentElement!;
  const countOf = (id: string) => likeOf(id).textContent;

  it("a like is kept on the server for that viewer; another viewer sees only the count", async () => {
    const wire = recordWire();
    await openItem(1001, "3101");
    await until(() => expect(rows()).toHaveLength(20));
    const id = rows()[0]!;
    const before = countOf(id);
    tap(likeOf(id));
    await until(() => expect(countOf(id)).not.toBe(before));
    expect(callsOf(wire, "setCommentZan")).toEqual([
      { sid: expect.any(String), id, type: "1", table_id: "10" },
    ]);
    // Reads the comment straight from the server as the given viewer and leaves that viewer logged
    // in. After the call for 1004 the session has to go back to 1001 before the next tap.
    const seen = async (viewer: number) => {
      server.login(viewer);
      const page = await ServiceManager.shopService.getIdleComment({ g_id: "3101", pageSize: 20 });
      const c = page.circle_data_comment.find((x) => x.id === id)!;
      return [c.is_comment_zan, c.zan_count];
    };
    expect(await seen(1001)).toEqual(["1", "1"]);
    expect(await seen(1004)).toEqual(["0", "1"]);

    // Taken back: gone on the server too.
    server.login(1001);
    tap(likeOf(id));
    await until(() => expect(countOf(id)).toBe(before));
    // The same call serves both directions: type 1 sets the like and type 2 takes it back.
    expect(callsOf(wire, "setCommentZan")[1]).toMatchObject({ id, type: "2" });
    expect(await seen(1001)).toEqual(["0", "0"]);
  });
});

describe("commenting and buying", () => {
  it("a comment is listed last and counted; tapping one's own comment keeps a plain comment", async () => {
    const wire = recordWire();
    await openItem(1001, "3102");
    await until(() => screen.getByText("暂无评论"));
    type("评论:", "还能再便宜点吗");
    tapText("发送");
    await until(() => expect(rows()).toHaveLength(1));
    expect(header()).toBe("评论（1）");
    expect(callsOf(wire, "idleAddComment")[0]).toMatchObject({
      content: "还能再便宜点吗",
      g_id: "3102",
      to_user_id: "1004",
      type: 1,
    });
    expect(screen.getByText("还能再便宜点吗")).toBeTruthy();

    // The seller answers; the buyer taps the seller's reply and answers it.
    server.login(1004);
    await ServiceManager.shopService.comment({
      content: "最低 75",
      g_id: "3102",
      p_id: rows()[0]!,
      toUserId: "1001",
      type: 2,
    });
    server.login(1001);
    // The buyer taps the own comment: still a plain comment.
    tap(screen.getByText("还能再便宜点吗"));
    expect(screen.getByLabelText("评论:")).toBeTruthy();
  });

  it("a comment sent while the first page of comments is out stays listed and counted when that page comes", async () => {
    // The seller's comment, which the page brings.
    server.login(1004);
    // Stored on the server before the page opens, so it can reach the list only through the held
    // page, never through the page's own send.
    const seller = await ServiceManager.shopService.comment({
      content: "可小刀",
      g_id: "3102",
      toUserId: "1004",
      type: 1,
    });
    // The page is read before the comment is sent; its answer comes after the comment's.
    injectFault({ call: "Store.getIdleComment", fault: { kind: "hold", taken: true }, times: 1 });
    await openItem(1001, "3102");
    await until(() => expect(heldCalls()).toEqual(["Store.getIdleComment"]));
    type("评论:", "还能再便宜点吗");
    tapText("发送");
    // Only the comment just sent is counted so far. When the held page lands it has to be joined
    // with that row, giving 2, rather than replace it.
    await until(() => expect(header()).toBe("评论（1）"));
    releaseHeld();
    await until(() => expect(rows()).toContain(seller.id));
    expect(rows()).toHaveLength(2);
    expect(screen.getByText("还能再便宜点吗")).toBeTruthy();
    expect(header()).toBe("评论（2）");
  });

  it("a comment goes out under the loading layer; a refused one shows the page's bar and adds nothing", async () => {
    await openItem(1001, "3102");
    await until(() => screen.getByText("暂无评论"));
    type("评论:", "还能再便宜点吗");
    tapText("发送");
    await until(() => expect(document.querySelector("[data-view=loading]")).not.toBeNull());
    await until(() => expect(rows()).toHaveLength(1));
    expect(document.querySelector("[data-view=loading]")).toBeNull();

    // Set after the first send has succeeded, so only the second is refused and the list has one
    // row to keep.
    injectFault({ call: "Store.idleAddComment", fault: { kind: "http", status: 500 }, times: 1 });
    type("评论:", "包邮吗");
    tapText("发送");
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(rows()).toHaveLength(1);
    expect(header()).toBe("评论（1）");
  });

  it("an item without comments loads nothing on a pull", async () => {
    await openItem(1001, "3102");
    await until(() => screen.getByText("暂无评论"));
    // Recording starts once the opening load is over, so any call found below was caused by the
    // pull or the scroll.
    const wire = recordWire();
    pullToRefresh(list(), { to: 16000 });
    scrollToEnd();
    await settle();
    expect(callsOf(wire, "getGoodsInfo")).toEqual([]);
    expect(callsOf(wire, "getIdleComment")).toEqual([]);
  });

  it.each<[string, string, () => void]>([
    // The list's test viewport is 20000 high.
    ["a failed pull-down", "Store.getGoodsInfo", () => pullToRefresh(list(), { to: 16000 })],
    ["a failed comment page", "Store.getIdleComment", scrollToEnd],
  ])("%s shows the network-error view, and 刷新试试 loads again", async (_, call, act) => {
    await openItem(1001, "3101");
    await until(() => expect(rows()).toHaveLength(20));
    injectFault({ call, fault: { kind: "http", status: 500 }, times: 1 });
    // The parameter named act hides the testing library's act inside this test; here it is the
    // pull or scroll from the table.
    act();
    const retry = await until(() => screen.getByText("刷新试试"));
    expect(statusTexts()).toEqual([]);
    expect(document.querySelector("[data-view=network-error]")).not.toBeNull();
    const wire = recordWire();
    tap(retry);
    await until(() => expect(callsOf(wire, "getIdleComment")).toHaveLength(1));
    await until(() => expect(screen.queryByText("刷新试试")).toBeNull());
    // The retry starts again from page 1 even when page 2 was the one that failed, and the
    // refreshed page replaces the list: 20 rows, not 40.
    expect(callsOf(wire, "getIdleComment")[0]).not.toHaveProperty("last_id");
    expect(rows()).toHaveLength(20);
  });

  it("联系ta opens the chat with the seller's conversation; without one nothing opens", async () => {
    const im = standinFor("dim_method")!;
    im.answer("getConversation", () => {
      throw new PlatformException("im_not_logged_in", "未登录");
    });
    await openItem(1001, "3102");
    await until(() => screen.getByText("暂无评论"));
    tapText("联系ta");
    // Waiting for the call alone isn't enough, since its rejection is handled afterwards; settle
    // lets that finish before the route is checked.
    await until(() => expect(im.calls.some((c) => c.method === "getConversation")).toBe(true));
    await settle();
    expect(routeNames().at(-1)).toBe("UnusedDetailPage");
    expect(statusTexts()).toEqual([]);
    im.answer("getConversation", (a) => ({
      type: "C2C",
      id: (a as { id: string }).id,
      unreadMessageCount: 0,
    }));
    tapText("联系ta");
    await until(() => expect(routeNames().at(-1)).toBe("ChatPage"));
    // The conversation id is "user" followed by the seller's id, so 1004 gives user1004. The
    // failed first try doesn't stop the second tap from asking again.
    expect(im.calls.filter((c) => c.method === "getConversation").map((c) => c.arguments)).toEqual([
      { type: "C2C", id: "user1004" },
      { type: "C2C", id: "user1004" },
    ]);
    expect(Navigator.routes.at(-1)!.settings.arguments).toMatchObject({ userId: 1004, endTime: null });
  });

  it("an item with a video and no pictures plays it in the video cell", async () => {
    // Changes the seed in place, which works only before openItem reads the record. With img_data
    // empty picturesOf gives null, and media falls through to the video.
    const item = shop.value.goods.find((g) => g.id === "3102")!;
    item.img_data = [];
    item.video_data = {
      video_url: "/assets/v2/send_video.mp4",
      cover_url: "",
      video_cover_webp: "",
      width: 576,
      height: 576,
    };
    await openItem(1001, "3102");
    await until(() => expect(document.querySelector("[data-goods-video]")).not.toBeNull());
    expect(document.querySelector("[data-goods-video]")!.getAttribute("data-goods-video")).toContain(
      "send_video.mp4",
    );
  });

  it.each<[string, string, string[], string]>([
    ["the first variant's price before the item's own", "80.5", ["75", "70"], "¥75"],
    ["no variant and no price of its own: 0", "", [], "¥0"],
  ])("the price shown: %s", async (_, own, variants, shown) => {
    // With an own price of 80.5 and variants at 75 and 70, the first variant wins and ¥75 is
    // shown; with neither, the page shows ¥0.
    const item = shop.value.goods.find((g) => g.id === "3102")!;
    item.price = own;
    item.variants = variants.map((price, i) => ({
      id: `90${i}`,
      pro_name: `规格${i}`,
      price,
      stock: 1,
      buy_count: 0,
      img: null,
    }));
    await openItem(1001, "3102");
    await until(() => expect(document.querySelector("[data-price]")?.textContent).toBe(shown));
  });

  it("立即购买 opens the checkout with the item", async () => {
    await openItem(1001, "3102");
    await until(() => screen.getByText("暂无评论"));
    tapText("立即购买");
    // The checkout is pushed on top, so the item's page stays beneath it. onBuy gets this far only
    // when the record's is_show is "1".
    await until(() => expect(routeNames()).toEqual(["/", "UnusedDetailPage", "UnusedSureOrderPage"]));
    await until(() => expect(document.querySelector("[data-goods-price]")?.textContent).toBe("¥80.50"));
  });
});
