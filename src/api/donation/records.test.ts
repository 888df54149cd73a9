/*
 * Exercises the donation records against hand-written replies: list pages, the parties of one
 * donation, and the group-id records, which come through the re-export in PubDonationData. Each
 * group pins what a good reply reads as and what is kept when it is written. The failure tables
 * expect JsonKindError from the outermost reader, so a fault deep in a reply must fail the whole
 * of it. Cases about 1.0 or 2e0 go through parseReply, since a plain object literal cannot tell
 * 2.0 from 2.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../json";
import { parseReply } from "../wholeReals";
import { DonationModelData, DonationModelDataDataList } from "./DonationModelData";
import { CreateUserList, HelpObjectData, RecipientUserList } from "./HelpObjectData";
import { GroupData, MSGGroupData } from "./PubDonationData";

/**
 * Mixes the forms the readers accept: height is a text beside a numeric width, and one friend flag
 * is "2" while the other is 2.
 */
const row = {
  create_time: "2026-12-01 10:00",
  nick_name: "林",
  img_data: [{ img_url: "a.png", type: "0", width: 300, height: "200" }],
  id: "15",
  avatar: "av.png",
  is_zan: 1,
  create_content: "求一辆自行车",
  status: "1",
  recipient_user_id: "1004",
  is_recipient: 1,
  create_user_id: "1001",
  progress_status: "2",
  share_count: "3",
  file_id: "f1",
  video_data: { video_url: "https://v/1.mp4", cover_url: "https://v/1.jpg", width: 720, height: 1280 },
  marital_status: "未婚",
  is_play_friend: "2",
  is_find_friend: 2,
};

describe("donation list rows", () => {
  it("comes back with every written key after a write and a read", () => {
    const first = DonationModelDataDataList.fromJson(row);
    const written = first.toJson();
    // Works as an absence check because the list holds one key; with two, it would pass as soon as
    // either was missing.
    expect(Object.keys(written)).not.toEqual(expect.arrayContaining(["marital_status"]));
    const again = DonationModelDataDataList.fromJson(written);
    expect(again.toJson()).toEqual(written);
    // The unwritten fields fall back to their defaults on the second read, while first still holds
    // the values from row.
    expect(again).toMatchObject({ marital_status: null, is_play_friend: 0, is_find_friend: 0 });
    expect(first).toMatchObject({ marital_status: "未婚", is_play_friend: 2, is_find_friend: 2 });
    expect(written.img_data).toEqual([{ img_url: "a.png", type: "0", width: 300, height: 200 }]);
  });

  // is_zan takes no text, though the friend flags in row accept "2"; count is the reverse and must
  // be a text.
  it.each<[string, unknown]>([
    ["a page whose rows are no list", { data_list: {} }],
    ["a row that is no object", { data_list: [row, 3] }],
    ["a count as a number", { count: 3 }],
    ["a picture list that is no list", { data_list: [{ img_data: "a.png" }] }],
    ["a like flag as text", { data_list: [{ is_zan: "1" }] }],
  ])("fails the whole page on %s", (_, json) => {
    expect(() => DonationModelData.fromJson(json)).toThrow(JsonKindError);
  });

  it.each([
    '{"status_code":1.0}',
    '{"data_list":[{"is_zan":1e0}]}',
    '{"data_list":[{"is_play_friend":2.0}]}',
    '{"data_list":[{"is_find_friend":2E0}]}',
  ])("fails the whole page on an integer written as a real: %s", (text) => {
    expect(() => DonationModelData.fromJson(parseReply(text))).toThrow(JsonKindError);
  });

  it("keeps the order of the rows", () => {
    const page = DonationModelData.fromJson({ data_list: [{ id: "3" }, { id: "2" }], count: "2" });
    expect(page.dataList.map((d) => d.id)).toEqual(["3", "2"]);
  });
});

