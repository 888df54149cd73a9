import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { customGoods } from "../../../dev-server/seed/customGoods";
import { nickNameOf } from "../../../dev-server/seed/users";
import { openPage, type RouteName } from "../../app/routes";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateMerchantListEvent } from "../../core/events/UpdateMerchantListEvent";
import {
  layOutLists,
  fakeClock,
  findLive,
  injectFault,
  changeReplies,
  pagesWithRepeats,
  recordedReplies,
  renderApp,
  routeNames,
  run,
  standInServer,
  statusTexts,
  tap,
  tapText,
  until,
  scrollTo,
  scrollToListEnd,
} from "../../testing";
import { Navigator } from "../../toolkit";
import { answer, buttonsOf, kBuyer, kMerchant, kOutsider, kSeed, tapButton } from "../custom.testkit";
import {
  customViewport,
  kBusyBuyer,
  kBusyMerchant,
  openAs,
  row,
  rowIds,
  sent,
  stored,
} from "./orders.testkit";

const server = standInServer();
/** 1002's order for 1001, received and not yet reviewed. */
const kReceived = "5133";
customViewport();
// Some tests switch to the fake clock and never switch back themselves; without this the following
// tests would wait on timers that nobody advances.
afterEach(() => vi.useRealTimers());

/**
 * More than one tab's list can be in the document at once. Those under an `inert` ancestor are not
 * the one in use, so the scroll goes to the first list outside any.
 */
const scrollToEnd = () =>
  scrollToListEnd(
    [...document.querySelectorAll<HTMLElement>("[data-testid=custom-order-list-view]")].find(
      (e) => e.closest("[inert]") === null,
    )!,
  );

/** The buyer's tab page opened on the fake clock, its code loaded on the real one first. */
async function openOnFakeClock() {
  await import("./CustomOrderTabPage");
  vi.useFakeTimers(fakeClock);
  // Recording starts before the page opens, so the count a test sees includes the very first
  // request.
  const orderList = sent("GoodsOrder", "orderList");
  server.login(kBuyer);
  renderApp();
  void openPage("CustomOrderTabPage", { initialIndex: 0, isBuyer: true });
  return orderList;
}

const statusOf = (id: string) => row(id).querySelector("[data-testid=custom-order-status]")!.textContent;
const selectedTab = () => document.querySelector("[role=tab][aria-selected=true]")?.textContent;

