/*
 * Checks, without a page or a server, how order lines are built from basket rows and variants, how
 * they are totalled, when they may grow and what JSON they write. Most cases are table rows run
 * through one small builder, and several sit right on a limit or use text that isn't a number.
 */
import { describe, expect, it } from "vitest";
import { CartEntityDataList } from "../../api/shop/CartEntity";
import { OrderInfo } from "../../api/shop/OrderInfo";
import { ShopGoodsModel, ShopSpecModel } from "../../api/shop/ShopModelEntityData";
import { canAddOne, orderLineOfCartRow, orderLineOfVariant, orderTotal } from "./orderLines";

/**
 * Stock and limit default to 9, so cases about money needn't mention them.
 */
const line = (
  price: string | null,
  num: number,
  is_free: string | null,
  postage: string | null,
  stock = 9,
  limit = 9,
) =>
  OrderInfo.line(
    { g_id: "3001", p_id: "5001", user_id: "1002", total_postage: postage, price, total_num: num },
    { nick_name: "", avatar: "", img_url: "", name: "", pro_name: "", buy_count: limit, stock, is_free },
  );

describe("order line JSON", () => {
  it("writes exactly the seven members in order, the amount with two decimals and nulls kept", () => {
    // The price stays as written, "19.9", while the amount is worked out as 19.9 × 2 = "39.80".
    // Names, pictures, stock and limit must not be sent.
    const json = JSON.stringify(line("19.9", 2, "1", null));
    expect(json).toBe(
      '{"g_id":"3001","p_id":"5001","user_id":"1002","total_postage":null,"price":"19.9","total_num":2,"total_price":"39.80"}',
    );
  });

  // The JSON falls back to 0.00 here, whereas `orderTotal` gives null for such a price.
  it.each([["abc"], [null]])("a price %s that is no number writes 0.00", (price) => {
    expect(line(price, 2, "0", "8").toJson().total_price).toBe("0.00");
  });
});

describe("order total", () => {
  // The first row is 10 × 2 + 8 + 5.5 = 33.50. In the rounding row 0.125 × 3 = 0.375 gives 0.38;
  // rounding the price first would give 0.13 × 3 = 0.39.
  it.each<[string, OrderInfo[], string | null]>([
    [
      "postage once per charged line, none for free shipping",
      [line("10", 2, "1", "8"), line("5.5", 1, "0", "6")],
      "33.50",
    ],
    [
      "two charged lines of one seller each pay postage",
      [line("1", 1, "1", "2"), line("1", 1, "1", "2")],
      "6.00",
    ],
    ["an unknown shipping mark adds no postage", [line("3", 1, "2", "8")], "3.00"],
    ["cents add up exactly", [line("0.1", 3, "0", null), line("0.2", 1, "0", null)], "0.50"],
    ["a price below the cent is rounded only in the total", [line("0.125", 3, "0", null)], "0.38"],
    ["a price that is no number", [line("10", 1, "0", null), line("十", 1, "0", null)], null],
    ["a charged postage that is no number", [line("10", 1, "1", "")], null],
    ["an unparsed postage of free shipping is not needed", [line("10", 1, "0", "x")], "10.00"],
  ])("%s", (_, lines, total) => {
    expect(orderTotal(lines)).toBe(total);
  });

  // Being equal to the stock or the limit already stops growth, and a limit of 0 allows nothing;
  // it doesn't mean unlimited.
  it.each<[number, number, number, boolean]>([
    [1, 3, 5, true],
    [3, 3, 5, false],
    [2, 9, 2, false],
    [0, 5, 0, false],
    [1, 5, 0, false],
  ])("quantity %i, stock %i, limit %i: may grow %s", (num, stock, limit, grows) => {
    expect(canAddOne(line("1", num, "0", null, stock, limit))).toBe(grows);
  });
});

describe("lines from the basket and the goods page", () => {
  const row = (cart_num: string, stock: string, buy_count: string) =>
    new CartEntityDataList({
      id: "6001",
      g_id: "3001",
      p_id: "5001",
      user_id: "1002",
      price: "59.90",
      postage: "8",
      is_free: "1",
      cart_num,
      stock,
      buy_count,
    });

  // The smallest of the three numbers wins, so a limit of 0 still gives a line, with quantity 0.
  // One unreadable number, "1.5" included, makes the whole line null.
  it.each<[string, string, string, number | null]>([
    ["5", "3", "10", 3],
    ["5", "8", "2", 2],
    ["5", "3", "0", 0],
    ["2", "8", "5", 2],
    ["两", "8", "5", null],
    ["2", "", "5", null],
    ["2", "8", "1.5", null],
  ])("basket quantity %s, stock %s, limit %s gives %s", (num, stock, limit, total) => {
    expect(orderLineOfCartRow(row(num, stock, limit))?.total_num ?? null).toBe(total);
  });

  it("a goods page line takes the variant's picture, else the goods item's first", () => {
    const goods = ShopGoodsModel.fromMap({
      id: "3001",
      user_id: "1002",
      name: "咖啡液",
      postage: "8",
      is_free: "1",
      img_data: [{ img_url: "https://img/a.jpg" }],
    })!;
    // Has no picture of its own, so the line must fall back to the goods item's first.
    const bare = ShopSpecModel.fromMap({ id: "5001", price: "59.90", stock: "40", buy_count: "5" })!;
    const pictured = ShopSpecModel.fromMap({
      id: "5002",
      price: "1",
      stock: "x",
      img: { img_url: "https://img/s.jpg" },
    })!;
    expect(orderLineOfVariant(goods, bare, 2)).toMatchObject({
      img_url: "https://img/a.jpg",
      user_id: "1002",
      total_num: 2,
      stock: 40,
      buy_count: 5,
    });
    // Stock "x" and the missing limit both become 0, yet the quantity stays 1: unlike a basket
    // row, a variant's line isn't capped.
    expect(orderLineOfVariant(goods, pictured, 1)).toMatchObject({
      img_url: "https://img/s.jpg",
      stock: 0,
      buy_count: 0,
    });
  });
});
