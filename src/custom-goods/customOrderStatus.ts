/** The custom orders' tabs and the status texts of a row. */
import type { CustomGoodsModel } from "../api/custom-shop/CustomGoodsModel";

/** The order tabs, by the names the order lists share. */
export type CustomOrderTab =
  "OS_ALL" | "OS_SURE" | "OS_SEND" | "OS_RECEIVE" | "OS_COMMENT" | "OS_FINISH" | "OS_REFUND";

const kTabOfState: Record<string, CustomOrderTab> = {
  "1": "OS_SURE",
  "2": "OS_SEND",
  "3": "OS_RECEIVE",
  "4": "OS_COMMENT",
  "5": "OS_FINISH",
  "6": "OS_REFUND",
};

/** The tab an order's state belongs to; null for a state the app doesn't know. */
export const tabOfState = (orderStatus: string | null): CustomOrderTab | null =>
  (orderStatus !== null && kTabOfState[orderStatus]) || null;

type Row = Pick<CustomGoodsModel, "order_status" | "refund_status">;

const refundText = (o: Row) => (o.refund_status === "1" ? "退款中" : "已退款");

/**
 * The status text: by the order's own state and the side on the 全部 tab (and in the search), by
 * the tab elsewhere.
 */
export function customStatusText(o: Row, tab: CustomOrderTab, isBuyer: boolean): string {
  if (tab === "OS_ALL") {
    switch (o.order_status) {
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
  switch (tab) {
    case "OS_SURE":
      return "待确认";
    case "OS_SEND":
      return "待发货";
    case "OS_RECEIVE":
      return "待收货";
    case "OS_COMMENT":
      return "待评价";
    case "OS_FINISH":
      return "已完成";
    case "OS_REFUND":
      return refundText(o);
  }
}
