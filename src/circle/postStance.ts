/**
 * Like and oppose of a circle post, for every screen that shows one (the feed cards and the post
 * pages). The post changes only after the server accepted the toggle. Every tap sends its own
 * request, and every accepted reply toggles the post once, from the stance it shows when the reply
 * lands.
 */
import type { CircleEntity } from "../api/circle/CircleEntity";
import { LikeUserData } from "../api/circle/postMedia";
import { parseIntText } from "../api/common/kinds";
import { ServiceManager } from "../api/ServiceManager";
import { userMessage } from "../api/userMessage";
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { closeOwnRoute } from "../framework/closeOwnRoute";
import { tellPostDeleted } from "../core/events/PostDeleted";
import type { PageState } from "../framework/PageState";
import { screenWait } from "../base/screenWait";

const me = (): string => (MemoryCache.userId === null ? "" : String(MemoryCache.userId));
const count = (text: string | null): number => parseIntText(text ?? "") ?? 0;

export type StanceOutcome = "sent" | "refused" | "blocked";

/** Where a like puts the viewer among the likers: the cards append, the post pages put them first. */
export type LikerPlace = "last" | "first";

async function toggle(
  post: CircleEntity,
  type: "1" | "2",
  onChange: () => void,
  likerPlace: LikerPlace = "last",
): Promise<StanceOutcome> {
  try {
    await ServiceManager.circleService.onSupportCircle({ detail_id: post.detail_id, type });
  } catch (e) {
    debugPrint("stance not taken", e);
    Common.sToast("网络错误");
    return "refused";
  }
  // From neither to this stance; from any other back to neither.
  const on = (post.is_support ?? "0") === "0";
  if (type === "1") {
    post.is_support = on ? "1" : "0";
    post.type_endorse = String(Math.max(0, count(post.type_endorse) + (on ? 1 : -1)));
    if (on) {
      const liker = new LikeUserData(MemoryCache.userDetail?.avatar ?? null, me());
      post.like_user_datas =
        likerPlace === "first" ? [liker, ...post.like_user_datas] : [...post.like_user_datas, liker];
    } else post.like_user_datas = post.like_user_datas.filter((l) => l.user_id !== me());
  } else {
    post.is_support = on ? "2" : "0";
    post.type_oppose = String(Math.max(0, count(post.type_oppose) + (on ? 1 : -1)));
  }
  Common.sToast(on ? (type === "1" ? "赞" : "踩") : "已取消");
  onChange();
  return "sent";
}

/**
 * Likes or takes the like back. An opposed post is not liked: `quietWhenOpposed` says nothing
 * (the grid cell), else the toast "已经踩过了哦~".
 */
export function likePost(
  post: CircleEntity,
  onChange: () => void,
  { quietWhenOpposed = false, likerPlace }: { quietWhenOpposed?: boolean; likerPlace?: LikerPlace } = {},
): Promise<StanceOutcome> {
  if (post.is_support === "2") {
    if (!quietWhenOpposed) Common.sToast("已经踩过了哦~");
    return Promise.resolve("blocked");
  }
  return toggle(post, "1", onChange, likerPlace);
}

/** Opposes or takes the oppose back; not on one's own post, nor on a liked one. */
export function opposePost(post: CircleEntity, onChange: () => void): Promise<StanceOutcome> {
  if (post.create_user_id === me()) {
    Common.sToast("不能踩自己哦");
    return Promise.resolve("blocked");
  }
  if (post.is_support === "1") {
    Common.sToast("已经赞过了哦~");
    return Promise.resolve("blocked");
  }
  return toggle(post, "2", onChange);
}

/**
 * A share handed to WeChat counts at once; the server is told without waiting. Settles when the
 * server has answered (or failed), so a page can keep the count from reloads until then.
 */
export function countShare(post: CircleEntity, onChange: () => void): Promise<void> {
  post.share_count = String(count(post.share_count) + 1);
  onChange();
  return ServiceManager.userInfoOneService.setShareCount({ id: post.detail_id, type: "2" }).then(
    () => undefined,
    (e: unknown) => debugPrint("share not counted", e),
  );
}

const kDeleteDelayMs = 350;

/**
 * The author's delete from a post's page: asks "确定删除吗", sends it under the page's busy cover,
 * and closes the page's route (the pager the page is in) with the post's `detail_id`, by which the
 * feed drops the card, and tells the circle lists of it, also when the page was left meanwhile. A
 * refusal tells the server's message, a failure the page's bar; the page stays. After the wait
 * only the page's own route closes, and only while the page is there.
 */
export async function deleteOwnPost(
  page: Pick<PageState, "mounted" | "route" | "runBusy" | "showMessage">,
  post: CircleEntity,
): Promise<void> {
  const sure = await showAlertMessageDialog({ content: "确定删除吗", showCancel: true });
  if (!sure || !page.mounted) return;
  try {
    const res = await page.runBusy(async () => {
      await screenWait(kDeleteDelayMs);
      return ServiceManager.circleService.deleteOneCircle({ detail_id: post.detail_id });
    });
    if (res.statusCode !== 1) {
      Common.sToast(res.statusMessage ?? "");
      return;
    }
    Common.sToast("删除成功");
    if (page.mounted) closeOwnRoute(page.route, post.detail_id ?? "");
    tellPostDeleted("circle", post.detail_id ?? "");
  } catch (e) {
    if (page.mounted) page.showMessage(userMessage(e));
  }
}
