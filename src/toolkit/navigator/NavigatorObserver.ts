/**
 * Watches the navigator's stack. Observers see every route, dialogs and sheets included; a route's
 * name is `route.settings.name` (null for unnamed routes; the first route is "/").
 * `pushReplacement` and `replace` are reported as `didReplace` only. Every method is optional.
 */
import type { Route } from "./Route";

export interface NavigatorObserver {
  /** `route` was pushed on top of `previousRoute` (null for the first route). */
  didPush?(route: Route, previousRoute: Route | null): void;
  /** `route` was popped; `previousRoute` is the route now on top. */
  didPop?(route: Route, previousRoute: Route | null): void;
  /** `route` was taken out without a pop; `previousRoute` is the route that was below it. */
  didRemove?(route: Route, previousRoute: Route | null): void;
  /** `oldRoute` was replaced by `newRoute`. */
  didReplace?(args: { newRoute: Route | null; oldRoute: Route | null }): void;
  /** The user started dragging `route` back (edge swipe). */
  didStartUserGesture?(route: Route, previousRoute: Route | null): void;
  didStopUserGesture?(): void;
}
