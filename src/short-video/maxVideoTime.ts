/** What the short-video pages share: the user's length limit and closing a page's own route. */
import { DataManager } from "../core/DataManager";
import { Navigator, type Route } from "../toolkit";

/** The longest clip the user may record or keep, in whole seconds: read afresh at every use. */
export function maxVideoSeconds(): number {
  const max = DataManager.instance.nUInfo?.video_max_time;
  // No status yet, or a value no clip could meet: the server's default.
  return typeof max === "number" && Number.isInteger(max) && max > 0 ? max : 15;
}

/** Closes `route` wherever it stands now, never whatever happens to be on top; nothing once it is gone. */
export function closeRoute(route: Route | null): void {
  if (!route?.isActive) return;
  if (route.isCurrent) Navigator.pop();
  else Navigator.removeRoute(route);
}
