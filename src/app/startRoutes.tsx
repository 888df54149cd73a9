/**
 * The routes the session roads lead on to, each named after its page and built from the route
 * table, so the page's chunk is loaded before its route is pushed and the page slides in drawn.
 */
import type { SessionRoadEnd } from "../account/session";
import { Navigator, type Route } from "../toolkit";
import { pageRoute } from "./routes";

/** The home screen as every road opens it: on its first tab. */
export function homeRoute(): Promise<Route> {
  return pageRoute("HomePage", { startTabIndex: 0, startFlag: true });
}

export function guideRoute(sessionRestored: boolean): Promise<Route> {
  return pageRoute("scrlledPage", { sessionRestored });
}

/** The page where a road ended: the home screen, the invitation step (given the mobile number) or the login. */
export function roadEndRoute(end: SessionRoadEnd): Promise<Route> {
  switch (end.to) {
    case "home":
      return homeRoute();
    case "invitation":
      return pageRoute("SetInvitationCodePage", { mobile: end.mobile });
    case "login":
      return pageRoute("SelectLoginTypePage", { isForceOffline: false });
  }
}

/**
 * Opens where the road ended: the login and home screens take the place of `own` (the screen that
 * ran the road), the invitation-code step goes above it. Settles when the pushed step is closed
 * (or at once for a replacement). Nothing happens when `own` is no longer the top route.
 */
export async function leadOn(end: SessionRoadEnd, own: Route | null): Promise<void> {
  const route = await roadEndRoute(end);
  if (own !== null && !own.isCurrent) return;
  if (end.to === "invitation") await Navigator.push(route);
  else void Navigator.pushReplacement(route);
}
