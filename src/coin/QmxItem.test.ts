/*
 * Checks how a shop or own-list prop is built from the server's item objects, and how a top-up
 * option reads its money and gold texts. Items go through `ItemTo.fromJson` as real answers would,
 * while owned entries and charge options get their fields assigned directly. The tables pair
 * accepted input with input that must throw a `TypeError`, so a malformed text cannot turn into a
 * wrong number unnoticed.
 */
import { describe, expect, it } from "vitest";
import { ApiConfig } from "../api/ApiConfig";
import { ChargeOptionTo } from "../api/order/ChargeOptionTo";
import { ItemTo } from "../api/game/ItemTo";
import { ChargeOption } from "./ChargeOption";
import { QmxItem } from "./QmxItem";

/**
 * `json` is spread last, so a case overrides the defaults, here name and price, and states only
 * what it is about.
 */
const item = (json: Record<string, unknown>) =>
  ItemTo.fromJson({ tool_name: "玫瑰", price: "10.00", ...json });

describe("QmxItem", () => {
  it("takes an own prop's name, price, kind and picture from the catalogue, its count and text from the own list", () => {
    const own = item({ tool_id: "2", function: "我的说明", have_count: 3, only: "0", web_img: [] });
    const catalogue = item({
      tool_id: "2",
      tool_name: "红玫瑰",
      price: "9.9",
      type: "2",
      web_img: [{ img_url: "/r.png" }],
    });
    // The whole object is compared, so a new field with a defined value fails here until it is
    // listed.
    expect({ ...QmxItem.own(own, catalogue) }).toEqual({
      id: 2,
      name: "红玫瑰",
      price: 9.9,
      // A path of the server's, read against its address.
      imageUrl: new URL("/r.png", ApiConfig.serverAddress!).href,
      function: "我的说明",
      count: 3,
      type: "2",
      canBuy: true,
      only: 0,
    });
  });

  it.each([
    ["a held gift 2", "2", [2], false],
    ["a held gift 3", "3", [3], false],
    ["a held gift 7", "7", [7], false],
    // Only a single own entry closes the shop; two of the same gift leave it open.
    ["a gift 2 held in two entries", "2", [2, 2], true],
    ["a held prop 4", "4", [4], true],
    ["a gift not held", "3", [2], true],
  ])("a shop entry of %s (id %s) can be bought: %s", (_, id, held, canBuy) => {
    // Only `id` is set, because `shop` reads nothing else of an owned entry. For [2, 2] it counts
    // two matches, not exactly one, so the gift stays buyable.
    const owned = held.map((h) => Object.assign(new QmxItem(), { id: h }));
    expect(QmxItem.shop(item({ tool_id: id }), owned).canBuy).toBe(canBuy);
  });

  // "2a" already fails as the id; in the second case the id 2 passes and the price text throws.
  it.each([
    ["an id that is no integer", { tool_id: "2a" }],
    ["a price that is no number", { tool_id: "2", price: "十" }],
  ])("fails on %s", (_, json) => {
    expect(() => QmxItem.shop(item(json), [])).toThrow(TypeError);
  });

  // An absent value stays null and is not turned into 0, which the server can also send.
  it.each([
    ["1", 1],
    ["0", 0],
    [null, null],
  ])("copies the server's only %j as the number %j", (only, expected) => {
    expect(QmxItem.shop(item({ tool_id: "4", only }), []).only).toBe(expected);
  });

  it("leaves the picture empty without one, also when the first is missing", () => {
    // Only index 0 is looked at: its null entry gives "", and "/b.png" behind it is not used
    // instead.
    expect(QmxItem.shop(item({ tool_id: "1", web_img: [null, { img_url: "/b.png" }] }), []).imageUrl).toBe(
      "",
    );
  });
});

describe("ChargeOption", () => {
  it.each([
    ["30", "300", [30, 300]],
    ["30.0", "300", null],
    [null, "300", null],
  ])("money %s, gold %s", (money, gold, expected) => {
    // A null `expected` marks a row that must throw: "30.0" is refused although its value is
    // whole, since the text must be an integer.
    const to = Object.assign(new ChargeOptionTo(), { money, gold });
    if (expected === null) expect(() => ChargeOption.fromTo(to)).toThrow(TypeError);
    else expect([ChargeOption.fromTo(to).rmb, ChargeOption.fromTo(to).gold]).toEqual(expected);
  });
});
