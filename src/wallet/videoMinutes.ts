/** The price rule of the video-minute exchange. */

/**
 * The coins `minutes` cost at `rate` minutes a coin, rounded down (45 minutes at 2 a coin: 22);
 * null where the rate prices nothing (none, zero or below). The small slack keeps a quotient that
 * floating point puts a hair under a whole number on that number.
 */
export function videoMinutesCoins(minutes: number, rate: number | null): number | null {
  if (rate === null || !Number.isFinite(rate) || rate <= 0) return null;
  return Math.max(0, Math.floor(minutes / rate + 1e-9));
}

/** The typed minutes as a count; an empty or all-zero field is 0. */
export function typedMinutes(text: string | null): number {
  const n = Number.parseInt(text ?? "", 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}
