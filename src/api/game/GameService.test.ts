// The reply cache lives in IndexedDB, which the browser environment provides.
import type { Observable } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { ApiSession } from "../ApiSession";
import { JsonKindError } from "../json";
import { GameService } from "./GameService";
import { collect, injectFault, recordedReplies, recordWire, sessionOf, standInServer } from "../../testing";

const server = standInServer();
let sid: string;
/**
 * Raised before each test runs, so the first test has 5001, the second 5002 and so on.
 */
let user = 5000;
/**
 * Each call gets a new instance, so a page that a second call finds cached cannot come from a
 * field of the service object.
 */
const service = () => new GameService();

beforeEach(async () => {
  // A user id of its own per test keeps cached first pages apart.
  ApiSession.userId = ++user;
  // The session is opened for account 1001 each time although the cache's user id changes: the
  // replies belong to one account, while the cache entries of different tests stay separate.
  sid = await sessionOf(server.url, 1001);
});

describe("GameService on the wire", () => {
  // The row type is spelled out because the calls return streams of different list types;
  // `Observable<unknown>` lets them share one table.
  it.each<[string, (s: GameService) => Observable<unknown>, string, string]>([
    [
      "getItemList without arguments",
      (s: GameService) => s.getItemList(),
      "iGetToolList",
      '{"version_type":"1"}',
    ],
    [
      "getItemList ignores is_recommend",
      (s: GameService) => s.getItemList({ is_recommend: true, page: 1, pageSize: 999, tool_saler_type: 3 }),
      "iGetToolList",
      '{"page":1,"page_size":999,"tool_saler_type":3,"version_type":"1"}',
    ],
    [
      "getItemList with every key",
      (s: GameService) =>
        s.getItemList({ keywords: "玫瑰", page: 2, pageSize: 10, tool_saler_type: 3, type: 2 }),
      "iGetToolList",
      '{"page":2,"page_size":10,"type":2,"keywords":"玫瑰","tool_saler_type":3,"version_type":"1"}',
    ],
    [
      "getMyItemUseList",
      (s: GameService) => s.getMyItemUseList({ page: 2, page_size: 30, sid: "S" }),
      "iGetUseToolList",
      '{"sid":"S","page":2,"page_size":30}',
    ],
    [
      "getToolList_cache",
      (s: GameService) => s.getToolList_cache({ id: 1001 }),
      "iGetOthersReceiveToolList",
      '{"id":1001}',
    ],
  ])("%s", async (_, call, method, params) => {
    const sent = recordWire();
    // `collect` hands a stream error back as a value beside the emitted ones, so no catch is
    // needed here, unlike for the promise call below.
    await collect(call(service()));
    // Exact text shows the renaming and the dropped key: `pageSize: 999` goes out as
    // `"page_size":999`, and `is_recommend` leaves no trace.
    expect(sent).toEqual([{ cls: "Game", method, params }]);
  });

  it("getMyItemList sends sid then type", async () => {
    const sent = recordWire();
    // This method returns a promise, so it cannot join the table of streams above. Type 0 must
    // still be sent: it is a value, not a missing argument.
    await service()
      .getMyItemList({ sid: "S", type: 0 })
      .catch(() => undefined);
    expect(sent).toEqual([{ cls: "Game", method: "iGetMyToolList", params: '{"sid":"S","type":0}' }]);
  });
});

