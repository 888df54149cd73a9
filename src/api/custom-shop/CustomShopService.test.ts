/*
 * Checks the custom order service from three sides: the exact parameters it sends, how it reads
 * replies, and how orders move through their states on a test server. The first group records
 * outgoing requests and ignores the outcome, the second mixes server replies with fixed bodies,
 * and the rest run launches, shipments, refunds and payments as different users. A refusal inside
 * a payload resolves with `statusCode` 0, while a refused envelope rejects, so most state cases
 * compare the code and message of a resolved reply. Seeded orders are changed by some cases and
 * expected unchanged by others, so the cases count on the seed being back for each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiSession } from "../ApiSession";
import { ApiError } from "../ApiError";
import { GlobalImageData } from "../common/GlobalImageData";
import { recordedReplies, recordWire, serviceTest, sessionOf } from "../../testing";
import { CustomShopService, type CustomGoodsForm } from "./CustomShopService";

const server = serviceTest();
const custom = () => new CustomShopService();
// Service methods fall back to `ApiSession.sid` when no `sid` is given, so a call without one acts
// as buyer 1001. The session is read from `server` again for every test.
beforeEach(() => {
  ApiSession.sid = server.sid;
});

const MERCHANT = 1002;
const BUYER = 1001;
const OUTSIDER = 1003;
/** Seeded records of merchant 1002 for buyer 1001, by state. */
const SEED = { toConfirm: "5101", toMake: "5102", deposit: "5103", balancePaid: "5104", shipped: "5105" };
/**
 * Its parties differ from the `SEED` records: in the cases below 1002 is the buyer and 1004 the
 * merchant.
 */
const PENDING_REFUND = "5109";

const pics = [new GlobalImageData({ img_url: "/u/a.jpg", type: "1", width: 30, height: 40 })];
/**
 * A valid full-price launch that cases alter by spreading changes over it. With price 260 and
 * postage 10 the first payment comes to 270.00. It carries no `sid`, so a case that launches as
 * the merchant must add one.
 */
const form: CustomGoodsForm = {
  to_user_id: "1001",
  name: "手绘帆布包",
  describe: "蓝色",
  phone: "13900001002",
  price: 260,
  type: 1,
  is_free: 1,
  postage: 10,
  img_data: pics,
};

/**
 * Buyer 1001 reuses the session the server already holds; other users get theirs from `sessionOf`.
 */
async function as(userId: number) {
  return userId === BUYER ? server.sid : sessionOf(server.url, userId);
}

/**
 * The viewer is a parameter because the server blanks some fields depending on who asks.
 */
async function detail(userId: number, id: string) {
  return custom().getGoodsDetail({ sid: await as(userId), id });
}

/** What the Alipay stand-in does with an order string the user paid. */
async function alipayPays(orderString: string | null): Promise<boolean> {
  // Payment goes straight to the server's own pay route, not through the service, which only hands
  // out the order string. Tests must therefore read the record again to see what a payment
  // changed.
  const res = await fetch(`${server.url}/__pay/alipay`, {
    method: "POST",
    body: JSON.stringify({ orderString }),
  });
  return ((await res.json()) as { paid: boolean }).paid;
}

