// @vitest-environment node
/**
 * A user shielded ("屏蔽" on a profile, "不喜欢" on a card) leaves every list of other users'
 * content the shielding user reads: posts, gigs, goods, donations, help posts, wishes, cards, and
 * the comments, replies and reviews under them, until a save of the profile's editors lifts the
 * shield. The shielding user's own lists (what they took on or marked) keep what they hold.
 */
import { describe, expect, it } from "vitest";
import { postAs, serverUnderTest } from "../testing";

type Reply = Record<string, unknown>;

const server = serverUnderTest();
const VIEWER = 1001;

const call = (cls: string, method: string, params: Reply = {}) =>
  postAs(server.base, VIEWER, cls, method, params);

/** The rows under `key` of one answer. */
const rowsOf = (cls: string, method: string, params: Reply, key: string) => async () =>
  (await call(cls, method, params))[key] as Reply[];

/** Every row of a list paged by `last_id`, the rows under `key`, their ids under `idKey`. */
const allRows = (cls: string, method: string, params: Reply, key = "data_list", idKey = "id") =>
  async function all(): Promise<Reply[]> {
    const rows: Reply[] = [];
    for (;;) {
      const last = rows.at(-1)?.[idKey];
      const page = (await call(cls, method, { ...params, ...(last ? { last_id: last } : {}) }))[
        key
      ] as Reply[];
      if (page.length === 0) return rows;
      rows.push(...page);
    }
  };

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

interface Case {
  list: string;
  /** Whose rows the list holds for the viewer. */
  user: number;
  rows: () => Promise<Reply[]>;
  /** What the user writes there first, where the seed holds nothing of theirs. */
  first?: () => Promise<Reply>;
}

const HANGZHOU = { latitude: "30.259", longitude: "120.1302" };
const SHANGHAI = { latitude: "31.188", longitude: "121.437" };

