// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { callInterface } from "../server";
import { customGoods } from "../seed/customGoods";
import { dayText, hotels } from "../seed/hotels";
import { shop } from "../seed/shop";
import { openSession, userById } from "../seed/users";
import { serverUnderTest } from "../testing";
import { CONTROL_TOKEN_HEADER, newControlToken } from "../control";

type Reply = Record<string, unknown>;

const token = newControlToken();
const server = serverUnderTest({ control: { token } });

/**
 * Runs the interface in this process, without HTTP. The payment and control endpoints are reached
 * by fetch on the test server, and the tests rely on both routes working on the same state.
 */
async function call(cls: string, method: string, params: Record<string, unknown>): Promise<Reply> {
  const form = new URLSearchParams({ class: cls, method, params: JSON.stringify(params) });
  return (await callInterface(form)).data as Reply;
}

/**
 * Opens a session for the user at the time of the call; the id must be a known user, as the result
 * is not checked for a missing one.
 */
const sid = (userId: number) => openSession(userById(userId)!);

/** What the withdrawal home and the income page show the seller, in fen. */
async function moneyOf(seller: number): Promise<{ balance: number; profit: number }> {
  // Both amounts become whole fen so that they can be added and compared exactly. Rounding is
  // needed because a product such as 1.15 * 100 comes out just below 115 in floating point.
  const config = await call("Store", "getStoreConfig", { sid: sid(seller) });
  const income = await call("Store", "getMyProfit", { sid: sid(seller) });
  return { balance: Math.round(Number(config.money) * 100), profit: Math.round(Number(income.profit) * 100) };
}

/**
 * Called inside the table's arrow functions, so the order is looked up when its test runs and not
 * while the table is being built.
 */
const customId = (name: string) => customGoods.value.orders.find((o) => o.name === name)!.id;

// Runs after a failed test too, so a clock set by the hotel test doesn't carry over into the tests
// that follow.
afterEach(() => vi.useRealTimers());

describe("a completed sale", () => {
  // The columns are the title, the seller, the expected credit in fen and the buyer's
  // confirmation. The first row's 7400 is 68.00 plus 6.00 postage.
  it.each<[string, number, number, () => Promise<Reply>]>([
    // 7003: user 1001 received the candle of 3004 (68.00 and 6.00 postage).
    [
      "a shop order received",
      1005,
      7400,
      () => call("Store", "setReceiveStatus", { sid: sid(1001), id: "7003", type: "1" }),
    ],
    // 8025: user 1006 received user 1003's bicycle, fetched in person.
    [
      "a second-hand order received",
      1003,
      65000,
      () => call("Store", "setReceiveStatus", { sid: sid(1006), id: "8025", type: "2" }),
    ],
    // 银饰手链: user 1002 made it for user 1001 at 260.00, postage included.
    [
      "a custom order received",
      1002,
      26000,
      () => call("GoodsOrder", "setReceiveStatus", { sid: sid(1001), id: customId("银饰手链") }),
    ],
  ])(
    "%s credits the seller's balance and income by what the buyer paid, once",
    async (_, seller, fen, receive) => {
      const before = await moneyOf(seller);
      expect((await receive()).status_code).toBe(1);
      expect(await moneyOf(seller)).toEqual({ balance: before.balance + fen, profit: before.profit + fen });
      // Confirming a second time must be refused, and the sums below must still show a single
      // credit.
      expect((await receive()).status_code).toBe(0);
      expect(await moneyOf(seller)).toEqual({ balance: before.balance + fen, profit: before.profit + fen });
    },
  );

  it("counts a sale received before anything read the seller's money", async () => {
    // User 1005 starts with 88.00 and 128.00 earned by 7004; 7003 brings 74.00.
    expect(
      (await call("Store", "setReceiveStatus", { sid: sid(1001), id: "7003", type: "1" })).status_code,
    ).toBe(1);
    // 88.00 + 74.00 gives 162.00 of balance, and 128.00 + 74.00 gives 202.00 of income. Unlike the
    // cases above, nothing here calls moneyOf before the sale, so a starting balance set up on
    // first read must neither lose nor double the credit.
    expect(await moneyOf(1005)).toEqual({ balance: 16_200, profit: 20_200 });
  });

  it("a paid hotel stay credits the hotel's seller once the stay is over, not before", async () => {
    // Only Date is faked. The real timers keep running, so the HTTP request below isn't held up by
    // a stopped clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    // User 1001 books one double room of 6602 (user 1004's) for tonight and pays.
    const room = hotels.value.list.find((h) => h.id === "6602")!.rooms[0];
    const made = await call("Hotel", "addHotelOrder", {
      sid: sid(1001),
      start_date: dayText(0),
      end_date: dayText(1),
      total_num: 1,
      total_price: Number(room.price).toFixed(2),
      price: Number(room.price),
      g_id: "6602",
      p_id: room.id,
      user_phone: "13800138001",
    });
    // The order's reply carries the payment string in data; handing it to this endpoint is what
    // turns the booking into a paid one.
    const paid = await fetch(`${server.base}/__pay/alipay`, {
      method: "POST",
      body: JSON.stringify({ orderString: made.data }),
    });
    expect(await paid.json()).toEqual({ paid: true });
    const before = await moneyOf(1004);
    // The next midnight in China (UTC+8), where the stay's day ends.
    const [hours8, day] = [8 * 3600_000, 86_400_000];
    // Shifts to China time, cuts down to the start of the day, adds a day and shifts back. At
    // 20:00 UTC on the 1st it is 04:00 on the 2nd in China, so the result is 16:00 UTC on the 2nd.
    const midnight = Math.floor((Date.now() + hours8) / day) * day + day - hours8;
    // One second before midnight nothing has changed; at midnight itself the credit is there, so
    // the boundary belongs to the finished stay.
    vi.setSystemTime(midnight - 1000);
    expect(await moneyOf(1004)).toEqual(before);
    vi.setSystemTime(midnight);
    const fen = Math.round(Number(room.price) * 100);
    expect(await moneyOf(1004)).toEqual({ balance: before.balance + fen, profit: before.profit + fen });
  });

  // 25.00 + 5.00 + 158.00 makes the 188.00 of income. The balance already includes these sales, so
  // adding them again would show here as a higher first figure.
  it("counts what was complete at the start as earned, without adding it to the balance again", async () => {
    // User 1001's store: 7104 received (25.00 and 5.00 postage) and 7105 finished (158.00).
    expect(await moneyOf(1001)).toEqual({ balance: 128_650, profit: 18_800 });
  });
});

