/*
 * Pins down how a profile record is read, written, built and copied. One literal, `full`, feeds
 * the round trip and the copy test, while the other cases use small objects holding little more
 * than the key under test. The tables separate two rules of reading: a flag that cannot be read
 * falls back to 0, while a wrong kind in the other fields tried here fails the whole read.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../json";
import { parseReply } from "../wholeReals";
import { ImageData } from "./ImageData";
import { SkillData } from "./SkillData";
import { UserDetailTo } from "./UserDetailTo";

/**
 * Picked so that the special readings have something to work on: a null among the pictures, a flag
 * in hex, a skill card with its own picture, and a picture without a group.
 */
const full = {
  status_code: 1,
  status_message: "",
  mobile: "13800138000",
  nick_name: "林小满",
  gender: "女",
  use_type: "1",
  audit_status: "1",
  work_area: "浙江省-杭州市",
  age: 28,
  avatar: "/assets/v2/avatar_female.png",
  love: "80",
  life_circle_imgs: ["a.jpg", null],
  scene_data: ["603"],
  default_scene: "603",
  share_code: "TS8K2Q",
  signature: "一起去看海",
  is_play_friend: "2",
  is_find_friend: "0x1",
  skill_card: [
    {
      name: "摄影",
      phone: "13800138000",
      latitude: "30.27",
      longitude: "120.15",
      img_data: [{ img_url: "s.jpg" }],
    },
  ],
  video_time: "30",
  is_open_video: "1",
  life_circle_imgs_new: [{ img_url: "g1.jpg", group: "旅行" }, { img_url: "g2.jpg" }],
};

describe("UserDetailTo", () => {
  it("survives the preferences: written as JSON text and read back, nothing the record keeps is lost", () => {
    const read = UserDetailTo.fromJson(full);
    // The step through text matters: `toJson` leaves `SkillData` objects in the map, and
    // `JSON.stringify` makes plain ones of them, so the read has to build the cards again.
    const back = UserDetailTo.fromJson(JSON.parse(JSON.stringify(read.toJson())));
    // The two flags are not stored, so they come back as 0 until the next detail call.
    expect(back).toEqual(
      Object.assign(UserDetailTo.fromJson(full), { is_play_friend: 0, is_find_friend: 0 }),
    );
    expect(read.is_play_friend).toBe(2);
    expect(read.is_find_friend).toBe(1);
    expect(back.skill_card?.[0]).toBeInstanceOf(SkillData);
    expect(back.life_circle_imgs_new?.[0]).toEqual(new ImageData("g1.jpg", "旅行"));
    expect(back.life_circle_imgs).toEqual(["a.jpg", null]);
  });

  // The class has 72 fields and the two flags are the ones left out, so a field added to the
  // writer changes this number.
  it("writes 70 keys in field order, without the two flags", () => {
    const keys = Object.keys(UserDetailTo.from({ share_code: "X" }).toJson());
    expect(keys).toHaveLength(70);
    expect(keys.slice(0, 4)).toEqual(["status_code", "status_message", "mobile", "nick_name"]);
    expect(keys).not.toContain("is_play_friend");
    expect(keys).not.toContain("is_find_friend");
    expect(keys.at(-1)).toBe("life_circle_imgs_new");
  });

  it("from() sets only what it is given, skill_card through skill_tags", () => {
    const r = UserDetailTo.from({ share_code: "X" });
    // A single value remains because even `skill_card` is still null here; it turns into an empty
    // list at the read below.
    expect(Object.values(r.toJson()).filter((v) => v !== null)).toEqual(["X"]);
    const back = UserDetailTo.fromJson(r.toJson());
    expect(back.skill_card).toEqual([]);
    expect([back.is_play_friend, back.is_find_friend]).toEqual([0, 0]);
    const skill = new SkillData();
    expect(UserDetailTo.from({ skill_tags: [skill] }).skill_card).toEqual([skill]);
  });

  it("reads missing lists as the record says: skills empty, the others absent", () => {
    const r = UserDetailTo.fromJson({});
    expect(r.skill_card).toEqual([]);
    expect([r.life_circle_imgs, r.scene_data, r.life_circle_imgs_new]).toEqual([null, null, null]);
  });

  // The number 2 gives 0 where the text "2" gives 2, since the flags are expected as text. The
  // last row sets the other flag, to show that the two keys are not mixed up.
  it.each([
    [{ is_find_friend: "2" }, 2],
    [{ is_find_friend: 2 }, 0],
    [{ is_find_friend: "abc" }, 0],
    [{ is_find_friend: null }, 0],
    [{ is_play_friend: "2" }, 0],
  ])("reads is_find_friend from %j as %j", (json, expected) =>
    expect(UserDetailTo.fromJson(json).is_find_friend).toBe(expected),
  );

  it.each([
    ["height as a number", { height: 170 }],
    ["age as text", { age: "28" }],
    ["a gallery address as a number", { life_circle_imgs: [1] }],
    ["a grouped picture that is null", { life_circle_imgs_new: [null] }],
    ["a skill card that is a text", { skill_card: ["摄影"] }],
    ["a skill picture list that is an object", { skill_card: [{ img_data: {} }] }],
  ])("fails the whole read on %s", (_, json) =>
    expect(() => UserDetailTo.fromJson(json)).toThrow(JsonKindError),
  );

  // These go through `parseReply`, since `JSON.parse` would turn 28.0 into 28 and 1E0 into 1, and
  // the read could not tell them from integers.
  it.each(['{"age":28.0}', '{"status_code":1E0}'])("fails the whole read of the reply %s", (text) =>
    expect(() => UserDetailTo.fromJson(parseReply(text))).toThrow(JsonKindError),
  );

  it("fails on no object at all", () => expect(() => UserDetailTo.fromJson(null)).toThrow(JsonKindError));

  it("copies with fresh lists and pictures but the same skill entries", () => {
    const r = UserDetailTo.fromJson(full);
    const c = r.copy();
    // The source record has 1 here; the copy goes through `toJson`, which leaves the flag out.
    expect(c.is_find_friend).toBe(0);
    expect(c.skill_card?.[0]).toBe(r.skill_card?.[0]);
    expect(c.life_circle_imgs_new?.[0]).not.toBe(r.life_circle_imgs_new?.[0]);
    c.life_circle_imgs_new?.push(new ImageData("new.jpg"));
    expect(r.life_circle_imgs_new).toHaveLength(2);
  });

  it("writes a skill card with latitude before longitude and an empty picture list when it had none", () => {
    expect(Object.keys(SkillData.fromJson({ name: "摄影" }).toJson())).toEqual([
      "name",
      "phone",
      "is_open",
      "city_name",
      "latitude",
      "longitude",
      "is_phone",
      "content",
      "img_data",
    ]);
    expect(SkillData.fromJson({ name: "摄影" }).toJson().img_data).toEqual([]);
  });
});
