/**
 * The per-user storage quota, shared by every upload door (the cloud storage, the video cloud):
 * what one user's files take together, in whatever store each door keeps them.
 */
import { UPLOAD_QUOTA } from "./http";
import { seeded } from "./store";

/** Each user's stored files together stay under this; a test may lower it. */
export const storageQuota = seeded(() => ({ bytes: UPLOAD_QUOTA }));

/** A door's count of a user's bytes, leaving out a file about to be replaced. */
type HeldBytes = (userId: number, replacing: string | null) => number;

const stores: HeldBytes[] = [];

/** Makes a door's files count against the quota. */
export function countsAgainstQuota(held: HeldBytes): void {
  stores.push(held);
}

/** Whether `adding` more bytes keep the user within the quota; `replacing` names a file sent again. */
export function withinQuota(userId: number, adding: number, replacing: string | null = null): boolean {
  const held = stores.reduce((sum, count) => sum + count(userId, replacing), 0);
  return held + adding <= storageQuota.value.bytes;
}
