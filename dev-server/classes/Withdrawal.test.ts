// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { callInterface } from "../server";
import { shop } from "../seed/shop";
import { openSession, userById } from "../seed/users";

/**
 * These tests drive the withdrawal calls through `callInterface`, the way a request would, and
 * then look into `shop` to see what was really booked. Replies give the status code and message,
 * while balances and pay-password digests are read straight from the shop state. The calls depend
 * on one another: a pay password gates a withdrawal, an identity check opens a password change for
 * a while, and wrong tries at either add up per user. Tests about those time limits fake the clock
 * and put it back afterwards.
 */
type Reply = Record<string, unknown>;

async function call(method: string, params: Record<string, unknown>) {
  const form = new URLSearchParams({ class: "Store", method, params: JSON.stringify(params) });
  return (await callInterface(form)).data as Reply;
}

/**
 * The handlers take the acting user from `sid` alone, so passing another user id here is how a
 * test changes the caller.
 */
const sid = (userId: number) => openSession(userById(userId)!);
const outcome = (r: Reply) => [r.status_code, r.status_message];

describe("withdrawals", () => {
  // 1001 holds 1286.50 and the pay password 135790; the fee is 0.6 %.
  const ask = (extra: Record<string, unknown>) =>
    call("addUserCash", {
      sid: sid(1001),
      identity: "linxiaoman@example.com",
      name: "林小满",
      money: 100.0,
      rate: 0.6,
      pay_money: 99.4,
      pay_password: "135790",
      ...extra,
    });

  // Each row overrides just what should fail, because the handler stops at its first refusal:
  // account, pay password, minimum, balance, then fee. 9.9 is 990 fen, under the 1000 of the
  // minimum; 1286.6 is 128660 fen, 10 over the balance; 99.5 misses the 99.40 that 100.00 less 0.6
  // % gives. An undefined password drops out of the JSON, so that row sends no such key, unlike
  // the empty one.
  it.each<[string, Record<string, unknown>, string]>([
    ["no pay password", { pay_password: undefined }, "请输入提现密码"],
    ["an empty pay password", { pay_password: "" }, "请输入提现密码"],
    ["a wrong pay password", { pay_password: "135791" }, "提现密码错误"],
    ["below the minimum", { money: 9.9, pay_money: 9.8 }, "单笔最低提现10元"],
    ["above the balance", { money: 1286.6, pay_money: 1278.8 }, "可提现余额不足"],
    ["a pay-out the server does not reach", { pay_money: 99.5 }, "手续费有误"],
    ["another user's account", { identity: "13800001002", name: "陈志远" }, "请选择提现账户"],
  ])("refuses %s and books nothing", async (_, extra, message) => {
    const before = shop.value.withdrawals.length;
    expect(outcome(await ask(extra))).toEqual([0, message]);
    expect(shop.value.withdrawals).toHaveLength(before);
    expect(shop.value.balances.get(1001)).toBe(128_650);
  });

  it("books a withdrawal in progress and lowers the balance by the amount", async () => {
    expect((await ask({})).status_code).toBe(1);
    // The full 100.00 leaves the balance, 128650 - 10000 = 118650 fen; the fee of 0.60 only makes
    // the pay-out smaller and is not taken a second time.
    expect(shop.value.balances.get(1001)).toBe(118_650);
    const list = await call("getUserCashList", { sid: sid(1001) });
    // The list is sorted by descending id, so the withdrawal just booked comes first whatever the
    // user had before.
    expect((list.data_list as Reply[])[0]).toMatchObject({
      money: "100.00",
      pay_money: "99.40",
      status: "1",
    });
    // Another user's list does not show it.
    const theirs = await call("getUserCashList", { sid: sid(1002) });
    expect(theirs.data_list).toEqual([]);
  });

  it("tells only whether a pay password is set", async () => {
    const mine = await call("getStoreConfig", { sid: sid(1001) });
    const theirs = await call("getStoreConfig", { sid: sid(1002) });
    expect([mine.pay_password, theirs.pay_password]).toEqual(["1", ""]);
    // The whole reply is searched, so the password turning up under some other key would fail too.
    expect(JSON.stringify(mine)).not.toContain("135790");
  });
});

