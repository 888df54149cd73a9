/**
 * The custom goods of class "GoodsOrder": one state machine per record. The actor is the session's
 * user; each move checks that user's part (buyer, merchant) and the state, and amounts always come
 * from the stored order, never from the request.
 */
import { requireUser } from "../auth";
import { type ClassHandlers, type Params, status } from "../rpc";
import { stamp } from "../seed/clock";
import {
  type CustomImage,
  type CustomOrder,
  blankOrder,
  customGoods,
  customPaidFen,
  type CustomPayment,
  signCustomPayment,
} from "../seed/customGoods";
import { creditSale } from "../seed/earnings";
import { int, num, pageAfterLast, text } from "../seed/params";
import { hasShielded, isFriend } from "../seed/relations";
import { shop } from "../seed/shop";
import { avatarOf, nickNameOf, userById } from "../seed/users";
import { storedKeyOf } from "../uploads";

const refuse = (message: string) => status(0, message);
const NO_RIGHT = "无权操作";
const MAX_PROGRESS = 3;
/** A shipping number as the app sends it: letters and digits, none at all included. */
const TRACKING = /^[A-Za-z0-9]{0,20}$/;

type Role = "buyer" | "merchant" | "outsider";

function roleOf(o: CustomOrder, me: number): Role {
  if (o.to_user_id === me) return "buyer";
  if (o.create_user_id === me) return "merchant";
  return "outsider";
}

const yuan = (fen: number) => (fen / 100).toFixed(2);
const hasLogistics = (o: CustomOrder) => o.is_free !== "2";
const postageOf = (o: CustomOrder) => (o.is_free === "1" ? o.postageFen : 0);
const finalFen = (o: CustomOrder) => (o.type === "2" ? o.priceFen - o.frontFen : 0);

function findOrder(p: Params): CustomOrder | null {
  const id = text(p, "id") ?? (int(p, "id") === null ? null : String(int(p, "id")));
  return customGoods.value.orders.find((o) => o.id === id) ?? null;
}

/**
 * A picture as sent back by a revision: the app sends the last part of the address it was shown,
 * which names an upload, or one of the record's pictures by its file name.
 */
function resolvePicture(i: CustomImage, before: CustomImage[]): CustomImage {
  if (storedKeyOf(i.img_url) !== null) return { ...i, img_url: storedKeyOf(i.img_url)! };
  const kept = before.find((b) => b.img_url.endsWith(`/${i.img_url}`));
  return kept ? { ...i, img_url: kept.img_url } : i;
}

/** A record as the app reads it; an outsider sees no contact, address or refund. */
function recordOut(o: CustomOrder, me: number): Params {
  const party = roleOf(o, me) !== "outsider";
  return {
    id: o.id,
    video_data: o.video_data,
    img_data: o.img_data,
    file_id: o.file_id,
    create_user_id: String(o.create_user_id),
    to_user_id: String(o.to_user_id),
    name: o.name,
    describe: o.describe,
    make_describe: "",
    is_free: o.is_free,
    postage: yuan(postageOf(o)),
    type: o.type,
    front_price: o.type === "2" ? yuan(o.frontFen) : "0.00",
    final_price: yuan(finalFen(o)),
    final_is_pay: o.final_is_pay,
    price: yuan(o.priceFen),
    order_status: o.order_status,
    nick_name: nickNameOf(o.create_user_id),
    avatar: avatarOf(o.create_user_id),
    to_nick_name: nickNameOf(o.to_user_id),
    to_avatar: avatarOf(o.to_user_id),
    final_order_num: o.final_order_num,
    front_pay_time: o.front_pay_time,
    final_pay_time: o.final_pay_time,
    delivery_name: o.delivery_name,
    delivery_id: o.delivery_id,
    send_time: o.send_time,
    make_img_data: o.make_img_data,
    ...(party
      ? {
          phone: o.phone,
          userAddress: o.userAddress,
          realName: o.realName,
          userPhone: o.userPhone,
          refund_reason_wap: o.refund_reason_wap,
          refund_reason_more: o.refund_reason_more,
          refund_status: o.refund_status,
        }
      : {}),
  };
}

/** Pictures as sent: a list of objects each with an address; null when any is not. */
function images(p: Params, key: string): CustomImage[] | null {
  const v = p[key];
  if (!Array.isArray(v)) return null;
  const out: CustomImage[] = [];
  for (const e of v) {
    if (e === null || typeof e !== "object") return null;
    const i = e as Record<string, unknown>;
    if (typeof i.img_url !== "string" || i.img_url.trim() === "") return null;
    out.push({
      img_url: i.img_url,
      type: typeof i.type === "string" ? i.type : "1",
      width: typeof i.width === "number" ? i.width : 0,
      height: typeof i.height === "number" ? i.height : 0,
    });
  }
  return out;
}