describe("the tabs' requests", () => {
  // The tab's position is not the order state: position 4 asks for state 6, while 1 and 3 happen
  // to match theirs. Position 0 sends no state at all.
  it.each<[string, number, boolean, number, string, Record<string, unknown>]>([
    ["the buyer's 全部", kBuyer, true, 0, "全部", { to_user_id: "1001" }],
    ["the buyer's 待收货", kBuyer, true, 3, "待收货", { to_user_id: "1001", order_status: [3] }],
    ["the merchant's 待确认", kMerchant, false, 1, "待确认", { create_user_id: "1002", order_status: [1] }],
    ["the merchant's 待退款", kMerchant, false, 4, "待退款", { create_user_id: "1002", order_status: [6] }],
  ])("%s asks its side and state, 20 rows", async (_, user, isBuyer, initialIndex, tab, keys) => {
    const orderList = sent("GoodsOrder", "orderList");
    await openAs(server, user, "CustomOrderTabPage", { initialIndex, isBuyer });
    await until(() => expect(orderList()).toHaveLength(1));
    const [first] = orderList();
    expect(first).toMatchObject({ page_size: 20, ...keys });
    // `toMatchObject` passes over extra keys, so the ones that must not be sent are checked by
    // name. Among them is the other side's user key: a buyer's request must not carry
    // `create_user_id`, nor a merchant's `to_user_id`.
    for (const absent of ["last_id", "content", "user_id", isBuyer ? "create_user_id" : "to_user_id"])
      expect(first).not.toHaveProperty(absent);
    // Applies to the 全部 row alone, the one case whose expected keys name no state.
    if (!("order_status" in keys)) expect(first).not.toHaveProperty("order_status");
    expect(selectedTab()).toBe(tab);
    expect(screen.getByText("全部订单")).toBeTruthy();
  });

  it("pages after the last row held, and stops after a short page", async () => {
    const orderList = sent("GoodsOrder", "orderList");
    // The expected order is highest id first. The ids are strings, so they are compared as
    // numbers; as text "999" would come ahead of "1000".
    const ids = customGoods.value.orders
      .filter((o) => o.create_user_id === kBusyMerchant && o.order_status === "2")
      .map((o) => o.id)
      .sort((a, b) => Number(b) - Number(a));
    await openAs(server, kBusyMerchant, "CustomOrderTabPage", { initialIndex: 2, isBuyer: false });
    await until(() => expect(rowIds().length).toBeGreaterThan(0));
    // The list may render just the rows near the viewport, so this asks that each row shown
    // belongs to the expected ids, not that all of them are shown.
    expect(ids).toEqual(expect.arrayContaining(rowIds()));
    scrollToEnd();
    await until(() => expect(orderList()).toHaveLength(2));
    // Index 19 is the twentieth row, the last of a full first page, so the second page starts
    // right after it.
    expect(orderList()[1]).toMatchObject({ last_id: ids[19], order_status: [2], page_size: 20 });
    // The pause lets the second page arrive before the next scroll; the one after that scroll
    // gives an unwanted third request time to show up in the count.
    await new Promise((done) => setTimeout(done, 50));
    scrollToEnd();
    await new Promise((done) => setTimeout(done, 50));
    expect(orderList()).toHaveLength(2);
  });
  it("after a page past 20 rows it asks no more", async () => {
    changeReplies("GoodsOrder.orderList", pagesWithRepeats("data_list", "id", 20));
    const orderList = sent("GoodsOrder", "orderList");
    await openAs(server, kBusyMerchant, "CustomOrderTabPage", { initialIndex: 2, isBuyer: false });
    await until(() => expect(rowIds().length).toBeGreaterThan(0));
    // The first pull at the end always asks; after a page of 21 the next one does not.
    scrollToEnd();
    // One call for the first page and one for the pull. The count must still be two after the
    // second scroll.
    await until(() => expect(orderList()).toHaveLength(2));
    await new Promise((done) => setTimeout(done, 50));
    scrollToEnd();
    await new Promise((done) => setTimeout(done, 50));
    expect(orderList()).toHaveLength(2);
  });
});