describe("the pay password", () => {
  afterEach(() => vi.useRealTimers());

  // An empty `old` counts as no old password: `setPayPass` then accepts the change only on a
  // recent identity check, and does not count a refusal as a guess.
  const set = (userId: number, next: string, old = "") =>
    call("setPayPass", { sid: sid(userId), pay_password: next, old_pay_password: old });
  const check = (userId: number, name: string, card: string) =>
    call("checkUserCard", { sid: sid(userId), true_name: name, audit_id_card: card });

  it("is set the first time without an old one, and kept only as a digest", async () => {
    expect((await set(1002, "246810")).status_code).toBe(1);
    expect(shop.value.payPasswords.get(1002)).not.toContain("246810");
    // The first call found no digest and so asked for nothing. From here on one exists, and with
    // neither the old password nor an identity check the change is refused.
    expect(outcome(await set(1002, "111111"))).toEqual([0, "原提现密码错误"]);
    expect((await set(1002, "111111", "246810")).status_code).toBe(1);
  });

  it("is replaced without the old one only within ten minutes of the caller's identity check", async () => {
    // Only `Date` is faked, since the handlers measure the window with `Date.now()`; real timers
    // keep running for whatever the awaited calls need.
    vi.useFakeTimers({ toFake: ["Date"] });
    // An ID number that ends in X, typed in either case.
    expect((await check(1002, "陈志远", "51010719880721451x")).status_code).toBe(1);
    // This first password needs no check, yet setting it still deletes the one just passed. That
    // is why the identity is checked again on the next line before the window is measured.
    await set(1002, "246810");
    expect((await check(1002, "陈志远", "51010719880721451X")).status_code).toBe(1);
    // Another user's check opens nothing for 1001.
    expect(outcome(await set(1001, "222222"))).toEqual([0, "原提现密码错误"]);
    // The window includes its last millisecond: a check 600000 ms old still counts, so one more is
    // needed to see it refused.
    vi.advanceTimersByTime(10 * 60_000 + 1);
    expect(outcome(await set(1002, "222222"))).toEqual([0, "原提现密码错误"]);
    expect((await check(1002, "陈志远", "51010719880721451X")).status_code).toBe(1);
    expect((await set(1002, "222222")).status_code).toBe(1);
    // The check is spent by the change.
    expect(outcome(await set(1002, "333333"))).toEqual([0, "原提现密码错误"]);
  });

  // Name and number are each compared whole, so a name that is only the beginning of the right one
  // fails, as does a number with another last character.
  it.each<[string, string, string]>([
    ["a wrong name", "陈志", "51010719880721451X"],
    ["a wrong number", "陈志远", "510107198807214517"],
  ])("refuses an identity check with %s", async (_, name, card) => {
    expect(outcome(await check(1002, name, card))).toEqual([0, "姓名或身份证号不正确"]);
  });
});

