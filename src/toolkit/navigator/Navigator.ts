/**
 * The one root navigator, as a module object: `Navigator.push(route)` and friends work from
 * anywhere, without a context. The stack is a plain array that changes at once: two pops in one
 * tick close two routes, and a dialog's result handler that pops again closes the page below it.
 * Leaving routes stay rendered (by `NavigatorHost`) until their exit animation ends; covered
 * routes stay mounted.
 *
 * Every back request, whether the Android back button (`handleSystemBack`), the browser's back
 * button or a dialog barrier, goes through `maybePop`, which asks the top route's back guards.
 */
import { debugPrint } from "../../base/debug";
import type { NavigatorObserver } from "./NavigatorObserver";
import type { Route, RouteHost } from "./Route";

type Listener = () => void;

const entries: Route[] = [];
let observers: NavigatorObserver[] = [];
let attached = false;
let version = 0;
let gestureInProgress = false;
const listeners = new Set<Listener>();
/** Routes replaced or removed by a push, waiting under the new route until it has entered. */
const pendingRemovals = new Map<Route, Route[]>();

function active(): Route[] {
  return entries.filter((r) => r._life === "active");
}

function top(): Route | null {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i]._life === "active") return entries[i];
  return null;
}

function below(route: Route): Route | null {
  const list = active();
  const i = list.indexOf(route);
  return i > 0 ? list[i - 1] : null;
}

function emit() {
  version++;
  for (const listener of [...listeners]) listener();
}

const host: RouteHost = {
  isCurrent: (route) => route._life === "active" && top() === route,
  isFirst: (route) => route._life === "active" && active()[0] === route,
  isActive: (route) => route._life === "active",
  finalizeRoute: (route) => finalize(route),
  routeChanged: () => emit(),
  routeEntered: (route) => flushRemovals(route),
};

/** After every change: tell routes about new neighbours and about becoming (not) current. */
function settle() {
  for (let i = 0; i < entries.length; i++) {
    const route = entries[i];
    const next = entries[i + 1] ?? null;
    const previous = entries[i - 1] ?? null;
    if (route._announcedNext !== next) {
      route._announcedNext = next;
      route.didChangeNext(next);
    }
    if (route._announcedPrevious !== previous) {
      route._announcedPrevious = previous;
      route.didChangePrevious(previous);
    }
  }
  for (const route of [...entries]) route._updateCurrent();
  emit();
}

function finalize(route: Route) {
  if (route._life === "disposed") return;
  flushRemovals(route);
  const i = entries.indexOf(route);
  if (i >= 0) entries.splice(i, 1);
  route._life = "disposed";
  route._updateCurrent();
  route.dispose();
  route._host = null;
  settle();
}

function requireAttached() {
  if (!attached) throw new Error("Navigator: no NavigatorHost is mounted");
}

/** Puts `route` on the stack at `index` of `entries` (on top by default). */
function adopt(route: Route, index = entries.length) {
  if (route._life !== "idle") throw new Error("Navigator: this route has already been pushed");
  route._host = host;
  route._life = "active";
  entries.splice(index, 0, route);
  route.install();
}

function notify(fn: (observer: NavigatorObserver) => void) {
  for (const observer of [...observers]) fn(observer);
}

function popRoute(route: Route, result: unknown): boolean {
  flushRemovals(route);
  route._life = "popping";
  if (!route.didPop((result === undefined ? route.currentResult : result) as never)) {
    route._life = "active";
    return false;
  }
  const newTop = top();
  newTop?.didPopNext(route);
  notify((o) => o.didPop?.(route, newTop));
  settle();
  return true;
}

/** Takes `old` out once `route` has entered (it stays rendered under it until then). */
function removeAfterEntrance(route: Route, old: Route) {
  old._life = "removing";
  const list = pendingRemovals.get(route) ?? [];
  list.push(old);
  pendingRemovals.set(route, list);
}

function flushRemovals(route: Route) {
  const list = pendingRemovals.get(route);
  if (!list) return;
  pendingRemovals.delete(route);
  for (const old of list) finalize(old);
}

