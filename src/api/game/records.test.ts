/*
 * Pins how the prop records treat wrong kinds of values and what survives a round trip through
 * JSON. The readers are called directly on small literals, so no service, cache or server takes
 * part.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../json";
import { ItemListTo } from "./ItemListTo";
import { ItemTo } from "./ItemTo";
import { ItemUseTo } from "./ItemUseTo";

describe("prop records", () => {
  it("reads have_count as an integer in ItemTo and as a text in ItemUseTo", () => {
    expect(ItemTo.fromJson({ have_count: 2 }).have_count).toBe(2);
    expect(() => ItemTo.fromJson({ have_count: "2" })).toThrow(JsonKindError);
    expect(ItemUseTo.fromJson({ have_count: "2" }).have_count).toBe("2");
    expect(() => ItemUseTo.fromJson({ have_count: 2 })).toThrow(JsonKindError);
  });

  it("loses desc when written and keeps null pictures at their place", () => {
    // Fields left out of this literal are read without an error, so a partial record is accepted.
    const item = ItemTo.fromJson({
      tool_id: "1",
      desc: "说明",
      web_img: [null, { img_id: "3", img_url: "p.png" }],
    });
    const json = item.toJson();
    expect(json).not.toHaveProperty("desc");
    expect(json.web_img).toEqual([null, { img_id: "3", img_url: "p.png" }]);
    // The whole key list is compared in order, so a field added to `toJson` must be added here
    // too. Three fields were given, yet eleven keys come out, because unset ones are written as
    // null.
    expect(Object.keys(json)).toEqual([
      "tool_id",
      "tool_name",
      "type",
      "function",
      "price",
      "stock_count",
      "sale_start_time",
      "sale_end_time",
      "web_img",
      "have_count",
      "only",
    ]);
  });

  // The last row shows that an error inside a nested record reaches the caller of the list.
  it.each([
    ["count as a number", { count: 2 }],
    ["data_list that is no list", { data_list: {} }],
    ["price as a number", { data_list: [{ price: 20 }] }],
  ])("ItemListTo fails on %s", (_, json) => expect(() => ItemListTo.fromJson(json)).toThrow(JsonKindError));
});
