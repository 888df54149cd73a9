import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { classes } from "../../../dev-server/classes";
import { shop } from "../../../dev-server/seed/shop";
import { OrderInfo } from "../../api/shop/OrderInfo";
import { alipayStandin } from "../../plugins/alipay/standin";
import { handleSystemBack } from "../../toolkit";
import {
  fakeClock,
  findDialog,
  findLive,
  injectFault,
  openOverStart,
  recordWire,
  routeNames,
  run,
  statusTexts,
  standInServer,
  tap,
  tapAndWait,
  tapText,
  toastText,
  until,
} from "../../testing";
import { SureOrderPage } from "./SureOrderPage";

const server = standInServer();

/** Goods 3001's first variant (59.90, stock 40, limit 5, postage 8) and goods 3004's (68.00, stock 25, limit 3, postage 6). */
const coffee = (num: number, price = "59.90") =>
  OrderInfo.line(
    { g_id: "3001", p_id: "5001", user_id: "1002", total_postage: "8", price, total_num: num },
    {
      nick_name: "咖啡小铺",
      avatar: "",
      img_url: "",
      name: "手工冷萃咖啡液 12 支装",
      pro_name: "原味 12 支",
      buy_count: 5,
      stock: 40,
      is_free: "1",
    },
  );
/**
 * `is_free` "1" is the mark under which postage is charged, so one candle costs 68.00 + 6 = 74.00.
 * The limit of 3 lies below the stock of 25, which makes `candle(3)` a line that can't grow any
 * more.
 */
const candle = (num: number) =>
  OrderInfo.line(
    { g_id: "3004", p_id: "5006", user_id: "1005", total_postage: "6", price: "68.00", total_num: num },
    {
      nick_name: "香薰铺",
      avatar: "",
      img_url: "",
      name: "手作香薰蜡烛",
      pro_name: "白茶 200g",
      buy_count: 3,
      stock: 25,
      is_free: "1",
    },
  );
/** A line shown only, never sent: free shipping. */
const freeShipping = (num: number) => Object.assign(candle(num), { is_free: "0", total_postage: "6" });

/**
 * The login comes before the page opens, and the wait for the title means callers start with the
 * page drawn. Leaving out `cartIds` stands for a purchase that didn't come from the basket.
 */
async function openCheckout(orderInfos: OrderInfo[], cartIds?: string[]) {
  server.login(1001);
  await openOverStart("SureOrderPage", () => <SureOrderPage orderInfos={orderInfos} cartIds={cartIds} />);
  await until(() => screen.getByText("确认订单"));
}

/**
 * Reads the amount without its ¥ sign, which sits in a span of its own.
 */
const total = () => document.querySelector("[data-order-total]")!.textContent;
const payButton = () => screen.getByText("立即支付");

/**
 * Needs the address list to be open already. The route check shows that the list closed, but the
 * address appears only after the page's own rebuild, hence the second wait. `exact: false` is
 * needed because the page prints the region in front of this street text.
 */
async function chooseFirstAddress() {
  tap(await findLive("[data-address-row] > div"));
  await until(() => expect(routeNames()).toEqual(["/", "SureOrderPage"]));
  await until(() => screen.getByText("文三路 90 号 2 幢 301", { exact: false }));
}

async function openAddressList() {
  tapText("选择收货地址");
  await until(() => expect(routeNames()).toEqual(["/", "SureOrderPage", "AddressHomePage"]));
}

/**
 * Keeps the order of sending, so `[0]` is the first call of that method.
 */
const calls = (sent: ReturnType<typeof recordWire>, method: string) =>
  sent.filter((s) => s.method === method);
/**
 * One trade number can cover several order records, so this gives a list and not a single order.
 */
const paidOrders = (trade: string) => shop.value.orders.filter((o) => o.out_trade_no === trade && o.paid);

