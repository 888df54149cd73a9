/**
 * One like rule for the whole wishing tree: a wish is liked when `is_zan` is "1", except in a
 * board row, which reads it against "0" (an absent one counts as liked there); a like count never
 * goes below zero.
 */
import type { WishData } from "../api/wish/WishData";
import { ServiceManager } from "../api/ServiceManager";
import { Common } from "../core/Common";
import { EventBusUtil } from "../core/EventBusUtil";
import { MemoryCache } from "../core/MemoryCache";
import { WishClickLickEvent } from "./WishEvents";

/** Where a like was made, for `WishClickLickEvent.type`: a bubble and the dialog share one value. */
export const kBubbleLikeType = -99;

export const isLiked = (w: WishData): boolean => w.is_zan === "1";

/** A board row's reading: anything but "0" is a like. */
export const isLikedOnBoard = (w: WishData): boolean => w.is_zan !== "0";

/** Moves `zan_count` one step; a count that is not a decimal integer stays as it is. */
export function changeLikeCount(w: WishData, up: boolean): void {
  const text = w.zan_count;
  if (text === null || !/^\d+$/.test(text.trim())) return;
  const n = parseInt(text, 10) + (up ? 1 : -1);
  w.zan_count = String(Math.max(0, n));
}

/** Applies a like made elsewhere; true when the record changed (a record already in that state is left). */
export function applyLikeEvent(w: WishData, e: WishClickLickEvent): boolean {
  if (w.id !== e.id || w.is_zan === e.isZan) return false;
  changeLikeCount(w, e.isZan === "1");
  w.is_zan = e.isZan;
  return true;
}

/**
 * Likes or takes back the like of `w` on the server, changes the record on success and announces
 * it; a refusal or a failed call shows "操作失败" and changes nothing. Resolves true on success.
 * The answer is applied to the record as it stands when it comes: a row and the dialog over it
 * share one record, each with its own request, and one answered first has done it already.
 */
export async function toggleLike(w: WishData, type: number, boardRow = false): Promise<boolean> {
  const read = boardRow ? isLikedOnBoard : isLiked;
  const liked = read(w);
  let done: boolean;
  try {
    const reply = await ServiceManager.wishService.addZan({
      sid: MemoryCache.sid,
      id: w.id,
      type: liked ? "2" : "1",
    });
    done = reply?.statusCode === 1;
  } catch {
    done = false;
  }
  if (!done) {
    Common.sToast("操作失败");
    return false;
  }
  if (read(w) !== liked) return true;
  w.is_zan = liked ? "0" : "1";
  changeLikeCount(w, !liked);
  EventBusUtil.eventBus.fire(new WishClickLickEvent(w.is_zan, w.id ?? "", type));
  return true;
}

/** The author's id as an integer, or null when it is not one. */
export function authorIdOf(w: WishData): number | null {
  const n = Number(w.create_user_id);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * A control's like tap: a tap while its own request is in flight is ignored. Resolves true when
 * the like changed, so the control redraws.
 */
export function likeTap({ boardRow = false } = {}): (w: WishData, type: number) => Promise<boolean> {
  let busy = false;
  return async (w, type) => {
    if (busy) return false;
    busy = true;
    try {
      return await toggleLike(w, type, boardRow);
    } finally {
      busy = false;
    }
  };
}
