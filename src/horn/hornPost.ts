/** What the horn screens read off a horn post the same way. */
import type { HornEntityDataList } from "../api/help/HornEntity";
import { MemoryCache } from "../core/MemoryCache";
import { mediaUrl } from "../core/mediaUrl";

/** The user published this post. */
export function isOwnHorn(post: HornEntityDataList): boolean {
  return post.create_user_id !== null && post.create_user_id === String(MemoryCache.userId);
}

const kNumber = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * Whole metres under 1000 as "350m", else kilometres to one place ("1.2Km"). Anything that is not
 * whole metres in decimal digits ("12.5" as much as "abc") gives "0m".
 */
export function hornDistanceText(distance: string | null): string {
  const text = distance ?? "";
  if (!/^[+-]?\d+$/.test(text)) return "0m";
  const n = Number(text);
  return n < 1000 ? `${n}m` : `${(n / 1000).toFixed(1)}Km`;
}

/** A coordinate written as a plain decimal within ±`limit`; null for anything else. */
function coordinate(text: string | null, limit: number): number | null {
  if (text === null || !kNumber.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** The post's place; null when either coordinate is missing or not a plain number in range. */
export function hornPoint(post: HornEntityDataList): { lat: number; lon: number } | null {
  const lat = coordinate(post.latitude, 90);
  const lon = coordinate(post.longitude, 180);
  return lat === null || lon === null ? null : { lat, lon };
}

/**
 * The AMap app's route plan from here to the post's place. The coordinates go in only as checked
 * numbers, so a record can't add parameters to the link; null when the place can't be read.
 */
export function hornRouteLink(post: HornEntityDataList, os: "ios" | "android"): string | null {
  const point = hornPoint(post);
  if (point === null) return null;
  const q = (n: number) => encodeURIComponent(String(n));
  const scheme = os === "ios" ? "iosamap" : "amapuri";
  return `${scheme}://route/plan/?dlat=${q(point.lat)}&dlon=${q(point.lon)}&dev=0&t=0`;
}

/** A clip's address the player takes: the server's paths are read against its address. */
export function playableVoice(voice: string | null): string {
  return mediaUrl(voice);
}
