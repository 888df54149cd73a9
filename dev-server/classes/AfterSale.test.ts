// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callInterface } from "../server";
import { shop } from "../seed/shop";
import { openSession, userById } from "../seed/users";

type Reply = Record<string, unknown>;

/**
 * Calls the interface in the same process without HTTP, building the form it expects with the
 * params as JSON text. The envelope's code and the inner data are returned apart, since a bad
 * request shows in the first and a refusal in the second.
 */
async function call(cls: string, method: string, params: Record<string, unknown>) {
  const form = new URLSearchParams({ class: cls, method, params: JSON.stringify(params) });
  const reply = await callInterface(form);
  return { code: reply.code, data: reply.data as Reply };
}

/**
 * Opens a new session at every call; the user must be in the seed.
 */
const sid = (userId: number) => openSession(userById(userId)!);
const statusOf = (id: string) => shop.value.orders.find((o) => o.id === id)?.status;
const reviewOf = (id: string) => shop.value.reviews.find((r) => r.id === id);

describe("the review list of the hotel class", () => {
  it("serves the reviews of a g_id as the store does, page by page", async () => {
    const params = { sid: sid(1004), page_size: 20, g_id: "3002" };
    const hotel = await call("Hotel", "getComment", params);
    const store = await call("Store", "getComment", params);
    expect(hotel.data).toEqual(store.data);
    const rows = hotel.data.data_list as Reply[];
    expect(rows.length).toBe(12);
    // last_id names the last row already seen: after rows[4], a page of 5 must hold rows 5 to 9 of
    // the full list.
    const next = await call("Hotel", "getComment", { ...params, page_size: 5, last_id: rows[4].id });
    expect((next.data.data_list as Reply[]).map((r) => r.id)).toEqual(rows.slice(5, 10).map((r) => r.id));
  });
});

describe("a reply to a review", () => {
  // 8002 reviews 1002's goods 3002 and has no reply yet.
  const reply = (userId: number, extra: Record<string, unknown> = {}) =>
    call("Hotel", "addComment", {
      sid: sid(userId),
      user_id: "1002",
      order_id: "",
      type: "2",
      content: "谢谢，欢迎再来",
      g_id: "3002",
      parent_id: "8002",
      ...extra,
    });

  it("is taken from the owner of the goods, once", async () => {
    expect((await reply(1002)).data.status_code).toBe(1);
    expect(reviewOf("8002")?.reply).toBe("谢谢，欢迎再来");
    // The second reply has another text, so that the check below can tell a kept first reply from
    // an overwritten one.
    expect((await reply(1002, { content: "再说一次" })).data).toMatchObject({ status_code: 0 });
    expect(reviewOf("8002")?.reply).toBe("谢谢，欢迎再来");
  });

  it.each<[string, number, Record<string, unknown>, number | null]>([
    ["another user", 1001, {}, 0],
    ["the reviewer", 1004, { parent_id: "8002" }, 0],
    ["a missing review", 1002, { parent_id: "9999" }, 0],
    ["the owner with an empty text", 1002, { content: "" }, 0],
  ])("is refused from %s", async (_, userId, extra, code) => {
    expect((await reply(userId, extra)).data.status_code).toBe(code);
    // The reply must still be empty although the test above stored one, so each test has to start
    // from the seeded reviews.
    expect(reviewOf("8002")?.reply).toBe("");
  });

  it.each<[string, Record<string, unknown>]>([
    ["a buyer's review type", { type: "1" }],
    ["another goods item", { g_id: "3001" }],
  ])("is a bad request with %s", async (_, extra) => {
    // These fail at the envelope's code, unlike the refusals above, which are read from
    // status_code.
    expect((await reply(1002, extra)).code).not.toBe(10001);
    expect(reviewOf("8002")?.reply).toBe("");
  });
});

describe("the orders' after-sale steps", () => {
  // The columns are the order, the state it is in, which is also sent as `status`, and the answer.
  // States 1 to 3 can be refunded and move to "6"; 7004 in state 4 is refused and stays at "4".
  it.each([
    ["7001", "1", 1],
    ["7002", "2", 1],
    ["7003", "3", 1],
    ["7004", "4", 0],
  ])("a refund of order %s in state %s answers %s", async (id, state, code) => {
    const r = await call("Store", "refundUserOrder", {
      sid: sid(1001),
      id,
      status: state,
      refund_is_receive: "1",
      refund_reason_wap: "不想要了",
      refund_img_data: [],
      refund_reason_more: "",
    });
    expect(r.data.status_code).toBe(code);
    expect(statusOf(id)).toBe(code === 1 ? "6" : state);
  });

  it("ships a waiting order with type 2 and revises only a shipped one with type 1", async () => {
    const send = (id: string, type: string, userId = 1001) =>
      call("Store", "setSendStatus", {
        sid: sid(userId),
        id,
        delivery_name: "中通快递",
        delivery_id: "ZT7788990011",
        type,
      }).then((r) => r.data.status_code);
    // The calls build on each other. While 7102 waits, a revision is refused, and so is shipping
    // by 1004. Type 2 then moves it to "3", after which a second type 2 is refused and type 1 is
    // taken without changing the status.
    expect(await send("7102", "1")).toBe(0);
    expect(await send("7102", "2", 1004)).toBe(0);
    expect(await send("7102", "2")).toBe(1);
    expect(statusOf("7102")).toBe("3");
    expect(await send("7102", "2")).toBe(0);
    expect(await send("7102", "1")).toBe(1);
    expect(statusOf("7102")).toBe("3");
  });

  // Here an empty content is accepted because a grade comes with it, whereas a reply to a review
  // is refused when empty. The order goes from "4" to "5".
  it("a review with a face and no text finishes the order", async () => {
    const r = await call("Store", "addComment", {
      sid: sid(1001),
      user_id: "1005",
      order_id: "7004",
      type: "1",
      grade: 2,
      content: "",
      img_data: [],
      g_id: "3005",
    });
    expect(r.data.status_code).toBe(1);
    expect(statusOf("7004")).toBe("5");
  });

  it.each([
    [1001, 1],
    [1005, 1],
    [1004, 0],
  ])("tracking of 1001's shipped order 7103 for user %s answers %s", async (userId, code) => {
    const r = await call("Store", "getLogisticsList", { sid: sid(userId), id: "7103" });
    // A reply without a status_code counts as 0, so it can satisfy only the case of 1004, who is
    // refused.
    expect(r.data.status_code ?? 0).toBe(code);
  });
});
