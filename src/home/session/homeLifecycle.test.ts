import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataManager } from "../../core/DataManager";
import { EventBusUtil } from "../../core/EventBusUtil";
import { DeleteFriendEvent } from "../../core/events/DeleteFriendEvent";
import { PauseOtherVideo } from "../../core/events/PauseOtherVideo";
import { ShowWarningEvent } from "../../core/events/ShowWarningEvent";
import { UpdateMsgListEvent } from "../../core/events/UpdateMsgListEvent";
import { standinFor } from "../../plugins/channel";
import { AMapLocation } from "../../plugins/location";
import { fakeClock, flush, run, standInServer, until } from "../../testing";
import { AppLifecycle } from "../../toolkit";
import {
  checkEmergencyButton,
  disposeHome,
  homeLifecycleChanged,
  kEmergencyCheckMs,
  kSystemMessagePollMs,
  startHome,
} from "./homeLifecycle";
import { homeShared } from "./homeShared";
import { createHomeSession, type HomeSession } from "./homeSession";

const log = vi.hoisted(() => [] as string[]);

vi.mock("./badgeCounters", () => ({
  getSystemMessage: vi.fn(async () => void log.push("getSystemMessage")),
  _updateBottomCount: vi.fn(async () => void log.push("_updateBottomCount")),
  _checkCanWarning: vi.fn(async () => void log.push("_checkCanWarning")),
}));
vi.mock("./conversations", () => ({
  loadLatestMessage: vi.fn(async () => void log.push("loadLatestMessage")),
  _updateMsgCount: vi.fn(async () => undefined),
  _initNewMsgCacheData: vi.fn(async () => undefined),
}));
vi.mock("./imSession", () => ({
  startImSession: vi.fn(async () => void log.push("startImSession")),
  endImSession: vi.fn(async () => void log.push("endImSession")),
}));
vi.mock("./deviceServices", async (original) => {
  const real = await original<typeof import("./deviceServices")>();
  const logged =
    <A extends unknown[], R>(name: string, f: (...args: A) => R) =>
    (...args: A): R => {
      log.push(name);
      return f(...args);
    };
  return {
    ...real,
    initNotifications: logged("initNotifications", real.initNotifications),
    scheduleDelayedStart: logged("scheduleDelayedStart", real.scheduleDelayedStart),
    startLocationTimer: logged("startLocationTimer", real.startLocationTimer),
    initJPushSDK: logged("initJPushSDK", real.initJPushSDK),
  };
});

const server = standInServer();

let session: HomeSession;
let redraws = 0;
let buttonEvents = 0;

beforeEach(async () => {
  vi.useFakeTimers(fakeClock);
  server.login(1001);
  redraws = 0;
  buttonEvents = 0;
  session = createHomeSession({ redraw: () => redraws++ });
  session.emergencyBtn.subscribe(() => buttonEvents++);
  log.length = 0;
});

afterEach(() => {
  disposeHome(session);
  AppLifecycle.reportFromHost("resumed");
  vi.useRealTimers();
});

const count = (name: string) => log.filter((l) => l === name).length;
const audioFocusReleases = () =>
  standinFor("dizizo_plugin")!.calls.filter((c) => c.method === "abandonAudioFocus").length;

describe("the start", () => {
  it("runs its steps in order and answers once the IM start is over", async () => {
    const fired = vi.spyOn(EventBusUtil.eventBus, "fire");
    homeShared.homeTabIndex = 3;
    await expect(startHome(session)).resolves.toBe(true);
    expect(homeShared.homeTabIndex).toBe(0);
    expect(log.slice(0, 5)).toEqual([
      "initNotifications",
      "scheduleDelayedStart",
      "startImSession",
      "startLocationTimer",
      "initJPushSDK",
    ]);
    expect(fired).not.toHaveBeenCalled();
  });

  it("runs the delayed step after 350 ms: alarm check and the first system-message poll", async () => {
    await startHome(session);
    await run(349);
    expect(count("_checkCanWarning")).toBe(0);
    await run(1);
    await flush();
    await run(0);
    expect(count("_checkCanWarning")).toBe(1);
    expect(count("getSystemMessage")).toBe(1);
  });

  it("ends the start window after 5 seconds", async () => {
    await startHome(session);
    await run(4_999);
    expect(session.isStartWindow).toBe(true);
    await run(1);
    expect(session.isStartWindow).toBe(false);
  });

  it.each([
    ["the system-message poll", kSystemMessagePollMs, "getSystemMessage"],
    ["the emergency check and the mine counters", kEmergencyCheckMs, "_updateBottomCount"],
  ])("repeats %s every period", async (_, period, job) => {
    await startHome(session);
    await run(1_000);
    const before = count(job);
    await run(period);
    await flush();
    expect(count(job)).toBe(before + 1);
    await run(period);
    await flush();
    expect(count(job)).toBe(before + 2);
  });

  it("keeps the periodic jobs ticking while the app is in the background", async () => {
    await startHome(session);
    await run(1_000);
    const polls = count("getSystemMessage");
    const counters = count("_updateBottomCount");
    AppLifecycle.reportFromHost("paused");
    await run(2 * kSystemMessagePollMs);
    await flush();
    expect(count("getSystemMessage")).toBe(polls + 2);
    expect(count("_updateBottomCount")).toBeGreaterThanOrEqual(
      counters + (2 * kSystemMessagePollMs) / kEmergencyCheckMs,
    );
  });

  it("loads the server dictionaries", async () => {
    await startHome(session);
    await run(0);
    await until(() => expect(DataManager.instance.signinData).not.toBeNull());
  });
});

