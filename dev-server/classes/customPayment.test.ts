// @vitest-environment node
/**
 * A custom order's first payment over HTTP, as the app pays it: the order string from "orderPay"
 * paid at the payment door. What the merchant may do next hangs on `final_is_pay` alone.
 */
import { describe, expect, it } from "vitest";
import { postAs, serverUnderTest } from "../testing";

const server = serverUnderTest();

async function payFirst(buyer: number, id: string, type: string): Promise<void> {
  const made = await postAs(server.base, buyer, "GoodsOrder", "orderPay", { id, type });
  const paid = await fetch(`${server.base}/__pay/alipay`, {
    method: "POST",
    body: JSON.stringify({ orderString: made.data }),
  });
  expect(await paid.json()).toEqual({ paid: true });
}

describe("the first payment of a custom order", () => {
  // 5101: a full price of 1002's for 1001; 5108: a deposit of 1004's for 1002; both by post.
  it.each<[string, string, number, number, string, string, number]>([
    ["a full price leaves nothing owed, and the merchant ships", "5101", 1001, 1002, "1", "1", 1],
    ["a deposit leaves the balance owed, and the merchant may not ship yet", "5108", 1002, 1004, "2", "0", 0],
  ])("%s", async (_, id, buyer, merchant, type, finalIsPay, shipped) => {
    await payFirst(buyer, id, type);
    expect(await postAs(server.base, buyer, "GoodsOrder", "orderDetaile", { id })).toMatchObject({
      order_status: "2",
      final_is_pay: finalIsPay,
    });
    const ship = { id, delivery_name: "顺丰速运", delivery_id: "SF20261229" };
    expect((await postAs(server.base, merchant, "GoodsOrder", "setSendStatus", ship)).status_code).toBe(
      shipped,
    );
  });

  it("a full-price order already paid reads as paid", async () => {
    // 5102: 1002's full price for 1001, paid and waiting to ship.
    expect(await postAs(server.base, 1001, "GoodsOrder", "orderDetaile", { id: "5102" })).toMatchObject({
      type: "1",
      final_is_pay: "1",
    });
  });
});