describe("GameService readings", () => {
  it("caches only the first catalogue page and emits it before the server's", async () => {
    // Nothing is stored yet for this test's user, so the stream carries one value, the server's.
    const first = await collect(service().getItemList({ page: 1, pageSize: 999 }));
    expect(first.values).toHaveLength(1);
    expect(first.values[0].data_list?.map((i) => i?.tool_name)).toContain("转职文书");
    const again = await collect(service().getItemList({ page: 1, pageSize: 999 }));
    // The cached page comes first and the server's second; they are equal because the catalogue
    // did not change between the two calls.
    expect(again.values).toHaveLength(2);
    expect(again.values[0]).toEqual(again.values[1]);

    // This first request would fill the cache if page 2 were eligible. The cache key admits page 1
    // alone, so the repeat below still emits a single value.
    await collect(service().getItemList({ page: 2, pageSize: 2 }));
    expect((await collect(service().getItemList({ page: 2, pageSize: 2 }))).values).toHaveLength(1);
    // Another seller type has its own entry.
    expect(
      (await collect(service().getItemList({ page: 1, pageSize: 999, tool_saler_type: 3 }))).values,
    ).toHaveLength(1);
  });

  it("reads the own props with their counts, whatever the envelope code", async () => {
    const mine = await service().getMyItemList({ sid, type: 0 });
    expect(mine.code).toBe(10001);
    // The map is keyed by the id as text, so `get("1")` finds the entry and `get(1)` would not.
    // The counts are numbers, as `ItemTo` reads them.
    const byId = new Map(mine.data.data_list?.map((i) => [i?.tool_id, i?.have_count]));
    expect(byId.get("1")).toBe(1);
    expect(byId.get("2")).toBe(3);

    // A code other than 10001 still resolves, because this method leaves the judgement to its
    // caller. The stream methods differ: a refused envelope becomes an error there.
    recordedReplies({ body: { code: 10004, data: { data_list: [] } } });
    const other = await service().getMyItemList({ sid });
    expect([other.code, other.data.data_list]).toEqual([10004, []]);
  });

  it.each([
    ["data null", { code: 10001, data: null }],
    ["have_count as text", { code: 10001, data: { data_list: [{ have_count: "1" }] } }],
  ])("fails getMyItemList on %s", async (_, body) => {
    // Both bodies carry code 10001, so the failure comes from reading the data and not from the
    // envelope. Null data is refused instead of being taken for an empty list.
    recordedReplies({ body });
    await expect(service().getMyItemList({ sid })).rejects.toBeInstanceOf(JsonKindError);
  });

  it("reads use records and received props", async () => {
    // The last value is the server's, whether or not a cached page was emitted before it.
    const uses = (await collect(service().getMyItemUseList({ sid, page: 1, page_size: 30 }))).values.at(-1);
    expect(uses?.data_list?.[0]).toMatchObject({ tool_id: "1", target_user_id: "" });
    const received = (await collect(service().getToolList_cache({ id: 1001 }))).values.at(-1);
    // One row per gift kind, with how many came (two roses with one record, one with another).
    expect(received?.data_list?.map((u) => u?.tool_name)).toEqual(["玫瑰"]);
    // Two roses and one more make 3, given as a text because `ItemUseTo` reads this count as one.
    expect(received?.data_list?.[0]?.have_count).toBe("3");
  });

  it("asks for a user's received gifts by the id alone, also while signed in", async () => {
    // This is the value that the other methods take as their default `sid`. Setting it proves that
    // the received gifts do not pick it up.
    ApiSession.sid = sid;
    const sent = recordWire();
    await collect(service().getToolList_cache({ id: 1001 }));
    expect(sent.map((c) => c.params)).toEqual(['{"id":1001}']);
  });

  it("answers a user's received gifts without a session", async () => {
    const open = await collect(service().getToolList_cache({ id: 1001 }));
    expect(open.error).toBeUndefined();
    expect(open.values.at(-1)?.data_list?.map((u) => u?.tool_name)).toEqual(["玫瑰"]);
  });

  it("puts a refused envelope and a bad record on the stream", async () => {
    // The fault is limited to one call, so it cannot spill over into later requests. Page 2 is
    // never cached, so no stored page can precede the error.
    injectFault({ call: "Game.iGetUseToolList", fault: { kind: "code", code: 10003 }, times: 1 });
    const refused = await collect(service().getMyItemUseList({ sid, page: 2 }));
    expect(refused.error).toMatchObject({ name: "ApiError", code: 10003 });
    // The envelope is accepted here and the record is what fails: `have_count` is a number where
    // `ItemUseTo` wants a text. The error arrives on the stream and is not thrown at the caller.
    recordedReplies({ body: { code: 10001, data: { data_list: [{ have_count: 1 }] } } });
    expect((await collect(service().getToolList_cache({ id: 77 }))).error).toBeInstanceOf(JsonKindError);
  });
});