describe("CustomShopService keys", () => {
  // Parameters are compared as one JSON text, so key order and number format are part of what is
  // checked, not only the values.
  const IMG = '[{"img_url":"/u/a.jpg","type":"1","width":30,"height":40}]';
  // Amounts pass through `real` and are written 260.0, while whole-number fields such as `type`
  // stay 1. Fields without a value are missing from the text altogether, not sent as null.
  it.each<[string, CustomGoodsForm, string]>([
    [
      "a full-price launch with postage",
      form,
      `{"sid":"S","to_user_id":"1001","name":"手绘帆布包","describe":"蓝色","phone":"13900001002","price":260.0,"type":1,"is_free":1,"postage":10.0,"img_data":${IMG}}`,
    ],
    [
      "a deposit revision, free shipping, with a video",
      {
        ...form,
        id: "77",
        type: 2,
        front_price: 100,
        is_free: 0,
        postage: 10,
        file_id: "F1",
        video_data: { video_url: "v", cover_url: "c", width: 1, height: 2, video_cover_webp: "w" },
      },
      `{"sid":"S","id":"77","to_user_id":"1001","name":"手绘帆布包","describe":"蓝色","phone":"13900001002","price":260.0,"type":2,"front_price":100.0,"is_free":0,"img_data":${IMG},"file_id":"F1","video_data":{"video_url":"v","cover_url":"c","width":1,"height":2,"video_cover_webp":"w"}}`,
    ],
    [
      "no logistics",
      { ...form, is_free: 2, postage: undefined, price: 99.5 },
      `{"sid":"S","to_user_id":"1001","name":"手绘帆布包","describe":"蓝色","phone":"13900001002","price":99.5,"type":1,"is_free":2,"img_data":${IMG}}`,
    ],
  ])("add: %s", async (_, f, params) => {
    // Only the outgoing request matters here, so a rejection from the call is swallowed and the
    // recorded request is compared.
    const sent = recordWire();
    // Postage is passed on only when `is_free` is 1. The deposit case sets postage 10 with
    // `is_free` 0, and its expected text has no postage key.
    await custom()
      .addCustomGoods({ ...f, sid: "S", postage: f.is_free === 1 ? f.postage : null })
      .catch(() => undefined);
    expect(sent).toEqual([{ cls: "GoodsOrder", method: "add", params }]);
  });

  // The calls are wrapped in functions so that nothing is sent before `recordWire` is in place.
  // The first two cases show how a list request grows: the all tab leaves out `order_status` and
  // `last_id`, and a further page of a tab sends both, the status as a list.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      "the all tab",
      () => custom().getOrderList({ sid: "S", to_user_id: "1001", page_size: 20 }),
      "orderList",
      '{"sid":"S","to_user_id":"1001","page_size":20}',
    ],
    [
      "a tab's further page",
      () =>
        custom().getOrderList({
          sid: "S",
          create_user_id: "1001",
          order_status: [3],
          page_size: 20,
          last_id: "9",
        }),
      "orderList",
      '{"sid":"S","create_user_id":"1001","order_status":[3],"page_size":20,"last_id":"9"}',
    ],
    [
      "a balance payment",
      () => custom().orderPay({ sid: "S", id: "9", type: "1" }),
      "orderPay",
      '{"sid":"S","id":"9","type":"1"}',
    ],
    [
      "a refund request",
      () => custom().cancelUser({ sid: "S", id: "9", refund_reason_wap: "不想要了" }),
      "cancelUser",
      '{"sid":"S","id":"9","refund_reason_wap":"不想要了"}',
    ],
    [
      "a shipment",
      () => custom().setSendStatus({ sid: "S", id: "9", delivery_name: "顺丰", delivery_id: "SF1" }),
      "setSendStatus",
      '{"sid":"S","id":"9","delivery_name":"顺丰","delivery_id":"SF1"}',
    ],
    [
      "a make-progress entry",
      () => custom().makeImgData({ sid: "S", id: "9", img_data: pics, describe: "打版" }),
      "makeImgData",
      `{"sid":"S","id":"9","img_data":${IMG},"describe":"打版"}`,
    ],
  ])("%s", async (_, call, method, params) => {
    const sent = recordWire();
    await call().catch(() => undefined);
    expect(sent).toEqual([{ cls: "GoodsOrder", method, params }]);
  });
});

