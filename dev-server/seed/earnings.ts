/**
 * What sellers earned: one credit per completed sale (a shop or second-hand order received, a
 * custom order received, a hotel stay over), each booked once and added to the seller's
 * withdrawable balance. The sales already complete in the seed count as earned; their money is
 * already in the seeded balances.
 */
import { seeded } from "../store";
import { customGoods, customPaidFen } from "./customGoods";
import { shop } from "./shop";

export type SaleKind = "shop" | "custom" | "hotel";

interface Credit {
  seller: number;
  fen: number;
}

const fenOfYuan = (yuan: string) => Math.round(Number(yuan) * 100) || 0;

export const earnings = seeded(() => {
  const credits = new Map<string, Credit>();
  for (const o of shop.value.orders)
    if (o.paid && (o.status === "4" || o.status === "5"))
      credits.set(`shop:${o.id}`, { seller: o.seller, fen: fenOfYuan(o.total_price) });
  for (const o of customGoods.value.orders)
    if (o.order_status === "4" || o.order_status === "5")
      credits.set(`custom:${o.id}`, { seller: o.create_user_id, fen: customPaidFen(o) });
  return { credits };
});

/** Books a completed sale for its seller; a sale already booked changes nothing. */
export function creditSale(kind: SaleKind, id: string, seller: number, fen: number): void {
  const key = `${kind}:${id}`;
  const { credits } = earnings.value;
  if (credits.has(key)) return;
  credits.set(key, { seller, fen });
  const balances = shop.value.balances;
  balances.set(seller, (balances.get(seller) ?? 0) + fen);
}

/** Everything the seller has earned, in fen. */
export function earnedFen(seller: number): number {
  let sum = 0;
  for (const c of earnings.value.credits.values()) if (c.seller === seller) sum += c.fen;
  return sum;
}
