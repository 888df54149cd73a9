/*
 * Parses horn-post payloads through HornEntity.fromMap and checks that odd input is absorbed
 * rather than refused. Scalars become text, a wrongly shaped list becomes empty and unusable list
 * elements are dropped. The first group looks at the page around the posts, the second at the
 * members and pictures of a single post.
 */
import { describe, expect, it } from "vitest";
import { HornEntity, HornEntityDataList } from "./HornEntity";

const onePost = (fields: Record<string, unknown>) =>
  HornEntity.fromMap({ data_list: [{ id: 15, ...fields }] })!.dataList[0];

describe("a page of horn posts", () => {
  it.each<[string, unknown, number | null]>([
    ["a number", 1, 1],
    ["a fraction", 1.9, 1],
    ["a numeric text", "1", 1],
    ["another text", "ok", null],
    ["missing", undefined, null],
  ])("status_code as %s", (_, code, read) => {
    expect(HornEntity.fromMap({ status_code: code })?.statusCode).toBe(read);
  });

  // The text "[]" is not parsed as JSON; anything but a real array counts as no list.
  it.each<[string, unknown]>([
    ["missing", undefined],
    ["null", null],
    ["an object", { id: 1 }],
    ["a text", "[]"],
  ])("a data_list %s gives an empty list", (_, list) => {
    expect(HornEntity.fromMap({ data_list: list })?.dataList).toEqual([]);
  });

  // Positions are not kept: "b" was sent fourth and ends up at index 1. EmergencyEntity treats the
  // same input differently, keeping the null and throwing on the 3.
  it("keeps the posts in order, skipping elements that are not objects, and reads count as text", () => {
    const page = HornEntity.fromMap({ data_list: [{ id: "a" }, 3, null, { id: "b" }], count: 12 })!;
    expect(page.dataList.map((p) => p.id)).toEqual(["a", "b"]);
    expect([page.count, page.statusMessage]).toEqual(["12", null]);
  });

  it("gives no page for a missing payload", () => {
    expect(HornEntity.fromMap(null)).toBeNull();
    expect(HornEntity.fromMap(undefined)).toBeNull();
    expect(HornEntityDataList.fromMap(null)).toBeNull();
  });
});

describe("one horn post", () => {
  // Each row names only the members it is about, and the loop below checks just those. The first
  // row adds no fields, so its "15" comes from the numeric id that `onePost` supplies.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof HornEntityDataList, unknown>>]>([
    ["a numeric id", {}, { id: "15" }],
    ["a fractional distance", { distance: 12.5 }, { distance: "12.5" }],
    [
      "numeric flags",
      { is_collect: 1, is_read: 0, is_expire: 0 },
      { is_collect: "1", is_read: "0", is_expire: "0" },
    ],
    ["a truth value", { is_play_friend: true }, { is_play_friend: "true" }],
    [
      "coordinates as numbers",
      { latitude: 30.265, longitude: 120 },
      { latitude: "30.265", longitude: "120" },
    ],
    ["no voice nor content", {}, { voice: null, content: null, voice_len: null }],
    ["null texts", { phone: null, nick_name: null }, { phone: null, nick_name: null }],
  ])("%s", (_, fields, read) => {
    const p = onePost(fields);
    for (const [key, value] of Object.entries(read))
      expect(p[key as keyof HornEntityDataList]).toEqual(value);
  });

  // The 7 is skipped because it is not an object, but a picture whose address is null is still an
  // object and stays, giving [null, null]. A lone picture object is not treated as a list of one.
  it.each<[string, unknown, [string | null, string | null][]]>([
    ["null", null, []],
    ["an object", { img_url: "a.jpg" }, []],
    [
      "a list",
      [{ img_url: "a.jpg", type: 0 }, 7, { img_url: null }],
      [
        ["a.jpg", "0"],
        [null, null],
      ],
    ],
  ])("img_data as %s", (_, img, read) => {
    expect(onePost({ img_data: img }).img_data.map((i) => [i.img_url, i.type])).toEqual(read);
  });

  // Members are filled from a fixed list of keys rather than copied from the payload, so `extra`
  // never reaches the record.
  it("ignores keys it does not know", () => {
    expect(Object.keys(onePost({ unit: "1", extra: 2 }))).not.toContain("extra");
  });
});
