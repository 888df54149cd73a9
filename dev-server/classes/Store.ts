/*
 * Answers the shop's calls for goods, favourites, basket, orders with refunds and reviews,
 * addresses, and second-hand items with their comments. A handler resolves the caller with
 * `requireUser`, reads its parameters through the checked readers, then reads or changes the
 * shared `shop.value` in place. Malformed input ends the request through `bad`, while an unmet
 * business rule is returned as the answer built by `refuse`. An order is created unpaid, then
 * moves from status 1 (paid) through 2 (confirmed), 3 (shipped) and 4 (received) to 5 (finished),
 * with 6 for refunds. Handlers that change an order check its current status first, so calls out
 * of order are refused.
 */
import { requireUser } from "../auth";
import { type ClassHandlers, type Params, status } from "../rpc";
import { instantOf, stamp } from "../seed/clock";
import { EXPRESS_COMPANIES, REFUND_NOT_RECEIVED, REFUND_RECEIVED } from "../seed/dictionaries";
import {
  badRequest,
  distanceMetres,
  id as idParam,
  int,
  num,
  pageAfterLast,
  requiredText,
  text,
} from "../seed/params";
import { creditSale, earnedFen } from "../seed/earnings";
import { REFUND_ANSWER_MS, unpaidUntil } from "../seed/orderLife";
import { hasShielded, isFollowing, threadShownTo } from "../seed/relations";
import {
  type Address,
  type CartRow,
  type Goods,
  type IdleComment,
  type Order,
  STORE_NAMES,
  type Variant,
  nextShopId,
  shop,
  shopOrder,
  shopOrderString,
} from "../seed/shop";
import { avatarOf, nickNameOf, userById } from "../seed/users";
import { idleCommentZan, unusedHandlers } from "./unused";
import { withdrawalHandlers } from "./Withdrawal";
import { customParcel, isParcel } from "./GoodsOrder";

const NO_RIGHT = "无权操作";
const STATE_CHANGED = "订单状态已变更，请刷新后再试";
const PRICE_CHANGED = "价格已变动，请重新下单";
const NEED_REAL_NAME = "请先完成实名认证";

/**
 * The written-out type is needed: TypeScript treats a call as never returning only when the called
 * name is declared with an explicit type. Checks such as `if (n === null) bad(...)` rely on it to
 * leave `n` a number afterwards.
 */
const bad: (message: string) => never = badRequest;
const need = requiredText;

/**
 * A missing key and an explicit null both give null; a value that `text` cannot read ends the
 * request instead. Callers can therefore take null to mean "not sent".
 */
function optText(p: Params, key: string): string | null {
  if (p[key] === undefined || p[key] === null) return null;
  const v = text(p, key);
  if (v === null) bad(`参数 ${key} 应为文本`);
  return v;
}

/**
 * Only the outer array is checked. The elements stay `unknown`, so each caller has to test them
 * before use.
 */
function optList(p: Params, key: string): unknown[] | null {
  const v = p[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) bad(`参数 ${key} 应为数组`);
  return v;
}

/** Yuan with at most two decimals, as fen; null for anything else. */
function fenOf(v: string | null): number | null {
  // "12.5" and "12.50" pass; "-3", ".5", "1.234" and an empty text give null, so no negative
  // amount gets through.
  if (v === null || !/^\d+(\.\d{1,2})?$/.test(v.trim())) return null;
  // The rounding is needed because the product is not exact in floating point: 19.99 * 100 gives
  // 1998.9999999999998, which has to become 1999.
  return Math.round(Number(v.trim()) * 100);
}

/** Yuan with two decimals: money is stored so, as a decimal column keeps it, however it was typed. */
const yuan = (fen: number) => (fen / 100).toFixed(2);
/**
 * The refusal is returned, not thrown, so a caller must `return` it or the handler carries on.
 */
const refuse = (message: string) => status(0, message);
/**
 * An unknown user yields undefined here and so counts as not verified.
 */
const verified = (userId: number) => userById(userId)?.profile.audit_status === "1";
const nickOf = nickNameOf;

/** Items newest first, the page after the place of the item `last_id` names. */
function pageAfter<T extends { id: string }>(items: T[], p: Params, size = 10): T[] {
  // Sorts a copy, since `sort` works in place and would reorder the caller's array. Ids are
  // compared as numbers, because as text "99" would come after "100".
  const sorted = [...items].sort((a, b) => Number(b.id) - Number(a.id));
  // The size is held between 1 and 9999: 0 becomes 1, 20000 becomes 9999, and a size left out
  // falls back to the caller's default.
  const pageSize = Math.min(9999, Math.max(1, int(p, "page_size") ?? size));
  return pageAfterLast(p, sorted, (x) => Number(x.id), pageSize);
}

/**
 * Returns the stored object itself, not a copy, so what callers assign to it changes the shop. A
 * null id matches nothing.
 */
const goodsById = (gid: string | null) => shop.value.goods.find((g) => g.id === gid) ?? null;

/** The goods the user keeps as favourites. */
export const goodsCollectedBy = (userId: number): Goods[] =>
  shop.value.goods.filter((g) => shop.value.collects.has(`${userId}:${g.id}`));

/**
 * The variant goes out with the owner and both dates of the item it belongs to, and its counts are
 * turned into text.
 */
function variantOut(g: Goods, s: Variant): Params {
  return {
    img: s.img,
    update_time: g.update_time,
    user_id: String(g.user_id),
    price: s.price,
    buy_count: String(s.buy_count),
    goods_id: g.id,
    id: s.id,
    sort: "0",
    stock: String(s.stock),
    add_time: g.add_time,
    mark: "",
    pro_name: s.pro_name,
  };
}

/**
 * `viewer` affects only the favourite flag. `extra` is spread last so that it can replace a
 * default, as the favourites list does with `c_id`, or add a key such as `distance`. A second-hand
 * item (type "2") shows its own price, a shop item the price of its first variant, or an empty
 * text without variants.
 */
export function goodsOut(g: Goods, viewer: number, extra: Params = {}): Params {
  return {
    video_data: g.video_data,
    goods_info: g.variants.map((s) => variantOut(g, s)),
    refusal: "",
    img_data: g.img_data,
    sort: "0",
    is_show: g.is_show,
    postage: g.postage,
    update_time: g.update_time,
    user_id: String(g.user_id),
    describe: g.describe,
    file_id: g.file_id,
    is_free: g.is_free,
    name: g.name,
    id: g.id,
    add_time: g.add_time,
    status: "1",
    is_update: "0",
    store_name: STORE_NAMES.get(g.user_id) ?? `${nickOf(g.user_id)}的小店`,
    store_img: avatarOf(g.user_id),
    avatar: avatarOf(g.user_id),
    nick_name: nickOf(g.user_id),
    goods_sale_count: String(g.sale_count),
    phone: g.phone,
    is_goods_collect: shop.value.collects.has(`${viewer}:${g.id}`) ? "1" : "0",
    c_id: "",
    latitude: g.latitude === null ? null : String(g.latitude),
    longitude: g.longitude === null ? null : String(g.longitude),
    location_address: g.location_address,
    city_name: g.city_name,
    price: g.type === "2" ? g.price : (g.variants[0]?.price ?? ""),
    count: String(g.views),
    ...extra,
  };
}

/**
 * The basket row stores only ids and a quantity; name, price and stock are looked up on each read,
 * so later changes to the item show at once. If the item itself is gone, the row still goes out,
 * with `is_show` "0" and stock "0".
 */
