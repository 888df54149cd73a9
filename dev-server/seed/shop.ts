/**
 * The shop's sample data: three stores with goods and second-hand items, user 1001's basket
 * (rows that can be bought and rows that cannot), orders on both sides of user 1001 in every
 * state, reviews, addresses, payee accounts, withdrawals and the withdrawal settings.
 */
import { createHmac, randomBytes } from "node:crypto";
import { seeded } from "../store";
import { ago, stamp } from "./clock";
import { GOODS_PHOTOS, goodsPhoto } from "../uploads";
import { hashPassword } from "./users";
import { moreBikes, moreIdleComments, ownIdleGoods } from "./unused";

export interface Variant {
  id: string;
  pro_name: string;
  /** Yuan with up to two decimals, as the editor sends it. */
  price: string;
  stock: number;
  /** Most pieces one purchase may take; 0 no limit. */
  buy_count: number;
  img: Record<string, unknown> | null;
}

export interface Goods {
  id: string;
  user_id: number;
  /** "1" shop goods, "2" second-hand. */
  type: "1" | "2";
  name: string;
  describe: string;
  /** "0" postage included, "1" postage charged (shop) or freight collect (second-hand), "2" buyer collects. */
  is_free: string;
  postage: string;
  img_data: Array<Record<string, unknown>>;
  video_data: Record<string, unknown> | null;
  file_id: string | null;
  is_show: "0" | "1";
  variants: Variant[];
  phone: string;
  sale_count: number;
  /** Second-hand only: price, place, views, and whether it is sold. */
  price: string;
  latitude: number | null;
  longitude: number | null;
  location_address: string;
  city_name: string;
  views: number;
  sold: boolean;
  add_time: string;
  update_time: string;
}

export interface CartRow {
  id: string;
  user_id: number;
  g_id: string;
  p_id: string;
  cart_num: number;
  add_time: string;
}

export interface Order {
  id: string;
  out_trade_no: string;
  order_num: string;
  buyer: number;
  seller: number;
  g_id: string;
  p_id: string;
  name: string;
  pro_name: string;
  img_url: string;
  price: string;
  total_num: number;
  total_postage: string;
  total_price: string;
  real_name: string;
  user_phone: string;
  user_address: string;
  status: string;
  /** The state an order came from when a refund was asked, so a withdrawn refund goes back to it. */
  status_before_refund: string | null;
  refund_status: string;
  refund_is_receive: string;
  refund_reason_wap: string;
  refund_reason_more: string;
  refund_img_data: Array<Record<string, unknown>>;
  refund_time: number | null;
  delivery_name: string;
  delivery_id: string;
  type: "1" | "2";
  is_free: string;
  paid: boolean;
  /** When an unpaid order lapses and gives its stock back; null once paid. */
  expires_at: number | null;
  add_time: string;
  update_time: string;
  pay_time: string;
  send_time: string;
  receive_time: string;
  /** Basket rows the payment was for. */
  cart_ids: string[];
}

export interface Review {
  id: string;
  g_id: string;
  order_id: string;
  create_user_id: number;
  seller: number;
  grade: string;
  content: string;
  img_data: Array<Record<string, unknown>>;
  reply: string;
  add_time: string;
}

export interface Address {
  id: string;
  user_id: number;
  real_name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  is_default: string;
  add_time: string;
  update_time: string;
}

export interface Account {
  id: string;
  user_id: number;
  identity: string;
  name: string;
  add_time: string;
  update_time: string;
}

export interface Withdrawal {
  id: string;
  user_id: number;
  identity: string;
  name: string;
  money: string;
  rate: string;
  pay_money: string;
  status: string;
  refusal: string;
  out_biz_no: string;
  transfer_time: string;
  add_time: string;
  update_time: string;
}

export interface IdleComment {
  id: string;
  g_id: string;
  user_id: number;
  to_user_id: number;
  /** The thread's top comment for a reply; null for a comment on the item. */
  p_id: string | null;
  content: string;
  time: string;
}

/** The withdrawal rules every user gets: fee in percent, limits in yuan. */
export const CASH_CONFIG = { rate: 0.6, one_money: 5000, day_money: 20000, min_money: 10, true_money: 1000 };

export const STORE_NAMES = new Map<number, string>([
  [1001, "小满杂货铺"],
  [1002, "远方小铺"],
  [1005, "晓雯手作"],
]);