describe("CustomShopService replies", () => {
  it("completes an action with a refusal and leaves it to the caller", async () => {
    // The order is already paid, so cancelling it as unconfirmed is refused. The promise still
    // resolves, and a caller that skips `statusCode` would take this for success.
    const r = await custom().cancelOrder({ id: SEED.toMake });
    expect([r.statusCode, r.statusMessage]).toEqual([0, "订单状态已变化，请刷新后重试"]);
  });

  it("fails every call on a refused envelope, except the counters", async () => {
    // The unknown session is refused at the envelope, before a payload is read, so these calls
    // reject with `ApiError`.
    const calls = [
      () => custom().getGoodsDetail({ sid: "gone", id: "1" }),
      () => custom().getOrderList({ sid: "gone" }),
      () => custom().setReceiveStatus({ sid: "gone", id: "1" }),
      () => custom().orderPay({ sid: "gone", id: "1", type: "1" }),
    ];
    for (const call of calls) await expect(call()).rejects.toBeInstanceOf(ApiError);
    // `getStoreStatusCount` catches the same error and returns a new `OrderCountData`, whose
    // counters are "0" and whose `cart_count` is null.
    expect(await custom().getStoreStatusCount({ sid: "gone", type: "1" })).toMatchObject({
      or_sure: "0",
      or_send: "0",
      or_receive: "0",
      or_comment: "0",
      or_refund: "0",
      cart_count: null,
    });
  });

  it("reads prices as the server wrote them: 100 as 100, 100.0 as 100.0, in a record and in a page", async () => {
    // The bodies are raw text because building them from objects would turn 100.0 into 100 and
    // lose the difference under test. The first reply answers the detail call and the second the
    // list call, so the calls below must keep this order.
    recordedReplies(
      { body: '{"code":10001,"data":{"id":5101,"price":100.0,"front_price":30,"final_price":70.5}}' },
      {
        body: '{"code":10001,"data":{"status_code":1.0,"count":2,"data_list":[{"price":100},{"price":100.0}]}}',
      },
    );
    const r = await custom().getGoodsDetail({ id: "5101" });
    expect([r?.id, r?.price, r?.front_price, r?.final_price]).toEqual(["5101", "100.0", "30", "70.5"]);
    const page = await custom().getOrderList({});
    // The price keeps its written form as text, but `status_code` sent as 1.0 becomes the number
    // 1, since the code is compared as a number.
    expect([page?.statusCode, page?.count, page?.dataList.map((g) => g.price)]).toEqual([
      1,
      "2",
      ["100", "100.0"],
    ]);
  });

  it("reads a merchant counter sent as 3.0 as the text 3.0", async () => {
    // Counters are texts too, so a badge would show 3.0 just as it was written.
    recordedReplies({
      body: '{"code":10001,"data":{"or_sure":3,"or_send":3.0,"or_receive":"0","or_refund":0}}',
    });
    expect(await custom().getStoreStatusCount({ type: "2" })).toMatchObject({
      or_sure: "3",
      or_send: "3.0",
      or_receive: "0",
      or_refund: "0",
    });
  });

  it("reads a missing record as none, and fails an action whose data is missing", async () => {
    // No data is a normal answer for a detail, because `CustomGoodsModel.fromMap` gives null for
    // null.
    expect(await detail(BUYER, "999999")).toBeNull();
    recordedReplies({ body: { code: 10001, data: null } });
    // An action has no such empty result: `PubDonationData.fromJson` throws on null data, so the
    // call rejects with a TypeError and not an `ApiError`.
    await expect(custom().cancelOrder({ id: "1" })).rejects.toBeInstanceOf(TypeError);
  });
});

describe("CustomShopService.getStoreStatusCount", () => {
  it("asks class GoodsOrder with sid and type", async () => {
    const sent = recordWire();
    await custom()
      .getStoreStatusCount({ sid: "S", type: "2" })
      .catch(() => undefined);
    expect(sent).toEqual([
      { cls: "GoodsOrder", method: "getStoreStatusCount", params: '{"sid":"S","type":"2"}' },
    ]);
  });

  // The same user can be buyer in some orders and merchant in others, and `type` picks the side:
  // user 1001 has a refund to answer only under "2". The 23 orders to make are the ones the paging
  // case below walks through.
  it.each<[string, number, string, object]>([
    ["a buyer with custom orders", 1001, "1", { or_sure: "1", or_receive: "1", or_refund: "0" }],
    ["a merchant with a refund to answer", 1001, "2", { or_sure: "0", or_refund: "1" }],
    ["a user without custom orders", 1004, "1", { or_sure: "0", or_refund: "0" }],
    ["a merchant with a page and more to make", 1001, "2", { or_send: "23" }],
    ["a buyer with a refund under way", 1002, "1", { or_sure: "1", or_refund: "1" }],
  ])("reads the counters of %s", async (_, userId, type, expected) => {
    const sid = userId === 1001 ? server.sid : await sessionOf(server.url, userId);
    expect(await custom().getStoreStatusCount({ sid, type })).toMatchObject(expected);
  });

  it("gives the zero counters on any failure", async () => {
    // The first failure is in the network, the second in the body, which is not JSON. Both must
    // end in the zero counters. The rejection applies to the next fetch only, so it does not leak
    // into the second half.
    vi.spyOn(globalThis, "fetch").mockRejectedValueOnce(new TypeError("fetch failed"));
    expect(await custom().getStoreStatusCount({ sid: server.sid, type: "1" })).toMatchObject({
      or_sure: "0",
      or_refund: "0",
      cart_count: null,
    });
    recordedReplies({ body: "not json" });
    expect(await custom().getStoreStatusCount({ sid: server.sid, type: "1" })).toMatchObject({
      or_sure: "0",
    });
  });
});

