import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { shop } from "../../../dev-server/seed/shop";
import { DrawcashData } from "../../api/shop/DrawcashEntity";
import { openPage, routeTable } from "../../app/routes";
import {
  fakeClock,
  injectFault,
  live,
  recordWire,
  renderApp,
  routeNames,
  run,
  standInServer,
  tap,
  tapText,
  until,
} from "../../testing";
import { argb, MediaQuery } from "../../toolkit";
import { drawCashStatus } from "./drawCashStatus";
import { callsOf, onTop, openWithdrawalPage } from "./withdrawal.testkit";

const server = standInServer();

/**
 * Queried anew at each call, so a waiting check sees rows that appear later.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>("[data-cash-row]")];

describe("a record's state", () => {
  // Each record carries the refusal text, but it shows for "3" alone, so the other statuses are
  // seen to ignore it.
  it.each<[string | null, string, string, string, string, string]>([
    ["1", "提现中", argb(0xff999999), "提现中", "tixian_lod.png", "提现中，等待处理"],
    ["2", "成功", argb(0xff70b605), "提现成功", "tixian_suc.png", "提现成功"],
    ["3", "失败", argb(0xffe02020), "提现失败", "tixian_fail.png", "账户有误"],
    ["4", "失败", argb(0xffe02020), "提现", "tixian_suc.png", "提现"],
    [null, "失败", argb(0xffe02020), "提现", "tixian_suc.png", "提现"],
  ])("status %j", (status, listText, listColor, title, icon, line) => {
    const look = drawCashStatus(new DrawcashData({ status, refusal: "账户有误" }));
    // The icon is cut to its file name: "assets/shop/tixian_lod.png" is compared as
    // "tixian_lod.png".
    expect({ ...look, icon: look.icon.split("/").at(-1) }).toEqual({
      listText,
      listColor,
      title,
      icon,
      line,
    });
  });

  it("a refusal without a reason shows an empty line", () => {
    expect(drawCashStatus(new DrawcashData({ status: "3" })).line).toBe("");
  });
});

describe("the withdrawal records", () => {
  it("lists the records as the server sends them; a tap opens the detail", async () => {
    MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
    await openWithdrawalPage(server, "DrawCashListPage", {});
    await until(() => expect(rows()).toHaveLength(3));
    // The order is part of the check: 120, 50, 200 as the server answers, with no sorting on the
    // page. The pattern skips whatever stands between amount and state.
    expect(rows().map((r) => r.textContent)).toEqual([
      expect.stringMatching(/^提现金额 120元.*提现中$/),
      expect.stringMatching(/^提现金额 50元.*失败$/),
      expect.stringMatching(/^提现金额 200元.*成功$/),
    ]);
    tap(rows()[1]);
    await onTop("DrawCashDetailPage");
    expect(screen.getAllByText("提现失败").length).toBeGreaterThan(0);
    expect(screen.getByText("支付宝账户信息有误")).toBeTruthy();
    expect(screen.getByText("¥50")).toBeTruthy();
    expect(screen.getByText("linxiaoman@example.com")).toBeTruthy();
  });

  it("with no records shows the empty view", async () => {
    await openWithdrawalPage(server, "DrawCashListPage", {}, 1002);
    await until(() => screen.getByText("还没有提现记录"));
    expect(rows()).toEqual([]);
  });

  it("a failed load shows the error view, whose button loads again", async () => {
    // One failure only, so the request made by the button succeeds.
    injectFault({ call: "Store.getUserCashList", fault: { kind: "http", status: 502 }, times: 1 });
    MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
    await openWithdrawalPage(server, "DrawCashListPage", {});
    await until(() => screen.getByText("刷新试试", { exact: false }));
    tapText("刷新试试");
    await until(() => expect(rows()).toHaveLength(3));
  });

  it("asks with the session only, with no paging keys", async () => {
    const wire = recordWire();
    await openWithdrawalPage(server, "DrawCashListPage", {});
    await until(() => expect(callsOf(wire, "getUserCashList")).toHaveLength(1));
    expect(Object.keys(callsOf(wire, "getUserCashList")[0])).toEqual(["sid"]);
  });

  it("shows the money text exactly as sent", async () => {
    // The amount is a text and must stay one; read as a number, "200.50" would lose its last zero.
    shop.value.withdrawals[0].money = "200.50";
    MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
    await openWithdrawalPage(server, "DrawCashListPage", {});
    await until(() => screen.getByText("提现金额 200.50元"));
  });
});

describe("the lists' first load", () => {
  // Runs after a failing test too, so the fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it.each<["AlipayAccountPage" | "DrawCashListPage", string]>([
    ["AlipayAccountPage", "getUserAccountList"],
    ["DrawCashListPage", "getUserCashList"],
  ])("%s lies under the loading cover for 400 ms before it asks", async (name, method) => {
    // The page's code is loaded before the clock is faked, so its loading takes none of the 400 ms
    // counted below.
    await routeTable[name].load();
    vi.useFakeTimers(fakeClock);
    const wire = recordWire();
    server.login(1001);
    renderApp(() => <div>启动页</div>);
    await act(async () => void openPage(name, {}));
    expect(routeNames()).toEqual(["/", name]);
    expect(live('[data-view="loading"]')).not.toBeNull();
    // 399 ms bring no request and one more brings exactly one, which pins the delay from both
    // sides.
    await run(399);
    expect(callsOf(wire, method)).toEqual([]);
    await run(1);
    expect(callsOf(wire, method)).toHaveLength(1);
    // Real time returns first, so that the reply can arrive and the cover can go while the test
    // waits.
    vi.useRealTimers();
    await until(() => expect(live('[data-view="loading"]')).toBeNull());
  });
});
