/*
 * Checks the pure rules behind the ledger screens with tables of input and expected output,
 * without a server, a clock or a rendered page. The first groups follow one entry from its JSON
 * through `fromItem` and `withDetail` to the text shown. The last group covers the price of video
 * minutes and the reading of the typed field.
 */
import { describe, expect, it } from "vitest";
import { GoldDetailTo } from "../api/gold/GoldDetailTo";
import { GoldItemTo } from "../api/gold/GoldItemTo";
import { parseValue } from "./TransDetailPage";
import { amountText, signedAmount, Transaction, walletSignedAmount } from "./Transaction";
import { typedMinutes, videoMinutesCoins } from "./videoMinutes";

// `signedAmount` takes the size of the coins first and lets the type alone choose the sign. Type 2
// with -5 therefore becomes 5 and then -5, not +5.
describe("the sign of a ledger amount", () => {
  it.each([
    [1, 10, 10, "+10.0"],
    [2, 10, -10, "-10.0"],
    [3, 10, 10, "+10.0"],
    [null, 5, 5, "+5.0"],
    [2, -5, -5, "-5.0"],
    [1, 0, 0, "0.0"],
    [1, null, 0, "0.0"],
  ])("type %s with %s coins is %s, shown %s", (type, gold, signed, text) => {
    expect(signedAmount(type, gold)).toBe(signed);
    expect(amountText(signedAmount(type, gold))).toBe(text);
  });

  // Here everything but type 1 is a loss, so type 3 and a missing type differ from the table
  // above. Type 1 with -5 still reads "+5.0", because the incoming sign is dropped.
  it.each([
    [1, 10, "+10.0"],
    [2, 10, "-10.0"],
    [3, 10, "-10.0"],
    [null, 5, "-5.0"],
    [1, -5, "+5.0"],
  ])("in the wallet type %s with %s coins is shown %s", (type, gold, text) => {
    expect(amountText(walletSignedAmount(type, gold))).toBe(text);
  });

  it("writes fractions as they are", () => expect(amountText(2.5)).toBe("+2.5"));
});

describe("a ledger entry's values", () => {
  it("takes a row from the entry and the page's balance", () => {
    const item = GoldItemTo.fromJson({
      gold_id: 7,
      description: "充值",
      type: 2,
      create_time: "t1",
      gold: 5,
    });
    // Type 2 turns the 5 coins into -5, while 120 is copied into `coin` unchanged. `serialNo`
    // stays null until a detail reply fills it.
    const t = Transaction.fromItem(item, 120);
    expect(t).toMatchObject({ title: "充值", transDate: "t1", amount: -5, coin: 120, id: 7, serialNo: null });
  });

  it.each([
    ["with its own time", { create_time: "t2" }, "t2"],
    ["without a time, the row's", {}, "t1"],
  ])("takes the detail %s", (_, extra, time) => {
    // The detail carries no id of its own in either case, so the 7 must come from the row. Its
    // amount of -3.5 is taken as sent, with no sign rule applied, and its `gold` replaces the
    // balance of 120.
    const row = Transaction.fromItem(GoldItemTo.fromJson({ gold_id: 7, create_time: "t1", gold: 5 }), 120);
    const d = GoldDetailTo.fromJson({ gold_sn: "S1", type_text: "支出", amount: -3.5, gold: 5, ...extra });
    expect(row.withDetail(d)).toMatchObject({
      serialNo: "S1",
      title: "支出",
      amount: -3.5,
      coin: 5,
      transDate: time,
      id: 7,
    });
  });

  // A number loses its sign here, so -10 reads "10.0", and text passes through as it came. The
  // placeholder is for null, undefined and NaN; zero is a real value and reads "0.0".
  it.each<[unknown, string]>([
    [-10, "10.0"],
    [2.5, "2.5"],
    [0, "0.0"],
    ["GS1", "GS1"],
    ["", ""],
    [null, "暂无数据"],
    [undefined, "暂无数据"],
    [Number.NaN, "暂无数据"],
  ])("shows the detail value %s as %j", (value, text) => expect(parseValue(value)).toBe(text));
});

describe("the price of video minutes", () => {
  // Zero and null mean different things: 1 minute at 3 a coin is 0.33, rounded down to a price of
  // 0, while a rate of 0, below 0, null or NaN gives no price at all.
  it.each<[number, number | null, number | null]>([
    [45, 1.0, 45],
    [45, 2, 22],
    [45, 0.5, 90],
    [3, 0.1, 30],
    [45, 0.1, 450],
    [1, 3, 0],
    [0, 2, 0],
    [45, 0, null],
    [45, -1, null],
    [45, null, null],
    [45, Number.NaN, null],
  ])("%i minutes at %s minutes a coin cost %s", (minutes, rate, coins) =>
    expect(videoMinutesCoins(minutes, rate)).toBe(coins),
  );

  it.each<[string | null, number]>([
    ["45", 45],
    ["000", 0],
    ["", 0],
    [null, 0],
    ["007", 7],
  ])("reads the typed %j as %i minutes", (text, minutes) => expect(typedMinutes(text)).toBe(minutes));
});
