/**
 * The way into a video call from a one-to-one chat, a fixed chain of checks: a first-use hint
 * leading to the settings, more than 3 minutes of call time left, the network (a confirmation on
 * mobile data), a guard against a second tap within a second, the camera and the microphone, and
 * a room from the server. When the call page closes with its outcome the chat shows the call
 * record; a call of the full free three minutes also puts the free-call notice in the notice line.
 */
import { ApiError } from "../../api/ApiError";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { debugPrint } from "../../base/debug";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { Common } from "../../core/Common";
import { gSp } from "../../core/globals";
import { MemoryCache } from "../../core/MemoryCache";
import { Connectivity } from "../../plugins/connectivity";
import { requestCallPermissions, videoSecondsLeft } from "../../core/videoCallTime";
import { peerIdText, type ChatHost } from "../chatHost";

export const kFirstVideoChatKey = "is_first_video_chat";
export const kEnableVideoText = "前往设置开启视频通话后才能使用";
export const kNoMinutesText = "视频时间用完，前往充值";
export const kMobileDataText = "正在使用移动网络下，并产生手机流量确定继续？";
export const kCallNetworkErrorText = "网络错误，请稍候再试";
export const kPermissionFailedText = "获取权限失败";
export const kCallRecordPrefix = "SendVideoShow_";
/** A call needs more than 3 minutes left; the profile counts the time in seconds. */
export const kLeastCallSeconds = 3 * 60;
export const kFreeCallEndedText =
  "你好，Tesmora平台免费提供三分钟视频通话已结束，提倡大家可以线下见面，想要继续视频也可付费使用；";

export class VideoCallEntry {
  private canStart = true;
  private guard: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: ChatHost) {}

  /** "视频通话" in the more panel, and a tap on a call record. */
  async onNetworkCheck(): Promise<void> {
    if (gSp.getBool(kFirstVideoChatKey) ?? true) {
      await gSp.setBool(kFirstVideoChatKey, false);
      const ok = await showAlertMessageDialog({
        content: kEnableVideoText,
        showCancel: true,
        button: "确定",
      });
      if (ok === true) await openPage("SettingsPage", {});
      return;
    }
    const left = videoSecondsLeft(MemoryCache.userDetail?.video_time);
    // A time that can't be read ends the chain without a word.
    if (left === null) return;
    if (left <= kLeastCallSeconds) {
      const ok = await showAlertMessageDialog({ content: kNoMinutesText, showCancel: true, button: "充值" });
      if (ok === true) await openPage("ChargeVideoTimePage", {});
      return;
    }
    let network: string;
    try {
      network = await Connectivity.checkConnectivity();
    } catch (e) {
      // No answer from the host ends the chain.
      debugPrint("chat: connectivity unknown", e);
      return;
    }
    if (network === "mobile") {
      const ok = await showAlertMessageDialog({ content: kMobileDataText, showCancel: true });
      if (ok !== true) return;
    } else if (network !== "wifi") {
      // Any connection but Wi-Fi or mobile data counts as none.
      this.host.showError(kCallNetworkErrorText);
      return;
    }
    await this.startCall();
  }

  private async startCall(): Promise<void> {
    if (!this.canStart || this.host.isDisposed()) return;
    this.canStart = false;
    this.guard = setTimeout(() => (this.canStart = true), 1000);
    if (!(await requestCallPermissions())) {
      Common.sToast(kPermissionFailedText, { offset: -20 });
      return;
    }
    const { type, id } = this.host.conversation;
    const peerUserId = peerIdText(this.host);
    let roomId: number | null;
    try {
      roomId = await ServiceManager.dynamicService.roomTrtc({ user_id: peerUserId });
    } catch (e) {
      // The server's refusal is told; any other failure is dropped.
      debugPrint("chat: no room", e);
      if (e instanceof ApiError && !this.host.isDisposed())
        this.host.showError(e.statusMessage ? e.statusMessage : kCallNetworkErrorText);
      return;
    }
    if (roomId === null) {
      this.host.showError(kCallNetworkErrorText);
      return;
    }
    const outcome = await openPage("VideoChatPage", {
      conversationId: id,
      conversationType: type,
      peerId: peerUserId,
      isReceiver: false,
      roomId,
    });
    if (typeof outcome !== "string" || this.host.isDisposed()) return;
    // The call page sent the record to the partner itself; the caller's copy stays Sending (no mark).
    this.host.appendLocal([{ type: "Custom", desc: `${kCallRecordPrefix}${outcome}` }]);
    if (outcome.includes("03:00")) this.host.setNotice(kFreeCallEndedText);
  }

  dispose(): void {
    if (this.guard !== null) clearTimeout(this.guard);
  }
}
