/*
 * Tests the badge number first as a plain sum over hand-made counters, then as fetched through the
 * test server with a merchant logged in. The last cases break that one call and expect 0 instead
 * of an error.
 */
import { describe, expect, it } from "vitest";
import { OrderCountData } from "../api/shop/OrderCountData";
import { injectFault, standInServer } from "../testing";
import { orderBadgeSum, updateOrderCountFromMer } from "./orderBadge";
import { shop } from "../../dev-server/seed/shop";

const server = standInServer();

describe("the sold-orders badge", () => {
  // The first row adds 1 + 2 + 3 + 5 and skips the 4 of `or_comment`. In the second, the null
  // `or_send` stops the loop after 3, so the later two ones are lost. "1.5" and "3.0" fail the
  // whole-number pattern and stop it the same way, while "-4" passes and gives -4 + 5 = 1.
  it.each<[string, Partial<OrderCountData>, number]>([
    [
      "four counters; or_comment left out",
      { or_sure: "1", or_send: "2", or_receive: "3", or_comment: "4", or_refund: "5" },
      11,
    ],
    [
      "an absent counter ends the sum: the counters after it are not added",
      { or_sure: "3", or_send: null, or_receive: "1", or_refund: "1" },
      3,
    ],
    ["a real number ends the sum", { or_sure: "2", or_send: "1.5", or_receive: "1", or_refund: "1" }, 2],
    ["3.0 ends it at once", { or_sure: "3.0", or_send: "1", or_receive: "0", or_refund: "0" }, 0],
    ["a negative whole number is added", { or_sure: "-4", or_send: "5", or_receive: "0", or_refund: "0" }, 1],
    ["99", { or_sure: "99", or_send: "0", or_receive: "0", or_refund: "0" }, 99],
    ["100", { or_sure: "50", or_send: "50", or_receive: "0", or_refund: "0" }, 100],
  ])("%s", (_, counters, sum) => expect(orderBadgeSum(new OrderCountData(counters))).toBe(sum));

  it("counts the merchant's own open orders at the stand-in", async () => {
    server.login(1002);
    // The expected number is counted from the seed orders, so it follows a change of the seed. The
    // seller must be the user logged in above.
    const open = shop.value.orders.filter(
      (o) =>
        o.paid &&
        o.seller === 1002 &&
        (["1", "2", "3"].includes(o.status) || (o.status === "6" && o.refund_status !== "2")),
    ).length;
    expect(await updateOrderCountFromMer()).toBe(open);
  });

  it.each([
    ["no answer", { kind: "http", status: 502 } as const],
    ["a refused envelope", { kind: "code", code: 10005 } as const],
    ["an unreadable reply", { kind: "garbage" } as const],
  ])("%s gives 0", async (_, fault) => {
    server.login(1002);
    injectFault({ call: "Store.getStoreStatusCount", fault });
    expect(await updateOrderCountFromMer()).toBe(0);
  });
});
