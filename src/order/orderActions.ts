/**
 * The order actions that ask first and then call the shop: their questions, requests, success
 * texts and the change a success makes to the row. The list, the search and the detail page run
 * them through their own dispatchers and differ only in what they do with the change.
 */
import type { PubDonationData } from "../api/donation/PubDonationData";
import type { OrderEntityData } from "../api/shop/OrderEntity";
import { ServiceManager } from "../api/ServiceManager";
import { OrderItemCallbackStatus as A } from "./OrderItemCallbackStatus";

/** What a success does: a new state for the row, or a reload when the answer tells none. */
export type OrderChange = { kind: "set"; status?: string; refund_status?: string } | { kind: "reload" };

export interface ConfirmedCall {
  question: string;
  successText: string;
  send(): Promise<PubDonationData>;
  change(reply: PubDonationData): OrderChange;
}

const kKnownStates = ["1", "2", "3", "4", "5"];

/** The screen an action runs on: the list reloads after a cancel, the search sends ids alone. */
export type ActionScreen = "list" | "search" | "detail";

/** The confirmed call of an action on `screen`, or null for the actions that open a page. */
export function confirmedCall(
  action: A,
  o: OrderEntityData,
  isBuyer: boolean,
  screen: ActionScreen,
): ConfirmedCall | null {
  const shop = ServiceManager.shopService;
  const id = o.id ?? undefined;
  // The search's confirm, receipt and cancel name the order alone.
  const keyed = screen !== "search";
  switch (action) {
    case A.OI_CANCEL:
      return {
        question: "确认取消订单吗？",
        successText: "取消订单成功",
        send: () =>
          shop.refundStoreOrder({
            id,
            type: keyed ? (o.type ?? undefined) : undefined,
            is_free: screen === "detail" && isBuyer ? (o.is_free ?? undefined) : undefined,
          }),
        change: () =>
          screen === "list" ? { kind: "reload" } : { kind: "set", status: "6", refund_status: "2" },
      };
    case A.OI_M_SURE:
      return {
        question: "确定确认订单吗？",
        successText: "确认订单成功",
        send: () => shop.setConfirmStatus({ id, is_free: keyed ? (o.is_free ?? undefined) : undefined }),
        change: () => ({ kind: "set", status: o.is_free === "2" ? "3" : "2" }),
      };
    case A.OI_SURE_RECIVE:
      return {
        question: "确认已经收到货了吗？",
        successText: "确认收货成功",
        send: () => shop.setReceiveStatus({ id, type: keyed ? (o.type ?? undefined) : undefined }),
        change: () => ({ kind: "set", status: o.type === "2" ? "5" : "4" }),
      };
    case A.OI_REFUSE_REFUND:
      return {
        question: isBuyer ? "确认撤回退款申请吗？" : "确认取消退款吗？",
        successText: isBuyer ? "撤回申请退款成功" : "取消退款成功",
        send: () => shop.cancelRefund({ id }),
        // Without a state to go back to the row would be blanked: ask the server again instead.
        change: (reply) =>
          reply.status !== null && kKnownStates.includes(reply.status)
            ? { kind: "set", status: reply.status, refund_status: "" }
            : { kind: "reload" },
      };
    case A.OI_SURE_REFUND:
      return {
        question: "确认退款吗？",
        successText: "退款成功",
        send: () => shop.refundStoreUser({ id }),
        change: () => ({ kind: "set", refund_status: "2" }),
      };
    default:
      return null;
  }
}

/** Writes a change into the row. */
export function applyChange(o: OrderEntityData, change: OrderChange): void {
  if (change.kind !== "set") return;
  if (change.status !== undefined) o.status = change.status;
  if (change.refund_status !== undefined) o.refund_status = change.refund_status;
}
