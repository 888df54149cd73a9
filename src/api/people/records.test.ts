/*
 * Pins the parsing rules of the profile, check-in, questionnaire, props, counter and list records.
 * Cases hand a plain object to a record's `fromMap` and check the fields, the emptied lists or the
 * thrown `JsonKindError`. The rules differ between records: a null row may be dropped or kept, and
 * an unreadable text may give null or throw. A change to a shared reading helper can therefore
 * satisfy one group and break another.
 */
import { JsonKindError } from "../json";
import { GiftEntity } from "./GiftEntity";
import { NUInfo } from "./NUInfo";
import { MonthSigninEntity } from "./MonthSigninEntity";
import { QuesItem, ResearchEntity } from "./ResearchEntity";
import { SigninEntity } from "./SigninEntity";
import { FocusEntity } from "./FocusEntity";
import { FriendEntity } from "./FriendEntity";
import { MineCountData } from "./MineCountData";
import { UserInfoEntityData, UserInfoEntityDataList } from "./UserInfoEntityData";

describe("feature switches", () => {
  // A fraction is cut, not rounded, so 20.7 gives 20; a missing or null value falls back to 15
  // seconds.
  it.each<[string, unknown, number]>([
    ["the text 20", "20", 20],
    ["the number 20.7", 20.7, 20],
    ["absent", undefined, 15],
    ["null", null, 15],
  ])("read video_max_time given as %s", (_, value, seconds) => {
    expect(NUInfo.fromMap({ video_max_time: value })?.video_max_time).toBe(seconds);
  });

  // Stricter than `status_code`, where the text "abc" reads as null: here it throws, as do a
  // boolean and an array.
  it.each([["abc"], [true], [[20]]])("cannot be read with video_max_time %j", (value) => {
    expect(() => NUInfo.fromMap({ video_max_time: value })).toThrow(JsonKindError);
  });

  // An absent answer stays null, so callers can tell "not known" from false.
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
    // The fallback counts the questionnaire as submitted, while a reply without that key leaves
    // `isSubmitQuestion` null.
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
    // The null second entry is gone, which is why the callback can read `isSign` without a check.
    expect(r?.data?.list.map((e) => e.isSign)).toEqual(["1"]);
    // An unreadable `status_code` and a misshapen `list` each degrade on their own; the record is
    // still built.
    expect(SigninEntity.fromMap({ status_code: "abc", data: { list: { a: 1 } } })).toMatchObject({
      status_code: null,
      data: { list: [] },
    });
    expect(SigninEntity.fromMap(null)).toBeNull();
  });

  it("reads a month's days with a text week, a numeric state, and a data member that is no list", () => {
    const m = MonthSigninEntity.fromMap({
      status_code: 1,
      data: [{ week: "3", date: "2021-03-03", is_sign: 2 }, null, { week: 4.0, date: 20210304 }],
    });
    // Conversion goes both ways in one row: `week` "3" becomes the number 3, while the numeric
    // `date` 20210304 becomes a text. The null row between the two days leaves no gap.
    expect(m?.data.map((d) => [d.week, d.date, d.is_sign])).toEqual([
      [3, "2021-03-03", "2"],
      [4, "20210304", null],
    ]);
    expect(MonthSigninEntity.fromMap({ data: { a: 1 } })?.data).toEqual([]);
    expect(MonthSigninEntity.fromMap(null)).toBeNull();
  });
});

describe("questionnaire", () => {
  it("reads questions and options as texts, drops null rows, and writes answers as copies", () => {
    const r = ResearchEntity.fromMap({
      status_code: "1",
      data_list: [
        { id: 7, title: "渠道？", type: 1, des: "谢谢", question_key: [{ id: 12, text: "朋友" }, null] },
        null,
        { id: "8", title: "功能？", question_key: "none" },
      ],
    });
    expect(r?.statusCode).toBe(1);
    // The second question has a text where its options belong and no `type`; it is kept, with an
    // empty option list and a null type.
    expect(r?.dataList.map((q) => [q.id, q.type, q.questionKey.map((k) => k.id)])).toEqual([
      ["7", "1", ["12"]],
      ["8", null, []],
    ]);
    const keys = ["12"];
    const answer = new QuesItem("7", keys).toMap();
    // Pushing after `toMap` shows that the answer holds its own array: it still has only "12", so
    // later changes to the selection cannot alter an answer already written.
    keys.push("13");
    expect(answer).toEqual({ id: "7", key: ["12"] });
    expect(new QuesItem("8", null).toMap()).toEqual({ id: "8", key: [] });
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
    // An object as `user_gold` throws, unlike the misshapen `data_list` just above, which only
    // empties the list.
    expect(() => GiftEntity.fromMap({ user_gold: {} })).toThrow(JsonKindError);
  });

  it("leave out null rows, which the panel could not draw, and keep the rest in order", () => {
    const g = GiftEntity.fromMap({ data_list: [{ tool_id: 2 }, null, { tool_id: 5 }] });
    expect(g?.dataList.map((t) => t.toolId)).toEqual(["2", "5"]);
  });
});