// The goods' photos are on the image host as uploads are, so an edit that sends them back by
// their key keeps them.
const pic = (name: string, w = 435, h = 320) => ({
  img_url: goodsPhoto(name),
  type: "1",
  width: w,
  height: h,
});
const pictureOf = (id: string) => GOODS_PHOTOS[Number(id) % GOODS_PHOTOS.length];

/** `buy_count`, the purchase limit, is 1 or more: the merchant editor takes no other. */
function variant(id: string, pro_name: string, price: string, stock: number, buy_count: number): Variant {
  return { id, pro_name, price, stock, buy_count, img: null };
}

function goods(g: Partial<Goods> & Pick<Goods, "id" | "user_id" | "name" | "variants">): Goods {
  return {
    type: "1",
    describe: "",
    is_free: "0",
    postage: "0",
    img_data: [pic(pictureOf(g.id))],
    video_data: null,
    file_id: null,
    is_show: "1",
    phone: "",
    sale_count: 0,
    price: "",
    latitude: null,
    longitude: null,
    location_address: "",
    city_name: "",
    views: 0,
    sold: false,
    add_time: ago(30),
    update_time: ago(10),
    ...g,
  };
}

function seedGoods(): Goods[] {
  return [
    goods({
      id: "3001",
      user_id: 1002,
      name: "手工冷萃咖啡液 12 支装",
      describe: "云南保山小粒咖啡，冷萃 18 小时，冲水即饮。",
      is_free: "1",
      postage: "8",
      variants: [variant("5001", "原味 12 支", "59.90", 40, 5), variant("5002", "榛果 12 支", "65.00", 0, 5)],
      sale_count: 126,
      phone: "13800001002",
    }),
    goods({
      id: "3002",
      user_id: 1002,
      name: "川西高原牦牛肉干",
      describe: "五香、麻辣两种口味，真空独立包装。",
      variants: [
        variant("5003", "五香 250g", "48.00", 100, 10),
        variant("5004", "麻辣 250g", "48.00", 80, 10),
      ],
      sale_count: 342,
      img_data: [pic("ico_gift.png"), pic("ico_join_system.png"), pic("donation66.png", 320, 320)],
      video_data: {
        video_url: "/assets/v2/send_video.mp4",
        cover_url: "/assets/images/ico_gift.png",
        video_cover_webp: "",
        width: 576,
        height: 576,
      },
    }),
    goods({
      id: "3003",
      user_id: 1002,
      name: "竹编收纳篮（已下架）",
      describe: "手工竹编，适合放置杂物。",
      is_show: "0",
      variants: [variant("5005", "中号", "35.00", 12, 5)],
    }),
    goods({
      id: "3004",
      user_id: 1005,
      name: "手作香薰蜡烛",
      describe: "大豆蜡与精油调制，燃烧约 40 小时。",
      is_free: "1",
      postage: "6",
      variants: [variant("5006", "白茶 200g", "68.00", 25, 3), variant("5007", "雪松 200g", "72.00", 18, 3)],
      sale_count: 89,
    }),
    goods({
      id: "3005",
      user_id: 1005,
      name: "刺绣帆布包",
      describe: "原创图案手工刺绣，可定制姓名缩写。",
      variants: [variant("5008", "米白", "128.00", 10, 2)],
      sale_count: 37,
    }),
    goods({
      id: "3006",
      user_id: 1001,
      name: "西湖龙井明前茶 100g",
      describe: "梅家坞茶园直发，罐装。",
      variants: [variant("5009", "100g 罐装", "158.00", 30, 6)],
      sale_count: 12,
    }),
    goods({
      id: "3007",
      user_id: 1001,
      name: "手绘明信片一套",
      describe: "杭州十景，8 张一套。",
      is_free: "1",
      postage: "5",
      variants: [variant("5010", "8 张", "25.00", 60, 10)],
      sale_count: 5,
    }),
    goods({
      id: "3101",
      user_id: 1002,
      type: "2",
      name: "九成新山地自行车，通勤用",
      is_free: "2",
      price: "650.00",
      variants: [],
      latitude: 30.6571,
      longitude: 104.0657,
      location_address: "成都市武侯区桐梓林",
      city_name: "成都市",
      views: 23,
    }),
    goods({
      id: "3102",
      user_id: 1004,
      type: "2",
      name: "闲置电饭煲 3L，用过半年",
      is_free: "1",
      price: "80.50",
      variants: [],
      latitude: 30.2741,
      longitude: 120.1551,
      location_address: "杭州市西湖区文三路",
      city_name: "杭州市",
      views: 8,
    }),
    goods({
      id: "3103",
      user_id: 1001,
      type: "2",
      name: "考研英语资料一套",
      is_free: "0",
      price: "30.00",
      variants: [],
      latitude: 30.2799,
      longitude: 120.1477,
      location_address: "杭州市西湖区黄龙",
      city_name: "杭州市",
      views: 4,
    }),
  ];
}

