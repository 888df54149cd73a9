import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ServiceManager } from "../api/ServiceManager";
import { OrderCountData } from "../api/shop/OrderCountData";
import { injectFault, routeNames, standInServer, tap, until } from "../testing";
import { kBuyer, kMerchant, open, sentCalls } from "./order.testkit";
import { counterValue } from "./orderHub";

const server = standInServer();
/**
 * getByTestId throws when the badge is missing, so "" means a badge that is there and shows
 * nothing. Absence needs queryByTestId.
 */
const badge = (label: string) => screen.getByTestId(`badge-${label}`).textContent;

describe("the order homes", () => {
  it.each([
    ["0", 0],
    [null, 0],
    ["12", 12],
    ["abc", 0],
  ])("the counter %s counts %i", (text, n) => expect(counterValue(text)).toBe(n));

  it("the buyer's badges: nothing at 0, the number to 99, then  99+", async () => {
    server.login(kBuyer);
    // Replaces the service method itself, so the counts are exact and do not depend on the seed.
    vi.spyOn(ServiceManager.shopService, "getStoreStatusCount").mockResolvedValue(
      new OrderCountData({
        or_send: "0",
        or_receive: "99",
        or_comment: "100",
        or_refund: null,
        or_sure: "7",
      }),
    );
    open("MyOrderPage", {});
    // Badges are empty until the answer arrives, so the checks for "" below would pass too early
    // without first waiting for a number.
    await until(() => expect(badge("待收货")).toBe("99"));
    // textContent is not trimmed: the leading space belongs to the badge's text.
    expect(badge("待评价")).toBe(" 99+");
    // Two ways to nothing: or_send is "0" and or_refund is null, and counterValue makes both 0.
    expect(badge("待发货")).toBe("");
    expect(badge("退款")).toBe("");
  });

  it.each([
    // page, side's type, entry, the tab page, the state its list asks
    ["MyOrderPage", "1", "待收货", "MyOrderTabPage", "3"],
    ["MyOrderPage", "1", "查看全部", "MyOrderTabPage", "-1"],
    ["MerchantOrderHomePage", "2", "待确认", "MerchantOrderTabPage", "1"],
    ["MerchantOrderHomePage", "2", "待退款", "MerchantOrderTabPage", "6"],
  ] as const)(
    "%s (type %s) asks its side's counters, and %s opens its tab",
    async (page, type, label, tabs, status) => {
      server.login(page === "MyOrderPage" ? kBuyer : kMerchant);
      // Both readers share the test's one wire and pick out their own method from it.
      const counters = sentCalls("getStoreStatusCount");
      const lists = sentCalls("getStoreOrderList");
      open(page, {});
      await until(() => expect(counters()).toHaveLength(1));
      expect(counters()[0]).toMatchObject({ type });
      // 查看全部 is found by its text, as it carries no button role; the counters are found by their
      // aria-label.
      tap(label === "查看全部" ? screen.getByText("查看全部") : screen.getByRole("button", { name: label }));
      await until(() => expect(routeNames().at(-1)).toBe(tabs));
      await until(() => expect(lists()).toHaveLength(1));
      // Ties the entry's position to the right tab: 待收货 must lead to a list asking for state "3",
      // with the same side type as the counters.
      expect(lists()[0]).toMatchObject({ status, type });
    },
  );

  it("coming back from the tabs asks nothing and leaves the counts as they were", async () => {
    server.login(kMerchant);
    const counters = sentCalls("getStoreStatusCount");
    open("MerchantOrderHomePage", {});
    await until(() => expect(badge("待确认")).toBe("12"));
    tap(screen.getByRole("button", { name: "待发货" }));
    await until(() => expect(routeNames().at(-1)).toBe("MerchantOrderTabPage"));
    // Covered pages stay in the document under [inert], so their back buttons are filtered out and
    // the last live one is tapped.
    tap([...screen.getAllByLabelText("返回")].filter((el) => el.closest("[inert]") === null).at(-1)!);
    await until(() => expect(routeNames().at(-1)).toBe("MerchantOrderHomePage"));
    // Lets effects and promises started by the return run, so that a second counter request would
    // be on the wire before the count is checked.
    await act(async () => {});
    expect(counters()).toHaveLength(1);
    expect(badge("待确认")).toBe("12");
    // The merchant's home shows no review counter.
    expect(screen.queryByTestId("badge-待评价")).toBeNull();
  });

  it("a failed counter request shows no badges", async () => {
    server.login(kMerchant);
    // The fault hits one call only; a page that retried would get real counts and fail the badge
    // check.
    injectFault({ call: "Store.getStoreStatusCount", fault: { kind: "code", code: 10005 }, times: 1 });
    const counters = sentCalls("getStoreStatusCount");
    open("MerchantOrderHomePage", {});
    await until(() => expect(counters()).toHaveLength(1));
    // The call is on the wire before its failure has been handled. Badges are empty in that gap
    // anyway, so the rejection must settle first for the check to mean something.
    await act(async () => {});
    for (const label of ["待确认", "待发货", "待收货", "待退款"]) expect(badge(label)).toBe("");
  });
});
