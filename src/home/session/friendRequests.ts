/**
 * The friend-request tips the dispatcher hands on. A request that follows a forced chat (wording
 * "TOOL_JIAN") is answered on the spot in a dialog over the home page; any other only refreshes
 * the system messages, through which the message centre offers it for answering.
 */
import { ServiceManager } from "../../api/ServiceManager";
import type { BaseStatusTo } from "../../api/BaseStatusTo";
import { debugPrint } from "../../base/debug";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { Common } from "../../core/Common";
import { openPage } from "../../app/routes";
import { Dim } from "../../plugins/dim";
import { getSystemMessage } from "./badgeCounters";
import { loadLatestMessage } from "./conversations";
import { redrawHome, type HomeSession } from "./homeSession";

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** `_parseAddfriend`: takes the tip's pending-request map; the dispatcher does not await it. */
export async function _parseAddfriend(
  session: HomeSession,
  pendency: Record<string, unknown>,
): Promise<void> {
  if (pendency.wording !== "TOOL_JIAN") {
    await getSystemMessage(session);
    return;
  }
  const fromUser = text(pendency.fromUser);
  // The name is the requester's own choice: it is shown as text.
  const answer = await showAlertMessageDialog(
    {
      content: `强制聊天结束，是否同意添加${text(pendency.nickName)}为好友`,
      showCancel: true,
      cancel: "残忍拒绝",
      button: "同意",
    },
    { barrierDismissible: false },
  );
  if (answer === true) await agree(session, fromUser);
  else if (answer === false) await refuse(session, fromUser);
}

async function agree(session: HomeSession, fromUser: string): Promise<void> {
  let auth: BaseStatusTo;
  try {
    auth = await ServiceManager.userService.checkAuth();
  } catch (e) {
    debugPrint("real-name check failed:", e);
    return;
  }
  if (auth.status_code !== 1) {
    // The request stays unanswered; the user may answer it from the message centre once verified.
    const sure = await showAlertMessageDialog({
      content: auth.status_message ?? "",
    });
    if (sure === true) Common.openAuthPage(() => redrawHome(session));
    return;
  }
  try {
    await Dim.addFriendResponse(fromUser, true);
    await Dim.sendCustomMessage("C2C", fromUser, "ADD_NEW_FRIEND");
  } catch (e) {
    debugPrint("friend request not accepted:", e);
    return;
  }
  await loadLatestMessage(session);
}

async function refuse(session: HomeSession, fromUser: string): Promise<void> {
  try {
    await Dim.addFriendResponse(fromUser, false);
    await Dim.deleteConversation("C2C", fromUser);
  } catch (e) {
    debugPrint("friend request not refused:", e);
    return;
  }
  _getPersonHomePage(fromUser.slice(4));
  await getSystemMessage(session);
}

/** Opens the profile page of the user with this decimal id; any other text opens nothing. */
export function _getPersonHomePage(userId: string): void {
  if (!/^[1-9]\d{0,15}$/.test(userId)) return;
  void openPage("UserInfoPage", { userId: Number.parseInt(userId, 10), data: null });
}