/** Goods enough to page: 40 in the three other stores, 43 more of the user's own, 22 more second-hand. */
const kShopWords = [
  "手工皂",
  "陶瓷杯",
  "亚麻围裙",
  "桂花蜜",
  "竹木砧板",
  "羊毛围巾",
  "绿茶饼",
  "木质书签",
  "棉麻抱枕",
  "银耳羹",
];
const kUnusedWords = [
  "电风扇",
  "儿童绘本",
  "瑜伽垫",
  "吉他",
  "台灯",
  "书桌",
  "显示器",
  "跑步鞋",
  "行李箱",
  "电热水壶",
  "登山包",
];

function moreGoods(): Goods[] {
  const out: Goods[] = [];
  const sellers = [1002, 1004, 1005];
  for (let i = 0; i < 40; i++) {
    const id = String(3200 + i);
    out.push(
      goods({
        id,
        user_id: sellers[i % 3],
        name: `${kShopWords[i % kShopWords.length]} ${i + 1} 号`,
        describe: "店主自制，小批量现货，下单后两天内发货。",
        is_free: i % 4 === 0 ? "1" : "0",
        postage: i % 4 === 0 ? "6" : "0",
        variants: [variant(String(5200 + i), "标准款", `${(19.9 + i * 3).toFixed(2)}`, 20 + i, 5)],
        sale_count: i * 7,
        add_time: ago(40 + i),
      }),
    );
  }
  for (let i = 0; i < 43; i++) {
    const id = String(3300 + i);
    out.push(
      goods({
        id,
        user_id: 1001,
        name: `我的好物 ${i + 1}`,
        describe: "自家出品。",
        variants: [variant(String(5300 + i), "默认", `${(10 + i).toFixed(2)}`, 10, 3)],
      }),
    );
  }
  // Around the location fix in Hangzhou (30.259, 120.1302): the first eight within 2 km.
  for (let i = 0; i < 22; i++) {
    const id = String(3400 + i);
    const chengdu = i % 3 === 2;
    const near = !chengdu && i < 12;
    out.push(
      goods({
        id,
        user_id: [1002, 1004, 1005][i % 3],
        type: "2",
        name: `闲置${kUnusedWords[i % kUnusedWords.length]}，成色好`,
        is_free: "0",
        price: (20 + i * 5).toFixed(2),
        variants: [],
        latitude: chengdu ? 30.6571 + i * 0.001 : near ? 30.259 + i * 0.0008 : 30.32 + i * 0.002,
        longitude: chengdu ? 104.0657 : near ? 120.1302 + i * 0.0005 : 120.21,
        location_address: chengdu ? "成都市武侯区" : "杭州市西湖区",
        city_name: chengdu ? "成都市" : "杭州市",
        views: i * 3,
      }),
    );
  }
  return out;
}

const ADDR_1001 = {
  real_name: "林小满",
  user_phone: "13900001001",
  user_address: "浙江省杭州市西湖区文三路 90 号 2 幢 301",
};
const ADDR_1004 = {
  real_name: "赵一鸣",
  user_phone: "13900001004",
  user_address: "湖北省武汉市江汉区解放大道 688 号",
};

