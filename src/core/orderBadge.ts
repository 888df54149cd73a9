/**
 * The merchant's open orders, the one number of the store badge on the store home's "售卖订单"
 * and on the mine tab's "商店": the orders waiting for confirmation, shipping, receipt and a
 * refund answer, added in that order. The first counter that is absent or no whole number ends
 * the sum: what was added before it stands.
 */
import { ServiceManager } from "../api/ServiceManager";
import type { OrderCountData } from "../api/shop/OrderCountData";
import { debugPrint } from "../base/debug";
import { MemoryCache } from "./MemoryCache";

const kOpenOrders = ["or_sure", "or_send", "or_receive", "or_refund"] as const;

/** The badge's number of these counters; `or_comment` is not the merchant's to act on. */
export function orderBadgeSum(c: OrderCountData | null): number {
  if (c === null) return 0;
  let sum = 0;
  for (const key of kOpenOrders) {
    const text = c[key];
    if (text === null || text === undefined || !/^[+-]?\d+$/.test(text)) break;
    sum += Number.parseInt(text, 10);
  }
  return sum;
}

/** The badge's number as the server has it now; 0 when it can't be read. Never fails. */
export async function updateOrderCountFromMer(): Promise<number> {
  try {
    return orderBadgeSum(
      await ServiceManager.shopService.getStoreStatusCount({ sid: MemoryCache.sid, type: "2" }),
    );
  } catch (e) {
    debugPrint("merchant order counts not loaded: ", e);
    return 0;
  }
}