function cartOut(r: CartRow): Params {
  const g = goodsById(r.g_id);
  const s = g?.variants.find((x) => x.id === r.p_id) ?? null;
  return {
    img_url: String(g?.img_data[0]?.img_url ?? ""),
    price: s?.price ?? null,
    nick_name: g ? nickOf(g.user_id) : "",
    name: g?.name ?? "",
    store_name: g ? (STORE_NAMES.get(g.user_id) ?? "") : "",
    id: r.id,
    add_time: r.add_time,
    cart_num: String(r.cart_num),
    // A removed variant has no name: the app shows the row as not buyable.
    pro_name: s?.pro_name ?? null,
    user_id: g ? String(g.user_id) : "",
    g_id: r.g_id,
    p_id: r.p_id,
    is_show: g?.is_show ?? "0",
    stock: s ? String(s.stock) : "0",
    avatar: g ? avatarOf(g.user_id) : "",
    buy_count: s ? String(s.buy_count) : "0",
    is_free: g?.is_free ?? "0",
    postage: g?.postage ?? "0",
  };
}

/**
 * Hours and minutes left of the seller's 24 hours to answer a refund (the order screens tell the
 * buyer and the seller that the refund goes through on its own after 24 hours), as "HH-mm".
 */
function lessTime(o: Order): string {
  // The countdown exists only while a refund waits for the seller, that is `refund_status` "1"
  // with a request time set.
  if (o.refund_status !== "1" || o.refund_time === null) return "00-00";
  // Held at zero, so a request past its deadline reads "00-00" and not a negative time.
  const left = Math.max(0, o.refund_time + REFUND_ANSWER_MS - Date.now());
  // With a 24-hour window, a request made 90 minutes ago leaves 81,000,000 ms: 22 full hours and a
  // rest of 1,800,000 ms, or 30 minutes, giving "22-30". Started minutes are cut off, not rounded.
  const h = Math.floor(left / 3600_000);
  const m = Math.floor((left % 3600_000) / 60_000);
  return `${String(h).padStart(2, "0")}-${String(m).padStart(2, "0")}`;
}

/**
 * Buyer and seller get the same shape: `user_id`, `nick_name` and `avatar` are the seller's, while
 * the `create_` fields are the buyer's. `refund_price` repeats the order's total, so a refund is
 * always shown for the whole amount.
 */
function orderOut(o: Order): Params {
  return {
    g_id: o.g_id,
    delivery_name: o.delivery_name,
    delivery_id: o.delivery_id,
    user_address: o.user_address,
    real_name: o.real_name,
    refund_price: o.total_price,
    update_time: o.update_time,
    total_postage: o.total_postage,
    price: o.price,
    total_num: String(o.total_num),
    user_phone: o.user_phone,
    id: o.id,
    create_user_id: String(o.buyer),
    total_price: o.total_price,
    receive_time: o.receive_time,
    avatar: avatarOf(o.seller),
    pay_time: o.pay_time,
    out_trade_no: o.out_trade_no,
    send_time: o.send_time,
    user_id: String(o.seller),
    nick_name: STORE_NAMES.get(o.seller) ?? nickOf(o.seller),
    order_num: o.order_num,
    add_time: o.add_time,
    p_id: o.p_id,
    mark: "",
    status: o.status,
    img_url: o.img_url,
    name: o.name,
    pro_name: o.pro_name,
    create_nick_name: nickOf(o.buyer),
    create_avatar: avatarOf(o.buyer),
    refund_status: o.refund_status,
    refund_is_receive: o.refund_is_receive,
    refund_reason_wap: o.refund_reason_wap,
    refund_img_data: o.refund_img_data,
    refund_reason_more: o.refund_reason_more,
    less_time: lessTime(o),
    type: o.type,
    is_free: o.is_free,
  };
}

/** A paid order the caller may act on in the given role, or the refusal to answer with. */
function orderFor(p: Params, userId: number, role: "buyer" | "seller" | "either"): Order | Params {
  const orderId = need(p, "id");
  // An unpaid order is reported as not existing, so none of the handlers that go through here can
  // move an order before it is paid.
  const o = shop.value.orders.find((x) => x.id === orderId && x.paid);
  if (!o) return refuse("订单不存在");
  const ok =
    role === "either"
      ? o.buyer === userId || o.seller === userId
      : (role === "buyer" ? o.buyer : o.seller) === userId;
  return ok ? o : refuse(NO_RIGHT);
}

/**
 * Tells the two results of `orderFor` apart by `out_trade_no`. This works as long as a refusal
 * carries no text under that key.
 */
const isOrder = (v: Order | Params): v is Order => typeof (v as Order).out_trade_no === "string";

function touch(o: Order): void {
  o.update_time = stamp();
}

/** Pictures sent by the app: a list of objects, each with an address. */
function images(p: Params, key: string): Array<Record<string, unknown>> {
  // A missing key gives an empty list, so a caller that insists on the key being sent must test
  // for it separately, as `refundUserOrder` does.
  const list = optList(p, key) ?? [];
  return list.map((e) => {
    // Only `img_url` is checked; whatever other fields a picture object has are kept as sent.
    if (e === null || typeof e !== "object" || Array.isArray(e) || typeof (e as Params).img_url !== "string")
      bad(`参数 ${key} 应为图片对象的数组`);
    return e as Record<string, unknown>;
  });
}

/** The checks an order line passes; the line's amount in fen, or the refusal. */
function lineFen(
  buyer: number,
  line: unknown,
  goodsType: "1" | "2",
): { fen: number; g: Goods; s: Variant; num: number; postageFen: number } | string {
  // Two kinds of failure leave this function: a malformed line ends the request through `bad`,
  // while a line that cannot be sold comes back as the refusal text, which `addStoreOrder`
  // recognises by its being a string. Nothing is changed here.
  if (line === null || typeof line !== "object" || Array.isArray(line)) bad("参数 order_info 应为对象的数组");
  const l = line as Params;
  const g = goodsById(text(l, "g_id"));
  const s = g?.variants.find((x) => x.id === text(l, "p_id")) ?? null;
  const n = int(l, "total_num");
  // The variant is searched only within the named item, so a `p_id` belonging to another item
  // counts as not found.
  if (!g || !s || g.type !== goodsType) return "商品不存在";
  if (g.is_show !== "1") return "商品已下架";
  if (g.user_id === buyer) return "不能购买自己的商品";
  if (n === null || n < 1) bad("参数 total_num 应为正整数");
  // A `buy_count` of 0 means there is no limit per purchase.
  if (s.buy_count > 0 && n > s.buy_count) return `每次最多购买 ${s.buy_count} 件`;
  if (s.stock < n) return "库存不足";
  // Postage is charged only when `is_free` is "1", and once per line whatever the quantity.
  const postageFen = g.is_free === "1" ? (fenOf(g.postage) ?? 0) : 0;
  // Three pieces at "12.50" make 1250 * 3 = 3750 fen. Postage is kept apart, so the line's
  // `total_price` from the app must leave it out as well.
  const fen = (fenOf(s.price) ?? 0) * n;
  // What the app believed the line cost must be what it costs now.
  if (
    text(l, "user_id") !== String(g.user_id) ||
    fenOf(text(l, "price")) !== fenOf(s.price) ||
    fenOf(text(l, "total_price")) !== fen ||
    (fenOf(text(l, "total_postage")) ?? 0) !== postageFen
  )
    return PRICE_CHANGED;
  return { fen, g, s, num: n, postageFen };
}