export const Navigator = {
  /** Pushes `route`; the promise settles with the value it is popped with. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    requireAttached();
    const previous = top();
    adopt(route);
    void route.didPush();
    notify((o) => o.didPush?.(route, previous));
    settle();
    return route.popped;
  },

  /**
   * Pushes `route` in place of the top route, which completes with `result` and is taken out once
   * the new route has entered. Observers see `didReplace`, not `didPush`.
   */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    requireAttached();
    const old = top();
    if (!old) return Navigator.push(route);
    adopt(route);
    void route.didPush();
    removeAfterEntrance(route, old);
    old.didComplete(result as never);
    notify((o) => o.didReplace?.({ newRoute: route, oldRoute: old }));
    settle();
    if (route.entered) flushRemovals(route);
    return route.popped;
  },

  /**
   * Puts `newRoute` in the place of `oldRoute`, wherever it stands. On top this is
   * `pushReplacement` (with the entrance); under other routes `newRoute` comes in at once, without
   * an entrance, and `oldRoute` is taken out. Either way `oldRoute` completes with `result` and
   * observers see `didReplace`. Nothing happens once `oldRoute` has gone: `newRoute` is not pushed,
   * and its promise never settles.
   */
  replace<T, R = unknown>(oldRoute: Route, newRoute: Route<T>, result?: R): Promise<T | undefined> {
    if (oldRoute._life !== "active") return newRoute.popped;
    if (top() === oldRoute) return Navigator.pushReplacement(newRoute, result);
    adopt(newRoute, entries.indexOf(oldRoute));
    newRoute.didAdd();
    oldRoute._life = "removing";
    oldRoute.didComplete(result as never);
    notify((o) => o.didReplace?.({ newRoute, oldRoute }));
    finalize(oldRoute);
    return newRoute.popped;
  },

  /**
   * Pushes `route`, then removes the routes below it, from the top down, until `predicate` holds
   * for one. The removed routes' promises do not settle: the pages waiting on them are mostly
   * removed in the same step (a sign-in or sign-out clears the stack), and nothing of a page that
   * is thrown away should run after.
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: (route: Route) => boolean): Promise<T | undefined> {
    requireAttached();
    const previous = top();
    adopt(route);
    void route.didPush();
    notify((o) => o.didPush?.(route, previous));
    for (let r = below(route); r && !predicate(r); r = below(route)) {
      const under = below(r);
      removeAfterEntrance(route, r);
      notify((o) => o.didRemove?.(r!, under));
    }
    settle();
    if (route.entered) flushRemovals(route);
    return route.popped;
  },

  /** Pops the top route with `result`. The last route is never popped; answers whether one was. */
  pop<T>(result?: T): boolean {
    const route = top();
    if (!route) return false;
    if (active().length <= 1) {
      debugPrint("Navigator.pop: the last route stays");
      return false;
    }
    return popRoute(route, result);
  },

  /** Pops routes until `predicate` holds for the top one (or only one is left). */
  popUntil(predicate: (route: Route) => boolean): void {
    for (let route = top(); route && !predicate(route); route = top()) {
      if (!Navigator.pop()) break;
    }
  },

  /**
   * Takes `route` out at once, without an exit, wherever it stands. Its promise settles as a pop's
   * would, with `result` (or the route's `currentResult`), so its opener goes on.
   */
  removeRoute<T>(route: Route<T>, result?: T): void {
    if (route._life !== "active") return;
    if (active().length <= 1) {
      debugPrint("Navigator.removeRoute: the last route stays");
      return;
    }
    const under = below(route);
    route._life = "removing";
    route.didComplete(result === undefined ? route.currentResult : result);
    notify((o) => o.didRemove?.(route, under));
    finalize(route);
  },

  /**
   * A back request: asks the top route's guards, then pops it unless they refuse. Answers false
   * when nothing could be popped (the first route), so the caller may leave the app.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = top();
    if (!route) return false;
    const disposition = await route.willPop();
    if (!attached) return true;
    if (top() !== route) return true;
    switch (disposition) {
      case "bubble":
        return false;
      case "pop":
        Navigator.pop(result);
        return true;
      case "doNotPop":
        return true;
    }
  },

  /** Whether there is a route below the top one. */
  canPop(): boolean {
    return active().length > 1;
  },

  /** The routes on the stack, bottom first (leaving routes not included). */
  get routes(): readonly Route[] {
    return active();
  },

  /** The top route. */
  get currentRoute(): Route | null {
    return top();
  },

  /** True while the user drags a page back. */
  get userGestureInProgress(): boolean {
    return gestureInProgress;
  },

  addObserver(observer: NavigatorObserver): void {
    observers.push(observer);
  },

  removeObserver(observer: NavigatorObserver): void {
    observers = observers.filter((o) => o !== observer);
  },
};

/** The Android back button: a back request. False means nothing was left to close. */
export function handleSystemBack(): Promise<boolean> {
  if (!attached) return Promise.resolve(false);
  return Navigator.maybePop();
}

// The host's side: NavigatorHost and the page routes' back gesture use these.

/** @internal */
export const navigatorInternals = {
  attach(firstRoute: Route, hostObservers: readonly NavigatorObserver[]): void {
    if (attached) throw new Error("Navigator: only one NavigatorHost may be mounted");
    attached = true;
    observers = [...hostObservers];
    adopt(firstRoute);
    firstRoute.didAdd();
    notify((o) => o.didPush?.(firstRoute, null));
    settle();
  },

  /** Unmounting the host empties the stack; observers see each route removed, top first. */
  detach(): void {
    if (!attached) return;
    for (let i = entries.length - 1; i >= 0; i--) {
      const route = entries[i];
      if (route._life === "active") {
        const under = below(route);
        route._life = "removing";
        notify((o) => o.didRemove?.(route, under));
      }
    }
    for (const route of [...entries]) {
      route._life = "disposed";
      route.dispose();
      route._host = null;
    }
    entries.length = 0;
    pendingRemovals.clear();
    observers = [];
    attached = false;
    gestureInProgress = false;
    emit();
  },

  entries(): readonly Route[] {
    return entries;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  version(): number {
    return version;
  },

  setGestureInProgress(route: Route | null): void {
    gestureInProgress = route !== null;
    if (route) notify((o) => o.didStartUserGesture?.(route, below(route)));
    else notify((o) => o.didStopUserGesture?.());
    emit();
  },
};
