/**
 * The routes the start-up road opens, each named after its page. The guide and the account
 * screens are chunks of their own, loaded before their route is pushed so that the page slides in
 * drawn, not blank.
 */
import type { ReactNode } from "react";
import { MyPageRoute } from "../core/MyPageRoute";
import { HomePage } from "../home/HomePage";
import { Navigator, type Route } from "../toolkit";
import type { SessionRoadEnd } from "./resumeSession";

export function homeRoute(): Route {
  return MyPageRoute("HomePage", { builder: () => <HomePage startTabIndex={0} startFlag={true} /> });
}

export async function loginRoute(): Promise<Route> {
  const { SelectLoginTypePage } = await import("../account/SelectLoginTypePage");
  return MyPageRoute("SelectLoginTypePage", {
    builder: () => <SelectLoginTypePage isForceOffline={false} />,
  });
}

/** The invitation-code step of a profile that was never completed, handing the mobile number on. */
export async function invitationRoute(mobile: string | null): Promise<Route> {
  const { SetInvitationCodePage } = await import("../account/SetInvitationCodePage");
  return MyPageRoute("SetInvitationCodePage", {
    builder: () => <SetInvitationCodePage mobile={mobile ?? undefined} />,
  });
}

export async function guideRoute(sessionRestored: boolean): Promise<Route> {
  const { scrlledPage: ScrlledPage } = await import("./guide/scrlledPage");
  return MyPageRoute("scrlledPage", {
    builder: (): ReactNode => <ScrlledPage sessionRestored={sessionRestored} />,
  });
}

/**
 * Opens where the road ended: the login and home screens take the place of `own` (the screen that
 * ran the road), the invitation-code step goes above it. Settles when the pushed step is closed
 * (or at once for a replacement). Nothing happens when `own` is no longer the top route.
 */
export async function leadOn(end: SessionRoadEnd, own: Route | null): Promise<void> {
  const route =
    end.to === "home"
      ? homeRoute()
      : end.to === "login"
        ? await loginRoute()
        : await invitationRoute(end.mobile);
  if (own !== null && !own.isCurrent) return;
  if (end.to === "invitation") await Navigator.push(route);
  else void Navigator.pushReplacement(route);
}
