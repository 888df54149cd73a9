/**
 * One home page's run: the state its start-up, the IM session, the dispatcher and the counters
 * share. The home page makes one as it starts and hands it to the session's modules, so they run
 * in tests without the screen.
 */
import { Subject, type Subscription } from "rxjs";
import { createDeviceServices, disposeDeviceServices, type DeviceServices } from "./deviceServices";

export interface HomeSession {
  /** The page went away: late results skip their redraw. */
  isDisposed: boolean;
  /** Until 5 seconds after the start incoming video-call invitations are ignored. */
  isStartWindow: boolean;
  /** The device services: location, push, local notifications, the app's background state. */
  readonly devices: DeviceServices;
  /** Redraws the home page; the page passes its own, tests a counter. */
  redraw(): void;
  /** Each event makes the emergency-button slot rebuild. */
  readonly emergencyBtn: Subject<number>;
  /** The listeners on the two IM networks' new messages, set by the IM session start. */
  imSubscription: Subscription | null;
  varnSubscription: Subscription | null;
  /** The page's periodic timers. */
  timers: Array<ReturnType<typeof setInterval>>;
  /** What the page does when the IM service reports that the account logged in elsewhere. */
  onForceOffline?: () => void;
  /** The event-bus listeners of the page's run. */
  listeners: Subscription[];
  /** A log-out has begun: a second one (a forced log-out meanwhile) does nothing. */
  signingOut: boolean;
}

export function createHomeSession(
  options: { redraw?: () => void; devices?: DeviceServices } = {},
): HomeSession {
  const session: HomeSession = {
    isDisposed: false,
    isStartWindow: true,
    devices:
      options.devices ??
      createDeviceServices({
        updateEmergencyButton: () => session.emergencyBtn.next(0),
      }),
    redraw: options.redraw ?? (() => {}),
    emergencyBtn: new Subject<number>(),
    imSubscription: null,
    varnSubscription: null,
    timers: [],
    listeners: [],
    signingOut: false,
  };
  return session;
}

/** Redraws the page unless it went away. */
export function redrawHome(session: HomeSession): void {
  if (!session.isDisposed) session.redraw();
}

/**
 * The run stops: late results skip their redraw, and the timers, listeners, IM subscriptions,
 * the emergency-button stream and the device services' timer end; the end of the start window
 * still comes. Safe to call again.
 */
export function stopHomeRun(session: HomeSession): void {
  session.isDisposed = true;
  for (const timer of session.timers) clearInterval(timer);
  session.timers.length = 0;
  for (const listener of session.listeners) listener.unsubscribe();
  session.listeners.length = 0;
  session.imSubscription?.unsubscribe();
  session.varnSubscription?.unsubscribe();
  session.imSubscription = null;
  session.varnSubscription = null;
  session.emergencyBtn.complete();
  disposeDeviceServices(session.devices);
}
