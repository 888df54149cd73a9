/*
 * Checks how the skill records read server data without any service or request. Card pages are
 * strict, so one value of the wrong kind fails the whole read, while the search configuration
 * tolerates most odd values.
 */
import { JsonKindError } from "../json";
import { FindConfigEntity } from "./FindConfigEntity";
import { SkillNewData } from "./SkillNewData";
import { SkillNewDataList } from "./SkillNewDataList";

/**
 * A valid base card; the failing cases spread it and override one field, so that field alone
 * causes the failure.
 */
const card = {
  id: "301",
  skill_name: "钢琴陪练",
  type: "1",
  img_data: [{ img_url: "a.png" }],
  zan_list: [{ avatar: "b.png", user_id: "1002" }],
};

describe("skill card records", () => {
  it("reads a page and keeps count as text", () => {
    const page = SkillNewDataList.fromJson({ status_code: 1, count: "7", data_list: [card] });
    expect(page.count).toBe("7");
    expect(page.data_list[0]).toMatchObject({ id: "301", skill_name: "钢琴陪练", auth_img_data: [] });
    expect(page.data_list[0].zan_list[0]).toMatchObject({ avatar: "b.png", user_id: "1002" });
  });

  // The bad value sits at a different depth in each row: on the page, in a card, in a card's list,
  // and in place of a card.
  it.each([
    ["a status_code as text", { status_code: "1" }],
    ["a card whose id is a number", { data_list: [{ ...card, id: 12 }] }],
    ["pictures given as a text", { data_list: [{ ...card, img_data: "a.png" }] }],
    ["a card that is no object", { data_list: ["x"] }],
  ])("fails the whole page on %s", (_, json) => {
    expect(() => SkillNewDataList.fromJson(json)).toThrow(JsonKindError);
  });

  it("reads null pictures as none and writes its keys in order, absent ones as null", () => {
    const c = SkillNewData.fromJson({ ...card, img_data: null });
    expect(c.img_data).toEqual([]);
    const written = c.toJson();
    // This is the written order, not the reading order, where `create_user_id` comes second.
    expect(Object.keys(written).slice(0, 5)).toEqual([
      "id",
      "create_time",
      "create_user_id",
      "skill_name",
      "phone",
    ]);
    expect(Object.keys(written).at(-1)).toBe("company_phone");
    expect(written).toMatchObject({
      id: "301",
      create_time: null,
      zan_list: [{ avatar: "b.png", user_id: "1002" }],
    });
    // Reading the written form again changes nothing, because keys written as null read back as
    // null.
    expect(SkillNewData.fromJson(written).toJson()).toEqual(written);
  });

  // Only the named fields are compared. In the first row the number 12 becomes the text "12"
  // instead of failing.
  it.each([
    [
      "lists and a numeric status",
      { status_code: 1.0, skill_search: ["搬家", 12] },
      { statusCode: 1, skillSearch: ["搬家", "12"] },
    ],
    ["a list that is no list", { skill_search: "搬家" }, { skillSearch: [], skillNewSearch: [] }],
    ["a status_code text that is no number", { status_code: "ok" }, { statusCode: null }],
  ])("reads the search configuration with %s", (_, json, expected) => {
    expect(FindConfigEntity.fromMap(json)).toMatchObject(expected);
  });

  it("gives no search configuration for null and fails on a truth value as status_code", () => {
    expect(FindConfigEntity.fromMap(null)).toBeNull();
    // Leniency has a limit: the text "ok" gives null, but a boolean throws.
    expect(() => FindConfigEntity.fromMap({ status_code: true })).toThrow(JsonKindError);
  });
});
