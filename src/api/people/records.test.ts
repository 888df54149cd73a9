import { JsonKindError } from "../json";
import { GiftEntity } from "./GiftEntity";
import { NUInfo } from "./NUInfo";
import { SigninEntity } from "./SigninEntity";

describe("feature switches", () => {
  it.each<[string, unknown, number]>([
    ["the text 20", "20", 20],
    ["the number 20.7", 20.7, 20],
    ["absent", undefined, 15],
    ["null", null, 15],
  ])("read video_max_time given as %s", (_, value, seconds) => {
    expect(NUInfo.fromMap({ video_max_time: value })?.video_max_time).toBe(seconds);
  });

  it.each([["abc"], [true], [[20]]])("cannot be read with video_max_time %j", (value) => {
    expect(() => NUInfo.fromMap({ video_max_time: value })).toThrow(JsonKindError);
  });

  it.each<[unknown, boolean | null]>([
    [true, true],
    [false, false],
    ["1", true],
    ["true", true],
    ["0", false],
    [undefined, null],
  ])("read question_user_status %j as %j", (value, answered) => {
    expect(NUInfo.fromMap({ question_user_status: value })?.isSubmitQuestion).toBe(answered);
  });

  it("keep the text form of the other switches and give no record for null", () => {
    expect(NUInfo.fromMap({ is_index_open: 1, is_shop_buy: "1" })).toMatchObject({
      is_index_open: "1",
      is_shop_buy: "1",
    });
    expect(NUInfo.fromMap(null)).toBeNull();
    expect(NUInfo.fallback()).toMatchObject({
      isSubmitQuestion: true,
      video_max_time: 15,
      is_index_open: null,
    });
  });
});

describe("check-in record", () => {
  it("reads numbers as texts, a list that is an object as none, and a text status_code", () => {
    const r = SigninEntity.fromMap({
      status_code: "1",
      data: { cur_data: "2024-05-15", day: 3, list: [{ date: "2024-05-14", is_sign: 1 }, null] },
    });
    expect(r?.status_code).toBe(1);
    expect(r?.data).toMatchObject({ curData: "2024-05-15", day: "3" });
    expect(r?.data?.list.map((e) => e.isSign)).toEqual(["1"]);
    expect(SigninEntity.fromMap({ status_code: "abc", data: { list: { a: 1 } } })).toMatchObject({
      status_code: null,
      data: { list: [] },
    });
    expect(SigninEntity.fromMap(null)).toBeNull();
  });
});

describe("props", () => {
  it("read counts and prices leniently and fail on other kinds", () => {
    const g = GiftEntity.fromMap({
      user_gold: "520",
      data_list: [{ tool_id: 2, tool_name: "玫瑰", price: 10.0, total_count: "3", type: 2 }],
    });
    expect(g).toMatchObject({
      userGold: 520,
      dataList: [{ toolId: "2", price: 10, totalCount: 3, type: "2" }],
    });
    expect(GiftEntity.fromMap({ data_list: "x" })?.dataList).toEqual([]);
    expect(() => GiftEntity.fromMap({ user_gold: {} })).toThrow(JsonKindError);
  });
});
