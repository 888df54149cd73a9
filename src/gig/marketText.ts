/** Texts the market's rows and take step compute from a post. */

/** Below 1000 metres the whole metres ("850m"), from there the kilometres with one decimal ("1.2Km"). */
export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.floor(metres)}m` : `${(metres / 1000).toFixed(1)}Km`;
}

const kEarthRadius = 6378137;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** The straight-line (great-circle) distance between two points, in metres. */
export function lineDistance(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * kEarthRadius * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A gig's "yyyy-MM-dd - yyyy-MM-dd" without the years; parts that are missing stay empty. */
export function datesWithoutYears(appointDate: string | null): string {
  const parts = (appointDate ?? "").split(" - ");
  const day = (p: string | undefined) => {
    if (p === undefined) return "";
    const cut = p.indexOf("-");
    return cut < 0 ? p : p.slice(cut + 1);
  };
  return `${day(parts[0])} - ${day(parts[1])}`;
}

/** The nearby-help tags, whose posts have neither dates nor pay. */
export const isNearbyHelp = (tagsId: string | null) => tagsId === "1" || tagsId === "2";
