/*
 * Tests `CollService` from three sides: the request each method sends, the pages its list streams
 * replay from storage, and the way replies are read or refused. The storage tests depend on call
 * order, since an earlier call fills what a later one replays. The reading tests supply a fixed
 * reply body instead, so the envelope code and the payload can be varied separately.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../ApiError";
import { JsonKindError } from "../json";
import type { BrachItemModelData } from "../branch/BrachItemModelData";
import { collect, recordedReplies, recordWire, serviceTest } from "../../testing";
import { BranchGroupData } from "./BranchGroupData";
import { CollService } from "./CollService";

const server = serviceTest();
/**
 * Each use builds a new service, so a replayed page has to outlive the instance that stored it.
 */
const coll = () => new CollService();
const ids = (page: BrachItemModelData | undefined) => page?.dataList.map((p) => p.id);

describe("CollService on the wire", () => {
  // Parameters are compared as text, so key order counts, and so does the form of numbers: a
  // longitude of 120 must go out as 120.0. Arguments left out must leave no key behind.
  it.each<[string, (s: CollService) => Promise<unknown>, string, string]>([
    [
      "the city list, the city last",
      (s) => collect(s.getCollList({ sid: "S", page_size: 10, last_id: "3010", city_name: "杭州市" })),
      "iGetCollaborateList",
      '{"sid":"S","page_size":10,"last_id":"3010","city_name":"杭州市"}',
    ],
    [
      "the other cities' first page without a fix leaves out the id and the city",
      (s) => collect(s.getOtherCollList({ sid: "S", page_size: 10 })),
      "iOtherCollaborateList",
      '{"sid":"S","page_size":10}',
    ],
    [
      "one user's posts by user_id",
      (s) => collect(s.iGetCreOrReclist({ sid: "S", page_size: 10, user_id: 1002 })),
      "iGetCreOrReclist",
      '{"sid":"S","page_size":10,"user_id":1002}',
    ],
    [
      "the interested mark",
      (s) => s.receiptStatus({ sid: "S", id: "3002" }),
      "iReceiptStatus",
      '{"sid":"S","id":"3002"}',
    ],
    [
      "closing",
      (s) => s.isOpen({ sid: "S", id: "3002", status: "0" }),
      "isOpen",
      '{"sid":"S","id":"3002","status":"0"}',
    ],
    [
      "publishing, the place as real numbers",
      (s) =>
        s.createColl({
          sid: "S",
          content: "合作",
          longitude: 120,
          latitude: 30.5,
          location_address: "文三路",
          days: "10",
          my_phone: "13900001234",
          city_name: "杭州市",
        }),
      "iAdd",
      '{"sid":"S","content":"合作","longitude":120.0,"latitude":30.5,"location_address":"文三路","days":"10","my_phone":"13900001234","city_name":"杭州市"}',
    ],
    ["the user's groups", (s) => s.getBranchUserGroup({ sid: "S" }), "getBranchUserGroup", '{"sid":"S"}'],
  ])("%s", async (_, call, method, params) => {
    const sent = recordWire();
    // Only the request matters here, so a reply that the reader refuses is ignored.
    await call(coll()).catch(() => undefined);
    // Comparing the whole array also proves that the call sent exactly one request.
    expect(sent).toEqual([{ cls: "Collaborate", method, params }]);
  });
});

