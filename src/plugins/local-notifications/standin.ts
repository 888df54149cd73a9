/**
 * The host half of "local_notifications" in a browser: the notification shade is a map of the
 * shown notifications by id that tests read; every post and cancel is also kept in order. Where
 * the page may already show notifications, each post is also a browser notification (one per id,
 * a tap brings the page forward and reports the tap to the app). It never asks for that right:
 * a prompt would come at a moment the user did not choose, and a test would hang on it.
 */
import { StandinHost } from "../channel";
import type { NotificationSettings, ShownNotification } from "./index";

const browserShown = new Map<number, Notification>();

export const localNotificationsStandin = {
  settings: null as NotificationSettings | null,
  shown: new Map<number, ShownNotification>(),
  log: [] as Array<ShownNotification | "cancelAll">,
  /** The ids taken back one by one, in order. */
  cancelled: [] as number[],
  reset(): void {
    this.settings = null;
    this.shown.clear();
    this.log.length = 0;
    this.cancelled.length = 0;
    for (const n of browserShown.values()) n.close();
    browserShown.clear();
  },
};

const browserAllows = (): boolean =>
  typeof Notification === "function" && Notification.permission === "granted";

function closeBrowser(id: number): void {
  browserShown.get(id)?.close();
  browserShown.delete(id);
}

function showInBrowser(host: StandinHost, n: ShownNotification): void {
  if (!browserAllows()) return;
  closeBrowser(n.id);
  const shown = new Notification(n.title, { body: n.body, tag: String(n.id) });
  shown.onclick = () => {
    globalThis.focus?.();
    shown.close();
    void host.callApp("onSelectNotification", { payload: n.payload }).catch(() => undefined);
  };
  browserShown.set(n.id, shown);
}

export function createLocalNotificationsStandin(): StandinHost {
  const s = localNotificationsStandin;
  const host: StandinHost = new StandinHost("local_notifications", {
    initialize: (args) => {
      s.settings = args as NotificationSettings;
      return true;
    },
    show: (args) => {
      const n = args as ShownNotification;
      s.shown.set(n.id, n);
      s.log.push(n);
      showInBrowser(host, n);
      return null;
    },
    cancel: (args) => {
      const { id } = args as { id: number };
      s.shown.delete(id);
      s.cancelled.push(id);
      closeBrowser(id);
      return null;
    },
    cancelAll: () => {
      s.shown.clear();
      s.log.push("cancelAll");
      for (const id of [...browserShown.keys()]) closeBrowser(id);
      return null;
    },
  });
  return host;
}
