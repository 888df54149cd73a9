/*
 * Tests ShopService at three depths: the exact request each call sends, how prepared replies are
 * read or rejected, and whole shopping flows against a seeded test store. The first group compares
 * recorded parameters, the second feeds in reply bodies, and the third acts as several users
 * through their session ids. Refusals take two forms throughout: some calls complete with
 * statusCode 0 and a message, others reject with an error. The store flows expect seeded ids,
 * prices and states at the start of each case, so a change to the seed data has to be matched
 * here.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiError } from "../ApiError";
import { GlobalImageData } from "../common/GlobalImageData";
import { GlobalVideoData } from "../common/GlobalVideoData";
import { JsonKindError } from "../json";
import { collect, recordedReplies, recordWire, serviceTest, sessionOf } from "../../testing";
import { OrderInfo } from "./OrderInfo";
import { RefundReason } from "./RefundReason";
import { ShopService } from "./ShopService";
import { SpecEditData } from "./SpecEditData";

/**
 * Its sid and url are read inside test bodies and helpers, not while this module loads, so the
 * tables take the session id as an argument instead of capturing it.
 */
const server = serviceTest();
/**
 * Gives a new service for each call, so whatever carries over between two calls of a flow, such as
 * a passed identity check, is not held in the service instance.
 */
const shop = () => new ShopService();

/**
 * Sets three fields and leaves type at its class default, which is why the addGoods row expects
 * "type":null on the wire.
 */
const image = (url: string) => Object.assign(new GlobalImageData(), { img_url: url, width: 10, height: 20 });
/**
 * Shared by the addGoods and idleAdd rows. It sets no WebP cover, so both expect
 * "video_cover_webp":null as the last key.
 */
const video = Object.assign(new GlobalVideoData(), {
  video_url: "v.mp4",
  cover_url: "c.jpg",
  width: 720,
  height: 1280,
});