describe("CollService's stored first pages", () => {
  const first = { page_size: 10, city_name: "杭州市" };

  it("replays the stored first page of the same city, then the server's, and stores no later page", async () => {
    // This first call fills the store that the next one reads.
    await collect(coll().getCollList({ sid: server.sid, ...first }));
    const again = await collect(coll().getCollList({ sid: server.sid, ...first }));
    // Comparing with the second value twice demands exactly two pages, the replayed one and the
    // server's, with the same ids.
    expect(again.values.map(ids)).toEqual([ids(again.values[1]), ids(again.values[1])]);
    // A `last_id` marks a later page, and the `cacheKey` admits only a null one to the store.
    const later = { sid: server.sid, ...first, last_id: "3013" };
    await collect(coll().getCollList(later));
    // The same later page was just fetched, so a second value here would mean that it had been
    // stored.
    expect((await collect(coll().getCollList(later))).values).toHaveLength(1);
  });

  // The city is not part of the `cacheKey`, so both cities share one stored page.
  it("replays the stored page after a move, until the new city's page replaces it", async () => {
    const before = await collect(coll().getCollList({ sid: server.sid, ...first }));
    const moved = await collect(coll().getCollList({ sid: server.sid, page_size: 10, city_name: "成都市" }));
    // The old city's ids come first, from the store, followed by the new city's only post, 3101.
    expect(moved.values.map(ids)).toEqual([ids(before.values[0]), ["3101"]]);
  });

  it("stores one user's first page per listed user; without reading it still writes it", async () => {
    // `isReadCache: false` skips the replay but not the write, which the two-page result for user
    // 1001 below proves.
    await collect(
      coll().iGetCreOrReclist({ sid: server.sid, page_size: 10, user_id: 1001, isReadCache: false }),
    );
    // User 1003 has nothing stored yet. A second value would mean that user 1001's page had leaked
    // across.
    const other = await collect(coll().iGetCreOrReclist({ sid: server.sid, page_size: 10, user_id: 1003 }));
    expect(other.values).toHaveLength(1);
    const same = await collect(coll().iGetCreOrReclist({ sid: server.sid, page_size: 10, user_id: 1001 }));
    expect(same.values).toHaveLength(2);
    // A page for 1001 is certainly stored by now, so the single value shows that reading was
    // skipped.
    const skip = await collect(
      coll().iGetCreOrReclist({ sid: server.sid, page_size: 10, user_id: 1001, isReadCache: false }),
    );
    expect(skip.values).toHaveLength(1);
  });
});

describe("CollService readings", () => {
  // A `status_code` of 0 inside a 10001 envelope is an ordinary result, not a failure: the caller
  // must look at `statusCode` itself.
  it.each<[string, unknown, (s: CollService) => Promise<unknown>, unknown]>([
    [
      "a refused mark completes with its message",
      { code: 10001, data: { status_code: 0, status_message: "该合作已关闭" } },
      (s) => s.receiptStatus({}),
      { statusCode: 0, statusMessage: "该合作已关闭" },
    ],
    [
      "a published post completes with the envelope's code",
      { code: 10001, data: { status_code: 1, status_message: "发布成功" } },
      (s) => s.createColl({}),
      { code: 10001, data: { statusCode: 1, statusMessage: "发布成功" } },
    ],
    [
      "groups: a null id stays as an empty text, an absent list is empty",
      { code: 10001, data: { collaborate_group: ["@TGS#1", null], seek_my_group: null, status_code: 1 } },
      (s) => s.getBranchUserGroup({}),
      { collaborate_group: ["@TGS#1", ""], seek_my_group: [], help_group: [], statusCode: 1 },
    ],
  ])("%s", async (_, body, call, expected) => {
    recordedReplies({ body });
    // `toMatchObject` checks just the keys listed, so a row can leave out fields that it isn't
    // about.
    expect(await call(coll())).toMatchObject(expected as object);
  });

  // The envelope is judged before the payload: 10006 gives `ApiError` although its data reads as a
  // success. With 10001 the reader runs, and missing or wrongly typed data gives `JsonKindError`.
  it.each<[string, unknown, (s: CollService) => Promise<unknown>, unknown]>([
    ["a refused envelope on a mark", { code: 10005, data: {} }, (s) => s.receiptStatus({}), ApiError],
    [
      "a publish envelope other than 10001, even with a good payload",
      { code: 10006, data: { status_code: 1, status_message: "发布成功" } },
      (s) => s.createColl({}),
      ApiError,
    ],
    ["a publish reply without data", { code: 10001 }, (s) => s.createColl({}), JsonKindError],
    [
      "a number among the group ids",
      { code: 10001, data: { help_group: [12] } },
      (s) => s.getBranchUserGroup({}),
      JsonKindError,
    ],
    [
      "a status code written as text",
      { code: 10001, data: { status_code: "1" } },
      (s) => s.getBranchUserGroup({}),
      JsonKindError,
    ],
  ])("fails on %s", async (_, body, call, error) => {
    recordedReplies({ body });
    await expect(call(coll())).rejects.toBeInstanceOf(error);
  });

  it("fails a group reply that is not an object", () => {
    // An array is an object to `typeof`, yet it must be refused; otherwise every list would read
    // as absent and the groups would look empty.
    expect(() => BranchGroupData.fromJson([])).toThrow(JsonKindError);
  });
});
