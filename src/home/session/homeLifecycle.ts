/**
 * The start and the end of one home page's run, without the screen:
 *
 *   const session = createHomeSession({ redraw: () => this.rebuild() });
 *   await startHome(session);      // settles when the IM start is over (never fails)
 *   …
 *   disposeHome(session);          // the page goes away
 *
 * The start, in this order: the local notifications, the event-bus listeners, the system-message
 * poll every 30 s, the delayed step after 350 ms (WeChat, map key, first fix, alarm check, first
 * poll), the IM start, the end of the 5 s start window, the location fix every 180 s, the server
 * dictionaries, the emergency-button check every 10 s, the push registration.
 *
 * The periodic jobs tick in the background too. The emergency button's status is asked on its
 * timer (and once at the start), never by a rebuild of the screen.
 */
import { debugPrint } from "../../base/debug";
import { DataManager } from "../../core/DataManager";
import { EventBusUtil } from "../../core/EventBusUtil";
import { DeleteFriendEvent } from "../../core/events/DeleteFriendEvent";
import { PauseOtherVideo } from "../../core/events/PauseOtherVideo";
import { ShowWarningEvent } from "../../core/events/ShowWarningEvent";
import { UpdateMsgListEvent } from "../../core/events/UpdateMsgListEvent";
import { DizizoPlugin } from "../../plugins/dizizo/DizizoPlugin";
import { reportError, type AppLifecycleState } from "../../toolkit";
import { _checkCanWarning, _updateBottomCount, getSystemMessage } from "./badgeCounters";
import { _initNewMsgCacheData, loadLatestMessage } from "./conversations";
import { initJPushSDK, initNotifications, scheduleDelayedStart, startLocationTimer } from "./deviceServices";
import { homeShared } from "./homeShared";
import { redrawHome, stopHomeRun, type HomeSession } from "./homeSession";
import { onForcedOffline, showLoginFailed } from "./homeSignOut";
import { startImSession } from "./imSession";

export const kSystemMessagePollMs = 30_000;
export const kEmergencyCheckMs = 10_000;
export const kStartWindowMs = 5_000;

/** A job of the run that fails on its own: its failure is only noted. */
function quietly(session: HomeSession, job: (s: HomeSession) => Promise<unknown>): void {
  job(session).catch((e: unknown) => debugPrint("home job failed: ", e));
}

function releaseAudioFocus(): void {
  DizizoPlugin.abandonAudioFocus().catch((e: unknown) => debugPrint("audio focus: ", e));
}

/** A periodic job of the run, from its start to the page's end. */
function every(session: HomeSession, ms: number, job: () => void): void {
  session.timers.push(
    setInterval(() => {
      if (!session.isDisposed) job();
    }, ms),
  );
}

function listen(session: HomeSession): void {
  const bus = EventBusUtil.eventBus;
  session.listeners.push(
    bus.on(UpdateMsgListEvent).subscribe(() => {
      if (session.isDisposed) return;
      quietly(session, getSystemMessage);
      quietly(session, loadLatestMessage);
    }),
    bus.on(DeleteFriendEvent).subscribe(() => {
      if (!session.isDisposed) quietly(session, loadLatestMessage);
    }),
    bus.on(ShowWarningEvent).subscribe(() => {
      if (session.isDisposed) return;
      homeShared.canWarning = true;
      redrawHome(session);
    }),
    bus.on(PauseOtherVideo).subscribe((e) => {
      if (e.path === "") releaseAudioFocus();
    }),
  );
}

/** Asks the emergency button's status near the last fix; true when it changed. */
export async function refreshEmergencyStatus(session: HomeSession): Promise<boolean> {
  const before = DataManager.status;
  const now = await DataManager.instance.initEmergencyBtnStatus();
  if (session.isDisposed) return false;
  const changed = now !== before;
  if (changed) {
    session.emergencyBtn.next(0);
    EventBusUtil.eventBus.fire("update_emergency_btn");
  }
  return changed;
}

/** The 10-second check: the emergency button's status, then the mine counters behind the badges. */
export async function checkEmergencyButton(session: HomeSession): Promise<void> {
  await refreshEmergencyStatus(session);
  if (!session.isDisposed) await _updateBottomCount(session);
}

/** The server dictionaries of the session; each load fails on its own. */
export function initAppData(): void {
  const data = DataManager.instance;
  const loads: Array<() => Promise<unknown>> = [
    () => data.updateSigninData(),
    () => data.initSkillData(),
    () => data.initCriticalData(),
    () => data.initSkillCriticalData(),
    () => data.initExperciseData(),
    () => data.initEmergencyTime(),
    () => data.initSkillConfigs(),
    () => data.initMyGiftData(),
    () => data.initRefundReason(),
  ];
  for (const load of loads) load().catch((e: unknown) => debugPrint("dictionary load failed: ", e));
}

/** The IM start: a failure is told with the login-failure box; answers true in every case. */
export async function runImStart(session: HomeSession): Promise<true> {
  try {
    await startImSession(session);
    void _initNewMsgCacheData();
  } catch (e) {
    debugPrint("imsdk init error: ", e);
    if (!session.isDisposed) void showLoginFailed(session);
  }
  return true;
}

/** Starts the run; settles when the IM start is over. */
export function startHome(session: HomeSession): Promise<true> {
  homeShared.homeTabIndex = 0;
  session.onForceOffline = () => void onForcedOffline(session);
  initNotifications(session.devices);
  listen(session);
  every(session, kSystemMessagePollMs, () => quietly(session, getSystemMessage));
  scheduleDelayedStart(session.devices, {
    checkCanWarning: () => quietly(session, _checkCanWarning),
    getSystemMessage: () => quietly(session, getSystemMessage),
  });
  const imStart = runImStart(session);
  setTimeout(() => (session.isStartWindow = false), kStartWindowMs);
  startLocationTimer(session.devices);
  initAppData();
  every(session, kEmergencyCheckMs, () => quietly(session, checkEmergencyButton));
  initJPushSDK(session.devices).catch((e: unknown) => reportError(e));
  return imStart;
}

/**
 * The app went to the background or came back. Back in front: "CAREER_LIST_END" when the home
 * screen is on top with its careers tab, then "APP_RESUME".
 */
export function homeLifecycleChanged(
  session: HomeSession,
  state: AppLifecycleState,
  careersOnTop: boolean,
): void {
  if (session.isDisposed) return;
  debugPrint("home lifecycle: ", state);
  if (state === "paused") {
    releaseAudioFocus();
  } else if (state === "resumed") {
    if (careersOnTop) EventBusUtil.eventBus.fire("CAREER_LIST_END");
    EventBusUtil.eventBus.fire("APP_RESUME");
  }
}

/** The page went away: everything of the run stops, the audio focus is released. */
export function disposeHome(session: HomeSession): void {
  if (session.isDisposed) return;
  stopHomeRun(session);
  releaseAudioFocus();
}
