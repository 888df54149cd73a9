// @vitest-environment node
/**
 * A user shielded ("屏蔽" on a profile, "不喜欢" on a card) leaves every list of other users'
 * content the shielding user reads: posts, gigs, goods, donations, help posts, wishes, cards, and
 * the comments, replies and reviews under them, the likers, takers, helpers and interested users
 * drawn on them, the like and comment notices, the system notices of their acts, the gifts they
 * gave and the fans, until a save of the profile's editors lifts the shield; a count beside such a
 * list counts what the list shows. The lists of what the shielded user took on, marked or received
 * keep only the shielding user's own posts. The shielding user's own lists (what they took on or
 * marked, who took on their own posts) and what awaits their answer (requests, invitations, letter
 * cards) keep what they hold.
 */
import { describe, expect, it } from "vitest";
import { emergency } from "../seed/emergency";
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
  /** Whose rows leave with the shielded user's, when not theirs: a reply under their comment. */
  of?: number;
  rows: () => Promise<Reply[]>;
  /** What the user writes there first, where the seed holds nothing of theirs. */
  first?: () => Promise<Reply>;
}

/** One record by table and id, as a notice's look-up reads it. */
const lookup = (table: string, joinId: string) =>
  call("UserInfo", "getZanOneList", { table_id: table, join_id: joinId });

/** The row of dynamic 3005 (1002's, liked by 1004 and commented on by 1004) in its author's list. */
async function dynamic3005(): Promise<Reply> {
  const rows = await allRows("User", "iGetDynamicList_2", { user_id: "1002" }, "data_list", "dynamic_id")();
  return rows.find((d) => d.dynamic_id === "3005")!;
}

const circlePost = (id: number) => call("Circle", "getTypeCircleInfo", { id });
const circlePage = (id: number) =>
  call("Circle", "getNewCircleDetail", { detail_id: String(id), page_size: 100 });

/** The comments of a thread, then every reply under each as its own list serves them. */
const thread =
  (tops: () => Promise<Reply[]>, replies: (top: Reply) => Promise<Reply[]>) => async (): Promise<Reply[]> => {
    const rows = await tops();
    return [...rows, ...(await Promise.all(rows.map(replies))).flat()];
  };

const dynamicThread = thread(rowsOf("User", "iNewAllCommentList", { id_in_app: "3005" }, "data_list"), (c) =>
  rowsOf("User", "iNewOneCommentList", { id_in_app: "3005", comment_id: c.comment_id }, "data_list")(),
);
const circleThread = thread(
  rowsOf("Circle", "getNewCircleDetail", { detail_id: "5001", page_size: 100 }, "circle_data_comment"),
  (c) => rowsOf("Circle", "getCircleComment", { id: c.id, page_size: 100 }, "reply")(),
);
const cardThread = thread(
  allRows("Skill", "getSkillComment", { id: "101", page_size: 50 }, "circle_data_comment"),
  (c) => allRows("Skill", "getSkillOneComment", { id: c.id, page_size: 50 }, "reply")(),
);
const idleThread = thread(allRows("Store", "getIdleComment", { g_id: "3101" }, "circle_data_comment"), (c) =>
  allRows("Store", "getIdleCommentReply", { id: c.id, page_size: 100 }, "reply")(),
);

const unread = (rows: () => Promise<Reply[]>) => async () => (await rows()).filter((r) => r.is_read !== "1");
const likeNotices = allRows("UserInfo", "getZanWarnList", { page_size: 50 });
const commentNotices = allRows("UserInfo", "getCommentWarnList", { page_size: 50 });
const fans = allRows("UserInfoOne", "getFollowList", { type: "2" }, "data_list", "follow_id");
const badge = (key: string) => async () => Number((await call("UserInfo", "getZanOrCommentCount"))[key]);

/** 1004 comments on the viewer's dynamic 3004, which the seed leaves without a comment of his. */
const commentOnOwnDynamic = () =>
  postAs(server.base, 1004, "Common", "NewaddComment", {
    app_id: 402,
    id_in_app: 3004,
    content: "荷花拍得真好",
  });

/** 1004 likes the request 2601, which only the viewer liked. */
const likeRequest = () => postAs(server.base, 1004, "Donation", "iDonationZan", { id: "2601" });

/** 1005, who has no other comment notice of the viewer's, replies under 1004's comment on 3004. */
async function replyUnderTheirComment(): Promise<Reply> {
  const { comment_id } = await commentOnOwnDynamic();
  return postAs(server.base, 1005, "Common", "NewaddComment", {
    app_id: 402,
    id_in_app: 3004,
    parent_comment_id: comment_id,
    to_user_id: 1004,
    content: "同问，在哪拍的？",
  });
}

