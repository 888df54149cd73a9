/*
 * Tests the wish calls from both ends: the exact request each WishService method sends, and how
 * the reply records read what comes back. The wire tests record requests or queue replies before
 * calling a fresh service, while the record tests hand literals straight to fromMap. Between them
 * they separate a refused status, which still yields a record, from a bad envelope code or a
 * wrongly typed member, which fails.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../ApiError";
import { JsonKindError } from "../json";
import { recordedReplies, recordWire, serviceTest } from "../../testing";
import { MyWishEntity, WishData, WishDataEntity, WishModelData } from "./WishData";
import { WishService } from "./WishService";

serviceTest();
const wish = () => new WishService();
/**
 * Wraps a payload in an envelope with code 10001, which the service accepts.
 */
const ok = (data: unknown) => ({ body: { code: 10001, data } });

describe("WishService on the wire", () => {
  // The last column is the literal JSON text, so key order and number-or-text kind both count.
  // Several calls list their arguments in another order to show that the service, not the caller,
  // fixes the order on the wire.
  it.each<[string, (s: WishService) => Promise<unknown>, string, string]>([
    ["getModel", (s) => s.getModel({ sid: "S" }), "getTagAndModel", '{"sid":"S"}'],
    [
      "addWish in the form's order",
      (s) => s.addWish({ is_show: "2", tag_name: "健康", content: " 愿 ", sid: "S" }),
      "addWish",
      '{"sid":"S","content":" 愿 ","tag_name":"健康","is_show":"2"}',
    ],
    [
      "getWishList with paging, numbers as numbers",
      (s) => s.getWishList({ page_size: 20, last_id: "9", type: 1, sid: "S" }),
      "getWishList",
      '{"sid":"S","type":1,"last_id":"9","page_size":20}',
    ],
    [
      "getWishList without paging sends sid and type alone",
      (s) => s.getWishList({ sid: "S", type: 2 }),
      "getWishList",
      '{"sid":"S","type":2}',
    ],
    ["getMyWish", (s) => s.getMyWish({ sid: "S" }), "getMyWish", '{"sid":"S"}'],
    ["closeMyWish", (s) => s.closeMyWish({ id: "7", sid: "S" }), "closeMyWish", '{"sid":"S","id":"7"}'],
    [
      "addZan",
      (s) => s.addZan({ type: "1", id: "7", sid: "S" }),
      "addZan",
      '{"sid":"S","id":"7","type":"1"}',
    ],
  ])("%s", async (_, call, method, params) => {
    const sent = recordWire();
    // A rejection is swallowed because only the request matters here; recording has to start
    // before the call.
    await call(wish()).catch(() => undefined);
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent).toEqual([{ cls: "Wish", method, params }]);
  });

  it("judges only the envelope: a refused status is a record, another code an ApiError", async () => {
    // The replies are used up in order: the first call gets status_code 0 inside an accepted
    // envelope, the second gets code 10003.
    recordedReplies(ok({ status_code: 0, status_message: "不行" }), { body: { code: 10003, msg: "x" } });
    expect((await wish().addZan({ id: "1", type: "1" }))?.statusCode).toBe(0);
    await expect(wish().addZan({ id: "1", type: "1" })).rejects.toBeInstanceOf(ApiError);
  });
});

describe("wish records", () => {
  // Each code is tried on three records, since each fromMap reads status_code for itself.
  it.each<[string, unknown, number | null]>([
    ["an integer", 1, 1],
    ["the text 1", "1", 1],
    ["the text abc", "abc", null],
    ["missing", undefined, null],
  ])("status_code as %s", (_, code, read) => {
    expect(WishDataEntity.fromMap({ status_code: code })?.status_code).toBe(read);
    expect(MyWishEntity.fromMap({ status_code: code })?.status_code).toBe(read);
    expect(WishModelData.fromMap({ status_code: code })?.status_code).toBe(read);
  });

  // Leniency covers texts only: "abc" reads as null, but a list throws.
  it("fails a reply whose status_code is neither a number nor a text", () => {
    expect(() => WishDataEntity.fromMap({ status_code: [1] })).toThrow(JsonKindError);
  });

  it.each<[string, unknown]>([
    ["absent", undefined],
    ["null", null],
    ["not a list", "x"],
  ])("a data_list that is %s is an empty list", (_, v) => {
    expect(WishDataEntity.fromMap({ status_code: 1, data_list: v })?.data_list).toEqual([]);
  });

  // Numbers become their decimal text, so 5 reads as "5", and the absent avatar stays null rather
  // than turning into a text.
  it("reads every member of a wish as its text form", () => {
    const w = WishDataEntity.fromMap({
      data_list: [{ id: 5, zan_count: 12, days: 3, content: "愿", is_zan: 1 }],
    })!.data_list[0];
    expect([w.id, w.zan_count, w.days, w.content, w.is_zan, w.avatar]).toEqual([
      "5",
      "12",
      "3",
      "愿",
      "1",
      null,
    ]);
  });

  it("gives no record for no payload, and no wish when the user has none", () => {
    expect(WishData.fromMap(null)).toBeNull();
    expect(WishDataEntity.fromMap(null)).toBeNull();
    // A null wish and an absent one read alike, while the surrounding record still exists.
    expect(MyWishEntity.fromMap({ status_code: 1, wish: null })?.wish).toBeNull();
    expect(MyWishEntity.fromMap({ status_code: 1 })?.wish).toBeNull();
  });

  it("reads tags in their text form and the sample wishes beside them", () => {
    // The tag list mixes kinds: 2 is kept and becomes "2", not skipped.
    const m = WishModelData.fromMap({ tag: ["事业", 2], model: [{ tag_name: "事业", content: "升职" }] })!;
    expect(m.tag).toEqual(["事业", "2"]);
    expect(m.model.map((x) => [x.tag_name, x.content])).toEqual([["事业", "升职"]]);
  });
});