// Parameters are compared as JSON text, not as parsed objects, so key order and number format
// count: latitude 30 must go out as 30.0, while cart_num 2 stays 2. A null argument such as
// buy_status is dropped from the top level, yet null fields inside pictures and variants are kept.
describe("ShopService on the wire", () => {
  // A row holds the title, the call, the wire method and the expected parameters. The wire method
  // is listed separately because it can differ from the service method: addGoods sends "add" and
  // comment sends "idleAddComment". Argument names can change too, as title becomes name and
  // commentId becomes id.
  it.each<[string, (s: ShopService) => Promise<unknown>, string, string]>([
    [
      "getGoodsList: a shop page with the default buy_status",
      (s) => s.getGoodsList({ sid: "S", pageSize: 20, is_show: "1" }),
      "getGoodsList",
      '{"sid":"S","page_size":20,"is_show":"1","buy_status":"0"}',
    ],
    [
      "getGoodsList: buy_status null is not sent; distance with the place as real numbers",
      (s) =>
        s.getGoodsList({
          sid: "S",
          type: "2",
          buy_status: null,
          distance: "2000",
          latitude: 30,
          longitude: 120.5,
        }),
      "getGoodsList",
      '{"sid":"S","type":"2","distance":"2000","latitude":30.0,"longitude":120.5}',
    ],
    ["getMyProfit without a session sends nothing", (s) => s.getMyProfit({ sid: null }), "getMyProfit", "{}"],
    [
      "updateStoreNotice without a notice clears it",
      (s) => s.updateStoreNotice({ sid: "S" }),
      "updateStoreNotice",
      '{"sid":"S"}',
    ],
    [
      "addGoods goes out as 'add' with pictures and variants as objects, a null type kept",
      (s) =>
        s.addGoods({
          sid: "S",
          title: "茶",
          is_free: 1,
          postage: "8",
          img_data: [image("a.jpg")],
          spec_data: [new SpecEditData(null, "9.90", "5", "0", "罐装", null)],
        }),
      "add",
      '{"sid":"S","name":"茶","is_free":1,"postage":"8","img_data":[{"img_url":"a.jpg","type":null,"width":10,"height":20}],' +
        '"data":[{"img":null,"price":"9.90","stock":"5","buy_count":"0","pro_name":"罐装","id":null}]}',
    ],
    [
      "addGoods writes a video by its map, the WebP cover last",
      (s) => s.addGoods({ sid: "S", title: "茶", file_id: "f1", video_data: video }),
      "add",
      '{"sid":"S","name":"茶","file_id":"f1",' +
        '"video_data":{"video_url":"v.mp4","cover_url":"c.jpg","width":720,"height":1280,"video_cover_webp":null}}',
    ],
    [
      "delCartOnelist sends the ids as a list",
      (s) => s.delCartOnelist({ sid: "S", ids: ["1", "2"] }),
      "delCartOnelist",
      '{"sid":"S","ids":["1","2"]}',
    ],
    [
      "addGoodsCart sends the quantity as a number",
      (s) => s.addGoodsCart({ sid: "S", g_id: "3", p_id: "5", cart_num: 2 }),
      "addGoodsCart",
      '{"sid":"S","g_id":"3","p_id":"5","cart_num":2}',
    ],
    [
      "addStoreOrder of a direct purchase has no cart_id; lines carry their own total",
      (s) =>
        s.addStoreOrder({
          sid: "S",
          real_name: "林",
          user_phone: "139",
          user_address: "浙江省杭州市",
          order_info: [new OrderInfo("3001", "5001", "1002", "8", "59.90", 2)],
          total_price: "127.80",
        }),
      "addStoreOrder",
      '{"sid":"S","real_name":"林","user_phone":"139","user_address":"浙江省杭州市","order_info":[{"g_id":"3001","p_id":"5001",' +
        '"user_id":"1002","total_postage":"8","price":"59.90","total_num":2,"total_price":"119.80"}],"total_price":"127.80"}',
    ],
    [
      "delStoreOrderCat after a direct purchase carries sid alone",
      (s) => s.delStoreOrderCat({ sid: "S" }),
      "delStoreOrderCat",
      '{"sid":"S"}',
    ],
    [
      "getStoreOrderList's first page",
      (s) => s.getStoreOrderList({ sid: "S", pageSize: 10, status: "-1", type: "1" }),
      "getStoreOrderList",
      '{"sid":"S","page_size":10,"status":"-1","type":"1"}',
    ],
    [
      "setSendStatus ships by default",
      (s) => s.setSendStatus({ sid: "S", id: "7", delivery_id: "SF1", delivery_name: "顺丰速运" }),
      "setSendStatus",
      '{"sid":"S","id":"7","delivery_id":"SF1","delivery_name":"顺丰速运","type":"2"}',
    ],
    [
      "refundUserOrder without pictures sends an empty list",
      (s) =>
        s.refundUserOrder({
          sid: "S",
          id: "7",
          status: "2",
          refund_is_receive: "1",
          refund_reason_wap: "不想要了",
          refund_img_data: [],
          refund_reason_more: "",
        }),
      "refundUserOrder",
      '{"sid":"S","id":"7","status":"2","refund_is_receive":"1","refund_reason_wap":"不想要了","refund_img_data":[],"refund_reason_more":""}',
    ],
    [
      "refundReasonList never sends its reason",
      (s) => s.refundReasonList({ sid: "S", reason: new RefundReason() }),
      "refundReasonList",
      '{"sid":"S"}',
    ],
    [
      "addComment sends the grade as a number and no parent_id",
      (s) =>
        s.addComment({
          sid: "S",
          user_id: "1005",
          order_id: "7004",
          type: "1",
          grade: 1,
          content: "好",
          img_data: [],
          g_id: "3005",
        }),
      "addComment",
      '{"sid":"S","user_id":"1005","order_id":"7004","type":"1","grade":1,"content":"好","img_data":[],"g_id":"3005"}',
    ],
    [
      "addAdress edits with id last",
      (s) =>
        s.addAdress({
          sid: "S",
          real_name: "林",
          phone: "1",
          province: "浙",
          city: "杭",
          district: "西",
          detail: "路",
          id: "4",
        }),
      "addAdress",
      '{"sid":"S","real_name":"林","phone":"1","province":"浙","city":"杭","district":"西","detail":"路","id":"4"}',
    ],
    [
      "addUserAccount puts id second",
      (s) => s.addUserAccount({ sid: "S", id: "9", identity: "a@b.cn", name: "林" }),
      "addUserAccount",
      '{"sid":"S","id":"9","identity":"a@b.cn","name":"林"}',
    ],
    [
      "addUserCash sends the amounts as real numbers and the pay password",
      (s) =>
        s.addUserCash({
          sid: "S",
          identity: "a@b.cn",
          name: "林",
          money: 100,
          rate: 0.6,
          pay_money: 99.4,
          pay_password: "135790",
        }),
      "addUserCash",
      '{"sid":"S","identity":"a@b.cn","name":"林","money":100.0,"rate":0.6,"pay_money":99.4,"pay_password":"135790"}',
    ],
    [
      "setPayPass without an old password",
      (s) => s.setPayPass({ sid: "S", pay_password: "123456", old_pay_password: null }),
      "setPayPass",
      '{"sid":"S","pay_password":"123456"}',
    ],
    [
      "setPayPass with an empty old password",
      (s) => s.setPayPass({ sid: "S", pay_password: "123456", old_pay_password: "" }),
      "setPayPass",
      '{"sid":"S","pay_password":"123456","old_pay_password":""}',
    ],
    [
      "idleAdd with a video: no pictures, the video seventh, numbers for the place and freight",
      (s) =>
        s.idleAdd({
          sid: "S",
          name: "车",
          latitude: 30,
          longitude: 120,
          location_address: "路",
          city_name: "杭州市",
          video_data: video,
          price: "650",
          img_data: [],
          file_id: "f1",
          is_free: 2,
        }),
      "idleAdd",
      '{"sid":"S","name":"车","latitude":30.0,"longitude":120.0,"location_address":"路","city_name":"杭州市",' +
        '"video_data":{"video_url":"v.mp4","cover_url":"c.jpg","width":720,"height":1280,"video_cover_webp":null},"price":"650","img_data":[],"file_id":"f1","is_free":2}',
    ],
    [
      "getIdleComment without a page size sends none",
      (s) => s.getIdleComment({ sid: "S", g_id: "3101" }),
      "getIdleComment",
      '{"sid":"S","g_id":"3101"}',
    ],
    [
      "getIdleCommentReply pages by 20 unless told",
      (s) => s.getIdleCommentReply({ sid: "S", commentId: "9501" }),
      "getIdleCommentReply",
      '{"sid":"S","page_size":20,"id":"9501"}',
    ],
    [
      "comment goes out as idleAddComment",
      (s) => s.comment({ sid: "S", toUserId: "1002", g_id: "3101", content: "好", type: 1 }),
      "idleAddComment",
      '{"sid":"S","to_user_id":"1002","g_id":"3101","content":"好","type":1}',
    ],
  ])("%s", async (_, call, method, params) => {
    // Recording has to start before the call, or the request would not be captured.
    const sent = recordWire();
    // A rejection is swallowed because just the request matters here. A call that failed before
    // sending would still be caught, since the next line wants one recorded entry.
    await call(shop()).catch(() => undefined);
    // Matches the whole list, so a second or repeated request fails the row too.
    expect(sent).toEqual([{ cls: "Store", method, params }]);
  });

  // Both calls pass the same sid and differ in isReadCache alone, so any difference in what is
  // sent or yielded would come from that flag.
  it("sends the same address-list request whatever isReadCache says, and caches nothing", async () => {
    const sent = recordWire();
    const first = await collect(shop().getAdressListFormCache({ sid: server.sid }));
    const second = await collect(shop().getAdressListFormCache({ sid: server.sid, isReadCache: false }));
    // Two recorded requests show that the second call was not answered from the first one's
    // result.
    expect(sent.map((c) => c.params)).toEqual([`{"sid":"${server.sid}"}`, `{"sid":"${server.sid}"}`]);
    // One value per run: the stream does not give a remembered list first and the server's list
    // after it.
    expect([first.values.length, second.values.length]).toEqual([1, 1]);
  });
});

