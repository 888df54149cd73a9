/** Notifications the app posts itself (download progress and the like), through the host's notification service. */
import { MethodChannel } from "../channel";

export interface NotificationSettings {
  /** The Android icon of notifications posted without one of their own. */
  androidDefaultIcon: string;
  iosRequestAlertPermission: boolean;
  iosRequestSoundPermission: boolean;
  iosRequestBadgePermission: boolean;
  iosDefaultPresentAlert: boolean;
  iosDefaultPresentSound: boolean;
  iosDefaultPresentBadge: boolean;
}

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  createChannel: boolean;
  importance: number;
  priority: number;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  channelShowBadge: boolean;
  onlyAlertOnce: boolean;
  autoCancel: boolean;
  showProgress: boolean;
  maxProgress: number;
  progress: number;
  indeterminate: boolean;
  groupAlertBehavior: "all" | "summary" | "children";
  /** Null: the default icon of `initialize`. */
  icon: string | null;
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  android: AndroidNotificationDetails | null;
  ios: Record<string, unknown> | null;
  payload: string | null;
}

const channel = new MethodChannel("local_notifications");

export const LocalNotifications = {
  /** Set-up before the first notification; true when the host took it. */
  async initialize(settings: NotificationSettings): Promise<boolean> {
    return (await channel.invokeMethod<unknown>("initialize", { ...settings })) === true;
  },

  /** Posts a notification; one with the id of a shown one replaces it. */
  async show(notification: ShownNotification): Promise<void> {
    await channel.invokeMethod("show", structuredClone(notification));
  },

  async cancelAll(): Promise<void> {
    await channel.invokeMethod("cancelAll");
  },
};
