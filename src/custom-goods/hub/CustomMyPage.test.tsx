import { act, fireEvent } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { switchesOf } from "../../../dev-server/seed/featureSwitches";
import { ServiceManager } from "../../api/ServiceManager";
import { OrderCountData } from "../../api/shop/OrderCountData";
import { DataManager } from "../../core/DataManager";
import { pageOpened } from "../../home/home.testkit";
import { Mine3Page } from "../../mine/Mine3Page";
import { openMineTab } from "../../mine/mine.testkit";
import {
  findLive,
  injectFault,
  recordWire,
  routeNames,
  settle,
  standInServer,
  tap,
  until,
} from "../../testing";
import { Navigator } from "../../toolkit";
import { kBuyer, kMerchant, open, signInWithSwitches, tapButton } from "../custom.testkit";
import { openOrderSum } from "./orderCounters";

const server = standInServer();

/**
 * Looked up at each call and limited to the hub's route, so that other routes in the document do
 * not mix in.
 */
const hub = () => document.querySelector("[data-route=CustomMyPage]")!;
/**
 * The text of an entry includes its badge, so an entry with five open orders reads "客户订单5". A
 * child without text gives an empty string and still counts.
 */
const entries = () =>
  [...hub().querySelectorAll("[data-hub-entries] > *")].map((e) => e.textContent?.trim() ?? "");
/**
 * Compares the beginning only, because a badge may follow the title.
 */
const entry = (title: string) =>
  [...hub().querySelectorAll("[data-hub-entries] > *")].find((e) => e.textContent?.startsWith(title));
/**
 * Null both for a missing entry and for an entry without a badge. The text is not trimmed, so the
 * blank in " 99+" is part of what is compared.
 */
const badge = (title: string) => entry(title)?.querySelector("[data-badge]")?.textContent ?? null;
const tapEntry = (title: string) => tap(entry(title)!);

/**
 * Waits for the header alone; entries and badges may still be on their way when it returns.
 */
async function openHub(): Promise<void> {
  open("CustomMyPage", {});
  await findLive("[data-route=CustomMyPage] [data-hub-header]");
}

/** Counter replies in the server's place, by side. */
function counters(buyer: Partial<OrderCountData>, merchant: Partial<OrderCountData> = {}) {
  // Type "1" is the buyer's side and any other the merchant's, which has no counters unless a test
  // passes some.
  vi.spyOn(ServiceManager.customShopService, "getStoreStatusCount").mockImplementation(({ type } = {}) =>
    Promise.resolve(new OrderCountData(type === "1" ? buyer : merchant)),
  );
}

describe("the open orders' sum", () => {
  // In the first row 3 + 0 + 2 + 1 gives 6 and the 9 reviews do not count. One counter that is
  // absent or no whole number makes the whole sum 0, not the sum of the remaining ones.
  it.each<[string, Partial<OrderCountData> | null, number]>([
    [
      "four counters, reviews left out",
      { or_sure: "3", or_send: "0", or_receive: "2", or_refund: "1", or_comment: "9" },
      6,
    ],
    ["a counter that is no number", { or_sure: "3", or_send: "x", or_receive: "2", or_refund: "1" }, 0],
    [
      "a counter that is no whole number",
      { or_sure: "3", or_send: "2.5", or_receive: "2", or_refund: "1" },
      0,
    ],
    ["an absent counter", { or_sure: "3", or_send: "0", or_receive: "2", or_refund: null }, 0],
    ["no reply", null, 0],
    ["a hundred and twenty", { or_sure: "100", or_send: "10", or_receive: "10", or_refund: "0" }, 120],
  ])("%s", (_, c, sum) => {
    expect(openOrderSum(c === null ? null : new OrderCountData(c))).toBe(sum);
  });
});

