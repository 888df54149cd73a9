/**
 * Asking another user to become a friend, from the profile page and from the match-making card:
 * the own real-name gate, the other side's blacklist, the IM friend request and then the server's.
 * The gate, a blacklist that says no and the IM's refusal each end the road with their message.
 */
import { SUCCESS_CODE } from "../api/BaseService";
import { ServiceManager } from "../api/ServiceManager";
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { Dim } from "../plugins/dim";
import { PlatformException } from "../plugins/channel";

export const kAuthGateText = "为保证安全，真实可靠，请实名认证";
export const kBlacklistedText = "已被对方拉入黑名单";
export const kAddFriendFailedText = "添加好友失败";
export const kFriendRequestSentText = "添加好友申请发送成功，请等待验证通过";

function tell(content: string): Promise<unknown> {
  return showAlertMessageDialog({ content });
}

/**
 * The other side's blacklist: a check that says no ends the road with its dialog; a check that
 * could not be made is told in a toast and the road goes on.
 */
async function blacklistAllows(userId: string, onToast: (text: string) => void): Promise<boolean> {
  try {
    const reply = await ServiceManager.userService.checkBlackUser({
      userId: MemoryCache.sid,
      targerId: userId,
    });
    if (reply.code !== SUCCESS_CODE) {
      onToast(kAddFriendFailedText);
      return true;
    }
    if (reply.data?.status_code !== 1) {
      void tell(kBlacklistedText);
      return false;
    }
    return true;
  } catch (e) {
    debugPrint("blacklist check failed:", e);
    onToast(kAddFriendFailedText);
    return true;
  }
}

/**
 * Runs the whole road for the user `userId`. `onRefreshed` runs when the verification page that
 * the gate opened has closed and the own record was read again.
 */
export async function addFriend(
  userId: string | null,
  onToast: (text: string) => void,
  onRefreshed?: () => void,
): Promise<void> {
  if (userId === null || userId === "") return;
  // Only a known "0" meets the gate; any other state, none included, passes.
  if (MemoryCache.userDetail?.audit_status === "0") {
    void showAlertMessageDialog({
      content: kAuthGateText,
      onDismiss: () => Common.openAuthPage(onRefreshed),
    });
    return;
  }
  if (!(await blacklistAllows(userId, onToast))) return;
  let sent: boolean | null;
  try {
    sent = await Dim.addFriend(`user${userId}`);
  } catch (e) {
    if (e instanceof PlatformException) void tell(`${e.message}(${e.code})`);
    else onToast(kAddFriendFailedText);
    return;
  }
  if (sent !== true) return;
  // The server's request goes out unattended; the IM's answer is what the user is told.
  ServiceManager.userService
    .applyFriend({ target_user_id: Number(userId) })
    .catch((e: unknown) => debugPrint("friend request not recorded:", e));
  void tell(kFriendRequestSentText);
}
