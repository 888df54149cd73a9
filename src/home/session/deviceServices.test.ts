import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserDetailTo } from "../../api/user/UserDetailTo";
import { DataManager } from "../../core/DataManager";
import { appConfig, gSp } from "../../core/globals";
import { MemoryCache } from "../../core/MemoryCache";
import { standinFor } from "../../plugins/channel";
import { chatChannel } from "../../plugins/local-notifications/chatChannel";
import { localNotificationsStandin } from "../../plugins/local-notifications/standin";
import { AMapLocation } from "../../plugins/location";
import { locationStandin } from "../../plugins/location/standin";
import type { PermissionStatus } from "../../plugins/permissions";
import { permissionsStandin } from "../../plugins/permissions/standin";
import { pushStandin } from "../../plugins/push/standin";
import { wechatAuthStandin } from "../../plugins/wechat-auth/standin";
import { fakeClock, flush, injectFault, recordWire, run, standInServer, until } from "../../testing";
import { AppLifecycle, Platform, setErrorReporter } from "../../toolkit";
import {
  createDeviceServices,
  disposeDeviceServices,
  getLocation,
  initJPushSDK,
  initNotifications,
  kLocationPermissionAsked,
  requestLocationPermission,
  scheduleDelayedStart,
  sendNotifications,
  signOutDeviceServices,
  startLocationTimer,
  type DeviceServices,
} from "./deviceServices";
import { homeShared } from "./homeShared";

/**
 * Only the first-fix test logs in: it is the one refresh here that gets as far as the emergency
 * status request.
 */
const server = standInServer();

const knownFix = new AMapLocation({ latitude: 39.9, longitude: 116.4 }, "北京市", "北京市", "东城区");

/**
 * Sets the gender alone, the one field of the profile that `initJPushSDK` reads.
 */
function profile(gender: string | null): UserDetailTo {
  const d = new UserDetailTo();
  d.gender = gender;
  return d;
}

let device: DeviceServices;
let buttonUpdates = 0;

// The shared location must be cleared first, because `getLocation` takes its short path, without
// permission check or status call, whenever one is already there.
beforeEach(() => {
  homeShared.location = null;
  buttonUpdates = 0;
  device = createDeviceServices({ updateEmergencyButton: () => buttonUpdates++ });
});

// Disposing again after a test that already did so is harmless. Reporting "resumed" matters
// because `createDeviceServices` reads the current lifecycle state: a leftover "paused" would
// start the next device in the background, where chat messages do show notifications.
afterEach(() => {
  disposeDeviceServices(device);
  AppLifecycle.reportFromHost("resumed");
});

const permissionCalls = () => standinFor("permission_handler")!.calls.map((c) => c.method);

describe("the location permission", () => {
  // The columns are the title, the status before, the stored asked flag, the answer the prompt
  // would give, the expected result and the expected host calls. In the last row the prompt would
  // grant, yet the result is false, which shows that the stored flag stops the code before it
  // asks.
  it.each<[string, PermissionStatus | null, boolean | null, PermissionStatus, boolean, string[]]>([
    ["granted before: no prompt", "granted", null, "granted", true, ["checkPermissionStatus"]],
    [
      "never asked, the user grants",
      null,
      null,
      "granted",
      true,
      ["checkPermissionStatus", "requestPermissions"],
    ],
    [
      "never asked, the user refuses",
      null,
      null,
      "denied",
      false,
      ["checkPermissionStatus", "requestPermissions"],
    ],
    ["asked once before: not again", "denied", true, "granted", false, ["checkPermissionStatus"]],
  ])("%s", async (_, status, askedBefore, answer, granted, calls) => {
    // A null status or flag leaves that value unset, as on a first start.
    if (status) permissionsStandin.setStatus("location", status);
    if (askedBefore !== null) await gSp.setBool(kLocationPermissionAsked, askedBefore);
    permissionsStandin.set("location", answer);
    expect(await requestLocationPermission()).toBe(granted);
    expect(permissionCalls()).toEqual(calls);
    // The flag is written before the prompt is answered, so a refusal counts as asked just as a
    // grant does.
    if (calls.includes("requestPermissions")) expect(gSp.getBool(kLocationPermissionAsked)).toBe(true);
  });
});