/** An order with every field the caller leaves out at its start value. */
export function shopOrder(
  o: Partial<Order> & Pick<Order, "id" | "buyer" | "seller" | "g_id" | "p_id" | "status">,
): Order {
  const day = Number(o.id) % 20;
  return {
    out_trade_no: `SO${o.id}`,
    order_num: `2026${String(o.id).padStart(10, "0")}`,
    name: "",
    pro_name: "",
    img_url: goodsPhoto(pictureOf(o.g_id)),
    price: "0.00",
    total_num: 1,
    total_postage: "0",
    total_price: "0.00",
    ...ADDR_1001,
    status_before_refund: null,
    refund_status: "",
    refund_is_receive: "",
    refund_reason_wap: "",
    refund_reason_more: "",
    refund_img_data: [],
    refund_time: null,
    delivery_name: "",
    delivery_id: "",
    type: "1",
    is_free: "0",
    paid: true,
    expires_at: null,
    add_time: ago(day + 1),
    update_time: ago(day),
    pay_time: ago(day + 1),
    send_time: "",
    receive_time: "",
    cart_ids: [],
    ...o,
  };
}

function seedOrders(list: Goods[]): Order[] {
  const fill = (o: Order): Order => {
    const g = list.find((x) => x.id === o.g_id);
    const s = g?.variants.find((x) => x.id === o.p_id);
    if (g && s) {
      o.name = g.name;
      o.pro_name = s.pro_name;
      o.price = s.price;
      o.is_free = g.is_free;
      o.total_postage = g.is_free === "1" ? g.postage : "0";
      o.total_price = (Number(s.price) * o.total_num + Number(o.total_postage)).toFixed(2);
    }
    if (["3", "4", "5"].includes(o.status) || o.status_before_refund === "3") {
      o.delivery_name = "顺丰速运";
      o.delivery_id = `SF1${o.id.padStart(11, "0")}`;
      o.send_time = ago(3);
    }
    if (["4", "5"].includes(o.status)) o.receive_time = ago(1);
    return o;
  };
  return [
    // User 1001 buying, one order in each state.
    shopOrder({
      id: "7001",
      buyer: 1001,
      seller: 1002,
      g_id: "3001",
      p_id: "5001",
      status: "1",
      total_num: 2,
    }),
    shopOrder({ id: "7002", buyer: 1001, seller: 1002, g_id: "3002", p_id: "5003", status: "2" }),
    shopOrder({ id: "7003", buyer: 1001, seller: 1005, g_id: "3004", p_id: "5006", status: "3" }),
    shopOrder({ id: "7004", buyer: 1001, seller: 1005, g_id: "3005", p_id: "5008", status: "4" }),
    shopOrder({
      id: "7005",
      buyer: 1001,
      seller: 1002,
      g_id: "3002",
      p_id: "5004",
      status: "5",
      total_num: 3,
    }),
    shopOrder({
      id: "7006",
      buyer: 1001,
      seller: 1005,
      g_id: "3004",
      p_id: "5007",
      status: "6",
      status_before_refund: "3",
      refund_status: "1",
      refund_is_receive: "1",
      refund_reason_wap: "快递一直未送达",
      refund_reason_more: "物流三天没有更新",
      refund_time: Date.now() - 5 * 3600_000,
    }),
    shopOrder({
      id: "7007",
      buyer: 1001,
      seller: 1002,
      g_id: "3001",
      p_id: "5001",
      status: "6",
      status_before_refund: "2",
      refund_status: "2",
      refund_is_receive: "1",
      refund_reason_wap: "不想要了",
    }),
    // Orders of user 1001's store, one in each state.
    shopOrder({
      id: "7101",
      buyer: 1004,
      seller: 1001,
      g_id: "3006",
      p_id: "5009",
      status: "1",
      ...ADDR_1004,
    }),
    shopOrder({
      id: "7102",
      buyer: 1004,
      seller: 1001,
      g_id: "3007",
      p_id: "5010",
      status: "2",
      total_num: 2,
      ...ADDR_1004,
    }),
    shopOrder({
      id: "7103",
      buyer: 1005,
      seller: 1001,
      g_id: "3006",
      p_id: "5009",
      status: "3",
      real_name: "周晓雯",
    }),
    shopOrder({
      id: "7104",
      buyer: 1004,
      seller: 1001,
      g_id: "3007",
      p_id: "5010",
      status: "4",
      ...ADDR_1004,
    }),
    shopOrder({
      id: "7105",
      buyer: 1005,
      seller: 1001,
      g_id: "3006",
      p_id: "5009",
      status: "5",
      real_name: "周晓雯",
    }),
    shopOrder({
      id: "7106",
      buyer: 1004,
      seller: 1001,
      g_id: "3007",
      p_id: "5010",
      status: "6",
      status_before_refund: "2",
      refund_status: "1",
      refund_is_receive: "1",
      refund_reason_wap: "拍错了/多拍了",
      refund_time: Date.now() - 20 * 3600_000,
      ...ADDR_1004,
    }),
  ]
    .map(fill)
    .concat(busyOrders().map(fill).map(collectEveryFourth).map(keepPickUp));
}

