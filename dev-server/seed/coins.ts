/**
 * The coin economy: top-up packages, orders waiting for payment, App Store receipts already
 * used, the coin ledger and the coin-to-minutes offers.
 */
import { createHmac, randomBytes } from "node:crypto";
import { seeded } from "../store";
import { grantMakeUp } from "./checkins";
import { ago, stamp } from "./clock";
import { userById } from "./users";

export interface LedgerEntry {
  gold_id: number;
  user_id: number;
  /** 1 received, 2 spent. */
  type: number;
  gold: number;
  description: string;
  pay_method_text: string;
  payment_no: string;
  amount: number;
  create_time: string;
}

export interface RechargeOrder {
  recharge_id: number;
  user_id: number;
  /** CNY. */
  amount: number;
  gold: number;
  /** "recharge" adds coins when paid; "reward" is a tip to a worker. */
  kind: "recharge" | "reward";
  paid: boolean;
  create_time: string;
}

export const PACKAGES_ANDROID = [
  { recharge_package_name: "小试牛刀", money: "6", gold: "60", msg: "60 Hollin币" },
  { recharge_package_name: "心动之选", money: "30", gold: "300", msg: "300 Hollin币" },
  { recharge_package_name: "超值推荐", money: "68", gold: "680", msg: "680 Hollin币，送玫瑰一朵" },
  { recharge_package_name: "豪华礼包", money: "128", gold: "1280", msg: "1280 Hollin币" },
];

/**
 * App Store prices differ, so iOS has its own list: only prices the store sells, each with the
 * coins its store id names ("coinType30_300" books 300).
 */
export const PACKAGES_IOS = [
  { recharge_package_name: "小试牛刀", money: "1", gold: "100", msg: "100 Hollin币" },
  { recharge_package_name: "心动之选", money: "30", gold: "300", msg: "300 Hollin币" },
  { recharge_package_name: "超值推荐", money: "88", gold: "880", msg: "880 Hollin币" },
];

/** Video-call minutes one coin buys, as "getRechargeVideo" reports it. */
export const VIDEO_MINUTES_PER_COIN = 0.1;

/**
 * The coins `minutes` cost: the exchange page's own rule, so the price it shows is the one asked.
 * Rounded up, so no part of a coin is given away; the slack keeps 30 ÷ 0.1 at 300.
 */
export const videoMinutesPrice = (minutes: number): number =>
  Math.ceil(minutes / VIDEO_MINUTES_PER_COIN - 1e-9);

/** The packages: as many minutes as coins, cheaper than minutes typed in at the rate. */
export const VIDEO_OFFERS = [10, 30, 60].map((minutes) => ({ gold: String(minutes), msg: `${minutes}分钟` }));

const LEDGER_TEXT: Record<number, string> = { 1: "收入", 2: "支出" };

export const wallet = seeded(() => ({
  ledger: [
    entry(9001, 1001, 1, 680, "充值", "支付宝", 68, ago(20)),
    entry(9002, 1001, 2, 100, "购买道具：转职文书", "Hollin币", 0, ago(19)),
    entry(9003, 1001, 2, 10, "购买道具：玫瑰", "Hollin币", 0, ago(6)),
    entry(9004, 1001, 1, 10, "邀请好友奖励", "系统", 0, ago(3)),
    entry(9005, 1002, 1, 1280, "充值", "支付宝", 128, ago(15)),
    entry(9006, 1002, 2, 80, "兑换视频通话时长", "Hollin币", 0, ago(2)),
    ...numbered(9007, [
      // 王雨桐: one top-up and three invited friends.
      [1003, 1, 60, "充值", "支付宝", 6, ago(45)],
      [1003, 1, 10, "邀请好友奖励", "系统", 0, ago(30)],
      [1003, 1, 10, "邀请好友奖励", "系统", 0, ago(22)],
      [1003, 1, 10, "邀请好友奖励", "系统", 0, ago(9)],
      // 赵一鸣: half his first top-up went on call minutes.
      [1004, 1, 60, "充值", "支付宝", 6, ago(28)],
      [1004, 2, 30, "兑换视频通话时长", "Hollin币", 0, ago(11)],
      // 周晓雯: four roses (two kept, two sent), one invited friend, a second top-up, call minutes.
      [1005, 1, 60, "充值", "支付宝", 6, ago(50)],
      [1005, 2, 40, "购买道具：玫瑰", "Hollin币", 0, ago(48)],
      [1005, 1, 10, "邀请好友奖励", "系统", 0, ago(20)],
      [1005, 1, 300, "充值", "支付宝", 30, ago(14)],
      [1005, 2, 30, "兑换视频通话时长", "Hollin币", 0, ago(6)],
    ]),
    ...numbered(9101, sampleLedgers()),
  ],
  orders: [] as RechargeOrder[],
  usedReceipts: new Set<string>(),
  /** Signs the order strings handed to the payment stand-in; new at each start. */
  secret: randomBytes(32),
}));

type Row = [
  userId: number,
  type: number,
  gold: number,
  desc: string,
  payMethod: string,
  amount: number,
  time: string,
];