/** The system notices the viewer's message list asks for (categories 1 to 3), page after page. */
async function systemNotices(): Promise<Reply[]> {
  const rows: Reply[] = [];
  for (let page = 1; ; page++) {
    const reply = await call("Common", "iGetMessageList", { page, page_size: 20, types: [1, 2, 3] });
    const got = reply.data_list as Reply[];
    rows.push(...got);
    if (got.length < 20) return rows;
  }
}
const noticesOfKinds = (kinds: string[]) => async () =>
  (await systemNotices()).filter((m) => kinds.includes(String(m.app_id)));

/** 1005 gives the viewer a rose, as the chat and the profile give one. */
const giveRose = () => postAs(server.base, 1005, "Order", "iUseTool", { tool_id: 2, target_user_id: VIEWER });
const roseNotices = async () => (await systemNotices()).filter((m) => String(m.content).includes("玫瑰"));
/** The records of the roses the viewer received, as 我的礼物's 记录 pages them. */
const roseRecords = allRows("UserInfoOne", "getMyToolDetail ", { tool_id: "2" }, "data_list", "tool_use_id");

/** The users each post of a list draws as its takers, helpers, interested users or responders. */
const drawnOn =
  (posts: () => Promise<Reply[]>, keep: (post: Reply) => boolean = () => true) =>
  async () =>
    (await posts()).filter(keep).flatMap((post) => post.recipient_userid as Reply[]);
const othersPost = (post: Reply) => post.create_user_id !== String(VIEWER);
const ownPost = (post: Reply) => post.create_user_id === String(VIEWER);
const meetupResponders = (id: string) => async () => (await lookup("9", id)).recipient_userid as Reply[];

/** 1004 takes a gig (2001 is 1002's, 2004 the viewer's), from where the gig is. */
const takeGig = (id: string, tags_id: string) => () =>
  postAs(server.base, 1004, "Branch", "newReceiptStatus", {
    id,
    tags_id,
    latitude: "30.2741",
    longitude: "120.1551",
  });

/** Every list behind one user's post counts on their profile. */
const postsOf = (user: string) => async () =>
  (
    await Promise.all([
      allRows("User", "iGetDynamicList_2", { user_id: user }, "data_list", "dynamic_id")(),
      allRows("Circle", "getUserComment", { user_id: user, page_size: 100 }, "circle_data", "detail_id")(),
      allRows("Donation", "iGetDonationList", { create_user_id: user })(),
      allRows("Donation", "SendDonationList", { create_user_id: user })(),
      allRows("Branch", "iGetCreOrReclist", { create_user_id: user })(),
      allRows("Branch", "iGetCreOrReclistHelp", { user_id: user })(),
    ])
  ).flat();

const HANGZHOU = { latitude: "30.259", longitude: "120.1302" };
const SHANGHAI = { latitude: "31.188", longitude: "121.437" };
/** East of the West Lake, where the only horn in reach is 1005's 4006. */
const EAST_LAKE = { latitude: "30.259", longitude: "120.175" };