function newOrder(
  buyer: number,
  g: Goods,
  s: Variant | null,
  num: number,
  postageFen: number,
  totalFen: number,
  trade: string,
  addr: { real_name: string; user_phone: string; user_address: string },
  cartIds: string[],
): Order {
  // The order takes its own copy of name, variant name, picture address and unit price, so a later
  // edit of the item does not alter what was bought. `s` is null for a second-hand item, which
  // then gives its own price and an empty `p_id`. Status starts at "1" although nothing is paid
  // yet, which is why readers of orders must also test `paid`. `total_price` includes the postage.
  const now = stamp();
  return shopOrder({
    id: nextShopId(),
    out_trade_no: trade,
    buyer,
    seller: g.user_id,
    g_id: g.id,
    p_id: s?.id ?? "",
    name: g.name,
    pro_name: s?.pro_name ?? "",
    img_url: String(g.img_data[0]?.img_url ?? ""),
    price: s?.price ?? g.price,
    total_num: num,
    total_postage: yuan(postageFen),
    total_price: yuan(totalFen),
    ...addr,
    status: "1",
    type: g.type,
    is_free: g.is_free,
    paid: false,
    expires_at: unpaidUntil(),
    add_time: now,
    update_time: now,
    pay_time: "",
    cart_ids: cartIds,
  });
}

/**
 * With `need3` set, one missing or empty part makes the whole address null, which callers answer
 * with a refusal. Without it, missing parts become empty texts and the result is never null.
 */
function address(p: Params, need3: boolean) {
  const real_name = optText(p, "real_name");
  const user_phone = optText(p, "user_phone");
  const user_address = optText(p, "user_address");
  if (need3 && (!real_name || !user_phone || !user_address)) return null;
  return { real_name: real_name ?? "", user_phone: user_phone ?? "", user_address: user_address ?? "" };
}

/** Unpaid orders of a trade the caller made are dropped and their stock goes back. */
function dropUnpaid(p: Params, userId: number): Params {
  const trade = need(p, "out_trade_no");
  // A trade can hold several orders, one per line bought, and they are dropped together or not at
  // all: a single paid order or one made by somebody else refuses the whole call before anything
  // changes.
  const list = shop.value.orders.filter((o) => o.out_trade_no === trade);
  if (list.length === 0) return refuse("订单不存在");
  if (list.some((o) => o.buyer !== userId)) return refuse(NO_RIGHT);
  if (list.some((o) => o.paid)) return refuse("订单已支付，不能删除");
  for (const o of list) {
    // A second-hand order has an empty `p_id` and its item no variants, so nothing is found and
    // there is no stock to return. The same happens when the variant was removed meanwhile.
    const s = goodsById(o.g_id)?.variants.find((x) => x.id === o.p_id);
    // Reverses the subtraction made in `addStoreOrder`: an order for 3 that took the stock from 10
    // to 7 brings it back to 10.
    if (s) s.stock += o.total_num;
  }
  shop.value.orders = shop.value.orders.filter((o) => o.out_trade_no !== trade);
  return status(1, "");
}

/** The replies under a second-hand comment the viewer reads: none by a user they shielded. */
const repliesFor = (parent: string, viewer: number) =>
  shop.value.idleComments.filter((r) => r.p_id === parent && !hasShielded(viewer, r.user_id));

function idleCommentOut(c: IdleComment, viewer: number): Params {
  // Replies are gathered only for a top comment (`p_id` null). This also ends the recursion below,
  // because a reply has its `p_id` set and gets an empty list. `count` covers all replies the
  // viewer may read, while only the first two are included: 5 replies give a count of 5 and 2
  // entries.
  const replies = c.p_id === null ? repliesFor(c.id, viewer) : [];
  return {
    id: c.id,
    user_id: String(c.user_id),
    nick_name: nickOf(c.user_id),
    avatar: avatarOf(c.user_id),
    gender: String(userById(c.user_id)?.profile.gender ?? ""),
    time: c.time,
    content: c.content,
    to_user_id: String(c.to_user_id),
    to_nick_name: nickOf(c.to_user_id),
    parent_id: c.p_id,
    g_id: c.g_id,
    p_id: c.p_id,
    count: replies.length,
    reply: replies.slice(0, 2).map((r) => idleCommentOut(r, viewer)),
    ...idleCommentZan(c.id, viewer),
  };
}