// Replies are prepared here, so each row isolates how one body is read. The envelope's code is
// judged first, then the payload in data.
describe("ShopService readings", () => {
  // A row holds the title, the reply body, the call and the expected result. In the counters row a
  // missing or_send reads as null while or_refund 0 reads as "0", so absence and zero stay
  // distinct.
  it.each<[string, unknown, (s: ShopService) => Promise<unknown>, unknown]>([
    ["no data gives no goods item", { code: 10001 }, (s) => s.getGoodsInfo({ id: "1" }), null],
    [
      "a refusal completes with its status",
      { code: 10001, data: { status_code: 0, status_message: "库存不足" } },
      (s) => s.addGoodsCart({}),
      { statusCode: 0, statusMessage: "库存不足" },
    ],
    [
      "counters given as numbers read as texts",
      { code: 10001, data: { or_sure: 2, or_refund: 0, cart_count: 6 } },
      (s) => s.getStoreStatusCount({ type: "1" }),
      { or_sure: "2", or_send: null, or_refund: "0", cart_count: "6" },
    ],
    [
      "companies in their text forms",
      { code: 10001, data: { data: ["顺丰速运", 12, null] } },
      (s) => s.getCompanies(),
      ["顺丰速运", "12"],
    ],
    ["no data gives no withdrawal settings", { code: 10001 }, (s) => s.getStoreConfig(), null],
  ])("%s", async (_, body, call, expected) => {
    // The reply must be in place before the call, which fetches as soon as it runs.
    recordedReplies({ body });
    const got = await call(shop());
    // toMatchObject ignores extra properties, so object rows pin the named fields alone. Arrays
    // must still match in length: the companies row turns three entries into two, which proves
    // that the null one is dropped and 12 becomes "12".
    if (expected === null) expect(got).toBeNull();
    else expect(got).toMatchObject(expected as object);
  });

  // These rows must reject, and the error class tells the cause. ApiError covers an envelope code
  // such as 10003 and a comment whose payload has status_code 0; JsonKindError covers data of the
  // wrong shape, including a code sent as the text "10001". A status_code of 0 does not reject
  // everywhere: addGoodsCart completes with it in the table above.
  it.each<[string, unknown, (s: ShopService) => Promise<unknown>, unknown]>([
    ["no data for a status reply", { code: 10001 }, (s) => s.setIsShow({}), JsonKindError],
    ["a refused envelope", { code: 10003 }, (s) => s.getGoodsList(), ApiError],
    ["a code written as text", { code: "10001", data: {} }, (s) => s.getUserStoreHeader({}), JsonKindError],
    [
      "a refused envelope for the counters",
      { code: 10005 },
      (s) => s.getStoreStatusCount({ type: "1" }),
      ApiError,
    ],
    [
      "a comment refused in its payload",
      { code: 10001, data: { status_code: 0, status_message: "评论内容不能为空" } },
      (s) => s.comment({}),
      ApiError,
    ],
    [
      "an order string given as an object",
      { code: 10001, data: { status_code: 1, data: {} } },
      (s) => s.addIdleOrder({}),
      JsonKindError,
    ],
    [
      "a refund reason list missing",
      { code: 10001, data: { data_no: [] } },
      (s) => s.refundReasonList({ reason: new RefundReason() }),
      JsonKindError,
    ],
  ])("fails on %s", async (_, body, call, kind) => {
    recordedReplies({ body });
    await expect(call(shop())).rejects.toBeInstanceOf(kind);
  });

  // The error takes its code from the payload's status_code, 0, and not from the envelope's 10001,
  // so a caller can show the server's own message.
  it("carries a refused comment's status and message", async () => {
    recordedReplies({ body: { code: 10001, data: { status_code: 0, status_message: "评论内容不能为空" } } });
    await expect(shop().comment({})).rejects.toMatchObject({ code: 0, statusMessage: "评论内容不能为空" });
  });

  // An unreachable server yields zeros so that the counters can still be displayed, whereas a
  // refused envelope (code 10005 above) rejects. cart_count stays null, which keeps an unknown
  // basket apart from an empty one.
  it("gives the zero counters when the server cannot be reached", async () => {
    // fetch rejects with a TypeError on a network failure, so this imitates a lost connection and
    // not an HTTP error status.
    vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("fetch failed"));
    expect(await shop().getStoreStatusCount({ type: "2" })).toEqual({
      or_sure: "0",
      or_send: "0",
      or_receive: "0",
      or_comment: "0",
      or_refund: "0",
      cart_count: null,
    });
  });

  it("replaces both refund reason lists with the latest reply's", async () => {
    // Two replies for two calls, used in the order given.
    recordedReplies(
      { body: { code: 10001, data: { data_no: ["a", "b"], data_yes: ["c"] } } },
      { body: { code: 10001, data: { data_no: ["d"], data_yes: [] } } },
    );
    // The method fills this object instead of returning new lists, so the same instance goes into
    // both calls to show replacement: "a" and "b" give way to "d", and the empty data_yes clears
    // "c".
    const reason = new RefundReason();
    await shop().refundReasonList({ reason });
    await shop().refundReasonList({ reason });
    expect([reason.dataNo, reason.dataYes]).toEqual([["d"], []]);
  });

  // Pins the update order: dataNo is assigned before data_yes is read. When the second reply lacks
  // data_yes, the object ends up with ["c"] from that reply and ["b"] from the first, so a caller
  // that catches the error holds a mixed pair.
  it("keeps the not-received reasons it replaced when the received list cannot be read", async () => {
    recordedReplies(
      { body: { code: 10001, data: { data_no: ["a"], data_yes: ["b"] } } },
      { body: { code: 10001, data: { data_no: ["c"] } } },
    );
    const reason = new RefundReason();
    await shop().refundReasonList({ reason });
    await expect(shop().refundReasonList({ reason })).rejects.toBeInstanceOf(JsonKindError);
    expect([reason.dataNo, reason.dataYes]).toEqual([["c"], ["b"]]);
  });
});

