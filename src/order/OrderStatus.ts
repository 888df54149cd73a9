/** The order tabs. Each asks the server for one order state ("-1": all). */
export enum OrderStatus {
  OS_ALL = "OS_ALL",
  OS_SEND = "OS_SEND",
  OS_RECEIVE = "OS_RECEIVE",
  OS_COMMENT = "OS_COMMENT",
  OS_REFUND = "OS_REFUND",
  OS_SURE = "OS_SURE",
  OS_FINISH = "OS_FINISH",
}

const kServerStatus: Record<OrderStatus, string> = {
  [OrderStatus.OS_ALL]: "-1",
  [OrderStatus.OS_SURE]: "1",
  [OrderStatus.OS_SEND]: "2",
  [OrderStatus.OS_RECEIVE]: "3",
  [OrderStatus.OS_COMMENT]: "4",
  [OrderStatus.OS_FINISH]: "5",
  [OrderStatus.OS_REFUND]: "6",
};

/** The server's `status` for a tab; anything unknown asks for all. */
export function serverStatusOf(status: OrderStatus): string {
  return kServerStatus[status] ?? "-1";
}

/** The server's `type` of a side: "1" the own purchases, "2" the orders of the own store. */
export const sideType = (isBuyer: boolean): "1" | "2" => (isBuyer ? "1" : "2");