describe("which entries show", () => {
  // Each switch governs its own entries, and only "1" turns one on: the "2" in the third row hides
  // the own goods. The heading "订单查看" shows as soon as one of the two order switches is on. The
  // empty string is the untitled child after the merchant's orders.
  it.each<[string, { is_shop_buy: string; is_shop_content: string; is_custom_content: string }, string[]]>([
    [
      "all three switches on",
      { is_shop_buy: "1", is_shop_content: "1", is_custom_content: "1" },
      ["定制商品", "订单查看", "商家订单", "", "客户订单"],
    ],
    [
      "only the customer's orders",
      { is_shop_buy: "0", is_shop_content: "0", is_custom_content: "1" },
      ["订单查看", "客户订单"],
    ],
    [
      "only the merchant's orders",
      { is_shop_buy: "2", is_shop_content: "1", is_custom_content: "0" },
      ["订单查看", "商家订单", ""],
    ],
    ["only the own goods", { is_shop_buy: "1", is_shop_content: "0", is_custom_content: "0" }, ["定制商品"]],
    ["all off", { is_shop_buy: "0", is_shop_content: "0", is_custom_content: "0" }, []],
  ])("%s", async (_, flags, shown) => {
    Object.assign(switchesOf(kBuyer), flags);
    // Empty counters keep badges out, whose digits would otherwise become part of the compared
    // texts.
    counters({});
    await signInWithSwitches(server, kBuyer);
    await openHub();
    await until(() => expect(entries()).toEqual(shown));
    expect(hub().textContent).toContain("发起定制");
  });

  it("shows no entry before the switches are loaded, but the header and the launch", async () => {
    await signInWithSwitches(server, kBuyer);
    // Signing in has loaded the switches, so they are taken away again to get the state before
    // loading.
    DataManager.instance.nUInfo = null;
    await openHub();
    expect(entries()).toEqual([]);
    expect(hub().textContent).toContain("客户定制商品，双方先确认需求，由商家帮客户发起定制");
  });
});