describe("a tab's views", () => {
  it("main: the counterpart, the status by the order's state on 全部, the refund reason, the bar", async () => {
    await openAs(server, kBuyer, "CustomOrderTabPage", { initialIndex: 0, isBuyer: true });
    await until(() => expect(rowIds()).toContain(kSeed.toConfirm));
    // On the buyer's side an order of state 1 reads 待发货; the merchant's reads 待确认.
    expect(statusOf(kSeed.toConfirm)).toBe("待发货");
    expect(statusOf(kSeed.shipped)).toBe("待收货");
    expect(statusOf(kSeed.refunded)).toBe("已退款");
    expect(statusOf(kReceived)).toBe("待评论");
    // A received order reads 待评论 here but offers no button in its row.
    expect(buttonsOf(row(kReceived))).toEqual([]);
    expect(row(kSeed.refunded).textContent).toContain("退款原因：不想要了");
    expect(row(kSeed.toMake).textContent).not.toContain("退款原因");
    // The exact list also fixes the order of the buttons and rules out extra ones.
    expect(buttonsOf(row(kSeed.toConfirm))).toEqual(["取消订单", "确认订单"]);
    expect(buttonsOf(row(kSeed.shipped))).toEqual(["取消订单", "查看物流", "确认收货"]);
    expect(row(kSeed.depositOwing).textContent).toContain("定金：¥50.00");
  });

  it("the merchant's side reads 待确认, and shows the buyer", async () => {
    await openAs(server, kMerchant, "CustomOrderTabPage", { initialIndex: 0, isBuyer: false });
    await until(() => expect(rowIds()).toContain(kSeed.toConfirm));
    expect(statusOf(kSeed.toConfirm)).toBe("待确认");
    // The same order 5133 reads 待评论 for its buyer above: the status text depends on the side as
    // well as on the state.
    expect(statusOf(kReceived)).toBe("交易成功");
    expect(row(kSeed.toConfirm).textContent).toContain(nickNameOf(kBuyer));
  });

  it("empty: the picture alone, no list", async () => {
    await openAs(server, kOutsider, "CustomOrderTabPage", { initialIndex: 0, isBuyer: true });
    await findLive("[data-testid=custom-orders-empty]");
    expect(rowIds()).toEqual([]);
    // Checked apart from the row ids, because a list with no rows in it would give an empty array
    // too.
    expect(document.querySelector("[data-testid=custom-order-list-view]")).toBeNull();
  });

  it("error: the network-error view, and 刷新试试 loads again", async () => {
    // `times: 1` spends the fault on the opening request, so the retry below gets a real answer.
    injectFault({ call: "GoodsOrder.orderList", fault: { kind: "http", status: 502 }, times: 1 });
    await openAs(server, kBuyer, "CustomOrderTabPage", { initialIndex: 0, isBuyer: true });
    await until(() => screen.getByText("啊哦，网络迷路了"));
    tapText("刷新试试");
    await until(() => expect(rowIds().length).toBeGreaterThan(0));
    expect(screen.queryByText("啊哦，网络迷路了")).toBeNull();
  });

  it("a next page that failed, then 刷新试试: the tab pages on from its new first page", async () => {
    // A list tall enough for every row of 170.
    layOutLists(["custom-order-list-view"], { height: 20000, row: 170 });
    const ids = customGoods.value.orders
      .filter((o) => o.create_user_id === kBusyMerchant && o.order_status === "2")
      .map((o) => o.id)
      .sort((a, b) => Number(b) - Number(a));
    const orderList = sent("GoodsOrder", "orderList");
    await openAs(server, kBusyMerchant, "CustomOrderTabPage", { initialIndex: 2, isBuyer: false });
    // With a height of 20000 and rows of 170 there is room for over a hundred rows, so the shown
    // ids can be compared exactly with the first twenty.
    await until(() => expect(rowIds()).toEqual(ids.slice(0, 20)));
    // Injected only once the first page is up, so it is the next page's request that fails.
    injectFault({ call: "GoodsOrder.orderList", fault: { kind: "http", status: 502 }, times: 1 });
    scrollToEnd();
    await until(() => screen.getByText("啊哦，网络迷路了"));
    tapText("刷新试试");
    // Call three is the retry: the first page and the failed next page came before it.
    await until(() => expect(orderList()).toHaveLength(3));
    await until(() => expect(screen.queryByText("啊哦，网络迷路了")).toBeNull());
    scrollToEnd();
    await until(() => expect(orderList()).toHaveLength(4));
    const list = [...document.querySelectorAll<HTMLElement>("[data-testid=custom-order-list-view]")].find(
      (e) => e.closest("[inert]") === null,
    )!;
    // After the scroll to the end the top rows may be out of the rendered range; going back to 0
    // brings the whole list into view for the comparison.
    scrollTo(list, 0);
    await until(() => expect(rowIds()).toEqual(ids));
    const page = {
      sid: expect.any(String),
      create_user_id: String(kBusyMerchant),
      order_status: [2],
      page_size: 20,
    };
    // The retry is a plain first page, without `last_id`. The fourth call again continues after
    // `ids[19]`, so the failed page neither moved the position nor stopped the paging.
    expect(orderList()).toEqual([page, { ...page, last_id: ids[19] }, page, { ...page, last_id: ids[19] }]);
  });

  it("a page's status_code is not read: a page said refused shows what it holds, with no message", async () => {
    // The outer code is the same 10001 as in the reply with rows below; only the inner
    // `status_code` of 0 says refused. With an empty `data_list` the tab is expected to show its
    // empty view, not an error.
    recordedReplies({
      body: { code: 10001, data: { status_code: 0, status_message: "登录已失效", data_list: [] } },
    });
    await openAs(server, kBuyer, "CustomOrderTabPage", { initialIndex: 0, isBuyer: true });
    await until(() => expect(screen.queryByTestId("custom-orders-empty")).not.toBeNull());
    expect(statusTexts()).not.toContain("登录已失效");
    expect(screen.queryByText("啊哦，网络迷路了")).toBeNull();
  });

  it("every row is kept, one without a whole-number id or with a repeated one too; an order without pictures shows the placeholder", async () => {
    // The base of all four rows. The last row overrides nothing but the name, so it repeats id 42.
    const good = { id: "42", name: "无图订单", order_status: "2", img_data: [] };
    recordedReplies({
      body: {
        code: 10001,
        data: {
          status_code: 1,
          data_list: [
            good,
            { ...good, id: "x1", name: "坏行" },
            { ...good, id: null, name: "空行" },
            { ...good, name: "又一行" },
          ],
        },
      },
    });
    await openAs(server, kBuyer, "CustomOrderTabPage", { initialIndex: 0, isBuyer: true });
    // A null id comes out as an empty string, and 42 appears twice: rows are neither dropped nor
    // merged by id.
    await until(() => expect(rowIds()).toEqual(["42", "x1", "", "42"]));
    expect(row("42").querySelector("[data-asset]")).not.toBeNull();
    expect(document.body.textContent).toContain("坏行");
    expect(document.body.textContent).toContain("空行");
    expect(document.body.textContent).toContain("又一行");
  });

  it("loading: the cover at once, the request 400 ms later", async () => {
    const orderList = await openOnFakeClock();
    // One millisecond short of the delay there must be no request yet; the single step that
    // follows completes the 400.
    await run(399);
    expect(orderList()).toHaveLength(0);
    expect(document.querySelector("[data-view=loading]")).not.toBeNull();
    await run(1);
    await until(() => expect(rowIds().length).toBeGreaterThan(0));
  });
});

