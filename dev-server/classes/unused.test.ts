// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callInterface } from "../server";
import { shop } from "../seed/shop";
import { openSession, userById } from "../seed/users";

/**
 * Drives the second-hand goods calls by handing forms straight to `callInterface`, then checks the
 * replies and, for some cases, the kept goods. `call` opens a session for a user id and returns
 * the payload, while `envelope` takes a raw sid so that refused sessions can be tried too. The
 * cases share one seeded store and write to it, so each counts on finding the seed unchanged: one
 * row takes 3101 off the shelf and the next expects it on.
 */
type Reply = Record<string, unknown>;

/**
 * Returns the whole answer because a refused session shows in the outer `code`, not in the
 * payload's `status_code`. `params` is spread after `sid`, so a `sid` inside it would win.
 */
async function envelope(cls: string, method: string, sid: string, params: Record<string, unknown>) {
  const form = new URLSearchParams({ class: cls, method, params: JSON.stringify({ sid, ...params }) });
  return callInterface(form);
}

/**
 * Opens a session on every call and drops the outer `code`, so its callers judge by the payload
 * alone.
 */
async function call(cls: string, method: string, viewer: number, params: Record<string, unknown>) {
  return (await envelope(cls, method, openSession(userById(viewer)!), params)).data as Reply;
}

/**
 * Table "11" picks the look-up that matches only goods of type "2" and gives null for an off-shelf
 * item unless the viewer owns it.
 */
const lookup = (viewer: number, joinId: string) =>
  call("UserInfo", "getZanOneList", viewer, { table_id: "11", join_id: joinId });

describe("a like notice's second-hand item", () => {
  it("reads the item by its id; one off the shelf only for its seller", async () => {
    expect(await lookup(1001, "3102")).toMatchObject({ id: "3102", user_id: "1004", is_free: "1" });
    // Written straight into the store, so the look-ups below meet the same item in its other
    // state: owner 1004 still gets it, 1001 gets a reply without an `id`.
    shop.value.goods.find((g) => g.id === "3102")!.is_show = "0";
    expect(await lookup(1004, "3102")).toMatchObject({ id: "3102", is_show: "0" });
    expect(await lookup(1001, "3102")).not.toHaveProperty("id");
    // Shop goods are not second-hand goods.
    expect(await lookup(1001, "3001")).not.toHaveProperty("id");
  });
});

describe("second-hand comments", () => {
  it("page 20 at a time after the last id, newest first, with the thread's total", async () => {
    const first = await call("Store", "getIdleComment", 1001, { g_id: "3101", page_size: 20 });
    const rows = first.circle_data_comment as Reply[];
    expect(rows).toHaveLength(20);
    // The total is one more than the 27 rows the two pages yield, so it does not tell how many
    // rows paging will bring.
    expect(first.comment_count).toBe("28");
    const next = await call("Store", "getIdleComment", 1001, {
      g_id: "3101",
      page_size: 20,
      last_id: rows.at(-1)!.id,
    });
    const more = next.circle_data_comment as Reply[];
    expect(more).toHaveLength(7);
    // 20 + 7 rows with 27 distinct ids: `last_id` is exclusive, and no row comes twice.
    expect(new Set([...rows, ...more].map((c) => c.id)).size).toBe(27);
  });
});

