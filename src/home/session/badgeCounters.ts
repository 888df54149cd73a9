/**
 * The home screen's badges and its SOS alarm button, kept current from the server. They run in
 * the background: a failure shows nothing and leaves the values already stored; a page that went
 * away is not redrawn.
 */
import type { MineZanAndSkill } from "../../api/dynamic/MineZanAndSkill";
import { ServiceManager } from "../../api/ServiceManager";
import { SUCCESS_CODE } from "../../api/BaseService";
import { debugPrint } from "../../base/debug";
import { reportError } from "../../toolkit";
import { _updateMsgCount } from "./conversations";
import { redrawHome, type HomeSession } from "./homeSession";
import { homeShared } from "./homeShared";

/** The counters behind the bar's badges, in the order they are compared. */
const countKeys = ["comment_count", "zan_count", "follow_count", "friend_count", "store_count"] as const;

/** `getSystemMessage`: the system-message poll (unread count and newest message). */
export async function getSystemMessage(session: HomeSession): Promise<void> {
  try {
    const count = await ServiceManager.commonService.getUnreadSystemMessageCount({ version: "2" });
    // A late answer for a page that went away stores nothing.
    if (count.data.status_code === 1 && !session.isDisposed) {
      homeShared.sysmetMsgCount = count.data.un_read_count ?? 0;
      _updateMsgCount().catch((e: unknown) => debugPrint("app badge not set:", e));
      redrawHome(session);
    }
    const list = await ServiceManager.commonService.getSystemMessageList({
      page: 1,
      page_size: 1,
      types: [1, 2, 3],
      version: "2",
    });
    const newest = list.data.data_list?.[0];
    if (list.code === SUCCESS_CODE && newest && !session.isDisposed) {
      homeShared.systemMsg = newest;
      redrawHome(session);
    }
  } catch (e) {
    debugPrint("system messages not polled:", e);
  }
}

/** `_updateBottomCount`: the mine counters behind the bottom bar's badges. */
export async function _updateBottomCount(session: HomeSession): Promise<void> {
  const before = countKeys.map((k) => homeShared.mineZanAndSkill?.[k] ?? null);
  let counts: MineZanAndSkill;
  try {
    counts = await ServiceManager.dynamicService.getZanOrCommentCount();
  } catch (e) {
    debugPrint("mine counters not loaded:", e);
    return;
  }
  homeShared.mineZanAndSkill = counts;
  // The ten-second timer redraws only when a badge may change.
  if (countKeys.some((k, i) => counts[k] !== before[i])) redrawHome(session);
}

/** `_checkCanWarning`: whether the user may use the SOS alarm; a failure goes to the crash reporter. */
export async function _checkCanWarning(session: HomeSession): Promise<void> {
  try {
    const res = await ServiceManager.commonService.checkCanWarning();
    homeShared.canWarning = res.data.status_code === 1;
    redrawHome(session);
  } catch (e) {
    reportError(e);
  }
}
