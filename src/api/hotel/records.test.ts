import { describe, expect, it } from "vitest";
import { JsonKindError } from "../json";
import { BuyHotelSpecList, BuyHotelSpecModel } from "./BuyHotelSpecList";
import { HotelGoodsModel, HotelSpecModel } from "./HotelGoodsModel";
import { HotelModelEntityData } from "./HotelModelEntityData";

const hotel = (extra: Record<string, unknown>) => HotelGoodsModel.fromMap({ id: "6601", ...extra })!;

describe("the hotel record", () => {
  it.each<[string, Record<string, unknown>, (h: HotelGoodsModel) => unknown, unknown]>([
    ["goods_info null: no rooms", { goods_info: null }, (h) => h.goodsInfo, []],
    ["goods_info a text: no rooms", { goods_info: "[]" }, (h) => h.goodsInfo, []],
    ["goods_info missing: no rooms", {}, (h) => h.goodsInfo, []],
    ["img_data a text: no pictures", { img_data: "a.jpg" }, (h) => h.img_data, []],
    [
      "a null room stays at its place",
      { goods_info: [null, { id: "1" }] },
      (h) => h.goodsInfo.map((r) => r?.id ?? null),
      [null, "1"],
    ],
    ["is_update absent reads 0", {}, (h) => h.is_update, 0],
    ["is_update 3.7 reads 3", { is_update: 3.7 }, (h) => h.is_update, 3],
    ["status_code absent reads null", {}, (h) => h.statusCode, null],
    ['status_code "1" reads 1', { status_code: "1" }, (h) => h.statusCode, 1],
    ['status_code "abc" reads null', { status_code: "abc" }, (h) => h.statusCode, null],
    ['latitude "22.54" reads 22.54', { latitude: "22.54" }, (h) => h.latitude, 22.54],
    ['latitude "" reads null', { latitude: "" }, (h) => h.latitude, null],
    ["longitude 120 reads 120", { longitude: 120 }, (h) => h.longitude, 120],
    [
      "a text from a number takes its plain form",
      { user_id: 1002, phone: 13800138002 },
      (h) => [h.userId, h.phone],
      ["1002", "13800138002"],
    ],
    ['a room price 298 reads "298"', { goods_info: [{ price: 298 }] }, (h) => h.firstPrice, "298"],
    ['a room price 199.9 reads "199.9"', { goods_info: [{ price: 199.9 }] }, (h) => h.firstPrice, "199.9"],
    ["a room price text stays as sent", { goods_info: [{ price: "298.0" }] }, (h) => h.firstPrice, "298.0"],
    ["a date with a blank reads", { add_time: "2021-05-01 12:30:00" }, (h) => h.add_time?.getHours(), 12],
    [
      "the video's sizes",
      { video_data: { video_url: "v.mp4", width: 720, height: "1280" } },
      (h) => [h.video_data?.width, h.video_data?.height],
      [720, 1280],
    ],
  ])("%s", (_, json, read, expected) => {
    expect(read(hotel(json))).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a date of an object", { update_time: { y: 2021 } }],
    ["an update_time text that is no date", { update_time: "昨天" }],
    ["a room's add_time text that is no date", { goods_info: [{ add_time: "下周" }] }],
    ["a date of a list, in a room", { goods_info: [{ add_time: [2021, 5, 1] }] }],
    ["a status_code of a truth value", { status_code: true }],
    ["a latitude of an object", { latitude: {} }],
    ["a null picture", { img_data: [null] }],
    ["a picture that is a text", { img_data: ["a.jpg"] }],
    ["a picture whose img_url is a number", { img_data: [{ img_url: 5 }] }],
    ["a room picture that is a text", { goods_info: [{ img: "a.jpg" }] }],
    ["a room that is a text", { goods_info: ["大床房"] }],
  ])("fails the read on %s", (_, json) => {
    expect(() => hotel(json)).toThrow(JsonKindError);
  });

  it("null reads as no record; another kind fails", () => {
    expect(HotelGoodsModel.fromMap(null)).toBeNull();
    expect(HotelSpecModel.fromMap(null)).toBeNull();
    expect(() => HotelGoodsModel.fromMap("6601")).toThrow(JsonKindError);
  });
});

describe("the availability and collection pages", () => {
  it.each<[string, unknown, unknown]>([
    ["min_count 2.9 reads 2", { min_count: 2.9 }, 2],
    ['min_count "3" reads 3', { min_count: "3" }, 3],
    ['min_count "三" reads null', { min_count: "三" }, null],
    ["min_count absent reads null", {}, null],
  ])("%s", (_, json, expected) => {
    expect(BuyHotelSpecModel.fromMap(json)!.min_count).toBe(expected);
  });

  it("a room for the stay: price a real number, img the address itself", () => {
    const r = BuyHotelSpecModel.fromMap({ img: "/a.jpg", price: "199.5", pro_name: "大床房", id: 6701 })!;
    expect([r.img, r.price, r.pro_name, r.id]).toEqual(["/a.jpg", 199.5, "大床房", "6701"]);
    expect(() => BuyHotelSpecModel.fromMap({ price: [1] })).toThrow(JsonKindError);
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["a text", "none"],
    ["missing", undefined],
  ])("data_list %s reads as an empty page", (_, list) => {
    expect(BuyHotelSpecList.fromMap({ data_list: list, status_code: 1 })!.dataList).toEqual([]);
    expect(HotelModelEntityData.fromMap({ data_list: list, count: 4 })!.dataList).toEqual([]);
  });

  it("a collection page reads each row as a hotel, the count as text", () => {
    const page = HotelModelEntityData.fromMap({
      data_list: [{ id: "6601", c_id: 9612 }, null],
      count: 25,
      status_code: 1,
    })!;
    expect(page.dataList.map((h) => h?.c_id ?? null)).toEqual(["9612", null]);
    expect([page.count, page.statusCode]).toEqual(["25", 1]);
    expect(() => HotelModelEntityData.fromMap({ data_list: [{ update_time: {} }] })).toThrow(JsonKindError);
  });
});