describe("likes on second-hand comments", () => {
  // Gives the viewer's own flag and the count, both as text. The page size of 9999 fetches the
  // thread in one page, so the comment is found wherever it stands; an id that is not among the
  // rows throws here.
  const zanOf = async (viewer: number, id: string) => {
    const page = await call("Store", "getIdleComment", viewer, { g_id: "3101", page_size: 9999 });
    const row = (page.circle_data_comment as Reply[]).find((c) => c.id === id)!;
    return [row.is_comment_zan, row.zan_count];
  };
  // `type` "1" likes and "2" takes the like back; table "10" points the call at second-hand
  // comments.
  const like = (viewer: number, id: string | number, type: string) =>
    call("UserInfoOne", "setCommentZan", viewer, { id, type, table_id: "10" });

  // Comment 9601 starts with two likers, 1003 among them, and 9602 with none. Likes are a set of
  // user ids, so a like by 1001 on 9601 gives 3, a second like on 9602 leaves 1, and withdrawing
  // one never given leaves 2.
  it.each([
    // viewer, comment, the like calls in order, what the viewer then sees, what another sees
    ["a like is the viewer's and counted", 1001, "9602", ["1"], ["1", "1"], ["0", "1"]],
    ["liking twice counts once", 1001, "9602", ["1", "1"], ["1", "1"], ["0", "1"]],
    ["a withdrawn like goes", 1001, "9602", ["1", "2"], ["0", "0"], ["0", "0"]],
    ["a seeded like stays beside a new one", 1001, "9601", ["1"], ["1", "3"], ["0", "3"]],
    ["withdrawing a like never given changes nothing", 1001, "9601", ["2"], ["0", "2"], ["0", "2"]],
    ["one of the seeded likers takes it back", 1003, "9601", ["2"], ["0", "1"], ["0", "1"]],
  ])("%s", async (_, viewer, id, types, seen, seenByOther) => {
    // Sent one after the other, since "1" then "2" must end without a like. Calls that change
    // nothing still answer 1.
    for (const type of types) expect(await like(viewer, id, type)).toMatchObject({ status_code: 1 });
    expect(await zanOf(viewer, id)).toEqual(seen);
    // 1004 likes neither comment, so the flag stays "0" while the count follows the viewer's
    // calls.
    expect(await zanOf(1004, id)).toEqual(seenByOther);
  });

  it("a reply carries its own likes, and a numeric id works too", async () => {
    const top = await call("Store", "idleAddComment", 1001, { g_id: "3101", content: "还在吗", type: 1 });
    const reply = await call("Store", "idleAddComment", 1002, {
      g_id: "3101",
      content: "在的",
      type: 2,
      p_id: top.id,
      to_user_id: "1001",
    });
    // The numeric id is turned into text before the look-up; kept as a number it would match no
    // comment and no like set.
    expect(await like(1001, Number(reply.id), "1")).toMatchObject({ status_code: 1 });
    const replies = await call("Store", "getIdleCommentReply", 1001, { id: top.id, page_size: 9999 });
    expect(replies.reply).toEqual([
      expect.objectContaining({ id: reply.id, is_comment_zan: "1", zan_count: "1" }),
    ]);
    // Likes are kept by the comment's own id, so one on the reply leaves its parent at zero.
    expect(await zanOf(1001, top.id as string)).toEqual(["0", "0"]);
  });

  // The type is checked before the id. A missing id and an unknown one share a message, as both
  // mean that no comment was found.
  it.each([
    ["an unknown comment", "1", { id: "99999" }, "评论不存在或已删除"],
    ["no comment id", "1", {}, "评论不存在或已删除"],
    ["a type that is neither", "3", { id: "9601" }, "参数错误"],
  ])("refuses %s", async (_, type, ids, message) => {
    const r = await call("UserInfoOne", "setCommentZan", 1001, { ...ids, type, table_id: "10" });
    expect(r).toMatchObject({ status_code: 0, status_message: message });
    // 9601 must still have its two seeded likes: a refusal returns before any like set is touched.
    expect(await zanOf(1001, "9601")).toEqual(["0", "2"]);
  });
});

const place = { latitude: 30.27, longitude: 120.15, location_address: "杭州市西湖区", city_name: "杭州市" };
/**
 * Without an `id`, `idleAdd` makes a new item from this; with one, it revises that item.
 */
const publish = {
  name: "九成新台灯",
  price: "20",
  is_free: 0,
  img_data: [{ img_url: "a.jpg", width: 1, height: 1 }],
  ...place,
};

