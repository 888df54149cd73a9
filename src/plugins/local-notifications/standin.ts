/**
 * The host half of "local_notifications" in a browser: the notification shade is a map of the
 * shown notifications by id that tests read; every post and cancel is also kept in order.
 */
import { StandinHost } from "../channel";
import type { NotificationSettings, ShownNotification } from "./index";

export const localNotificationsStandin = {
  settings: null as NotificationSettings | null,
  shown: new Map<number, ShownNotification>(),
  log: [] as Array<ShownNotification | "cancelAll">,
  reset(): void {
    this.settings = null;
    this.shown.clear();
    this.log.length = 0;
  },
};

export function createLocalNotificationsStandin(): StandinHost {
  const s = localNotificationsStandin;
  return new StandinHost("local_notifications", {
    initialize: (args) => {
      s.settings = args as NotificationSettings;
      return true;
    },
    show: (args) => {
      const n = args as ShownNotification;
      s.shown.set(n.id, n);
      s.log.push(n);
      return null;
    },
    cancelAll: () => {
      s.shown.clear();
      s.log.push("cancelAll");
      return null;
    },
  });
}