/** The viewer, whose last help post is a month old, asks for help in Shanghai and 1005 joins. */
async function ownHelpPostJoined(): Promise<Reply> {
  emergency.value.lastHelp.delete(VIEWER);
  const { id } = await call("Help", "CreateHelp", { content: "钥匙锁在车里了", time_solt: "6", ...SHANGHAI });
  return postAs(server.base, 1005, "Help", "ReceiptStatus", { id });
}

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
  { list: "the 赞 notices", user: 1004, rows: likeNotices },
  { list: "the 评论 notices", user: 1004, rows: commentNotices, first: commentOnOwnDynamic },
  { list: "the fans", user: 1004, rows: fans },
  { list: "a dynamic's likers", user: 1004, rows: async () => (await dynamic3005()).zan_list as Reply[] },
  {
    list: "a circle post's likers",
    user: 1004,
    rows: async () => (await circlePost(5002)).endorse_list as Reply[],
  },
  {
    list: "the likers on a circle post's page",
    user: 1004,
    rows: async () => (await circlePage(5002)).zan as Reply[],
  },
  { list: "a card's likers", user: 1004, rows: async () => (await lookup("5", "101")).zan_list as Reply[] },
  {
    list: "the likers on a card's comment page",
    user: 1004,
    rows: rowsOf("Skill", "getSkillComment", { id: "101" }, "zan"),
  },
  {
    list: "a request's likers",
    user: 1004,
    rows: async () =>
      ((await call("Donation", "iGetDonationComment", { id: "2601" })).data_list as Reply)
        .zan_list as Reply[],
    first: likeRequest,
  },
  {
    list: "the 评论 notices of replies under their comment",
    user: 1004,
    of: 1005,
    rows: commentNotices,
    first: replyUnderTheirComment,
  },
  {
    list: "the prop-use, progress and reminder notices",
    user: 1005,
    rows: noticesOfKinds(["709", "710", "711", "799"]),
    first: () => postAs(server.base, 1005, "UserInfoOne", "sendUserMessage", { user_id: "1001" }),
  },
  { list: "the notices of a gift they gave", user: 1005, rows: roseNotices, first: giveRose },
  { list: "the records of a gift received", user: 1005, rows: roseRecords },
  {
    list: "a gig's takers",
    user: 1004,
    rows: drawnOn(allRows("Branch", "iGetNewBranchList", { city_name: "杭州市" })),
    first: takeGig("2001", "3"),
  },
  { list: "a help post's helpers", user: 1002, rows: drawnOn(allRows("Help", "iHelpList", HANGZHOU)) },
  {
    list: "a collaboration's interested users",
    user: 1004,
    rows: drawnOn(allRows("Collaborate", "iGetCollaborateList", { city_name: "杭州市" }), othersPost),
  },
  { list: "a meet-up's responders", user: 1004, rows: meetupResponders("1501") },
];

interface CountCase {
  count: string;
  /** Whose rows the count holds for the viewer. */
  user: number;
  of?: number;
  value: () => Promise<number>;
  /** The rows the count stands for, as the viewer is served them. */
  rows: () => Promise<Reply[]>;
  /** What the rows add up to; their number when absent. */
  size?: (rows: Reply[]) => number;
  first?: () => Promise<Reply>;
}

const COUNTS: CountCase[] = [
  { count: "the unread 赞 count", user: 1004, value: badge("zan_count"), rows: unread(likeNotices) },
  {
    count: "the unread 评论 count",
    user: 1004,
    value: badge("comment_count"),
    rows: unread(commentNotices),
    first: commentOnOwnDynamic,
  },
  { count: "the new-fans badge", user: 1004, value: badge("follow_count"), rows: unread(fans) },
  {
    count: "the 粉丝 count of the mine tab",
    user: 1004,
    value: async () => Number((await call("UserInfoOne", "getPersonalCount")).follow_me_count),
    rows: fans,
  },
  {
    count: "a dynamic's like count",
    user: 1004,
    value: async () => Number((await dynamic3005()).zan_count),
    rows: async () => (await dynamic3005()).zan_list as Reply[],
  },
  {
    count: "a dynamic's comment count",
    user: 1004,
    value: async () => Number((await dynamic3005()).comment_count),
    rows: dynamicThread,
  },
  {
    count: "a circle post's like counts",
    user: 1004,
    value: async () => {
      const post = await circlePost(5002);
      expect(post.type_endorse).toBe(post.zan_count);
      return Number(post.zan_count);
    },
    rows: async () => (await circlePost(5002)).endorse_list as Reply[],
  },
  {
    count: "a circle post's comment count",
    user: 1004,
    value: async () => Number((await circlePost(5001)).comment_count),
    rows: circleThread,
  },
  {
    count: "the comment count on a circle post's page",
    user: 1004,
    value: async () => Number((await circlePage(5001)).comment_count),
    rows: circleThread,
  },
  {
    count: "a card's like count",
    user: 1004,
    value: async () => Number((await lookup("5", "101")).zan_count),
    rows: async () => (await lookup("5", "101")).zan_list as Reply[],
  },
  {
    count: "a card's comment count",
    user: 1004,
    value: async () => Number((await lookup("5", "101")).comment_count),
    rows: cardThread,
  },
  {
    count: "the comment count on a card's comment page",
    user: 1004,
    value: async () => Number((await call("Skill", "getSkillComment", { id: "101" })).comment_count),
    rows: cardThread,
  },
  {
    count: "a second-hand item's comment count",
    user: 1004,
    value: async () => Number((await call("Store", "getIdleComment", { g_id: "3101" })).comment_count),
    rows: idleThread,
  },
  {
    count: "the unread 评论 count, with a reply under their comment",
    user: 1004,
    of: 1005,
    value: badge("comment_count"),
    rows: unread(commentNotices),
    first: replyUnderTheirComment,
  },
  {
    count: "the unread system notice count",
    user: 1002,
    value: async () => Number((await call("Common", "iGetUnReadMessageCount")).un_read_count),
    rows: unread(systemNotices),
  },
  {
    // Every review of 1002's store is on 3002.
    count: "the grade counts of a store's header",
    user: 1004,
    value: async () => {
      const header = await call("Store", "getUserStoreHeader", { user_id: "1002" });
      const reviews = await allRows("Store", "getComment", { g_id: "3002" })();
      for (const grade of ["1", "2", "3"])
        expect(Number(header[`grade_${grade}`])).toBe(reviews.filter((r) => r.grade === grade).length);
      return Number(header.grade_1) + Number(header.grade_2) + Number(header.grade_3);
    },
    rows: allRows("Store", "getComment", { g_id: "3002" }),
  },
  {
    count: "the roses received on 我的礼物",
    user: 1005,
    value: async () => {
      const kinds = (await call("Game", "iGetOthersReceiveToolList", { id: String(VIEWER) }))
        .data_list as Reply[];
      return Number(kinds.find((k) => k.tool_id === "2")?.have_count ?? 0);
    },
    rows: roseRecords,
    size: (rows) => rows.reduce((n, r) => n + Number(r.count), 0),
  },
  {
    count: "a meet-up's responder count",
    user: 1004,
    value: async () => Number((await lookup("9", "1501")).is_count),
    rows: meetupResponders("1501"),
  },
  {
    count: "the post counts of the user's profile",
    user: 1004,
    value: async () =>
      String((await call("UserInfo", "iGetAllCount", { user_id: "1004" })).data_list)
        .split("_")
        .reduce((sum, n) => sum + Number(n), 0),
    rows: postsOf("1004"),
  },
];

