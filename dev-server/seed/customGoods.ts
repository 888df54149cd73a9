/**
 * The custom goods made to order between friends, one record per item and its order, and the
 * payments the Alipay stand-in may redeem for them. Merchant 1002 makes for buyer 1001 an order in
 * nearly every state and kind, merchant 1004 for buyer 1002 a deposit order to confirm and a refund
 * under way; merchant 1001 has 23 orders to make for buyer 1005, more than a page, and a refund
 * of 1005's to answer; last, 1002's order for 1001 received and not yet reviewed.
 */
import { createHmac, randomBytes } from "node:crypto";
import { seeded } from "../store";

export interface CustomImage {
  img_url: string;
  type: string;
  width: number;
  height: number;
}

export interface CustomProgress {
  img_data: CustomImage[];
  describe: string;
}

/** Amounts are kept in fen so the sums are exact; the wire shows yuan with two decimals. */
export interface CustomOrder {
  id: string;
  create_user_id: number;
  to_user_id: number;
  name: string;
  describe: string;
  phone: string;
  /** "1" 全款, "2" 定金. */
  type: "1" | "2";
  priceFen: number;
  frontFen: number;
  postageFen: number;
  /** "0" 包邮, "1" 不包邮, "2" 非物流. */
  is_free: "0" | "1" | "2";
  final_is_pay: "0" | "1";
  order_status: "1" | "2" | "3" | "4" | "5" | "6";
  /** The state a refund request came from, to go back to when it ends unrefunded. */
  before_refund: CustomOrder["order_status"] | null;
  refund_status: "" | "1" | "2";
  refund_reason_wap: string;
  refund_reason_more: string;
  img_data: CustomImage[];
  video_data: Record<string, unknown> | null;
  file_id: string;
  make_img_data: CustomProgress[];
  userAddress: string;
  realName: string;
  userPhone: string;
  final_order_num: string;
  front_pay_time: string;
  final_pay_time: string;
  delivery_name: string;
  delivery_id: string;
  send_time: string;
  create_time: string;
}

/** One payment asked for: the first one or a deposit order's balance. */
export interface CustomPayment {
  out_trade_no: string;
  order_id: string;
  kind: "first" | "balance";
  amountFen: number;
  paid: boolean;
}

// The app's own illustrations stand in for photos of the work.
const PICTURES = ["ico_gift.png", "donation66.png", "ico_join_system.png", "ico_publicity.png"];
const picture = (n: number): CustomImage => ({
  img_url: `/assets/images/${PICTURES[n % PICTURES.length]}`,
  type: "1",
  width: 435,
  height: 320,
});

let serial = 0;

/** A record to confirm with nothing paid, shipped or refunded yet. */
export function blankOrder(
  init: Partial<CustomOrder> & Pick<CustomOrder, "id" | "create_user_id" | "to_user_id" | "name">,
): CustomOrder {
  return {
    describe: "",
    phone: "",
    type: "1",
    priceFen: 0,
    frontFen: 0,
    postageFen: 0,
    is_free: "0",
    final_is_pay: "0",
    order_status: "1",
    before_refund: null,
    refund_status: "",
    refund_reason_wap: "",
    refund_reason_more: "",
    img_data: [],
    video_data: null,
    file_id: "",
    make_img_data: [],
    userAddress: "",
    realName: "",
    userPhone: "",
    final_order_num: "",
    front_pay_time: "",
    final_pay_time: "",
    delivery_name: "",
    delivery_id: "",
    send_time: "",
    create_time: "",
    ...init,
  };
}

function order(
  init: Partial<CustomOrder> & Pick<CustomOrder, "create_user_id" | "to_user_id" | "name">,
): CustomOrder {
  serial += 1;
  return blankOrder({
    id: String(5100 + serial),
    describe: "按照照片定制，颜色偏暖一些",
    phone: "13900001002",
    priceFen: 26000,
    img_data: [picture(serial), picture(serial + 1)],
    final_order_num: `CG2026120${String(serial).padStart(4, "0")}`,
    create_time: `2026-12-${String(1 + (serial % 20)).padStart(2, "0")} 10:00:00`,
    ...init,
  });
}

const paidAt = "2026-12-20 09:30:00";
const delivered = {
  userAddress: "浙江省杭州市西湖区文三路 90 号 2 幢 301",
  realName: "林小满",
  userPhone: "13900001001",
  front_pay_time: paidAt,
};