describe("the stand-in's orders", () => {
  it("lets only the two parties see contact, address and refund", async () => {
    // The outsider still gets the record with its name, but the five private fields come back
    // null.
    for (const [userId, sees] of [
      [BUYER, true],
      [MERCHANT, true],
      [OUTSIDER, false],
    ] as const) {
      const r = await detail(userId, SEED.toMake);
      expect(r?.name).toBe("手工皮质钱包");
      const contact = [r?.phone, r?.userAddress, r?.realName, r?.userPhone, r?.refund_status];
      // Only null counts as hidden. An empty text, such as the refund status of an order without a
      // request, counts as visible.
      expect(contact.map((v) => v !== null)).toEqual(Array(5).fill(sees));
    }
  });

  it("pages newest first, 20 at a time, after the last id held", async () => {
    const first = await custom().getOrderList({ create_user_id: "1001", order_status: [2], page_size: 20 });
    // `count` is the total over all pages, not the length of this one: 20 rows arrive out of 23.
    expect([first?.statusCode, first?.dataList.length, first?.count]).toEqual([1, 20, "23"]);
    // Ids are compared as numbers, since sorting them as text would put "9" above "10".
    const ids = first?.dataList.map((r) => Number(r.id)) ?? [];
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    // The next page is asked for by the id of the last row held, not by a page number, and the
    // filters must be repeated. That leaves 23 - 20 = 3 rows.
    const next = await custom().getOrderList({
      create_user_id: "1001",
      order_status: [2],
      page_size: 20,
      last_id: first?.dataList.at(-1)?.id,
    });
    expect(next?.dataList.length).toBe(3);
  });

  it("finds by words and refuses another's purchases", async () => {
    const found = await custom().getOrderList({ to_user_id: "1001", content: "钱包", page_size: 20 });
    expect(found?.dataList.map((r) => r.name)).toEqual(["手工皮质钱包"]);
    // Asking for another user's purchases resolves with code 0 and an empty list; it does not
    // reject.
    const other = await custom().getOrderList({ to_user_id: "1002", page_size: 20 });
    expect([other?.statusCode, other?.statusMessage, other?.dataList]).toEqual([0, "无权查看", []]);
  });

  // The deposit may equal the total of 260 but not pass it, so 260.01 is refused. User 1002 is the
  // merchant who launches, which makes that case a launch for oneself.
  it.each<[string, Partial<CustomGoodsForm>, number, string]>([
    ["a friend, full price", {}, 1, "发起成功"],
    ["a friend, deposit", { type: 2, front_price: 100 }, 1, "发起成功"],
    ["a deposit of the whole total", { type: 2, front_price: 260 }, 1, "发起成功"],
    ["a deposit above the total", { type: 2, front_price: 260.01 }, 0, "定金必须小于或等于总金额"],
    ["a zero total", { price: 0 }, 0, "总金额应大于0"],
    ["no pictures", { img_data: [] }, 0, "请上传1至9张图片"],
    ["someone who is not a friend", { to_user_id: "1003" }, 0, "只能为好友发起定制"],
    ["oneself", { to_user_id: "1002" }, 0, "只能为好友发起定制"],
  ])("launches for %s", async (_, change, code, message) => {
    // The change is spread after `form` so that it wins, and `sid` comes last so that the merchant
    // is the sender in each case.
    const r = await custom().addCustomGoods({ ...form, ...change, sid: await as(MERCHANT) });
    expect([r.statusCode, r.statusMessage]).toEqual([code, message]);
    // A launch is complete only when the buyer can read it, waiting at status "1". Refused
    // launches have no new record to look up.
    if (code === 1) expect((await detail(BUYER, r.id ?? ""))?.order_status).toBe("1");
  });

  it("lets only the merchant revise, and only before payment", async () => {
    // Passing an `id` turns the same `add` method into a revision that sends the whole form again,
    // with only the name different.
    const by = async (userId: number, id: string) =>
      (await custom().addCustomGoods({ ...form, id, name: "改过的名字", sid: await as(userId) }))
        .statusMessage;
    // The three answers separate the two conditions: the wrong party is refused on an unpaid
    // order, the right party on a paid one, and only the right party on an unpaid order succeeds.
    expect(await by(BUYER, SEED.toConfirm)).toBe("无权操作");
    expect(await by(MERCHANT, SEED.toMake)).toBe("订单已付款，不能修改");
    expect(await by(MERCHANT, SEED.toConfirm)).toBe("修改成功");
    expect((await detail(BUYER, SEED.toConfirm))?.name).toBe("改过的名字");
  });

  type Move = [
    string,
    number,
    () => Promise<{ statusCode: number | null; statusMessage: string | null }>,
    number,
    string | null,
  ];
  // The table below is built while tests are being collected, before the setup hooks run. The
  // session is therefore resolved inside the returned function; asking for it at once would use
  // the server too early.
  const byRole =
    (
      userId: number,
      call: (sid: string) => Promise<{ statusCode: number | null; statusMessage: string | null }>,
    ) =>
    async () =>
      call(await as(userId));
  // Each move needs both the right party and the right state. Shipping shows the two apart: the
  // buyer is refused for role, and the merchant for an unpaid balance or for the hyphen in "SF-1",
  // before "SF1" on a paid balance passes. In `storeAgreeOrRefuse`, type "1" is open to the buyer
  // as a withdrawal, while type "2" is granted to the merchant alone. A refund reason made of a
  // blank is accepted, and progress may be reported without pictures.
  it.each<Move>([
    [
      "the outsider cancels",
      OUTSIDER,
      byRole(OUTSIDER, (sid) => custom().cancelOrder({ sid, id: SEED.toConfirm })),
      0,
      "无权操作",
    ],
    [
      "the buyer ships",
      BUYER,
      byRole(BUYER, (sid) =>
        custom().setSendStatus({ sid, id: SEED.toMake, delivery_name: "顺丰", delivery_id: "SF1" }),
      ),
      0,
      "无权操作",
    ],
    [
      "the merchant ships before the balance",
      MERCHANT,
      byRole(MERCHANT, (sid) =>
        custom().setSendStatus({ sid, id: SEED.deposit, delivery_name: "顺丰", delivery_id: "SF1" }),
      ),
      0,
      "买家尚未支付尾款",
    ],
    [
      "the merchant ships a bad number",
      MERCHANT,
      byRole(MERCHANT, (sid) =>
        custom().setSendStatus({ sid, id: SEED.toMake, delivery_name: "顺丰", delivery_id: "SF-1" }),
      ),
      0,
      "请输入正确的快递单号",
    ],
    [
      "the merchant ships a paid balance",
      MERCHANT,
      byRole(MERCHANT, (sid) =>
        custom().setSendStatus({ sid, id: SEED.balancePaid, delivery_name: "顺丰", delivery_id: "SF1" }),
      ),
      1,
      "发货成功",
    ],
    [
      "the merchant confirms receipt",
      MERCHANT,
      byRole(MERCHANT, (sid) => custom().setReceiveStatus({ sid, id: SEED.shipped })),
      0,
      "无权操作",
    ],
    [
      "the buyer confirms receipt",
      BUYER,
      byRole(BUYER, (sid) => custom().setReceiveStatus({ sid, id: SEED.shipped })),
      1,
      "确认收货成功",
    ],
    [
      "the buyer cancels after payment",
      BUYER,
      byRole(BUYER, (sid) => custom().cancelStore({ sid, id: SEED.toMake })),
      0,
      "无权操作",
    ],
    [
      "the merchant cancels after shipping",
      MERCHANT,
      byRole(MERCHANT, (sid) => custom().cancelStore({ sid, id: SEED.shipped })),
      1,
      "取消成功",
    ],
    [
      "the buyer cancels before payment",
      BUYER,
      byRole(BUYER, (sid) => custom().cancelOrder({ sid, id: SEED.toConfirm })),
      1,
      "取消成功",
    ],
    [
      "the buyer asks a refund with a reason of blanks",
      BUYER,
      byRole(BUYER, (sid) => custom().cancelUser({ sid, id: SEED.toMake, refund_reason_wap: " " })),
      1,
      "申请成功",
    ],
    [
      "the buyer grants a refund",
      1002,
      byRole(1002, (sid) => custom().storeAgreeOrRefuse({ sid, id: PENDING_REFUND, type: "2" })),
      0,
      "无权操作",
    ],
    [
      "the merchant grants a refund",
      1004,
      byRole(1004, (sid) => custom().storeAgreeOrRefuse({ sid, id: PENDING_REFUND, type: "2" })),
      1,
      "退款成功",
    ],
    [
      "the buyer withdraws a refund",
      1002,
      byRole(1002, (sid) => custom().storeAgreeOrRefuse({ sid, id: PENDING_REFUND, type: "1" })),
      1,
      "操作成功",
    ],
    [
      "the buyer reports progress",
      BUYER,
      byRole(BUYER, (sid) =>
        custom().makeImgData({ sid, id: SEED.toMake, img_data: pics, describe: "打版" }),
      ),
      0,
      "无权操作",
    ],
    [
      "the merchant reports progress",
      MERCHANT,
      byRole(MERCHANT, (sid) =>
        custom().makeImgData({ sid, id: SEED.toMake, img_data: pics, describe: "打版" }),
      ),
      1,
      "上传成功",
    ],
    [
      "the merchant reports progress in words only",
      MERCHANT,
      byRole(MERCHANT, (sid) =>
        custom().makeImgData({ sid, id: SEED.toMake, img_data: [], describe: "打版" }),
      ),
      1,
      "上传成功",
    ],
  ])("%s", async (_, _user, call, code, message) => {
    const r = await call();
    expect([r.statusCode, r.statusMessage]).toEqual([code, message]);
  });

  it("takes a refund request back to the state it came from, and a withdrawn one can't be granted", async () => {
    const buyer = await as(BUYER);
    // The request starts from a shipped order, status "3", so that a return to a fixed state such
    // as "2" would be noticed.
    expect(
      (await custom().cancelUser({ sid: buyer, id: SEED.shipped, refund_reason_wap: "不想要了" })).statusCode,
    ).toBe(1);
    // While a request is open, status "6" replaces the shipping state, and `refund_status` "1"
    // marks it as unanswered.
    expect(await detail(BUYER, SEED.shipped)).toMatchObject({ order_status: "6", refund_status: "1" });
    expect(
      (await custom().storeAgreeOrRefuse({ sid: await as(MERCHANT), id: SEED.shipped, type: "1" }))
        .statusCode,
    ).toBe(1);
    // Ending the request restores status "3" and leaves `refund_status` as an empty text, not
    // null.
    expect(await detail(BUYER, SEED.shipped)).toMatchObject({ order_status: "3", refund_status: "" });
    // With the request ended there is nothing left to grant, so even the merchant is refused.
    const grant = await custom().storeAgreeOrRefuse({ sid: await as(MERCHANT), id: SEED.shipped, type: "2" });
    expect(grant.statusCode).toBe(0);
  });

  it("stops the merchant at three make-progress entries", async () => {
    const sid = await as(MERCHANT);
    const messages = [];
    // The calls are awaited one by one so the server counts them in order. Two succeed and the
    // third is refused, which with a limit of three means the seeded deposit order already counts
    // one entry.
    for (let i = 0; i < 3; i++)
      messages.push(
        (await custom().makeImgData({ sid, id: SEED.deposit, img_data: pics, describe: `第${i}步` }))
          .statusMessage,
      );
    expect(messages).toEqual(["上传成功", "上传成功", "最多上传3次制作进度"]);
  });
});

