/**
 * The AMap app's links for a place: a route to its coordinates, or a keyword search by its address
 * when it has none. Outside texts go in only as checked decimals or encoded query values, so an
 * address can't add parameters or end the link.
 */

export interface MapPlace {
  latitude: string;
  longitude: string;
  address: string;
}

/** A coordinate written as a plain decimal within ±`limit`; null for anything else. */
export function coordinate(text: string, limit: number): number | null {
  if (!/^\s*-?\d{1,3}(\.\d+)?\s*$/.test(text)) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

/** The point to mark and route to; null when the place has none ("0", "0.0" or unreadable). */
export function placePoint(
  place: Pick<MapPlace, "latitude" | "longitude">,
): { lat: number; lon: number } | null {
  const noneMarks = ["0", "0.0"];
  if (noneMarks.includes(place.longitude) || noneMarks.includes(place.latitude)) return null;
  const lat = coordinate(place.latitude, 90);
  const lon = coordinate(place.longitude, 180);
  return lat === null || lon === null ? null : { lat, lon };
}

export function amapLink(place: MapPlace, os: "android" | "ios"): string {
  const point = placePoint(place);
  const keyword = encodeURIComponent(place.address);
  if (os === "ios") {
    return point
      ? `iosamap://path?sourceApplication=softname&dlat=${point.lat}&dlon=${point.lon}&dev=0&t=0`
      : `iosamap://poi?sourceApplication=softname&name=${keyword}`;
  }
  return point
    ? `amapuri://route/plan/?dlat=${point.lat}&dlon=${point.lon}&dev=0&t=0`
    : `androidamap://keywordNavi?sourceApplication=softname&keyword=${keyword}&style=2`;
}
