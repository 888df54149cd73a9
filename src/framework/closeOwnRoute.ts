import { Navigator, type Route } from "../toolkit";

/**
 * Closes the page's own route with `result`, also when something was pushed above it while it
 * waited (a plain pop would close that instead): with its exit when it is on top, else taken out
 * from under the page above. Either way its opener gets `result`. Nothing happens once the route
 * has gone.
 */
export function closeOwnRoute<T>(route: Route<T> | null, result?: T): void {
  if (!route || !route.isActive) return;
  if (route.isCurrent) Navigator.pop(result);
  else Navigator.removeRoute(route, result);
}