const LISTS: Case[] = [
  {
    list: "the feed",
    user: 1003,
    rows: allRows("User", "iGetDynamicListCycle", { page_size: 50 }, "data_list", "dynamic_id"),
  },
  {
    list: "the user's dynamics",
    user: 1003,
    rows: allRows("User", "iGetDynamicList_2", { user_id: "1003" }, "data_list", "dynamic_id"),
  },
  {
    list: "a dynamic's comments",
    user: 1004,
    rows: rowsOf("User", "iNewAllCommentList", { id_in_app: "3005" }, "data_list"),
  },
  {
    list: "the replies a dynamic's comment carries",
    user: 1002,
    rows: rowsOf("User", "iNewAllCommentList", { id_in_app: "3005" }, "data_list"),
  },
  {
    list: "the replies under a dynamic's comment",
    user: 1002,
    rows: rowsOf("User", "iNewOneCommentList", { id_in_app: "3005", comment_id: "4001" }, "data_list"),
  },
  {
    list: "a circle's feed",
    user: 1003,
    rows: allRows("Circle", "getAllCircle", { circle_id: "0", page_size: 100 }, "circle_data", "detail_id"),
  },
  { list: "the circles' city pages", user: 1003, rows: cityPages },
  {
    list: "the circles' pinned posts",
    user: 1003,
    rows: rowsOf("Circle", "getCircleToplist", {}, "circle_data"),
  },
  {
    list: "the user's circle posts",
    user: 1003,
    rows: allRows(
      "Circle",
      "getUserComment",
      { user_id: "1003", page_size: 100 },
      "circle_data",
      "detail_id",
    ),
  },
  {
    list: "a circle post's comments",
    user: 1004,
    rows: rowsOf(
      "Circle",
      "getNewCircleDetail",
      { detail_id: "5001", page_size: 100 },
      "circle_data_comment",
    ),
  },
  {
    list: "the replies a circle comment carries",
    user: 1002,
    rows: rowsOf(
      "Circle",
      "getNewCircleDetail",
      { detail_id: "5001", page_size: 100 },
      "circle_data_comment",
    ),
  },
  {
    list: "the replies under a circle comment",
    user: 1005,
    rows: rowsOf("Circle", "getCircleComment", { id: "9001" }, "reply"),
  },
  {
    list: "the gig market",
    user: 1004,
    rows: allRows("Branch", "iGetNewBranchList", { city_name: "杭州市" }),
  },
  {
    list: "the other cities' gigs",
    user: 1004,
    rows: allRows("Branch", "iGetNewOtherBranchList", { city_name: "成都市" }),
  },
  {
    list: "the user's gigs",
    user: 1004,
    rows: allRows("Branch", "iGetCreOrReclist", { create_user_id: "1004" }),
  },
  {
    list: "the hire-me ads",
    user: 1004,
    rows: allRows("Branch", "iGetNewBranchListHelp", { city_name: "杭州市" }),
  },
  {
    list: "the other cities' hire-me ads",
    user: 1005,
    rows: allRows("Branch", "iGetNewOtherBranchListHelp", { city_name: "杭州市" }),
  },
  {
    list: "the user's hire-me ads",
    user: 1004,
    rows: allRows("Branch", "iGetCreOrReclistHelp", { user_id: "1004" }),
  },
  {
    list: "the collaborations of the city",
    user: 1003,
    rows: allRows("Collaborate", "iGetCollaborateList", { city_name: "杭州市" }),
  },
  {
    list: "the other cities' collaborations",
    user: 1004,
    rows: allRows("Collaborate", "iOtherCollaborateList", { city_name: "杭州市" }),
  },
  {
    list: "the user's collaborations",
    user: 1003,
    rows: allRows("Collaborate", "iGetCreOrReclist", { user_id: "1003" }),
  },
  {
    list: "the user's custom goods",
    user: 1004,
    rows: allRows("GoodsOrder", "orderList", { create_user_id: "1004", page_size: 50 }),
  },
  { list: "the shop goods", user: 1004, rows: allRows("Store", "getGoodsList", { type: "1" }) },
  {
    list: "the user's shop goods",
    user: 1004,
    rows: allRows("Store", "getGoodsList", { type: "1", user_id: "1004" }),
  },
  { list: "a goods item's reviews", user: 1004, rows: allRows("Store", "getComment", { g_id: "3002" }) },
  { list: "the second-hand goods", user: 1004, rows: allRows("Store", "getGoodsList", { type: "2" }) },
  {
    list: "the user's second-hand goods",
    user: 1004,
    rows: allRows("Store", "getGoodsList", { type: "2", user_id: "1004" }),
  },
  {
    list: "a second-hand item's comments",
    user: 1004,
    rows: allRows("Store", "getIdleComment", { g_id: "3101" }, "circle_data_comment"),
  },
  {
    list: "the replies a second-hand comment carries",
    user: 1002,
    rows: allRows("Store", "getIdleComment", { g_id: "3101" }, "circle_data_comment"),
  },
  {
    list: "the replies under a second-hand comment",
    user: 1002,
    rows: rowsOf("Store", "getIdleCommentReply", { id: "9501" }, "reply"),
  },
  { list: "a hotel's reviews", user: 1004, rows: allRows("Hotel", "getComment", { g_id: "6601" }) },
  {
    list: "the requests for help",
    user: 1004,
    rows: allRows("Donation", "iGetDonationList", { page_size: 50 }),
  },
  {
    list: "the user's requests",
    user: 1004,
    rows: allRows("Donation", "iGetDonationList", { create_user_id: "1004" }),
  },
  {
    list: "a request's comments",
    user: 1004,
    rows: rowsOf("Donation", "getOneComment", { type: "1", id: "2601" }, "data_list"),
  },
  { list: "the offers", user: 1004, rows: allRows("Donation", "SendDonationList", { page_size: 50 }) },
  {
    list: "an offer's comments",
    user: 1004,
    rows: rowsOf("Donation", "getOneComment", { type: "2", id: "2801" }, "data_list"),
  },
  { list: "the help posts nearby", user: 1005, rows: allRows("Help", "iHelpList", SHANGHAI) },
  { list: "the horns nearby", user: 1005, rows: allRows("Help", "iHornList", HANGZHOU) },
  { list: "the wishes", user: 1004, rows: allRows("Wish", "getWishList", { type: 2 }) },
  { list: "the cards", user: 1004, rows: allRows("Skill", "skillList", {}) },
  {
    list: "the user's cards",
    user: 1004,
    rows: rowsOf("Skill", "skillUserList", { user_id: "1004" }, "data_list"),
  },
  {
    list: "a card's comments",
    user: 1004,
    rows: rowsOf("Skill", "getSkillComment", { id: "301" }, "circle_data_comment"),
  },
  {
    list: "the replies under a card's comment",
    user: 1004,
    rows: rowsOf("Skill", "getSkillOneComment", { id: "9001" }, "reply"),
    first: () =>
      postAs(server.base, 1004, "Skill", "skillCommentAdd", {
        type: 2,
        id: "301",
        parent_id: "9001",
        to_user_id: "1002",
        content: "我也想约周末",
      }),
  },
];

