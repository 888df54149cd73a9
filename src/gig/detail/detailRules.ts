/**
 * What the detail pages work out from a post without the screen: its point, the taker's call
 * protection, the AMap navigation link and the numbers that may be dialled.
 */
import type { BrachItemModelDataList } from "../../api/branch/BrachItemModelData";

/** The point of a post; null when a coordinate is absent, "0" or not a finite number. */
export function postPoint(
  post: Pick<BrachItemModelDataList, "latitude" | "longitude">,
): { latitude: number; longitude: number } | null {
  const read = (text: string | null, limit: number) => {
    if (text === null || text.trim() === "") return null;
    const v = Number(text);
    return Number.isFinite(v) && v !== 0 && Math.abs(v) <= limit ? v : null;
  };
  const latitude = read(post.latitude, 90);
  const longitude = read(post.longitude, 180);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

const kGigProtectionDays = 1;
const kHireMeProtectionDays = 30;

/**
 * "yyyy-MM-dd" and "HH:mm" as a local time `addDays` calendar days on; "24:00" is the next
 * midnight. Null when unreadable.
 */
function localTime(date: string, time: string, addDays = 0): number | null {
  const d = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(date);
  const t = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(time);
  if (!d || !t) return null;
  const [year, month, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const [hour, minute] = [Number(t[1]), Number(t[2])];
  if (hour > 24 || minute > 59) return null;
  if (hour === 24 && minute !== 0) return null;
  // A day past the month's end would roll over: that is no date.
  const day0 = new Date(year, month - 1, day);
  if (day0.getMonth() !== month - 1 || day0.getDate() !== day) return null;
  return new Date(year, month - 1, day + addDays, hour, minute).getTime();
}

/** "yyyy-MM-dd HH:mm:ss" (seconds optional) as a local time; null when unreadable. */
function localDateTime(text: string | null, addDays: number): number | null {
  const m = /^\s*(\d{4}-\d{1,2}-\d{1,2})[ T](\d{1,2}:\d{2})(?::(\d{2}))?\s*$/.exec(text ?? "");
  if (!m) return null;
  const at = localTime(m[1], m[2], addDays);
  return at === null ? null : at + Number(m[3] ?? 0) * 1000;
}

/** The part after the first "- " of a range text; null without one. */
const rangeEnd = (text: string | null) => {
  const cut = (text ?? "").indexOf("- ");
  return cut < 0 ? null : (text ?? "").slice(cut + 2);
};

/**
 * Whether a taker may no longer call the poster: a gig a day after the end of its dates and hours,
 * a hire-me ad 30 days after it was posted. A gig whose end can't be read counts from its posting
 * as a hire-me ad does; a post whose times can't be read at all is over (never a throw).
 */
export function isOvertime(
  post: Pick<BrachItemModelDataList, "appoint_date" | "time_solt" | "create_time">,
  isNeed: boolean,
  now: number,
): boolean {
  let base: number | null = null;
  if (isNeed) {
    const endDate = rangeEnd(post.appoint_date);
    const endTime = rangeEnd(post.time_solt);
    if (endDate !== null && endTime !== null) base = localTime(endDate, endTime, kGigProtectionDays);
  }
  if (base === null) {
    base = localDateTime(post.create_time, kHireMeProtectionDays);
  }
  return base === null || base < Math.floor(now);
}

/** The AMap app's link to a post: a route to its point, else a keyword search by its address. */
export function navigationLink(
  post: Pick<BrachItemModelDataList, "latitude" | "longitude" | "address">,
  os: "ios" | "android",
): string {
  const q = encodeURIComponent;
  if (postPoint(post) !== null) {
    const scheme = os === "ios" ? "iosamap" : "amapuri";
    return `${scheme}://route/plan/?dlat=${q(post.latitude!.trim())}&dlon=${q(post.longitude!.trim())}&dev=0&t=0`;
  }
  return `androidamap://keywordNavi?sourceApplication=softname&keyword=${q(post.address ?? "")}&style=2`;
}

/** The number to dial, blanks and hyphens dropped; null for anything that is no phone number. */
export function dialable(phone: string | null): string | null {
  const n = (phone ?? "").replace(/[\s-]/g, "");
  return /^\+?\d{3,20}$/.test(n) ? n : null;
}
