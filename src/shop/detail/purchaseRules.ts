/** The rules both purchase sheets share: the start variant, the plus limit and the header picture. */
import type { CartEntity } from "../../api/shop/CartEntity";
import type { ShopGoodsModel, ShopSpecModel } from "../../api/shop/ShopModelEntityData";
import { wholeNumber } from "../checkout/orderLines";

export const kOutOfRange = "数量超出范围";

export const variantsOf = (goods: ShopGoodsModel): ShopSpecModel[] =>
  goods.goods_info.filter((s): s is ShopSpecModel => s !== null);

/** The first variant in list order with stock above 0. */
export function startSpec(goods: ShopGoodsModel): ShopSpecModel | null {
  return variantsOf(goods).find((s) => (wholeNumber(s.stock) ?? 0) > 0) ?? null;
}

/** Whether one more fits under both stock and purchase limit; false when either doesn't parse. */
export function canAddTo(count: number, variant: ShopSpecModel): boolean {
  const [stock, limit] = [wholeNumber(variant.stock), wholeNumber(variant.buy_count)];
  return stock !== null && limit !== null && count < stock && count < limit;
}

/** Whether a plus at `count` is refused with "数量超出范围" (nothing is said when a number doesn't parse). */
export function isAtLimit(count: number, variant: ShopSpecModel): boolean {
  const [stock, limit] = [wholeNumber(variant.stock), wholeNumber(variant.buy_count)];
  return stock !== null && limit !== null && (count >= stock || count >= limit);
}

/** The header picture: the variant's own when it carries one (even empty), else the goods item's first. */
export function headerImage(goods: ShopGoodsModel, variant: ShopSpecModel | null): string | null {
  if (variant?.img) return variant.img.img_url;
  return goods.img_data[0]?.img_url ?? null;
}

/**
 * The buy-now start quantity of a variant: its basket quantity (the last matching row), capped by
 * stock and then by the purchase limit; 0 when it isn't in the basket or a number doesn't parse.
 */
export function basketStart(variant: ShopSpecModel, cart: CartEntity | null): number {
  let count = 0;
  for (const row of cart?.dataList ?? []) {
    if (!row || row.p_id !== variant.id) continue;
    count = wholeNumber(row.cart_num) ?? 0;
    const stock = wholeNumber(variant.stock) ?? 0;
    if (count > stock) count = stock;
    const limit = wholeNumber(variant.buy_count) ?? 0;
    if (count > limit) count = limit;
  }
  return Math.max(0, count);
}
