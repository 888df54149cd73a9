import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { customGoods } from "../../../dev-server/seed/customGoods";
import { shop } from "../../../dev-server/seed/shop";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { HisStoreMoveEndEvent } from "../../core/events/HisStoreMoveEndEvent";
import { pageOpened } from "../../home/home.testkit";
import { callsOf, shopViewports } from "../../shop/shop.testkit";
import { HisStorePage } from "../../shop/shopping/HisStorePage";
import {
  findLive,
  heldCalls,
  injectFault,
  pullToRefresh,
  recordWire,
  releaseHeld,
  renderApp,
  scrollToListEnd,
  standInServer,
  tap,
  until,
} from "../../testing";
import { ScrollController } from "../../toolkit";
import { kMerchant, kOutsider } from "../custom.testkit";
import { cellHeight } from "./CustomGoodsGrid";
import { headerSnap, kStoreInset } from "./HisCustomGoodsListWidget";

const server = standInServer();
/** A seller with a store notice and no custom goods. */
const kNoticeNoCustomGoods = 1005;
shopViewports();

/**
 * Looked up afresh on each call, since the tab exists only after it is opened; before that the
 * result is null despite the `!`.
 */
const tab = () => document.querySelector<HTMLElement>("[data-testid=his-custom-goods]")!;
const cells = () =>
  [...tab().querySelectorAll<HTMLElement>("[data-custom-goods-cell]")].map((c) => c.dataset.customGoodsCell);
/**
 * The ids the tab should show, newest first. They are strings, so the sort compares them as
 * numbers: as text "9" would come before "10" in descending order. The seed is read at each call,
 * so an order removed during a test drops out of the expectation too.
 */
const made = (userId: number) =>
  customGoods.value.orders
    .filter((o) => o.create_user_id === userId && ["2", "3", "5", "6"].includes(o.order_status))
    .map((o) => o.id)
    .sort((a, b) => Number(b) - Number(a));
/** Where the grid's first row starts: its top inset and the 10 above the cards. */
const firstRowTop = () => {
  // The row offset is the second number of the inline translate on the cell's parent. A transform
  // that doesn't match gives NaN, which equals no expected inset, so the check fails instead of
  // passing by accident.
  const cell = tab().querySelector<HTMLElement>("[data-custom-goods-cell]")!;
  const at = /translate\([\d.]+px, ([\d.]+)px\)/.exec(cell.parentElement!.style.transform);
  return Number(at?.[1]);
};

/**
 * The mounted store page, kept because scroll-end events carry the page object and the tab
 * compares it by identity.
 */
let page: HisStorePage | null = null;

/**
 * `beforeTab` runs after the store page is rendered and before the tab is clicked. That is the
 * place to take a baseline of calls or inject a fault meant for this tab's own requests. The
 * promise resolves once the tab is in the DOM, not when its cells are, so callers wait for those
 * themselves.
 */
async function openCustomTab(seller = kMerchant, beforeTab?: () => Promise<void>): Promise<void> {
  server.login(kOutsider);
  renderApp(() => (
    <HisStorePage
      ref={(p) => {
        page = p;
      }}
      userId={String(seller)}
      tapHeadIsBack={false}
    />
  ));
  await beforeTab?.();
  fireEvent.click(screen.getByText("定制"));
  await findLive("[data-testid=his-custom-goods]");
}