/** A row with the replies it carries: a reply list under `reply` or `data`. */
const withReplies = (rows: Reply[]): Reply[] =>
  rows.flatMap((r) => [r, ...[r.reply, r.data].flatMap((v) => (Array.isArray(v) ? (v as Reply[]) : []))]);

/**
 * Rows by `user`: posts, goods and reviews name their author `create_user_id`, else `user_id`; a
 * system notice its sender `from_user_id`; a taker, helper or responder is `recipient_user_id`.
 */
const by = (user: number, rows: Reply[]) =>
  withReplies(rows).filter(
    (r) => String(r.create_user_id ?? r.user_id ?? r.from_user_id ?? r.recipient_user_id) === String(user),
  ).length;

const shield = async (user: number) =>
  expect(await call("UserInfo", "iAddBlacklist", { user_id: String(user) })).toMatchObject({
    status_code: 1,
  });

describe("a shielded user's content", () => {
  it.each(LISTS.map((c) => [c.list, c] as const))(
    "leaves %s, and comes back once a profile save lifts the shield",
    async (_, c) => {
      if (c.first) expect(await c.first()).toMatchObject({ status_code: 1 });
      const whose = c.of ?? c.user;
      expect(by(whose, await c.rows())).toBeGreaterThan(0);
      await shield(c.user);
      expect(by(whose, await c.rows())).toBe(0);
      // A save without the flag (the avatar alone) keeps the shield; the editors' save lifts it.
      await call("User", "iUpdate", { signature: "周末想去爬山，一起吗？" });
      expect(by(whose, await c.rows())).toBe(0);
      await call("User", "iUpdate", { signature: "周末想去爬山，一起吗？", cancel_shield: "1" });
      expect(by(whose, await c.rows())).toBeGreaterThan(0);
    },
  );

  it.each(COUNTS.map((c) => [c.count, c] as const))(
    "%s counts what the list beside it shows, with the shield and once it is lifted",
    async (_, c) => {
      if (c.first) expect(await c.first()).toMatchObject({ status_code: 1 });
      const agrees = async () => {
        const rows = await c.rows();
        expect(await c.value()).toBe(c.size ? c.size(rows) : rows.length);
        return by(c.of ?? c.user, rows);
      };
      expect(await agrees()).toBeGreaterThan(0);
      await shield(c.user);
      expect(await agrees()).toBe(0);
      await call("User", "iUpdate", { signature: "周末想去爬山，一起吗？", cancel_shield: "1" });
      expect(await agrees()).toBeGreaterThan(0);
    },
  );

  // The floating emergency button's status: "2" help nearby, "1" a horn, "0" neither.
  it.each<[string, "its author shielded" | "hidden", "1" | "2", Reply, string]>([
    ["help", "its author shielded", "1", SHANGHAI, "2"],
    ["help", "hidden", "1", SHANGHAI, "2"],
    ["a horn", "its author shielded", "2", EAST_LAKE, "1"],
    ["a horn", "hidden", "2", EAST_LAKE, "1"],
  ])(
    "the emergency button answers %s nearby only while its list shows it (the post %s)",
    async (_, how, kind, place, shown) => {
      const posts = allRows("Help", kind === "1" ? "iHelpList" : "iHornList", place);
      const [post] = await posts();
      // 1005's post is the only one in reach.
      expect((await posts()).map((p) => p.create_user_id)).toEqual(["1005"]);
      expect((await call("Help", "isStatus", place)).status).toBe(shown);
      if (how === "hidden") {
        expect(await call("Help", "helpOrHornScreen", { type: kind, id: post.id })).toMatchObject({
          status_code: 1,
        });
      } else await shield(1005);
      expect(await posts()).toEqual([]);
      expect((await call("Help", "isStatus", place)).status).toBe("0");
    },
  );

  it.each<[string, number, () => Promise<Reply[]>, (() => Promise<Reply>)?]>([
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
    [
      "the requests, invitations and letter cards among the system notices",
      1005,
      noticesOfKinds(["701", "703", "706", "708", "713"]),
    ],
    [
      "the takers of the viewer's own gig",
      1004,
      drawnOn(allRows("Branch", "iGetCreOrReclist", { create_user_id: "1001" })),
      takeGig("2004", "8"),
    ],
    [
      "the interested users of the viewer's own collaboration",
      1004,
      drawnOn(allRows("Collaborate", "iGetCreOrReclist", { user_id: "1001" }), ownPost),
    ],
    [
      "the helpers of the viewer's own help post",
      1005,
      drawnOn(allRows("Help", "iHelpList", SHANGHAI), ownPost),
      ownHelpPostJoined,
    ],
    ["the responders of the viewer's own meet-up", 1005, meetupResponders("1502")],
  ])("stays in %s", async (_, user, rows, first) => {
    if (first) expect(await first()).toMatchObject({ status_code: 1 });
    const before = by(user, await rows());
    expect(before).toBeGreaterThan(0);
    await shield(user);
    expect(by(user, await rows())).toBe(before);
  });

  // 1004's profile hubs list what he took on, marked or received, on 1005's posts and on the
  // viewer's. Those are his acts: with him shielded they go as his notices do, but on the
  // viewer's own posts, where the viewer sees everyone who took them on.
  const ADDRESS = { area_p_name: "浙江省", area_c_name: "杭州市", area_d_name: "西湖区", contacts: "赵一鸣" };
  const as1004 = (cls: string, method: string, params: Reply) => () =>
    postAs(server.base, 1004, cls, method, params);
  it.each<[string, () => Promise<Reply[]>, Array<() => Promise<Reply>>]>([
    [
      "the gigs he took",
      allRows("Branch", "iGetCreOrReclist", { recipient_user_id: "1004" }),
      [takeGig("2001", "3"), takeGig("2004", "8")],
    ],
    ["the collaborations he marked", allRows("Collaborate", "iGetCreOrReclist", { user_id: "1004" }), []],
    [
      "the requests he took on",
      allRows("Donation", "iGetDonationList", { recipient_user_id: "1004" }),
      ["2603", "2604"].map((id) =>
        as1004("Donation", "RecipientDonation", { id, content: "我有，明天寄出" }),
      ),
    ],
    [
      "the offers he received",
      allRows("Donation", "SendDonationList", { recipient_user_id: "1004" }),
      ["2803", "2804"].map((id) =>
        as1004("Donation", "SendRecipientDonation", { id, ...ADDRESS, contacts_phone: "13711112222" }),
      ),
    ],
  ])("%s keep only the viewer's own posts while he is shielded", async (_, rows, first) => {
    for (const f of first) expect(await f()).toMatchObject({ status_code: 1 });
    const ids = async () => (await rows()).map((r) => [r.id, r.create_user_id]);
    const all = await ids();
    const own = all.filter(([, owner]) => owner === String(VIEWER));
    expect(own.length).toBeGreaterThan(0);
    expect(all.some(([, owner]) => owner !== String(VIEWER) && owner !== "1004")).toBe(true);
    await shield(1004);
    expect(await ids()).toEqual(own);
    await call("User", "iUpdate", { signature: "周末想去爬山，一起吗？", cancel_shield: "1" });
    expect(await ids()).toEqual(all);
  });
});
