// @vitest-environment node
/**
 * A user shielded ("屏蔽" on a profile, "不喜欢" on a card) leaves every list of other users' posts
 * the shielding user reads, as the feed, the gig market and the second-hand goods among them,
 * until a save of the profile's editors lifts the shield.
 */
import { describe, expect, it } from "vitest";
import { postAs, serverUnderTest } from "../testing";

type Reply = Record<string, unknown>;

const server = serverUnderTest();
const VIEWER = 1001;
const SHIELDED = 1003;
/** 赵一鸣: a gig in the market and bicycles among the second-hand goods. */
const SELLER = 1004;

const call = (cls: string, method: string, params: Reply = {}) =>
  postAs(server.base, VIEWER, cls, method, params);

/** Every row of a list paged by `last_id`, the rows under `key`, their ids under `idKey`. */
async function allRows(cls: string, method: string, params: Reply, key: string, idKey: string) {
  const rows: Reply[] = [];
  for (;;) {
    const last = rows.at(-1)?.[idKey];
    const page = (await call(cls, method, { ...params, ...(last ? { last_id: last } : {}) }))[key] as Reply[];
    if (page.length === 0) return rows;
    rows.push(...page);
  }
}

/** The city pages of the circles' first tab, all of them. */
async function cityPages(): Promise<Reply[]> {
  const rows: Reply[] = [];
  for (let next: unknown = 1; next !== undefined;) {
    const reply = await call("Circle", "getCircleLikelist", { next_page: next });
    rows.push(...(reply.circle_data as Reply[]));
    next = reply.next_page;
  }
  return rows;
}

const LISTS: Array<[string, number, () => Promise<Reply[]>]> = [
  [
    "the feed",
    SHIELDED,
    () => allRows("User", "iGetDynamicListCycle", { page_size: 50 }, "data_list", "dynamic_id"),
  ],
  [
    "the user's dynamics",
    SHIELDED,
    () => allRows("User", "iGetDynamicList_2", { user_id: String(SHIELDED) }, "data_list", "dynamic_id"),
  ],
  [
    "a circle's feed",
    SHIELDED,
    () => allRows("Circle", "getAllCircle", { circle_id: "0", page_size: 100 }, "circle_data", "detail_id"),
  ],
  ["the circles' city pages", SHIELDED, cityPages],
  [
    "the circles' pinned posts",
    SHIELDED,
    async () => (await call("Circle", "getCircleToplist")).circle_data as Reply[],
  ],
  [
    "the user's circle posts",
    SHIELDED,
    () =>
      allRows(
        "Circle",
        "getUserComment",
        { user_id: String(SHIELDED), page_size: 100 },
        "circle_data",
        "detail_id",
      ),
  ],
  [
    "the gig market",
    SELLER,
    () => allRows("Branch", "iGetNewBranchList", { city_name: "杭州市" }, "data_list", "id"),
  ],
  [
    "the other cities' gigs",
    SELLER,
    () => allRows("Branch", "iGetNewOtherBranchList", { city_name: "成都市" }, "data_list", "id"),
  ],
  ["the second-hand goods", SELLER, () => allRows("Store", "getGoodsList", { type: "2" }, "data_list", "id")],
  [
    "the user's second-hand goods",
    SELLER,
    () => allRows("Store", "getGoodsList", { type: "2", user_id: String(SELLER) }, "data_list", "id"),
  ],
];

/** Rows by `user`: posts and gigs name their author `create_user_id`, goods `user_id`. */
const by = (user: number, rows: Reply[]) =>
  rows.filter((r) => (r.create_user_id ?? r.user_id) === String(user)).length;

describe("a shielded user's posts", () => {
  it.each(LISTS)("leave %s, and come back once a profile save lifts the shield", async (_, user, list) => {
    expect(by(user, await list())).toBeGreaterThan(0);
    expect(await call("UserInfo", "iAddBlacklist", { user_id: String(user) })).toMatchObject({
      status_code: 1,
    });
    expect(by(user, await list())).toBe(0);
    // A save without the flag (the avatar alone) keeps the shield; the editors' save lifts it.
    await call("User", "iUpdate", { signature: "周末想去爬山，一起吗？" });
    expect(by(user, await list())).toBe(0);
    await call("User", "iUpdate", { signature: "周末想去爬山，一起吗？", cancel_shield: "1" });
    expect(by(user, await list())).toBeGreaterThan(0);
  });
});
