// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createOrder, wallet } from "./seed/coins";
import { userById } from "./seed/users";
import { faults } from "./store";
import { serverUnderTest } from "./testing";

const server = serverUnderTest();

const pay = (body: string) =>
  fetch(`${server.base}/__pay/alipay`, { method: "POST", body }).then(
    async (r) => [r.status, await r.json()] as const,
  );

describe("the payment door", () => {
  it("books a signed top-up once, however often it is reported", async () => {
    const before = userById(1001)!.gold;
    const { order, orderString } = createOrder(1001, 30, 300, "recharge");
    expect(await pay(JSON.stringify({ orderString }))).toEqual([200, { paid: true }]);
    expect(await pay(JSON.stringify({ orderString }))).toEqual([200, { paid: true }]);
    expect(userById(1001)!.gold).toBe(before + 300);
    expect(wallet.value.orders.find((o) => o.recharge_id === order.recharge_id)?.paid).toBe(true);
  });

  it.each([
    ["a forged signature", (s: string) => s.replace(/sign=.*/, "sign=00")],
    ["a changed amount", (s: string) => s.replace("total_amount=30.00", "total_amount=3000.00")],
    ["no signature", (s: string) => s.replace(/&sign=.*/, "")],
  ])("refuses %s and books nothing", async (_, change) => {
    const before = userById(1001)!.gold;
    const { orderString } = createOrder(1001, 30, 300, "recharge");
    expect(await pay(JSON.stringify({ orderString: change(orderString) }))).toEqual([200, { paid: false }]);
    expect(userById(1001)!.gold).toBe(before);
  });

  it("a pending bank (the Alipay.pay fault of 8000) books nothing, once, and a blanket fault is no such word", async () => {
    const before = userById(1001)!.gold;
    const { orderString } = createOrder(1001, 30, 300, "recharge");
    faults.value.set("*.*", { fault: { kind: "http", status: 502 } });
    faults.value.set("Alipay.pay", { fault: { kind: "code", code: 8000 }, times: 1 });
    expect(await pay(JSON.stringify({ orderString }))).toEqual([200, { paid: false, pending: true }]);
    expect(userById(1001)!.gold).toBe(before);
    expect(await pay(JSON.stringify({ orderString }))).toEqual([200, { paid: true }]);
    faults.value.clear();
  });

  it("answers a body that is not JSON with 400", async () => {
    expect((await pay("pay please"))[0]).toBe(400);
  });
});
