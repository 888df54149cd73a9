// @vitest-environment node
/**
 * Lists paged after `last_id`, over HTTP: the user acts on the last row shown, which takes it out
 * of the list, and pulls up; the next page still starts where that row stood.
 */
import { describe, expect, it } from "vitest";
import { postAs, serverUnderTest } from "../testing";

type Row = Record<string, unknown>;

const server = serverUnderTest();
/**
 * Sends as user 1001, whose lists these are. An act that needs someone else's rights goes through
 * postAs directly.
 */
const call = (cls: string, method: string, params: Row = {}) =>
  postAs(server.base, 1001, cls, method, params);
/**
 * Binds a list to its fixed filters and returns a function that takes only the paging parameters.
 * Those are spread last, so a page_size or last_id given by the test wins over a fixed value of
 * the same name.
 */
const rowsOf = (cls: string, method: string, fixed: Row) => async (params: Row) =>
  (await call(cls, method, { ...fixed, ...params })).data_list as Row[];

/** Twelve users of the match-making crowd. */
const crowd = Array.from({ length: 12 }, (_, i) => 2001 + i);

interface Case {
  /**
   * Left out where the list already holds the five rows the test needs without preparation.
   */
  setUp?: () => Promise<unknown>;
  list: (params: Row) => Promise<Row[]>;
  /**
   * The value sent back as last_id. It may differ from the id that act sends: a hotel row is paged
   * by c_id but uncollected by id.
   */
  idOf: (row: Row) => unknown;
  act: (row: Row) => Promise<Row>;
}

const cases: Array<[string, Case]> = [
  [
    "喜欢, after an unlike",
    {
      // The same userInfoZan call serves as the like here and as the unlike in act, so a second
      // call for one user takes the first back.
      setUp: () => Promise.all(crowd.map((u) => call("UserInfoOne", "userInfoZan", { user_id: String(u) }))),
      list: rowsOf("UserInfoOne", "getMyInfoZan", {}),
      idOf: (r) => r.id,
      act: (r) => call("UserInfoOne", "userInfoZan", { user_id: r.user_id }),
    },
  ],
  [
    "关注, after an unfollow",
    {
      // The twelve requests run at once, so the order of the resulting rows isn't fixed. The test
      // reads the order from the list itself and doesn't assume one.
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
    "the newest wishes, after a wish's author closes it",
    {
      list: rowsOf("Wish", "getWishList", { type: 2 }),
      idOf: (r) => r.id,
      // Sent as the wish's author, because the row may belong to someone other than the viewer,
      // 1001.
      act: (r) => postAs(server.base, Number(r.create_user_id), "Wish", "closeMyWish", { id: r.id }),
    },
  ],
  [
    "the most liked wishes, after a wish's author closes it",
    {
      list: rowsOf("Wish", "getWishList", { type: 1 }),
      idOf: (r) => r.id,
      act: (r) => postAs(server.base, Number(r.create_user_id), "Wish", "closeMyWish", { id: r.id }),
    },
  ],
  [
    "the horn posts nearby, after hiding one",
    {
      list: rowsOf("Help", "iHornList", { latitude: 30.262, longitude: 120.14 }),
      idOf: (r) => r.id,
      act: (r) => call("Help", "helpOrHornScreen", { type: "2", id: r.id }),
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
    // Exactly five rows, so first[4] exists and is the last row shown.
    expect(first).toHaveLength(5);
    const last = first[4];
    expect(await act(last)).toMatchObject({ status_code: 1 });
    // Read after the act, this long page is the reference order that the short page is compared
    // with.
    const now = (await list({ page_size: 50 })).map(idOf);
    expect(now).not.toContain(idOf(last));
    const shown = new Set(first.map(idOf));
    // The cursor names a row that has just left the list. With twelve likes, the fifth is undone
    // and eleven remain; dropping the four still on screen leaves seven, and the next page must be
    // the first five of those, the old rows six to ten.
    const next = await list({ page_size: 5, last_id: idOf(last) });
    // Without this, two empty lists would compare equal below and the test would pass without
    // paging anything.
    expect(next.length).toBeGreaterThan(0);
    expect(next.map(idOf)).toEqual(now.filter((i) => !shown.has(i)).slice(0, 5));
  });

  it("a last_id that names no place gets no rows", async () => {
    expect(await rowsOf("Hotel", "getHotelCollectList", {})({ last_id: "x" })).toEqual([]);
  });
});

describe("the blacklist by page number", () => {
  const ids = (r: Row) => (r.data_list as Row[]).map((x) => x.target_user_id);

  // 1005 has blocked 23 users: three pages of ten.
  it("skips no one after a removal from a page shown, and ends with every user left", async () => {
    const page = (n: number) =>
      postAs(server.base, 1005, "User", "iGetBlackList", { page: n, page_size: 10 });
    const first = ids(await page(1));
    expect(first).toHaveLength(10);
    // The removal falls inside page one, so the users behind it move up one place. A page two cut
    // at a plain offset of ten would then miss the user who was eleventh.
    const removal = await postAs(server.base, 1005, "User", "BlackCancelListUser", {
      report_userId: first[3],
    });
    expect(removal).toMatchObject({ status_code: 1 });
    const second = await page(2);
    const third = await page(3);
    // Nine users remain from page one, then ten and three from the next two pages: 22 in all. The
    // Set's size shows that none of them came twice.
    const shown = [...first.filter((u) => u !== first[3]), ...ids(second), ...ids(third)];
    expect(third.count).toBe("22");
    expect(new Set(shown).size).toBe(22);
    expect(ids(await page(4))).toEqual([]);
    // A first page reads the list afresh, without the gap.
    expect(ids(await page(1))).toEqual(shown.slice(0, 10));
  });
});
