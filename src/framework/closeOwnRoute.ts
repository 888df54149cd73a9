import { Navigator, type Route } from "../toolkit";

/**
 * Closes the page's own route with `result`, also when something was pushed above it while it
 * waited (a plain pop would close that instead). Nothing happens once the route has gone.
 */
export function closeOwnRoute<T>(route: Route<T> | null, result?: T): void {
  if (!route || !route.isActive) return;
  if (route.isCurrent) {
    Navigator.pop(result);
    return;
  }
  route.didComplete(result);
  Navigator.removeRoute(route);
}