describe("settling a withdrawal through the control endpoint", () => {
  // Returns the raw response, as the tests look at the HTTP status as well as the body.
  const settle = (body: Reply) =>
    fetch(`${server.base}/__control/withdrawal`, {
      method: "POST",
      headers: { [CONTROL_TOKEN_HEADER]: token },
      body: JSON.stringify(body),
    });
  // 4603: user 1001's 120.00 in progress.
  const record = async () => {
    // Reads the list anew on each call, so an assertion after settle sees the stored state and not
    // an earlier copy.
    const list = await call("Store", "getUserCashList", { sid: sid(1001) });
    return (list.data_list as Reply[]).find((w) => w.id === "4603")!;
  };

  it("marks it paid, with the transfer's number and time; the balance stays as the request left it", async () => {
    expect((await settle({ id: "4603", status: "2" })).status).toBe(200);
    expect(await record()).toMatchObject({
      status: "2",
      refusal: "",
      out_biz_no: expect.stringMatching(/^TX4603/),
    });
    expect((await record()).transfer_time).not.toBe("");
    // The amount left the balance when the withdrawal was requested, so paying it out must not
    // deduct it a second time.
    expect(shop.value.balances.get(1001)).toBe(128_650);
  });

  it("refuses it with its reason and gives the amount back to the balance", async () => {
    expect((await settle({ id: "4603", status: "3", refusal: "收款账户已冻结" })).status).toBe(200);
    expect(await record()).toMatchObject({ status: "3", refusal: "收款账户已冻结" });
    // 1286.50 plus the returned 120.00, that is 140650 fen.
    expect(shop.value.balances.get(1001)).toBe(128_650 + 12_000);
  });

  // A reason made only of spaces counts as missing. Whichever id a case names, 4603 and the
  // balance are what must stay untouched.
  it.each<[string, Reply]>([
    ["an unknown withdrawal", { id: "9999", status: "2" }],
    ["one settled already", { id: "4601", status: "3", refusal: "重复" }],
    ["a refusal without its reason", { id: "4603", status: "3", refusal: " " }],
    ["a state that settles nothing", { id: "4603", status: "1" }],
  ])("answers %s with 400 and changes nothing", async (_, body) => {
    const res = await settle(body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as Reply).ok).toBe(false);
    expect(await record()).toMatchObject({ status: "1", refusal: "" });
    expect(shop.value.balances.get(1001)).toBe(128_650);
  });
});
