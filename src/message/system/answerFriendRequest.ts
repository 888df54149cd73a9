/**
 * Answering a friend request, shared by the system messages and the friends pages. The answer
 * goes to the IM network; a refusal is recorded on the server as well, an acceptance tells the
 * sender with the custom message "ADD_NEW_FRIEND". The outcome is told in a message box over
 * whatever page is showing when it arrives, since the asking page has usually closed by then.
 */
import { ServiceManager } from "../../api/ServiceManager";
import { debugPrint } from "../../base/debug";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { Dim } from "../../plugins/dim";
import { UpdateMsgListEvent } from "../../core/events/UpdateMsgListEvent";

export const kAccept = 1;
export const kRefuseFriend = 3;

const kFailed = "添加好友失败";

/**
 * Answers the request of `userId` with 1 (accept) or 3 (refuse); true when the answer went
 * through. A false or failed answer shows "添加好友失败" or the server's message.
 */
export async function confirmApplyFriend(userId: number, code: number): Promise<boolean> {
  const imId = `user${userId}`;
  if (code === kAccept) {
    let agreed: boolean | null;
    try {
      agreed = await Dim.addFriendResponse(imId, true);
    } catch (e) {
      debugPrint("friend accept failed:", e);
      agreed = false;
    }
    if (agreed !== true) {
      void showAlertMessageDialog({ content: kFailed });
      return false;
    }
    // The friendship holds from here; a lost notice to the sender does not undo it.
    await Dim.sendCustomMessage("C2C", imId, "ADD_NEW_FRIEND").catch((e: unknown) =>
      debugPrint("ADD_NEW_FRIEND not sent:", e),
    );
    EventBusUtil.eventBus.fire(new UpdateMsgListEvent());
    void showAlertMessageDialog({ content: "添加好友成功" });
    return true;
  }
  // The refusal is recorded on the server whatever the IM network answered.
  const im = await Dim.addFriendResponse(imId, false).catch((e: unknown) => {
    debugPrint("friend refusal on the IM network failed:", e);
    return false;
  });
  try {
    const reply = await ServiceManager.userService.confirmApplyFriend({
      create_user_id: userId,
      status: code,
    });
    if (reply.data.status_code === 1 || im === true) return true;
    void showAlertMessageDialog({ content: reply.data.status_message || kFailed });
  } catch (e) {
    debugPrint("friend refusal failed:", e);
    if (im === true) return true;
    void showAlertMessageDialog({ content: kFailed });
  }
  return false;
}

/**
 * Accepts the request of `userId` behind the real-name gate. An unverified user is asked to
 * verify instead and nothing is answered (false at once); `onVerified` runs once the own profile
 * was fetched again after the verification page closed.
 */
export function acceptFriendRequest(userId: number, onVerified?: () => void): Promise<boolean> | false {
  if (!Common.auditCheck({ onRefreshed: onVerified })) return false;
  return confirmApplyFriend(userId, kAccept);
}
