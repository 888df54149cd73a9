// @vitest-environment node
/**
 * Counters over HTTP: each counts the rows it stands for, so the lists they sit above agree with
 * them, and an action on the rows moves them.
 */
import { describe, expect, it } from "vitest";
import { postAs, serverUnderTest } from "../testing";

/**
 * Each test reads a counter and the list or lists it should agree with, both over HTTP, then acts
 * on the rows and reads again. Expected numbers are mostly taken from the lists instead of being
 * written down, so the seed can grow without breaking them. The user id passed to a call decides
 * who is looking, which matters where viewers see different rows.
 */
type Row = Record<string, unknown>;

const server = serverUnderTest();
const call = (userId: number, cls: string, method: string, params: Row = {}) =>
  postAs(server.base, userId, cls, method, params);

const badges = (userId: number) => call(userId, "UserInfo", "getZanOrCommentCount");
/**
 * The page size of 50 comes before `params`, so a caller can replace it. Rows beyond the page
 * would be missing from the comparison, so it has to stay above the number of seeded rows.
 */
const rowsOf = async (userId: number, cls: string, method: string, params: Row) =>
  (await call(userId, cls, method, { page_size: 50, ...params })).data_list as Row[];
/**
 * Anything but the string "1" counts as unread, a missing flag included.
 */
const unread = (rows: Row[], flag = "is_read") => rows.filter((r) => r[flag] !== "1").length;

describe("the message centre's counters", () => {
  // Each entry holds the counter's key in the badge reply, a word for the test name, the list
  // behind it and the call that marks all of it read. The lists are bound to 1001, so the test has
  // to use that user for the badges as well.
  const kinds: Array<[string, string, () => Promise<Row[]>, (userId: number) => Promise<Row>]> = [
    [
      "zan_count",
      "likes",
      () => rowsOf(1001, "UserInfo", "getZanWarnList", {}),
      (u) => call(u, "UserInfo", "setZanWarn", { type: "1" }),
    ],
    [
      "comment_count",
      "comments",
      () => rowsOf(1001, "UserInfo", "getCommentWarnList", {}),
      (u) => call(u, "UserInfo", "setZanWarn", { type: "2" }),
    ],
    [
      "follow_count",
      "fans",
      () => rowsOf(1001, "UserInfoOne", "getFollowList", { type: "2" }),
      (u) => call(u, "UserInfoOne", "setFollowRead"),
    ],
  ];

  it.each(kinds)(
    "%s counts the unread %s, and marking all reads every row",
    async (key, _, rows, markAll) => {
      const before = await rows();
      // An empty or fully read list would agree with a counter stuck at 0, so there must be
      // something unread to begin with.
      expect(unread(before)).toBeGreaterThan(0);
      expect((await badges(1001))[key]).toBe(String(unread(before)));
      expect(await markAll(1001)).toMatchObject({ status_code: 1 });
      const after = await rows();
      // Comparing with one "1" for each earlier row also catches a row that vanished instead of
      // being marked.
      expect(after.map((r) => r.is_read)).toEqual(before.map(() => "1"));
      expect((await badges(1001))[key]).toBe("0");
    },
  );

  it("a new like after all were read counts one, and reading that one ends it", async () => {
    // Clearing the seeded likes first makes the new one the only unread row, so the count can be
    // compared with exactly 1.
    await call(1001, "UserInfo", "setZanWarn", { type: "1" });
    // 3003 is a dynamic of 1001's that no one liked yet.
    expect(await call(1002, "Common", "iZan", { app_id: 401, id_in_app: 3003 })).toMatchObject({
      status_code: 1,
    });
    expect((await badges(1001)).zan_count).toBe("1");
    const fresh = (await rowsOf(1001, "UserInfo", "getZanWarnList", {})).filter((r) => r.is_read !== "1");
    expect(fresh.map((r) => [r.join_id, r.create_user_id])).toEqual([["3003", "1002"]]);
    // With an `id` the call marks that one like; without it, as at the start of this test, it
    // marks them all.
    await call(1001, "UserInfo", "setZanWarn", { type: "1", id: fresh[0].id });
    expect((await badges(1001)).zan_count).toBe("0");
  });
});

