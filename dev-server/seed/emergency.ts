/** The emergency area's publishing limits and the help and horn posts that light the floating button. */
import { seeded } from "../store";

/** Days between two help posts of one user. */
export const HELP_INTERVAL_DAYS = 3;

export interface Spot {
  kind: "help" | "horn";
  latitude: number;
  longitude: number;
}

export const emergency = seeded(() => ({
  /** When each user last published a help post, in milliseconds. */
  lastHelp: new Map<number, number>([[1001, Date.now() - 1 * 86_400_000]]),
  /** Until when each user's horn post runs, in milliseconds. */
  hornUntil: new Map<number, number>([[1003, Date.now() + 6 * 3_600_000]]),
  /** The IM groups of the help posts each user takes part in. */
  helpGroups: new Map<number, string[]>([
    [1001, ["@TGS#2HELP1001"]],
    [1002, ["@TGS#2HELP1001"]],
    [1003, ["@TGS#2HELP1001"]],
  ]),
  /** Open help posts and running horns near which the floating button changes. */
  spots: [
    { kind: "help", latitude: 30.259242, longitude: 120.130396 },
    { kind: "horn", latitude: 30.274085, longitude: 120.15507 },
    { kind: "help", latitude: 31.188, longitude: 121.437 },
  ] as Spot[],
}));

/** Great-circle distance in metres. */
export function distance(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((bLat - aLat) * rad) / 2) ** 2 +
    Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(((bLng - aLng) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** How far a help post or horn reaches. */
export const NEARBY_METRES = 5000;
