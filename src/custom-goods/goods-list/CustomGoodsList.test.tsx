/*
 * Opens CustomMyGoodsListPage as one of three users and checks it from two sides: the cells, count
 * and views in the document, and the `orderList` calls recorded on the wire. The expected ids are
 * worked out from the seed orders, so the tests follow the seed instead of fixed ids. Between them
 * they walk the grid's paging: the delayed first load, a full page followed by a short one, the
 * empty view, and failures on the first or a later page with their retry. The last block checks
 * the cell height formula alone.
 */
import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { customGoods } from "../../../dev-server/seed/customGoods";
import { ServiceManager } from "../../api/ServiceManager";
import { pageOpened } from "../../home/home.testkit";
import { callsOf, shopViewports } from "../../shop/shop.testkit";
import {
  fakeClock,
  findLive,
  injectFault,
  recordWire,
  run,
  standInServer,
  statusTexts,
  tap,
  tapText,
  until,
  untilStill,
  scrollToListEnd,
} from "../../testing";
import { kBuyer, kMerchant, kOutsider, open } from "../custom.testkit";
import { cellHeight } from "./CustomGoodsGrid";

const server = standInServer();
shopViewports();

/**
 * Looked up anew on each call, so a read sees the page as it is now. Until the route is mounted
 * this is null despite the `!`, and `cells()` throws.
 */
const list = () => document.querySelector("[data-route=CustomMyGoodsListPage]")!;
const cells = () =>
  [...list().querySelectorAll<HTMLElement>("[data-custom-goods-cell]")].map((c) => c.dataset.customGoodsCell);
const count = () => list().querySelector("[data-testid=custom-goods-count]")?.textContent ?? null;
/**
 * Keeps the same four states the page asks for in `order_status`. Ids are compared as numbers,
 * since as text "9" would sort above "10".
 */
const made = (userId: number) =>
  customGoods.value.orders
    .filter((o) => o.create_user_id === userId && ["2", "3", "5", "6"].includes(o.order_status))
    .map((o) => o.id)
    .sort((a, b) => Number(b) - Number(a));

/** A scroll of the grid that comes to rest at its end: the next page is asked for. */
function scrollToEnd(): void {
  scrollToListEnd(list().querySelector<HTMLElement>("[data-testid=custom-goods-scroll]")!);
}

/**
 * The login comes first because the page's requests carry the user's id.
 */
function openOwnList(userId: number): void {
  server.login(userId);
  open("CustomMyGoodsListPage", {});
}

