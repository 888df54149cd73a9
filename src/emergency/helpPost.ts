/** What the help screens read off a help post the same way. */
import type { EmergencyEntityDataList } from "../api/help/EmergencyEntity";
import { MemoryCache } from "../core/MemoryCache";

/** The user wrote this post. */
export function isOwnPost(post: EmergencyEntityDataList): boolean {
  return post.createUserId !== null && post.createUserId === String(MemoryCache.userId);
}

/** The user wrote or joined this post: its group chat concerns them. */
export function concernsUser(post: EmergencyEntityDataList): boolean {
  return isOwnPost(post) || post.isRecipient === "1";
}

/** Metres under 1000 as "650m", else kilometres to one place ("1.5Km"); anything else "0m". */
export function distanceText(distance: string | null): string {
  const text = (distance ?? "").trim();
  if (!/^[+-]?\d+$/.test(text)) return "0m";
  const n = Number.parseInt(text, 10);
  return n < 1000 ? `${n}m` : `${(n / 1000).toFixed(1)}Km`;
}
