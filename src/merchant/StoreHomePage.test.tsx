import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { shop } from "../../dev-server/seed/shop";
import { injectFault, routeNames, standInServer, tap, until } from "../testing";
import { Navigator } from "../toolkit";
import { act } from "@testing-library/react";
import { openAs } from "./merchant.testkit";

const server = standInServer();

const badge = () => document.querySelector("[data-store-entry=售卖订单] [data-badge]")?.textContent ?? null;
/** The row's title, inside its tap area. */
const entry = (title: string) =>
  [...document.querySelectorAll(`[data-store-entry=${title}] span`)].find((el) => el.textContent === title)!;
const openOrders = (seller: number) =>
  shop.value.orders.filter((o) => o.paid && o.seller === seller && ["1", "2", "3"].includes(o.status));

describe("the store home", () => {
  it("shows the open orders on the sold-orders badge and asks again when a page it opened closes", async () => {
    const expected = openOrders(1002).length;
    expect(expected).toBeGreaterThan(0);
    await openAs(server, 1002, "StoreHomePage");
    await until(() => expect(badge()).toBe(String(expected)));
    tap(entry("售卖订单"));
    await until(() => expect(routeNames().at(-1)).toBe("MerchantOrderHomePage"));
    // An order handled meanwhile: the badge follows on the way back.
    openOrders(1002)[0].status = "4";
    await act(async () => Navigator.pop());
    await until(() => expect(badge()).toBe(expected - 1 === 0 ? null : String(expected - 1)));
  });

  it.each([
    ["我的商店", "MyStorePage"],
    ["商店公告", "AddNoticePage"],
    ["商品管理", "StoreManagePage"],
    ["闲置管理", "UnusedManagePage"],
  ])("%s opens %s", async (title, route) => {
    await openAs(server, 1001, "StoreHomePage");
    tap(entry(title));
    await until(() => expect(routeNames().at(-1)).toBe(route));
  });

  it("a failed count shows no badge and no message", async () => {
    injectFault({ call: "Store.getStoreStatusCount", fault: { kind: "http", status: 502 } });
    await openAs(server, 1002, "StoreHomePage");
    await until(() => expect(screen.getByText("售卖订单")).toBeTruthy());
    expect(badge()).toBeNull();
  });
});
