// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { callInterface } from "../server";
import { dayText, hotels } from "../seed/hotels";
import { REFUND_ANSWER_MS, UNPAID_HOLD_MS } from "../seed/orderLife";
import { shop } from "../seed/shop";
import { openSession, userById } from "../seed/users";
import { postAs, serverUnderTest } from "../testing";

type Reply = Record<string, unknown>;

/**
 * Needed for payments, which go over HTTP; most other calls here reach the interface in-process
 * and see the same store.
 */
const server = serverUnderTest();

async function call(cls: string, method: string, params: Record<string, unknown>): Promise<Reply> {
  const form = new URLSearchParams({ class: cls, method, params: JSON.stringify(params) });
  return (await callInterface(form)).data as Reply;
}

/**
 * Opens a new session on every use, at whatever time the test has moved the clock to.
 */
const sid = (userId: number) => openSession(userById(userId)!);
/** The Alipay stand-in reporting a payment of this order string. */
const pay = async (orderString: unknown) =>
  (
    (await (
      await fetch(`${server.base}/__pay/alipay`, { method: "POST", body: JSON.stringify({ orderString }) })
    ).json()) as { paid: boolean }
  ).paid;
/**
 * Moves on from the current fake time, so successive calls add up: the hold less 1000 ms, then
 * 1000 ms more, lands exactly on the limit.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
const stockOf = (gid: string, pid: string) =>
  shop.value.goods.find((g) => g.id === gid)!.variants.find((v) => v.id === pid)!.stock;

beforeEach(() => {
  // Only Date is faked, and it stands still until moved. Faking the timers as well could stall the
  // real HTTP requests made to the server.
  vi.useFakeTimers({ toFake: ["Date"] });
});
afterEach(() => vi.useRealTimers());

describe("a refund left unanswered", () => {
  // 7106: 1004 asks user 1001's store for a refund.
  const refundOf7106 = async () => {
    const list = await call("Store", "getStoreOrderList", { sid: sid(1001), type: "2", status: "6" });
    const o = (list.data_list as Reply[]).find((x) => x.id === "7106")!;
    return [o.refund_status, o.less_time];
  };

  it("goes through once the seller's 24 hours are over, and the seller can no longer answer it", async () => {
    // Starts the answer time at the frozen clock, so that the steps below can be exact to the
    // minute.
    shop.value.orders.find((o) => o.id === "7106")!.refund_time = Date.now();
    // One minute short of the limit: the refund is still open as "1", and the time left reads
    // "00-01", hours then minutes.
    later(REFUND_ANSWER_MS - 60_000);
    expect(await refundOf7106()).toEqual(["1", "00-01"]);
    // Counted while the refund is still open, so that its going through shows as exactly one less.
    const before = await call("Store", "getStoreStatusCount", { sid: sid(1001), type: "2" });
    // Reaches the limit to the millisecond: the refund is granted at that moment, not only after
    // it.
    later(60_000);
    expect(await refundOf7106()).toEqual(["2", "00-00"]);
    const after = await call("Store", "getStoreStatusCount", { sid: sid(1001), type: "2" });
    expect(Number(after.or_refund)).toBe(Number(before.or_refund) - 1);
    expect(await call("Store", "refundStoreUser", { sid: sid(1001), id: "7106" })).toMatchObject({
      status_code: 0,
      status_message: "订单状态已变更，请刷新后再试",
    });
  });
});

describe("an unpaid shop order", () => {
  // The coffee 3001 of user 1002: 59.90 a box and 8.00 postage.
  const orderCoffee = (extra: Record<string, unknown> = {}) =>
    call("Store", "addStoreOrder", {
      sid: sid(1001),
      real_name: "林小满",
      user_phone: "13900001001",
      user_address: "浙江省杭州市西湖区文三路 90 号",
      order_info: [
        {
          g_id: "3001",
          p_id: "5001",
          user_id: "1002",
          total_postage: "8.00",
          price: "59.90",
          total_num: 2,
          total_price: "119.80",
        },
      ],
      total_price: "127.80",
      ...extra,
    });

  // Two boxes at 59.90 and 8.00 postage make the total of 127.80, and the stock falls by 2 while
  // the order is held.
  it("holds its stock for 30 minutes, then lapses: the stock comes back and its payment is refused", async () => {
    const stock = stockOf("3001", "5001");
    const made = await orderCoffee();
    expect(made.status_code).toBe(1);
    later(UNPAID_HOLD_MS - 1000);
    // The reply is not used. Any "Store" call first brings the orders up to now, and this one does
    // so at one second before the limit, when nothing may lapse yet.
    await call("Store", "getCartOneList", { sid: sid(1001) });
    expect(stockOf("3001", "5001")).toBe(stock - 2);
    later(1000);
    await call("Store", "getCartOneList", { sid: sid(1001) });
    expect(stockOf("3001", "5001")).toBe(stock);
    expect(await pay(made.data)).toBe(false);
    expect(
      await call("Store", "delStoreOrder", { sid: sid(1001), out_trade_no: made.out_trade_no }),
    ).toMatchObject({
      status_message: "订单不存在",
    });
  });

  it("lapses at the payment itself, with no other call in between", async () => {
    const made = await orderCoffee();
    // No "Store" or "Hotel" call follows the jump, so the payment door has to drop the overdue
    // order by itself.
    later(UNPAID_HOLD_MS);
    expect(await pay(made.data)).toBe(false);
    expect(shop.value.orders.some((o) => o.out_trade_no === made.out_trade_no)).toBe(false);
  });

  it("paid in time, keeps its stock and stays listed however long after", async () => {
    const stock = stockOf("3001", "5001");
    const made = await orderCoffee();
    later(UNPAID_HOLD_MS - 1000);
    expect(await pay(made.data)).toBe(true);
    // Seven days is far past the 30 minutes, so an order still treated as unpaid would be gone and
    // its stock given back.
    later(7 * 24 * 3600_000);
    const list = await call("Store", "getStoreOrderList", { sid: sid(1001), type: "1", status: "1" });
    expect((list.data_list as Reply[]).some((o) => o.out_trade_no === made.out_trade_no)).toBe(true);
    expect(stockOf("3001", "5001")).toBe(stock - 2);
  });

  // The total is both lines with their postage: 59.90 + 8.00 + 136.00 + 6.00 = 209.90.
  it("once paid, takes the basket rows it was for out of the basket, and no others", async () => {
    // Basket rows 6001 (one coffee) and 6002 (two candles of 3004 at 68.00, 6.00 postage).
    const made = await call("Store", "addStoreOrder", {
      sid: sid(1001),
      real_name: "林小满",
      user_phone: "13900001001",
      user_address: "浙江省杭州市西湖区文三路 90 号",
      order_info: [
        {
          g_id: "3001",
          p_id: "5001",
          user_id: "1002",
          total_postage: "8.00",
          price: "59.90",
          total_num: 1,
          total_price: "59.90",
        },
        {
          g_id: "3004",
          p_id: "5006",
          user_id: "1005",
          total_postage: "6.00",
          price: "68.00",
          total_num: 2,
          total_price: "136.00",
        },
      ],
      cart_id: ["6001", "6002"],
      total_price: "209.90",
    });
    expect(made.status_code).toBe(1);
    const rows = async () =>
      ((await call("Store", "getCartOneList", { sid: sid(1001) })).data_list as Reply[]).map((r) => r.id);
    // Placing the order must not empty the basket: the rows are still there until the payment is
    // reported.
    expect(await rows()).toEqual(expect.arrayContaining(["6001", "6002", "6003"]));
    expect(await pay(made.data)).toBe(true);
    const left = await rows();
    expect(left).not.toContain("6001");
    expect(left).not.toContain("6002");
    expect(left).toEqual(expect.arrayContaining(["6003", "6004", "6005", "6006"]));
    // Another user's basket is untouched.
    expect(shop.value.cart.some((r) => r.id === "6007")).toBe(true);
  });
});

describe("an unpaid hotel booking", () => {
  // 6602's family suite has two rooms; user 1001 books both for two nights from tomorrow.
  const stay = { start_date: dayText(1), end_date: dayText(3) };
  // Asks as a third user, 1002, how many suites are free for the stay. Day 1 to day 3 is two
  // nights, the end date being the day of leaving.
  const suiteFree = async () => {
    const r = await call("Hotel", "getDateCount", { sid: sid(1002), ...stay, g_id: "6602" });
    return (r.data_list as Reply[]).find((x) => x.id === "6713")!.min_count;
  };
  const book = async (userId = 1001) => {
    // The price comes from the seed, and the total is 2 rooms × 2 nights × price. The third room
    // of the list has to remain suite 6713, or the price would belong to another room.
    const price = Number(hotels.value.list.find((h) => h.id === "6602")!.rooms[2].price);
    return call("Hotel", "addHotelOrder", {
      sid: sid(userId),
      ...stay,
      total_num: 2,
      total_price: (2 * 2 * price).toFixed(2),
      price,
      g_id: "6602",
      p_id: "6713",
      user_phone: "13800138001",
    });
  };

  it("holds its rooms for 30 minutes, then lapses: the rooms are free and its payment is refused", async () => {
    const made = await book();
    expect(made.status_code).toBe(1);
    expect(await suiteFree()).toBe(0);
    // Another guest is refused while the rooms are merely held, before any payment.
    expect((await book(1005)).status_message).toBe("房间不足，请重新选择");
    later(UNPAID_HOLD_MS - 1000);
    expect(await suiteFree()).toBe(0);
    later(1000);
    expect(await suiteFree()).toBe(2);
    expect(await pay(made.data)).toBe(false);
    expect(hotels.value.bookings.some((b) => b.out_trade_no === made.out_trade_no)).toBe(false);
  });

  it("asked again by the same guest, replaces the first instead of holding rooms twice", async () => {
    const first = await book();
    // Both suites are already held by the first booking, so this succeeds only if the guest's own
    // unpaid hold is not counted against them.
    const second = await book();
    expect(second.status_code).toBe(1);
    // The order string of the replaced booking is dead, so the guest cannot end up paying for
    // both.
    expect(await pay(first.data)).toBe(false);
    expect(await pay(second.data)).toBe(true);
    later(UNPAID_HOLD_MS);
    // Once paid, the booking outlives the hold time and keeps both rooms.
    expect(await suiteFree()).toBe(0);
  });

  it("asked again for more rooms than are free, is refused and keeps the first hold", async () => {
    const price = Number(hotels.value.list.find((h) => h.id === "6602")!.rooms[2].price);
    const ask = (userId: number, rooms: number) =>
      postAs(server.base, userId, "Hotel", "addHotelOrder", {
        ...stay,
        total_num: rooms,
        total_price: (rooms * 2 * price).toFixed(2),
        price,
        g_id: "6602",
        p_id: "6713",
        user_phone: "13800138001",
      });
    // User 1005 takes one of the two suites and 1001 the other, so nothing is free.
    expect((await ask(1005, 1)).status_code).toBe(1);
    const first = await ask(1001, 1);
    // Even with 1001's own room given back only one would be free, so two are refused. Had the
    // first hold been dropped before that check, the next line would find 1 free room and the
    // payment after it would fail.
    expect(await ask(1001, 2)).toMatchObject({ status_code: 0, status_message: "房间不足，请重新选择" });
    expect(await suiteFree()).toBe(0);
    expect(await pay(first.data)).toBe(true);
  });
});