describe("guessing the pay password or the identity", () => {
  afterEach(() => vi.useRealTimers());

  const TOO_MANY = "错误次数过多，请10分钟后再试";
  const withdraw = (pay_password: string, userId = 1001) =>
    call("addUserCash", {
      sid: sid(userId),
      identity: "linxiaoman@example.com",
      name: "林小满",
      money: 100.0,
      rate: 0.6,
      pay_money: 99.4,
      pay_password,
    });
  const change = (old: string) =>
    call("setPayPass", { sid: sid(1001), pay_password: "222222", old_pay_password: old });
  // The name is always that of 1001, so for any other user this check fails on the name even with
  // that user's own card number.
  const check = (card: string, userId = 1001) =>
    call("checkUserCard", { sid: sid(userId), true_name: "林小满", audit_id_card: card });

  // Each door: a wrong try with its own refusal, and the right answer.
  const doors: Array<[string, () => Promise<Reply>, string, () => Promise<Reply>]> = [
    ["a withdrawal's pay password", () => withdraw("000000"), "提现密码错误", () => withdraw("135790")],
    ["the old password of a change", () => change("000000"), "原提现密码错误", () => change("135790")],
    [
      "the identity check",
      () => check("330106199203151229"),
      "姓名或身份证号不正确",
      () => check("330106199203151228"),
    ],
  ];

  // The doors hold functions, not started calls, so every try runs inside its own test and under
  // the clock set there.
  it.each(doors)(
    "%s: five wrong tries, then shut to the right answer too for ten minutes",
    async (_, wrong, refusal, right) => {
      vi.useFakeTimers({ toFake: ["Date"] });
      // The lock is looked at before the answer is compared, so the fifth wrong try still gets its
      // own refusal and only the sixth call meets the shut door.
      for (let i = 0; i < 5; i++) expect(outcome(await wrong())).toEqual([0, refusal]);
      expect(outcome(await wrong())).toEqual([0, TOO_MANY]);
      expect(outcome(await right())).toEqual([0, TOO_MANY]);
      // Exactly ten minutes are enough here, without the extra millisecond the identity window
      // needs. The faked clock stood still during the tries, so all of them have the same age.
      vi.advanceTimersByTime(10 * 60_000);
      expect((await right()).status_code).toBe(1);
    },
  );

  it.each(doors)("%s: a right answer forgets the wrong tries before it", async (_, wrong, refusal, right) => {
    for (let i = 0; i < 4; i++) await wrong();
    expect((await right()).status_code).toBe(1);
    // Four and four make eight, over the limit of five. Had the right answer not cleared the
    // count, the first of these would be the fifth failure and the second would already be told to
    // wait.
    for (let i = 0; i < 4; i++) expect(outcome(await wrong())).toEqual([0, refusal]);
  });

  it("counts the doors together and for each user alone", async () => {
    for (let i = 0; i < 3; i++) await withdraw("000000");
    for (let i = 0; i < 2; i++) await check("330106199203151229");
    // Three wrong passwords and two failed checks reach five together, so all three doors refuse
    // even right answers. The calls start at once, which does no harm: a locked call changes no
    // count.
    for (const shut of [withdraw("135790"), change("135790"), check("330106199203151228")])
      expect(outcome(await shut)).toEqual([0, TOO_MANY]);
    // The ordinary refusal, not the one for too many tries, shows that 1002 is not locked along
    // with 1001.
    expect(outcome(await check("51010719880721451X", 1002))).toEqual([0, "姓名或身份证号不正确"]);
  });

  it("takes back a passed identity check after a failed one", async () => {
    expect((await check("330106199203151228")).status_code).toBe(1);
    expect((await check("330106199203151229")).status_code).toBe(0);
    // The failed check deleted the passed one, so a change without the old password has nothing to
    // rest on. The single failure is far from the limit, and the withdrawal after it still goes
    // through.
    expect(outcome(await change(""))).toEqual([0, "原提现密码错误"]);
    expect((await withdraw("135790")).status_code).toBe(1);
  });
});

describe("payee accounts", () => {
  it("lists, edits and unbinds only the caller's own", async () => {
    const list = await call("getUserAccountList", { sid: sid(1002) });
    expect((list.data as Reply[]).map((a) => a.id)).toEqual(["4502"]);
    expect(outcome(await call("delUserAccount", { sid: sid(1002), id: "4501" }))).toEqual([0, "无权操作"]);
    expect(
      outcome(
        await call("addUserAccount", { sid: sid(1002), id: "4501", identity: "13800001002", name: "陈" }),
      ),
    ).toEqual([0, "无权操作"]);
    // Sending an `id` edits that account instead of adding one, and ownership is checked before
    // anything is written, so the refused edit must leave the old name in place.
    expect(shop.value.accounts.find((a) => a.id === "4501")?.name).toBe("林小满");
  });
});
