/**
 * Answering a friend request from the system messages. The answer goes to the IM network (the
 * acceptance through `core/friendAnswer`, shared with the friends pages); a refusal is recorded on
 * the server as well. The outcome is told in a message box over
 * whatever page is showing when it arrives, since the asking page has usually closed by then.
 */
import { ServiceManager } from "../../api/ServiceManager";
import { debugPrint } from "../../base/debug";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { Common } from "../../core/Common";
import { acceptFriendOnIm } from "../../core/friendAnswer";
import { Dim } from "../../plugins/dim";

export const kAccept = 1;
export const kRefuseFriend = 3;

const tell = (content: string) => void showAlertMessageDialog({ content });

/**
 * Answers the request of `userId` with 1 (accept) or 3 (refuse); true when the answer went
 * through. A failed acceptance tells "添加好友失败", a no from the IM network nothing; a refusal
 * tells nothing, and an IM failure ends it before the server is told.
 */
export async function confirmApplyFriend(userId: number, code: number): Promise<boolean> {
  if (code === kAccept) return acceptFriendOnIm(userId, tell, undefined, { tellFailure: true });
  let im: boolean | null;
  try {
    im = await Dim.addFriendResponse(`user${userId}`, false);
  } catch (e) {
    debugPrint("friend refusal on the IM network failed:", e);
    return false;
  }
  // The refusal is recorded on the server whatever the IM network answered.
  try {
    const reply = await ServiceManager.userService.confirmApplyFriend({
      create_user_id: userId,
      status: code,
    });
    return reply.data.status_code === 1 || im === true;
  } catch (e) {
    debugPrint("friend refusal failed:", e);
    return im === true;
  }
}

/**
 * Accepts the request of `userId` behind the real-name gate. An unverified user is asked to
 * verify instead and nothing is answered (false at once); `onVerified` runs once the own profile
 * was fetched again after the verification page closed.
 */
export function acceptFriendRequest(userId: number, onVerified?: () => void): Promise<boolean> | false {
  // The prompt here has its one confirm button.
  if (!Common.auditCheck({ onRefreshed: onVerified, showCancel: false })) return false;
  return confirmApplyFriend(userId, kAccept);
}