describe("the unread system messages", () => {
  const listed = async () =>
    (
      await call(1001, "Common", "iGetMessageList", {
        page: 1,
        page_size: 100,
        types: [1, 2, 3],
        version: "2",
      })
    ).data_list as Row[];

  it("count what the message list shows, so reading every listed message ends the count", async () => {
    const rows = await listed();
    const count = async () =>
      (await call(1001, "Common", "iGetUnReadMessageCount", { version: "2" })).un_read_count;
    // This count is a number, while the badges above are strings, so it is compared without
    // `String`.
    expect(await count()).toBe(unread(rows));
    // The messages are marked one at a time and only from the listed rows. A message counted but
    // not listed would keep the last count above 0.
    for (const m of rows.filter((r) => r.is_read !== "1"))
      await call(1001, "Common", "iUpdateMessage", { message_id: m.message_id, is_read: "1" });
    expect(await count()).toBe(0);
  });
});

describe("a user's post counts", () => {
  const countOf = async (viewer: number, cls: string, method: string, params: Row) =>
    Number((await call(viewer, cls, method, { page_size: 50, ...params })).count);

  // 1001 has two circle posts, one still under review, which only its author sees.
  it.each([
    [1001, 1001],
    [1002, 1001],
    [1001, 1004],
  ])(
    "seen by %i, %i's circle posts, donations and gigs are what the lists behind them hold",
    async (viewer, owner) => {
      // The counts arrive as one string joined by underscores and are told apart by position only:
      // index 2 is circle posts, 3 donations and 5 gigs. A count inserted before them would shift
      // them all.
      const reply = await call(viewer, "UserInfo", "iGetAllCount", { user_id: String(owner) });
      const counts = String(reply.data_list).split("_").map(Number);
      // Here the rows themselves are counted, hence the larger page; the donation and gig lists
      // below report a `count` of their own.
      const circlePosts = (await call(viewer, "Circle", "getUserComment", { user_id: owner, page_size: 100 }))
        .circle_data as Row[];
      const donations =
        (await countOf(viewer, "Donation", "iGetDonationList", { create_user_id: owner })) +
        (await countOf(viewer, "Donation", "SendDonationList", { create_user_id: owner }));
      // Gigs, like donations, are spread over two lists whose counts are added. The second one
      // names the owner `user_id`, not `create_user_id`.
      const gigs =
        (await countOf(viewer, "Branch", "iGetCreOrReclist", { create_user_id: owner })) +
        (await countOf(viewer, "Branch", "iGetCreOrReclistHelp", { user_id: owner }));
      expect([counts[2], counts[3], counts[5]]).toEqual([circlePosts.length, donations, gigs]);
      // Three zeros on both sides would agree as well, so at least one kind must have something to
      // count.
      expect(counts[2] + counts[3] + counts[5]).toBeGreaterThan(0);
    },
  );

  it("drop a circle post its author deleted", async () => {
    const circlePosts = async () =>
      Number(
        String((await call(1001, "UserInfo", "iGetAllCount", { user_id: "1001" })).data_list).split("_")[2],
      );
    const before = await circlePosts();
    expect(await call(1001, "Circle", "deleteOneCircle", { detail_id: 5061 })).toMatchObject({
      status_code: 1,
    });
    expect(await circlePosts()).toBe(before - 1);
  });
});

