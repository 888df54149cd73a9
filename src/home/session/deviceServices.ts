/**
 * The home page's device services for the logged-in user's time in the app: the location
 * permission, the location fix every three minutes that feeds `homeShared.location` (and through
 * it `DataManager.locationSource`), the push registration, and local notifications of chat
 * messages while the app is in the background. Each is a function over the page's
 * `DeviceServices`; the page calls them as it starts and goes away:
 *
 *   const device = createDeviceServices({ updateEmergencyButton });
 *   initNotifications(device);
 *   scheduleDelayedStart(device, { checkCanWarning, getSystemMessage });
 *   startLocationTimer(device);
 *   void initJPushSDK(device);
 *   …
 *   disposeDeviceServices(device);          // the page goes away
 *   await signOutDeviceServices(device);    // a log-out: nothing of the session is left
 *
 * The location timer ticks in the background too; there the chat messages come as local
 * notifications.
 */
import type { Subscription } from "rxjs";
import { debugPrint } from "../../base/debug";
import { DataManager } from "../../core/DataManager";
import { appConfig, gSp } from "../../core/globals";
import { MemoryCache } from "../../core/MemoryCache";
import { defaultNotificationSettings, LocalNotifications } from "../../plugins/local-notifications";
import { chatChannel } from "../../plugins/local-notifications/chatChannel";
import { AMapLocationClient, type AMapLocation } from "../../plugins/location";
import { Permissions } from "../../plugins/permissions";
import { JPush } from "../../plugins/push";
import { WechatAuth } from "../../plugins/wechat-auth";
import { AppLifecycle, reportError } from "../../toolkit";
import { homeShared } from "./homeShared";

/** True once the app has asked the user for the location permission; never reset. */
export const kLocationPermissionAsked = "is_show_location_permission_dialog";
export const kLocationRefreshMs = 180_000;
export const kDelayedStartMs = 350;

export interface DeviceServices {
  /** The app is in the background: chat messages show as local notifications. */
  isPaused: boolean;
  /** The page went away: late results change nothing. */
  isDisposed: boolean;
  locationTimer: ReturnType<typeof setInterval> | null;
  lifecycle: Subscription | null;
  notificationsReady: Promise<boolean> | null;
  /** The chat notifications of this session, taken back at a log-out. */
  shownNotifications: Set<number>;
  /** Removes the floating emergency button once the first fix has refreshed its status. */
  updateEmergencyButton: () => void;
}

/** The state of one home page; it follows the app's lifecycle until it is disposed. */
export function createDeviceServices(options: { updateEmergencyButton?: () => void } = {}): DeviceServices {
  const state: DeviceServices = {
    isPaused: AppLifecycle.state === "paused",
    isDisposed: false,
    locationTimer: null,
    lifecycle: null,
    notificationsReady: null,
    shownNotifications: new Set(),
    updateEmergencyButton: options.updateEmergencyButton ?? (() => undefined),
  };
  state.lifecycle = AppLifecycle.changes.subscribe((s) => {
    state.isPaused = s === "paused";
  });
  DataManager.locationSource = () => homeShared.location;
  return state;
}

// ---- local notifications ----

export function initNotifications(state: DeviceServices): void {
  state.notificationsReady = LocalNotifications.initialize(defaultNotificationSettings, {
    // A tap brings the app forward, which the system does; no screen opens.
    onSelect: () => undefined,
    // iOS, in front: the chat itself shows the message.
    onDidReceive: () => undefined,
  });
  // A failed set-up is the failure of the first notification; until then it is only noted.
  state.notificationsReady.catch((e: unknown) => debugPrint("notifications set-up failed: ", e));
}

/**
 * A chat message from the user `id` while the app is in the background: one notification per
 * sender (a new one replaces the shown one), the sender's id as its payload. In front, nothing is
 * shown or kept. Fails with the host's error.
 */
export async function sendNotifications(
  state: DeviceServices,
  id: number,
  title: string,
  body: string,
): Promise<void> {
  if (!state.isPaused || state.isDisposed) return;
  await state.notificationsReady;
  if (state.isDisposed) return;
  await LocalNotifications.show({ id, title, body, android: chatChannel, ios: null, payload: String(id) });
  state.shownNotifications.add(id);
}

// ---- location ----

/** Whether the app may locate the user; the user is asked at most once per installation. */
export async function requestLocationPermission(): Promise<boolean> {
  if ((await Permissions.status("location")) === "granted") return true;
  if (gSp.getBool(kLocationPermissionAsked) === true) return false;
  void gSp.setBool(kLocationPermissionAsked, true);
  return (await Permissions.request(["location"])).location === "granted";
}

function keep(state: DeviceServices, fix: AMapLocation): boolean {
  if (state.isDisposed) return false;
  homeShared.location = fix;
  return true;
}

