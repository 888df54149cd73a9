/**
 * One Alipay payment of a server order, by the one rule every area that sells through Alipay
 * follows (top-up, shop, tips, custom orders, second-hand, hotel):
 *
 * - "9000" counts as paid only once the server has the order paid: Alipay's word alone is not
 *   the server's booking.
 * - "8000" (processing), "6004" (unknown), "5000" (repeated request), any other code and no
 *   answer at all: Alipay does not know, so the server is asked; the order is never dropped, since
 *   it may still be paid. The caller shows its own waiting text.
 * - "6001" (cancelled), "6002" (network) and "4000" (failed): not paid; the caller's order is
 *   dropped when it gave a way to.
 * - A payment the server books nothing for that the app waits on (a tip) gives no `isPaid`: then
 *   Alipay's "9000" is the answer, and every code but "9000" is left unknown.
 *
 * Only Alipay's result code is printed: the rest of its answer carries the payment.
 *
 *   const outcome = await payByAlipay({
 *     orderString: reply.data.app_pay_request_data,
 *     isPaid: () => orderIsPaid(orderId),
 *     deleteOrder: () => service.delOrder({ out_trade_no }),
 *   });
 *   if (outcome.kind === "checking") Common.sToast("支付结果确认中，请稍后在订单中查看");
 */
import { debugPrint } from "../../base/debug";
import { Alipay, AlipayResultStatus, type AlipayResult } from "../../plugins/alipay";
import { PlatformException } from "../../plugins/channel";

export type AlipayPayOutcome =
  /** Alipay answered and the server has the order paid. */
  | { kind: "paid" }
  /** Not known yet: the order stays; the caller tells the user to look again later. */
  | { kind: "checking"; resultStatus: string | null }
  /** Not paid; the order was dropped if the caller gave `deleteOrder`. */
  | { kind: "failed"; resultStatus: string }
  /** Alipay could not be started (no Alipay app): nothing was paid. */
  | { kind: "unavailable" };

export interface AlipayOrder {
  /** The order string the server signed. */
  orderString: string;
  /**
   * Asks the server whether the order is paid; a failed question counts as "not yet". Absent when
   * there is nothing to ask: Alipay's "9000" then counts as paid.
   */
  isPaid?: () => Promise<boolean>;
  /** Drops the unpaid order at the server; started only for a failure, without waiting for it. */
  deleteOrder?: () => Promise<unknown>;
}

const kFailures = new Set<string>([
  AlipayResultStatus.cancelled,
  AlipayResultStatus.networkError,
  AlipayResultStatus.failed,
]);

export async function payByAlipay(order: AlipayOrder): Promise<AlipayPayOutcome> {
  let answer: AlipayResult | null;
  try {
    answer = await Alipay.pay(order.orderString);
  } catch (error) {
    debugPrint("alipay error:", error);
    if (error instanceof PlatformException) return { kind: "unavailable" };
    // The answer came but could not be read: the payment may have gone through.
    answer = null;
  }
  const status = answer?.resultStatus ?? null;
  debugPrint("alipay result:", status);
  if (status !== null && kFailures.has(status)) {
    if (order.deleteOrder) void order.deleteOrder().catch(() => undefined);
    return { kind: "failed", resultStatus: status };
  }
  const paid = order.isPaid ? await askServer(order.isPaid) : status === AlipayResultStatus.paid;
  return paid ? { kind: "paid" } : { kind: "checking", resultStatus: status };
}

async function askServer(isPaid: () => Promise<boolean>): Promise<boolean> {
  try {
    return await isPaid();
  } catch {
    return false;
  }
}