describe("profile record", () => {
  it("reads an empty object as a record of nulls with empty lists, and null as no record", () => {
    const r = UserInfoEntityData.fromMap({});
    expect(r).toMatchObject({
      nickName: null,
      statusCode: null,
      skill_data: null,
      life_circle_imgs: [],
      skill_name: [],
    });
    expect(UserInfoEntityData.fromMap(null)).toBeNull();
  });

  it.each<[unknown, number | null]>([
    [1, 1],
    ["1", 1],
    [1.9, 1],
    ["abc", null],
    [null, null],
  ])("reads status_code %j as %j", (value, code) => {
    expect(UserInfoEntityData.fromMap({ status_code: value })?.statusCode).toBe(code);
  });

  // Profile lists are strict: a text in place of the pictures, or one number among them, fails the
  // whole record, where the list replies would give an empty list.
  it.each<[string, Record<string, unknown>]>([
    ["a status_code of another kind", { status_code: true }],
    ["a picture that is no text", { life_circle_imgs: ["a.jpg", 3] }],
    ["pictures that are no list", { life_circle_imgs: "a.jpg" }],
    ["a skill card that is no object", { skill_data: "x" }],
  ])("fails on %s", (_, json) => {
    expect(() => UserInfoEntityData.fromMap(json)).toThrow(JsonKindError);
  });

  // One key can feed two fields: `work_area` must fill both `workArea` and `work_area`, so a
  // reader of either spelling sees the same value.
  it("keeps texts, writes numbers in decimal and fills the shared keys into both fields", () => {
    const r = UserInfoEntityData.fromMap({
      age: 25,
      love: 1.5,
      is_follow: true,
      work_area: "浙江省-杭州市",
      phone: "13900002003",
      user_id: 2003,
      life_circle_imgs: ["a.jpg", "b.jpg"],
      skill_name: ["摄影"],
      unknown_key: "x",
    });
    expect(r).toMatchObject({
      age: "25",
      love: "1.5",
      isFollow: "true",
      workArea: "浙江省-杭州市",
      work_area: "浙江省-杭州市",
      skill_phone: "13900002003",
      userId: "2003",
      life_circle_imgs: ["a.jpg", "b.jpg"],
      skill_name: ["摄影"],
    });
  });

  it("copies every field, a null too, so holders of the record see the fresh one", () => {
    // `avatar` and `hope_age` are set here but absent from the fresh record, so the equality below
    // holds only if `copy` overwrites them with null instead of skipping empty values.
    const held = new UserInfoEntityData({ avatar: "a.jpg", isFollow: "0", statusCode: 1, hope_age: "25-30" });
    const fresh = UserInfoEntityData.fromMap({
      status_code: 1,
      is_follow: "1",
      life_circle_imgs: ["c.jpg"],
    })!;
    held.copy(fresh);
    expect(held).toEqual(fresh);
    // `toBe` compares identity: the list is shared, not cloned, so a change made in place through
    // one record shows in the other.
    expect(held.life_circle_imgs).toBe(fresh.life_circle_imgs);
  });

  it("reads a page in order, an absent list as an empty page, and fails without an object", () => {
    const page = UserInfoEntityDataList.fromMap({ data_list: [{ user_id: "1" }, null, { user_id: 3 }] });
    // Unlike the friend, follow and props lists, a page keeps a null row at its position, so code
    // that walks `data_list` has to allow for null entries.
    expect(page.data_list.map((r) => r?.userId ?? null)).toEqual(["1", null, "3"]);
    expect(UserInfoEntityDataList.fromMap({}).data_list).toEqual([]);
    // The page reader throws on null, whereas the single profile's `fromMap` returns null for it.
    expect(() => UserInfoEntityDataList.fromMap(null)).toThrow(JsonKindError);
  });
});

describe("counters", () => {
  it("take the text form of each value and stay null when absent", () => {
    // The expected value starts from an empty `MineCountData`, so the comparison also covers the
    // counters that were not sent.
    expect(MineCountData.fromMap({ user_info_zan_count: 5, collect_count: "2" })).toEqual(
      Object.assign(new MineCountData(), { user_info_zan_count: "5", collect_count: "2" }),
    );
    expect(MineCountData.fromMap(null)).toBeNull();
    expect(MineCountData.zero().follow_me_count).toBe("0");
  });
});

describe("list replies", () => {
  it("read rows as texts, skip null rows and take a list that is no list as empty", () => {
    const f = FocusEntity.fromMap({
      count: 2,
      data_list: [{ user_id: 1002, nick_name: "陈志远", status: 1 }, null],
    });
    expect(f?.data_list).toHaveLength(1);
    expect(f?.data_list[0]).toMatchObject({
      user_id: "1002",
      nick_name: "陈志远",
      followId: null,
      status: "1",
    });
    // The total is the server's own value as a text; it stays "2" though only one row survived.
    expect(f?.count).toBe("2");
    expect(FriendEntity.fromMap({ data_list: {} })?.dataList).toEqual([]);
    expect(FriendEntity.fromMap(null)).toBeNull();
  });
});