const filled = (p: Params, key: string) => (text(p, key)?.trim() ?? "") !== "";
const fen = (p: Params, key: string) => {
  const n = num(p, key);
  return n === null ? null : Math.round(n * 100);
};

/** The checks of a launch or revision, in the form's order; the first that fails is the answer. */
function formProblem(p: Params): string | null {
  if (!filled(p, "name")) return "请输入定制名称";
  if (!filled(p, "describe")) return "请输入定制要求";
  if (!filled(p, "phone")) return "请输入联系电话";
  const price = fen(p, "price");
  if (price === null || price <= 0) return "总金额应大于0";
  const type = int(p, "type");
  if (type !== 1 && type !== 2) return "请选择付款方式";
  if (type === 2) {
    const front = fen(p, "front_price");
    if (front === null || front <= 0) return "定金应大于0";
    // A deposit of the whole price leaves a balance of the postage alone, or nothing.
    if (front > price) return "定金必须小于或等于总金额";
  }
  const isFree = int(p, "is_free");
  if (isFree !== 0 && isFree !== 1 && isFree !== 2) return "请选择邮寄方式";
  if (isFree === 1) {
    const postage = fen(p, "postage");
    if (postage === null || postage < 0) return "请输入邮费";
  }
  const pics = images(p, "img_data");
  if (pics === null || pics.length < 1 || pics.length > 9) return "请上传1至9张图片";
  const video = p.video_data;
  if (video !== undefined && video !== null && (typeof video !== "object" || !filled(p, "file_id")))
    return "视频信息不完整";
  return null;
}

function applyForm(o: CustomOrder, p: Params): void {
  o.name = (text(p, "name") ?? "").trim();
  o.describe = (text(p, "describe") ?? "").trim();
  o.phone = (text(p, "phone") ?? "").trim();
  o.priceFen = fen(p, "price") ?? 0;
  o.type = int(p, "type") === 2 ? "2" : "1";
  o.frontFen = o.type === "2" ? (fen(p, "front_price") ?? 0) : 0;
  o.is_free = String(int(p, "is_free")) as CustomOrder["is_free"];
  o.postageFen = o.is_free === "1" ? (fen(p, "postage") ?? 0) : 0;
  o.img_data = (images(p, "img_data") ?? []).map((i) => resolvePicture(i, o.img_data));
  const video = p.video_data;
  o.video_data = video && typeof video === "object" ? (video as Record<string, unknown>) : null;
  o.file_id = o.video_data ? (text(p, "file_id") ?? "") : "";
}

/** One order moved by one role from given states; anyone else is refused. */
function move(
  p: Params,
  me: number,
  who: Role | "either",
  from: ReadonlyArray<CustomOrder["order_status"]>,
  act: (o: CustomOrder) => Params | null,
): Params {
  const o = findOrder(p);
  if (!o) return refuse("订单不存在");
  const role = roleOf(o, me);
  if (role === "outsider" || (who !== "either" && role !== who)) return refuse(NO_RIGHT);
  if (!from.includes(o.order_status)) return refuse("订单状态已变化，请刷新后重试");
  return act(o) ?? status(1);
}

function shippingProblem(p: Params): string | null {
  if (!filled(p, "delivery_name")) return "请选择快递公司";
  const number = text(p, "delivery_id");
  if (number === null || !TRACKING.test(number)) return "请输入正确的快递单号";
  return null;
}

/** The buyer's default delivery address, copied into the order when it is first paid. */
function deliverTo(o: CustomOrder): void {
  const list = shop.value.addresses.filter((a) => a.user_id === o.to_user_id);
  const a = list.find((x) => x.is_default === "1") ?? list[0];
  if (!a) return;
  o.userAddress = `${a.province}${a.city}${a.district}${a.detail}`;
  o.realName = a.real_name;
  o.userPhone = a.phone;
}

/** The counters of one side, from the orders themselves; a refund counts while it waits for an answer. */
export function customCounters(me: number, side: "1" | "2"): Params {
  const mine = customGoods.value.orders.filter((o) =>
    side === "1" ? o.to_user_id === me : o.create_user_id === me,
  );
  const count = (s: CustomOrder["order_status"]) => String(mine.filter((o) => o.order_status === s).length);
  return {
    or_sure: count("1"),
    or_send: count("2"),
    or_receive: count("3"),
    or_comment: count("4"),
    or_refund: String(mine.filter((o) => o.order_status === "6" && o.refund_status === "1").length),
  };
}

/**
 * Books a payment when the order string is one this server signed: the first payment moves the
 * order to be made ("2"), or straight to "3" for a full price without logistics; a full price, or
 * a deposit order's balance, marks it paid (`final_is_pay` "1"), which is what the app reads
 * before it lets the merchant ship. Each payment counts once. False otherwise.
 */
