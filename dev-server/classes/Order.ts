/*
 * Sells coin packages, tips and props, and lets a user spend a held prop. App Store receipts
 * credit coins at once, while a tip only creates a payment order. Buying a prop runs its checks
 * first, then takes the coins through `book`, and only then moves stock and holdings. Using one
 * lowers the holding, records the use and, if there is a target, sends them a notice.
 */
import { requireUser } from "../auth";
import { type ClassHandlers, status } from "../rpc";
import {
  book,
  createOrder,
  PACKAGES_ANDROID,
  PACKAGES_IOS,
  VIDEO_MINUTES_PER_COIN,
  VIDEO_OFFERS,
  wallet,
} from "../seed/coins";
import { grantMakeUp } from "../seed/checkins";
import { addMessage } from "../seed/messages";
import { int, text } from "../seed/params";
import { addHeld, heldCount, recordUse, toolById } from "../seed/tools";
import { userById } from "../seed/users";

/** The largest single tip the server makes a payment order for, in yuan. */
const MAX_REWARD = 50000;
/** The most props one purchase takes: what the purchase dialog lets a user choose. */
const MAX_TOOL_COUNT = 999;

/**
 * At least 16 characters from the standard and URL-safe base64 alphabets; the latter brings the
 * hyphen that separates the package from the rest.
 */
const IOS_RECEIPT = /^(?:[A-Za-z0-9+/=_-]{16,})$/;

/** Server class "Order". */
export const Order: ClassHandlers = {
  iGetRechargePackageOptions(_p, ctx) {
    requireUser(ctx);
    return PACKAGES_ANDROID;
  },

  iosGetRechargePackageOptions(_p, ctx) {
    requireUser(ctx);
    return PACKAGES_IOS;
  },

  /** An App Store receipt from the purchase stand-in names its package: "<money>-<anything>". */
  iosRecharge(p, ctx) {
    const userId = requireUser(ctx);
    const receipt = text(p, "receipt_data");
    if (receipt === null || !IOS_RECEIPT.test(receipt)) return status(0, "购买凭证无效");
    const w = wallet.value;
    if (w.usedReceipts.has(receipt)) return status(0, "该购买凭证已使用");
    // Takes the digits before the first hyphen, so "30-…" gives "30"; a receipt without that
    // prefix gives undefined and matches no package.
    const money = /^(\d+)-/.exec(receipt)?.[1];
    // A receipt for no package books nothing: a guessed package would book a wrong amount.
    const pack = PACKAGES_IOS.find((k) => k.money === money);
    if (!pack) return status(0, "未知的充值商品");
    // Marked after the package is known, so an unknown product does not use up the receipt, and
    // before the coins are booked, so a repeat is refused.
    w.usedReceipts.add(receipt);
    const { order } = createOrder(userId, Number(pack.money), Number(pack.gold), "recharge");
    order.paid = true;
    book(userId, order.gold, "充值", "App Store", order.amount);
    grantMakeUp(userId);
    return { ...status(1, "充值成功"), recharge_id: order.recharge_id, app_pay_request_data: "" };
  },

  alipayPayOrderReward(p, ctx) {
    const userId = requireUser(ctx);
    const amount = int(p, "amount");
    if (amount === null || amount < 1) return status(0, "打赏金额至少1元");
    if (amount > MAX_REWARD) return status(0, `单笔打赏不能超过${MAX_REWARD}元`);
    if (text(p, "pay_method") !== "3") return status(0, "不支持的支付方式");
    // A tip gives no coins, hence the 0.
    const { order, orderString } = createOrder(userId, amount, 0, "reward");
    return { ...status(1, ""), recharge_id: order.recharge_id, app_pay_request_data: orderString };
  },

  getRechargeVideo(_p, ctx) {
    requireUser(ctx);
    return { ...status(1, ""), recharge_video_rate: String(VIDEO_MINUTES_PER_COIN), data_list: VIDEO_OFFERS };
  },

  iBuyTool(p, ctx) {
    const userId = requireUser(ctx);
    const tool = toolById(int(p, "tool_id"));
    // A request without a count buys one.
    const count = int(p, "count") ?? 1;
    if (!tool || tool.tool_saler_type !== 3) return status(0, "道具不存在或已下架");
    if (count < 1 || count > MAX_TOOL_COUNT) return status(0, "购买数量有误");
    // Such a prop can be held once: asking for two is refused, and so is asking for one while
    // already holding it.
    if (tool.only && (count > 1 || heldCount(userId, tool.tool_id) > 0)) return status(0, "该道具限购一件");
    if (tool.stock_count < count) return status(0, "库存不足");
    // The last check, because it takes the coins: three props at 10 coins book -30. A false result
    // returns before stock or holdings change, and status 4 sets a short balance apart from the
    // other refusals.
    if (!book(userId, -tool.price * count, `购买道具：${tool.tool_name}`))
      return status(4, "Hollin币不足，请先充值");
    tool.stock_count -= count;
    addHeld(userId, tool.tool_id, count);
    return status(1, "购买成功");
  },

  iUseTool(p, ctx) {
    const userId = requireUser(ctx);
    const tool = toolById(int(p, "tool_id"));
    if (!tool) return status(0, "道具不存在");
    const target = int(p, "target_user_id");
    // A null target is allowed and means the prop is used on nobody; a given one must be an
    // existing user other than the caller.
    if (target !== null && (target === userId || !userById(target))) return status(0, "赠送对象不存在");
    if (heldCount(userId, tool.tool_id) < 1) return status(0, "道具数量不足，请先购买");
    // The check above guarantees at least one is held, so this cannot take the holding below zero.
    addHeld(userId, tool.tool_id, -1);
    recordUse(userId, tool.tool_id, target);
    // Without a target there is nobody to tell, so no notice is filed.
    if (target !== null) {
      const nick = (userById(userId)?.profile.nick_name as string | undefined) ?? "有人";
      // A prop-use notice, a gift's or another prop's: a letter card (713) is one that 回复 answers.
      const gift = tool.type === "2";
      addMessage(
        target,
        userId,
        gift ? "709" : "710",
        gift ? `${nick} 送了你一个${tool.tool_name}` : `${nick} 对你使用了道具“${tool.tool_name}”`,
      );
    }
    return { ...status(1, "使用成功"), code: `tool_${tool.tool_id}`, other_message: tool.tool_name };
  },
};
