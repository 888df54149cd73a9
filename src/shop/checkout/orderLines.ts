/**
 * Order lines for the confirmation page, built from basket rows or from the buy-now sheet's
 * quantities, and the order's total.
 */
import type { CartEntityDataList } from "../../api/shop/CartEntity";
import { OrderInfo } from "../../api/shop/OrderInfo";
import type { ShopGoodsModel, ShopSpecModel } from "../../api/shop/ShopModelEntityData";

/** A whole number written as text; null for anything else. */
export function wholeNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\s*-?\d+\s*$/.test(text)) return null;
  return Number(text.trim());
}

/** A decimal amount as written; null when the text is no number. */
function decimal(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\s*\d+(\.\d+)?\s*$/.test(text)) return null;
  return Number(text.trim());
}

/** The line of a basket row, its quantity capped by stock and limit; null when a number doesn't parse. */
export function orderLineOfCartRow(row: CartEntityDataList): OrderInfo | null {
  const [num, stock, buyCount] = [
    wholeNumber(row.cart_num),
    wholeNumber(row.stock),
    wholeNumber(row.buy_count),
  ];
  if (num === null || stock === null || buyCount === null) return null;
  return OrderInfo.line(
    {
      g_id: row.g_id,
      p_id: row.p_id,
      user_id: row.user_id,
      total_postage: row.postage,
      price: row.price,
      total_num: Math.min(num, stock, buyCount),
    },
    {
      nick_name: row.nick_name,
      avatar: row.avatar,
      img_url: row.img_url,
      name: row.name,
      pro_name: row.pro_name,
      buy_count: buyCount,
      stock,
      is_free: row.is_free,
    },
  );
}

/** The line of one variant of a goods item bought at once. */
export function orderLineOfVariant(
  goods: ShopGoodsModel,
  variant: ShopSpecModel,
  quantity: number,
): OrderInfo {
  return OrderInfo.line(
    {
      g_id: goods.id,
      p_id: variant.id,
      user_id: goods.userId,
      total_postage: goods.postage,
      price: variant.price,
      total_num: quantity,
    },
    {
      nick_name: goods.nick_name,
      avatar: goods.avatar,
      img_url: variant.img?.img_url ?? goods.img_data[0]?.img_url ?? null,
      name: goods.name,
      pro_name: variant.pro_name,
      buy_count: wholeNumber(variant.buy_count) ?? 0,
      stock: wholeNumber(variant.stock) ?? 0,
      is_free: goods.is_free,
    },
  );
}

/**
 * The order's total with two decimals: the sum of each line's price × quantity, and its postage
 * once when `is_free` is "1", rounded only at the end; null when a price or a needed postage is no
 * number, so nothing is ordered at a made-up amount.
 */
export function orderTotal(lines: readonly OrderInfo[]): string | null {
  let sum = 0;
  for (const line of lines) {
    const price = decimal(line.price);
    if (price === null || line.total_num === null) return null;
    sum += price * line.total_num;
    if (line.is_free === "1") {
      const postage = decimal(line.total_postage);
      if (postage === null) return null;
      sum += postage;
    }
  }
  return sum.toFixed(2);
}

/** Whether the line's quantity may grow: below both its stock and its purchase limit. */
export function canAddOne(line: OrderInfo): boolean {
  return line.total_num !== null && line.total_num < line.stock && line.total_num < line.buy_count;
}