export function payCustomOrder(orderString: string): boolean {
  const at = orderString.lastIndexOf("&sign=");
  if (at < 0) return false;
  const body = orderString.slice(0, at);
  if (orderString.slice(at + 6) !== signCustomPayment(body)) return false;
  const trade = /out_trade_no=([A-Z0-9]+)/.exec(body)?.[1];
  const pay = customGoods.value.payments.find((x) => x.out_trade_no === trade);
  const o = pay && customGoods.value.orders.find((x) => x.id === pay.order_id);
  if (!pay || !o) return false;
  if (pay.paid) return true;
  if (pay.kind === "first" && o.order_status === "1") {
    o.front_pay_time = stamp();
    // A full price leaves nothing to pay; nor does a deposit of the whole price with nothing to post.
    if (o.type === "1") o.final_is_pay = "1";
    else if (finalFen(o) + postageOf(o) === 0) {
      o.final_is_pay = "1";
      o.final_pay_time = o.front_pay_time;
    }
    o.order_status = o.final_is_pay === "1" && !hasLogistics(o) ? "3" : "2";
    deliverTo(o);
  } else if (pay.kind === "balance" && o.order_status === "2" && o.final_is_pay === "0") {
    o.final_is_pay = "1";
    o.final_pay_time = stamp();
    if (!hasLogistics(o)) o.order_status = "3";
  } else {
    return false;
  }
  pay.paid = true;
  return true;
}

