/**
 * What happens to orders with time, done whenever the shop, the custom orders or the hotels are
 * called and before a payment is booked: a refund the seller left unanswered for 24 hours goes
 * through, an order or booking left unpaid lapses and gives back what it held, and a paid hotel
 * stay that is over is earned by its seller.
 */
import { stamp } from "./clock";
import { creditSale } from "./earnings";
import { dayText, hotels } from "./hotels";
import { shop } from "./shop";

/** How long an unpaid order or booking holds its stock or rooms. */
export const UNPAID_HOLD_MS = 30 * 60_000;
/** How long a seller has to answer a refund request before it is granted. */
export const REFUND_ANSWER_MS = 24 * 3600_000;

/** When an order made now lapses unpaid. */
export const unpaidUntil = (now = Date.now()): number => now + UNPAID_HOLD_MS;

const lapsed = (o: { paid: boolean; expires_at: number | null }, now: number) =>
  !o.paid && o.expires_at !== null && o.expires_at <= now;

export function keepOrdersLive(now = Date.now()): void {
  const s = shop.value;
  for (const o of s.orders) {
    if (o.refund_status === "1" && o.refund_time !== null && o.refund_time + REFUND_ANSWER_MS <= now) {
      o.refund_status = "2";
      o.refund_time = null;
      o.update_time = stamp(new Date(now));
    }
    if (lapsed(o, now)) {
      const variant = s.goods.find((g) => g.id === o.g_id)?.variants.find((v) => v.id === o.p_id);
      if (variant) variant.stock += o.total_num;
    }
  }
  if (s.orders.some((o) => lapsed(o, now))) s.orders = s.orders.filter((o) => !lapsed(o, now));

  const h = hotels.value;
  if (h.bookings.some((b) => lapsed(b, now))) h.bookings = h.bookings.filter((b) => !lapsed(b, now));
  const today = dayText(0, new Date(now));
  for (const b of h.bookings)
    if (b.paid && b.end_date <= today) creditSale("hotel", b.id, b.seller, b.total_fen);
}