describe("the tab event", () => {
  /** The buyer's 全部 list loaded, its first-load guard running from the first page. */
  async function loaded() {
    const orderList = await openOnFakeClock();
    await run(400);
    await until(() => expect(rowIds().length).toBeGreaterThan(0));
    return orderList;
  }
  /** Long enough for a reload from the top to have asked for its page, had one started. */
  const settle = () => run(1000);

  it("is ignored within the first-load guard", async () => {
    const orderList = await loaded();
    // Position 0 is this tab's own, so the guard alone is what keeps the event from reloading it.
    EventBusUtil.eventBus.fire(new UpdateMerchantListEvent(0));
    await settle();
    expect(orderList()).toHaveLength(1);
  });

  it("after the guard, an event at another position leaves it", async () => {
    const orderList = await loaded();
    // Takes the clock past the guard, so in the check below only the position, 3 against this
    // tab's 0, can hold the reload back.
    await run(1500);
    EventBusUtil.eventBus.fire(new UpdateMerchantListEvent(3));
    await settle();
    expect(orderList()).toHaveLength(1);
  });

  it.each<[string, RouteName, Record<string, unknown>]>([
    ["the merchant's custom tab page", "CustomOrderTabPage", { initialIndex: 1, isBuyer: false }],
    ["the shop's merchant order page", "MerchantOrderTabPage", { index: 1 }],
  ])(
    "after the guard, %s settling on its position above it reloads it from the top",
    async (_, name, params) => {
      // Loaded before `loaded` puts the fake clock in place, so that opening the page later
      // doesn't have to fetch its code while the clock stands still.
      await import("../../order/MerchantOrderTabPage");
      const orderList = await loaded();
      await run(1500);
      // The page opened on top may use the same call for its own lists. Filtering on the buyer's
      // id and on the absence of a state leaves just the loads of the buyer's 全部 tab underneath.
      const ownAll = () =>
        orderList().filter((c) => c.to_user_id === String(kBuyer) && !("order_status" in c));
      expect(ownAll()).toHaveLength(1);
      act(() => void openPage(name, params as never));
      await until(() => expect(routeNames().at(-1)).toBe(name));
      await run(400);
      // Both pages' tabs are in the document, so two can read 全部; the last one belongs to the page
      // on top. Tapping it moves that page from position 1 to 0, the position the buyer's tab
      // listens for.
      fireEvent.click(
        [...document.querySelectorAll("[role=tab]")].filter((t) => t.textContent === "全部").at(-1)!,
      );
      await settle();
      await until(() => expect(ownAll()).toHaveLength(2));
      expect(ownAll()[1]).not.toHaveProperty("last_id");
      // The other page is still on top, so the reload came from the event and not from returning
      // to the list.
      expect(routeNames().at(-1)).toBe(name);
    },
  );

  it("its own tab page's tab coming back to it reloads it", async () => {
    const orderList = await loaded();
    await run(1500);
    fireEvent.click([...document.querySelectorAll("[role=tab]")].find((t) => t.textContent === "待收货")!);
    await until(() => expect(orderList().at(-1)).toMatchObject({ order_status: [3] }));
    await settle();
    // Counted after 待收货 has settled, so the check is for exactly one more request however many
    // that tab made.
    const before = orderList().length;
    fireEvent.click([...document.querySelectorAll("[role=tab]")].find((t) => t.textContent === "全部")!);
    await settle();
    expect(orderList()).toHaveLength(before + 1);
    expect(orderList().at(-1)).not.toHaveProperty("order_status");
  });

  it("a tab change fires the event with the new tab's index, which loads that tab", async () => {
    const orderList = sent("GoodsOrder", "orderList");
    await openAs(server, kBuyer, "CustomOrderTabPage", { initialIndex: 0, isBuyer: true });
    await until(() => expect(orderList()).toHaveLength(1));
    const fired: number[] = [];
    // Each index is collected and compared as a whole list, so a second event for the same tab
    // change, seen by the time of the check, would fail it too.
    const sub = EventBusUtil.eventBus.on(UpdateMerchantListEvent).subscribe((e) => fired.push(e.index));
    fireEvent.click([...document.querySelectorAll("[role=tab]")].find((t) => t.textContent === "待收货")!);
    await until(() => expect(fired).toEqual([3]));
    await until(() => expect(orderList().at(-1)).toMatchObject({ order_status: [3] }));
    // Ends the subscription so that it doesn't go on collecting events from later tests.
    sub.unsubscribe();
  });
});

