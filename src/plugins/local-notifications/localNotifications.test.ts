import { afterEach, describe, expect, it, vi } from "vitest";
import { standinFor } from "../channel";
import { chatChannel } from "./chatChannel";
import { defaultNotificationSettings, LocalNotifications, type ShownNotification } from "./index";
import { localNotificationsStandin } from "./standin";
import { until } from "../../testing";

const host = () => standinFor("local_notifications")!;

/**
 * The payload is the id as text, so a tap on message 1234 must report "1234".
 */
const message = (id: number, body = "在吗？"): ShownNotification => ({
  id,
  title: "林小满",
  body,
  android: chatChannel,
  ios: null,
  payload: String(id),
});

/** A browser's notifications as the page sees them, with the right already granted or not. */
function fakeBrowserNotifications(permission: NotificationPermission) {
  const made: FakeNotification[] = [];
  const requestPermission = vi.fn(() => Promise.resolve(permission));
  class FakeNotification {
    static permission = permission;
    static requestPermission = requestPermission;
    onclick: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      // Kept in creation order and not removed on close, so a test can still inspect a replaced
      // notification.
      made.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  vi.stubGlobal("Notification", FakeNotification);
  return { made, requestPermission };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the app's side of the notifications channel", () => {
  it("posts, replaces by id and takes back one notification", async () => {
    await LocalNotifications.initialize(defaultNotificationSettings);
    await LocalNotifications.show(message(1234));
    await LocalNotifications.show(message(1234, "到了吗"));
    await LocalNotifications.show(message(88));
    await LocalNotifications.cancel(88);
    expect(host().calls.map((c) => c.method)).toEqual(["initialize", "show", "show", "show", "cancel"]);
    expect(host().calls[4].arguments).toEqual({ id: 88 });
    // The second post of 1234 overwrote the first map entry and the cancel removed 88, so one
    // message is left.
    expect([...localNotificationsStandin.shown.values()]).toEqual([message(1234, "到了吗")]);
    expect(localNotificationsStandin.cancelled).toEqual([88]);
  });

  it("hands the host's taps and foreground arrivals to the handlers of the set-up", async () => {
    const onSelect = vi.fn();
    const onDidReceive = vi.fn();
    await LocalNotifications.initialize(defaultNotificationSettings, { onSelect, onDidReceive });
    await host().callApp("onSelectNotification", { payload: "1234" });
    await host().callApp("onDidReceiveLocalNotification", { id: 7, title: "t", body: null, payload: "7" });
    expect(onSelect).toHaveBeenCalledWith("1234");
    expect(onDidReceive).toHaveBeenCalledWith(7, "t", null, "7");
  });

  it("keeps the handlers when a later set-up brings none", async () => {
    const onSelect = vi.fn();
    await LocalNotifications.initialize(defaultNotificationSettings, { onSelect, onDidReceive: vi.fn() });
    // Without callbacks `initialize` leaves the module's handlers as they were.
    await LocalNotifications.initialize(defaultNotificationSettings);
    await host().callApp("onSelectNotification", { payload: "5" });
    expect(onSelect).toHaveBeenCalledWith("5");
  });
});

describe("the notifications stand-in in a browser", () => {
  it("also shows a browser notification where the page may, one per id, and reports a tap", async () => {
    const browser = fakeBrowserNotifications("granted");
    const onSelect = vi.fn();
    await LocalNotifications.initialize(defaultNotificationSettings, { onSelect, onDidReceive: vi.fn() });
    await LocalNotifications.show(message(1234));
    await LocalNotifications.show(message(1234, "到了吗"));
    expect(browser.made.map((n) => [n.title, n.options.body, n.options.tag, n.closed])).toEqual([
      ["林小满", "在吗？", "1234", true],
      ["林小满", "到了吗", "1234", false],
    ]);
    const focus = vi.spyOn(window, "focus").mockImplementation(() => undefined);
    browser.made[1].onclick?.();
    // `onclick` starts the call to the app without returning its promise, so the test polls for
    // the result.
    await until(() => expect(onSelect).toHaveBeenCalledWith("1234"));
    expect(focus).toHaveBeenCalled();
    await LocalNotifications.show(message(9));
    await LocalNotifications.cancel(9);
    // Index 2 is the one for id 9, after the two made for 1234.
    expect(browser.made[2].closed).toBe(true);
  });

  it.each(["default", "denied"] as const)(
    "shows none and never asks while the right is %s",
    async (permission) => {
      const browser = fakeBrowserNotifications(permission);
      await LocalNotifications.initialize(defaultNotificationSettings);
      await LocalNotifications.show(message(1234));
      expect(browser.made).toEqual([]);
      expect(browser.requestPermission).not.toHaveBeenCalled();
      expect(localNotificationsStandin.shown.size).toBe(1);
    },
  );
});
