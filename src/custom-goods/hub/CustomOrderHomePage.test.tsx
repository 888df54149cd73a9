import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ServiceManager } from "../../api/ServiceManager";
import { OrderCountData } from "../../api/shop/OrderCountData";
import { pageOpened } from "../../home/home.testkit";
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
import { kBuyer, kMerchant, open } from "../custom.testkit";

const server = standInServer();

type Home = "CustomBuyerOrderHomePage" | "CustomMerchantOrderHomePage";

const home = (name: Home) => document.querySelector(`[data-route=${name}]`)!;
const button = (name: Home, label: string) => home(name).querySelector(`[data-status-button="${label}"]`)!;
const badges = (name: Home) =>
  ["待确认", "待发货", "待收货", "待退款"].map(
    (l) => button(name, l).querySelector("[data-badge]")?.textContent ?? null,
  );

async function openHome(name: Home, userId: number): Promise<void> {
  server.login(userId);
  open(name, {});
  await findLive(`[data-route=${name}] [data-status-button]`);
}

describe("the two homes", () => {
  it.each<[Home, number, string, string, boolean, Array<string | null>]>([
    // 1 to confirm, 3 to ship, 1 shipped, a refund settled.
    ["CustomBuyerOrderHomePage", kBuyer, "客户订单", "1", true, ["1", "3", "1", null]],
    // 23 to ship for 1005, and 1005's refund to answer.
    ["CustomMerchantOrderHomePage", kBuyer, "商家订单", "2", false, [null, "23", null, "1"]],
  ])(
    "%s: its title, its side's counters, its side's list",
    async (name, userId, title, side, isBuyer, shown) => {
      const sent = recordWire();
      await openHome(name, userId);
      expect(home(name).textContent).toContain(title);
      await until(() => expect(badges(name)).toEqual(shown));
      expect(
        sent.filter((c) => c.method === "getStoreStatusCount").map((c) => JSON.parse(c.params).type),
      ).toEqual([side]);
      tap(button(name, "待发货"));
      expect(await pageOpened("CustomOrderTabPage")).toEqual({ initialIndex: 2, isBuyer });
    },
  );

  it.each<[string, number]>([
    ["待确认", 1],
    ["待发货", 2],
    ["待收货", 3],
    ["待退款", 4],
    ["查看全部", 0],
  ])("%s opens the tab %d", async (label, initialIndex) => {
    await openHome("CustomMerchantOrderHomePage", kMerchant);
    const target =
      label === "查看全部"
        ? [...home("CustomMerchantOrderHomePage").querySelectorAll("[role=button]")].find(
            (b) => b.textContent === "查看全部",
          )!
        : button("CustomMerchantOrderHomePage", label);
    tap(target);
    expect(await pageOpened("CustomOrderTabPage")).toEqual({ initialIndex, isBuyer: false });
  });

  it("opens the tab 0 from the arrow too", async () => {
    await openHome("CustomBuyerOrderHomePage", kBuyer);
    tap(home("CustomBuyerOrderHomePage").querySelector("img[src='/assets/shop/or_arrow.png']")!);
    expect(await pageOpened("CustomOrderTabPage")).toEqual({ initialIndex: 0, isBuyer: true });
  });
});

describe("the badges", () => {
  it.each<[string, Partial<OrderCountData>, Array<string | null>]>([
    ["a 5 to ship", { or_send: "5" }, [null, "5", null, null]],
    ["150 refunds", { or_refund: "150" }, [null, null, null, " 99+"]],
    ["reviews only, never shown", { or_comment: "9" }, [null, null, null, null]],
    [
      "counters that are no whole number",
      { or_sure: "x", or_send: "1.5", or_receive: null },
      [null, null, null, null],
    ],
  ])("%s", async (_, c, shown) => {
    vi.spyOn(ServiceManager.customShopService, "getStoreStatusCount").mockResolvedValue(
      new OrderCountData(c),
    );
    await openHome("CustomBuyerOrderHomePage", kBuyer);
    await until(() => expect(ServiceManager.customShopService.getStoreStatusCount).toHaveBeenCalled());
    await act(async () => {});
    expect(badges("CustomBuyerOrderHomePage")).toEqual(shown);
  });

  it.each<[string, Parameters<typeof injectFault>[0]]>([
    ["refused", { call: "GoodsOrder.getStoreStatusCount", fault: { kind: "code", code: 10005 } }],
    ["failed", { call: "GoodsOrder.getStoreStatusCount", fault: { kind: "http", status: 502 } }],
  ])("a %s counter request shows no badge, and the buttons still open", async (_, fault) => {
    injectFault(fault);
    const sent = recordWire();
    await openHome("CustomBuyerOrderHomePage", kBuyer);
    await until(() => expect(sent.some((c) => c.method === "getStoreStatusCount")).toBe(true));
    await act(async () => {});
    expect(badges("CustomBuyerOrderHomePage")).toEqual([null, null, null, null]);
    tap(button("CustomBuyerOrderHomePage", "待收货"));
    expect(await pageOpened("CustomOrderTabPage")).toEqual({ initialIndex: 3, isBuyer: true });
  });

  it("reads 0 everywhere while the counters are on their way, and the buttons open", async () => {
    vi.spyOn(ServiceManager.customShopService, "getStoreStatusCount").mockReturnValue(new Promise(() => {}));
    await openHome("CustomMerchantOrderHomePage", kMerchant);
    expect(badges("CustomMerchantOrderHomePage")).toEqual([null, null, null, null]);
    tap(button("CustomMerchantOrderHomePage", "待退款"));
    expect(await pageOpened("CustomOrderTabPage")).toEqual({ initialIndex: 4, isBuyer: false });
  });

  it("asks on opening only, not when the list it opened closes", async () => {
    const sent = recordWire();
    const asked = () => sent.filter((c) => c.method === "getStoreStatusCount").length;
    await openHome("CustomBuyerOrderHomePage", kBuyer);
    await until(() => expect(asked()).toBe(1));
    tap(button("CustomBuyerOrderHomePage", "待确认"));
    await pageOpened("CustomOrderTabPage");
    expect(asked()).toBe(1);
    act(() => Navigator.pop());
    await until(() => expect(routeNames().at(-1)).toBe("CustomBuyerOrderHomePage"));
    await settle();
    expect(asked()).toBe(1);
  });
});
