/*
 * Checks the reply records through their public readers and writers: which kinds of value fail,
 * which are tolerated, and what survives a round trip. Strict fields throw `JsonKindError`, while
 * a message's send time and a picture's unreadable size text become null.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../json";
import { AreaListTo } from "./AreaListTo";
import { GlobalImageData } from "./GlobalImageData";
import { GlobalVideoData } from "./GlobalVideoData";
import { SimpleImageTo } from "./SimpleImageTo";
import { SystemMessageListTo } from "./SystemMessageListTo";
import { SystemMessageTo } from "./SystemMessageTo";
import { UnreadMessageCountTo } from "./UnreadMessageCountTo";
import { VersionTo } from "./VersionTo";

describe("common reply records", () => {
  it("reads a version and writes its keys in order", () => {
    // The unknown key `extra` is dropped, and fields absent from the input are still written, as
    // null, so all eight keys appear.
    const v = VersionTo.fromJson({ status_code: 1, version_id: "12", version_min: "9", extra: true });
    expect(v.version_id).toBe("12");
    expect(Object.keys(v.toJson())).toEqual([
      "status_code",
      "status_message",
      "version_name",
      "version_id",
      "version_time",
      "update_content",
      "file_url",
      "version_min",
    ]);
  });

  // Each read is wrapped in a function so that the throw happens inside `expect`, not while the
  // table is being built.
  it.each([
    ["status_code as text", () => VersionTo.fromJson({ status_code: "1" })],
    ["version_id as a number", () => VersionTo.fromJson({ version_id: 12 })],
    ["un_read_count as text", () => UnreadMessageCountTo.fromJson({ un_read_count: "3" })],
    ["count as a number", () => SystemMessageListTo.fromJson({ count: 3 })],
    ["a message that is a text", () => SystemMessageListTo.fromJson({ data_list: ["x"] })],
  ])("fails on %s", (_, read) => expect(read).toThrow(JsonKindError));

  // Null says the server sent no list; a list holding one null entry is still a list of length
  // one.
  it("keeps a missing message list absent, not empty", () => {
    expect(SystemMessageListTo.fromJson({ count: "0" }).data_list).toBeNull();
    expect(SystemMessageListTo.fromJson({ data_list: [null] }).data_list).toEqual([null]);
  });

  // Unlike the strict fields above, a bad time must not cost the rest of the message, so the other
  // fields are checked after each bad value too.
  it.each([
    ["2021-03-04 05:06:07", new Date(2021, 2, 4, 5, 6, 7)],
    ["不是日期", null],
    [0, null],
    [undefined, null],
  ])("reads send_time %j leniently", (send_time, expected) => {
    const m = SystemMessageTo.fromJson({ send_time, verfiy_token: "vt", type: "713" });
    expect(m.send_time).toEqual(expected);
    expect(m.verfiy_token).toBe("vt");
    expect(m.type).toBe("713");
  });

  it("keeps an empty region sub-list empty on the way back", () => {
    const tree = {
      code: 1,
      data: [{ id: "11", name: "北京市", sub_list: [{ id: "1101", name: "北京市", sub_list: [] }] }],
    };
    // The innermost `sub_list` is the point here: it must come back as [] and not as null or a
    // missing key.
    expect(AreaListTo.fromJson(tree).toJson()).toEqual(tree);
  });

  it("writes picture references as objects inside request values", () => {
    // `JSON.stringify` calls `toJSON` on each element by itself. Comparing the text also fixes the
    // key order.
    expect(JSON.stringify([new SimpleImageTo("a.jpg", "0")])).toBe('[{"img_url":"a.jpg","type":"0"}]');
  });
});

describe("pictures and videos of posts", () => {
  // Numbers are cut toward zero, so 640.7 gives 640 and -3.9 gives -3, not -4. A text must hold a
  // whole integer: "12.5" gives null, while "0x10" with blanks around it gives 16.
  it.each([
    [{ width: 640.7, height: "480" }, 640, 480],
    [{ width: "宽", height: "12.5" }, null, null],
    [{ width: " 0x10 ", height: -3.9 }, 16, -3],
  ])("reads sizes from numbers or numeric texts: %j", (sizes, w, h) => {
    const img = GlobalImageData.fromJson({ img_url: "a.jpg", ...sizes });
    expect([img.width, img.height]).toEqual([w, h]);
  });

  // An unreadable text only loses the size, but a value that is neither number nor text fails the
  // whole picture.
  it.each([{ height: true }, { width: [640] }, { type: 1 }])(
    "fails on a size or tag of another kind: %j",
    (bad) => expect(() => GlobalImageData.fromJson({ img_url: "a.jpg", ...bad })).toThrow(JsonKindError),
  );

  it("fails on a picture address that is no text", () =>
    expect(() => GlobalImageData.fromJson({ img_url: 1 })).toThrow(JsonKindError));

  it("turns scalar video fields into text and gives none for an absent map", () => {
    expect(GlobalVideoData.fromMap(null)).toBeNull();
    // The number 12 becomes "12" here, whereas a picture address sent as a number fails.
    const v = GlobalVideoData.fromMap({ video_url: 12, cover_url: "c.jpg", width: "720" });
    expect([v?.video_url, v?.cover_url, v?.width]).toEqual(["12", "c.jpg", 720]);
  });
});