export const customGoods = seeded(() => {
  serial = 0;
  const pair = { create_user_id: 1002, to_user_id: 1001 };
  const orders: CustomOrder[] = [
    order({ ...pair, name: "手绘帆布包" }),
    order({ ...pair, name: "手工皮质钱包", order_status: "2", ...delivered }),
    order({
      ...pair,
      name: "刺绣抱枕",
      type: "2",
      frontFen: 5000,
      priceFen: 18000,
      order_status: "2",
      ...delivered,
      make_img_data: [{ img_data: [picture(7)], describe: "已完成打版" }],
    }),
    order({
      ...pair,
      name: "陶艺茶杯",
      type: "2",
      frontFen: 5000,
      priceFen: 12000,
      final_is_pay: "1",
      order_status: "2",
      ...delivered,
      final_pay_time: paidAt,
    }),
    order({
      ...pair,
      name: "银饰手链",
      order_status: "3",
      ...delivered,
      delivery_name: "顺丰速运",
      delivery_id: "SF1234567890",
      send_time: "2026-12-21 15:00:00",
    }),
    order({ ...pair, name: "定制插画", is_free: "2", order_status: "5", ...delivered }),
    order({
      ...pair,
      name: "羊毛围巾",
      order_status: "6",
      before_refund: "2",
      refund_status: "2",
      refund_reason_wap: "不想要了",
      ...delivered,
    }),
  ];
  // Merchant 1004 makes for buyer 1002: a deposit order to confirm and a refund under way.
  const other = { create_user_id: 1004, to_user_id: 1002, phone: "13900001004" };
  orders.push(
    order({ ...other, name: "定制木雕摆件", type: "2", frontFen: 10000, is_free: "1", postageFen: 1000 }),
    order({
      ...other,
      name: "手编草帽",
      order_status: "6",
      before_refund: "2",
      refund_status: "1",
      refund_reason_wap: "尺寸不合适",
      userAddress: "浙江省杭州市西湖区黄龙 8 号",
      realName: "陈晓",
      userPhone: "13900001002",
      front_pay_time: paidAt,
    }),
  );
  for (let i = 0; i < 23; i++)
    orders.push(
      order({
        create_user_id: 1001,
        to_user_id: 1005,
        name: `手作香薰蜡烛 ${i + 1} 号`,
        order_status: "2",
        userAddress: "四川省成都市武侯区桐梓林 12 号",
        realName: "周小雨",
        userPhone: "13900001005",
        front_pay_time: paidAt,
      }),
    );
  // Received and not yet reviewed: a deposit order with its balance and postage paid.
  orders.push(
    order({
      ...pair,
      name: "木质书签套装",
      type: "2",
      frontFen: 3000,
      priceFen: 9000,
      is_free: "1",
      postageFen: 800,
      final_is_pay: "1",
      order_status: "4",
      ...delivered,
      final_pay_time: paidAt,
      delivery_name: "中通快递",
      delivery_id: "ZT2026121800",
      send_time: "2026-12-18 11:00:00",
    }),
  );
  // A refund 1005 asks of merchant 1001.
  orders.push(
    order({
      create_user_id: 1001,
      to_user_id: 1005,
      name: "手作香薰蜡烛礼盒",
      order_status: "6",
      before_refund: "2",
      refund_status: "1",
      refund_reason_wap: "买错了",
      userAddress: "四川省成都市武侯区桐梓林 12 号",
      realName: "周小雨",
      userPhone: "13900001005",
      front_pay_time: paidAt,
    }),
  );
  // A full-price order past its confirmation is paid whole: nothing is owed.
  for (const o of orders) if (o.type === "1" && o.order_status !== "1") o.final_is_pay = "1";
  const earnedAtStart = new Map<number, number>();
  for (const o of orders)
    if (o.order_status === "4" || o.order_status === "5")
      earnedAtStart.set(o.create_user_id, (earnedAtStart.get(o.create_user_id) ?? 0) + customPaidFen(o));
  return {
    orders,
    /** Fen each merchant earned by the seed's orders already received. */
    earnedAtStart,
    payments: [] as CustomPayment[],
    secret: randomBytes(16).toString("hex"),
    nextId: 5100 + serial + 1,
    nextTrade: 1,
  };
});

/** What the buyer pays in all: the price and, when shipping is charged, the postage. */
export const customPaidFen = (o: CustomOrder): number => o.priceFen + (o.is_free === "1" ? o.postageFen : 0);

export function signCustomPayment(body: string): string {
  return createHmac("sha256", customGoods.value.secret).update(body).digest("hex");
}