const ADDR_1006 = {
  real_name: "孙若溪",
  user_phone: "13900001006",
  user_address: "四川省成都市武侯区桐梓林北路 6 号 3 单元 802",
};

/** A pick-up order was never shipped: it keeps no company, number or shipping time. */
function keepPickUp(o: Order): Order {
  if (o.is_free !== "2") return o;
  return { ...o, delivery_name: "", delivery_id: "", send_time: "" };
}

/**
 * A busy pair for the order screens: user 1006 buying from user 1003, twelve orders in every
 * state (more than a page of each tab), pending refunds with four pictures, refunded ones,
 * pick-up orders (every fourth) and second-hand ones (every fifth); most are the coffee, so one
 * keyword ("咖啡") finds more than a search page.
 */
function busyOrders(): Order[] {
  const states = ["1", "2", "3", "4", "5", "6", "6"];
  const out: Order[] = [];
  let n = 0;
  for (const [k, state] of states.entries()) {
    const refunded = state === "6" && k === 5;
    for (let i = 0; i < 12; i++) {
      n++;
      const id = String(8000 + n);
      const secondHand = n % 5 === 0;
      const base = shopOrder({
        id,
        buyer: 1006,
        seller: 1003,
        g_id: secondHand ? "3101" : n % 3 === 0 ? "3004" : "3001",
        p_id: secondHand ? "" : n % 3 === 0 ? "5006" : "5001",
        status: state,
        total_num: 1 + (n % 3),
        ...ADDR_1006,
      });
      if (secondHand) {
        Object.assign(base, {
          type: "2",
          name: "九成新山地自行车，通勤用",
          price: "650.00",
          total_num: 1,
          total_price: "650.00",
          is_free: "2",
        });
      }
      if (state === "6") {
        const pictures =
          i % 4 === 3 ? [] : [0, 1, 2, 3].map((j) => pic(GOODS_PHOTOS[(n + j) % GOODS_PHOTOS.length]));
        Object.assign(base, {
          status_before_refund: i % 2 === 0 ? "2" : "3",
          refund_status: refunded ? "2" : "1",
          refund_is_receive: "1",
          refund_reason_wap: i % 3 === 0 ? "快递一直未送达" : "拍错了/多拍了",
          refund_reason_more: i % 4 === 1 ? "" : "包装破损，商品和描述不一致",
          refund_img_data: pictures,
          refund_time: refunded ? null : Date.now() - (i + 1) * 3600_000,
        });
      }
      out.push(base);
    }
  }
  return out;
}

/** The fill takes the goods' own delivery; every fourth ordinary busy order is collected instead. */
function collectEveryFourth(o: Order): Order {
  if (o.type !== "1" || Number(o.id) % 4 !== 0) return o;
  return {
    ...o,
    is_free: "2",
    total_postage: "0",
    total_price: (Number(o.price) * o.total_num).toFixed(2),
  };
}

/** Fen each seller earned by the seed's orders already received. */
function earnedBy(orders: Order[]): Map<number, number> {
  const out = new Map<number, number>();
  for (const o of orders)
    if (o.paid && (o.status === "4" || o.status === "5"))
      out.set(o.seller, (out.get(o.seller) ?? 0) + Math.round(Number(o.total_price) * 100));
  return out;
}

