/**
 * The server's clock. Its times are China Standard Time (UTC+8, no daylight saving) whatever zone
 * the machine runs in, "yyyy-MM-dd HH:mm:ss" with no zone written, as the app reads them.
 * Calendar days are Dates at 00:00 UTC of that day, read with the UTC getters.
 */

const CHINA_OFFSET_MS = 8 * 3600_000;

const p2 = (n: number) => String(n).padStart(2, "0");

/** The China wall clock at `ms`, in a Date read with its UTC getters. */
const chinaWall = (ms: number) => new Date(ms + CHINA_OFFSET_MS);

export function stamp(d: Date = new Date()): string {
  const w = chinaWall(d.getTime());
  return (
    `${w.getUTCFullYear()}-${p2(w.getUTCMonth() + 1)}-${p2(w.getUTCDate())} ` +
    `${p2(w.getUTCHours())}:${p2(w.getUTCMinutes())}:${p2(w.getUTCSeconds())}`
  );
}

/** A time some days and hours before now, for sample data that always looks recent. */
export function ago(days: number, hours = 0): string {
  return stamp(new Date(Date.now() - (days * 24 + hours) * 3600_000));
}

/** The instant a China time "yyyy-MM-dd HH:mm[:ss]" names; NaN for any other text. */
export function instantOf(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  return Date.UTC(y, mo - 1, d, h, mi, s) - CHINA_OFFSET_MS;
}

/** The China calendar day that `ms` falls on. */
export function chinaDay(ms: number = Date.now()): Date {
  const w = chinaWall(ms);
  return new Date(Date.UTC(w.getUTCFullYear(), w.getUTCMonth(), w.getUTCDate()));
}

/** The calendar day `n` days after `day` (before it for a negative `n`). */
export const addDays = (day: Date, n: number): Date =>
  new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate() + n));

/** A calendar day as "yyyy-MM-dd". */
export const dayOf = (day: Date): string =>
  `${day.getUTCFullYear()}-${p2(day.getUTCMonth() + 1)}-${p2(day.getUTCDate())}`;

/** The instant China's midnight opens the day `ms` falls on. */
export const chinaMidnight = (ms: number = Date.now()): number => chinaDay(ms).getTime() - CHINA_OFFSET_MS;