describe("the location refresh", () => {
  it("first start with the permission granted: one fix, kept, the emergency status refreshed once", async () => {
    server.login(1001);
    const wire = recordWire();
    permissionsStandin.setStatus("location", "granted");
    // Outside the tests `setUpMapKey` hands over the key in the delayed step; calling
    // `getLocation` directly skips that step.
    locationStandin.apiKey = appConfig.amapKey;
    await getLocation(device);
    expect(homeShared.location).toMatchObject({ city: "杭州市", district: "西湖区", street: "南山路" });
    // The source reads `homeShared.location` when it is called, so it yields the very object just
    // stored. The fix is stored before the status is requested.
    expect(DataManager.locationSource()).toBe(homeShared.location);
    expect(wire.map((c) => `${c.cls}.${c.method}`)).toEqual(["Help.isStatus"]);
    // The seeded position lies near both a help post and a horn.
    expect(DataManager.status).toBe("3");
    expect(buttonUpdates).toBe(1);
    expect(permissionCalls()).toEqual(["checkPermissionStatus"]);
  });

  // A stored location is what selects the short path: the latitude goes from 39.9 to 30.259, and
  // the prompt, the server and the button are left alone.
  it("with a fix known: a new fix replaces it, without a permission check or a status call", async () => {
    const wire = recordWire();
    homeShared.location = knownFix;
    permissionsStandin.setStatus("location", "granted");
    locationStandin.apiKey = appConfig.amapKey;
    await getLocation(device);
    expect(homeShared.location).toMatchObject({ latLng: { latitude: 30.259 }, city: "杭州市" });
    expect([permissionCalls(), wire, buttonUpdates]).toEqual([[], [], 0]);
  });

  it("a failing fix ends that refresh and keeps the last one", async () => {
    homeShared.location = knownFix;
    // The shared location is assigned only after the host has answered, so a rejected request
    // leaves the old object in place; the catch in `getLocation` turns the rejection into a normal
    // end.
    injectFault({ host: "amap_location", method: "getLocation", code: "4", message: "网络异常" });
    await expect(getLocation(device)).resolves.toBeUndefined();
    expect(homeShared.location).toBe(knownFix);
  });

  it("first start refused at the prompt: no fix, and no later tick prompts again", async () => {
    vi.useFakeTimers(fakeClock);
    permissionsStandin.set("location", "denied");
    startLocationTimer(device);
    // Plays the first fix of the delayed step; the timer itself does not fire until 180 seconds
    // have passed.
    await getLocation(device);
    await run(3 * 180_000);
    expect(homeShared.location).toBeNull();
    expect(gSp.getBool(kLocationPermissionAsked)).toBe(true);
    expect(permissionsStandin.requests).toEqual([["location"]]);
    // One check from the direct call and one from each of the three ticks make four, while the
    // prompt appears once because the first pass stored the flag.
    expect(permissionCalls().filter((m) => m === "checkPermissionStatus")).toHaveLength(4);
    expect(locationStandin.fixRequests).toBe(0);
  });

  it("ticks every 180 seconds, in the background too, and stops at dispose", async () => {
    vi.useFakeTimers(fakeClock);
    homeShared.location = knownFix;
    locationStandin.apiKey = appConfig.amapKey;
    permissionsStandin.setStatus("location", "granted");
    startLocationTimer(device);
    // One millisecond short of the interval nothing has run yet, which pins both the period and
    // the absence of an immediate first tick.
    await run(179_999);
    expect(locationStandin.fixRequests).toBe(0);
    await run(1);
    expect(locationStandin.fixRequests).toBe(1);
    AppLifecycle.reportFromHost("paused");
    // Pausing only changes `isPaused`, so two more intervals bring the count from 1 to 3. After
    // the dispose three further intervals leave it at 3.
    await run(2 * 180_000);
    expect(locationStandin.fixRequests).toBe(3);
    disposeDeviceServices(device);
    await run(3 * 180_000);
    expect(locationStandin.fixRequests).toBe(3);
  });

  it("a fix that lands after a log-out is not kept", async () => {
    homeShared.location = knownFix;
    let land: (fix: unknown) => void = () => undefined;
    // Holds the fix open so that the test decides when it lands. `land` does nothing until the
    // host is called, hence the wait for that call before the log-out.
    standinFor("amap_location")!.answer("getLocation", () => new Promise((done) => (land = done)));
    const refresh = getLocation(device);
    await until(() => standinFor("amap_location")!.calls.length === 1);
    await signOutDeviceServices(device);
    // The sign-out has already marked the state disposed and cleared the location. `keep` checks
    // that mark after the await; without the check this fix would bring a location back for a user
    // who has left.
    land({ latitude: 31, longitude: 121, city: "上海市" });
    await refresh;
    expect(homeShared.location).toBeNull();
  });
});

