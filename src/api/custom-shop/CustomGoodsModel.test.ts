/*
 * Checks how loosely typed server maps become custom goods records and pages, how a reload merges
 * into a held record, and how a viewer's role is derived from the two user ids. Texts, pictures
 * and progress entries are read through separate paths, so the cases cover each with good and odd
 * input. Two kinds of odd input are kept apart: a picture or progress field that is not a list
 * reads as empty, while a wrong element inside a list throws a TypeError.
 */
import { describe, expect, it } from "vitest";
import { CustomGoodsEntity, CustomGoodsModel, customRole } from "./CustomGoodsModel";

/**
 * The cast drops the null of `fromMap`, which is fine for the object maps passed here; the null
 * map has its own case below.
 */
const read = (o: Record<string, unknown>) => CustomGoodsModel.fromMap(o) as CustomGoodsModel;

describe("CustomGoodsModel.fromMap", () => {
  it("gives no record for a null map", () => {
    expect(CustomGoodsModel.fromMap(null)).toBeNull();
    expect(CustomGoodsEntity.fromMap(null)).toBeNull();
  });

  it.each<[string, unknown, string | null]>([
    ["an integer", 100, "100"],
    ["a fraction", 100.5, "100.5"],
    ["a text with zeros", "100.00", "100.00"],
    ["a truth value", true, "true"],
    ["null", null, null],
  ])("reads a price sent as %s", (_, price, expected) => {
    // Zeros after the point survive only when the price arrives as text: the number 100 gives
    // "100", while "100.00" is kept as sent.
    expect(read({ price }).price).toBe(expected);
  });

  it.each<[string, unknown]>([
    ["absent", undefined],
    ["an empty text", ""],
    ["an object", { img_url: "a" }],
    ["a number", 3],
  ])("reads pictures sent as %s as none", (_, img_data) => {
    // One value goes to both keys because `img_data` and `make_img_data` are read by different
    // functions, and each must give an empty list.
    expect(read({ img_data, make_img_data: img_data }).img_data).toEqual([]);
    expect(read({ img_data, make_img_data: img_data }).make_img_data).toEqual([]);
  });

  it("reads pictures, video and entries in the server's order", () => {
    const r = read({
      id: 7,
      img_data: [{ img_url: "a.jpg", width: "30", height: 40.0 }, { img_url: "b.jpg" }],
      video_data: { video_url: "v.mp4", cover_url: "c.jpg", width: 10 },
      make_img_data: [{ describe: "打版", img_data: [{ img_url: "m.jpg" }] }, null, { describe: "上色" }],
    });
    expect(r.id).toBe("7");
    expect(r.img_data.map((i) => [i.img_url, i.width, i.height])).toEqual([
      ["a.jpg", 30, 40],
      ["b.jpg", null, null],
    ]);
    expect(r.video_data).toMatchObject({ video_url: "v.mp4", cover_url: "c.jpg", width: 10 });
    // Three entries were sent and two remain: `progressList` drops the null one, and an entry
    // without pictures keeps an empty list.
    expect(r.make_img_data.map((e) => [e.describe, e.img_data.map((i) => i.img_url)])).toEqual([
      ["打版", ["m.jpg"]],
      ["上色", []],
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a video that is a text", { video_data: "v.mp4" }],
    ["a picture that is not an object", { img_data: ["a.jpg"] }],
    ["an entry that is a text", { make_img_data: ["打版"] }],
  ])("fails on %s", (_, o) => {
    // A malformed element fails the whole record instead of being skipped, unlike a null progress
    // entry.
    expect(() => CustomGoodsModel.fromMap(o)).toThrow(TypeError);
  });
});

describe("CustomGoodsEntity.fromMap", () => {
  it.each<[unknown, number | null]>([
    ["1", 1],
    [1.0, 1],
    [0, 0],
    ["ok", null],
    [undefined, null],
  ])("reads status_code %j as %j", (status_code, expected) => {
    expect(CustomGoodsEntity.fromMap({ status_code })?.statusCode).toBe(expected);
  });

  it("reads the rows, message and count", () => {
    const page = CustomGoodsEntity.fromMap({
      data_list: [{ id: "1", order_status: 2 }, { id: "2" }],
      status_message: "成功",
      count: 2,
    });
    expect(page?.dataList.map((r) => [r.id, r.order_status])).toEqual([
      ["1", "2"],
      ["2", null],
    ]);
    expect([page?.statusMessage, page?.count]).toEqual(["成功", "2"]);
    // Unreadable text as a status code gives null, but a list in its place throws.
    expect(() => CustomGoodsEntity.fromMap({ status_code: [1] })).toThrow(TypeError);
  });
});

describe("CustomGoodsModel.copyWith", () => {
  it("merges in place: present values win, absent texts keep theirs, lists are replaced", () => {
    const held = read({
      id: "9",
      to_nick_name: "小林",
      order_status: "1",
      img_data: [{ img_url: "a.jpg" }],
      make_img_data: [{ describe: "打版" }],
    });
    const sameObject = held;
    // The fresh copy has no `id`, so `??` keeps "9", while `order_status` goes from "1" to "2".
    // Its absent `make_img_data` was read as an empty list, and lists are assigned without a
    // fallback, so the held progress entry is cleared.
    held.copyWith({ data: read({ order_status: "2", img_data: [{ img_url: "b.jpg" }] }) });
    expect(sameObject).toBe(held);
    expect(held).toMatchObject({ id: "9", to_nick_name: "小林", order_status: "2" });
    expect(held.img_data.map((i) => i.img_url)).toEqual(["b.jpg"]);
    expect(held.make_img_data).toEqual([]);
  });
});

describe("customRole", () => {
  // The numeric 30 is stored as the text "30", which is why `customRole` turns the user id into
  // text before comparing.
  const record = read({ to_user_id: "25", create_user_id: 30 });
  it.each<[number | null, string]>([
    [25, "buyer"],
    [30, "merchant"],
    [31, "outsider"],
    [null, "outsider"],
  ])("user %j is the %s", (userId, role) => {
    expect(customRole(record, userId)).toBe(role);
  });
});
