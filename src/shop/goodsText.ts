/** The texts a goods card shows, from the record as the server sent it. */
import type { ShopGoodsModel } from "../api/shop/ShopModelEntityData";
import { MemoryCache } from "../core/MemoryCache";

/** The first variant's price as sent; "未知" without one. */
export function goodsPrice(goods: ShopGoodsModel): string {
  const price = goods.goods_info[0]?.price;
  return price === null || price === undefined ? "未知" : price;
}

/** The first variant's price as sent; "0" without one (the row lists). */
export function goodsRowPrice(goods: ShopGoodsModel): string {
  return goods.goods_info[0]?.price ?? "0";
}

/** What the chip shows for a distance that is no number. */
export const kUnreadDistance = "2.0km";

/**
 * The distance chip: metres as a decimal text; from 1000 on in km with one decimal, below in
 * whole metres rounded down, "2.0km" for a text that is no number. Null (no chip) when there is
 * no text.
 */
export function distanceLabel(distance: string | null | undefined): string | null {
  if (distance === null || distance === undefined || distance === "") return null;
  if (!/^\s*\d+(\.\d+)?\s*$/.test(distance)) return kUnreadDistance;
  const metres = Number(distance);
  if (!Number.isFinite(metres)) return kUnreadDistance;
  if (metres >= 1000) return `${(metres / 1000).toFixed(1)}km`;
  return `${Math.floor(metres)}m`;
}

/** Whether the record's seller is the signed-in user. */
export function isOwnSeller(userId: string | null | undefined): boolean {
  return MemoryCache.userId !== null && userId === String(MemoryCache.userId);
}