describe("donation party records", () => {
  const parties = {
    status_code: 1,
    data_list: {
      create_user_list: {
        create_user_id: "1001",
        is_play_friend: "2",
        img_data: [{ img_url: "p.png", type: "0" }],
        comment_list: { content: "谢谢", img_data: [{ img_url: "m.png", type: "9" }] },
      },
      recipient_user_list: {
        recipient_user_id: "1004",
        img_data: [{ img_url: "r.png", type: "0" }],
        is_find_friend: 2,
      },
      zan_list: [{ create_user_id: "1005", avatar: "z.png" }],
    },
  };

  it("reads both sides, the creator's message and the supporters", () => {
    const d = HelpObjectData.fromJson(parties).dataList!;
    // is_find_friend is absent on this side, hence 0; an absent video gives null.
    expect(d.create_user_list).toMatchObject({ is_play_friend: 2, is_find_friend: 0, video_data: null });
    // The message's picture loses its type "9", while the recipient's own picture below keeps its
    // "0".
    expect(d.create_user_list?.comment_list?.img_data).toEqual([{ img_url: "m.png" }]);
    expect(d.recipient_user_list?.img_data[0]).toMatchObject({ img_url: "r.png", type: "0" });
    expect(d.recipient_user_list).toMatchObject({ is_find_friend: 2, comment_list: null });
    expect(d.zan_list.map((z) => z.avatar)).toEqual(["z.png"]);
  });

  it("writes a side without its message key, with a null video and without the profile flags", () => {
    const creator = CreateUserList.fromJson({ create_user_id: "1", is_play_friend: 2 }).toJson();
    expect(creator).toMatchObject({ video_data: null, img_data: [] });
    // Looks for the key itself, because toMatchObject above only checks the keys it names.
    for (const key of ["comment_list", "marital_status", "is_play_friend", "is_find_friend"])
      expect(Object.hasOwn(creator, key)).toBe(false);
    const recipient = RecipientUserList.fromJson({ comment_list: { content: "好" } }).toJson();
    expect(recipient.comment_list).toEqual({ create_time: null, img_data: [], content: "好" });
    expect(Object.hasOwn(recipient, "is_find_friend")).toBe(false);
  });

  // A list counts as no object here, although typeof calls both "object", and the flag "x" fails
  // because it holds no digits.
  it.each<[string, unknown]>([
    ["a creator given as a list", { data_list: { create_user_list: [] } }],
    ["a message given as a list", { data_list: { create_user_list: { comment_list: [] } } }],
    ["a phone as a number", { data_list: { recipient_user_list: { contacts_phone: 138 } } }],
    ["a flag that is no number", { data_list: { create_user_list: { is_find_friend: "x" } } }],
    ["supporters that are no list", { data_list: { zan_list: {} } }],
    ["no data at all", null],
  ])("fails on %s", (_, json) => {
    expect(() => HelpObjectData.fromJson(json)).toThrow(JsonKindError);
  });

  // The flag 2 is accepted in parties above; what differs here is its written form.
  it.each([
    '{"status_code":1.0}',
    '{"data_list":{"create_user_list":{"is_play_friend":2.0}}}',
    '{"data_list":{"recipient_user_list":{"is_find_friend":2e0}}}',
  ])("fails on an integer written as a real: %s", (text) => {
    expect(() => HelpObjectData.fromJson(parseReply(text))).toThrow(JsonKindError);
  });
});

describe("group-id records", () => {
  // The row without group_id keeps its place with a null id, so rows and ids stay aligned.
  it.each<[string, unknown, Array<string | null>]>([
    ["absent rows", {}, []],
    ["null rows", { data_list: null }, []],
    ["rows in order", { data_list: [{ group_id: "g2" }, { group_id: "g1" }, {}] }, ["g2", "g1", null]],
  ])("reads %s", (_, json, ids) => {
    expect(MSGGroupData.fromJson(json).dataList.map((g) => g.group_id)).toEqual(ids);
  });

  it.each<[string, unknown]>([
    ["rows that are no list", { data_list: "g1" }],
    ["a row that is no object", { data_list: ["g1"] }],
    ["a group id as a number", { data_list: [{ group_id: 7 }] }],
    ["status_code as text", { status_code: "1" }],
    ["status_code written as a real", parseReply('{"status_code":1.0}')],
  ])("fails on %s", (_, json) => {
    expect(() => MSGGroupData.fromJson(json)).toThrow(JsonKindError);
  });

  it("writes a group back with its one key, null included", () => {
    // toEqual skips keys that are undefined, so the null has to be really written for this to
    // pass.
    expect(new GroupData().toJson()).toEqual({ group_id: null });
  });
});
