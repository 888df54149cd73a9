import { beforeEach, describe, expect, it } from "vitest";
import { dayText, hotels, kFullHotelId, kFullNight, payHotelOrder } from "../../../dev-server/seed/hotels";
import { recordedReplies, recordWire, serviceTest, sessionOf } from "../../testing";
import { ApiError } from "../ApiError";
import { ApiSession } from "../ApiSession";
import { HotelService } from "./HotelService";

const server = serviceTest();
const hotel = () => new HotelService();
// Calls without a `sid` go as user 1001.
beforeEach(() => {
  ApiSession.sid = server.sid;
});
const sent = (wire: ReturnType<typeof recordWire>) => wire.map((c) => [c.cls, c.method, c.params]);

/** A stay of calendar days counted from today. */
const stay = (from: number, to: number) => ({ start_date: dayText(from), end_date: dayText(to) });

describe("HotelService on the wire", () => {
  it.each<[string, (s: HotelService) => Promise<unknown>, string, string]>([
    [
      "getHotelInfo",
      (s) => s.getHotelInfo({ sid: "S", id: "6601" }),
      "getHotelInfo",
      '{"sid":"S","id":"6601"}',
    ],
    [
      "getComment: the detail page's first three",
      (s) => s.getComment({ sid: "S", pageSize: 3, g_id: "6601" }),
      "getComment",
      '{"sid":"S","page_size":3,"g_id":"6601"}',
    ],
    [
      "getDateCount",
      (s) => s.getDateCount({ sid: "S", start_date: "2021-05-01", end_date: "2021-05-03", g_id: "6601" }),
      "getDateCount",
      '{"sid":"S","start_date":"2021-05-01","end_date":"2021-05-03","g_id":"6601"}',
    ],
    [
      "addHotelOrder: numbers as numbers, the total as text",
      (s) =>
        s.addHotelOrder({
          sid: "S",
          start_date: "2021-05-01",
          end_date: "2021-05-04",
          total_num: 2,
          total_price: "1728.00",
          price: 288,
          g_id: "6601",
          p_id: "6701",
          user_phone: "13800138001",
          cancel_hour: "18",
          user_id: "1002",
        }),
      "addHotelOrder",
      '{"sid":"S","start_date":"2021-05-01","end_date":"2021-05-04","total_num":2,"total_price":"1728.00","price":288,"g_id":"6601","p_id":"6701","user_phone":"13800138001","cancel_hour":"18","user_id":"1002"}',
    ],
    [
      "delHotelOrder",
      (s) => s.delHotelOrder({ sid: "S", out_trade_no: "HT1" }),
      "delHotelOrder",
      '{"sid":"S","out_trade_no":"HT1"}',
    ],
    [
      "addComment from the reply page: no grade and no pictures",
      (s) =>
        s.addComment({
          sid: "S",
          user_id: "1002",
          order_id: "H1",
          type: "2",
          content: "谢谢",
          g_id: "6601",
          parent_id: "6802",
        }),
      "addComment",
      '{"sid":"S","user_id":"1002","order_id":"H1","type":"2","content":"谢谢","g_id":"6601","parent_id":"6802"}',
    ],
    [
      "getHotelCollectList: the first page has no last_id",
      (s) => s.getHotelCollectList({ sid: "S", pageSize: 10 }),
      "getHotelCollectList",
      '{"sid":"S","page_size":10}',
    ],
    [
      "getHotelCollectList: a later page",
      (s) => s.getHotelCollectList({ sid: "S", pageSize: 10, lastId: "9603" }),
      "getHotelCollectList",
      '{"sid":"S","page_size":10,"last_id":"9603"}',
    ],
    [
      "addHotelCollect",
      (s) => s.addHotelCollect({ sid: "S", g_id: "6601", type: "2" }),
      "addHotelCollect",
      '{"sid":"S","g_id":"6601","type":"2"}',
    ],
  ])("%s", async (_, run, method, params) => {
    const wire = recordWire();
    await run(hotel()).catch(() => undefined);
    expect(sent(wire)).toEqual([["Hotel", method, params]]);
  });

  it("a payload status of 0 is a result; another envelope code fails with no message", async () => {
    recordedReplies(
      { body: { code: 10001, data: { status_code: 0, status_message: "已满房" } } },
      { body: { code: 10005, data: { status_code: 1, status_message: "ok" } } },
    );
    const refused = await hotel().getDateCount({ g_id: "6601" });
    expect([refused?.statusCode, refused?.statusMessage]).toEqual([0, "已满房"]);
    const error = await hotel()
      .getDateCount({ g_id: "6601" })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect([(error as ApiError).code, (error as ApiError).statusMessage]).toEqual([10005, null]);
  });

  it("reads a room price sent as 298 as 298, and as 298.0 as 298.0", async () => {
    recordedReplies({
      body: '{"code":10001,"data":{"id":"6601","goods_info":[{"id":1,"price":298},{"id":2,"price":298.0}]}}',
    });
    const h = await hotel().getHotelInfo({ id: "6601" });
    expect(h?.goodsInfo.map((s) => [s?.id, s?.price])).toEqual([
      ["1", "298"],
      ["2", "298.0"],
    ]);
  });

  it("a reply the reader can't take fails the call", async () => {
    recordedReplies({ body: { code: 10001, data: { id: "6601", img_data: [null] } } });
    await expect(hotel().getHotelInfo({ id: "6601" })).rejects.toThrow(TypeError);
  });
});

