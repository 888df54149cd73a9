/**
 * The Android channel of chat-message notifications: loud (maximum importance, sound and
 * vibration), bundled under the app's group, gone once tapped. The channel's name is what the
 * system settings list, the product's name.
 */
import type { AndroidNotificationDetails } from "./index";

export const chatChannel: AndroidNotificationDetails = {
  channelId: "com.calderin.tesmora_chat",
  channelName: "Tesmora",
  channelDescription: "Tesmora消息通知",
  createChannel: true,
  importance: 5,
  priority: 1,
  style: "default",
  playSound: true,
  enableVibration: true,
  enableLights: false,
  groupKey: "com.calderin.tesmora",
  groupAlertBehavior: "all",
  autoCancel: true,
  channelShowBadge: true,
  onlyAlertOnce: false,
  showProgress: false,
  maxProgress: 0,
  progress: 0,
  indeterminate: false,
  icon: null,
};
