/**
 * Server class "Hotel": hotel offers, the rooms free for a stay, bookings paid through Alipay,
 * the user's collection, and the reviews of a hotel with the owner's reply. The actor is always
 * the user of `sid`. A booking's seller and total come from the hotel and room, never from what
 * the app sends; the app's total must match it. Reviews of goods ids go on to the shop's.
 */
import { requireUser } from "../auth";
import { type ClassHandlers, type Params, status } from "../rpc";
import {
  dayText,
  hotelById,
  hotelOrderString,
  hotels,
  nightsOf,
  roomsFree,
  type HotelOffer,
  type HotelRoom,
} from "../seed/hotels";
import { unpaidUntil } from "../seed/orderLife";
import { badRequest, int, num, pageAfterLast, requiredText, text } from "../seed/params";
import { hasShielded } from "../seed/relations";
import { avatarOf, nickNameOf } from "../seed/users";
import { afterSaleHotelHandlers } from "./AfterSale";

const refuse = (message: string) => status(0, message);

function roomOut(h: HotelOffer, r: HotelRoom, i: number): Params {
  return {
    img: r.img,
    update_time: h.add_time,
    user_id: String(h.user_id),
    price: r.price,
    buy_count: "0",
    goods_id: h.id,
    id: r.id,
    sort: String(i),
    add_time: h.add_time,
    mark: "",
    pro_name: r.pro_name,
  };
}

function hotelOut(h: HotelOffer, viewer: number): Params {
  const paid = hotels.value.bookings.filter((b) => b.paid && b.g_id === h.id);
  return {
    video_data: h.video,
    goods_info: h.rooms.map((r, i) => roomOut(h, r, i)),
    refusal: "",
    img_data: h.img_data,
    sort: "0",
    is_show: h.is_show,
    update_time: h.add_time,
    user_id: String(h.user_id),
    describe: h.describe,
    file_id: h.video ? `vod-${h.id}` : "",
    name: h.name,
    id: h.id,
    add_time: h.add_time,
    status: "1",
    is_update: 0,
    store_img: avatarOf(h.user_id),
    store_name: `${nickNameOf(h.user_id)}的小店`,
    nick_name: nickNameOf(h.user_id),
    avatar: avatarOf(h.user_id),
    goods_sale_count: String(paid.length),
    phone: h.phone,
    is_goods_collect: collectOf(viewer, h.id) ? "1" : "0",
    latitude: h.latitude,
    longitude: h.longitude,
    location_address: h.location_address,
    cancel_hour: h.cancel_hour,
  };
}

/** The user's collected hotels. */
export const hotelCollectsOf = (userId: number) => hotels.value.collects.filter((c) => c.user_id === userId);

const collectOf = (user: number, gid: string) =>
  hotels.value.collects.find((c) => c.user_id === user && c.g_id === gid);

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day the app sends; a text that is no real day gives null. */
function day(p: Params, key: string): string | null {
  const v = text(p, key);
  const m = v === null ? null : DAY.exec(v);
  if (!m) return null;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === v ? v : null;
}

/** The stay of a request, or the refusal to answer with. */
function stayOf(p: Params): { start: string; end: string } | { refusal: Params } {
  const start = day(p, "start_date");
  const end = day(p, "end_date");
  if (start === null || end === null) return { refusal: refuse("日期格式不正确") };
  if (end <= start) return { refusal: refuse("离店日期须晚于入住日期") };
  if (start < dayText(0)) return { refusal: refuse("入住日期不能早于今天") };
  return { start, end };
}

/** A price text in fen; null when it is no amount with at most two decimals. */
function fenOf(v: string | null): number | null {
  if (v === null || !/^\d+(\.\d{1,2})?$/.test(v)) return null;
  return Math.round(Number(v) * 100);
}

/** A hotel's reviews, newest first; those of a user the viewer shielded are left out. */
function reviewsPage(gid: string, p: Params, viewer: number): Params {
  const list = hotels.value.reviews
    .filter((r) => r.g_id === gid && !hasShielded(viewer, r.create_user_id))
    .sort((a, b) => Number(b.id) - Number(a.id));
  const size = Math.min(100, Math.max(1, int(p, "page_size") ?? 20));
  const rows = pageAfterLast(p, list, (r) => Number(r.id), size);
  const h = hotelById(gid)!;
  return {
    ...status(1, ""),
    count: String(list.length),
    data_list: rows.map((r) => ({
      create_user_id: String(r.create_user_id),
      g_id: r.g_id,
      img_data: [],
      avatar: avatarOf(r.create_user_id),
      type: "1",
      content: r.content,
      user_id: String(h.user_id),
      parent_id: "0",
      grade: r.grade,
      nick_name: nickNameOf(r.create_user_id),
      id: r.id,
      reply: r.reply,
      order_id: r.order_id,
      add_time: r.add_time,
    })),
  };
}

