/*
 * Pins the reading and writing rules of the comment, media, post and feed records. Most cases feed
 * a small object to a reader and look at one field, because the rules differ between records that
 * look alike: a value one reader converts makes another throw `JsonKindError`. Where the way a
 * number was written matters, the reply goes in as raw text through `parseReply`. The write tests
 * also pin which keys come out and, in places, their order.
 */
import { describe, expect, it } from "vitest";
import { GlobalImageData } from "../common/GlobalImageData";
import { GlobalVideoData } from "../common/GlobalVideoData";
import { JsonKindError } from "../json";
import { parseReply } from "../wholeReals";
import { CircleEntity } from "./CircleEntity";
import { TongCommant, TongCommantReplyEntity } from "./TongCommant";
import { TongDetailEntity } from "./TongDetailEntity";
import { TongEnDataGroup, TongEntity } from "./TongEntity";

describe("the comment records", () => {
  it.each<[string, unknown, number]>([
    ["absent", undefined, 0],
    ["null", null, 0],
    ["an empty list", [], 0],
    ["a text", "x", 0],
    ["an object", { id: 1 }, 0],
    ["two objects", [{ id: 1 }, { id: "2", reply: [{ id: 3 }] }], 2],
  ])("reads a comment's replies given as %s", (_, reply, n) => {
    // `id` is the number 9 here and does not fail, since a comment's own id is taken in any kind.
    const c = TongCommant.fromJson({ id: 9, reply });
    expect(c.reply).toHaveLength(n);
    // The second entry carries a reply of its own, which shows that the reader recurses: lengths 0
    // and 1.
    if (n === 2)
      expect(c.reply.map((r) => [r.id, r.reply.length])).toEqual([
        ["1", 0],
        ["2", 1],
      ]);
  });

  // `toMatchObject` compares just the keys named in the expectation, so each row can leave the
  // other fields out.
  it.each<[object, Partial<TongCommant>]>([
    [{ id: 12 }, { id: "12" }],
    [{ id: "a7" }, { id: "a7" }],
    [
      { g_id: 5, p_id: true },
      { g_id: "5", p_id: "true" },
    ],
    [{}, { id: null, g_id: null, p_id: null }],
    [
      { count: 3, zan_count: "4" },
      { count: 3, zan_count: "4" },
    ],
  ])("takes ids in their text form and keeps an absent one absent: %j", (json, want) =>
    expect(TongCommant.fromJson(json)).toMatchObject(want),
  );

  // `{ reply: [1] }` fails although `reply: "x"` reads as no replies: once the value is a list,
  // its entries must be objects.
  it.each([{ count: "3" }, { count: 1.5 }, { content: 1 }, { zan_count: 4 }, { reply: [1] }])(
    "fails a comment on a field of the wrong kind: %j",
    (json) => expect(() => TongCommant.fromJson(json)).toThrow(JsonKindError),
  );

  // The same "3" that fails as a comment's `count` is parsed to 3 here, and a missing count is 0
  // instead of null.
  it.each<[object, number | null, number]>([
    [{ count: "3" }, 3, 0],
    [{}, 0, 0],
    [{ count: "多" }, null, 0],
    [{ count: 5, reply: [{ id: 1 }] }, 5, 1],
  ])("reads a reply page's count: %j", (json, count, n) => {
    const r = TongCommantReplyEntity.fromJaon(json);
    expect([r.count, r.reply.length]).toEqual([count, n]);
  });

  // The cases are raw text because `JSON.parse` would turn 3.0 and 3e0 into the plain number 3,
  // and the difference under test would be lost. An object as `reply` fails here, whereas inside a
  // comment it reads as empty.
  it.each(['{"reply": {"id": 1}}', '{"count": 2.5}', '{"count": 3.0}', '{"count": 3e0}', '{"count": true}'])(
    "fails a reply page whose replies are an object or whose count is no integer: %s",
    (text) => expect(() => TongCommantReplyEntity.fromJaon(parseReply(text))).toThrow(JsonKindError),
  );

  // An object literal with `count: 3.0` could not show this, as it equals 3, which a comment
  // accepts.
  it("fails a comment whose count the server wrote as a real", () =>
    expect(() => TongCommant.fromJson(parseReply('{"count": 3.0}'))).toThrow(JsonKindError));

  it("reads a comment page's parts, with empty lists and no post when absent", () => {
    const empty = TongDetailEntity.fromJson({});
    expect([empty.circle_data_comment, empty.zan, empty.detail]).toEqual([[], [], null]);
    const page = TongDetailEntity.fromJson({
      circle_data_comment: [{ id: 1 }],
      zan: [{ user_id: "1002" }],
      detail: { detail_id: "5001" },
      comment_count: "5",
    });
    expect([
      page.circle_data_comment[0].id,
      page.zan[0].userId,
      page.detail?.detail_id,
      page.comment_count,
    ]).toEqual(["1", "1002", "5001", "5"]);
    // `comment_count` is a text on this page, unlike the numeric `count` of a comment.
    expect(() => TongDetailEntity.fromJson({ comment_count: 5 })).toThrow(JsonKindError);
    // The page was read with a `comment_count`, yet the key is missing from what is written.
    expect(Object.keys(page.toJson())).toEqual(["circle_data_comment", "zan", "detail"]);
  });

  it("writes all 22 keys of a read comment, the like count before the like flag", () => {
    const keys = Object.keys(TongCommant.fromJson({ id: 1 }).toJson());
    // Fields the reply lacked are written as null, so a comment read from just an id still yields
    // the full set.
    expect(keys).toHaveLength(22);
    expect(keys.indexOf("zan_count")).toBe(keys.indexOf("is_comment_zan") - 1);
    // The nested reply must come out as a plain object with its id in text form, so `toJson` has
    // to recurse as well.
    expect(TongCommant.fromJson({ reply: [{ id: 2 }] }).toJson().reply).toEqual([
      expect.objectContaining({ id: "2", reply: [] }),
    ]);
  });
});