describe("the stand-in store", () => {
  // User 1001 reuses the session that the test server already holds; other users get one through
  // sessionOf.
  const as = async (userId: number) => (userId === 1001 ? server.sid : sessionOf(server.url, userId));
  // Finds one order through the list call. Status "-1" does not narrow by state, since the moves
  // below look up orders in states 2 to 6 with it, and a page of 50 leaves room for the seeded
  // orders. The result is undefined when the order is not in the page.
  const orderState = async (sid: string, type: string, id: string) =>
    (await shop().getStoreOrderList({ sid, type, status: "-1", pageSize: 50 }))?.dataList.find(
      (o) => o?.id === id,
    );

  // Shared by two rows, so the buyer's accepted review and user 1004's refused one send identical
  // content and differ in the session alone.
  const review = (s: ShopService, sid: string) =>
    s.addComment({
      sid,
      user_id: "1005",
      order_id: "7004",
      type: "1",
      grade: 2,
      content: "不错",
      img_data: [],
      g_id: "3005",
    });

  // Seeded: 1001 buys 7001..7007 from 1002 and 1005; 1001's store sells 7101..7106.
  it.each<
    [
      string,
      number,
      (s: ShopService, sid: string) => Promise<{ statusCode: number | null; statusMessage: string | null }>,
      string,
      string | null,
    ]
  >([
    [
      "the seller confirms",
      1002,
      (s, sid) => s.setConfirmStatus({ sid, id: "7001", is_free: "0" }),
      "7001",
      "2",
    ],
    ["the buyer cannot confirm", 1001, (s, sid) => s.setConfirmStatus({ sid, id: "7001" }), "7001", null],
    [
      "the seller ships",
      1002,
      (s, sid) => s.setSendStatus({ sid, id: "7002", delivery_name: "中通快递", delivery_id: "ZT12345678" }),
      "7002",
      "3",
    ],
    [
      "shipping needs a known company",
      1002,
      (s, sid) => s.setSendStatus({ sid, id: "7002", delivery_name: "无名快递", delivery_id: "ZT12345678" }),
      "7002",
      null,
    ],
    [
      "a confirmed order cannot be re-labelled before shipping",
      1002,
      (s, sid) =>
        s.setSendStatus({ sid, id: "7002", delivery_name: "中通快递", delivery_id: "ZT12345678", type: "1" }),
      "7002",
      null,
    ],
    [
      "the seller re-labels a shipped order",
      1005,
      (s, sid) =>
        s.setSendStatus({
          sid,
          id: "7003",
          delivery_name: "京东物流",
          delivery_id: "JD0001234567",
          type: "1",
        }),
      "7003",
      "3",
    ],
    [
      "the buyer takes delivery",
      1001,
      (s, sid) => s.setReceiveStatus({ sid, id: "7003", type: "1" }),
      "7003",
      "4",
    ],
    [
      "the seller cannot take delivery",
      1005,
      (s, sid) => s.setReceiveStatus({ sid, id: "7003", type: "1" }),
      "7003",
      null,
    ],
    ["the buyer reviews", 1001, review, "7004", "5"],
    ["another user cannot review", 1004, review, "7004", null],
    [
      "the buyer asks for a refund",
      1001,
      (s, sid) =>
        s.refundUserOrder({
          sid,
          id: "7002",
          status: "2",
          refund_is_receive: "1",
          refund_reason_wap: "不想要了",
          refund_img_data: [],
        }),
      "7002",
      "6",
    ],
    [
      "a refund needs the state the buyer saw",
      1001,
      (s, sid) =>
        s.refundUserOrder({
          sid,
          id: "7002",
          status: "1",
          refund_is_receive: "1",
          refund_reason_wap: "不想要了",
          refund_img_data: [],
        }),
      "7002",
      null,
    ],
    [
      "the buyer cannot cancel a shipped order outright",
      1001,
      (s, sid) => s.refundStoreOrder({ sid, id: "7001", type: "1", is_free: "0" }),
      "7001",
      null,
    ],
    ["the seller cancels", 1002, (s, sid) => s.refundStoreOrder({ sid, id: "7001", type: "1" }), "7001", "6"],
    [
      "the buyer withdraws a pending refund",
      1001,
      (s, sid) => s.cancelRefund({ sid, id: "7006" }),
      "7006",
      "3",
    ],
    [
      "a granted refund cannot be withdrawn",
      1001,
      (s, sid) => s.cancelRefund({ sid, id: "7007" }),
      "7007",
      null,
    ],
    ["the seller grants a refund", 1001, (s, sid) => s.refundStoreUser({ sid, id: "7106" }), "7106", "6"],
    [
      "the buyer cannot grant a refund",
      1004,
      (s, sid) => s.refundStoreUser({ sid, id: "7106" }),
      "7106",
      null,
    ],
  ])("order moves: %s", async (_, userId, call, orderId, after) => {
    // Each row begins from the seeded state: 7002 is shipped in one row and refunded from state 2
    // in another, so the rows would break if changes carried over.
    const sid = await as(userId);
    const r = await call(shop(), sid);
    // A null `after` marks a move the store must refuse. The call still completes, with statusCode
    // 0 in place of 1.
    expect(r.statusCode).toBe(after === null ? 0 : 1);
    // Accepts any of three reasons: no permission, order state changed, or no valid delivery
    // company chosen. A row therefore does not fix which of them applies.
    if (after === null) expect(r.statusMessage).toMatch(/无权操作|订单状态已变更|请选择快递公司/);
    // Orders numbered 70xx were bought by 1001 and 71xx by 1004. The state is read back as the
    // buyer whoever made the move, because the lookup uses type "1", the buying side.
    const buyer = orderId.startsWith("70") ? 1001 : 1004;
    const o = await orderState(await as(buyer), "1", orderId);
    // The rows trace the states: confirming leads to 2, shipping to 3, taking delivery to 4, a
    // review to 5, and a refund or cancellation to 6. Withdrawing the pending refund of 7006 puts
    // it at 3.
    if (after !== null) expect(o?.status).toBe(after);
  });

  it("reads the buyer's basket with the rows that cannot be bought marked", async () => {
    const cart = await shop().getCartOneList({ sid: server.sid });
    // Keyed by row id so that the comparison does not depend on the order of the basket.
    const marks = Object.fromEntries(cart!.dataList.map((r) => [r!.id, r!.isInvalid]));
    expect(marks).toEqual({
      "6001": false,
      "6002": false,
      "6003": false,
      "6004": true,
      "6005": true,
      "6006": true,
    });
    // The stranger's attempt comes first, while row 6001 still exists, so the refusal is about
    // ownership and not about a missing row.
    const other = await sessionOf(server.url, 1004);
    expect((await shop().delCartOnelist({ sid: other, ids: ["6001"] })).statusMessage).toBe("无权操作");
    expect((await shop().delCartOnelist({ sid: server.sid, ids: ["6001", "6002"] })).statusCode).toBe(1);
    // Six rows less the two deleted leaves 4. Rows 6004 to 6006 are among them, so cart_count
    // includes rows that cannot be bought.
    expect((await shop().getStoreStatusCount({ sid: server.sid, type: "1" }))?.cart_count).toBe("4");
  });

  // Type "1" counts the caller's purchases and "2" the sales of the caller's store. The basket
  // belongs to buying, so the seller's cart_count is null.
  it("counts the real orders of both sides", async () => {
    const buyer = await shop().getStoreStatusCount({ sid: server.sid, type: "1" });
    const seller = await shop().getStoreStatusCount({ sid: server.sid, type: "2" });
    expect(buyer).toMatchObject({
      or_sure: "1",
      or_send: "1",
      or_receive: "1",
      or_comment: "1",
      or_refund: "1",
      cart_count: "6",
    });
    expect(seller).toMatchObject({
      or_sure: "1",
      or_send: "1",
      or_receive: "1",
      or_comment: "1",
      or_refund: "1",
      cart_count: null,
    });
    // Confirming 7101 moves one order from or_sure to or_send: 1 and 1 become 0 and 2.
    await shop().setConfirmStatus({ sid: server.sid, id: "7101" });
    expect(await shop().getStoreStatusCount({ sid: server.sid, type: "2" })).toMatchObject({
      or_sure: "0",
      or_send: "2",
    });
  });

  it("checks out at the server's prices and keeps the order out of the lists until it is paid", async () => {
    // Plays the part of the payment: it takes the order string from addStoreOrder and returns
    // whether it was accepted. It is a direct call, not a request through ShopService.
    const { payShopOrder } = await import("../../../dev-server/seed/shop");
    // The arguments are goods, variant, seller, postage, unit price and quantity. The order total
    // is 59.90 × 2 + 8 = 127.80.
    const line = new OrderInfo("3001", "5001", "1002", "8", "59.90", 2);
    // Kept apart from the lines and the total so that each attempt below can spoil one thing; one
    // of them leaves the address out altogether.
    const order = {
      sid: server.sid,
      real_name: "林小满",
      user_phone: "13900001001",
      user_address: "浙江省杭州市西湖区文三路",
    };
    // The forged price is consistent with its own total, 9.90 × 2 + 8 = 27.80, so only a
    // comparison with the store's own price can refuse it.
    const cheap = await shop().addStoreOrder({
      ...order,
      order_info: [new OrderInfo("3001", "5001", "1002", "8", "9.90", 2)],
      total_price: "27.80",
    });
    expect(cheap.statusMessage).toBe("价格已变动，请重新下单");
    // 119.80 is the goods amount without the postage of 8, so a correct line does not excuse a
    // wrong total.
    const wrongTotal = await shop().addStoreOrder({ ...order, order_info: [line], total_price: "119.80" });
    expect(wrongTotal.statusMessage).toBe("价格已变动，请重新下单");
    // Row 6007 is not in this user's basket, which holds 6001 to 6006, so the order is refused
    // although price, total and address are right.
    expect(
      (await shop().addStoreOrder({ ...order, order_info: [line], total_price: "127.80", cart_id: ["6007"] }))
        .statusMessage,
    ).toBe("无权操作");
    // The same valid line and total without the address fields, so the missing address is what
    // gets refused.
    expect(
      (await shop().addStoreOrder({ sid: server.sid, order_info: [line], total_price: "127.80" }))
        .statusMessage,
    ).toBe("请选择收货地址");

    const made = await shop().addStoreOrder({
      ...order,
      order_info: [line],
      total_price: "127.80",
      cart_id: ["6001"],
    });
    expect(made.statusCode).toBe(1);
    // data is the order string handed to the payment step, and it carries the total the store
    // accepted.
    expect(made.data).toMatch(/total_amount=127\.80/);
    // Counts the buyer's orders in status "1". A function and not a value, because the count is
    // taken before and after payment.
    const listed = async () =>
      (await shop().getStoreOrderList({ sid: server.sid, type: "1", status: "1", pageSize: 50 }))!.dataList
        .length;
    // Still the one seeded order, although addStoreOrder has succeeded: an unpaid order stays out
    // of the list.
    expect(await listed()).toBe(1);
    // One extra character makes the string unknown, and the refused attempt leaves the order
    // payable, as the next line shows.
    expect(payShopOrder(`${made.data}0`)).toBe(false);
    expect(payShopOrder(made.data!)).toBe(true);
    expect(await listed()).toBe(2);
    // Deleting works for unpaid orders. This one has been paid, so the same call now returns 0.
    expect(
      (await shop().delStoreOrder({ sid: server.sid, out_trade_no: made.out_trade_no })).statusCode,
    ).toBe(0);
    // Clearing the bought rows from the basket is a separate call after checkout, given the same
    // cart_id as the order.
    expect((await shop().delStoreOrderCat({ sid: server.sid, cart_id: ["6001"] })).statusCode).toBe(1);
    // Goods 3001 had two rows, 6001 and 6004; with the bought one gone, 6004 remains.
    expect(
      (await shop().getCartOneList({ sid: server.sid, g_id: "3001" }))!.dataList.map((r) => r!.id),
    ).toEqual(["6004"]);
  });

  it("gives the stock back when an unpaid order is deleted, and refuses more than is left", async () => {
    // Asks the store again each time, so the checks below see the stock as it stands after each
    // step.
    const stock = async () =>
      (await shop().getGoodsInfo({ sid: server.sid, id: "3004" }))!.goods_info[0]!.stock;
    // Three at 68.00 plus postage of 6 gives the total of 210.00.
    const line = new OrderInfo("3004", "5006", "1005", "6", "68.00", 3);
    const made = await shop().addStoreOrder({
      sid: server.sid,
      real_name: "林",
      user_phone: "139",
      user_address: "杭州",
      order_info: [line],
      total_price: "210.00",
    });
    // Stock is taken when the order is placed, before any payment: 25 − 3 = 22.
    expect([made.statusCode, await stock()]).toEqual([1, "22"]);
    // Knowing the out_trade_no is not enough; the caller must also own the order. This has to run
    // before the owner's deletion, while the order still exists.
    expect(
      (
        await shop().delStoreOrder({
          sid: await sessionOf(server.url, 1004),
          out_trade_no: made.out_trade_no,
        })
      ).statusMessage,
    ).toBe("无权操作");
    expect(
      (await shop().delStoreOrder({ sid: server.sid, out_trade_no: made.out_trade_no })).statusCode,
    ).toBe(1);
    // Back to 25, so deleting the unpaid order returned the three reserved pieces.
    expect(await stock()).toBe("25");
    // Even a quantity of 1 is refused, so variant 5002 has no stock to sell.
    expect(
      (await shop().addGoodsCart({ sid: server.sid, g_id: "3001", p_id: "5002", cart_num: 1 })).statusMessage,
    ).toBe("库存不足");
    // Goods 3006 belong to 1001, the caller here; in the refusals below other users try to change
    // the same item.
    expect(
      (await shop().addGoodsCart({ sid: server.sid, g_id: "3006", p_id: "5009", cart_num: 1 })).statusMessage,
    ).toBe("不能购买自己的商品");
  });

  // Two grounds for refusal are covered: touching something that belongs to another user (无权操作),
  // and selling or binding a payee account before identity verification (请先完成实名认证), tried as user
  // 1003. The tracking row unwraps a result that may be null so that it fits the common return
  // type.
  it.each<
    [
      string,
      number,
      (s: ShopService, sid: string) => Promise<{ statusCode: number | null; statusMessage: string | null }>,
      string,
    ]
  >([
    [
      "another user's goods cannot be taken off the shelf",
      1004,
      (s, sid) => s.setIsShow({ sid, id: "3006", is_show: "0" }),
      "无权操作",
    ],
    [
      "another user's goods cannot be edited",
      1002,
      (s, sid) =>
        s.addGoods({
          sid,
          id: "3006",
          title: "改",
          img_data: [image("a.jpg")],
          spec_data: [new SpecEditData(null, "1", "1", "0", "x")],
        }),
      "无权操作",
    ],
    [
      "an unverified user cannot sell",
      1003,
      (s, sid) =>
        s.addGoods({
          sid,
          title: "新",
          img_data: [image("a.jpg")],
          spec_data: [new SpecEditData(null, "1", "1", "0", "x")],
        }),
      "请先完成实名认证",
    ],
    [
      "another user's address cannot be edited",
      1004,
      (s, sid) =>
        s.addAdress({
          sid,
          id: "4001",
          real_name: "赵",
          phone: "13900001004",
          province: "湖北省",
          city: "武汉市",
          district: "江汉区",
          detail: "路",
        }),
      "无权操作",
    ],
    [
      "another user's address cannot be deleted",
      1004,
      (s, sid) => s.delAddressOne({ sid, id: "4001" }),
      "无权操作",
    ],
    [
      "another user's payee account cannot be unbound",
      1002,
      (s, sid) => s.delUserAccount({ sid, id: "4501" }),
      "无权操作",
    ],
    [
      "an unverified user cannot bind a payee account",
      1003,
      (s, sid) => s.addUserAccount({ sid, identity: "13900001003", name: "王雨桐" }),
      "请先完成实名认证",
    ],
    [
      "another user's order has no tracking for the caller",
      1004,
      (s, sid) => s.getLogisticsList({ sid, id: "7003" }).then((e) => e!),
      "无权操作",
    ],
  ])("refuses: %s", async (_, userId, call, message) => {
    const r = await call(shop(), await as(userId));
    // The exact message is compared, so a call refused for some different reason fails its row.
    expect([r.statusCode, r.statusMessage]).toEqual([0, message]);
  });

  // Unlike the refusals above, a missing id is turned down by the envelope's code, so the promise
  // rejects and there is no status to read.
  it("refuses a call without its id in the envelope", async () => {
    await expect(shop().setIsShow({ sid: server.sid, is_show: "0" })).rejects.toMatchObject({
      name: "ApiError",
      code: 10002,
    });
  });

  it("withdraws only with the right password, fee and balance", async () => {
    const config = (await shop().getStoreConfig({ sid: server.sid }))!;
    // rate is a percentage and money the balance available. pay_password in this reply is not the
    // password itself, which ask sends as 135790.
    expect(config).toMatchObject({ rate: 0.6, money: 1286.5, pay_password: "1", statusCode: 1 });
    // The defaults form a valid request, so each call below departs from it in one respect. The
    // caller states both the amount and the payout, and the store recomputes the payout to
    // compare.
    const ask = (money: number, pay_money: number, pay_password = "135790") =>
      shop().addUserCash({
        sid: server.sid,
        identity: "linxiaoman@example.com",
        name: "林小满",
        money,
        rate: 0.6,
        pay_money,
        pay_password,
      });
    // 100 less 0.6 % is 99.4, so the amounts are right and the password alone is wrong.
    expect((await ask(100, 99.4, "000000")).statusMessage).toBe("提现密码错误");
    // A payout of 99.5 where 99.4 is due: a difference of 0.1 in the caller's favour is enough to
    // be refused.
    expect((await ask(100, 99.5)).statusMessage).toBe("手续费有误");
    // 33.33 less 0.6 % is 33.13002, cut down to whole jiao.
    expect((await ask(33.33, 33.13)).statusMessage).toBe("手续费有误");
    // The fee is right, 5000 − 30 = 4970, which leaves the balance of 1286.5 as the reason.
    expect((await ask(5000, 4970)).statusMessage).toBe("可提现余额不足");
    expect((await ask(33.33, 33.1)).statusCode).toBe(1);
    // 1286.5 − 33.33 = 1253.17: the full amount leaves the balance, not the payout of 33.1. The
    // result also shows that the four refused requests took nothing.
    expect((await shop().getStoreConfig({ sid: server.sid }))!.money).toBe(1253.17);
    const list = (await shop().getUserCashList({ sid: server.sid }))!;
    // The new withdrawal comes first in the list, and amounts come back as text with two decimals,
    // so 33.1 reads "33.10".
    expect(list.dataList[0]).toMatchObject({ money: "33.33", pay_money: "33.10", status: "1" });
  });

  it("sets a new pay password without the old one only after the identity check", async () => {
    // The new password is the same in each call; what varies is the old one offered.
    const set = (old: string | null) =>
      shop().setPayPass({ sid: server.sid, pay_password: "246810", old_pay_password: old });
    // An empty old password is refused while no identity check has been passed.
    expect((await set("")).statusMessage).toBe("原提现密码错误");
    // The name is right and the card number differs in its last digit, so a near match must fail.
    expect(
      (
        await shop().checkUserCard({
          sid: server.sid,
          true_name: "林小满",
          audit_id_card: "330106199203151229",
        })
      ).statusCode,
    ).toBe(0);
    expect(
      (
        await shop().checkUserCard({
          sid: server.sid,
          true_name: "林小满",
          audit_id_card: "330106199203151228",
        })
      ).statusCode,
    ).toBe(1);
    // Having passed the check stands in for the old password here.
    expect((await set("")).statusCode).toBe(1);
    // The same call fails straight afterwards: one passed check allows one change without the old
    // password.
    expect((await set("")).statusMessage).toBe("原提现密码错误");
    // Offering the new password as the old one succeeds, which proves that the first change took
    // effect.
    expect((await set("246810")).statusCode).toBe(1);
  });

  it("sells a second-hand item once, at its price", async () => {
    const { payShopOrder } = await import("../../../dev-server/seed/shop");
    // Leaves out the price so that each attempt below can state its own; the store expects 650.
    const buy = { sid: server.sid, g_id: "3101", user_id: "1002" };
    expect((await shop().addIdleOrder({ ...buy, total_price: "600" })).statusMessage).toBe(
      "价格已变动，请重新下单",
    );
    const made = await shop().addIdleOrder({ ...buy, total_price: "650" });
    // A second buyer orders the same item before anyone has paid. Both orders are accepted, so
    // ordering alone does not reserve the item.
    const rival = await shop().addIdleOrder({
      ...buy,
      sid: await sessionOf(server.url, 1004),
      total_price: "650",
    });
    expect([made.statusCode, rival.statusCode]).toEqual([1, 1]);
    // Payment decides who gets the item, so the order of these two lines matters: the first
    // payment is accepted and the rival's is turned down.
    expect(payShopOrder(made.data!)).toBe(true);
    expect(payShopOrder(rival.data!)).toBe(false);
    // The price is right this time, so the refusal comes from the item having been sold.
    expect((await shop().addIdleOrder({ ...buy, total_price: "650" })).statusMessage).toBe(
      "商品已售出或已下架",
    );
    // Type "2" lists second-hand goods; the sold item must have left that list as well.
    const listed = await shop().getGoodsList({ sid: server.sid, type: "2" });
    expect(listed!.dataList.map((g) => g!.id)).not.toContain("3101");
  });

  it("comments on a second-hand item and replies in its thread", async () => {
    // A comment of type 1 opens a thread. Its returned id is needed by the reply below.
    const c = await shop().comment({
      sid: server.sid,
      toUserId: "1004",
      g_id: "3102",
      content: "还在吗？",
      type: 1,
    });
    // p_id ties the reply to the first comment, and type 2 goes with it. User 1004 answers here,
    // so the thread spans two sessions.
    const r = await shop().comment({
      sid: await sessionOf(server.url, 1004),
      toUserId: "1001",
      g_id: "3102",
      content: "在的",
      p_id: c.id,
      type: 2,
    });
    const page = await shop().getIdleComment({ sid: server.sid, g_id: "3102", pageSize: 20 });
    // The reply is nested under its comment and does not appear as a second entry at the top
    // level; count 1 agrees with the one reply listed.
    expect(page.circle_data_comment.map((x) => [x.content, x.count, x.reply.map((y) => y.id)])).toEqual([
      ["还在吗？", 1, [r.id]],
    ]);
    // A single space counts as empty content. comment rejects on a refused payload, so the message
    // is found on the error and not on a result.
    await expect(
      shop().comment({ sid: server.sid, g_id: "3102", content: " ", type: 1 }),
    ).rejects.toMatchObject({ statusMessage: "评论内容不能为空" });
    // Comment 9501 comes from the seed data, so this reads a thread that the test did not create
    // and is unaffected by the comments above.
    expect(
      (await shop().getIdleCommentReply({ sid: server.sid, commentId: "9501" })).reply.map((x) => x.content),
    ).toEqual(["26 寸，身高 170 左右合适。"]);
  });
});
