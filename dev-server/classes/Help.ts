import { requireUser } from "../auth";
import { type ClassHandlers, status } from "../rpc";
import { distance, emergency, HELP_INTERVAL_DAYS, NEARBY_METRES } from "../seed/emergency";

const coordinate = (v: unknown): number | null => {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** Server class "Help". */
export const Help: ClassHandlers = {
  /** The seconds until the next help post may go out, and those the running horn still lasts. */
  isCreateMouth(_p, ctx) {
    const userId = requireUser(ctx);
    const { lastHelp, hornUntil } = emergency.value;
    // Read after the seed, which this very call may make: its times count from its making.
    const now = Date.now();
    const last = lastHelp.get(userId);
    const wait = last === undefined ? 0 : Math.max(0, last + HELP_INTERVAL_DAYS * 86_400_000 - now);
    const horn = Math.max(0, (hornUntil.get(userId) ?? 0) - now);
    return { ...status(1, ""), interval_time: Math.ceil(wait / 1000), horn_time: Math.ceil(horn / 1000) };
  },

  /** "1" a horn nearby, "2" a help post nearby, "3" both, "0" neither. */
  isStatus(p, ctx) {
    requireUser(ctx);
    const lat = coordinate(p.latitude);
    const lng = coordinate(p.longitude);
    if (lat === null || lng === null) return { ...status(0, "定位信息缺失"), status: "0" };
    const near = emergency.value.spots.filter(
      (s) => distance(lat, lng, s.latitude, s.longitude) <= NEARBY_METRES,
    );
    const horn = near.some((s) => s.kind === "horn");
    const help = near.some((s) => s.kind === "help");
    return { ...status(1, ""), status: horn && help ? "3" : horn ? "1" : help ? "2" : "0" };
  },

  /** The IM group ids of the help posts the user takes part in. */
  iGetOneGroupList(_p, ctx) {
    const userId = requireUser(ctx);
    return { ...status(1, ""), group_id: [...(emergency.value.helpGroups.get(userId) ?? [])] };
  },
};
