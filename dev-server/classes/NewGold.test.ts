// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callInterface } from "../server";
import { sessions } from "../store";
import { wallet } from "../seed/coins";
import { userById } from "../seed/users";

async function call(cls: string, method: string, params: Record<string, unknown>) {
  const form = new URLSearchParams({ class: cls, method, params: JSON.stringify(params) });
  return (await callInterface(form)).data as Record<string, unknown>;
}

/**
 * Writes the session straight into the store, so no login call is needed; calling it again for the
 * same user sets the same entry.
 */
function sessionOf(userId: number): string {
  const sid = `sid-video-${userId}`;
  sessions.value.set(sid, userId);
  return sid;
}

interface Offer {
  gold: string;
  msg: string;
}

async function offers(sid: string): Promise<Offer[]> {
  const reply = await call("Order", "getRechargeVideo", { sid });
  return reply.data_list as Offer[];
}

describe("exchanging coins for video-call minutes", () => {
  it.each([10, 30, 60])(
    "sells the %i-minute offer at its price, as many minutes as coins, and adds its seconds",
    async (minutes) => {
      const user = userById(1002)!;
      // The balances are copied out first because the server changes this same user object in
      // place.
      const [gold, seconds] = [user.gold, user.video_time];
      const sid = sessionOf(1002);
      const offer = (await offers(sid)).find((o) => o.msg === `${minutes}分钟`)!;
      expect(offer.gold).toBe(String(minutes));

      // The app sends an offer's price as its minutes too.
      const reply = await call("NewGold", "rechargeUserVideo", { sid, gold: offer.gold, time: offer.gold });
      // The reply tells the new total in seconds, not what was added: the 30-minute offer raises
      // it by 1800.
      expect(reply).toMatchObject({ status_code: 1, video_time: String(seconds + minutes * 60) });
      expect(user.gold).toBe(gold - minutes);
    },
  );

  // Columns are name, expected status, user, coins and minutes. Ten minutes cost 100 coins by the
  // rate: 99 is refused as a bad ratio (0), while 100 passes that check and then fails on user
  // 1004's balance (4). The number 100 is refused for its type, since both values must be texts.
  it.each([
    ["minutes typed in, priced by the rate", 1, 1002, "450", "45"],
    ["coins short of the price", 4, 1004, "100", "10"],
    ["fewer coins than the minutes cost", 0, 1002, "99", "10"],
    ["no minutes", 0, 1002, "0", "0"],
    ["the coins as a number", 0, 1002, 100, "10"],
  ])("%s: status %i", async (_, code, userId, gold, time) => {
    const user = userById(userId)!;
    const [coins, seconds] = [user.gold, user.video_time];
    const reply = await call("NewGold", "rechargeUserVideo", { sid: sessionOf(userId), gold, time });
    expect(reply.status_code).toBe(code);
    // Any status but 1 must leave both coins and seconds untouched.
    const bought = code === 1 ? Number(time) : 0;
    expect([user.gold, user.video_time]).toEqual([
      coins - (bought ? Number(gold) : 0),
      seconds + bought * 60,
    ]);
  });
});

describe("a top-up order", () => {
  // Several amounts are inexact in floating point: 2.3 * 100 gives 229.99999999999997, so cutting
  // it off would lose a fen. Coins are rounded down: 1.29 yuan is worth 12.9 coins and yields 12.
  // The last two rows are the lowest and highest amounts accepted.
  it.each([
    [1.1, "1.10", 11],
    [2.3, "2.30", 23],
    [19.9, "19.90", 199],
    [0.29 + 1, "1.29", 12],
    [1, "1.00", 10],
    [50_000, "50000.00", 500_000],
  ])("takes %d yuan, ordered as %s with %i coins", async (amount, total, gold) => {
    const reply = await call("NewGold", "iRecharge", { sid: sessionOf(1002), amount, pay_method: 1 });
    expect(reply.status_code).toBe(1);
    // The ampersands on both sides make the match exact, so "1.1" in place of "1.10" would fail.
    expect(reply.app_pay_request_data).toContain(`&total_amount=${total}&`);
    const order = wallet.value.orders.find((o) => o.recharge_id === reply.recharge_id)!;
    expect(order).toMatchObject({ user_id: 1002, gold });
  });

  // 1.005 yuan is 100.5 fen, 0.99 is one fen under the minimum and 50,000.01 one over the maximum;
  // the text "10" is refused though the number 10 is in range.
  it.each([
    ["a part of a fen", 1.005],
    ["below one yuan", 0.99],
    ["over the limit", 50_000.01],
    ["a text", "10"],
  ])("refuses %s", async (_, amount) => {
    const reply = await call("NewGold", "iRecharge", { sid: sessionOf(1002), amount, pay_method: 1 });
    expect(reply).toMatchObject({ status_code: 0, status_message: "充值金额有误" });
  });
});
