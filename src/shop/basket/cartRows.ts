/** What the basket shows of a row and what its marks lead to; the page and its rows share these. */
import type { CartEntityDataList } from "../../api/shop/CartEntity";
import type { OrderInfo } from "../../api/shop/OrderInfo";
import { orderLineOfCartRow } from "../checkout/orderLines";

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

/** A decimal number written as text; null for anything else. */
function decimal(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * "合计": price × quantity over every marked row as the basket holds it, rows that can't be
 * bought included, quantities not capped, no postage; "0" when an amount of it doesn't read.
 * A row that can't be bought and has no amount (its variant removed: no price) adds nothing:
 * select all marks it too, and it would read the whole basket as free.
 * The checkout works out its own total from the lines it sends.
 */
export function basketTotal(rows: readonly CartEntityDataList[]): string {
  let sum = 0;
  for (const row of rows) {
    if (!row.isSelected) continue;
    const [price, num] = [decimal(row.price), decimal(row.cart_num)];
    if (price === null || num === null) {
      if (row.isInvalid) continue;
      return "0";
    }
    sum += price * num;
  }
  return sum.toFixed(2);
}

/** Whether every row counts as marked; in checkout mode a row that can't be bought counts. */
export function allMarked(rows: readonly CartEntityDataList[], isDeleteStatus: boolean): boolean {
  return rows.length > 0 && rows.every((r) => r.isSelected || (!isDeleteStatus && r.isInvalid));
}
