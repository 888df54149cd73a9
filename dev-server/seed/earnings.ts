/**
 * What sellers earned: one credit per completed sale (a shop or second-hand order received, a
 * custom order received, a hotel stay over), each booked once and added to the seller's
 * withdrawable balance. The sales already complete in the seed count as earned too; their money
 * is already in the seeded balances.
 */
import { seeded } from "../store";
import { customGoods } from "./customGoods";
import { shop } from "./shop";

export type SaleKind = "shop" | "custom" | "hotel";

interface Credit {
  seller: number;
  fen: number;
}

export const earnings = seeded(() => ({ credits: new Map<string, Credit>() }));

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
  let sum = (shop.value.earnedAtStart.get(seller) ?? 0) + (customGoods.value.earnedAtStart.get(seller) ?? 0);
  for (const c of earnings.value.credits.values()) if (c.seller === seller) sum += c.fen;
  return sum;
}
