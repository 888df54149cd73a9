import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { classes } from "../../dev-server/classes";
import { shop } from "../../dev-server/seed/shop";
import { ServiceManager } from "../api/ServiceManager";
import type { ShopGoodsModel } from "../api/shop/ShopModelEntityData";
import { openPage } from "../app/routes";
import { alipayStandin } from "../plugins/alipay/standin";
import {
  findDialog,
  findLive,
  recordWire,
  renderApp,
  routeNames,
  standInServer,
  statusTexts,
  tap,
  tapText,
  toastText,
  until,
} from "../testing";
import { callsOf } from "../shop/shop.testkit";

const server = standInServer();

afterEach(() => {
  // The outcome is module state shared by the tests; left as it was, it would decide the next
  // test's payment.
  alipayStandin.outcome = "ask";
  vi.useRealTimers();
});

/** Opens the checkout of item `id` as user 1001; `closed` settles with what it pops with. */
async function openCheckout(id: string, change?: (g: ShopGoodsModel) => void) {
  server.login(1001);
  const goods = (await ServiceManager.shopService.getGoodsInfo({ id }))!;
  change?.(goods);
  renderApp(() => <div>首页</div>);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    // `act` runs its callback at once, so `closed` already holds the page's own promise when the
    // wait below starts.
    closed = openPage("UnusedSureOrderPage", { goods });
  });
  await until(() => screen.getByText("确认订单"));
  return { goods, closed: () => closed };
}

async function chooseFirstAddress() {
  tapText("选择收货地址");
  tap(await findLive("[data-address-row] > div"));
  // Waits for the address page to be gone before looking for the text, which the address list
  // could show as well.
  await until(() => expect(routeNames()).toEqual(["/", "UnusedSureOrderPage"]));
  await until(() => screen.getByText("文三路 90 号 2 幢 301", { exact: false }));
}

const freight = () => document.querySelector("[data-freight]")!.textContent;
const sold = (id: string) => shop.value.goods.find((g) => g.id === id)!.sold;

