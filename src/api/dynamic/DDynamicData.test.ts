/*
 * Checks how dynamics are read singly and as a page, and which parts survive being written. The
 * sample video is read, written and read again to show that the lists and the time come back while
 * the video and the flags do not. The failure cases show how strict the field readers are, down to
 * whether a flag takes a number or a text.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../json";
import { DDynamicData } from "./DDynamicData";
import { DDynamicDataDataList } from "./DDynamicDataDataList";
import { DZanList } from "./DZanList";

const video = {
  dynamic_id: "88",
  create_time: "2020-05-01 08:30:00",
  zan_count: "3",
  zan_list: [{ create_user_id: "2", nick_name: "阿杰", zan_id: "9" }],
  img_data: [{ img_url: "a.jpg", type: "1", width: 640, height: "480" }],
  video_data: { video_url: "v.mp4", cover_url: "c.jpg", width: 720, height: 1280 },
  is_follow: 1,
  is_zan: 1,
  is_play_friend: "2",
  is_find_friend: "1",
  marital_status: "未婚",
  file_id: "f-1",
  gender: "男",
};

describe("dynamic records", () => {
  // Missing flags differ: is_zan and is_follow give null, the two friend flags give 0.
  it("reads a page without data_list as an empty page, and a dynamic without lists as empty lists", () => {
    expect(DDynamicData.fromJson({ status_code: 1 }).dataList).toEqual([]);
    const d = DDynamicDataDataList.fromJson({});
    expect([d.zan_list, d.img_data, d.is_zan, d.is_follow, d.is_play_friend, d.is_find_friend]).toEqual([
      [],
      [],
      null,
      null,
      0,
      0,
    ]);
  });

  it("reads create_time as local time, and a word as no time", () => {
    // Months count from 0 in Date, so 4 is May; the expected value is built in local time like the
    // one read.
    expect(DDynamicDataDataList.fromJson(video).create_time).toEqual(new Date(2020, 4, 1, 8, 30));
    expect(DDynamicDataDataList.fromJson({ create_time: "刚刚" }).create_time).toBeNull();
  });

  it("drops the video, flags, marital status and file id when written, and reads back as a picture dynamic", () => {
    const written = DDynamicDataDataList.fromJson(video).toJson();
    for (const k of [
      "video_data",
      "is_follow",
      "is_zan",
      "is_play_friend",
      "is_find_friend",
      "marital_status",
      "file_id",
    ])
      expect(written).not.toHaveProperty(k);
    // The trip through JSON text ensures that nothing but plain JSON values reaches the second
    // read.
    const back = DDynamicDataDataList.fromJson(JSON.parse(JSON.stringify(written)));
    expect(back.video_data).toBeNull();
    expect([back.is_play_friend, back.is_find_friend, back.is_zan]).toEqual([0, 0, null]);
    expect(back.create_time).toEqual(new Date(2020, 4, 1, 8, 30));
    expect(back.img_data[0].height).toBe(480);
    expect(back.zan_list[0]).toEqual(new DZanList("2", null, "阿杰", "9", null));
  });

  // The number 1 fails for is_find_friend although the text "1" is read above; is_zan is the
  // reverse.
  it.each([
    ["a text key holding a number", { zan_count: 3 }],
    ["is_zan as text", { is_zan: "1" }],
    ["a friend flag that is no integer", { is_play_friend: "是" }],
    ["a friend flag as a number", { is_find_friend: 1 }],
    ["a like that is no object", { zan_list: ["阿杰"] }],
    ["img_data that is no list", { img_data: {} }],
    ["create_time as a number", { create_time: 1588293000 }],
    ["create_time as a list", { create_time: ["2020-05-01"] }],
  ])("fails on %s", (_, json) => expect(() => DDynamicDataDataList.fromJson(json)).toThrow(JsonKindError));

  // The first row, {}, is valid by itself; the numeric dynamic_id of the second still makes the
  // page throw.
  it("fails a whole page on one bad row", () =>
    expect(() => DDynamicData.fromJson({ data_list: [{}, { dynamic_id: 5 }] })).toThrow(JsonKindError));
});