describe("the stand-in hotel class", () => {
  it.each<[string, (s: HotelService, sid: string) => Promise<unknown>]>([
    ["getHotelInfo", (s, sid) => s.getHotelInfo({ sid, id: "6601" })],
    ["getComment", (s, sid) => s.getComment({ sid, g_id: "6601", pageSize: 3 })],
    ["getDateCount", (s, sid) => s.getDateCount({ sid, ...stay(1, 2), g_id: "6601" })],
    ["getHotelCollectList", (s, sid) => s.getHotelCollectList({ sid, pageSize: 10 })],
    ["addHotelCollect", (s, sid) => s.addHotelCollect({ sid, g_id: "6601", type: "1" })],
    ["delHotelOrder", (s, sid) => s.delHotelOrder({ sid, out_trade_no: "HT66900" })],
  ])("%s refuses a session that is not open", async (_, run) => {
    const error = await run(hotel(), "no-such-session").catch((e: unknown) => e);
    expect((error as ApiError).code).toBe(10003);
  });

  it("a hotel: the video, three pictures, rooms with text prices; the landline hotel's phone", async () => {
    const h = (await hotel().getHotelInfo({ id: "6601" }))!;
    expect([h.statusCode, h.name, h.userId, h.is_goods_collect]).toEqual([
      1,
      "西湖边·湖畔小院民宿",
      "1002",
      "1",
    ]);
    expect(h.video_data?.video_url).toBe("/assets/v2/send_video.mp4");
    expect(h.img_data).toHaveLength(3);
    expect(h.goodsInfo.map((r) => [r?.pro_name, r?.price])).toEqual([
      ["大床房", "188"],
      ["双床房", "199.5"],
      ["家庭套房", "388"],
    ]);
    expect((await hotel().getHotelInfo({ id: "6602" }))!.phone).toBe("0571-87654321");
    expect((await hotel().getHotelInfo({ id: "9999" }))!.statusCode).toBe(0);
  });

  it("the collection pages by c_id, ten at a time, with the count; collect and uncollect", async () => {
    const first = (await hotel().getHotelCollectList({ pageSize: 10 }))!;
    expect([first.dataList.length, first.count]).toEqual([10, "13"]);
    const last = first.dataList.at(-1)!.c_id;
    const second = (await hotel().getHotelCollectList({ pageSize: 10, lastId: last }))!;
    expect(second.dataList).toHaveLength(3);
    const ids = [...first.dataList, ...second.dataList].map((h) => h!.id);
    expect(new Set(ids).size).toBe(13);
    expect((await hotel().addHotelCollect({ g_id: "6601", type: "2" })).statusCode).toBe(1);
    expect((await hotel().getHotelInfo({ id: "6601" }))!.is_goods_collect).toBe("0");
    expect((await hotel().getHotelCollectList({ pageSize: 10 }))!.count).toBe("12");
    expect((await hotel().addHotelCollect({ g_id: "6601", type: "1" })).statusCode).toBe(1);
    expect((await hotel().getHotelInfo({ id: "6601" }))!.is_goods_collect).toBe("1");
    // Another user's collection is their own.
    const other = await sessionOf(server.url, 1002);
    expect((await hotel().getHotelCollectList({ sid: other, pageSize: 10 }))!.count).toBe("2");
  });

  it.each<[string, number, number, string | null]>([
    ["today to tomorrow", 0, 1, null],
    ["a stay that ends where it starts", 2, 2, "离店日期须晚于入住日期"],
    ["a stay that ends before it starts", 3, 1, "离店日期须晚于入住日期"],
    ["a stay that starts yesterday", -1, 1, "入住日期不能早于今天"],
  ])("getDateCount: %s", async (_, from, to, refusal) => {
    const reply = (await hotel().getDateCount({ ...stay(from, to), g_id: "6601" }))!;
    if (refusal === null) {
      expect(reply.statusCode).toBe(1);
      expect(reply.dataList.map((r) => [r?.id, r?.price, r?.min_count])).toEqual([
        ["6701", 188, 5],
        ["6702", 199.5, 3],
        ["6703", 388, 2],
      ]);
    } else {
      expect([reply.statusCode, reply.statusMessage]).toEqual([0, refusal]);
    }
  });

  it("getDateCount: stock less the paid bookings of any night of the stay", async () => {
    const across = (await hotel().getDateCount({
      ...stay(kFullNight - 1, kFullNight + 2),
      g_id: kFullHotelId,
    }))!;
    expect(across.dataList.map((r) => r?.min_count)).toEqual([0, 0, 0]);
    const before = (await hotel().getDateCount({ ...stay(kFullNight - 2, kFullNight), g_id: kFullHotelId }))!;
    expect(before.dataList.map((r) => r?.min_count)).toEqual([5, 3, 2]);
    expect(
      await hotel()
        .getDateCount({ sid: "x", ...stay(1, 2), g_id: "6612" })
        .catch((e: ApiError) => e.code),
    ).toBe(10003);
    expect((await hotel().getDateCount({ ...stay(1, 2), g_id: "6612" }))!.statusMessage).toBe("该商品已下架");
    expect(
      (await hotel().getDateCount({ start_date: "2021-02-30", end_date: "2021-03-02", g_id: "6601" }))!
        .statusCode,
    ).toBe(0);
  });

  const order = (extra: Record<string, unknown> = {}) =>
    hotel().addHotelOrder({
      ...stay(1, 3),
      total_num: 2,
      total_price: "1596.00",
      price: 399,
      g_id: "6602",
      p_id: "6713",
      user_phone: "13800138001",
      cancel_hour: "13",
      user_id: "9999",
      ...extra,
    });

  it("addHotelOrder: the total recomputed, the seller taken from the hotel; a paid one holds rooms", async () => {
    // 6602's family suite (two rooms), at the price the server quotes.
    const rooms = (await hotel().getDateCount({ ...stay(1, 3), g_id: "6602" }))!.dataList;
    const suite = rooms.find((r) => r?.id === "6713")!;
    const price = suite.price!;
    const total = (2 * price * 2).toFixed(2);
    expect((await order({ price, total_price: "1.00" })).statusMessage).toBe("订单金额不符");
    expect((await order({ price: price + 1, total_price: total })).statusCode).toBe(0);
    const made = await order({ price, total_price: total });
    expect(made.statusCode).toBe(1);
    const booking = hotels.value.bookings.find((b) => b.out_trade_no === made.out_trade_no)!;
    expect([booking.seller, booking.buyer, booking.paid]).toEqual([1004, 1001, false]);
    // Unpaid, it holds its rooms already; paid, they stay taken for those nights.
    expect((await hotel().getDateCount({ ...stay(1, 3), g_id: "6602" }))!.dataList[2]!.min_count).toBe(0);
    expect(payHotelOrder(made.data!)).toBe(true);
    expect((await hotel().getDateCount({ ...stay(2, 4), g_id: "6602" }))!.dataList[2]!.min_count).toBe(0);
    expect((await order({ price, total_price: total })).statusMessage).toBe("房间不足，请重新选择");
    expect(payHotelOrder(made.data!.replace(/sign=.*/, "sign=forged"))).toBe(false);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["no nights", { ...stay(2, 2) }, "离店日期须晚于入住日期"],
    ["a phone that is no mobile number", { user_phone: "0571-8765" }, "请输入正确的手机号码"],
    ["a room of another hotel", { p_id: "6701" }, "房型不存在"],
    ["the buyer's own hotel", { g_id: "6613", p_id: "6821" }, "不能预订自己的酒店"],
  ])("addHotelOrder refuses %s", async (_, extra, message) => {
    expect((await order(extra)).statusMessage).toBe(message);
  });

  it("delHotelOrder: only the buyer's own unpaid booking", async () => {
    const price = (await hotel().getDateCount({ ...stay(1, 3), g_id: "6602" }))!.dataList[2]!.price!;
    const made = await order({ price, total_price: (2 * price * 2).toFixed(2) });
    const other = await sessionOf(server.url, 1004);
    expect((await hotel().delHotelOrder({ sid: other, out_trade_no: made.out_trade_no })).statusMessage).toBe(
      "无权操作",
    );
    expect((await hotel().delHotelOrder({ out_trade_no: "HT66900" })).statusMessage).toBe("无权操作");
    const paidByOther = await sessionOf(server.url, 1005);
    expect((await hotel().delHotelOrder({ sid: paidByOther, out_trade_no: "HT66900" })).statusMessage).toBe(
      "订单已支付",
    );
    expect((await hotel().delHotelOrder({ out_trade_no: made.out_trade_no })).statusCode).toBe(1);
    expect(hotels.value.bookings.some((b) => b.out_trade_no === made.out_trade_no)).toBe(false);
  });

  it("reviews of a hotel; a reply only from the hotel's owner, once", async () => {
    const page = (await hotel().getComment({ pageSize: 3, g_id: "6601" }))!;
    expect([page.count, page.dataList.length]).toEqual(["4", 3]);
    const answer = (sid: string | undefined) =>
      hotel().addComment({
        sid,
        user_id: "1002",
        order_id: "H6802",
        type: "2",
        content: "谢谢",
        g_id: "6601",
        parent_id: "6802",
      });
    expect((await answer(undefined)).statusMessage).toBe("无权操作");
    const owner = await sessionOf(server.url, 1002);
    expect((await answer(owner)).statusCode).toBe(1);
    expect((await answer(owner)).statusMessage).toBe("已回复过该评价");
    expect(hotels.value.reviews.find((r) => r.id === "6802")?.reply).toBe("谢谢");
  });
});