describe("the push registration", () => {
  it.each(["android", "ios"] as const)(
    "sets up with the build's key and channel, tags the gender and aliases the user id (%s)",
    async (os) => {
      Platform.debugOverride(os);
      MemoryCache.userId = 1001;
      MemoryCache.userDetail = profile("女");
      await initJPushSDK(device);
      expect(pushStandin.setup).toMatchObject({
        appKey: appConfig.jpushAppKey,
        channel: appConfig.pushChannel,
        production: true,
        debug: true,
      });
      // The code asks for the authority on both systems, but a request is expected to reach the
      // host on iOS only.
      expect(pushStandin.authorityRequests).toEqual(
        os === "ios" ? [{ sound: true, alert: true, badge: true }] : [],
      );
      expect([[...pushStandin.tags], pushStandin.alias]).toEqual([["女"], "1001"]);
    },
  );

  // The columns are the title, the cached user id, the cached profile, the expected tags and the
  // expected alias. A missing profile or user stops before both; a missing gender skips only the
  // tag.
  it.each([
    ["no cached profile", 1001, null, [], null],
    ["no user", null, profile("男"), [], null],
    ["a profile without a gender", 1001, profile(null), [], "1001"],
  ])("with %s", async (_, userId, detail, tags, alias) => {
    Platform.debugOverride("ios");
    MemoryCache.userId = userId;
    MemoryCache.userDetail = detail;
    await initJPushSDK(device);
    // The permission is requested before the cached user is looked at, so it is expected even in
    // the rows that register nobody.
    expect(pushStandin.authorityRequests).toHaveLength(1);
    expect([[...pushStandin.tags], pushStandin.alias]).toEqual([tags, alias]);
  });

  // `setup` is awaited outside the try block and so rejects the whole call, whereas a failing
  // `addTags` is caught inside it. Either way `setAlias`, which comes later, is not reached.
  it.each([
    ["the tag, quietly", "addTags", false],
    ["the set-up, which fails the registration", "setup", true],
  ])("ends without an alias when %s fails", async (_, method, fails) => {
    MemoryCache.userId = 1001;
    MemoryCache.userDetail = profile("男");
    injectFault({ host: "jpush", method, code: "6001" });
    const outcome = await initJPushSDK(device).then(
      () => "done",
      () => "failed",
    );
    expect(outcome).toBe(fails ? "failed" : "done");
    expect(pushStandin.alias).toBeNull();
  });

  it("binds no alias when the log-out comes while the tag is on its way", async () => {
    MemoryCache.userId = 1001;
    MemoryCache.userDetail = profile("男");
    let tagged: () => void = () => undefined;
    standinFor("jpush")!.answer("addTags", () => new Promise<null>((done) => (tagged = () => done(null))));
    const registration = initJPushSDK(device);
    await until(() => standinFor("jpush")!.calls.some((c) => c.method === "addTags"));
    // The sign-out sets `isDisposed` synchronously, before its first await, so the registration
    // finds it set once the tag is released on the next line.
    const signOut = signOutDeviceServices(device);
    tagged();
    await Promise.all([registration, signOut]);
    expect(pushStandin.alias).toBeNull();
    // A null alias alone could also mean one that was set and then deleted; the call list shows
    // that it was never sent.
    expect(standinFor("jpush")!.calls.map((c) => c.method)).not.toContain("setAlias");
  });

  it("goes on when the registration id cannot be read", async () => {
    MemoryCache.userId = 1001;
    MemoryCache.userDetail = profile("男");
    // The id is read only for a debug line, is not awaited and has its own rejection handler, so
    // its failure cannot hold up the set-up.
    injectFault({ host: "jpush", method: "getRegistrationID", code: "1009" });
    await initJPushSDK(device);
    expect(pushStandin.alias).toBe("1001");
  });
});

describe("chat notifications", () => {
  it("in the background: one per sender with its id as payload on the chat channel, a new one replacing it", async () => {
    initNotifications(device);
    // Must come after the device exists and before sending, since `sendNotifications` returns at
    // once unless `isPaused` is true.
    AppLifecycle.reportFromHost("paused");
    await sendNotifications(device, 1234, "林小满", "周末去爬山吗");
    await sendNotifications(device, 1234, "林小满", "[图片]");
    expect(localNotificationsStandin.settings).toMatchObject({ androidDefaultIcon: "app_icon" });
    // The sender's id is also the notification's id, so the second message overwrites the entry
    // under 1234: two calls in the log, one notification left.
    expect([...localNotificationsStandin.shown.values()]).toEqual([
      { id: 1234, title: "林小满", body: "[图片]", android: chatChannel, ios: null, payload: "1234" },
    ]);
    expect(localNotificationsStandin.log).toHaveLength(2);
    expect(chatChannel).toMatchObject({
      channelId: "com.calderin.tesmora_chat",
      groupKey: "com.calderin.tesmora",
    });
  });

  it("in front: nothing shown, nothing kept for later", async () => {
    initNotifications(device);
    await sendNotifications(device, 1234, "林小满", "在吗");
    // Going to the background afterwards would bring out a queued message if there were one; the
    // flush gives pending work time to run before the log is checked.
    AppLifecycle.reportFromHost("paused");
    await flush();
    expect(localNotificationsStandin.log).toEqual([]);
  });

  it("a tap opens nothing", async () => {
    initNotifications(device);
    await device.notificationsReady;
    // Plays the host reporting a tap, once the set-up that hands over the handlers has finished.
    await expect(
      standinFor("local_notifications")!.callApp("onSelectNotification", { payload: "1234" }),
    ).resolves.toBe(true);
  });
});