/**
 * A fresh fix. With one known it is only replaced; the first one (after the permission) also
 * refreshes the emergency button's status for the new position. A failure ends this refresh and
 * leaves the last fix; the next tick tries again. Settles when the refresh is over; never fails.
 */
export async function getLocation(state: DeviceServices): Promise<void> {
  try {
    if (homeShared.location) {
      keep(state, await AMapLocationClient.getLocation());
      return;
    }
    if (!(await requestLocationPermission())) return;
    if (!keep(state, await AMapLocationClient.getLocation())) return;
    await DataManager.instance.initEmergencyBtnStatus();
    if (!state.isDisposed) state.updateEmergencyButton();
  } catch (e) {
    debugPrint("location refresh failed: ", e);
  }
}

/** A fix every three minutes, in the background too. */
export function startLocationTimer(state: DeviceServices): void {
  if (state.locationTimer !== null || state.isDisposed) return;
  state.locationTimer = setInterval(() => void getLocation(state), kLocationRefreshMs);
}

// ---- push ----

/**
 * Registers for push: the set-up with the build's key and channel (the SDK's debug output on),
 * then the iOS permission, the user's gender as the one tag and the user id as the alias. Without
 * a cached profile or a user it stops before the tag; a profile without a gender gets no tag. A
 * failure of the set-up fails the registration; one of the steps after it ends the registration
 * with a debug line.
 */
export async function initJPushSDK(state: DeviceServices): Promise<void> {
  JPush.getRegistrationID().then(
    (id) => debugPrint(`jpush registration id: ${id}`),
    (e: unknown) => debugPrint("jpush error: ", e),
  );
  await JPush.setup({
    appKey: appConfig.jpushAppKey ?? "",
    channel: appConfig.pushChannel ?? "",
    production: true,
    debug: true,
  });
  try {
    await JPush.applyPushAuthority({ sound: true, alert: true, badge: true });
    const detail = MemoryCache.userDetail;
    const userId = MemoryCache.userId;
    if (!detail || userId === null || state.isDisposed) return;
    if (detail.gender) await JPush.addTags([detail.gender]);
    // A log-out while the tag was on its way unbinds; no alias may follow it.
    if (state.isDisposed) return;
    await JPush.setAlias(String(userId));
  } catch (e) {
    debugPrint("jpush error: ", e);
  }
}

// ---- the delayed start-up step ----

/** Registers the app with WeChat under the build's app id; the SDK's answer. */
export async function registerWeChat(): Promise<unknown> {
  const result = await WechatAuth.registerApp(appConfig.wechatAppId ?? "");
  debugPrint(`WX register result:${String(result)}`);
  return result;
}

/** Hands the map SDK the build's key; fails when the build has none. */
export async function setUpMapKey(): Promise<void> {
  await AMapLocationClient.setApiKey(appConfig.amapKey);
}

export interface DelayedStartJobs {
  checkCanWarning: () => void;
  getSystemMessage: () => void;
}

/**
 * WeChat, then the map key, then (without waiting) the first fix and the home page's alarm check
 * and system-message poll. A failure of the first two ends the step before the others and fails.
 * The page going away does not stop it; the jobs it starts skip their redraws for a page gone.
 */
export async function runDelayedStart(state: DeviceServices, jobs: DelayedStartJobs): Promise<void> {
  await registerWeChat();
  await setUpMapKey();
  void getLocation(state);
  jobs.checkCanWarning();
  jobs.getSystemMessage();
}

/** The delayed step 350 ms from now, once; its failure goes to the crash reporter. */
export function scheduleDelayedStart(state: DeviceServices, jobs: DelayedStartJobs): void {
  if (state.isDisposed) return;
  setTimeout(() => {
    runDelayedStart(state, jobs).catch((e: unknown) => reportError(e));
  }, kDelayedStartMs);
}

// ---- going away ----

/**
 * The page went away: the location timer and the lifecycle listener stop, late results change
 * nothing. The delayed step still comes, as the page's start left it.
 */
export function disposeDeviceServices(state: DeviceServices): void {
  state.isDisposed = true;
  if (state.locationTimer !== null) clearInterval(state.locationTimer);
  state.locationTimer = null;
  state.lifecycle?.unsubscribe();
  state.lifecycle = null;
}

/**
 * A log-out: the page's services stop, the fix is forgotten, the push service no longer knows the
 * device by this user (alias and tags removed) and the session's chat notifications are taken
 * back. Each step runs even when one before it failed; never fails.
 */
export async function signOutDeviceServices(state: DeviceServices): Promise<void> {
  disposeDeviceServices(state);
  homeShared.location = null;
  const steps: Array<() => Promise<void>> = [
    () => JPush.deleteAlias(),
    () => JPush.cleanTags(),
    ...[...state.shownNotifications].map((id) => () => LocalNotifications.cancel(id)),
  ];
  state.shownNotifications.clear();
  for (const step of steps) {
    try {
      await step();
    } catch (e) {
      debugPrint("sign-out clean-up failed: ", e);
    }
  }
}