describe("a second-hand item's owner", () => {
  // Looks in the store rather than in a reply, so a refused call can be shown to have changed
  // nothing.
  const goods = (id: string) => shop.value.goods.find((g) => g.id === id)!;

  // The last column is a function because the table is built before any call is made; it has to
  // look at the goods afterwards. 3101 belongs to 1002, and 3540 to 1001, off the shelf at first.
  it.each([
    [
      "revises the own item",
      1002,
      "idleAdd",
      { ...publish, id: "3101" },
      1,
      () => goods("3101").name === "九成新台灯",
    ],
    [
      "another's revise is refused",
      1001,
      "idleAdd",
      { ...publish, id: "3101" },
      0,
      () => goods("3101").name.includes("自行车"),
    ],
    [
      "a shop item is no second-hand item",
      1001,
      "idleAdd",
      { ...publish, id: "3001" },
      0,
      () => goods("3001").type === "1",
    ],
    [
      "takes the own item off",
      1002,
      "setIsShow",
      { id: "3101", is_show: "0" },
      1,
      () => goods("3101").is_show === "0",
    ],
    [
      "another's shelf change is refused",
      1001,
      "setIsShow",
      { id: "3101", is_show: "0" },
      0,
      () => goods("3101").is_show === "1",
    ],
    [
      "puts the own item back",
      1001,
      "setIsShow",
      { id: "3540", is_show: "1" },
      1,
      () => goods("3540").is_show === "1",
    ],
  ])("%s", async (_, viewer, method, params, code, holds) => {
    expect(await call("Store", method, viewer, params)).toMatchObject({ status_code: code });
    expect(holds()).toBe(true);
  });

  it("a published item is the publisher's, on the shelf, and counted on its own side", async () => {
    const before = await call("Store", "getIsShowCount", 1001, { type: "2" });
    expect(before).toMatchObject({ up_count: "1", down_count: "2" });
    const made = await call("Store", "idleAdd", 1001, publish);
    expect(made).toMatchObject({ status_code: 1 });
    // The store keeps the owner as a number and the price as text with two decimals: "20" becomes
    // "20.00".
    expect(goods(made.id as string)).toMatchObject({
      user_id: 1001,
      type: "2",
      is_show: "1",
      price: "20.00",
    });
    // Only the upper side grows, from 1 to 2; the two items off the shelf stay as they were.
    expect(await call("Store", "getIsShowCount", 1001, { type: "2" })).toMatchObject({
      up_count: "2",
      down_count: "2",
    });
    // The off-shelf list is the owner's alone.
    const off = { user_id: "1001", is_show: "0", type: "2", page_size: 20 };
    expect(((await call("Store", "getGoodsList", 1001, off)).data_list as Reply[]).map((g) => g.id)).toEqual([
      "3541",
      "3540",
    ]);
    // The same query from 1002 names 1001's off-shelf goods, yet no off-shelf item may come back.
    const seenByOther = (await call("Store", "getGoodsList", 1002, off)).data_list as Reply[];
    expect(seenByOther.every((g) => g.is_show === "1")).toBe(true);
  });
});

describe("the second-hand search", () => {
  it("finds the bicycles 20 a page, the second page after the last id", async () => {
    const query = { msg: "自行车", type: "2", is_show: "1", buy_status: "0", page_size: 20 };
    const first = await call("Store", "getGoodsList", 1001, query);
    const rows = first.data_list as Reply[];
    expect(rows).toHaveLength(20);
    expect(Number(first.count)).toBeGreaterThan(20);
    const next = await call("Store", "getGoodsList", 1001, { ...query, last_id: rows.at(-1)!.id });
    const more = next.data_list as Reply[];
    // `count` covers the whole search, not the page, so two pages of 20 must add up to it; this
    // holds while the seed has 21 to 40 matches.
    expect(rows.length + more.length).toBe(Number(first.count));
    expect([...rows, ...more].every((g) => String(g.name).includes("自行车"))).toBe(true);
  });
});

describe("every second-hand call wants a session", () => {
  // The parameters name seeded items or carry a full publish body, leaving the unknown sid as the
  // reason for refusal.
  it.each([
    ["getIdleComment", { g_id: "3101" }],
    ["getIdleCommentReply", { id: "9601" }],
    ["idleAddComment", { g_id: "3101", content: "在吗", type: 1 }],
    ["idleCountInc", { id: "3101" }],
    ["idleAdd", publish],
    ["setIsShow", { id: "3103", is_show: "0" }],
    ["getIsShowCount", { type: "2" }],
    ["getGoodsList", { type: "2" }],
    ["addIdleOrder", { g_id: "3101" }],
    ["delIdleOrder", { out_trade_no: "SO1" }],
  ])("Store.%s with an unknown sid is refused", async (method, params) => {
    const answer = await envelope("Store", method, "no-such-session", params);
    expect(answer.code).not.toBe(10001);
    // Catches an `idleAdd` that stores its item before the session is checked.
    expect(goodsCount()).toBe(seededCount);
  });

  it("a like with an unknown sid is refused", async () => {
    const answer = await envelope("UserInfoOne", "setCommentZan", "no-such-session", {
      id: "9601",
      type: "1",
      table_id: "10",
    });
    expect(answer.code).not.toBe(10001);
  });
});

const goodsCount = () => shop.value.goods.length;
/**
 * Taken once as the module loads, before any test can publish. The tests above may use it because
 * their bodies run only after that.
 */
const seededCount = shop.value.goods.length;
