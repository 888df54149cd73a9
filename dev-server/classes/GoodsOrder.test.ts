// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callInterface } from "../server";
import { customGoods } from "../seed/customGoods";
import { openSession, userById } from "../seed/users";

type Reply = Record<string, unknown>;

/**
 * Sends a request as a form with `params` packed as JSON text, so a test goes through the
 * dispatcher and not straight into a handler. `code` belongs to the call itself, while a handler's
 * own verdict is `status_code` inside `data`.
 */
async function call(cls: string, method: string, params: Record<string, unknown>) {
  const form = new URLSearchParams({ class: cls, method, params: JSON.stringify(params) });
  const reply = await callInterface(form);
  return { code: reply.code, data: reply.data as Reply };
}

const sid = (userId: number) => openSession(userById(userId)!);
const MERCHANT = 1002;
const BUYER = 1001;
/**
 * Neither `to_user_id` nor `create_user_id` of order 5105, so `customParcel` answers this user
 * with a refusal and not with a parcel.
 */
const OUTSIDER = 1003;
/** Seeded: 5102 paid and to ship, 5105 shipped with SF1234567890. */
const TO_SHIP = "5102";
const SHIPPED = "5105";

describe("the tracking number a shipment takes", () => {
  // The last column is the `status_code` expected. Together the rows fix the rule at its edges: up
  // to 20 letters or digits, with 20 accepted and 21 refused, and an empty number accepted too.
  it.each<[string, string, number]>([
    ["letters and digits", "SF1234567890", 1],
    ["twenty characters", "A".repeat(20), 1],
    ["one character", "7", 1],
    ["a hyphen", "SF-1", 0],
    ["a blank", "SF 1", 0],
    ["Chinese", "顺丰1", 0],
    ["twenty-one characters", "A".repeat(21), 0],
    ["nothing, which the app may send", "", 1],
  ])("%s", async (_, number, code) => {
    const r = await call("GoodsOrder", "setSendStatus", {
      sid: sid(MERCHANT),
      id: TO_SHIP,
      delivery_name: "顺丰速运",
      delivery_id: number,
    });
    expect(r.data.status_code).toBe(code);
    // The order itself is read back, because a refusal must also leave it unshipped at "2". Every
    // case therefore needs 5102 to be at "2" when it starts, although an accepted number moves it
    // to "3".
    const o = customGoods.value.orders.find((x) => x.id === TO_SHIP)!;
    expect(o.order_status).toBe(code === 1 ? "3" : "2");
  });
});

describe("the tracking of a custom order", () => {
  it("serves the parties the parcel of a custom id, newest step first", async () => {
    for (const user of [BUYER, MERCHANT]) {
      const r = await call("Store", "getLogisticsList", { sid: sid(user), id: SHIPPED });
      expect(r.data.status_code).toBe(1);
      const data = r.data.data as { no: string; exp_phone: string; list: Array<{ datetime: string }> };
      expect(data.no).toBe("SF1234567890");
      expect(data.exp_phone).not.toBe("");
      const times = data.list.map((s) => s.datetime);
      // An empty list would pass the order check below without proving anything.
      expect(times.length).toBeGreaterThan(0);
      // Sorting works in place, so it is done on a copy; sorting `times` itself would compare the
      // array with itself and pass for any order.
      expect([...times].sort().reverse()).toEqual(times);
    }
  });

  it.each<[string, number, string, string]>([
    ["an outsider", OUTSIDER, SHIPPED, "无权操作"],
    ["an order not shipped yet", BUYER, TO_SHIP, "订单还未发货"],
  ])("refuses %s", async (_, user, id, message) => {
    const r = await call("Store", "getLogisticsList", { sid: sid(user), id });
    // A refusal may come without a `status_code`, which counts as 0 here; the message then tells
    // which refusal it was.
    expect(r.data.status_code ?? 0).toBe(0);
    expect(r.data.status_message).toBe(message);
  });

  it("tracks a revised number at once", async () => {
    await call("GoodsOrder", "updateSendStatus", {
      sid: sid(MERCHANT),
      id: SHIPPED,
      delivery_name: "中通快递",
      delivery_id: "ZT9",
    });
    const r = await call("Store", "getLogisticsList", { sid: sid(BUYER), id: SHIPPED });
    expect((r.data.data as { no: string; company: string }).no).toBe("ZT9");
  });
});
