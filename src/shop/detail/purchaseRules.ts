/** The rules both purchase sheets share: the start spec, the plus limit and the header picture. */
import type { CartEntity } from "../../api/shop/CartEntity";
import type { ShopGoodsModel, ShopSpecModel } from "../../api/shop/ShopModelEntityData";
import { limitCap, wholeNumber } from "../checkout/orderLines";

export const kOutOfRange = "数量超出范围";

export const specsOf = (goods: ShopGoodsModel): ShopSpecModel[] =>
  goods.goods_info.filter((s): s is ShopSpecModel => s !== null);

/** The first spec in list order with stock above 0. */
export function startSpec(goods: ShopGoodsModel): ShopSpecModel | null {
  return specsOf(goods).find((s) => (wholeNumber(s.stock) ?? 0) > 0) ?? null;
}

/** Whether one more fits under both stock and purchase limit (0: none); false when either doesn't parse. */
export function canAddTo(count: number, spec: ShopSpecModel): boolean {
  const [stock, limit] = [wholeNumber(spec.stock), wholeNumber(spec.buy_count)];
  return stock !== null && limit !== null && count < stock && count < limitCap(limit);
}

/** Whether a plus at `count` is refused with "数量超出范围" (nothing is said when a number doesn't parse). */
export function isAtLimit(count: number, spec: ShopSpecModel): boolean {
  const [stock, limit] = [wholeNumber(spec.stock), wholeNumber(spec.buy_count)];
  return stock !== null && limit !== null && (count >= stock || count >= limitCap(limit));
}

/** The header picture: the spec's own when it carries one (even empty), else the goods item's first. */
export function headerImage(goods: ShopGoodsModel, spec: ShopSpecModel | null): string | null {
  if (spec?.img) return spec.img.img_url;
  return goods.img_data[0]?.img_url ?? null;
}

/**
 * The buy-now start quantity of a spec: its basket quantity (the last matching row), capped by
 * stock and then by the purchase limit; 0 when it isn't in the basket or a number doesn't parse.
 */
export function basketStart(spec: ShopSpecModel, cart: CartEntity | null): number {
  let count = 0;
  for (const row of cart?.dataList ?? []) {
    if (!row || row.p_id !== spec.id) continue;
    count = wholeNumber(row.cart_num) ?? 0;
    const stock = wholeNumber(spec.stock) ?? 0;
    if (count > stock) count = stock;
    const limit = limitCap(wholeNumber(spec.buy_count) ?? 0);
    if (count > limit) count = limit;
  }
  return Math.max(0, count);
}