describe("the second-hand checkout", () => {
  // Only "2" drops the address block; an empty mode reads as free delivery and still asks for an
  // address.
  it.each([
    ["0", "包邮", true],
    ["1", "到付", true],
    ["", "包邮", true],
    ["2", "与商家协商自己去拿", false],
  ])("freight %j reads %s; an address block: %s", async (isFree, text, address) => {
    await openCheckout("3102", (g) => (g.is_free = isFree));
    expect(freight()).toBe(text);
    expect(screen.queryByText("选择收货地址") !== null).toBe(address);
    expect(document.querySelector("[data-address-divider]") !== null).toBe(address);
  });

  it("asks for an address before sending anything; without a price it shows 0.0 and sends none", async () => {
    await openCheckout("3102", (g) => (g.price = null));
    // Recording starts after the page is open, so an empty `wire` means that the tap itself sent
    // nothing.
    const wire = recordWire();
    tapText("立即支付");
    await until(() => expect(toastText()).toBe("请选择收货地址"));
    expect(wire).toEqual([]);
    expect(document.querySelector("[data-order-total]")!.textContent).toBe("0.0");
  });

  it("a paid item: the order carries the address and the seller, the page closes with no result, the item is sold", async () => {
    const { closed } = await openCheckout("3102");
    await chooseFirstAddress();
    alipayStandin.outcome = "pay";
    const wire = recordWire();
    tapText("立即支付");
    // Resolving with undefined shows both that the page closed and that it handed no result to its
    // opener.
    await expect(closed()).resolves.toBeUndefined();
    expect(toastText()).toBe("支付成功");
    // An exact match, so a stray field would fail it. The price goes as the string the item
    // carries, and `user_id` is the seller, 1004, while the buyer is logged in as 1001.
    expect(callsOf(wire, "addIdleOrder")[0]).toEqual({
      sid: expect.any(String),
      real_name: "林小满",
      user_phone: "13900001001",
      user_address: "浙江省杭州市西湖区文三路 90 号 2 幢 301",
      total_price: "80.50",
      g_id: "3102",
      user_id: "1004",
    });
    expect(sold("3102")).toBe(true);
    expect(callsOf(wire, "delIdleOrder")).toEqual([]);
  });

  it.each<[typeof alipayStandin.outcome]>([["cancel"], ["fail"]])(
    "Alipay ending in %s: 支付失败, the unpaid order dropped once, the page stays",
    async (outcome) => {
      await openCheckout("3101");
      alipayStandin.outcome = outcome;
      const wire = recordWire();
      tapText("立即支付");
      await until(() => expect(toastText()).toBe("支付失败"));
      // The page doesn't wait for the deletion, so the call may come after the toast.
      await until(() => expect(callsOf(wire, "delIdleOrder")).toHaveLength(1));
      // Self-pick-up: no address goes with the order.
      expect(Object.keys(callsOf(wire, "addIdleOrder")[0]!)).toEqual([
        "sid",
        "total_price",
        "g_id",
        "user_id",
      ]);
      expect(routeNames()).toEqual(["/", "UnusedSureOrderPage"]);
      // Waits for the server's side of the deletion: no unpaid order for the item may remain, and
      // the item stays unsold.
      await until(() => expect(shop.value.orders.some((o) => o.g_id === "3101" && !o.paid)).toBe(false));
      expect(sold("3101")).toBe(false);
    },
  );

  // A payment still in progress may yet go through, so its order must be kept.
  it("Alipay still processing: told to look later, closed with no result, never dropped, nothing searched", async () => {
    const { closed } = await openCheckout("3101");
    alipayStandin.outcome = "processing";
    const wire = recordWire();
    tapText("立即支付");
    await expect(closed()).resolves.toBeUndefined();
    expect(callsOf(wire, "getStoreOrderList")).toEqual([]);
    expect(callsOf(wire, "delIdleOrder")).toEqual([]);
    expect(toastText()).toBe("支付结果确认中，请稍后在订单中查看");
  });

  it.each<[string, typeof alipayStandin.outcome, boolean]>([
    ["9000 from a server whose search finds nothing is paid", "pay", true],
    ["8000 from a server that lists unpaid orders is not paid", "processing", false],
  ])("%s", async (_, outcome, paid) => {
    // The real search is kept before the spy replaces it; looked up inside the mock, it would call
    // itself.
    const search = classes.Store.getStoreOrderList;
    vi.spyOn(classes.Store, "getStoreOrderList").mockImplementation((p, ctx) => {
      if (outcome === "pay") return { status_code: 1, status_message: "", count: "0", data_list: [] };
      const unpaid = shop.value.orders.filter((o) => !o.paid);
      // The unpaid orders are marked paid just while the real search runs, so that it lists them.
      // `finally` puts the flags back even if it throws, or the `sold` check would run against
      // altered orders.
      for (const o of unpaid) o.paid = true;
      try {
        return search(p, ctx);
      } finally {
        for (const o of unpaid) o.paid = false;
      }
    });
    const { closed } = await openCheckout("3101");
    alipayStandin.outcome = outcome;
    tapText("立即支付");
    await expect(closed()).resolves.toBeUndefined();
    expect(toastText()).toBe(paid ? "支付成功" : "支付结果确认中，请稍后在订单中查看");
    // The server's search contradicts Alipay in both rows, and the result follows Alipay: sold for
    // "pay", unsold for "processing".
    expect(sold("3101")).toBe(paid);
  });

  it("a price the server no longer has: its words in a dialog, nothing paid or dropped", async () => {
    // Only the page's copy says "1", so the server refuses the order at creation and Alipay is
    // never reached.
    await openCheckout("3101", (g) => (g.price = "1"));
    const wire = recordWire();
    tapText("立即支付");
    const dialog = await findDialog("价格已变动，请重新下单");
    expect(alipayStandin.orders).toEqual([]);
    expect(callsOf(wire, "delIdleOrder")).toEqual([]);
    // A box without a title, shown after the run: the cover is gone under it.
    expect(dialog.textContent).not.toContain("提示");
    await until(() => expect(document.querySelector("[data-view=loading]")).toBeNull());
  });

  it("an Alipay that can't be started: the bar's own words, nothing dropped, the page stays", async () => {
    await openCheckout("3101");
    // This failure ends the run itself instead of being a payment result, so the network text
    // appears in place of 支付失败, and the buyer can tap again.
    alipayStandin.outcome = "not_installed";
    const wire = recordWire();
    tapText("立即支付");
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(callsOf(wire, "delIdleOrder")).toEqual([]);
    expect(routeNames()).toEqual(["/", "UnusedSureOrderPage"]);
  });
});