/** A row with the replies it carries: a reply list under `reply` or `data`. */
const withReplies = (rows: Reply[]): Reply[] =>
  rows.flatMap((r) => [r, ...[r.reply, r.data].flatMap((v) => (Array.isArray(v) ? (v as Reply[]) : []))]);

/** Rows by `user`: posts, goods and reviews name their author `create_user_id`, else `user_id`. */
const by = (user: number, rows: Reply[]) =>
  withReplies(rows).filter((r) => String(r.create_user_id ?? r.user_id) === String(user)).length;

const shield = async (user: number) =>
  expect(await call("UserInfo", "iAddBlacklist", { user_id: String(user) })).toMatchObject({
    status_code: 1,
  });

describe("a shielded user's content", () => {
  it.each(LISTS.map((c) => [c.list, c] as const))(
    "leaves %s, and comes back once a profile save lifts the shield",
    async (_, c) => {
      if (c.first) expect(await c.first()).toMatchObject({ status_code: 1 });
      expect(by(c.user, await c.rows())).toBeGreaterThan(0);
      await shield(c.user);
      expect(by(c.user, await c.rows())).toBe(0);
      // A save without the flag (the avatar alone) keeps the shield; the editors' save lifts it.
      await call("User", "iUpdate", { signature: "周末想去爬山，一起吗？" });
      expect(by(c.user, await c.rows())).toBe(0);
      await call("User", "iUpdate", { signature: "周末想去爬山，一起吗？", cancel_shield: "1" });
      expect(by(c.user, await c.rows())).toBeGreaterThan(0);
    },
  );

  it.each<[string, number, () => Promise<Reply[]>]>([
    [
      "the requests the viewer took on",
      1004,
      allRows("Donation", "iGetDonationList", { recipient_user_id: "1001" }),
    ],
    ["the gigs the viewer took", 1005, allRows("Branch", "iGetCreOrReclist", { recipient_user_id: "1001" })],
    [
      "the custom goods the viewer bought",
      1002,
      allRows("GoodsOrder", "orderList", { to_user_id: "1001", page_size: 50 }),
    ],
    [
      "the viewer's custom goods in the merchant's store",
      1002,
      allRows("GoodsOrder", "orderList", { create_user_id: "1002", page_size: 50 }),
    ],
    [
      "the collaborations the viewer marked",
      1002,
      allRows("Collaborate", "iGetCreOrReclist", { user_id: "1001" }),
    ],
  ])("stays in %s", async (_, user, rows) => {
    const before = by(user, await rows());
    expect(before).toBeGreaterThan(0);
    await shield(user);
    expect(by(user, await rows())).toBe(before);
  });
});
