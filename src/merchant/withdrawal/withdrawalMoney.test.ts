/*
 * Pins the arithmetic and the checks behind a withdrawal without drawing a page. It goes from
 * reading the server's settings, through the split into received money and fee, to judging the
 * text typed as an amount. The tables lean on boundaries, because the order of the checks decides
 * which message a bad amount gets.
 */
import { describe, expect, it } from "vitest";
import { DrawCashInfo } from "../../api/shop/DrawCashInfo";
import { JsonKindError } from "../../api/json";
import { amountText, checkAmount, hasPayPassword, receivedYuan, withdrawalSplit } from "./withdrawalMoney";

describe("the settings as read", () => {
  // Numbers may come as texts and are read as numbers; an unreadable one becomes null. A password
  // of any non-empty kind shrinks to the mark "1", so its real value never stays in the record.
  it.each<[string, unknown, Partial<DrawCashInfo>]>([
    ["status 1.0 is 1", { status_code: 1.0 }, { statusCode: 1 }],
    ['status "1" is 1', { status_code: "1" }, { statusCode: 1 }],
    ['rate "0.6" is 0.6', { rate: "0.6", min_money: "10" }, { rate: 0.6, min_money: 10 }],
    ["an unreadable rate text is absent", { rate: "六" }, { rate: null }],
    ["a password as a number is set", { pay_password: 135790 }, { pay_password: "1" }],
    ["a password text is kept only as set", { pay_password: "abc" }, { pay_password: "1" }],
    ["an empty password is none", { pay_password: "" }, { pay_password: "" }],
    ["a missing password is none", {}, { pay_password: null }],
  ])("%s", (_, data, expected) => {
    expect(DrawCashInfo.fromMap(data)).toMatchObject(expected);
  });

  it("fails the whole reply on a truth value where a number stands", () => {
    // Unlike an unreadable text, which empties one field, a wrong kind of value makes the reading
    // throw.
    expect(() => DrawCashInfo.fromMap({ money: true })).toThrow(JsonKindError);
  });

  it("tells a password set", () => {
    expect([null, "", "1"].map((p) => hasPayPassword(new DrawCashInfo({ pay_password: p })))).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe("the fee", () => {
  // 10.5 yuan at 0.6 %: 1050 fen times 9940 / 10000 is 1043.7, cut to 1043, then to 1040. So 10.4
  // arrives and the fee is the remaining 0.1.
  it.each<[number, number, number, number]>([
    // amount, rate %, received, fee
    [6.0, 5, 5.7, 0.3],
    [500, 19.7, 401.5, 98.5],
    [10.5, 0.6, 10.4, 0.1],
    [100, 0.6, 99.4, 0.6],
    [100, 1, 99.0, 1.0],
    [33.3, 0.6, 33.1, 0.2],
    // 995 fen after the fee: cut to the jiao, never rounded up.
    [10.0, 0.5, 9.9, 0.1],
    [10, 0, 10, 0],
  ])("%d yuan at %d %% brings %d", (amount, rate, received, fee) => {
    const split = withdrawalSplit(Math.round(amount * 100), rate);
    expect([split.receivedFen / 100, split.feeFen / 100]).toEqual([received, fee]);
    expect(receivedYuan(amount, rate)).toBe(received);
  });

  it.each<[number, string]>([
    [100, "100.0"],
    [0.5, "0.5"],
    [78.97, "78.97"],
  ])("shows %d as %s", (n, shown) => expect(amountText(n)).toBe(shown));
});

describe("the amount checks", () => {
  const info = new DrawCashInfo({
    rate: 0.6,
    min_money: 10,
    money: 1286.5,
    true_money: 1000,
  });

  // 1286.5 passes although true_money is 1000, so that field sets no upper limit here. "1e2"
  // counts as a number and gives 100.
  it.each<[string, { amount: number } | { problem: string }]>([
    ["10", { amount: 10 }],
    ["10.50", { amount: 10.5 }],
    [" 10.5 ", { amount: 10.5 }],
    ["1286.5", { amount: 1286.5 }],
    ["1e2", { amount: 100 }],
    ["10.55", { problem: "请输入正确的提现金额" }],
    ["10.05", { problem: "请输入正确的提现金额" }],
    ["", { problem: "请输入正确的提现金额" }],
    ["1..2", { problem: "请输入正确的提现金额" }],
    ["9.9", { problem: "输入金额低于最小提现金额" }],
    ["0.05", { problem: "输入金额低于最小提现金额" }],
    // The range is judged on the number typed, before its form.
    ["9.999", { problem: "输入金额低于最小提现金额" }],
    ["1286.6", { problem: "输入金额大于可提现金额" }],
    ["1286.501", { problem: "输入金额大于可提现金额" }],
  ])("%j", (text, expected) => {
    expect(checkAmount(text, info)).toEqual(expected);
  });

  it("judges the form on the number itself, however small", () => {
    const free = new DrawCashInfo({
      rate: 0.6,
      min_money: 0,
      money: 10,
      true_money: 1000,
    });
    // One decimal place turns 1e-9 into "0.0", which is not the number's own text, so it is
    // refused. Zero passes since it is not below a minimum of 0.
    expect(checkAmount("1e-9", free)).toEqual({ problem: "请输入正确的提现金额" });
    expect(checkAmount("0", free)).toEqual({ amount: 0 });
  });

  // 9.9 without a balance still gets the minimum's message, because the minimum is judged before
  // the balance is looked at.
  it.each<[string, string, string, Partial<DrawCashInfo>]>([
    ["no minimum", "100", "请输入正确的提现金额", { min_money: null }],
    ["no balance", "100", "请输入正确的提现金额", { money: null }],
    ["no balance", "9.9", "输入金额低于最小提现金额", { money: null }],
    ["no minimum", "abc", "请输入正确的提现金额", { min_money: null }],
  ])("with %s, %j says %s", (_, text, problem, missing) => {
    expect(checkAmount(text, new DrawCashInfo({ ...info, ...missing }))).toEqual({ problem });
  });
});