describe("the post media records", () => {
  // A number loses its fraction, 640.9 giving 640, but the text "12.5" is not cut to 12: it holds
  // no integer and gives null.
  it.each<[unknown, number | null]>([
    ["640", 640],
    [640.9, 640],
    ["6四0", null],
    ["12.5", null],
  ])("reads a width of %j", (width, want) => expect(GlobalImageData.fromJson({ width }).width).toBe(want));

  it("fails a width that is a truth value and keeps a record without an address", () => {
    expect(() => GlobalImageData.fromJson({ width: true })).toThrow(JsonKindError);
    expect(GlobalImageData.fromJson({ width: 1 }).img_url).toBeNull();
  });

  it("writes a picture's four members and a video's five, the WebP cover last", () => {
    expect(new GlobalImageData({ img_url: "a.jpg" }).toJson()).toEqual({
      img_url: "a.jpg",
      type: null,
      width: null,
      height: null,
    });
    const video = new GlobalVideoData({
      video_url: "v.mp4",
      cover_url: "c.jpg",
      width: 1,
      height: 2,
    }).toMap();
    // Entries are compared as a list because `toEqual` on two objects would ignore key order.
    expect(Object.entries(video)).toEqual([
      ["video_url", "v.mp4"],
      ["cover_url", "c.jpg"],
      ["width", 1],
      ["height", 2],
      ["video_cover_webp", null],
    ]);
    expect(GlobalVideoData.fromMap(null)).toBeNull();
    // The video reader takes the number 7 as the text "7", where a post's `detail_id` given as a
    // number fails.
    expect(GlobalVideoData.fromMap({ video_url: 7 })?.video_url).toBe("7");
  });
});