describe("the delayed start-up step", () => {
  const jobs = () => ({ checkCanWarning: vi.fn(), getSystemMessage: vi.fn() });

  it("350 ms after start: WeChat, the map key, then the first fix, the alarm check and the poll", async () => {
    vi.useFakeTimers(fakeClock);
    permissionsStandin.setStatus("location", "granted");
    // With a fix already known the step needs no permission prompt or status request, and the
    // replaced object later serves as the sign that the refresh is over.
    homeShared.location = knownFix;
    const started = jobs();
    scheduleDelayedStart(device, started);
    await run(349);
    expect(wechatAuthStandin.registrations).toEqual([]);
    await run(1);
    // `runDelayedStart` does not wait for the fix, so reaching 350 ms is not enough to know that
    // it has landed.
    await until(() => homeShared.location !== knownFix);
    expect(wechatAuthStandin.registrations).toEqual([appConfig.wechatAppId]);
    expect(locationStandin.apiKey).toBe(appConfig.amapKey);
    expect(started.checkCanWarning).toHaveBeenCalledOnce();
    expect(started.getSystemMessage).toHaveBeenCalledOnce();
  });

  // The first row fails at the first step, the second only after WeChat has been registered. Both
  // steps are awaited before the fix and the jobs, so neither failure lets those start.
  it.each([
    [
      "the WeChat registration",
      () => injectFault({ host: "wechat_auth", method: "registerApp", code: "-1" }),
    ],
    ["a build without a map key", () => (appConfig.amapKey = null)],
  ])("a failure of %s ends the step and goes to the crash reporter", async (_, fail) => {
    vi.useFakeTimers(fakeClock);
    const reported: unknown[] = [];
    setErrorReporter((e) => reported.push(e));
    try {
      fail();
      const started = jobs();
      scheduleDelayedStart(device, started);
      await run(350);
      await until(() => reported.length === 1);
      expect(started.checkCanWarning).not.toHaveBeenCalled();
      expect(started.getSystemMessage).not.toHaveBeenCalled();
      expect(locationStandin.fixRequests).toBe(0);
    } finally {
      setErrorReporter(null);
    }
  });
});

describe("the log-out", () => {
  it("leaves nothing: alias and tags unbound, no timer, no fix, the session's notifications taken back", async () => {
    vi.useFakeTimers(fakeClock);
    MemoryCache.userId = 1001;
    MemoryCache.userDetail = profile("女");
    permissionsStandin.setStatus("location", "granted");
    initNotifications(device);
    startLocationTimer(device);
    scheduleDelayedStart(device, { checkCanWarning: vi.fn(), getSystemMessage: vi.fn() });
    await initJPushSDK(device);
    homeShared.location = knownFix;
    // The message must be sent while paused, or there would be no notification for the log-out to
    // take back.
    AppLifecycle.reportFromHost("paused");
    await sendNotifications(device, 1234, "林小满", "在吗");
    expect(pushStandin.alias).toBe("1001");

    await signOutDeviceServices(device);
    expect([pushStandin.alias, [...pushStandin.tags], homeShared.location]).toEqual([null, [], null]);
    expect(localNotificationsStandin.shown.size).toBe(0);
    AppLifecycle.reportFromHost("resumed");
    // Long enough for the 350 ms step and for ten ticks of a timer that should be gone.
    await run(10 * 180_000);
    // The delayed step still comes, once, as the start left it; it keeps nothing, and the
    // location timer never ticks.
    expect(locationStandin.fixRequests).toBe(1);
    expect(wechatAuthStandin.registrations).toEqual([appConfig.wechatAppId]);
    // The late fix is requested but dropped by `keep`, because the state is disposed.
    expect([pushStandin.alias, homeShared.location]).toEqual([null, null]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("still forgets the fix and stops when the push service fails", async () => {
    homeShared.location = knownFix;
    startLocationTimer(device);
    // Deleting the alias is the first clean-up step. The location and the timer are cleared before
    // any step runs, and each step catches its own error, so the log-out still resolves.
    injectFault({ host: "jpush", method: "deleteAlias", code: "1005" });
    await expect(signOutDeviceServices(device)).resolves.toBeUndefined();
    expect([homeShared.location, device.locationTimer]).toEqual([null, null]);
  });
});
