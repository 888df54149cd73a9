/**
 * The numbers of the mine tab: the four social counters, the buyer's order and basket counters
 * and the custom orders of both sides (the merchant's open orders are the store badge of
 * `core/orderBadge`). Each reading settles, never fails; a failure reads as the screen shows it
 * (zeros, no badge).
 */
import { ServiceManager } from "../api/ServiceManager";
import type { MineCountData } from "../api/people/MineCountData";
import type { OrderCountData } from "../api/shop/OrderCountData";
import { debugPrint } from "../base/debug";
import { MemoryCache } from "../core/MemoryCache";
import { wholeCount } from "../core/StringUtil";

/** A badge's count: the counter read as a whole number, 0 when absent or not a number. */
export const badgeCount = (text: string | null | undefined): number => wholeCount(text) ?? 0;

const kOpenOrders = ["or_sure", "or_send", "or_receive", "or_refund"] as const;

/** The social counters; null after a failure (the tiles then show "0"). */
export async function loadSocialCounts(): Promise<MineCountData | null> {
  try {
    return await ServiceManager.userInfoOneService.getPersonalCount({ sid: MemoryCache.sid });
  } catch (e) {
    debugPrint("personal counts not loaded: ", e);
    return null;
  }
}

/** The buyer's counters (orders and basket); null when refused. */
export async function loadBuyerCounts(): Promise<OrderCountData | null> {
  try {
    return await ServiceManager.shopService.getStoreStatusCount({ sid: MemoryCache.sid, type: "1" });
  } catch (e) {
    debugPrint("buyer counts not loaded: ", e);
    return null;
  }
}

/** The custom orders of both sides, buyer first; 0 when any of the eight counters is missing or a request fails. */
export async function loadCustomTotal(): Promise<number> {
  try {
    const service = ServiceManager.customShopService;
    const buyer = await service.getStoreStatusCount({ sid: MemoryCache.sid, type: "1" });
    const merchant = await service.getStoreStatusCount({ sid: MemoryCache.sid, type: "2" });
    let sum = 0;
    for (const c of [buyer, merchant]) {
      for (const key of kOpenOrders) {
        const n = wholeCount(c?.[key]);
        if (n === null) return 0;
        sum += n;
      }
    }
    return sum;
  } catch (e) {
    debugPrint("custom order counts not loaded: ", e);
    return 0;
  }
}
