/*
 * Starts coin top-ups, reports the balance and the coin ledger, and exchanges coins for video-call
 * minutes. A top-up only creates a payment order here and adds no coins itself. The exchange takes
 * the coins through `book` and then raises the user's seconds, so a failed booking leaves the time
 * as it was. Ledger reads are limited to the caller's own entries.
 */
import { requireUser } from "../auth";
import { type ClassHandlers, status } from "../rpc";
import {
  book,
  createOrder,
  ledgerDetailOut,
  ledgerOut,
  VIDEO_OFFERS,
  videoMinutesPrice,
  wallet,
} from "../seed/coins";
import { id, int, num, wholeFen } from "../seed/params";
import { userById } from "../seed/users";

/** Coins per CNY. */
const RATE = 10;
const SECONDS_PER_MINUTE = 60;

/** Server class "NewGold". */
export const NewGold: ClassHandlers = {
  iRecharge(p, ctx) {
    const userId = requireUser(ctx);
    const amount = num(p, "amount");
    if (int(p, "pay_method") !== 1) return status(0, "不支持的支付方式");
    const fen = wholeFen(amount);
    // The range is 1 to 50,000 yuan, both ends included, checked in fen so that it compares whole
    // numbers.
    if (amount === null || fen === null || fen < 100 || fen > 5_000_000) return status(0, "充值金额有误");
    // The order takes yuan, the coins are worked out from fen and rounded down: 129 fen give 1.29
    // yuan and 12 coins.
    const { order, orderString } = createOrder(userId, fen / 100, Math.floor((fen * RATE) / 100), "recharge");
    return { ...status(1, ""), recharge_id: order.recharge_id, app_pay_request_data: orderString };
  },

  iGetCashGold(_p, ctx) {
    const user = userById(requireUser(ctx));
    return { ...status(1, ""), gold: user?.gold ?? 0 };
  },

  /** Newest first, paged by the last `gold_id` shown. */
  iGetGoldList(p, ctx) {
    const userId = requireUser(ctx);
    const pageSize = Math.min(100, Math.max(1, int(p, "page_size") ?? 10));
    const lastId = id(p, "last_id");
    // The filter makes a new array, so sorting it leaves the stored ledger's order alone.
    const mine = wallet.value.ledger
      .filter((e) => e.user_id === userId)
      .sort((a, b) => b.gold_id - a.gold_id);
    // `count` below still tells the size of the full list, not of what remains after `last_id`.
    const rest = lastId === null ? mine : mine.filter((e) => e.gold_id < lastId);
    return {
      count: String(mine.length),
      data_list: rest.slice(0, pageSize).map(ledgerOut),
      total_gold: userById(userId)?.gold ?? 0,
    };
  },

  iDetail(p, ctx) {
    const userId = requireUser(ctx);
    const goldId = int(p, "gold_id");
    // Another user's entry is answered like an unknown id, with an empty object.
    const e = wallet.value.ledger.find((x) => x.gold_id === goldId && x.user_id === userId);
    return e ? ledgerDetailOut(e) : {};
  },

  rechargeUserVideo(p, ctx) {
    const userId = requireUser(ctx);
    const gold = id(p, "gold");
    const minutes = id(p, "time");
    if (typeof p.gold !== "string" || typeof p.time !== "string" || gold === null || minutes === null) {
      return status(0, "参数有误");
    }
    // An offer is matched by text, with coins and minutes both equal to its price.
    const offer = VIDEO_OFFERS.some((o) => o.gold === p.gold && o.gold === p.time);
    // Offers are exempt from the rate: 30 coins buy 30 minutes as an offer, while 45 minutes need
    // the full rate price.
    if (minutes < 1 || (!offer && gold < videoMinutesPrice(minutes))) return status(0, "兑换比例有误");
    const user = userById(userId);
    if (!user || !book(userId, -gold, "兑换视频通话时长")) return status(4, "Hollin币不足");
    // Minutes are bought; the profile counts the time left in seconds.
    user.video_time += minutes * SECONDS_PER_MINUTE;
    return { ...status(1, "兑换成功"), video_time: String(user.video_time) };
  },
};
