/** What the basket shows of a row and what its marks lead to; the page and its rows share these. */
import type { CartEntityDataList } from "../../api/shop/CartEntity";
import type { OrderInfo } from "../../api/shop/OrderInfo";
import { cents, orderLineOfCartRow } from "../checkout/orderLines";

/** The capsule in place of the mark: a row that can't be bought, in checkout mode. */
export function statusLabel(row: CartEntityDataList, isDeleteStatus: boolean): string | null {
  if (isDeleteStatus || !row.isInvalid) return null;
  if (row.is_show === "0") return "已下架";
  if (row.stock === "0") return "已无货";
  return "已失效";
}

/**
 * The line in place of its variant and price for a row not shown as on sale (on the shelf, in
 * stock, with its variant); null for one that is. A shelf mark other than "0" and "1" keeps the
 * row buyable but shows no price.
 */
export function reasonLine(row: CartEntityDataList): string | null {
  if (row.is_show === "1" && row.stock !== "0" && row.pro_name !== null) return null;
  if (row.is_show === "0") return "该商品已下架不能购买";
  if (row.stock === "0") return "该商品已无货请联系卖家";
  return "该商品已失效不能购买";
}

export type Checkout =
  { kind: "none" } | { kind: "unreadable" } | { kind: "lines"; orderInfos: OrderInfo[]; cartIds: string[] };

/** The lines a checkout sends: the marked buyable rows, their quantities capped by stock and limit. */
export function checkoutOf(rows: readonly CartEntityDataList[]): Checkout {
  const marked = rows.filter((r) => r.isSelected && !r.isInvalid);
  if (marked.length === 0) return { kind: "none" };
  const orderInfos: OrderInfo[] = [];
  for (const row of marked) {
    const line = orderLineOfCartRow(row);
    if (!line) return { kind: "unreadable" };
    orderInfos.push(line);
  }
  return { kind: "lines", orderInfos, cartIds: marked.map((r) => r.id ?? "") };
}

/** "合计": exactly what the checkout would send, before postage; "0.00" with nothing to send. */
export function basketTotal(rows: readonly CartEntityDataList[]): string {
  const checkout = checkoutOf(rows);
  if (checkout.kind !== "lines") return "0.00";
  let sum = 0;
  for (const line of checkout.orderInfos) {
    const price = cents(line.price);
    if (price === null) return "0.00";
    sum += price * (line.total_num ?? 0);
  }
  return (sum / 100).toFixed(2);
}

/** Whether every row counts as marked; in checkout mode a row that can't be bought counts. */
export function allMarked(rows: readonly CartEntityDataList[], isDeleteStatus: boolean): boolean {
  return rows.length > 0 && rows.every((r) => r.isSelected || (!isDeleteStatus && r.isInvalid));
}