export const shop = seeded(() => {
  const goodsList = [...seedGoods(), ...moreGoods(), ...moreBikes(goods), ...ownIdleGoods(goods)];
  const orders = seedOrders(goodsList);
  return {
    goods: goodsList,
    // 25 favourites of user 1001.
    collects: new Set<string>([
      "1001:3004",
      "1001:3002",
      ...Array.from({ length: 23 }, (_, i) => `1001:${3200 + i}`),
    ]),
    cart: [
      { id: "6001", user_id: 1001, g_id: "3001", p_id: "5001", cart_num: 1, add_time: ago(2) },
      { id: "6002", user_id: 1001, g_id: "3004", p_id: "5006", cart_num: 2, add_time: ago(2) },
      { id: "6003", user_id: 1001, g_id: "3005", p_id: "5008", cart_num: 1, add_time: ago(1) },
      // Out of stock, off the shelf, and a variant the seller removed: shown but not buyable.
      { id: "6004", user_id: 1001, g_id: "3001", p_id: "5002", cart_num: 1, add_time: ago(4) },
      { id: "6005", user_id: 1001, g_id: "3003", p_id: "5005", cart_num: 1, add_time: ago(5) },
      { id: "6006", user_id: 1001, g_id: "3002", p_id: "5099", cart_num: 1, add_time: ago(6) },
      { id: "6007", user_id: 1004, g_id: "3006", p_id: "5009", cart_num: 1, add_time: ago(1) },
    ] as CartRow[],
    orders,
    earnedAtStart: earnedBy(orders),
    reviews: [
      review("8001", "3002", "7005", 1001, 1002, "1", "肉干很有嚼劲，麻辣味正宗！"),
      review("8002", "3002", "", 1004, 1002, "2", "包装很好，发货快。"),
      review("8003", "3006", "7105", 1005, 1001, "1", "茶香清雅，回购。"),
      ...moreReviewsOf3002(),
    ],
    notices: new Map<number, string>([
      [
        1002,
        "每周一、四发货，节假日顺延。\n同城订单可预约自提，请先电话联系。\n手工商品略有差异，介意慎拍。",
      ],
      [1005, "手作商品，下单后 3 天内发货。"],
    ]),
    addresses: [
      address(
        "4001",
        1001,
        "林小满",
        "13900001001",
        "浙江省",
        "杭州市",
        "西湖区",
        "文三路 90 号 2 幢 301",
        "1",
      ),
      address("4002", 1001, "林小满", "13900001001", "浙江省", "杭州市", "滨江区", "网商路 599 号", "0"),
      address("4003", 1004, "赵一鸣", "13900001004", "湖北省", "武汉市", "江汉区", "解放大道 688 号", "1"),
    ],
    accounts: [
      {
        id: "4501",
        user_id: 1001,
        identity: "linxiaoman@example.com",
        name: "林小满",
        add_time: ago(40),
        update_time: ago(40),
      },
      {
        id: "4502",
        user_id: 1002,
        identity: "13800001002",
        name: "陈志远",
        add_time: ago(60),
        update_time: ago(60),
      },
    ] as Account[],
    withdrawals: [
      cash("4601", 1001, "200", "2", "", ago(20)),
      cash("4602", 1001, "50", "3", "支付宝账户信息有误", ago(12)),
      cash("4603", 1001, "120", "1", "", ago(1)),
    ],
    /** Withdrawable balance in fen, so sums stay exact. */
    balances: new Map<number, number>([
      [1001, 128_650],
      [1002, 56_000],
      [1005, 8_800],
    ]),
    /** Pay password digests; user 1001 has "135790". */
    payPasswords: new Map<number, string>([[1001, hashPassword("135790")]]),
    /** When a user last passed the identity check, for setting a new pay password without the old. */
    cardChecks: new Map<number, number>(),
    idleComments: [
      ...moreIdleComments(),
      {
        id: "9501",
        g_id: "3101",
        user_id: 1001,
        to_user_id: 1002,
        p_id: null,
        content: "请问车架是多大尺寸的？",
        time: ago(3),
      },
      {
        id: "9502",
        g_id: "3101",
        user_id: 1002,
        to_user_id: 1001,
        p_id: "9501",
        content: "26 寸，身高 170 左右合适。",
        time: ago(2),
      },
      {
        id: "9503",
        g_id: "3101",
        user_id: 1004,
        to_user_id: 1002,
        p_id: null,
        content: "能便宜点吗？",
        time: ago(1),
      },
    ] as IdleComment[],
    /** Signs order strings for the payment stand-in; new at each start. */
    secret: randomBytes(32),
    nextId: 20000,
  };
});

/** Enough reviews of one item for the review list to page, one of them answered by the seller. */
function moreReviewsOf3002(): Review[] {
  const words = [
    "第二次买了，家里人都爱吃。",
    "分量足，就是有点咸。",
    "物流很快，两天就到了。",
    "味道一般，包装不错。",
    "麻辣的更好吃，推荐。",
    "送朋友的，朋友说好吃。",
    "肉质紧实，没有添加剂的味道。",
    "比超市买的香。",
    "价格实惠，会回购。",
    "独立包装方便带出门。",
  ];
  const list = words.map((content, i) =>
    review(String(8010 + i), "3002", "", [1001, 1004, 1005][i % 3], 1002, String((i % 3) + 1), content),
  );
  list[0].reply = "感谢支持，欢迎再来！";
  return list;
}

