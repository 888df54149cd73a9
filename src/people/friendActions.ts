/**
 * Asking another user to become a friend, from the profile page and from the match-making card:
 * the own real-name gate, the other side's blacklist, the IM friend request and then the server's.
 * Each step that says no ends the road with its message.
 */
import { SUCCESS_CODE } from "../api/BaseService";
import { ServiceManager } from "../api/ServiceManager";
import { userMessage } from "../api/userMessage";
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
 * The own verification state; read again from the server when the cached record does not say,
 * so a record stored before the state was known neither lets an unverified user through nor
 * stops a verified one.
 */
async function ownAuditStatus(): Promise<string | null> {
  const known = MemoryCache.userDetail?.audit_status ?? null;
  if (known !== null) return known;
  try {
    await Common.refreshOwnProfile();
  } catch (e) {
    debugPrint("own profile not read:", e);
  }
  return MemoryCache.userDetail?.audit_status ?? null;
}

/** The other side may be asked: only a carried-out check that says 1 lets the request go. */
async function blacklistAllows(userId: string, onToast: (text: string) => void): Promise<boolean> {
  try {
    const reply = await ServiceManager.userService.checkBlackUser({
      userId: MemoryCache.sid,
      targerId: userId,
    });
    if (reply.code !== SUCCESS_CODE) {
      onToast(kAddFriendFailedText);
      return false;
    }
    if (reply.data?.status_code !== 1) {
      void tell(kBlacklistedText);
      return false;
    }
    return true;
  } catch (e) {
    debugPrint("blacklist check failed:", e);
    onToast(kAddFriendFailedText);
    return false;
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
  // An unknown state counts as not verified: the gate asks rather than letting it through.
  const audit = (await ownAuditStatus()) ?? "0";
  if (audit === "0") {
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
  try {
    const reply = await ServiceManager.userService.applyFriend({ target_user_id: Number(userId) });
    if (reply.code === SUCCESS_CODE && reply.data?.status_code === 1) void tell(kFriendRequestSentText);
    else void tell(reply.data?.status_message || kAddFriendFailedText);
  } catch (e) {
    onToast(userMessage(e, kAddFriendFailedText));
  }
}