describe("order confirmation", () => {
  afterEach(() => vi.useRealTimers());

  it("asks for an address before anything is sent", async () => {
    await openCheckout([coffee(1)]);
    // Recording starts once the page is open, so calls made while opening it can't upset the empty
    // list expected below.
    const sent = recordWire();
    vi.useFakeTimers(fakeClock);
    tapAndWait(payButton());
    expect(toastText()).toBe("请选择收货地址");
    expect(sent).toEqual([]);
  });

  it("keeps no address when the list is left without a choice", async () => {
    await openCheckout([coffee(1)]);
    await openAddressList();
    // Waits until there is a row to choose, so that going back really means leaving without a
    // choice.
    await findLive("[data-address-row]");
    await act(() => handleSystemBack());
    await until(() => expect(routeNames()).toEqual(["/", "SureOrderPage"]));
    expect(screen.getByText("选择收货地址")).toBeTruthy();
  });

  it("totals postage once per charged line and follows the stepper", async () => {
    await openCheckout([coffee(1), freeShipping(1)]);
    // 59.90 + 8 postage for the coffee, plus 68.00 for the candle whose postage of 6 is not
    // charged, makes 135.90.
    expect(total()).toBe("135.90");
    expect(screen.getByText("包邮")).toBeTruthy();
    // Each line has its own pair of boxes; index 0 is the coffee line. The elements stay valid
    // after a tap because React updates them in place, so `minus` can be read again at the end.
    const [minus, plus] = [screen.getAllByLabelText("减少")[0], screen.getAllByLabelText("增加")[0]];
    expect(minus.dataset.enabled).toBe("false");
    // The pale box still takes the tap; the quantity stays 1 because `step` stops there.
    tap(minus);
    expect(total()).toBe("135.90");
    tap(plus);
    // One more coffee adds 59.90 and no second postage: 135.90 + 59.90 = 195.80.
    expect(total()).toBe("195.80");
    expect(minus.dataset.enabled).toBe("true");
  });

  it("refuses a quantity past the purchase limit with a dialog", async () => {
    await openCheckout([candle(3)]);
    tap(screen.getByLabelText("增加"));
    await findDialog("数量超过限购或库存");
    // The quantity must still be 3: the refusal leaves the line as it was.
    expect(screen.getByText("3", { selector: "[data-quantity]" })).toBeTruthy();
  });

  it("shows -- for a price that can't be read and orders nothing", async () => {
    await openCheckout([coffee(1, "五十")]);
    expect(total()).toBe("--");
    // An address is chosen first, so that the missing address can't be what stops the order; only
    // the unreadable price is left to do it.
    await openAddressList();
    await chooseFirstAddress();
    const sent = recordWire();
    vi.useFakeTimers(fakeClock);
    tapAndWait(payButton());
    // Gives a call that would go out late a second of the fake clock to show up.
    await run(1000);
    expect(sent).toEqual([]);
  });
});

