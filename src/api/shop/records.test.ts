/*
 * Pins down how the shop's records turn server JSON into objects, and which malformed values they
 * reject. Tables of small inputs go through the `fromMap` readers, once for values that must be
 * tolerated and once for values that must raise `JsonKindError`. Separate cases cover merging an
 * edited goods item, the computed price of an order line, and the order creation reply, whose
 * `fromJson` accepts far less than the map-style readers do.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../json";
import { AddressEntity } from "./AddressEntity";
import { AlipayEntity } from "./AlipayEntity";
import { CartEntityDataList } from "./CartEntity";
import { CommentEntityData } from "./CommentEntity";
import { DrawCashInfo } from "./DrawCashInfo";
import { DrawcashData } from "./DrawcashEntity";
import { ExpressAbstractStatus, ExpressData } from "./ExpressEntity";
import { OrderCountData } from "./OrderCountData";
import { OrderEntity, OrderEntityData } from "./OrderEntity";
import { OrderInfo } from "./OrderInfo";
import { OrderRequestData } from "./OrderRequestData";
import { ShopGoodsModel, ShopModelEntityData } from "./ShopModelEntityData";

describe("the shop's map-style records", () => {
  // Each row holds a label, a deferred read and the expected result. Together the rows fix the
  // defaults: `is_update` is 0 when absent, 1 for " 0x1 " and null for "abc", so absent and
  // unreadable stay distinct. A basket row is invalid as soon as one of three conditions fails: on
  // the shelf, in stock, variant name present.
  it.each<[string, () => unknown, unknown]>([
    ["a goods item of null is none", () => ShopGoodsModel.fromMap(null), null],
    [
      "a goods item without lists has empty ones",
      () => ShopGoodsModel.fromMap({ img_data: "" }),
      { goods_info: [], img_data: [], is_update: 0 },
    ],
    ["is_update as text", () => ShopGoodsModel.fromMap({ is_update: " 0x1 " }), { is_update: 1 }],
    ["is_update that is no number", () => ShopGoodsModel.fromMap({ is_update: "abc" }), { is_update: null }],
    [
      "prices in their text forms",
      () => ShopGoodsModel.fromMap({ price: 12.5, postage: 12, is_show: true }),
      { price: "12.5", postage: "12", is_show: "true" },
    ],
    [
      "a page's null item stays a null entry",
      () => ShopModelEntityData.fromMap({ data_list: [null, {}], status_code: "1" })?.dataList.length,
      2,
    ],
    ["a page's status as text", () => ShopModelEntityData.fromMap({ status_code: "1" }), { statusCode: 1 }],
    [
      "a basket row off the shelf, given as a number",
      () => CartEntityDataList.fromMap({ is_show: 0, stock: "5", pro_name: "x" }),
      { isInvalid: true, isSelected: false, isStoreSelected: false },
    ],
    [
      "a basket row without its variant",
      () => CartEntityDataList.fromMap({ is_show: "1", stock: "5" }),
      { isInvalid: true },
    ],
    [
      "a basket row out of stock",
      () => CartEntityDataList.fromMap({ is_show: "1", stock: 0, pro_name: "x" }),
      { isInvalid: true },
    ],
    [
      "a basket row that can be bought",
      () => CartEntityDataList.fromMap({ is_show: "1", stock: "5", pro_name: "x" }),
      { isInvalid: false },
    ],
    [
      "a review's time stays text",
      () => CommentEntityData.fromMap({ add_time: "昨天" }),
      { add_time: "昨天" },
    ],
    [
      "an order without less_time",
      () => OrderEntityData.fromMap({ create_user_id: 1001 }),
      { less_time: "00-00", create_user_id: "1001", buyerUserId: "1001" },
    ],
    [
      "an order with less_time",
      () => OrderEntityData.fromMap({ less_time: "12-30", pay_time: "刚刚" }),
      { less_time: "12-30", pay_time: "刚刚" },
    ],
    [
      "counters given as numbers",
      () => OrderCountData.fromMap({ or_sure: 3, or_refund: 0 }),
      { or_sure: "3", or_refund: "0", or_send: null },
    ],
    ["counters of null", () => OrderCountData.fromMap(null), null],
    [
      "tracking without steps and a code as text",
      () => ExpressData.fromMap({ code: "200" }),
      { list: [], code: 200, abstractStatus: null },
    ],
    [
      "summary flags",
      () => ExpressAbstractStatus.fromMap({ has_active: true, has_signed: "true", has_ended: "yes" }),
      { has_active: true, has_signed: true, has_ended: false, has_returned: null },
    ],
    [
      "addresses without a list",
      () => AddressEntity.fromMap({ status_code: "x" }),
      { dataList: [], statusCode: null },
    ],
    [
      "accounts read from data, not data_list",
      () => AlipayEntity.fromMap({ data_list: [{ id: "1" }] }),
      { data: [] },
    ],
    [
      "an account starts closed, its times as text",
      () => AlipayEntity.fromMap({ data: [{ id: 1, add_time: "2026-01-01" }] })?.data[0],
      { id: "1", add_time: "2026-01-01", isMenuOpen: false },
    ],
    [
      "a withdrawal's money as a number",
      () => DrawcashData.fromMap({ money: 100, status: "3", refusal: "账户有误" }),
      { money: "100", status: "3", refusal: "账户有误" },
    ],
    [
      "settings with numbers as text",
      () => DrawCashInfo.fromMap({ rate: "0.6", status_code: "1", pay_password: 0, money: 12.5 }),
      { rate: 0.6, statusCode: 1, pay_password: "1", money: 12.5 },
    ],
    ["settings of null", () => DrawCashInfo.fromMap(null), null],
  ])("%s", (_, read, expected) => {
    // Reading here rather than while the table is built makes a throwing reader fail its own row
    // instead of the whole file's collection.
    const got = read();
    // Objects are matched on the listed fields alone, so a row can name just what it is about.
    // Arrays inside them must still agree in length, which is why an expected `[]` really demands
    // an empty list. Null, numbers and other scalars need full equality.
    if (expected === null || typeof expected !== "object") expect(got).toEqual(expected);
    else expect(got).toMatchObject(expected);
  });

  // The limits of the tolerance. One bad entry fails the whole page instead of being dropped. The
  // rule belongs to the field, not the value: "昨天" is accepted as a review's `add_time` above but
  // fails as a goods item's `update_time`, and a summary flag of "yes" reads as false while the
  // number 1 fails.
  it.each<[string, () => unknown]>([
    ["a goods item whose update_time is no date", () => ShopGoodsModel.fromMap({ update_time: "昨天" })],
    ["a page with one bad item", () => ShopModelEntityData.fromMap({ data_list: [{}, { add_time: "x" }] })],
    ["a picture that is no object", () => ShopGoodsModel.fromMap({ img_data: [null] })],
    ["an int field given a truth value", () => ShopGoodsModel.fromMap({ status_code: true })],
    ["a goods item that is a list", () => ShopGoodsModel.fromMap([])],
    [
      "an order page whose order has no date",
      () => OrderEntity.fromMap({ data_list: [{ add_time: "tomorrow" }] }),
    ],
    ["less_time given as a number", () => OrderEntityData.fromMap({ less_time: 1230 })],
    ["an address with a bad add_time", () => AddressEntity.fromMap({ data_list: [{ add_time: "昨天" }] })],
    ["a rate given as a truth value", () => DrawCashInfo.fromMap({ rate: true })],
    ["a summary flag given as a number", () => ExpressAbstractStatus.fromMap({ has_active: 1 })],
    [
      "a tracking step whose time is no date",
      () => ExpressData.fromMap({ list: [{ datetime: "刚刚", remark: "已揽收" }] }),
    ],
  ])("fails on %s", (_, read) => {
    // `read` is handed over uncalled so that `expect` can catch the throw. Naming the class keeps
    // an accidental `TypeError` from passing as a proper rejection.
    expect(read).toThrow(JsonKindError);
  });

  it("takes in an edited goods item but keeps its distance", () => {
    const shown = ShopGoodsModel.fromMap({ id: "1", name: "旧", distance: "300m" })!;
    // `copyWith` changes `shown` in place. The edited record carries no `distance`, so a plain
    // copy of every field would wipe the "300m" already on display.
    shown.copyWith(ShopGoodsModel.fromMap({ id: "1", name: "新" })!);
    expect([shown.name, shown.distance]).toEqual(["新", "300m"]);
  });

  // Price times count, as text with two decimals: 0.333 × 3 is 0.999 and gives "1.00", while 0.1 ×
  // 3 must not show its floating-point tail. An unreadable price or a null count gives "0.00"
  // rather than a NaN text.
  it.each([
    ["59.90", 2, "119.80"],
    ["0.1", 3, "0.30"],
    ["0.333", 3, "1.00"],
    ["abc", 2, "0.00"],
    ["9.9", null, "0.00"],
  ])("an order line of %s × %s costs %s", (price, num, total) => {
    // Price and count are the last two constructor arguments; the first four stay the same in
    // every row.
    expect(new OrderInfo("1", "2", "3", "0", price, num).total_price).toBe(total);
  });
});

describe("the order creation reply, read strictly", () => {
  it("reads all four fields, and no order string without data", () => {
    expect(
      OrderRequestData.fromJson({
        status_code: 1,
        status_message: "",
        data: "a=1&sign=x",
        out_trade_no: "SO1",
      }),
    ).toMatchObject({
      statusCode: 1,
      data: "a=1&sign=x",
      out_trade_no: "SO1",
    });
    // Absent `data` must be exactly null; `toBeNull` would reject both undefined and an empty
    // string.
    expect(OrderRequestData.fromJson({ status_code: 0 }).data).toBeNull();
  });

  // Each value sits in its own array because `it.each` spreads the inner array into arguments. A
  // status of "1" and a null reply, both acceptable to the map-style readers above, fail here.
  it.each([[{ status_code: "1" }], [{ data: {} }], [{ out_trade_no: 12 }], [null]])("fails on %j", (json) => {
    expect(() => OrderRequestData.fromJson(json)).toThrow(JsonKindError);
  });
});
