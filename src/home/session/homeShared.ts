/**
 * Facts of the logged-in user's run that the home shell keeps for the whole app and that screens
 * of other areas read as they build (the home page hands them on as its own statics).
 */
import type { AMapLocation } from "../../plugins/location";

export const homeShared = {
  /** The last location fix; null before the first one, while the permission is refused, and after a log-out. */
  location: null as AMapLocation | null,
};