describe("paying the order", () => {
  afterEach(() => vi.useRealTimers());

  // Takes the page up to the tap on pay and returns without waiting for the payment. The list it
  // returns goes on filling, so callers have to poll for an end state before they read it.
  // Recording begins after the address is chosen, which keeps the address list's calls out.
  async function payWith(outcome: typeof alipayStandin.outcome, lines = [coffee(2)], cartIds?: string[]) {
    await openCheckout(lines, cartIds);
    await openAddressList();
    await chooseFirstAddress();
    alipayStandin.outcome = outcome;
    const sent = recordWire();
    tap(payButton());
    return sent;
  }

  it("a paid order cleans the basket, says so and closes", async () => {
    const sent = await payWith("pay", [coffee(2)]);
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(toastText()).toBe("支付成功");
    // The key list holds no `cart_id`, since the page passes undefined when there are no basket
    // rows. Comparing the keys as an array also fixes their order.
    const create = JSON.parse(calls(sent, "addStoreOrder")[0].params) as Record<string, unknown>;
    expect(Object.keys(create)).toEqual([
      "sid",
      "real_name",
      "user_phone",
      "user_address",
      "order_info",
      "total_price",
    ]);
    // The total is 59.90 × 2 + 8 = 127.80, with postage counted once for the line and not per
    // piece.
    expect(create).toMatchObject({
      real_name: "林小满",
      user_phone: "13900001001",
      user_address: "浙江省杭州市西湖区文三路 90 号 2 幢 301",
      total_price: "127.80",
    });
    // The trade number is taken from what Alipay was given, which ties the paid order in the shop
    // to this very payment.
    const trade = alipayStandin.paid[0].match(/out_trade_no=([A-Z0-9]+)/)![1];
    expect(paidOrders(trade)).toHaveLength(1);
    // The basket call goes out even for a purchase without basket rows; it then carries the
    // session alone.
    expect(JSON.parse(calls(sent, "delStoreOrderCat")[0].params)).toEqual({ sid: expect.any(String) });
    expect(calls(sent, "delStoreOrder")).toEqual([]);
  });

  it("sends the chosen address as it is stored, blanks and all", async () => {
    // The row is changed before the address list opens, so the list offers the text with its
    // blanks. Trimming anywhere between the list and the order would fail this test.
    const stored = shop.value.addresses.find((a) => a.id === "4001")!;
    Object.assign(stored, { real_name: " 林小满 ", detail: "文三路 90 号 2 幢 301 " });
    const sent = await payWith("pay");
    await until(() => expect(calls(sent, "addStoreOrder")).toHaveLength(1));
    expect(JSON.parse(calls(sent, "addStoreOrder")[0].params)).toMatchObject({
      real_name: " 林小满 ",
      user_address: "浙江省杭州市西湖区文三路 90 号 2 幢 301 ",
    });
  });

  it("an order from the basket sends its rows and drops them once paid", async () => {
    const sent = await payWith("pay", [coffee(1), candle(2)], ["6001", "6002"]);
    await until(() => expect(routeNames()).toEqual(["/"]));
    // Both calls must name the same rows: the order says what it was made from, the clean-up says
    // what to remove.
    expect(JSON.parse(calls(sent, "addStoreOrder")[0].params).cart_id).toEqual(["6001", "6002"]);
    expect(JSON.parse(calls(sent, "delStoreOrderCat")[0].params).cart_id).toEqual(["6001", "6002"]);
    expect(shop.value.cart.map((r) => r.id)).not.toContain("6001");
    expect(shop.value.cart.map((r) => r.id)).not.toContain("6002");
  });

  it.each<[typeof alipayStandin.outcome]>([["cancel"], ["fail"]])(
    "Alipay ending in %s: 支付失败, the unpaid order dropped once, the page stays",
    async (outcome) => {
      const sent = await payWith(outcome);
      await until(() => expect(toastText()).toBe("支付失败"));
      await until(() => expect(calls(sent, "delStoreOrder")).toHaveLength(1));
      // The number in the delete call must be the one handed to Alipay, or another order would be
      // dropped.
      const trade = JSON.parse(calls(sent, "delStoreOrder")[0].params).out_trade_no as string;
      expect(alipayStandin.orders[0]).toContain(`out_trade_no=${trade}`);
      expect(routeNames()).toEqual(["/", "SureOrderPage"]);
      await until(() => expect(shop.value.orders.some((o) => o.out_trade_no === trade)).toBe(false));
    },
  );

  // With these endings the money may or may not have moved. Deleting the order could lose a paid
  // one, and clearing the basket could lose goods not yet bought, so neither call may be sent.
  it.each<[typeof alipayStandin.outcome]>([["processing"], ["unknown"], ["no_answer"]])(
    "Alipay not knowing (%s): told to look later at once, closed, the order kept, the basket kept",
    async (outcome) => {
      const sent = await payWith(outcome, [coffee(1), candle(2)], ["6001", "6002"]);
      await until(() => expect(routeNames()).toEqual(["/"]));
      expect(toastText()).toBe("支付结果确认中，请稍后在订单中查看");
      // The page must not search the orders for an answer first; the buyer is told to look later
      // straight away.
      expect(calls(sent, "getStoreOrderList")).toEqual([]);
      expect(calls(sent, "delStoreOrder")).toEqual([]);
      expect(calls(sent, "delStoreOrderCat")).toEqual([]);
      expect(shop.value.cart.map((r) => r.id)).toEqual(expect.arrayContaining(["6001", "6002"]));
      const trade = alipayStandin.orders[0].match(/out_trade_no=([A-Z0-9]+)/)![1];
      // Two lines were ordered under one trade number, so two records are expected, both still
      // unpaid.
      expect(shop.value.orders.filter((o) => o.out_trade_no === trade).map((o) => o.paid)).toEqual([
        false,
        false,
      ]);
    },
  );

  it("a server whose order search finds nothing: 9000 still says 支付成功 and cleans the basket", async () => {
    // An empty search result must not overrule Alipay's own success answer.
    vi.spyOn(classes.Store, "getStoreOrderList").mockReturnValue({
      status_code: 1,
      status_message: "",
      count: "0",
      data_list: [],
    });
    const sent = await payWith("pay", [coffee(1), candle(2)], ["6001", "6002"]);
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(toastText()).toBe("支付成功");
    expect(calls(sent, "delStoreOrderCat")).toHaveLength(1);
    expect(shop.value.cart.map((r) => r.id)).not.toContain("6001");
    expect(shop.value.cart.map((r) => r.id)).not.toContain("6002");
  });

  it("a server that lists unpaid orders too: 8000 is never counted as paid", async () => {
    // Held before the spy replaces it; looked up inside the mock, it would call the mock again
    // without end.
    const search = classes.Store.getStoreOrderList;
    // Lists every order of the buyer, paid or not, each with its trade number.
    vi.spyOn(classes.Store, "getStoreOrderList").mockImplementation((p, ctx) => {
      // The unpaid orders are collected before the flags are turned, so only these are turned back
      // and truly paid ones keep their mark. The `finally` runs as soon as `search` returns or
      // throws, so the flags are true just for the length of that call and the check on `paid`
      // below sees the real state.
      const unpaid = shop.value.orders.filter((o) => !o.paid);
      for (const o of unpaid) o.paid = true;
      try {
        return search(p, ctx);
      } finally {
        for (const o of unpaid) o.paid = false;
      }
    });
    const sent = await payWith("processing", [coffee(1)], ["6001"]);
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(toastText()).toBe("支付结果确认中，请稍后在订单中查看");
    expect(calls(sent, "delStoreOrderCat")).toEqual([]);
    expect(shop.value.cart.map((r) => r.id)).toContain("6001");
    const trade = alipayStandin.orders[0].match(/out_trade_no=([A-Z0-9]+)/)![1];
    expect(shop.value.orders.filter((o) => o.out_trade_no === trade).map((o) => o.paid)).toEqual([false]);
  });

  it("a refused order shows the server's reason and opens no Alipay", async () => {
    // 1.00 is a readable price, so the page itself totals 9.00 and sends the order; the refusal
    // comes from the server, whose price is 59.90.
    const sent = await payWith("pay", [coffee(1, "1.00")]);
    const dialog = await findDialog("价格已变动，请重新下单");
    expect(dialog.textContent).toContain("提示");
    // Creation comes before payment: a refused order must leave Alipay with nothing to pay.
    expect(alipayStandin.orders).toEqual([]);
    expect(calls(sent, "delStoreOrder")).toEqual([]);
    expect(routeNames()).toContain("SureOrderPage");
  });

  it.each<[string, () => void, string]>([
    [
      "a failed creation call",
      () => injectFault({ call: "Store.addStoreOrder", fault: { kind: "http", status: 502 } }),
      "网络错误，请稍后再试",
    ],
    [
      "an Alipay that can't be started",
      () => (alipayStandin.outcome = "not_installed"),
      "网络错误，请稍后再试",
    ],
  ])("%s shows the failure bar and drops nothing", async (_, fault, bar) => {
    // The steps of `payWith` are written out here because it sets Alipay's outcome itself just
    // before the tap and would overwrite "not_installed".
    await openCheckout([coffee(1)]);
    await openAddressList();
    await chooseFirstAddress();
    fault();
    const sent = recordWire();
    tap(payButton());
    await until(() => expect(statusTexts()).toContain(bar));
    // In the second case the order has already been created when Alipay fails to start, and still
    // no delete call may follow.
    expect(calls(sent, "delStoreOrder")).toEqual([]);
    expect(routeNames()).toEqual(["/", "SureOrderPage"]);
  });
});