describe("a short first page the tab loads itself", () => {
  // Each way of loading ends with two first-page requests made and hands back the recorder, so the
  // shared check can expect the same three calls for both.
  it.each<{ road: string; load: () => Promise<() => Array<Record<string, unknown>>> }>([
    {
      road: "刷新试试",
      load: async () => {
        injectFault({ call: "GoodsOrder.orderList", fault: { kind: "http", status: 502 }, times: 1 });
        const orderList = sent("GoodsOrder", "orderList");
        await openAs(server, kBuyer, "CustomOrderTabPage", { initialIndex: 0, isBuyer: true });
        await until(() => screen.getByText("啊哦，网络迷路了"));
        tapText("刷新试试");
        return orderList;
      },
    },
    {
      road: "the tab event over an empty tab",
      load: async () => {
        await import("./CustomOrderTabPage");
        vi.useFakeTimers(fakeClock);
        const orderList = sent("GoodsOrder", "orderList");
        server.login(kOutsider);
        renderApp();
        void openPage("CustomOrderTabPage", { initialIndex: 0, isBuyer: true });
        await run(400);
        await findLive("[data-testid=custom-orders-empty]");
        // Two orders made for the user meanwhile.
        const like = stored(kSeed.toConfirm)!;
        customGoods.value.orders.push(
          { ...like, id: "5990", to_user_id: kOutsider },
          { ...like, id: "5991", to_user_id: kOutsider },
        );
        // Without this wait the event would fall within the first-load guard and be ignored,
        // leaving the tab empty.
        await run(1500);
        EventBusUtil.eventBus.fire(new UpdateMerchantListEvent(0));
        await run(400);
        return orderList;
      },
    },
  ])("after $road a scroll to the end asks the page after its last row once", async ({ load }) => {
    const orderList = await load();
    await until(() => expect(rowIds().length).toBeGreaterThan(0));
    const shown = rowIds();
    // Makes sure the page really is short. Even so, the first scroll to the end is expected to ask
    // for more.
    expect(shown.length).toBeLessThan(20);
    scrollToEnd();
    // Two loads from the top, then one page after the last row shown. The whole list is compared,
    // so a repeated next-page request would not match.
    await until(() =>
      expect(orderList().map((c) => c.last_id)).toEqual([undefined, undefined, shown.at(-1)]),
    );
  });
});