describe("the mine tab's 收藏", () => {
  const collected = async () => Number((await call(1001, "UserInfoOne", "getPersonalCount")).collect_count);
  const listed = async () => {
    const counts = await Promise.all([
      call(1001, "UserInfo", "skillUserCollectList", { page_size: 50 }),
      call(1001, "Help", "collectHornList"),
      call(1001, "Store", "getGoodsCollectList", { page_size: 50 }),
      call(1001, "Hotel", "getHotelCollectList", { page_size: 50 }),
    ]);
    // The four replies carry their counts as values to be converted; without `Number`, a string
    // would be appended to the sum instead of added.
    return counts.reduce((sum, r) => sum + Number(r.count), 0);
  };

  it("counts the collections of the four tabs, and follows a collect and an uncollect", async () => {
    expect(await listed()).toBeGreaterThan(0);
    expect(await collected()).toBe(await listed());
    const hotels = (await call(1001, "Hotel", "getHotelCollectList", { page_size: 50 })).data_list as Row[];
    // The hotel comes from the list of collected ones, so there is a collection to take back. Both
    // sides are read again after each step, and it is their agreement that is checked, not a fixed
    // total.
    await call(1001, "Hotel", "addHotelCollect", { g_id: hotels[0].id, type: "2" });
    expect(await collected()).toBe(await listed());
    await call(1001, "Store", "addStoreCollect", { g_id: "3001", type: "1" });
    expect(await collected()).toBe(await listed());
  });
});

describe("the 喜欢 count", () => {
  const liked = async (userId: number) =>
    Number((await call(userId, "UserInfoOne", "getPersonalCount")).user_info_zan_count);
  const likedByMe = async (userId: number) =>
    Number((await call(userId, "UserInfoOne", "getMyInfoZan")).count);

  // The count is of the likes the user's profile received; the list behind it, with a count of
  // its own, is of the users the user liked.
  it("counts the likes the user received, and a like the user gives moves only the list", async () => {
    const [received, given] = [await liked(1001), await likedByMe(1001)];
    expect(await call(1004, "UserInfoOne", "userInfoZan", { user_id: "1001" })).toMatchObject({
      status_code: 1,
    });
    // One like from 1004 raises what 1001 received and leaves what 1001 gave alone. The next step
    // turns this round, so a mix-up of the two directions would show in one of the two.
    expect([await liked(1001), await likedByMe(1001)]).toEqual([received + 1, given]);
    expect(await call(1001, "UserInfoOne", "userInfoZan", { user_id: "1006" })).toMatchObject({
      status_code: 1,
    });
    expect([await liked(1001), await likedByMe(1001)]).toEqual([received + 1, given + 1]);
  });
});

describe("the custom-order counters", () => {
  // Side "1" asks as the buyer and "2" as the merchant. One user can be both, as 1001 is, with a
  // different count on each side.
  const refunds = async (userId: number, side: "1" | "2") =>
    (await call(userId, "GoodsOrder", "getStoreStatusCount", { type: side })).or_refund;

  // 1004 answers 1002's refund, 1001 answers 1005's; 1001's own refund as a buyer was granted.
  it.each<[string, number, "1" | "2", string]>([
    ["a merchant with a refund to answer", 1001, "2", "1"],
    ["the buyer who asked it", 1005, "1", "1"],
    ["another merchant's", 1004, "2", "1"],
    ["a buyer whose refund was granted", 1001, "1", "0"],
    ["a user without custom orders", 1003, "2", "0"],
  ])("count the refunds waiting for an answer: %s", async (_, userId, side, shown) => {
    expect(await refunds(userId, side)).toBe(shown);
  });

  it("drop a refund once the merchant grants it", async () => {
    const rows = (await call(1001, "GoodsOrder", "orderList", { create_user_id: "1001", order_status: [6] }))
      .data_list as Row[];
    // A single row with status "1" makes sure the grant below answers the one refund still
    // waiting, so the counters can be expected to fall to "0".
    expect(rows.map((r) => r.refund_status)).toEqual(["1"]);
    expect(await call(1001, "GoodsOrder", "storeAgreeOrRefuse", { id: rows[0].id, type: "2" })).toMatchObject(
      {
        status_code: 1,
      },
    );
    // The same refund stands in the merchant's count and in the buyer's, so one grant has to clear
    // both.
    expect([await refunds(1001, "2"), await refunds(1005, "1")]).toEqual(["0", "0"]);
  });
});
