// @vitest-environment node
/**
 * Lists paged after `last_id`, over HTTP: the user acts on the last row shown, which takes it out
 * of the list, and pulls up; the next page still starts where that row stood.
 */
import { describe, expect, it } from "vitest";
import { openSession, userById } from "../seed/users";
import { rpcOver, serverUnderTest } from "../testing";

type Row = Record<string, unknown>;

const server = serverUnderTest();
const sidOf = (userId: number) => openSession(userById(userId)!);
const call = (cls: string, method: string, params: Row = {}) =>
  rpcOver(server.base, cls, method, { sid: sidOf(1001), ...params });
const rowsOf = (cls: string, method: string, fixed: Row) => async (params: Row) =>
  (await call(cls, method, { ...fixed, ...params })).data_list as Row[];

/** Twelve users of the match-making crowd. */
const crowd = Array.from({ length: 12 }, (_, i) => 2001 + i);

interface Case {
  setUp?: () => Promise<unknown>;
  list: (params: Row) => Promise<Row[]>;
  idOf: (row: Row) => unknown;
  act: (row: Row) => Promise<Row>;
}

const cases: Array<[string, Case]> = [
  [
    "喜欢, after an unlike",
    {
      setUp: () => Promise.all(crowd.map((u) => call("UserInfoOne", "userInfoZan", { user_id: String(u) }))),
      list: rowsOf("UserInfoOne", "getMyInfoZan", {}),
      idOf: (r) => r.id,
      act: (r) => call("UserInfoOne", "userInfoZan", { user_id: r.user_id }),
    },
  ],
  [
    "关注, after an unfollow",
    {
      setUp: () => Promise.all(crowd.map((u) => call("User", "iFollow", { target_user_id: u }))),
      list: rowsOf("UserInfoOne", "getFollowList", { type: "1" }),
      idOf: (r) => r.follow_id,
      act: (r) => call("User", "iCancelFollow", { target_user_id: Number(r.user_id) }),
    },
  ],
  [
    "the hotel collections, after an uncollect",
    {
      list: rowsOf("Hotel", "getHotelCollectList", {}),
      idOf: (r) => r.c_id,
      act: (r) => call("Hotel", "addHotelCollect", { g_id: r.id, type: "2" }),
    },
  ],
  [
    "the goods favourites, after an unfavourite",
    {
      list: rowsOf("Store", "getGoodsCollectList", {}),
      idOf: (r) => r.c_id,
      act: (r) => call("Store", "addStoreCollect", { g_id: r.id, type: "2" }),
    },
  ],
  [
    "a merchant's custom orders to ship, after shipping one",
    {
      list: rowsOf("GoodsOrder", "orderList", { create_user_id: "1001", order_status: [2] }),
      idOf: (r) => r.id,
      act: (r) =>
        call("GoodsOrder", "setSendStatus", {
          id: r.id,
          delivery_name: "顺丰速运",
          delivery_id: "SF20261229",
        }),
    },
  ],
];

describe("the page after a row that left the list", () => {
  it.each(cases)("%s, starts where that row stood", async (_, { setUp, list, idOf, act }) => {
    await setUp?.();
    const first = await list({ page_size: 5 });
    expect(first).toHaveLength(5);
    const last = first[4];
    expect(await act(last)).toMatchObject({ status_code: 1 });
    const now = (await list({ page_size: 50 })).map(idOf);
    expect(now).not.toContain(idOf(last));
    const shown = new Set(first.map(idOf));
    const next = await list({ page_size: 5, last_id: idOf(last) });
    expect(next.length).toBeGreaterThan(0);
    expect(next.map(idOf)).toEqual(now.filter((i) => !shown.has(i)).slice(0, 5));
  });

  it("a last_id that names no place gets no rows", async () => {
    expect(await rowsOf("Hotel", "getHotelCollectList", {})({ last_id: "x" })).toEqual([]);
  });
});