describe("a seller's custom goods tab", () => {
  it.each<[string, boolean, number]>([
    // jsdom lays no text out: a notice measures 40 high.
    ["a notice moves the grid below it, and the header is asked once", true, kStoreInset + 40],
    ["without a notice the grid starts at 108, and every page load asks for the header", false, kStoreInset],
  ])("%s", async (_, hasNotice, inset) => {
    // With the notice the inset is 108 + 40 = 148 and the first row starts at 158; without it they
    // are 108 and 118.
    vi.spyOn(Common, "textHeight").mockReturnValue(40);
    // Must happen before the page opens, or the first header answer would still carry the notice.
    if (!hasNotice) shop.value.notices.delete(kMerchant);
    const sent = recordWire();
    const headers = () => callsOf(sent, "getUserStoreHeader").length;
    let beforeTab = 0;
    await openCustomTab(kMerchant, async () => {
      // The store page and its goods tab have asked theirs.
      await until(() => expect(headers()).toBe(2));
      beforeTab = headers();
    });
    await until(() => expect(cells()).toEqual(made(kMerchant)));
    // The first page is asked for with a null `last_id`, which does not reach the wire: `toEqual`
    // would reject a null here.
    expect(callsOf(sent, "orderList")).toEqual([
      { sid: expect.any(String), create_user_id: "1002", order_status: [2, 3, 5, 6], page_size: 20 },
    ]);
    // The first load asks for one header in both cases, as the tab hasn't seen a notice yet.
    expect(headers()).toBe(beforeTab + 1);
    expect(firstRowTop()).toBe(inset + 10);
    const pages = () => callsOf(sent, "orderList").length;
    // The further page at the end first, landed before the pull: one still on its way when a
    // pull starts is dropped, header and all.
    const scroll = tab().querySelector<HTMLElement>("[data-testid=custom-goods-scroll]")!;
    scrollToListEnd(scroll);
    // The second page separates the cases. Once a notice has raised the inset above 108, `measure`
    // returns early and the count stays at 1; otherwise it asks again and reaches 2.
    await until(() => expect([pages(), headers() - beforeTab]).toEqual([2, hasNotice ? 1 : 2]));
    // The pull has to start from the top of the list, and the scroll event is dispatched by hand
    // so that the grid hears of the new position.
    act(() => {
      scroll.scrollTop = 0;
      scroll.dispatchEvent(new Event("scroll"));
    });
    // The pulled page differs, so its cells show once the load (header included) is done.
    const orders = customGoods.value.orders;
    // Takes out the newest order, the first one in `made`. The later call to `made` then expects
    // the list without it.
    orders.splice(
      orders.findIndex((o) => o.id === made(kMerchant)[0]),
      1,
    );
    pullToRefresh(scroll);
    await until(() => expect(cells()).toEqual(made(kMerchant)));
    // Each page this tab loads (the first, a further one at the end, the pulled one) asks for the
    // header after it, until a notice is seen.
    expect(pages()).toBeGreaterThanOrEqual(2);
    // `pages()` is read again at each attempt, so the comparison holds however many further pages
    // the scrolling has loaded.
    await until(() => expect(headers() - beforeTab).toBe(hasNotice ? 1 : pages()));
    expect(firstRowTop()).toBe(inset + 10);
  });

  describe("a notice moves the views down with the grid, 50 below the grown inset", () => {
    // jsdom lays no text out: a notice measures 40 high.
    /** The top of the tab's layer that holds `view`. */
    const layerTop = (view: Element) => {
      // Climbs to the direct child of the tab, whose inline `top` places the view. `view` must be
      // inside the tab, or the climb runs off the document and throws.
      let layer = view as HTMLElement;
      while (layer.parentElement !== tab()) layer = layer.parentElement!;
      return layer.style.top;
    };
    // 108 + 40 + 50 = 198px: the inset without a notice, the measured notice and the gap given as
    // `viewsGap`.
    const grown = `${kStoreInset + 40 + 50}px`;

    it("the network-error view and the loading cover", async () => {
      vi.spyOn(Common, "textHeight").mockReturnValue(40);
      await openCustomTab();
      // Waits for the notice to be measured, so that the views are checked against an inset that
      // has already grown.
      await until(() => expect(firstRowTop()).toBe(kStoreInset + 40 + 10));
      // A further page that fails: a pull would load the first page too, which races the retry.
      injectFault({ call: "GoodsOrder.orderList", fault: { kind: "http", status: 502 }, times: 1 });
      scrollToListEnd(tab().querySelector("[data-testid=custom-goods-scroll]")!);
      const retry = await until(() => within(tab()).getByText("刷新试试"));
      expect(layerTop(retry)).toBe(grown);
      // Holding the retry's request keeps the loading cover up long enough to read its position;
      // `releaseHeld` lets the load finish.
      injectFault({ call: "GoodsOrder.orderList", fault: { kind: "hold" }, times: 1 });
      tap(retry);
      await until(() => expect(heldCalls()).toEqual(["GoodsOrder.orderList"]));
      expect(layerTop(tab().querySelector("[data-view=loading]")!)).toBe(grown);
      releaseHeld();
      await until(() => expect(tab().querySelector("[data-view=loading]")).toBeNull());
    });

    it("the empty view", async () => {
      vi.spyOn(Common, "textHeight").mockReturnValue(40);
      // These two checks guard the seed: without a notice, or with any listed goods, this seller
      // could not show the empty view at the lowered position.
      expect(shop.value.notices.has(kNoticeNoCustomGoods)).toBe(true);
      expect(made(kNoticeNoCustomGoods)).toEqual([]);
      await openCustomTab(kNoticeNoCustomGoods);
      await until(() => expect(tab().textContent).toContain("TA还没有添加商品"));
      // Polled, since the inset grows only after the header's answer has come and the notice has
      // been measured.
      await until(() => expect(layerTop(tab().querySelector("[data-view=empty]")!)).toBe(grown));
    });
  });

  it("a failed store header shows the network-error view over the tab; 刷新试试 loads again", async () => {
    const sent = recordWire();
    await openCustomTab(kMerchant, async () => {
      // The store page and its goods tab have their header; this tab's fails.
      await until(() => expect(callsOf(sent, "getUserStoreHeader")).toHaveLength(2));
      // Injected only after the two earlier headers were sent. As the fault applies once, a header
      // still to come from the store page would otherwise use it up.
      injectFault({ call: "Store.getUserStoreHeader", fault: { kind: "http", status: 502 }, times: 1 });
    });
    await until(() => expect(tab().textContent).toContain("啊哦，网络迷路了"));
    const [firstPage] = callsOf(sent, "orderList");
    expect(firstPage.last_id).toBeUndefined();
    // Clears the record so that what follows counts the retry alone; `firstPage` was taken out
    // beforehand for the comparison.
    sent.length = 0;
    tap(within(tab()).getByText("刷新试试"));
    await until(() => expect(tab().textContent).not.toContain("啊哦，网络迷路了"));
    // The first page and the header, both asked again.
    expect(callsOf(sent, "orderList")).toEqual([firstPage]);
    expect(callsOf(sent, "getUserStoreHeader")).toEqual([
      { sid: expect.any(String), user_id: String(kMerchant) },
    ]);
    expect(cells()).toEqual(made(kMerchant));
  });

  it("opens the detail with the whole record: a visitor sees the requirement and the make progress", async () => {
    await openCustomTab();
    // Found by name in the seed, so the test needs no fixed id, but the name must stay in the
    // seed.
    const stored = customGoods.value.orders.find((o) => o.name === "刺绣抱枕")!;
    const cell = await findLive(`[data-custom-goods-cell="${stored.id}"]`);
    tap(cell.firstElementChild!);
    // The model handed over is the list's own record. `describe` has to be in it already, because
    // the detail page shows what it is given.
    const { model } = (await pageOpened("CustomGoodsDetails2Page")) as { model: Record<string, unknown> };
    expect(model).toMatchObject({ id: stored.id, describe: stored.describe });
    const detail = await findLive('[data-route="CustomGoodsDetails2Page"]');
    await until(() => expect(detail.textContent).toContain(stored.describe));
    expect(detail.textContent).toContain("已完成打版");
    // An outsider: no prices, no add tile.
    expect(detail.textContent).not.toContain("总价：");
    expect(detail.querySelector('[aria-label="添加制作过程"]')).toBeNull();
  });

  it("shows the empty view for a seller without custom goods", async () => {
    // The signed-in user is also the seller here; the tab still asks for the goods by `userId` and
    // finds none.
    await openCustomTab(kOutsider);
    await until(() => expect(tab().textContent).toContain("TA还没有添加商品"));
  });

  it("a failed list shows the error view; 刷新试试 loads again", async () => {
    // Can be set before the page opens, because this tab is the one that asks for `orderList`. It
    // applies once, so the retry succeeds.
    injectFault({ call: "GoodsOrder.orderList", fault: { kind: "http", status: 502 }, times: 1 });
    await openCustomTab();
    await until(() => expect(tab().textContent).toContain("啊哦，网络迷路了"));
    tap(screen.getAllByText("刷新试试").at(-1)!);
    await until(() => expect(cells()).toEqual(made(kMerchant)));
  });

  it("shows the loading cover below the header while the first page comes", async () => {
    // The held answer freezes the first load, which makes the cover observable before any cell
    // exists.
    injectFault({ call: "GoodsOrder.orderList", fault: { kind: "hold" }, times: 1 });
    await openCustomTab();
    await until(() => expect(heldCalls()).toEqual(["GoodsOrder.orderList"]));
    expect(tab().querySelector("[data-view=loading]")).not.toBeNull();
    releaseHeld();
    await until(() => expect(cells().length).toBeGreaterThan(0));
    expect(tab().querySelector("[data-view=loading]")).toBeNull();
  });

  it("reports its scroll to the store page, whose header collapses", async () => {
    await openCustomTab();
    await until(() => expect(cells().length).toBeGreaterThan(0));
    const scroll = tab().querySelector<HTMLElement>("[data-testid=custom-goods-scroll]")!;
    // jsdom reports 0 for both sizes, which would leave nothing to scroll. These values give a
    // range of 4000 - 500 = 3500.
    Object.defineProperty(scroll, "scrollHeight", { configurable: true, get: () => 4000 });
    Object.defineProperty(scroll, "clientHeight", { configurable: true, get: () => 500 });
    const header = () => document.querySelector<HTMLElement>("[data-store-header]")!.style.height;
    const before = header();
    // Two reports are needed to get a distance: from 5 to 35 is 30, and the header loses exactly
    // that.
    for (const top of [5, 35]) {
      act(() => {
        scroll.scrollTop = top;
        scroll.dispatchEvent(new Event("scroll"));
      });
    }
    await until(() => expect(header()).toBe(`${Number.parseFloat(before) - 30}px`));
  });
});