describe("the rows' actions", () => {
  it("the merchant's cancel of a shipped order is the paid-order cancel, then the tab reloads from the top", async () => {
    const cancelStore = sent("GoodsOrder", "cancelStore");
    const orderList = sent("GoodsOrder", "orderList");
    await openAs(server, kMerchant, "CustomOrderTabPage", { initialIndex: 3, isBuyer: false });
    await until(() => expect(rowIds()).toEqual([kSeed.shipped]));
    // Tapping only raises the question; the request goes out once 确定 is answered.
    tapButton(row(kSeed.shipped), "取消订单");
    await answer("确认取消订单吗？", "确定");
    await until(() => expect(statusTexts()).toContain("取消订单成功"));
    expect(cancelStore()).toEqual([expect.objectContaining({ id: kSeed.shipped })]);
    // The runner's own table holds the toast before the reload; here the reload is from the top.
    await until(() => expect(orderList()).toHaveLength(2));
    expect(orderList()[1]).not.toHaveProperty("last_id");
    // This tab asks for state 3 and the cancelled order is now in state 6, so the reload leaves it
    // without rows.
    await until(() => expect(rowIds()).toEqual([]));
    expect(stored(kSeed.shipped)?.order_status).toBe("6");
  });

  it("a refusal is told in the server's words and nothing reloads", async () => {
    const orderList = sent("GoodsOrder", "orderList");
    await openAs(server, kBuyer, "CustomOrderTabPage", { initialIndex: 3, isBuyer: true });
    await until(() => expect(rowIds()).toEqual([kSeed.shipped]));
    // Changes the order behind the page's back: the row still offers 确认收货, but the server no
    // longer accepts it.
    stored(kSeed.shipped)!.order_status = "5";
    tapButton(row(kSeed.shipped), "确认收货");
    await answer("确认已经收到货了吗？", "确定");
    await until(() => expect(statusTexts()).toContain("订单状态已变化，请刷新后重试"));
    // Still the opening request alone, so the outdated row stays until something else reloads the
    // tab.
    expect(orderList()).toHaveLength(1);
  });

  it("a row's tap opens its detail with the tab, and coming back reloads from the top", async () => {
    const orderList = sent("GoodsOrder", "orderList");
    await openAs(server, kBuyer, "CustomOrderTabPage", { initialIndex: 0, isBuyer: true });
    await until(() => expect(rowIds()).toContain(kSeed.toMake));
    tap(row(kSeed.toMake).querySelector("[data-custom-order]")!.lastElementChild!);
    await until(() => expect(routeNames().at(-1)).toBe("CustomGoodsDetailPage"));
    Navigator.pop();
    await until(() => expect(routeNames().at(-1)).toBe("CustomOrderTabPage"));
    // The second call can only come from the return, as nothing else here asks for the list again;
    // no `last_id` means it starts at the top.
    await until(() => expect(orderList()).toHaveLength(2));
    expect(orderList()[1]).not.toHaveProperty("last_id");
  });
});

describe("the buyer's custom tab of the shop orders", () => {
  it("lists the buyer's custom orders under their five tabs and searches them", async () => {
    const orderList = sent("GoodsOrder", "orderList");
    await openAs(server, kBusyBuyer, "MyOrderTabPage", { index: 0 });
    tap(screen.getByRole("button", { name: "定制订单" }));
    await until(() => expect(rowIds().length).toBeGreaterThan(0));
    // The first recorded call is already the custom list, carrying the buyer's id.
    expect(orderList()[0]).toMatchObject({ to_user_id: String(kBusyBuyer), page_size: 20 });
    tap(screen.getByLabelText("搜索订单"));
    await until(() => expect(routeNames().at(-1)).toBe("CustomGoodsSearchPage"));
  });
});
