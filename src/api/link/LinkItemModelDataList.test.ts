/*
 * Pins how a meet-up record is read from JSON and written back, and which text names the payer.
 * Most cases hand plain objects straight to `LinkItemModelDataList.fromJson` and need no reply.
 * The last one fetches a record through `ServiceManager` with the session of `server`, so it
 * covers request and reading together.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../json";
import { ServiceManager } from "../ServiceManager";
import { serviceTest } from "../../testing";
import { LinkItemModelDataList, treatText } from "./LinkItemModelDataList";

const server = serviceTest();

describe("a meet-up record", () => {
  it.each<[string, Record<string, unknown>, unknown, number]>([
    ["no img_data", {}, null, 0],
    ["an empty img_data", { img_data: [] }, [], 0],
    [
      "pictures and responders",
      { img_data: [{ img_url: "a.jpg", type: "1" }], recipient_userid: [{ recipient_user_id: "1004" }] },
      [{ img_url: "a.jpg", type: "1" }],
      1,
    ],
  ])("with %s", (_, json, pictures, responders) => {
    const r = LinkItemModelDataList.fromJson({ id: "1501", ...json });
    // Null and an empty list must stay apart: `toJson` leaves `img_data` out for null but writes
    // `[]` for a list without pictures.
    expect(r.img_data === null ? null : r.img_data.map((i) => i.toJson())).toEqual(pictures);
    expect(r.recipient_userid).toHaveLength(responders);
  });

  it("fails on a number where a text belongs", () => {
    expect(() => LinkItemModelDataList.fromJson({ count: 3 })).toThrow(JsonKindError);
  });

  it("writes its keys in the record's order, the pictures only when it has some", () => {
    const r = LinkItemModelDataList.fromJson({
      id: "1",
      recipient_userid: [{ nick_name: "周", avatar: "a", recipient_user_id: "2" }],
    });
    const keys = Object.keys(r.toJson());
    // `Object.keys` follows insertion order, so this pins the order of the `put` calls; `avatar`
    // comes seventh only because `img_data` is null here and left out.
    expect(keys.slice(0, 7)).toEqual([
      "create_user_id",
      "address",
      "create_time",
      "count",
      "treat_type",
      "is_play_friend",
      "avatar",
    ]);
    expect(keys.indexOf("recipient_userid")).toBe(keys.indexOf("is_find_friend") + 1);
    expect(Object.keys((r.toJson().recipient_userid as object[])[0])).toEqual([
      "nick_name",
      "avatar",
      "recipient_user_id",
    ]);
  });

  // Null and "1" both fall to the last branch of `treatText`, so an absent value reads as the
  // responder paying.
  it.each([
    ["2", "我来"],
    ["3", "AA制"],
    ["1", "你来"],
    [null, "你来"],
  ])("treat_type %s reads %s", (treat, text) => {
    expect(treatText(treat)).toBe(text);
  });

  it("is read from the stand-in's table 9 with every scalar a text", async () => {
    const r = await ServiceManager.dynamicService.getLinkInfo({
      sid: server.sid,
      table_id: "9",
      join_id: "1501",
    });
    expect([r.id, r.create_user_id, r.count, r.is_recipient, r.link_group_id]).toEqual([
      "1501",
      "1002",
      "3",
      "0",
      "@TGS#2LINK1501",
    ]);
    expect(r.recipient_userid.map((u) => u.recipient_user_id)).toEqual(["1004"]);
  });
});
