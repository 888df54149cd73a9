/**
 * What an order row says and offers: its status text by side and tab, and the button sets of the
 * list, the search and the detail page, by state, side and whether the buyer fetches the goods
 * himself.
 */
import type { OrderEntityData } from "../api/shop/OrderEntity";
import type { RowButton } from "../controls/RowButtons";
import { OrderItemCallbackStatus as A } from "./OrderItemCallbackStatus";
import { OrderStatus } from "./OrderStatus";

export type OrderButton = RowButton<A>;

type Row = Pick<OrderEntityData, "status" | "refund_status" | "is_free" | "type">;

const b = (title: string, action: A, primary: boolean): OrderButton => ({ title, action, primary });
const cancel = b("取消订单", A.OI_CANCEL, false);
const confirm = b("确认订单", A.OI_M_SURE, true);
const ship = b("确认发货", A.OI_ADDEXPRESS, true);
const revise = b("修改单号", A.OI_REVISE_EXPRESS, true);
const track = b("查看物流", A.OI_LOOK_EXPRESS, false);
const receive = b("确认收货", A.OI_SURE_RECIVE, true);
const review = b("去评价", A.OI_COMMENT, false);
const refuseRefund = b("取消退款", A.OI_REFUSE_REFUND, false);
const withdraw = b("撤回申请", A.OI_REFUSE_REFUND, false);
const agreeRefund = b("确认退款", A.OI_SURE_REFUND, true);

export const isPickUp = (o: Row): boolean => o.is_free === "2";
const refundOpen = (o: Row): boolean => o.status === "6" && o.refund_status !== "2";

const refundText = (o: Row): string => (o.refund_status === "1" ? "退款中" : "已退款");

/** The status text: by the order's own state on the 全部 tab, by the tab alone elsewhere. */
export function orderStatusText(o: Row, tab: OrderStatus, isBuyer: boolean): string {
  switch (tab) {
    case OrderStatus.OS_ALL:
      break;
    case OrderStatus.OS_SEND:
      return "待发货";
    case OrderStatus.OS_RECEIVE:
      return "待收货";
    case OrderStatus.OS_COMMENT:
      return "待评价";
    case OrderStatus.OS_REFUND:
      return refundText(o);
    case OrderStatus.OS_SURE:
      return "待确认";
    case OrderStatus.OS_FINISH:
      return "已完成";
    default:
      return "";
  }
  switch (o.status) {
    case "1":
      return isBuyer ? "待发货" : "待确认";
    case "2":
      return "待发货";
    case "3":
      return "待收货";
    case "4":
      return isBuyer ? "待评论" : "交易成功";
    case "5":
      return "交易成功";
    case "6":
      return refundText(o);
    default:
      return "";
  }
}

/** The buttons under a row of the order list. */
export function listButtons(o: Row, isBuyer: boolean): OrderButton[] {
  const pickUp = isPickUp(o);
  if (isBuyer) {
    if (o.status === "3") return pickUp ? [receive] : [track, receive];
    if (o.status === "4") return [review];
    return [];
  }
  switch (o.status) {
    case "1":
      return [cancel, confirm];
    case "2":
      return pickUp ? [cancel] : [cancel, ship];
    case "3":
      return pickUp ? [cancel] : [track, cancel, revise];
    case "6":
      return refundOpen(o) ? [refuseRefund, agreeRefund] : [];
    default:
      return [];
  }
}

/**
 * The buttons under a row of the order search: the list's for an order that ships (the search
 * knows no pick-up orders), but a shipped order offers the merchant no tracking.
 */
export function searchButtons(o: Row, isBuyer: boolean): OrderButton[] {
  if (!isBuyer && o.status === "3") return [cancel, revise];
  return listButtons({ ...o, is_free: null }, isBuyer);
}

/** The merchant's rows awaiting confirmation carry the delivery block above their buttons. */
export const hasDeliveryBlock = (o: Row, isBuyer: boolean): boolean => !isBuyer && o.status === "1";

/** The bottom bar of the detail page. */
export function detailButtons(o: Row, isBuyer: boolean): OrderButton[] {
  const pickUp = isPickUp(o);
  if (isBuyer) {
    switch (o.status) {
      case "1":
      case "2":
        return [cancel];
      case "3":
        return pickUp ? [cancel, receive] : [cancel, track, receive];
      case "4":
        return [review];
      case "6":
        return refundOpen(o) ? [withdraw] : [];
      default:
        return [];
    }
  }
  if (o.status === "1") return [cancel, confirm];
  return listButtons(o, false);
}
