/**
 * One Alipay payment of a server order, by the one rule every area that sells through Alipay
 * follows (top-up, shop, tips, custom orders, second-hand, hotel):
 *
 * - "9000": paid. Alipay's own answer is the payment, and nothing the app could look up at the
 *   server overrides it.
 * - "8000" (processing), "6004" (unknown), "5000" (repeated request), any other code and no
 *   answer at all: Alipay does not know, so the order is never dropped, since it may still be
 *   paid. Where the server keeps the payment in a field of its own (a custom order's state, the
 *   coin balance) the caller gives `isPaid`, which reads that field; otherwise, or while it says
 *   no, the outcome is "checking" and the caller shows its own waiting text. An order search is
 *   no such field: what it matches and lists is the server's business.
 * - "6001" (cancelled), "6002" (network) and "4000" (failed): not paid; the caller's order is
 *   dropped when it gave a way to.
 *
 * Only Alipay's result code is printed: the rest of its answer carries the payment.
 *
 *   const outcome = await payByAlipay({
 *     orderString: reply.data.app_pay_request_data,
 *     deleteOrder: () => service.delOrder({ out_trade_no }),
 *   });
 *   if (outcome.kind === "checking") Common.sToast("支付结果确认中，请稍后在订单中查看");
 */
import { debugPrint } from "../../base/debug";
import { Alipay, AlipayResultStatus, type AlipayResult } from "../../plugins/alipay";
import { PlatformException } from "../../plugins/channel";

export type AlipayPayOutcome =
  /** Alipay answered "9000", or the server's own field shows the payment. */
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
   * Reads whether the order is paid from a field the server keeps for it; asked only when Alipay
   * does not know. A failed question counts as "not yet". Absent when there is no such field.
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
  if (status === AlipayResultStatus.paid) return { kind: "paid" };
  const paid = order.isPaid ? await askServer(order.isPaid) : false;
  return paid ? { kind: "paid" } : { kind: "checking", resultStatus: status };
}

async function askServer(isPaid: () => Promise<boolean>): Promise<boolean> {
  try {
    return await isPaid();
  } catch {
    return false;
  }
}
