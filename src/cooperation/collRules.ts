/** What the cooperation screens work out from a post and the viewer, without the screen. */
import type { BrachItemModelDataList, ReceiptItem } from "../api/branch/BrachItemModelData";
import { MemoryCache } from "../core/MemoryCache";

export enum Vision {
  /** Among the interested users. */
  V_YOU = "V_YOU",
  /** The creator. */
  V_THIS = "V_THIS",
  V_OTHER = "V_OTHER",
}

/** The logged-in user's id as the records write user ids. */
export const myId = (): string | null => (MemoryCache.userId === null ? null : String(MemoryCache.userId));

export function visionOf(post: BrachItemModelDataList): Vision {
  const me = myId();
  if (me !== null && post.create_user_id === me) return Vision.V_THIS;
  if (me !== null && post.recipient_userid.some((r) => r.recipient_user_id === me)) return Vision.V_YOU;
  return Vision.V_OTHER;
}

/** The viewer's own entry among the interested users. */
export function ownEntry(post: BrachItemModelDataList): ReceiptItem | null {
  const me = myId();
  return me === null ? null : (post.recipient_userid.find((r) => r.recipient_user_id === me) ?? null);
}

/** Whether the card offers "感兴趣": never to the creator or to a user already interested. */
export function offersInterest(post: BrachItemModelDataList, isShowAcceptBtn: boolean): boolean {
  return isShowAcceptBtn && visionOf(post) === Vision.V_OTHER;
}

/** A post is open while its status is "2". */
export const isOpenPost = (post: BrachItemModelDataList) => post.status === "2";

/** A user id that may open a profile: plain digits only. */
export function profileId(userId: string | null): number | null {
  return /^\d{1,15}$/.test(userId ?? "") ? Number(userId) : null;
}
