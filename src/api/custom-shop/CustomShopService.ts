import { ApiSession } from "../ApiSession";
import { BaseService } from "../BaseService";
import { type OrderCountData, requestCounters } from "../shop/OrderCountData";

type S = string | null | undefined;

/** Server class "GoodsOrder": custom-made goods and their orders. */
export class CustomShopService extends BaseService {
  constructor() {
    super("GoodsOrder");
  }

  /**
   * The custom orders' counters of the buyer's side (`type` "1") or the merchant's ("2"). A
   * request that cannot be sent or answered gives the zero counters; a refused reply fails.
   */
  getStoreStatusCount({
    sid = ApiSession.sid,
    type,
  }: { sid?: S; type?: S } = {}): Promise<OrderCountData | null> {
    return requestCounters(this, { sid, type });
  }
}
