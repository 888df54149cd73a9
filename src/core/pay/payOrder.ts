/**
 * Paying one server order through Alipay from an order page: create the order, pay its order
 * string, then finish, wait or drop it by what Alipay says. The rules of the outcome are
 * `payByAlipay`'s; this adds the page's side (texts, the refusal dialog, the success actions and
 * the close), which each selling area hands in:
 *
 *   await this.visitNetwork(() => payOrder({
 *     create: () => service.addStoreOrder({...}),
 *     deleteOrder: (tradeNo) => service.delStoreOrder({ out_trade_no: tradeNo }),
 *     successActions: [() => service.delStoreOrderCat({ cart_id })],
 *     ui: { alert: (m) => Common.alert(m), toast: (t) => this.showToast2(t), close: () => closeOwnRoute(this.route) },
 *   }), { showNetworkError: false });
 *
 * Run it inside the page's `visitNetwork` with the cover on: whatever throws (the creation call,
 * an Alipay that can't be started) ends in the page's failure bar ("网络错误，请稍后再试" unless the
 * server said more), and then no order is dropped.
 */
import { kNetworkErrorText } from "../../api/userMessage";
import { debugPrint } from "../../base/debug";
import { payByAlipay, type AlipayPayOutcome } from "./payByAlipay";

/** What an order creation answers: `statusCode` 1 means created and payable. */
export interface CreatedOrder {
  statusCode: number | null;
  statusMessage: string | null;
  /** The order string for Alipay, as the server signed it. */
  data: string | null;
  out_trade_no: string | null;
}

export interface OrderPaymentTexts {
  paid: string;
  failed: string;
  /** Alipay did not know: the order stays and may still be paid. Names only a place the user has. */
  checking: string;
}

export const kOrderPaymentTexts: OrderPaymentTexts = {
  paid: "支付成功",
  failed: "支付失败",
  checking: "支付结果确认中，请稍后在订单中查看",
};

export interface OrderPaymentUi {
  /** The refusal of the creation, in the one-button dialog. */
  alert(message: string): Promise<unknown>;
  toast(text: string): void;
  /** Leaves the order page; called after a payment and after a payment still being checked. */
  close(): void;
}

export interface OrderPayment {
  create(): Promise<CreatedOrder>;
  /**
   * Reads from a field the server keeps for the order whether it is paid; asked only when Alipay
   * does not know. Absent where no record holds it (an order search is no such field): an unknown
   * outcome then stays "checking".
   */
  isPaid?: (outTradeNo: string) => Promise<boolean>;
  /** Drops the unpaid order; started only for a plain failure, never awaited. */
  deleteOrder?: (outTradeNo: string) => Promise<unknown>;
  /** Run in order after a payment, each awaited; one that fails does not undo the payment. */
  successActions?: ReadonlyArray<() => Promise<unknown>>;
  texts?: Partial<OrderPaymentTexts>;
  ui: OrderPaymentUi;
}

export type OrderPaymentResult = "refused" | AlipayPayOutcome["kind"];

/**
 * Thrown when the pay call itself fails (Alipay can't be started): a failure that carries no
 * message of the server's, so the page's failure bar shows the network text.
 */
export class AlipayUnavailableError extends Error {
  constructor() {
    super(kNetworkErrorText);
  }
}

/** How often and how far apart the server is asked about a payment Alipay did not know of. */
export const kPaidCheckDelays: readonly number[] = [0, 1000, 1000, 1000];

/** Asks `isPaid` up to once per delay until it says yes; a failed question counts as "not yet". */
export async function checkPaid(isPaid: () => Promise<boolean>, delays = kPaidCheckDelays): Promise<boolean> {
  for (const delay of delays) {
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    try {
      if (await isPaid()) return true;
    } catch (error) {
      debugPrint("payment check failed:", error);
    }
  }
  return false;
}

export async function payOrder(order: OrderPayment): Promise<OrderPaymentResult> {
  const texts = { ...kOrderPaymentTexts, ...order.texts };
  const created = await order.create();
  if (created.statusCode !== 1) {
    await order.ui.alert(created.statusMessage ?? "");
    return "refused";
  }
  const tradeNo = created.out_trade_no ?? "";
  const { deleteOrder, isPaid } = order;
  const outcome = await payByAlipay({
    orderString: created.data ?? "",
    isPaid: isPaid ? () => checkPaid(() => isPaid(tradeNo)) : undefined,
    deleteOrder: deleteOrder && tradeNo !== "" ? () => deleteOrder(tradeNo) : undefined,
  });
  switch (outcome.kind) {
    case "unavailable":
      throw new AlipayUnavailableError();
    case "failed":
      order.ui.toast(texts.failed);
      break;
    case "checking":
      order.ui.toast(texts.checking);
      order.ui.close();
      break;
    case "paid":
      for (const action of order.successActions ?? []) {
        try {
          await action();
        } catch (error) {
          // The money has gone: a clean-up that failed must not make the payment look failed.
          debugPrint("after-payment action failed:", error);
        }
      }
      order.ui.toast(texts.paid);
      order.ui.close();
      break;
  }
  return outcome.kind;
}
