/*
 * Checks that the option dictionaries survive reading, writing and reading again, and that input
 * of the wrong kind is rejected. Absent lists, empty lists and null entries are told apart
 * throughout, because the record is also stored and read back.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../json";
import { OptionDictTo } from "./OptionDictTo";

/**
 * Written out separately from the class's own key list, so a key dropped or moved there shows up
 * as a failure.
 */
const KEYS = [
  "gender_options",
  "year_income_options",
  "education_options",
  "work_area_options",
  "constellation_options",
  "is_smoke_options",
  "is_drink_options",
  "marital_status_options",
  "holp_marital_status_options",
  "is_have_child_options",
  "holp_is_have_child_options",
  "profession_options",
  "is_have_house_options",
  "hope_age_options",
  "audit_keywords_options",
  "user_tags_options",
  "scene_options",
  "is_handicapped_options",
  "is_have_car_options",
  "prompt_options",
];

describe("OptionDictTo", () => {
  it("reads the empty object as twenty absent lists and writes them as null, in order", () => {
    const json = OptionDictTo.fromJson({}).toJson();
    // Comparing arrays checks the order of the keys too, not only their presence.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it("keeps empty lists, null entries and prompt groups through a stored round trip", () => {
    const sent = {
      gender_options: [],
      profession_options: [{ id: "1", value: "教师" }, null, { id: "3" }],
      scene_options: [{ id: "603", value: "找对象" }],
      prompt_options: [
        [{ id: "603", scene_name: "找对象", value: ["你好呀", null] }, null],
        null,
        [{ id: "604", scene_name: "找玩伴", value: [] }],
      ],
      unknown_key: 1,
    };
    const read = OptionDictTo.fromJson(sent);
    expect(read.gender_options).toEqual([]);
    expect(read.profession_options?.[1]).toBeNull();
    expect(read.profession_options?.[2]?.value).toBeNull();
    expect(read.prompt_options).toHaveLength(3);

    // Goes through real JSON text, as storage would, so a value that JSON cannot carry would be
    // lost here and show in the comparison below.
    const stored = JSON.parse(JSON.stringify(read.toJson())) as Record<string, unknown>;
    const back = OptionDictTo.fromJson(stored);
    expect(back).toEqual(read);
    // The third entry came without `value` and is written with an explicit null.
    expect(stored.profession_options).toEqual([{ id: "1", value: "教师" }, null, { id: "3", value: null }]);
    expect(stored.unknown_key).toBeUndefined();
  });

  // One bad entry, however deep, must fail the read; no partly filled record is returned.
  it.each([
    ["a list given as an object", { gender_options: {} }],
    ["an entry that is a text", { gender_options: ["男"] }],
    ["an id sent as a number", { gender_options: [{ id: 1, value: "男" }] }],
    ["a prompt group that is no list", { prompt_options: [{ id: "603" }] }],
    ["a prompt text that is a number", { prompt_options: [[{ id: "603", value: [1] }]] }],
  ])("fails the whole read on %s", (_, json) =>
    expect(() => OptionDictTo.fromJson(json)).toThrow(JsonKindError),
  );

  it("takes its lists at construction", () => {
    const r = new OptionDictTo({ gender_options: [] });
    expect(r.gender_options).toEqual([]);
    expect(r.prompt_options).toBeNull();
  });
});