describe("the circle post and feed records", () => {
  // The stance fields default to the text "0" and the two others to the number 0, so a strict
  // comparison must use the right kind.
  it("reads an absent stance and counts as zero, and lists as empty", () => {
    const p = CircleEntity.fromJson({});
    expect([p.is_support, p.type_endorse, p.type_oppose, p.zan_count, p.is_follow]).toEqual([
      "0",
      "0",
      "0",
      0,
      0,
    ]);
    expect([p.img_data, p.see_img_data, p.like_user_datas, p.video_data]).toEqual([[], [], [], null]);
  });

  // Each row names a reply, a function picking one field, and the value expected; the hex text
  // "0x1" becomes 1.
  it.each<[string, object, (p: CircleEntity) => unknown, unknown]>([
    ["a like count as text", { zan_count: "7" }, (p) => p.zan_count, 7],
    ["a follow flag as hex text", { is_follow: "0x1" }, (p) => p.is_follow, 1],
    ["a time that is no date", { time: "昨天" }, (p) => p.time, null],
    ["a time with a T", { time: "2026-01-02T03:04:05" }, (p) => p.timeText, "2026-01-02 03:04:05"],
    ["the likers", { endorse_list: [{ user_id: "1002" }] }, (p) => p.like_user_datas[0].user_id, "1002"],
    ["a video in map style", { video_data: { video_url: 3, width: "720" } }, (p) => p.video_data?.width, 720],
  ])("reads %s", (_, json, pick, want) => expect(pick(CircleEntity.fromJson(json))).toEqual(want));

  // Leniency is set per field: `zan_count` accepts "7" but not 7.5, while `zan_status` rejects
  // even "1".
  it.each<[string, object]>([
    ["a like count that is no number", { zan_count: "七" }],
    ["a like count with a fraction", { zan_count: 7.5 }],
    ["a time as a number", { time: 20260102 }],
    ["pictures as a text", { img_data: "a.jpg" }],
    ["captions as a text", { see_img_data: "x" }],
    ["likers as a text", { endorse_list: "x" }],
    ["a detail id as a number", { detail_id: 5001 }],
    ["a like state as text", { zan_status: "1" }],
  ])("fails a post with %s", (_, json) => expect(() => CircleEntity.fromJson(json)).toThrow(JsonKindError));

  it("copies every field of a reloaded post onto the shared record, absent ones included", () => {
    const shown = CircleEntity.fromJson({
      detail_id: "1",
      comment_count: "3",
      is_support: "1",
      img_data: [{}],
    });
    const reloaded = CircleEntity.fromJson({ detail_id: "1", type_endorse: "9" });
    // Nothing is merged: the absent `is_support` was read as "0" and replaces "1", and the old
    // `comment_count` becomes null. A partial reload therefore wipes what was shown.
    shown.copyWith(reloaded);
    expect([shown.comment_count, shown.is_support, shown.type_endorse, shown.img_data]).toEqual([
      null,
      "0",
      "9",
      [],
    ]);
  });

  // The page number is truncated, so 2.7 gives 2, and a missing one stays null instead of becoming
  // 0.
  it.each<[object, number | null]>([
    [{ next_page: 3.0 }, 3],
    [{ next_page: 2.7 }, 2],
    [{}, null],
  ])("reads a page's next page: %j", (json, want) => expect(TongEntity.fromJson(json).next_page).toBe(want));

  it("fails a page with next_page as text, or with one bad post", () => {
    expect(() => TongEntity.fromJson({ next_page: "3" })).toThrow(JsonKindError);
    // The empty first post is valid; the second, with a number as `content`, fails the whole page
    // instead of being dropped.
    expect(() => TongEntity.fromJson({ circle_data: [{}, { content: 1 }] })).toThrow(JsonKindError);
    const empty = TongEntity.fromJson({});
    expect([empty.circleData, empty.type, empty.synopsis]).toEqual([[], [], null]);
  });

  it.each<[object, number | null]>([
    [{ count: "12" }, 12],
    [{}, 0],
    [{ count: "多" }, null],
  ])("reads group facts: %j", (json, want) => expect(TongEnDataGroup.fromJson(json).count).toBe(want));

  // The group count must be a text, the reverse of a comment's count, so the two readers can't be
  // swapped.
  it("fails group facts whose count is a number", () =>
    expect(() => TongEnDataGroup.fromJson({ count: 12 })).toThrow(JsonKindError));
});