describe("the stand-in's payments", () => {
  // Full price with postage is 260 + 10 = 270.00. Without logistics it is 260.00, and the order
  // skips the shipping step and goes straight to "3". A deposit payment is 100.00 without postage,
  // which is collected later with the balance.
  it.each<[string, Partial<CustomGoodsForm>, string, string]>([
    ["full price with postage", {}, "270.00", "2"],
    ["full price without logistics", { is_free: 2, postage: null }, "260.00", "3"],
    ["a deposit", { type: 2, front_price: 100 }, "100.00", "2"],
  ])("books %s once, at the stored amount", async (_, change, amount, state) => {
    const launched = await custom().addCustomGoods({ ...form, ...change, sid: await as(MERCHANT) });
    const id = launched.id ?? "";
    // The first payment uses the record's own type: "2" for a deposit, "1" for full price.
    const type = change.type === 2 ? "2" : "1";
    const pay = await custom().orderPay({ id, type });
    expect(pay.statusCode).toBe(1);
    // `orderPay` sends no amount, so the total in the order string can only come from the stored
    // record.
    expect(pay.data).toContain(`total_amount=${amount}`);
    expect(await alipayPays(pay.data)).toBe(true);
    expect(await detail(BUYER, id)).toMatchObject({ order_status: state, realName: "林小满" });
    // Paying the same string again still reports paid, so a repeated payment notice does no harm
    // to the caller, but asking for a new order string is refused because nothing is due.
    expect(await alipayPays(pay.data)).toBe(true);
    expect((await custom().orderPay({ id, type })).statusCode).toBe(0);
  });

  // The deposit of 260 covers the whole price, so `final_price` is "0.00" in all three cases. Only
  // postage decides whether the order still owes something: with 10 to pay, `final_is_pay` stays
  // "0" although the price itself is settled.
  it.each<[string, Partial<CustomGoodsForm>, string, string]>([
    ["posted free: nothing is left to pay", { is_free: 0, postage: null }, "2", "1"],
    ["without logistics: it waits for receipt", { is_free: 2, postage: null }, "3", "1"],
    ["with postage: the postage is the balance", {}, "2", "0"],
  ])("a deposit of the whole price, %s", async (_, change, state, finalPaid) => {
    // The change comes after the deposit fields and can override `form`'s own shipping choice; a
    // case without changes keeps `is_free` 1 and postage 10.
    const launched = await custom().addCustomGoods({
      ...form,
      type: 2,
      front_price: 260,
      ...change,
      sid: await as(MERCHANT),
    });
    const id = launched.id ?? "";
    expect(await alipayPays((await custom().orderPay({ id, type: "2" })).data)).toBe(true);
    expect(await detail(BUYER, id)).toMatchObject({
      order_status: state,
      final_is_pay: finalPaid,
      final_price: "0.00",
    });
    // Type "1" here asks for the balance, not for a full-price payment, because the record is a
    // deposit order.
    const balance = await custom().orderPay({ id, type: "1" });
    // No second payment is asked for: the order has nothing owed.
    if (finalPaid === "1") expect(balance.statusCode).toBe(0);
    else expect(balance.data).toContain("total_amount=10.00");
  });

  it("takes the balance plus postage of a deposit order, and ships only after it", async () => {
    const pay = await custom().orderPay({ id: SEED.deposit, type: "1" });
    expect(pay.data).toContain("total_amount=130.00");
    expect(await alipayPays(pay.data)).toBe(true);
    // Paying the balance leaves the order at "2", to ship; only `final_is_pay` changes.
    expect(await detail(BUYER, SEED.deposit)).toMatchObject({ order_status: "2", final_is_pay: "1" });
    // The same shipment is refused in the table above while the balance is open, so its success
    // here depends on the payment made just before.
    const ship = await custom().setSendStatus({
      sid: await as(MERCHANT),
      id: SEED.deposit,
      delivery_name: "顺丰",
      delivery_id: "SF9",
    });
    expect(ship.statusCode).toBe(1);
  });

  it("refuses the merchant's payment and a forged order string", async () => {
    const pay = await custom().orderPay({ sid: await as(MERCHANT), id: SEED.toConfirm, type: "1" });
    expect([pay.statusCode, pay.statusMessage]).toEqual([0, "无权操作"]);
    // No `sid` is given, so this call is made as the buyer and gets a genuine order string for
    // 260.00.
    const real = await custom().orderPay({ id: SEED.toConfirm, type: "1" });
    // Only the amount is altered. If the seeded total were different, `replace` would match
    // nothing, the genuine string would be paid, and the next check would fail.
    const forged = (real.data ?? "").replace("total_amount=260.00", "total_amount=0.01");
    expect(await alipayPays(forged)).toBe(false);
    // The failed payment must leave no trace: the order still waits at "1".
    expect((await detail(BUYER, SEED.toConfirm))?.order_status).toBe("1");
  });
});
