import type { BaseService, Params } from "../BaseService";
import { mapObject, text } from "./mapReading";

/** The order counters of one side of a user's orders, and the basket's row count. */
export class OrderCountData {
  or_sure: string | null = "0";
  or_send: string | null = "0";
  or_receive: string | null = "0";
  or_comment: string | null = "0";
  or_refund: string | null = "0";
  cart_count: string | null = null;

  /** Without values: the zero counters, which counter displays start from. */
  constructor(init: Partial<OrderCountData> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): OrderCountData | null {
    const o = mapObject(json, "OrderCountData");
    if (!o) return null;
    return new OrderCountData({
      or_sure: text(o, "or_sure"),
      or_send: text(o, "or_send"),
      or_receive: text(o, "or_receive"),
      or_comment: text(o, "or_comment"),
      or_refund: text(o, "or_refund"),
      cart_count: text(o, "cart_count"),
    });
  }
}

/**
 * The "getStoreStatusCount" call of the shop and the custom shop: a request that cannot be sent
 * or answered gives the zero counters; a refused or unreadable reply still fails.
 */
export async function requestCounters(service: BaseService, params: Params): Promise<OrderCountData | null> {
  let res;
  try {
    res = await service.request("getStoreStatusCount", params);
  } catch {
    return new OrderCountData();
  }
  return service.toObject(res, OrderCountData.fromMap);
}