/** The rows as ledger entries, numbered on from `firstId` in the order given. */
const numbered = (firstId: number, rows: Row[]): LedgerEntry[] =>
  rows.map((r, i) => entry(firstId + i, ...r));

/** The sample users' one top-up each, in yuan: the match-making list, 1001's friends, 1002's. */
const SAMPLE_TOP_UPS: Array<[first: number, last: number, yuan: number]> = [
  [2001, 2060, 10],
  [3001, 3003, 5],
  [3101, 3124, 1],
];

/**
 * The sample users' coins: one top-up, ten for each friend they invited (what their profile's
 * `share_get_gold` counts), and as many again spent on call minutes.
 */
function sampleLedgers(): Row[] {
  return SAMPLE_TOP_UPS.flatMap(([first, last, yuan]) =>
    Array.from({ length: last - first + 1 }, (_, i): Row[] => {
      const id = first + i;
      const invited = Number(userById(id)?.profile.share_get_gold ?? 0);
      const rows: Row[] = [[id, 1, yuan * 10, "充值", "支付宝", yuan, ago(40 + (id % 20))]];
      for (let k = 0; k < invited / 10; k++)
        rows.push([id, 1, 10, "邀请好友奖励", "系统", 0, ago(30 - k * 8)]);
      if (invited > 0) rows.push([id, 2, invited, "兑换视频通话时长", "Hollin币", 0, ago(2 + (id % 5))]);
      return rows;
    }).flat(),
  );
}

function entry(
  id: number,
  userId: number,
  type: number,
  gold: number,
  description: string,
  payMethod: string,
  amount: number,
  time: string,
): LedgerEntry {
  return {
    gold_id: id,
    user_id: userId,
    type,
    gold,
    description,
    pay_method_text: payMethod,
    payment_no: amount > 0 ? `2024${String(id).padStart(12, "0")}` : "",
    amount,
    create_time: time,
  };
}

/** Books a change of a user's coins in the ledger; false when a payment would go below zero. */
export function book(
  userId: number,
  delta: number,
  description: string,
  payMethod = "Hollin币",
  amount = 0,
): boolean {
  const user = userById(userId);
  if (!user || user.gold + delta < 0) return false;
  user.gold += delta;
  const list = wallet.value.ledger;
  list.push(
    entry(
      Math.max(9000, ...list.map((e) => e.gold_id)) + 1,
      userId,
      delta >= 0 ? 1 : 2,
      Math.abs(delta),
      description,
      payMethod,
      amount,
      stamp(),
    ),
  );
  return true;
}

export function ledgerOut(e: LedgerEntry): Record<string, unknown> {
  return {
    gold_id: e.gold_id,
    description: e.description,
    type: e.type,
    type_text: LEDGER_TEXT[e.type] ?? "其他",
    create_time: e.create_time,
    gold: e.gold,
  };
}

export function ledgerDetailOut(e: LedgerEntry): Record<string, unknown> {
  return {
    gold_id: e.gold_id,
    gold: e.gold,
    gold_sn: `GS${e.gold_id}${e.create_time.replace(/\D/g, "")}`,
    type: e.type,
    type_text: LEDGER_TEXT[e.type] ?? "其他",
    pay_method_text: e.pay_method_text,
    payment_no: e.payment_no,
    amount: e.amount,
    create_time: e.create_time,
  };
}

/** A new order and the signed order string for the payment stand-in. */
export function createOrder(userId: number, amount: number, gold: number, kind: RechargeOrder["kind"]) {
  const w = wallet.value;
  const order: RechargeOrder = {
    recharge_id: Math.max(7000, ...w.orders.map((o) => o.recharge_id)) + 1,
    user_id: userId,
    amount,
    gold,
    kind,
    paid: false,
    create_time: stamp(),
  };
  w.orders.push(order);
  const body = `app_id=tesmora&out_trade_no=${order.recharge_id}&total_amount=${amount.toFixed(2)}&subject=${
    kind === "recharge" ? "Hollin币充值" : "打赏"
  }`;
  return { order, orderString: `${body}&sign=${signOrder(body)}` };
}

export function signOrder(body: string): string {
  return createHmac("sha256", wallet.value.secret).update(body).digest("hex");
}

/**
 * Marks an order paid when the order string is one this server signed; a top-up then adds its
 * coins once. For the payment stand-in; false for a string it did not sign or an unknown order.
 */
export function payOrder(orderString: string): boolean {
  const at = orderString.lastIndexOf("&sign=");
  if (at < 0) return false;
  const body = orderString.slice(0, at);
  const sign = orderString.slice(at + 6);
  if (sign !== signOrder(body)) return false;
  const id = Number(/out_trade_no=(\d+)/.exec(body)?.[1]);
  const order = wallet.value.orders.find((o) => o.recharge_id === id);
  if (!order) return false;
  if (!order.paid) {
    order.paid = true;
    if (order.kind === "recharge") {
      book(order.user_id, order.gold, "充值", "支付宝", order.amount);
      grantMakeUp(order.user_id);
    }
  }
  return true;
}