describe("the own custom goods", () => {
  it("lists the own goods that were paid for, newest first, with their total", async () => {
    const sent = recordWire();
    openOwnList(kMerchant);
    await until(() => expect(cells()).toEqual(made(kMerchant)));
    expect(count()).toBe(`${made(kMerchant).length}件`);
    expect(list().textContent).toContain("定制商品");
    // Comparing the whole array also proves that one call was made. A first page has no `last_id`;
    // `toEqual` would let an undefined one pass.
    expect(callsOf(sent, "orderList")).toEqual([
      {
        sid: expect.any(String),
        user_id: "1002",
        create_user_id: "1002",
        order_status: [2, 3, 5, 6],
        page_size: 20,
      },
    ]);
    const shown = customGoods.value.orders.find((o) => o.id === cells()[0])!;
    const first = list().querySelector("[data-custom-goods-cell]")!;
    // The cell's text runs together without spaces: 1250 fen reads as the name, then "¥12.50".
    expect(first.textContent).toBe(`${shown.name}¥${(shown.priceFen / 100).toFixed(2)}`);
  });

  it("reads 0件 and shows the loading cover until the first page, which waits 400 ms", async () => {
    // The page's code is loaded on the real clock first, so only the page's own wait is timed.
    await import("./CustomMyGoodsListPage");
    vi.useFakeTimers(fakeClock);
    const sent = recordWire();
    openOwnList(kMerchant);
    // One millisecond short of the 400 that the grid's `initState` passes to `loadFirst`, so the
    // cover shows but nothing has been asked.
    await run(399);
    expect(count()).toBe("0件");
    expect(list().querySelector("[data-view=loading]")).not.toBeNull();
    expect(callsOf(sent, "orderList")).toHaveLength(0);
    await run(1);
    await until(() => expect(cells().length).toBeGreaterThan(0));
    expect(list().querySelector("[data-view=loading]")).toBeNull();
  });

  it("pages by the last record's id: a full page lets the next come, a short one ends it", async () => {
    const sent = recordWire();
    openOwnList(kBuyer);
    // The buyer has 24 goods: the first page brings 20 and lets another follow, the second brings
    // 4 and ends the paging.
    const all = made(kBuyer);
    await until(() => expect(cells()).toEqual(all.slice(0, 20)));
    expect(count()).toBe("24件");
    scrollToEnd();
    await until(() => expect(cells()).toEqual(all));
    expect(callsOf(sent, "orderList").at(-1)).toMatchObject({ last_id: all[19] });
    scrollToEnd();
    // Lets pending work settle, so that a third request would have been recorded before the calls
    // are counted.
    await act(async () => {});
    expect(callsOf(sent, "orderList")).toHaveLength(2);
  });

  it("shows the empty view without goods", async () => {
    openOwnList(kOutsider);
    await until(() => expect(list().textContent).toContain("TA还没有添加商品"));
    expect(count()).toBe("0件");
    // The empty view takes the place of the scroll view, so there is nothing to pull or scroll.
    expect(list().querySelector("[data-testid=custom-goods-scroll]")).toBeNull();
  });

  it("a failed first load shows the error view; 刷新试试 loads again", async () => {
    injectFault({ call: "GoodsOrder.orderList", fault: { kind: "http", status: 502 }, times: 1 });
    openOwnList(kMerchant);
    await until(() => expect(list().textContent).toContain("啊哦，网络迷路了"));
    tapText("刷新试试");
    await until(() => expect(cells()).toEqual(made(kMerchant)));
    expect(list().textContent).not.toContain("刷新试试");
  });

  it("after 刷新试试 brings a short first page, a scroll to the end asks the page after its last record once", async () => {
    const sent = recordWire();
    injectFault({ call: "GoodsOrder.orderList", fault: { kind: "http", status: 502 }, times: 1 });
    openOwnList(kMerchant);
    const all = made(kMerchant);
    // The case depends on a short page, which would normally end the paging. After a retry the
    // grid passes `answers: false`, so one more page is still asked for.
    expect(all.length).toBeLessThan(20);
    await until(() => expect(list().textContent).toContain("啊哦，网络迷路了"));
    tapText("刷新试试");
    await until(() => expect(cells()).toEqual(all));
    // The cells are drawn before `loadFirst` lifts the cover, so the cells alone don't show that
    // the reload has finished.
    await until(() => expect(list().querySelector("[data-view=loading]")).toBeNull());
    scrollToEnd();
    await until(() =>
      expect(callsOf(sent, "orderList").map((c) => c.last_id)).toEqual([undefined, undefined, all.at(-1)]),
    );
  });

  it("the retry asks for the first page at once, without the first load's wait", async () => {
    await import("./CustomMyGoodsListPage");
    vi.useFakeTimers(fakeClock);
    const sent = recordWire();
    injectFault({ call: "GoodsOrder.orderList", fault: { kind: "http", status: 502 }, times: 1 });
    openOwnList(kMerchant);
    await run(400);
    await until(() => expect(list().textContent).toContain("刷新试试"));
    tapText("刷新试试");
    // The clock stands still: a retry that waited first would not have asked yet.
    await untilStill(() => expect(callsOf(sent, "orderList")).toHaveLength(2));
  });

  it("a failed next page shows the error view over the records, with no toast", async () => {
    openOwnList(kBuyer);
    await until(() => expect(cells()).toHaveLength(20));
    // Set only once the first page is in; earlier, the single fault would hit the first load
    // instead.
    injectFault({ call: "GoodsOrder.orderList", fault: { kind: "http", status: 502 }, times: 1 });
    scrollToEnd();
    await until(() => expect(list().textContent).toContain("啊哦，网络迷路了"));
    expect(statusTexts()).toEqual([]);
    tapText("刷新试试");
    await until(() => expect(cells()).toHaveLength(20));
    expect(list().textContent).not.toContain("刷新试试");
  });

  it("after a failed next page, 刷新试试's first page pages on", async () => {
    const sent = recordWire();
    openOwnList(kBuyer);
    const all = made(kBuyer);
    await until(() => expect(cells()).toEqual(all.slice(0, 20)));
    injectFault({ call: "GoodsOrder.orderList", fault: { kind: "http", status: 502 }, times: 1 });
    scrollToEnd();
    await until(() => expect(list().textContent).toContain("刷新试试"));
    tapText("刷新试试");
    // The 20 held records stay drawn under the error view, so the cells can't show that the retry
    // has begun; the view's going can.
    await until(() => expect(list().textContent).not.toContain("刷新试试"));
    expect(cells()).toEqual(all.slice(0, 20));
    scrollToEnd();
    await until(() => expect(cells()).toEqual(all));
    // In order: first page, failed next page, retry, next page again. The retry replaces the
    // records, so the last one held is again the 20th, `all[19]`.
    expect(callsOf(sent, "orderList").map((c) => c.last_id)).toEqual([
      undefined,
      all[19],
      undefined,
      all[19],
    ]);
  });

  it("a page's status_code is not read: a page said refused shows what it holds", async () => {
    // The reply resolves with no records, which the grid takes as an empty first page; only a
    // rejected call brings up the error view.
    vi.spyOn(ServiceManager.customShopService, "getOrderList").mockResolvedValue(
      Object.assign(new (await import("../../api/custom-shop/CustomGoodsModel")).CustomGoodsEntity(), {
        statusCode: 0,
        statusMessage: "无权查看",
      }),
    );
    openOwnList(kMerchant);
    await until(() => expect(list().textContent).toContain("TA还没有添加商品"));
    expect(list().textContent).not.toContain("啊哦，网络迷路了");
  });

  it("a cell opens the goods' detail with its own record", async () => {
    openOwnList(kMerchant);
    await until(() => expect(cells().length).toBeGreaterThan(0));
    const cell = list().querySelector<HTMLElement>("[data-custom-goods-cell]")!;
    // The id sits on the cell's outer element but the tap handler on its child, so the child is
    // tapped.
    tap(cell.firstElementChild!);
    const params = (await pageOpened("CustomGoodsDetails2Page")) as { model: { id: string } };
    expect(params.model.id).toBe(cell.dataset.customGoodsCell);
  });

  it("a cell without pictures shows its name and price", async () => {
    const o = customGoods.value.orders.find((x) => x.id === made(kMerchant)[0])!;
    // Emptied before the page opens, so the reply already lacks pictures. The newest record is
    // used because it is sure to be on the first page.
    o.img_data = [];
    openOwnList(kMerchant);
    const cell = await findLive(`[data-custom-goods-cell="${o.id}"]`);
    expect(cell.querySelector("img")).toBeNull();
    expect(cell.textContent).toContain(o.name);
  });
});

describe("the cell's size", () => {
  // The 30 is the 10 of padding on either side plus the 10 between the columns. At 375 a cell is
  // 172.49 wide, so about 224.01 high.
  it.each<[number, number]>([
    [375, ((375 - 30) / 2 - 0.01) / 0.77],
    [414, ((414 - 30) / 2 - 0.01) / 0.77],
  ])("at a width of %d", (width, height) => {
    expect(cellHeight(width)).toBeCloseTo(height, 6);
  });
});