export const customGoodsHandlers: ClassHandlers = {
  add(p, ctx) {
    const me = requireUser(ctx);
    const problem = formProblem(p);
    if (problem) return refuse(problem);
    const id = text(p, "id");
    if (id !== null) {
      const o = findOrder(p);
      if (!o) return refuse("订单不存在");
      if (roleOf(o, me) !== "merchant") return refuse(NO_RIGHT);
      if (o.order_status !== "1") return refuse("订单已付款，不能修改");
      if (text(p, "to_user_id") !== String(o.to_user_id)) return refuse("不能更换定制的好友");
      applyForm(o, p);
      return { ...status(1, "修改成功"), id: o.id };
    }
    const buyer = Number(text(p, "to_user_id"));
    if (!Number.isInteger(buyer) || buyer === me || !userById(buyer) || !isFriend(me, buyer))
      return refuse("只能为好友发起定制");
    const s = customGoods.value;
    const newId = String(s.nextId++);
    const o = blankOrder({
      id: newId,
      create_user_id: me,
      to_user_id: buyer,
      name: "",
      final_order_num: `CG${Date.now()}${newId}`,
      create_time: stamp(),
    });
    applyForm(o, p);
    s.orders.push(o);
    return { ...status(1, "发起成功"), id: o.id };
  },

  orderDetaile(p, ctx) {
    const me = requireUser(ctx);
    const o = findOrder(p);
    return o ? recordOut(o, me) : null;
  },

  orderList(p, ctx) {
    const me = requireUser(ctx);
    const buyer = text(p, "to_user_id");
    const merchant = text(p, "create_user_id");
    const owner = text(p, "user_id");
    // Purchases and the own goods list are the viewer's alone; another's goods show only their
    // paid orders, without the parties' details, and none of a merchant the viewer shielded.
    if ((buyer !== null && buyer !== String(me)) || (owner !== null && owner !== String(me)))
      return { ...refuse("无权查看"), data_list: [], count: "0" };
    const statuses = Array.isArray(p.order_status) ? p.order_status.map(String) : null;
    const words = text(p, "content")?.trim() ?? "";
    const rows = customGoods.value.orders
      .filter(
        (o) =>
          (buyer === null || String(o.to_user_id) === buyer) &&
          (merchant === null || String(o.create_user_id) === merchant) &&
          (owner === null || o.create_user_id === me) &&
          (statuses === null || statuses.includes(o.order_status)) &&
          (words === "" ||
            o.name.includes(words) ||
            o.describe.includes(words) ||
            o.final_order_num.includes(words)),
      )
      .filter(
        (o) =>
          roleOf(o, me) !== "outsider" ||
          (["2", "3", "5", "6"].includes(o.order_status) && !hasShielded(me, o.create_user_id)),
      )
      .sort((a, b) => Number(b.id) - Number(a.id));
    const size = Math.max(1, Math.min(50, int(p, "page_size") ?? 20));
    const page = pageAfterLast(p, rows, (o) => Number(o.id), size);
    return { ...status(1, ""), count: String(rows.length), data_list: page.map((o) => recordOut(o, me)) };
  },

  cancelOrder(p, ctx) {
    const me = requireUser(ctx);
    return move(p, me, "either", ["1"], (o) => {
      const s = customGoods.value;
      s.orders = s.orders.filter((x) => x !== o);
      return status(1, "取消成功");
    });
  },

  cancelStore(p, ctx) {
    return move(p, requireUser(ctx), "merchant", ["2", "3"], (o) => {
      o.before_refund = o.order_status;
      o.order_status = "6";
      o.refund_status = "2";
      return status(1, "取消成功");
    });
  },

  cancelUser(p, ctx) {
    // The reason is free text, taken as sent: one of blanks is a reason too.
    const reason = text(p, "refund_reason_wap") ?? "";
    if (reason === "") return refuse("请选择退款原因");
    return move(p, requireUser(ctx), "buyer", ["2", "3"], (o) => {
      o.before_refund = o.order_status;
      o.order_status = "6";
      o.refund_status = "1";
      o.refund_reason_wap = reason;
      return status(1, "申请成功");
    });
  },

  orderPay(p, ctx) {
    const type = text(p, "type");
    return move(p, requireUser(ctx), "buyer", ["1", "2"], (o) => {
      let kind: CustomPayment["kind"];
      let amountFen: number;
      if (o.order_status === "1" && type === o.type) {
        kind = "first";
        amountFen = o.type === "1" ? o.priceFen + postageOf(o) : o.frontFen;
      } else if (o.order_status === "2" && o.type === "2" && o.final_is_pay === "0" && type === "1") {
        kind = "balance";
        amountFen = finalFen(o) + postageOf(o);
      } else {
        return refuse("订单无需支付");
      }
      const s = customGoods.value;
      const out_trade_no = `CP${String(s.nextTrade++).padStart(8, "0")}`;
      s.payments.push({ out_trade_no, order_id: o.id, kind, amountFen, paid: false });
      const body = `app_id=tesmora&out_trade_no=${out_trade_no}&total_amount=${yuan(amountFen)}&subject=${o.name}`;
      return { ...status(1, ""), data: `${body}&sign=${signCustomPayment(body)}`, out_trade_no };
    });
  },

  setSendStatus(p, ctx) {
    return move(p, requireUser(ctx), "merchant", ["2"], (o) => {
      if (!hasLogistics(o)) return refuse("非物流订单无需发货");
      if (o.final_is_pay !== "1") return refuse("买家尚未支付尾款");
      const problem = shippingProblem(p);
      if (problem) return refuse(problem);
      o.delivery_name = (text(p, "delivery_name") ?? "").trim();
      o.delivery_id = text(p, "delivery_id") ?? "";
      o.send_time = stamp();
      o.order_status = "3";
      return status(1, "发货成功");
    });
  },

  updateSendStatus(p, ctx) {
    return move(p, requireUser(ctx), "merchant", ["3"], (o) => {
      if (!hasLogistics(o)) return refuse("非物流订单无需发货");
      const problem = shippingProblem(p);
      if (problem) return refuse(problem);
      o.delivery_name = (text(p, "delivery_name") ?? "").trim();
      o.delivery_id = text(p, "delivery_id") ?? "";
      return status(1, "修改成功");
    });
  },

  setReceiveStatus(p, ctx) {
    return move(p, requireUser(ctx), "buyer", ["3"], (o) => {
      o.order_status = "5";
      creditSale("custom", o.id, o.create_user_id, customPaidFen(o));
      return status(1, "确认收货成功");
    });
  },

  storeAgreeOrRefuse(p, ctx) {
    const me = requireUser(ctx);
    const type = text(p, "type");
    if (type !== "1" && type !== "2") return refuse("参数错误");
    // Ending a request unrefunded is the buyer's withdrawal or the merchant's refusal; only the
    // merchant grants.
    return move(p, me, type === "1" ? "either" : "merchant", ["6"], (o) => {
      if (o.refund_status !== "1") return refuse("退款已处理");
      if (type === "2") {
        o.refund_status = "2";
        return status(1, "退款成功");
      }
      o.order_status = o.before_refund ?? "2";
      o.before_refund = null;
      o.refund_status = "";
      return status(1, "操作成功");
    });
  },

  makeImgData(p, ctx) {
    return move(p, requireUser(ctx), "merchant", ["2"], (o) => {
      if (o.make_img_data.length >= MAX_PROGRESS) return refuse(`最多上传${MAX_PROGRESS}次制作进度`);
      // Pictures are optional for a progress entry; the app sends an empty list without them.
      const pics = images(p, "img_data");
      if (pics === null || pics.length > 9) return refuse("最多上传9张图片");
      if (!filled(p, "describe")) return refuse("请输入制作进度描述");
      o.make_img_data.push({ img_data: pics, describe: (text(p, "describe") ?? "").trim() });
      return status(1, "上传成功");
    });
  },
};
