/** The hotel screens' texts and sums: prices, calendar days, nights and the booking total. */
import type { HotelGoodsModel } from "../api/hotel/HotelGoodsModel";
import { realText } from "../api/json";

/** The price shown for a hotel: its first room type's, 0 without one. */
export function hotelPrice(h: HotelGoodsModel): string {
  return h.firstPrice ?? "0";
}

/** A room's price per night as the booking screens write it: 288 → "288.0", 199.9 → "199.9". */
export function roomPriceText(price: number | null): string {
  return price === null ? "" : realText(price);
}

/** The local calendar day of a date: "yyyy-MM-dd", as shown and sent. */
export function dayText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** Local midnight of the day `days` after the day of `d`. */
export function dayAfter(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/**
 * Nights from the start day to the end day, by their calendar days: the time of day and a
 * change of clock in between (a 23- or 25-hour day) count for nothing.
 */
export function nightsBetween(start: Date, end: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.trunc((day(end) - day(start)) / 86_400_000);
}

/** "N天" of the stay; "0天" while a day is missing. */
export function nightsLabel(start: Date | null, end: Date | null): string {
  return start === null || end === null ? "0天" : `${nightsBetween(start, end)}天`;
}

/** Rooms × price × nights with two decimals; "0.00" when a value is missing. */
export function totalMoney(
  quantity: number,
  price: number | null,
  start: Date | null,
  end: Date | null,
): string {
  if (price === null || start === null || end === null) return "0.00";
  const total = quantity * price * nightsBetween(start, end);
  return Number.isFinite(total) ? total.toFixed(2) : "0.00";
}
