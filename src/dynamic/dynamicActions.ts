/**
 * What the card and the detail page do alike to the one dynamic record they share: the like,
 * shown at once and taken back when the server refuses it, and the share, counted as soon as a
 * target is picked in the share sheet.
 */
import type { DDynamicDataDataList } from "../api/dynamic/DDynamicDataDataList";
import { DZanList } from "../api/dynamic/DZanList";
import { ServiceManager } from "../api/ServiceManager";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { countOf, dynamicIdOf, localStamp } from "./dynamicLayout";
import { mediaUrl } from "../core/mediaUrl";

export const kLikeFailedText = "点赞失败，请稍后再试";

/** Liked unless `is_zan` is 0. */
export const isLiked = (d: DDynamicDataDataList): boolean => d.is_zan !== 0;

/**
 * Likes the dynamic: the flag, the own entry and the count change before the server answers;
 * a refusal or a failed call takes them back and says so. A liked dynamic ignores the tap, so
 * a second tap while the call runs sends nothing.
 */
export async function likeDynamic(d: DDynamicDataDataList, changed: () => void): Promise<void> {
  if (isLiked(d)) return;
  const id = dynamicIdOf(d);
  const me = MemoryCache.userDetail;
  const like = new DZanList(
    String(MemoryCache.userId ?? ""),
    localStamp(),
    me?.nick_name ?? "",
    null,
    me?.avatar ?? "",
  );
  d.is_zan = 1;
  d.zan_list.push(like);
  d.zan_count = String(countOf(d.zan_count) + 1);
  changed();
  let refusal: string | null = null;
  try {
    if (id === null) throw new Error("a dynamic without an id");
    const reply = await ServiceManager.commonService.like({ sid: MemoryCache.sid, activityId: id });
    if (reply.data.status_code !== 1) refusal = reply.data.status_message || kLikeFailedText;
  } catch {
    refusal = kLikeFailedText;
  }
  if (refusal === null) return;
  d.is_zan = 0;
  d.zan_list = d.zan_list.filter((z) => z !== like);
  d.zan_count = String(Math.max(0, countOf(d.zan_count) - 1));
  changed();
  Common.sToast(refusal);
}

/**
 * Opens the share sheet for the dynamic; once a target is picked the count goes up and the
 * server is told, without waiting for it.
 */
export function shareDynamic(d: DDynamicDataDataList, changed: () => void): void {
  const id = d.dynamic_id ?? "";
  void Common.shareToWeixin(id, d.content ?? "", mediaUrl(d.img_data[0]?.img_url), 3, {
    onShareSucc: () => {
      d.share_count = String(countOf(d.share_count) + 1);
      changed();
      ServiceManager.userInfoOneService
        .setShareCount({ sid: MemoryCache.sid, id, type: "1" })
        .catch(() => undefined);
    },
  });
}