describe("the header snap", () => {
  // Half way counts as shut: 32 of 64 moves on by 32, while 31 goes back by 31. Fully open and
  // fully shut both stay put, and a header of height 0 has nowhere to go.
  it.each<[number, number, number]>([
    [64, 32, 32],
    [64, 31, -31],
    [64, 0, 0],
    [64, 64, 0],
    [100, 80, 20],
    [0, 0, 0],
  ])("a header of %d collapsed by %d moves the grid by %d", (full, collapsed, by) => {
    // `toBe` tells 0 from -0, so the resting cases must return a plain 0 and not the negation of a
    // zero `collapsed`.
    expect(headerSnap(full, collapsed)).toBe(by);
  });

  // The event is built by a function because `page` is set only once the store page has rendered.
  // The second argument is the tab's index, 2 for this tab; the third is the page.
  it.each<[string, (p: object) => HisStoreMoveEndEvent, boolean]>([
    ["this tab of this page", (p) => new HisStoreMoveEndEvent(20, 2, p), true],
    ["another tab", (p) => new HisStoreMoveEndEvent(20, 1, p), false],
    ["another store page", () => new HisStoreMoveEndEvent(20, 2, {}), false],
  ])("an end of scroll on %s", async (_, event, moves) => {
    await openCustomTab();
    await until(() => expect(cells().length).toBeGreaterThan(0));
    // Spied on the prototype, as the grid's controller is out of the test's reach, and only after
    // the cells are there, so earlier scrolling isn't counted.
    const animate = vi.spyOn(ScrollController.prototype, "animateTo");
    // Gives the cases where nothing moves something definite to wait for: the event has been
    // delivered before the absence of a call is checked.
    const heard = new Promise((r) => EventBusUtil.eventBus.on(HisStoreMoveEndEvent).subscribe(r));
    act(() => EventBusUtil.eventBus.fire(event(page!)));
    await heard;
    await act(async () => {});
    // Less than half of the header is hidden: the grid goes back by that much.
    if (moves) expect(animate).toHaveBeenCalledWith(-20, expect.objectContaining({ duration: 200 }));
    else expect(animate).not.toHaveBeenCalled();
  });

  it("lays its cells out at the grid's height", async () => {
    await openCustomTab();
    await until(() => expect(cells().length).toBeGreaterThan(0));
    const cell = tab().querySelector<HTMLElement>("[data-custom-goods-cell]")!;
    // Compared to three decimals, because the height is read back from a style string.
    expect(Number.parseFloat(cell.parentElement!.style.height)).toBeCloseTo(cellHeight(375), 3);
  });
});