/** Server class "Store". */
export const Store: ClassHandlers = {
  ...unusedHandlers,
  ...withdrawalHandlers,
  // Goods, favourites, basket and store.

  getGoodsList(p, ctx) {
    const me = requireUser(ctx);
    // Anything but "2" is taken as a request for shop goods, so a missing type never mixes the two
    // kinds.
    const type = text(p, "type") === "2" ? "2" : "1";
    const owner = idParam(p, "user_id");
    const shown = text(p, "is_show");
    const msg = text(p, "msg")?.trim() ?? "";
    const city = text(p, "city_name");
    // The distance arrives in metres. Null switches the distance filter off, whereas a text that
    // is not a number becomes NaN, which no comparison satisfies, so no item passes.
    const km = text(p, "distance") !== null ? Number(text(p, "distance")) / 1000 : null;
    const lat = num(p, "latitude");
    const lng = num(p, "longitude");
    // Conditions left out of the request let every item through. `is_show` counts only when the
    // caller asks for their own goods; without it even the owner gets just those on the shelf. A
    // `buy_status` of "0" keeps only unsold items.
    const list = shop.value.goods.filter(
      (g) =>
        g.type === type &&
        (owner === null || g.user_id === owner) &&
        // A user the viewer shielded leaves the goods lists, as from the circles.
        !hasShielded(me, g.user_id) &&
        // Only the owner sees goods off the shelf.
        (owner === me && shown !== null ? g.is_show === shown : g.is_show === "1") &&
        (text(p, "buy_status") !== "0" || !g.sold) &&
        (msg === "" || g.name.includes(msg) || g.describe.includes(msg)) &&
        (city === null || g.city_name === city) &&
        // Without the asker's place nothing lies within the distance.
        (km === null ||
          (lat !== null &&
            lng !== null &&
            g.latitude !== null &&
            g.longitude !== null &&
            distanceMetres(lat!, lng!, g.latitude, g.longitude) <= km * 1000)),
    );
    // Paging comes after filtering, and `count` below is taken from the full list, so it tells the
    // number of matches and not the size of the page.
    const page = pageAfter(list, p);
    return {
      ...status(1, ""),
      count: String(list.length),
      data_list: page.map((g) => {
        // If either place is unknown the item goes out without a `distance` key at all, not with a
        // zero.
        if (lat === null || lng === null || g.latitude === null || g.longitude === null)
          return goodsOut(g, me);
        // Metres, as the goods cards read it.
        const metres = distanceMetres(lat, lng, g.latitude, g.longitude);
        // Rounded to one decimal: 1234.56 becomes 12345.6, then 12346, and goes out as "1234.6".
        return goodsOut(g, me, { distance: String(Math.round(metres * 10) / 10) });
      }),
    };
  },

  getGoodsInfo(p, ctx) {
    const me = requireUser(ctx);
    const g = goodsById(need(p, "id"));
    if (!g) return refuse("商品不存在");
    // The owner can still open an item taken off the shelf.
    if (g.is_show !== "1" && g.user_id !== me) return refuse("商品已下架");
    // `goodsOut` sets a `status` key of its own, so the answer's status is spread after it and
    // wins where both have the same key.
    return { ...goodsOut(g, me), ...status(1, "") };
  },

  /** Stores a shop goods item; sellers must have their real name verified. */
  add(p, ctx) {
    // Creates an item, or edits one when `id` is sent. Every check runs before the stored item is
    // touched, so a refusal in the last variant row leaves the old version whole.
    const me = requireUser(ctx);
    if (!verified(me)) return refuse(NEED_REAL_NAME);
    const name = need(p, "name");
    const isFree = int(p, "is_free") ?? 0;
    if (isFree !== 0 && isFree !== 1) bad("参数 is_free 应为 0 或 1");
    // Postage is read only when `is_free` is 1, and must then be a proper amount; with 0 a postage
    // that was sent is ignored.
    const postage = isFree === 1 ? fenOf(optText(p, "postage")) : 0;
    if (postage === null) return refuse("请填写正确的邮费");
    const pictures = images(p, "img_data");
    if (pictures.length === 0 && p.video_data == null) return refuse("请至少上传一张图片");
    const rows = optList(p, "data") ?? [];
    if (rows.length === 0) return refuse("请至少添加一个规格");
    const editId = optText(p, "id");
    const old = editId === null ? null : goodsById(editId);
    // A second-hand item is answered as not found here; those are edited through `idleAdd`.
    if (editId !== null && (!old || old.type !== "1")) return refuse("商品不存在");
    if (old && old.user_id !== me) return refuse(NO_RIGHT);
    const variants: Variant[] = [];
    for (const row of rows) {
      if (row === null || typeof row !== "object" || Array.isArray(row)) bad("参数 data 应为规格对象的数组");
      const r = row as Params;
      const price = text(r, "price");
      const stock = text(r, "stock");
      const buy = text(r, "buy_count") ?? "0";
      const proName = text(r, "pro_name")?.trim() ?? "";
      if (proName === "") return refuse("请填写规格名称");
      const priceFen = fenOf(price);
      if (priceFen === null) return refuse("请填写正确的价格");
      // Only digits pass, which keeps out negative numbers, fractions and empty text before the
      // `Number` conversions below.
      if (stock === null || !/^\d+$/.test(stock) || !/^\d+$/.test(buy))
        return refuse("库存和限购数量应为整数");
      const variantId = text(r, "id");
      // An id sent with a row must belong to the item being edited. For a new item `old` is null,
      // so any id is refused, and no variant id can end up in two items.
      if (variantId !== null && !old?.variants.some((s) => s.id === variantId)) return refuse(NO_RIGHT);
      // A known variant keeps its id, because basket rows and orders point at it through `p_id`.
      // The list is built anew, so a variant the request leaves out disappears from the item, and
      // a basket row for it then shows no price or name.
      variants.push({
        id: variantId ?? nextShopId(),
        pro_name: proName,
        price: yuan(priceFen),
        stock: Number(stock),
        buy_count: Number(buy),
        img: (r.img as Record<string, unknown> | null) ?? null,
      });
    }
    // These are the fields an edit may replace. Shelf state, sales, views and `add_time` are
    // missing from them on purpose of the split: only a new item sets those, further down.
    const fields = {
      name,
      describe: optText(p, "describe") ?? "",
      is_free: String(isFree),
      postage: isFree === 1 ? yuan(postage) : "0",
      img_data: pictures,
      video_data: (p.video_data as Record<string, unknown> | null) ?? null,
      file_id: optText(p, "file_id"),
      phone: optText(p, "phone") ?? "",
      variants,
      update_time: stamp(),
    };
    if (old) {
      // Written into the stored object, so the item keeps its id and its place in the list.
      Object.assign(old, fields);
      return { ...status(1, "修改成功"), id: old.id };
    }
    // The item's own price stays empty because `goodsOut` shows a shop item at the price of its
    // first variant.
    const g: Goods = {
      ...fields,
      id: nextShopId(),
      user_id: me,
      type: "1",
      is_show: "1",
      sale_count: 0,
      price: "",
      latitude: null,
      longitude: null,
      location_address: "",
      city_name: "",
      views: 0,
      sold: false,
      add_time: stamp(),
    };
    shop.value.goods.push(g);
    return { ...status(1, "发布成功"), id: g.id };
  },

  setIsShow(p, ctx) {
    const me = requireUser(ctx);
    const g = goodsById(need(p, "id"));
    const shown = need(p, "is_show");
    // Other handlers compare the stored text with "1", so no value outside "0" and "1" may be
    // stored.
    if (shown !== "0" && shown !== "1") bad("参数 is_show 应为 0 或 1");
    if (!g) return refuse("商品不存在");
    if (g.user_id !== me) return refuse(NO_RIGHT);
    g.is_show = shown;
    g.update_time = stamp();
    return { ...status(1, shown === "1" ? "已上架" : "已下架"), is_show: shown };
  },

  getIsShowCount(p, ctx) {
    const me = requireUser(ctx);
    const type = text(p, "type") === "2" ? "2" : "1";
    const own = shop.value.goods.filter((g) => g.user_id === me && g.type === type);
    // Whatever is not "1" counts as off the shelf, so the two numbers add up to all the caller's
    // goods of that type.
    return {
      ...status(1, ""),
      up_count: String(own.filter((g) => g.is_show === "1").length),
      down_count: String(own.filter((g) => g.is_show !== "1").length),
    };
  },

  getGoodsIsShow(p, ctx) {
    requireUser(ctx);
    const g = goodsById(need(p, "g_id"));
    if (!g) return refuse("商品不存在");
    return { ...status(1, ""), is_show: g.is_show };
  },

  getUserGoods(p, ctx) {
    requireUser(ctx);
    const owner = idParam(p, "user_id");
    if (owner === null) bad("缺少参数 user_id");
    // The answer is carried by the status alone: success if the user has at least one shop item on
    // the shelf, otherwise a refusal. Second-hand items do not count.
    const has = shop.value.goods.some((g) => g.user_id === owner && g.type === "1" && g.is_show === "1");
    return has ? status(1, "") : refuse("暂无在售商品");
  },

  getGoodsCollectList(p, ctx) {
    const me = requireUser(ctx);
    const list = goodsCollectedBy(me);
    // The favourite's id is 90000 plus the goods id, so goods "12" becomes "90012". The entries
    // are therefore ordered by goods id, and `last_id` for the next page has to be a `c_id`, not a
    // goods id.
    return {
      ...status(1, ""),
      count: String(list.length),
      // Paged by the favourite entry's own id, `c_id`.
      data_list: pageAfter(
        list.map((g) => ({ id: String(90000 + Number(g.id)), g })),
        p,
      ).map((e) => ({ ...goodsOut(e.g, me), c_id: e.id })),
    };
  },

  addStoreCollect(p, ctx) {
    const me = requireUser(ctx);
    const g = goodsById(need(p, "g_id"));
    const type = need(p, "type");
    if (type !== "1" && type !== "2") bad("参数 type 应为 1 或 2");
    if (!g) return refuse("商品不存在");
    // User and item form one entry of a set, so adding twice or removing what is not there changes
    // nothing and is still answered with success. `goodsCollectedBy` and `goodsOut` build the same
    // key, and the three must stay alike.
    const key = `${me}:${g.id}`;
    if (type === "1") shop.value.collects.add(key);
    else shop.value.collects.delete(key);
    return status(1, type === "1" ? "收藏成功" : "已取消收藏");
  },

  addGoodsCart(p, ctx) {
    const me = requireUser(ctx);
    const g = goodsById(need(p, "g_id"));
    const pid = need(p, "p_id");
    const n = int(p, "cart_num");
    if (n === null || n < 1) bad("参数 cart_num 应为正整数");
    const s = g?.variants.find((x) => x.id === pid) ?? null;
    if (!g || !s || g.type !== "1") return refuse("商品不存在");
    if (g.is_show !== "1") return refuse("商品已下架");
    if (g.user_id === me) return refuse("不能购买自己的商品");
    // A user has one row per variant; adding it again raises the quantity of that row.
    const row = shop.value.cart.find((r) => r.user_id === me && r.p_id === pid && r.g_id === g.id);
    // Limits are tested against the sum, not the added part: with 2 in the basket, 3 more and a
    // stock of 4, the total of 5 is refused and the row stays at 2. The basket reserves nothing;
    // stock falls only in `addStoreOrder`.
    const total = (row?.cart_num ?? 0) + n;
    if (total > s.stock) return refuse("库存不足");
    if (s.buy_count > 0 && total > s.buy_count) return refuse(`每次最多购买 ${s.buy_count} 件`);
    if (row) row.cart_num = total;
    else
      shop.value.cart.push({
        id: nextShopId(),
        user_id: me,
        g_id: g.id,
        p_id: pid,
        cart_num: n,
        add_time: stamp(),
      });
    return status(1, "已加入购物车");
  },

  getCartOneList(p, ctx) {
    const me = requireUser(ctx);
    const gid = optText(p, "g_id");
    // `filter` returns a new array, so this sort leaves the stored basket in its own order.
    const rows = shop.value.cart
      .filter((r) => r.user_id === me && (gid === null || r.g_id === gid))
      .sort((a, b) => Number(b.id) - Number(a.id));
    return { ...status(1, ""), data_list: rows.map(cartOut) };
  },

  delCartOnelist(p, ctx) {
    const me = requireUser(ctx);
    const ids = optList(p, "ids");
    if (ids === null || ids.length === 0 || ids.some((x) => typeof x !== "string"))
      bad("参数 ids 应为文本的数组");
    const rows = shop.value.cart.filter((r) => ids.includes(r.id));
    // The lengths must match, so one unknown id refuses the whole call, and so does a repeated
    // one: two times "7" finds a single row. Nothing is removed unless every id is good.
    if (rows.length !== ids.length) return refuse("购物车中没有这件商品");
    if (rows.some((r) => r.user_id !== me)) return refuse(NO_RIGHT);
    shop.value.cart = shop.value.cart.filter((r) => !ids.includes(r.id));
    return status(1, "删除成功");
  },

  getUserStoreHeader(p, ctx) {
    const me = requireUser(ctx);
    const owner = idParam(p, "user_id");
    if (owner === null) bad("缺少参数 user_id");
    if (!userById(owner)) return refuse("用户不存在");
    // The impressions count the reviews the goods' review lists show the viewer.
    const reviews = shop.value.reviews.filter(
      (r) => r.seller === owner && !hasShielded(me, r.create_user_id),
    );
    const grade = (g: string) => String(reviews.filter((r) => r.grade === g).length);
    // Includes goods off the shelf, since their past sales belong in `total`; `goods_total`
    // narrows the list to those on the shelf.
    const own = shop.value.goods.filter((g) => g.user_id === owner && g.type === "1");
    return {
      ...status(1, ""),
      total: String(own.reduce((n, g) => n + g.sale_count, 0)),
      grade_1: grade("1"),
      grade_2: grade("2"),
      grade_3: grade("3"),
      store_name: STORE_NAMES.get(owner) ?? `${nickOf(owner)}的小店`,
      avatar: avatarOf(owner),
      store_notice: shop.value.notices.get(owner) ?? "",
      is_follow: isFollowing(me, owner) ? "1" : "0",
      goods_total: String(own.filter((g) => g.is_show === "1").length),
      hotel_1: "0",
      hotel_2: "0",
      hotel_3: "0",
      hotel_total: "0",
    };
  },

  updateStoreNotice(p, ctx) {
    const me = requireUser(ctx);
    if (!verified(me)) return refuse(NEED_REAL_NAME);
    // Stored as sent, blanks too; only a request without the key clears it.
    const notice = optText(p, "store_notice");
    if (notice === null) shop.value.notices.delete(me);
    else shop.value.notices.set(me, notice);
    return status(1, notice === null ? "公告已删除" : "保存成功");
  },

  /** Counts the real paid orders of one side; the buyer's side also counts the basket. */
  getStoreStatusCount(p, ctx) {
    const me = requireUser(ctx);
    const type = need(p, "type");
    if (type !== "1" && type !== "2") bad("参数 type 应为 1 或 2");
    // Type "1" looks at the caller as buyer, "2" as seller.
    const mine = shop.value.orders.filter((o) => o.paid && (type === "1" ? o.buyer : o.seller) === me);
    const count = (s: string) => String(mine.filter((o) => o.status === s).length);
    // Status 6 covers both open and settled refunds. `or_refund` leaves out those with
    // `refund_status` "2", so an order cancelled by the merchant or already refunded no longer
    // shows as pending.
    const out: Params = {
      or_sure: count("1"),
      or_send: count("2"),
      or_receive: count("3"),
      or_comment: count("4"),
      or_refund: String(mine.filter((o) => o.status === "6" && o.refund_status !== "2").length),
    };
    if (type === "1") out.cart_count = String(shop.value.cart.filter((r) => r.user_id === me).length);
    return out;
  },

  getMyProfit(_p, ctx) {
    const me = requireUser(ctx);
    // Counts paid sales in any state, so `all_count` also contains orders still under way and
    // those refunded, which `refund_count` gives again separately.
    const sold = shop.value.orders.filter((o) => o.paid && o.seller === me);
    return {
      ...status(1, ""),
      // Every sale completed, of any kind: what the seller's balance was credited with.
      profit: yuan(earnedFen(me)),
      all_count: String(sold.length),
      refund_count: String(sold.filter((o) => o.status === "6").length),
    };
  },

  // Orders, refunds, reviews and logistics.

  /**
   * Creates one unpaid order per line under one trade, the amounts recomputed from the goods:
   * each line is price × quantity plus its postage, and the total their sum.
   */
  addStoreOrder(p, ctx) {
    const me = requireUser(ctx);
    const addr = address(p, true);
    if (!addr) return refuse("请选择收货地址");
    const lines = optList(p, "order_info");
    if (!lines || lines.length === 0) bad("参数 order_info 应为非空数组");
    const cartIds = optList(p, "cart_id") ?? [];
    if (cartIds.some((x) => typeof x !== "string")) bad("参数 cart_id 应为文本的数组");
    const rows = shop.value.cart.filter((r) => cartIds.includes(r.id));
    // Each basket id must name an existing row of the caller's, without repeats. The rows stay in
    // the basket here; the order only notes their ids, and `delStoreOrderCat` removes them by a
    // later call.
    if (rows.length !== cartIds.length || rows.some((r) => r.user_id !== me)) return refuse(NO_RIGHT);
    // All lines are checked before any stock is taken, so a refusal of the third line does not
    // leave the first two reserved.
    const checked = [];
    for (const line of lines) {
      const c = lineFen(me, line, "1");
      if (typeof c === "string") return refuse(c);
      checked.push(c);
    }
    // Three pieces at 12.50 with 6.00 postage make 4350 fen, and one at 20.00 without postage
    // makes 2000, so the trade costs 6350.
    const totalFen = checked.reduce((n, c) => n + c.fen + c.postageFen, 0);
    // Compared in fen, so "63.5" and "63.50" count as the same total. An absent or malformed total
    // is null and never matches.
    if (fenOf(optText(p, "total_price")) !== totalFen) return refuse(PRICE_CHANGED);
    // All orders of this call share the number, which is how `dropUnpaid` later finds them as a
    // group.
    const trade = `SO${nextShopId()}`;
    for (const c of checked) {
      // `c.s` is the stored variant, so stock is taken when the order is made, not when it is
      // paid. `dropUnpaid` gives it back.
      c.s.stock -= c.num;
      shop.value.orders.push(
        newOrder(me, c.g, c.s, c.num, c.postageFen, c.fen + c.postageFen, trade, addr, cartIds as string[]),
      );
    }
    return { ...status(1, ""), data: shopOrderString(trade, totalFen, "商城订单"), out_trade_no: trade };
  },

  delStoreOrder(p, ctx) {
    return dropUnpaid(p, requireUser(ctx));
  },

  /** After a payment the basket rows it paid for go. */
  delStoreOrderCat(p, ctx) {
    const me = requireUser(ctx);
    const ids = optList(p, "cart_id") ?? [];
    if (ids.some((x) => typeof x !== "string")) bad("参数 cart_id 应为文本的数组");
    // Ids without a row are ignored, so repeating the call succeeds, unlike in `delCartOnelist`. A
    // single row of another user still refuses everything.
    if (shop.value.cart.some((r) => ids.includes(r.id) && r.user_id !== me)) return refuse(NO_RIGHT);
    shop.value.cart = shop.value.cart.filter((r) => !ids.includes(r.id));
    return status(1, "");
  },

  getStoreOrderList(p, ctx) {
    const me = requireUser(ctx);
    const type = need(p, "type");
    // "-1", also the default, stands for every status.
    const state = text(p, "status") ?? "-1";
    const content = text(p, "content")?.trim() ?? "";
    if (type !== "1" && type !== "2") bad("参数 type 应为 1 或 2");
    if (!["-1", "1", "2", "3", "4", "5", "6"].includes(state)) bad("参数 status 无效");
    // Orders not paid yet are not in any list.
    const list = shop.value.orders.filter(
      (o) =>
        o.paid &&
        (type === "1" ? o.buyer : o.seller) === me &&
        (state === "-1" || o.status === state) &&
        (content === "" ||
          o.name.includes(content) ||
          o.order_num.includes(content) ||
          o.pro_name.includes(content)),
    );
    return { ...status(1, ""), count: String(list.length), data_list: pageAfter(list, p).map(orderOut) };
  },

  setConfirmStatus(p, ctx) {
    const o = orderFor(p, requireUser(ctx), "seller");
    if (!isOrder(o)) return o;
    // The seller confirms only once: after the first call the status has moved on, and a repeat is
    // refused.
    if (o.status !== "1") return refuse(STATE_CHANGED);
    // An order collected in person (`is_free` "2") skips the shipping step and goes straight to
    // the state from which the buyer confirms receipt.
    o.status = o.is_free === "2" ? "3" : "2";
    touch(o);
    return { ...status(1, "已确认订单"), status: o.status };
  },

  /** `type` "2" ships the order; "1" changes company and number of a shipped one. */
  setSendStatus(p, ctx) {
    const o = orderFor(p, requireUser(ctx), "seller");
    if (!isOrder(o)) return o;
    const type = text(p, "type") ?? "2";
    const company = need(p, "delivery_name");
    // The number is stored as sent: the app sends letters and digits, none at all included.
    const number = text(p, "delivery_id");
    if (!EXPRESS_COMPANIES.includes(company)) return refuse("请选择快递公司");
    if (number === null || !/^[A-Za-z0-9-]{0,30}$/.test(number)) return refuse("请填写正确的快递单号");
    if (o.is_free === "2") return refuse("自提订单无需发货");
    // Both branches only test or set the status; company and number are written after them, so a
    // refused call changes nothing. `send_time` is set on shipping alone, so correcting a number
    // does not restart the tracking steps that `getLogisticsList` counts from it.
    if (type === "2") {
      if (o.status !== "2") return refuse(STATE_CHANGED);
      o.status = "3";
      o.send_time = stamp();
    } else if (type === "1") {
      if (o.status !== "3") return refuse(STATE_CHANGED);
    } else bad("参数 type 应为 1 或 2");
    o.delivery_name = company;
    o.delivery_id = number;
    touch(o);
    return { ...status(1, type === "2" ? "发货成功" : "修改成功"), status: o.status };
  },

  setReceiveStatus(p, ctx) {
    const o = orderFor(p, requireUser(ctx), "buyer");
    if (!isOrder(o)) return o;
    // This check also keeps `creditSale` from running twice for one order: the status moves to 4
    // or 5, and a refund, which could bring an earlier status back, starts only from 1 to 3.
    if (o.status !== "3") return refuse(STATE_CHANGED);
    // A second-hand sale is finished at once, while a shop order waits in "4" for the buyer's
    // review.
    o.status = o.type === "2" ? "5" : "4";
    o.receive_time = stamp();
    touch(o);
    // Received, the sale is complete: refunds are asked only before.
    creditSale("shop", o.id, o.seller, fenOf(o.total_price) ?? 0);
    return { ...status(1, "已确认收货"), status: o.status };
  },

  /** The merchant cancels (and so refunds) an order; a buyer only one that is collected in person. */
  refundStoreOrder(p, ctx) {
    const me = requireUser(ctx);
    const o = orderFor(p, me, "either");
    if (!isOrder(o)) return o;
    // `orderFor` has already made sure the caller is one of the two sides, so whoever is not the
    // buyer is the seller and may go on.
    if (o.buyer === me && o.is_free !== "2") return refuse(NO_RIGHT);
    if (!["1", "2", "3"].includes(o.status)) return refuse(STATE_CHANGED);
    o.status_before_refund = o.status;
    o.status = "6";
    // Settled at once, with no answer to wait for, in contrast to the "1" that `refundUserOrder`
    // sets.
    o.refund_status = "2";
    touch(o);
    return { ...status(1, "订单已取消"), status: o.status };
  },

  refundUserOrder(p, ctx) {
    const o = orderFor(p, requireUser(ctx), "buyer");
    if (!isOrder(o)) return o;
    // Orders collected in person are cancelled by the buyer through `refundStoreOrder` instead.
    if (o.is_free === "2") return refuse(NO_RIGHT);
    const seen = need(p, "status");
    const received = need(p, "refund_is_receive");
    const reason = need(p, "refund_reason_wap");
    if (received !== "1" && received !== "2") bad("参数 refund_is_receive 应为 1 或 2");
    const pictures = images(p, "refund_img_data");
    // `images` turns a missing key into an empty list, so its presence is tested on the raw
    // parameter. An empty list or null is accepted as "no pictures".
    if (p.refund_img_data === undefined) bad("缺少参数 refund_img_data");
    // The status the buyer saw must still hold. If the screen showed "2" and the seller has
    // shipped since, the order is at "3" and the buyer is asked to refresh first.
    if (!["1", "2", "3"].includes(o.status) || seen !== o.status) return refuse(STATE_CHANGED);
    // The reason must come from the list that fits the answer given, "2" meaning the goods have
    // arrived; a reason from the other list is refused.
    if (!(received === "2" ? REFUND_RECEIVED : REFUND_NOT_RECEIVED).includes(reason))
      return refuse("请选择退款原因");
    // The object is built before it is copied over, so `status_before_refund` still reads the old
    // status. `cancelRefund` needs that value to go back, and `refund_time` starts the countdown
    // shown by `lessTime`.
    Object.assign(o, {
      status_before_refund: o.status,
      status: "6",
      refund_status: "1",
      refund_is_receive: received,
      refund_reason_wap: reason,
      refund_reason_more: optText(p, "refund_reason_more") ?? "",
      refund_img_data: pictures,
      refund_time: Date.now(),
    });
    touch(o);
    return { ...status(1, "退款申请已提交"), status: o.status };
  },

  /** The buyer withdraws a refund request, or the merchant refuses it: the order goes back. */
  cancelRefund(p, ctx) {
    const o = orderFor(p, requireUser(ctx), "either");
    if (!isOrder(o)) return o;
    // A settled refund cannot be undone, whichever side asks.
    if (o.status !== "6" || o.refund_status === "2") return refuse(STATE_CHANGED);
    // Returns to the status noted when the refund was asked for, or to "2" when none was noted.
    // Clearing `refund_status` and `refund_time` ends the countdown; reason and pictures stay on
    // the order.
    o.status = o.status_before_refund ?? "2";
    o.refund_status = "";
    o.refund_time = null;
    touch(o);
    return { ...status(1, "已撤销退款"), status: o.status };
  },

  refundStoreUser(p, ctx) {
    const o = orderFor(p, requireUser(ctx), "seller");
    if (!isOrder(o)) return o;
    // Agreeing needs an open request. The order stays at status "6"; only `refund_status` moves
    // from "1" to "2", after which `cancelRefund` refuses it.
    if (o.status !== "6" || o.refund_status !== "1") return refuse(STATE_CHANGED);
    o.refund_status = "2";
    o.refund_time = null;
    touch(o);
    return { ...status(1, "已同意退款"), status: o.status };
  },

  refundReasonList(_p, ctx) {
    requireUser(ctx);
    // Fresh arrays are sent, so changing the answer cannot alter the shared lists.
    return { ...status(1, ""), data_no: [...REFUND_NOT_RECEIVED], data_yes: [...REFUND_RECEIVED] };
  },

  getComment(p, ctx) {
    const me = requireUser(ctx);
    const gid = need(p, "g_id");
    const list = shop.value.reviews.filter((r) => r.g_id === gid && !hasShielded(me, r.create_user_id));
    return {
      ...status(1, ""),
      count: String(list.length),
      data_list: pageAfter(list, p, 20).map((r) => ({
        create_user_id: String(r.create_user_id),
        g_id: r.g_id,
        img_data: r.img_data,
        avatar: avatarOf(r.create_user_id),
        type: "1",
        content: r.content,
        user_id: String(r.seller),
        parent_id: "0",
        grade: r.grade,
        nick_name: nickOf(r.create_user_id),
        id: r.id,
        reply: r.reply,
        order_id: r.order_id,
        add_time: r.add_time,
      })),
    };
  },

  /** The buyer reviews a received order, which finishes it. */
  addComment(p, ctx) {
    const me = requireUser(ctx);
    const o = shop.value.orders.find((x) => x.id === need(p, "order_id") && x.paid);
    const grade = int(p, "grade");
    // A face alone is a review: the text may be empty.
    const content = (text(p, "content") ?? "").trim();
    const pictures = images(p, "img_data");
    if (grade === null || grade < 1 || grade > 3) bad("参数 grade 应为 1 到 3");
    if (!o) return refuse("订单不存在");
    if (o.buyer !== me) return refuse(NO_RIGHT);
    // Only shop orders reach "4", since second-hand ones go to "5" on receipt. The move to "5"
    // below means an order is reviewed at most once.
    if (o.status !== "4") return refuse(STATE_CHANGED);
    // The review is stored with the order's own item and seller; what the app sent serves only as
    // a cross-check, and a mismatch ends the request.
    if (text(p, "g_id") !== o.g_id || text(p, "user_id") !== String(o.seller)) bad("评价的商品与订单不符");
    shop.value.reviews.push({
      id: nextShopId(),
      g_id: o.g_id,
      order_id: o.id,
      create_user_id: me,
      seller: o.seller,
      grade: String(grade),
      content,
      img_data: pictures,
      reply: "",
      add_time: stamp(),
    });
    o.status = "5";
    touch(o);
    return { ...status(1, "评价成功"), status: o.status };
  },

  getLogisticsList(p, ctx) {
    const me = requireUser(ctx);
    // A custom order's parcel is tracked by the same call, under its own id.
    const o = customParcel(p, me) ?? orderFor(p, me, "either");
    // From here on `o` is a shop order or a custom parcel; a refusal from either lookup has been
    // passed back unchanged.
    if (!isParcel(o)) return o;
    if (o.is_free === "2") return refuse("自提订单没有物流信息");
    if (o.delivery_id === "") return refuse("订单还未发货");
    // `||` rather than `??` also replaces a zero or NaN, so a send time that gives no usable
    // instant falls back to now.
    const t0 = instantOf(o.send_time) || Date.now();
    const at = (h: number) => stamp(new Date(t0 + h * 3600_000));
    // The steps are computed from the send time, at 0, 8 and 20 hours, and those still ahead are
    // left out: ten hours after shipping the first two remain. They are reversed in the answer, so
    // the latest comes first.
    const steps = [
      { datetime: at(0), remark: `【${o.delivery_name}】已揽收` },
      { datetime: at(8), remark: "快件已到达转运中心" },
      { datetime: at(20), remark: "快件正在派送中" },
    ].filter((s) => instantOf(s.datetime) <= Date.now());
    return {
      ...status(1, ""),
      data: {
        msg: "ok",
        no: o.delivery_id,
        code: 200,
        courier: "李师傅",
        company: o.delivery_name,
        list: steps.reverse(),
        display_status: o.status === "3" ? "运输中" : "已签收",
        courier_phone: "13700000000",
        status: o.status === "3" ? 1 : 3,
        exp_phone: "95338",
      },
    };
  },

  getCompanies(_p, ctx) {
    requireUser(ctx);
    return { ...status(1, ""), data: [...EXPRESS_COMPANIES] };
  },

  // Addresses, payee accounts, withdrawal and second-hand goods.

  addAdress(p, ctx) {
    const me = requireUser(ctx);
    // All fields are read before `id` is looked at, so an edit must send the complete address too.
    const fields = {
      real_name: need(p, "real_name").trim(),
      phone: need(p, "phone").trim(),
      province: need(p, "province"),
      city: need(p, "city"),
      district: need(p, "district"),
      detail: need(p, "detail").trim(),
    };
    // Eleven digits starting with 1; spaces around the number have already been trimmed.
    if (!/^1\d{10}$/.test(fields.phone)) return refuse("请输入正确的手机号");
    const editId = optText(p, "id");
    const now = stamp();
    if (editId !== null) {
      const a = shop.value.addresses.find((x) => x.id === editId);
      if (!a) return refuse("地址不存在");
      if (a.user_id !== me) return refuse(NO_RIGHT);
      // `is_default` and `add_time` are not among the copied fields, so an edit leaves both as
      // they were.
      Object.assign(a, fields, { update_time: now });
      return { ...status(1, "修改成功"), id: a.id };
    }
    // A user's first address becomes the default one; any added while another exists does not.
    const first = !shop.value.addresses.some((a) => a.user_id === me);
    const a: Address = {
      id: nextShopId(),
      user_id: me,
      ...fields,
      is_default: first ? "1" : "0",
      add_time: now,
      update_time: now,
    };
    shop.value.addresses.push(a);
    return { ...status(1, "添加成功"), id: a.id };
  },

  delAddressOne(p, ctx) {
    const me = requireUser(ctx);
    const a = shop.value.addresses.find((x) => x.id === need(p, "id"));
    if (!a) return refuse("地址不存在");
    if (a.user_id !== me) return refuse(NO_RIGHT);
    shop.value.addresses = shop.value.addresses.filter((x) => x !== a);
    return status(1, "删除成功");
  },

  getAdressList(_p, ctx) {
    const me = requireUser(ctx);
    // The default address comes first, then the newest. The first difference is 0 between two
    // addresses of equal kind, which lets the id decide.
    const own = shop.value.addresses
      .filter((a) => a.user_id === me)
      .sort((a, b) => Number(b.is_default) - Number(a.is_default) || Number(b.id) - Number(a.id));
    return {
      ...status(1, ""),
      data_list: own.map((a) => ({
        city: a.city,
        latitude: "",
        real_name: a.real_name,
        is_default: a.is_default,
        update_time: a.update_time,
        province: a.province,
        user_id: String(a.user_id),
        phone: a.phone,
        district: a.district,
        id: a.id,
        detail: a.detail,
        add_time: a.add_time,
        longitude: "",
      })),
    };
  },

  idleAdd(p, ctx) {
    const me = requireUser(ctx);
    const name = need(p, "name").trim();
    const price = need(p, "price");
    const isFree = int(p, "is_free");
    const lat = num(p, "latitude");
    const lng = num(p, "longitude");
    const pictures = images(p, "img_data");
    const video = p.video_data;
    if (isFree === null || ![0, 1, 2].includes(isFree)) bad("参数 is_free 应为 0、1 或 2");
    if (lat === null || lng === null) bad("参数 latitude、longitude 应为数字");
    // A video may be left out, but an explicit null is rejected, unlike in `add`. That is why the
    // check for at least one picture or video can simply compare with undefined.
    if (video !== undefined && (video === null || typeof video !== "object" || Array.isArray(video)))
      bad("参数 video_data 应为对象");
    const priceFen = fenOf(price);
    if (priceFen === null) return refuse("请输入正确的价格");
    if (pictures.length === 0 && video === undefined) return refuse("请至少上传一张图片或一段视频");
    const editId = optText(p, "id");
    // The position is stored as numbers, which the distance filter of `getGoodsList` calculates
    // with; `goodsOut` turns it into text.
    const fields = {
      name,
      price: yuan(priceFen),
      is_free: String(isFree),
      latitude: lat,
      longitude: lng,
      location_address: optText(p, "location_address") ?? "",
      city_name: optText(p, "city_name") ?? "",
      img_data: pictures,
      video_data: (video as Record<string, unknown> | undefined) ?? null,
      file_id: optText(p, "file_id"),
      update_time: stamp(),
    };
    if (editId !== null) {
      const g = goodsById(editId);
      if (!g || g.type !== "2") return refuse("商品不存在");
      if (g.user_id !== me) return refuse(NO_RIGHT);
      // Shelf state, views and the `sold` mark are not in `fields`, so an edit keeps them.
      Object.assign(g, fields);
      return { ...status(1, "修改成功"), id: g.id };
    }
    // Without variants the item is sold at its own price as a single piece; `addIdleOrder` passes
    // null for the variant accordingly.
    const g: Goods = {
      ...fields,
      id: nextShopId(),
      user_id: me,
      type: "2",
      describe: "",
      postage: "0",
      is_show: "1",
      variants: [],
      phone: "",
      sale_count: 0,
      views: 0,
      sold: false,
      add_time: stamp(),
    };
    shop.value.goods.push(g);
    return { ...status(1, "发布成功"), id: g.id };
  },

  idleCountInc(p, ctx) {
    const me = requireUser(ctx);
    const g = goodsById(need(p, "id"));
    if (!g || g.type !== "2") return refuse("商品不存在");
    // Owners looking at their own item do not raise its views, though they get the same answer.
    if (g.user_id !== me) g.views++;
    return status(1, "");
  },

  getIdleComment(p, ctx) {
    const me = requireUser(ctx);
    const gid = need(p, "g_id");
    // Only top comments are paged; each brings its replies through `idleCommentOut`.
    // `comment_count` is worked out from all comments on the item, replies among them, so it can
    // exceed the number of entries listed.
    const top = shop.value.idleComments.filter(
      (c) => c.g_id === gid && c.p_id === null && !hasShielded(me, c.user_id),
    );
    return {
      circle_data_comment: pageAfter(top, p, 20).map((c) => idleCommentOut(c, me)),
      zan: [],
      comment_count: String(
        threadShownTo(
          shop.value.idleComments.filter((c) => c.g_id === gid),
          me,
          { id: (c) => c.id, parent: (c) => c.p_id, author: (c) => c.user_id },
        ).length,
      ),
    };
  },

  getIdleCommentReply(p, ctx) {
    const me = requireUser(ctx);
    const parent = need(p, "id");
    // Pages run from newest to oldest, but each is reversed to read oldest first. With replies 1
    // to 25, the first page gives 6 to 25, and the next one needs `last_id` 6, the first entry
    // shown, to give 1 to 5.
    const replies = repliesFor(parent, me);
    return {
      reply: pageAfter(replies, p, 20)
        .reverse()
        .map((c) => idleCommentOut(c, me)),
      count: replies.length,
    };
  },

  /** A comment on a second-hand item (`type` 1) or a reply under the thread `p_id` (2). */
  idleAddComment(p, ctx) {
    const me = requireUser(ctx);
    const g = goodsById(need(p, "g_id"));
    const type = int(p, "type");
    const content = text(p, "content")?.trim() ?? "";
    if (type !== 1 && type !== 2) bad("参数 type 应为 1 或 2");
    if (!g || g.type !== "2") return refuse("商品不存在");
    if (content === "") return refuse("评论内容不能为空");
    // `length` counts UTF-16 units, so many emoji use up two or more of the 500.
    if (content.length > 500) return refuse("评论不能超过500字");
    let parent: IdleComment | null = null;
    // A top comment is addressed to the item's seller; a reply replaces this below.
    let to = g.user_id;
    if (type === 2) {
      // Threads are one level deep: `p_id` must name a top comment of this very item, even when
      // the reply answers another reply. Who is answered is kept in `to_user_id`.
      const top = shop.value.idleComments.find(
        (c) => c.id === text(p, "p_id") && c.p_id === null && c.g_id === g.id,
      );
      if (!top) return refuse("评论不存在");
      parent = top;
      const answered = idParam(p, "to_user_id");
      // The person answered must have written the top comment or one of its replies.
      const inThread = shop.value.idleComments.some(
        (c) => (c === top || c.p_id === top.id) && c.user_id === answered,
      );
      if (answered === null || !inThread) return refuse("回复的用户不在此评论中");
      to = answered;
    }
    const c: IdleComment = {
      id: nextShopId(),
      g_id: g.id,
      user_id: me,
      to_user_id: to,
      p_id: parent?.id ?? null,
      content,
      time: stamp(),
    };
    shop.value.idleComments.push(c);
    return { ...status(1, "评论成功"), ...idleCommentOut(c, me) };
  },

  /** The buyer orders a second-hand item at its price, to be paid through Alipay. */
  addIdleOrder(p, ctx) {
    const me = requireUser(ctx);
    const g = goodsById(need(p, "g_id"));
    if (!g || g.type !== "2") return refuse("商品不存在");
    if (g.is_show !== "1" || g.sold) return refuse("商品已售出或已下架");
    if (g.user_id === me) return refuse("不能购买自己的商品");
    // The seller the app names must be the item's owner; a mismatch is answered like a changed
    // price.
    if (text(p, "user_id") !== String(g.user_id)) return refuse(PRICE_CHANGED);
    const fen = fenOf(g.price) ?? 0;
    if (fenOf(optText(p, "total_price")) !== fen) return refuse(PRICE_CHANGED);
    // For an item collected in person the address may be left out, and its parts are then stored
    // as empty texts.
    const addr = address(p, g.is_free !== "2");
    if (!addr) return refuse("请选择收货地址");
    // Earlier unpaid orders by the same buyer for this item are dropped, so trying again leaves
    // just one. No stock has to go back, because a second-hand order takes none.
    if (shop.value.orders.some((o) => o.g_id === g.id && !o.paid && o.buyer === me))
      shop.value.orders = shop.value.orders.filter((o) => !(o.g_id === g.id && !o.paid && o.buyer === me));
    const trade = `SO${nextShopId()}`;
    // One piece without separate postage, so the order's total equals the item's price.
    shop.value.orders.push(newOrder(me, g, null, 1, 0, fen, trade, addr, []));
    return { ...status(1, ""), data: shopOrderString(trade, fen, "闲置订单"), out_trade_no: trade };
  },

  delIdleOrder(p, ctx) {
    return dropUnpaid(p, requireUser(ctx));
  },
};