function review(
  id: string,
  g_id: string,
  order_id: string,
  by: number,
  seller: number,
  grade: string,
  content: string,
): Review {
  return {
    id,
    g_id,
    order_id,
    create_user_id: by,
    seller,
    grade,
    content,
    img_data: [],
    reply: "",
    add_time: ago(Number(id) % 9),
  };
}

function address(
  id: string,
  user_id: number,
  real_name: string,
  phone: string,
  province: string,
  city: string,
  district: string,
  detail: string,
  is_default: string,
): Address {
  const t = ago(50 - (Number(id) % 10));
  return {
    id,
    user_id,
    real_name,
    phone,
    province,
    city,
    district,
    detail,
    is_default,
    add_time: t,
    update_time: t,
  };
}

function cash(
  id: string,
  user_id: number,
  money: string,
  status: string,
  refusal: string,
  at: string,
): Withdrawal {
  const fen = Math.round(Number(money) * 100);
  return {
    id,
    user_id,
    identity: "linxiaoman@example.com",
    name: "林小满",
    money,
    rate: String(CASH_CONFIG.rate),
    pay_money: (payOutFen(fen, CASH_CONFIG.rate) / 100).toFixed(1),
    status,
    refusal,
    out_biz_no: status === "2" ? `TX${id}${at.replace(/\D/g, "").slice(0, 8)}` : "",
    transfer_time: status === "2" ? at : "",
    add_time: at,
    update_time: at,
  };
}

/** What a withdrawal of `fen` pays out after the fee, cut down to whole jiao. */
export function payOutFen(fen: number, ratePercent: number): number {
  const after = Math.floor((fen * Math.round((100 - ratePercent) * 100)) / 10_000);
  return Math.floor(after / 10) * 10;
}

/** A new id for any of the shop's lists. */
export function nextShopId(): string {
  return String(++shop.value.nextId);
}

export function signShopOrder(body: string): string {
  return createHmac("sha256", shop.value.secret).update(body).digest("hex");
}

/** The signed order string the Alipay stand-in takes for a trade. */
export function shopOrderString(outTradeNo: string, totalFen: number, subject: string): string {
  const body = `app_id=tesmora&out_trade_no=${outTradeNo}&total_amount=${(totalFen / 100).toFixed(2)}&subject=${subject}`;
  return `${body}&sign=${signShopOrder(body)}`;
}

/**
 * Books a shop or second-hand trade paid when the order string is one this server signed: its
 * orders enter the lists and the sold counts, a second-hand item is sold, and the basket rows it
 * paid for go. False otherwise, and for a trade that lapsed unpaid.
 */
export function payShopOrder(orderString: string): boolean {
  const at = orderString.lastIndexOf("&sign=");
  if (at < 0) return false;
  const body = orderString.slice(0, at);
  if (orderString.slice(at + 6) !== signShopOrder(body)) return false;
  const trade = /out_trade_no=([A-Z0-9]+)/.exec(body)?.[1];
  const orders = shop.value.orders.filter((o) => o.out_trade_no === trade);
  if (orders.length === 0) return false;
  if (orders.some((o) => !o.paid && o.expires_at !== null && o.expires_at <= Date.now())) return false;
  // A second-hand item sells once: a later buyer's payment of it is refused.
  const goodsOf = (o: Order) => shop.value.goods.find((x) => x.id === o.g_id);
  if (orders.some((o) => !o.paid && goodsOf(o)?.type === "2" && goodsOf(o)?.sold)) return false;
  for (const o of orders) {
    if (o.paid) continue;
    o.paid = true;
    o.expires_at = null;
    o.pay_time = stamp();
    shop.value.cart = shop.value.cart.filter((r) => !(r.user_id === o.buyer && o.cart_ids.includes(r.id)));
    const g = shop.value.goods.find((x) => x.id === o.g_id);
    if (g) {
      g.sale_count += o.total_num;
      if (g.type === "2") g.sold = true;
    }
  }
  return true;
}
