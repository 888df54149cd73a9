/** The texts a second-hand item shows the same way on its pages. */
import type { AddressData } from "../api/shop/AddressEntity";
import type { ShopGoodsModel } from "../api/shop/ShopModelEntityData";
import { MemoryCache } from "../core/MemoryCache";

/** The freight tag of the detail page. */
export function freightTag(isFree: string | null): string {
  if (isFree === "1") return "到付";
  if (isFree === "2") return "自己拿";
  return "包邮";
}

/** The freight line of the checkout. */
export function freightLine(isFree: string | null): string {
  if (isFree === "1") return "到付";
  if (isFree === "2") return "与商家协商自己去拿";
  return "包邮";
}

/** The shown price of the detail page: the first spec's, else the item's own, else 0. */
export function specPrice(goods: ShopGoodsModel): string {
  // Second-hand items often come without specs; their price then stands on the record itself.
  return goods.goods_info[0]?.price ?? (goods.price || "0");
}

export function isOwnGoods(goods: ShopGoodsModel | null): boolean {
  const me = MemoryCache.userId;
  return goods !== null && me !== null && goods.userId === String(me);
}

/** The view count one higher, kept as text; a count that is not a whole number stays. */
export function raisedCount(count: string | null): string | null {
  if (count === null || !/^\d+$/.test(count.trim())) return count;
  return String(Number.parseInt(count, 10) + 1);
}

/** The item's picture: the video's cover when it has a video, else its first picture. */
export function unusedPicture(g: ShopGoodsModel): string | null {
  if (g.file_id === null || g.file_id === "") return g.img_data[0]?.img_url ?? null;
  return g.video_data?.cover_url ?? null;
}

/** Province, city, district and detail run together; a missing part adds nothing. */
export function addressLine(a: Pick<AddressData, "province" | "city" | "district" | "detail">): string {
  return [a.province, a.city, a.district, a.detail].map((part) => part ?? "").join("");
}
