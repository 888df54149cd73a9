import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { customGoods } from "../../../dev-server/seed/customGoods";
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
  recordWire,
  releaseHeld,
  renderApp,
  standInServer,
  tap,
  until,
} from "../../testing";
import { ScrollController } from "../../toolkit";
import { kMerchant, kOutsider } from "../custom.testkit";
import { cellHeight } from "./CustomGoodsGrid";
import { headerSnap, kStoreInset } from "./HisCustomGoodsListWidget";

const server = standInServer();
shopViewports();

const tab = () => document.querySelector("[data-testid=his-custom-goods]")!;
const cells = () =>
  [...tab().querySelectorAll<HTMLElement>("[data-custom-goods-cell]")].map((c) => c.dataset.customGoodsCell);
const made = (userId: number) =>
  customGoods.value.orders
    .filter((o) => o.create_user_id === userId && ["2", "3", "5", "6"].includes(o.order_status))
    .map((o) => o.id)
    .sort((a, b) => Number(b) - Number(a));
/** Where the grid's first row starts: its top inset and the 10 above the cards. */
const firstRowTop = () => {
  const cell = tab().querySelector<HTMLElement>("[data-custom-goods-cell]")!;
  const at = /translate\([\d.]+px, ([\d.]+)px\)/.exec(cell.parentElement!.style.transform);
  return Number(at?.[1]);
};

let page: HisStorePage | null = null;

async function openCustomTab(seller = kMerchant): Promise<void> {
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
  fireEvent.click(screen.getByText("定制"));
  await findLive("[data-testid=his-custom-goods]");
}

describe("a seller's custom goods tab", () => {
  it("lists the seller's paid custom goods under the store's measured header", async () => {
    // jsdom lays no text out: the notice measures 40 high.
    vi.spyOn(Common, "textHeight").mockReturnValue(40);
    const sent = recordWire();
    await openCustomTab();
    await until(() => expect(cells()).toEqual(made(kMerchant)));
    expect(callsOf(sent, "orderList")).toEqual([
      { sid: expect.any(String), create_user_id: "1002", order_status: [2, 3, 5, 6], page_size: 20 },
    ]);
    // The store has a notice: the header grew past 108 and the grid starts below it.
    expect(page!.headerHeight + 44).toBeGreaterThan(kStoreInset);
    expect(firstRowTop()).toBe(page!.headerHeight + 44 + 10);
    // Measured by the store page (and by the goods tab built with it, which measures its own).
    expect(callsOf(sent, "getUserStoreHeader")).toHaveLength(2);
  });

  it("keeps 108 and the list when the store header fails", async () => {
    injectFault({ call: "Store.getUserStoreHeader", fault: { kind: "http", status: 502 } });
    await openCustomTab();
    await until(() => expect(cells()).toEqual(made(kMerchant)));
    expect(firstRowTop()).toBe(kStoreInset + 10);
    expect(tab().textContent).not.toContain("刷新试试");
  });

  it("opens the detail with the whole record: a visitor sees the requirement and the make progress", async () => {
    await openCustomTab();
    const stored = customGoods.value.orders.find((o) => o.name === "刺绣抱枕")!;
    const cell = await findLive(`[data-custom-goods-cell="${stored.id}"]`);
    tap(cell.firstElementChild!);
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
    await openCustomTab(kOutsider);
    await until(() => expect(tab().textContent).toContain("TA还没有添加商品"));
  });

  it("a failed list shows the error view; 刷新试试 loads again", async () => {
    injectFault({ call: "GoodsOrder.orderList", fault: { kind: "http", status: 502 }, times: 1 });
    await openCustomTab();
    await until(() => expect(tab().textContent).toContain("啊哦，网络迷路了"));
    tap(screen.getAllByText("刷新试试").at(-1)!);
    await until(() => expect(cells()).toEqual(made(kMerchant)));
  });

  it("shows the loading cover below the header while the first page comes", async () => {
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
    Object.defineProperty(scroll, "scrollHeight", { configurable: true, get: () => 4000 });
    Object.defineProperty(scroll, "clientHeight", { configurable: true, get: () => 500 });
    const header = () => document.querySelector<HTMLElement>("[data-store-header]")!.style.height;
    const before = header();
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
  it.each<[number, number, number]>([
    [64, 32, 32],
    [64, 31, -31],
    [64, 0, 0],
    [64, 64, 0],
    [100, 80, 20],
    [0, 0, 0],
  ])("a header of %d collapsed by %d moves the grid by %d", (full, collapsed, by) => {
    expect(headerSnap(full, collapsed)).toBe(by);
  });

  it.each<[string, (p: object) => HisStoreMoveEndEvent, boolean]>([
    ["this tab of this page", (p) => new HisStoreMoveEndEvent(20, 2, p), true],
    ["another tab", (p) => new HisStoreMoveEndEvent(20, 1, p), false],
    ["another store page", () => new HisStoreMoveEndEvent(20, 2, {}), false],
  ])("an end of scroll on %s", async (_, event, moves) => {
    await openCustomTab();
    await until(() => expect(cells().length).toBeGreaterThan(0));
    const animate = vi.spyOn(ScrollController.prototype, "animateTo");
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
    expect(Number.parseFloat(cell.parentElement!.style.height)).toBeCloseTo(cellHeight(375), 3);
  });
});