describe("the event-bus listeners", () => {
  it("reload on a list update and a removed friend, show the alarm button on a warning", async () => {
    await startHome(session);
    log.length = 0;
    EventBusUtil.eventBus.fire(new UpdateMsgListEvent());
    EventBusUtil.eventBus.fire(new DeleteFriendEvent(1004));
    await flush();
    expect(log).toEqual(["getSystemMessage", "loadLatestMessage", "loadLatestMessage"]);
    EventBusUtil.eventBus.fire(new ShowWarningEvent());
    await flush();
    expect(homeShared.canWarning).toBe(true);
    expect(redraws).toBe(1);
  });

  it.each([
    ["", 1],
    ["https://cdn.example.com/a.mp4", 0],
  ])("PauseOtherVideo with path %j releases the audio focus %i times", async (path, releases) => {
    await startHome(session);
    const before = audioFocusReleases();
    EventBusUtil.eventBus.fire(new PauseOtherVideo(path));
    await flush();
    await run(0);
    expect(audioFocusReleases() - before).toBe(releases);
  });

  it("change nothing once the page has gone", async () => {
    await startHome(session);
    disposeHome(session);
    log.length = 0;
    EventBusUtil.eventBus.fire(new ShowWarningEvent());
    EventBusUtil.eventBus.fire(new UpdateMsgListEvent());
    await flush();
    expect(homeShared.canWarning).toBe(false);
    expect(redraws).toBe(0);
    expect(log).toEqual([]);
  });
});

describe("the emergency-button check", () => {
  const nearHelp = new AMapLocation({ latitude: 39.9, longitude: 116.4 }, "北京市", "北京市", "东城区");

  it("an unchanged status tells nothing; the mine counters are refreshed still", async () => {
    const fired = vi.spyOn(EventBusUtil.eventBus, "fire");
    // No fix: "0", as the status already was.
    await checkEmergencyButton(session);
    await checkEmergencyButton(session);
    expect(buttonEvents).toBe(0);
    expect(fired).not.toHaveBeenCalledWith("update_emergency_btn");
    expect(count("_updateBottomCount")).toBe(2);
  });

  it("tells a changed status: the slot rebuilds and the bus hears update_emergency_btn", async () => {
    const fired = vi.spyOn(EventBusUtil.eventBus, "fire");
    homeShared.location = nearHelp;
    vi.spyOn(DataManager.instance, "initEmergencyBtnStatus").mockImplementation(async () => {
      DataManager.instance.status = "1";
      return "1";
    });
    await checkEmergencyButton(session);
    expect(buttonEvents).toBe(1);
    expect(fired).toHaveBeenCalledWith("update_emergency_btn");
    expect(count("_updateBottomCount")).toBe(1);
  });
});

describe("the app's lifecycle", () => {
  it.each([
    ["with the careers tab on top", true, ["CAREER_LIST_END", "APP_RESUME"]],
    ["elsewhere", false, ["APP_RESUME"]],
  ])("back in front %s", async (_, careersOnTop, events) => {
    const fired = vi.spyOn(EventBusUtil.eventBus, "fire");
    homeLifecycleChanged(session, "resumed", careersOnTop);
    expect(fired.mock.calls.map((c) => c[0])).toEqual(events);
  });

  it("releases the audio focus in the background", async () => {
    const before = audioFocusReleases();
    homeLifecycleChanged(session, "paused", false);
    await run(0);
    expect(audioFocusReleases() - before).toBe(1);
  });
});

describe("the end of the page", () => {
  it("stops the three timers before their first tick; the delayed step and the end of the start window still come", async () => {
    await startHome(session);
    disposeHome(session);
    log.length = 0;
    await run(10 * kSystemMessagePollMs);
    // The delayed step's own jobs, once: no tick of a timer.
    expect(log).toEqual(["_checkCanWarning", "getSystemMessage"]);
    expect(session.isStartWindow).toBe(false);
    expect(session.timers).toEqual([]);
    expect(session.devices.locationTimer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("closes the emergency-button stream and may be told twice", async () => {
    await startHome(session);
    disposeHome(session);
    disposeHome(session);
    let completed = false;
    session.emergencyBtn.subscribe({ complete: () => (completed = true) });
    expect(completed).toBe(true);
    expect(session.isDisposed).toBe(true);
  });
});
