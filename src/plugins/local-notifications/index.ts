/**
 * Notifications the app posts itself (download progress, chat messages while the app is in the
 * background), through the host's notification service. The host calls back into the app when the
 * user taps one ("onSelectNotification") and, on iOS, when one arrives while the app is in front
 * ("onDidReceiveLocalNotification").
 */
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

/** The app's set-up: the launcher icon as the small icon; iOS asks for and presents all three. */
export const defaultNotificationSettings: NotificationSettings = {
  androidDefaultIcon: "app_icon",
  iosRequestAlertPermission: true,
  iosRequestSoundPermission: true,
  iosRequestBadgePermission: true,
  iosDefaultPresentAlert: true,
  iosDefaultPresentSound: true,
  iosDefaultPresentBadge: true,
};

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
  /** Notifications of one group key are bundled together in the shade. */
  groupKey?: string | null;
  /** How the notification is laid out; "default" is the system's plain one. */
  style?: "default" | "bigText";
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

export interface NotificationHandlers {
  /** The user tapped a notification; its payload. */
  onSelect: (payload: string | null) => void;
  /** iOS: a notification arrived while the app was in front. */
  onDidReceive: (id: number, title: string | null, body: string | null, payload: string | null) => void;
}

const channel = new MethodChannel("local_notifications");
let handlers: NotificationHandlers | null = null;

const textOrNull = (v: unknown): string | null => (typeof v === "string" ? v : null);

channel.setMethodCallHandler((call) => {
  const args = (call.arguments ?? {}) as Record<string, unknown>;
  if (call.method === "onSelectNotification") {
    handlers?.onSelect(textOrNull(args.payload));
    return true;
  }
  if (call.method === "onDidReceiveLocalNotification") {
    const id = typeof args.id === "number" ? args.id : 0;
    handlers?.onDidReceive(id, textOrNull(args.title), textOrNull(args.body), textOrNull(args.payload));
    return true;
  }
  return null;
});

export const LocalNotifications = {
  /**
   * Set-up before the first notification; true when the host took it. The handlers, when given,
   * replace those of an earlier set-up (the plugin is one per process).
   */
  async initialize(settings: NotificationSettings, callbacks?: NotificationHandlers): Promise<boolean> {
    if (callbacks) handlers = callbacks;
    return (await channel.invokeMethod<unknown>("initialize", { ...settings })) === true;
  },

  /** Posts a notification; one with the id of a shown one replaces it. */
  async show(notification: ShownNotification): Promise<void> {
    await channel.invokeMethod("show", structuredClone(notification));
  },

  async cancel(id: number): Promise<void> {
    await channel.invokeMethod("cancel", { id });
  },

  async cancelAll(): Promise<void> {
    await channel.invokeMethod("cancelAll");
  },
};