export const Hotel: ClassHandlers = {
  getHotelInfo(p, ctx) {
    const me = requireUser(ctx);
    const h = hotelById(text(p, "id"));
    if (!h) return refuse("酒店不存在");
    return { ...status(1, ""), ...hotelOut(h, me) };
  },

  getComment(p, ctx) {
    const me = requireUser(ctx);
    const gid = text(p, "g_id");
    if (hotelById(gid)) return reviewsPage(gid!, p, me);
    return afterSaleHotelHandlers.getComment(p, ctx);
  },

  /** The owner's one reply to a review of the hotel. */
  addComment(p, ctx) {
    const me = requireUser(ctx);
    const h = hotelById(text(p, "g_id"));
    if (!h) return afterSaleHotelHandlers.addComment(p, ctx);
    if (text(p, "type") !== "2") badRequest("参数 type 应为 2");
    const content = requiredText(p, "content");
    const review = hotels.value.reviews.find((r) => r.id === requiredText(p, "parent_id") && r.g_id === h.id);
    if (!review) return refuse("评价不存在");
    if (h.user_id !== me) return refuse("无权操作");
    if (review.reply !== "") return refuse("已回复过该评价");
    review.reply = content;
    return status(1, "回复成功");
  },

  /** Each room type with the rooms free on every night of the stay. */
  getDateCount(p, ctx) {
    requireUser(ctx);
    const stay = stayOf(p);
    if ("refusal" in stay) return stay.refusal;
    const h = hotelById(text(p, "g_id"));
    if (!h) return refuse("酒店不存在");
    if (h.is_show !== "1") return refuse("该商品已下架");
    return {
      ...status(1, ""),
      data_list: h.rooms.map((r) => ({
        img: r.img?.img_url ?? null,
        price: Number(r.price),
        pro_name: r.pro_name,
        min_count: roomsFree(r, stay.start, stay.end),
        id: r.id,
      })),
    };
  },

  /** An unpaid booking: it holds its rooms until paid, dropped or lapsed. */
  addHotelOrder(p, ctx) {
    const me = requireUser(ctx);
    const stay = stayOf(p);
    if ("refusal" in stay) return stay.refusal;
    const h = hotelById(text(p, "g_id"));
    if (!h) return refuse("酒店不存在");
    if (h.is_show !== "1") return refuse("该商品已下架");
    if (h.user_id === me) return refuse("不能预订自己的酒店");
    const room = h.rooms.find((r) => r.id === text(p, "p_id"));
    if (!room) return refuse("房型不存在");
    const count = int(p, "total_num");
    if (count === null || count < 1) badRequest("参数 total_num 应为正整数");
    const phone = text(p, "user_phone");
    if (phone === null || !/^1\d{10}$/.test(phone)) return refuse("请输入正确的手机号码");
    const priceFen = fenOf(room.price)!;
    const sentPrice = num(p, "price");
    if (sentPrice === null || Math.round(sentPrice * 100) !== priceFen)
      return refuse("房价已变更，请重新下单");
    const nights = nightsOf(stay.start, stay.end).length;
    const total = count * priceFen * nights;
    if (fenOf(text(p, "total_price")) !== total) return refuse("订单金额不符");
    // A guest holds one unpaid booking of a room type: asking again replaces it, counting its
    // rooms as free; a refusal leaves it as it was.
    const earlier = hotels.value.bookings.find((b) => !b.paid && b.buyer === me && b.p_id === room.id);
    if (roomsFree(room, stay.start, stay.end, earlier) < count) return refuse("房间不足，请重新选择");
    hotels.value.bookings = hotels.value.bookings.filter((b) => b !== earlier);
    const id = String(hotels.value.nextId++);
    const booking = {
      id,
      out_trade_no: `HT${id}`,
      buyer: me,
      seller: h.user_id,
      g_id: h.id,
      p_id: room.id,
      start_date: stay.start,
      end_date: stay.end,
      total_num: count,
      total_fen: total,
      user_phone: phone,
      paid: false,
      expires_at: unpaidUntil(),
    };
    hotels.value.bookings.push(booking);
    return {
      ...status(1, "下单成功"),
      data: hotelOrderString(booking, `${h.name} ${room.pro_name}`),
      out_trade_no: booking.out_trade_no,
    };
  },

  /** Drops the caller's own booking while it is unpaid. */
  delHotelOrder(p, ctx) {
    const me = requireUser(ctx);
    const list = hotels.value.bookings;
    const at = list.findIndex((b) => b.out_trade_no === text(p, "out_trade_no"));
    if (at < 0) return refuse("订单不存在");
    if (list[at].buyer !== me) return refuse("无权操作");
    if (list[at].paid) return refuse("订单已支付");
    list.splice(at, 1);
    return status(1, "删除成功");
  },

  /** The caller's collection, newest first, paged by `c_id`. */
  getHotelCollectList(p, ctx) {
    const me = requireUser(ctx);
    const mine = hotelCollectsOf(me).sort((a, b) => b.c_id - a.c_id);
    const size = Math.min(100, Math.max(1, int(p, "page_size") ?? 10));
    const rows = pageAfterLast(p, mine, (c) => c.c_id, size);
    return {
      ...status(1, ""),
      count: String(mine.length),
      data_list: rows.map((c) => ({ ...hotelOut(hotelById(c.g_id)!, me), c_id: String(c.c_id) })),
    };
  },

  /** `type` "1" collects, "2" removes; either is done when it already holds. */
  addHotelCollect(p, ctx) {
    const me = requireUser(ctx);
    const type = text(p, "type");
    if (type !== "1" && type !== "2") badRequest("参数 type 应为 1 或 2");
    const h = hotelById(text(p, "g_id"));
    if (!h) return refuse("酒店不存在");
    const list = hotels.value.collects;
    const at = list.findIndex((c) => c.user_id === me && c.g_id === h.id);
    if (type === "1" && at < 0) list.push({ c_id: hotels.value.nextCollect++, user_id: me, g_id: h.id });
    if (type === "2" && at >= 0) list.splice(at, 1);
    return status(1, type === "1" ? "收藏成功" : "取消收藏成功");
  },
};