describe("the counters", () => {
  it("reads the server's counters: the customer's open orders, the merchant's with a refund to answer", async () => {
    await signInWithSwitches(server, kBuyer);
    await openHub();
    // 1 to confirm, 3 to ship, 1 shipped; as merchant 23 to make and a refund to answer.
    await until(() => expect(badge("客户订单")).toBe("5"));
    await until(() => expect(badge("商家订单")).toBe("24"));
  });

  // Both sides get the same counters, so both badges must read alike. A sum of 0 shows no badge,
  // and 120 is cut to 99+.
  it.each<[string, Partial<OrderCountData>, string | null]>([
    ["3 + 0 + 2 + 1", { or_sure: "3", or_send: "0", or_receive: "2", or_refund: "1", or_comment: "9" }, "6"],
    ["a counter that is no number", { or_sure: "3", or_send: "x", or_receive: "2", or_refund: "1" }, null],
    ["120", { or_sure: "120", or_send: "0", or_receive: "0", or_refund: "0" }, " 99+"],
  ])("a badge of %s", async (_, c, shown) => {
    counters(c, c);
    await signInWithSwitches(server, kBuyer);
    await openHub();
    // A badge is also missing before the replies arrive. Waiting for both calls and then letting
    // React finish makes the expected null mean something.
    await until(() => expect(ServiceManager.customShopService.getStoreStatusCount).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(badge("客户订单")).toBe(shown);
    expect(badge("商家订单")).toBe(shown);
  });

  // Three ways to fail: an error code in the reply, an HTTP error status, and a reply that cannot
  // be parsed.
  it.each<[string, Parameters<typeof injectFault>[0]]>([
    ["a refused", { call: "GoodsOrder.getStoreStatusCount", fault: { kind: "code", code: 10005 } }],
    ["a failed", { call: "GoodsOrder.getStoreStatusCount", fault: { kind: "http", status: 502 } }],
    ["an unreadable", { call: "GoodsOrder.getStoreStatusCount", fault: { kind: "garbage" } }],
  ])("%s counter shows no badge and the entry still opens", async (_, fault) => {
    await signInWithSwitches(server, kBuyer);
    injectFault(fault);
    const sent = recordWire();
    await openHub();
    // Two requests go out, one for each side.
    await until(() => expect(sent.filter((c) => c.method === "getStoreStatusCount")).toHaveLength(2));
    await act(async () => {});
    expect(badge("客户订单")).toBeNull();
    tapEntry("客户订单");
    await until(() => expect(routeNames().at(-1)).toBe("CustomBuyerOrderHomePage"));
  });

  it("shows no badge while the counters are on their way", async () => {
    // A promise that never settles holds the hub in its waiting state for the whole test.
    vi.spyOn(ServiceManager.customShopService, "getStoreStatusCount").mockReturnValue(new Promise(() => {}));
    await signInWithSwitches(server, kBuyer);
    await openHub();
    expect(entries()).toEqual(["定制商品", "订单查看", "商家订单", "", "客户订单"]);
    expect(hub().querySelectorAll("[data-badge]")).toHaveLength(0);
  });

  it("asks on opening only: neither a redraw nor a return asks again", async () => {
    await signInWithSwitches(server, kBuyer);
    const sent = recordWire();
    const asked = () => sent.filter((c) => c.method === "getStoreStatusCount").length;
    await openHub();
    await until(() => expect(badge("客户订单")).toBe("5"));
    expect(asked()).toBe(2);
    // A resize makes the mounted page redraw without leaving it.
    act(() => window.dispatchEvent(new Event("resize")));
    await act(async () => {});
    expect(asked()).toBe(2);
    tapEntry("定制商品");
    await until(() => expect(routeNames().at(-1)).toBe("CustomMyGoodsListPage"));
    act(() => Navigator.pop());
    await until(() => expect(routeNames().at(-1)).toBe("CustomMyPage"));
    // Gives a late request the time to go out, so the unchanged count of 2 really covers the
    // return.
    await settle();
    expect(asked()).toBe(2);
  });
});

describe("the entries and the launch", () => {
  it.each<[string, string]>([
    ["定制商品", "CustomMyGoodsListPage"],
    ["商家订单", "CustomMerchantOrderHomePage"],
    ["客户订单", "CustomBuyerOrderHomePage"],
  ])("%s opens %s", async (title, route) => {
    await signInWithSwitches(server, kBuyer);
    await openHub();
    // The tap comes after the counters have arrived, so their redraw cannot fall in the middle of
    // it.
    await until(() => expect(badge("客户订单")).toBe("5"));
    tapEntry(title);
    await until(() => expect(routeNames().at(-1)).toBe(route));
  });

  it("launches a new order for a friend not chosen yet", async () => {
    await signInWithSwitches(server, kMerchant);
    await openHub();
    tapButton(hub(), "发起定制");
    // Compares the complete props; the empty id and the null name stand for the friend not chosen
    // yet.
    expect(await pageOpened("CustomGoodsAddAndRevisePage")).toEqual({
      isNew: true,
      order: null,
      friendId: "",
      friendName: null,
      handBack: false,
    });
  });

  it("asks an unverified user for the real name and stays", async () => {
    await signInWithSwitches(server, kMerchant, { verified: false });
    await openHub();
    tapButton(hub(), "发起定制");
    await until(() => expect(document.body.textContent).toContain("为保证安全，真实可靠，请实名认证"));
    // The request for the real name may lie on top as a route of its own, so the hub is only
    // required to be somewhere in the stack.
    expect(routeNames().at(-1)).not.toBe("CustomGoodsAddAndRevisePage");
    expect(routeNames()).toContain("CustomMyPage");
  });
});

describe("from the mine page", () => {
  it("opens after the switches were loaded again, so a switch turned on since shows", async () => {
    await signInWithSwitches(server, kBuyer);
    // Changed on the server after this app last read the switches.
    Object.assign(switchesOf(kBuyer), { is_shop_buy: "0", is_shop_content: "0", is_custom_content: "1" });
    await openMineTab(() => <Mine3Page />);
    const entryButton = await findLive('[data-mine-entry="定制订单"]');
    fireEvent.click(entryButton);
    await findLive("[data-route=CustomMyPage] [data-hub-header]");
    // The 5 comes from the server's seeded counters, which this test does not replace.
    await until(() => expect(entries()).toEqual(["订单查看", "客户订单5"]));
  });
});
