import { filter, take } from "rxjs";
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

/**
 * Pops the page's own route with `result`: at once when it is on top, else once the pages pushed
 * over it meanwhile have gone. For a page whose opener listens to its pop (a `LifeCycledRoute`'s
 * `onStop`), which a removal from under another page would skip. Nothing happens once the route
 * has gone some other way.
 */
export function popOwnRoute<T>(route: Route<T> | null, result?: T): void {
  if (!route || !route.isActive) return;
  if (route.isCurrent) {
    Navigator.pop(result);
    return;
  }
  // The stream ends with the route, so a route thrown away meanwhile leaves nothing waiting.
  route.currentChanges.pipe(filter(Boolean), take(1)).subscribe(() => {
    // Once the step that uncovered it is over, and again should another page have come meanwhile.
    queueMicrotask(() => popOwnRoute(route, result));
  });
}

/**
 * Puts `next` in the page's own route's place, also when something was pushed above it while it
 * waited (`pushReplacement` would replace that instead): with its entrance when the page is on
 * top, else at once under the page above. Its opener's `await` ends either way; the promise
 * settles with what `next` pops with. Nothing happens once the route has gone, and the promise
 * then never settles, as nothing was opened.
 */
export function replaceOwnRoute<T>(route: Route | null, next: Route<T>): Promise<T | undefined> {
  return route ? Navigator.replace(route, next) : next.popped;
}

/** The route right under `route` on the stack; null when there is none or `route` has gone. */
export function routeBelow(route: Route | null): Route | null {
  const routes = Navigator.routes;
  const i = route ? routes.indexOf(route) : -1;
  return i > 0 ? routes[i - 1] : null;
}
